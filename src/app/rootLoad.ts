/**
 * What loading the root's code does, on every platform installed: holds the splash screen and
 * wraps the platform's handler of uncaught failures with one that logs them first.
 */
import { error } from '../core/logger';
import { onPlatformInstalled, type Platform } from '../platform';

function describe(failure: unknown): { name: string; message: string; stack: string } {
  const f = (failure ?? {}) as { name?: unknown; message?: unknown; stack?: unknown };
  const name = typeof f.name === 'string' && f.name ? f.name : 'Error';
  const message = typeof f.message === 'string' && f.message ? f.message : String(failure);
  const stack = typeof f.stack === 'string' ? f.stack : '';
  return { name, message, stack };
}

export function installGlobalErrorHandler(p: Platform): void {
  const handler = p.errorHandler;
  if (!handler.isAvailable()) return;
  const previous = handler.getGlobalHandler();
  handler.setGlobalHandler((failure, isFatal) => {
    const { name, message, stack } = describe(failure);
    error(`💥 FATAL JS ERROR (isFatal=${isFatal === true}): ${name}: ${message}`, stack);
    if (typeof previous === 'function') previous(failure, isFatal);
  });
}

export function prepareRoot(p: Platform): void {
  try {
    p.splash.hold().catch(() => undefined);
  } catch {
    // The splash screen cannot be held here; the app starts without it.
  }
  try {
    installGlobalErrorHandler(p);
  } catch (e) {
    error('Could not install the global error handler:', e instanceof Error ? e.message : e);
  }
}

onPlatformInstalled(prepareRoot);
