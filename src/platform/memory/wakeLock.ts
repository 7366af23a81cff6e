/*
 * Records whether the screen is kept awake and counts successful calls. When unavailable, both
 * calls return before the failure check, so they change nothing and leave armed failures for
 * later.
 */
import { type WakeLock } from '../wakeLock';

export class MemoryWakeLock implements WakeLock {
  available = true;
  held = false;
  acquires = 0;
  releases = 0;
  private failures = 0;

  isAvailable(): boolean {
    return this.available;
  }

  async acquire(): Promise<void> {
    if (!this.available) return;
    this.check();
    this.acquires += 1;
    this.held = true;
  }

  async release(): Promise<void> {
    if (!this.available) return;
    this.check();
    this.releases += 1;
    this.held = false;
  }

  /** Control: the next `count` calls fail, as a failing native module would. */
  failNext(count = 1): void {
    this.failures += count;
  }

  private check(): void {
    if (this.failures > 0) {
      // Uses up one armed failure per call.
      this.failures -= 1;
      throw new Error('WakeLockModule failed');
    }
  }
}
