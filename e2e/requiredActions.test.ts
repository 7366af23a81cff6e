/**
 * What keeps the driver offline, in the browser, in English and in Arabic: the notification
 * sheet prompts once by itself and "Later" closes it; a driver whose snapshot says documents are
 * missing, without the location permission, sees both rows in the home sheet, and the documents
 * row opens the documents hub.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { Preview } from '../scripts/preview';
import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, clearDispatchState, sheetAtRest, storeSession } from './session';
import { browserSuite } from './suite';

let preview: Preview;
let shots: string;
let context: BrowserContext;
let page: Page;
let failures: string[];

beforeAll(() => {
  preview = browserSuite().preview;
  shots = screenshotFolder();
});

afterAll(() => {
  process.stdout.write(`Browser suite screenshots: ${shots}\n`);
});

beforeEach(async () => {
  clearDispatchState(browserSuite());
  // No geolocation permission: the location row stands.
  context = await browserSuite().browser.newContext({ viewport: { width: 390, height: 844 } });
  page = await context.newPage();
  failures = watchFailures(page);
});

afterEach(async () => {
  await context.close();
  preview.api.control.driverInit.clear();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

const TEXTS = {
  en: {
    prompt: 'Enable Notifications',
    later: 'Later',
    documents: 'Submit your documents',
    location: 'Location permission required',
    title: 'Required actions',
  },
  ar: {
    prompt: 'تفعيل الإشعارات',
    later: 'لاحقاً',
    documents: 'أكمل وثائقك',
    location: 'إذن الموقع مطلوب',
    title: 'إجراءات مطلوبة',
  },
} as const;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const texts = TEXTS[language];

  it('the prompt once, then the documents and location rows; documents opens the hub', async () => {
    preview.api.control.driverInit.configure({
      activationStatus: 'PENDING',
      requiredActions: [
        {
          domain: 'documents',
          type: 'DOCUMENTS_MISSING',
          label: 'Submit your documents',
          labelAr: 'أكمل وثائقك',
          status: 'missing',
        },
      ],
    });
    await storeSession(browserSuite(), context, language === 'ar' ? ARABIC_STORAGE : {});
    // Notifications not allowed yet (the context gives no position either).
    await context.addInitScript({ content: "window.__PREVIEW_NOTIFICATIONS__ = 'undetermined';" });
    await page.goto(preview.url);

    const prompt = page.getByTestId('notification-permission-sheet');
    await prompt.getByText(texts.prompt).waitFor();
    await page.waitForTimeout(600);
    await shoot(`notification-prompt-${language}`);
    await prompt.getByText(texts.later).click();
    await prompt.getByText(texts.prompt).waitFor({ state: 'hidden' });

    // Without a trip the sheet rests collapsed or full; its end button opens it.
    await sheetAtRest(page);
    await page.getByTestId('sheet-right-button').click();
    const bar = page.getByTestId('required-actions-bar');
    await bar.getByText(texts.documents).waitFor();
    await bar.getByText(texts.location).waitFor();
    await bar.getByText(texts.title, { exact: false }).waitFor();
    await sheetAtRest(page);
    await shoot(`required-actions-${language}`);

    await bar.getByTestId('required-action-DOCUMENTS_MISSING').click();
    await page.getByTestId('documents-hub').waitFor();
    // The prompt came once only.
    expect(await prompt.getByText(texts.prompt).isVisible()).toBe(false);
    expect(failures).toEqual([]);
  });
});
