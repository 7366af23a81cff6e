/**
 * Builds an `IncomingOffer` from a "new_order" dispatch payload. Payloads vary in shape: fields at
 * the top level or inside a nested `order`, several names for one value, and food offers that name
 * the merchant and the customer instead of a pickup and a drop-off, so every field is found
 * through a chain of fallbacks. Pure: it changes no state and only logs.
 */
import { error, log, shortId } from '../../core/logger';
import type { IncomingOffer, MapPoint, OfferLeg, OfferLegValue } from '../../core/types';

type Payload = Record<string, unknown>;

const FOOD_PRODUCTS: ReadonlySet<string> = new Set(['FOOD', 'DARKSTORE', 'FOOD_DELIVERY']);

const LOCATION_FIELDS = [
  'pickupLocation',
  'pickup',
  'merchantLocation',
  'merchant',
  'pickupWp',
  'dropoffLocation',
  'dropoff',
  'destination',
  'customerLocation',
] as const;

const EARNING_FIELDS = [
  'earning',
  'earnings',
  'driverEarnings',
  'driverPayout',
  'estimatedFare',
  'fare',
] as const;

/** A value other than nothing, false, zero or an empty text. */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

function isRecord(value: unknown): value is Payload {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function recordOf(value: unknown): Payload {
  return isRecord(value) ? value : {};
}

// JSON can carry a record whose own `toString` or `valueOf` is not a function; converting such a
// value throws, so it counts as a value that does not convert.
function asNumber(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

function asText(value: unknown): string | undefined {
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

/** A present value as a finite number; otherwise the fallback. */
function numberOr(value: unknown, fallback: number): number {
  if (!isPresent(value)) return fallback;
  const n = asNumber(value);
  return Number.isFinite(n) ? n : fallback;
}

function textOrUndefined(value: unknown): string | undefined {
  return isPresent(value) ? asText(value) : undefined;
}

/** A trip id: a non-empty text or a finite number; a list or a record names no trip. */
function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  return typeof value === 'number' && Number.isFinite(value) && value !== 0
    ? String(value)
    : undefined;
}

/** The first location object of the candidates; a non-object value does not count. */
function firstLocation(...candidates: unknown[]): MapPoint | undefined {
  return candidates.find(isRecord) as MapPoint | undefined;
}

function toLeg(value: unknown): OfferLegValue {
  if (!isPresent(value)) return null;
  if (!isRecord(value)) return value as OfferLegValue;
  const leg: OfferLeg = {
    distanceMeters: numberOr(firstPresent(value.distanceMeters, value.distance), 0),
    durationSeconds: numberOr(firstPresent(value.durationSeconds, value.duration), 0),
  };
  return leg;
}

function findPickup(p: Payload, order: Payload, isFood: boolean): MapPoint | undefined {
  const direct = firstLocation(p.pickupLocation, order.pickupLocation, p.pickup);
  if (direct) return direct;
  if (isFood) {
    const merchantLocation = firstLocation(p.merchantLocation, order.merchantLocation);
    if (merchantLocation) return merchantLocation;
    const merchant = recordOf(p.merchant);
    const address = textOrUndefined(merchant.address);
    if (address !== undefined) {
      return {
        address,
        lat: numberOr(merchant.lat, 0),
        lng: numberOr(merchant.lng, 0),
      };
    }
  }
  const wp = recordOf(p.pickupWp);
  if (isPresent(wp.lat)) {
    return {
      lat: numberOr(wp.lat, 0),
      lng: numberOr(wp.lng, 0),
      address: textOrUndefined(wp.address) ?? 'Pickup',
    };
  }
  return undefined;
}

function findDropoff(p: Payload, order: Payload, isFood: boolean): MapPoint | undefined {
  const direct = firstLocation(
    p.dropoffLocation,
    order.dropoffLocation,
    p.dropoff,
    order.dropoff,
    p.destination,
    order.destination,
  );
  if (direct) return direct;
  if (!isFood) return undefined;
  const c = firstLocation(p.customerLocation, order.customerLocation) as Payload | undefined;
  if (!c) return undefined;
  const coordinates = Array.isArray(c.coordinates) ? (c.coordinates as unknown[]) : [];
  return {
    address: textOrUndefined(c.address) ?? 'Customer Location',
    lat: numberOr(firstPresent(c.lat, coordinates[1]), 0),
    lng: numberOr(firstPresent(c.lng, coordinates[0]), 0),
  };
}

/**
 * The offer of a "new_order" payload, without `receivedAt`, or none when the payload has no id,
 * no usable pickup (except personal-shopper and food offers) or no usable drop-off (except a
 * simplified offer).
 */
/**
 * Where an offer payload may carry the driver's earning, in the order they are tried; the
 * exclusive offer takes the first present, the wave offer the first that is not zero.
 */
export function earningCandidates(p: Payload, order: Payload): unknown[] {
  return [
    p.earning,
    p.earnings,
    p.driverEarnings,
    order.earning,
    order.driverEarnings,
    p.driverPayout,
    p.estimatedFare,
    order.estimatedFare,
    p.fare,
  ];
}

export function mapBackendToIncomingOffer(payload: unknown): IncomingOffer | null {
  if (!isRecord(payload)) {
    error('❌ Offer payload is not an object; dropped');
    return null;
  }
  const p = payload;
  const order = recordOf(p.order);

  log('📦 Offer payload fields:', Object.keys(p).join(','));
  log(
    '📦 Offer location fields:',
    LOCATION_FIELDS.filter((f) => isPresent(p[f]) || isPresent(order[f])).join(',') || 'none',
    '| earning fields:',
    EARNING_FIELDS.filter((f) => isPresent(p[f]) || isPresent(order[f])).join(',') || 'none',
  );

  const id = [p.tripId, p.orderId, p.id].map(idOf).find((value) => value !== undefined);
  if (id === undefined) {
    error('❌ Offer payload has no trip id; dropped');
    return null;
  }

  const productCode =
    textOrUndefined(firstPresent(p.productCode, p.eligibilityKey, order.productCode)) ?? '';
  const isFood = FOOD_PRODUCTS.has(productCode);
  const isSimplified =
    isPresent(p.isSimplified) ||
    (productCode === 'BRISK' && !isPresent(p.dropoffLocation) && p.earning === 0);

  const pickup = findPickup(p, order, isFood);
  if (!pickup && productCode !== 'SHOPPER') {
    error(`❌ Offer ${shortId(id)} (${productCode || 'no product'}) has no pickup location`);
    if (!isFood) return null;
  }

  const dropoff = findDropoff(p, order, isFood);
  if (!dropoff && !isSimplified) {
    error(`❌ Offer ${shortId(id)} (${productCode || 'no product'}) has no drop-off location`);
    return null;
  }

  const merchant = recordOf(p.merchant);
  const pickupLocationText =
    textOrUndefined(firstPresent(p.pickupLocationText, p.pickupAddress, pickup?.address)) ??
    (isFood
      ? (textOrUndefined(firstPresent(merchant.businessName, merchant.name)) ?? 'Restaurant')
      : undefined);
  const customerLocationText = textOrUndefined(
    firstPresent(p.customerLocationText, p.dropoffAddress, dropoff?.address),
  );
  const customerName = textOrUndefined(firstPresent(p.customerName, p.guestName)) ?? 'Customer';
  const customerPhone = textOrUndefined(firstPresent(p.customerPhone, p.guestPhone));

  const offer: IncomingOffer = {
    id,
    orderId: id,
    tripId: id,
    offerId: textOrUndefined(p.offerId),
    productCode,
    status: 'PENDING',
    customer: { name: customerName, phone: customerPhone, location: pickup },
    pickupLocation: pickup,
    dropoff: dropoff ?? null,
    earnings: numberOr(firstPresent(...earningCandidates(p, order)), 0),
    distance: numberOr(firstPresent(p.distance, order.distance), 0),
    dispatchedAt: typeof p.dispatchedAt === 'string' ? p.dispatchedAt : undefined,
    timeoutSeconds: numberOr(p.timeoutSeconds, 30),
    away: toLeg(firstPresent(p.away, order.away, p.pickupAway)),
    trip: toLeg(firstPresent(p.trip, order.trip, p.dropoffAway)),
    shoppingList: textOrUndefined(firstPresent(p.shoppingList, order.shoppingList)),
    customerName,
    customerPhone,
    paymentMethod: textOrUndefined(firstPresent(p.paymentMethod, order.paymentMethod)) ?? 'CASH',
    pickupLocationText,
    customerLocationText,
    isSimplified,
    destinationNote: textOrUndefined(p.destinationNote) ?? null,
  };

  log(
    `✅ Offer ${shortId(id)} mapped: product=${productCode || 'none'} simplified=${isSimplified}`,
    `earnings=${offer.earnings} pickup=${pickup ? 'yes' : 'no'} dropoff=${dropoff ? 'yes' : 'no'}`,
  );
  return offer;
}
