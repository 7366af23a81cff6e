import { memoryPlatform } from '../platform';
import { newProcessWithLog } from '../../test/newProcess';
import type { ActiveOrder, IncomingOffer, TripRadarOffer, AuthSession } from '../core/types';

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  return newProcessWithLog(() => ({
    auth: require('./authStore') as typeof import('./authStore'),
    api: require('../services/api') as typeof import('../services/api'),
    hooks: require('../services/session') as typeof import('../services/session'),
    orders: require('./orderStore') as typeof import('./orderStore'),
    radar: require('./tripRadarStore') as typeof import('./tripRadarStore'),
    ui: require('./uiStore') as typeof import('./uiStore'),
  }));
}
/* eslint-enable @typescript-eslint/no-require-imports */

const TOKEN = 'bearer-token-0001';
const REFRESH = 'refresh-token-0001';
const USER = { id: 'driver-1', name: 'Amine', city: 'Oran', countryCode: 'DZ', stateCode: '31' };

const SIGNED_IN_RECORD = {
  user: USER,
  isAuthenticated: true,
  city: 'Oran',
  countryCode: 'DZ',
  stateCode: '31',
  hasCompletedOnboarding: true,
};

function session(extra: Partial<AuthSession> = {}): AuthSession {
  return { token: TOKEN, refreshToken: REFRESH, user: USER, city: 'Oran', ...extra };
}

function storedRecord(): unknown {
  const text = memoryPlatform().keyValue.data.get('auth-storage');
  return text === undefined ? undefined : JSON.parse(text);
}

/** Makes the next `times` reads of `key` fail; reads of other keys go on as before. */
function failReads(
  store: { getItem(key: string): Promise<string | null> },
  key: string,
  times: number,
): void {
  const getItem = store.getItem.bind(store);
  let left = times;
  store.getItem = (k) =>
    k === key && left-- > 0 ? Promise.reject(new Error('storage busy')) : getItem(k);
}

function seedSignedInDevice(): void {
  memoryPlatform().keyValue.seed({ 'auth-storage': JSON.stringify(SIGNED_IN_RECORD) });
  memoryPlatform().secureStore.seed({ kelvora_auth_token: TOKEN, kelvora_refresh_token: REFRESH });
}

describe('calculateOnboardingStatus', () => {
  it.each([
    ['no list', false, undefined],
    ['an empty list', false, []],
    ['only submitted entries', false, [{ status: 'SUBMITTED' }, { status: 'IN_REVIEW' }]],
    ['an approved entry in lower case', true, [{ status: 'SUBMITTED' }, { status: 'approved' }]],
    ['an APPROVED entry', true, [{ status: 'APPROVED', productCode: 'RIDE' }]],
    ['entries without a text status', false, [{ status: 1 }, null, {}]],
  ])('%s gives %s', (_case, expected, list) => {
    const { auth } = startApp();
    expect(auth.calculateOnboardingStatus(list as never)).toBe(expected);
  });
});

