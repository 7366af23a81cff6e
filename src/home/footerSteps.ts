/**
 * What the home sheet's footer shows for the active order, and the steps its slides take: the
 * pickup of a food or darkstore order and the completion of its delivery. A step that fails
 * fails in turn, so that its slide springs back for another try; a step that reached the back end
 * never does, so that no slide sends it twice.
 */
import type { CollectCashRouteParams } from '../ui/navigation/routes';
import { finiteAmount } from '../core/amounts';
import { error, warn } from '../core/logger';
import { isMerchantOrderReadyForPickup } from '../core/predicates';
import type { ActiveOrder } from '../core/types';
import { described, DELIVERY_FAILED, PICKUP_FAILED } from '../core/stepFailures';
import type { OrderStore } from '../store/orderStore';

export type FooterKind = 'default' | 'none' | 'pickup' | 'collectCash' | 'delivery';

const RIDE_CODES: ReadonlySet<unknown> = new Set([
  'RIDE_HAILING',
  'RIDE',
  'BRISK',
  'COMFORT',
  'GRAND',
  'TAXI',
  'MOBILITY',
]);
const RIDE_DEFAULT_STATUSES: ReadonlySet<unknown> = new Set([
  'DRIVER_ACCEPTED',
  'PICKED_UP',
  'ACCEPTED',
  'DRIVER_ASSIGNED',
  'DISPATCHING',
  'DRIVER_ARRIVED',
  'FARE_CALCULATED',
]);
const MERCHANT_CODES: ReadonlySet<unknown> = new Set(['FOOD', 'DARKSTORE']);
const PICKUP_STATUSES: ReadonlySet<unknown> = new Set(['DRIVER_ACCEPTED', 'DRIVER_ARRIVED']);

export function footerKind(order: ActiveOrder | null | undefined): FooterKind {
  if (!order) return 'default';
  const { status, productCode } = order;
  if (status === 'COMPLETED' || status === 'CANCELLED') return 'none';
  if (RIDE_CODES.has(productCode) && RIDE_DEFAULT_STATUSES.has(status)) return 'default';
  if (productCode === 'SHOPPER') return 'default';
  if (MERCHANT_CODES.has(productCode)) {
    if (PICKUP_STATUSES.has(status)) return 'pickup';
    if (status === 'PICKED_UP') return order.paymentMethod === 'CASH' ? 'collectCash' : 'delivery';
  }
  return 'none';
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The key order verification marks the order by: its reference, else its job id. */
export function verificationKey(order: ActiveOrder): string | undefined {
  return text(order.sourceRefId) ?? text(order.id);
}

export interface PickupView {
  label: 'waitingForPreparation' | 'slideToPickup';
  disabled: boolean;
}

/** A darkstore order waits for the shelf to be ready; a food order can be slid once verified. */
export function pickupView(order: ActiveOrder, verified: boolean): PickupView {
  const unreadyDarkstore =
    order.productCode === 'DARKSTORE' && !isMerchantOrderReadyForPickup(order);
  return {
    label: unreadyDarkstore ? 'waitingForPreparation' : 'slideToPickup',
    disabled: !verified || unreadyDarkstore,
  };
}

/** The cash due after pickup: the total less what the wallet paid, never below 0. */
export function footerCollectCashParams(order: ActiveOrder): CollectCashRouteParams {
  const total = finiteAmount(order.total) ?? 0;
  const walletAmount = finiteAmount(order.walletAmount) ?? 0;
  return {
    amount: Math.max(0, total - walletAmount),
    walletAmount,
    ...(text(order.id) !== undefined ? { orderId: text(order.id) } : {}),
  };
}

export interface FooterStepDeps {
  api: {
    pickupOrder(jobId: string): Promise<unknown>;
    deliverOrder(jobId: string): Promise<unknown>;
    fetchActiveOrder(tripId: string): Promise<ActiveOrder | null>;
  };
  orders: {
    getState(): Pick<
      OrderStore,
      'activeOrder' | 'setActiveOrder' | 'setTripProximityState' | 'shiftQueue'
    >;
  };
  resync: { markNeedsSync(tripId?: string | null, reason?: string): void };
  confirmUnreadyFoodPickup(isArabic: boolean): Promise<boolean>;
  /** An alert titled with the "error" text, with this message. */
  showError(message: string): void;
  /** The "orderNotReadyYet" text in the current language. */
  notReadyText(): string;
}

/** The pickup refused by the driver: the slide springs back and nothing was sent. */
export class PickupDeclined extends Error {
  constructor() {
    super('Pickup not confirmed');
  }
}

function readKey(order: ActiveOrder, jobId: string): string {
  return text(order.tripId) ?? jobId;
}

/** Writes into the head only while it is still this job, so a trip that came next is kept. */
function updateHead(deps: FooterStepDeps, jobId: string, record: Partial<ActiveOrder>): void {
  const store = deps.orders.getState();
  if (store.activeOrder?.id !== jobId) return;
  store.setActiveOrder({ ...record, id: jobId });
}

export async function footerPickup(
  deps: FooterStepDeps,
  order: ActiveOrder,
  isArabic: boolean,
): Promise<void> {
  const jobId = text(order.id);
  if (jobId === undefined) {
    error('❌ pickupOrder failed:', { message: 'no job id' });
    deps.showError(PICKUP_FAILED);
    throw new Error(PICKUP_FAILED);
  }
  if (order.productCode === 'FOOD' && !isMerchantOrderReadyForPickup(order)) {
    if (!(await deps.confirmUnreadyFoodPickup(isArabic))) throw new PickupDeclined();
  }
  try {
    await deps.api.pickupOrder(jobId);
  } catch (e) {
    error('❌ pickupOrder failed:', described(e));
    const message = e instanceof Error ? e.message : '';
    deps.showError(message !== '' ? message : deps.notReadyText());
    deps.api.fetchActiveOrder(readKey(order, jobId)).then(
      (record) => {
        if (record) updateHead(deps, jobId, record);
      },
      () => undefined,
    );
    throw e instanceof Error ? e : new Error(PICKUP_FAILED);
  }
  // The back end has the pickup: from here on the slide stays completed.
  deps.orders.getState().setTripProximityState('NONE');
  let record: ActiveOrder | null = null;
  let readFailed = false;
  try {
    record = await deps.api.fetchActiveOrder(readKey(order, jobId));
  } catch (e) {
    readFailed = true;
    error('❌ fetchActiveOrder failed after pickup:', described(e));
    deps.resync.markNeedsSync(text(order.tripId) ?? jobId, 'pickup_fetch_failed');
  }
  if (record) {
    updateHead(deps, jobId, record);
    return;
  }
  if (!readFailed) warn('⚠️ No trip record after pickup; marked picked up');
  updateHead(deps, jobId, { status: 'PICKED_UP' });
}

export async function footerDelivery(
  deps: Pick<FooterStepDeps, 'api' | 'orders'>,
  order: ActiveOrder,
): Promise<void> {
  const jobId = text(order.id);
  if (jobId === undefined) {
    error('❌ deliverOrder failed:', { message: 'no job id' });
    throw new Error(DELIVERY_FAILED);
  }
  try {
    await deps.api.deliverOrder(jobId);
  } catch (e) {
    error('❌ deliverOrder failed:', described(e));
    throw e instanceof Error ? e : new Error(DELIVERY_FAILED);
  }
  deps.orders.getState().shiftQueue(readKey(order, jobId));
}
