/**
 * The home sheet's trip contents in the browser, in English and in Arabic: a food order with the
 * restaurant, its preparing notice once the driver is at the restaurant, the drop-off section
 * and a photo opened in the viewer and closed, with a ride queued behind it; a darkstore order
 * packing until the back end says it is ready, then its shelf and countdown.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, storeSession, tripPageFile, until } from './session';
import { browserSuite } from './suite';

const { preview } = browserSuite();
// The status answers, positions and emissions of an earlier test go, before the page opens.
beforeEach(() => preview.api.control.dispatch.reset());
// Every test starts with a driver who has no trip.
const tab = tripPageFile();

/** Opens the app signed in on the sheet, once the page's dispatch link is up. */
async function openHome(language: 'en' | 'ar', firstJobId: string): Promise<void> {
  await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
  await tab.page.goto(preview.url);
  await tab.page.getByTestId(`order-box-${firstJobId}`).waitFor();
  const sockets = preview.api.context.sockets;
  await until(() => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0, 'the dispatch link');
}

async function emit(event: string, payload: object): Promise<void> {
  const result = await preview.api.control.dispatch.emit({ event, payload });
  expect(result.delivered).toBeGreaterThan(0);
}

const TEXTS = {
  en: {
    atRestaurant: 'At restaurant',
    preparing: 'Restaurant still preparing — you will be notified',
    method: 'Dropoff Method',
    option: 'Leave at door',
    entryCode: 'Entry Code: 4521',
    atStore: 'Heading to store',
  },
  ar: {
    atRestaurant: 'في المطعم',
    preparing: 'البائع ما زال يحضّر الطلب، سيصلك إشعار عند الجاهزية',
    method: 'طريقة التسليم',
    option: 'اتركه عند الباب',
    entryCode: 'رمز الدخول: 4521',
    atStore: 'متوجه للمتجر',
  },
} as const;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const texts = TEXTS[language];

  it('a food order shows its restaurant, the notice at the restaurant, its drop-off and a photo', async () => {
    const { page, failures, shoot } = tab;
    const food = preview.api.control.trips.assignSample({ line: 'food' }) as SampleRideIds;
    const ride = preview.api.control.trips.assignSample({
      line: 'ride',
      queued: true,
    }) as SampleRideIds;
    await openHome(language, food.jobId);

    const sheet = page.getByTestId('home-sheet');
    await sheet.getByTestId('restaurant-block').getByText('Pizza Roma').waitFor();
    await sheet.getByTestId('restaurant-call').waitFor();
    expect(await sheet.getByTestId('preparing-notice').count()).toBe(0);

    await emit('trip_proximity_update', {
      tripId: food.tripId,
      state: 'ARRIVED',
      waypointType: 'PICKUP',
      arrivedAt: new Date().toISOString(),
    });
    await sheet.getByTestId('preparing-notice').getByText(texts.preparing).waitFor();
    await page.getByTestId('home-sheet-title').filter({ hasText: texts.atRestaurant }).waitFor();
    await shoot(`home-sheet-food-${language}`);

    const dropoff = sheet.getByTestId(`dropoff-section-${food.jobId}`);
    await dropoff.getByText(texts.method).waitFor();
    await dropoff.getByText(texts.option).waitFor();
    await dropoff.getByText(texts.entryCode).waitFor();
    // The ride queued behind is the second, dimmed entry, without a drop-off section.
    await sheet.getByTestId(`order-box-${ride.jobId}`).waitFor();
    await sheet.getByTestId('trip-entry-1').getByText('القادم:').waitFor();
    expect(await sheet.getByTestId(`dropoff-section-${ride.jobId}`).count()).toBe(0);
    await dropoff.scrollIntoViewIfNeeded();
    await shoot(`home-sheet-food-dropoff-${language}`);

    // The second photo has only its file link.
    await page.getByTestId(`address-photo-${food.jobId}-1`).click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.waitFor();
    await until(
      () =>
        preview.api.control
          .requests({ method: 'GET', path: '/media/preview-url' })
          .some((r) => r.query.url === 'address/entrance.jpg' && r.status === 200),
      'the photo request',
    );
    await shoot(`home-sheet-photo-viewer-${language}`);
    await page.getByTestId('image-viewer-close').click();
    await viewer.waitFor({ state: 'detached' });
    await sheet.getByTestId(`order-box-${food.jobId}`).waitFor();
    expect(failures).toEqual([]);
  });

  it('a darkstore order packs, then shows its shelf and countdown when the back end says it is ready', async () => {
    const { page, failures, shoot } = tab;
    const order = preview.api.control.trips.assignSample({ line: 'darkstore' }) as SampleRideIds;
    await openHome(language, order.jobId);

    const card = page.getByTestId('darkstore-card');
    await card.getByText('الطلبية قيد التجهيز').waitFor();
    await card.getByText('محتويات الطلب (2)').waitFor();
    expect(await page.getByTestId('home-sheet-title').innerText()).toBe(texts.atStore);

    await emit('darkstore_order_ready', {
      tripId: order.tripId,
      pigeonHoleCode: 'B-14',
      scanCode: 'SC-7731',
      timeoutSeconds: 90,
    });
    await card.getByText('الطلبية جاهزة للاستلام').waitFor();
    expect(await card.getByTestId('darkstore-shelf').innerText()).toBe('B-14');
    const time = await card.getByText(/^0[01]:\d{2}$/).innerText();
    expect(time >= '01:20' && time <= '01:30').toBe(true);
    await shoot(`home-sheet-darkstore-ready-${language}`);
    expect(failures).toEqual([]);
  });
});
