/**
 * The driver snapshot: the back end's account of the driver's whole state (GET "/drivers/init"),
 * the last one received, and the reconciliation of every other store against each answer. The
 * client never trusts its own trip state for long: whenever it has a doubt it reads the snapshot
 * again and reconciles.
 *
 * `initializeApp` loads it once per sign-in (and sets the server time offset), `refreshInit`
 * reads it again, `_setInitData` reconciles. Also here: the flag that the dispatch socket is
 * authenticated and the two earnings-header preferences, persisted in key-value storage.
 *
 * Tests: `createAppStore({...})` builds a store over their own api and resync service.
 */
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { isApiError } from '../core/ApiError';
import { idAsText, withTextIds } from '../core/ids';
import { log, shortId, warn } from '../core/logger';
import type {
  ActiveOrder,
  DebtStatus,
  IncomingOffer,
  MapPoint,
  RawOfferLeg,
  RequiredAction,
  RequiredActionDomain,
  RequiredActionStatus,
  TripRadarOffer,
  TripRadarOfferStatus,
} from '../core/types';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { registerSessionHooks } from '../services/session';
import type { SnapshotPort, TripSyncRecoveryService } from '../services/sync';
import { isNetworkError, tripSyncRecovery } from '../services/sync';
import { useAuthStore } from './authStore';
import { useOrderStore } from './orderStore';
import { useTimeStore } from './timeStore';
import { useTripRadarStore } from './tripRadarStore';
import { useUIStore } from './uiStore';
import { isExactRideCode } from '../core/predicates';

/**
 * Names under which the two preferences are stored on the device; changing one makes values saved
 * under the old name unreachable.
 */
export const EARNINGS_PRIVACY_MODE_KEY = 'earnings_privacy_mode';
export const EARNINGS_LAST_PAGE_KEY = 'earnings_last_page';
/** After the active trip's fetch answers 404, the snapshot is read once more this much later. */
export const GONE_TRIP_REFRESH_DELAY_MS = 2000;
/** A pending offer with less time left than this is not shown. */
const MIN_OFFER_REMAINING_S = 2;

// ---------------------------------------------------------------------------------------------
// The snapshot's shape. Any field may be missing; the reconciliation reads every one defensively.

export interface SnapshotDriver {
  /**
   * Null and missing differ: null is stored as the new availability, while a missing field leaves
   * the one held.
   */
  availability?: string | null;
  stopRequestsAfterTrip?: boolean;
  activationStatus?: string;
  gigs?: string[];
  productEligibility?: unknown[];
  transportMode?: string;
  avatar?: string;
  [key: string]: unknown;
}

/**
 * The same fact can come under several names. `mapPendingOffer` takes the first usable one:
 * `tripId`, `id`, `orderId`, `offerId` for the trip, `eligibilityKey` before `productCode`,
 * `pickupLocation` before `pickup`, and `dropoffLocation` before `dropoff`.
 */
export interface PendingOffer {
  tripId?: string;
  id?: string;
  orderId?: string;
  offerId?: string;
  eligibilityKey?: string;
  productCode?: string;
  dispatchedAt?: string;
  timeoutSeconds?: number;
  earning?: number | string;
  pickupLocation?: MapPoint;
  pickup?: MapPoint;
  dropoffLocation?: MapPoint;
  dropoff?: MapPoint;
  isSimplified?: boolean;
  trip?: RawOfferLeg & Record<string, unknown>;
  away?: RawOfferLeg & Record<string, unknown>;
  paymentMethod?: string;
  destinationNote?: string;
  [key: string]: unknown;
}

/**
 * Unlike a pending offer, only `tripId` identifies it, and `productCode` is preferred to
 * `eligibilityKey`. An entry without a trip id is dropped.
 */
export interface SnapshotWaveOffer {
  tripId?: string;
  eligibilityKey?: string;
  segment?: string;
  productCode?: string;
  paymentMethod?: string;
  shoppingList?: string;
  isSimplified?: boolean;
  earning?: number;
  away?: RawOfferLeg;
  pickup?: MapPoint;
  dropoff?: MapPoint | null;
  trip?: RawOfferLeg;
  durationMs?: number;
  destinationNote?: string;
  status?: string;
  [key: string]: unknown;
}

/**
 * Reconciling acts on the trip ids, driver, debt, offers, finishing flag, activation and required
 * actions. The other fields are just stored with the snapshot for readers of `initData`. The types
 * describe what is expected and are not checked on arrival, which is why values are tested before
 * use.
 */
export interface InitData {
  timestamp?: string;
  activeTripId?: string | null;
  queuedTripIds?: string[];
  driver?: SnapshotDriver;
  debtStatus?: { overallStatus?: string; message?: string };
  pendingOffer?: PendingOffer | null;
  isFinishingTrip?: boolean;
  activeWaveOffers?: SnapshotWaveOffer[];
  activationStatus?: string;
  requiredActions?: Partial<RequiredAction>[];
  earningsToday?: number;
  lastTripEarning?: { amount?: number; date?: string } | null;
  tripsToday?: number;
  avgRideRating?: number;
  rideTrips?: number;
  deliveryTrips?: number;
  acceptanceRate?: number;
  cancellationRate?: number;
  onTimeRate?: number;
  createdAt?: string;
  [key: string]: unknown;
}

/**
 * `isInitializing` is also a lock: while it is set, another first load returns at once and a
 * refresh is skipped. `error` is written by a failed first load only, and cleared by the next
 * first load, by a reconciled snapshot or by sign-out.
 */
