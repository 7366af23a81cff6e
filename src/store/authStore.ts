/**
 * The driver's session: who is signed in, the bearer token in memory, the operating city and
 * whether onboarding is complete. Tokens live only in the secure store; the rest of the session
 * record is persisted under "auth-storage" so the app opens signed in.
 *
 * Signing in or out never navigates: the navigator follows `isAuthenticated` and
 * `hasCompletedOnboarding`.
 */
import { create } from 'zustand';

import { error, log, registerSecret, warn } from '../core/logger';
import type { AuthSession, AuthUser, ProductEligibility } from '../core/types';
import { platform } from '../platform';
import { apiService, type SessionPort } from '../services/api';
import { sessionHooks } from '../services/session';
import { useLanguageStore } from './languageStore';
import { useOrderStore } from './orderStore';
import { atProcessStart, createRecordWriter, readRecord } from './persistedRecord';
import { useTripRadarStore } from './tripRadarStore';
import { useUIStore } from './uiStore';

export interface AuthState {
  user: AuthUser | null;
  token: string | null;
  isAuthenticated: boolean;
  city: string | null;
  countryCode: string | null;
  stateCode: string | null;
  hasCompletedOnboarding: boolean;
  isInitialized: boolean;
  productEligibility: ProductEligibility[] | null;

  login(phone: string, password: string): Promise<void>;
  loginWithWhatsappOtp(phone: string, code: string): Promise<void>;
  register(phone: string, password: string, name: string, email: string): Promise<void>;
  logout(): Promise<void>;
  initializeAuth(): Promise<void>;
  setCity(city: string, countryCode: string, stateCode?: string | null): void;
  completeOnboarding(): void;
  setToken(token: string): void;
}

export const REFRESH_TOKEN_KEY = 'kelvora_refresh_token';
export const AUTH_STORAGE_KEY = 'auth-storage';
/** How long the sign-out gives "go_offline" to leave before the dispatch socket closes. */
export const GO_OFFLINE_GRACE_MS = 200;

type PersistedSession = Pick<
  AuthState,
  'user' | 'isAuthenticated' | 'city' | 'countryCode' | 'stateCode' | 'hasCompletedOnboarding'
>;

const SIGNED_OUT = {
  user: null,
  token: null,
  isAuthenticated: false,
  city: null,
  countryCode: null,
  stateCode: null,
  hasCompletedOnboarding: false,
  productEligibility: null,
} satisfies Partial<AuthState>;

/** True when some entry's status, upper-cased, is "APPROVED". */
export function calculateOnboardingStatus(
  eligibility: readonly ProductEligibility[] | null | undefined,
): boolean {
  if (!Array.isArray(eligibility)) return false;
  return eligibility.some(
    (entry) => typeof entry?.status === 'string' && entry.status.toUpperCase() === 'APPROVED',
  );
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function userOrNull(value: unknown): AuthUser | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AuthUser) : null;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Set when the session ended by a sign-out (in this process, or as the stored record says).
 * A bearer token still found in the secure store then is one whose deletion failed, and it
 * must not sign the driver back in.
 */
let signedOut = false;
/** Sign-outs started in this process; a token renewal that spans one must not revive the session. */
let signOutsStarted = 0;

export function signOutCount(): number {
  return signOutsStarted;
}

const writer = createRecordWriter(AUTH_STORAGE_KEY);

async function storeRefreshToken(session: { refreshToken?: unknown }): Promise<void> {
  const { refreshToken } = session;
  if (typeof refreshToken !== 'string' || refreshToken.length === 0) return;
  registerSecret(refreshToken);
  await platform().secureStore.setItem(REFRESH_TOKEN_KEY, refreshToken);
}

/** A sign-in answer the session can stand on: a bearer token and a user object. */
function checkedSession(session: unknown): AuthSession {
  const s = (session ?? {}) as Partial<AuthSession>;
  if (typeof s.token !== 'string' || s.token.length === 0 || !userOrNull(s.user)) {
    throw new Error('The sign-in answer carried no token or user');
  }
  registerSecret(s.token);
  return s as AuthSession;
}

/**
 * `checkedSession`, but a refused answer also takes back the bearer token that the REST client
 * stored from it, so that the next start cannot sign in on a session that never began.
 */
async function sessionOrForget(answer: unknown): Promise<AuthSession> {
  try {
    return checkedSession(answer);
  } catch (e) {
    await apiService.clearToken().catch((cleared: unknown) => {
      error('Could not delete the token of a refused sign-in answer:', failureText(cleared));
    });
    throw e;
  }
}

async function registerPushToken(failureLine: string): Promise<void> {
  try {
    await sessionHooks().registerPushTokenAfterLogin();
  } catch (e) {
    error(failureLine, failureText(e));
  }
}

/** Deletes a secure-store entry, once more when the first attempt fails; true when gone. */
async function deleteWithRetry(what: string, remove: () => Promise<void>): Promise<boolean> {
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      await remove();
      return true;
    } catch (e) {
      error(`Sign-out: deleting the ${what} failed (attempt ${attempt}):`, failureText(e));
    }
  }
  return false;
}

