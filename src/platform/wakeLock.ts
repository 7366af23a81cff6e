/**
 * The wake lock of the app's Android side. Without the native module both calls do nothing;
 * repeated acquires followed by one release leave the lock released.
 */
export interface WakeLock {
  isAvailable(): boolean;
  acquire(): Promise<void>;
  release(): Promise<void>;
}
