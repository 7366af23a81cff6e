import { type Unsubscribe } from './listeners';
import { type PermissionAnswer } from './permissions';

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
