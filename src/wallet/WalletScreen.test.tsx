/*
 * Draws the wallet screen in a navigation stack and checks what the driver sees against an
 * in-memory back end. Spies on apiService record each call in backEnd and answer from its fields,
 * so a test sets those fields, opens the screen, presses or scrolls, then reads texts, row ids or
 * recorded requests. With holding set, history answers wait until the test settles them, which
 * lets it choose the order in which they arrive. The stores and backEnd are shared by the tests,
 * so they are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { currentRoute, drawStack } from '../../test/screenStack';
import type { WalletTransaction } from './txTitle';
import { WalletScreen } from './WalletScreen';
import { useWalletStore } from './walletStore';

interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so resolve and reject are already on d when
 * the function returns. That is what makes the cast of the empty object hold for callers.
 */
function deferred(): Deferred {
  const d = {} as Deferred;
  d.promise = new Promise((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

interface HistoryRequest {
  offset: number;
  category: string | null | undefined;
  merchantId: string | null | undefined;
  answer: Deferred;
}

const WALLET_ID = 'wallet-7';
/**
 * The overrides are spread last, so they win over the defaults. With no overrides row(3) has id
 * tx-3, amount 3 and category COMMISSION_DEBIT, which none of the category pills selects.
 */
const row = (id: number, fields: Partial<WalletTransaction> = {}): WalletTransaction => ({
  id: `tx-${id}`,
  type: 'DEBIT',
  amount: id,
  category: 'COMMISSION_DEBIT',
  createdAt: '2025-03-05T09:07:00Z',
  ...fields,
});

/** The wallet's side of the back end: every call recorded, history answers held on request. */
const backEnd = {
  calls: [] as string[],
  balance: { available: 1500, reserved: 0, total: 1500 } as unknown,
  history: [] as WalletTransaction[],
  merchants: [] as unknown[],
  requests: [] as HistoryRequest[],
  holding: false,

  /** The page the back end holds for a request, in the `{transactions, pagination}` shape. */
  pageFor(request: HistoryRequest) {
    // A null, undefined or empty filter lets each row through, and when both filters are given a
    // row must match both.
    const all = this.history.filter(
      (t) =>
        (!request.category || t.category === request.category) &&
        (!request.merchantId || t.merchantId === request.merchantId),
    );
    // With 20 matching rows, offset 15 yields the last 5 and hasMore is 30 < 20, so false.
    const page = all.slice(request.offset, request.offset + 15);
    return { transactions: page, pagination: { hasMore: request.offset + 15 < all.length } };
  },
  // Settles a held request inside act, so the state updates that follow are flushed before the
  // next assertion. The default answer is worked out when release is called, not when the request
  // was made, so it reflects history as it stands then.
  release(request: HistoryRequest, answer: unknown = backEnd.pageFor(request)) {
    return act(async () => request.answer.resolve(answer));
  },
  last(): HistoryRequest {
    // Needs at least one recorded request; the assertion only quiets the type checker.
    return this.requests[this.requests.length - 1]!;
  },
};

let lines: string[];
beforeEach(() => {
  // The fields are replaced on the same object because the spies close over backEnd. Fresh arrays
  // keep calls and requests of one test out of the next.
  Object.assign(backEnd, {
    calls: [],
    balance: { available: 1500, reserved: 0, total: 1500 },
    history: [],
    merchants: [],
    requests: [],
    holding: false,
  });
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useAuthStore.setState({ user: { id: 'driver-7', name: 'Amine' } });
  useLanguageStore.setState({ language: 'en' });
  useWalletStore.getState().reset();

  jest.spyOn(apiService, 'readWalletBalance').mockImplementation(async () => {
    backEnd.calls.push('balance');
    // An Error stored as the balance makes the read reject; other values are returned as they are,
    // even in an odd shape.
    if (backEnd.balance instanceof Error) throw backEnd.balance;
    return backEnd.balance;
  });
  jest.spyOn(apiService, 'getWalletByUser').mockImplementation(async (userId) => {
    backEnd.calls.push(`wallet of ${userId}`);
    return { id: WALLET_ID, userId };
  });
  jest
    .spyOn(apiService, 'getWalletTransactions')
    .mockImplementation((walletId, limit, offset = 0, category, merchantId) => {
      backEnd.calls.push(`history of ${walletId}, ${limit} from ${offset}`);
      // The request is recorded before it is answered, so a test can find it through last() while
      // it is still pending.
      const request = { offset, category, merchantId, answer: deferred() };
      backEnd.requests.push(request);
      // Without holding the page is ready at once. With it the promise stays pending until the
      // test releases or rejects it.
      if (!backEnd.holding) request.answer.resolve(backEnd.pageFor(request));
      return request.answer.promise;
    });
  jest.spyOn(apiService, 'getWalletMerchants').mockImplementation(async (walletId) => {
    backEnd.calls.push(`restaurants of ${walletId}`);
    return backEnd.merchants;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

const STAND_INS = ['TopUp', 'TransferContact', 'CashDropOffMap'];

async function openWallet() {
  await drawStack({ Wallet: WalletScreen }, STAND_INS);
}

/**
 * Reads the data handed to the list instead of the drawn rows, since FlatList may draw only some
 * of them at first.
 */
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as WalletTransaction[]).map((t) => t.id);
/**
 * Calls the handler directly because no real layout or scrolling happens in the test renderer.
 */
const scrollToEnd = () =>
  act(async () => {
    screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
  });
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * Turns an undefined category into null, so both ways of saying "no filter" compare equal.
 */
const historyRequests = () => backEnd.requests.map((r) => [r.category ?? null, r.offset]);

describe('on focus', () => {
  // The whole array is compared, so an extra, missing or reordered call fails the test. The wallet
  // id is looked up twice before the history request goes out.
  it('reads the balance, then the first page, then the restaurants', async () => {
    await openWallet();

    expect(backEnd.calls).toEqual([
      'balance',
      'wallet of driver-7',
      'wallet of driver-7',
      'history of wallet-7, 15 from 0',
      'restaurants of wallet-7',
    ]);
  });

  // The sign comes from the type and not from the stored amount: a CREDIT of '-25' reads +25.00,
  // and a DEBIT of 40 reads -40.00. It also shows that an amount may arrive as a string.
  it('shows the balance, and each row with its title, date and signed amount', async () => {
    backEnd.history = [
      row(1, { type: 'CREDIT', amount: '-25', category: 'TOPUP' }),
      row(2, { amount: 40, category: 'PAYOUT' }),
    ];
    await openWallet();

    expect(screen.getByText('1500.00 DZD')).toBeTruthy();
    expect(screen.getByText('Wallet Top-Up')).toBeTruthy();
    const credit = screen.getByText('+25.00 DZD');
    const debit = screen.getByText('-40.00 DZD');
    expect(StyleSheet.flatten(credit.props.style).color).toBe('#4CAF50');
    expect(StyleSheet.flatten(debit.props.style).color).toBe('#1A1A1A');
    // The day is fixed but the hour and minute are left open, so the test does not depend on the
    // time shown.
    expect(screen.getAllByText(/^Mar 5 • \d\d:\d\d/)).toHaveLength(2);
  });

  it('in Arabic writes its texts and amounts in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    backEnd.history = [row(1, { type: 'CREDIT', amount: 300, category: 'ADJUSTMENT' })];
    await openWallet();

    for (const text of [
      'المحفظة',
      'رصيد المحفظة',
      '\u20661500.00\u2069 دج',
      'سجل العمليات',
      'تسوية إدارية',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('\u2066+300.00\u2069 دج')).toBeTruthy();
    expect(screen.getAllByText('شحن')).toHaveLength(2);
  });
});

describe('the balance card', () => {
  // The pill follows the raw balance, not the rounded text: -0.004 prints as -0.00 yet is below
  // zero, so the pill appears, while exactly 0 does not bring it up.
  it.each([
    ['-0.004 as -0.00 with the drop-off pill', -0.004, '-0.00 DZD', true],
    ['exactly 0 as 0.00 without it', 0, '0.00 DZD', false],
    ['-350.5 as -350.50 with it', -350.5, '-350.50 DZD', true],
  ])('shows %s', async (_case, available, text, dropOff) => {
    backEnd.balance = { available };
    await openWallet();

    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Drop-off') !== null).toBe(dropOff);
  });

  it.each([
    ['Top Up', 'TopUp'],
    ['Transfer', 'TransferContact'],
    ['Drop-off', 'CashDropOffMap'],
  ])('"%s" opens %s', async (label, route) => {
    // A balance below zero is needed for the Drop-off case, as its pill is not drawn otherwise.
    backEnd.balance = { available: -10 };
    await openWallet();
    await press(label);
    expect(currentRoute()).toBe(route);
  });

  it('after a failed read shows "—" and a retry, never 0.00, and keeps the drop-off pill', async () => {
    backEnd.balance = { available: -500 };
    await openWallet();
    expect(screen.getByText('-500.00 DZD')).toBeTruthy();

    backEnd.balance = new ApiError('no connection', { isNetworkError: true });
    // Going to another screen and back gives the wallet focus again, which starts the balance read
    // that now fails.
    await press('Transfer');
    await press('Back');

    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText("Couldn't load your balance")).toBeTruthy();
    // The pattern also matches the end of "-500.00 DZD", so it rules out the old figure as well as
    // a zero. The drop-off pill still stays, on the strength of the last balance that was read.
    expect(screen.queryByText(/0\.00 DZD/)).toBeNull();
    expect(screen.getByText('Drop-off')).toBeTruthy();

    backEnd.balance = { available: 75 };
    await press('Retry');
    expect(screen.getByText('75.00 DZD')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your balance")).toBeNull();
    expect(screen.queryByText('Drop-off')).toBeNull();
  });

  it('says so in Arabic when no read has succeeded', async () => {
    useLanguageStore.setState({ language: 'ar' });
    backEnd.balance = new ApiError('server error', { status: 500 });
    await openWallet();

    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('تعذّر تحميل الرصيد')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
  });
});

describe('paging', () => {
  it('asks for the next 15 near the end, skipping ids already shown', async () => {
    backEnd.history = Array.from({ length: 40 }, (_, i) => row(i + 1));
    await openWallet();
    expect(shownIds()).toHaveLength(15);

    backEnd.holding = true;
    // The second reach of the end comes while the first request is pending and must not send
    // another.
    await scrollToEnd();
    await scrollToEnd();
    expect(historyRequests()).toEqual([
      [null, 0],
      [null, 15],
    ]);
    // A full page of 15 in which tx-14 and tx-15 repeat, leaving 13 new rows: 15 + 13 = 28 shown.
    // It is sent as a bare array, without the pagination wrapper, and is still read as a page.
    const repeating = [row(14), row(15), ...Array.from({ length: 13 }, (_, i) => row(i + 16))];
    await backEnd.release(backEnd.last(), repeating);

    expect(shownIds()).toEqual(Array.from({ length: 28 }, (_, i) => `tx-${i + 1}`));
    backEnd.holding = false;
    await scrollToEnd();
    // The next offset is 30, two pages of 15, and not the 28 rows on show. Counting shown rows
    // would ask for the wrong place after a repeat.
    expect(backEnd.last().offset).toBe(30);
  });

  it('stops asking once the back end says there is no more, or the page was short', async () => {
    backEnd.history = Array.from({ length: 20 }, (_, i) => row(i + 1));
    await openWallet();
    await scrollToEnd();
    expect(shownIds()).toHaveLength(20);

    await scrollToEnd();
    expect(historyRequests()).toHaveLength(2);
  });
  // A failed further page keeps the 15 rows already shown and leaves the offset at 15, so the next
  // reach of the end repeats the same request.
  it('asks for a failed further page again at the next reach of the end', async () => {
    backEnd.history = Array.from({ length: 20 }, (_, i) => row(i + 1));
    await openWallet();
    backEnd.holding = true;
    await scrollToEnd();
    await act(async () => backEnd.last().answer.reject(new ApiError('server error')));
    expect(shownIds()).toHaveLength(15);

    backEnd.holding = false;
    await scrollToEnd();
    expect(historyRequests()).toEqual([
      [null, 0],
      [null, 15],
      [null, 15],
    ]);
    expect(shownIds()).toHaveLength(20);
  });
});

describe('filters and the page cache', () => {
  // Runs after the outer beforeEach, which has just emptied history.
  beforeEach(() => {
    backEnd.history = [
      row(1, { category: 'TOPUP' }),
      row(2, { category: 'CASH_ORDER_OBLIGATION', merchantId: 'm-1' }),
      row(3, { category: 'ORDER_PAYMENT' }),
      row(4, { category: 'CASH_ORDER_OBLIGATION', merchantId: 'm-2' }),
    ];
  });

  it('serves All, Top-ups, All within a visit with two requests, and asks again after a visit above', async () => {
    await openWallet();
    await press('Top-ups');
    expect(shownIds()).toEqual(['tx-1']);
    await press('All');

    expect(shownIds()).toEqual(['tx-1', 'tx-2', 'tx-3', 'tx-4']);
    // The second press of All adds no request, because its page is still in the cache from earlier
    // in the visit.
    expect(historyRequests()).toEqual([
      [null, 0],
      ['TOPUP', 0],
    ]);

    // Leaving the screen ends the visit and its cache, so coming back asks again, but only for the
    // filter in force.
    await press('Top Up');
    await press('Back');
    expect(historyRequests()).toEqual([
      [null, 0],
      ['TOPUP', 0],
      [null, 0],
    ]);
  });

  it('clears the list on a filter change, and drops a slow answer of the filter before', async () => {
    await openWallet();
    backEnd.holding = true;
    await press('Top-ups');
    expect(shownIds()).toEqual([]);
    const topUps = backEnd.last();
    await press('Earnings');
    const earnings = backEnd.last();

    // The Top-ups answer arrives while Earnings is selected and still pending, so tx-1 must not
    // appear.
    await backEnd.release(topUps);
    expect(shownIds()).toEqual([]);
    await backEnd.release(earnings);
    expect(shownIds()).toEqual(['tx-3']);

    await press('Top-ups');
    expect(backEnd.last()).not.toBe(topUps);
  });

  it('drops a further page that arrives after the filter changed', async () => {
    backEnd.history = Array.from({ length: 30 }, (_, i) => row(i + 1));
    await openWallet();
    backEnd.holding = true;
    await scrollToEnd();
    const further = backEnd.last();
    await press('Top-ups');
    // The new filter is answered first, with no rows since none is a TOPUP. The older further page
    // then arrives last, when its 15 rows would show up if they were taken.
    await backEnd.release(backEnd.last());

    await backEnd.release(further);

    expect(shownIds()).toEqual([]);
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('shows the restaurants under Cash Orders, each choice filtering the history', async () => {
    backEnd.merchants = [
      { merchantId: 'm-1', merchantName: 'Pizzeria Casbah' },
      { merchantId: 'm-2', merchantName: '' },
    ];
    await openWallet();
    expect(screen.queryByText('All Restaurants')).toBeNull();

    await press('Cash Orders');
    expect(screen.getByText('All Restaurants')).toBeTruthy();
    // The restaurant with an empty name gets the fallback label, which is in Arabic here although
    // the language is English.
    await press('مطعم');
    expect(backEnd.last()).toMatchObject({ category: 'CASH_ORDER_OBLIGATION', merchantId: 'm-2' });
    expect(shownIds()).toEqual(['tx-4']);

    // Pressing the category already selected keeps the chosen restaurant, while moving to another
    // category sets merchantId back to null.
    await press('Cash Orders');
    expect(shownIds()).toEqual(['tx-4']);
    await press('Earnings');
    expect(screen.queryByText('All Restaurants')).toBeNull();
    expect(backEnd.last()).toMatchObject({ category: 'ORDER_PAYMENT', merchantId: null });
  });
});

describe('a failed history', () => {
  it.each([
    ['en', "Couldn't load transactions", 'No transactions yet'],
    ['ar', 'تعذّر تحميل المعاملات', 'لا توجد معاملات بعد'],
  ] as const)(
    'in %s says so, and the next filter change tries again',
    async (language, failed, empty) => {
      useLanguageStore.setState({ language });
      backEnd.holding = true;
      await openWallet();
      await act(async () => backEnd.last().answer.reject(new ApiError('server error')));

      expect(screen.getByText(failed)).toBeTruthy();
      expect(lines).toContainEqual(expect.stringContaining('Failed to fetch transactions'));

      backEnd.holding = false;
      // The back end has no history here, so a successful second try shows the empty text in place
      // of the failure text.
      await press(language === 'ar' ? 'مستحقات' : 'Earnings');
      expect(screen.getByText(empty)).toBeTruthy();
    },
  );

  // Malformed answers count as success with no rows, not as a failure, and they end paging:
  // reaching the end sends no second request.
  it.each([
    ['no known shape', { items: [row(1)] }],
    ['items that are not records', [null, 'row', 7]],
  ])('an answer of %s reads as an empty last page', async (_case, answer) => {
    backEnd.holding = true;
    await openWallet();
    await backEnd.release(backEnd.last(), answer);

    expect(screen.getByText('No transactions yet')).toBeTruthy();
    await scrollToEnd();
    expect(backEnd.requests).toHaveLength(1);
  });
});
