/**
 * What the personal-shopper screen decides, as plain functions: the shopper order as loaded,
 * its stops without repeats, the fees of the breakdown, when shopping is done or the phone
 * offline, which way the customer's list runs, the pinch's bounds, and the end of shopping.
 */
import { warn } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import type { NetState } from '../platform/netInfo';
import { orderReference } from './orderItems';
import { stopAmountValue, stopRecord, type ShoppingStop } from './shoppingStops';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record of GET "/shopper-orders/{ref}"; its fields are read where they are used. */
export type ShopperOrder = Fields;

/** The shopper order of an answer; null for an answer that is no record. */
export function shopperOrderRecord(answer: unknown): ShopperOrder | null {
  return isRecord(answer) ? answer : null;
}

/**
 * The stops of a listing, each id once (its first entry, in order); an entry without an id is
 * left out with a warning, and a listing that is no list holds none.
 */
export function uniqueStops(listing: unknown): ShoppingStop[] {
  if (!Array.isArray(listing)) return [];
  const seen = new Set<string>();
  const stops: ShoppingStop[] = [];
  for (const entry of listing) {
    const stop = stopRecord(entry);
    if (!stop) {
      warn('[SHOPPER UI] A stop without an id was left out');
      continue;
    }
    if (seen.has(stop.id)) continue;
    seen.add(stop.id);
    stops.push(stop);
  }
  return stops;
}

export interface Breakdown {
  platformFee: number;
  deliveryFee: number;
  total: number;
  currency: string;
}

/** The fees of the fare snapshot (0 where one is missing or no number) and the currency. */
export function breakdownOf(order: ShopperOrder | null): Breakdown {
  const fare = isRecord(order?.fareSnapshot) ? order.fareSnapshot : {};
  const currency = order?.currency;
  return {
    platformFee: stopAmountValue(fare.serviceFee),
    deliveryFee: stopAmountValue(fare.deliveryFee),
    total: stopAmountValue(fare.total),
    currency: typeof currency === 'string' && currency !== '' ? currency : 'DZD',
  };
}

/**
 * The customer's list: the shopper order's, else the one a trip record may carry (taken from
 * its offer), else none.
 */
export function shoppingListOf(order: ShopperOrder | null, trip: ActiveOrder | null): string {
  const carried = isRecord(trip) ? (trip as Fields).shoppingList : undefined;
  for (const text of [order?.shoppingList, carried]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

/** Shopping is over once the trip reads as picked up. */
export function isShoppingDone(order: ActiveOrder | null): boolean {
  return order?.status === 'PICKED_UP';
}

/**
 * Offline: a connection of a known kind without the internet. A connection whose kind the
 * platform has not determined counts as online.
 */
export function isOfflineReport(state: NetState | null): boolean {
  return state !== null && state.type !== 'unknown' && state.isInternetReachable === false;
}

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function hasArabicText(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/**
 * Which way the customer's list runs: with the layout in Arabic; in English, right to left
 * when it holds any Arabic letter, else left to right.
 */
export function shoppingListFlow(text: string, language: string): 'layout' | 'rtl' | 'ltr' {
  if (language === 'ar') return 'layout';
  return hasArabicText(text) ? 'rtl' : 'ltr';
}

export const PINCH_MIN_SCALE = 0.5;
export const PINCH_MAX_SCALE = 3;

/** The list's zoom for a pinch's scale factor, held between half and three times its size. */
export function clampPinchScale(scale: number): number {
  'worklet';
  if (Number.isNaN(scale)) return 1;
  return Math.min(PINCH_MAX_SCALE, Math.max(PINCH_MIN_SCALE, scale));
}

/** The trip id of the re-read after shopping: the trip's, else its job id. */
export function tripIdOf(order: ActiveOrder): string {
  return order.tripId ? String(order.tripId) : String(order.id);
}

export interface FinishShoppingDeps {
  completeShopping(reference: string): Promise<unknown>;
  fetchActiveOrder(tripId: string): Promise<ActiveOrder | null>;
  setActiveOrder(record: ActiveOrder): void;
  refreshAppData(): Promise<boolean>;
  getShopperOrderById(reference: string): Promise<unknown>;
}

/**
 * Ends shopping on the back end, then re-reads the trip into the queue's head and the shopper
 * order for its fees; answers the shopper order read. A failed step fails the whole and leaves
 * what was done before it. A re-read that finds no trip record leaves the queue as it is (it
 * could hold other trips) and reloads the driver's snapshot instead, which says what became of
 * the trip.
 */
export async function finishShopping(
  deps: FinishShoppingDeps,
  order: ActiveOrder,
): Promise<ShopperOrder | null> {
  const reference = orderReference(order);
  await deps.completeShopping(reference);
  const fresh = await deps.fetchActiveOrder(tripIdOf(order));
  if (isRecord(fresh)) {
    deps.setActiveOrder(fresh);
  } else {
    warn('[SHOPPER UI] The trip re-read after shopping found no trip; reloading the snapshot');
    void deps.refreshAppData();
  }
  return shopperOrderRecord(await deps.getShopperOrderById(reference));
}