/** Runs one sign-out step; its failure is logged and the cascade goes on. */
function guarded(step: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    error(`Sign-out: ${step} failed:`, failureText(e));
  }
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  ...SIGNED_OUT,
  isInitialized: false,

  login: async (phone, password) => {
    await restoreSession();
    const session = await apiService.login(phone, password);
    await applyAuthSession(session);
  },

  loginWithWhatsappOtp: async (phone, code) => {
    await restoreSession();
    const session = await apiService.verifyWhatsappOtp(phone, code);
    await applyAuthSession(session);
  },

  register: async (phone, password, name, email) => {
    await restoreSession();
    const language = useLanguageStore.getState().language;
    const session = await sessionOrForget(
      await apiService.register(phone, password, name, 'DRIVER', email, language),
    );
    await storeRefreshToken(session);
    signedOut = false;
    sessionReplaced();
    // A new registration is never onboarded, whatever the answer carries.
    set({
      user: session.user,
      token: session.token,
      isAuthenticated: true,
      city: textOrNull(session.city),
      countryCode: textOrNull(session.countryCode),
      stateCode: textOrNull(session.stateCode),
      hasCompletedOnboarding: false,
      productEligibility: null,
    });
    await registerPushToken('Failed to register FCM token after registration:');
  },

  logout: async () => {
    signOutsStarted += 1;
    await restoreSession();
    const hooks = sessionHooks();
    let goingOffline = false;
    guarded('going offline', () => {
      if (hooks.isDispatchConnected()) {
        hooks.goOffline();
        goingOffline = true;
      }
    });
    if (goingOffline) await sleep(GO_OFFLINE_GRACE_MS);
    guarded('disconnecting the dispatch socket', () => hooks.disconnectDispatch());
    guarded('closing the chat link', () => hooks.closeChatLink());

    // The driver is signed out whatever the secure store does: the session below is cleared
    // even when a token could not be deleted, and such a token is refused at the next start.
    signedOut = true;
    await deleteWithRetry('session token', () => apiService.logout());
    await deleteWithRetry('refresh token', () =>
      platform().secureStore.deleteItem(REFRESH_TOKEN_KEY),
    );

    // Each store is cleared on its own, so one failing clear leaves no other store behind.
    guarded('clearing the snapshot', () => hooks.clearSnapshot());
    guarded('clearing the wallet balance', () => hooks.clearWallet());
    await deleteWithRetry('recent transfers', () => hooks.clearWalletStorage());
    const orders = useOrderStore.getState();
    guarded('clearing the active trip', () => orders.setActiveOrder(null));
    guarded('clearing the incoming offer', () => orders.setIncomingOrderRequest(null));
    guarded('clearing the availability', () => orders.setAvailability(null));
    guarded('clearing the required action', () => orders.clearServerRequiredAction());
    guarded('clearing the unread chat flag', () => orders.setHasUnreadMessages(false));
    guarded('emptying the trip radar', () => useTripRadarStore.getState().clearAll());
    const ui = useUIStore.getState();
    guarded('hiding the offer popup', () => ui.setShowOrderPopup(false));
    guarded('resetting the UI flags', () => ui.resetUIState());

    sessionReplaced();
    set(SIGNED_OUT);
    await writer.flush();
    log('Signed out');
  },

  initializeAuth: async () => {
    await restoreSession();
    let token: string | null;
    try {
      token = await apiService.getToken();
    } catch (e) {
      error('Failed to read the stored session:', failureText(e));
      set({ isInitialized: true });
      return;
    }
    if (!token) {
      set({ isInitialized: true });
      return;
    }
    if (signedOut && !get().isAuthenticated) {
      warn('Ignoring a session token left behind by a sign-out');
      await deleteWithRetry('session token', () => apiService.clearToken());
      set({ isInitialized: true });
      return;
    }
    registerSecret(token);
    set({ token, isAuthenticated: true });
    try {
      const user = userOrNull(await apiService.getMe());
      if (!user) throw new Error('GET /users/me answered without a user');
      // A 401 whose token could not be renewed has signed the driver out meanwhile.
      if (!get().isAuthenticated) {
        set({ isInitialized: true });
        return;
      }
      set({
        user,
        city: textOrNull(user.city),
        countryCode: textOrNull(user.countryCode),
        stateCode: textOrNull(user.stateCode),
        isInitialized: true,
      });
    } catch (e) {
      warn('Could not refresh the user, keeping the stored session:', failureText(e));
      set({ isInitialized: true });
    }
  },

  setCity: (city, countryCode, stateCode) =>
    set({ city, countryCode, stateCode: stateCode ?? null }),

  completeOnboarding: () => set({ hasCompletedOnboarding: true }),

  setToken: (token) => {
    registerSecret(token);
    set({ token });
  },
}));

