/**
 * What the chat list decides about each row: its day header and time separator, the time shown
 * on tap, the status line under the driver's newest confirmed message, and the kind of bubble.
 * Day and time texts follow the device's own locale; the few words follow the interface language.
 */
import { platform } from '../platform';
import type { Language } from '../store/languageStore';
import { DELETED_MESSAGE_TEXT, type ChatMessage } from './chatMessage';
import { isLocalId } from './localIds';
import type { UploadTask } from './uploadStore';

/** Two neighbours of one day further apart than this get a time separator. */
export const TIME_GAP_MS = 900000;

/** An inline English/Arabic text pair. */
export interface TextPair {
  en: string;
  ar: string;
}

export function textOf(pair: TextPair, language: Language): string {
  return language === 'ar' ? pair.ar : pair.en;
}

/**
 * The placeholder of a message deleted for everyone, drawn in the interface language whether
 * the entry came from the back end (which words it in English) or from a local delete, so that
 * it does not change language when the next poll replaces the local entry.
 */
export const DELETED_TEXT: TextPair = { en: DELETED_MESSAGE_TEXT, ar: 'تم حذف هذه الرسالة' };

function validDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The device's locale, or "en-US" where the platform's formatter does not know it. */
export function deviceLocale(): string {
  const tag = platform().locale.languageTag();
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en-US';
  } catch {
    return 'en-US';
  }
}

/** "Today", "Yesterday", else the short weekday, month and day in the device's locale. */
export function formatDayHeader(
  date: Date,
  language: Language,
  now: Date = new Date(),
  locale: string = deviceLocale(),
): string {
  if (!validDate(date)) return '';
  if (sameDay(date, now)) return textOf({ en: 'Today', ar: 'اليوم' }, language);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return textOf({ en: 'Yesterday', ar: 'أمس' }, language);
  return date.toLocaleDateString(locale, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** Hours and minutes on the 24-hour clock, two digits each, in the device's locale. */
export function formatTime(date: Date, locale: string = deviceLocale()): string {
  if (!validDate(date)) return '';
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
}

/** The oldest message, or one whose older neighbour fell on another calendar day. */
export function isDifferentDay(message: ChatMessage, older: ChatMessage | undefined): boolean {
  if (!older) return true;
  if (!validDate(message.createdAt) || !validDate(older.createdAt)) return false;
  return !sameDay(message.createdAt, older.createdAt);
}

/** Neighbours of one calendar day more than 15 minutes apart. */
export function hasTimeGap(message: ChatMessage, older: ChatMessage | undefined): boolean {
  if (!older || !validDate(message.createdAt) || !validDate(older.createdAt)) return false;
  if (!sameDay(message.createdAt, older.createdAt)) return false;
  return Math.abs(message.createdAt.getTime() - older.createdAt.getTime()) > TIME_GAP_MS;
}

export function getStatusText(status: string | undefined, language: Language): string {
  if (status === 'SEEN') return textOf({ en: 'Seen', ar: 'مقروءة' }, language);
  if (status === 'DELIVERED') return textOf({ en: 'Delivered', ar: 'تم التسليم' }, language);
  return textOf({ en: 'Sent', ar: 'تم الإرسال' }, language);
}

export function isOwn(message: ChatMessage, driverId: string): boolean {
  return message.user?._id === driverId;
}

export function isDeleted(message: ChatMessage): boolean {
  return message.isDeletedForAll === true || message.messageType === 'DELETED';
}

export function isEdited(message: ChatMessage): boolean {
  return typeof message.editedAt === 'string' && message.editedAt !== '' && !isDeleted(message);
}

/**
 * The id of the message that carries the status line: the newest message that is neither a
 * system note, nor local, nor failed, when the driver sent it; else null. A newer local or
 * failed own message leaves the line on the older confirmed one; a newer reply removes it.
 */
export function statusLineMessageId(
  messages: readonly ChatMessage[],
  driverId: string,
): string | null {
  const newest = messages.find((m) => !m.system && !isLocalId(m._id) && m.sendFailed !== true);
  return newest && isOwn(newest, driverId) ? newest._id : null;
}

/** The chat's uploads still running and those that failed, by the id of their bubble. */
export function uploadMarks(tasks: readonly UploadTask[]): {
  uploadingIds: ReadonlySet<string>;
  failedIds: ReadonlySet<string>;
} {
  const uploadingIds = new Set<string>();
  const failedIds = new Set<string>();
  for (const task of tasks) {
    if (task.status === 'compressing' || task.status === 'uploading') uploadingIds.add(task.id);
    else if (task.status === 'error') failedIds.add(task.id);
  }
  return { uploadingIds, failedIds };
}

export type BubbleKind = 'system' | 'video' | 'deleted' | 'image' | 'voice' | 'text';

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** How a message is drawn; anything not recognisable as media is a text bubble. */
export function bubbleKindOf(message: ChatMessage): BubbleKind {
  if (message.system === true) return 'system';
  if (isDeleted(message)) return 'deleted';
  if (message.messageType === 'VIDEO' && nonEmpty(message.mediaUrl)) return 'video';
  if (nonEmpty(message.image)) return 'image';
  if (message.messageType === 'VOICE' && nonEmpty(message.mediaUrl)) return 'voice';
  return 'text';
}

function optional<T>(value: unknown, is: (v: unknown) => v is T): T | undefined {
  return is(value) ? value : undefined;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isTrue = (v: unknown): v is true => v === true;

/**
 * A record the list can draw whatever a screen hands it: fields of the wrong type are dropped,
 * so a broken media record falls back to a text bubble instead of throwing while drawing.
 */
export function drawableMessage(raw: unknown, index: number): ChatMessage {
  const m = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const user = (typeof m.user === 'object' && m.user !== null ? m.user : {}) as Record<
    string,
    unknown
  >;
  const createdAt =
    m.createdAt instanceof Date
      ? m.createdAt
      : new Date(isString(m.createdAt) || isNumber(m.createdAt) ? m.createdAt : NaN);
  return {
    _id: isString(m._id) && m._id !== '' ? m._id : `unknown-${index}`,
    text: isString(m.text) ? m.text : '',
    createdAt,
    user: {
      _id: isString(user._id) ? user._id : '',
      name: isString(user.name) ? user.name : '',
    },
    system: optional(m.system, isTrue),
    messageStatus: optional(m.messageStatus, isString),
    messageType: optional(m.messageType, isString),
    image: optional(m.image, isString),
    mediaUrl: optional(m.mediaUrl, isString),
    videoWidth: optional(m.videoWidth, isNumber),
    videoHeight: optional(m.videoHeight, isNumber),
    videoDuration: optional(m.videoDuration, isNumber),
    audioDuration: optional(m.audioDuration, isNumber),
    editedAt: optional(m.editedAt, isString),
    isDeletedForAll: optional(m.isDeletedForAll, isTrue),
    sendFailed: optional(m.sendFailed, isTrue),
  };
}

const ARABIC_BLOCK = /^[\u0600-\u06FF]/;

/** A chat field's text stands at the right when its first character is Arabic, whatever the language. */
export function startsArabic(text: string): boolean {
  return ARABIC_BLOCK.test(text.trim());
}

/** Whole seconds as m:ss. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
