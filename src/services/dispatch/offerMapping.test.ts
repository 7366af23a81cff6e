/*
 * Feeds raw dispatch payloads to `mapBackendToIncomingOffer` and compares the offers that come
 * out. A table covers the fallback chains, the simplified offers and the payloads that must be
 * dropped; a separate test covers values that throw when converted. A row pairs a title and a
 * payload with the fields expected, or with null for a dropped payload. Matching is partial, so a
 * row lists just the fields its case decides, and the first row pins the defaults of a plain ride.
 * Nothing carries over from one call to the next, so rows can be added or reordered freely.
 */
import type { IncomingOffer } from '../../core/types';
import { mapBackendToIncomingOffer } from './offerMapping';

/**
 * The extra `floor` matters: `findPickup` returns a location object as it was found, so a row
 * expecting `P` fails if the mapper starts rebuilding the point from lat, lng and address.
 */
const P = { lat: 36.75, lng: 3.06, address: 'Place des Martyrs', floor: 2 };
/**
 * Differs from `P` in its address and coordinates, so a mix-up of pickup and drop-off shows in
 * both the points and the texts.
 */
const D = { lat: 36.72, lng: 3.18, address: 'Bab Ezzouar' };

/**
 * Null means the mapper must drop the payload. A field listed as undefined is still checked: the
 * offer must hold no value there.
 */
type Expected = Partial<IncomingOffer> | null;