describe('process-start restore', () => {
  it('brings the stored record and the token back in one update, signed in', async () => {
    seedSignedInDevice();
    const { auth } = startApp();
    const updates: unknown[] = [];
    auth.useAuthStore.subscribe((s) => updates.push({ token: s.token, user: s.user }));
    await auth.restoreSession();
    expect(updates).toEqual([{ token: TOKEN, user: USER }]);
    expect(auth.useAuthStore.getState()).toMatchObject({
      ...SIGNED_IN_RECORD,
      token: TOKEN,
      isInitialized: false,
      productEligibility: null,
    });
  });

  it('comes back signed out without a token, though the record holds a user', async () => {
    memoryPlatform().keyValue.seed({ 'auth-storage': JSON.stringify(SIGNED_IN_RECORD) });
    const { auth } = startApp();
    await auth.useAuthStore.getState().initializeAuth();
    expect(auth.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      token: null,
      isInitialized: true,
    });
  });

  it.each([
    ['an unreadable record', () => memoryPlatform().keyValue.seed({ 'auth-storage': '{oops' })],
    ['a failing storage read', () => memoryPlatform().keyValue.failNext('getItem')],
    ['a failing secure-store read', () => memoryPlatform().secureStore.failNext('getItem')],
  ])('ends signed out on %s and never fails', async (_case, breakIt) => {
    breakIt();
    const { auth } = startApp();
    await expect(auth.restoreSession()).resolves.toBeUndefined();
    expect(auth.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('comes back signed in in the next process after a token read that failed once', async () => {
    seedSignedInDevice();
    memoryPlatform().secureStore.failNext('getItem');
    const first = startApp();
    await first.auth.restoreSession();
    await first.auth.sessionPersisted();
    expect(first.auth.useAuthStore.getState().isAuthenticated).toBe(false);

    const next = startApp();
    await next.auth.useAuthStore.getState().initializeAuth();
    expect(next.auth.useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      token: TOKEN,
      user: USER,
      hasCompletedOnboarding: true,
    });
    expect(memoryPlatform().secureStore.data.get('kelvora_auth_token')).toBe(TOKEN);
  });

  describe('when both stored reads fail at start-up', () => {
    /** The session record's read fails once and the token's `tokenFailures` times. */
    function failSessionReads(tokenFailures: number): void {
      failReads(memoryPlatform().keyValue, 'auth-storage', 1);
      failReads(memoryPlatform().secureStore, 'kelvora_auth_token', tokenFailures);
    }

    it.each([
      ['fails again at initializeAuth', 2],
      ['works at initializeAuth', 1],
    ])('keeps the stored session for the next start when the token read %s', async (_c, n) => {
      seedSignedInDevice();
      failSessionReads(n);
      const first = startApp();
      await first.auth.useAuthStore.getState().initializeAuth();
      await first.auth.sessionPersisted();
      expect(first.auth.useAuthStore.getState().isInitialized).toBe(true);
      expect(storedRecord()).toEqual(SIGNED_IN_RECORD);

      const next = startApp();
      await next.auth.useAuthStore.getState().initializeAuth();
      expect(next.auth.useAuthStore.getState()).toMatchObject({
        isAuthenticated: true,
        token: TOKEN,
        user: USER,
        hasCompletedOnboarding: true,
      });
      expect(memoryPlatform().secureStore.data.get('kelvora_auth_token')).toBe(TOKEN);
    });

    it('still writes the cleared record when the driver signs out', async () => {
      seedSignedInDevice();
      failSessionReads(1);
      const app = startApp();
      await app.auth.restoreSession();
      await app.auth.logout();
      expect(storedRecord()).toMatchObject({ user: null, isAuthenticated: false });
    });
  });

  it('marks the restore finished when the secure store cannot be read', async () => {
    const { auth } = startApp();
    await auth.restoreSession();
    memoryPlatform().secureStore.failNext('getItem');
    await auth.useAuthStore.getState().initializeAuth();
    expect(auth.useAuthStore.getState()).toMatchObject({
      isInitialized: true,
      isAuthenticated: false,
    });
  });
});

describe('applyAuthSession', () => {
  it.each([
    ['an approved entry', true, [{ status: 'approved' }]],
    ['only submitted entries', false, [{ status: 'SUBMITTED' }]],
    ['no list', false, undefined],
  ])('with %s sets the onboarding flag to %s', async (_case, onboarded, eligibility) => {
    const { auth } = startApp();
    await auth.applyAuthSession(session({ productEligibility: eligibility }));
    expect(auth.useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      token: TOKEN,
      user: USER,
      city: 'Oran',
      countryCode: null,
      stateCode: null,
      hasCompletedOnboarding: onboarded,
      productEligibility: eligibility ?? null,
    });
  });

  it('stores the refresh token before the session shows as signed in', async () => {
    const { auth } = startApp();
    const refreshAtSignIn: (string | undefined)[] = [];
    auth.useAuthStore.subscribe((s) => {
      if (s.isAuthenticated) {
        refreshAtSignIn.push(memoryPlatform().secureStore.data.get('kelvora_refresh_token'));
      }
    });
    await auth.applyAuthSession(session());
    expect(refreshAtSignIn[0]).toBe(REFRESH);
  });

  it('stays signed in when the push-token registration fails, and logs it', async () => {
    const app = startApp();
    app.hooks.registerSessionHooks({
      registerPushTokenAfterLogin: () => Promise.reject(new Error('no push service')),
    });
    await app.auth.applyAuthSession(session());
    expect(app.auth.useAuthStore.getState().isAuthenticated).toBe(true);
    expect(app.lines).toContainEqual(
      expect.stringContaining('Failed to register FCM token after login: no push service'),
    );
  });

  it.each([
    ['no token', { user: USER }],
    ['an empty token', { token: '', user: USER }],
    ['no user', { token: TOKEN }],
  ])('refuses an answer with %s and leaves the session untouched', async (_case, answer) => {
    const { auth } = startApp();
    await expect(auth.applyAuthSession(answer as AuthSession)).rejects.toThrow();
    expect(auth.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
    expect(memoryPlatform().secureStore.data.size).toBe(0);
  });

  it('is persisted under "auth-storage" without the token or the eligibility', async () => {
    const { auth } = startApp();
    await auth.applyAuthSession(session({ productEligibility: [{ status: 'APPROVED' }] }));
    await auth.sessionPersisted();
    expect(storedRecord()).toEqual({
      user: USER,
      isAuthenticated: true,
      city: 'Oran',
      countryCode: null,
      stateCode: null,
      hasCompletedOnboarding: true,
    });
  });
});

describe('register', () => {
  it('never onboards a new registration, whatever the answer carries', async () => {
    const app = startApp();
    jest
      .spyOn(app.api.apiService, 'register')
      .mockResolvedValue(session({ productEligibility: [{ status: 'APPROVED' }] }));
    await app.auth.useAuthStore.getState().register('+213550000009', 'pw-123456', 'Sara', 'a@b.dz');
    expect(app.api.apiService.register).toHaveBeenCalledWith(
      '+213550000009',
      'pw-123456',
      'Sara',
      'DRIVER',
      'a@b.dz',
      'en',
    );
    expect(app.auth.useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      hasCompletedOnboarding: false,
      productEligibility: null,
    });
    expect(memoryPlatform().secureStore.data.get('kelvora_refresh_token')).toBe(REFRESH);
  });

  it('passes a refused registration on unchanged and leaves the session as it was', async () => {
    const app = startApp();
    const refusal = new Error('Phone number already registered');
    jest.spyOn(app.api.apiService, 'register').mockRejectedValue(refusal);
    await expect(
      app.auth.useAuthStore.getState().register('+213550000009', 'pw-123456', 'Sara', 'a@b.dz'),
    ).rejects.toBe(refusal);
    expect(app.auth.useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      token: null,
      user: null,
    });
    expect(memoryPlatform().secureStore.data.size).toBe(0);
  });

  it('stays registered when the push-token registration fails, and logs it', async () => {
    const app = startApp();
    jest.spyOn(app.api.apiService, 'register').mockResolvedValue(session());
    app.hooks.registerSessionHooks({
      registerPushTokenAfterLogin: () => Promise.reject(new Error('no push service')),
    });
    await app.auth.useAuthStore.getState().register('+213550000009', 'pw-123456', 'Sara', 'a@b.dz');
    expect(app.auth.useAuthStore.getState().isAuthenticated).toBe(true);
    expect(app.lines).toContainEqual(
      expect.stringContaining('Failed to register FCM token after registration: no push service'),
    );
  });
});

