/**
 * What the cash collection screen decides, as plain functions: which trip it collects for, how
 * much cash is due, the texts it shows, and the completion its slide runs.
 *
 * The screen collects for the trip it was opened for: the queue entry named by its job id, else
 * by its trip id, else (opened without either, as the sheet footer does) the trip at the head
 * of the queue when it opened. Its figures follow that trip in the store; the route's figures
 * stand in only once the trip is gone.
 */
import type { CollectCashRouteParams } from '../app/navigation/routes';
import { error, warn } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import type { Language } from '../store/languageStore';
import type { OrderStore } from '../store/orderStore';
import { finiteAmount } from './orderBoxView';
import { described, heldTrips, tripNamed } from './tripSteps';

type Pair = readonly [english: string, arabic: string];

const TEXTS = {
  title: ['Collect payment', 'تحصيل المبلغ'],
  cash: ['Cash', 'نقداً'],
  completeTrip: ['Complete trip', 'إكمال الرحلة'],
  completed: ['Completed', 'مكتمل'],
  tripEnded: ['This trip has already ended', 'انتهت هذه الرحلة'],
  back: ['Back', 'رجوع'],
} satisfies Record<string, Pair>;

export type CollectCashText = keyof typeof TEXTS;

export function collectCashText(key: CollectCashText, language: Language): string {
  const [english, arabic] = TEXTS[key];
  return language === 'ar' ? arabic : english;
}

/** "{name} owes" in the current language. */
export function owesText(name: string, language: Language): string {
  return language === 'ar' ? `استلم من ${name}` : `${name} owes`;
}

