/*
 * Pins down how a trip record, whose fields may be missing or mistyped, becomes what the trip
 * screens show: pickup and drop-off with point, address, title and phone, the two progress pills,
 * and the badges of a queue. `resolveCoord` is tested first, and the stop tests then show the same
 * kind of choice among a trip's own fields. The product code decides much of the rest, since
 * deliveries and rides differ in their fallbacks and titles. Results are either ready text or an
 * object with a `muted` or `fallback` key, and the tests keep the two apart.
 */
import {
  dropoffStop,
  formatAddressDetails,
  issueTripId,
  pickupStop,
  plannedTrips,
  queueSubtitle,
  resolveCoord,
  tripBadge,
  tripProgress,
} from './tripPlanner';

/**
 * The two places differ in coordinates and address, so an expected value shows which candidate was
 * taken.
 */
const HOME = { lat: 36.7, lng: 3.1, address: 'Kouba' };
const DOOR = { lat: 36.76, lng: 3.05, address: 'Bab El Oued' };

describe('resolveCoord', () => {
  // The first usable candidate wins, and only the pair (0, 0) is skipped as unset; a single 0
  // counts. That is why an empty text and booleans need rows: `Number('')` is 0 and `Number(true)`
  // is 1, so a plain conversion would turn them into points that look usable.
  it.each([
    ['nothing', [], null],
    ['only missing candidates', [undefined, null], null],
    ['(0, 0) skipped for the next', [{ lat: 0, lng: 0, address: 'x' }, HOME], HOME],
    ['latitude and longitude', [{ latitude: 36.7, longitude: 3.1 }], { lat: 36.7, lng: 3.1 }],
    [
      'numeric texts',
      [{ lat: '36.7', lng: ' 3.1 ', address: 'A' }],
      { lat: 36.7, lng: 3.1, address: 'A' },
    ],
    ['NaN skipped', [{ lat: Number.NaN, lng: 3 }, HOME], HOME],
    ['a text that is no number skipped', [{ lat: 'north', lng: 3 }, HOME], HOME],
    ['an empty text is no number', [{ lat: '', lng: 3 }, HOME], HOME],
    ['infinity skipped', [{ lat: Infinity, lng: 3 }, HOME], HOME],
    ['a boolean is no number', [{ lat: true, lng: true }, HOME], HOME],
    ['a candidate that is no record', ['36.7,3.1', 42, [36.7, 3.1], HOME], HOME],
    ['lat 0 with a longitude counts', [{ lat: 0, lng: 3.1 }], { lat: 0, lng: 3.1 }],
    [
      'an address that is no text is left out',
      [{ lat: 1, lng: 2, address: 7 }],
      { lat: 1, lng: 2 },
    ],
    ['no range check', [{ lat: 200, lng: -500 }], { lat: 200, lng: -500 }],
  ] as const)('%s', (_case, candidates, expected) => {
    expect(resolveCoord(candidates)).toEqual(expected);
  });
});

describe('formatAddressDetails', () => {
  const full = { buildingName: 'Résidence El Feth', aptUnitFloor: 'Bât B', entryCode: '4521' };
  // Parts keep a fixed order and are joined by a bullet, with no bullet left over for an empty
  // one. Only the code's label follows the language. Null, not an empty text, stands for nothing
  // to show, also when the record has only unrelated fields.
  it.each([
    ['every part, English', full, false, 'Résidence El Feth • Bât B • Code: 4521'],
    ['every part, Arabic', full, true, 'Résidence El Feth • Bât B • الرمز: 4521'],
    ['the code alone, as a number', { entryCode: 12 }, false, 'Code: 12'],
    [
      'empty parts skipped',
      { buildingName: '', aptUnitFloor: 'Flat 3', entryCode: null },
      false,
      'Flat 3',
    ],
    ['no part', { note: 'ring twice' }, false, null],
    ['not a record', 'Building 4', false, null],
    ['an array', ['Building 4'], false, null],
    ['missing', null, false, null],
  ] as const)('%s', (_case, details, arabic, expected) => {
    expect(formatAddressDetails(details, arabic)).toBe(expected);
  });
});

