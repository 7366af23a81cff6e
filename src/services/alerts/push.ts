/**
 * The background push handler: push data messages that reach the app while it is in the
 * background or not running, possibly in a process started for the message with no screen.
 * In front the dispatch socket carries the same events, so nothing here runs then.
 *
 * A message is handled only for a signed-in driver: without a session token it shows nothing,
 * stores nothing and sends nothing, so an offer for a driver who signed out never reaches the
 * lock screen.
 */
import { error, log, shortId, warn } from '../../core/logger';
import { platform } from '../../platform';
import type { PushMessage } from '../../platform/push';
import { startSnapshotRefresh } from '../../store/appStore';
import { restoreSession, useAuthStore } from '../../store/authStore';
import { useOrderStore } from '../../store/orderStore';
import { saveActiveOffer, type ActiveOffer } from '../dispatch/activeOffer';
import { ORDER_UPDATES_CHANNEL_ID, showFullScreenNotification } from './notifications';
import { websocketService } from '../dispatch/websocket.service';

/** The message's data, every value a text (structured values as JSON text). */
export type PushData = Record<string, string>;

const OFFER_TYPES: ReadonlySet<string> = new Set(['new_order', 'wave_offer']);
const UNSPECIFIED = 'غير محدد';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The data's text values; numbers and booleans become text, anything else is dropped. */
function pushDataOf(raw: Record<string, unknown>): PushData {
  const data: PushData = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') data[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') data[key] = String(value);
    else if (value !== null && value !== undefined)
      warn(`⚠️ Push field ${key} is not text; ignored`);
  }
  return data;
}

/** The first of the values that is a non-empty text. */
function first(...values: (string | undefined)[]): string | undefined {
  return values.find((v) => typeof v === 'string' && v.length > 0);
}

/** A display field without markup tags and surrounding blanks. */
function cleaned(value: string | undefined): string {
  return (value ?? '').replace(/<[^>]*>/g, '').trim();
}

/** The stored offer that a push message describes. */
export function activeOfferFromPush(data: PushData, now: number = Date.now()): ActiveOffer {
  const offer: ActiveOffer = {
    type: first(data.type) ?? 'new_order',
    isSimplified: data.isSimplified === 'true',
    productCode: first(data.productCode, data.eligibilityKey) ?? '',
    eligibilityKey: data.eligibilityKey ?? '',
    segment: data.segment ?? '',
    paymentMethod: first(data.paymentMethod, data.payment_method) ?? '',
    customer_name: cleaned(data.customer_name) || UNSPECIFIED,
    delivery_address: cleaned(data.delivery_address) || UNSPECIFIED,
    total: cleaned(data.total) || cleaned(data.order_total),
    city: cleaned(data.city),
    currency: data.currency ?? '',
    items_count: data.items_count ?? '',
    payment_method: data.payment_method ?? '',
    order_date: data.order_date ?? '',
    timestamp: first(data.timestamp) ?? String(now),
  };
  const orderId = first(data.order_id, data.offerId, data.tripId);
  if (orderId !== undefined) offer.order_id = orderId;
  // Taken over as received, and left out when not sent.
  const asReceived = [
    'isExclusive',
    'offerId',
    'pickupLocation',
    'dropoffLocation',
    'away',
    'trip',
    'earning',
    'timeoutSeconds',
    'dispatchedAt',
  ] as const;
  for (const field of asReceived) {
    if (data[field] !== undefined) offer[field] = data[field];
  }
  return offer;
}

function isOfferMessage(type: string | undefined, data: PushData): boolean {
  if (type !== undefined) return OFFER_TYPES.has(type);
  return first(data.tripId, data.offerId, data.eligibilityKey) !== undefined;
}

/**
 * Shows a local notification with the platform's default sound and the message's data, unless
 * the message carries a display part of its own, which the platform shows by itself.
 */
