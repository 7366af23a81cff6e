/*
 * Exercises the decisions behind cash collection as tables of plain calls, with no screen, store
 * or back end. The first table settles how a total is picked from several candidates; the tables
 * on the cash due build on it, adding the wallet, an explicit due and the route's figures. The
 * rest covers which trip is collected for and how names, figures and currencies are written. Log
 * lines are captured only where a negative figure must cause a warning.
 */
import type { CollectCashRouteParams } from '../app/navigation/routes';
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import {
  cashFigures,
  cashFigureText,
  cashTrip,
  cashTripIds,
  currencyLabel,
  customerNameOf,
  getValidTotal,
} from './collectCash';
import { spokenLineText } from './SpokenAmountLine';
import { activeOrderFixture } from '../../test/fixtures';

describe('getValidTotal', () => {
  // Plain conversion would break several rows: Number('  ') is 0 and Number(true) is 1, and either
  // would end the search before the valid figure behind it. A real 0 does end it, so [0, 500]
  // gives 0 and not 500.
  it.each<[string, unknown[], number]>([
    ['the first number', [1250, 900], 1250],
    ['a numeric text, converted', ['900', 100], 900],
    ['past absent, null and empty values', [undefined, null, '', 700], 700],
    ['past a blank text', ['  ', 650], 650],
    ['past texts and values that are no number', ['abc', NaN, {}, true, 40], 40],
    ['past a value that is no finite number', ['Infinity', Infinity, 30], 30],
    ['0, which ends the search', [0, 500], 0],
    ['0 as a text', ['0', 500], 0],
    ['0 when nothing is valid', [undefined, '', 'x'], 0],
    ['0 without values', [], 0],
  ])('takes %s', (_, values, total) => {
    expect(getValidTotal(...values)).toBe(total);
  });
});

/**
 * Sets the money fields to 0 first, so a row names only what matters to it. A row's own fields
 * come last and may be undefined, which removes a default. The cast admits values of the wrong
 * type, as a back end could send them.
 */
const trip = (fields: Partial<ActiveOrder> & Record<string, unknown>) =>
  activeOrderFixture('t-1', { total: 0, earning: 0, walletAmount: 0, ...fields } as ActiveOrder);

describe('the cash due', () => {
  // A due of 1050 is 1250 - 200. A cashDue of 0 replaces it, because only a missing value falls
  // back to the computed one, whereas '' counts as missing. With a wallet of 500 against a total
  // of 300 the difference of -200 is held at 0. A total of 0 still counts as found, so the earning
  // of 500 is used only when the total is undefined.
  it.each<[string, Record<string, unknown>, { amount: number; walletAmount: number }]>([
    [
      'the total less the wallet',
      { total: 1250, walletAmount: 200 },
      { amount: 1050, walletAmount: 200 },
    ],
    [
      'a cashDue of 0 over the computed due',
      { total: 1250, walletAmount: 200, cashDue: 0 },
      { amount: 0, walletAmount: 200 },
    ],
    [
      'a numeric cashDue text',
      { total: 1250, walletAmount: 200, cashDue: '300' },
      { amount: 300, walletAmount: 200 },
    ],
    [
      'a null cashDue ignored',
      { total: 1250, walletAmount: 200, cashDue: null },
      { amount: 1050, walletAmount: 200 },
    ],
    [
      'a cashDue text that is no number ignored',
      { total: 1250, walletAmount: 200, cashDue: 'due' },
      { amount: 1050, walletAmount: 200 },
    ],
    [
      'an empty cashDue ignored, never read as 0',
      { total: 1250, walletAmount: 200, cashDue: '' },
      { amount: 1050, walletAmount: 200 },
    ],
    [
      'an empty totalFare skipped for the amount text',
      { totalFare: '', amount: '900' },
      { amount: 900, walletAmount: 0 },
    ],
    [
      'totalFare before amount and total',
      { totalFare: 800, amount: 700, total: 600 },
      { amount: 800, walletAmount: 0 },
    ],
    ['a total of 0 before the earning', { total: 0, earning: 500 }, { amount: 0, walletAmount: 0 }],
    [
      'the earning without any total',
      { total: undefined, earning: 500 },
      { amount: 500, walletAmount: 0 },
    ],
    ['never below 0', { total: 300, walletAmount: 500 }, { amount: 0, walletAmount: 500 }],
    [
      'a wallet that is no number as 0',
      { total: 400, walletAmount: 'lots' },
      { amount: 400, walletAmount: 0 },
    ],
  ])('%s', (_, fields, expected) => {
    // The route's 99 and 9 are decoys: while there is a trip they must not appear in the result,
    // not even where a field of the trip is unusable.
    expect(cashFigures(trip(fields), { amount: 99, walletAmount: 9 })).toMatchObject(expected);
  });

  // Taken at face value, a wallet of -300 would raise the due to 1250 + 300 = 1550; ignored, it
  // leaves 1250. A cashDue of -50 gives way to 1250 - 200 = 1050. Without a trip there is nothing
  // to compute from, so a negative route amount ends at 0.
  it.each<[string, Record<string, unknown>, CollectCashRouteParams, number]>([
    [
      'a negative cashDue: the total less the wallet',
      { total: 1250, walletAmount: 200, cashDue: -50 },
      {},
      1050,
    ],
    ['a negative cashDue text', { total: 1250, walletAmount: 200, cashDue: '-1050' }, {}, 1050],
    ['a negative wallet: never more than the total', { total: 1250, walletAmount: -300 }, {}, 1250],
    ['both negative', { total: 900, walletAmount: -1, cashDue: -1 }, {}, 900],
    ['without the trip, a negative route amount', {}, { amount: -650, walletAmount: -50 }, 0],
  ])('%s counts as missing, with a warning', (_, fields, params, amount) => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    // A row with no fields stands for a trip that is gone, which makes the route's figures count.
    const figures = cashFigures(Object.keys(fields).length ? trip(fields) : undefined, params);
    // Called before the assertions, since a failing one would skip it and leave the capture
    // running into later tests.
    setLogSink();

    expect(figures.amount).toBe(amount);
    expect(figures.walletAmount).toBeGreaterThanOrEqual(0);
    // Needed beside the next check, because `every` is true for an empty list. The number is left
    // open: a row with two negative figures warns twice.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.startsWith('warn ⚠️ CollectCash: ignoring a negative'))).toBe(true);
  });

  it.each<[string, CollectCashRouteParams | undefined, { amount: number; walletAmount: number }]>([
    ['the route figures', { amount: 650, walletAmount: 50 }, { amount: 650, walletAmount: 50 }],
    [
      'an amount that is no number as 0',
      { amount: 'abc' as unknown as number },
      { amount: 0, walletAmount: 0 },
    ],
    ['absent figures as 0', undefined, { amount: 0, walletAmount: 0 }],
  ])('without the trip: %s', (_, params, expected) => {
    // Compares the whole result, so it also shows that the live figures stay 0 even when the route
    // brings an amount of 650.
    expect(cashFigures(undefined, params)).toEqual({ liveTotal: 0, liveCashDue: 0, ...expected });
  });
});

