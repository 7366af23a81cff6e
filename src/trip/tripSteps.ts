/**
 * The steps a driver takes on a trip card: pickup, fare request, completion of a ride or of a
 * shopper delivery, and the amounts that cash collection opens with. Each step acts on the
 * card's own trip (its job id and trip id), never on whichever trip heads the queue, so a slide
 * on a queued trip's card leaves the running trip alone.
 *
 * A step that fails shows the driver an "Error" alert and then fails in turn, so that the slide
 * returns to its start for another try. The REST calls, the order store, the position, the
 * alert, the navigation and the timer are handed in.
 */
import type { CollectCashRouteParams } from '../ui/navigation/routes';
import { error, log, warn } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import type { OrderStore } from '../store/orderStore';
import { finiteAmount } from '../core/amounts';
import {
  DELIVERY_FAILED,
  described,
  FARE_FAILED,
  FARE_NOT_READY,
  messageOf,
  PICKUP_FAILED,
} from '../core/stepFailures';

export const PICKED_UP_MARK_DELAY_MS = 500;
export const FARE_RETRY_DELAY_MS = 1000;
export const COLLECT_CASH_DELAY_MS = 200;

export interface TripStepApi {
  pickupOrder(jobId: string): Promise<unknown>;
  requestFare(jobId: string, lat: number, lng: number): Promise<unknown>;
  deliverOrder(jobId: string): Promise<unknown>;
  fetchActiveOrder(tripId: string): Promise<ActiveOrder | null>;
}

export interface TripStepDeps {
  api: TripStepApi;
  orders: {
    getState(): Pick<
      OrderStore,
      'tripQueue' | 'activeOrder' | 'mergeIntoTrip' | 'setTripProximityState' | 'shiftQueue'
    >;
  };
  /** The device's position now at balanced accuracy; fails with the platform's message. */
  currentPosition(): Promise<{ lat: number; lng: number }>;
  /** An alert titled "Error" in the current language, with this message. */
  showError(message: string): void;
  openCollectCash(params: CollectCashRouteParams): void;
  /** Runs `run` after `ms`; it is not cancelled when the card goes away. */
  later(ms: number, run: () => void): void;
}

