/**
 * The dispatch socket's handlers of the back end's trip, offer, status and account events. They
 * turn each event into changes of the order, trip-radar, UI and app stores, into dispatch watches
 * and resyncs, toasts and a sound, and, while the app is not in front, into the stored offer with
 * its full-screen alert.
 *
 * Every payload is outside input: a handler reads each field by name and type, takes the
 * documented fallback for a missing or wrong one, drops a payload it cannot use with a warning,
 * and never throws (the service wraps each handler and logs what escapes).
 */
import { error, log, shortId, warn } from '../../core/logger';
import { isPrePickupOrderStatus, isRideProductCode } from '../../core/predicates';
import type {
  ActiveOrder,
  IncomingOffer,
  MapPoint,
  OfferLegValue,
  RawOfferLeg,
  RequiredActionDomain,
  RequiredActionStatus,
  ServerRequiredAction,
  TripRadarOffer,
} from '../../core/types';
import { isRequiredActionDomain } from '../../core/types';
import type { Platform } from '../../platform';
import type { SoundAsset, SoundPlayer, Audio } from '../../platform/audio';
import type { ToastOptions } from '../../platform/toast';
import { useAuthStore } from '../../store/authStore';
import { getLanguage } from '../../store/languageStore';
import { useOrderStore } from '../../store/orderStore';
import { useTripRadarStore } from '../../store/tripRadarStore';
import { useUIStore } from '../../store/uiStore';
import type { ActiveOffer } from './activeOffer';
import type { DispatchLinks } from './dispatchLinks';
import { earningCandidates, mapBackendToIncomingOffer } from './offerMapping';
import { showAvailabilityErrorToast } from '../alerts/toast';

/**
 * The values are unknown on purpose: a handler has to narrow each field with text, toNumber, point
 * or a direct comparison before using it.
 */
export type Payload = Record<string, unknown>;
export type AckCallback = (answer: unknown) => void;
/**
 * A handler may be called without an acknowledgement callback. Returning a promise is allowed too,
 * as the handlers of "trip_queued" and "force_logout" do, since they await a fetch and a sign-out.
 */
export type DispatchHandler = (payload: unknown, ack?: AckCallback) => void | Promise<void>;

/** The timer functions the service's own waits use; tests hand in a manual clock. */
export interface Timers {
  /**
   * The handle is opaque: whatever this returns is to be handed back to clearTimeout unchanged.
   */
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The acknowledgement returned for the events the back end wants confirmed. */
export interface DeliveryAck {
  received: true;
  /**
   * The time of the acknowledgement in epoch milliseconds, taken from the context's clock.
   */
  ts: number;
}

/** What the handlers need of the service that registers them. */
export interface DispatchEventContext {
  /**
   * The way to the snapshot, resync, trip, offer-alert and session services. The handlers guard
   * their calls on these links, so that a failure there does not stop the remaining steps.
   */
  links: DispatchLinks;
  /**
   * A function rather than a value, so the platform is looked up at each use; the clock below
   * works the same way.
   */
  platform(): Platform;
  now(): number;
  /** Ends the running status-change wait. */
  clearStatusChangeWait(): void;
  /** The back end refused the token on the current connection. */
  markRefused(): void;
  /** Sends an event on the current connection, without acknowledgement. */
  emit(event: string, payload?: unknown): void;
  /** Runs `fn` after `ms` unless the link is closed first. */
  later(ms: number, fn: () => void): void;
  /**
   * Asked for when the sound is first loaded for an audio facility, not each time it is played.
   */
  successSound(): SoundAsset;
}

/** How long after a trip cancellation the snapshot is read again. */
export const CANCELLED_REFRESH_DELAY_MS = 300;

/**
 * The alert texts are Arabic whatever the app's language is, unlike the toasts that ask arabic()
 * first.
 */
export const NEW_ORDER_ALERT_TITLE = 'طلب جديد! 🚗';
export const WAVE_OFFER_ALERT_TITLE = 'طلب رادار جديد 🚗';
export const OFFER_ALERT_BODY = 'انقر لفتح التطبيق ورؤية تفاصيل الطلب';

/**
 * Offers without a usable location share this one object, so it must not be changed in place: a
 * write through one offer would show up in the others.
 */
const EMPTY_POINT: MapPoint = { lat: 0, lng: 0, address: '' };

// ---------------------------------------------------------------------------------------------
// Reading payloads

export function asPayload(value: unknown): Payload | null {
  // A list is also an 'object' to typeof and has to be excluded by name. Otherwise [] would pass
  // as a record without fields, and handlers that drop an unusable payload would carry on with it.
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Payload)
    : null;
}

/** A non-empty text, or none. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** A finite number, also from a numeric text; none otherwise. */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // The blank check is needed because Number('') and Number(' ') both give 0, which would then
  // pass as a real amount. '612.5' gives 612.5 and 'abc' gives none.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

function isCoordinate(value: unknown): boolean {
  // Compared with undefined rather than tested for truth, since 0 is a valid coordinate. A numeric
  // text passes as well.
  return toNumber(value) !== undefined;
}

/** A location object with usable coordinates, taken over whole; none otherwise. */
function point(value: unknown): MapPoint | undefined {
  const p = asPayload(value);
  // The same object is returned, not a converted copy, so its coordinates may still be texts. A
  // caller that needs numbers converts them, as handleOrderLocationChanged does for the stops.
  return p && isCoordinate(p.lat) && isCoordinate(p.lng) ? (p as unknown as MapPoint) : undefined;
}

/** A value other than nothing, zero or an empty text. */
function isNonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

function isFront(ctx: DispatchEventContext): boolean {
  // Any state but 'active' counts as the background, so an app in transition takes the background
  // branches too.
  return ctx.platform().appState.current() === 'active';
}

/**
 * Does nothing when the sender asked for no acknowledgement, so handlers can call it without a
 * check. They call it before reading the payload: it confirms delivery, not that the event was
 * used.
 */
