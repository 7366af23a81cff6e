/**
 * The weekly earnings, the earning activity and the week picker, as the screens read them: the
 * back end's answers made safe (a missing field, a wrong type or a breakdown of the wrong length
 * reads as zero and draws no bar, never a throw), the day arithmetic by the local calendar, and
 * the texts of dates, amounts and the online time.
 */
export type Language = 'en' | 'ar';

export interface DailyEarning {
  date: string;
  amount: number;
  orderCount: number;
}

export interface WeeklyEarnings {
  weekStart: string;
  weekEnd: string;
  totalEarnings: number;
  /** Seven days, Sunday first; empty when the answer did not hold exactly seven. */
  dailyBreakdown: DailyEarning[];
}

export interface WeeklyStats {
  trips: number;
  onlineHours: number;
  onlineMinutes: number;
  /** Minutes online per day, in the order of the breakdown; absent when not sent. */
  dailyOnlineMinutes?: number[];
}

export interface EarningActivity {
  id: string;
  vertical: string;
  completedAt: string;
  netEarning: number;
  customerName?: string;
  grossAmount: number | null;
  paymentMethod: string;
}

export const ACTIVITY_FILTERS = ['TODAY', 'YESTERDAY', 'WEEK'] as const;
export type ActivityFilter = (typeof ACTIVITY_FILTERS)[number];

export interface EarningsWeek {
  weekStart: string;
  weekEnd: string;
  totalEarnings: number;
  /** Seven amounts, Sunday first; a missing or wrong one reads 0. */
  dailyAmounts: number[];
}

/** How many weeks the week picker asks for. */
export const WEEKS_SHOWN = 15;

const FALLBACK_LOCALE = 'en-US';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function readWeeklyEarnings(answer: unknown): WeeklyEarnings {
  const a = isRecord(answer) ? answer : {};
  const days = Array.isArray(a.dailyBreakdown) ? a.dailyBreakdown : [];
  return {
    weekStart: textOr(a.weekStart),
    weekEnd: textOr(a.weekEnd),
    totalEarnings: numberOr0(a.totalEarnings),
    dailyBreakdown:
      days.length === 7
        ? days.map((d) => {
            const day = isRecord(d) ? d : {};
            return {
              date: textOr(day.date),
              amount: numberOr0(day.amount),
              orderCount: numberOr0(day.orderCount),
            };
          })
        : [],
  };
}

export function readWeeklyStats(answer: unknown): WeeklyStats {
  const a = isRecord(answer) ? answer : {};
  const stats: WeeklyStats = {
    trips: numberOr0(a.trips),
    onlineHours: numberOr0(a.onlineHours),
    onlineMinutes: numberOr0(a.onlineMinutes),
  };
  if (Array.isArray(a.dailyOnlineMinutes))
    stats.dailyOnlineMinutes = a.dailyOnlineMinutes.map(numberOr0);
  return stats;
}

// ---- days -------------------------------------------------------------------------------

/** A YYYY-MM-DD day as local midnight; null for any other text or a day that does not exist. */
export function parseDay(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of `date` as YYYY-MM-DD, with a four-digit year. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day `days` calendar days after `text` (local arithmetic, so daylight saving shifts nothing). */
export function addDays(text: string, days: number): string | null {
  const date = parseDay(text);
  if (!date) return null;
  return dayText(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));
}

/** The days of the month of a week's seven days, counted from its start; empty without one. */
export function weekDayNumbers(weekStart: string): number[] {
  const start = parseDay(weekStart);
  if (!start) return [];
  return Array.from({ length: 7 }, (_, i) =>
    new Date(start.getFullYear(), start.getMonth(), start.getDate() + i).getDate(),
  );
}

export function dateLocale(language: Language): string {
  return language === 'ar' ? 'ar-DZ' : 'en-US';
}

function monthName(date: Date, language: Language): string {
  return new Intl.DateTimeFormat(dateLocale(language), { month: 'short' }).format(date);
}

/** "Mar 3": the month's short name in the language's locale and the plain day of the month. */
export function formatDate(text: string, language: Language): string {
  const date = parseDay(text);
  return date ? `${monthName(date, language)} ${date.getDate()}` : '';
}

/** "Mar 3 - Mar 9"; empty when no week is held. */
export function formatWeekRange(start: string, end: string, language: Language): string {
  if (!start && !end) return '';
  return `${formatDate(start, language)} - ${formatDate(end, language)}`;
}

// ---- amounts and times ------------------------------------------------------------------

export function currencySuffix(language: Language): string {
  return language === 'ar' ? 'دج' : 'DZD';
}

/** An amount in the device's own number format (grouping, at most three decimals). */
export function formatAmount(amount: number, localeTag: string, language: Language): string {
  let text: string;
  try {
    text = new Intl.NumberFormat(localeTag, { maximumFractionDigits: 3 }).format(amount);
  } catch {
    text = new Intl.NumberFormat(FALLBACK_LOCALE, { maximumFractionDigits: 3 }).format(amount);
  }
  return `${text} ${currencySuffix(language)}`;
}

