/**
 * Notification set-up: the presentation policy (installed when this module loads), the Android
 * channels, the permission, the full-screen call notification of an offer, the device
 * registration with its push token, and the routing of notification taps.
 *
 * `initializeNotifications` runs once per sign-in; running it again replaces the listeners it
 * installed before, so one listener of each kind exists at any time.
 */
import { error, log, registerSecret, warn } from '../../core/logger';
import { onPlatformInstalled, platform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import type { Unsubscribe } from '../../platform/listeners';
import type {
  NotificationChannel,
  NotificationData,
  Presentation,
} from '../../platform/notifications';
import { startSnapshotRefresh } from '../../store/appStore';
import { checkForNewOrderPopup, NEW_ORDERS_CHANNEL_ID } from '../dispatch/activeOffer';
import { registerFCMToken } from '../api/api.service';
import type { DeviceData } from '../api/driverCalls';
import { registerSessionHooks } from '../session/sessionHooks';
import { soundManager } from './sound.service';

export { NEW_ORDERS_CHANNEL_ID, showFullScreenNotification } from '../dispatch/activeOffer';

export const FCM_TOKEN_KEY = 'fcm_token';

export const ORDER_UPDATES_CHANNEL_ID = 'order_updates';
/** The application id, a colon and the background location task's name. */
export const LOCATION_CHANNEL_ID = 'rur.azudaradirizu.rur:BACKGROUND_LOCATION_TASK';

const OFFER_TYPES: ReadonlySet<string> = new Set(['new_order', 'wave_offer']);
const OFFER_TAP_TYPES: ReadonlySet<string> = new Set([
  'new_order',
  'order_notification',
  'wave_offer',
]);

export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    id: NEW_ORDERS_CHANNEL_ID,
    name: 'New Orders',
    description: 'New order notifications',
    importance: 'high',
    sound: 'notification_neworder.mp3',
    vibration: true,
    vibrationPattern: [0, 250, 250, 250],
    lights: true,
    lightColor: '#FF0000',
  },
  {
    id: 'chat_messages',
    name: 'Chat Messages',
    description: 'Chat notifications from customers',
    importance: 'high',
    sound: 'notification_new_messege.mp3',
    vibration: true,
    vibrationPattern: [0, 250, 250, 250],
    lights: true,
    lightColor: '#FF231F7C',
  },
  {
    id: 'default',
    name: 'Default',
    description: 'Default notifications',
    importance: 'default',
    sound: 'default',
    vibration: true,
    lights: false,
  },
  {
    id: ORDER_UPDATES_CHANNEL_ID,
    name: 'Order Updates',
    description: 'Food readiness and restaurant preparation updates',
    importance: 'high',
    sound: 'default',
    vibration: true,
    vibrationPattern: [0, 250, 200, 250],
    lights: true,
    lightColor: '#10B981',
  },
  {
    id: LOCATION_CHANNEL_ID,
    name: 'Location',
    description: 'Shows when you are online and looking for trips',
    importance: 'min',
    sound: null,
    vibration: false,
    lights: false,
    badge: false,
  },
];

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Presentation policy

const PRESENT_FULLY: Presentation = {
  alert: true,
  sound: true,
  badge: true,
  banner: true,
  list: true,
};
const PRESENT_NOTHING: Presentation = {
  alert: false,
  sound: false,
  badge: false,
  banner: false,
  list: false,
};

/**
 * In front, offers show in the offer popup, so their notifications are not presented at all;
 * everything else, and everything while the app is not active, is presented fully.
 */
export function presentationFor(data: NotificationData): Presentation {
  if (platform().appState.current() !== 'active') return PRESENT_FULLY;
  const type = textOf(data?.type);
  return type !== undefined && OFFER_TYPES.has(type) ? PRESENT_NOTHING : PRESENT_FULLY;
}

onPlatformInstalled((p) => p.notifications.setPresentationPolicy(presentationFor));

// ---------------------------------------------------------------------------------------------
// Channels, health, permission

/** Creates the five channels in order; a failure is logged and the channels made so far stay. */
export async function setupNotificationChannels(): Promise<void> {
  try {
    for (const channel of NOTIFICATION_CHANNELS) {
      await platform().notifications.setChannel(channel);
    }
  } catch (e) {
    error('❌ Failed to create the notification channels:', failureText(e));
  }
}

/** "silenced" when the offer channel exists without sound or vibration; otherwise "healthy". */
export async function checkNotificationChannelHealth(): Promise<'silenced' | 'healthy'> {
  try {
    const channel = await platform().notifications.getChannel(NEW_ORDERS_CHANNEL_ID);
    if (!channel) return 'healthy';
    if (!channel.hasSound || channel.vibrationPattern.length === 0) {
      warn('⚠️ The new orders channel is silenced (no sound or no vibration)');
      return 'silenced';
    }
    return 'healthy';
  } catch (e) {
    warn('⚠️ Could not read the new orders channel:', failureText(e));
    return 'healthy';
  }
}

/** Asks for the notification permissions; true when notifications are allowed. */
export async function requestNotificationPermissions(): Promise<boolean> {
  try {
    const answer = await platform().notifications.requestPermission();
    if (answer.status !== 'granted') return false;
    await platform().push.requestPermission();
    await setupNotificationChannels();
    return true;
  } catch (e) {
    error('❌ Failed to request the notification permission:', failureText(e));
    return false;
  }
}

// ---------------------------------------------------------------------------------------------
// Device registration

/** The platform's name, upper case, as the back end records it. */
const PLATFORM_NAME = 'ANDROID';

