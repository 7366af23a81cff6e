/**
 * What the floating header decides: its pages and their order, the pager offsets, the figures
 * and texts it shows, and the mappings its animated styles run on the UI thread.
 */
import type { Language } from '../store/languageStore';

export type PageKind = 'today' | 'lastTrip';

/** Card width is the window width less 50, with a gap of 10: one snap is the width less 40. */
export function snapInterval(windowWidth: number): number {
  return windowWidth - 40;
}

/** Left to right the last trip comes first; right to left today comes first. */
export function buildPages(hasLastTrip: boolean, rtl: boolean): PageKind[] {
  if (!hasLastTrip) return ['today'];
  return rtl ? ['today', 'lastTrip'] : ['lastTrip', 'today'];
}

export function todayIndexOf(hasLastTrip: boolean, rtl: boolean): number {
  return hasLastTrip && !rtl ? 1 : 0;
}

/** The pager offset of page `index`. */
export function pageToScroll(index: number, maxPage: number, rtl: boolean, snap: number): number {
  'worklet';
  return (rtl ? maxPage - index : index) * snap;
}

/** The page at pager offset `x`: the nearest snap, halves going up. */
export function pageAtOffset(x: number, maxPage: number, rtl: boolean, snap: number): number {
  const nearest = snap > 0 ? Math.floor(x / snap + 0.5) : 0;
  return rtl ? maxPage - nearest : nearest;
}

/**
 * The page the header starts on: the stored last page when it names a page of the list, else
 * -1, which stands for the today page.
 */
export function startPage(stored: number, pageCount: number): number {
  return Number.isInteger(stored) && stored >= 0 && stored < pageCount ? stored : -1;
}

/** The page index that -1 stands for, resolved. */
export function resolvePage(page: number, todayIndex: number): number {
  return page < 0 ? todayIndex : page;
}

/** The kind of a page; an index that names no page reads as today. */
export function pageKindAt(pages: readonly PageKind[], index: number): PageKind {
  return pages[index] ?? 'today';
}

/** A figure with two decimals, a point and no grouping; a value that is no number shows 0. */
export function formatAmount(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return n.toFixed(2);
}

/** A count of trips; a value that is no finite number shows 0. */
export function formatCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

/**
 * The last trip's date as the month's short name, the day, and the time in two-digit hours and
 * minutes, in the language's conventions and the device's time zone (or `timeZone`). A date
 * that cannot be read shows nothing.
 */
export function formatTripDate(date: unknown, language: Language, timeZone?: string): string {
  if (typeof date !== 'string' || date.trim() === '') return '';
  const time = new Date(date);
  if (Number.isNaN(time.getTime())) return '';
  return new Intl.DateTimeFormat(language === 'ar' ? 'ar-DZ' : 'en-US', {
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  }).format(time);
}

const TEXTS = {
  today: { en: 'TODAY', ar: 'اليوم' },
  lastTrip: { en: 'LAST TRIP', ar: 'آخر رحلة' },
  privacy: { en: 'PRIVACY MODE', ar: 'وضع الخصوصية' },
  currency: { en: ' DZD', ar: ' دج' },
  tripsCompleted: { en: 'trips completed', ar: 'رحلة مكتملة' },
  points: { en: 'points', ar: 'نقاط' },
  point: { en: 'point', ar: 'نقطة' },
  weeklySummary: { en: 'VIEW WEEKLY SUMMARY', ar: 'عرض الملخص الأسبوعي' },
  earningsActivity: { en: 'SEE EARNINGS ACTIVITY', ar: 'عرض نشاط الأرباح' },
  menu: { en: 'Menu', ar: 'القائمة' },
  privacyToggle: { en: 'Privacy mode', ar: 'وضع الخصوصية' },
  earnings: { en: 'Earnings', ar: 'الأرباح' },
} as const;

export type HeaderTextKey = keyof typeof TEXTS;

export function headerText(key: HeaderTextKey, language: Language): string {
  return TEXTS[key][language === 'ar' ? 'ar' : 'en'];
}

/** The floating label: privacy mode, else the page's kind. */
export function labelFor(privacy: boolean, kind: PageKind, language: Language): string {
  return headerText(privacy ? 'privacy' : kind, language);
}

/** `value` mapped linearly from [from0, from1] onto [to0, to1], clamped to the target range. */
export function mapClamped(
  value: number,
  from0: number,
  from1: number,
  to0: number,
  to1: number,
): number {
  'worklet';
  const t = Math.min(1, Math.max(0, (value - from0) / (from1 - from0)));
  return to0 + (to1 - to0) * t;
}

/** An amount row's opacity at distance `d` from its page's offset: gone at 0.4 snap. */
export function rowOpacity(d: number, snap: number): number {
  'worklet';
  return mapClamped(Math.abs(d), 0, 0.4 * snap, 1, 0);
}

/** An amount row's sideways shift: +30 a snap before its page, -30 a snap after. */
export function rowShift(d: number, snap: number): number {
  'worklet';
  return mapClamped(d, -snap, snap, 30, -30);
}

/** The card strip's opacity with `phase2`: 0.7 by 0.2, then up to 1. */
export function stripOpacity(phase2: number): number {
  'worklet';
  return phase2 <= 0.2 ? mapClamped(phase2, 0, 0.2, 0, 0.7) : mapClamped(phase2, 0.2, 1, 0.7, 1);
}

/** The menu button's slide out with the sheet, towards its own edge. */
export function menuSheetShift(sheetIndex: number): number {
  'worklet';
  return mapClamped(sheetIndex, 1.4, 2, 0, 150);
}

/** The pill's and label's rise with the sheet. */
export function pillSheetRise(sheetIndex: number): number {
  'worklet';
  return mapClamped(sheetIndex, 1.4, 1.75, 0, -130);
}

/** The label's fade as the popup opens: gone by `phase1` 0.3. */
export function labelPopupFade(phase1: number): number {
  'worklet';
  return mapClamped(phase1, 0, 0.3, 1, 0);
}

/** The label drops 8 px into place as it fades in. */
export function labelDrop(labelOpacity: number): number {
  'worklet';
  return mapClamped(labelOpacity, 0, 1, -8, 0);
}

/** Above this sheet index the floating label hides. */
export const LABEL_SHEET_THRESHOLD = 0.05;

/** Whether the sheet has just risen past the label's threshold from at or below it. */
export function sheetHidesLabel(index: number, previous: number | null): boolean {
  'worklet';
  return previous !== null && previous <= LABEL_SHEET_THRESHOLD && index > LABEL_SHEET_THRESHOLD;
}
