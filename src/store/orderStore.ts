/**
 * The driver's current work: the trip queue (its head is always `activeOrder`), the exclusive
 * offer, availability and its flags, trip proximity, debt, the server's required action, the
 * cancellation notices, chat and darkstore flags, the customer's live position and the ids of
 * verified and fetched orders.
 *
 * Every action is one synchronous copy-on-write update. Only "verifiedOrderIds" is persisted
 * (key-value storage, a JSON array of id texts), reloaded by `loadVerifiedOrderIds()` whenever a
 * platform is installed, that is at process start.
 *
 * Tests: `resetOrderStore()` puts the store back to its start state (it does not touch storage).
 */
import { create } from 'zustand';

import { idAsText } from '../core/ids';
import { warn } from '../core/logger';
import { isPrePickupOrderStatus, isRideProductCode } from '../core/predicates';
import type {
  ActiveOrder,
  CancelledTripAlert,
  CancelReason,
  DarkstoreDetails,
  DebtStatus,
  IncomingOffer,
  LatLngPair,
  ServerRequiredAction,
  TripProximityState,
} from '../core/types';
import { onPlatformInstalled, platform } from '../platform';
import { useTripRadarStore } from './tripRadarStore';

export const VERIFIED_ORDER_IDS_KEY = 'verifiedOrderIds';

/** Availability texts that count as online ("ON_TRIP" is the store's own, not a back-end member). */
const ONLINE_AVAILABILITIES: ReadonlySet<string> = new Set(['AVAILABLE', 'BUSY', 'ON_TRIP']);

export function isOnlineAvailability(value: string | null | undefined): boolean {
  return typeof value === 'string' && ONLINE_AVAILABILITIES.has(value);
}

export interface OrderState {
  activeOrder: ActiveOrder | null;
  tripQueue: ActiveOrder[];
  tripProximityState: TripProximityState;
  incomingOrderRequest: IncomingOffer | null;
  serverRequiredAction: ServerRequiredAction | null;
  cancelReason: CancelReason | null;
  cancelledTripAlert: CancelledTripAlert | null;
  verifiedOrderIds: ReadonlySet<string>;
  fetchedOrderIds: ReadonlySet<string>;
  /** A `DriverAvailability` member or "ON_TRIP"; none until the first snapshot or socket status. */
  availability: string | null;
  isChangingAvailability: boolean;
  pendingAvailability: string | null;
  stopNewRequests: boolean;
  debtStatus: DebtStatus;
  debtMessage: string | null;
  hasUnreadMessages: boolean;
  darkstoreCheckedIn: boolean;
  customerLiveLocation: LatLngPair | null;
}

export interface OrderActions {
  /** Merges a whole or partial record into the head; nothing clears the trip state. */
  setActiveOrder(record?: Partial<ActiveOrder> | null): void;
  pushToQueue(record: ActiveOrder): void;
  /**
   * Merges a whole or partial record into the queued trip whose job id, trip id or order id is
   * `key`, wherever it stands in the queue; nothing happens when no trip matches. Unlike
   * `setActiveOrder`, a step on a queued trip's card never touches the head.
   */
  mergeIntoTrip(key: string, record: Partial<ActiveOrder>): void;
  shiftQueue(key: string): void;
  setTripProximityState(state: TripProximityState): void;
  setIncomingOrderRequest(offer: IncomingOffer | null): void;
  clearIncomingOrderRequest(): void;
  setServerRequiredAction(action: ServerRequiredAction): void;
  clearServerRequiredAction(): void;
  setAvailability(value: string | null | undefined): void;
  setIsChangingAvailability(changing: boolean): void;
  setPendingAvailability(value: string | null): void;
  setCancelReason(orderId: string, reason: string): void;
  clearCancelReason(): void;
  setCancelledTripAlert(alert: CancelledTripAlert | null): void;
  verifyOrder(orderId: string): void;
  addFetchedOrderId(orderId: string): void;
  setStopNewRequests(stop: boolean): void;
  setDebtStatus(status: DebtStatus, message?: string | null): void;
  setHasUnreadMessages(unread: boolean): void;
  setDarkstoreCheckedIn(checkedIn: boolean): void;
  setCustomerLiveLocation(location: LatLngPair | null): void;
  updateDarkstoreDetails(key: string, details: DarkstoreDetails): void;
  updateOrderMerchantStatus(key: string, status: string): void;
  setPickupArrivedAt(key?: string | null, time?: string | null): void;
}

