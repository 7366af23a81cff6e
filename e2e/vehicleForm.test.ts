/**
 * The vehicle form in the web export against the test back end, in English and Arabic: the
 * onboarding driver opens the vehicle information row of the checklist, finds the make and the
 * model in the catalogue, picks the year, types the plate in the Algerian format and submits; the
 * confirmation goes back to a checklist whose row is now in review. A make missing from the
 * catalogue shows the way to support.
 */
import type { Page } from 'playwright-core';

import { ONBOARDING_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, storeSession, tripPageFile } from './session';
import { browserSuite } from './suite';

const current = tripPageFile();

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    row: 'Vehicle Information',
    title: 'Vehicle Details',
    registered: 'Vehicle Registered',
    reviewTitle: 'In Review',
    ok: 'OK',
    inReview: 'In review',
    notFound: 'Not found',
    support: 'Contact Support',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    row: 'معلومات المركبة',
    title: 'تفاصيل المركبة',
    registered: 'تم تسجيل المركبة',
    reviewTitle: 'قيد المراجعة',
    ok: 'حسناً',
    inReview: 'قيد المراجعة',
    notFound: 'غير موجود',
    support: 'تواصل مع الدعم',
  },
] as const;

// Vehicles and submissions of an earlier check.
beforeEach(() => browserSuite().preview.api.state.areas.clear());

async function openChecklist(stored: Record<string, string>): Promise<Page> {
  await storeSession(browserSuite(), current.context, stored, ONBOARDING_DRIVER);
  await current.page.goto(browserSuite().preview.url);
  await current.page.getByTestId('documents-onboarding').waitFor();
  return current.page;
}

describe.each(LANGUAGES)('in $language', (texts) => {
  it('the onboarding driver records a vehicle and finds its row in review', async () => {
    const page = await openChecklist(texts.stored);
    await page.getByText(texts.row, { exact: true }).click();
    await page.getByTestId('vehicle-form').waitFor();
    await page.getByText(texts.title, { exact: true }).waitFor();

    await page.getByTestId('vehicle-make-input').fill('Ren');
    await page.getByTestId('make-list').getByText('Renault').click();
    await page.getByTestId('model-list').getByText('Symbol').waitFor();
    await page.getByTestId('model-list').getByText('Kangoo').waitFor();
    await current.shoot(`vehicle-form-models-${texts.language}`);
    await page.getByTestId('model-list').getByText('Symbol').click();
    // The model field's delayed focus after the make was chosen does not reopen the list.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('model-list').count()).toBe(0);

    await page.getByTestId('vehicle-year-box').click();
    await page.getByTestId('year-list').getByText('2019', { exact: true }).click();
    const plate = page.getByTestId('vehicle-plate-input');
    expect(await plate.getAttribute('placeholder')).toBe('e.g. 12345 678 90');
    await plate.fill('1234567890');
    expect(await plate.inputValue()).toBe('12345 678 90');
    await page.waitForTimeout(500);
    await current.shoot(`vehicle-form-complete-${texts.language}`);

    await page.getByTestId('vehicle-submit').click();
    await page.getByText(texts.registered).waitFor();
    await current.shoot(`vehicle-form-registered-${texts.language}`);
    const [submitted] = browserSuite().preview.api.control.requests({
      method: 'POST',
      path: '/drivers/vehicles',
    });
    expect(submitted?.body).toEqual({ catalogModelId: 'model-1', year: 2019, plate: '1234567890' });

    await page.getByRole('button', { name: texts.ok, exact: true }).click();
    await page.getByTestId('documents-onboarding').waitFor();
    await page.getByText(texts.inReview, { exact: true }).waitFor();
    await current.shoot(`vehicle-form-checklist-${texts.language}`);

    // The row in review opens the review page, not the form.
    await page.getByText(texts.row).click();
    await page.getByTestId('vehicle-status-review').getByText(texts.reviewTitle).waitFor();
    await current.shoot(`vehicle-form-in-review-${texts.language}`);
    expect(current.failures).toEqual([]);
  });

  it('a make missing from the catalogue offers the support chat', async () => {
    const page = await openChecklist(texts.stored);
    await page.getByText(texts.row, { exact: true }).click();
    await page.getByTestId('vehicle-make-input').fill('Lada');
    await page.getByText(texts.notFound).waitFor();
    await current.shoot(`vehicle-form-not-found-${texts.language}`);
    await page.getByText(texts.support).click();
    // The support chat opens with the message about the missing make typed in for the driver.
    const field = page.getByTestId('support-chat').getByTestId('chat-text-field');
    await field.waitFor();
    expect(await field.inputValue()).toContain('Lada');
    expect(current.failures).toEqual([]);
  });
});
