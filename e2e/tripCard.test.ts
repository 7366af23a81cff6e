/**
 * A ride carried out on its card in the home sheet, with the mouse, in English and in Arabic:
 * the pickup slide, then the completion or, for a simplified cash ride, the fare request that
 * opens cash collection.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { SampleRide, SampleRideIds } from '../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import type { Preview } from '../scripts/preview';
import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, dragSlide, openSheetFull, storeSession, until } from './session';
import { browserSuite } from './suite';

const POSITION = { latitude: 36.7167, longitude: 3.1833 };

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
  preview.api.control.reset();
  context = await browserSuite().browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: POSITION,
  });
  page = await context.newPage();
  failures = watchFailures(page);
});

afterEach(async () => {
  await context.close();
  // Every test starts with a driver who has no trip.
  const { state } = preview.api;
  state.trips.clear();
  state.orders.clear();
  const driver = state.drivers.get(DEFAULT_DRIVER.id);
  if (driver) driver.activeTripId = null;
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** Gives the driver a sample ride and opens the app signed in, on the ride's card. */
async function openWithRide(language: 'en' | 'ar', ride: SampleRide): Promise<SampleRideIds> {
  const ids = preview.api.control.trips.assignSample(ride) as SampleRideIds;
  await storeSession(browserSuite(), context, language === 'ar' ? ARABIC_STORAGE : {});
  await page.goto(preview.url);
  await page.getByTestId(`order-box-${ids.jobId}`).waitFor();
  // The card's slides are reached on the sheet opened fully.
  await openSheetFull(page);
  return ids;
}

const received = (method: string, p: string) =>
  preview.api.control.requests({ method, path: p }).filter((r) => r.status === 200).length > 0;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  it('a card ride is picked up and completed by sliding, and no trip is left', async () => {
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
