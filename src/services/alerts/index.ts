/** What reaches the driver outside the screens: push messages, notifications, sounds and toasts. */
export {
  checkNotificationChannelHealth,
  initializeNotifications,
  registerPushTokenAfterPermission,
  requestNotificationPermissions,
} from './notifications';
export { handleBackgroundMessage } from './push';
export { SoundManager, soundManager } from './sound.service';
export { showAvailabilityErrorToast, showErrorToast, showSuccessToast } from './toast';
