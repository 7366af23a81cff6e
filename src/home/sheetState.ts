/**
 * The keys the home sheet draws by: the sheet state, which picks the body and the header text,
 * and the connection state that the header shows while there is no trip.
 */
import type { ActiveOrder, TripProximityState } from '../core/types';

/** How the dispatch link and the driver's availability stand, as the sheet header derives it. */
export type ConnectionState = 'disconnected' | 'unavailable' | 'online';

const ARRIVABLE_STATUSES: ReadonlySet<unknown> = new Set([
  'DRIVER_ACCEPTED',
  'ACCEPTED',
  'EN_ROUTE',
]);

export function getSheetState(
  order: Partial<ActiveOrder> | null | undefined,
  proximity: TripProximityState,
): string {
  if (!order) return 'default';
  if (!Object.hasOwn(order, 'status')) return 'assigned-order';
  if (proximity === 'ARRIVED' && ARRIVABLE_STATUSES.has(order.status)) return 'DRIVER_ARRIVED';
  return typeof order.status === 'string' && order.status !== '' ? order.status : 'default';
}

export function getConnectionState(
  socketAuthenticated: boolean,
  availability: string | null,
): ConnectionState {
  if (!socketAuthenticated) return 'disconnected';
  return availability === 'AVAILABLE' ? 'online' : 'unavailable';
}
