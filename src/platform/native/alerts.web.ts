import { MemoryAlerts } from '../memory/alerts';

// The browser's platform alert does nothing: the app's root draws these alerts as its own dialog.
export const nativeAlerts = new MemoryAlerts();
