/*
 * Gives access to React Native's global handler for uncaught errors, looking it up at each call.
 */
import type { ErrorHandler, UncaughtErrorHandler } from '../errorHandler';

interface ErrorUtilsShape {
  getGlobalHandler(): UncaughtErrorHandler;
  setGlobalHandler(handler: UncaughtErrorHandler): void;
}

// React Native puts ErrorUtils on the global object; the browser has none.
const errorUtils = () => (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;

export const nativeErrorHandler: ErrorHandler = {
  // Both functions must exist, since a replacement usually needs the earlier handler too.
  isAvailable: () => {
    const u = errorUtils();
    return typeof u?.getGlobalHandler === 'function' && typeof u.setGlobalHandler === 'function';
  },
  getGlobalHandler: () => errorUtils()?.getGlobalHandler?.() ?? null,
  setGlobalHandler: (handler) => {
    const u = errorUtils();
    // Throws where reading merely answers null, so a caller cannot believe its handler is
    // installed.
    if (!u) throw new Error('The global error handler cannot be replaced here');
    u.setGlobalHandler(handler);
  },
};