export type OrderStore = OrderState & OrderActions;

function initialOrderState(): OrderState {
  return {
    activeOrder: null,
    tripQueue: [],
    tripProximityState: 'NONE',
    incomingOrderRequest: null,
    serverRequiredAction: null,
    cancelReason: null,
    cancelledTripAlert: null,
    verifiedOrderIds: new Set(),
    fetchedOrderIds: new Set(),
    availability: null,
    isChangingAvailability: false,
    pendingAvailability: null,
    stopNewRequests: false,
    debtStatus: 'OK',
    debtMessage: null,
    hasUnreadMessages: false,
    darkstoreCheckedIn: false,
    customerLiveLocation: null,
  };
}

// ---------------------------------------------------------------------------------------------
// Trip identities

type IdField = 'id' | 'tripId' | 'orderId' | 'sourceRefId';
type TripRecord = Partial<Record<IdField, unknown>>;

/** The field as a non-empty id text, or none (also for a value that has no text form). */
function idOf(record: TripRecord, field: IdField): string | undefined {
  const value = record[field];
  if (value === undefined || value === null || value === '') return undefined;
  try {
    return String(value);
  } catch {
    // A record from JSON whose own `toString` is not a function cannot name a trip.
    return undefined;
  }
}

function firstId(record: TripRecord, fields: readonly IdField[]): string | undefined {
  for (const field of fields) {
    const id = idOf(record, field);
    if (id !== undefined) return id;
  }
  return undefined;
}

/** The key that names a record for the trip-radar clean-up. */
const radarKey = (r: TripRecord) => firstId(r, ['id', 'orderId', 'tripId']);
/** The key that names the active trip when it is cleared. */
const clearKey = (r: TripRecord) => firstId(r, ['id', 'tripId', 'orderId']);

function matchesAny(record: TripRecord, key: string, fields: readonly IdField[]): boolean {
  return fields.some((field) => idOf(record, field) === key);
}

/**
 * A record that names itself (any of its ids) while sharing no id with the head belongs to
 * another trip: it must replace the head rather than inherit the old trip's fields.
 */
function isOtherTrip(record: TripRecord, head: TripRecord): boolean {
  const fields: IdField[] = ['id', 'tripId', 'orderId', 'sourceRefId'];
  const recordIds = fields.map((f) => idOf(record, f)).filter((id) => id !== undefined);
  const headIds = new Set(fields.map((f) => idOf(head, f)).filter((id) => id !== undefined));
  if (recordIds.length === 0 || headIds.size === 0) return false;
  return !recordIds.some((id) => headIds.has(id));
}

/** Fields the record carries (an undefined value is not carried) written over the base. */
function mergeRecord(base: ActiveOrder | null, record: Partial<ActiveOrder>): ActiveOrder {
  const merged: Record<string, unknown> = { ...base };
  for (const [field, value] of Object.entries(record)) {
    if (value !== undefined) merged[field] = value;
  }
  // A partial record on an empty queue becomes the head as it is.
  return merged as unknown as ActiveOrder;
}

/**
 * Removes the radar offers of a trip that is now active or queued. Offers are named by trip id,
 * so the record's `tripId` is matched as well as its key (an assembled trip's key is its job id).
 */
function clearRadarOfferOf(record: TripRecord): void {
  try {
    const ids = new Set([radarKey(record), idOf(record, 'tripId')]);
    ids.delete(undefined);
    const radar = useTripRadarStore.getState();
    const held = radar.offers.filter((o) => ids.has(o.tripId));
    if (held.length === 0) return;
    for (const offer of held) radar.removeOffer(offer.tripId);
    radar.setSheetVisible(false);
    radar.setModalMinimized(true);
  } catch (e) {
    warn('⚠️ Trip radar clean-up failed:', e instanceof Error ? e.message : String(e));
  }
}

