/*
 * Runs the API client against the harness's development server and checks token renewal, failure
 * records, request paths, account calls and uploads. A case first arranges how the server or the
 * token store behaves, then calls the client, then looks at the outcome from several sides: the
 * settled promise, the requests the server recorded, the stored tokens and the log lines. The
 * order matters: a case needing a session signs in before it expires tokens or queues a failure,
 * and a store method is replaced only after its original has been kept. Store, sign-in state and
 * server are shared through the harness `h`.
 */
import { isAxiosError } from 'axios';

import { issuedWhatsappCode } from '../../../devserver/routes/authExtra';
import { DEFAULT_DRIVER } from '../../../devserver/state';
import { REFRESH_TOKEN_KEY, TOKEN_KEY, until, setUpApiHarness } from '../../../test/apiHarness';
import { ApiError, ERROR_TEXTS } from '../../core/ApiError';
import { memoryPlatform } from '../../platform';
import { useAuthStore } from '../../store/authStore';

/**
 * The delays below are chosen against this time-out: 1500 ms makes an ordinary request fail, and
 * 900 ms would do so too if uploads had the same limit.
 */
const h = setUpApiHarness({ requestTimeoutMs: 300 });

/** Holds the renewal's read of the refresh token until `waiting` requests wait for it. */
function holdRenewalUntilWaiting(waiting: number): void {
  const store = memoryPlatform().secureStore;
  // The original is taken and bound before the spy replaces it; reading through `store.getItem`
  // inside the mock would call the mock again without end.
  const read = store.getItem.bind(store);
  jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
    // Only the read of the refresh token is held. Other keys are read at once, so requests can
    // still pick up their bearer and reach the server.
    if (key === REFRESH_TOKEN_KEY) await until(() => h.api.waitingForRenewal >= waiting);
    return read(key);
  });
}

