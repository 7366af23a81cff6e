/*
 * Simulates the battery exemption with a flag and counters; its async calls share one budget of
 * planned failures.
 */
import { type BatteryOptimization } from '../batteryOptimization';

export class MemoryBatteryOptimization implements BatteryOptimization {
  optimized = true;
  /** Whether the driver accepts the exemption when asked. */
  exemptOnRequest = true;
  requests = 0;
  settingsOpened = 0;
  private failures = 0;

  async isOptimized(): Promise<boolean> {
    this.check();
    return this.optimized;
  }

  async requestExemption(): Promise<void> {
    this.check();
    this.requests += 1;
    // A declined request is still counted but leaves `optimized` true.
    if (this.exemptOnRequest) this.optimized = false;
  }

  async openSettings(): Promise<void> {
    this.check();
    this.settingsOpened += 1;
  }

  /** Control: the next `count` calls fail. */
  failNext(count = 1): void {
    this.failures += count;
  }

  /**
   * Runs before any state changes: after failNext(2), the next two calls of any kind reject
   * uncounted.
   */
  private check(): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('batteryOptimization failed');
    }
  }
}