function deliveryAck(ctx: DispatchEventContext, ack: AckCallback | undefined): void {
  if (!ack) return;
  const answer: DeliveryAck = { received: true, ts: ctx.now() };
  ack(answer);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Runs one step; a failure is logged as a warning and the handler goes on. */
function attempt(what: string, step: () => unknown): void {
  try {
    const result = step();
    // A promise is not awaited, so the handler goes on while it runs, and the try block around it
    // cannot see a later rejection. The catch attached here logs it instead of leaving it
    // unhandled.
    if (result instanceof Promise)
      result.catch((e: unknown) => warn(`${what} failed:`, describe(e)));
  } catch (e) {
    warn(`${what} failed:`, describe(e));
  }
}

/**
 * When the language cannot be read, English is used, so the toast is still shown.
 */
function arabic(): boolean {
  try {
    return getLanguage() === 'ar';
  } catch {
    return false;
  }
}

function showToast(ctx: DispatchEventContext, options: ToastOptions): void {
  attempt('Showing the toast', () => ctx.platform().toast.show(options));
}

function availabilityToast(title: string): void {
  attempt('Showing the availability toast', () => showAvailabilityErrorToast(title));
}

/**
 * Looked up at every use. A state object kept in a variable goes on showing the values from before
 * a later setter call.
 */
const orders = () => useOrderStore.getState();
const radar = () => useTripRadarStore.getState();

// ---------------------------------------------------------------------------------------------
// Trip identities

const TRIP_ID_FIELDS = ['id', 'tripId', 'orderId', 'sourceRefId'] as const;

function idsOf(value: Partial<Record<(typeof TRIP_ID_FIELDS)[number], unknown>>): string[] {
  // Fields that are absent, empty or not texts drop out, so a missing id can never match another
  // missing id.
  return TRIP_ID_FIELDS.map((f) => text(value[f])).filter((id): id is string => !!id);
}

/** The id names the active order: its `id`, `orderId`, `tripId` or `sourceRefId`. */
function namesActiveOrder(id: string): boolean {
  const active = orders().activeOrder;
  return !!active && idsOf(active).includes(id);
}

/** The trip entries of the queue; the active order alone when the queue is empty. */
function heldTrips(): ActiveOrder[] {
  const { tripQueue, activeOrder } = orders();
  if (tripQueue.length > 0) return tripQueue;
  return activeOrder ? [activeOrder] : [];
}

/**
 * Lays a payload about one trip over the queue entry it names (by `id`, `tripId` or `orderId`
 * against the entry's ids). The entry keeps its own ids, so a payload naming the trip by its
 * order id never renames the job. False when no held trip is named.
 */
function mergeIntoNamedTrip(payload: Payload): boolean {
  // Three fields of the payload can name the trip, and each is compared with all four ids of an
  // entry. { orderId: 'order-t-b', total: 800 } therefore finds the entry whose order id is
  // 'order-t-b' and changes its total alone.
  const named = (['id', 'tripId', 'orderId'] as const)
    .map((f) => text(payload[f]))
    .filter((id): id is string => !!id);
  if (named.length === 0) return false;
  const held = heldTrips();
  const index = held.findIndex((entry) => idsOf(entry).some((id) => named.includes(id)));
  if (index < 0) return false;
  const entry = held[index]!;
  // Works on a copy, because the id fields are about to be deleted and the payload itself must
  // stay as it came.
  const changes: Payload = { ...payload };
  for (const field of TRIP_ID_FIELDS) delete changes[field];
  // The first held trip is the active order, which accepts partial changes. Any other entry has to
  // be handed over as a complete record, so the changes are laid over a copy of it first; pushing
  // it updates the entry already queued and adds no second one.
  if (index === 0) {
    orders().setActiveOrder(changes as Partial<ActiveOrder>);
  } else {
    const merged = { ...entry } as Payload;
    for (const [field, value] of Object.entries(changes)) {
      // A field that is present but undefined does not wipe out the entry's value. Null does
      // replace it.
      if (value !== undefined) merged[field] = value;
    }
    orders().pushToQueue(merged as unknown as ActiveOrder);
  }
  return true;
}

// ---------------------------------------------------------------------------------------------
// Required actions

function domainOr(value: unknown, fallback: RequiredActionDomain): RequiredActionDomain {
  const domain = text(value);
  // A domain outside the known set is replaced by the fallback, so an unknown word from the back
  // end does not reach the store.
  return isRequiredActionDomain(domain) ? domain : fallback;
}

function firstEntry(list: unknown): Payload | null {
  // No list and an empty list both mean that there is no action to take.
  if (!Array.isArray(list) || list.length === 0) return null;
  // A first entry that is not a record becomes {} and not null. The action is then still raised,
  // made up of fallbacks: ['x'] leads to the domain 'documents' and the status 'missing'.
  return asPayload(list[0]) ?? {};
}

// ---------------------------------------------------------------------------------------------
// The exclusive offer

function closeExclusiveOffer(id: string | undefined, reason: string): void {
  // Used by both forms of withdrawal. Without an id no reason is recorded and nothing leaves the
  // radar, but the offer on screen is still closed.
  const o = orders();
  if (id) o.setCancelReason(id, reason);
  const shown = o.incomingOrderRequest;
  // A withdrawal of one offer never takes another offer off the screen.
  const shownIsOther = !!id && !!shown && ![shown.id, shown.orderId, shown.tripId].includes(id);
  // Closing takes three steps that belong together: the offer, its popup, and the pause that
  // showing it had put on the radar. Left out, the last one would keep the radar paused with
  // nothing on screen.
  if (!shownIsOther) {
    o.setIncomingOrderRequest(null);
    useUIStore.getState().setShowOrderPopup(false);
    radar().setPaused(false);
  }
  // Runs even when a different offer stays on screen, because the withdrawn trip may also be
  // listed in the radar.
  if (id) radar().removeOffer(id);
}

/**
 * Keeps a trip the driver already has, or is about to get, from being offered again. A radar offer
 * that is merely 'ACTIVE' is no claim and does not block the exclusive one.
 */
function isHeldAlready(offerId: string): boolean {
  const claimed = radar().offers.some(
    (o) => o.tripId === offerId && (o.status === 'MATCHING' || o.status === 'WON'),
  );
  if (claimed) return true;
  const { activeOrder, tripQueue } = orders();
  // The active order is put in front in case the queue is empty. When it also heads the queue it
  // is looked at twice, which does not change the answer.
  const trips = activeOrder ? [activeOrder, ...tripQueue] : tripQueue;
  return trips.some((t) => t.tripId === offerId || t.id === offerId);
}

function exclusiveActiveOffer(ctx: DispatchEventContext, offer: IncomingOffer): ActiveOffer {
  // Builds the stored record from the mapped offer, not from the raw payload. The `||` fallbacks
  // also replace empty and zero values, so a time-out of 0 seconds becomes 30, while dispatchedAt
  // is replaced only when it is null or undefined.
  const record: ActiveOffer = {
    order_id: offer.id || offer.orderId,
    type: 'new_order',
    isExclusive: true,
    isSimplified: offer.isSimplified === true,
    productCode: offer.productCode || '',
    pickupLocation: offer.pickupLocation,
    away: offer.away,
    trip: offer.trip,
    earning: offer.earnings,
    timeoutSeconds: offer.timeoutSeconds || 30,
    dispatchedAt: offer.dispatchedAt ?? new Date(ctx.now()).toISOString(),
    paymentMethod: offer.paymentMethod || 'CASH',
  };
  if (offer.dropoff) record.dropoffLocation = offer.dropoff;
  if (offer.destinationNote) record.destinationNote = offer.destinationNote;
  return record;
}

/** Stores the offer, then raises the full-screen alert over it; failures are logged. */
async function storeAndAlert(
  ctx: DispatchEventContext,
  title: string,
  record: ActiveOffer,
): Promise<void> {
  try {
    // Saved first, so the offer is already there when the driver opens the alert. If saving fails,
    // the catch below skips the alert as well.
    await ctx.links.offerAlert.saveActiveOffer(record);
    await ctx.links.offerAlert.showFullScreenNotification(title, OFFER_ALERT_BODY, record);
  } catch (e) {
    warn('Storing the offer or raising its alert failed:', describe(e));
  }
}

/**
 * Starts the read without waiting for it. The flag decides whether a failure is logged: the read
 * after a cancellation logs it, the other callers let it pass in silence.
 */
function refreshSnapshot(ctx: DispatchEventContext, logFailure: boolean): void {
  const onFailure = (e: unknown) => {
    if (logFailure) error('Snapshot refresh failed:', describe(e));
  };
  // Two kinds of failure are covered: the try block catches a call that throws at once, and the
  // attached catch handles a promise that rejects later.
  try {
    ctx.links.snapshot.refreshInit().catch(onFailure);
  } catch (e) {
    onFailure(e);
  }
}

/**
 * Takes one of two routes. In the background the offer is stored and an alert raised, with no
 * acknowledgement and no change to the order store. In front it is acknowledged, checked against
 * the held trips and shown in the popup.
 */
function handleNewOrder(ctx: DispatchEventContext, payload: unknown, ack?: AckCallback): void {
  if (!isFront(ctx)) {
    const offer = mapBackendToIncomingOffer(payload);
    if (!offer) return;
    const record = exclusiveActiveOffer(ctx, offer);
    // The snapshot may bring the offer in as its pending offer; the stored one waits behind
    // the alert for the driver's return.
    refreshSnapshot(ctx, false);
    // Left running on purpose. storeAndAlert catches its own failures, so there is no rejection to
    // handle here.
    void storeAndAlert(ctx, NEW_ORDER_ALERT_TITLE, record);
    return;
  }

  deliveryAck(ctx, ack);
  const p = asPayload(payload);
  // A withdrawal can arrive under this event name too. It is picked out before the mapping, so
  // that it is not read as a new offer.
  if (p && p.type === 'order_offer_cancelled') {
    closeExclusiveOffer(text(p.orderId) ?? text(p.id), text(p.reason) ?? 'cancelled');
    return;
  }
  const offer = mapBackendToIncomingOffer(payload);
  if (!offer) {
    error('❌ new_order: the payload gave no offer; dropped');
    return;
  }
  // Comes after the acknowledgement, so the back end sees the offer as delivered even when it is
  // dropped here.
  if (isHeldAlready(offer.id)) {
    warn(
      `⚠️ new_order ${shortId(offer.id)}: the trip is already claimed, active or queued; dropped`,
    );
    return;
  }
  // receivedAt is the local clock's time and overrides whatever the mapping put there. The offer
  // is stored before the popup is raised, so the popup has something to show. An offer already on
  // screen is replaced.
  orders().setIncomingOrderRequest({ ...offer, receivedAt: ctx.now() });
  useUIStore.getState().setShowOrderPopup(true);
  radar().setPaused(true);
}

function handleOrderOfferCancelled(payload: unknown): void {
  log('order_offer_cancelled', payload);
  const p = asPayload(payload) ?? {};
  const id = text(p.orderId) ?? text(p.id);
  // Logged but not fatal: without an id the call below still closes whatever offer is shown.
  if (!id) error('❌ order_offer_cancelled without an offer id');
  closeExclusiveOffer(id, text(p.reason) ?? 'cancelled');
}

// ---------------------------------------------------------------------------------------------
// Wave offers

/** A JSON text decoded; none (with a warning) when it does not parse. */
function decoded(value: unknown, what: string): { ok: boolean; value: unknown } {
  // Values that are not texts pass through untouched, undefined included. `ok` is therefore false
  // only for a text that failed to parse, which lets the caller tell unreadable from absent.
  if (typeof value !== 'string') return { ok: true, value };
  try {
    return { ok: true, value: JSON.parse(value) };
  } catch {
    warn(`⚠️ wave_offer: ${what} is not readable JSON`);
    return { ok: false, value: undefined };
  }
}

function leg(value: unknown): RawOfferLeg | undefined {
  const p = asPayload(value);
  // An empty record counts as no leg, so {} does not end up on the offer as if it held a distance.
  return p && Object.keys(p).length > 0 ? (p as RawOfferLeg) : undefined;
}

/**
 * The text form of a value; none when it has none (JSON can carry a record whose own
 * `toString` is not a function, and converting it throws).
 */
function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return String(value);
  } catch {
    return undefined;
  }
}

