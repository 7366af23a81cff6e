/**
 * What the shift slots screen decides: the three-day strips of the current and the next week,
 * the slots of the back end's answer by their UTC day, each card's indicator and whether it can
 * be ticked, the total time of the ticked slots, and the outcome of booking them together.
 */
import { isApiError } from '../core/ApiError';
import { warn } from '../core/logger';
import type { Language } from '../store/languageStore';

/** One slot as the back end sends it. */
export interface ShiftSlot {
  id: string | number;
  /** ISO 8601 date or date-time; the slot's day is its calendar date in UTC. */
  date: string;
  startTime?: unknown;
  endTime?: unknown;
  durationLabel?: unknown;
  breakMinutes?: unknown;
  isBooked?: unknown;
  hasCapacity?: unknown;
  isPeak?: unknown;
  peakBonus?: unknown;
}

/** 0 = the current week, 1 = the next one. */
export type SlotWeek = 0 | 1;
export type SlotFilter = 'all' | 'available' | 'booked';
export const SLOT_FILTERS: readonly SlotFilter[] = ['all', 'available', 'booked'];

const MINUTES_PER_DAY = 24 * 60;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local calendar date as YYYY-MM-DD. */
export function localDayText(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/**
 * The strip of a week, from the local date of `now`: today and the two days after it for week 0;
 * for week 1 the first Sunday after today (a week on when today is a Sunday) and the Monday and
 * Tuesday after it.
 */
export function getWeekDays(week: SlotWeek, now: Date = new Date()): string[] {
  const first = week === 0 ? 0 : 7 - now.getDay();
  // Built from the calendar fields, so that a change to or from summer time shifts nothing.
  return [0, 1, 2].map((i) =>
    localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + first + i)),
  );
}

/** The day chosen after a change of week: the one already chosen when the new strip has it. */
export function dayAfterWeekChange(chosen: string, strip: readonly string[]): string {
  return strip.includes(chosen) ? chosen : strip[0]!;
}

const WEEKDAYS: Record<Language, readonly string[]> = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
};

/** The short weekday name and the day of the month of a YYYY-MM-DD day, read as local midnight. */
export function stripLabel(
  day: string,
  language: Language,
): { weekday: string; dayOfMonth: string } {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  const local = new Date(year, month - 1, date);
  return { weekday: WEEKDAYS[language][local.getDay()]!, dayOfMonth: String(date) };
}

/** The UTC calendar date of a slot's `date`, or null when it cannot be read. */
export function slotDay(date: unknown): string | null {
  if (typeof date !== 'string' || date.trim() === '') return null;
  const time = new Date(date).getTime();
  if (Number.isNaN(time)) return null;
  return new Date(time).toISOString().slice(0, 10);
}

function isSlotId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/**
 * The slot list of an answer: a missing or empty body is no slots; a body that is no list counts
 * as no slots too, and an element without an id or a readable date is left out, each with a
 * warning.
 */
export function readSlots(body: unknown): ShiftSlot[] {
  if (body === undefined || body === null || body === '') return [];
  if (!Array.isArray(body)) {
    warn('Shift slots answer is not a list; showing no slots');
    return [];
  }
  return body.filter((item: unknown): item is ShiftSlot => {
    const fields = typeof item === 'object' && item !== null ? (item as ShiftSlot) : null;
    const usable = fields !== null && isSlotId(fields.id) && slotDay(fields.date) !== null;
    if (!usable) warn('Shift slot without an id or a readable date left out');
    return usable;
  });
}

/** The slots by the UTC day of their `date`, each day in the answer's order. */
export function groupSlotsByDate(slots: readonly ShiftSlot[]): Record<string, ShiftSlot[]> {
  const byDay: Record<string, ShiftSlot[]> = {};
  for (const slot of slots) {
    const day = slotDay(slot.date);
    if (day !== null) (byDay[day] ??= []).push(slot);
  }
  return byDay;
}

/** The key of a slot among the ticked ids. */
export function slotKey(slot: ShiftSlot): string {
  return String(slot.id);
}

/** Only a `hasCapacity` of true means places are left. */
export function isFull(slot: ShiftSlot): boolean {
  return slot.hasCapacity !== true;
}

export type SlotIndicator = 'booked' | 'full' | 'locked' | 'ticked' | 'empty';

export function slotIndicator(slot: ShiftSlot, week: SlotWeek, ticked: boolean): SlotIndicator {
  if (slot.isBooked === true) return 'booked';
  if (isFull(slot)) return 'full';
  if (week === 1) return 'locked';
  return ticked ? 'ticked' : 'empty';
}

/** Free slots of the current week can be ticked, and only while no booking runs. */
export function canTick(slot: ShiftSlot, week: SlotWeek, booking: boolean): boolean {
  return week === 0 && slot.isBooked !== true && !isFull(slot) && !booking;
}

/** Minutes past midnight of an HH:MM text, or null when it is not one. */
function minutesOf(time: unknown): number | null {
  if (typeof time !== 'string') return null;
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

/** A slot's length in minutes; one that ends before it starts runs past midnight. */
export function slotMinutes(slot: ShiftSlot): number {
  const start = minutesOf(slot.startTime);
  const end = minutesOf(slot.endTime);
  if (start === null || end === null) return 0;
  return end >= start ? end - start : end + MINUTES_PER_DAY - start;
}

/** The total time of the ticked slots found in the list, as "6 h 30 m" or "4 h". */
export function totalTimeText(
  slots: readonly ShiftSlot[],
  tickedIds: readonly string[],
  language: Language,
): string {
  const total = slots
    .filter((slot) => tickedIds.includes(slotKey(slot)))
    .reduce((sum, slot) => sum + slotMinutes(slot), 0);
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const [h, m] = language === 'ar' ? ['س', 'د'] : ['h', 'm'];
  return minutes > 0 ? `${hours} ${h} ${minutes} ${m}` : `${hours} ${h}`;
}

export type BookingOutcome = { ok: true } | { ok: false; failure: unknown };

/**
 * Books every id at once and waits until each call has settled, so that the reload after it
 * sees every booking the back end took. The outcome names the first failure in tick order.
 */
export async function bookAll(
  ids: readonly string[],
  book: (id: string) => Promise<unknown>,
): Promise<BookingOutcome> {
  const results = await Promise.allSettled(ids.map((id) => book(id)));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  return failed ? { ok: false, failure: failed.reason } : { ok: true };
}

/** The back end's own message of a failure, when it carried one. */
export function serverMessageOf(failure: unknown): string | null {
  if (!isApiError(failure)) return null;
  const message = failure.serverMessage?.trim();
  return message ? message : null;
}
