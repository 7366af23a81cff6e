/**
 * What a trip-radar card in the radar sheet decides from its offer: the product class, the
 * badges, the price, the leg lines and the shopping list. Plain functions of the record. Offers
 * taken from the driver snapshot carry the back end's values as they came, so every field is
 * read with a type check and a value of the wrong type counts as absent.
 *
 * The card's texts stay the same in both languages; only the currency word follows the language.
 */
import { isExactRideCode } from '../core/predicates';
import type { TripRadarOffer } from '../core/types';
import type { Language } from '../store/languageStore';
import {
  cutToCharacters,
  finiteNumber,
  isRecord,
  legOf,
  legText,
  nonEmptyText,
} from './offerModalRules';

export type RadarProductClass = 'ride' | 'shopper' | 'other';

/** The offer's product code: `productCode`, else `eligibilityKey`, else empty. */
export function radarProductCodeOf(offer: TripRadarOffer): string {
  return nonEmptyText(offer.productCode) ?? nonEmptyText(offer.eligibilityKey) ?? '';
}

/** Rides by the radar's own list, compared as written ("Brisk" is no ride here). */
export function radarProductClassOf(code: string): RadarProductClass {
  if (isExactRideCode(code)) return 'ride';
  return code === 'SHOPPER' ? 'shopper' : 'other';
}

export function isSimplifiedOffer(offer: TripRadarOffer): boolean {
  return offer.isSimplified === true;
}

/** A point's address; none when the point or its address is missing or empty. */
export function addressOf(point: unknown): string | undefined {
  return isRecord(point) ? nonEmptyText(point.address) : undefined;
}

/** Whether the offer names a drop-off at all (a snapshot's simplified offer has none). */
export function hasDropoff(offer: TripRadarOffer): boolean {
  return isRecord(offer.dropoff);
}

export interface ProductBadge {
  shopper: boolean;
  text: string;
}

/** The product code, else the segment, else "ORDER", in capitals; "SHOPPER" for a shopper. */
export function cardProductBadge(offer: TripRadarOffer): ProductBadge {
  const code = radarProductCodeOf(offer);
  if (radarProductClassOf(code) === 'shopper') return { shopper: true, text: 'SHOPPER' };
  const text = nonEmptyText(code) ?? nonEmptyText(offer.segment) ?? 'ORDER';
  return { shopper: false, text: text.toUpperCase() };
}

/** "نقداً" for cash, else the method's code; none when the offer names no method. */
export function cardPaymentBadge(offer: TripRadarOffer): string | undefined {
  const method = nonEmptyText(offer.paymentMethod);
  if (method === undefined) return undefined;
  return method === 'CASH' ? 'نقداً' : method;
}

export type CardPrice =
  | { kind: 'afterShopping' | 'afterArrival'; text: string }
  | { kind: 'amount'; text: string }
  | { kind: 'none' };

/** The amount as the number stands, without grouping; none for a missing or non-number value. */
export function earningOf(offer: TripRadarOffer): number | undefined {
  const earning = finiteNumber(offer.earning);
  return earning !== undefined && earning > 0 ? earning : undefined;
}

export function amountText(earning: number, language: Language): string {
  return `${String(earning)} ${language === 'ar' ? 'دج' : 'DZD'}`;
}

export function cardPrice(offer: TripRadarOffer, language: Language): CardPrice {
  const productClass = radarProductClassOf(radarProductCodeOf(offer));
  if (productClass === 'shopper') return { kind: 'afterShopping', text: 'يحدد بعد إنهاء الشراء' };
  if (isSimplifiedOffer(offer)) return { kind: 'afterArrival', text: 'السعر يحدد بعد الوصول' };
  const earning = earningOf(offer);
  return earning === undefined
    ? { kind: 'none' }
    : { kind: 'amount', text: amountText(earning, language) };
}

/**
 * A leg's line, as in 13 min (3.4 km): its length from `distanceMeters`, else `distance`, its
 * time from `durationSeconds`, else `duration`. None when the leg is missing or has no length.
 */
export function cardLegText(value: unknown): string | undefined {
  const leg = legOf(value);
  if (!leg || !((leg.distanceMeters ?? 0) > 0)) return undefined;
  return legText(leg);
}

const CARD_LIST_CHARACTERS = 60;

/** The list's first 60 characters, with "..." when it is longer. */
export function cardShoppingListText(list: string): string {
  return cutToCharacters(list, CARD_LIST_CHARACTERS);
}
