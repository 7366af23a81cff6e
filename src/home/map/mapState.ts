/**
 * What the driver map shows, and the points it reads from loosely shaped order and offer
 * records: a record may carry a point as `lat`/`lng`, `latitude`/`longitude` or a GeoJSON
 * `coordinates` pair, with numbers or numeric texts.
 */
import type { MapPoint } from '../../core/types';

/** What the driver map is showing: nothing to do, a job offer, or the running trip's leg. */
export type MapState = 'idle' | 'incoming_offer' | 'going_to_pickup' | 'going_to_dropoff';

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null;
}

function has(record: Rec, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

function coordinateNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * The map point of a record, or null when it carries no valid position: finite, not both 0
 * (the placeholder of a missing point), |lat| ≤ 90 and |lng| ≤ 180. The record's `address`
 * is kept.
 */
export function toValidCoord(value: unknown): MapPoint | null {
  if (!isRecord(value)) return null;
  let lat: unknown;
  let lng: unknown;
  if (has(value, 'lat') && has(value, 'lng')) {
    lat = value.lat;
    lng = value.lng;
  } else if (has(value, 'latitude') && has(value, 'longitude')) {
    lat = value.latitude;
    lng = value.longitude;
  } else if (Array.isArray(value.coordinates) && value.coordinates.length >= 2) {
    // GeoJSON order: longitude first.
    lng = value.coordinates[0];
    lat = value.coordinates[1];
  } else {
    return null;
  }
  const latitude = coordinateNumber(lat);
  const longitude = coordinateNumber(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const point: MapPoint = { lat: latitude, lng: longitude };
  if (value.address !== undefined) point.address = value.address as string;
  return point;
}

/** Products whose customer is the drop-off: the customer's place is never their pickup. */
const CUSTOMER_IS_DROPOFF = new Set(['FOOD', 'DARKSTORE', 'FOOD_DELIVERY']);
/** Products whose drop-off falls back to the customer's place. */
const DROPOFF_FROM_CUSTOMER = new Set(['FOOD', 'DARKSTORE', 'SHOPPER']);

function field(record: Rec, path: string): unknown {
  let at: unknown = record;
  for (const key of path.split('.')) {
    if (!isRecord(at)) return undefined;
    at = at[key];
  }
  return at;
}

const PICKUP_FIELDS = [
  'pickupLocation',
  'pickup.location',
  'pickup',
  'merchantLocation',
  'merchant.location',
];
const CUSTOMER_FIELDS = ['customerLocation', 'customer.location'];
const DROPOFF_FIELDS = [
  'dropoffLocation',
  'dropoff.location',
  'dropoff',
  'destination.location',
  'destination',
];

/**
 * The pickup (`kind` "pickup") or drop-off (any other kind) of an order or offer record: the
 * first candidate field that holds a valid point.
 */
export function extractLocation(record: unknown, kind: string): MapPoint | null {
  if (!isRecord(record)) return null;
  const code = record.productCode;
  const fields =
    kind === 'pickup'
      ? [
          ...PICKUP_FIELDS,
          // A food or darkstore order without merchant coordinates has no known pickup: its
          // customer is where it goes, not where it starts.
          ...(typeof code === 'string' && CUSTOMER_IS_DROPOFF.has(code) ? [] : CUSTOMER_FIELDS),
        ]
      : [
          ...DROPOFF_FIELDS,
          ...(typeof code === 'string' && DROPOFF_FROM_CUSTOMER.has(code) ? CUSTOMER_FIELDS : []),
        ];
  for (const path of fields) {
    const point = toValidCoord(field(record, path));
    if (point) return point;
  }
  return null;
}

const TO_PICKUP = new Set([
  'DRIVER_ACCEPTED',
  'ACCEPTED',
  'DRIVER_ASSIGNED',
  'EN_ROUTE',
  'DRIVER_ARRIVED',
  'ARRIVED',
  'DISPATCHING',
  'PREPARING',
  'READY_FOR_PICKUP',
  'CREATED',
  'CONFIRMED',
  'MERCHANT_ACCEPTED',
]);
const TO_DROPOFF = new Set([
  'PICKED_UP',
  'SHOPPING_COMPLETED',
  'ON_TRIP',
  'IN_PROGRESS',
  'FARE_CALCULATED',
  'DROPOFF_ARRIVED',
]);

/** The order's status in upper case; an absent status is the empty text. */
export function upperStatus(order: { status?: unknown } | null | undefined): string {
  return typeof order?.status === 'string' ? order.status.toUpperCase() : '';
}

export function getMapState(
  order: { status?: unknown } | null | undefined,
  hasShownOffer: boolean,
): MapState {
  if (hasShownOffer) return 'incoming_offer';
  if (!order) return 'idle';
  const status = upperStatus(order);
  if (TO_PICKUP.has(status)) return 'going_to_pickup';
  if (TO_DROPOFF.has(status)) return 'going_to_dropoff';
  return 'idle';
}
