import { DeviceEventEmitter } from 'react-native';

import type { ScreenUnlock } from '../screenUnlock';

export const nativeScreenUnlock: ScreenUnlock = {
  addUnlockListener: (fn) => {
    // Events of the app's Android side arrive on the device event emitter.
    const sub = DeviceEventEmitter.addListener('onScreenUnlocked', () => fn());
    return () => sub.remove();
  },
};
