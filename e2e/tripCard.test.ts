/**
 * A ride carried out on its card in the home sheet, with the mouse, in English and in Arabic:
 * the pickup slide, then the completion or, for a simplified cash ride, the fare request that
 * opens cash collection.
 */
import type { SampleRide, SampleRideIds } from '../devserver/controls/trips';
import {
  ARABIC_STORAGE,
  dragSlide,
  openSheetFull,
  storeSession,
  tripPageFile,
  until,
} from './session';
import { browserSuite } from './suite';

const POSITION = { latitude: 36.7167, longitude: 3.1833 };

const { preview } = browserSuite();
// A fresh page at the ride's drop-off for each test, which starts with a driver who has no trip.
const tab = tripPageFile({ permissions: ['geolocation'], geolocation: POSITION });

/** Gives the driver a sample ride and opens the app signed in, on the ride's card. */
async function openWithRide(language: 'en' | 'ar', ride: SampleRide): Promise<SampleRideIds> {
  const ids = preview.api.control.trips.assignSample(ride) as SampleRideIds;
  await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
  await tab.page.goto(preview.url);
  await tab.page.getByTestId(`order-box-${ids.jobId}`).waitFor();
  // The card's slides are reached on the sheet opened fully.
  await openSheetFull(tab.page);
  return ids;
}

const received = (method: string, p: string) =>
  preview.api.control.requests({ method, path: p }).filter((r) => r.status === 200).length > 0;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  it('a card ride is picked up and completed by sliding, and no trip is left', async () => {
    const { page, failures, shoot } = tab;
    const ride = await openWithRide(language, { paymentMethod: 'CARD' });
    await shoot(`trip-card-pickup-${language}`);

    await dragSlide(page, 'slide-ride-pickup');
    await until(() => received('PATCH', `/jobs/${ride.jobId}/pickup`), 'the pickup call');
    await page.getByTestId('slide-ride-deliver-track').waitFor();
    await shoot(`trip-card-complete-${language}`);

    await dragSlide(page, 'slide-ride-deliver');
    await until(() => received('PATCH', `/jobs/${ride.jobId}/complete`), 'the complete call');
    await page.getByTestId('sheet-default-content').waitFor();
    await shoot(`trip-card-done-${language}`);

    const snapshot = preview.api.control.driverInit.snapshot() as Record<string, unknown>;
    expect(snapshot.activeTripId).toBeNull();
    expect(snapshot.queuedTripIds).toEqual([]);
    expect(failures).toEqual([]);
  });

  it('a simplified cash ride requests its fare at the end and reaches cash collection', async () => {
    const { page, failures, shoot } = tab;
    const ride = await openWithRide(language, { simplified: true, paymentMethod: 'CASH' });

    await dragSlide(page, 'slide-ride-pickup');
    await page.getByTestId('slide-request-fare-track').waitFor();
    await shoot(`trip-card-request-fare-${language}`);

    await dragSlide(page, 'slide-request-fare');
    await page.getByTestId('collect-cash-screen').waitFor();
    await shoot(`trip-card-collect-cash-${language}`);

    const [fare] = preview.api.control.requests({
      method: 'PATCH',
      path: `/jobs/${ride.jobId}/request-fare`,
    });
    expect(fare?.status).toBe(200);
    expect(fare?.body).toEqual({ lat: POSITION.latitude, lng: POSITION.longitude });
    // The fare of 4.2 km, for the ride's customer.
    const ar = language === 'ar';
    expect(await page.getByTestId('cash-amount').innerText()).toBe(ar ? '402 دج' : '402 DZD');
    await page.getByText(ar ? 'استلم من Amina Benali' : 'Amina Benali owes').waitFor();
    expect(failures).toEqual([]);
  });
});
