/**
 * Start-up of the web export against the test back end: the signed-out tree without a session,
 * and, with a stored session, the order in which the back end hears from the app.
 *
 * The stored session is handed in (`__PREVIEW_SESSION__`, by `storeSession`) only as a shortcut
 * to a signed-in start: how a driver really signs in, from the first start through the phone
 * number and the WhatsApp code, is checked in `whatsappSignIn.test.ts`.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { screenshotFolder, watchFailures } from './browser';
import { storeSession, until } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;
let page: Page;
let failures: string[];

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

afterAll(() => {
  process.stdout.write(`Browser suite screenshots: ${shots}\n`);
});

beforeEach(async () => {
  suite.preview.api.control.reset();
  context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  failures = watchFailures(page);
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

it('without a session shows the signed-out tree on "Welcome"', async () => {
  await page.goto(suite.preview.url);
  await page.getByTestId('welcome-screen').waitFor();
  await shoot('signed-out-welcome');

  const asked = suite.preview.api.control.requests().map((r) => `${r.method} ${r.path}`);
  expect(asked).not.toContain('GET /users/me');
  expect(asked).not.toContain('GET /drivers/init');
  expect(failures).toEqual([]);
});

it('with a stored session refreshes the user, loads the snapshot, then connects and registers the device', async () => {
  await storeSession(suite, context!);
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