describe('the pickup point', () => {
  // The customer's location is the only place given, so any point in the result must come from the
  // fallback.
  const noPickupFields = (productCode: string) => ({ productCode, customerLocation: HOME });

  it.each([
    ['RIDE', HOME],
    ['BRISK', HOME],
    ['FOOD', null],
    ['DARKSTORE', null],
    ['SHOPPER', null],
    // The customer's location is the drop-off of this code too: never the pickup.
    ['FOOD_DELIVERY', null],
  ])('a %s trip without pickup fields falls back to the customer: %j', (code, expected) => {
    expect(pickupStop(noPickupFields(code)).point).toEqual(expected);
  });

  it('takes the candidates in order, skipping the zeros the assembly fills in', () => {
    // The zero point under `pickup` is passed over for the merchant's. Once `pickupLocation` is
    // added it wins over the merchant's, which fixes the order of those two.
    const trip = {
      productCode: 'FOOD',
      pickup: { name: 'Pizzeria', location: { lat: 0, lng: 0, address: '' } },
      merchant: { name: 'Pizzeria', location: DOOR },
    };
    expect(pickupStop(trip).point).toEqual(DOOR);
    expect(pickupStop({ ...trip, pickupLocation: HOME }).point).toEqual(HOME);
  });

  // The rows go down the fallbacks: the point's own address, the address of `pickupLocation` when
  // the point's is empty, the business info, and last the coordinates, where 3.123456 is rounded
  // to 3.12346.
  it.each([
    ['the point address', { pickupLocation: HOME }, 'Kouba'],
    [
      'the pickup address when the point has none',
      { pickup: { lat: 36.7, lng: 3.1, address: '' }, pickupLocation: { address: 'Gate 2' } },
      'Gate 2',
    ],
    [
      'the business info',
      { merchant: { name: 'M', businessInfo: 'Rue Larbi Ben Mhidi' } },
      'Rue Larbi Ben Mhidi',
    ],
    [
      'coordinates with 5 decimals',
      { pickupLocation: { lat: 36.7, lng: 3.123456 } },
      '36.70000, 3.12346',
    ],
  ])('address: %s', (_case, trip, text) => {
    // A partial match on `text`, because an address made of coordinates also carries a flag, as
    // the drop-off test below shows.
    expect(pickupStop({ productCode: 'RIDE', ...trip }).address).toMatchObject({ text });
  });

  it('without a point or an address it says so', () => {
    expect(pickupStop({ productCode: 'FOOD' }).address).toEqual({ muted: 'addressUnavailable' });
  });

  // An empty merchant name counts as no name, so the ride gets its fallback title and not a blank
  // one.
  it.each([
    ['a merchant name', { productCode: 'FOOD', merchant: { name: 'Grill Hydra' } }, 'Grill Hydra'],
    ['a delivery without one', { productCode: 'DARKSTORE' }, { fallback: 'deliveryPickup' }],
    ['a ride', { productCode: 'RIDE', merchant: { name: '' } }, { fallback: 'passengerPickup' }],
  ] as const)('title for %s', (_case, trip, title) => {
    expect(pickupStop(trip).title).toEqual(title);
  });
});

describe('the drop-off', () => {
  // The point stays null although `destination` and `customerLocation` both hold one. The address
  // "Bab El Oued" inside the destination's location is not shown either; only an address directly
  // on `dropoff` or `destination` replaces the muted text.
  it('a simplified ride has no point, and its muted text gives way to an address', () => {
    const ride = {
      productCode: 'RIDE',
      isSimplified: true,
      destination: { name: 'Dropoff', location: DOOR },
      customerLocation: HOME,
    };
    expect(dropoffStop(ride).point).toBeNull();
    expect(dropoffStop(ride).address).toEqual({ muted: 'destinationLater' });
    expect(dropoffStop({ ...ride, dropoff: { address: 'Telemly' } }).address).toEqual({
      text: 'Telemly',
    });
    expect(
      dropoffStop({ ...ride, destination: { ...ride.destination, address: 'Hydra' } }).address,
    ).toEqual({ text: 'Hydra' });
  });

  // The muted key differs from the simplified ride's: "destinationLater" is for a destination
  // still to come, "addressUnavailable" for one that is missing.
  it('a ride that is not simplified and has no point says the address is unavailable', () => {
    expect(dropoffStop({ productCode: 'RIDE', customerLocation: HOME }).point).toBeNull();
    expect(dropoffStop({ productCode: 'RIDE' }).address).toEqual({ muted: 'addressUnavailable' });
  });

  // One table checks the delivery rule in three places, so a new product code has to agree on all
  // of them: the customer's location as drop-off, its address, and the pickup title.
  it.each([
    ['FOOD', true],
    ['FOOD_DELIVERY', true],
    ['DARKSTORE', true],
    ['SHOPPER', true],
    ['RIDE', false],
    ['BRISK', false],
  ])(
    'a %s trip is a delivery: %p, with its drop-off fallback and pickup title',
    (code, delivery) => {
      const fallback = delivery ? DOOR : null;
      expect(dropoffStop({ productCode: code, customerLocation: DOOR }).point).toEqual(fallback);
      // The location nested in `customer` serves as the fallback just like `customerLocation`, and
      // likewise only for deliveries.
      expect(dropoffStop({ productCode: code, customer: { location: DOOR } }).point).toEqual(
        fallback,
      );
      expect(
        dropoffStop({ productCode: code, customerLocation: { ...DOOR, address: 'Bab Ezzouar' } })
          .address,
      ).toEqual(delivery ? { text: 'Bab Ezzouar' } : { muted: 'addressUnavailable' });
      expect(pickupStop({ productCode: code }).title).toEqual({
        fallback: delivery ? 'deliveryPickup' : 'passengerPickup',
      });
    },
  );

  it('a point without an address shows its coordinates with 5 decimals', () => {
    // 36.7167 is padded to 36.71670, and the `coordinates` flag lets a caller tell such a text
    // from a real address.
    const trip = { productCode: 'RIDE', destination: { location: { lat: 36.7167, lng: 3.1833 } } };
    expect(dropoffStop(trip).address).toEqual({ text: '36.71670, 3.18330', coordinates: true });
  });

  // A name is a plain string while the default is a key, so a customer's name is never taken for a
  // translation key.
  it('the customer name is the title, "Customer Dropoff" without one', () => {
    expect(dropoffStop({ customer: { name: 'Amina' } }).title).toBe('Amina');
    expect(dropoffStop({ customer: {} }).title).toEqual({ fallback: 'customerDropoff' });
  });
});

