/**
 * What the trip radar's offer stack decides: the texts of its large cards (which differ from
 * the sheet's cards on purpose: they follow the language, name products through
 * `formatBadgeText` and read the legs' `distanceMeters` and `durationSeconds` only), which
 * offers leave the radar, where the current card stands in the list, and the rules of the
 * sideways swipe. Plain functions, each a table of cases in its test.
 */
import type { TripRadarOffer, TripRadarOfferStatus } from '../core/types';
import type { Language } from '../store/languageStore';
import {
  finiteNumber,
  formatBadgeText,
  formatDuration,
  formatDistance,
  isRecord,
  nonEmptyText,
} from './offerModalRules';
import {
  amountText,
  earningOf,
  hasDropoff,
  isSimplifiedOffer,
  radarProductClassOf,
  radarProductCodeOf,
  type ProductBadge,
} from './tripRadarCardRules';

export type StackLayout = 'journey' | 'shopper' | 'other';

/** Rides of the radar's list, food and darkstore deliveries show their journey. */
export function stackLayoutOf(offer: TripRadarOffer): StackLayout {
  const code = radarProductCodeOf(offer);
  const productClass = radarProductClassOf(code);
  if (productClass === 'ride' || code === 'FOOD' || code === 'DARKSTORE') return 'journey';
  return productClass === 'shopper' ? 'shopper' : 'other';
}

/** "SHOPPER" for a shopper; otherwise the product code, else the segment, else "ORDER" ("Brisk"). */
export function stackProductBadge(offer: TripRadarOffer): ProductBadge {
  const code = radarProductCodeOf(offer);
  if (radarProductClassOf(code) === 'shopper') return { shopper: true, text: 'SHOPPER' };
  return {
    shopper: false,
    text: formatBadgeText(nonEmptyText(code) ?? nonEmptyText(offer.segment) ?? 'ORDER'),
  };
}

export type StackPrice =
  { kind: 'afterShopping' | 'afterArrival' | 'amount'; text: string } | { kind: 'none' };

export function stackPrice(offer: TripRadarOffer, language: Language): StackPrice {
  const ar = language === 'ar';
  if (stackLayoutOf(offer) === 'shopper') {
    return {
      kind: 'afterShopping',
      text: ar ? 'يحدد بعد إنهاء الشراء' : 'Determined after shopping',
    };
  }
  if (isSimplifiedOffer(offer)) {
    return {
      kind: 'afterArrival',
      text: ar ? 'السعر يحدد بعد الوصول' : 'Price determined after arrival',
    };
  }
  const earning = earningOf(offer);
  return earning === undefined
    ? { kind: 'none' }
    : { kind: 'amount', text: amountText(earning, language) };
}

/** A journey leg's line from `distanceMeters` and `durationSeconds`; none without a length. */
export function stackLegText(value: unknown): string | undefined {
  if (!isRecord(value)) return undefined;
  const metres = finiteNumber(value.distanceMeters);
  if (metres === undefined || !(metres > 0)) return undefined;
  return `${formatDuration(value.durationSeconds)} (${formatDistance(metres)})`;
}

/** The note of a simplified offer, shown as its suggested destination. */
export function suggestedNoteOf(offer: TripRadarOffer): string | undefined {
  return isSimplifiedOffer(offer) ? nonEmptyText(offer.destinationNote) : undefined;
}

/** Whether the journey shows its drop-off step. */
export function showsDropoffStep(offer: TripRadarOffer): boolean {
  return hasDropoff(offer) && !isSimplifiedOffer(offer);
}

/** Line and square below the pickup dot: a drop-off step, or a suggested destination. */
export function showsDestinationMarks(offer: TripRadarOffer): boolean {
  return showsDropoffStep(offer) || suggestedNoteOf(offer) !== undefined;
}

export interface StatusLine {
  text: string;
  tone: 'lost' | 'won';
}

