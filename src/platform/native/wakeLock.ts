import { NativeModules } from 'react-native';

import type { WakeLock } from '../wakeLock';

interface WakeLockModule {
  acquire(): unknown;
  release(): unknown;
}

// Looked up at each call: a build without the module must still run.
const wakeLockModule = () => NativeModules.WakeLockModule as WakeLockModule | undefined;

export const nativeWakeLock: WakeLock = {
  isAvailable: () => wakeLockModule() !== undefined,
  acquire: async () => {
    await wakeLockModule()?.acquire();
  },
  release: async () => {
    await wakeLockModule()?.release();
  },
};
