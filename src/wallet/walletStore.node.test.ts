/*
 * Exercises the wallet balance store together with the real sign-in store against a local test
 * server. Each test starts the app's modules through `startApp`, signs in, then seeds a wallet or
 * prepares one special answer before calling `fetchBalance`. The server must be running and its
 * address in the environment before the stores are loaded. Tests share that one server, so its
 * state is cleared after each of them.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The stores are required inside the callback rather than imported at the top, so they load when
  // a test calls `startApp`, after `beforeAll` has set the server address.
  const app = newProcessWithLog(() => {
    wireProcess();
    return {
      auth: require('../store/authStore') as typeof import('../store/authStore'),
      wallet: require('./walletStore') as typeof import('./walletStore'),
    };
  });
  // `balance` reads the store anew on each call; a state object kept from earlier would not show
  // later updates.
  return { ...app, balance: () => app.wallet.useWalletStore.getState() };
}
/* eslint-enable @typescript-eslint/no-require-imports */

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
// A seeded wallet or an unused prepared failure would otherwise reach the next test through the
// shared server.
afterEach(() => {
  server.control.reset();
  server.state.wallets.clear();
});
afterAll(() => server.stop());

async function signedIn() {
  const app = startApp();
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  return app;
}

const DEFAULTS = { available: 0, reserved: 0, total: 0, currency: 'DZD', walletEnabled: false };

describe('fetchBalance', () => {
  // Each field is judged on its own. In the last row the text "-120.75" is read as a number, while
  // the other unusable values fall back to 0, "DZD" and false without failing the whole read.
  it.each([
    ['only `available`', { available: -350.5 }, { ...DEFAULTS, available: -350.5 }],
    [
      'null `currency`',
      { available: 12, reserved: 3, total: 15, currency: null, walletEnabled: true },
      { available: 12, reserved: 3, total: 15, currency: 'DZD', walletEnabled: true },
    ],
    [
      'amounts as text, and fields of the wrong type',
      { available: '-120.75', reserved: 'abc', total: {}, currency: 7, walletEnabled: 'yes' },
      { ...DEFAULTS, available: -120.75 },
    ],
  ])('an answer with %s stores the defaults for what it lacks', async (_case, body, stored) => {
    const app = await signedIn();
    // Prepared after sign-in and limited to the balance path, so the login itself is not affected.
    server.control.failNext({ status: 200, body, path: '/wallet/my-balance' });
    const before = Date.now();

    await app.wallet.fetchBalance();

    expect(app.balance()).toMatchObject({ ...stored, loading: false, loadFailed: false });
    expect(app.balance().lastFetched).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 503 }],
    ['an answer that is not a record', { status: 200, body: 'Service unavailable' }],
    ['an `available` that is no number', { status: 200, body: { available: 'n/a', total: 5 } }],
    ['an `available` that is a record', { status: 200, body: { available: { amount: 5 } } }],
    ['an `available` that is a list', { status: 200, body: { available: [-350.5] } }],
  ])('keeps the last figures and sets `loadFailed` after %s', async (_case, failure) => {
    const app = await signedIn();
    server.control.wallet.seed({ available: -800, reserved: 50, walletEnabled: true });
    await app.wallet.fetchBalance();
    // Taken after the good read: the failed one must leave this time untouched, so it keeps
    // telling how old the shown figures are.
    const { lastFetched } = app.balance();

    server.control.failNext({ ...failure, path: '/wallet/my-balance' });
    // The call resolves even on failure, so callers learn of it from `loadFailed` and not from a
    // rejection.
    await expect(app.wallet.fetchBalance()).resolves.toBeUndefined();

    expect(app.balance()).toMatchObject({
      available: -800,
      reserved: 50,
      total: -750,
      walletEnabled: true,
      loading: false,
      loadFailed: true,
      lastFetched,
    });

    // The prepared failure is used up by one request, so this read reaches the seeded wallet again
    // and clears the flag.
    await app.wallet.fetchBalance();
    expect(app.balance()).toMatchObject({ available: -800, loadFailed: false });
  });
});

describe('reset', () => {
  it('brings back every default, with no read and no failure', async () => {
    const app = await signedIn();
    server.control.wallet.seed({ available: 90 });
    await app.wallet.fetchBalance();
    // A failure after a good read leaves the balance, the read time and the failure flag all away
    // from their defaults, so the reset has each of them to undo.
    server.control.failNext({ drop: true, path: '/wallet/my-balance' });
    await app.wallet.fetchBalance();

    app.wallet.resetWallet();

    expect(app.balance()).toMatchObject({
      ...DEFAULTS,
      loading: false,
      lastFetched: null,
      loadFailed: false,
    });
  });

  it('runs at sign-out, so the next driver never sees the balance', async () => {
    const app = await signedIn();
    server.control.wallet.seed({ available: 4200, walletEnabled: true });
    await app.wallet.fetchBalance();
    // Confirms the store holds a balance first; without this, the defaults after sign-out would
    // prove nothing.
    expect(app.balance().available).toBe(4200);

    // `resetWallet` is not called here: signing out alone has to empty the wallet store.
    await app.auth.useAuthStore.getState().logout();

    expect(app.balance()).toMatchObject({ ...DEFAULTS, lastFetched: null, loadFailed: false });
  });
});
