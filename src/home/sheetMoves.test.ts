/*
 * Checks the sheet's stops, trip keys and move rules as plain functions, then drives the
 * controller through the calls a real sheet would make. The controller runs against a fake sheet
 * that only records the stops it is sent to, so a test must report the resulting movement itself
 * through onAnimate or onChange. Fake timers make the delayed moves exact, and the recorded snaps,
 * heights and expanded flags accumulate over a test, so each expectation lists the whole history
 * so far.
 */
import { closedSheetHeight, visibleSheetHeight } from './floatingPlacement';
import {
  decideMove,
  HomeSheetControl,
  orderKey,
  sheetStops,
  toggleTarget,
  type SnappableSheet,
} from './sheetMoves';

describe('the stops', () => {
  // The share applies to the 776 px above the inset, which is then added back: 0.37 gives 287.12 +
  // 24, so 311; 0.47 gives 388.72, so 389; 0.32 gives 272.32, so 272.
  it.each([
    ['no order', null, [120, 311, '100%']],
    ['a food order', { productCode: 'FOOD' }, [100, 389, '100%']],
    ['a darkstore order', { productCode: 'DARKSTORE' }, [100, 389, '100%']],
    ['a shopper order', { productCode: 'SHOPPER' }, [100, 272, '100%']],
    ['a ride', { productCode: 'BRISK' }, [100, 311, '100%']],
    ['an order without a product', {}, [100, 311, '100%']],
  ])('H 800, B 24, %s', (_what, order, stops) => {
    expect(sheetStops(800, 24, order)).toEqual(stops);
  });

  it('rounds halves up and never goes below the inset', () => {
    // 0.37 × 50 = 18.5 above the inset.
    expect(sheetStops(50, 0, null)[1]).toBe(19);
    // The window is smaller than the inset, so the share is taken of 0 and only the inset's 24
    // remains.
    expect(sheetStops(10, 24, null)[1]).toBe(24);
  });

  it('places the neighbours on the closed height until the sheet wrote its position', () => {
    expect(visibleSheetHeight(0, 800, closedSheetHeight(false, 24))).toBe(120);
    expect(visibleSheetHeight(0, 800, closedSheetHeight(true, 24))).toBe(100);
    // Once a position is known the height is what lies below it: 800 - 489 = 311.
    expect(visibleSheetHeight(489, 800, closedSheetHeight(true, 24))).toBe(311);
  });
});

describe('the order key', () => {
  // An empty id counts as absent, so the key falls through to the next field.
  it.each([
    [null, 'none'],
    [{ id: 'job-1', tripId: 't', orderId: 'o' }, 'job-1'],
    [{ id: '', tripId: 't' }, 't'],
    [{ orderId: 'o' }, 'o'],
    [{}, 'none'],
  ])('%j gives %s', (order, key) => {
    expect(orderKey(order as never)).toBe(key);
  });
});

describe('the start of a move', () => {
  const idle = { errorState: false, hasActiveOrder: false };
  const error = { errorState: true, hasActiveOrder: false };
  const trip = { errorState: false, hasActiveOrder: true };

  // Columns are the start, the target, the context and the decision. A recorded null lets the move
  // run without storing a stop, and a trip overrides the error state, as the last row shows.
  it.each([
    ['idle, up from 0 towards the middle: on to the full stop', 0, 1, idle, { redirectTo: 2 }],
    ['idle, down from full towards the middle: on to 0', 2, 1, idle, { redirectTo: 0 }],
    ['idle, to 0', 2, 0, idle, { record: 0 }],
    ['idle, to full', 0, 2, idle, { record: null }],
    ['error state, down to 0: back to the middle', 1, 0, error, { redirectTo: 1 }],
    ['error state, to the middle', 0, 1, error, { record: 1 }],
    ['error state, to full', 1, 2, error, { record: null }],
    ['a trip, to the middle', 0, 1, trip, { record: 1 }],
    ['a trip, to 0', 1, 0, trip, { record: 0 }],
    [
      'error state with a trip, to 0',
      1,
      0,
      { errorState: true, hasActiveOrder: true },
      { record: 0 },
    ],
  ])('%s', (_what, from, to, ctx, decision) => {
    expect(decideMove(from, to, ctx)).toEqual(decision);
  });

  // The comparison is strict, so 1.8 itself still opens the sheet.
  it.each([
    [1.9, 0],
    [1.81, 0],
    [1.8, 2],
    [0, 2],
  ])('the right button without a trip at index %s goes to %s', (index, target) => {
    expect(toggleTarget(index)).toBe(target);
  });
});