function firstNonZero(values: unknown[]): unknown {
  // Gives back the value as it came, perhaps still a numeric text, or undefined when no candidate
  // qualifies.
  return values.find(isNonZero);
}

/**
 * Fills in what the front and background forms share. Locations and earning start as placeholders,
 * which each form then overwrites in its own way.
 */
function baseRadarOffer(ctx: DispatchEventContext, p: Payload, tripId: string) {
  // An absent key becomes '', which is why the segment below uses `||` before falling back to
  // 'TRIP'. With the key 'RIDE' and nothing else, segment and product code are both 'RIDE'; with
  // no key the segment is 'TRIP' and the product code is empty.
  const eligibilityKey = text(p.eligibilityKey) ?? '';
  const offer: TripRadarOffer = {
    tripId,
    eligibilityKey,
    segment: text(p.segment) ?? (eligibilityKey || 'TRIP'),
    productCode: text(p.productCode) ?? eligibilityKey,
    paymentMethod: text(p.paymentMethod) ?? 'CASH',
    isSimplified: p.isSimplified === true || p.isSimplified === 'true',
    pickup: EMPTY_POINT,
    dropoff: EMPTY_POINT,
    earning: 0,
    receivedAt: ctx.now(),
    status: 'ACTIVE',
  };
  const note = text(p.destinationNote);
  if (note) offer.destinationNote = note;
  return offer;
}

