/**
 * What the customer order box shows and which step it offers, as plain functions of the card's
 * inputs.
 */
import { isExactRideCode } from '../core/predicates';
import { isolate } from '../ui/isolate';

/** A number taken from an outside value; anything that is no finite number counts as absent. */
export function finiteAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The card's ride layout serves exactly the ride codes; every other code gets the delivery one. */
export const isRideCard = (productCode: string | null | undefined): boolean =>
  isExactRideCode(productCode);

/** The first 5 characters of the order reference, in upper case. */
export function shortReference(orderId: string | null | undefined): string {
  return typeof orderId === 'string' ? orderId.slice(0, 5).toUpperCase() : '';
}

/**
 * The reference and the item count, joined by a middle dot; empty when neither is there. The
 * line is laid left to right; in Arabic each piece is isolated, so that the Latin reference and
 * the Arabic count each keep their own order instead of running into one another.
 */
export function infoLine(
  orderId: string | null | undefined,
  itemsCount: number | null | undefined,
  itemsWord: string,
  language = 'en',
): string {
  const parts = [shortReference(orderId)];
  const count = finiteAmount(itemsCount);
  if (count !== undefined && count > 0) parts.push(`${count} ${itemsWord}`);
  const shown = parts.filter((part) => part !== '');
  return (language === 'ar' ? shown.map((part) => isolate(part)) : shown).join(' · ');
}

/** The minutes until the order is expected; null when missing, 0 or no finite number. */
export function etaOf(etaMinutes: unknown): number | null {
  const minutes = finiteAmount(etaMinutes);
  return minutes === undefined || minutes === 0 ? null : minutes;
}

/**
 * The device's clock time `etaMinutes` from `nowMs`, in 12-hour form ("12:10 AM", "3:05 م");
 * null when the minutes are missing, 0 or no finite number.
 */
export function expectedTime(nowMs: number, etaMinutes: unknown, language: string): string | null {
  const minutes = etaOf(etaMinutes);
  if (minutes === null) return null;
  const at = new Date(nowMs + minutes * 60_000);
  const hours = at.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const pm = hours >= 12;
  const suffix = language === 'ar' ? (pm ? 'م' : 'ص') : pm ? 'PM' : 'AM';
  return `${hour12}:${String(at.getMinutes()).padStart(2, '0')} ${suffix}`;
}

/** The first character of the name in upper case, "U" without a name. */
export function initialOf(name: string | null | undefined): string {
  return name ? name.charAt(0).toUpperCase() : 'U';
}

export type RideStep = 'pickup' | 'requestFare' | 'collectCash' | 'completeTrip';

const PICKUP_STATUSES: ReadonlySet<string> = new Set([
  'DRIVER_ACCEPTED',
  'ACCEPTED',
  'DRIVER_ASSIGNED',
  'DISPATCHING',
  'DRIVER_ARRIVED',
]);

export interface RideStepInput {
  status: string | null | undefined;
  isSimplified?: boolean;
  /** The trip's own total. */
  totalAmount?: unknown;
  paymentMethod?: string | null;
}

/** The step block of the ride layout; null for any status that has none. */
export function rideStepFor({
  status,
  isSimplified,
  totalAmount,
  paymentMethod,
}: RideStepInput): RideStep | null {
  if (typeof status !== 'string') return null;
  if (PICKUP_STATUSES.has(status)) return 'pickup';
  if (status !== 'PICKED_UP' && status !== 'FARE_CALCULATED') return null;
  const total = finiteAmount(totalAmount);
  if (status === 'PICKED_UP' && isSimplified && !(total !== undefined && total > 0)) {
    return 'requestFare';
  }
  return paymentMethod === 'CASH' ? 'collectCash' : 'completeTrip';
}

const SHOPPING_DONE: ReadonlySet<string> = new Set(['PICKED_UP', 'SHOPPING_COMPLETED']);
const MERCHANT_CODES: ReadonlySet<string> = new Set(['SHOPPER', 'FOOD', 'DARKSTORE']);

/** The delivery layout's verify button: until verified, and not once these orders are on their way. */
export function showsVerifyButton(
  productCode: string | null | undefined,
  status: string | null | undefined,
  verified: boolean,
): boolean {
  if (verified) return false;
  return !(
    typeof productCode === 'string' &&
    MERCHANT_CODES.has(productCode) &&
    typeof status === 'string' &&
    SHOPPING_DONE.has(status)
  );
}

export type ShopperStep = 'collectCash' | 'completeDelivery';

/** The shopper block once shopping is done; null otherwise. */
export function shopperStepFor(
  productCode: string | null | undefined,
  status: string | null | undefined,
  paymentMethod: string | null | undefined,
): ShopperStep | null {
  if (productCode !== 'SHOPPER' || typeof status !== 'string' || !SHOPPING_DONE.has(status)) {
    return null;
  }
  return paymentMethod === 'CASH' ? 'collectCash' : 'completeDelivery';
}

export interface OrderChatParams {
  orderId: string;
  orderType: 'FOOD' | 'SHOPPER' | 'DARKSTORE' | 'RIDE';
}

/** The order chat opens on the order reference, else the trip id. */
export function orderChatParams(
  orderId: string | null | undefined,
  tripId: string | null | undefined,
  productCode: string | null | undefined,
): OrderChatParams {
  const orderType =
    productCode === 'FOOD' || productCode === 'SHOPPER' || productCode === 'DARKSTORE'
      ? productCode
      : 'RIDE';
  return { orderId: orderId ? orderId : (tripId ?? ''), orderType };
}
