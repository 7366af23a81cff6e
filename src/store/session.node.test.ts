/*
 * Drives the auth and language stores through real HTTP against one development server shared by
 * the tests, and checks the result in store state, in the memory platform's two storages and in
 * the server's request log. Each test loads its own app with `startApp`; calling it again plays
 * the next process, which knows only what the earlier one stored. Writes must therefore have ended
 * before a second app starts or storage is inspected. Server failures, delays and expired tokens
 * are set up through `server.control` and cleared after each test.
 */
import type { AxiosError } from 'axios';

import { issuedWhatsappCode, WHATSAPP_OTP_AREA } from '../../devserver/routes/authExtra';
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { memoryPlatform } from '../platform';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The stores are required inside the callback, after `wireProcess`, so they are evaluated anew
  // for each simulated process. Top-level imports would share one store between "first" and "next"
  // and hide restore errors; above, only types are imported from them.
  const app = newProcessWithLog(() => {
    wireProcess();
    return {
      auth: require('./authStore') as typeof import('./authStore'),
      language: require('./languageStore') as typeof import('./languageStore'),
      api: require('../services/api') as typeof import('../services/api'),
    };
  });
  // `session` is a function because `getState()` returns a snapshot: a saved result would keep the
  // old values after the next store update.
  return { ...app, session: () => app.auth.useAuthStore.getState() };
}
/* eslint-enable @typescript-eslint/no-require-imports */

type App = ReturnType<typeof startApp>;

let server: DevServer;
const driverId = DEFAULT_DRIVER.id;
const { phone, password } = DEFAULT_DRIVER;

// The address is known only once the server has started, so the variable is set here, before any
// test calls `startApp`. The mock above hands out `process.env` itself, which makes this later
// assignment visible through it.
beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
let originalUser: Record<string, unknown>;
beforeEach(() => {
  // Keeps the reference, not a copy. A test that alters the user should assign a new object, as
  // the rename test does with a spread; fields changed in place would survive the restore in
  // `afterEach`.
  originalUser = server.state.drivers.get(driverId)!.user;
});
afterEach(() => {
  server.state.drivers.get(driverId)!.user = originalUser;
  server.state.areas.delete(WHATSAPP_OTP_AREA);
  server.control.reset();
});
afterAll(() => server.stop());

/**
 * Checks first and then every 5 ms, so it returns at once when the condition already holds. It has
 * no limit of its own: a condition that stays false ends in Jest's test timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Waits for `sessionPersisted` after the login, so a process started next finds the complete
 * session in storage.
 */
async function signedIn(): Promise<App> {
  const app = startApp();
  await app.session().login(phone, password);
  await app.auth.sessionPersisted();
  return app;
}

/**
 * Takes the values under all keys, so the token check also covers records other than
 * "auth-storage".
 */
function storedTexts(): string[] {
  return [...memoryPlatform().keyValue.data.values()];
}

