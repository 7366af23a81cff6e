/**
 * The stored offer: the last exclusive or wave offer that reached the app while it was not in
 * front, kept in key-value storage for the lock-screen request screen and for the offer popup
 * when the driver comes back. One offer is stored at a time; a newer one overwrites the older.
 * Also the call-style notification that shows such an offer over the lock screen.
 *
 * Saves, clears and restores run one after another, so a save never interleaves with another
 * save or a restore and the id, data and timestamp keys always describe the same offer.
 */
import { log, shortId, warn } from '../../core/logger';
import type { IncomingOffer, MapPoint, OfferLegValue } from '../../core/types';
import { platform } from '../../platform';
import type { NotificationChannel } from '../../platform/notifications';
import { useOrderStore } from '../../store/orderStore';
import { useUIStore } from '../../store/uiStore';
import { isExactRideCode } from '../../core/predicates';

export const ACTIVE_OFFER_ID_KEY = 'active_offer_id';
export const ACTIVE_OFFER_DATA_KEY = 'active_offer_data';
export const ACTIVE_OFFER_TIMESTAMP_KEY = 'active_offer_timestamp';
const ACTIVE_OFFER_KEYS = [ACTIVE_OFFER_ID_KEY, ACTIVE_OFFER_DATA_KEY, ACTIVE_OFFER_TIMESTAMP_KEY];

/** A stored offer older than this is not restored into the popup. */
export const ACTIVE_OFFER_MAX_AGE_MS = 30000;

/** The offer as stored; the push handler and the dispatch socket each fill their own fields. */
export interface ActiveOffer {
  order_id?: string;
  /** "new_order" or "wave_offer". */
  type: string;
  /** A boolean from the dispatch socket, the text as received from a push message. */
  isExclusive?: boolean | string;
  isSimplified?: boolean;
  productCode: string;
  eligibilityKey?: string;
  segment?: string;
  offerId?: string;
  /** A `MapPoint`, or its JSON text as a push message carries it. */
  pickupLocation?: MapPoint | string | null;
  dropoffLocation?: MapPoint | string | null;
  /** An offer leg, or its JSON text. */
  away?: OfferLegValue;
  trip?: OfferLegValue;
  earning?: number | string;
  timeoutSeconds?: number | string;
  dispatchedAt?: string;
  paymentMethod?: string;
  customer_name?: string;
  delivery_address?: string;
  total?: string;
  city?: string;
  currency?: string;
  items_count?: string;
  payment_method?: string;
  order_date?: string;
  timestamp?: string;
  destinationNote?: string | null;
}

/** Types that the popup never shows: wave offers belong to the trip radar. */
const NOT_RESTORED_TYPES: ReadonlySet<string> = new Set([
  'wave_offer',
  'trip_queued',
  'silent_sync',
]);

let queue: Promise<unknown> = Promise.resolve();

/** Runs `work` once every stored-offer operation started before it has ended. */
function serialized<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stores `offer` under the three keys (id, data, timestamp, in that order). Never fails: a
 * failure is logged, and the keys are then removed so that no half-written offer is restored.
 */
export function saveActiveOffer(offer: ActiveOffer): Promise<void> {
  return serialized(async () => {
    const savedAt = Date.now();
    const id = isPresent(offer?.order_id) ? String(offer.order_id) : `unknown_${savedAt}`;
    const kv = platform().keyValue;
    try {
      await kv.setItem(ACTIVE_OFFER_ID_KEY, id);
      await kv.setItem(ACTIVE_OFFER_DATA_KEY, JSON.stringify(offer));
      await kv.setItem(ACTIVE_OFFER_TIMESTAMP_KEY, String(savedAt));
      log(`💾 Offer ${shortId(id)} stored`);
    } catch (e) {
      warn('⚠️ Failed to store the offer:', failureText(e));
      await removeKeys();
    }
  });
}

async function removeKeys(): Promise<void> {
  try {
    await platform().keyValue.multiRemove(ACTIVE_OFFER_KEYS);
  } catch (e) {
    warn('⚠️ Failed to remove the stored offer:', failureText(e));
  }
}

/** Removes the three keys in one operation; never fails. */
export function clearActiveOffer(): Promise<void> {
  return serialized(removeKeys);
}

