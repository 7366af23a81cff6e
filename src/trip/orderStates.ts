/**
 * The order lifecycle as the driver sees it: the order statuses, the service types, and for each
 * service type the statuses shown and the steps allowed between them. Nothing decides at run
 * time from these tables; the trip screens test statuses and product codes themselves.
 */

export const ORDER_STATES = {
  CREATED: 'CREATED',
  DISPATCHING: 'DISPATCHING',
  DRIVER_ACCEPTED: 'DRIVER_ACCEPTED',
  PREPARING: 'PREPARING',
  READY_FOR_PICKUP: 'READY_FOR_PICKUP',
  PICKED_UP: 'PICKED_UP',
  SHOPPING_COMPLETED: 'SHOPPING_COMPLETED',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
} as const;

export type OrderState = (typeof ORDER_STATES)[keyof typeof ORDER_STATES];

export const SERVICE_TYPES = {
  PERSONAL_SHOPPER: 'PERSONAL_SHOPPER',
  FOOD_DELIVERY: 'FOOD_DELIVERY',
  RIDE_HAILING: 'RIDE_HAILING',
  PARTNER_RIDE_HAILING: 'PARTNER_RIDE_HAILING',
  DARKSTORE: 'DARKSTORE',
  BRISK: 'BRISK',
  COMFORT: 'COMFORT',
  GRAND: 'GRAND',
  TAXI: 'TAXI',
} as const;

export type ServiceType = (typeof SERVICE_TYPES)[keyof typeof SERVICE_TYPES];

export interface StateFlow {
  visibleStates: readonly OrderState[];
  transitions: Readonly<Partial<Record<OrderState, readonly OrderState[]>>>;
  notes?: string;
}

const { DRIVER_ACCEPTED, PICKED_UP, COMPLETED } = ORDER_STATES;
const VISIBLE: readonly OrderState[] = [DRIVER_ACCEPTED, PICKED_UP, COMPLETED];

/** Deliveries may be completed straight from acceptance; rides must pick up first. */
const deliveryFlow = (notes?: string): StateFlow => ({
  visibleStates: VISIBLE,
  transitions: { [DRIVER_ACCEPTED]: [PICKED_UP, COMPLETED], [PICKED_UP]: [COMPLETED] },
  ...(notes !== undefined ? { notes } : {}),
});
const rideFlow = (): StateFlow => ({
  visibleStates: VISIBLE,
  transitions: { [DRIVER_ACCEPTED]: [PICKED_UP], [PICKED_UP]: [COMPLETED] },
});

export const STATE_FLOWS: Readonly<Record<ServiceType, StateFlow>> = {
  PERSONAL_SHOPPER: deliveryFlow('SHOPPING_COMPLETED triggers auto-transition to PICKED_UP'),
  FOOD_DELIVERY: deliveryFlow(),
  RIDE_HAILING: rideFlow(),
  PARTNER_RIDE_HAILING: rideFlow(),
  BRISK: rideFlow(),
  COMFORT: rideFlow(),
  GRAND: rideFlow(),
  TAXI: rideFlow(),
  DARKSTORE: deliveryFlow(),
};

/**
 * The statuses that may follow `status` for `serviceType`, as a new list the caller owns; empty
 * for a service type or status the tables do not know.
 */
export function getNextStates(serviceType: string, status: string): OrderState[] {
  if (!Object.hasOwn(STATE_FLOWS, serviceType)) return [];
  const { transitions } = STATE_FLOWS[serviceType as ServiceType];
  if (!Object.hasOwn(transitions, status)) return [];
  return [...(transitions[status as OrderState] ?? [])];
}
