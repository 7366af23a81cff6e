/**
 * The order chat's variant of the mapping into chat entries: every message of a page (newest
 * first, as the back end answers) or of the chat link's "new_message", in the order it came.
 * The driver's own side follows the sender id; "SEEN" counts as received.
 */
import { resolveMediaUrl } from './chatMedia';
import { idText, isRecord, text, type ChatMessage } from './chatMessage';

export function isCustomer(senderType: unknown): boolean {
  return senderType === 'CUSTOMER' || senderType === 'customer';
}

/** One message as a chat entry, or null for one without an id or a readable time. */
export function toOrderChatMessage(
  m: unknown,
  driverId: string,
  baseUrl?: string,
): ChatMessage | null {
  if (!isRecord(m)) return null;
  const id = idText(m.id);
  const created = typeof m.createdAt === 'string' ? new Date(m.createdAt) : new Date(NaN);
  if (id === undefined || Number.isNaN(created.getTime())) return null;
  const senderId = idText(m.senderId) ?? '';
  const status = text(m.status);
  const kind = text(m.messageType) ?? 'TEXT';
  const media = resolveMediaUrl(text(m.mediaUrl), baseUrl);
  const entry: ChatMessage = {
    _id: id,
    text: typeof m.content === 'string' ? m.content : '',
    createdAt: created,
    user: {
      _id: senderId,
      name: senderId === driverId ? 'You' : isCustomer(m.senderType) ? 'Customer' : 'Driver',
    },
    system: false,
    sent: status === undefined || status === 'SENT',
    received: status === 'SEEN',
    pending: status === 'sending',
    messageStatus: status ?? 'SENT',
    messageType: kind,
  };
  if (kind === 'IMAGE' && media) entry.image = media;
  if (media) entry.mediaUrl = media;
  const mime = text(m.mediaMime);
  if (mime) entry.mediaMimeType = mime;
  if (typeof m.duration === 'number' && Number.isFinite(m.duration) && m.duration !== 0) {
    entry.videoDuration = m.duration;
  }
  return entry;
}

/** A page's messages as entries, in the order they came; items that are not messages are left out. */
export function toOrderChatMessages(
  messages: unknown,
  driverId: string,
  baseUrl?: string,
): ChatMessage[] {
  if (!Array.isArray(messages)) return [];
  const entries: ChatMessage[] = [];
  for (const m of messages as unknown[]) {
    const entry = toOrderChatMessage(m, driverId, baseUrl);
    if (entry) entries.push(entry);
  }
  return entries;
}

/** The page's messages, or null when the answer is no record or its `messages` no list. */
export function pageMessages(page: unknown, driverId: string): ChatMessage[] | null {
  if (!isRecord(page)) return null;
  const raw = page.messages;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return null;
  return toOrderChatMessages(raw, driverId);
}

/** Every own entry not yet seen turns "SEEN". */
export function markSeen(list: readonly ChatMessage[], driverId: string): ChatMessage[] {
  if (!list.some((e) => e.user._id === driverId && e.messageStatus !== 'SEEN')) {
    return list as ChatMessage[];
  }
  return list.map((e) =>
    e.user._id === driverId && e.messageStatus !== 'SEEN'
      ? { ...e, messageStatus: 'SEEN', received: true, sent: true, pending: false }
      : e,
  );
}
