import { MemoryNotifications } from '../notifications';

// The browser preview shows no system notifications; the app's calls land in memory.
export const nativeNotifications = new MemoryNotifications();