function livePositionFor(
  record: Partial<ActiveOrder>,
  current: LatLngPair | null,
): LatLngPair | null {
  return isRideProductCode(record.productCode) && isPrePickupOrderStatus(record.status)
    ? current
    : null;
}

/** Writes the verified ids without waiting; the in-memory set is authoritative for the process. */
function persistVerifiedIds(ids: ReadonlySet<string>): void {
  try {
    platform()
      .keyValue.setItem(VERIFIED_ORDER_IDS_KEY, JSON.stringify([...ids]))
      .catch(() => undefined);
  } catch {
    // No platform installed yet: nothing to write to.
  }
}

function without(ids: ReadonlySet<string>, drop: readonly (string | undefined)[]): Set<string> {
  const next = new Set(ids);
  for (const id of drop) if (id !== undefined) next.delete(id);
  return next;
}

/** Copies every queue entry that `matches`, changed by `change`; the head is the active order. */
function mapQueue(
  queue: readonly ActiveOrder[],
  matches: (entry: ActiveOrder, index: number) => boolean,
  change: (entry: ActiveOrder) => ActiveOrder,
): { tripQueue: ActiveOrder[]; changed: boolean } {
  let changed = false;
  const tripQueue = queue.map((entry, index) => {
    if (!matches(entry, index)) return entry;
    changed = true;
    return change(entry);
  });
  return { tripQueue, changed };
}

// ---------------------------------------------------------------------------------------------