/** The status line, in Arabic in both languages. */
export function stackStatusLine(status: TripRadarOfferStatus): StatusLine | undefined {
  switch (status) {
    case 'TAKEN':
      return { text: 'هذا العرض لم يعد متاحاً', tone: 'lost' };
    case 'CANCELLED':
      return { text: 'تم إلغاء الطلب', tone: 'lost' };
    case 'WON':
      return { text: '✓ تم تعيين الطلب لك!', tone: 'won' };
    default:
      return undefined;
  }
}

/** Offers of these statuses leave the radar 2000 ms after the list last changed. */
const LEAVING_STATUSES: ReadonlySet<TripRadarOfferStatus> = new Set(['TAKEN', 'CANCELLED']);
/** Offers of these statuses have no MATCH button any more. */
const SETTLED_STATUSES: ReadonlySet<TripRadarOfferStatus> = new Set(['TAKEN', 'WON', 'CANCELLED']);

export function showsMatchButton(status: TripRadarOfferStatus): boolean {
  return !SETTLED_STATUSES.has(status);
}

/** The ids of the offers that the removal timer takes out of the radar. */
export function leavingTripIds(list: readonly TripRadarOffer[]): string[] {
  return list.filter((offer) => LEAVING_STATUSES.has(offer.status)).map((offer) => offer.tripId);
}

/** The list's ids with their statuses: any change restarts the removal timer. */
export function idsAndStatusesKey(list: readonly TripRadarOffer[]): string {
  return JSON.stringify(list.map((offer) => [offer.tripId, offer.status]));
}

/**
 * The current index after a change of the list or of the index: back to 0 once it has fallen
 * off the end of a list that is not empty. It follows no offer.
 */
export function guardedIndex(index: number, length: number): number {
  return length > 0 && index >= length ? 0 : index;
}

/** The card behind the current one; none for a list of one. */
export function nextIndexOf(index: number, length: number): number | undefined {
  return length > 1 ? (index + 1) % length : undefined;
}

// ---------------------------------------------------------------------------------------------
// Swipe

/** A move past this, more sideways than up or down, takes the gesture from the card itself. */
export const SWIPE_TAKE_PT = 10;
/** A move past this takes the gesture even from the card's own controls. */
export const SWIPE_TAKE_FROM_CONTROLS_PT = 15;
/** A release past this moves to the neighbouring card. */
export const SWIPE_RELEASE_PT = 50;

function sideways(dx: number, dy: number, beyond: number): boolean {
  return Math.abs(dx) > Math.abs(dy) && Math.abs(dx) > beyond;
}

export function takesSwipe(dx: number, dy: number): boolean {
  return sideways(dx, dy, SWIPE_TAKE_PT);
}

export function takesSwipeFromControls(dx: number, dy: number): boolean {
  return sideways(dx, dy, SWIPE_TAKE_FROM_CONTROLS_PT);
}

/** A single offer stays where it is. */
export function followsFinger(length: number): boolean {
  return length > 1;
}

export type SwipeOutcome = 'next' | 'previous' | 'springBack';

/** A release past 50 pt to the right shows the next offer, to the left the previous one. */
export function swipeOutcome(dx: number, length: number): SwipeOutcome {
  if (!followsFinger(length) || !(Math.abs(dx) > SWIPE_RELEASE_PT)) return 'springBack';
  return dx > 0 ? 'next' : 'previous';
}

export function indexAfterSwipe(index: number, outcome: SwipeOutcome, length: number): number {
  if (outcome === 'next') return (index + 1) % length;
  if (outcome === 'previous') return (index - 1 + length) % length;
  return index;
}

const STACK_STATUSES: ReadonlySet<TripRadarOfferStatus> = new Set([
  'ACTIVE',
  'MATCHING',
  'TAKEN',
  'WON',
  'CANCELLED',
]);

/** The stack's list: the radar's offers of a known status, in the radar's order. */
export function stackListOf(offers: readonly TripRadarOffer[]): TripRadarOffer[] {
  return offers.filter((offer) => STACK_STATUSES.has(offer.status));
}