function frontRadarOffer(ctx: DispatchEventContext, p: Payload, tripId: string): TripRadarOffer {
  // In front the nested values are expected as objects. A location sent as JSON text is not
  // decoded on this path and gives the empty point.
  const offer = baseRadarOffer(ctx, p, tripId);
  const order = asPayload(p.order) ?? {};
  const shoppingList = text(p.shoppingList);
  if (shoppingList) offer.shoppingList = shoppingList;
  const away = leg(p.away);
  const trip = leg(p.trip);
  if (away) offer.away = away;
  if (trip) offer.trip = trip;
  offer.pickup = point(p.pickup) ?? EMPTY_POINT;
  offer.dropoff = point(p.dropoff) ?? EMPTY_POINT;
  // Zeros are skipped, so a payload with earnings 0 and driverEarnings 380 gives 380. When no
  // candidate qualifies the earning is 0.
  const earning = firstNonZero(earningCandidates(p, order));
  offer.earning = toNumber(earning) ?? 0;
  return offer;
}

function backgroundRadarOffer(
  ctx: DispatchEventContext,
  p: Payload,
  tripId: string,
): TripRadarOffer {
  // In the background the nested values may arrive as JSON texts, for example trip as
  // '{"distanceMeters": 4000}', so each of them is decoded before it is checked.
  const offer = baseRadarOffer(ctx, p, tripId);
  const shoppingList = text(p.shoppingList);
  if (shoppingList) offer.shoppingList = shoppingList;
  for (const field of ['away', 'trip'] as const) {
    // The two legs are independent: an unreadable `away` is skipped with a warning, and `trip` is
    // still decoded.
    const { ok, value } = decoded(p[field], field);
    const stretch = ok ? leg(value) : undefined;
    if (stretch) offer[field] = stretch;
  }
  // Locations are decoded in order; after an unreadable one the rest stay the empty point.
  const pickupText = decoded(p.pickupLocation ?? p.pickup, 'the pickup');
  if (pickupText.ok) {
    offer.pickup = point(pickupText.value) ?? EMPTY_POINT;
    const dropoffText = decoded(p.dropoffLocation ?? p.dropoff, 'the drop-off');
    if (dropoffText.ok) offer.dropoff = point(dropoffText.value) ?? EMPTY_POINT;
  }
  const earning = firstNonZero([p.earnings, p.earning, p.driverPayout]);
  // parseFloat reads a leading number and ignores what follows, so it is more lenient than
  // toNumber. With no amount at all it parses '', which gives NaN, and the next line turns that
  // into 0.
  const parsed = typeof earning === 'number' ? earning : parseFloat(textForm(earning) ?? '');
  offer.earning = Number.isFinite(parsed) ? parsed : 0;
  return offer;
}

function waveActiveOffer(ctx: DispatchEventContext, p: Payload, tripId: string): ActiveOffer {
  // `earning` steps in only when `earnings` is null or undefined; an earnings of 0 is kept in the
  // stored record.
  const earning = p.earnings ?? p.earning;
  // Taken over as the payload gives them: an object, or its JSON text.
  const asGiven = <T>(value: unknown): T | undefined =>
    typeof value === 'string' || asPayload(value) ? (value as T) : undefined;
  // Locations, legs and the earning can be stored as texts, so a reader of the record has to
  // accept both forms. A time-out that is missing, unreadable or 0 becomes 30 seconds.
  return {
    order_id: tripId,
    type: 'wave_offer',
    isExclusive: false,
    productCode: text(p.productCode) ?? '',
    pickupLocation: asGiven<MapPoint | string>(p.pickupLocation),
    dropoffLocation: asGiven<MapPoint | string>(p.dropoffLocation),
    away: asGiven<OfferLegValue>(p.away),
    trip: asGiven<OfferLegValue>(p.trip),
    earning: typeof earning === 'number' || typeof earning === 'string' ? earning : undefined,
    timeoutSeconds: toNumber(p.timeoutSeconds) || 30,
    dispatchedAt: text(p.dispatchedAt) ?? new Date(ctx.now()).toISOString(),
    paymentMethod: text(p.paymentMethod) ?? 'CASH',
  };
}

function handleWaveOffer(ctx: DispatchEventContext, payload: unknown, ack?: AckCallback): void {
  // Read once, so the acknowledgement and the branch below agree even if the app changes state in
  // between.
  const front = isFront(ctx);
  if (front) deliveryAck(ctx, ack);
  const p = asPayload(payload);
  const tripId = p ? text(p.tripId) : undefined;
  if (!p || !tripId) {
    warn('⚠️ wave_offer without a trip id; dropped');
    return;
  }
  if (!front) {
    // The radar gets the decoded offer while storage gets the record with its values as sent. The
    // storing and its alert run on after the handler returns.
    radar().addOffer(backgroundRadarOffer(ctx, p, tripId));
    void storeAndAlert(ctx, WAVE_OFFER_ALERT_TITLE, waveActiveOffer(ctx, p, tripId));
    return;
  }
  const { activeOrder, tripProximityState, tripQueue } = orders();
  if (activeOrder) {
    // An offer is welcome during a trip only shortly before its end.
    const finishing = tripProximityState === 'ARRIVING_SOON' || tripProximityState === 'ARRIVED';
    // The queue counts the trip being driven. A length of 1 therefore leaves room for one more,
    // and 2 means that the next trip is already set.
    if (!finishing || tripQueue.length > 1) {
      log(`wave_offer ${shortId(tripId)} ignored: busy with a trip`);
      return;
    }
  }
  radar().addOffer(frontRadarOffer(ctx, p, tripId));
}

