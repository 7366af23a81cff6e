/**
 * The browser preview has no secure store: tokens live in memory for the page. So that a reload
 * (the language switch restarts the page, as it restarts the app on a phone) does not sign the
 * driver out, the preview keeps the two tokens in the page's session storage as well: written
 * whenever the app stores or renews them, removed when it deletes them (sign-out), read back
 * into the memory store when the page starts. Session storage belongs to the one tab and ends
 * with it. This file is the browser's only: a device build keeps its tokens in the keystore and
 * never runs it.
 *
 * The browser test harness may instead hand a session in before the app's code runs (the global
 * below), which is then the session stored for this page; the global is removed at once.
 */
import { registerSecret, warn } from '../core/logger';
import type { Platform } from '../platform';
import type { SecureStore } from '../platform/secureStore';
import { REFRESH_TOKEN_KEY, TOKEN_KEY } from '../services/api';

export const PREVIEW_SESSION_GLOBAL = '__PREVIEW_SESSION__';
/** The session-storage entry: {token, refreshToken} as JSON. */
export const PREVIEW_SESSION_STORAGE_KEY = 'preview_session';

const KEPT_KEYS: Readonly<Record<string, 'token' | 'refreshToken'>> = {
  [TOKEN_KEY]: 'token',
  [REFRESH_TOKEN_KEY]: 'refreshToken',
};

interface KeptSession {
  token?: string;
  refreshToken?: string;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function sessionStorageOrNull(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    // A page whose storage is blocked keeps its tokens for the page alone, as before.
    return null;
  }
}

function readKept(storage: Storage): KeptSession {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(PREVIEW_SESSION_STORAGE_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const record = parsed as Record<string, unknown>;
    const kept: KeptSession = {};
    const token = text(record.token);
    const refreshToken = text(record.refreshToken);
    if (token) kept.token = token;
    if (refreshToken) kept.refreshToken = refreshToken;
    return kept;
  } catch {
    return {};
  }
}

function writeKept(storage: Storage, kept: KeptSession): void {
  try {
    if (kept.token || kept.refreshToken) {
      storage.setItem(PREVIEW_SESSION_STORAGE_KEY, JSON.stringify(kept));
    } else {
      storage.removeItem(PREVIEW_SESSION_STORAGE_KEY);
    }
  } catch (e) {
    warn('Could not keep the preview session for a reload:', e instanceof Error ? e.message : e);
  }
}

/** The secure store with its two tokens copied into session storage as they change. */
function keptInSessionStorage(store: SecureStore, storage: Storage): SecureStore {
  const keep = (key: string, value: string | null) => {
    const field = KEPT_KEYS[key];
    if (!field) return;
    const kept = readKept(storage);
    if (value === null) delete kept[field];
    else kept[field] = value;
    writeKept(storage, kept);
  };
  return {
    getItem: (key) => store.getItem(key),
    async setItem(key, value) {
      await store.setItem(key, value);
      keep(key, value);
    },
    // Forgotten first: a sign-out leaves no token behind for the next page, whatever the store.
    deleteItem(key) {
      keep(key, null);
      return store.deleteItem(key);
    },
  };
}

/** The session to start with: the harness's when it handed one in, else the one kept. */
function startingSession(storage: Storage | null): KeptSession {
  const kept = () => (storage ? readKept(storage) : {});
  const holder = globalThis as Record<string, unknown>;
  const seed = holder[PREVIEW_SESSION_GLOBAL];
  if (seed === undefined) return kept();
  delete holder[PREVIEW_SESSION_GLOBAL];
  const record = (typeof seed === 'object' && seed !== null ? seed : {}) as Record<string, unknown>;
  const token = text(record.token);
  if (!token) {
    warn('Ignoring a preview session without a token');
    return kept();
  }
  const refreshToken = text(record.refreshToken);
  return refreshToken ? { token, refreshToken } : { token };
}

export function seedPreviewSession(p: Platform): void {
  const storage = sessionStorageOrNull();
  const memory = p.secureStore;
  const session = startingSession(storage);
  if (storage) {
    // A session handed in replaces whatever an earlier page of the tab kept.
    writeKept(storage, session);
    p.secureStore = keptInSessionStorage(memory, storage);
  }
  if (!session.token) return;
  registerSecret(session.token);
  void memory.setItem(TOKEN_KEY, session.token);
  if (session.refreshToken) {
    registerSecret(session.refreshToken);
    void memory.setItem(REFRESH_TOKEN_KEY, session.refreshToken);
  }
}