export interface AppStoreState {
  initData: InitData | null;
  isInitializing: boolean;
  webSocketConnected: boolean;
  error: string | null;
  earningsPrivacyMode: boolean;
  earningsLastPage: number;
}

export interface AppStoreActions {
  /** The first load of a sign-in; completes when the load has ended and never fails. */
  initializeApp(): Promise<void>;
  /** Reads the snapshot again; true when reconciled (or skipped during a first load). */
  refreshInit(): Promise<boolean>;
  /**
   * The resync service's refresh: it waits for a running first load rather than skipping, so a
   * skipped refresh is never taken for a verified snapshot.
   */
  _refreshVerified(): Promise<boolean>;
  /**
   * Throws when the data is not a record, unlike the loads, which catch that. It returns before
   * the trip fetches it starts have finished.
   */
  _setInitData(data: InitData): void;
  clearInitData(): void;
  /**
   * Does nothing while no snapshot is held.
   */
  updateEarningsToday(amount: number): void;
  setEarningsPrivacyMode(on: boolean): void;
  setEarningsLastPage(page: number): void;
  _setWebSocketConnected(connected: boolean): void;
}

export type AppStore = AppStoreState & AppStoreActions;

/** What the store needs of the REST client. */
export interface SnapshotApi {
  /**
   * The type argument is the caller's claim about the answer and is not verified at run time, so
   * the store checks that it got a record.
   */
  initializeDriver<T>(): Promise<T>;
  /**
   * Null means an answer without a record; a rejection is a failure, and a 404 among those means
   * that the trip is gone.
   */
  fetchActiveOrder(tripId: string): Promise<ActiveOrder | null>;
}

export type SnapshotSync = Pick<
  TripSyncRecoveryService,
  'markNeedsSync' | 'stopWatching' | 'reset'
>;

export interface AppStoreDeps {
  api: SnapshotApi;
  /** Looked up at call time (the resync service module imports this one). */
  sync(): SnapshotSync;
}

/**
 * Each entry is a function that looks its service up when called. Calling through `apiService`
 * also keeps it as the method's receiver, which passing the bare method would lose.
 */
const defaultDeps: AppStoreDeps = {
  api: {
    initializeDriver: <T>() => apiService.initializeDriver<T>(),
    fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId),
  },
  sync: () => tripSyncRecovery,
};

/**
 * Makes a new object for each use: when a store is created and when `resetAppStore` puts the
 * values back.
 */
function initialAppState(): AppStoreState {
  return {
    initData: null,
    isInitializing: false,
    webSocketConnected: false,
    error: null,
    earningsPrivacyMode: false,
    earningsLastPage: -1,
  };
}

// ---------------------------------------------------------------------------------------------
// Reading outside input

type Rec = Record<string, unknown>;

/**
 * Arrays are excluded because `typeof []` is also 'object', and a list must not be read as a
 * record with named fields.
 */
function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Ids may arrive as numbers: 7 becomes '7'. Empty texts, NaN and other types give undefined, so an
 * id that is returned is a non-empty text and a plain truth test on it is enough.
 */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Drops unusable entries and keeps the order of the rest, so [1, '', null, 'Q'] becomes ['1',
 * 'Q']. Anything that is not an array counts as an empty list.
 */
function idList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(idText).filter((id): id is string => id !== undefined);
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * Accepts numbers sent as text, so '450' gives 450. Blank text is refused first, because
 * `Number('')` is 0 and a missing amount would pass for a real zero.
 */
function finiteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The order of `fields` is the order of preference; an empty or malformed value does not stop the
 * search.
 */