function handleWaveOfferExpired(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload) ?? {};
  const tripId = text(p.tripId);
  if (!tripId) {
    warn('⚠️ wave_offer_expired without a trip id; dropped');
    return;
  }
  // Comes before the radar change and is guarded, so a failing watch cannot keep the expired offer
  // on screen.
  attempt('Ending the dispatch watch', () => ctx.links.resync.stopWatching(tripId));
  const reason = p.reason;
  // Taken and cancelled offers stay in the list with a new status. Any other reason, a missing one
  // included, removes the entry. The spellings are matched exactly, so 'Taken' would remove it.
  if (reason === 'accepted_by_other' || reason === 'TAKEN') radar().markTaken(tripId);
  else if (reason === 'cancelled' || reason === 'CANCELLED') radar().markCancelled(tripId);
  else radar().removeOffer(tripId);
}

function handleAuctionStarted(payload: unknown): void {
  const p = asPayload(payload) ?? {};
  const tripId = text(p.tripId);
  const countdownMs = toNumber(p.countdownMs);
  // A countdown of 0 is accepted, because the check is for undefined and not for a falsy value.
  if (!tripId || countdownMs === undefined) {
    warn('⚠️ auction_started without a trip id or countdown; dropped');
    return;
  }
  const { offers } = radar();
  // For an offer that the radar does not hold, the store is left untouched.
  if (!offers.some((o) => o.tripId === tripId)) return;
  // Builds a new list with a new object for the one changed offer. The previous state is not
  // modified, and the other entries keep their identity.
  useTripRadarStore.setState({
    offers: offers.map((o) =>
      o.tripId === tripId ? { ...o, auctionCountdownMs: countdownMs } : o,
    ),
  });
}

function handleAuctionResult(ctx: DispatchEventContext, payload: unknown, ack?: AckCallback): void {
  deliveryAck(ctx, ack);
  const p = asPayload(payload) ?? {};
  const tripId = text(p.tripId);
  if (!tripId) {
    warn('⚠️ auction_result without a trip id; dropped');
    return;
  }
  // Only the literal true wins. A missing or differently typed value is treated as a lost auction.
  if (p.won === true) {
    radar().markWon(tripId);
    // Reads the radar again after markWon. A list fetched before that call would put the old
    // status back when written to the store.
    useTripRadarStore.setState({ offers: radar().offers.filter((o) => o.tripId === tripId) });
    // Each link call has its own guard, so the resync is still flagged when starting the watch
    // fails.
    attempt('Watching the won trip', () => ctx.links.resync.watchPendingDispatch(tripId));
    attempt('Flagging a resync', () => ctx.links.resync.markNeedsSync(tripId, 'auction_won'));
    return;
  }
  attempt('Ending the dispatch watch', () => ctx.links.resync.stopWatching(tripId));
  radar().markTaken(tripId);
}

// ---------------------------------------------------------------------------------------------
// Trips

function isTripNotFound(e: unknown): boolean {
  // Recognises both shapes of failure: a plain status of 404, and an error that marks itself as
  // not found.
  const failure = e as { status?: unknown; isNotFound?: unknown } | null;
  return !!failure && (failure.status === 404 || failure.isNotFound === true);
}

async function handleTripQueued(
  ctx: DispatchEventContext,
  payload: unknown,
  ack?: AckCallback,
): Promise<void> {
  // Sent before the fetch, so the back end does not have to wait for the trip to load.
  deliveryAck(ctx, ack);
  const tripId = text(asPayload(payload)?.tripId);
  if (!tripId) {
    warn('⚠️ trip_queued without a trip id; dropped');
    return;
  }
  let record: ActiveOrder | null;
  try {
    record = await ctx.links.trips.fetchActiveOrder(tripId);
  } catch (e) {
    error(`❌ trip_queued ${shortId(tripId)}: fetching the trip failed:`, describe(e));
    // A trip that no longer exists needs no resync; the radar and the queue stay as they are.
    if (isTripNotFound(e)) return;
    // The offers are cleared only when no trip is held. While one is being driven, a failed fetch
    // leaves the radar alone.
    if (!orders().activeOrder) {
      radar().setSheetVisible(false);
      radar().clearAll();
    }
    attempt('Flagging a resync', () =>
      ctx.links.resync.markNeedsSync(tripId, 'trip_queued_fetch_failed'),
    );
    return;
  }
  if (!record) return;
  // A sign-out while the trip was fetched has cleared the queue; the trip is not the next
  // session's to hold (its snapshot brings it back if it still belongs to the driver).
  if (!useAuthStore.getState().token) {
    warn(`⚠️ trip_queued ${shortId(tripId)}: signed out during the fetch; not queued`);
    return;
  }
  // Leaves the waiting state step by step: the watch ends, the radar sheet closes and the offers
  // go. The trip is pushed last, so whoever sees it in the queue finds the rest already done.
  attempt('Ending the dispatch watch', () => ctx.links.resync.stopWatching(tripId));
  radar().setSheetVisible(false);
  radar().clearAll();
  orders().pushToQueue(record);
}

/**
 * Handles three things in a fixed order: the finished trip leaves the queue, the day's earnings
 * are brought up to date, and then the next trip is applied to what remains of the queue.
 */
