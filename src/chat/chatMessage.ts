/**
 * The record of one entry in a chat screen's list, and the support chat's mapping of a ticket's
 * messages into it. Lists are newest first: index 0 is the newest entry.
 */
import { resolveMediaUrl } from './chatMedia';

export interface ChatUser {
  _id: string;
  /** The display name handed to the chat list. */
  name: string;
}

/**
 * One chat entry: a server message mapped by `toChatMessages` (or the order chat's variant), or
 * a local entry for a message the back end has not confirmed yet (see `localIds`). It is the
 * driver's own when `user._id` is the driver's user id.
 */
export interface ChatMessage {
  _id: string;
  /** The text; empty for media; the deleted placeholder for a message deleted for everyone. */
  text: string;
  createdAt: Date;
  user: ChatUser;
  /** A note of the back end itself, drawn centred, without status or long-press actions. */
  system?: boolean;
  /** The chat list's own delivery flags; the screens draw their status line from `messageStatus`. */
  sent?: boolean;
  received?: boolean;
  pending?: boolean;
  /** "SENT", "DELIVERED" or "SEEN". */
  messageStatus?: string;
  /** "TEXT", "IMAGE", "VIDEO", "VOICE" or "DELETED"; absent on a local text entry. */
  messageType?: string;
  /** An image's address, or the local file of one not uploaded yet. */
  image?: string;
  /** Any media's address, or its local file. */
  mediaUrl?: string;
  mediaMimeType?: string;
  /** Pixels. */
  videoWidth?: number;
  videoHeight?: number;
  /** Milliseconds. */
  videoDuration?: number;
  /** Milliseconds; only on a local voice entry. */
  audioDuration?: number;
  editedAt?: string;
  isDeletedForAll?: boolean;
  /** Sending or uploading the local entry failed. */
  sendFailed?: boolean;
}

/** Shown in place of a message deleted for everyone, in every language. */
export const DELETED_MESSAGE_TEXT = 'This message was deleted';

const SYSTEM_SENDER = 'SYSTEM';

type Outside = Record<string, unknown>;

export function isRecord(value: unknown): value is Outside {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** An id as text: ids sometimes arrive as JSON numbers. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function date(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

function deletedFor(message: Outside, userId: string): boolean {
  const ids = message.deletedBySenderIds;
  return Array.isArray(ids) && ids.some((id) => idText(id) === userId);
}

/** The fields that are set only when they have a value, so that absent stays absent. */
function withoutAbsent(entry: ChatMessage): ChatMessage {
  for (const key of Object.keys(entry) as (keyof ChatMessage)[]) {
    if (entry[key] === undefined) delete entry[key];
  }
  return entry;
}

function toChatMessage(m: Outside, userId: string, baseUrl: string | undefined): ChatMessage {
  const deleted = m.isDeletedForAll === true;
  const status = text(m.status);
  const kind = text(m.messageType) ?? 'TEXT';
  const own = m.senderType === 'USER';
  const senderId = idText(m.senderId) ?? '';
  const isSystem = senderId === SYSTEM_SENDER;
  const media = deleted ? undefined : resolveMediaUrl(text(m.mediaUrl), baseUrl);
  return withoutAbsent({
    _id: idText(m.id)!,
    text: deleted ? DELETED_MESSAGE_TEXT : (text(m.message) ?? ''),
    createdAt: date(m.createdAt)!,
    user: {
      _id: own ? userId : senderId,
      name: own ? 'You' : isSystem ? 'Support' : 'Agent',
    },
    system: isSystem,
    sent: status === undefined || status === 'SENT',
    received: status === 'DELIVERED',
    pending: false,
    messageStatus: status ?? 'SENT',
    messageType: deleted ? 'DELETED' : kind,
    image: kind === 'IMAGE' ? media : undefined,
    mediaUrl: media,
    mediaMimeType: text(m.mediaMimeType),
    videoWidth: positive(m.mediaWidth),
    videoHeight: positive(m.mediaHeight),
    videoDuration: positive(m.mediaDuration),
    editedAt: text(m.editedAt),
    isDeletedForAll: deleted,
  });
}

/**
 * A ticket's messages (`SupportMessage`, oldest first) as chat entries, newest first. Messages the driver deleted
 * for themselves are left out. The list is outside input: a value that is no list gives no
 * entries, an item without an id or a readable time is left out, and a field of the wrong type
 * counts as absent. `baseUrl` completes relative media paths (the shared client's by default).
 */
export function toChatMessages(messages: unknown, userId: string, baseUrl?: string): ChatMessage[] {
  if (!Array.isArray(messages)) return [];
  const entries: ChatMessage[] = [];
  for (const m of messages as unknown[]) {
    if (!isRecord(m) || idText(m.id) === undefined || date(m.createdAt) === undefined) continue;
    if (deletedFor(m, userId)) continue;
    entries.push(toChatMessage(m, userId, baseUrl));
  }
  return entries.reverse();
}

/** Every field of a `SupportMessage` that its entry is made of, or that drops it. */
const READ_FIELDS = [
  'id',
  'message',
  'createdAt',
  'senderType',
  'senderId',
  'status',
  'messageType',
  'mediaUrl',
  'mediaMimeType',
  'mediaWidth',
  'mediaHeight',
  'mediaDuration',
  'editedAt',
  'isDeletedForAll',
] as const;

function sameFields(a: Outside, b: Outside): boolean {
  for (const field of READ_FIELDS) if (a[field] !== b[field]) return false;
  return true;
}

/**
 * `toChatMessages` for a conversation read again and again (the support chat's poll): a message
 * whose id and fields, its edit time and status among them, are those of the last reading gives
 * the very entry it gave then. An unchanged ticket is then mapped to the entries already on
 * screen, which the list can tell apart from a change without looking inside them.
 */
export class ChatMessageMapper {
  private last = new Map<string, { message: Outside; entry: ChatMessage }>();
  private lastUser: string | undefined;
  private lastBaseUrl: string | undefined;

  map(messages: unknown, userId: string, baseUrl?: string): ChatMessage[] {
    if (userId !== this.lastUser || baseUrl !== this.lastBaseUrl) this.last.clear();
    this.lastUser = userId;
    this.lastBaseUrl = baseUrl;
    if (!Array.isArray(messages)) return [];
    const seen = new Map<string, { message: Outside; entry: ChatMessage }>();
    const entries: ChatMessage[] = [];
    for (const m of messages as unknown[]) {
      if (!isRecord(m)) continue;
      const id = idText(m.id);
      if (id === undefined || deletedFor(m, userId)) continue;
      const before = this.last.get(id);
      let entry: ChatMessage;
      if (before && sameFields(before.message, m)) {
        entry = before.entry;
      } else {
        if (date(m.createdAt) === undefined) continue;
        entry = toChatMessage(m, userId, baseUrl);
      }
      seen.set(id, { message: m, entry });
      entries.push(entry);
    }
    this.last = seen;
    return entries.reverse();
  }
}
