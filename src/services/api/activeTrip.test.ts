/*
 * Checks, without a server, the functions that turn a trip answer and an optional order answer
 * into the record the app works with. The status comes from the trip status and two waypoints, the
 * product code picks the order path, and the assembly fills fields from chains of sources that end
 * in fixed fallbacks. Several cases pin where such a chain stops: at the first present value, or
 * only at a non-empty one.
 */
import { tripFixture } from '../../../test/tripFixtures';
import {
  assembleActiveOrder,
  deriveTripStatus,
  firstJob,
  orderPathFor,
  type OrderRecord,
  type TripRecord,
} from './activeTrip';
import { mediaUrlFor } from './restClient';

const BASE = 'https://api.example.dz';

/**
 * Uses the trip's first job, and no order unless one is given. The trip must have a job, which the
 * `!` takes for granted.
 */
function assemble(trip: TripRecord, order: OrderRecord | null = null) {
  return assembleActiveOrder(trip, firstJob(trip)!, order, BASE);
}

describe('status derivation', () => {
  const wp = (status: string, metadata: Record<string, unknown> = {}) => ({ status, metadata });

  // Waypoints outrank the trip status: an ASSIGNED trip with a completed pickup is already
  // `PICKED_UP`. A fare flag on an arrived waypoint outranks that in turn, but must be exactly
  // `true`; with the text `yes` the trip stays `DRIVER_ACCEPTED`. DISPATCHING and COMPLETED come
  // out as they went in.
  it.each([
    [
      'fare calculated at the pickup',
      'ASSIGNED',
      wp('ARRIVED', { fareCalculated: true }),
      null,
      'FARE_CALCULATED',
    ],
    [
      'fare calculated at the drop-off',
      'IN_PROGRESS',
      wp('COMPLETED'),
      wp('ARRIVED', { fareCalculated: true }),
      'FARE_CALCULATED',
    ],
    [
      'a fare flag that is only truthy',
      'ASSIGNED',
      wp('PENDING', { fareCalculated: 'yes' }),
      null,
      'DRIVER_ACCEPTED',
    ],
    ['pickup completed, drop-off arrived', 'ASSIGNED', wp('COMPLETED'), wp('ARRIVED'), 'PICKED_UP'],
    ['pickup arrived', 'EN_ROUTE', wp('ARRIVED'), wp('PENDING'), 'DRIVER_ARRIVED'],
    ['an assigned trip', 'ASSIGNED', wp('PENDING'), wp('PENDING'), 'DRIVER_ACCEPTED'],
    ['a trip in progress', 'IN_PROGRESS', wp('PENDING'), null, 'PICKED_UP'],
    ['a merchant still preparing', 'PREPARING', null, null, 'DRIVER_ACCEPTED'],
    ['a confirmed order', 'MERCHANT_ACCEPTED', null, null, 'DRIVER_ACCEPTED'],
    ['a trip still dispatching', 'DISPATCHING', wp('PENDING'), wp('PENDING'), 'DISPATCHING'],
    ['a completed trip', 'COMPLETED', null, wp('COMPLETED'), 'COMPLETED'],
  ])('%s gives %s', (_case, tripStatus, pickup, dropoff, expected) => {
    expect(deriveTripStatus(tripStatus, pickup, dropoff)).toBe(expected);
  });
});

describe('order endpoint by product code', () => {
  // The code is matched exactly: lower case, a leading space or a longer name such as
  // FOOD_DELIVERY lands on the general `/orders` path, as does a missing code.
  it.each([
    ['FOOD', '/food-orders'],
    ['DARKSTORE', '/darkstore-orders'],
    ['SHOPPER', '/shopper-orders'],
    ['TAXI', '/rides'],
    ['PARTNER_RIDE_HAILING', '/rides'],
    ['FOOD_DELIVERY', '/orders'],
    ['ride', '/orders'],
    [' FOOD', '/orders'],
    [undefined, '/orders'],
  ])('%j is fetched from %s', (code, path) => {
    expect(orderPathFor(code)).toBe(path);
  });
});

