/*
 * Binds the app's notification calls to two libraries: expo-notifications carries channels,
 * permission, plain notifications and taps, and notifee carries the full-screen call notification.
 * Small mappers turn the libraries' importance levels, permission answers and tap responses into
 * the app's types. A notification belongs to the library that displayed it, so cancelling by id
 * concerns the notifee ones, while dismissing everything has to go through both.
 */
import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidVisibility,
} from '@notifee/react-native';
import * as ExpoNotifications from 'expo-notifications';

import type { ChannelImportance, Notifications } from '../notifications';
import type { PermissionAnswer } from '../permissions';

// Channels, permission, the presentation policy, plain notifications and taps go through
// expo-notifications; the full-screen call notification needs notifee's full-screen action.

const IMPORTANCE: Record<ChannelImportance, ExpoNotifications.AndroidImportance> = {
  none: ExpoNotifications.AndroidImportance.NONE,
  min: ExpoNotifications.AndroidImportance.MIN,
  low: ExpoNotifications.AndroidImportance.LOW,
  default: ExpoNotifications.AndroidImportance.DEFAULT,
  high: ExpoNotifications.AndroidImportance.HIGH,
};

function importanceOf(value: ExpoNotifications.AndroidImportance): ChannelImportance {
  const found = (Object.keys(IMPORTANCE) as ChannelImportance[]).find(
    (k) => IMPORTANCE[k] === value,
  );
  if (found) return found;
  // Platform levels without a name here fall to one end: a level above HIGH, such as MAX, reads as
  // high, and any other unmatched one as none.
  return value > ExpoNotifications.AndroidImportance.HIGH ? 'high' : 'none';
}

function toAnswer(r: ExpoNotifications.NotificationPermissionsStatus): PermissionAnswer {
  return { status: r.status as PermissionAnswer['status'], canAskAgain: r.canAskAgain };
}

function dataOf(response: ExpoNotifications.NotificationResponse): Record<string, unknown> {
  return (response.notification.request.content.data ?? {}) as Record<string, unknown>;
}

export const nativeNotifications: Notifications = {
  // Android fixes a channel's sound and vibration when the channel is first created, so a later
  // call under the same id changes little beyond its name and description.
  setChannel: async (c) => {
    await ExpoNotifications.setNotificationChannelAsync(c.id, {
      name: c.name,
      description: c.description,
      importance: IMPORTANCE[c.importance],
      sound: c.sound,
      enableVibrate: c.vibration,
      vibrationPattern: c.vibration ? c.vibrationPattern : null,
      enableLights: c.lights,
      lightColor: c.lightColor,
      showBadge: c.badge,
    });
  },
  getChannel: async (id) => {
    const c = await ExpoNotifications.getNotificationChannelAsync(id);
    if (!c) return null;
    // An empty vibration pattern has two sources: vibration is off, or it is on and the platform
    // reported no pattern. A caller cannot tell them apart from this answer.
    return {
      id: c.id,
      importance: importanceOf(c.importance),
      hasSound: c.sound !== null,
      vibrationPattern: c.enableVibrate ? (c.vibrationPattern ?? []) : [],
    };
  },
  getPermission: async () => toAnswer(await ExpoNotifications.getPermissionsAsync()),
  requestPermission: async () => toAnswer(await ExpoNotifications.requestPermissionsAsync()),
  setPresentationPolicy: (policy) =>
    ExpoNotifications.setNotificationHandler({
      // Runs for each notification that arrives while the app is in the foreground. Missing data
      // reaches the policy as an empty object, so the policy can read keys without a null check.
      handleNotification: async (n) => {
        const p = policy((n.request.content.data ?? {}) as Record<string, unknown>);
        return {
          shouldShowAlert: p.alert,
          shouldPlaySound: p.sound,
          shouldSetBadge: p.badge,
          shouldShowBanner: p.banner,
          shouldShowList: p.list,
        };
      },
    }),
  display: async (n, options) => {
    const delay = options?.delayMs ?? 0;
    const channelId = n.channelId;
    // A positive delay becomes whole seconds, never below one: 400 ms rounds to 0 and is lifted to
    // 1, and 1500 ms gives 2. With no delay, a trigger holding just the channel shows the
    // notification at once on that channel, and null does so on the default one.
    const trigger: ExpoNotifications.NotificationTriggerInput =
      delay > 0
        ? {
            type: ExpoNotifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
            seconds: Math.max(1, Math.round(delay / 1000)),
            channelId,
          }
        : channelId
          ? { channelId }
          : null;
    // Resolves once the notification is scheduled, not when a delayed one appears.
    await ExpoNotifications.scheduleNotificationAsync({
      content: { title: n.title, body: n.body, data: n.data ?? {}, sound: n.sound ?? true },
      trigger,
    });
  },
  getLaunchTap: async () => {
    const r = await ExpoNotifications.getLastNotificationResponseAsync();
    return r ? { data: dataOf(r) } : null;
  },
  addTapListener: (fn) => {
    const sub = ExpoNotifications.addNotificationResponseReceivedListener((r) =>
      fn({ data: dataOf(r) }),
    );
    return () => sub.remove();
  },
  dismissAll: async () => {
    // Clears what is on display; a delayed notification that has not fired yet stays scheduled.
    await ExpoNotifications.dismissAllNotificationsAsync();
    await notifee.cancelDisplayedNotifications();
  },
  // Displaying again under the same id replaces the earlier notification. As it is ongoing and a
  // tap leaves it in place, it stays until cancel or dismissAll removes it. The screen must be a
  // component name registered with the app registry.
  displayFullScreen: async (n) => {
    await notifee.displayNotification({
      id: n.id,
      title: n.title,
      body: n.body,
      data: n.data,
      android: {
        channelId: n.channelId,
        importance: AndroidImportance.HIGH,
        visibility: AndroidVisibility.PUBLIC,
        category: AndroidCategory.CALL,
        ongoing: true,
        autoCancel: false,
        pressAction: { id: 'default', launchActivity: 'default' },
        fullScreenAction: { id: 'default', mainComponent: n.screen },
      },
    });
  },
  getFullScreenLaunch: async () => {
    const initial = await notifee.getInitialNotification();
    const n = initial?.notification;
    if (!n?.id) return null;
    const data: Record<string, string> = {};
    // Values are forced to text to match the return type, so a number 5 comes back as "5".
    for (const [k, v] of Object.entries(n.data ?? {})) data[k] = String(v);
    return { id: n.id, data };
  },
  cancel: (id) => notifee.cancelNotification(id),
};
