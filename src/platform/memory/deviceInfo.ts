/*
 * Serves device facts from an editable object, through an asynchronous read that can be made to
 * fail and a synchronous version lookup that ignores the failure count.
 */
import { type DeviceFacts, type DeviceInfo } from '../deviceInfo';

export class MemoryDeviceInfo implements DeviceInfo {
  facts: DeviceFacts = {
    androidId: 'memory-android-id',
    deviceName: 'Memory Phone',
    modelName: 'Pixel 8',
    osName: 'Android',
    osVersion: '14',
    appVersion: '1.0.0',
    applicationId: 'rur.azudaradirizu.rur',
  };
  private failures = 0;

  async read(): Promise<DeviceFacts> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('deviceInfo.read failed');
    }
    return { ...this.facts };
  }

  appVersion(): string | null {
    return this.facts.appVersion;
  }

  /** Control: the next `count` reads fail. */
  failNext(count = 1): void {
    // Counts add up: `failNext(2)` followed by `failNext()` makes three reads fail.
    this.failures += count;
  }
}