function handleTripCompleted(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload);
  if (!p) {
    warn('⚠️ trip_completed without a payload; dropped');
    return;
  }
  const completedTripId = text(p.completedTripId);
  // Has to come before the next trip is merged. While the finished trip still heads the queue, its
  // successor does not count as the active one and would be updated as a trip further back.
  if (completedTripId) orders().shiftQueue(completedTripId);
  else warn('⚠️ trip_completed without a completed trip id; the queue stays');

  let refreshed = false;
  const earnings = p.earningsToday === null ? undefined : toNumber(p.earningsToday);
  // Zero is a valid amount and is passed on. When the payload has no usable figure, the snapshot
  // is read instead.
  if (earnings !== undefined) {
    try {
      ctx.links.snapshot.updateEarningsToday(earnings);
    } catch (e) {
      error("Updating today's earnings failed:", describe(e));
    }
  } else {
    refreshSnapshot(ctx, false);
    refreshed = true;
  }

  const next = asPayload(p.nextTripData);
  // Both are needed, because the back end can announce a next trip without sending its data. The
  // queue is then left as the removal made it.
  if (p.hasNextTrip !== true || !next) return;
  if (mergeIntoNamedTrip(next)) return;
  // With nothing held there is no trip to displace, so the next one can become active straight
  // away.
  if (heldTrips().length === 0) {
    orders().setActiveOrder(next as Partial<ActiveOrder>);
    return;
  }
  // A next trip the queue does not hold must not replace the one being driven: the snapshot
  // brings it in behind.
  warn('⚠️ trip_completed: the next trip is not in the queue; leaving it to the snapshot');
  // Skipped when the missing earnings have already started a read, so one event causes at most one
  // refresh.
  if (!refreshed) refreshSnapshot(ctx, false);
}

function handleOrderUpdated(payload: unknown): void {
  const p = asPayload(payload);
  if (!p) {
    warn('⚠️ order_updated without a payload; dropped');
    return;
  }
  if (!mergeIntoNamedTrip(p)) warn('⚠️ order_updated names no trip of the queue; dropped');
}

function handleOrderCancelled(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload) ?? {};
  // A cancellation by the driver is ignored before anything is touched: no banner, no cleared
  // queue, no refresh.
  if (p.cancelledBy === 'DRIVER') return;
  orders().setIncomingOrderRequest(null);
  useUIStore.getState().setShowOrderPopup(false);
  const r = radar();
  r.clearAll();
  r.setSheetVisible(false);
  r.setModalMinimized(false);
  // An offer popup pauses the radar. The popup was just closed, so the pause has to go with it.
  r.setPaused(false);
  const watched = text(p.tripId) ?? text(p.orderId);
  attempt('Ending the dispatch watch', () => ctx.links.resync.stopWatching(watched));
  // Clears the queue together with the active order, whichever of the held trips the payload
  // named.
  orders().setActiveOrder(null);
  // Kept as the back end sent it: the banner shows the system's text for "SYSTEM" only.
  const cancelledBy = typeof p.cancelledBy === 'string' ? p.cancelledBy : '';
  orders().setCancelledTripAlert({ cancelledBy });
  // The delayed read is dropped if the link is closed first. Its failure is logged, because this
  // read is what brings back the trips that are still valid after the queue was emptied.
  ctx.later(CANCELLED_REFRESH_DELAY_MS, () => refreshSnapshot(ctx, true));
}

function handleOrderLocationChanged(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload) ?? {};
  const orderId = text(p.orderId);
  const active = orders().activeOrder;
  // Only the active order can be changed here; a change for a trip further back in the queue is
  // ignored with a warning. The payload's orderId may hold any of the active order's ids.
  if (!active || !orderId || !namesActiveOrder(orderId)) {
    warn('⚠️ order_location_changed for an order that is not active; ignored');
    return;
  }
  const location = point(p.newLocation);
  if (!location) {
    warn('⚠️ order_location_changed without a usable location; ignored');
    return;
  }
  // Every change type other than 'PICKUP', a missing one included, is taken as a change of the
  // drop-off.
  const isPickup = p.changeType === 'PICKUP';
  const changes: Payload = {};
  // The trip record's stops keep their {name, location} form; only their location moves.
  const stopLocation = {
    lat: Number(location.lat),
    lng: Number(location.lng),
    address: typeof location.address === 'string' ? location.address : '',
  };
  if (isPickup) {
    changes.pickupLocation = location;
    changes.pickup = { ...active.pickup, location: stopLocation };
  } else {
    changes.dropoff = location;
    changes.dropoffLocation = location;
    changes.destination = { ...active.destination, location: stopLocation };
  }
  // Without a new total the price fields and the cash due stay as they were, and just the location
  // changes.
  if (p.newTotal !== undefined && p.newTotal !== null) {
    const total = toNumber(p.newTotal);
    if (total === undefined) {
      warn('⚠️ order_location_changed: the new total is not a number; the price stays');
    } else {
      const wallet = toNumber(active.walletAmount) ?? 0;
      changes.totalFare = total;
      changes.amount = total;
      changes.total = total;
      // The part the wallet does not cover, held at 0. A total of 1200 with 500 in the wallet
      // leaves 700; with 1500 in the wallet the difference of -300 becomes 0.
      changes.cashDue = Math.max(0, total - wallet);
    }
  }
  // Location and price go in with a single call, so no one reads the order with one changed and
  // the other still old.
  orders().setActiveOrder(changes as Partial<ActiveOrder>);

  const ar = arabic();
  showToast(ctx, {
    type: 'success',
    text1: ar ? 'تم تغيير الموقع' : 'Location updated',
    text2: isPickup
      ? ar
        ? 'الزبون غيّر نقطة الانطلاق'
        : 'Customer changed pickup location'
      : ar
        ? 'الزبون غيّر مكان التسليم'
        : 'Customer changed dropoff location',
    visibilityTime: 5000,
  });
}

function handleCustomerLocationUpdate(payload: unknown): void {
  const p = asPayload(payload) ?? {};
  const location = asPayload(p.location);
  // Stricter than point(): numeric texts are refused here, because the values are stored as they
  // are.
  if (!location || typeof location.lat !== 'number' || typeof location.lng !== 'number') return;
  if (!Number.isFinite(location.lat) || !Number.isFinite(location.lng)) return;
  const active = orders().activeOrder;
  // The customer's position is followed for ride products only.
  if (!active || !isRideProductCode(active.productCode)) return;
  if (!isPrePickupOrderStatus(active.status)) {
    // After pickup the stored position is dropped. This happens before the order id is compared,
    // so an update naming another order clears it too. The check avoids writing to the store when
    // there is nothing to clear.
    if (orders().customerLiveLocation) orders().setCustomerLiveLocation(null);
    return;
  }
  const orderId = text(p.orderId);
  // An update without an order id is taken to be about the active order; one that names a
  // different order is ignored.
  if (orderId && !namesActiveOrder(orderId)) return;
  orders().setCustomerLiveLocation({ lat: location.lat, lng: location.lng });
}

