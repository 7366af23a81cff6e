/**
 * The order chat between a driver and the customer of one order: the message store shared by the
 * "/order-chat" routes, the "/chat" room handlers and the customer-side controls.
 *
 * A driver reaches only the chats of orders assigned to them: a chat opened by the `orderChat`
 * controls, or an order of `ctx.state.orders` whose `driverId` is theirs.
 */
import { randomUUID } from 'node:crypto';

import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import { isRecord } from '../context';
import { HttpError } from '../http';
import type { DevDriver } from '../state';
import { keepMedia } from './media';
import type { RouteModule } from './types';

export type ChatSide = 'DRIVER' | 'CUSTOMER';

/** How a sender names its side: the back end also writes the customer's in lower case. */
export type SenderType = ChatSide | 'customer';

export interface DevChatMessage {
  id: string;
  orderId: string;
  content: string;
  createdAt: string;
  senderId: string;
  senderName: string;
  senderType: SenderType;
  status: 'SENT' | 'DELIVERED' | 'SEEN';
  messageType: 'TEXT' | 'IMAGE' | 'VIDEO' | 'VOICE' | 'FILE';
  mediaUrl: string | null;
  mediaMime: string | null;
  duration: number | null;
}

export interface DevOrderChat {
  orderId: string;
  driverId: string;
  customerId: string;
  customerName: string;
  /** Oldest first. */
  messages: DevChatMessage[];
  /** The order type given with the last media upload, if any. */
  lastOrderType: string | null;
}

const AREA = 'orderChat';
const MAX_PAGE = 100;

export const ORDER_CHAT_NOT_FOUND = 'Order chat not found';

/** Socket.IO room of one order's chat. */
export function chatRoom(orderId: string): string {
  return `order:${orderId}`;
}

export function orderChats(ctx: DevContext): Map<string, DevOrderChat> {
  let chats = ctx.state.areas.get(AREA) as Map<string, DevOrderChat> | undefined;
  if (!chats) {
    chats = new Map();
    ctx.state.areas.set(AREA, chats);
  }
  return chats;
}

export function openChat(
  ctx: DevContext,
  orderId: string,
  driverId: string,
  customerName = 'Customer',
): DevOrderChat {
  const chats = orderChats(ctx);
  const existing = chats.get(orderId);
  if (existing) return existing;
  const chat: DevOrderChat = {
    orderId,
    driverId,
    customerId: `customer-${orderId}`,
    customerName,
    messages: [],
    lastOrderType: null,
  };
  chats.set(orderId, chat);
  return chat;
}

/** The chat of an order assigned to this driver, or null (unknown order, or another driver's). */
export function chatForDriver(
  ctx: DevContext,
  orderId: unknown,
  driver: DevDriver,
): DevOrderChat | null {
  if (typeof orderId !== 'string' || orderId.length === 0) return null;
  const chat = orderChats(ctx).get(orderId);
  if (chat) return chat.driverId === driver.id ? chat : null;
  const order = ctx.state.orders.get(orderId);
  if (order && order.driverId === driver.id) {
    const name = typeof order.customerName === 'string' ? order.customerName : undefined;
    return openChat(ctx, orderId, driver.id, name);
  }
  // A trip assigned to the driver, named by its id or by its job's order reference, as the trip
  // card names it.
  for (const trip of ctx.state.trips.values()) {
    if (trip.driverId !== driver.id) continue;
    const jobs = Array.isArray(trip.jobs) ? (trip.jobs as Record<string, unknown>[]) : [];
    if (trip.id === orderId || jobs.some((job) => job.sourceRefId === orderId)) {
      return openChat(ctx, orderId, driver.id);
    }
  }
  return null;
}

export function addMessage(
  ctx: DevContext,
  chat: DevOrderChat,
  from: { side: ChatSide; id: string; name: string; senderType?: SenderType },
  fields: Partial<Pick<DevChatMessage, 'messageType' | 'mediaUrl' | 'mediaMime' | 'duration'>> & {
    content: string;
  },
): DevChatMessage {
  const message: DevChatMessage = {
    id: randomUUID(),
    orderId: chat.orderId,
    content: fields.content,
    createdAt: new Date(ctx.now()).toISOString(),
    senderId: from.id,
    senderName: from.name,
    senderType: from.senderType ?? from.side,
    status: 'SENT',
    messageType: fields.messageType ?? 'TEXT',
    mediaUrl: fields.mediaUrl ?? null,
    mediaMime: fields.mediaMime ?? null,
    duration: fields.duration ?? null,
  };
  chat.messages.push(message);
  return message;
}

export function driverSide(driver: DevDriver): { side: ChatSide; id: string; name: string } {
  const name = typeof driver.user.name === 'string' ? driver.user.name : 'Driver';
  return { side: 'DRIVER', id: driver.id, name };
}

/**
 * Marks the messages of the other side read, up to `lastMessageId` when it names one of them,
 * else all of them. Returns how many changed.
 */
