/*
 * Copies an incoming offer into the flat record behind the exclusive-offer card. The offer's
 * single id fills both `id` and `orderId`, and a missing or empty payment method becomes CASH.
 * Other values pass through unchecked, with points and legs shared by reference; type checks
 * happen later, when the card's rules read the record.
 */
import type { IncomingOffer, MapPoint, OfferLegValue } from '../core/types';

/** The record the exclusive-offer modal shows, built from the incoming offer. */
export interface OfferModalOrder {
  id: string;
  orderId: string;
  productCode: string;
  pickupLocation?: MapPoint;
  dropoff: MapPoint | null;
  shoppingList?: string;
  paymentMethod: string;
  dispatchedAt?: string;
  timeoutSeconds: number;
  /**
   * Milliseconds since the epoch. The countdown starts here if this is a positive number,
   * otherwise from `dispatchedAt`.
   */
  receivedAt?: number;
  /** Dinars. */
  earnings: number;
  away: OfferLegValue;
  trip: OfferLegValue;
  pickupLocationText?: string;
  customerLocationText?: string;
  isSimplified: boolean;
  destinationNote: string | null;
}

export function toOfferModalOrder(offer: IncomingOffer): OfferModalOrder {
  return {
    id: offer.id,
    orderId: offer.id,
    productCode: offer.productCode,
    pickupLocation: offer.pickupLocation,
    dropoff: offer.dropoff,
    shoppingList: offer.shoppingList,
    paymentMethod: offer.paymentMethod ? offer.paymentMethod : 'CASH',
    dispatchedAt: offer.dispatchedAt,
    timeoutSeconds: offer.timeoutSeconds,
    receivedAt: offer.receivedAt,
    earnings: offer.earnings,
    away: offer.away,
    trip: offer.trip,
    pickupLocationText: offer.pickupLocationText,
    customerLocationText: offer.customerLocationText,
    isSimplified: offer.isSimplified,
    destinationNote: offer.destinationNote,
  };
}