/** The device as the back end registers it; `platform` alone when the facts cannot be read. */
export async function getDeviceData(): Promise<DeviceData> {
  try {
    const facts = await platform().deviceInfo.read();
    const os = [facts.osName, facts.osVersion].filter((part) => !!part).join(' ');
    return {
      platform: PLATFORM_NAME,
      deviceName: facts.deviceName || 'Unknown Device',
      ...(facts.androidId ? { deviceId: facts.androidId } : {}),
      ...(facts.modelName ? { deviceModel: facts.modelName } : {}),
      ...(os ? { osVersion: os } : {}),
    };
  } catch (e) {
    warn('⚠️ Could not read the device facts:', failureText(e));
    return { platform: PLATFORM_NAME };
  }
}

/** The device's push token, or null when push messaging cannot give one (an emulator). */
export async function getFCMToken(): Promise<string | null> {
  try {
    const token = await platform().push.getToken();
    if (typeof token !== 'string' || token.length === 0) {
      warn('⚠️ Push messaging gave no token');
      return null;
    }
    registerSecret(token);
    return token;
  } catch (e) {
    warn('⚠️ Could not get the push token:', failureText(e));
    return null;
  }
}

/** Posts the device with `token` (or null) and stores a token that was sent. */
async function registerDevice(token: string | null): Promise<void> {
  const device = await getDeviceData();
  await registerFCMToken(token, device);
  if (token) await platform().keyValue.setItem(FCM_TOKEN_KEY, token);
  log(token ? '📱 Device registered with its push token' : '📱 Device registered without a token');
}

/**
 * Registers the device with the back end; with the push token only when notifications are
 * allowed. Never fails: a failure is logged and waits for the next occasion.
 */
export async function registerPushToken(): Promise<void> {
  try {
    const permission = await platform().notifications.getPermission();
    const token = permission.status === 'granted' ? await getFCMToken() : null;
    await registerDevice(token);
  } catch (e) {
    error('❌ Device registration failed:', failureText(e));
  }
}

/** Called after every sign-in and sign-up. */
export function registerPushTokenAfterLogin(): Promise<void> {
  return registerPushToken();
}

/** Registers the device only when a push token can be had; never fails. */
export async function registerPushTokenAfterPermission(): Promise<void> {
  try {
    const token = await getFCMToken();
    if (!token) return;
    await registerDevice(token);
  } catch (e) {
    error('❌ Device registration after the permission failed:', failureText(e));
  }
}

registerSessionHooks({ registerPushTokenAfterLogin });

let stopTokenRefresh: Unsubscribe | null = null;

/** Registers the device again with every new token that push messaging hands out. */
export function setupTokenRefreshListener(): void {
  stopTokenRefresh?.();
  stopTokenRefresh = platform().push.addTokenRefreshListener((token) => {
    if (typeof token !== 'string' || token.length === 0) return;
    registerSecret(token);
    registerDevice(token).catch((e: unknown) =>
      error('❌ Device registration after a token refresh failed:', failureText(e)),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// Taps

const ORDER_UPDATE_TITLE = 'تحديث الطلب';

function orderUpdateMessage(status: string | undefined, id: string): string {
  switch (status) {
    case 'cancelled':
      return `الطلب رقم ${id} تم إلغاؤه`;
    case 'confirmed':
      return `الطلب رقم ${id} تم تأكيده`;
    case 'picked_up':
      return `الطلب رقم ${id} في طريقه إليك`;
    default:
      return `تحديث في الطلب رقم ${id}`;
  }
}

/** Routes one tapped notification by the type its data carries. */
export async function handleNotificationTap(
  data: NotificationData | null | undefined,
): Promise<void> {
  try {
    if (!data || typeof data !== 'object') return;
    const type = textOf(data.type) ?? textOf(data.notification_type);
    if (type === undefined) return;
    if (OFFER_TAP_TYPES.has(type)) {
      if (!(await checkForNewOrderPopup())) startSnapshotRefresh();
      return;
    }
    if (type === 'order_update') {
      const id = textOf(data.order_id) ?? textOf(data.tripId) ?? textOf(data.offerId) ?? '';
      platform().alerts.alert(ORDER_UPDATE_TITLE, orderUpdateMessage(textOf(data.new_status), id));
    }
  } catch (e) {
    error('❌ Notification tap handling failed:', failureText(e));
  }
}

let stopTaps: Unsubscribe | null = null;
/** The notification facilities whose launch tap was handled: one per process. */
const launchTapsHandled = new WeakSet<object>();

/** Handles the tap that launched the app (once per process), then every later tap. */
export async function setupNotificationTapHandler(): Promise<void> {
  const notifications = platform().notifications;
  stopTaps?.();
  stopTaps = null;
  if (!launchTapsHandled.has(notifications)) {
    launchTapsHandled.add(notifications);
    const launch = await notifications.getLaunchTap();
    if (launch) await handleNotificationTap(launch.data);
  }
  stopTaps = notifications.addTapListener((tap) => void handleNotificationTap(tap.data));
}

// ---------------------------------------------------------------------------------------------
// Start-up

let stopForeground: Unsubscribe | null = null;

/** Registers the device again on every return to the foreground. */
function setupForegroundRegistration(): void {
  stopForeground?.();
  const appState = platform().appState;
  let last: AppStateStatus = appState.current();
  stopForeground = appState.addListener((next) => {
    const previous = last;
    last = next;
    if (next === 'active' && previous !== 'active') void registerPushToken();
  });
}

/** The start-up sequence, each step waited for; a failure is logged and ends it. */
export async function initializeNotifications(): Promise<void> {
  try {
    await soundManager.initialize();
    await setupNotificationChannels();
    setupTokenRefreshListener();
    await setupNotificationTapHandler();
    await registerPushToken();
    setupForegroundRegistration();
    log('🔔 Notifications initialised');
  } catch (e) {
    error('❌ Notification start-up failed:', failureText(e));
  }
}