/** What a card knows of its trip. */
export interface CardTrip {
  jobId?: string;
  tripId?: string;
  orderId?: string;
  customerName?: string;
  /** The trip's own total. */
  totalAmount?: unknown;
  walletAmount?: unknown;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Logs, tells the driver, and fails the step so that its slide returns. */
function failStep(deps: TripStepDeps, logLine: string, failure: unknown, fixedText: string): never {
  error(logLine, described(failure));
  const message = messageOf(failure);
  deps.showError(message !== '' ? message : fixedText);
  throw failure instanceof Error ? failure : new Error(fixedText);
}

/** A job call takes the job id only; without one the step makes no call. */
function jobIdOf(deps: TripStepDeps, card: CardTrip, logLine: string, fixedText: string): string {
  const jobId = text(card.jobId);
  if (jobId === undefined) failStep(deps, logLine, new Error(fixedText), fixedText);
  return jobId;
}

/** The trips as the store holds them; a head set on its own counts as the only one. */
export function heldTrips(
  state: Pick<OrderStore, 'tripQueue' | 'activeOrder'>,
): readonly ActiveOrder[] {
  const { tripQueue, activeOrder } = state;
  if (tripQueue.length > 0) return tripQueue;
  return activeOrder ? [activeOrder] : [];
}

/** The entry whose job id is `jobId`, else the one whose trip id is `tripId`. */
export function tripNamed(
  trips: readonly ActiveOrder[],
  ids: { jobId?: unknown; tripId?: unknown },
): ActiveOrder | undefined {
  const jobId = text(ids.jobId);
  const tripId = text(ids.tripId);
  return (
    (jobId !== undefined ? trips.find((t) => t.id === jobId) : undefined) ??
    (tripId !== undefined ? trips.find((t) => t.tripId === tripId) : undefined)
  );
}

/** The card's own entry in the queue: by job id, else by trip id. */
export function ownTrip(deps: TripStepDeps, card: CardTrip): ActiveOrder | undefined {
  return tripNamed(heldTrips(deps.orders.getState()), card);
}

/** The id a completion removes from the queue: the card's trip id, else its job id. */
function shiftKey(card: CardTrip, jobId: string): string {
  return text(card.tripId) ?? jobId;
}

function wait(deps: TripStepDeps, ms: number): Promise<void> {
  return new Promise((resolve) => deps.later(ms, resolve));
}

// ---------------------------------------------------------------------------------------------
// Pickup

export async function pickUp(deps: TripStepDeps, card: CardTrip): Promise<void> {
  const jobId = jobIdOf(deps, card, '❌ pickupOrder failed:', PICKUP_FAILED);
  try {
    await deps.api.pickupOrder(jobId);
  } catch (e) {
    failStep(deps, '❌ pickupOrder failed:', e, PICKUP_FAILED);
  }
  deps.later(PICKED_UP_MARK_DELAY_MS, () => markPickedUp(deps, jobId));
}

/**
 * The back end moves the trip on through its own events; until one arrives the card's trip is
 * marked picked up so that the card shows its next step. Only the running trip's proximity is
 * cleared. A trip that left the queue meanwhile is not brought back.
 */
function markPickedUp(deps: TripStepDeps, jobId: string): void {
  const trips = heldTrips(deps.orders.getState());
  const index = trips.findIndex((t) => t.id === jobId);
  if (index < 0 || trips[index]!.status === 'PICKED_UP') return;
  const store = deps.orders.getState();
  store.mergeIntoTrip(jobId, { status: 'PICKED_UP' });
  if (index === 0) store.setTripProximityState('NONE');
}

// ---------------------------------------------------------------------------------------------
// Fare request of a simplified ride

function isPriced(record: ActiveOrder | null): record is ActiveOrder {
  const total = record ? finiteAmount(record.total) : undefined;
  return total !== undefined && total > 0;
}

function isAlreadyCalculated(message: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes('already calculated') || lower.includes('already been calculated');
}

/** Reads the trip; a record without a fare yet is read once more a second later. */
async function readPricedTrip(
  deps: TripStepDeps,
  tripId: string | undefined,
): Promise<ActiveOrder | null> {
  if (tripId === undefined) return null;
  const first = await deps.api.fetchActiveOrder(tripId);
  if (!first || isPriced(first)) return first;
  log('⏳ Fare total=0, retrying after 1s...');
  await wait(deps, FARE_RETRY_DELAY_MS);
  return deps.api.fetchActiveOrder(tripId);
}

/** The cash due on a priced trip: its total less what the wallet paid, never below 0. */
export function fareCashParams(record: ActiveOrder, card: CardTrip): CollectCashRouteParams {
  const total = finiteAmount(record.total) ?? 0;
  const walletAmount = finiteAmount(record.walletAmount) ?? 0;
  return {
    amount: Math.max(0, total - walletAmount),
    walletAmount,
    customerName: text(record.customer?.name) ?? 'Customer',
    currency: text(record.currency) ?? 'DZD',
    jobId: text(record.id) ?? text(card.jobId),
    tripId: text(record.tripId) ?? text(card.tripId),
  };
}

export async function requestFare(deps: TripStepDeps, card: CardTrip): Promise<void> {
  const jobId = jobIdOf(deps, card, '❌ requestFare failed:', FARE_FAILED);
  const tripId = text(card.tripId) ?? text(card.orderId);
  let record: ActiveOrder | null;
  try {
    const position = await deps.currentPosition();
    await deps.api.requestFare(jobId, position.lat, position.lng);
    record = await readPricedTrip(deps, tripId);
  } catch (e) {
    if (!isAlreadyCalculated(messageOf(e)))
      failStep(deps, '❌ requestFare failed:', e, FARE_FAILED);
    log('⚡ Fare already calculated, recovering...');
    try {
      record = await readPricedTrip(deps, tripId);
    } catch (readFailure) {
      error('❌ Recovery fetch failed:', described(readFailure));
      failStep(deps, '❌ requestFare failed:', e, FARE_FAILED);
    }
  }
  if (!isPriced(record)) {
    warn('⏳ Fare not ready yet; nothing stored');
    deps.showError(FARE_NOT_READY);
    throw new Error(FARE_NOT_READY);
  }
  deps.orders.getState().mergeIntoTrip(jobId, record);
  if (record.paymentMethod === 'CASH') {
    const params = fareCashParams(record, card);
    deps.later(COLLECT_CASH_DELAY_MS, () => deps.openCollectCash(params));
  }
}

// ---------------------------------------------------------------------------------------------
// Completions

async function deliver(deps: TripStepDeps, card: CardTrip): Promise<string> {
  const jobId = jobIdOf(deps, card, '❌ deliverOrder failed:', DELIVERY_FAILED);
  try {
    await deps.api.deliverOrder(jobId);
  } catch (e) {
    failStep(deps, '❌ deliverOrder failed:', e, DELIVERY_FAILED);
  }
  return jobId;
}

/** Completes a ride; its trip leaves the queue at once. */
export async function completeTrip(deps: TripStepDeps, card: CardTrip): Promise<void> {
  const jobId = await deliver(deps, card);
  deps.orders.getState().shiftQueue(shiftKey(card, jobId));
}

/** Completes a shopper delivery; a failed re-read of the trip does not keep it in the queue. */
export async function completeDelivery(deps: TripStepDeps, card: CardTrip): Promise<void> {
  const jobId = await deliver(deps, card);
  const readId = text(card.tripId) ?? text(card.orderId);
  if (readId !== undefined) {
    try {
      await deps.api.fetchActiveOrder(readId);
    } catch (e) {
      error('❌ fetchActiveOrder failed after delivery:', described(e));
    }
  }
  deps.orders.getState().shiftQueue(shiftKey(card, jobId));
}

// ---------------------------------------------------------------------------------------------
// Cash collection of the card's buttons

/**
 * The ride's "Collect Cash": the card's total, else its trip record's, whichever is a number
 * other than 0; the card's wallet amount, else the record's.
 */
export function rideCollectCashParams(
  card: CardTrip,
  own: ActiveOrder | undefined,
): CollectCashRouteParams {
  const cardTotal = finiteAmount(card.totalAmount);
  const ownTotal = finiteAmount(own?.total);
  const total = cardTotal ? cardTotal : ownTotal ? ownTotal : 0;
  const walletAmount = finiteAmount(card.walletAmount) ?? finiteAmount(own?.walletAmount) ?? 0;
  return {
    amount: Math.max(0, total - walletAmount),
    walletAmount,
    customerName: text(own?.customer?.name) ?? 'Customer',
    currency: text(own?.currency) ?? 'DZD',
    jobId: text(card.jobId),
    tripId: text(card.tripId),
  };
}

/** The shopper's "Collect Cash": the card's own figures; the screen's currency applies. */
export function shopperCollectCashParams(card: CardTrip): CollectCashRouteParams {
  const total = finiteAmount(card.totalAmount) ?? 0;
  const walletAmount = finiteAmount(card.walletAmount) ?? 0;
  return {
    amount: Math.max(0, total - walletAmount),
    walletAmount,
    customerName: text(card.customerName) ?? 'Customer',
    orderId: text(card.orderId),
    jobId: text(card.jobId),
    tripId: text(card.tripId),
  };
}
