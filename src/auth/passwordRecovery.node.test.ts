/*
 * Runs the two password recovery calls and the store's sign-in against a real development server,
 * with the app's modules loaded anew for each test. One server with two drivers, one with an
 * e-mail and one without, serves the whole run. The tests read the issued code from the server's
 * controls in place of a mailbox, then check the outcome returned by each call. The captured log
 * lines are searched as well, since codes and passwords must not appear in them.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';
import { useTestSecret as testSecret } from '../../test/secrets';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The modules are required inside the callback and not imported at the top, so they load only
  // after "beforeAll" has put the server's address into the environment.
  return newProcessWithLog(() => {
    wireProcess();
    return {
      recovery: require('./passwordRecovery') as typeof import('./passwordRecovery'),
      auth: require('../store/authStore') as typeof import('../store/authStore'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

const PHONE = '+213550000777';
const OLD_PASSWORD = testSecret('old-mail-pass');
const NEW_PASSWORD = testSecret('new mail pass 2');
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
  // Must be set before the first "startApp", as the app's modules take the address of the back end
  // from the environment.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  server.control.auth.addDriver({
    id: 'driver-mail',
    phone: PHONE,
    password: OLD_PASSWORD,
    user: { email: 'mail.driver@example.dz' },
  });
  server.control.auth.addDriver({
    id: 'driver-no-mail',
    phone: '+213550000778',
    password: OLD_PASSWORD,
  });
});
// Resets the server's controls between tests, so a queued failure that was not used up cannot
// reach the next test.
afterEach(() => server.control.reset());
afterAll(() => server.stop());

const resetCode = () => server.control.auth.issuedCode({ phone: PHONE, kind: 'reset' }).code;

it('asks for a code, resets with it, then signs in with the new password; no line holds a secret', async () => {
  const app = startApp();
  expect(await app.recovery.requestResetCode(PHONE)).toBe(true);
  const code = resetCode();
  expect(code).toMatch(/^[0-9]{6}$/);

  // Picks a six-digit code that surely differs from the issued one: "111111" if the issue happens
  // to be "000000", else "000000".
  const wrong = code === '000000' ? '111111' : '000000';
  expect(await app.recovery.resetPassword(PHONE, wrong, NEW_PASSWORD)).toBe('refused');
  expect(await app.recovery.resetPassword(PHONE, code!, NEW_PASSWORD)).toBe('done');
  // A code serves once.
  expect(await app.recovery.resetPassword(PHONE, code!, NEW_PASSWORD)).toBe('refused');

  await expect(app.auth.useAuthStore.getState().login(PHONE, OLD_PASSWORD)).rejects.toMatchObject({
    status: 401,
  });
  await app.auth.useAuthStore.getState().login(PHONE, NEW_PASSWORD);
  expect(app.auth.useAuthStore.getState()).toMatchObject({
    isAuthenticated: true,
    user: { id: 'driver-mail' },
  });
  const secrets = [code!, wrong, OLD_PASSWORD, NEW_PASSWORD];
  // Covers the refused code as well as the good one, and both passwords, since a failed reset is
  // logged too.
  expect(app.lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  // Two of the three resets fail, the one with the wrong code and the one that uses the code
  // again, and each writes one line.
  expect(app.lines.filter((line) => line.includes('Failed to reset the password'))).toHaveLength(2);
});

it.each([
  ['an account without an e-mail', '+213550000778'],
  ['an unknown number', '+213550000999'],
])('%s gets no code', async (_case, phone) => {
  const app = startApp();
  expect(await app.recovery.requestResetCode(phone)).toBe(false);
  // A false result alone could also come from a failed request; this shows that the server issued
  // no code.
  expect(server.control.auth.issuedCode({ phone, kind: 'reset' })).toEqual({ code: null });
});

it.each([
  ['a dropped answer', { drop: true }, 'noConnection'],
  ['a server fault', { status: 503 }, 'serverError'],
] as const)('%s is told apart from a refused code', async (_case, rule, outcome) => {
  const app = startApp();
  await app.recovery.requestResetCode(PHONE);
  // Queued after the code was requested and only for the reset path, so the request for the code
  // succeeds and the first reset fails.
  server.control.failNext({ path: '/auth/reset-password', ...rule });
  expect(await app.recovery.resetPassword(PHONE, resetCode()!, NEW_PASSWORD)).toBe(outcome);
  // The code still serves after a failure that never reached it.
  expect(await app.recovery.resetPassword(PHONE, resetCode()!, NEW_PASSWORD)).toBe('done');
});