/**
 * Turns a rejection into a value that can be inspected. The throw stands outside the `try`, so a
 * call that unexpectedly succeeds fails the test instead of being returned as its own failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  throw new Error('expected a failure');
}

describe('token renewal', () => {
  it('renews once for 50 requests answered 401 at once and replays every one', async () => {
    const first = await h.signIn();
    h.server.control.expireTokens();
    // One of the 50 requests starts the renewal and the other 49 wait for it. Holding the renewal
    // until all 49 wait means every request has had its 401 under the old token; otherwise a late
    // one could go out with the new token and the counts below would vary.
    holdRenewalUntilWaiting(49);

    const users = await Promise.all(Array.from({ length: 50 }, () => h.api.getMe()));

    expect(users.every((u) => u.id === DEFAULT_DRIVER.id)).toBe(true);
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    const calls = h.server.control.requests({ path: '/users/me' });
    // Each request reaches the server exactly twice, 100 calls in all: once refused with the old
    // token and once replayed with the new one.
    expect(calls.filter((c) => c.status === 401)).toHaveLength(50);
    expect(calls.filter((c) => c.status === 200)).toHaveLength(50);
    const renewed = h.secure(TOKEN_KEY);
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(first.token);
    expect(useAuthStore.getState().token).toBe(renewed);
    // The renewal replaces the refresh token as well, so the stored one must no longer be that of
    // the sign-in.
    expect(h.secure(REFRESH_TOKEN_KEY)).not.toBe(first.refreshToken);
    expect(h.api.waitingForRenewal).toBe(0);
  });

  // The last column is the number of renewal requests expected. It is 0 without a stored refresh
  // token, since there is nothing to send.
  it.each([
    ['answered 401', { status: 401, body: { message: 'Invalid refresh token' } }, 1],
    ['dropped', { drop: true }, 1],
    ['answered without a token pair', { status: 200, body: { ok: true } }, 1],
    ['impossible without a stored refresh token', null, 0],
  ])('signs out when the renewal is %s', async (_case, refreshFailure, refreshCalls) => {
    await h.signIn();
    // A null failure marks the row without a refresh token: the server is left alone and the token
    // is removed from the store instead.
    if (refreshFailure) h.server.control.failNext({ path: '/auth/refresh', ...refreshFailure });
    else await memoryPlatform().secureStore.deleteItem(REFRESH_TOKEN_KEY);
    h.server.control.expireTokens();
    // Five requests: one starts the renewal, four wait. All of them must be released with a
    // failure, not left hanging.
    holdRenewalUntilWaiting(4);

    // `allSettled` waits for all five outcomes; `Promise.all` would reject at the first and leave
    // the others unchecked.
    const outcomes = await Promise.allSettled(Array.from({ length: 5 }, () => h.api.getMe()));

    expect(outcomes.every((o) => o.status === 'rejected')).toBe(true);
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(refreshCalls);
    expect(h.secure(TOKEN_KEY)).toBeUndefined();
    expect(h.secure(REFRESH_TOKEN_KEY)).toBeUndefined();
    expect(h.api.waitingForRenewal).toBe(0);
    // Waits for the sign-in state to be cleared, because this may come after the requests have
    // already been rejected.
    await until(() => useAuthStore.getState().token === null);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // Covers the gap between a failed renewal and the end of its clean-up. `getMe` is refused, its
  // renewal is refused, and a second request goes out just as the bearer is about to be deleted.
  // It must join the waiters and be failed with them, without starting another renewal.
  it('fails a request answered 401 while a failed renewal is deleting the tokens', async () => {
    await h.signIn();
    h.server.control.failNext({ path: '/auth/refresh', status: 401 });
    h.server.control.expireTokens();
    const store = memoryPlatform().secureStore;
    const remove = store.deleteItem.bind(store);
    let late: Promise<unknown> | undefined;
    let lateSettled = false;
    jest.spyOn(store, 'deleteItem').mockImplementation(async (key) => {
      // `!late` limits this to the first deletion of the bearer, so only one extra request is
      // sent.
      if (key === TOKEN_KEY && !late) {
        // `failureOf` keeps the late rejection from going unhandled while the test awaits `getMe`,
        // and the flag lets the test wait for the end without touching the promise.
        late = failureOf(h.api.getVehicles()).finally(() => (lateSettled = true));
        // The deletion goes on only once the late request is counted as waiting, which places its
        // 401 inside the clean-up.
        await until(() => h.api.waitingForRenewal >= 1);
      }
      return remove(key);
    });

    await failureOf(h.api.getMe());

    await until(() => lateSettled);
    await expect(late).resolves.toMatchObject({ status: 401 });
    expect(h.api.waitingForRenewal).toBe(0);
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
  });

  it('keeps no renewed token when the driver signs out while the renewal runs', async () => {
    await h.signIn();
    h.server.control.expireTokens();
    const store = memoryPlatform().secureStore;
    const read = store.getItem.bind(store);
    // Holds the running sign-out so that the test can await it, and also serves as the guard that
    // starts it once only.
    let signOut: Promise<void> | undefined;
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      // The renewal reads the refresh token as it starts: the driver signs out right then.
      if (key === REFRESH_TOKEN_KEY && !signOut) signOut = useAuthStore.getState().logout();
      return read(key);
    });

    // The renewal request still goes out, as the count below shows, but its result is not used:
    // the caller gets the 401 and no new token is stored.
    await expect(failureOf(h.api.getMe())).resolves.toMatchObject({ status: 401 });
    // The sign-out must be finished before the stores are checked, or tokens it has yet to delete
    // could still be there.
    await signOut;
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    expect(h.secure(TOKEN_KEY)).toBeUndefined();
    expect(h.secure(REFRESH_TOKEN_KEY)).toBeUndefined();
    expect(useAuthStore.getState().token).toBeNull();
    expect(h.api.waitingForRenewal).toBe(0);
  });

  // There is no sign-in here, so the login goes out without a bearer. Its 401 means wrong
  // credentials, not an expired session, and must reach the caller with the server's message.
  it('passes a 401 to a request sent without a bearer on, without renewal or sign-out', async () => {
    const logout = jest.spyOn(useAuthStore.getState(), 'logout');

    const err = await failureOf(h.api.login(DEFAULT_DRIVER.phone, 'wrong-password'));

    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 401, message: 'Invalid phone number or password' });
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
    expect(h.lines.some((l) => l.line.includes('No token was sent in request'))).toBe(true);
  });

  it('passes a second 401 of the replayed request on without another renewal', async () => {
    await h.signIn();
    h.server.control.expireTokens();
    // Two failures are needed: the first 401 starts the renewal, the second meets the replay. As
    // the renewal itself worked, the driver stays signed in, and the empty body brings out the
    // fixed text.
    h.server.control.failNext({ path: '/users/me', status: 401, count: 2, body: {} });

    const err = await failureOf(h.api.getMe());

    expect(err).toMatchObject({ status: 401, message: ERROR_TEXTS.unauthorized });
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('writes no token, refresh token or password to the log', async () => {
    const { token, refreshToken } = await h.signIn();
    // Provokes the failures that involve secrets: a refused request with its bearer, a refused
    // renewal with the refresh token, and a refused login with its password.
    h.server.control.failNext({ path: '/auth/refresh', status: 401 });
    h.server.control.expireTokens();
    await failureOf(h.api.getMe());
    await failureOf(h.api.login(DEFAULT_DRIVER.phone, 'wrong-password'));

    const all = h.lines.map((l) => l.line).join('\n');
    // Without this check an empty log would pass the loop below and prove nothing.
    expect(h.lines.length).toBeGreaterThan(0);
    for (const secret of [token, refreshToken, DEFAULT_DRIVER.password, 'wrong-password']) {
      expect(all).not.toContain(secret);
    }
    // Catches a bearer header holding any token, also one that is not in the list above.
    expect(all).not.toMatch(/Bearer\s+\w/);
  });
});

describe('failure record', () => {
  beforeEach(() => h.signIn());

  // The last column is the log level: 404, 409 and 410 are logged as warnings, the other statuses
  // here as errors.
  it.each([
    [400, ERROR_TEXTS.badRequest, 'error'],
    [401, ERROR_TEXTS.unauthorized, 'error'],
    [403, ERROR_TEXTS.otherStatus, 'error'],
    [404, ERROR_TEXTS.notFound, 'warn'],
    [409, ERROR_TEXTS.conflict, 'warn'],
    [410, ERROR_TEXTS.otherStatus, 'warn'],
    [422, ERROR_TEXTS.otherStatus, 'error'],
    [500, ERROR_TEXTS.serverError, 'error'],
    [502, ERROR_TEXTS.otherStatus, 'error'],
  ])('an answer %i without a message gives its fixed text', async (status, text, level) => {
    // A 401 here carries the retried mark's second answer: the first starts a renewal.
    h.server.control.failNext({ path: '/drivers/vehicles', status, body: {}, count: 2 });

    const err = await failureOf(h.api.getVehicles());

    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status, message: text });
    // For an answered request the flag is undefined, not false; the cases without an answer
    // further down expect true.
    expect((err as ApiError).isNetworkError).toBeUndefined();
    expect(h.lines).toContainEqual({ level, line: `API Error [${status}]: ${text}` });
  });

  // The list shows how several texts become one message: joined by a comma without a space, while
  // the raw answer in `response.data` keeps the list.
  it.each([
    ['a text', 'Vehicle plate taken', 'Vehicle plate taken'],
    [
      'a list of texts',
      ['plate is required', 'year is invalid'],
      'plate is required,year is invalid',
    ],
  ])('the back end message wins when it is %s', async (_case, message, expected) => {
    h.server.control.failNext({ path: '/drivers/vehicles', status: 410, body: { message } });

    const err = (await failureOf(h.api.getVehicles())) as ApiError;

    expect(err.message).toBe(expected);
    expect(err.serverMessage).toBe(expected);
    expect(err.response?.data).toMatchObject({ message });
  });

  // The rows hold functions because the table is evaluated when the tests are collected; the
  // failure has to be queued later, inside the test and after the sign-in.
  it.each([
    ['times out', () => h.server.control.delayNext({ path: '/drivers/vehicles', ms: 1500 })],
    [
      'loses its connection',
      () => h.server.control.failNext({ path: '/drivers/vehicles', drop: true }),
    ],
  ])('a request that %s is a network failure', async (_case, arrange) => {
    arrange();

    const err = (await failureOf(h.api.getVehicles())) as ApiError;

    // No answer arrived, so there is no status, and the text is the same for a time-out and a lost
    // connection.
    expect(err).toBeInstanceOf(ApiError);
    expect(err.isNetworkError).toBe(true);
    expect(err.status).toBeUndefined();
    expect(err.message).toBe(ERROR_TEXTS.noConnection);
  });

  it('hands the raw failure with status and body to the WhatsApp code calls', async () => {
    const err = await failureOf(h.api.sendWhatsappOtp('+213000000000'));

    expect(err).not.toBeInstanceOf(ApiError);
    // If the failure is not an Axios error the expression is false, which fails the comparison;
    // the check also narrows the type for `response`.
    expect(isAxiosError(err) && err.response?.status).toBe(404);
    expect(isAxiosError(err) && err.response?.data).toMatchObject({ code: 'USER_NOT_FOUND' });
  });

  it.each([
    [
      'balance',
      () => h.api.getWalletBalance(),
      { available: 0, reserved: 0, total: 0, currency: 'DZD', walletEnabled: false },
    ],
    ['merchants', () => h.api.getWalletMerchants('wallet-driver-1'), []],
  ])('the wallet %s call never fails', async (_case, call, fallback) => {
    // Without a path the failure applies to the next request, whichever it is, so one line serves
    // both calls.
    h.server.control.failNext({ drop: true });

    await expect(call()).resolves.toEqual(fallback);
  });

  // The counterpart of the calls above: `readWalletBalance` rejects on a failure, whereas
  // `getWalletBalance` resolves to an empty balance.
  it.each([
    ['balance read', () => h.api.readWalletBalance()],
    ['wallet by user', () => h.api.getWalletByUser(DEFAULT_DRIVER.id)],
    ['transactions', () => h.api.getWalletTransactions('wallet-driver-1')],
    ['nearby top-up merchants', () => h.api.getNearbyTopupMerchants(36.75, 3.06)],
  ])('the %s call logs the back end answer of its failure', async (_case, call) => {
    h.server.control.failNext({
      status: 422,
      body: { message: 'Out of area', reason: 'OUT_OF_AREA' },
    });

    await expect(call()).rejects.toMatchObject({ status: 422, message: 'Out of area' });
    // The reason is not part of the error message, so finding it in quotes shows that the answer's
    // body itself was logged.
    expect(h.lines.some((l) => l.level === 'error' && l.line.includes('"OUT_OF_AREA"'))).toBe(true);
  });
});

describe('request paths and queries', () => {
  beforeEach(() => h.signIn());

  // Each identifier holds characters that would change the address if sent as they are. 'a/b' must
  // arrive as 'a%2Fb', and '1?x=2' as '1%3Fx%3D2' with an empty query. No such order exists, hence
  // the 404.
  it.each(['../wallet', 'a/b', '1?x=2', 'x#y', 'é 1'])(
    'an identifier such as %j stays one encoded path segment',
    async (id) => {
      await failureOf(h.api.getOrderById(id, 'FOOD'));

      const [request] = h.server.control.requests();
      expect(request).toMatchObject({
        path: `/food-orders/${encodeURIComponent(id)}`,
        query: {},
        status: 404,
      });
    },
  );

  // Encoding does not help with these: `encodeURIComponent` leaves dots as they are, and "." and
  // ".." are resolved away as path steps, while an empty text gives no segment at all.
  it.each(['', '.', '..'])('an identifier %j is refused before anything is sent', async (id) => {
    await expect(h.api.pickupOrder(id)).rejects.toThrow('Invalid identifier');
    // The empty list also shows that the sign-in before each case leaves no recorded request, so
    // the other cases can take the first entry as their own call.
    expect(h.server.control.requests()).toHaveLength(0);
  });

  // Expected query values are texts, because that is how they arrive in an address: a limit of 10
  // is compared as '10'. Rows "by default" pass no optional argument and pin the client's
  // defaults.
  it.each([
    [
      'weekly earnings without a week start',
      () => h.api.getWeeklyEarnings(''),
      '/drivers/earnings/weekly',
      {},
    ],
    [
      'weekly stats with a week start',
      () => h.api.getWeeklyStats('2025-01-06'),
      '/drivers/stats/weekly',
      { weekStart: '2025-01-06' },
    ],
    [
      'weeks list by default',
      () => h.api.getWeeksList(),
      '/drivers/earnings/weeks',
      { limit: '10' },
    ],
    [
      'activity by default',
      () => h.api.getEarningsActivity(),
      '/drivers/earnings/activity',
      { filter: 'TODAY' },
    ],
    [
      'shift slots by default',
      () => h.api.getAvailableSlots(),
      '/driver/shifts/slots',
      { week: '0', filter: 'all' },
    ],
    [
      'market services upper-cased',
      () => h.api.getMarketServices('dz', 'ab'),
      '/markets/DZ/services',
      { stateCode: 'AB' },
    ],
    [
      'models without a query text',
      () => h.api.searchModels('make-1', null, 'RIDE'),
      '/vehicle-catalog/models',
      { makeId: 'make-1', productCode: 'RIDE' },
    ],
    [
      'transactions by default',
      () => h.api.getWalletTransactions('wallet-driver-1'),
      '/wallet/wallet-driver-1/transactions',
      { limit: '50', offset: '0' },
    ],
    [
      'nearby merchants by default',
      () => h.api.getNearbyTopupMerchants(36.75, 3.06),
      '/wallet/nearby-topup-merchants',
      { lat: '36.75', lng: '3.06', radiusMeters: '10000' },
    ],
    [
      'a query text with "&"',
      () => h.api.searchMakes('a&b=c'),
      '/vehicle-catalog/makes',
      { q: 'a&b=c' },
    ],
  ])('%s', async (_case, call, path, query) => {
    await call();

    const [request] = h.server.control.requests();
    expect(request).toMatchObject({ path, status: 200 });
    // Compared in full, as a partial match would let an extra parameter through, such as an empty
    // `weekStart` or `q`.
    expect(request!.query).toEqual(query);
  });

  it('asks nothing for market services without both codes', async () => {
    // One missing code is enough: the call resolves to an empty list without reaching the server.
    await expect(h.api.getMarketServices('DZ', '')).resolves.toEqual([]);
    expect(h.server.control.requests()).toHaveLength(0);
  });
});

describe('sign-in and account calls', () => {
  it('stores the bearer of a sign-in in the secure store, not the refresh token', async () => {
    const session = await h.api.login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);

    expect(h.secure(TOKEN_KEY)).toBe(session.token);
    // `login` on its own stores just the bearer. The renewal cases need a stored refresh token
    // too, which is why they start from `h.signIn`.
    expect(h.secure(REFRESH_TOKEN_KEY)).toBeUndefined();
    expect(h.server.control.requests()[0]!.body).toMatchObject({ role: 'DRIVER' });
  });

  it('stores the bearer of a WhatsApp code sign-in, and passes a wrong code on raw', async () => {
    await h.api.sendWhatsappOtp(DEFAULT_DRIVER.phone);
    const code = issuedWhatsappCode(h.server.context, DEFAULT_DRIVER.phone)!;
    const wrong = await failureOf(
      h.api.verifyWhatsappOtp(DEFAULT_DRIVER.phone, code === '0000' ? '9999' : '0000'),
    );

    const session = await h.api.verifyWhatsappOtp(DEFAULT_DRIVER.phone, code);

    expect(wrong).not.toBeInstanceOf(ApiError);
    expect(isAxiosError(wrong) && wrong.response?.data).toHaveProperty('remainingAttempts');
    expect(h.secure(TOKEN_KEY)).toBe(session.token);
    // The wrong attempt was sent first, so the accepted one is the second recorded request.
    const [, accepted] = h.server.control.requests({ path: '/auth/whatsapp-otp/verify' });
    expect(accepted!.body).toMatchObject({ phone: DEFAULT_DRIVER.phone, role: 'DRIVER' });
  });

  it('registers with the default language and the terms version', async () => {
    await h.api.register('+213550009999', 'new-pass-1', 'New Driver', undefined, 'n@x.dz', '');

    // The acceptance time changes with each run, so only its ISO form in UTC with milliseconds is
    // checked.
    expect(h.server.control.requests({ path: '/auth/register' })[0]!.body).toMatchObject({
      role: 'DRIVER',
      preferredLanguage: 'ar',
      termsVersion: 'v1.0',
      termsAcceptedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    });
    expect(h.secure(TOKEN_KEY)).toBeDefined();
  });

  // A missing push token is sent as an explicit null, and an empty platform becomes 'UNKNOWN'.
  it.each([
    [
      'without a device id or push token',
      { platform: 'android' },
      null,
      { platform: 'android', fcmToken: null },
    ],
    [
      'with an empty platform',
      { deviceId: 'dev-1', platform: '' },
      'push-token-123',
      { deviceId: 'dev-1', platform: 'UNKNOWN' },
    ],
  ])('registers the device %s', async (_case, device, pushToken, expected) => {
    await h.signIn();

    await h.api.registerFCMToken(pushToken, device);

    const body = h.server.control.requests({ path: '/drivers/devices' })[0]!.body as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject(expected);
    // Checked apart from the table because an id made up by the client differs from run to run: it
    // is 'fallback-' followed by digits. A given id must arrive unchanged.
    expect(String(body.deviceId)).toMatch('deviceId' in device ? /^dev-1$/ : /^fallback-\d+$/);
  });
});

describe('media upload', () => {
  beforeEach(() => h.signIn());

  // The name is what follows the last slash, or 'photo.jpg' when nothing does. The extension sets
  // the type regardless of case, so 'Licence.PNG' is image/png, and a name without one counts as
  // image/jpeg. The type argument is left out here, which gives DOCUMENT.
  it.each([
    ['file:///data/DCIM/Licence.PNG', 'Licence.PNG', 'image/png'],
    ['file:///data/DCIM/scan', 'scan', 'image/jpeg'],
    ['file:///data/DCIM/photo.jpg', 'photo.jpg', 'image/jpeg'],
    ['file:///data/DCIM/', 'photo.jpg', 'image/jpeg'],
  ])('sends %s as a multipart file named %s of type %s', async (uri, fileName, contentType) => {
    const media = await h.api.uploadMedia(uri, undefined, 'DRIVER', DEFAULT_DRIVER.id, 'FRONT');

    expect(media).toMatchObject({
      fileName,
      contentType,
      type: 'DOCUMENT',
      entityType: 'DRIVER',
      entityId: DEFAULT_DRIVER.id,
      role: 'FRONT',
    });
  });

  it('waits for an upload longer than the time-out of other requests', async () => {
    // Three times the 300 ms set for the harness, so the upload succeeds only under a longer limit
    // of its own.
    h.server.control.delayNext({ path: '/media/upload', ms: 900 });

    await expect(h.api.uploadMedia('file:///x/big.jpg')).resolves.toMatchObject({
      fileName: 'big.jpg',
    });
  });

  it('leaves out the parts that are not given', async () => {
    await h.api.uploadMedia('file:///x/a.jpg', 'AVATAR');

    const [request] = h.server.control.requests({ path: '/media/upload' });
    expect(request!.files).toEqual(['file']);
    // An exact comparison: an omitted argument must not turn up as a part, not even as the text
    // "undefined".
    expect(request!.body).toEqual({ type: 'AVATAR' });
  });
});
