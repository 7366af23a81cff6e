/**
 * The end of shopping against the test back end, with the real REST client and order store:
 * the sample shopper order is completed, its trip re-read as picked up into the queue's head,
 * and its fees come back with the stops' cost; without a stop the back end refuses.
 */
import type { ActiveOrder } from '../core/types';
import { setActiveOrder, useOrderStore } from '../store/orderStore';
import type { SampleRideIds } from '../../devserver/controls/trips';
import { setUpApiHarness } from '../../test/apiHarness';
import {
  breakdownOf,
  finishShopping,
  isShoppingDone,
  type FinishShoppingDeps,
} from './shoppingDetails';
import { newStopBody } from './shoppingStops';

/**
 * One harness serves both tests; `deps()` hands its REST client to `finishShopping`, and its
 * server control creates the sample order.
 */
const harness = setUpApiHarness();
/**
 * The state is read anew on each call, so an assertion after `finishShopping` sees what that call
 * wrote.
 */
const store = () => useOrderStore.getState();
let refreshes: number;

function deps(): FinishShoppingDeps {
  return {
    completeShopping: (ref) => harness.api.completeShopping(ref),
    fetchActiveOrder: (tripId) => harness.api.fetchActiveOrder(tripId),
    setActiveOrder: (record) => setActiveOrder(record),
    refreshAppData: async () => {
      refreshes += 1;
      return true;
    },
    getShopperOrderById: (ref) => harness.api.getShopperOrderById(ref),
  };
}

/**
 * The trip has to be in the queue first, because the tests pass the store's `activeOrder` to
 * `finishShopping`.
 */
async function queueShopper(): Promise<{ ids: SampleRideIds; trip: ActiveOrder }> {
  const ids = harness.server.control.trips.assignSample({ line: 'shopper' }) as SampleRideIds;
  const trip = (await harness.api.fetchActiveOrder(ids.tripId)) as ActiveOrder;
  store().pushToQueue(trip);
  return { ids, trip };
}

beforeEach(async () => {
  refreshes = 0;
  await harness.signIn();
});

it('completes shopping: the trip reads picked up and the fees add the stops', async () => {
  const { ids, trip } = await queueShopper();
  expect(trip.productCode).toBe('SHOPPER');
  expect(isShoppingDone(trip)).toBe(false);
  // The second amount has a decimal comma, which `newStopBody` reads as 300.5.
  for (const [amount, storeType] of [
    ['1250', 'BAKERY'],
    ['300,5', 'PHARMACY'],
  ] as const) {
    // Both forms are valid; for an invalid one `newStopBody` answers null, and the spread would
    // send an empty object.
    const body = newStopBody({ amount, storeType, position: { lat: 36.75, lng: 3.06 } });
    await harness.api.addShoppingStop(ids.orderId, { ...body });
  }

  const order = await finishShopping(deps(), store().activeOrder!);
  expect(isShoppingDone(store().activeOrder)).toBe(true);
  // Still one entry: the re-read trip took the place of the queued one and was not added beside
  // it.
  expect(store().tripQueue).toHaveLength(1);
  // 100 + 250 + 1250 + 300.5 = 1900.5, so the total holds both stops' cost besides the two fees.
  expect(breakdownOf(order)).toEqual({
    platformFee: 100,
    deliveryFee: 250,
    total: 1900.5,
    currency: 'DZD',
  });
  expect(refreshes).toBe(0);
});

it('is refused with 409 while the order has no stop, and nothing moves on', async () => {
  await queueShopper();
  await expect(finishShopping(deps(), store().activeOrder!)).rejects.toMatchObject({
    status: 409,
  });
  // The back end is asked again because a refused `finishShopping` writes nothing to the store,
  // which would therefore say nothing about the trip's status there.
  const again = await harness.api.fetchActiveOrder(store().activeOrder!.tripId);
  expect(again?.status).not.toBe('PICKED_UP');
});
