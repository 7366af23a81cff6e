/** Stateless tests that classify a job by its product code and status. */
import type { ActiveOrder, DarkstoreDetails } from './types';

const RIDE_PRODUCT_CODES: ReadonlySet<string> = new Set([
  'RIDE',
  'RIDE_HAILING',
  'PARTNER_RIDE_HAILING',
  'MOBILITY',
  'BRISK',
  'COMFORT',
  'GRAND',
  'TAXI',
]);

// Order, trip and derived statuses mixed: the set is applied to the active trip record's status.
const PRE_PICKUP_STATUSES: ReadonlySet<string> = new Set([
  'DRIVER_ACCEPTED',
  'ACCEPTED',
  'DRIVER_ASSIGNED',
  'EN_ROUTE',
  'DRIVER_ARRIVED',
  'ARRIVED',
  'ASSIGNED',
  'CREATED',
]);

const READY_MERCHANT_STATUSES: ReadonlySet<string> = new Set(['READY_FOR_PICKUP', 'PICKED_UP']);

function inUpperCaseSet(set: ReadonlySet<string>, value: string | null | undefined): boolean {
  return typeof value === 'string' && value !== '' && set.has(value.toUpperCase());
}

/**
 * Ride codes as the offer and onboarding records write them, compared exactly: the simplified
 * ride test and the onboarding service label use this set, which also takes "ride" and
 * "ride_hailing" in lower case.
 */
const EXACT_RIDE_CODES: ReadonlySet<string> = new Set([
  'BRISK',
  'COMFORT',
  'GRAND',
  'TAXI',
  'RIDE',
  'ride',
  'ride_hailing',
]);

export function isExactRideCode(code: unknown): boolean {
  return typeof code === 'string' && EXACT_RIDE_CODES.has(code);
}

export function isRideProductCode(code: string | null | undefined): boolean {
  return inUpperCaseSet(RIDE_PRODUCT_CODES, code);
}

export function isPrePickupOrderStatus(status: string | null | undefined): boolean {
  return inUpperCaseSet(PRE_PICKUP_STATUSES, status);
}

/**
 * Any value as upper-cased text; none for a missing value, an empty text or a value without a
 * text form (a record from JSON whose own `toString` is not a function throws on conversion).
 */
function upperText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  let text: string;
  try {
    text = String(value).toUpperCase();
  } catch {
    return undefined;
  }
  return text === '' ? undefined : text;
}

/** The parts of a trip record the readiness test reads; the back end may send odd types. */
export type MerchantReadinessInput = Partial<Pick<ActiveOrder, 'productCode' | 'orderStatus'>> & {
  metadata?: { darkstoreDetails?: DarkstoreDetails | null } | null;
};

/**
 * Whether the merchant side lets the driver pick the order up. Only a status that says the
 * order is not ready yet holds it back: a missing status never blocks the pickup.
 */
export function isMerchantOrderReadyForPickup(
  order: MerchantReadinessInput | null | undefined,
): boolean {
  if (!order) return false;
  const product = upperText(order.productCode) ?? '';
  const merchantStatus = upperText(order.orderStatus);

  if (product === 'FOOD' || product === 'FOOD_DELIVERY') {
    return merchantStatus === undefined || READY_MERCHANT_STATUSES.has(merchantStatus);
  }
  if (product !== 'DARKSTORE') return true;

  const details = order.metadata?.darkstoreDetails;
  if (details?.isReady || details?.pigeonHoleCode) return true;
  const status = merchantStatus ?? upperText(details?.status);
  return status === undefined || READY_MERCHANT_STATUSES.has(status);
}