/**
 * The common end of the password and WhatsApp-code sign-ins: stores the refresh token, then
 * sets the session in one update, then registers the push token.
 */
export async function applyAuthSession(answer: AuthSession): Promise<void> {
  await restoreSession();
  const session = await sessionOrForget(answer);
  await storeRefreshToken(session);
  const eligibility = Array.isArray(session.productEligibility) ? session.productEligibility : null;
  signedOut = false;
  sessionReplaced();
  useAuthStore.setState({
    user: session.user,
    token: session.token,
    isAuthenticated: true,
    city: textOrNull(session.city),
    countryCode: textOrNull(session.countryCode),
    stateCode: textOrNull(session.stateCode),
    hasCompletedOnboarding: calculateOnboardingStatus(eligibility),
    productEligibility: eligibility,
  });
  await registerPushToken('Failed to register FCM token after login:');
}

function persistedRecord(s: AuthState): PersistedSession {
  return {
    user: s.user,
    isAuthenticated: s.isAuthenticated,
    city: s.city,
    countryCode: s.countryCode,
    stateCode: s.stateCode,
    hasCompletedOnboarding: s.hasCompletedOnboarding,
  };
}

let restoring: Promise<void> | null = null;
let restored = false;
/*
 * A failed read is not an empty one: what the restore could not read is never written over.
 * While the record is unread nothing is written, until a sign-in, a registration or a sign-out
 * sets every field of it; while only the token was unread, the restored record is not written,
 * and the first change of it is.
 */
let recordUnread = false;
let unwrittenRestore: string | null = null;

/** A sign-in, registration or sign-out is about to set the whole record: it is written again. */
function sessionReplaced(): void {
  recordUnread = false;
  unwrittenRestore = null;
}

/**
 * Brings the stored session record and the bearer token back in one update, once per process.
 * The session counts as signed in only when the token was found; it never fails.
 */
export function restoreSession(): Promise<void> {
  restoring ??= (async () => {
    let record: Record<string, unknown> | null = null;
    let token: string | null = null;
    let recordReadFailed = false;
    let tokenReadFailed = false;
    try {
      record = await readRecord(AUTH_STORAGE_KEY);
    } catch (e) {
      recordReadFailed = true;
      error('Failed to read the stored session record:', failureText(e));
    }
    try {
      token = await apiService.getToken();
    } catch (e) {
      tokenReadFailed = true;
      error('Failed to read the stored session token:', failureText(e));
    }
    // A sign-out leaves a record that is signed out and holds no user; one written while the
    // token could not be read still holds the user, and must not void the token.
    if (record && record.isAuthenticated === false && !userOrNull(record.user)) signedOut = true;
    if (token) registerSecret(token);
    const signedIn = !!token && !signedOut;
    useAuthStore.setState({
      user: userOrNull(record?.user),
      city: textOrNull(record?.city),
      countryCode: textOrNull(record?.countryCode),
      stateCode: textOrNull(record?.stateCode),
      hasCompletedOnboarding: record?.hasCompletedOnboarding === true,
      token: signedIn ? token : null,
      isAuthenticated: signedIn,
    });
    const restoredRecord = persistedRecord(useAuthStore.getState());
    restored = true;
    recordUnread = recordReadFailed;
    if (tokenReadFailed) unwrittenRestore = JSON.stringify(restoredRecord);
    else if (!recordReadFailed) void writer.write(restoredRecord);
  })();
  return restoring;
}

// The stored record is rewritten after every change, but never before the restore has read it.
useAuthStore.subscribe((s) => {
  if (!restored || recordUnread) return;
  const record = persistedRecord(s);
  if (unwrittenRestore !== null) {
    if (JSON.stringify(record) === unwrittenRestore) return;
    unwrittenRestore = null;
  }
  void writer.write(record);
});

/** Completes when every write of "auth-storage" queued so far has ended. */
export function sessionPersisted(): Promise<void> {
  return writer.flush();
}

atProcessStart(restoreSession);

export const useIsAuthenticated = (): boolean => useAuthStore((s) => s.isAuthenticated);
export const useNeedsOnboarding = (): boolean =>
  useAuthStore((s) => s.isAuthenticated && !s.hasCompletedOnboarding);
export const useIsInitialized = (): boolean => useAuthStore((s) => s.isInitialized);

export const logout = (): Promise<void> => useAuthStore.getState().logout();
export const initializeAuth = (): Promise<void> => useAuthStore.getState().initializeAuth();
export const completeOnboarding = (): void => useAuthStore.getState().completeOnboarding();
export const setToken = (token: string): void => useAuthStore.getState().setToken(token);

/** The session as the REST client needs it: the bearer, keeping a renewed one, the sign-out. */
export const authSessionPort: SessionPort = {
  token: () => useAuthStore.getState().token,
  setToken: (token) => useAuthStore.getState().setToken(token),
  logout: () => useAuthStore.getState().logout(),
  signOuts: () => signOutCount(),
};
