/*
 * Runs the WhatsApp sign-in against a local dev server, from the send of a code to the stored
 * session. The server starts once and puts its address into the environment; each test then loads
 * the app afresh through startApp, so that address must be set first. Tests act through the app's
 * two calls and check the result in the auth store, the device's secure store, the captured log
 * lines and the server's own record of issued codes. The server's control is reset after each
 * test.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';
import { OTP_TEXTS } from './whatsappOtp';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The requires sit inside the callback because a static import would load these modules before
  // beforeAll has set the server's address.
  return newProcessWithLog(() => {
    wireProcess();
    return {
      calls: require('./whatsappOtpCalls') as typeof import('./whatsappOtpCalls'),
      auth: require('../store/authStore') as typeof import('../store/authStore'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

let server: DevServer;
const { phone } = DEFAULT_DRIVER;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  server.control.auth.addDriver({
    id: 'driver-no-whatsapp',
    phone: '+213550000422',
    password: 'another-pass',
    whatsapp: false,
  });
  server.control.auth.addDriver({
    id: 'driver-leaving',
    phone: '+213550000403',
    password: 'another-pass',
    pendingDeletion: true,
  });
});
afterEach(() => server.control.reset());
afterAll(() => server.stop());

/** Whether a line holds `code` as a word of its own. */
const holds = (line: string, code: string) => new RegExp(`(?<![0-9])${code}(?![0-9])`).test(line);

it('signs in with the issued code after a wrong one: tokens in the secure store, no code in the log', async () => {
  const app = startApp();
  expect(await app.calls.sendOtp(phone)).toEqual({ countdown: 30, error: null });
  const { code } = server.control.auth.issuedCode({ phone });
  expect(code).toMatch(/^[0-9]{4}$/);

  // The guess can never match by chance: an issued 0000 is answered with 1111, any other code with
  // 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  expect(await app.calls.verifyOtp(phone, wrong)).toEqual({
    error: { en: 'Incorrect code (2 attempts left)', ar: 'الرمز غير صحيح (متبقي 2 محاولات)' },
    clearCode: false,
  });
  const again = await app.calls.sendOtp(phone);
  expect(again.error).toBeNull();
  expect(again.countdown).toBeGreaterThan(0);

  // The first code still signs in after the second send, so that send must not have replaced it.
  expect(await app.calls.verifyOtp(phone, code!)).toBeNull();
  const session = app.auth.useAuthStore.getState();
  expect(session).toMatchObject({ isAuthenticated: true, user: { id: DEFAULT_DRIVER.id } });
  expect(app.device.secureStore.data.get('kelvora_auth_token')).toBe(session.token);
  expect(app.device.secureStore.data.get('kelvora_refresh_token')).toEqual(expect.any(String));

  expect(app.lines.some((line) => line.includes('OTP_INVALID'))).toBe(true);
  // Only whole numbers count as a leak: 4821 inside 148215 is passed over, since digits stand next
  // to it.
  expect(app.lines.filter((line) => holds(line, code!) || holds(line, wrong))).toEqual([]);
});

it.each([
  ['a number without WhatsApp', '+213550000422', OTP_TEXTS.notOnWhatsapp],
  ['an account pending deletion', '+213550000403', OTP_TEXTS.pendingDeletion],
  ['an unknown number', '+213550000999', OTP_TEXTS.sendFailed],
])('a send to %s shows its text and leaves the resend link', async (_case, number, error) => {
  const app = startApp();
  expect(await app.calls.sendOtp(number)).toEqual({ countdown: null, error });
  // A null code shows that the refusal came before any code was issued.
  expect(server.control.auth.issuedCode({ phone: number })).toEqual({ code: null });
});

it('without an answer, the send and the verification show their generic texts', async () => {
  const app = startApp();
  server.control.failNext({ path: '/auth/whatsapp-otp/send', drop: true });
  expect(await app.calls.sendOtp(phone)).toEqual({ countdown: null, error: OTP_TEXTS.sendFailed });
  server.control.failNext({ path: '/auth/whatsapp-otp/verify', drop: true });
  // The digits do not matter here, as the request gets no answer.
  expect(await app.calls.verifyOtp(phone, '4821')).toEqual({
    error: OTP_TEXTS.verifyFailed,
    clearCode: false,
  });
  expect(app.auth.useAuthStore.getState().isAuthenticated).toBe(false);
  expect(app.device.secureStore.data.size).toBe(0);
});
