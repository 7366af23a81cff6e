/**
 * The lock-screen offer request in the web export, which runs it as the page's root when the
 * address names it: drawn from an offer stored in the page, in Arabic whatever the language.
 * Reject removes the alert only; the stored offer stays for the popup.
 */
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';

import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

// As the push handler stores an offer whose message had no address.
const STORED_OFFER = JSON.stringify({
  type: 'new_order',
  order_id: 'trip-fsi-1',
  productCode: 'RIDE',
  delivery_address: 'غير محدد',
  total: '1200',
  currency: '',
});

describe.each([
  { language: 'en', stored: {} },
  { language: 'ar', stored: ARABIC_STORAGE },
])('with the app in $language', ({ language, stored }) => {
  it('shows the stored offer over the lock screen and reject keeps it', async () => {
    context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    const entries = { ...stored, active_offer_data: STORED_OFFER };
    await context.addInitScript({
      content: Object.entries(entries)
        .map(([k, v]) => `window.localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
        .join('\n'),
    });
    const page = await context.newPage();
    const failures = watchFailures(page);
    await page.goto(`${suite.preview.url}/?component=FullScreenRideRequest`);

    await page.getByText('طلب جديد! 🚗').waitFor();
    await page.getByText('غير محدد').waitFor();
    await page.getByText('1200 د.ج').waitFor();
    await page.getByRole('button', { name: 'رفض' }).waitFor();
    await page.getByRole('button', { name: 'قبول / معاينة' }).waitFor();
    await page.screenshot({ path: path.join(shots, `lock-screen-request-${language}.png`) });

    await page.getByRole('button', { name: 'رفض' }).click();
    expect(await page.evaluate(() => window.localStorage.getItem('active_offer_data'))).toBe(
      STORED_OFFER,
    );
    // The app itself never started: no sign-in screen under the request.
    expect(await page.getByText('Welcome').count()).toBe(0);
    expect(failures).toEqual([]);
  });
});