export const useOrderStore = create<OrderStore>()((set, get) => ({
  ...initialOrderState(),

  setActiveOrder: (record) => {
    const state = get();
    if (!record) {
      const key = state.activeOrder ? clearKey(state.activeOrder) : undefined;
      const cleared = {
        activeOrder: null,
        tripQueue: [],
        tripProximityState: 'NONE' as const,
        customerLiveLocation: null,
      };
      if (key === undefined) {
        set(cleared);
        return;
      }
      const verifiedOrderIds = without(state.verifiedOrderIds, [key]);
      set({ ...cleared, verifiedOrderIds, fetchedOrderIds: without(state.fetchedOrderIds, [key]) });
      persistVerifiedIds(verifiedOrderIds);
      return;
    }

    const head = state.activeOrder;
    const base = head && isOtherTrip(record, head) ? null : head;
    const merged = mergeRecord(base, record);
    clearRadarOfferOf(merged);
    const tripQueue = state.tripQueue.length > 0 ? [merged, ...state.tripQueue.slice(1)] : [merged];
    set({
      activeOrder: merged,
      tripQueue,
      customerLiveLocation: livePositionFor(merged, get().customerLiveLocation),
    });
  },

  pushToQueue: (record) => {
    clearRadarOfferOf(record);
    const { tripQueue } = get();
    const index = tripQueue.findIndex((entry) => entry.id === record.id);
    const next =
      index >= 0
        ? tripQueue.map((entry, i) => (i === index ? record : entry))
        : [...tripQueue, record];
    set({ tripQueue: next, activeOrder: next[0] ?? null });
  },

  mergeIntoTrip: (key, record) => {
    const { tripQueue, activeOrder, customerLiveLocation } = get();
    const fields: IdField[] = ['id', 'tripId', 'orderId'];
    // A head set on its own (an empty queue) is still the queue's only trip.
    const queue = tripQueue.length > 0 ? tripQueue : activeOrder ? [activeOrder] : [];
    const index = queue.findIndex((entry) => matchesAny(entry, key, fields));
    if (index < 0) return;
    const merged = mergeRecord(queue[index]!, record);
    const next = queue.map((entry, i) => (i === index ? merged : entry));
    if (index > 0) {
      set({ tripQueue: next });
      return;
    }
    set({
      tripQueue: next,
      activeOrder: merged,
      customerLiveLocation: livePositionFor(merged, customerLiveLocation),
    });
  },

  shiftQueue: (key) => {
    const state = get();
    const fields: IdField[] = ['id', 'tripId', 'orderId'];
    const removed = state.tripQueue.filter((entry) => matchesAny(entry, key, fields));
    const tripQueue = state.tripQueue.filter((entry) => !matchesAny(entry, key, fields));
    const orderId = removed.length > 0 ? idOf(removed[0], 'sourceRefId') : undefined;
    const verifiedOrderIds = without(state.verifiedOrderIds, [key, orderId]);
    set({
      tripQueue,
      activeOrder: tripQueue[0] ?? null,
      stopNewRequests: tripQueue.length === 0 ? false : state.stopNewRequests,
      tripProximityState: 'NONE',
      customerLiveLocation: null,
      verifiedOrderIds,
      fetchedOrderIds: without(state.fetchedOrderIds, [key, orderId]),
    });
    persistVerifiedIds(verifiedOrderIds);
  },

  setTripProximityState: (tripProximityState) => set({ tripProximityState }),
  setIncomingOrderRequest: (incomingOrderRequest) => set({ incomingOrderRequest }),
  clearIncomingOrderRequest: () => set({ incomingOrderRequest: null }),
  setServerRequiredAction: (serverRequiredAction) => set({ serverRequiredAction }),
  clearServerRequiredAction: () => set({ serverRequiredAction: null }),

  setAvailability: (value) => {
    const availability = value ?? null;
    set(
      isOnlineAvailability(availability)
        ? { availability, serverRequiredAction: null }
        : { availability, darkstoreCheckedIn: false },
    );
  },

  setIsChangingAvailability: (isChangingAvailability) => set({ isChangingAvailability }),
  setPendingAvailability: (pendingAvailability) => set({ pendingAvailability }),
  setCancelReason: (orderId, reason) => set({ cancelReason: { orderId, reason } }),
  clearCancelReason: () => set({ cancelReason: null }),
  setCancelledTripAlert: (cancelledTripAlert) => set({ cancelledTripAlert }),

  verifyOrder: (orderId) => {
    const verifiedOrderIds = new Set(get().verifiedOrderIds).add(orderId);
    set({ verifiedOrderIds });
    persistVerifiedIds(verifiedOrderIds);
  },

  addFetchedOrderId: (orderId) =>
    set({ fetchedOrderIds: new Set(get().fetchedOrderIds).add(orderId) }),
  setStopNewRequests: (stopNewRequests) => set({ stopNewRequests }),
  setDebtStatus: (debtStatus, message) => set({ debtStatus, debtMessage: message ?? null }),
  setHasUnreadMessages: (hasUnreadMessages) => set({ hasUnreadMessages }),
  setDarkstoreCheckedIn: (darkstoreCheckedIn) => set({ darkstoreCheckedIn }),
  setCustomerLiveLocation: (customerLiveLocation) => set({ customerLiveLocation }),

  updateDarkstoreDetails: (key, details) => {
    const { tripQueue } = get();
    const index = tripQueue.findIndex((entry) => matchesAny(entry, key, ['id', 'tripId']));
    if (index < 0) return;
    const { tripQueue: next } = mapQueue(
      tripQueue,
      (_, i) => i === index,
      (entry) => {
        const metadata = {
          ...entry.metadata,
          darkstoreDetails: { ...entry.metadata?.darkstoreDetails, ...details },
        };
        return details.isReady === true
          ? { ...entry, metadata, orderStatus: 'READY_FOR_PICKUP' }
          : { ...entry, metadata };
      },
    );
    set({ tripQueue: next, activeOrder: next[0] ?? null });
  },

  updateOrderMerchantStatus: (key, status) => {
    const { tripQueue, activeOrder } = get();
    const fields: IdField[] = ['id', 'tripId', 'sourceRefId'];
    const withStatus = (entry: ActiveOrder): ActiveOrder => {
      const foodDetails = entry.metadata?.foodDetails;
      return foodDetails
        ? {
            ...entry,
            orderStatus: status,
            metadata: { ...entry.metadata, foodDetails: { ...foodDetails, status } },
          }
        : { ...entry, orderStatus: status };
    };
    const { tripQueue: next, changed } = mapQueue(
      tripQueue,
      (entry) => matchesAny(entry, key, fields),
      withStatus,
    );
    if (changed) {
      set({ tripQueue: next, activeOrder: next[0] ?? null });
    } else if (activeOrder && matchesAny(activeOrder, key, fields)) {
      set({ activeOrder: { ...activeOrder, orderStatus: status } });
    }
  },

  setPickupArrivedAt: (key, time) => {
    const stamp = time || new Date().toISOString();
    const { tripQueue, activeOrder } = get();
    const fields: IdField[] = ['id', 'tripId', 'sourceRefId'];
    const matches = (entry: ActiveOrder, index: number) =>
      key ? matchesAny(entry, key, fields) : index === 0;
    // The first arrival time stays.
    const stamped = (entry: ActiveOrder) =>
      entry.pickupArrivedAt ? entry : { ...entry, pickupArrivedAt: stamp };

    if (tripQueue.length > 0) {
      const { tripQueue: next, changed } = mapQueue(tripQueue, matches, stamped);
      if (changed) set({ tripQueue: next, activeOrder: next[0] ?? null });
    } else if (activeOrder && matches(activeOrder, 0) && !activeOrder.pickupArrivedAt) {
      set({ activeOrder: stamped(activeOrder) });
    }
  },
}));

