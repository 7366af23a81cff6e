/** What runs when the driver returns to the app or unlocks the phone. */
export { cleanupWebSocketKeepAlive, initWebSocketKeepAlive, useAppLifecycle } from './lifecycle';