describe('which trip', () => {
  const head = activeOrderFixture('t-head');
  const queued = activeOrderFixture('t-2');
  // The active order is the head itself, the same object, as in a store that holds both trips.
  const state = { tripQueue: [head, queued], activeOrder: head };

  // The job id wins over the trip id, and the trip id is tried when the job is not found. An order
  // id alone counts as no id, so the head is taken. A named trip that is gone gives undefined and
  // never the head, since otherwise cash would be collected for another trip.
  it.each<[string, CollectCashRouteParams | undefined, ActiveOrder | undefined]>([
    ['the job named', { jobId: 'job-t-2', tripId: 't-head' }, queued],
    ['the trip named, when no job is', { tripId: 't-2' }, queued],
    ['the trip named, when the job named is gone', { jobId: 'job-gone', tripId: 't-2' }, queued],
    ['the head, opened without ids', { orderId: 'order-t-2' }, head],
    ['none, once the trip named left the queue', { jobId: 'job-gone' }, undefined],
  ])('%s', (_, params, expected) => {
    // toBe compares identity: the result has to be the queue's own entry, not a copy with equal
    // fields.
    expect(cashTrip(state, cashTripIds(params, head))).toBe(expected);
  });

  // With no head to borrow ids from, both stay undefined, and the lookup must not match anything
  // on that.
  it('none, opened without ids and without a trip', () => {
    expect(cashTrip({ tripQueue: [], activeOrder: null }, cashTripIds(undefined, null))).toBe(
      undefined,
    );
  });

  // An empty route name counts as absent, so the second row falls through to 'C', the fixture's
  // customer name.
  it.each<[CollectCashRouteParams | undefined, ActiveOrder | undefined, string]>([
    [{ customerName: 'Yacine' }, activeOrderFixture('t', { customer: head.customer }), 'Yacine'],
    [{ customerName: '' }, head, 'C'],
    [undefined, undefined, 'Customer'],
  ])('the name of %j over the trip: %p', (params, named, name) => {
    expect(customerNameOf(params, named)).toBe(name);
  });
});

describe('texts', () => {
  // Only numbers are formatted: 1250 gains its comma while the text '1250' stays as it came.
  // Decimals are rounded to two places, so 1250.567 becomes 1,250.57, and whatever cannot be shown
  // becomes an empty text.
  it.each<[unknown, string]>([
    [1250, '1,250'],
    [1250.5, '1,250.5'],
    [1250.567, '1,250.57'],
    [1_050_000, '1,050,000'],
    [0, '0'],
    ['1250', '1250'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
  ])('the figure of %p is %p', (amount, text) => {
    expect(cashFigureText(amount)).toBe(text);
  });

  // The Arabic label belongs to dinars alone; EUR keeps its code in both languages.
  it.each([
    ['DZD', 'en', 'DZD'],
    ['DZD', 'ar', 'دج'],
    ['EUR', 'en', 'EUR'],
    ['EUR', 'ar', 'EUR'],
  ] as const)('%s in %s reads %p', (currency, language, label) => {
    expect(currencyLabel(currency, language)).toBe(label);
  });

  // Where there is nothing to speak the line is a single space, not an empty text. That covers
  // 9.5, while 10 already has words, and also '12,5', because a text is read with a decimal point
  // and not a comma.
  it.each<[number | string, string]>([
    [9.5, ' '],
    [10, 'ألف'],
    [1050, 'مية و 5 ألف'],
    ['12.5', 'ألف و خمسميات فراك'],
    ['12,5', ' '],
    ['', ' '],
    [NaN, ' '],
  ])('the spoken line of %p is %p', (amount, line) => {
    expect(spokenLineText(amount, 'DIGITS')).toBe(line);
  });
});
