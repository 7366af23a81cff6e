/**
 * What keeps the driver offline, in the browser, in English and in Arabic: the notification
 * sheet prompts once by itself and "Later" closes it; a driver whose snapshot says documents are
 * missing, without the location permission, sees both rows in the home sheet, and the documents
 * row opens the documents hub.
 */
import {
  ARABIC_STORAGE,
  clearDispatchState,
  phonePageFile,
  sheetAtRest,
  storeSession,
} from './session';
import { browserSuite } from './suite';

const { preview } = browserSuite();
const tab = phonePageFile(() => preview.api.control.driverInit.clear());

beforeEach(async () => {
  clearDispatchState(browserSuite());
  // No geolocation permission: the location row stands.
  await tab.open();
});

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
    await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
    // Notifications not allowed yet (the context gives no position either).
    await tab.context.addInitScript({
      content: "window.__PREVIEW_NOTIFICATIONS__ = 'undetermined';",
    });
    await tab.page.goto(preview.url);

    const prompt = tab.page.getByTestId('notification-permission-sheet');
    await prompt.getByText(texts.prompt).waitFor();
    await tab.page.waitForTimeout(600);
    await tab.shoot(`notification-prompt-${language}`);
    await prompt.getByText(texts.later).click();
    await prompt.getByText(texts.prompt).waitFor({ state: 'hidden' });

    // Without a trip the sheet rests collapsed or full; its end button opens it.
    await sheetAtRest(tab.page);
    await tab.page.getByTestId('sheet-right-button').click();
    const bar = tab.page.getByTestId('required-actions-bar');
    await bar.getByText(texts.documents).waitFor();
    await bar.getByText(texts.location).waitFor();
    await bar.getByText(texts.title, { exact: false }).waitFor();
    await sheetAtRest(tab.page);
    await tab.shoot(`required-actions-${language}`);

    await bar.getByTestId('required-action-DOCUMENTS_MISSING').click();
    await tab.page.getByTestId('documents-hub').waitFor();
    // The prompt came once only.
    expect(await prompt.getByText(texts.prompt).isVisible()).toBe(false);
    expect(tab.failures).toEqual([]);
  });
});
