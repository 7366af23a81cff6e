import { startDevServer, type DevServer } from '../../devserver/server';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';
import { useTestSecret as testSecret } from '../../test/secrets';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/** The moment of the registration, as the app's clock gives it. */
const CLOCK = Date.UTC(2026, 11, 31, 10, 20, 30, 456);
const PHONE = '+213661234567';
const PASSWORD = testSecret('first pass 1');

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  return newProcessWithLog(() => {
    // The REST client takes its clock when it is built.
    jest.spyOn(Date, 'now').mockImplementation(() => CLOCK);
    wireProcess();
    return {
      auth: require('../store/authStore') as typeof import('../store/authStore'),
      language: require('../store/languageStore') as typeof import('../store/languageStore'),
      app: require('../store/appStore') as typeof import('../store/appStore'),
      progress:
        require('../app/navigation/checkProgress') as typeof import('../app/navigation/checkProgress'),
      holder: require('./registrationPassword') as typeof import('./registrationPassword'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterEach(() => {
  server.control.reset();
  jest.restoreAllMocks();
});
afterAll(() => server.stop());

it('registers a new number: the body, the session in the stores, and the onboarding stack on "City"', async () => {
  const app = startApp();
  app.language.useLanguageStore.setState({ language: 'en' });
  app.holder.holdRegistrationPassword(PASSWORD);
  await app.auth.useAuthStore
    .getState()
    .register(PHONE, PASSWORD, 'Amina Benali', 'amina@example.dz');

  const [request] = server.control.requests({ path: '/auth/register' });
  expect(request!.status).toBe(201);
  expect(request!.body).toEqual({
    phone: PHONE,
    password: '[redacted]',
    name: 'Amina Benali',
    role: 'DRIVER',
    email: 'amina@example.dz',
    preferredLanguage: 'en',
    termsAcceptedAt: '2026-12-31T10:20:30.456Z',
    termsVersion: 'v1.0',
  });

  const session = app.auth.useAuthStore.getState();
  expect(session).toMatchObject({
    isAuthenticated: true,
    hasCompletedOnboarding: false,
    city: null,
    productEligibility: null,
    user: { name: 'Amina Benali', phone: PHONE },
  });
  expect(app.device.secureStore.data.get('kelvora_auth_token')).toBe(session.token);
  expect(app.device.secureStore.data.get('kelvora_refresh_token')).toEqual(expect.any(String));
  // A new session empties the password held between the steps.
  expect(app.holder.heldRegistrationPassword()).toBe('');
  expect(await app.progress.checkProgress()).toEqual({ route: 'City' });
  expect(app.lines.filter((line) => line.includes(PASSWORD))).toEqual([]);
});

it('a known number is refused with the back end message and leaves no session', async () => {
  const app = startApp();
  await app.auth.useAuthStore
    .getState()
    .register(PHONE, PASSWORD, 'Amina Benali', 'amina@example.dz')
    .catch(() => undefined);
  const again = startApp();
  await expect(
    again.auth.useAuthStore.getState().register(PHONE, PASSWORD, 'Someone Else', 'x@y.dz'),
  ).rejects.toMatchObject({
    status: 409,
    message: 'An account with this phone number already exists',
  });
  expect(again.auth.useAuthStore.getState().isAuthenticated).toBe(false);
});