function handleTripProximity(payload: unknown): void {
  const p = asPayload(payload) ?? {};
  // Only these two states are accepted. Anything else leaves the last known state in place and
  // does not reset it.
  if (p.state !== 'ARRIVING_SOON' && p.state !== 'ARRIVED') return;
  orders().setTripProximityState(p.state);
  if (p.state === 'ARRIVED' && p.waypointType === 'PICKUP') {
    // A missing trip id or time is passed on as null; the store action decides what to make of it.
    orders().setPickupArrivedAt(text(p.tripId) ?? null, text(p.arrivedAt) ?? null);
  }
}

// ---------------------------------------------------------------------------------------------
// Merchant readiness

/** One player of the success sound per audio facility, loaded on first use and kept. */
const successPlayers = new WeakMap<Audio, SoundPlayer>();

async function playSuccessSound(ctx: DispatchEventContext): Promise<void> {
  try {
    const audio = ctx.platform().audio;
    // The player is kept per audio facility, so the sound is loaded once. The weak key lets the
    // player go together with its facility.
    let player = successPlayers.get(audio);
    if (!player) {
      player = audio.load(ctx.successSound());
      successPlayers.set(audio, player);
    }
    // A kept player stands where its last run ended, so it has to be rewound before it can be
    // heard again.
    await player.seekTo(0);
    player.play();
  } catch (e) {
    warn('⚠️ Playing the success sound failed:', describe(e));
  }
}

function handleDarkstoreOrderReady(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload) ?? {};
  const key = text(p.tripId) ?? text(p.orderId);
  const shelf = text(p.pigeonHoleCode);
  if (key) {
    // Only details that the payload really has are added, so a missing scan code does not erase
    // one already known for the trip.
    const details: Payload = { isReady: true };
    if (shelf) details.pigeonHoleCode = shelf;
    const scanCode = text(p.scanCode);
    if (scanCode) details.scanCode = scanCode;
    const timeoutSeconds = toNumber(p.timeoutSeconds);
    if (timeoutSeconds !== undefined) details.timeoutSeconds = timeoutSeconds;
    orders().updateDarkstoreDetails(key, details);
  } else {
    warn('⚠️ darkstore_order_ready without a trip id; no order marked');
  }
  // The sound and the toast come even without a trip id; then just the marking of the order is
  // skipped.
  void playSuccessSound(ctx);
  showToast(ctx, {
    type: 'success',
    text1: 'Order Ready for Pickup!',
    text2: `Go to shelf: ${shelf ?? 'Unknown'}`,
    visibilityTime: 6000,
  });
}

function handleFoodOrderReady(
  ctx: DispatchEventContext,
  payload: unknown,
  ack?: AckCallback,
): void {
  deliveryAck(ctx, ack);
  const p = asPayload(payload) ?? {};
  // The first usable id wins. Without any of them no order is marked, but the driver still gets
  // the sound and the toast.
  const id = text(p.tripId) ?? text(p.orderId) ?? text(p.jobId);
  if (id) orders().updateOrderMerchantStatus(id, text(p.status) ?? 'READY_FOR_PICKUP');
  else warn('⚠️ food_order_ready without an order id; no order marked');
  void playSuccessSound(ctx);
  const ar = arabic();
  showToast(ctx, {
    type: 'success',
    text1: ar ? 'الطلب جاهز للاستلام!' : 'Order Ready for Pickup!',
    text2: ar
      ? 'يمكنك الآن استلام الطلب من المطعم'
      : 'You can now pick up the order from the restaurant',
    visibilityTime: 5000,
  });
}

function handleDarkstoreGeofence(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload);
  if (!p) {
    warn('⚠️ darkstore_geofence without a payload; dropped');
    return;
  }
  // Whatever is not exactly 'INSIDE' counts as outside, a missing status included, and takes the
  // driver out of availability.
  const inside = p.status === 'INSIDE';
  const o = orders();
  o.setAvailability(inside ? 'AVAILABLE' : 'UNAVAILABLE');
  // The zone decides the status: a pending request is answered, and its wait must not later
  // report a time-out.
  ctx.clearStatusChangeWait();
  o.setIsChangingAvailability(false);
  o.setDarkstoreCheckedIn(inside);
  const ar = arabic();
  showToast(
    ctx,
    inside
      ? {
          type: 'success',
          text1: ar ? 'تم تسجيل الحضور ✅' : 'Checked in ✅',
          text2: ar
            ? 'أنت الآن في الطابور وجاهز للطلبات'
            : 'You are now in queue and ready for orders',
          visibilityTime: 5000,
        }
      : {
          type: 'info',
          text1: ar ? 'خرجت من منطقة المخزن' : 'Left darkstore zone',
          text2: ar
            ? 'تم إيقاف توفرك. عد للمخزن لاستئناف العمل'
            : 'You are now offline. Return to hub to resume.',
          visibilityTime: 5000,
        },
  );
}

function handleDriverWakeup(ctx: DispatchEventContext, payload: unknown): void {
  const p = asPayload(payload) ?? {};
  const ar = arabic();
  showToast(ctx, {
    type: 'info',
    text1: text(p.title) ?? (ar ? 'طلب قريب منك!' : 'Urgent order nearby!'),
    text2:
      text(p.message) ??
      (ar
        ? 'يوجد طلب قريب يحتاج سائق. قم بتفعيل حالتك!'
        : 'There is a nearby order waiting for a driver. Go online now!'),
    position: 'top',
    topOffset: 60,
    autoHide: false,
  });
}

// ---------------------------------------------------------------------------------------------
// Status and account