describe('small actions', () => {
  it('setCity sets the three fields in one update, the state code none when not given', async () => {
    const { auth } = startApp();
    await auth.restoreSession();
    const updates: unknown[] = [];
    auth.useAuthStore.subscribe((s) => updates.push([s.city, s.countryCode, s.stateCode]));
    auth.useAuthStore.getState().setCity('Alger', 'DZ', '16');
    auth.useAuthStore.getState().setCity('Tunis', 'TN');
    expect(updates).toEqual([
      ['Alger', 'DZ', '16'],
      ['Tunis', 'TN', null],
    ]);
  });

  it('completeOnboarding and setToken change only their field', async () => {
    const { auth } = startApp();
    await auth.applyAuthSession(session());
    auth.useAuthStore.setState({ hasCompletedOnboarding: false });
    auth.completeOnboarding();
    auth.setToken('renewed-token-0002');
    expect(auth.useAuthStore.getState()).toMatchObject({
      hasCompletedOnboarding: true,
      token: 'renewed-token-0002',
      user: USER,
    });
  });
});

describe('logout', () => {
  type App = ReturnType<typeof startApp>;

  /** A signed-in driver on a trip, with an offer, radar offers and the popup showing. */
  async function busyDriver(): Promise<App> {
    memoryPlatform().keyValue.seed({
      app_language: 'ar',
      'kelvora-settings-store': JSON.stringify({ isInitialized: true }),
      active_offer_id: 'order-9',
      active_offer_data: '{"orderId":"order-9"}',
      active_offer_timestamp: '1700000000000',
      verifiedOrderIds: JSON.stringify(['order-other']),
    });
    seedSignedInDevice();
    const app = startApp();
    await app.auth.restoreSession();
    await app.orders.loadVerifiedOrderIds();
    app.orders.useOrderStore.setState({
      activeOrder: { id: 'job-1', tripId: 'trip-1', sourceRefId: 'order-1' } as ActiveOrder,
      incomingOrderRequest: { tripId: 'trip-2' } as IncomingOffer,
      availability: 'AVAILABLE',
      serverRequiredAction: { action: 'TOP_UP' } as never,
      hasUnreadMessages: true,
    });
    app.radar.useTripRadarStore.setState({
      offers: [{ tripId: 'trip-3' } as TripRadarOffer],
      isSheetVisible: true,
    });
    app.ui.useUIStore.setState({ showOrderPopup: true, bottomSheetExpanded: true });
    return app;
  }

  /** Records every step of the cascade, in order, into `steps`. */
  function traceCascade(app: App, connected: boolean): string[] {
    const steps: string[] = [];
    app.hooks.registerSessionHooks({
      isDispatchConnected: () => connected,
      goOffline: () => void steps.push('go_offline'),
      disconnectDispatch: () => void steps.push('disconnect dispatch socket'),
      closeChatLink: () => void steps.push('close chat link'),
      clearSnapshot: () => void steps.push('clear snapshot'),
    });
    const secure = app.device.secureStore;
    const deleteItem = secure.deleteItem.bind(secure);
    secure.deleteItem = (key) => {
      steps.push(`delete ${key}`);
      return deleteItem(key);
    };
    const watch = (name: string, store: { subscribe(fn: () => void): unknown }) =>
      store.subscribe(() => {
        if (steps[steps.length - 1] !== name) steps.push(name);
      });
    watch('clear order store', app.orders.useOrderStore);
    watch('clear trip radar', app.radar.useTripRadarStore);
    watch('reset UI', app.ui.useUIStore);
    watch('clear session', app.auth.useAuthStore);
    return steps;
  }

  afterEach(() => jest.useRealTimers());

  it('goes offline, waits 200 ms, then runs the cascade in order', async () => {
    jest.useFakeTimers();
    const app = await busyDriver();
    const steps = traceCascade(app, true);
    const done = app.auth.logout();
    await jest.advanceTimersByTimeAsync(199);
    expect(steps).toEqual(['go_offline']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(steps).toEqual([
      'go_offline',
      'disconnect dispatch socket',
      'close chat link',
      'delete kelvora_auth_token',
      'delete kelvora_refresh_token',
      'clear snapshot',
      'clear order store',
      'clear trip radar',
      'reset UI',
      'clear session',
    ]);
  });

  it('leaves nothing of the session behind and keeps the offer, language and settings', async () => {
    const app = await busyDriver();
    const kept = memoryPlatform().keyValue.snapshot();
    await app.auth.logout();

    expect(memoryPlatform().secureStore.data.size).toBe(0);
    expect(storedRecord()).toEqual({
      user: null,
      isAuthenticated: false,
      city: null,
      countryCode: null,
      stateCode: null,
      hasCompletedOnboarding: false,
    });
    const after = memoryPlatform().keyValue.snapshot();
    for (const key of [
      'app_language',
      'kelvora-settings-store',
      'active_offer_id',
      'active_offer_data',
      'active_offer_timestamp',
    ]) {
      expect([key, after[key]]).toEqual([key, kept[key]]);
    }
    expect(JSON.parse(after.verifiedOrderIds!)).toContain('order-other');

    expect(app.auth.useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      productEligibility: null,
    });
    expect(app.orders.useOrderStore.getState()).toMatchObject({
      activeOrder: null,
      tripQueue: [],
      incomingOrderRequest: null,
      availability: null,
      serverRequiredAction: null,
      hasUnreadMessages: false,
    });
    expect(app.radar.useTripRadarStore.getState()).toMatchObject({
      offers: [],
      isSheetVisible: false,
    });
    expect(app.ui.useUIStore.getState()).toMatchObject({
      showOrderPopup: false,
      bottomSheetExpanded: false,
    });
  });

  it('neither goes offline nor waits while the dispatch socket is not connected', async () => {
    jest.useFakeTimers();
    const app = await busyDriver();
    const steps = traceCascade(app, false);
    await app.auth.logout();
    expect(steps).not.toContain('go_offline');
    expect(app.auth.useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it.each([
    ['going offline', 'goOffline'],
    ['disconnecting the dispatch socket', 'disconnectDispatch'],
    ['closing the chat link', 'closeChatLink'],
    ['clearing the snapshot', 'clearSnapshot'],
    ['clearing the wallet balance', 'clearWallet'],
  ] as const)('goes on when %s fails and still clears every store', async (step, hook) => {
    const app = await busyDriver();
    app.hooks.registerSessionHooks({
      isDispatchConnected: () => true,
      [hook]: () => {
        throw new Error('boom');
      },
    });
    await app.auth.logout();
    expect(app.lines).toContainEqual(expect.stringContaining(`Sign-out: ${step} failed: boom`));
    expect(app.auth.useAuthStore.getState().isAuthenticated).toBe(false);
    expect(app.orders.useOrderStore.getState().activeOrder).toBeNull();
    expect(app.radar.useTripRadarStore.getState().offers).toEqual([]);
    expect(app.ui.useUIStore.getState().showOrderPopup).toBe(false);
  });

  describe('when the secure store fails to delete a token', () => {
    it.each([
      ['session token', 1],
      ['refresh token', 1],
      ['session token', 2],
      ['refresh token', 2],
    ])('(%s, %d times) retries once and signs out all the same', async (which, failures) => {
      const app = await busyDriver();
      const key = which === 'session token' ? 'kelvora_auth_token' : 'kelvora_refresh_token';
      const secure = app.device.secureStore;
      const deleteItem = secure.deleteItem.bind(secure);
      let failuresLeft = failures;
      secure.deleteItem = (k) => {
        if (k === key && failuresLeft-- > 0) return Promise.reject(new Error('keystore busy'));
        return deleteItem(k);
      };
      await expect(app.auth.logout()).resolves.toBeUndefined();
      expect(secure.data.has(key)).toBe(failures === 2);
      expect(app.lines.filter((l) => l.includes(`deleting the ${which} failed`))).toHaveLength(
        failures,
      );
      expect(app.auth.useAuthStore.getState()).toMatchObject({
        isAuthenticated: false,
        token: null,
      });
      expect(app.orders.useOrderStore.getState().activeOrder).toBeNull();
    });

    it('keeps the driver signed out in the next process, and removes the left token', async () => {
      const app = await busyDriver();
      app.device.secureStore.failNext('deleteItem', 2);
      await app.auth.logout();
      expect(memoryPlatform().secureStore.data.has('kelvora_auth_token')).toBe(true);

      const next = startApp();
      await next.auth.restoreSession();
      expect(next.auth.useAuthStore.getState().isAuthenticated).toBe(false);
      await next.auth.useAuthStore.getState().initializeAuth();
      expect(next.auth.useAuthStore.getState()).toMatchObject({
        isAuthenticated: false,
        token: null,
        isInitialized: true,
      });
      expect(memoryPlatform().secureStore.data.has('kelvora_auth_token')).toBe(false);
    });
  });

  it('keeps isInitialized as it was', async () => {
    const app = await busyDriver();
    app.auth.useAuthStore.setState({ isInitialized: true });
    await app.auth.logout();
    expect(app.auth.useAuthStore.getState().isInitialized).toBe(true);
  });
});
