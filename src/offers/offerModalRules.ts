/**
 * What the exclusive-offer card decides from its record: whether it is drawn at all, when its
 * countdown ends, which service line lays it out, and every text it shows. Plain functions of
 * the record; the record comes from the back end, so each field is read with a type check and a
 * value of the wrong type counts as absent.
 */
import { isExactRideCode } from '../core/predicates';
import type { OfferModalOrder } from './offerModalOrder';
import type { Language } from '../store/languageStore';
import { translate } from '../ui/i18n';
import { isolated, spokenList } from '../ui/spokenText';

/** The time an offer is given when it names none. */
export const DEFAULT_OFFER_TIMEOUT_MS = 30_000;

export type ServiceGroup = 'ride' | 'foodDarkstore' | 'shopper' | 'generic';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The offer's trip id, or none: an offer without one is never drawn. */
export function offerIdOf(order: OfferModalOrder | null | undefined): string | undefined {
  return order ? nonEmptyText(order.id) : undefined;
}

/** The id that accept and reject send: `orderId`, else `id`. */
export function answerIdOf(order: OfferModalOrder): string | undefined {
  return nonEmptyText(order.orderId) ?? nonEmptyText(order.id);
}

function latOf(point: unknown): number | undefined {
  return isRecord(point) ? finiteNumber(point.lat) : undefined;
}

function placed(lat: number | undefined): boolean {
  return lat !== undefined && lat !== 0;
}

/** The point, when the record carries one; anything else counts as no point. */
export function pointOf(value: unknown): { address?: string } | undefined {
  return isRecord(value) ? { address: nonEmptyText(value.address) } : undefined;
}

export function pickupLatOf(order: OfferModalOrder): number | undefined {
  return latOf(order.pickupLocation);
}

export function dropoffLatOf(order: OfferModalOrder): number | undefined {
  return latOf(order.dropoff);
}

/** Earnings in dinars; a value that is not a number counts as none. */
export function earningsOf(order: OfferModalOrder): number | undefined {
  return finiteNumber(order.earnings);
}

export function isSimplifiedRecord(order: OfferModalOrder): boolean {
  return order.isSimplified === true;
}

/**
 * Whether the offer is drawn (and rings). A ride needs both ends placed unless it is, or
 * effectively is, simplified: a ride without a placed drop-off and without earnings is one.
 */
export function isDrawableOffer(order: OfferModalOrder | null | undefined): boolean {
  if (!order || offerIdOf(order) === undefined) return false;
  if (!isExactRideCode(order.productCode)) return true;
  const dropoffPlaced = placed(dropoffLatOf(order));
  const earnings = earningsOf(order);
  const effectivelySimplified =
    isSimplifiedRecord(order) || (!dropoffPlaced && (earnings === undefined || earnings === 0));
  return effectivelySimplified || (placed(pickupLatOf(order)) && dropoffPlaced);
}

/** The offer's time in ms: its whole seconds, or 30 s when it gives no positive number. */
export function timeoutMsOf(order: OfferModalOrder): number {
  const seconds = finiteNumber(order.timeoutSeconds);
  return seconds !== undefined && seconds > 0 ? seconds * 1000 : DEFAULT_OFFER_TIMEOUT_MS;
}

/**
 * When the countdown started: the arrival stamp, else the dispatch time when it reads as a
 * date, else `now`.
 */
export function countdownStartOf(order: OfferModalOrder, now: number): number {
  const received = finiteNumber(order.receivedAt);
  if (received !== undefined && received > 0) return received;
  const dispatched = typeof order.dispatchedAt === 'string' ? Date.parse(order.dispatchedAt) : NaN;
  return Number.isFinite(dispatched) ? dispatched : now;
}

export function deadlineOf(order: OfferModalOrder, now: number): number {
  return countdownStartOf(order, now) + timeoutMsOf(order);
}

/** Changes of these restart the countdown (and the alarm with it). */
export function countdownKeyOf(order: OfferModalOrder): string {
  return JSON.stringify([order.receivedAt, order.dispatchedAt, order.timeoutSeconds]);
}

export function secondsLeftOf(timeLeftMs: number): number {
  return Math.max(0, Math.ceil(timeLeftMs / 1000));
}

/** The part of the accept button that the shade covers, from 0 (fresh) to 1 (run out). */
export function shadeShareOf(timeLeftMs: number, timeAtStartMs: number): number {
  if (!(timeAtStartMs > 0)) return 1;
  const share = 1 - timeLeftMs / timeAtStartMs;
  if (!Number.isFinite(share)) return 1;
  return Math.min(1, Math.max(0, share));
}

// ---------------------------------------------------------------------------------------------
// Layout texts

export function serviceGroupOf(productCode: unknown): ServiceGroup {
  if (isExactRideCode(productCode)) return 'ride';
  if (productCode === 'FOOD' || productCode === 'DARKSTORE') return 'foodDarkstore';
  if (productCode === 'SHOPPER') return 'shopper';
  return 'generic';
}

