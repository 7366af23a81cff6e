/*
 * Holds one replaceable handler slot that starts with a recorder filling `reachedPlatform`.
 * Installing a handler displaces that recorder, so a raised error is still recorded only if the
 * new handler passes it on to the one obtained earlier from `getGlobalHandler`.
 */
import { type UncaughtErrorHandler, type ErrorHandler } from '../errorHandler';

export class MemoryErrorHandler implements ErrorHandler {
  available = true;
  /** The errors that reached the platform's own handler. */
  readonly reachedPlatform: { error: unknown; isFatal?: boolean }[] = [];
  private handler: UncaughtErrorHandler | null = (error, isFatal) => {
    this.reachedPlatform.push({ error, isFatal });
  };

  isAvailable(): boolean {
    return this.available;
  }

  getGlobalHandler(): UncaughtErrorHandler | null {
    return this.available ? this.handler : null;
  }

  setGlobalHandler(handler: UncaughtErrorHandler): void {
    if (!this.available) throw new Error('The global error handler cannot be replaced here');
    this.handler = handler;
  }

  /** Control: an error nobody caught reaches the installed handler. */
  raise(error: unknown, isFatal = false): void {
    // `available` is not consulted here, so a handler installed earlier still runs after it turns
    // false.
    if (!this.handler) throw new Error('No global error handler');
    this.handler(error, isFatal);
  }
}
