/**
 * Cash collection in the browser, in English and in Arabic: a cash ride with the passenger on
 * board opens it from its card's "Collect Cash", a price change from the back end shows in the
 * figure, and the slide completes the job, after which the home sheet holds no trip. When the
 * back end ends the trip while the screen is open, the screen keeps the figures it was opened
 * with and its slide sends nothing.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { orderKey } from '../devserver/routes/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, dragSlide, storeSession, tripPageFile, until } from './session';
import { browserSuite } from './suite';

const { preview } = browserSuite();
const tab = tripPageFile({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.7167, longitude: 3.1833 },
});

const amountText = () => tab.page.getByTestId('cash-amount').innerText();
const spokenText = () => tab.page.getByTestId('spoken-amount').innerText();

/** Waits until the figure reads `expected`. */
async function figureReads(expected: string): Promise<void> {
  await tab.page.getByTestId('cash-amount').getByText(expected, { exact: true }).waitFor();
}

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const ar = language === 'ar';
  const dzd = (figure: string) => (ar ? `${figure} دج` : `${figure} DZD`);

  it('a cash ride on board: "Collect Cash", a price change, then the slide completes it', async () => {
    const { context, page, failures, shoot } = tab;
    const ride = preview.api.control.trips.assignSample({ status: 'IN_PROGRESS' }) as SampleRideIds;
    await storeSession(browserSuite(), context, ar ? ARABIC_STORAGE : {});
    await page.goto(preview.url);
    await page.getByTestId('ride-collect-cash').click();
    await page.getByTestId('collect-cash-screen').waitFor();

    await page.getByText(ar ? 'استلم من Amina Benali' : 'Amina Benali owes').waitFor();
    expect(await amountText()).toBe(dzd('650'));
    expect(await spokenText()).toBe('65 ألف');
    await shoot(`collect-cash-${language}`);

    // The customer moves the drop-off and the back end sends the new price.
    const sockets = preview.api.context.sockets;
    await until(() => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0, 'the dispatch link');
    const { delivered } = await preview.api.control.dispatch.emit({
      event: 'order_location_changed',
      payload: {
        orderId: ride.tripId,
        changeType: 'DROPOFF',
        newLocation: { lat: 36.7213, lng: 3.1781, address: 'Hydra' },
        newTotal: 900,
      },
    });
    expect(delivered).toBe(1);
    await figureReads(dzd('900'));
    expect(await spokenText()).toBe('90 ألف');
    await shoot(`collect-cash-new-price-${language}`);

    await dragSlide(page, 'slide-collect-cash');
    const completed = () =>
      preview.api.control
        .requests({ method: 'PATCH', path: `/jobs/${ride.jobId}/complete` })
        .some((r) => r.status === 200);
    await until(completed, 'the complete call');
    await page.getByTestId('sheet-default-content').waitFor();
    await shoot(`collect-cash-done-${language}`);

    expect(preview.api.control.trips.get(ride.tripId)).toMatchObject({ status: 'COMPLETED' });
    const snapshot = preview.api.control.driverInit.snapshot() as Record<string, unknown>;
    expect(snapshot.activeTripId).toBeNull();
    expect(failures).toEqual([]);
  });

  it('the trip ends on the back end while the screen is open: the slide sends nothing and says so', async () => {
    const { context, page, failures, shoot } = tab;
    const ride = preview.api.control.trips.assignSample({ status: 'IN_PROGRESS' }) as SampleRideIds;
    preview.api.state.orders.get(orderKey('rides', ride.orderId))!.walletAmount = 200;
    await storeSession(browserSuite(), context, ar ? ARABIC_STORAGE : {});
    await page.goto(preview.url);
    await page.getByTestId('ride-collect-cash').click();
    await page.getByTestId('collect-cash-screen').waitFor();

    expect(await amountText()).toBe(dzd('450'));
    expect(await spokenText()).toBe('45 ألف');
    await page
      .getByText(
        ar
          ? 'دفع الزبون 200 دج من المحفظة (تم خصمها من الإجمالي)'
          : 'Customer paid 200 DZD via wallet (deducted from total)',
      )
      .waitFor();
    await shoot(`collect-cash-wallet-${language}`);

    // The back end closes the trip and says so: it leaves the queue under the open screen.
    preview.api.state.trips.get(ride.tripId)!.status = 'COMPLETED';
    preview.api.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
    const sockets = preview.api.context.sockets;
    await until(() => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0, 'the dispatch link');
    await preview.api.control.dispatch.emit({
      event: 'trip_completed',
      payload: { completedTripId: ride.tripId, earningsToday: 450 },
    });
    await page.getByTestId('sheet-default-content').waitFor({ state: 'attached' });
    // The figures the card opened it with stay on screen.
    expect(await amountText()).toBe(dzd('450'));

    await dragSlide(page, 'slide-collect-cash');
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(ar ? 'انتهت هذه الرحلة' : 'This trip has already ended').waitFor();
    await shoot(`collect-cash-trip-ended-${language}`);
    await dialog.getByRole('button').click();
    await page.getByTestId('sheet-default-content').waitFor();
    expect(preview.api.control.requests({ method: 'PATCH', path: /^\/jobs\// })).toEqual([]);
    expect(failures).toEqual([]);
  });
});
