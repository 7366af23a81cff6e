/*
 * Drives the trip calls of the API client against a test server and checks the record returned,
 * the requests sent in their order, and what ends up in the log and the order store. Tests seed a
 * trip, where needed arrange a failure for one path, then call the client. The trip is requested
 * first, because its product line decides which order endpoint is asked next. A missing trip fails
 * the call, whereas a missing order only thins out the record.
 */
import { setUpApiHarness } from '../../../test/apiHarness';
import {
  DROPOFF_POINT,
  PICKUP_POINT,
  PRODUCT_LINES,
  tripFixture,
} from '../../../test/tripFixtures';
import { ERROR_TEXTS, TRIP_NOT_FOUND_MESSAGE } from '../../core/ApiError';
import type { ActiveOrder } from '../../core/types';
import { useOrderStore } from '../../store/orderStore';

const h = setUpApiHarness();

/**
 * Puts one product line's trip on the server together with its order, filed under the endpoint
 * that line uses, and returns the trip id. The other ids contain it: `t-ride` goes with the order
 * `order-t-ride` and the job `job-t-ride`.
 */
function seed(line: keyof typeof PRODUCT_LINES): string {
  const { trip, order, endpoint } = PRODUCT_LINES[line];
  return h.server.control.trips.seed({ trip, order, orderEndpoint: endpoint }) as string;
}

/**
 * A trip whose driver stands at the pickup: an ARRIVED pickup with a PENDING drop-off yields
 * `DRIVER_ARRIVED` and can move the proximity state.
 */
function arrivedTrip(id: string) {
  return tripFixture(
    id,
    {},
    {
      waypoints: [
        { type: 'PICKUP', status: 'ARRIVED', ...PICKUP_POINT, metadata: {} },
        { type: 'DROPOFF', status: 'PENDING', ...DROPOFF_POINT, metadata: {} },
      ],
    },
  );
}

/**
 * Reads the store at the moment of the call, so an assertion sees the state after the fetch.
 */
const proximity = () => useOrderStore.getState().tripProximityState;

beforeEach(() => h.signIn());

