/**
 * The lock-screen offer request in the web export, which runs it as the page's root when the
 * address names it: drawn from an offer stored in the page, in Arabic whatever the language.
 * Reject removes the alert only; the stored offer stays for the popup.
 */
import { ARABIC_STORAGE, phonePageFile } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();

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
    const entries = { ...stored, active_offer_data: STORED_OFFER };
    await tab.open({
      initScript: Object.entries(entries)
        .map(([k, v]) => `window.localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
        .join('\n'),
    });
    await tab.page.goto(`${suite.preview.url}/?component=FullScreenRideRequest`);

    await tab.page.getByText('طلب جديد! 🚗').waitFor();
    await tab.page.getByText('غير محدد').waitFor();
    await tab.page.getByText('1200 د.ج').waitFor();
    await tab.page.getByRole('button', { name: 'رفض' }).waitFor();
    await tab.page.getByRole('button', { name: 'قبول / معاينة' }).waitFor();
    await tab.shoot(`lock-screen-request-${language}`);

    await tab.page.getByRole('button', { name: 'رفض' }).click();
    expect(await tab.page.evaluate(() => window.localStorage.getItem('active_offer_data'))).toBe(
      STORED_OFFER,
    );
    // The app itself never started: no sign-in screen under the request.
    expect(await tab.page.getByText('Welcome').count()).toBe(0);
    expect(tab.failures).toEqual([]);
  });
});