describe('assembly', () => {
  it('treats FOOD_DELIVERY as a merchant order', () => {
    const trip = tripFixture('t', { eligibilityKey: 'FOOD_DELIVERY', etaMinutes: 0, prepTime: 20 });

    const order = assemble(trip, { merchant: { name: 'Chez Ali', phone: '021' } });

    expect(order.customerLocation).toEqual(order.destination.location);
    expect(order.pickup.name).toBe('Chez Ali');
    // An ETA of 0 counts as absent here, so the preparation time of 20 is taken. The amounts below
    // follow the opposite rule.
    expect(order.etaMinutes).toBe(20);
  });

  it('takes the trip amounts without an order, a present 0 ending the chain', () => {
    // The fare of 0 is a present value: the chain stops there and does not go on to the 500 of
    // cash due.
    const order = assemble(tripFixture('t', { totalFare: 0, cashDue: 500 }));

    expect(order).toMatchObject({ total: 0, originalTotal: 0, walletAmount: 0 });
    expect(order.customer).toEqual({ name: 'Customer', location: order.pickup.location });
  });

  it('skips cash due for the original total', () => {
    // Null and undefined both count as absent, so the total moves on to the cash due of 300, while
    // the original total passes over it to the snapshot's 280.
    const trip = tripFixture('t', { totalFare: null, amount: undefined, cashDue: 300 });
    (trip as { fareSnapshot?: unknown }).fareSnapshot = { customerTotal: 280 };

    expect(assemble(trip)).toMatchObject({ total: 300, originalTotal: 280 });
  });

  // In the first row the phone directly on the customer is left out, whereas the one under
  // `customer.user` is used in the next two. An avatar key becomes a preview link with its slash
  // escaped, `k/1` to `k%2F1`.
  it.each([
    [
      'only customer name and phone',
      { customer: { name: 'Nadia', phone: '0550' } },
      { name: 'Nadia' },
    ],
    [
      'a guest with the account phone as fallback',
      { guestName: 'Guest', customer: { user: { phone: '0661', avatar: 'k/1' } } },
      { name: 'Guest', phone: '0661', avatarUrl: `${BASE}/media/preview-url?url=k%2F1` },
    ],
    [
      'a user without a name',
      { customer: { user: { phone: '0770' } } },
      { name: 'Customer', phone: '0770' },
    ],
    [
      'an avatar link kept as it is',
      { customer: { avatarUrl: 'http://cdn/x.png' } },
      { name: 'Customer', avatarUrl: 'http://cdn/x.png' },
    ],
  ])('reads the customer from %s', (_case, orderAnswer, customer) => {
    const order = assemble(tripFixture('t'), orderAnswer);

    // The location comes from the trip rather than the order answer, so it is dropped before the
    // exact comparison.
    const { location: _location, ...rest } = order.customer;
    expect(rest).toEqual(customer);
  });

  it('takes a present but empty drop-off note over the order note, and falls through empty media', () => {
    const trip = tripFixture(
      't',
      {},
      {
        waypoints: [{ type: 'DROPOFF', metadata: { deliveryNote: '', addressMedia: [] } }],
      },
    );

    // The note chain ends at a present text, even an empty one, but the media chain wants entries:
    // the drop-off's empty list and the order's null are passed over for `deliveryPhotos`.
    const order = assemble(trip, { note: 'order note', addressMedia: null, deliveryPhotos: ['p'] });

    expect(order.deliveryNote).toBe('');
    expect(order.addressMedia).toEqual(['p']);
    expect(order.dropoffOption).toBeNull();
    expect(order.addressDetails).toBeNull();
  });

  it('survives malformed answers with the fallbacks', () => {
    const trip = {
      id: 't-bad',
      status: 42,
      distance: 'far',
      jobs: [{ id: 'j', metadata: 'oops', waypoints: 'none' }],
    };

    // Wrong types degrade field by field instead of throwing: the status 42 becomes text, the
    // unreadable distance and total become 0, and the metadata text becomes an empty object.
    const order = assemble(trip, { items: [null, 'x'], fareSnapshot: 'none', total: 'abc' });

    expect(order).toMatchObject({
      tripId: 't-bad',
      status: '42',
      distance: 0,
      total: 0,
      metadata: {},
      pickup: { location: { lat: 0, lng: 0, address: '' } },
    });
    // Unusable entries turn into placeholders rather than being dropped, so two bad items still
    // count as two.
    expect(order.items).toEqual([
      { id: 'unknown', name: 'Item', quantity: 1, price: 0 },
      { id: 'unknown', name: 'Item', quantity: 1, price: 0 },
    ]);
  });

  it('leaves absent optional fields out of the record, so a merge keeps the held values', () => {
    const order = assemble(tripFixture('t'));

    // Looks at the keys because one present with the value undefined would still overwrite the
    // held value in a spread merge.
    for (const field of ['orderStatus', 'merchant', 'etaMinutes', 'estimatedReadyAt', 'prepTime']) {
      expect(Object.keys(order)).not.toContain(field);
    }
  });
});

describe('media links', () => {
  // An empty or null path gives null rather than a link to the bare host, and a base ending in a
  // slash is joined without doubling it.
  it.each([
    [BASE, '', null],
    [BASE, null, null],
    [BASE, 'https://cdn/x.png', 'https://cdn/x.png'],
    [BASE, '/media/v/1.png', `${BASE}/media/v/1.png`],
    [`${BASE}/`, '/media/v/1.png', `${BASE}/media/v/1.png`],
  ])('on %s, %j becomes %j', (base, path, expected) => {
    expect(mediaUrlFor(base, path)).toBe(expected);
  });
});
