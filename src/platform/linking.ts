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

/** The scheme of a link with its colon, in lower case; empty when it has none. */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1].toLowerCase() : '';
}