/** First character in upper case, the rest in lower case; "" for no text. */
export function formatBadgeText(value: unknown): string {
  const text = nonEmptyText(value);
  if (text === undefined) return '';
  const [first = '', ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

function countOrZero(value: unknown): number {
  return finiteNumber(value) ?? 0;
}

/** Whole minutes, a half going up. */
export function formatDuration(seconds: unknown): string {
  return `${Math.round(countOrZero(seconds) / 60)} min`;
}

/** Kilometres with one decimal, an exact half going up. */
export function formatDistance(metres: unknown): string {
  // Rounding whole hundreds of metres keeps an exact half exact, as a division by 1000 would not.
  return `${(Math.round(countOrZero(metres) / 100) / 10).toFixed(1)} km`;
}

export interface Leg {
  durationSeconds?: number;
  distanceMeters?: number;
}

/** A leg record's time and length, taking the first of each pair present; none for a non-record. */
export function legOf(value: unknown): Leg | undefined {
  if (!isRecord(value)) return undefined;
  return {
    durationSeconds: finiteNumber(value.durationSeconds) ?? finiteNumber(value.duration),
    distanceMeters: finiteNumber(value.distanceMeters) ?? finiteNumber(value.distance),
  };
}

export function legText(leg: Leg): string {
  return `${formatDuration(leg.durationSeconds)} (${formatDistance(leg.distanceMeters)})`;
}

/**
 * The shopper's way to the customer: only a leg record with a length in `distanceMeters`, and
 * its time read from `durationSeconds` alone.
 */
export function shopperAwayText(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const metres = finiteNumber(value.distanceMeters);
  if (metres === undefined) return undefined;
  return `${formatDuration(value.durationSeconds)}  •  ${formatDistance(metres)}`;
}

export function serviceBadgeText(order: OfferModalOrder): string {
  return formatBadgeText(nonEmptyText(order.productCode) ?? 'ORDER');
}

export function paymentBadgeText(order: OfferModalOrder, language: Language): string {
  return paymentMethodText(order.paymentMethod, language);
}

/** A payment method as the offer cards name it; no method counts as cash. */
export function paymentMethodText(paymentMethod: unknown, language: Language): string {
  const method = nonEmptyText(paymentMethod);
  if (language === 'ar')
    return method === undefined || method === 'CASH' ? 'نقداً' : formatBadgeText(method);
  return formatBadgeText(method ?? 'CASH');
}

export type PriceText =
  | { kind: 'afterPurchase'; text: string }
  | { kind: 'afterArrival'; text: string }
  | { kind: 'amount'; text: string }
  | { kind: 'none' };

export function priceOf(order: OfferModalOrder, language: Language): PriceText {
  const ar = language === 'ar';
  if (serviceGroupOf(order.productCode) === 'shopper') {
    return {
      kind: 'afterPurchase',
      text: ar ? 'يحدد السعر بعد الشراء' : 'Determined after purchase',
    };
  }
  if (isSimplifiedRecord(order)) {
    return {
      kind: 'afterArrival',
      text: ar ? 'السعر يحدد بعد الوصول' : 'Price determined after arrival',
    };
  }
  const earnings = earningsOf(order);
  if (earnings !== undefined && earnings > 0) {
    // String() gives the shortest exact decimal form, without grouping.
    return { kind: 'amount', text: `${String(earnings)} ${ar ? 'دج' : 'DZD'}` };
  }
  return { kind: 'none' };
}

const FOLDED_CHARACTERS = 20;
const UNFOLDED_WORDS = 30;

/** The text's first `count` characters, with "..." when it is longer. */
export function cutToCharacters(text: string, count: number): string {
  const characters = Array.from(text);
  return characters.length > count ? `${characters.slice(0, count).join('')}...` : text;
}

/** The list's first 20 characters, with "..." when it is longer. */
export function foldedListText(list: string): string {
  return cutToCharacters(list, FOLDED_CHARACTERS);
}

/** The list's first 30 words, joined by single spaces, with "..." when it has more. */
export function unfoldedListText(list: string): string {
  const words = list.split(/\s+/).filter((word) => word.length > 0);
  const shown = words.slice(0, UNFOLDED_WORDS).join(' ');
  return words.length > UNFOLDED_WORDS ? `${shown}...` : shown;
}

export function suggestedDestinationText(note: string, language: Language): string {
  return language === 'ar' ? `وجهة مقترحة: ${note}` : `Suggested destination: ${note}`;
}

/** What the offer's heading says to a screen reader: its service line and its price. */
export function offerSummaryText(order: OfferModalOrder, language: Language): string {
  const price = priceOf(order, language);
  return spokenList(
    [serviceBadgeText(order), price.kind === 'none' ? undefined : price.text],
    language,
  );
}

/** Spoken once as an offer appears: that it is new, its line, its price and the time left. */
export function offerAnnouncementText(
  order: OfferModalOrder,
  language: Language,
  secondsLeft: number,
): string {
  const seconds = translate(language, 'a11ySecondsLeft').replace(
    '{{count}}',
    isolated(String(secondsLeft), language),
  );
  return [translate(language, 'a11yNewOffer'), offerSummaryText(order, language), seconds].join(
    language === 'ar' ? '، ' : ', ',
  );
}
