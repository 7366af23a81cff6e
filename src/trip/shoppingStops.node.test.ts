/**
 * A store stop sent by the REST client to the test back end: the body it receives, the stop it
 * answers, and its refusals of a body that no stop can be made of.
 */
import { ApiError } from '../core/ApiError';
import { setUpApiHarness } from '../../test/apiHarness';
import { newStopBody, stopRecord } from './shoppingStops';

const harness = setUpApiHarness();
const control = () => harness.server.control;

// Every test starts from an order without stops, so the later checks for one stop or for none
// depend on that test alone. The job's `sourceRefId` equals the order's id, which ties the trip to
// the order.
beforeEach(async () => {
  await harness.signIn();
  control().trips.seed({
    trip: { id: 'trip-shop', jobs: [{ id: 'job-shop', sourceRefId: 'order-shop' }] },
    order: { id: 'order-shop', shoppingList: 'Milk', stops: [] },
    orderEndpoint: 'shopper-orders',
  });
});

it('sends {storeName, amount, storeType, location} and answers the created stop', async () => {
  const body = newStopBody({
    amount: '12,5',
    storeType: 'HERBALIST',
    position: { lat: 36.75, lng: 3.06 },
  });
  const answer = await harness.api.addShoppingStop('order-shop', { ...body });

  // The request is read as the server received it, which checks the body after the client has sent
  // it and not just what `newStopBody` returned.
  const [request] = control().requests({
    method: 'POST',
    path: '/shopper-orders/order-shop/stops',
  });
  // The Arabic name is looked up from the store type, and "12,5" has become the number 12.5.
  expect(request?.body).toEqual({
    storeName: 'عشاب',
    amount: 12.5,
    storeType: 'HERBALIST',
    location: { lat: 36.75, lng: 3.06 },
  });
  expect(stopRecord(answer)).toMatchObject({ storeName: 'عشاب', amount: 12.5 });
  // A second read shows that the stop was stored on the order and not merely echoed in the answer.
  const order = await harness.api.getShopperOrderById('order-shop');
  expect((order as { stops: unknown[] }).stops).toHaveLength(1);
});

// Each row spoils one field of a valid body, and the pattern requires the message to name that
// field. The bodies are written by hand because `newStopBody` answers null for an amount of 0 and
// turns typed text into a number.
it.each<[string, Record<string, unknown>, RegExp]>([
  ['an amount of 0', { amount: 0 }, /amount/],
  ['an amount as text', { amount: '12' }, /amount/],
  ['a store type outside the eight', { storeType: 'KIOSK' }, /storeType/],
  ['no store type', { storeType: undefined }, /storeType/],
  ['a position without lng', { location: { lat: 36.7 } }, /location/],
  ['a position of texts', { location: { lat: '36.7', lng: '3.1' } }, /location/],
])('refuses %s with 400 and its message', async (_case, change, message) => {
  const body = {
    storeName: 'جزار',
    amount: 100,
    storeType: 'BUTCHER',
    location: { lat: 36.7, lng: 3.1 },
    ...change,
  };
  // The rejection is caught as a value so that its class, status and message can be checked; if
  // the call succeeded, the answer would fail the `ApiError` check.
  const failure = await harness.api.addShoppingStop('order-shop', body).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(ApiError);
  expect(failure).toMatchObject({ status: 400, message: expect.stringMatching(message) });
  const order = await harness.api.getShopperOrderById('order-shop');
  expect((order as { stops: unknown[] }).stops).toEqual([]);
});
