/**
 * The driver's earnings: the week's days (Sunday first) and stats, the activity of a period and
 * the list of past weeks. Amounts follow from the date alone, so every week, past or to come,
 * answers the same figures each time; Sundays earn nothing, so a week always shows one day
 * without a bar. A control leaves `dailyOnlineMinutes` out of the stats.
 */
import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import { HttpError } from '../http';
import type { RouteModule } from './types';

const DAY_MS = 86_400_000;
const AREA = 'earnings';

export interface EarningsSettings {
  /** Leave `dailyOnlineMinutes` out of the weekly stats. */
  omitDailyOnlineMinutes: boolean;
}

export function earningsSettings(ctx: DevContext): EarningsSettings {
  let settings = ctx.state.areas.get(AREA) as EarningsSettings | undefined;
  if (!settings) {
    settings = { omitDailyOnlineMinutes: false };
    ctx.state.areas.set(AREA, settings);
  }
  return settings;
}

const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** The Sunday that starts the week of `ms` (UTC days). */
function weekStartOf(ms: number): number {
  const day = Math.floor(ms / DAY_MS) * DAY_MS;
  return day - new Date(day).getUTCDay() * DAY_MS;
}

function parseWeekStart(text: string | undefined, now: number): number {
  if (text === undefined) return weekStartOf(now);
  const ms = Date.parse(`${text}T00:00:00.000Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(ms) || dayText(ms) !== text) {
    throw new HttpError(400, 'weekStart must be YYYY-MM-DD');
  }
  return ms;
}

/** A day's earnings in dinars: nothing on Sundays, a figure from the date on other days. */
function amountOf(ms: number): number {
  const d = new Date(ms);
  if (d.getUTCDay() === 0) return 0;
  const seed = d.getUTCFullYear() * 31 + (d.getUTCMonth() + 1) * 17 + d.getUTCDate() * 7;
  return 300 + (seed % 20) * 125 + (d.getUTCDate() % 3) * 0.5;
}

const ordersOf = (amount: number) => (amount > 0 ? Math.round(amount / 450) + 1 : 0);
const onlineMinutesOf = (amount: number) =>
  amount > 0 ? 45 + (Math.round(amount) % 200) + 0.4 : 0;

function weekDays(start: number) {
  return Array.from({ length: 7 }, (_, i) => {
    const ms = start + i * DAY_MS;
    const amount = amountOf(ms);
    return { date: dayText(ms), amount, orderCount: ordersOf(amount) };
  });
}

const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);

const VERTICALS = ['RIDE', 'FOOD', 'DARKSTORE', 'SHOPPER'];
const PAYMENTS = ['CASH', 'CARD', 'WALLET'];
const CUSTOMERS = ['Amina B.', 'Yacine K.', 'Sofiane M.'];
const ROWS_BY_FILTER: Record<string, { days: number; rows: number }> = {
  TODAY: { days: 0, rows: 2 },
  YESTERDAY: { days: 1, rows: 3 },
  WEEK: { days: 6, rows: 6 },
};

/** Completed jobs of a period; every third lacks its customer, every fourth its price. */
function activityOf(filter: string, now: number) {
  const period = ROWS_BY_FILTER[filter];
  if (!period) throw new HttpError(400, 'filter must be TODAY, YESTERDAY or WEEK');
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const activities = Array.from({ length: period.rows }, (_, i) => {
    const day = filter === 'WEEK' ? today - i * DAY_MS : today - period.days * DAY_MS;
    const netEarning = 250 + i * 187.5 + (filter === 'TODAY' ? 1000 : 0);
    const row: Record<string, unknown> = {
      id: `${filter.toLowerCase()}-${i + 1}`,
      vertical: VERTICALS[i % VERTICALS.length],
      completedAt: new Date(day + (8 + i * 2) * 3_600_000 + 35 * 60_000).toISOString(),
      netEarning,
      paymentMethod: PAYMENTS[i % PAYMENTS.length],
    };
    if (i % 3 !== 2) row.customerName = CUSTOMERS[i % CUSTOMERS.length];
    if (i % 4 !== 3) row.grossAmount = i === 1 ? 0 : Math.round(netEarning * 1.25 * 10) / 10;
    return row;
  });
  return { filter, activities, totalEarnings: sum(activities.map((a) => a.netEarning as number)) };
}

export const registerEarningsRoutes: RouteModule = (router, ctx) => {
  router.get('/drivers/earnings/weekly', (req) => {
    requireDriver(ctx, req);
    const start = parseWeekStart(req.query.weekStart, ctx.now());
    const days = weekDays(start);
    return {
      body: {
        weekStart: dayText(start),
        weekEnd: days[6]!.date,
        totalEarnings: sum(days.map((d) => d.amount)),
        dailyBreakdown: days,
      },
    };
  });

  router.get('/drivers/stats/weekly', (req) => {
    requireDriver(ctx, req);
    const days = weekDays(parseWeekStart(req.query.weekStart, ctx.now()));
    const daily = days.map((d) => onlineMinutesOf(d.amount));
    const minutes = sum(daily);
    const body: Record<string, unknown> = {
      trips: sum(days.map((d) => d.orderCount)),
      onlineHours: Math.floor(minutes / 60),
      onlineMinutes: Math.round((minutes % 60) * 10) / 10,
    };
    if (!earningsSettings(ctx).omitDailyOnlineMinutes) body.dailyOnlineMinutes = daily;
    return { body };
  });

  router.get('/drivers/earnings/weeks', (req) => {
    requireDriver(ctx, req);
    const limit = Math.max(0, Math.min(Number(req.query.limit ?? 10) || 0, 52));
    const current = weekStartOf(ctx.now());
    const weeks = Array.from({ length: limit }, (_, i) => {
      const days = weekDays(current - i * 7 * DAY_MS);
      return {
        weekStart: days[0]!.date,
        weekEnd: days[6]!.date,
        totalEarnings: sum(days.map((d) => d.amount)),
        dailyAmounts: days.map((d) => d.amount),
      };
    });
    return { body: { weeks } };
  });

  router.get('/drivers/earnings/activity', (req) => {
    requireDriver(ctx, req);
    return { body: activityOf(req.query.filter ?? 'TODAY', ctx.now()) };
  });
};