describe('sign-in and the next process', () => {
  it('keeps the tokens in the secure store only and the rest under "auth-storage"', async () => {
    const app = await signedIn();
    const { token } = app.session();
    const refreshToken = memoryPlatform().secureStore.data.get('kelvora_refresh_token');
    expect(token).toEqual(expect.any(String));
    expect(refreshToken).toEqual(expect.any(String));
    // `arrayContaining` ignores order and allows further entries in the secure store.
    expect([...memoryPlatform().secureStore.data]).toEqual(
      expect.arrayContaining([
        ['kelvora_auth_token', token],
        ['kelvora_refresh_token', refreshToken],
      ]),
    );
    // `toEqual` compares the whole record, so an extra field, such as a token, would fail here.
    expect(JSON.parse(memoryPlatform().keyValue.data.get('auth-storage')!)).toEqual({
      user: expect.objectContaining({ id: driverId }),
      isAuthenticated: true,
      city: DEFAULT_DRIVER.city,
      countryCode: DEFAULT_DRIVER.countryCode,
      stateCode: DEFAULT_DRIVER.stateCode,
      hasCompletedOnboarding: true,
    });
    for (const text of storedTexts()) {
      expect(text).not.toContain(token!);
      expect(text).not.toContain(refreshToken!);
    }
    // Held in memory but absent from the record above, which is why the restore test expects null
    // for it.
    expect(app.session().productEligibility).toEqual(DEFAULT_DRIVER.productEligibility);
  });

  it('restores the session in a new process and refreshes the user from the back end', async () => {
    const first = await signedIn();
    const token = first.session().token;
    const driver = server.state.drivers.get(driverId)!;
    // Changed on the server only after the sign-in, so the stored user still has the old name. The
    // name then tells whether a value came from storage or from the back end.
    driver.user = { ...driver.user, name: 'Renamed Driver', city: 'Oran', stateCode: '31' };

    const next = startApp();
    await next.auth.restoreSession();
    // `restoreSession` alone yields the stored state, still with the old name; `isInitialized`
    // turns true only with `initializeAuth`.
    expect(next.session()).toMatchObject({
      isAuthenticated: true,
      token,
      user: expect.objectContaining({ name: DEFAULT_DRIVER.name }),
      productEligibility: null,
      isInitialized: false,
    });

    await next.session().initializeAuth();
    expect(next.session()).toMatchObject({
      isAuthenticated: true,
      isInitialized: true,
      user: expect.objectContaining({ name: 'Renamed Driver' }),
      city: 'Oran',
      countryCode: 'DZ',
      stateCode: '31',
    });
    // A list of one entry: the user was fetched once, and the restored token was accepted without
    // a retry.
    expect(server.control.requests({ method: 'GET', path: '/users/me' })).toEqual([
      expect.objectContaining({ status: 200, authorized: true }),
    ]);
  });

  it.each([
    ['a server error', { status: 500 }],
    ['no answer', { drop: true }],
  ])('keeps the stored session when GET "/users/me" meets %s', async (_case, failure) => {
    await signedIn();
    const next = startApp();
    // Armed after the first sign-in, so the failure is left for the next process. Neither case
    // says that the token is invalid, so the session has to stay.
    server.control.failNext({ method: 'GET', path: '/users/me', ...failure });
    await next.session().initializeAuth();
    expect(next.session()).toMatchObject({
      isAuthenticated: true,
      isInitialized: true,
      user: expect.objectContaining({ name: DEFAULT_DRIVER.name }),
    });
  });

  it('renews an expired token on GET "/users/me" and stays signed in', async () => {
    const first = await signedIn();
    const oldToken = first.session().token;
    server.control.expireTokens();
    const next = startApp();
    await next.session().initializeAuth();
    expect(next.session()).toMatchObject({ isAuthenticated: true, isInitialized: true });
    expect(next.session().token).not.toBe(oldToken);
    // The renewed token must reach storage as well as memory, or the following start would read
    // the expired one.
    expect(memoryPlatform().secureStore.data.get('kelvora_auth_token')).toBe(next.session().token);
  });

  it('signs out when GET "/users/me" is refused and the token cannot be renewed', async () => {
    await signedIn();
    server.control.expireTokens();
    // With a refresh token the server doesn't know, renewal fails too. An expired access token
    // alone would be renewed, as in the test before.
    memoryPlatform().secureStore.seed({ kelvora_refresh_token: 'refresh-token-not-known' });
    const next = startApp();
    await next.session().initializeAuth();
    // The sign-out may complete after `initializeAuth` has returned. Only once it shows in the
    // state does waiting for `sessionPersisted` cover its writes as well.
    await until(() => !next.session().isAuthenticated);
    await next.auth.sessionPersisted();
    expect(next.session()).toMatchObject({ token: null, user: null, isInitialized: true });
    expect(memoryPlatform().secureStore.data.size).toBe(0);
    expect(JSON.parse(memoryPlatform().keyValue.data.get('auth-storage')!)).toMatchObject({
      isAuthenticated: false,
      user: null,
    });
  });
});

describe('sign-in failures leave the session untouched', () => {
  it('passes a refused password sign-in on with the back end message', async () => {
    const app = startApp();
    await expect(app.session().login(phone, 'wrong-password')).rejects.toMatchObject({
      status: 401,
      message: 'Invalid phone number or password',
    });
    expect(app.session()).toMatchObject({ isAuthenticated: false, token: null, user: null });
    expect(memoryPlatform().secureStore.data.size).toBe(0);
  });

  it('passes a wrong WhatsApp code on as the raw failure with its body', async () => {
    const app = startApp();
    await app.api.apiService.sendWhatsappOtp(phone);
    const code = issuedWhatsappCode(server.context, phone)!;
    // Always differs from the issued code: '0000' is used unless that is the real one, and then
    // '1111'.
    const wrong = code === '0000' ? '1111' : '0000';
    // Turns the rejection into a value so that its response body can be examined; a sign-in that
    // succeeded would fail the checks below.
    const failure = (await app
      .session()
      .loginWithWhatsappOtp(phone, wrong)
      .catch((e: unknown) => e)) as AxiosError<{ code: string; remainingAttempts: number }>;
    expect(failure.response?.status).toBe(400);
    // One wrong code leaves 2 attempts, so the number depends on no attempts being carried over
    // from another test.
    expect(failure.response?.data).toMatchObject({ code: 'OTP_INVALID', remainingAttempts: 2 });
    expect(app.session().isAuthenticated).toBe(false);
    expect(memoryPlatform().secureStore.data.size).toBe(0);
  });
});

