/*
 * Records the links and settings pages that would have been opened. Each opening call first gives
 * way to a scheduled failure, and `openURL` then also needs the link's scheme in
 * `openableSchemes`. `canOpenURL` is a plain query and uses up no failure.
 */
import { type SystemSettingsPage, type Linking, schemeOf } from '../linking';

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
    // A channel page is recorded with its id, so channel `trips` gives
    // `notificationChannel:trips`. Other pages go in by name, into the same list as the `app`
    // entry of `openSettings`.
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