describe('the controller', () => {
  let snaps: number[];
  let heights: number[];
  let expanded: boolean[];
  let control: HomeSheetControl;

  beforeEach(() => {
    jest.useFakeTimers();
    snaps = [];
    heights = [];
    expanded = [];
    const sheet: SnappableSheet = { snapToIndex: (index) => snaps.push(index) };
    control = new HomeSheetControl({
      setBottomSheetHeight: (h) => heights.push(h),
      setBottomSheetExpanded: (e) => expanded.push(e),
    });
    control.attach(sheet);
    // The controller starts with stop 0 as its last rest, so these first stops already report a
    // height of 120.
    control.setStops(sheetStops(800, 24, null));
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, so that pending handles are cleared by
    // the same timers that made them.
    control.dispose();
    jest.useRealTimers();
  });

  it('writes the collapsed height at first, then each settled stop but the full one', () => {
    expect(heights).toEqual([120]);
    control.onChange(2);
    // A move to the full stop records null, so the last rest stays at 2 and no height is written.
    control.onAnimate(2, 2);
    expect(heights).toEqual([120]);
    expect(expanded).toEqual([true]);
    control.setContext({ errorState: false, hasActiveOrder: true });
    control.setStops(sheetStops(800, 24, { productCode: 'FOOD' }));
    // The last rest was the full stop: the store keeps the height it had.
    expect(heights).toEqual([120]);
    // Settling on the middle uses the food order's stops, hence 389 rather than 311.
    control.onChange(1);
    expect(heights).toEqual([120, 389]);
    expect(expanded).toEqual([true, false]);
  });

  it('rewrites the height of the stop last rested at when the stops change', () => {
    control.setContext({ errorState: false, hasActiveOrder: true });
    // The trip allows the middle stop, so the start of the move already records it and writes 311;
    // the shopper stops then rewrite it as 272.
    control.onAnimate(0, 1);
    control.setStops(sheetStops(800, 24, { productCode: 'SHOPPER' }));
    expect(heights).toEqual([120, 311, 272]);
  });

  it('skips the middle stop without a trip, on the next turn', () => {
    control.onAnimate(0, 1);
    expect(snaps).toEqual([]);
    jest.advanceTimersByTime(0);
    expect(snaps).toEqual([2]);
    // A redirected move records nothing, so the middle height never reaches the store.
    expect(heights).toEqual([120]);
  });

  it('opens to the middle 300 ms after an order arrives and collapses 300 ms after it leaves', () => {
    // Equal to the key the mover starts with, so nothing is scheduled.
    control.mover.orderKeyIs('none');
    control.mover.orderKeyIs('job-1');
    jest.advanceTimersByTime(299);
    expect(snaps).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(snaps).toEqual([1]);
    // Replaced by another trip without a moment between: no move.
    control.mover.orderKeyIs('job-2');
    jest.advanceTimersByTime(1000);
    expect(snaps).toEqual([1]);
    control.mover.orderKeyIs('none');
    jest.advanceTimersByTime(300);
    expect(snaps).toEqual([1, 0]);
  });

  it('moves an order present at the first evaluation to the middle', () => {
    // The first key is compared with "none", so a trip already under way counts as one that has
    // just arrived.
    control.mover.orderKeyIs('job-1');
    jest.advanceTimersByTime(300);
    expect(snaps).toEqual([1]);
  });

  it('holds the error state at the middle stop, also after forceHidden', () => {
    // The context steers onAnimate while errorStateIs schedules moves; the two are set separately
    // and both are needed here.
    control.setContext({ errorState: true, hasActiveOrder: false });
    control.mover.errorStateIs(true, true);
    jest.advanceTimersByTime(50);
    expect(snaps).toEqual([1]);
    // Snaps at once, without a timer. The rule against resting at 0 applies only when the sheet
    // reports the move, which the next call imitates.
    control.mover.forceHidden();
    expect(snaps).toEqual([1, 0]);
    control.onAnimate(1, 0);
    jest.advanceTimersByTime(0);
    expect(snaps).toEqual([1, 0, 1]);
    // The context is cleared first; otherwise a reported move to 0 would be sent back to the
    // middle.
    control.setContext({ errorState: false, hasActiveOrder: false });
    control.mover.errorStateIs(false, true);
    jest.advanceTimersByTime(0);
    expect(snaps).toEqual([1, 0, 1, 0]);
  });

  it('waits for the first refresh before the error state moves the sheet', () => {
    // Ignored before the refresh is done, without even becoming the baseline.
    control.mover.errorStateIs(true, false);
    jest.advanceTimersByTime(1000);
    expect(snaps).toEqual([]);
    // The first call that counts sets the baseline to off, which moves nothing, and repeating it
    // is no change.
    control.mover.errorStateIs(false, true);
    control.mover.errorStateIs(false, true);
    jest.advanceTimersByTime(1000);
    expect(snaps).toEqual([]);
    // A change from the baseline moves on the next turn; the 50 ms wait belongs only to an error
    // state found at the first evaluation.
    control.mover.errorStateIs(true, true);
    jest.advanceTimersByTime(0);
    expect(snaps).toEqual([1]);
  });

  it('ends its pending moves when disposed', () => {
    control.mover.orderKeyIs('job-1');
    // Clears the pending 300 ms move and also lets go of the sheet.
    control.dispose();
    jest.advanceTimersByTime(1000);
    expect(snaps).toEqual([]);
  });
});
