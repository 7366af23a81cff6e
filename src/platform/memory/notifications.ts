/*
 * Plays the device's notification service in memory: channels, the permission, displayed and
 * full-screen notifications, and taps. What the app sends is recorded for tests to read, while the
 * control methods feed in taps, permission states and failures. Ordinary notifications pass
 * through the presentation policy as they are displayed, so the policy has to be set before them
 * to have a say. Operations that can be told to fail check for that first, so a failed call
 * records nothing.
 */
import { FailureSwitch } from './failures';
import { Listeners, type Unsubscribe } from '../listeners';
import { UNDETERMINED, type PermissionAnswer } from '../permissions';
import {
  type NotificationChannel,
  type ChannelState,
  type NotificationData,
  type LocalNotification,
  type Presentation,
  type PresentationPolicy,
  type NotificationTap,
  type FullScreenNotification,
  type Notifications,
} from '../notifications';

export interface DisplayedNotification {
  notification: LocalNotification;
  delayMs: number;
  /** What the policy decided; null when no policy was set. */
  presentation: Presentation | null;
}

type Op = 'setChannel' | 'getChannel' | 'requestPermission' | 'display' | 'displayFullScreen';

export class MemoryNotifications implements Notifications {
  readonly channels = new Map<string, NotificationChannel>();
  /**
   * Copied from the shared constant, so that changing this object in one test cannot alter the
   * starting point of another.
   */
  permission: PermissionAnswer = { ...UNDETERMINED };
  /** What the driver answers in the permission dialog. */
  requestAnswer: PermissionAnswer = { status: 'granted', canAskAgain: true };
  permissionRequests = 0;
  policy: PresentationPolicy | null = null;
  /** Every notification displayed (or scheduled), oldest first; cleared by `dismissAll`. */
  readonly displayed: DisplayedNotification[] = [];
  /** Full-screen notifications on the device, by id. */
  readonly fullScreen = new Map<string, FullScreenNotification>();
  /** The full-screen notification whose screen is showing. */
  launchedFullScreen: FullScreenNotification | null = null;
  dismissals = 0;
  private launchTap: NotificationTap | null = null;
  private readonly taps = new Listeners<[NotificationTap]>();
  private readonly failures = new FailureSwitch<Op>('notifications');

  async setChannel(channel: NotificationChannel): Promise<void> {
    this.failures.check('setChannel');
    // The spread alone would share the pattern array with the caller, so it is copied as well; a
    // channel without a pattern stays without one.
    this.channels.set(channel.id, {
      ...channel,
      vibrationPattern: channel.vibrationPattern && [...channel.vibrationPattern],
    });
  }

  async getChannel(id: string): Promise<ChannelState | null> {
    this.failures.check('getChannel');
    const c = this.channels.get(id);
    if (!c) return null;
    // The answer is derived from the stored channel: just a null `sound` counts as silent, and the
    // pattern is given only while `vibration` is on. A channel stored with `vibration` false and
    // pattern [0, 250] reads back as [].
    return {
      id,
      importance: c.importance,
      hasSound: c.sound !== null,
      vibrationPattern: c.vibration ? [...(c.vibrationPattern ?? [])] : [],
    };
  }

  async getPermission(): Promise<PermissionAnswer> {
    return { ...this.permission };
  }

  async requestPermission(): Promise<PermissionAnswer> {
    this.failures.check('requestPermission');
    // Counts a request that is answered without a dialog too, but not one that fails in the check
    // above.
    this.permissionRequests += 1;
    const now = this.permission;
    // A granted permission, or a denial that may not be asked again, is returned unchanged and
    // `requestAnswer` is not used. A denial with `canAskAgain` true goes on to the dialog's
    // answer.
    if (now.status === 'granted' || (now.status === 'denied' && !now.canAskAgain))
      return { ...now };
    this.permission = { ...this.requestAnswer };
    return { ...this.permission };
  }

  setPresentationPolicy(policy: PresentationPolicy): void {
    this.policy = policy;
  }

  async display(notification: LocalNotification, options?: { delayMs?: number }): Promise<void> {
    this.failures.check('display');
    // The policy runs now even for a delayed notification, and its verdict is stored, so a later
    // change of policy does not alter it. The delay is only recorded; no timer runs.
    this.displayed.push({
      notification: { ...notification },
      delayMs: options?.delayMs ?? 0,
      presentation: this.policy ? this.policy(notification.data ?? {}) : null,
    });
  }

  async getLaunchTap(): Promise<NotificationTap | null> {
    // Reading does not clear the tap, so repeated calls give the same one until `setLaunchTap`
    // changes it.
    return this.launchTap;
  }

  addTapListener(fn: (tap: NotificationTap) => void): Unsubscribe {
    return this.taps.add(fn);
  }

  async dismissAll(): Promise<void> {
    this.dismissals += 1;
    // Emptied in place, because the field is readonly and a test may already hold the array.
    // `launchedFullScreen` is left as it is.
    this.displayed.length = 0;
    this.fullScreen.clear();
  }

  async displayFullScreen(notification: FullScreenNotification): Promise<void> {
    this.failures.check('displayFullScreen');
    // The nested `data` is copied as well, so later changes by the caller do not reach the record.
    // The map and `launchedFullScreen` share this one copy.
    const copy = { ...notification, data: { ...notification.data } };
    this.fullScreen.set(notification.id, copy);
    this.launchedFullScreen = copy;
  }

  async getFullScreenLaunch(): Promise<{ id: string; data: Record<string, string> } | null> {
    const n = this.launchedFullScreen;
    return n ? { id: n.id, data: { ...n.data } } : null;
  }

  async cancel(id: string): Promise<void> {
    this.fullScreen.delete(id);
  }

  /** The notifications the driver sees: those the policy lets through. */
  presented(): LocalNotification[] {
    // Without a policy a notification counts as seen; with one, at least one of its flags must be
    // true, so a presentation with every flag false is filtered out.
    return this.displayed
      .filter((d) => !d.presentation || Object.values(d.presentation).some(Boolean))
      .map((d) => d.notification);
  }

  /** Control: the driver taps a notification carrying `data` while the app runs. */
  tapNotification(data: NotificationData): void {
    this.taps.emit({ data: { ...data } });
  }

  /** Control: the app was launched by a tap on a notification carrying `data`. */
  setLaunchTap(data: NotificationData | null): void {
    this.launchTap = data ? { data: { ...data } } : null;
  }

  grant(): void {
    this.permission = { status: 'granted', canAskAgain: true };
  }

  deny(canAskAgain = true): void {
    this.permission = { status: 'denied', canAskAgain };
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: Op, count = 1): void {
    this.failures.failNext(op, count);
  }

  get tapListenerCount(): number {
    return this.taps.size;
  }
}
