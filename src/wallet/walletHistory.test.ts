/*
 * Checks the pure history functions on literal input, with no server or hook involved. The tables
 * pair an input with its expected result: which answer shapes yield rows and a further page, what
 * each pill does to the filters, and how amounts are signed and coloured. The remaining tests
 * cover merging a further page by id and writing dates.
 */
import type { WalletTransaction } from './txTitle';
import {
  appendNew,
  applyPill,
  readHistoryPage,
  txAmountView,
  txDateText,
  type HistoryFilters,
  type Pill,
} from './walletHistory';

/**
 * `from` sets the first id number, so `txs(2, 14)` is tx-14 and tx-15; the tests build overlapping
 * pages this way.
 */
const txs = (count: number, from = 1): WalletTransaction[] =>
  Array.from({ length: count }, (_, i) => ({ id: `tx-${from + i}`, amount: 10, type: 'DEBIT' }));

describe('readHistoryPage', () => {
  // An explicit flag wins over the count in both directions, so 14 rows can have more and 15 can
  // be the last. A null or absent flag falls back to whether the list holds exactly 15.
  it.each([
    ['a bare list of 15', txs(15), 15, true],
    ['a bare list of 14', txs(14), 14, false],
    [
      '15 under `transactions` with `hasMore` false',
      { transactions: txs(15), pagination: { hasMore: false } },
      15,
      false,
    ],
    [
      '14 under `transactions` with `hasMore` true',
      { transactions: txs(14), pagination: { hasMore: true } },
      14,
      true,
    ],
    ['15 under `transactions` without pagination', { transactions: txs(15), total: 40 }, 15, true],
    [
      '15 under `transactions` with `hasMore` null',
      { transactions: txs(15), pagination: { hasMore: null } },
      15,
      true,
    ],
    [
      '3 under `data` with `hasNextPage` true',
      { data: txs(3), meta: { hasNextPage: true } },
      3,
      true,
    ],
    ['15 under `data` without meta', { data: txs(15) }, 15, true],
    [
      '`transactions` that is not a list, beside a `data` list',
      { transactions: {}, data: txs(2) },
      2,
      false,
    ],
    ['an object of no known shape', { items: txs(15) }, 0, false],
    ['nothing', null, 0, false],
    ['a text', 'Service unavailable', 0, false],
  ])('%s', (_case, answer, count, hasMore) => {
    const page = readHistoryPage(answer);
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  it('leaves out items that are not records, still counting a full page of 15', () => {
    // The list has 13 records and 2 unusable items. The count is taken before filtering, so 15
    // received still means more may follow although 13 are kept; counting afterwards would end the
    // paging early.
    const answer = [...txs(13), null, 'tx'];
    expect(readHistoryPage(answer)).toEqual({ items: txs(13), hasMore: true });
  });
});

describe('applyPill', () => {
  const cashAt = (merchantId: string | null): HistoryFilters => ({
    category: 'CASH_ORDER_OBLIGATION',
    merchantId,
  });
  // Each row gives the filters before the press, the pill, and the filters after it. Only the
  // category pill for cash orders carries the previous restaurant over, and coming from top-ups
  // that is null.
  it.each<[string, HistoryFilters, Pill, HistoryFilters]>([
    ['All', cashAt('m1'), { kind: 'all' }, { category: null, merchantId: null }],
    [
      'Cash Orders while current keeps the restaurant',
      cashAt('m1'),
      { kind: 'category', category: 'CASH_ORDER_OBLIGATION' },
      cashAt('m1'),
    ],
    [
      'Cash Orders from Top-ups',
      { category: 'TOPUP', merchantId: null },
      { kind: 'category', category: 'CASH_ORDER_OBLIGATION' },
      cashAt(null),
    ],
    [
      'Earnings clears the restaurant',
      cashAt('m1'),
      { kind: 'category', category: 'ORDER_PAYMENT' },
      { category: 'ORDER_PAYMENT', merchantId: null },
    ],
    [
      'Top-ups clears the restaurant',
      cashAt('m1'),
      { kind: 'category', category: 'TOPUP' },
      { category: 'TOPUP', merchantId: null },
    ],
    ['All Restaurants', cashAt('m1'), { kind: 'allRestaurants' }, cashAt(null)],
    ['a restaurant', cashAt('m1'), { kind: 'restaurant', merchantId: 'm2' }, cashAt('m2')],
  ])('%s', (_case, before, pill, after) => {
    expect(applyPill(before, pill)).toEqual(after);
  });
});

describe('appendNew', () => {
  it('adds only the items whose id is not shown, in the order received', () => {
    const shown = txs(15);
    // The page overlaps the shown list by tx-14 and tx-15, as happens when rows shift between two
    // requests. Both are skipped, and tx-16 to tx-18 bring the list to 18.
    const page = [...txs(2, 14), ...txs(3, 16)];
    expect(appendNew(shown, page).map((t) => t.id)).toEqual(txs(18).map((t) => t.id));
  });

  it('treats an id as text, and keeps items without an id', () => {
    const shown: WalletTransaction[] = [{ id: 7 }, {}];
    const page: WalletTransaction[] = [{ id: '7' }, {}, { id: 8 }, { id: 8 }];
    // The text "7" matches the shown number 7 and is dropped. The second 8 goes too, because ids
    // are remembered as the page is walked, while items without an id have nothing to compare and
    // stay.
    expect(appendNew(shown, page)).toEqual([{ id: 7 }, {}, {}, { id: 8 }]);
  });
});

describe('txAmountView', () => {
  // The sign follows the type and not the number: "-25" as a credit becomes +25.00, and anything
  // other than CREDIT gets a minus. In Arabic only the figure sits between the isolate characters,
  // with the currency outside. An unreadable amount shows a dash without a sign.
  it.each([
    ['a CREDIT of "-25"', { type: 'CREDIT', amount: '-25' }, 'en', '+25.00 DZD', '#4CAF50'],
    ['a DEBIT of 40', { type: 'DEBIT', amount: 40 }, 'en', '-40.00 DZD', '#1A1A1A'],
    ['no type, -12.346 in Arabic', { amount: -12.346 }, 'ar', '\u2066-12.35\u2069 دج', '#1A1A1A'],
    [
      'a CREDIT of text that is no number',
      { type: 'CREDIT', amount: 'n/a' },
      'en',
      '— DZD',
      '#4CAF50',
    ],
    ['no amount', { type: 'DEBIT' }, 'ar', '— دج', '#1A1A1A'],
  ] as const)('%s', (_case, tx, language, text, color) => {
    expect(txAmountView(tx, language)).toMatchObject({ text, color });
  });
});

describe('txDateText', () => {
  // Undefined and the object are turned away by their type; "yesterday" is a string and gets as
  // far as the invalid date check.
  it.each([
    ['missing', undefined],
    ['not a date', 'yesterday'],
    ['an object', {}],
  ])('is empty when `createdAt` is %s', (_case, createdAt) => {
    expect(txDateText(createdAt, 'en')).toBe('');
  });

  it('writes month, day, hour and minutes in the language', () => {
    // The date is built from local parts and written in local time, so the expected hour holds in
    // any time zone. Month 2 is March.
    const at = new Date(2025, 2, 5, 9, 7).toISOString();
    // `\s?` accepts either kind of space before AM, since ICU releases differ between a plain and
    // a narrow no-break one.
    expect(txDateText(at, 'en')).toMatch(/^Mar 5 • 09:07\s?AM$/);
    expect(txDateText(at, 'ar')).not.toBe(txDateText(at, 'en'));
  });
});
