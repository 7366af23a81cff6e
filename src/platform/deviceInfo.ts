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