/** The wallet note, with the figure written plainly (no grouping). */
export function walletNoteText(walletAmount: number, language: Language): string {
  const figure = String(walletAmount);
  return language === 'ar'
    ? `دفع الزبون ${figure} دج من المحفظة (تم خصمها من الإجمالي)`
    : `Customer paid ${figure} DZD via wallet (deducted from total)`;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The first value that reads as a number, converted; 0 when none does. Absent, null, empty or
 * blank texts and anything that is no finite number are skipped; a 0 counts and ends the search.
 */
export function getValidTotal(...values: unknown[]): number {
  for (const value of values) {
    const amount = finiteAmount(value);
    if (amount !== undefined) return amount;
  }
  return 0;
}

/** The ids of the trip the screen collects for; neither when it has none. */
export interface CashTripIds {
  jobId?: string;
  tripId?: string;
}

/** The route's own ids, else those of the head of the queue at the time the screen opens. */
export function cashTripIds(
  params: CollectCashRouteParams | undefined,
  head: ActiveOrder | null | undefined,
): CashTripIds {
  const jobId = text(params?.jobId);
  const tripId = text(params?.tripId);
  if (jobId !== undefined || tripId !== undefined) return { jobId, tripId };
  return { jobId: text(head?.id), tripId: text(head?.tripId) };
}

/** The trip the screen collects for, while the store still holds it. */
export function cashTrip(
  state: Pick<OrderStore, 'tripQueue' | 'activeOrder'>,
  ids: CashTripIds,
): ActiveOrder | undefined {
  return tripNamed(heldTrips(state), ids);
}

export interface CashFigures {
  /** The trip's total (0 without a trip). */
  liveTotal: number;
  /** What the trip leaves to collect in cash (0 without a trip). */
  liveCashDue: number;
  /** The figure to collect: the trip's due, else the route's amount. */
  amount: number;
  walletAmount: number;
}

/**
 * A figure that the back end or a caller sent as a sum of money; a negative one is no amount (a
 * negative wallet would raise the due above the total, a negative due ask the driver to pay):
 * it counts as missing, with a warning.
 */
function moneyAmount(value: unknown, field: string): number | undefined {
  const amount = finiteAmount(value);
  if (amount === undefined || amount >= 0) return amount;
  warn(`⚠️ CollectCash: ignoring a negative ${field}:`, amount);
  return undefined;
}

/** The cash due on a trip: its `cashDue` when that is a number, else its total less the wallet. */
function tripFigures(trip: ActiveOrder): Omit<CashFigures, 'amount'> {
  const liveTotal = getValidTotal(trip.totalFare, trip.amount, trip.total, trip.earning);
  const walletAmount = moneyAmount(trip.walletAmount, 'walletAmount') ?? 0;
  const computed = liveTotal > 0 ? Math.max(0, liveTotal - walletAmount) : 0;
  const liveCashDue = moneyAmount(trip.cashDue, 'cashDue') ?? computed;
  return { liveTotal, liveCashDue, walletAmount };
}

export function cashFigures(
  trip: ActiveOrder | undefined,
  params: CollectCashRouteParams | undefined,
): CashFigures {
  if (trip) {
    const figures = tripFigures(trip);
    return { ...figures, amount: figures.liveCashDue };
  }
  return {
    liveTotal: 0,
    liveCashDue: 0,
    amount: moneyAmount(params?.amount, 'amount') ?? 0,
    walletAmount: moneyAmount(params?.walletAmount, 'walletAmount') ?? 0,
  };
}

/** The route's name, else the trip's customer, else "Customer". */
export function customerNameOf(
  params: CollectCashRouteParams | undefined,
  trip: ActiveOrder | undefined,
): string {
  return text(params?.customerName) ?? text(trip?.customer?.name) ?? 'Customer';
}

export function currencyOf(params: CollectCashRouteParams | undefined): string {
  return text(params?.currency) ?? 'DZD';
}

/** "دج" for dinars in Arabic; any other currency, and dinars in English, by its code. */
export function currencyLabel(currency: string, language: Language): string {
  return language === 'ar' && currency === 'DZD' ? 'دج' : currency;
}

/** Groups of three digits, no decimals for a whole amount and at most two otherwise. */
const FIGURE_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/**
 * The amount as the screen writes it: "1,250", "1,250.5". A text is written unchanged and
 * anything else that is no finite number as nothing, so "NaN" never shows.
 */
export function cashFigureText(amount: unknown): string {
  if (typeof amount === 'number')
    return Number.isFinite(amount) ? FIGURE_FORMAT.format(amount) : '';
  return typeof amount === 'string' ? amount : '';
}

/** The record of the render log line: the figures and the trip's own amount fields. */
export function renderRecord(
  params: CollectCashRouteParams | undefined,
  trip: ActiveOrder | undefined,
  figures: CashFigures,
  shown: number,
): Record<string, unknown> {
  return {
    paramAmount: params?.amount,
    liveTotal: figures.liveTotal,
    liveCashDue: figures.liveCashDue,
    amount: shown,
    'store.totalFare': trip?.totalFare,
    'store.amount': trip?.amount,
    'store.total': trip?.total,
    'store.earning': trip?.earning,
    'store.cashDue': trip?.cashDue,
    'store.walletAmount': trip?.walletAmount,
  };
}

// ---------------------------------------------------------------------------------------------
// Completion

export const NO_JOB_TO_COMPLETE = 'No job to complete';

export interface CashCompletionDeps {
  deliverOrder(jobId: string): Promise<unknown>;
  orders: { getState(): Pick<OrderStore, 'tripQueue' | 'activeOrder' | 'shiftQueue'> };
  /** Tells the driver that the trip ended without this screen. */
  notifyTripEnded(): void;
  /** Closes the screen. */
  close(): void;
}

/**
 * Completes the job of the trip named by `ids`, takes the trip out of the queue and closes the
 * screen. A trip the store no longer holds is not sent: the driver is told that it ended and
 * the screen closes ("ended"). A failed call is logged and fails in turn, so that the slide
 * returns for another try; the trip stays in the queue.
 */
export async function completeCashTrip(
  deps: CashCompletionDeps,
  ids: CashTripIds,
): Promise<'completed' | 'ended'> {
  const trip = cashTrip(deps.orders.getState(), ids);
  if (!trip) {
    warn('⚠️ CollectCash: the trip is no longer queued; nothing sent');
    deps.notifyTripEnded();
    deps.close();
    return 'ended';
  }
  const jobId = text(trip.id);
  try {
    if (jobId === undefined) throw new Error(NO_JOB_TO_COMPLETE);
    await deps.deliverOrder(jobId);
  } catch (e) {
    error('❌ CollectCash: deliverOrder failed:', described(e));
    throw e instanceof Error ? e : new Error(String(e));
  }
  deps.orders.getState().shiftQueue(text(trip.tripId) ?? jobId);
  deps.close();
  return 'completed';
}
