/*
 * Checks how a loosely shaped trip record becomes the place the navigate button points to.
 * Candidate locations are first reduced to one with usable coordinates, then the order's status,
 * its product code and the proximity state decide whether pickup or drop-off candidates are tried.
 * The last table covers the separate test that decides whether the button is drawn. The functions
 * are called directly with plain objects, so no case depends on another.
 */
import { isNavigable, navigationTarget, resolveFirstValid } from './navigateTarget';

/**
 * The three places have different coordinates, so an expected value shows which candidate won and
 * not merely that one was found.
 */
const PICKUP = { lat: 36.7525, lng: 3.042, address: 'Place des Martyrs' };
const DROPOFF = { lat: 36.7167, lng: 3.1833, address: 'Bab Ezzouar' };
const CUSTOMER = { lat: 36.72, lng: 3.1 };

describe('resolveFirstValid', () => {
  it.each([
    [
      'skips empty, (0, 0) and unreadable candidates',
      [null, { lat: 0, lng: 0 }, { lat: 'x', lng: 3 }, PICKUP],
      PICKUP,
    ],
    [
      'reads numeric texts and keeps the other fields',
      [{ lat: '36.7525', lng: '3.042', address: 'A' }],
      { lat: 36.7525, lng: 3.042, address: 'A' },
    ],
    [
      'takes latitude/longitude where lat/lng are missing or null',
      [{ lat: null, latitude: 36.7, longitude: 3.1 }],
      { lat: 36.7, lng: 3.1, latitude: 36.7, longitude: 3.1 },
    ],
    ['passes a latitude of 0 with a longitude', [{ lat: 0, lng: 3.1 }], { lat: 0, lng: 3.1 }],
    ['has nothing without a valid candidate', [undefined, { lat: '', lng: '' }], null],
  ])('%s', (_what, candidates, expected) => {
    // The winner is a copy with numeric lat and lng written last, so the comparison is by value.
    // In the third case lat is null, latitude 36.7 is read instead, and the result carries both
    // spellings.
    expect(resolveFirstValid(candidates)).toEqual(expected);
  });
});

describe('the navigate target', () => {
  const ride = {
    productCode: 'RIDE',
    pickup: { location: PICKUP },
    destination: { location: DROPOFF },
  };
  // A simplified order has no drop-off at all: on arrival the target falls back to the pickup, and
  // after pickup it is null.
  const simplified = { ...ride, isSimplified: true };

  it.each([
    ['a ride before pickup', { ...ride, status: 'DRIVER_ACCEPTED' }, 'NONE', PICKUP],
    ['a ride in lower case', { ...ride, status: 'en_route' }, 'NONE', PICKUP],
    ['a ride at the pickup', { ...ride, status: 'DRIVER_ARRIVED' }, 'NONE', DROPOFF],
    [
      'a ride before pickup, proximity arrived',
      { ...ride, status: 'ACCEPTED' },
      'ARRIVED',
      DROPOFF,
    ],
    [
      'a ride before pickup with pickupArrivedAt',
      { ...ride, status: 'ASSIGNED', pickupArrivedAt: '2025-03-01T10:00:00Z' },
      'NONE',
      DROPOFF,
    ],
    ['a ride after pickup', { ...ride, status: 'ON_TRIP' }, 'NONE', DROPOFF],
    [
      'a simplified ride before pickup',
      { ...simplified, status: 'DRIVER_ACCEPTED' },
      'NONE',
      PICKUP,
    ],
    [
      'a simplified ride at the pickup',
      { ...simplified, status: 'DRIVER_ARRIVED' },
      'NONE',
      PICKUP,
    ],
    [
      'a simplified ride proximity arrived',
      { ...simplified, status: 'EN_ROUTE' },
      'ARRIVED',
      PICKUP,
    ],
    ['a simplified ride after pickup', { ...simplified, status: 'PICKED_UP' }, 'NONE', null],
    ['a fare being calculated', { ...ride, status: 'FARE_CALCULATED' }, 'NONE', null],
    ['a completed ride', { ...ride, status: 'COMPLETED' }, 'NONE', null],
    ['a ride without status', { ...ride }, 'NONE', null],
    [
      'a ride without pickup fields, to its customer',
      { productCode: 'RIDE', status: 'ACCEPTED', customerLocation: CUSTOMER },
      'NONE',
      CUSTOMER,
    ],
    [
      'a FOOD order without pickup fields',
      { productCode: 'FOOD', status: 'PREPARING', customerLocation: CUSTOMER },
      'NONE',
      null,
    ],
    [
      'a FOOD_DELIVERY order without pickup fields',
      { productCode: 'FOOD_DELIVERY', status: 'PREPARING', customerLocation: CUSTOMER },
      'NONE',
      null,
    ],
    [
      'a FOOD order at its merchant',
      { productCode: 'FOOD', status: 'READY_FOR_PICKUP', merchant: { location: PICKUP } },
      'NONE',
      PICKUP,
    ],
    [
      'a FOOD order picked up, to its customer',
      { productCode: 'FOOD', status: 'PICKED_UP', customer: { location: CUSTOMER } },
      'NONE',
      CUSTOMER,
    ],
    [
      'a FOOD_DELIVERY order picked up, no customer fallback',
      { productCode: 'FOOD_DELIVERY', status: 'PICKED_UP', customerLocation: CUSTOMER },
      'NONE',
      null,
    ],
    ['no order', null, 'ARRIVED', null],
  ] as const)('%s', (_what, order, proximity, expected) => {
    // Proximity ARRIVED counts only together with a before-pickup status: ACCEPTED with ARRIVED
    // gives the drop-off, while a null order with ARRIVED still gives null.
    expect(navigationTarget(order, proximity)).toEqual(expected);
  });

  it.each([
    [{ lat: 0, lng: 3.1 }, false],
    [{ lat: 36.7, lng: 0 }, false],
    [{ lat: 36.7, lng: 3.1 }, true],
    [null, false],
  ])('%p draws a button: %p', (target, shown) => {
    // This check is stricter than the resolver: latitude 0 with longitude 3.1 resolves to a
    // target, yet draws no button, because either coordinate being 0 hides it.
    expect(isNavigable(target)).toBe(shown);
  });
});
