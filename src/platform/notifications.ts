import { FailureSwitch } from './failures';
import { Listeners, type Unsubscribe } from './listeners';
import { UNDETERMINED, type PermissionAnswer } from './permissions';

export type ChannelImportance = 'none' | 'min' | 'low' | 'default' | 'high';

/** An Android notification channel, created or updated by id. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: ChannelImportance;
  /** A sound file of the app (`notification_neworder.mp3`), "default" for the platform's, or null. */
  sound: string | null;
  vibration: boolean;
  /** Off and on times in ms, starting with a pause. */
  vibrationPattern?: number[];
  lights: boolean;
  lightColor?: string;
  badge?: boolean;
}

/** A channel as the platform reports it back; the driver may have changed it in the settings. */
export interface ChannelState {
  id: string;
  importance: ChannelImportance;
  /** Whether the channel plays a sound. */
  hasSound: boolean;
  vibrationPattern: number[];
}

export type NotificationData = Record<string, unknown>;

export interface LocalNotification {
  title?: string;
  body?: string;
  data?: NotificationData;
  /** The channel it goes on; the platform's default channel when absent. */
  channelId?: string;
  /** A sound file of the app, or "default" for the platform's sound. */
  sound?: string;
}

/** How a notification that arrives while the app runs is presented. */
export interface Presentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  banner: boolean;
  list: boolean;
}

export type PresentationPolicy = (data: NotificationData) => Presentation;

export interface NotificationTap {
  data: NotificationData;
}

/**
 * A call-style notification shown in full on the lock screen: ongoing, not cancelled by a tap, and
 * whose full-screen action shows the component registered under `screen`.
 */
export interface FullScreenNotification {
  id: string;
  channelId: string;
  title: string;
  body: string;
  /** Notification data holds text only. */
  data: Record<string, string>;
  screen: string;
}

export interface Notifications {
  setChannel(channel: NotificationChannel): Promise<void>;
  /** The channel as it stands on the device, or null when it does not exist. */
  getChannel(id: string): Promise<ChannelState | null>;
  getPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** The policy asked for each notification while the app runs; set once per process. */
  setPresentationPolicy(policy: PresentationPolicy): void;
  /** Shows a notification now, or after `delayMs`. */
  display(notification: LocalNotification, options?: { delayMs?: number }): Promise<void>;
  /** The tap that launched the app, if any. */
  getLaunchTap(): Promise<NotificationTap | null>;
  addTapListener(fn: (tap: NotificationTap) => void): Unsubscribe;
  /** Removes every notification the app shows. */
  dismissAll(): Promise<void>;
  displayFullScreen(notification: FullScreenNotification): Promise<void>;
  /** For the screen a full-screen notification showed: the notification that showed it. */
  getFullScreenLaunch(): Promise<{ id: string; data: Record<string, string> } | null>;
  cancel(id: string): Promise<void>;
}

export interface DisplayedNotification {
  notification: LocalNotification;
  delayMs: number;
  /** What the policy decided; null when no policy was set. */
  presentation: Presentation | null;
}

type Op = 'setChannel' | 'getChannel' | 'requestPermission' | 'display' | 'displayFullScreen';

export class MemoryNotifications implements Notifications {
  readonly channels = new Map<string, NotificationChannel>();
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
    this.channels.set(channel.id, {
      ...channel,
      vibrationPattern: channel.vibrationPattern && [...channel.vibrationPattern],
    });
  }

  async getChannel(id: string): Promise<ChannelState | null> {
    this.failures.check('getChannel');
    const c = this.channels.get(id);
    if (!c) return null;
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
    this.permissionRequests += 1;
    const now = this.permission;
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
    this.displayed.push({
      notification: { ...notification },
      delayMs: options?.delayMs ?? 0,
      presentation: this.policy ? this.policy(notification.data ?? {}) : null,
    });
  }

  async getLaunchTap(): Promise<NotificationTap | null> {
    return this.launchTap;
  }

  addTapListener(fn: (tap: NotificationTap) => void): Unsubscribe {
    return this.taps.add(fn);
  }

  async dismissAll(): Promise<void> {
    this.dismissals += 1;
    this.displayed.length = 0;
    this.fullScreen.clear();
  }

  async displayFullScreen(notification: FullScreenNotification): Promise<void> {
    this.failures.check('displayFullScreen');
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