/**
 * Puts a stored exclusive offer younger than 30 s into the offer popup. True when an offer was
 * restored or one is already held; false when nothing was restored (a stale, radar or
 * already-held trip offer is removed then) or when the stored offer could not be read.
 */
export function checkForNewOrderPopup(): Promise<boolean> {
  return serialized(async () => {
    try {
      return await restore();
    } catch (e) {
      warn('⚠️ Failed to restore the stored offer:', failureText(e));
      return false;
    }
  });
}

async function restore(): Promise<boolean> {
  const kv = platform().keyValue;
  const id = await kv.getItem(ACTIVE_OFFER_ID_KEY);
  const data = await kv.getItem(ACTIVE_OFFER_DATA_KEY);
  const timestamp = await kv.getItem(ACTIVE_OFFER_TIMESTAMP_KEY);
  if (!id || !data) return false;

  const now = Date.now();
  const parsedTime = timestamp === null ? NaN : parseInt(timestamp, 10);
  const savedAt = Number.isFinite(parsedTime) ? parsedTime : now;
  const drop = async (why: string): Promise<boolean> => {
    log(`🗑️ Stored offer ${shortId(id)} dropped: ${why}`);
    await removeKeys();
    return false;
  };
  if (now - savedAt > ACTIVE_OFFER_MAX_AGE_MS) return drop('expired');

  const parsed: unknown = JSON.parse(data);
  if (!isRecord(parsed)) throw new Error('stored offer data is not a record');
  const record = parsed as Partial<ActiveOffer> & Record<string, unknown>;
  const type = record.type;
  if (typeof type === 'string' && NOT_RESTORED_TYPES.has(type)) return drop(`type ${type}`);
  if (isPresent(type) && type !== 'new_order' && !isTrue(record.isExclusive)) {
    return drop('not an exclusive offer');
  }

  const orders = useOrderStore.getState();
  const held = [orders.activeOrder, ...orders.tripQueue].some(
    (trip) => !!trip && [trip.tripId, trip.id].some((key) => isPresent(key) && String(key) === id),
  );
  if (held) return drop('trip already held');

  if (orders.incomingOrderRequest) return true;

  orders.setIncomingOrderRequest(incomingOfferOf(id, record, savedAt, now));
  useUIStore.getState().setShowOrderPopup(true);
  await removeKeys();
  log(`📲 Stored offer ${shortId(id)} restored into the popup`);
  return true;
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A number read from the start of the value's text; NaN when it does not start with one. */
function decimalOf(value: unknown): number {
  return isPresent(value) ? parseFloat(String(value)) : NaN;
}

function isSimplifiedOffer(record: Partial<ActiveOffer>): boolean {
  if (isTrue(record.isSimplified)) return true;
  const code = firstPresent(record.productCode, record.eligibilityKey);
  if (!isExactRideCode(code)) return false;
  const earning = decimalOf(record.earning);
  return !isPresent(record.dropoffLocation) && (!isPresent(record.earning) || earning === 0);
}

/** A usable point: a record with a non-zero latitude. */
function pointOf(value: unknown): MapPoint | null {
  if (!isRecord(value)) return null;
  const lat = Number(value.lat);
  if (!Number.isFinite(lat) || lat === 0) return null;
  const lng = Number(value.lng);
  return {
    ...value,
    lat,
    lng: Number.isFinite(lng) ? lng : 0,
    ...(isPresent(value.address) ? { address: String(value.address) } : {}),
  };
}

interface ParsedFields {
  pickupLocation?: unknown;
  dropoffLocation?: unknown;
  away?: unknown;
  trip?: unknown;
}

/** Parses the structured fields in order; unreadable JSON stops there and leaves the rest unset. */
function parseStructured(record: Partial<ActiveOffer>, id: string): ParsedFields {
  const parsed: ParsedFields = {};
  for (const field of ['pickupLocation', 'dropoffLocation', 'away', 'trip'] as const) {
    const value = record[field];
    if (typeof value !== 'string') {
      parsed[field] = value;
      continue;
    }
    try {
      parsed[field] = JSON.parse(value);
    } catch {
      warn(`⚠️ Stored offer ${shortId(id)}: unreadable ${field}; later fields keep defaults`);
      break;
    }
  }
  return parsed;
}

function incomingOfferOf(
  id: string,
  record: Partial<ActiveOffer>,
  savedAt: number,
  now: number,
): IncomingOffer {
  const parsed = parseStructured(record, id);
  const isSimplified = isSimplifiedOffer(record);
  const pickupLocation = pointOf(parsed.pickupLocation) ?? {
    lat: 0,
    lng: 0,
    address: isPresent(record.delivery_address) ? String(record.delivery_address) : '',
  };
  const dropoff = isSimplified
    ? null
    : (pointOf(parsed.dropoffLocation) ?? { lat: 0, lng: 0, address: '' });
  const earnings = decimalOf(firstPresent(record.earning, record.total));
  const timeout = parseInt(String(record.timeoutSeconds ?? ''), 10);
  return {
    id,
    orderId: id,
    offerId: isPresent(record.offerId) ? String(record.offerId) : id,
    productCode: String(firstPresent(record.productCode, record.eligibilityKey) ?? 'standard'),
    status: 'PENDING_DRIVER',
    isSimplified,
    customer: {
      name: isPresent(record.customer_name) ? String(record.customer_name) : 'Customer',
      location: pickupLocation,
    },
    earnings: Number.isFinite(earnings) ? earnings : 0,
    distance: 0,
    dispatchedAt: isPresent(record.dispatchedAt)
      ? String(record.dispatchedAt)
      : new Date(savedAt).toISOString(),
    timeoutSeconds: Number.isFinite(timeout) ? timeout : 30,
    receivedAt: now,
    paymentMethod: String(firstPresent(record.paymentMethod, record.payment_method) ?? 'CASH'),
    pickupLocation,
    dropoff,
    destination: dropoff,
    away: (parsed.away ?? null) as OfferLegValue,
    trip: (parsed.trip ?? null) as OfferLegValue,
    destinationNote: isPresent(record.destinationNote) ? String(record.destinationNote) : null,
  };
}

// ---------------------------------------------------------------------------------------------
// Full-screen offer notification

/** The channel of new-order notifications, which also carries the full-screen fallback. */
export const NEW_ORDERS_CHANNEL_ID = 'new_orders';
export const FULL_SCREEN_CHANNEL_ID = 'ride_requests_fsi_v2';
/** One id, so a newer offer's notification replaces the older one. */
export const FULL_SCREEN_NOTIFICATION_ID = 'new_ride_request_fsi';
/** The component name under which the entry registers the lock-screen request screen. */
export const FULL_SCREEN_SCREEN = 'FullScreenRideRequest';
const FULL_SCREEN_FALLBACK_DELAY_MS = 1000;

const FULL_SCREEN_CHANNEL: NotificationChannel = {
  id: FULL_SCREEN_CHANNEL_ID,
  name: 'Ride Requests Full Screen',
  importance: 'high',
  sound: 'notification_neworder',
  vibration: true,
  vibrationPattern: [300, 500, 300, 500],
  lights: false,
};

/** Notification data holds text only: objects and arrays become JSON text, nothing is dropped. */
function asNotificationData(record: ActiveOffer): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record ?? {})) {
    if (value === null || value === undefined) continue;
    data[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return data;
}

/**
 * Raises the call-style offer notification that shows the lock-screen request screen; when its
 * channel or the notification cannot be made, a plain notification on "new_orders" 1 s later.
 * Fails only when that fallback fails too.
 */
export async function showFullScreenNotification(
  title: string,
  body: string,
  data: ActiveOffer,
): Promise<void> {
  const notifications = platform().notifications;
  try {
    await notifications.setChannel(FULL_SCREEN_CHANNEL);
    await notifications.displayFullScreen({
      id: FULL_SCREEN_NOTIFICATION_ID,
      channelId: FULL_SCREEN_CHANNEL_ID,
      title,
      body,
      data: asNotificationData(data),
      screen: FULL_SCREEN_SCREEN,
    });
    log('📞 Full-screen offer notification shown');
  } catch (e) {
    warn('⚠️ Full-screen notification failed, falling back:', failureText(e));
    await notifications.display(
      {
        title,
        body,
        sound: 'notification_neworder.mp3',
        data: { ...data },
        channelId: NEW_ORDERS_CHANNEL_ID,
      },
      { delayMs: FULL_SCREEN_FALLBACK_DELAY_MS },
    );
  }
}
