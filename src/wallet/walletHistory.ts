/**
 * What the wallet screen decides about its history: how a history answer is read, which
 * filters a pill sets, how a further page joins the list, and how amounts and dates are written.
 */
import type { Language } from '../store/languageStore';
import { isolate } from '../ui/isolate';
import type { WalletTransaction } from './txTitle';

export const PAGE_SIZE = 15;

export type CategoryFilter = 'CASH_ORDER_OBLIGATION' | 'ORDER_PAYMENT' | 'TOPUP';

export interface HistoryFilters {
  category: CategoryFilter | null;
  merchantId: string | null;
}

export const NO_FILTERS: HistoryFilters = { category: null, merchantId: null };

/** One restaurant of the cash orders' restaurant row. */
export interface WalletMerchant {
  merchantId: string;
  merchantName?: string | null;
}

export interface HistoryPage {
  items: WalletTransaction[];
  hasMore: boolean;
}

/** The entry of the page cache, one per pair of filters. */
export interface CachedHistory {
  data: WalletTransaction[];
  offset: number;
  hasMore: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Items that are not records cannot be drawn and are left out. */
function transactions(list: unknown[]): WalletTransaction[] {
  return list.filter(isRecord) as WalletTransaction[];
}

function pageOf(list: unknown[], flag: unknown): HistoryPage {
  const items = transactions(list);
  const hasMore = flag === undefined || flag === null ? list.length === PAGE_SIZE : Boolean(flag);
  return { items, hasMore };
}

/**
 * A history answer in one of its three shapes: a bare list, `{transactions, pagination}` or
 * `{data, meta}`. A full page of 15 means more may follow unless the answer says otherwise;
 * any other answer is an empty last page.
 */
export function readHistoryPage(answer: unknown): HistoryPage {
  if (Array.isArray(answer)) return pageOf(answer, undefined);
  if (isRecord(answer)) {
    if (Array.isArray(answer.transactions)) {
      const pagination = isRecord(answer.pagination) ? answer.pagination.hasMore : undefined;
      return pageOf(answer.transactions, pagination);
    }
    if (Array.isArray(answer.data)) {
      const meta = isRecord(answer.meta) ? answer.meta.hasNextPage : undefined;
      return pageOf(answer.data, meta);
    }
  }
  return { items: [], hasMore: false };
}

/** The restaurants of a merchants answer; items without a usable id are left out. */
export function readMerchants(answer: unknown): WalletMerchant[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(isRecord).flatMap((m) => {
    const id = m.merchantId;
    if ((typeof id !== 'string' || id === '') && typeof id !== 'number') return [];
    const name = typeof m.merchantName === 'string' ? m.merchantName : null;
    return [{ merchantId: String(id), merchantName: name }];
  });
}

/** The id of a wallet record, when it has one that can name the wallet in a request. */
export function walletIdOf(record: unknown): string | null {
  if (!isRecord(record)) return null;
  const id = record.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The page cache's key: both filters, each "ALL" when unset. */
export function filterKey(filters: HistoryFilters): string {
  return `${filters.category ?? 'ALL'}-${filters.merchantId ?? 'ALL'}`;
}

export type Pill =
  | { kind: 'all' }
  | { kind: 'category'; category: CategoryFilter }
  | { kind: 'allRestaurants' }
  | { kind: 'restaurant'; merchantId: string };

/** The filters after a pill press; only "Cash Orders" keeps a chosen restaurant. */
export function applyPill(filters: HistoryFilters, pill: Pill): HistoryFilters {
  switch (pill.kind) {
    case 'all':
      return NO_FILTERS;
    case 'category':
      return {
        category: pill.category,
        merchantId: pill.category === 'CASH_ORDER_OBLIGATION' ? filters.merchantId : null,
      };
    case 'allRestaurants':
      return { ...filters, merchantId: null };
    case 'restaurant':
      return { ...filters, merchantId: pill.merchantId };
  }
}

const idText = (tx: WalletTransaction) => (tx.id === undefined ? null : String(tx.id));

/** The shown list with the page's items appended, leaving out those whose id is shown. */
export function appendNew(
  shown: WalletTransaction[],
  page: WalletTransaction[],
): WalletTransaction[] {
  const known = new Set(shown.map(idText).filter((id) => id !== null));
  const added: WalletTransaction[] = [];
  for (const tx of page) {
    const id = idText(tx);
    if (id !== null) {
      if (known.has(id)) continue;
      known.add(id);
    }
    added.push(tx);
  }
  return shown.concat(added);
}

export function currencyText(language: Language): string {
  return language === 'ar' ? 'دج' : 'DZD';
}

/**
 * In Arabic the signed figure is isolated left to right, so that a right-to-left line draws
 * "دج -25.00" rather than "دج 25.00-"; an isolate leaves the line's own direction as it is.
 */
function figure(text: string, language: Language): string {
  return language === 'ar' ? isolate(text, 'ltr') : text;
}

/** Explicit direction controls: embeddings, overrides and isolates (U+202A-202E, U+2066-2069). */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/**
 * A name from outside (a recipient, a contact) drawn inside a first-strong isolate, so that it
 * cannot reorder the amount or number beside it; its own direction controls are dropped first,
 * since a stray closing one would end the isolate early.
 */
export function isolateName(name: string): string {
  return `\u2068${name.replace(DIRECTION_CONTROLS, '')}\u2069`;
}

/** An amount with exactly two decimals and the currency. */
export function moneyText(value: number, language: Language): string {
  return `${figure(value.toFixed(2), language)} ${currencyText(language)}`;
}

/** A transaction's amount as a number; null when it holds none. */
export function amountOf(amount: unknown): number | null {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : null;
  if (typeof amount === 'string' && amount.trim() !== '') {
    const parsed = Number(amount);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export interface AmountView {
  text: string;
  color: string;
  isCredit: boolean;
}

export const CREDIT_COLOR = '#4CAF50';
export const DEBIT_COLOR = '#1A1A1A';

/** The row's amount: the sign from the type, the absolute value, and its colour. */
export function txAmountView(tx: WalletTransaction, language: Language): AmountView {
  const isCredit = tx.type === 'CREDIT';
  const amount = amountOf(tx.amount);
  const sign = isCredit ? '+' : '-';
  const text =
    amount === null
      ? `— ${currencyText(language)}`
      : `${figure(sign + Math.abs(amount).toFixed(2), language)} ${currencyText(language)}`;
  return { text, color: isCredit ? CREDIT_COLOR : DEBIT_COLOR, isCredit };
}

/** "Mar 5 • 09:30": abbreviated month and day, two-digit hour and minutes; "" without a date. */
export function txDateText(createdAt: unknown, language: Language): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  const locale = language === 'ar' ? 'ar-DZ' : 'en-US';
  const date = at.toLocaleDateString(locale, { month: 'short', day: 'numeric' });
  const time = at.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  return `${date} • ${time}`;
}