function firstId(record: Rec, fields: readonly string[]): string | undefined {
  for (const field of fields) {
    const id = idText(record[field]);
    if (id !== undefined) return id;
  }
  return undefined;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Typed as sets of plain strings so that `has` accepts text from outside; the narrower type is
 * asserted only after the check.
 */
const DEBT_STATUSES: ReadonlySet<string> = new Set(['OK', 'WARNING', 'LIMIT_REACHED', 'BLOCKED']);
const RADAR_STATUSES: ReadonlySet<string> = new Set([
  'ACTIVE',
  'MATCHING',
  'WON',
  'TAKEN',
  'CANCELLED',
]);
/**
 * Once a merchant order has one of these statuses, reconciling no longer fetches it again merely
 * to follow its preparation.
 */
const MERCHANT_READY_STATUSES: ReadonlySet<string> = new Set(['READY_FOR_PICKUP', 'PICKED_UP']);

/**
 * Judges by latitude alone. Zero counts as not given, and a latitude sent as text is accepted when
 * it reads as a number, so '36.8' is usable.
 */
function hasUsableDropoff(dropoff: unknown): boolean {
  if (!isRecord(dropoff)) return false;
  const lat = dropoff.lat;
  if (lat === undefined || lat === null || lat === 0 || lat === '0') return false;
  if (typeof lat === 'number') return Number.isFinite(lat);
  // A blank text or a flag is not a latitude, though `Number` reads it as one.
  return typeof lat === 'string' && lat.trim() !== '' && Number.isFinite(Number(lat));
}

/** The simplified rule shared by the pending offer and the wave offers. */
function isSimplifiedOffer(
  flag: unknown,
  productCode: string | undefined,
  dropoff: unknown,
  earning: unknown,
): boolean {
  // Only a real true forces the result. A false flag does not veto the rule below: a ride offer
  // without a drop-off and without an earning is simplified even then.
  if (flag === true) return true;
  // `Number` makes '0' and 0 alike count as no earning, while text that is not a number gives NaN
  // and so counts as an earning.
  const noEarning = earning === undefined || earning === null || Number(earning) === 0;
  return (
    productCode !== undefined &&
    isExactRideCode(productCode) &&
    !hasUsableDropoff(dropoff) &&
    noEarning
  );
}

/**
 * Checks only that the value is a record; the coordinates inside are passed on as they came.
 */
function pointOrUndefined(value: unknown): MapPoint | undefined {
  return isRecord(value) ? (value as unknown as MapPoint) : undefined;
}

/** The snapshot with its trip ids as texts, as the rest of the app compares them. */
function snapshotWithTextIds(answer: InitData): InitData {
  // The spread gives the conversion a copy of the top level, so the answer object itself keeps its
  // own fields. Nested ids are converted separately in the lines that follow. Without this, a trip
  // sent as 12 would not equal the same trip held as '12'.
  const data: Rec = withTextIds({ ...answer });
  if (Array.isArray(answer.queuedTripIds)) data.queuedTripIds = answer.queuedTripIds.map(idAsText);
  if (isRecord(answer.pendingOffer)) data.pendingOffer = withTextIds(answer.pendingOffer);
  if (Array.isArray(answer.activeWaveOffers)) {
    data.activeWaveOffers = answer.activeWaveOffers.map(withTextIds);
  }
  return data as InitData;
}

// ---------------------------------------------------------------------------------------------
// The pending offer

function pendingOfferTripId(offer: Rec): string | undefined {
  return firstId(offer, ['tripId', 'id', 'orderId', 'offerId']);
}

/** Milliseconds since dispatch on the back end's clock, or none when it cannot be computed. */
function elapsedSinceDispatch(offer: Rec): number | undefined {
  const dispatchedAt =
    typeof offer.dispatchedAt === 'string' ? Date.parse(offer.dispatchedAt) : NaN;
  // A missing or unreadable date gives no elapsed time. Callers then skip the expiry check and
  // leave `receivedAt` unset rather than guess.
  if (!Number.isFinite(dispatchedAt)) return undefined;
  // Uses the server clock because `dispatchedAt` was written by it; comparing it with the device
  // clock would add the difference between the two to the offer's age.
  return useTimeStore.getState().getServerTime() - dispatchedAt;
}

/** The pending offer as the offer popup shows it. */
export function mapPendingOffer(offer: PendingOffer): IncomingOffer {
  const o = offer as Rec;
  const id = pendingOfferTripId(o) ?? '';
  const productCode = nonEmptyText(o.eligibilityKey) ?? nonEmptyText(o.productCode) ?? '';
  const pickup = pointOrUndefined(o.pickupLocation) ?? pointOrUndefined(o.pickup);
  const dropoff = pointOrUndefined(o.dropoffLocation) ?? pointOrUndefined(o.dropoff);
  // Decided before the mapping because it also hides the drop-off: a simplified offer shows none,
  // even when the snapshot carries one.
  const isSimplified = isSimplifiedOffer(o.isSimplified, productCode, dropoff, o.earning);
  const tripLeg = isRecord(o.trip) ? o.trip : undefined;
  // Sent in metres and shown in thousands: 4200 becomes 4.2. A missing, unreadable or zero
  // distance ends as 0.
  const meters = finiteNumber(tripLeg?.distanceMeters);
  const elapsed = elapsedSinceDispatch(o);
  const timeoutSeconds = finiteNumber(o.timeoutSeconds);

  // The type makes the timeout optional for as long as the object is built, so the compiler allows
  // it to be left out; the cast at the end restores the type that callers expect.
  const mapped: Omit<IncomingOffer, 'timeoutSeconds'> & { timeoutSeconds?: number } = {
    id,
    orderId: id,
    productCode,
    status: 'PENDING_DRIVER',
    isSimplified,
    customer: { name: 'Customer', location: pickup ?? { lat: 0, lng: 0 } },
    earnings: finiteNumber(o.earning) ?? 0,
    distance: meters ? meters / 1000 : 0,
    dispatchedAt: typeof o.dispatchedAt === 'string' ? o.dispatchedAt : undefined,
    paymentMethod: nonEmptyText(o.paymentMethod) ?? 'CASH',
    pickupLocation: pickup,
    destination: isSimplified ? null : (dropoff ?? null),
    dropoff: isSimplified ? null : (dropoff ?? null),
    away: (o.away ?? null) as IncomingOffer['away'],
    trip: (o.trip ?? null) as IncomingOffer['trip'],
    destinationNote: nonEmptyText(o.destinationNote) ?? null,
  };
  // Without a timeout the offer modal counts its own default.
  if (timeoutSeconds !== undefined) mapped.timeoutSeconds = timeoutSeconds;
  // Moves the age measured on the server clock onto the device clock. If the server is 5 s ahead
  // and sent the offer at the device's present time, the age is 5000 and `receivedAt` is now -
  // 5000. A dispatch time in the future would give a negative age, so it is held at 0.
  if (elapsed !== undefined) mapped.receivedAt = Date.now() - Math.max(0, elapsed);
  return mapped as IncomingOffer;
}

/** Algorithm of the popup: place the snapshot's pending offer unless it is held, moot or expired. */
function placePendingOffer(data: InitData, pending: Rec): void {
  const orders = useOrderStore.getState();
  const held = orders.incomingOrderRequest;
  // A held offer with a pickup latitude other than 0 is complete and stays, so a snapshot cannot
  // swap the offer the driver is looking at. The completing branch returns before the duplicate
  // and expiry checks, which therefore apply only when no offer is held.
  if (held) {
    const lat = held.pickupLocation?.lat;
    if (lat !== undefined && lat !== null && lat !== 0) return;
    // An offer restored from push data without its pickup: the snapshot's offer completes it.
    orders.setIncomingOrderRequest(mapPendingOffer(pending as PendingOffer));
    useUIStore.getState().setShowOrderPopup(true);
    return;
  }

  const tripId = pendingOfferTripId(pending);
  if (tripId === undefined) {
    warn('⚠️ Snapshot pending offer has no trip id; not shown');
    return;
  }
  // Collects the trips that must not be offered in the popup: those on the radar or about to join
  // it, and those active or queued according to either the snapshot or the local store. Both sides
  // are needed because each can be ahead of the other.
  const moot = new Set<string>();
  for (const wave of Array.isArray(data.activeWaveOffers) ? data.activeWaveOffers : []) {
    const id = isRecord(wave) ? idText(wave.tripId) : undefined;
    if (id) moot.add(id);
  }
  for (const offer of useTripRadarStore.getState().offers) moot.add(offer.tripId);
  const activeId = idText(data.activeTripId);
  if (activeId) moot.add(activeId);
  for (const id of idList(data.queuedTripIds)) moot.add(id);
  // The active order may be null, hence the skip below. Both ids of an entry are added, since a
  // match on either one means the trip is held.
  for (const entry of [orders.activeOrder, ...orders.tripQueue]) {
    if (!entry) continue;
    for (const id of [idText(entry.tripId), idText(entry.id)]) if (id) moot.add(id);
  }
  if (moot.has(tripId)) return;

  const elapsed = elapsedSinceDispatch(pending);
  const timeoutSeconds = finiteNumber(pending.timeoutSeconds);
  // Needs both values. With a 30 s timeout, 28.5 s elapsed leaves 1.5 s and the offer is dropped,
  // while 28 s leaves exactly 2 s and it is shown. If either value is unknown the offer is shown.
  if (elapsed !== undefined && timeoutSeconds !== undefined) {
    const remaining = Math.max(0, timeoutSeconds - elapsed / 1000);
    if (remaining < MIN_OFFER_REMAINING_S) {
      log(`⏭️ Snapshot offer ${shortId(tripId)} expired (${remaining.toFixed(1)} s left)`);
      return;
    }
  }
  // The offer is stored before the popup flag is raised, so the flag is not set while no offer is
  // held.
  orders.setIncomingOrderRequest(mapPendingOffer(pending as PendingOffer));
  useUIStore.getState().setShowOrderPopup(true);
}

// ---------------------------------------------------------------------------------------------
// Wave offers

/** A snapshot wave offer as the trip radar holds it; none without a trip id. */
export function mapWaveOffer(wave: unknown, receivedAt: number): TripRadarOffer | null {
  if (!isRecord(wave)) return null;
  const tripId = idText(wave.tripId);
  if (tripId === undefined) return null;
  // Falls back to an empty text, which keeps the field a string for the rule below.
  const productCode = nonEmptyText(wave.productCode) ?? nonEmptyText(wave.eligibilityKey) ?? '';
  const isSimplified = isSimplifiedOffer(
    wave.isSimplified,
    productCode,
    wave.dropoff,
    wave.earning,
  );
  // A missing or unknown status is taken as ACTIVE, so the radar holds no status outside the
  // listed ones from here.
  const status =
    typeof wave.status === 'string' && RADAR_STATUSES.has(wave.status)
      ? (wave.status as TripRadarOfferStatus)
      : 'ACTIVE';
  // The casts assert types without checking them: pickup, earning and duration reach the radar
  // exactly as the snapshot gave them. Only the fields run through a helper or a test here have
  // been examined.
  const offer: TripRadarOffer = {
    tripId,
    eligibilityKey: wave.eligibilityKey as string,
    segment: wave.segment as string,
    productCode,
    paymentMethod: nonEmptyText(wave.paymentMethod) ?? 'CASH',
    isSimplified,
    earning: wave.earning as number | undefined,
    pickup: wave.pickup as MapPoint,
    dropoff: isSimplified ? null : (wave.dropoff as MapPoint | null | undefined),
    durationMs: wave.durationMs as number | undefined,
    receivedAt,
    status,
  };
  // This field and the ones below are added only when usable, so an absent value leaves no key on
  // the offer.
  const shoppingList = nonEmptyText(wave.shoppingList);
  if (shoppingList) offer.shoppingList = shoppingList;
  if (isRecord(wave.away)) offer.away = wave.away as RawOfferLeg;
  if (isRecord(wave.trip)) offer.trip = wave.trip as RawOfferLeg;
  const note = nonEmptyText(wave.destinationNote);
  if (note) offer.destinationNote = note;
  return offer;
}

/** Appends the snapshot's wave offers not held yet; held offers keep their status. */
function mergeWaveOffers(waves: readonly unknown[]): void {
  const radar = useTripRadarStore.getState();
  // The set grows during the loop, so it guards against offers already on the radar as well as
  // against the same trip listed twice in one snapshot.
  const held = new Set(radar.offers.map((o) => o.tripId));
  // Taken once, so offers from the same snapshot share one receipt time.
  const now = Date.now();
  const appended: TripRadarOffer[] = [];
  for (const wave of waves) {
    const offer = mapWaveOffer(wave, now);
    if (!offer) {
      warn('⚠️ Snapshot wave offer without a trip id; dropped');
      continue;
    }
    if (held.has(offer.tripId)) continue;
    held.add(offer.tripId);
    appended.push(offer);
  }
  // Returning without an update leaves the radar minimised if the driver minimised it; only a new
  // offer brings it back.
  if (appended.length === 0) return;
  useTripRadarStore.setState({ offers: [...radar.offers, ...appended], isModalMinimized: false });
}

/**
 * With no offers and no open sheet it leaves the store alone, so repeated snapshots during a trip
 * cause no updates. Otherwise the sheet, minimised and paused flags are lowered along with the
 * offers, so the next wave does not inherit them.
 */
function clearRadarIfShown(): void {
  const radar = useTripRadarStore.getState();
  if (radar.offers.length === 0 && !radar.isSheetVisible) return;
  radar.setSheetVisible(false);
  radar.setModalMinimized(false);
  radar.setPaused(false);
  radar.clearAll();
}

// ---------------------------------------------------------------------------------------------
// Required action

const DEFAULT_ACTION = {
  domain: 'documents',
  type: 'DOCUMENTS_MISSING',
  label: 'Action Required',
  labelAr: 'إجراء مطلوب',
  status: 'missing',
} as const;

/**
 * Fills each field separately: an entry with only the type VEHICLE_MISSING keeps that type and
 * takes the default domain, labels and status. An entry that is not a record becomes the default
 * action as a whole. Domain and status texts are not compared with the known ones.
 */
function requiredActionFrom(entry: unknown): RequiredAction {
  const e = isRecord(entry) ? entry : {};
  return {
    domain: (nonEmptyText(e.domain) ?? DEFAULT_ACTION.domain) as RequiredActionDomain,
    type: nonEmptyText(e.type) ?? DEFAULT_ACTION.type,
    label: nonEmptyText(e.label) ?? DEFAULT_ACTION.label,
    labelAr: nonEmptyText(e.labelAr) ?? DEFAULT_ACTION.labelAr,
    status: (nonEmptyText(e.status) ?? DEFAULT_ACTION.status) as RequiredActionStatus,
  };
}

// ---------------------------------------------------------------------------------------------
// The store

function readLastPage(text: string | null): number {
  // The value -1 means that no page was stored. `parseInt` reads leading digits, so '12abc' gives
  // 12 while 'abc' gives NaN and so -1.
  if (text === null) return -1;
  const page = parseInt(text, 10);
  return Number.isNaN(page) ? -1 : page;
}

/**
 * Recognises a 404 both on the app's own error and on a plain object carrying the same fields. The
 * callers depend on this difference: a missing trip is a definite answer, any other failure calls
 * for a resync.
 */
function isNotFoundFailure(e: unknown): boolean {
  if (isApiError(e)) return e.isNotFound === true || e.status === 404;
  return isRecord(e) && (e.status === 404 || e.isNotFound === true);
}

/**
 * Builds a store with its own private bookkeeping: the running first load, the delayed refresh and
 * the session count. These live outside the store's state, so changing them notifies no subscriber
 * and setting the state does not reset them.
 */
export function createAppStore(
  deps: AppStoreDeps = defaultDeps,
): UseBoundStore<StoreApi<AppStore>> {
  /** The first load running, so the resync can wait for it. */
  let firstLoad: Promise<void> | null = null;
  // At most one delayed refresh is pending; a later 404 replaces it, and sign-out cancels it.
  let goneTripRefresh: ReturnType<typeof setTimeout> | null = null;
  /**
   * Counts sign-outs. An answer to a request sent before the last sign-out belongs to a session
   * that is over: it is dropped, so no trip or offer of that session reaches the stores again.
   */
  let session = 0;

  return create<AppStore>()((set, get) => {
    /** The deferred trip fetch: the snapshot's active trip, then its queued trips not held. */
    async function fetchTrips(
      activeId: string | undefined,
      queued: readonly string[],
    ): Promise<void> {
      const sync = deps.sync();
      // Remembers the session in which the fetches began. It has to be compared again after each
      // await, in the failure branches too, because a sign-out can happen during any of them.
      const at = session;
      if (activeId !== undefined) {
        try {
          const record = await deps.api.fetchActiveOrder(activeId);
          if (at !== session) return;
          // Read after the await, since the queue may have changed while the request was open.
          const orders = useOrderStore.getState();
          const laterEntry =
            record && orders.tripQueue.slice(1).some((entry) => entry.id === record.id);
          // A trip held behind the head is refreshed in place: making it the head would hold it
          // twice and drop the head.
          if (record && laterEntry) orders.pushToQueue(record);
          else orders.setActiveOrder(record);
          // Reached for an empty answer too: the back end has replied about this trip, so it needs
          // no more watching. Queued trips below differ, as their watch ends only when a record
          // arrived.
          sync.stopWatching(activeId);
        } catch (e) {
          if (at !== session) return;
          // The snapshot named a trip that the back end no longer has, so the two disagree for the
          // moment. Clearing the trip and reading the snapshot again a little later settles it;
          // fetching the same trip again would not.
          if (isNotFoundFailure(e)) {
            useOrderStore.getState().setActiveOrder(null);
            if (goneTripRefresh !== null) clearTimeout(goneTripRefresh);
            goneTripRefresh = setTimeout(() => {
              goneTripRefresh = null;
              get()
                .refreshInit()
                .catch(() => undefined);
            }, GONE_TRIP_REFRESH_DELAY_MS);
          } else {
            sync.markNeedsSync(activeId, 'init_fetch_active_order_failed');
          }
        }
      }
      // One request at a time, so trips are pushed in the order the snapshot lists them. A failed
      // fetch is handled inside the loop and does not keep the later trips from being fetched.
      for (const tripId of queued) {
        try {
          const record = await deps.api.fetchActiveOrder(tripId);
          if (at !== session) return;
          if (record) {
            useOrderStore.getState().pushToQueue(record);
            sync.stopWatching(tripId);
          }
        } catch (e) {
          if (at !== session) return;
          // A queued trip that is gone is simply left out; unlike the active one, it clears
          // nothing and schedules no refresh.
          if (!isNotFoundFailure(e)) sync.markNeedsSync(tripId, 'init_fetch_queued_trip_failed');
        }
      }
    }

    // Runs from start to end without awaiting, so no other code sees the stores half updated
    // between its steps except their own subscribers. What to fetch is decided first, from the
    // state before any change. Fetching and the radar update come last, once the snapshot is
    // stored.
    function reconcile(answer: InitData): void {
      // Checked before anything is changed, so a malformed answer leaves all stores as they were.
      if (!isRecord(answer)) throw new Error('The snapshot is not a record');
      const data = snapshotWithTextIds(answer);
      // Has to be read before step 10 overwrites it: comparing the old and new active ids is what
      // reveals that a trip changed or ended.
      const previous = get().initData;
      const orders = useOrderStore.getState();
      const active = orders.activeOrder;
      const newActiveId = idText(data.activeTripId);
      const previousActiveId = previous ? idText(previous.activeTripId) : undefined;
      const queuedIds = idList(data.queuedTripIds);

      // 1. Which trips to fetch.
      const localActiveId = active ? (idText(active.tripId) ?? idText(active.id)) : undefined;
      // Such an order still changes at the merchant while the trip id stays the same, so the id
      // comparison alone would miss it. A FOOD order at PREPARING gives true, at READY_FOR_PICKUP
      // false; one without a status also gives false.
      const merchantNotReady =
        !!active &&
        (active.productCode === 'FOOD' || active.productCode === 'DARKSTORE') &&
        typeof active.orderStatus === 'string' &&
        active.orderStatus.length > 0 &&
        !MERCHANT_READY_STATUSES.has(active.orderStatus);
      // Fetches again when no earlier snapshot named a trip, when the named trip changed, when the
      // local head is another trip, or when the merchant is not ready. If the snapshot names no
      // active trip this may still be true, but `fetchActive` below then rules the fetch out.
      const refetchActive =
        previousActiveId === undefined ||
        previousActiveId !== newActiveId ||
        (newActiveId !== undefined && newActiveId !== localActiveId) ||
        merchantNotReady;
      // An entry contributes both of its ids, so a queued id is recognised whichever one it
      // matches.
      const heldIds = (entries: readonly ActiveOrder[]) =>
        entries.flatMap((e) => [idText(e.tripId), idText(e.id)]).filter((id) => id !== undefined);
      const laterIds = new Set(heldIds(orders.tripQueue.slice(1)));
      // The fetched active trip replaces the head when the head is another trip; the head then
      // counts as not held, so a head the snapshot still queues is fetched again, not lost.
      const headDisplaced =
        refetchActive &&
        newActiveId !== undefined &&
        active !== null &&
        idText(active.tripId) !== newActiveId &&
        idText(active.id) !== newActiveId &&
        !laterIds.has(newActiveId);
      // In the example with Y displaced and nothing behind it, this set is empty and Y is fetched
      // again. Without displacement the whole queue counts as held, along with the active order
      // itself.
      const held = new Set(headDisplaced ? laterIds : heldIds(orders.tripQueue));
      if (!headDisplaced && active) for (const id of heldIds([active])) held.add(id);
      const queuedToFetch = queuedIds.filter((id) => !held.has(id));
      const fetchActive = refetchActive && newActiveId !== undefined;

      // 2-4. Availability, stop-requests, debt.
      const driver = isRecord(data.driver) ? data.driver : undefined;
      // Tests for undefined and not for falsy values, because null is a meaningful availability
      // that must be stored.
      if (driver && driver.availability !== undefined) {
        if (driver.availability === null || typeof driver.availability === 'string') {
          orders.setAvailability(driver.availability);
        } else {
          warn('⚠️ Snapshot availability is not a text; ignored');
        }
      }
      if (driver && typeof driver.stopRequestsAfterTrip === 'boolean') {
        orders.setStopNewRequests(driver.stopRequestsAfterTrip);
      }
      if (isRecord(data.debtStatus)) {
        const status = data.debtStatus.overallStatus;
        if (typeof status === 'string' && DEBT_STATUSES.has(status)) {
          const message = data.debtStatus.message;
          // The message is replaced together with the status, so a snapshot without one clears the
          // old text instead of leaving it beside a new status.
          orders.setDebtStatus(status as DebtStatus, typeof message === 'string' ? message : null);
        } else {
          warn('⚠️ Snapshot debt status unknown; ignored:', String(status));
        }
      }

      // 5. The active trip is gone.
      if (newActiveId === undefined && previousActiveId !== undefined) {
        orders.setActiveOrder(null);
      }

      // 6. The pending offer.
      if (isRecord(data.pendingOffer)) {
        // A failure here is contained so that the remaining steps, above all storing the snapshot,
        // still take place.
        try {
          placePendingOffer(data, data.pendingOffer);
        } catch (e) {
          warn('⚠️ Snapshot pending offer not placed:', failureText(e));
        }
      }

      // 7. Proximity.
      const proximity = useOrderStore.getState().tripProximityState;
      const isFinishingTrip = data.isFinishingTrip === true;
      // Combines the snapshot's flag with the proximity known locally, since either can be the
      // first to know that the trip is nearly over.
      const finishing = proximity === 'ARRIVING_SOON' || proximity === 'ARRIVED' || isFinishingTrip;
      // Only NONE is raised. An ARRIVED found locally is further along and would be set back by
      // this.
      if (isFinishingTrip && proximity === 'NONE') {
        useOrderStore.getState().setTripProximityState('ARRIVING_SOON');
      }

      // 8. Trip radar (deferred below).
      const radarAllowed = finishing && queuedIds.length === 0;
      const waves = Array.isArray(data.activeWaveOffers) ? data.activeWaveOffers : [];
      // With an active trip and no permission for the radar, it is cleared. Otherwise offers are
      // merged if there are any, and an empty list changes nothing: offers already on the radar
      // are not removed merely because the snapshot omits them.
      const radarStep =
        newActiveId !== undefined && !radarAllowed
          ? clearRadarIfShown
          : waves.length > 0
            ? () => mergeWaveOffers(waves)
            : null;

      // 9. Onboarding and the required action.
      if (data.activationStatus === 'ONBOARDED' || data.activationStatus === 'ACTIVE') {
        // An onboarded driver has no action left to take, so any required action is cleared even
        // if the snapshot still lists some.
        useAuthStore.getState().completeOnboarding();
        useOrderStore.getState().clearServerRequiredAction();
      } else if (Array.isArray(data.requiredActions) && data.requiredActions.length > 0) {
        // Only the first entry is shown; the rest are ignored until a later snapshot puts one of
        // them first.
        useOrderStore
          .getState()
          .setServerRequiredAction({ action: requiredActionFrom(data.requiredActions[0]) });
      } else {
        useOrderStore.getState().clearServerRequiredAction();
      }

      // 10. Store.
      set({ initData: data, isInitializing: false, error: null });

      // Deferred steps, in order, once the snapshot is stored.
      if (fetchActive || queuedToFetch.length > 0) {
        // Not awaited, so a refresh reports success once the snapshot is stored, possibly before
        // its trips have arrived. The handler keeps an unexpected failure from becoming an
        // unhandled rejection.
        fetchTrips(fetchActive ? newActiveId : undefined, queuedToFetch).catch((e: unknown) =>
          warn('⚠️ Snapshot trip fetch failed:', failureText(e)),
        );
      }
      if (radarStep) {
        try {
          radarStep();
        } catch (e) {
          warn('⚠️ Snapshot radar update failed:', failureText(e));
        }
      }
    }

    async function loadFirst(): Promise<void> {
      const orders = useOrderStore.getState();
      // A change of availability begun before this load can no longer be relied on, so its busy
      // flag and pending value are dropped before the snapshot supplies the real one.
      orders.setIsChangingAvailability(false);
      orders.setPendingAvailability(null);
      // Set before the first await, so a second call made right after the first already finds the
      // lock taken.
      set({ isInitializing: true, error: null });
      try {
        // Inside the try so that missing or failing storage costs only the stored preferences; the
        // load itself goes on.
        const kv = platform().keyValue;
        const [privacy, page] = await Promise.all([
          kv.getItem(EARNINGS_PRIVACY_MODE_KEY),
          kv.getItem(EARNINGS_LAST_PAGE_KEY),
        ]);
        set({ earningsPrivacyMode: privacy === 'true', earningsLastPage: readLastPage(page) });
      } catch (e) {
        warn('⚠️ Earnings preferences not read:', failureText(e));
      }
      const at = session;
      try {
        const data = await deps.api.initializeDriver<InitData>();
        // Returns without lowering `isInitializing`: sign-out has done that already, and a load of
        // the next session may have raised it again since.
        if (at !== session) {
          log('⏭️ Snapshot of a session signed out meanwhile; dropped');
          return;
        }
        // Needed before the timestamp is read; `reconcile` repeats the check for its other
        // callers.
        if (!isRecord(data)) throw new Error('The snapshot is not a record');
        if (typeof data.timestamp === 'string') {
          const serverTime = Date.parse(data.timestamp);
          if (Number.isFinite(serverTime)) {
            // Server time minus device time: a server 3 s ahead gives 3000. It is set before
            // reconciling because the pending offer's age is computed with it.
            useTimeStore.getState().setServerTimeOffset(serverTime - Date.now());
          }
        }
        reconcile(data);
      } catch (e) {
        if (at !== session) return;
        // An error with an empty message, or a thrown value that is no Error, would leave nothing
        // to show, so a fixed text takes its place.
        const message = e instanceof Error && e.message ? e.message : 'Failed to initialize app';
        set({ isInitializing: false, error: message });
      }
    }

    return {
      ...initialAppState(),

      initializeApp: async () => {
        if (get().isInitializing) return;
        // A sign-out lowers the lock while an old load may still be running, and a new load can
        // then start. The comparison keeps the old one, when it ends, from erasing the reference
        // to the new one.
        const load = loadFirst().finally(() => {
          if (firstLoad === load) firstLoad = null;
        });
        firstLoad = load;
        await load;
      },

      refreshInit: async () => {
        // True here means that no refresh was needed, not that a new answer was read. Code that
        // must know the difference uses `_refreshVerified`.
        if (get().isInitializing) return true;
        const at = session;
        try {
          const data = await deps.api.initializeDriver<InitData>();
          if (at !== session) {
            log('⏭️ Snapshot of a session signed out meanwhile; dropped');
            return false;
          }
          reconcile(data);
          return true;
        } catch (e) {
          if (at !== session) return false;
          // Marks a resync only for a lost connection with a signed-in driver. A refusal or an
          // answer that cannot be reconciled just returns false, and no failure is passed on to
          // the caller as an exception.
          if (isNetworkError(e) && useAuthStore.getState().token) {
            deps.sync().markNeedsSync(undefined, 'refresh_init_network_error');
          }
          return false;
        }
      },

      _refreshVerified: async () => {
        // Checks again after each wait, because another first load may have begun meanwhile and
        // the refresh would then be skipped yet return true.
        for (;;) {
          if (!get().isInitializing) return get().refreshInit();
          const load = firstLoad;
          // The lock is set but there is no load to wait for, so nothing can be verified; false
          // says so instead of looping forever.
          if (!load) return false;
          await load;
        }
      },

      _setInitData: (data) => reconcile(data),

      clearInitData: () => {
        // Raised first, so answers still on their way are recognised as old and dropped when they
        // arrive.
        session++;
        deps.sync().reset();
        if (goneTripRefresh !== null) {
          clearTimeout(goneTripRefresh);
          goneTripRefresh = null;
        }
        // Names only the session's own fields, so the socket flag and the two earnings preferences
        // keep their values across a sign-out.
        set({ initData: null, isInitializing: false, error: null });
      },

      updateEarningsToday: (amount) => {
        const { initData } = get();
        // Builds a new snapshot object instead of changing the held one, so subscribers comparing
        // references notice the change. The other fields stay the same objects.
        if (initData) set({ initData: { ...initData, earningsToday: amount } });
      },

      setEarningsPrivacyMode: (on) => {
        // Memory is updated first and storage is not awaited, so the screen follows at once and a
        // failed write costs only the value after a restart.
        set({ earningsPrivacyMode: on });
        writePreference(EARNINGS_PRIVACY_MODE_KEY, on ? 'true' : 'false');
      },

      setEarningsLastPage: (page) => {
        set({ earningsLastPage: page });
        writePreference(EARNINGS_LAST_PAGE_KEY, String(page));
      },

      _setWebSocketConnected: (webSocketConnected) => set({ webSocketConnected }),
    };
  });
}

/**
 * Storage can fail in two ways: by throwing at once, which the outer catch takes, or by a rejected
 * promise, which the inner handler takes. Both are ignored, so a setter never fails because of
 * storage.
 */
function writePreference(key: string, value: string): void {
  try {
    platform()
      .keyValue.setItem(key, value)
      .catch(() => undefined);
  } catch {
    // Storage unavailable: the value in memory stands.
  }
}

export const useAppStore = createAppStore();

/** The resync service's view of a snapshot store. */
export function snapshotPort(store: Pick<StoreApi<AppStore>, 'getState'>): SnapshotPort {
  // Both functions read the store when called, so the resync service sees the current snapshot and
  // not the one held when the port was made. `refresh` uses the waiting variant, so a true result
  // means that an answer was really read.
  return {
    refresh: () => store.getState()._refreshVerified(),
    tripIds: () => store.getState().initData,
  };
}

// Sign-out clears the snapshot, which resets the resync service.
registerSessionHooks({ clearSnapshot: () => useAppStore.getState().clearInitData() });

/**
 * Puts back the state values only. The session count, a running first load, a pending delayed
 * refresh and the resync service are left as they are; `clearInitData` is the call that ends a
 * session.
 */
export function resetAppStore(): void {
  useAppStore.setState(initialAppState());
}

export const refreshAppData = (): Promise<boolean> => useAppStore.getState().refreshInit();

/** Starts a snapshot refresh without waiting for it; the refresh logs its own failure. */
export function startSnapshotRefresh(): void {
  // The rejection handler covers a failure during the refresh, the surrounding catch one thrown
  // before there is a promise.
  try {
    refreshAppData().catch(() => undefined);
  } catch (e) {
    warn('⚠️ Snapshot refresh could not start:', e instanceof Error ? e.message : String(e));
  }
}
export const setWebSocketConnected = (connected: boolean): void =>
  useAppStore.getState()._setWebSocketConnected(connected);

/**
 * These hooks select one value each, so a component renders again when that value changes and not
 * on each update of the store.
 */
export const useIsInitializing = (): boolean => useAppStore((s) => s.isInitializing);
export const useAppError = (): string | null => useAppStore((s) => s.error);
export const useWebSocketConnected = (): boolean => useAppStore((s) => s.webSocketConnected);
/**
 * Returns the driver object held in the snapshot and not a copy, so `updateEarningsToday`, which
 * keeps that object, does not make its users render again.
 */
export const useDriverFromInit = (): SnapshotDriver | null =>
  useAppStore((s) => (s.initData && isRecord(s.initData.driver) ? s.initData.driver : null));
/**
 * Accepts an amount sent as text and gives 0 when no snapshot is held or the amount is unreadable,
 * so 0 does not prove that nothing was earned.
 */
export const useEarningsFromInit = (): number =>
  useAppStore((s) => finiteNumber(s.initData?.earningsToday) ?? 0);
export const useEarningsPrivacyMode = (): boolean => useAppStore((s) => s.earningsPrivacyMode);
export const useEarningsLastPage = (): number => useAppStore((s) => s.earningsLastPage);
