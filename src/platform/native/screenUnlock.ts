import { DeviceEventEmitter } from 'react-native';

import type { ScreenUnlock } from '../screenUnlock';
import { optionalAppModule, type ModuleLookup } from './optionalModule';

export const SCREEN_UNLOCKED_EVENT = 'onScreenUnlocked';

export interface ScreenUnlockModule {
  addListener(event: typeof SCREEN_UNLOCKED_EVENT, fn: () => void): { remove(): void };
}

/** Events of the app's module when it is there; else the device event emitter, as before. */
export function bindScreenUnlock(lookup: ModuleLookup<ScreenUnlockModule>): ScreenUnlock {
  return {
    addUnlockListener: (fn) => {
      const source = lookup() ?? DeviceEventEmitter;
      const sub = source.addListener(SCREEN_UNLOCKED_EVENT, () => fn());
      return () => sub.remove();
    },
  };
}

export const nativeScreenUnlock = bindScreenUnlock(
  optionalAppModule<ScreenUnlockModule>('ScreenUnlockModule'),
);
