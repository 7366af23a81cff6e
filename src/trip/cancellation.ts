/**
 * Cancelling a trip of the queue with a reason: the reasons a service line offers before and
 * after pickup, the trip the screen acts on, and the cancellation itself, which tells the back
 * end, takes the trip out of the queue and returns to the home screen. The REST call, the order
 * store, the alert and the navigation are handed in.
 */
import { error } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { describeFailure } from '../services/api';
import type { OrderStore } from '../store/orderStore';

export interface CancellationReason {
  /** Sent to the back end. */
  code: string;
  ar: string;
  en: string;
}

const REASONS = {
  CUSTOMER_UNREACHABLE: { en: 'Customer unreachable', ar: 'الزبون لا يرد' },
  RESTAURANT_NOT_FOUND: { en: 'Restaurant not found', ar: 'لم أجد المطعم' },
  VEHICLE_BREAKDOWN: { en: 'Vehicle breakdown', ar: 'عطل المركبة' },
  TOO_LONG_WAIT: { en: 'Wait time too long', ar: 'الانتظار طويل جدا' },
  STORE_CLOSED: { en: 'Store closed', ar: 'المتجر مغلق' },
  CUSTOMER_NO_SHOW: { en: 'Customer no-show', ar: 'الزبون لم يظهر' },
  WRONG_ADDRESS: { en: 'Wrong address', ar: 'العنوان خاطئ' },
  UNSAFE_AREA: { en: 'Unsafe area', ar: 'المنطقة غير آمنة' },
} as const;

type ReasonCode = keyof typeof REASONS;

/** Statuses after which the order is with the driver; every other one counts as before pickup. */
const AFTER_PICKUP: ReadonlySet<string> = new Set([
  'PICKED_UP',
  'DRIVER_DEPARTED',
  'DROPOFF_ARRIVED',
  'SHOPPING_COMPLETED',
]);

interface ReasonLists {
  beforePickup: readonly ReasonCode[];
  afterPickup: readonly ReasonCode[];
}

const MERCHANT_LISTS: ReasonLists = {
  beforePickup: ['RESTAURANT_NOT_FOUND', 'VEHICLE_BREAKDOWN', 'TOO_LONG_WAIT'],
  afterPickup: ['CUSTOMER_UNREACHABLE'],
};

/** Product codes, compared exactly, with lists of their own; every other code takes the ride's. */
const LISTS_BY_PRODUCT: Readonly<Record<string, ReasonLists>> = {
  FOOD: MERCHANT_LISTS,
  DARKSTORE: MERCHANT_LISTS,
  SHOPPER: {
    beforePickup: ['STORE_CLOSED', 'VEHICLE_BREAKDOWN'],
    afterPickup: ['CUSTOMER_UNREACHABLE'],
  },
};

const RIDE_LISTS: ReasonLists = {
  beforePickup: ['VEHICLE_BREAKDOWN', 'CUSTOMER_NO_SHOW', 'WRONG_ADDRESS', 'UNSAFE_AREA'],
  afterPickup: ['VEHICLE_BREAKDOWN'],
};

/** The reasons the driver may give for a trip of this product in this status. */
export function getCancellationReasons(
  productCode: string | null | undefined,
  status: string | null | undefined,
): CancellationReason[] {
  const code = productCode ? productCode : 'RIDE';
  const lists = Object.hasOwn(LISTS_BY_PRODUCT, code) ? LISTS_BY_PRODUCT[code]! : RIDE_LISTS;
  const afterPickup = typeof status === 'string' && AFTER_PICKUP.has(status);
  const codes = afterPickup ? lists.afterPickup : lists.beforePickup;
  return codes.map((reason) => ({ code: reason, ...REASONS[reason] }));
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The queued trip that the id names by its job id, trip id or order id, as the queue shift does. */
export function queuedTripFor(
  queue: readonly ActiveOrder[],
  tripId: string | undefined,
): ActiveOrder | undefined {
  if (tripId === undefined) return undefined;
  return queue.find((trip) =>
    [trip.id, trip.tripId, trip.orderId].some((id) => text(id) === tripId),
  );
}

export const CANCEL_FAILED = 'Failed to cancel trip';

export interface CancelTripDeps {
  cancelJob(jobId: string, reason: string, note: string): Promise<unknown>;
  orders: { getState(): Pick<OrderStore, 'tripQueue' | 'shiftQueue'> };
  /** An alert titled "Error" in the current language, with this message and one OK button. */
  showError(message: string): void;
  goHome(): void;
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error && failure.message !== '' ? failure.message : CANCEL_FAILED;
}

/**
 * Cancels the trip that the route's id names with the reason's code. The call takes the queued
 * trip's own job id (the route may name it by its trip id); an id that no queued trip holds is
 * sent as it is. On success the trip leaves the queue and the app returns home; on failure the
 * driver is told why and nothing else changes. Resolves whether the trip was cancelled.
 */
export async function cancelTrip(
  deps: CancelTripDeps,
  routeTripId: string,
  reasonCode: string,
): Promise<boolean> {
  const queued = queuedTripFor(deps.orders.getState().tripQueue, routeTripId);
  const jobId = queued ? text(queued.id) : routeTripId;
  try {
    if (jobId === undefined) throw new Error(CANCEL_FAILED);
    await deps.cancelJob(jobId, reasonCode, '');
  } catch (failure) {
    error('❌ Failed to cancel trip:', describeFailure(failure));
    deps.showError(failureMessage(failure));
    return false;
  }
  deps.orders.getState().shiftQueue(routeTripId);
  deps.goHome();
  return true;
}
