/*
 * Checks the pure decisions of the shopper screen with tables of inputs, then the order of steps
 * that ends shopping. Warnings are collected through the log sink, so a test can count them as
 * well as the results. For the end of shopping, a set of recording fakes replaces the back end and
 * the store: each fake notes its name and argument in one shared list, and the tests compare that
 * list with the expected sequence, for success, for a missing trip and for a failure at each
 * awaited step.
 */
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import type { NetState } from '../platform/netInfo';
import {
  breakdownOf,
  clampPinchScale,
  finishShopping,
  isOfflineReport,
  shoppingListFlow,
  uniqueStops,
  type FinishShoppingDeps,
} from './shoppingDetails';

let lines: string[];
beforeEach(() => {
  // A fresh array for each test; the sink closes over the variable, not the array, so it pushes
  // into the current one.
  lines = [];
  // The level comes first in the stored text, which the filter for "warn [SHOPPER UI]" in the
  // `uniqueStops` test relies on.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => setLogSink());

describe('clampPinchScale', () => {
  // NaN needs its own row because `Math.min` and `Math.max` pass it through: without the early
  // return the zoom would be NaN, not 1. Infinity is simply held at 3.
  it.each([
    [1, 1],
    [0.5, 0.5],
    [0.2, 0.5],
    [2.4, 2.4],
    [3, 3],
    [7, 3],
    [Infinity, 3],
    [NaN, 1],
  ])('a pinch of %s zooms to %s', (scale, zoom) => {
    expect(clampPinchScale(scale)).toBe(zoom);
  });
});

describe('shoppingListFlow', () => {
  // One Arabic letter anywhere is enough for "rtl" in English. The lone ligature is a presentation
  // form, outside the basic Arabic block, so it checks the later ranges of the pattern. In Arabic
  // the text is not looked at, hence "layout" for both scripts.
  it.each([
    ['حليب و خبز', 'en', 'rtl'],
    ['Milk, 2 × خبز', 'en', 'rtl'],
    ['ﻻ', 'en', 'rtl'],
    ['Milk, eggs, bread', 'en', 'ltr'],
    ['', 'en', 'ltr'],
    ['Milk, eggs', 'ar', 'layout'],
    ['حليب', 'ar', 'layout'],
  ])('"%s" in the %s layout runs %s', (text, language, flow) => {
    expect(shoppingListFlow(text, language)).toBe(flow);
  });
});

describe('isOfflineReport', () => {
  // The base is an online wifi report, so each row spells out only the fields that differ from it.
  const report = (fields: Partial<NetState>): NetState => ({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
    ...fields,
  });
  // Only `isInternetReachable: false` counts as offline. Null means not known yet and must not
  // raise the offline state, and the kind "unknown" stays online even with a false, while "other"
  // does not.
  it.each<[string, NetState | null, boolean]>([
    ['no report yet', null, false],
    ['wifi with internet', report({}), false],
    ['wifi without internet', report({ isInternetReachable: false }), true],
    [
      'no connection',
      report({ type: 'none', isConnected: false, isInternetReachable: false }),
      true,
    ],
    [
      'an undetermined kind without internet',
      report({ type: 'unknown', isInternetReachable: false }),
      false,
    ],
    ['reachability not known yet', report({ type: 'cellular', isInternetReachable: null }), false],
    ['another kind without internet', report({ type: 'other', isInternetReachable: false }), true],
  ])('%s: offline %s', (_case, state, offline) => {
    expect(isOfflineReport(state)).toBe(offline);
  });
});

describe('uniqueStops', () => {
  it('keeps the first of each id in order, and leaves out a stop without id with a warning', () => {
    // Traced: "a" and "b" are kept, the second "a" is dropped for its id despite the other amount,
    // the entry without an id and the text are left out, and the number 7 becomes the id "7".
    const stops = uniqueStops([
      { id: 'a', amount: 1 },
      { id: 'b', amount: 2 },
      { id: 'a', amount: 99 },
      { amount: 5 },
      'junk',
      { id: 7, amount: 3 },
    ]);
    expect(stops).toEqual([
      { id: 'a', amount: 1 },
      { id: 'b', amount: 2 },
      { id: '7', amount: 3 },
    ]);
    // Two warnings, for the entry without an id and for "junk"; the repeated "a" is skipped
    // silently.
    expect(lines.filter((l) => l.startsWith('warn [SHOPPER UI]'))).toHaveLength(2);
  });

  // An object that wraps a list is not unwrapped: anything but an array gives no stops.
  it.each([null, { stops: [] }, 'list', 3])('a listing of %p holds none', (listing) => {
    expect(uniqueStops(listing)).toEqual([]);
  });
});

describe('breakdownOf', () => {
  // Each fee is read on its own: "n/a" and null become 0 while the text "450" beside them still
  // counts as 450. An empty currency falls back to DZD just as a missing one does.
  it.each<[string, unknown, object]>([
    ['no snapshot', {}, { platformFee: 0, deliveryFee: 0, total: 0, currency: 'DZD' }],
    [
      'fees that are no number',
      { fareSnapshot: { serviceFee: 'n/a', deliveryFee: null, total: '450' }, currency: '' },
      { platformFee: 0, deliveryFee: 0, total: 450, currency: 'DZD' },
    ],
    [
      'a full snapshot',
      { fareSnapshot: { serviceFee: 100, deliveryFee: 250, total: 1850.5 }, currency: 'EUR' },
      { platformFee: 100, deliveryFee: 250, total: 1850.5, currency: 'EUR' },
    ],
  ])('%s', (_case, order, expected) => {
    expect(breakdownOf(order as Record<string, unknown>)).toEqual(expected);
  });
});

describe('finishShopping', () => {
  // The three ids differ so that the recorded calls show which one each step was given.
  const ORDER = { id: 'job-1', tripId: 'trip-1', sourceRefId: 'order-1' } as ActiveOrder;
  const FRESH = { ...ORDER, status: 'PICKED_UP' } as ActiveOrder;

  // `fail` names the step that throws. Null has to be passed explicitly for a re-read without a
  // trip, since undefined would select the default `FRESH`.
  function deps(fail?: keyof FinishShoppingDeps, reread: ActiveOrder | null = FRESH) {
    const calls: string[] = [];
    const step =
      <T>(name: keyof FinishShoppingDeps, answer: T) =>
      async (arg: string) => {
        // Recorded before the throw, so a failing step is itself the last entry of the list.
        calls.push(`${name} ${arg}`);
        if (name === fail) throw new Error(`${name} failed`);
        return answer;
      };
    const d: FinishShoppingDeps = {
      completeShopping: step('completeShopping', {}),
      fetchActiveOrder: step('fetchActiveOrder', reread),
      // `ORDER` has no status, so "PICKED_UP" in the list proves that the re-read record was
      // stored and not the one passed in.
      setActiveOrder: (record) => calls.push(`setActiveOrder ${record.status}`),
      refreshAppData: async () => {
        calls.push('refreshAppData');
        return true;
      },
      getShopperOrderById: step('getShopperOrderById', { fareSnapshot: { total: 900 } }),
    };
    return { d, calls };
  }

  it('completes, merges the re-read trip into the head and answers the shopper order', async () => {
    const { d, calls } = deps();
    await expect(finishShopping(d, ORDER)).resolves.toEqual({ fareSnapshot: { total: 900 } });
    expect(calls).toEqual([
      'completeShopping order-1',
      'fetchActiveOrder trip-1',
      'setActiveOrder PICKED_UP',
      'getShopperOrderById order-1',
    ]);
  });

  it('a re-read without a trip keeps the queue and reloads the snapshot', async () => {
    // The reload is started but not awaited; it still appears before the shopper order's read
    // because the fake records its call synchronously.
    const { d, calls } = deps(undefined, null);
    await finishShopping(d, ORDER);
    expect(calls).toEqual([
      'completeShopping order-1',
      'fetchActiveOrder trip-1',
      'refreshAppData',
      'getShopperOrderById order-1',
    ]);
  });

  // Each list ends with the step that failed: nothing runs after it, and nothing before it is
  // undone.
  it.each<[keyof FinishShoppingDeps, string[]]>([
    ['completeShopping', ['completeShopping order-1']],
    ['fetchActiveOrder', ['completeShopping order-1', 'fetchActiveOrder trip-1']],
    [
      'getShopperOrderById',
      [
        'completeShopping order-1',
        'fetchActiveOrder trip-1',
        'setActiveOrder PICKED_UP',
        'getShopperOrderById order-1',
      ],
    ],
  ])('a failed %s fails the whole, keeping the steps before it', async (fail, done) => {
    const { d, calls } = deps(fail);
    await expect(finishShopping(d, ORDER)).rejects.toThrow(`${fail} failed`);
    expect(calls).toEqual(done);
  });

  // Without a `tripId`, `tripIdOf` falls back to the record's `id`, here "job-9".
  it('re-reads by the job id when the record has no trip id', async () => {
    const { d, calls } = deps();
    await finishShopping(d, { id: 'job-9', sourceRefId: 'order-9' } as ActiveOrder);
    expect(calls[1]).toBe('fetchActiveOrder job-9');
  });
});
