/*
 * Wraps the app's optional native module for full-screen intents. Availability can be asked at any
 * time, while the other two calls reject when the lookup finds no module.
 */
import type { FullScreenIntent } from '../fullScreenIntent';
import { optionalAppModule, type ModuleLookup } from './optionalModule';

export interface FullScreenIntentModule {
  canUseFullScreenIntent(): Promise<boolean>;
  openFullScreenIntentSettings(): Promise<boolean>;
}

export function bindFullScreenIntent(
  lookup: ModuleLookup<FullScreenIntentModule>,
): FullScreenIntent {
  // Called inside async functions, so this throw reaches callers as a rejected promise.
  const required = (): FullScreenIntentModule => {
    const m = lookup();
    if (!m) throw new Error('FullScreenIntentModule is not available');
    return m;
  };
  return {
    isAvailable: () => lookup() !== null,
    // The strict comparison turns any native answer other than `true` into `false`.
    canUseFullScreenIntent: async () => (await required().canUseFullScreenIntent()) === true,
    openFullScreenIntentSettings: async () =>
      (await required().openFullScreenIntentSettings()) === true,
  };
}

// Looked up at each call, so a build without the module still runs.
export const nativeFullScreenIntent = bindFullScreenIntent(
  optionalAppModule<FullScreenIntentModule>('FullScreenIntentModule'),
);
