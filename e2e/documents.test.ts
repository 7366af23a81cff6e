/**
 * The document checklist and the documents hub in the web export against the test back end, in
 * English and Arabic: the onboarding driver sees what remains, opens the signup-choices sheet,
 * opens a step and comes back to a fresh list; the working driver goes from the menu through the
 * account to the hub, and from a card to the checklist of every document.
 */
import { DEFAULT_DRIVER, ONBOARDING_DRIVER, type DriverSeed } from '../devserver/state';
import { ARABIC_STORAGE, phonePageFile, storeSession } from './session';
import { browserSuite } from './suite';

/**
 * The suite can be read here, at module scope, because the environment's setup has already started
 * the browser and the preview when this file loads.
 */
const suite = browserSuite();
const tab = phonePageFile();

/**
 * Both languages run the same checks, so each text a check looks for needs an entry in both rows.
 * `stored` is what local storage holds before the app starts.
 */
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
    stored: ARABIC_STORAGE,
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

// Both languages share one back end. A National ID left submitted by the English run would make
// the Arabic one start with four steps open instead of five. Each check therefore seeds its own
// records after this clear.
beforeEach(() => {
  // Submissions, vehicles and work-hub lists of an earlier check.
  suite.preview.api.state.areas.clear();
});

/**
 * The order matters: the tab must be open before its context is used, and the session must be
 * stored before the page loads. Callers seed the back end first, so the app's first requests
 * already find the records.
 */
async function openApp(driver: DriverSeed, stored: Record<string, string>): Promise<void> {
  await tab.open();
  await storeSession(suite, tab.context, stored, driver);
  await tab.page.goto(suite.preview.url);
}

describe.each(LANGUAGES)('in $language', (texts) => {
  it('the onboarding driver sees what remains, the sheet, a step, and a fresh list on return', async () => {
    const { control } = suite.preview.api;
    // Seeding a vehicle completes one step in advance, which the counts below rely on.
    control.vehicles.seed({
      driverId: ONBOARDING_DRIVER.id,
      vehicles: [
        { make: 'Dacia', model: 'Logan', year: 2019, plate: '1234511916', isActive: true },
      ],
    });
    await openApp(ONBOARDING_DRIVER, texts.stored);
    await tab.page.getByTestId('documents-onboarding').waitFor();
    if (texts.language === 'ar') {
      expect(await tab.page.evaluate('document.documentElement.dir')).toBe('rtl');
    }
    // Six required steps and the language step; with a vehicle, its information is done.
    await tab.page.getByText(texts.remaining(5)).waitFor();
    // The bar has seven segments: two done (language and vehicle information) and five open, the
    // same five as in the text above. `count()` does not wait, so the wait for that text has to
    // come first.
    expect(await tab.page.getByTestId('bar-segment-done').count()).toBe(2);
    expect(await tab.page.getByTestId('bar-segment-open').count()).toBe(5);
    expect(await tab.page.getByTestId('auth-next').getAttribute('aria-disabled')).toBe('true');
    await tab.shoot(`documents-onboarding-${texts.language}`);

    await tab.page.getByTestId('documents-service-row').click();
    await tab.page.getByText(texts.sheetTitle).waitFor();
    // The sheet joins the seeded make and model, so this text shows that it holds the driver's own
    // vehicle.
    await tab.page.getByTestId('sheet-vehicle').getByText('Dacia Logan').waitFor();
    // The panel's spring has settled.
    await tab.page.waitForTimeout(1000);
    await tab.shoot(`documents-signup-sheet-${texts.language}`);
    await tab.page.getByRole('button', { name: texts.ok, exact: true }).click();
    // The sheet has to be gone before the next click, which goes to the checklist beneath it.
    await tab.page.getByText(texts.sheetTitle).waitFor({ state: 'detached' });

    await tab.page.getByText(texts.nationalId, { exact: true }).click();
    await tab.page.getByTestId('capture-instructions').waitFor();
    // The status changes on the back end while the step is open and nothing is submitted in the
    // page, so the checklist can show it only by loading again on return.
    control.documents.setStatus({
      driverId: ONBOARDING_DRIVER.id,
      documentType: 'NATIONAL_ID',
      status: 'SUBMITTED',
    });
    // The search for the back button is limited to the step's own screen, because a click fails
    // when its locator matches more than one element.
    await tab.page
      .getByTestId('capture-instructions')
      .getByTestId('onboarding-header-back')
      .click();
    // One submission takes the five open steps to four; a stale list would still read five.
    await tab.page.getByText(texts.remaining(4)).waitFor();
    await tab.page.getByText(texts.inReview, { exact: true }).waitFor();
    await tab.shoot(`documents-onboarding-returned-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it('the working driver goes Menu, Account, Documents, then from a card to the menu form', async () => {
    const { control } = suite.preview.api;
    // Each opportunity drives one hub card: BRISK approved shows on RIDE, FOOD rejected asks for
    // action on DELIVERY, and DARKSTORE in review shows on Q_COMMERCE.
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
    await tab.page.getByTestId('home-menu-button').click();
    await tab.page.getByTestId('menu-entry-Account').click();
    await tab.page.getByTestId('account-row-documents').click();

    await tab.page.getByTestId('hub-card-Q_COMMERCE').waitFor();
    const ride = tab.page.getByTestId('hub-card-RIDE');
    await ride.getByText(texts.approved).waitFor();
    // Looking inside the card ties the status to its service; a search of the whole page would
    // also pass with the statuses swapped.
    await tab.page.getByTestId('hub-card-DELIVERY').getByText(texts.actionRequired).waitFor();
    await tab.page.getByTestId('hub-card-Q_COMMERCE').getByText(texts.inReviewHub).waitFor();
    await tab.shoot(`documents-hub-${texts.language}`);

    await ride.click();
    await tab.page.getByTestId('documents-menu').waitFor();
    // The card's English title names the checklist in both languages.
    await tab.page.getByTestId('documents-menu').getByText('Rides', { exact: true }).waitFor();
    await tab.page.getByText('Hyundai Accent').waitFor();
    // The seeded plate 0987631916 is shown in groups of five, three and two digits.
    await tab.page.getByText('09876 319 16').waitFor();
    await tab.shoot(`documents-menu-${texts.language}`);

    await tab.page.getByTestId('documents-menu').getByTestId('header-back').click();
    // Unlike the checklist's title, the hub card's title follows the language.
    await tab.page.getByTestId('hub-card-RIDE').getByText(texts.rides).waitFor();
    expect(tab.failures).toEqual([]);
  });
});
