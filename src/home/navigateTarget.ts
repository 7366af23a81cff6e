/**
 * Where the navigate button sends the driver: the pickup until the driver has arrived there,
 * then the drop-off, read from the loosely shaped trip record.
 */
import type { TripProximityState } from '../core/types';

type Rec = Record<string, unknown>;

/** A candidate location with its coordinates read as numbers; its other fields are kept. */
export type NavigationTarget = Rec & { lat: number; lng: number };

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null;
}

function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const missing = (value: unknown) => value === undefined || value === null;

/** The first candidate with finite coordinates that are not both 0. */
export function resolveFirstValid(candidates: readonly unknown[]): NavigationTarget | null {
  for (const candidate of candidates) {
    if (!isRecord(candidate)) continue;
    const lat = coordinate(missing(candidate.lat) ? candidate.latitude : candidate.lat);
    const lng = coordinate(missing(candidate.lng) ? candidate.longitude : candidate.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    if (lat === 0 && lng === 0) continue;
    return { ...candidate, lat, lng };
  }
  return null;
}

/** Products delivered to a customer; every other code counts as a ride here. */
const DELIVERY_CODES = new Set(['FOOD', 'DARKSTORE', 'SHOPPER']);
/** Products whose customer is where the trip ends, never where it starts. */
const CUSTOMER_IS_DROPOFF = new Set([...DELIVERY_CODES, 'FOOD_DELIVERY']);

const field = (record: Rec, key: string): unknown => record[key];
const nested = (record: Rec, key: string): unknown => {
  const inner = record[key];
  return isRecord(inner) ? inner.location : undefined;
};

export function resolvePickup(order: Rec): NavigationTarget | null {
  const code = order.productCode;
  const customerFallback = !(typeof code === 'string' && CUSTOMER_IS_DROPOFF.has(code));
  return resolveFirstValid([
    field(order, 'pickupLocation'),
    nested(order, 'pickup'),
    field(order, 'pickup'),
    field(order, 'merchantLocation'),
    nested(order, 'merchant'),
    ...(customerFallback ? [field(order, 'customerLocation')] : []),
  ]);
}

export function resolveDropoff(order: Rec): NavigationTarget | null {
  if (order.isSimplified === true) return null;
  const code = order.productCode;
  const delivery = typeof code === 'string' && DELIVERY_CODES.has(code);
  return resolveFirstValid([
    field(order, 'dropoffLocation'),
    nested(order, 'dropoff'),
    field(order, 'dropoff'),
    nested(order, 'destination'),
    field(order, 'destination'),
    ...(delivery ? [field(order, 'customerLocation'), nested(order, 'customer')] : []),
  ]);
}

export const BEFORE_PICKUP = new Set([
  'DRIVER_ACCEPTED',
  'ACCEPTED',
  'DRIVER_ASSIGNED',
  'ASSIGNED',
  'DISPATCHING',
  'EN_ROUTE',
  'CREATED',
  'CONFIRMED',
  'PREPARING',
  'MERCHANT_ACCEPTED',
  'READY_FOR_PICKUP',
]);
export const AT_PICKUP = new Set(['DRIVER_ARRIVED', 'ARRIVED', 'ARRIVED_AT_PICKUP']);
export const AFTER_PICKUP = new Set([
  'PICKED_UP',
  'SHOPPING_COMPLETED',
  'ON_TRIP',
  'IN_PROGRESS',
  'DROPOFF_ARRIVED',
]);

export function navigationTarget(
  order: object | null | undefined,
  proximity: TripProximityState,
): NavigationTarget | null {
  if (!isRecord(order)) return null;
  const status = typeof order.status === 'string' ? order.status.toUpperCase() : '';
  const arrived =
    AT_PICKUP.has(status) ||
    (BEFORE_PICKUP.has(status) && (proximity === 'ARRIVED' || !!order.pickupArrivedAt));
  if (arrived) return resolveDropoff(order) ?? resolvePickup(order);
  if (BEFORE_PICKUP.has(status)) return resolvePickup(order);
  if (AFTER_PICKUP.has(status)) return resolveDropoff(order);
  return null;
}

/** The button shows only for a target with a non-zero latitude and a non-zero longitude. */
export function isNavigable(target: NavigationTarget | null): target is NavigationTarget {
  return !!target && target.lat !== 0 && target.lng !== 0;
}
