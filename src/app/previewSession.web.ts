/**
 * The browser preview keeps tokens in memory only, so a page starts without a session. The
 * browser test harness hands one in before the app's code runs (as the global below), which is
 * then the session "stored" for this page; the global is removed at once.
 */
import { registerSecret, warn } from '../core/logger';
import type { Platform } from '../platform';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '../services/api';

export const PREVIEW_SESSION_GLOBAL = '__PREVIEW_SESSION__';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function seedPreviewSession(p: Platform): void {
  const holder = globalThis as Record<string, unknown>;
  const seed = holder[PREVIEW_SESSION_GLOBAL];
  if (seed === undefined) return;
  delete holder[PREVIEW_SESSION_GLOBAL];
  const record = (typeof seed === 'object' && seed !== null ? seed : {}) as Record<string, unknown>;
  const token = text(record.token);
  if (!token) {
    warn('Ignoring a preview session without a token');
    return;
  }
  registerSecret(token);
  void p.secureStore.setItem(TOKEN_KEY, token);
  const refreshToken = text(record.refreshToken);
  if (refreshToken) {
    registerSecret(refreshToken);
    void p.secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken);
  }
}
