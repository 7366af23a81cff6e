/** Facts about the device and the installed app; each is null when the platform has none. */
export interface DeviceFacts {
  androidId: string | null;
  deviceName: string | null;
  modelName: string | null;
  osName: string | null;
  osVersion: string | null;
  /** The app's native version, as the store build carries it. */
  appVersion: string | null;
  applicationId: string | null;
}

export interface DeviceInfo {
  /** Rejects when the facts cannot be read at all. */
  read(): Promise<DeviceFacts>;
  /** The app's native version, read synchronously for drawing. */
  appVersion(): string | null;
}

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
    this.failures += count;
  }
}
