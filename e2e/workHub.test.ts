/**
 * The work hub and the request preferences in the web export against the test back end, in
 * English and Arabic: Menu, Account, Work Hub, "Add" on a line, the success alert and the line's
 * new badge; then the sheet header's preferences button and a switch toggled and saved.
 */
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, phonePageFile, storeSession, until } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();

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
    await tab.open();
    await storeSession(suite, tab.context, texts.stored);
    await tab.page.goto(suite.preview.url);
    await tab.page.getByTestId('home-screen').waitFor();
  });

  it('Menu, Account, Work Hub: "Add" on a line, "Success", its new badge', async () => {
    await tab.page.getByTestId('home-menu-button').click();
    await tab.page.getByTestId('menu-entry-Account').click();
    await tab.page.getByTestId('account-row-workhub').click();
    await tab.page.getByTestId('work-hub').getByText(texts.title, { exact: true }).waitFor();
    const shopper = tab.page.getByTestId('work-hub-row-SHOPPER');
    await shopper.getByText('Shop & Deliver').waitFor();
    await tab.page
      .getByTestId('work-hub-row-BRISK')
      .getByText('Drive riders to destinations')
      .waitFor();
    // The catalogue's pictures and the picture the back end serves by path have loaded.
    await tab.page.waitForFunction(() =>
      [...document.images].every((img) => img.complete && img.naturalWidth > 0),
    );
    await tab.shoot(`work-hub-${texts.language}`);

    await shopper.getByText(texts.add, { exact: true }).click();
    await tab.page.getByTestId('app-alert').getByText(texts.success, { exact: true }).waitFor();
    await tab.shoot(`work-hub-joined-${texts.language}`);
    await tab.page.getByTestId('app-alert').getByRole('button').first().click();
    await shopper.getByText(texts.pending, { exact: true }).waitFor();
    expect(
      suite.preview.api.control
        .requests({ method: 'POST', path: /^\/workhub\/opportunities\// })
        .map((r) => r.path),
    ).toEqual(['/workhub/opportunities/SHOPPER/join']);
    await tab.shoot(`work-hub-pending-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it("the sheet header's button opens the preferences; a switch toggled is saved", async () => {
    await tab.page.getByTestId('sheet-left-button').click();
    await tab.page
      .getByTestId('driver-preferences')
      .getByText(texts.preferences, { exact: true })
      .waitFor();
    await tab.page.getByText(texts.shopperLine, { exact: true }).waitFor();
    const shopper = tab.page.getByTestId('preference-switch-SHOPPER').getByRole('switch');
    expect(await shopper.isChecked()).toBe(false);
    await tab.shoot(`preferences-${texts.language}`);

    await shopper.click();
    await until(
      () =>
        suite.preview.api.control
          .requests({ method: 'PATCH', path: '/drivers/preferences/SHOPPER' })
          .some((r) => r.status === 200),
      'the saved preference',
    );
    expect(await shopper.isChecked()).toBe(true);
    await tab.shoot(`preferences-toggled-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });
});
