/*
 * Runs the restore of a freshly loaded app against the local development server. Each test loads
 * the app through startApp, calls restoreAccount, then checks what the server recorded and, as the
 * case needs, the auth store, the device's secure storage and the captured log lines. The tests
 * share one server, so its driver is put back before each of them and its controls are reset
 * after.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';
import { useTestSecret as testSecret } from '../../test/secrets';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The requires sit inside the callback so that the app's modules load when a test calls
  // startApp, after beforeAll has put the server's address in process.env. A top-level import
  // would load them before that address exists.
  return newProcessWithLog(() => {
    wireProcess();
    return {
      restore: require('./accountRestore') as typeof import('./accountRestore'),
      auth: require('../store/authStore') as typeof import('../store/authStore'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

const PHONE = '+213550000403';
const PASSWORD = testSecret('leaving-pass-9');
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
beforeEach(() => {
  // Drivers are removed by phone number, whatever their id, so the one added next is the sole
  // holder of PHONE and is pending deletion again, even after a test has restored it.
  for (const [id, driver] of server.state.drivers) {
    if (driver.phone === PHONE) server.state.drivers.delete(id);
  }
  server.control.auth.addDriver({
    id: 'driver-leaving',
    phone: PHONE,
    password: PASSWORD,
    pendingDeletion: true,
  });
});
afterEach(() => server.control.reset());
afterAll(() => server.stop());

const paths = () => server.control.requests().map((r) => `${r.method} ${r.path} ${r.status}`);

it('an account pending deletion signs in only after its restore, which the app sends first', async () => {
  const app = startApp();
  await expect(app.auth.useAuthStore.getState().login(PHONE, PASSWORD)).rejects.toMatchObject({
    status: 403,
    message: 'This account is pending deletion',
  });
  // Drops the refused login from the recorded requests; otherwise paths() below would start with a
  // 403 line.
  server.control.reset();

  expect(await app.restore.restoreAccount(PHONE, PASSWORD)).toEqual({ restored: true });
  expect(paths()).toEqual(['POST /auth/restore-account 200', 'POST /auth/login 200']);
  expect(app.auth.useAuthStore.getState()).toMatchObject({
    isAuthenticated: true,
    user: { id: 'driver-leaving' },
  });
  expect(app.device.secureStore.data.get('kelvora_auth_token')).toEqual(expect.any(String));
  expect(app.lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
});

it('a wrong password is refused with the back end message, logged without the password or the request', async () => {
  const app = startApp();
  const wrong = testSecret('not-the-pass-3');
  expect(await app.restore.restoreAccount(PHONE, wrong)).toEqual({
    restored: false,
    message: 'Invalid phone number or password',
  });
  // A single request proves the order inside restoreAccount: the refused restore throws before
  // login is reached.
  expect(paths()).toEqual(['POST /auth/restore-account 401']);
  expect(app.auth.useAuthStore.getState().isAuthenticated).toBe(false);
  const logged = app.lines.filter((line) => line.includes('Failed to restore account'));
  expect(logged).toEqual([
    'error Failed to restore account {"status":401,"message":"Invalid phone number or password"}',
  ]);
  expect(app.lines.filter((line) => line.includes(wrong))).toEqual([]);
});

it('without an answer the restore falls back, and nothing is signed in', async () => {
  const app = startApp();
  // With the connection dropped there is no answer to take a message from, hence the null below.
  server.control.failNext({ path: '/auth/restore-account', drop: true });
  expect(await app.restore.restoreAccount(PHONE, PASSWORD)).toEqual({
    restored: false,
    message: null,
  });
  expect(app.device.secureStore.data.size).toBe(0);
});
