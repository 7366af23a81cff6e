/**
 * A sample food order checked and cancelled from its card in the home sheet, in English and in
 * Arabic: "VERIFY THIS ORDER" opens the order's lines and the cash for the restaurant, "Order
 * verified" brings the badge, which a reload keeps; the avatar opens the cancellation, whose
 * reason the back end then holds.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { ARABIC_STORAGE, storeSession, tripPageFile, until } from './session';
import { browserSuite } from './suite';

const { preview } = browserSuite();
// Every test starts with a driver who has no trip.
const tab = tripPageFile();

/** Gives the driver the sample food order and opens the app signed in, on its card. */
async function openWithFoodOrder(language: 'en' | 'ar'): Promise<SampleRideIds> {
  const ids = preview.api.control.trips.assignSample({ line: 'food' }) as SampleRideIds;
  await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
  await tab.page.goto(preview.url);
  await tab.page.getByTestId(`order-box-${ids.jobId}`).waitFor();
  return ids;
}

const TEXTS = {
  en: {
    verifyThisOrder: 'VERIFY THIS ORDER',
    cash: '862.50 DZD',
    line: '1200 DZD',
    reason: 'Wait time too long',
  },
  ar: {
    verifyThisOrder: 'تحقق من الطلبية',
    cash: '862.50 دج',
    line: '1200 دج',
    reason: 'الانتظار طويل جدا',
  },
} as const;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const texts = TEXTS[language];

  it('the order is checked against its lines and marked verified, and a reload keeps the mark', async () => {
    const { page, failures, shoot } = tab;
    const order = await openWithFoodOrder(language);
    await page.getByText(texts.verifyThisOrder, { exact: true }).click();
    await page.getByTestId('order-details-screen').waitFor();
    await page.getByText(texts.cash).waitFor();
    for (const text of [
      'Pizza Margherita',
      'Tiramisu',
      '• size: large',
      texts.line,
      'تم تعديل الطلب',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByText(order.jobId.slice(0, 5).toUpperCase(), { exact: true }).waitFor();
    await shoot(`order-details-${language}`);

    await page.getByTestId('order-verified').click();
    await page.getByTestId('verified-badge').waitFor();
    await shoot(`order-verified-${language}`);

    await page.reload();
    await page.getByTestId(`order-box-${order.jobId}`).waitFor();
    await page.getByTestId('verified-badge').waitFor();
    expect(await page.getByTestId('order-box-verify').count()).toBe(0);

    // The mark is the driver's own check: no request carries it.
    const requests = preview.api.control.requests();
    expect(requests.filter((r) => /verif/i.test(`${r.path} ${JSON.stringify(r.body)}`))).toEqual(
      [],
    );
    expect(failures).toEqual([]);
  });

  it('the avatar opens the cancellation, and a reason cancels the trip on the back end', async () => {
    const { page, failures, shoot } = tab;
    const order = await openWithFoodOrder(language);
    await page.getByTestId('order-box-avatar').click();
    await page.getByTestId('issue-trip-screen').waitFor();
    await shoot(`issue-trip-${language}`);

    await page.getByText(texts.reason, { exact: true }).click();
    await shoot(`issue-trip-chosen-${language}`);
    await page.getByTestId('issue-trip-cancel').click();
    await page.getByTestId('sheet-default-content').waitFor();
    await shoot(`issue-trip-done-${language}`);

    const held = () => preview.api.control.trips.get(order.tripId) as Record<string, unknown>;
    await until(() => held().status === 'CANCELLED', 'the cancellation');
    expect(held()).toMatchObject({
      cancellation: { reason: 'TOO_LONG_WAIT', note: '' },
    });
    const snapshot = preview.api.control.driverInit.snapshot() as Record<string, unknown>;
    expect(snapshot.activeTripId).toBeNull();
    expect(failures).toEqual([]);
  });
});
