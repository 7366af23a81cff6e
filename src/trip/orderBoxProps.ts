/** The customer order box's inputs, taken from one trip of the queue. */
import type { ActiveOrder } from '../core/types';
import type { CustomerOrderBoxProps } from './CustomerOrderBox';
import { finiteAmount } from '../core/amounts';

export type OrderBoxTripProps = Omit<CustomerOrderBoxProps, 'onPress' | 'onAvatarPress' | 'steps'>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The card's amount is the trip's own total, the fare the customer pays: the driver's earning
 * is never put in its place, since the card decides from it whether the fare is still to be
 * requested and how much cash to collect.
 */
export function customerOrderBoxProps(trip: ActiveOrder): OrderBoxTripProps {
  return {
    customerName: text(trip.customer?.name) ?? 'Unknown',
    customerPhone: text(trip.customer?.phone),
    customerAvatar: text(trip.customer?.avatarUrl),
    customerLocation: trip.customerLocation ?? trip.customer?.location,
    orderId: text(trip.sourceRefId) ?? text(trip.id),
    jobId: text(trip.id),
    tripId: text(trip.tripId),
    isSimplified: trip.isSimplified === true,
    productCode: trip.productCode,
    status: trip.status,
    etaMinutes: finiteAmount(trip.etaMinutes),
    deliveryNote: trip.deliveryNote,
    dropoffOption: trip.dropoffOption,
    addressMedia: trip.addressMedia,
    paymentMethod: trip.paymentMethod,
    walletAmount: finiteAmount(trip.walletAmount),
    originalTotal: finiteAmount(trip.originalTotal),
    itemsCount: Array.isArray(trip.items) ? trip.items.length : undefined,
    totalAmount: finiteAmount(trip.total),
  };
}
