/** Android's battery optimisation of this app, which can stop it in the background. */
export interface BatteryOptimization {
  /** Whether the system optimises (restricts) the app; rejects when it cannot be told. */
  isOptimized(): Promise<boolean>;
  /** Shows the system's request to exempt this app. */
  requestExemption(): Promise<void>;
  /** Opens the list of optimised apps in the system settings. */
  openSettings(): Promise<void>;
}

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

  private check(): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('batteryOptimization failed');
    }
  }
}
