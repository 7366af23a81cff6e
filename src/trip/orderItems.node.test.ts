/**
 * The test back end's sample food and darkstore orders, fetched with the real REST client and
 * read as the verification screen reads them.
 */
import type { SampleRideIds } from '../../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import {
  amountText,
  cashToMerchant,
  lineAmount,
  optionLines,
  orderLines,
  orderReference,
  showsAmount,
} from './orderItems';

const harness = setUpApiHarness();

// Signing in comes first, as the API calls in the tests run as this driver. Clearing the active
// trip matters because an open one changes how assignSample places the next sample.
beforeEach(async () => {
  await harness.signIn();
  // Each test starts with a driver who has no trip.
  harness.server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
});

/** Each line as the screen draws it: quantity, name, amount, removed, options. */
function drawn(fullOrder: unknown) {
  // Reduces a line to a plain tuple, so whole orders compare in one step. Where showsAmount
  // refuses an amount the tuple holds null, which keeps the later positions fixed.
  return orderLines(fullOrder, null).map((line) => {
    const amount = lineAmount(line);
    return [
      `${line.quantity}× ${line.name}`,
      showsAmount(amount) ? amountText(amount) : null,
      line.isRemoved,
      optionLines(line.customizations),
    ];
  });
}

// The last value is what cashToMerchant returns, not a sum of the lines: the food amounts not
// marked as removed come to 1200 + 12.50 = 1212.50, against 862.50 expected.
it.each([
  [
    'food',
    '/food-orders/',
    'Yacine Haddad',
    [
      ['2× Pizza Margherita', '1200', false, ['• Extra cheese', '• Thin crust']],
      ['1× Harissa sauce', '12.50', false, []],
      ['1× Tiramisu', '350', true, ['• size: large']],
    ],
    '862.50',
  ],
  [
    'darkstore',
    '/darkstore-orders/',
    'Karim Mansouri',
    [
      ['3× Milk 1 L', '360', false, ['• brand: Soummam']],
      ['1× Baguette', '12.50', false, ['• Well baked']],
      ['1× Eggs × 6', '180', true, []],
    ],
    '350',
  ],
] as const)('a sample %s order', async (line, endpoint, customer, lines, cash) => {
  const ids = harness.server.control.trips.assignSample({ line }) as SampleRideIds;
  const trip = (await harness.api.fetchActiveOrder(ids.tripId))!;
  expect(trip.customer.name).toBe(customer);
  expect(trip.items).toHaveLength(3);

  // Empties the request log after the trip was fetched, so the list checked below holds just the
  // one request made by getOrderById.
  harness.server.control.reset();
  const fullOrder = await harness.api.getOrderById(orderReference(trip), trip.productCode);
  // Comparing the whole list proves two things: the product code picked the right endpoint, and no
  // second request was made.
  expect(harness.server.control.requests().map((r) => r.path)).toEqual([endpoint + ids.orderId]);
  expect(drawn(fullOrder)).toEqual(lines);
  expect(amountText(cashToMerchant(fullOrder)!)).toBe(cash);
});

// With no trip open, queueing is refused. Afterwards the food order becomes the active trip, and
// the darkstore order, assigned with `queued: false`, takes its place and moves it into the queue.
it('queues a sample only behind an open trip', () => {
  const trips = harness.server.control.trips;
  expect(() => trips.assignSample({ line: 'food', queued: true })).toThrow(/open trip/);
  const first = trips.assignSample({ line: 'food' }) as SampleRideIds;
  const second = trips.assignSample({ line: 'darkstore', queued: false }) as SampleRideIds;
  expect(harness.server.control.driverInit.snapshot()).toMatchObject({
    activeTripId: second.tripId,
    queuedTripIds: [first.tripId],
  });
});
