import { type DeviceLocale } from '../locale';

export class MemoryDeviceLocale implements DeviceLocale {
  private tag: string;

  constructor(tag = 'en-US') {
    this.tag = tag;
  }

  languageTag(): string {
    return this.tag;
  }

  /** Control: the locale the device is set to from now on. */
  setLanguageTag(tag: string): void {
    this.tag = tag;
  }
}