// Two readings of zero meet in these cases. The fallback chains skip 0, so earning 0 with earnings
// 450 gives 450, and timeoutSeconds 0 gives 30. The simplified rule instead asks for `earning ===
// 0` exactly, so the text "0" or a missing earning does not qualify and a BRISK offer without a
// drop-off is dropped. That rule looks at `dropoffLocation` alone, while `findDropoff` also
// accepts `dropoff`, which is how one offer can be simplified and still keep its point.
describe('mapBackendToIncomingOffer', () => {
  // Order decides most rows. With id "i3" and orderId "o2" the id is "o2", because orderId is
  // tried before id. The fare "320" inside `order` beats the top-level 999, because
  // `earningCandidates` lists it earlier, and it is converted to a number. Customer coordinates
  // [3.05, 36.75] hold the longitude first, so lat becomes 36.75. A leg with distanceMeters 900
  // and distance 5 keeps 900. Missing pickups drop rides but not food or shopper offers, which
  // still need a drop-off unless simplified.
  it.each<[string, unknown, Expected]>([
    [
      'a plain ride offer takes every default',
      { tripId: 't1', pickupLocation: P, dropoffLocation: D, earning: 500, productCode: 'BRISK' },
      {
        id: 't1',
        orderId: 't1',
        tripId: 't1',
        status: 'PENDING',
        earnings: 500,
        distance: 0,
        timeoutSeconds: 30,
        paymentMethod: 'CASH',
        customerName: 'Customer',
        customer: { name: 'Customer', phone: undefined, location: P },
        pickupLocation: P,
        dropoff: D,
        isSimplified: false,
        destinationNote: null,
        pickupLocationText: 'Place des Martyrs',
        customerLocationText: 'Bab Ezzouar',
        away: null,
        trip: null,
      },
    ],
    [
      'the id falls back from tripId to orderId to id',
      { id: 'i3', orderId: 'o2', pickupLocation: P, dropoffLocation: D },
      { id: 'o2', orderId: 'o2', tripId: 'o2', productCode: '' },
    ],
    [
      'BRISK without a drop-off and with earning 0 is simplified',
      { tripId: 't1', productCode: 'BRISK', pickupLocation: P, earning: 0 },
      { isSimplified: true, dropoff: null, earnings: 0, customerLocationText: undefined },
    ],
    [
      'BRISK without a drop-off and without earning is dropped',
      { tripId: 't1', productCode: 'BRISK', pickupLocation: P },
      null,
    ],
    [
      'BRISK without a drop-off and earning "0" is dropped',
      { tripId: 't1', productCode: 'BRISK', pickupLocation: P, earning: '0' },
      null,
    ],
    [
      'COMFORT without a drop-off and earning 0 is dropped',
      { tripId: 't1', productCode: 'COMFORT', pickupLocation: P, earning: 0 },
      null,
    ],
    [
      'BRISK with earning 0 and a dropoff but no dropoffLocation is simplified and keeps the point',
      { tripId: 't1', productCode: 'BRISK', pickupLocation: P, dropoff: D, earning: 0 },
      { isSimplified: true, dropoff: D },
    ],
    [
      'the payload flag makes any offer simplified',
      {
        tripId: 't1',
        productCode: 'COMFORT',
        pickupLocation: P,
        isSimplified: true,
        destinationNote: 'Near the port',
      },
      { isSimplified: true, dropoff: null, destinationNote: 'Near the port' },
    ],
    [
      'earning 0 falls through to earnings',
      { tripId: 't1', pickupLocation: P, dropoffLocation: D, earning: 0, earnings: 450 },
      { earnings: 450 },
    ],
    [
      'earnings come from later fields as numbers',
      {
        tripId: 't1',
        pickupLocation: P,
        dropoffLocation: D,
        order: { estimatedFare: '320' },
        fare: 999,
      },
      { earnings: 320 },
    ],
    [
      'food pickup from the merchant and drop-off from the customer coordinates',
      {
        tripId: 't1',
        productCode: 'FOOD',
        merchant: { address: 'X', lat: 36.7, lng: 3.1, businessName: 'Pizzeria' },
        customerLocation: { coordinates: [3.05, 36.75] },
      },
      {
        pickupLocation: { address: 'X', lat: 36.7, lng: 3.1 },
        dropoff: { address: 'Customer Location', lat: 36.75, lng: 3.05 },
        pickupLocationText: 'X',
        customerLocationText: 'Customer Location',
      },
    ],
    [
      'food merchant location inside order wins over the merchant address',
      {
        tripId: 't1',
        productCode: 'FOOD_DELIVERY',
        order: { merchantLocation: P },
        merchant: { address: 'X' },
        dropoffLocation: D,
      },
      { pickupLocation: P },
    ],
    [
      'food without any pickup keeps the merchant business name as the pickup text',
      {
        tripId: 't1',
        productCode: 'DARKSTORE',
        merchant: { businessName: 'Hub', name: 'H' },
        dropoffLocation: D,
      },
      {
        pickupLocation: undefined,
        customer: { name: 'Customer', phone: undefined, location: undefined },
        pickupLocationText: 'Hub',
      },
    ],
    [
      'food without any pickup or merchant name is "Restaurant"',
      { tripId: 't1', productCode: 'FOOD', dropoffLocation: D },
      { pickupLocationText: 'Restaurant' },
    ],
    [
      'food customer location with lat and lng but no address',
      {
        tripId: 't1',
        productCode: 'FOOD',
        pickupLocation: P,
        order: { customerLocation: { lat: 1.5, lng: 2.5 } },
      },
      { dropoff: { address: 'Customer Location', lat: 1.5, lng: 2.5 } },
    ],
    [
      'a shopper offer may have no pickup point',
      {
        tripId: 't1',
        productCode: 'SHOPPER',
        dropoffLocation: D,
        order: { shoppingList: 'milk, bread' },
      },
      { pickupLocation: undefined, shoppingList: 'milk, bread', pickupLocationText: undefined },
    ],
    [
      'a shopper offer without pickup and drop-off is dropped',
      { tripId: 't1', productCode: 'SHOPPER' },
      null,
    ],
    [
      'a ride offer without pickup is dropped',
      { tripId: 't1', productCode: 'BRISK', dropoffLocation: D },
      null,
    ],
    [
      'a pickup waypoint without address is named "Pickup"',
      { tripId: 't1', pickupWp: { lat: 36.7, lng: 3.1 }, dropoffLocation: D },
      { pickupLocation: { lat: 36.7, lng: 3.1, address: 'Pickup' }, pickupLocationText: 'Pickup' },
    ],
    [
      'a pickup waypoint without lat does not count',
      { tripId: 't1', pickupWp: { lng: 3.1 }, dropoffLocation: D },
      null,
    ],
    [
      'legs sent as distance and duration become offer legs; other values stay',
      {
        tripId: 't1',
        pickupLocation: P,
        dropoffLocation: D,
        away: { distance: 1200, duration: 300 },
        dropoffAway: '5 km',
      },
      { away: { distanceMeters: 1200, durationSeconds: 300 }, trip: '5 km' },
    ],
    [
      'legs prefer the metre and second fields, from inside order too',
      {
        tripId: 't1',
        pickupLocation: P,
        dropoffLocation: D,
        order: { trip: { distanceMeters: 900, distance: 5, duration: 60 } },
      },
      { away: null, trip: { distanceMeters: 900, durationSeconds: 60 } },
    ],
    [
      'timeoutSeconds 0 becomes 30',
      { tripId: 't1', pickupLocation: P, dropoffLocation: D, timeoutSeconds: 0 },
      { timeoutSeconds: 30 },
    ],
    [
      'timeoutSeconds is kept when given',
      { tripId: 't1', pickupLocation: P, dropoffLocation: D, timeoutSeconds: 45 },
      { timeoutSeconds: 45 },
    ],
    [
      'fields only inside order are taken from there',
      {
        tripId: 't1',
        order: {
          productCode: 'COMFORT',
          pickupLocation: P,
          dropoffLocation: D,
          distance: 7.5,
          earning: 650,
          paymentMethod: 'WALLET',
        },
      },
      {
        productCode: 'COMFORT',
        pickupLocation: P,
        dropoff: D,
        distance: 7.5,
        earnings: 650,
        paymentMethod: 'WALLET',
      },
    ],
    [
      'the drop-off chain reaches destination inside order',
      { tripId: 't1', pickupLocation: P, order: { destination: D } },
      { dropoff: D },
    ],
    [
      'customer name, phone, texts and the remaining fields come from the payload',
      {
        tripId: 't1',
        offerId: 'off-9',
        pickupLocation: P,
        dropoffLocation: D,
        guestName: 'Amina',
        guestPhone: '0555123456',
        pickupAddress: 'Gate 3',
        dropoffAddress: 'Block B',
        dispatchedAt: '2024-05-01T10:00:00Z',
        eligibilityKey: 'TAXI',
      },
      {
        offerId: 'off-9',
        productCode: 'TAXI',
        customerName: 'Amina',
        customerPhone: '0555123456',
        customer: { name: 'Amina', phone: '0555123456', location: P },
        pickupLocationText: 'Gate 3',
        customerLocationText: 'Block B',
        dispatchedAt: '2024-05-01T10:00:00Z',
      },
    ],
    [
      'a location given as text does not count as a point',
      { tripId: 't1', pickupLocation: 'somewhere', dropoffLocation: D },
      null,
    ],
    ['a payload without any id is dropped', { pickupLocation: P, dropoffLocation: D }, null],
    ['a payload that is not an object is dropped', 'new_order', null],
    ['a missing payload is dropped', undefined, null],
  ])('%s', (_, payload, expected) => {
    // The payload goes in as unknown, so text and undefined reach the mapper's own object check
    // just as a record does.
    const offer = mapBackendToIncomingOffer(payload);
    // Dropped payloads need their own branch: `toMatchObject` takes an object to compare with, and
    // `toBeNull` also refuses undefined.
    if (expected === null) expect(offer).toBeNull();
    else {
      // Nested objects such as `customer` are matched as subsets too, so fields a row leaves out
      // may hold anything.
      expect(offer).toMatchObject(expected as Record<string, unknown>);
      // A subset match passes over extra fields, so the absence of `receivedAt` has to be asserted
      // separately.
      expect(offer).not.toHaveProperty('receivedAt');
    }
  });

  // Conversion must fail field by field: one bad value may cost its own field but not the whole
  // offer. FOOD is used because it survives without a pickup, which the unreadable merchant
  // address causes here.
  it('takes the fallbacks for values that cannot be converted instead of failing', () => {
    // A record whose own toString is not a function arrives as valid JSON and throws on String().
    const odd = { toString: null };
    // The round trip through JSON shows that such a record can come off the wire: `toString: null`
    // is kept as an ordinary key. In `earning`, the list throws as well, since turning a list into
    // a number first turns its items into text.
    const payload: unknown = JSON.parse(
      JSON.stringify({
        tripId: 't1',
        productCode: 'FOOD',
        merchant: { address: odd, businessName: 'Hub' },
        dropoffLocation: D,
        earning: [odd],
        distance: odd,
        timeoutSeconds: odd,
        customerName: odd,
        paymentMethod: odd,
      }),
    );
    // The address gives no text, so no pickup is built and the pickup text moves on to the
    // business name "Hub". For the other fields the bad value is picked as the first present one
    // and then fails to convert, so the final default applies: 0, 30, "Customer" or "CASH".
    expect(mapBackendToIncomingOffer(payload)).toMatchObject({
      pickupLocation: undefined,
      pickupLocationText: 'Hub',
      earnings: 0,
      distance: 0,
      timeoutSeconds: 30,
      customerName: 'Customer',
      paymentMethod: 'CASH',
    });
  });
});
