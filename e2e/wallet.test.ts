/**
 * The wallet in the browser against the preview's seeded wallet: Home, Menu, Wallet, the
 * balance and the history, then the "Top-ups" filter, in English and in Arabic.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { screenshotFolder, watchFailures } from './browser';
import { storeSession } from './session';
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
  await storeSession(suite, context);
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

async function openMenu(): Promise<void> {
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-drawer').waitFor();
}

async function openWallet(): Promise<void> {
  await page.getByTestId('menu-entry-Wallet').click();
  await page.getByTestId('wallet-screen').waitFor();
}

const historyRequests = () =>
  suite.preview.api.control.requests({ method: 'GET', path: /^\/wallet\/[^/]+\/transactions$/ });

it.each([
  {
    language: 'en',
    balance: '-1250.50 DZD',
    rows: ['Wallet Top-Up', 'Cash Food Order Fee', 'Received from Karim Benali'],
    topUpRow: '+2000.00 DZD',
    hiddenAfterFilter: 'Cash Food Order Fee',
    dropOff: 'Drop-off',
  },
  {
    language: 'ar',
    balance: '\u2066-1250.50\u2069 دج',
    rows: ['شحن المحفظة', 'عمولة طلب طعام نقداً', 'استقبال من Karim Benali'],
    topUpRow: '\u2066+2000.00\u2069 دج',
    hiddenAfterFilter: 'عمولة طلب طعام نقداً',
    dropOff: 'نقاط الدفع',
  },
])('in $language: Home, Menu, Wallet, the seeded balance and rows, then "Top-ups"', async (c) => {
  await page.goto(suite.preview.url);
  if (c.language === 'ar') {
    await openMenu();
    await page.getByTestId('menu-entry-Account').click();
    // The language switch of the account hub restarts the app right to left, as on a device.
    await page.getByText('العربية', { exact: true }).click();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  }
  await openMenu();
  await openWallet();

  await page.getByText(c.balance, { exact: true }).waitFor();
  for (const title of c.rows) await page.getByText(title, { exact: true }).first().waitFor();
  await page.getByText(c.dropOff, { exact: true }).waitFor();
  await shoot(`wallet-${c.language}`);

  await page.getByTestId('wallet-filter-TOPUP').click();
  await page.getByText(c.topUpRow, { exact: true }).waitFor();
  await page.getByText(c.hiddenAfterFilter, { exact: true }).first().waitFor({ state: 'detached' });
  await shoot(`wallet-${c.language}-topups`);

  expect(historyRequests().map((r) => r.query)).toEqual([
    { limit: '15', offset: '0' },
    { limit: '15', offset: '0', category: 'TOPUP' },
  ]);
  expect(failures).toEqual([]);
});