/**
 * "5 h 30 m". Rounded to whole minutes before the split, so 119.6 minutes read 2 h 0 m rather
 * than 1 h 60 m; no number, or below zero, reads 0 h 0 m.
 */
export function onlineTimeText(minutes: number): string {
  const whole = Number.isFinite(minutes) && minutes > 0 ? Math.round(minutes) : 0;
  return `${Math.floor(whole / 60)} h ${whole % 60} m`;
}

export interface Figures {
  amount: number;
  trips: number;
  onlineMinutes: number;
}

/** The headline figures: the week's, or those of the selected day. */
export function earningsFigures(
  earnings: WeeklyEarnings | null,
  stats: WeeklyStats | null,
  selectedDay: number | null,
): Figures {
  const weekMinutes = (stats?.onlineHours ?? 0) * 60 + (stats?.onlineMinutes ?? 0);
  const day = selectedDay === null ? undefined : earnings?.dailyBreakdown[selectedDay];
  if (!day) {
    return {
      amount: earnings?.totalEarnings ?? 0,
      trips: stats?.trips ?? 0,
      onlineMinutes: weekMinutes,
    };
  }
  const daily = stats?.dailyOnlineMinutes;
  return {
    amount: day.amount,
    trips: day.orderCount,
    onlineMinutes: daily ? (daily[selectedDay!] ?? 0) : weekMinutes,
  };
}

// ---- charts -----------------------------------------------------------------------------

/** The largest amount, and at least 1. */
export function chartScale(amounts: readonly number[]): number {
  return Math.max(1, ...amounts);
}

/** A bar's height in an area `area` high: none at 0 or below, at least `minimum` above 0. */
export function barHeight(amount: number, scale: number, area: number, minimum: number): number {
  if (!(amount > 0)) return 0;
  return Math.max(minimum, (amount / scale) * area);
}

export const BAR_AREA = 130;
export const BAR_MINIMUM = 4;
export const MINI_BAR_AREA = 36;
export const MINI_BAR_MINIMUM = 2;

/** The day of the month as the date text writes it: its third part, unchanged ("05"). */
export function dayNumberOf(date: string): string {
  return date.split('-')[2] ?? '';
}

// ---- activity ---------------------------------------------------------------------------

export interface ActivityAnswer {
  activities: EarningActivity[];
  total: number;
}

export function readActivity(answer: unknown): ActivityAnswer {
  const a = isRecord(answer) ? answer : {};
  const list = Array.isArray(a.activities) ? a.activities : [];
  return {
    activities: list.filter(isRecord).map((row, i) => {
      const activity: EarningActivity = {
        id: typeof row.id === 'string' || typeof row.id === 'number' ? String(row.id) : `row-${i}`,
        vertical: textOr(row.vertical),
        completedAt: textOr(row.completedAt),
        netEarning: numberOr0(row.netEarning),
        grossAmount:
          typeof row.grossAmount === 'number' && Number.isFinite(row.grossAmount)
            ? row.grossAmount
            : null,
        paymentMethod: textOr(row.paymentMethod),
      };
      if (typeof row.customerName === 'string') activity.customerName = row.customerName;
      return activity;
    }),
    total: numberOr0(a.totalEarnings),
  };
}

function instant(text: string): Date | null {
  const date = new Date(text);
  return text && !Number.isNaN(date.getTime()) ? date : null;
}

/** "Mar 5": the completion's local day in the language's locale; empty when unreadable. */
export function activityDate(completedAt: string, language: Language): string {
  const date = instant(completedAt);
  return date
    ? new Intl.DateTimeFormat(dateLocale(language), { month: 'short', day: 'numeric' }).format(date)
    : '';
}

/** "02:35 PM": hour and minute with two digits each, in the locale's own clock. */
export function activityTime(completedAt: string, language: Language): string {
  const date = instant(completedAt);
  return date
    ? new Intl.DateTimeFormat(dateLocale(language), { hour: '2-digit', minute: '2-digit' }).format(
        date,
      )
    : '';
}

/** The job's price written plainly (no grouping), or null when the answer had none. */
export function grossAmountText(grossAmount: number | null, language: Language): string | null {
  return grossAmount === null ? null : `${grossAmount} ${currencySuffix(language)}`;
}

// ---- weeks ------------------------------------------------------------------------------

export function readWeeks(answer: unknown): EarningsWeek[] {
  const a = isRecord(answer) ? answer : {};
  const list = Array.isArray(a.weeks) ? a.weeks : [];
  return list.filter(isRecord).map((w) => {
    const amounts = Array.isArray(w.dailyAmounts) ? w.dailyAmounts : [];
    return {
      weekStart: textOr(w.weekStart),
      weekEnd: textOr(w.weekEnd),
      totalEarnings: numberOr0(w.totalEarnings),
      dailyAmounts: Array.from({ length: 7 }, (_, i) => numberOr0(amounts[i])),
    };
  });
}
