/**
 * The document capture screens in the web export against the test back end, in English and
 * Arabic, with the preview's camera (the fixture photo): the onboarding driver photographs both
 * sides of the identity card from the checklist and comes back to the row in review.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { ONBOARDING_DRIVER } from '../devserver/state';
import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, storeSession } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;
let page: Page;
let failures: string[];

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    nationalId: 'National ID',
    backSide: 'BACK SIDE',
    submitted: 'Document submitted',
    inReview: 'In review',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    nationalId: 'بطاقة الهوية الوطنية',
    backSide: 'الوجه الخلفي',
    submitted: 'تم إرسال الوثيقة',
    inReview: 'قيد المراجعة',
  },
] as const;

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

beforeEach(() => {
  suite.preview.api.control.reset();
  // Submissions, media and vehicles of an earlier check.
  suite.preview.api.state.areas.clear();
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

async function openChecklist(stored: Record<string, string>): Promise<void> {
  context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  await storeSession(suite, context, stored, ONBOARDING_DRIVER);
  page = await context.newPage();
  failures = watchFailures(page);
  await page.goto(suite.preview.url);
  await page.getByTestId('documents-onboarding').waitFor();
}

/** The shutter of the camera on screen, once the preview's camera has drawn its photo. */
async function shutter(): Promise<void> {
  await page.getByTestId('capture-camera').waitFor();
  await page.getByTestId('capture-shutter').click();
  await page.getByTestId('capture-preview').waitFor();
}

describe.each(LANGUAGES)('in $language', (texts) => {
  it('the onboarding driver sends both sides of the identity card and sees it in review', async () => {
    const { control } = suite.preview.api;
    await openChecklist(texts.stored);
    await page.getByText(texts.nationalId, { exact: true }).click();
    await page.getByTestId('capture-instructions').waitFor();
    await shoot(`capture-id-instructions-${texts.language}`);

    await page.getByTestId('capture-start').click();
    await page.getByTestId('capture-camera').waitFor();
    await shoot(`capture-id-camera-front-${texts.language}`);
    await shutter();
    await shoot(`capture-id-preview-front-${texts.language}`);
    await page.getByTestId('capture-send').click();

    await page.getByTestId('capture-side-badge').getByText(texts.backSide).waitFor();
    await shoot(`capture-id-camera-back-${texts.language}`);
    await shutter();
    await page.getByTestId('capture-send').click();
    await page.getByText(texts.submitted).waitFor();
    await shoot(`capture-id-thankyou-${texts.language}`);

    const media = control.documents.media({ driverId: ONBOARDING_DRIVER.id });
    expect(media.map((m) => [m.role, m.contentType, m.entityId])).toEqual([
      ['DRIVER_NATIONAL_ID_FRONT', 'image/jpeg', ONBOARDING_DRIVER.id],
      ['DRIVER_NATIONAL_ID_BACK', 'image/jpeg', ONBOARDING_DRIVER.id],
    ]);
    expect(control.documents.submissions({ driverId: ONBOARDING_DRIVER.id })).toEqual([
      {
        vehicleId: null,
        documentType: 'NATIONAL_ID',
        files: media.map((m) => m.id),
        status: 'SUBMITTED',
      },
    ]);

    await page.getByTestId('capture-close').click();
    await page.getByTestId('documents-onboarding').waitFor();
    await page.getByText(texts.inReview, { exact: true }).waitFor();
    expect(failures).toEqual([]);
  });

  it('the status pages: rejected with its reason, and in review', async () => {
    const { control } = suite.preview.api;
    await openChecklist(texts.stored);
    // A rejected step ends onboarding at the next start, so it is rejected while the list shows.
    control.documents.setStatus({
      driverId: ONBOARDING_DRIVER.id,
      documentType: 'NATIONAL_ID',
      status: 'REJECTED',
      rejectionReason: 'The photo is blurred',
    });
    await page.getByText(texts.nationalId, { exact: true }).click();
    await page.getByTestId('capture-instructions').getByTestId('onboarding-header-back').click();
    await page.getByText(texts.nationalId, { exact: true }).click();
    await page.getByTestId('capture-rejection-reason').getByText('The photo is blurred').waitFor();
    await shoot(`capture-id-rejected-${texts.language}`);

    control.documents.setStatus({
      driverId: ONBOARDING_DRIVER.id,
      documentType: 'NATIONAL_ID',
      status: 'SUBMITTED',
    });
    await page.getByTestId('capture-header-back').click();
    await page.getByText(texts.inReview, { exact: true }).waitFor();
    await page.getByText(texts.nationalId, { exact: true }).click();
    await page.getByTestId('capture-review').waitFor();
    await shoot(`capture-id-review-${texts.language}`);
    expect(failures).toEqual([]);
  });
});
