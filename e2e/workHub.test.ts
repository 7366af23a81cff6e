/**
 * The work hub and the request preferences in the web export against the test back end, in
 * English and Arabic: Menu, Account, Work Hub, "Add" on a line, the success alert and the line's
 * new badge; then the sheet header's preferences button and a switch toggled and saved.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DRIVER } from '../devserver/state';
import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, storeSession, until } from './session';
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

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    title: 'Work Hub',
    add: 'Add',
    success: 'Success',
    pending: 'Pending',
    preferences: 'Preferences',
    shopperLine: 'Receive Shopper requests',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    title: 'مركز العمل',
    add: 'إضافة',
    success: 'نجاح',
    pending: 'قيد المراجعة',
    preferences: 'التفضيلات',
    shopperLine: 'استقبال طلبات Shopper',
  },
];

describe.each(LANGUAGES)('in $language', (texts) => {
  beforeEach(async () => {
    const { control, state } = suite.preview.api;
    // Each language starts from the sample list and the default preferences.
    state.areas.delete('account');
    control.workhub.useSample({ driverId: DEFAULT_DRIVER.id });
    context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
    page = await context.newPage();
    failures = watchFailures(page);
    await storeSession(suite, context, texts.stored);
    await page.goto(suite.preview.url);
    await page.getByTestId('home-screen').waitFor();
  });

  it('Menu, Account, Work Hub: "Add" on a line, "Success", its new badge', async () => {
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('menu-entry-Account').click();
    await page.getByTestId('account-row-workhub').click();
    await page.getByTestId('work-hub').getByText(texts.title, { exact: true }).waitFor();
    const shopper = page.getByTestId('work-hub-row-SHOPPER');
    await shopper.getByText('Shop & Deliver').waitFor();
    await page
      .getByTestId('work-hub-row-BRISK')
      .getByText('Drive riders to destinations')
      .waitFor();
    // The catalogue's pictures and the picture the back end serves by path have loaded.
    await page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await shoot(`work-hub-${texts.language}`);

    await shopper.getByText(texts.add, { exact: true }).click();
    await page.getByTestId('app-alert').getByText(texts.success, { exact: true }).waitFor();
    await shoot(`work-hub-joined-${texts.language}`);
    await page.getByTestId('app-alert').getByRole('button').first().click();
    await shopper.getByText(texts.pending, { exact: true }).waitFor();
    expect(
      suite.preview.api.control
        .requests({ method: 'POST', path: /^\/workhub\/opportunities\// })
        .map((r) => r.path),
    ).toEqual(['/workhub/opportunities/SHOPPER/join']);
    await shoot(`work-hub-pending-${texts.language}`);
    expect(failures).toEqual([]);
  });

  it("the sheet header's button opens the preferences; a switch toggled is saved", async () => {
    await page.getByTestId('sheet-left-button').click();
    await page
      .getByTestId('driver-preferences')
      .getByText(texts.preferences, { exact: true })
      .waitFor();
    await page.getByText(texts.shopperLine, { exact: true }).waitFor();
    const shopper = page.getByTestId('preference-switch-SHOPPER').getByRole('switch');
    expect(await shopper.isChecked()).toBe(false);
    await shoot(`preferences-${texts.language}`);

    await shopper.click();
    await until(
      () =>
        suite.preview.api.control
          .requests({ method: 'PATCH', path: '/drivers/preferences/SHOPPER' })
          .some((r) => r.status === 200),
      'the saved preference',
    );
    expect(await shopper.isChecked()).toBe(true);
    await shoot(`preferences-toggled-${texts.language}`);
    expect(failures).toEqual([]);
  });
});
