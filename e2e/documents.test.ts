/**
 * The document checklist and the documents hub in the web export against the test back end, in
 * English and Arabic: the onboarding driver sees what remains, opens the signup-choices sheet,
 * opens a step and comes back to a fresh list; the working driver goes from the menu through the
 * account to the hub, and from a card to the checklist of every document.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DRIVER, ONBOARDING_DRIVER, type DriverSeed } from '../devserver/state';
import { screenshotFolder, watchFailures } from './browser';
import { storeSession } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;
let page: Page;
let failures: string[];

const ARABIC = { app_language: 'ar', platform_layout_rtl: 'true' };

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    remaining: (n: number) => `Complete ${n} steps to start earning`,
    nationalId: 'National ID',
    inReview: 'In review',
    sheetTitle: 'Change your signup choices',
    ok: 'OK',
    rides: 'Rides',
    approved: 'Approved',
    actionRequired: 'Action Required',
    inReviewHub: 'In Review',
  },
  {
    language: 'ar',
    stored: ARABIC,
    remaining: (n: number) => `أكمل ${n} خطوات للبدء في الكسب`,
    nationalId: 'بطاقة الهوية الوطنية',
    inReview: 'قيد المراجعة',
    sheetTitle: 'تغيير خيارات التسجيل',
    ok: 'موافق',
    rides: 'توصيل الركاب',
    approved: 'معتمد',
    actionRequired: 'يتطلب إجراء',
    inReviewHub: 'قيد المراجعة',
  },
] as const;

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

beforeEach(() => {
  const { state, control } = suite.preview.api;
  control.reset();
  // Submissions, vehicles and work-hub lists of an earlier check.
  state.areas.clear();
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

async function openApp(driver: DriverSeed, stored: Record<string, string>): Promise<void> {
  context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  await storeSession(suite, context, stored, driver);
  page = await context.newPage();
  failures = watchFailures(page);
  await page.goto(suite.preview.url);
}

describe.each(LANGUAGES)('in $language', (texts) => {
  it('the onboarding driver sees what remains, the sheet, a step, and a fresh list on return', async () => {
    const { control } = suite.preview.api;
    control.vehicles.seed({
      driverId: ONBOARDING_DRIVER.id,
      vehicles: [
        { make: 'Dacia', model: 'Logan', year: 2019, plate: '1234511916', isActive: true },
      ],
    });
    await openApp(ONBOARDING_DRIVER, texts.stored);
    await page.getByTestId('documents-onboarding').waitFor();
    if (texts.language === 'ar') {
      expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
    }
    // Six required steps and the language step; with a vehicle, its information is done.
    await page.getByText(texts.remaining(5)).waitFor();
    expect(await page.getByTestId('bar-segment-done').count()).toBe(2);
    expect(await page.getByTestId('bar-segment-open').count()).toBe(5);
    expect(await page.getByTestId('auth-next').getAttribute('aria-disabled')).toBe('true');
    await shoot(`documents-onboarding-${texts.language}`);

    await page.getByTestId('documents-service-row').click();
    await page.getByText(texts.sheetTitle).waitFor();
    await page.getByTestId('sheet-vehicle').getByText('Dacia Logan').waitFor();
    // The panel's spring has settled.
    await page.waitForTimeout(1000);
    await shoot(`documents-signup-sheet-${texts.language}`);
    await page.getByRole('button', { name: texts.ok, exact: true }).click();
    await page.getByText(texts.sheetTitle).waitFor({ state: 'detached' });

    await page.getByText(texts.nationalId, { exact: true }).click();
    await page.getByTestId('capture-instructions').waitFor();
    control.documents.setStatus({
      driverId: ONBOARDING_DRIVER.id,
      documentType: 'NATIONAL_ID',
      status: 'SUBMITTED',
    });
    await page.getByTestId('capture-instructions').getByTestId('onboarding-header-back').click();
    await page.getByText(texts.remaining(4)).waitFor();
    await page.getByText(texts.inReview, { exact: true }).waitFor();
    await shoot(`documents-onboarding-returned-${texts.language}`);
    expect(failures).toEqual([]);
  });

  it('the working driver goes Menu, Account, Documents, then from a card to the menu form', async () => {
    const { control } = suite.preview.api;
    control.workhub.setOpportunities({
      driverId: DEFAULT_DRIVER.id,
      opportunities: [
        { opportunityKey: 'BRISK', productCode: 'BRISK', status: 'APPROVED' },
        { opportunityKey: 'FOOD', productCode: 'FOOD', status: 'REJECTED' },
        { opportunityKey: 'DARKSTORE', productCode: 'DARKSTORE', status: 'IN_REVIEW' },
      ],
    });
    control.vehicles.seed({
      driverId: DEFAULT_DRIVER.id,
      vehicles: [
        { make: 'Hyundai', model: 'Accent', year: 2021, plate: '0987631916', isActive: true },
      ],
    });
    await openApp(DEFAULT_DRIVER, texts.stored);
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('menu-entry-Account').click();
    await page.getByTestId('account-row-documents').click();

    await page.getByTestId('hub-card-Q_COMMERCE').waitFor();
    const ride = page.getByTestId('hub-card-RIDE');
    await ride.getByText(texts.approved).waitFor();
    await page.getByTestId('hub-card-DELIVERY').getByText(texts.actionRequired).waitFor();
    await page.getByTestId('hub-card-Q_COMMERCE').getByText(texts.inReviewHub).waitFor();
    await shoot(`documents-hub-${texts.language}`);

    await ride.click();
    await page.getByTestId('documents-menu').waitFor();
    // The card's English title names the checklist in both languages.
    await page.getByTestId('documents-menu').getByText('Rides', { exact: true }).waitFor();
    await page.getByText('Hyundai Accent').waitFor();
    await page.getByText('09876 319 16').waitFor();
    await shoot(`documents-menu-${texts.language}`);

    await page.getByTestId('documents-menu').getByTestId('header-back').click();
    await page.getByTestId('hub-card-RIDE').getByText(texts.rides).waitFor();
    expect(failures).toEqual([]);
  });
});