export function markRead(chat: DevOrderChat, reader: ChatSide, lastMessageId?: unknown): number {
  let end = chat.messages.length;
  if (typeof lastMessageId === 'string' && lastMessageId.length > 0) {
    const index = chat.messages.findIndex((m) => m.id === lastMessageId);
    if (index < 0) return 0;
    end = index + 1;
  }
  let changed = 0;
  for (const message of chat.messages.slice(0, end)) {
    const side = message.senderType === 'DRIVER' ? 'DRIVER' : 'CUSTOMER';
    if (side !== reader && message.status !== 'SEEN') {
      message.status = 'SEEN';
      changed++;
    }
  }
  return changed;
}

/** Tells everyone in the order's room of a new message. */
export function broadcastMessage(ctx: DevContext, message: DevChatMessage): void {
  ctx.sockets.namespace('/chat').to(chatRoom(message.orderId)).emit('new_message', message);
}

export function broadcastRead(ctx: DevContext, orderId: string, readerType: ChatSide): void {
  ctx.sockets.namespace('/chat').to(chatRoom(orderId)).emit('messages_read', {
    orderId,
    readerType,
  });
}

function requireChat(ctx: DevContext, orderId: string | undefined, driver: DevDriver) {
  const chat = chatForDriver(ctx, orderId, driver);
  if (!chat) throw new HttpError(404, ORDER_CHAT_NOT_FOUND);
  return chat;
}

function pageSize(raw: string | undefined): number {
  if (raw === undefined) return 20;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new HttpError(400, 'limit must be a positive integer');
  return Math.min(n, MAX_PAGE);
}

/** Newest first; with a cursor, only the messages older than the cursor's message. */
function page(
  chat: DevOrderChat,
  limit: number,
  cursorDate?: string,
  cursorId?: string,
): DevChatMessage[] {
  const newestFirst = [...chat.messages].reverse();
  let start = 0;
  if (cursorDate !== undefined && cursorId !== undefined) {
    const index = newestFirst.findIndex((m) => m.id === cursorId && m.createdAt === cursorDate);
    if (index < 0) throw new HttpError(400, 'Unknown cursor');
    start = index + 1;
  }
  return newestFirst.slice(start, start + limit);
}

function messageTypeFor(mime: string): DevChatMessage['messageType'] {
  if (mime.startsWith('image/')) return 'IMAGE';
  if (mime.startsWith('video/')) return 'VIDEO';
  if (mime.startsWith('audio/')) return 'VOICE';
  return 'FILE';
}

export const registerOrderChatRoutes: RouteModule = (router, ctx) => {
  router.get('/order-chat/:orderId/messages', (req) => {
    const chat = requireChat(ctx, req.params.orderId, requireDriver(ctx, req));
    const limit = pageSize(req.query.limit);
    return { body: { messages: page(chat, limit, req.query.cursor_date, req.query.cursor_id) } };
  });

  router.post('/order-chat/:orderId/messages', (req) => {
    const driver = requireDriver(ctx, req);
    const chat = requireChat(ctx, req.params.orderId, driver);
    const text = isRecord(req.body) ? req.body.message : undefined;
    if (typeof text !== 'string' || text.trim().length === 0) {
      throw new HttpError(400, 'message must be a non-empty text');
    }
    const message = addMessage(ctx, chat, driverSide(driver), { content: text });
    broadcastMessage(ctx, message);
    return { status: 201, body: message };
  });

  router.post('/order-chat/:orderId/media', (req) => {
    const driver = requireDriver(ctx, req);
    const chat = requireChat(ctx, req.params.orderId, driver);
    const file = req.files.find((f) => f.field === 'file');
    if (!file) throw new HttpError(400, 'file is required');
    const rawDuration = req.fields.duration;
    const duration = rawDuration === undefined ? null : Number(rawDuration);
    if (duration !== null && (!Number.isInteger(duration) || duration < 0)) {
      throw new HttpError(400, 'duration must be a whole number of milliseconds');
    }
    chat.lastOrderType = req.fields.orderType ?? null;
    const message = addMessage(ctx, chat, driverSide(driver), {
      content: req.fields.caption ?? '',
      messageType: messageTypeFor(file.contentType),
      mediaUrl: keepMedia(ctx, `/media/order-chat/${encodeURIComponent(chat.orderId)}`, file),
      mediaMime: file.contentType,
      duration,
    });
    broadcastMessage(ctx, message);
    return { status: 201, body: message };
  });

  router.post('/order-chat/:orderId/read', (req) => {
    const chat = requireChat(ctx, req.params.orderId, requireDriver(ctx, req));
    const lastMessageId = isRecord(req.body) ? req.body.lastMessageId : undefined;
    const updated = markRead(chat, 'DRIVER', lastMessageId);
    broadcastRead(ctx, chat.orderId, 'DRIVER');
    return { body: { success: true, updated } };
  });
};