function handleDriverStatus(payload: unknown): void {
  // An unusable payload becomes {}, has no actions to show and ends at the check for a first
  // entry.
  const p = asPayload(payload) ?? {};
  if (p.eligible === true) return;
  const first = firstEntry(p.requiredActions);
  // Without a listed action nothing changes, even if the payload says that the driver is not
  // eligible.
  if (!first) return;
  const message = text(p.message);
  // Only the first action is shown. Each field has its own chain of fallbacks: for { code: 'DOCS',
  // requiredActions: [{ label: 'Upload' }] } the type is 'DOCS', the label 'Upload' and the domain
  // 'documents'.
  const required: ServerRequiredAction = {
    action: {
      domain: domainOr(first.domain, 'documents'),
      type: text(first.type) ?? text(p.code) ?? 'SETUP_INCOMPLETE',
      label: text(first.label) ?? message ?? 'Complete your account setup',
      labelAr: text(first.labelAr) ?? message ?? 'أكمل إعداد حسابك',
      status: (text(first.status) ?? 'missing') as RequiredActionStatus,
    },
    source: 'websocket_proactive',
    code: text(p.code) ?? 'NOT_READY',
  };
  const o = orders();
  o.setServerRequiredAction(required);
  // A driver on a trip keeps that status; only one who could receive offers is taken offline.
  if (o.availability === 'AVAILABLE' || o.availability === 'BUSY') o.setAvailability('UNAVAILABLE');
}

function handleError(ctx: DispatchEventContext, payload: unknown): void {
  // Any error ends a pending status change first, so the switch does not stay blocked and no
  // time-out is reported later on top of the error.
  orders().setIsChangingAvailability(false);
  ctx.clearStatusChangeWait();
  const p = asPayload(payload) ?? {};
  if (p.event === 'authenticate') {
    error('❌ The dispatch socket token was refused:', text(p.message) ?? '');
    // Tells the service that this connection's token was refused; the driver sees no toast from
    // here.
    ctx.markRefused();
    return;
  }
  if (p.event === 'go_online_rejected') {
    const message = text(p.message);
    const reason = text(p.reason);
    availabilityToast(message ?? 'حسابك غير مؤهل حالياً');
    // The rejection is shown as a toast and also kept as a required action. Only the reason
    // 'VEHICLE_MISSING' points to the vehicle; any other, or none, points to the documents.
    orders().setServerRequiredAction({
      action: {
        domain: reason === 'VEHICLE_MISSING' ? 'vehicle' : 'documents',
        type: reason ?? 'SETUP_INCOMPLETE',
        label: message ?? 'Account setup incomplete',
        labelAr: message ?? 'إعداد الحساب غير مكتمل',
        status: 'missing',
      },
      source: 'websocket',
      code: reason ?? 'UNKNOWN_ERROR',
    });
    return;
  }
  error('❌ Dispatch socket error:', payload);
}

function handleDriverForcedOffline(payload: unknown): void {
  const p = asPayload(payload) ?? {};
  orders().setAvailability('UNAVAILABLE');
  // An earlier required action is cleared, so the driver is left with the message of this event.
  orders().clearServerRequiredAction();
  availabilityToast(text(p.message) ?? 'تم إيقاف حسابك لعدم استيفاء الشروط');
}

function debtMessage(payload: unknown): string | null {
  return text(asPayload(payload)?.message) ?? null;
}

function handleDebtBlocked(ctx: DispatchEventContext, payload: unknown): void {
  const o = orders();
  o.setDebtStatus('BLOCKED', debtMessage(payload));
  // The status is changed locally and reported as well, so that the back end does not go on
  // treating the driver as online. On a trip neither happens, and just the debt status changes.
  if (o.availability === 'AVAILABLE' || o.availability === 'BUSY') {
    o.setAvailability('UNAVAILABLE');
    ctx.emit('go_offline');
  }
}

async function handleForceLogout(ctx: DispatchEventContext, payload: unknown): Promise<void> {
  const p = asPayload(payload) ?? {};
  log('force_logout:', text(p.reason) ?? 'no reason given');
  // Shown before the sign-out starts, so the driver learns the reason even if signing out takes
  // long or fails.
  availabilityToast(text(p.message) ?? 'تم تسجيل الدخول من جهاز آخر');
  try {
    await ctx.links.session.logout();
  } catch (e) {
    error('❌ Sign-out after force_logout failed:', describe(e));
  }
}

/**
 * The handlers of the back end's events, in the order they are registered on a new connection.
 * The connection, authentication and status answers are the service's own.
 */
export function dispatchEventHandlers(ctx: DispatchEventContext): [string, DispatchHandler][] {
  // Handlers that need the context are wrapped, and the others are listed as they are. The
  // acknowledgement is passed on just to those that use it, so for the other events it stays
  // unanswered. The wrappers return what the handler returns, which keeps the promises of the
  // asynchronous ones visible to the caller.
  return [
    ['driver_status', handleDriverStatus],
    ['trip_proximity_update', handleTripProximity],
    ['new_order', (payload, ack) => handleNewOrder(ctx, payload, ack)],
    ['order_offer_cancelled', handleOrderOfferCancelled],
    ['order_cancelled', (payload) => handleOrderCancelled(ctx, payload)],
    ['order_location_changed', (payload) => handleOrderLocationChanged(ctx, payload)],
    ['customer_location_update', handleCustomerLocationUpdate],
    ['wave_offer', (payload, ack) => handleWaveOffer(ctx, payload, ack)],
    ['wave_offer_expired', (payload) => handleWaveOfferExpired(ctx, payload)],
    ['auction_started', handleAuctionStarted],
    ['auction_result', (payload, ack) => handleAuctionResult(ctx, payload, ack)],
    ['trip_queued', (payload, ack) => handleTripQueued(ctx, payload, ack)],
    ['trip_completed', (payload) => handleTripCompleted(ctx, payload)],
    ['order_updated', handleOrderUpdated],
    ['darkstore_order_ready', (payload) => handleDarkstoreOrderReady(ctx, payload)],
    ['food_order_ready', (payload, ack) => handleFoodOrderReady(ctx, payload, ack)],
    ['darkstore_geofence', (payload) => handleDarkstoreGeofence(ctx, payload)],
    ['driver_wakeup', (payload) => handleDriverWakeup(ctx, payload)],
    ['error', (payload) => handleError(ctx, payload)],
    ['driver_forced_offline', handleDriverForcedOffline],
    ['debt_warning', (payload) => orders().setDebtStatus('WARNING', debtMessage(payload))],
    [
      'debt_limit_reached',
      (payload) => orders().setDebtStatus('LIMIT_REACHED', debtMessage(payload)),
    ],
    ['debt_blocked', (payload) => handleDebtBlocked(ctx, payload)],
    ['debt_settled', () => orders().setDebtStatus('OK', null)],
    ['force_logout', (payload) => handleForceLogout(ctx, payload)],
  ];
}