// ---------------------------------------------------------------------------------------------
// Start-up reload, reset, plain functions and accessors

/**
 * Reloads "verifiedOrderIds" from key-value storage. A missing entry, unparseable JSON or a value
 * that is not an array leaves the set as it is. Ids verified while the read was under way are
 * kept beside the stored ones, and the union is written back so storage loses none of them.
 */
export async function loadVerifiedOrderIds(): Promise<void> {
  let text: string | null;
  try {
    text = await platform().keyValue.getItem(VERIFIED_ORDER_IDS_KEY);
  } catch (e) {
    warn('⚠️ Could not read verified order ids:', e instanceof Error ? e.message : String(e));
    return;
  }
  if (text === null) return;

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    warn('⚠️ Stored verified order ids are not JSON; starting empty');
    return;
  }
  if (!Array.isArray(parsed)) {
    warn('⚠️ Stored verified order ids are not a list; starting empty');
    return;
  }

  const stored = new Set(
    parsed.map(idAsText).filter((id): id is string => typeof id === 'string' && id !== ''),
  );
  const verifiedDuringLoad = useOrderStore.getState().verifiedOrderIds;
  const verifiedOrderIds = new Set([...stored, ...verifiedDuringLoad]);
  useOrderStore.setState({ verifiedOrderIds });
  if (verifiedOrderIds.size > stored.size) persistVerifiedIds(verifiedOrderIds);
}

// The store is created when the process starts; its verified ids come back from storage as soon
// as the platform is installed (also in a process a push message starts without a screen).
onPlatformInstalled(() => {
  void loadVerifiedOrderIds();
});

export function resetOrderStore(): void {
  useOrderStore.setState(initialOrderState());
}

export const setActiveOrder = (record?: Partial<ActiveOrder> | null): void =>
  useOrderStore.getState().setActiveOrder(record);
export const mergeIntoTrip = (key: string, record: Partial<ActiveOrder>): void =>
  useOrderStore.getState().mergeIntoTrip(key, record);
export const setOrderVerified = (orderId: string): void =>
  useOrderStore.getState().verifyOrder(orderId);
export const clearIncomingOrderRequest = (): void =>
  useOrderStore.getState().clearIncomingOrderRequest();

export const useActiveOrder = (): ActiveOrder | null => useOrderStore((s) => s.activeOrder);
export const useCurrentOrder = useActiveOrder;
export const useIncomingOrderRequest = (): IncomingOffer | null =>
  useOrderStore((s) => s.incomingOrderRequest);
export const useAvailability = (): string | null => useOrderStore((s) => s.availability);
/** The availability text itself, not a flag. */
export const useIsOnline = useAvailability;
export const useIsOnlineBoolean = (): boolean =>
  useOrderStore((s) => isOnlineAvailability(s.availability));
export const useIsOrderVerified = (orderId: string | null | undefined): boolean =>
  useOrderStore((s) => typeof orderId === 'string' && s.verifiedOrderIds.has(orderId));
export const useDebtStatus = (): DebtStatus => useOrderStore((s) => s.debtStatus);
export const useCustomerLiveLocation = (): LatLngPair | null =>
  useOrderStore((s) => s.customerLiveLocation);
