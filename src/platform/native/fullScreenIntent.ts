import { NativeModules } from 'react-native';

import type { FullScreenIntent } from '../fullScreenIntent';

interface FullScreenIntentModule {
  canUseFullScreenIntent(): Promise<boolean>;
  openFullScreenIntentSettings(): Promise<unknown>;
}

// Looked up at each call: a build without the module must still run.
const fullScreenModule = () =>
  NativeModules.FullScreenIntentModule as FullScreenIntentModule | undefined;

function requireFullScreenModule(): FullScreenIntentModule {
  const m = fullScreenModule();
  if (!m) throw new Error('FullScreenIntentModule is not available');
  return m;
}

export const nativeFullScreenIntent: FullScreenIntent = {
  canUseFullScreenIntent: async () => requireFullScreenModule().canUseFullScreenIntent(),
  openFullScreenIntentSettings: async () => {
    await requireFullScreenModule().openFullScreenIntentSettings();
  },
};
