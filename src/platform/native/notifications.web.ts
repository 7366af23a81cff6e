import { MemoryNotifications } from '../memory/notifications';

/**
 * Set by the browser suite before the app's code runs: "granted" starts the preview with the
 * notification permission given, as on a phone where the driver allowed it long ago.
 */
export const PREVIEW_NOTIFICATIONS_GLOBAL = '__PREVIEW_NOTIFICATIONS__';

// The browser preview shows no system notifications; the app's calls land in memory.
export const nativeNotifications = new MemoryNotifications();

if ((globalThis as Record<string, unknown>)[PREVIEW_NOTIFICATIONS_GLOBAL] === 'granted') {
  nativeNotifications.permission = { status: 'granted', canAskAgain: true };
}