describe('phones', () => {
  // A number that can be called is returned as it came, spaces included. A value of type number
  // gives null even though its digits would do, because only text is accepted.
  it.each([
    ['+213 555 12 34 56', '+213 555 12 34 56'],
    ['', null],
    ['call me', null],
    ['+213555;rm -rf', null],
    [213555123456, null],
  ])('%j can be called: %j', (phone, expected) => {
    expect(pickupStop({ merchant: { phone } }).phone).toBe(expected);
    expect(dropoffStop({ customer: { phone } }).phone).toBe(expected);
  });
});

describe('tripProgress', () => {
  // Picked up outranks arrival: with FARE_CALCULATED the arrival time no longer matters. Proximity
  // ARRIVED marks only the trip at index 0 as arrived, whereas a status or a `pickupArrivedAt`
  // does so at any index. The drop-off becomes "current" only once the pickup is "pickedUp".
  it.each([
    // status, index, proximity, pickupArrivedAt, pickup pill, drop-off pill
    ['DRIVER_ACCEPTED', 0, 'NONE', undefined, 'current', 'next'],
    ['picked_up', 0, 'NONE', undefined, 'pickedUp', 'current'],
    ['on_trip', 1, 'ARRIVED', undefined, 'pickedUp', 'current'],
    ['driver_arrived', 1, 'NONE', undefined, 'arrived', 'next'],
    ['ARRIVED_AT_PICKUP', 2, 'NONE', undefined, 'arrived', 'next'],
    ['DRIVER_ACCEPTED', 0, 'ARRIVED', undefined, 'arrived', 'next'],
    ['DRIVER_ACCEPTED', 1, 'ARRIVED', undefined, 'current', 'next'],
    ['DRIVER_ACCEPTED', 1, 'NONE', '2026-01-01T12:00:00Z', 'arrived', 'next'],
    ['FARE_CALCULATED', 0, 'NONE', '2026-01-01T12:00:00Z', 'pickedUp', 'current'],
    [42, 0, 'NONE', undefined, 'current', 'next'],
  ] as const)(
    'status %j at %i with proximity %s and arrival %s: pickup %s, drop-off %s',
    (status, index, proximity, pickupArrivedAt, pickupPill, dropoffPill) => {
      const progress = tripProgress({ status, pickupArrivedAt }, index, proximity);
      expect([progress.pickupPill, progress.dropoffPill]).toEqual([pickupPill, dropoffPill]);
    },
  );

  // A status that is an object gives an empty text, not "[object Object]" in upper case.
  it('the status is read in upper case, and a status that is no text is empty', () => {
    expect(tripProgress({ status: 'picked_up' }, 0, 'NONE').status).toBe('PICKED_UP');
    expect(tripProgress({ status: { code: 1 } }, 0, 'NONE').status).toBe('');
  });
});

describe('badges, subtitle and ids', () => {
  // The index counts from 0 and the badge from 1, so index 1 reads "#2"; index 0 has wording
  // without a number. With a single trip both functions answer null, so nothing about a queue is
  // shown.
  it('one trip has no badge or subtitle; three are counted with #2 and #3', () => {
    expect(tripBadge(0, 1, false)).toBeNull();
    expect(queueSubtitle(1, false)).toBeNull();
    expect([0, 1, 2].map((i) => tripBadge(i, 3, false))).toEqual([
      'Current Order',
      'Queued Order #2',
      'Queued Order #3',
    ]);
    expect([0, 1, 2].map((i) => tripBadge(i, 3, true))).toEqual([
      'الطلب الحالي',
      'الطلب التالي #2',
      'الطلب التالي #3',
    ]);
    expect(queueSubtitle(3, false)).toBe('3 stops in queue');
    expect(queueSubtitle(3, true)).toBe('3 طلبات في المسار');
  });

  // `id` comes before `tripId`, and an empty `id` counts as missing. With neither, the result is
  // an empty text and not null.
  it.each([
    [{ id: 'job-1', tripId: 'trip-1' }, 'job-1'],
    [{ id: '', tripId: 'trip-1' }, 'trip-1'],
    [{}, ''],
  ])('the issue report of %j is about %j', (trip, id) => {
    expect(issueTripId(trip)).toBe(id);
  });

  // The active order "a" is already in the queue and is not added a second time; it is used only
  // when the queue is empty.
  it('the queue is planned when it holds trips, else the active order alone', () => {
    expect(plannedTrips(['a', 'b'], 'a')).toEqual(['a', 'b']);
    expect(plannedTrips([], 'a')).toEqual(['a']);
    expect(plannedTrips([], null)).toEqual([]);
  });
});
