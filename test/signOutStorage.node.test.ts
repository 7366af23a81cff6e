/**
 * After sign-out no stored value (key-value storage or secure store) holds a bearer or refresh
 * token the test back end ever issued to the driver: the first pair, the renewed pair, and the
 * pair of a WhatsApp-code sign-in.
 */
import { issuedWhatsappCode } from '../devserver/routes/authExtra';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import { memoryPlatform } from '../src/platform';
import { newProcess, wireProcess } from './newProcess';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterEach(() => server.control.reset());
afterAll(() => server.stop());

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  return newProcess(() => {
    wireProcess();
    return {
      auth: require('../src/store/authStore') as typeof import('../src/store/authStore'),
      api: require('../src/services/api') as typeof import('../src/services/api'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

function everyIssuedToken(): string[] {
  return [...server.state.accessTokens.keys(), ...server.state.refreshTokens.keys()];
}

function storedValues(): string[] {
  const { keyValue, secureStore } = memoryPlatform();
  return [...keyValue.data.values(), ...secureStore.data.values()];
}

const signIns: [string, (app: ReturnType<typeof startApp>) => Promise<void>][] = [
  [
    'a password sign-in',
    (app) => app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password),
  ],
  [
    'a WhatsApp-code sign-in',
    async (app) => {
      await app.api.apiService.sendWhatsappOtp(DEFAULT_DRIVER.phone);
      const code = issuedWhatsappCode(server.context, DEFAULT_DRIVER.phone)!;
      await app.auth.useAuthStore.getState().loginWithWhatsappOtp(DEFAULT_DRIVER.phone, code);
    },
  ],
];

describe('storage after sign-out', () => {
  it.each(signIns)('holds no token after %s and a token renewal', async (_how, signIn) => {
    const app = startApp();
    await signIn(app);
    const first = app.auth.useAuthStore.getState().token!;
    // The next call is refused and renewed: a second pair is issued and stored.
    server.control.expireTokens();
    await app.api.apiService.getMe();
    const renewed = app.auth.useAuthStore.getState().token!;
    expect(renewed).not.toBe(first);
    expect(storedValues()).toContain(renewed);

    await app.auth.useAuthStore.getState().logout();
    await app.auth.sessionPersisted();

    const tokens = everyIssuedToken();
    expect(tokens.length).toBeGreaterThanOrEqual(4);
    const leftBehind = storedValues().filter((value) => tokens.some((t) => value.includes(t)));
    expect(leftBehind).toEqual([]);
    expect(app.auth.useAuthStore.getState()).toMatchObject({ token: null, isAuthenticated: false });
  });
});

it("removes the driver's recent payees, so the next driver never sees them", async () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const app = newProcess(() => {
    wireProcess();
    return {
      auth: require('../src/store/authStore') as typeof import('../src/store/authStore'),
      // The wallet registers its sign-out steps when it loads, as the app's screens load it.
      wallet: require('../src/wallet/walletStore') as typeof import('../src/wallet/walletStore'),
    };
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  const { keyValue } = memoryPlatform();
  await keyValue.setItem(
    'recent_transfers',
    JSON.stringify([{ name: 'Amina', phone: '+213550000002', userId: 'driver-2' }]),
  );

  await app.auth.useAuthStore.getState().logout();

  expect(keyValue.data.has('recent_transfers')).toBe(false);
});
