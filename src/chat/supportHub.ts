/**
 * What the support hub decides: which tickets each tab lists, a row's preview, date and status
 * label, and which ticket "Start new chat" reuses. Tickets are outside input: a field of the
 * wrong type counts as absent.
 */
import type { Language } from '../store/languageStore';
import { directionOf, isolate } from '../ui/isolate';
import { textOf, type TextPair } from './chatDecoration';

export type HubTab = 'chat' | 'history';

export const PREVIEW_LENGTH = 40;

type Outside = Record<string, unknown>;

function isRecord(value: unknown): value is Outside {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messagesOf(ticket: Outside): unknown[] {
  return Array.isArray(ticket.messages) ? ticket.messages : [];
}

/** The tickets of the answer that the hub can show and open: records with an id. */
export function readTickets(answer: unknown): Outside[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter(
    (t): t is Outside => isRecord(t) && typeof t.id === 'string' && t.id.length > 0,
  );
}

export function ticketsOfTab(tickets: readonly Outside[], tab: HubTab): Outside[] {
  return tickets.filter((t) => (t.status === 'CLOSED') === (tab === 'history'));
}

/**
 * The first `PREVIEW_LENGTH` UTF-16 units of a text and "..." when it is longer. A cut through a
 * character of two units (an emoji, say) keeps the whole character, so no broken half is shown.
 */
function cutPreview(text: string): string {
  if (text.length <= PREVIEW_LENGTH) return text;
  const last = text.charCodeAt(PREVIEW_LENGTH - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? PREVIEW_LENGTH + 1 : PREVIEW_LENGTH;
  return `${text.slice(0, end)}...`;
}

/**
 * The preview of a ticket's last message; empty when there is nothing to show. The "Agent:"
 * prefix sits in an isolate, so that the line takes its direction from the message itself (see
 * `previewDirection`): its dots then stand at the message's end, and a line too long for its row
 * is cut at the message's end, never at its start.
 */
export function getLastMessage(ticket: Outside): string {
  const messages = messagesOf(ticket);
  const last = messages[messages.length - 1];
  if (!isRecord(last)) return '';
  const prefix = last.senderType === 'ADMIN' ? `${isolate('Agent:')} ` : '';
  const text = typeof last.message === 'string' ? last.message : '';
  if (text.length > 0) return prefix + cutPreview(text);
  if (last.messageType === 'VIDEO') return `${prefix}🎥 Video`;
  if (last.messageType === 'IMAGE') return `${prefix}📷 Photo`;
  if (last.messageType === 'VOICE') return `${prefix}🎤 Voice`;
  return '';
}

/** The direction of the preview line: that of the last message's own text. */
export function previewDirection(ticket: Outside): 'ltr' | 'rtl' {
  const messages = messagesOf(ticket);
  const last = messages[messages.length - 1];
  return directionOf(isRecord(last) && typeof last.message === 'string' ? last.message : '');
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * The row's date, from `updatedAt`, else `createdAt`: the time for a day that is today, else the
 * short month and the day, in the device's locale. Empty without a readable date.
 */
export function ticketDate(ticket: Outside, locale: string, now: Date = new Date()): string {
  const raw = typeof ticket.updatedAt === 'string' ? ticket.updatedAt : ticket.createdAt;
  if (typeof raw !== 'string') return '';
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) return '';
  if (sameDay(date, now)) {
    return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  }
  return date.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
}

const STATUS_LABELS: Record<string, { text: TextPair; color: string }> = {
  OPEN: { text: { en: 'Awaiting Response', ar: 'في انتظار الرد' }, color: '#F59E0B' },
  CLAIMED: { text: { en: 'Connected', ar: 'متصل بوكيل' }, color: '#10B981' },
};
const CLOSED_LABEL = { text: { en: 'Closed', ar: 'مغلق' }, color: '#6B7280' };

export function statusLabel(status: unknown, language: Language): { text: string; color: string } {
  const label = (typeof status === 'string' && STATUS_LABELS[status]) || CLOSED_LABEL;
  return { text: textOf(label.text, language), color: label.color };
}

/**
 * The ticket "Start new chat" opens: the first "OPEN" one in which nobody has written yet (no
 * messages, or only one note of the back end), else "new".
 */
export function ticketToStart(tickets: readonly Outside[]): string {
  const reusable = tickets.find((t) => {
    if (t.status !== 'OPEN') return false;
    const messages = messagesOf(t);
    if (messages.length === 0) return true;
    const only = messages[0];
    return messages.length === 1 && isRecord(only) && only.senderId === 'SYSTEM';
  });
  return reusable ? (reusable.id as string) : 'new';
}
