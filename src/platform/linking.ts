/** The system settings pages the app sends the driver to. */
export type SystemSettingsPage =
  | { page: 'appNotifications' }
  | { page: 'notificationChannel'; channelId: string }
  | { page: 'batteryOptimization' }
  | { page: 'fullScreenIntent' };

/** Opening links (navigation, telephone, support, payment pages) and system settings. */
export interface Linking {
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
  openSystemSettings(target: SystemSettingsPage): Promise<void>;
}

export class MemoryLinking implements Linking {
  readonly opened: string[] = [];
  readonly settingsOpened: string[] = [];
  /** URL schemes (with the colon) that some installed app handles. */
  readonly openableSchemes = new Set(['https:', 'http:', 'tel:', 'geo:']);
  private failures = 0;

  async openURL(url: string): Promise<void> {
    this.check();
    if (!(await this.canOpenURL(url))) throw new Error(`No app can open ${schemeOf(url)} links`);
    this.opened.push(url);
  }

  async canOpenURL(url: string): Promise<boolean> {
    return this.openableSchemes.has(schemeOf(url));
  }

  async openSettings(): Promise<void> {
    this.check();
    this.settingsOpened.push('app');
  }

  async openSystemSettings(target: SystemSettingsPage): Promise<void> {
    this.check();
    this.settingsOpened.push(
      target.page === 'notificationChannel'
        ? `notificationChannel:${target.channelId}`
        : target.page,
    );
  }

  /** Control: the next `count` calls that open something fail. */
  failNext(count = 1): void {
    this.failures += count;
  }

  private check(): void {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('linking failed');
    }
  }
}

/** The scheme of a link with its colon, in lower case; empty when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}
