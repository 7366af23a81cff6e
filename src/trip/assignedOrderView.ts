/**
 * What the trip content of the home sheet shows, as plain functions of the active order, the
 * trip queue and the proximity. Trip records come from the back end: a field of the wrong type
 * counts as absent.
 */
import { isExactRideCode, isMerchantOrderReadyForPickup } from '../core/predicates';
import type { ActiveOrder, TripProximityState } from '../core/types';

export type DropoffIconName = 'door' | 'user';

/** The drop-off methods a customer may choose, with their labels and icons. */
export const dropoffOptionLabels: Readonly<
  Record<string, { en: string; ar: string; icon: DropoffIconName }>
> = {
  LEAVE_AT_DOOR: { en: 'Leave at door', ar: 'اتركه عند الباب', icon: 'door' },
  MEET_AT_DOOR: { en: 'Meet at door', ar: 'التق بي عند الباب', icon: 'user' },
  LEAVE_WITH_SECURITY: { en: 'Leave with security', ar: 'اترك مع الحارس', icon: 'user' },
  LEAVE_IN_LOBBY: { en: 'Leave in lobby', ar: 'اترك في اللوبي', icon: 'door' },
  MEET_OUTSIDE: { en: 'Meet outside', ar: 'التق بي خارجا', icon: 'door' },
};

/** A code outside the table shows itself beside the note icon. */
export function dropoffOptionView(
  code: string,
  isAr: boolean,
): { label: string; icon: DropoffIconName | 'note' } {
  if (!Object.hasOwn(dropoffOptionLabels, code)) return { label: code, icon: 'note' };
  const entry = dropoffOptionLabels[code]!;
  return { label: isAr ? entry.ar : entry.en, icon: entry.icon };
}

/** The entries of the content: the queue, or the active order alone while the queue is empty. */
export function tripsToShow(
  queue: readonly ActiveOrder[],
  order: ActiveOrder,
): readonly ActiveOrder[] {
  return queue.length > 0 ? queue : [order];
}

/** Rides of this content are the exact ride codes; every other trip gets its drop-off section. */
export function showsDropoffSection(productCode: unknown): boolean {
  return !isExactRideCode(productCode);
}

export function showsRestaurantBlock(order: Pick<ActiveOrder, 'productCode'>): boolean {
  return order.productCode === 'FOOD';
}

const PREPARING_NOTICE_STATUSES: ReadonlySet<unknown> = new Set([
  'DRIVER_ACCEPTED',
  'DRIVER_ARRIVED',
]);

/** The driver waits at the restaurant for food that is not ready yet. */
export function showsPreparingNotice(order: ActiveOrder, proximity: TripProximityState): boolean {
  if (order.productCode !== 'FOOD' || !PREPARING_NOTICE_STATUSES.has(order.status)) return false;
  if (isMerchantOrderReadyForPickup(order)) return false;
  return (
    order.status === 'DRIVER_ARRIVED' ||
    proximity === 'ARRIVED' ||
    (typeof order.pickupArrivedAt === 'string' && order.pickupArrivedAt !== '')
  );
}

export function showsDarkstoreCard(order: Pick<ActiveOrder, 'productCode' | 'status'>): boolean {
  return (
    order.productCode === 'DARKSTORE' &&
    order.status !== 'PICKED_UP' &&
    order.status !== 'COMPLETED'
  );
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The addresses of the attached photos: each entry's `url`, else its `fileUrl`. */
export function photoUris(addressMedia: unknown): string[] {
  if (!Array.isArray(addressMedia)) return [];
  const uris: string[] = [];
  for (const entry of addressMedia as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const media = entry as Record<string, unknown>;
    const uri = nonEmptyText(media.url) ?? nonEmptyText(media.fileUrl);
    if (uri) uris.push(uri);
  }
  return uris;
}

/** The trip the cancellation screen opens for: the entry's job id, else its trip, else the order's. */
export function issueTripId(
  trip: Pick<ActiveOrder, 'id' | 'tripId'>,
  order: Pick<ActiveOrder, 'id'>,
): string {
  return nonEmptyText(trip.id) ?? nonEmptyText(trip.tripId) ?? order.id;
}

/** A text the content may draw: a text or a number as it is; anything else counts as absent. */
export function shownText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return nonEmptyText(value);
}
