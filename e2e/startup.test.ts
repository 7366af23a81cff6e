/**
 * Start-up of the web export against the test back end: the signed-out tree without a session,
 * and, with a stored session, the order in which the back end hears from the app.
 *
 * The stored session is handed in (`__PREVIEW_SESSION__`, by `storeSession`) only as a shortcut
 * to a signed-in start: how a driver really signs in, from the first start through the phone
 * number and the WhatsApp code, is checked in `whatsappSignIn.test.ts`.
 */
import { phonePageFile, storeSession, until } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();
beforeEach(() => tab.open());

it('without a session shows the signed-out tree on "Welcome"', async () => {
  const { page, failures, shoot } = tab;
  await page.goto(suite.preview.url);
  await page.getByTestId('welcome-screen').waitFor();
  await shoot('signed-out-welcome');

  const asked = suite.preview.api.control.requests().map((r) => `${r.method} ${r.path}`);
  expect(asked).not.toContain('GET /users/me');
  expect(asked).not.toContain('GET /drivers/init');
  expect(failures).toEqual([]);
});

it('with a stored session refreshes the user, loads the snapshot, then connects and registers the device', async () => {
  const { context, page, failures, shoot } = tab;
  await storeSession(suite, context);
  await page.goto(suite.preview.url);
  await page.getByTestId('home-screen').waitFor();
  const control = suite.preview.api.control;
  await until(
    () =>
      control.requests({ method: 'POST', path: '/drivers/devices' }).length > 0 &&
      control.events({ namespace: '/driver', event: 'authenticate' }).length > 0,
    'the device registration and the dispatch socket\'s "authenticate"',
  );
  await shoot('signed-in-home');

  const requests = control.requests();
  const index = (method: string, p: string) =>
    requests.findIndex((r) => r.method === method && r.path === p);
  const me = requests[index('GET', '/users/me')];
  const snapshot = requests[index('GET', '/drivers/init')];
  const [authenticate] = control.events({ namespace: '/driver', event: 'authenticate' });
  expect(me?.status).toBe(200);
  expect(snapshot?.status).toBe(200);
  expect(index('GET', '/drivers/init')).toBeLessThan(index('POST', '/drivers/devices'));
  expect(me!.time).toBeLessThanOrEqual(authenticate!.time);
  expect(snapshot!.time).toBeLessThanOrEqual(authenticate!.time);
  expect(failures).toEqual([]);
});