describe('fetchActiveOrder for each service line', () => {
  // Each row gives the order path, the fields expected in the record and the fields that must be
  // missing. The customer is placed at the pickup for the ride and shopper rows, but at the
  // drop-off for food and darkstore. In the food row the total of 1700 agrees with 2 x 800 for the
  // pizza plus 100 for the cola. The ride's avatar is a storage key, so it comes back as a preview
  // link with its slash and space escaped.
  it.each([
    [
      'ride',
      '/rides/order-t-ride',
      {
        productCode: 'RIDE',
        status: 'DRIVER_ACCEPTED',
        customer: {
          name: 'Amina',
          phone: '+213551112233',
          avatarUrl: expect.stringMatching(/\/media\/preview-url\?url=avatars%2Fa%201\.png$/),
          location: PICKUP_POINT,
        },
        customerLocation: PICKUP_POINT,
        pickup: { name: 'Pickup', location: PICKUP_POINT },
        total: 700,
        originalTotal: 700,
        walletAmount: 200,
        earning: 500,
        items: [],
      },
      ['merchant', 'etaMinutes'],
    ],
    [
      'food',
      '/food-orders/order-t-food',
      {
        productCode: 'FOOD',
        orderStatus: 'PREPARING',
        prepTime: 12,
        prepDelayMinutes: 5,
        customer: { name: 'Yacine', phone: '+213770000000', location: DROPOFF_POINT },
        customerLocation: DROPOFF_POINT,
        pickup: { name: 'Pizza Roma', location: PICKUP_POINT },
        merchant: {
          name: 'Pizza Roma',
          phone: '+21321000000',
          address: 'Hydra',
          businessInfo: { logo: 'l.png' },
        },
        items: [
          { id: 'i1', name: 'Margherita', quantity: 2, price: 800, lineTotal: 1600 },
          { id: 'p2', name: 'Cola', quantity: 1, price: 100, customizations: ['cold'] },
        ],
        total: 1700,
        etaMinutes: 25,
        deliveryNote: 'Ring twice',
      },
      [],
    ],
    [
      'darkstore',
      '/darkstore-orders/order-t-dark',
      {
        productCode: 'DARKSTORE',
        orderStatus: 'PICKING',
        customer: { name: 'Karim', avatarUrl: 'https://cdn.example/k.png' },
        customerLocation: DROPOFF_POINT,
        pickup: { name: 'Hub Centre' },
        merchant: { name: 'Hub Centre', phone: '+21321999999', address: 'Kouba' },
        items: [],
        total: 1200,
        etaMinutes: 10,
        metadata: { darkstoreDetails: { status: 'PICKING', pigeonHoleCode: 'B4' } },
      },
      [],
    ],
    [
      'shopper',
      '/shopper-orders/order-t-shop',
      {
        productCode: 'SHOPPER',
        orderStatus: 'SHOPPING',
        customer: { name: 'Customer', phone: '+213660000000' },
        customerLocation: PICKUP_POINT,
        pickup: { name: 'Pickup' },
        total: 3000,
      },
      ['merchant', 'etaMinutes'],
    ],
    [
      'other',
      '/orders/order-t-parcel',
      {
        productCode: 'PARCEL',
        customer: { name: 'Customer' },
        total: 400,
        deliveryNote: 'Fragile',
      },
      ['merchant', 'etaMinutes', 'orderStatus'],
    ],
  ] as const)('assembles a %s trip from %s', async (line, orderPath, expected, absent) => {
    const tripId = seed(line);

    const order = await h.api.fetchActiveOrder(tripId);

    expect(h.server.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /jobs/trip/${tripId}`,
      `GET ${orderPath}`,
    ]);
    expect(order).toMatchObject({ id: `job-${tripId}`, tripId, sourceRefId: `order-${tripId}` });
    expect(order).toMatchObject(expected);
    // `toMatchObject` ignores surplus keys, so fields that must stay out of the record need this
    // separate check.
    for (const field of absent) expect(order).not.toHaveProperty(field);
  });

  it('fails with the final trip-not-found failure on a 404, without an error line', async () => {
    const err = await h.api.fetchActiveOrder('t-unknown').catch((e: unknown) => e);

    expect(err).toMatchObject({ message: TRIP_NOT_FOUND_MESSAGE, status: 404, isNotFound: true });
    expect(h.lines.filter((l) => l.level === 'error')).toEqual([]);
    expect(proximity()).toBe('NONE');
  });

  it('fails with a network failure when the trip request gets no answer', async () => {
    seed('ride');
    // A dropped request ends without an HTTP status, so the failure is recognised by
    // `isNetworkError` instead.
    h.server.control.failNext({ path: '/jobs/trip/t-ride', drop: true });

    const err = await h.api.fetchActiveOrder('t-ride').catch((e: unknown) => e);

    expect(err).toMatchObject({ isNetworkError: true, message: ERROR_TEXTS.noConnection });
  });

  // Whatever goes wrong with the order request, the caller still gets a usable record; a 404 here
  // must not be taken for a missing trip.
  it.each([
    ['an error status', { status: 500 }],
    ['a 404', { status: 404 }],
    ['no answer', { drop: true }],
  ])(
    'builds the record from the trip alone when the order fetch fails with %s',
    async (_c, failure) => {
      const tripId = seed('food');
      h.server.control.failNext({ path: '/food-orders/order-t-food', ...failure });

      const order = (await h.api.fetchActiveOrder(tripId)) as ActiveOrder;

      // With no order at hand the names fall back to fixed words, `Customer` and, for this food
      // trip, `Restaurant`. The amounts come from the trip: 650 for both totals, with a wallet
      // share of 0. `PREPARING` survives because it does not depend on the order answer.
      expect(order).toMatchObject({
        customer: { name: 'Customer' },
        pickup: { name: 'Restaurant' },
        total: 650,
        originalTotal: 650,
        walletAmount: 0,
        items: [],
        orderStatus: 'PREPARING',
      });
      expect(order).not.toHaveProperty('merchant');
      expect(order.customer).not.toHaveProperty('phone');
      expect(h.lines.map((l) => l.line)).toContain(
        'Could not fetch full order details for customer info',
      );
    },
  );

  it('answers null for a trip without jobs, asking for no order', async () => {
    h.server.control.trips.seed({ trip: { id: 't-empty', status: 'DISPATCHING', jobs: [] } });

    // Without a job there is nothing to build a record from, so the call ends after the trip
    // request with null instead of an error.
    await expect(h.api.fetchActiveOrder('t-empty')).resolves.toBeNull();
    expect(h.server.control.requests()).toHaveLength(1);
  });
});

describe('trip proximity on a reached waypoint', () => {
  // Makes the given trip the running one in the store. The partial record is cast, since the two
  // ids are all these cases fill in.
  const active = (tripId: string) =>
    useOrderStore.setState({ activeOrder: { tripId, id: `job-${tripId}` } as ActiveOrder });

  // The waypoint's ARRIVED reaches the proximity state unless a different trip is running:
  // fetching a queued trip must not make the running one look arrived. The returned status is
  // `DRIVER_ARRIVED` in all three rows, so only the store write is held back.
  it.each([
    ['no trip is running', 'ARRIVED', () => undefined],
    ['the fetched trip is the running one', 'ARRIVED', () => active('t-arr')],
    ['another trip is running (the fetched one is queued)', 'NONE', () => active('t-other')],
  ])('when %s the proximity becomes %s', async (_case, expected, arrange) => {
    h.server.control.trips.seed({ trip: arrivedTrip('t-arr') });
    arrange();

    const order = await h.api.fetchActiveOrder('t-arr');

    expect(order?.status).toBe('DRIVER_ARRIVED');
    expect(proximity()).toBe(expected);
  });
});

describe('acceptOrder', () => {
  it('accepts, then fetches the trip, reporting a still dispatching trip as accepted', async () => {
    h.server.control.trips.seed({
      trip: tripFixture('t-new', { status: 'DISPATCHING' }),
      order: PRODUCT_LINES.ride.order,
      orderEndpoint: 'rides',
    });

    const order = await h.api.acceptOrder('t-new');

    // An accepted trip has to come back as `DRIVER_ACCEPTED`, although `deriveTripStatus` passes
    // DISPATCHING through unchanged.
    expect(order).toMatchObject({ tripId: 't-new', status: 'DRIVER_ACCEPTED', total: 700 });
    expect(h.server.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/dispatch/accept',
      'GET /jobs/trip/t-new',
      'GET /rides/order-t-new',
    ]);
    // Looks at the server's own copy: the accept has recorded a driver on the trip, not just
    // produced a matching answer.
    expect(h.server.control.trips.get('t-new')).toMatchObject({ driverId: 'driver-1' });
  });

  it('fails with "Order acceptance failed" on an accept answered 202, fetching nothing', async () => {
    seed('ride');
    // A 202 lies in the success range, so the client has to turn it into a failure itself rather
    // than rely on an HTTP error.
    h.server.control.failNext({ path: '/api/dispatch/accept', status: 202, body: {} });

    await expect(h.api.acceptOrder('t-ride')).rejects.toThrow('Order acceptance failed');
    expect(h.server.control.requests({ path: '/jobs/trip/t-ride' })).toHaveLength(0);
  });

  it('passes the trip-not-found failure of the fetch on after a successful accept', async () => {
    seed('ride');
    h.server.control.failNext({ path: '/jobs/trip/t-ride', status: 404 });

    // The accept has already gone through by now, so this rejection does not mean that the driver
    // failed to get the trip.
    await expect(h.api.acceptOrder('t-ride')).rejects.toMatchObject({ isNotFound: true });
  });

  it('logs a warning and gives the conflict text when a radar match is answered 409', async () => {
    seed('ride');
    // Sets the scene of a trip already held by another driver; the 409 itself is forced by the
    // next statement.
    h.server.state.trips.get('t-ride')!.driverId = 'driver-2';
    h.server.control.failNext({ path: '/api/dispatch/match', status: 409, body: {} });

    await expect(h.api.matchTripRadar('t-ride')).rejects.toMatchObject({
      status: 409,
      message: ERROR_TEXTS.conflict,
    });
    expect(h.lines).toContainEqual({
      level: 'warn',
      line: '⚠️ Trip Radar match unavailable [409]',
    });
    expect(h.lines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