async function raiseLocal(
  message: PushMessage,
  data: PushData,
  title: string,
  body: string,
  channelId?: string,
): Promise<void> {
  if (message.notification) return;
  try {
    await platform().notifications.display({
      title,
      body,
      sound: 'default',
      data: { ...data },
      ...(channelId ? { channelId } : {}),
    });
  } catch (e) {
    error('❌ Local notification failed:', failureText(e));
  }
}

async function handleOffer(message: PushMessage, data: PushData): Promise<void> {
  const offer = activeOfferFromPush(data);
  await saveActiveOffer(offer);
  log(`📦 Push offer ${shortId(offer.order_id)} (${offer.type}) stored`);
  if (message.notification) return;
  const fixedTitle = offer.type === 'wave_offer' ? 'طلب جديد على الرادار 🚗' : 'طلب جديد! 🚗';
  try {
    await showFullScreenNotification(
      first(data._title) ?? fixedTitle,
      first(data._body) ?? 'انقر لفتح التطبيق ورؤية تفاصيل الطلب',
      offer,
    );
  } catch (e) {
    error('❌ Offer notification failed:', failureText(e));
  }
}

async function handleFoodReady(message: PushMessage, data: PushData): Promise<void> {
  const id = first(data.tripId, data.orderId, data.jobId);
  if (id !== undefined) {
    try {
      useOrderStore
        .getState()
        .updateOrderMerchantStatus(id, first(data.status) ?? 'READY_FOR_PICKUP');
    } catch (e) {
      error('❌ Marking the order ready failed:', failureText(e));
    }
  }
  await raiseLocal(
    message,
    data,
    first(data._title) ?? 'الطلب جاهز للاستلام 🛍️',
    first(data._body) ?? 'انتهى المطعم من تجهيز الطلب، يمكنك استلامه الآن.',
    ORDER_UPDATES_CHANNEL_ID,
  );
  startSnapshotRefresh();
}

async function handleSignedIn(message: PushMessage, data: PushData, token: string): Promise<void> {
  const type = first(data.type);
  switch (type) {
    case 'reconnect_signal':
      try {
        websocketService.forceReconnect(token);
      } catch (e) {
        error('❌ Forced reconnection failed:', failureText(e));
      }
      return;
    case 'FOOD_ORDER_READY':
      return handleFoodReady(message, data);
    case 'silent_sync':
      startSnapshotRefresh();
      return;
    case 'trip_queued':
      await raiseLocal(
        message,
        data,
        first(data._title) ?? 'تم إسناد رحلة جديدة 🚗',
        first(data._body) ?? 'تم تعيين الرحلة لك بنجاح.',
        ORDER_UPDATES_CHANNEL_ID,
      );
      startSnapshotRefresh();
      return;
  }
  if (isOfferMessage(type, data)) return handleOffer(message, data);

  const title = first(data._title, data.title);
  if (title !== undefined) {
    await raiseLocal(message, data, title, first(data._body, data.body) ?? '');
  }
  startSnapshotRefresh();
}

/**
 * Handles one push message. Completes once the storage writes and notifications it starts have
 * completed (the snapshot refresh is not waited for); never fails.
 */
export async function handleBackgroundMessage(
  message: PushMessage | null | undefined,
): Promise<void> {
  try {
    const raw: unknown = message?.data;
    if (!message || raw === undefined || raw === null) return;
    if (typeof raw !== 'object' || Array.isArray(raw)) {
      warn('⚠️ Push message data is not a record; ignored');
      return;
    }
    const data = pushDataOf(raw as Record<string, unknown>);
    // In a process started for this message the session is read from storage first.
    await restoreSession();
    const token = useAuthStore.getState().token;
    if (!token) {
      log(`🔕 Push message ${first(data.type) ?? '(no type)'} ignored: no driver is signed in`);
      return;
    }
    await handleSignedIn(message, data, token);
  } catch (e) {
    error('❌ Push message handling failed:', failureText(e));
  }
}
