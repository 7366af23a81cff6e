/*
 * Exercises the map's pure reading functions with literal records, so no set-up or platform is
 * needed. The tables first settle which point shapes are read or refused, then the order in which
 * candidate fields are tried and which products may borrow the customer's place, and last how a
 * status and a shown offer choose the map's state. The location cases build on the point cases: a
 * candidate refused there is passed over here as if its field were absent.
 */
import { extractLocation, getMapState, toValidCoord } from './mapState';

const ALGIERS = { lat: 36.7538, lng: 3.0588 };
const MERCHANT = { lat: 36.7372, lng: 3.0865, address: 'Pizza Roma' };
const CUSTOMER = { lat: 36.72, lng: 3.1, address: 'Bab Ezzouar' };

describe('toValidCoord', () => {
  it.each([
    ['a GeoJSON pair', { coordinates: [3.0588, 36.7538] }, ALGIERS],
    ['numeric texts', { lat: '36.7538', lng: '3.0588' }, ALGIERS],
    ['latitude and longitude', { latitude: 36.7538, longitude: 3.0588 }, ALGIERS],
    [
      'lat/lng before latitude/longitude',
      { lat: 36.7538, lng: 3.0588, latitude: 1, longitude: 1 },
      ALGIERS,
    ],
    [
      'the address kept',
      { lat: 36.7538, lng: 3.0588, address: 'Alger' },
      { ...ALGIERS, address: 'Alger' },
    ],
  ])('reads %s', (_what, value, point) => {
    expect(toValidCoord(value)).toEqual(point);
  });

  // The empty text needs its own case because `Number('')` is 0, which would turn this record into
  // the acceptable point 0, 3.05. Likewise `true` would convert to 1.
  it.each([
    ['nothing', null],
    ['the placeholder (0, 0)', { lat: 0, lng: 0 }],
    ['a latitude beyond 90', { lat: 95, lng: 3 }],
    ['a longitude beyond 180', { lat: 36, lng: -181 }],
    ['a text that is no number', { lat: 'north', lng: '3.05' }],
    ['an empty text', { lat: '', lng: '3.05' }],
    ['a boolean', { lat: true, lng: 3.05 }],
    ['a short GeoJSON list', { coordinates: [3.05] }],
    ['an infinite value', { lat: Infinity, lng: 3 }],
  ])('rejects %s', (_what, value) => {
    expect(toValidCoord(value)).toBeNull();
  });
});

describe('extractLocation', () => {
  it('tries the next candidate past one out of range', () => {
    // `pickupLocation` is tried first, but its latitude of 95 is over 90, so the search moves on
    // to `pickup.location`.
    const order = { pickupLocation: { lat: 95, lng: 3 }, pickup: { location: MERCHANT } };
    expect(extractLocation(order, 'pickup')).toEqual(MERCHANT);
  });

  it.each([
    ['FOOD', null],
    ['DARKSTORE', null],
    ['FOOD_DELIVERY', null],
    ['SHOPPER', CUSTOMER],
    ['RIDE', CUSTOMER],
  ])(
    'a %s order without merchant coordinates takes its customer as pickup: %p',
    (productCode, pickup) => {
      const order = {
        productCode,
        merchant: { name: 'Pizza Roma' },
        customerLocation: CUSTOMER,
        customer: { location: CUSTOMER },
      };
      expect(extractLocation(order, 'pickup')).toEqual(pickup);
    },
  );

  // FOOD_DELIVERY gets null here and in the pickup table above: it is in the set that bars the
  // customer as pickup, but not in the one that lends the customer as drop-off. Codes are matched
  // in their exact case, so `food` gets no fallback.
  it.each([
    ['FOOD', CUSTOMER],
    ['DARKSTORE', CUSTOMER],
    ['SHOPPER', CUSTOMER],
    ['FOOD_DELIVERY', null],
    ['food', null],
  ])('a %s order without drop-off fields delivers to its customer: %p', (productCode, dropoff) => {
    const order = { productCode, customer: { location: CUSTOMER } };
    expect(extractLocation(order, 'dropoff')).toEqual(dropoff);
  });

  it("a food order's merchant is its pickup and its customer the drop-off", () => {
    const order = {
      productCode: 'FOOD',
      merchantLocation: MERCHANT,
      customerLocation: CUSTOMER,
    };
    expect(extractLocation(order, 'pickup')).toEqual(MERCHANT);
    expect(extractLocation(order, 'dropoff')).toEqual(CUSTOMER);
  });

  // In this offer `customer.location` holds the pickup. The drop-off still comes out right because
  // `dropoff` is tried before the customer fields.
  it('a food offer keeps its pickup, held in both of its pickup fields', () => {
    const offer = {
      productCode: 'FOOD',
      customer: { name: 'Customer', location: MERCHANT },
      pickupLocation: MERCHANT,
      dropoff: CUSTOMER,
    };
    expect(extractLocation(offer, 'pickup')).toEqual(MERCHANT);
    expect(extractLocation(offer, 'dropoff')).toEqual(CUSTOMER);
  });

  it('a radar offer at the placeholder pickup has none', () => {
    expect(extractLocation({ pickup: { lat: 0, lng: 0 } }, 'pickup')).toBeNull();
  });

  it('any kind but "pickup" asks for the drop-off', () => {
    expect(extractLocation({ destination: { location: CUSTOMER } }, 'anything')).toEqual(CUSTOMER);
    expect(extractLocation(null, 'pickup')).toBeNull();
  });
});

// A shown offer wins over any order, even a running trip. Otherwise the status is upper-cased
// before the lookup, and one found in neither set, such as COMPLETED or a missing one, gives idle.
describe('getMapState', () => {
  it.each([
    [null, false, 'idle'],
    [{ status: 'DRIVER_ACCEPTED' }, false, 'going_to_pickup'],
    [{ status: 'arrived' }, false, 'going_to_pickup'],
    [{ status: 'picked_up' }, false, 'going_to_dropoff'],
    [{ status: 'FARE_CALCULATED' }, false, 'going_to_dropoff'],
    [{ status: 'COMPLETED' }, false, 'idle'],
    [{}, false, 'idle'],
    [{ status: 'ON_TRIP' }, true, 'incoming_offer'],
    [null, true, 'incoming_offer'],
  ] as const)('%p with an offer shown %p is %s', (order, shown, state) => {
    expect(getMapState(order, shown)).toBe(state);
  });
});
