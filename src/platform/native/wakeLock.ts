import type { WakeLock } from '../wakeLock';
import { optionalAppModule, type ModuleLookup } from './optionalModule';

export interface WakeLockModule {
  acquire(timeoutMs: number): Promise<void>;
  release(): Promise<void>;
}

/**
 * The longest the lock is held without a new acquire: longer than any shift, so it only ends a
 * lock whose release never came.
 */
export const WAKE_LOCK_TIMEOUT_MS = 12 * 60 * 60 * 1000;

export function bindWakeLock(lookup: ModuleLookup<WakeLockModule>): WakeLock {
  return {
    isAvailable: () => lookup() !== null,
    acquire: async () => {
      await lookup()?.acquire(WAKE_LOCK_TIMEOUT_MS);
    },
    release: async () => {
      await lookup()?.release();
    },
  };
}

export const nativeWakeLock = bindWakeLock(optionalAppModule<WakeLockModule>('WakeLockModule'));
