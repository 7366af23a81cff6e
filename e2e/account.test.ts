/**
 * The driver's own area in the web export against the test back end: the home screen's menu
 * button opens the drawer with the seeded driver's card and photo, the card opens the profile,
 * the account entry the hub; choosing Arabic there restarts the app right to left, with the
 * drawer now on the right, and choosing English brings it back.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { screenshotFolder, watchFailures } from './browser';
import { storeSession, until } from './session';
import { browserSuite, type BrowserSuite } from './suite';

const WIDTH = 390;
let suite: BrowserSuite;
let shots: string;
let context: BrowserContext;
let page: Page;
let failures: string[];

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

beforeEach(async () => {
  suite.preview.api.control.reset();
  context = await suite.browser.newContext({ viewport: { width: WIDTH, height: 844 } });
  await storeSession(suite, context);
  page = await context.newPage();
  failures = watchFailures(page);
});

afterEach(async () => {
  await context.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

function requests(p: string) {
  return suite.preview.api.control.requests({ method: 'GET', path: p });
}

/** The drawer's left and right edges once its opening slide has ended. */
async function drawerEdges(): Promise<[number, number]> {
  const drawer = page.getByTestId('menu-drawer');
  await drawer.waitFor();
  let last = '';
  for (let turn = 0; ; turn++) {
    const box = (await drawer.boundingBox())!;
    const edges: [number, number] = [Math.round(box.x), Math.round(box.x + box.width)];
    // Two equal readings in a row: the drawer has stopped moving.
    if (JSON.stringify(edges) === last) return edges;
    if (turn > 100) throw new Error('The drawer never came to rest');
    last = JSON.stringify(edges);
    await page.waitForTimeout(100);
  }
}

async function openMenu(): Promise<[number, number]> {
  await page.getByTestId('home-menu-button').click();
  return drawerEdges();
}

/** Taps a drawer entry (or, by default, the profile card) and waits for its screen. */
async function choose(screen: string, entry?: string): Promise<void> {
  const target = entry
    ? page.getByRole('button', { name: entry, exact: true })
    : page.getByTestId('menu-profile-card');
  await target.click();
  await page.getByTestId(screen).waitFor();
  await page.getByTestId('menu-screen').waitFor({ state: 'detached' });
}

async function restartOn(language: string): Promise<void> {
  await Promise.all([page.waitForEvent('load'), page.getByText(language, { exact: true }).click()]);
  await page.getByTestId('home-screen').waitFor();
}

it('menu, profile and account hub in English, then in Arabic right to left, and back', async () => {
  await page.goto(suite.preview.url);
  await page.getByTestId('home-screen').waitFor();
  await until(() => requests('/drivers/init').length > 0);

  // English: the drawer lies against the left edge, 0.8 of the window wide.
  expect(await openMenu()).toEqual([0, Math.round(WIDTH * 0.8)]);
  await page.getByText('4.87', { exact: true }).waitFor();
  expect(await page.getByText('Test Driver', { exact: true }).isVisible()).toBe(true);
  await until(() => requests('/media/preview-url').some((r) => r.status === 200));
  expect(requests('/media/preview-url')[0]!.query).toEqual({ url: 'drivers/a b.jpg' });
  await shoot('menu-en');

  const snapshotsBefore = requests('/drivers/init').length;
  await choose('profile-screen');
  await page.getByText('Joined 1 yr 1 mo', { exact: true }).waitFor();
  await until(() => requests('/drivers/init').length > snapshotsBefore);
  await shoot('profile-en');
  await page.getByTestId('profile-close').click();
  await page.getByTestId('profile-screen').waitFor({ state: 'detached' });

  await openMenu();
  await choose('account-screen', 'Account');
  await shoot('account-en');
  await page.getByText('Payment', { exact: true }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('This feature is not available yet').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  // Arabic on a left-to-right page flips the direction, which takes a restart.
  await restartOn('العربية');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await openMenu()).toEqual([WIDTH - Math.round(WIDTH * 0.8), WIDTH]);
  await page.getByText('الحساب', { exact: true }).waitFor();
  await shoot('menu-ar');

  // A tap on the backdrop, beside the drawer, closes it and opens nothing.
  await page.mouse.click(20, 420);
  await page.getByTestId('menu-screen').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();

  await openMenu();
  await choose('profile-screen');
  await page.getByText('منذ 1 سنة و 1 شهر', { exact: true }).waitFor();
  await shoot('profile-ar');
  await page.getByTestId('profile-close').click();

  await openMenu();
  await choose('account-screen', 'الحساب');
  await page.getByText('تسجيل الخروج', { exact: true }).waitFor();
  await shoot('account-ar');

  await restartOn('English');
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  expect(await openMenu()).toEqual([0, Math.round(WIDTH * 0.8)]);
  expect(failures).toEqual([]);
});