describe('WhatsApp code sign-in and registration', () => {
  it('signs in with the code sent to the number', async () => {
    const app = startApp();
    await app.api.apiService.sendWhatsappOtp(phone);
    // The code is read from the server's context, so it exists only after `sendWhatsappOtp` has
    // completed.
    await app.session().loginWithWhatsappOtp(phone, issuedWhatsappCode(server.context, phone)!);
    expect(app.session()).toMatchObject({
      isAuthenticated: true,
      user: expect.objectContaining({ id: driverId }),
      hasCompletedOnboarding: true,
    });
    expect(memoryPlatform().secureStore.data.get('kelvora_auth_token')).toBe(app.session().token);
    expect(memoryPlatform().secureStore.data.get('kelvora_refresh_token')).toEqual(
      expect.any(String),
    );
  });

  it('registers a new driver in the current language, signed in and not onboarded', async () => {
    const app = startApp();
    // Set directly in the state, so registration has to take the language from the store when it
    // is called.
    app.language.useLanguageStore.setState({ language: 'ar' });
    await app.session().register('+213550000077', 'new-pass-77', 'Nadia', 'nadia@example.dz');
    expect(app.session()).toMatchObject({
      isAuthenticated: true,
      user: expect.objectContaining({ name: 'Nadia' }),
      hasCompletedOnboarding: false,
      productEligibility: null,
      city: null,
    });
    const [sent] = server.control.requests({ method: 'POST', path: '/auth/register' });
    // The pattern for `termsAcceptedAt` is the form `Date.prototype.toISOString` gives: UTC with
    // three digits of milliseconds.
    expect(sent?.body).toMatchObject({
      phone: '+213550000077',
      name: 'Nadia',
      role: 'DRIVER',
      email: 'nadia@example.dz',
      preferredLanguage: 'ar',
      termsVersion: 'v1.0',
      termsAcceptedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(memoryPlatform().secureStore.data.get('kelvora_refresh_token')).toEqual(
      expect.any(String),
    );
  });
});

describe('language report at start', () => {
  it('applies a stored "ar" for the next start and reports it without waiting', async () => {
    await signedIn();
    memoryPlatform().keyValue.seed({ app_language: 'ar' });
    const next = startApp();
    await next.auth.restoreSession();
    // Holds the answer back for 100 ms. If `initializeLanguage` waited for the report, the
    // "synced" line would already be logged when it is checked below.
    server.control.delayNext({ ms: 100, method: 'PATCH', path: '/users/me' });
    await next.language.useLanguageStore.getState().initializeLanguage();
    expect(next.language.getLanguage()).toBe('ar');
    // The running process keeps its left-to-right layout and isn't reloaded; only the next start
    // is set to right-to-left.
    expect(next.device.layoutDirection.isRTL()).toBe(false);
    expect(next.device.layoutDirection.nextStartRTL()).toBe(true);
    expect(next.device.updates.reloads).toBe(0);
    expect(next.lines.some((l) => l.includes('[Language] Backend synced'))).toBe(false);

    await until(() => next.lines.some((l) => l.includes('✅ [Language] Backend synced: ar')));
    expect(server.control.requests({ method: 'PATCH', path: '/users/me' })).toEqual([
      expect.objectContaining({ body: { preferredLanguage: 'ar' }, authorized: true }),
    ]);
    expect(server.state.drivers.get(driverId)!.user.preferredLanguage).toBe('ar');
  });

  it('sends no report without a session, and keeps the stored language', async () => {
    memoryPlatform().keyValue.seed({ app_language: 'ar' });
    const app = startApp();
    await app.language.useLanguageStore.getState().initializeLanguage();
    // The report would have gone out once the stored session was read.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    expect(app.language.getLanguage()).toBe('ar');
    expect(app.device.keyValue.data.get('app_language')).toBe('ar');
    expect(server.control.requests({ method: 'PATCH', path: '/users/me' })).toEqual([]);
    // The text stops at "sync", so it matches "Backend synced" as well as other lines that begin
    // that way.
    expect(app.lines.filter((l) => l.includes('[Language] Backend sync'))).toEqual([]);
  });
});
