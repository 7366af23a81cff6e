/*
 * Checks the pure functions behind the sheet's header and GO button with plain numbers and flags,
 * so nothing is rendered or animated here. The tables feed their cells to the test name and the
 * arguments in order, so a cell that moves within a row changes what is tested. The geometry cases
 * also tie two modules together: the header's height has to agree with the stops that sheetStops
 * computes.
 */
import { activeOrderFixture } from '../../test/fixtures';
import {
  arcDash,
  chooseTitle,
  goSink,
  goVisibility,
  overlayTextOpacity,
  pulseRing,
  scanningBar,
  titleOpacity,
  type TitleInputs,
} from './headerMappings';
import { headerGeometry, leftButtonOpacity } from './sheetHeaderGeometry';
import { sheetStops } from './sheetMoves';

/**
 * An idle offline state that fits no title rule, so a row names just the inputs it changes.
 */
const base: TitleInputs = {
  order: null,
  online: false,
  isConnecting: false,
  isErrorState: false,
  actionCount: 0,
  proximity: 'NONE',
  isArabic: false,
};
const trip = (status: string) => activeOrderFixture('t', { status });

describe('the title', () => {
  // The rules are tried in order, and some rows fall between them. Online while still connecting
  // misses the first rule, which needs connecting to be over, and the second, which needs to be
  // offline, so it ends at the trip texts.
  it.each([
    ['offline: the sheet texts', {}, { kind: 'trip' }],
    ['online without a trip', { online: true }, { kind: 'onlineStatus' }],
    ['online while still connecting', { online: true, isConnecting: true }, { kind: 'trip' }],
    ['connecting offline', { isConnecting: true }, { kind: 'text', text: 'Getting account ready' }],
    [
      'connecting offline, in Arabic',
      { isConnecting: true, isArabic: true },
      { kind: 'text', text: 'جاري تهيئة الحساب...' },
    ],
    [
      'refused with actions',
      { isErrorState: true, actionCount: 1 },
      { kind: 'text', text: 'Before you go online' },
    ],
    ['refused, nothing listed', { isErrorState: true }, { kind: 'trip' }],
    [
      'arriving soon en route',
      { order: trip('EN_ROUTE'), proximity: 'ARRIVING_SOON', online: true },
      { kind: 'text', text: 'Arriving soon' },
    ],
    [
      'arriving soon, in Arabic',
      { order: trip('ACCEPTED'), proximity: 'ARRIVING_SOON', isArabic: true },
      { kind: 'text', text: 'قريباً جداً' },
    ],
    [
      'arriving soon after pickup',
      { order: trip('PICKED_UP'), proximity: 'ARRIVING_SOON' },
      { kind: 'trip' },
    ],
    [
      'arrived: the sheet texts',
      { order: trip('DRIVER_ACCEPTED'), proximity: 'ARRIVED' },
      { kind: 'trip' },
    ],
    [
      'a trip online with the error state',
      { order: trip('EN_ROUTE'), online: true, isErrorState: true, actionCount: 1 },
      { kind: 'trip' },
    ],
  ] as const)('%s', (_what, given, choice) => {
    expect(chooseTitle({ ...base, ...given })).toEqual(choice);
  });

  it('gives way to the strongest overlay', () => {
    expect(titleOpacity(0, 0, 0)).toBe(1);
    // The largest value counts, not the sum: 1 - 0.5 leaves 0.5, where adding all three would
    // leave 0.15.
    expect(titleOpacity(0.25, 0.5, 0.1)).toBe(0.5);
    expect(titleOpacity(0, 0, 1)).toBe(0);
  });
});

describe('the header geometry', () => {
  it('is 120 px when the sheet reaches the top and the collapsed stop at stop 0', () => {
    expect(headerGeometry(0, 2, 24, false)).toEqual({
      height: 120,
      bottomPadding: 12,
      scanningBarBottom: -1,
    });
    // A stop is a height, while the first argument is the sheet's distance from the top, hence 800
    // - collapsed. Sizes changed in one module but not in the other break this equality.
    const [collapsed] = sheetStops(800, 24, null);
    expect(headerGeometry(800 - collapsed, 0, 24, false).height).toBe(collapsed);
    const [withTrip] = sheetStops(800, 24, { productCode: 'FOOD' });
    expect(headerGeometry(800 - withTrip, 0, 24, true)).toEqual({
      height: withTrip,
      bottomPadding: 36,
      scanningBarBottom: 36,
    });
  });

  it('fades the left button near the full stop only without a trip', () => {
    expect(leftButtonOpacity(1.7, false)).toBe(1);
    // Halfway through the fade from 1.7 to 2, compared loosely because these fractions have no
    // exact binary form.
    expect(leftButtonOpacity(1.85, false)).toBeCloseTo(0.5);
    expect(leftButtonOpacity(2, false)).toBe(0);
    expect(leftButtonOpacity(2, true)).toBe(1);
  });
});

describe('the overlays and the scanning bar', () => {
  // The opacity is (scale - 2) / 2, clamped to 0 and 1, so growth past 4 changes nothing.
  it.each([
    [0, 0],
    [2, 0],
    [3, 0.5],
    [4, 1],
    [10, 1],
  ])('at scale %s the words show at %s', (scale, opacity) => {
    expect(overlayTextOpacity(scale)).toBe(opacity);
  });

  // Progress 0.125 is halfway to the first breakpoint: left is half of 18.5, and the width is
  // midway between 4 and 15.
  it.each([
    [0, 0, 4],
    [0.125, 9.25, 9.5],
    [0.25, 18.5, 15],
    [0.5, 37.5, 25],
    [0.75, 66.5, 15],
    [1, 96, 4],
  ])('at progress %s the bar stands at %s%% and is %s%% wide', (progress, left, width) => {
    const bar = scanningBar(progress);
    expect(bar.left).toBeCloseTo(left);
    expect(bar.width).toBeCloseTo(width);
  });
});

describe('the GO button', () => {
  // After the name come the index, online, whether there is an order and settledOnce before the
  // call, then the expected step and settledOnce after it. Index 1.0004 counts as at rest because
  // it lies within 0.001 of a whole stop.
  it.each([
    ['a trip: hidden at once', 1.3, false, true, false, { kind: 'set', value: 0 }, false],
    ['a trip at rest: settled once', 1, false, true, false, { kind: 'set', value: 0 }, true],
    ['before the first rest, moving: nothing', 0.4, false, false, false, { kind: 'none' }, false],
    [
      'the first rest offline: shown at once',
      0,
      false,
      false,
      false,
      { kind: 'set', value: 1 },
      true,
    ],
    [
      'the first rest online: hidden at once',
      0,
      true,
      false,
      false,
      { kind: 'set', value: 0 },
      true,
    ],
    ['the first rest at the top: hidden', 2, false, false, false, { kind: 'set', value: 0 }, true],
    [
      'moving: sinks in 30 ms',
      0.5,
      false,
      false,
      true,
      { kind: 'animate', value: 0, ms: 30, delayMs: 0 },
      true,
    ],
    [
      'at rest online: 100 ms',
      0,
      true,
      false,
      true,
      { kind: 'animate', value: 0, ms: 100, delayMs: 0 },
      true,
    ],
    [
      'at rest at the top: 100 ms',
      2,
      false,
      false,
      true,
      { kind: 'animate', value: 0, ms: 100, delayMs: 0 },
      true,
    ],
    [
      'at rest offline: 300 ms, then 250 ms',
      0,
      false,
      false,
      true,
      { kind: 'animate', value: 1, ms: 250, delayMs: 300 },
      true,
    ],
    [
      'at the middle stop offline',
      1.0004,
      false,
      false,
      true,
      { kind: 'animate', value: 1, ms: 250, delayMs: 300 },
      true,
    ],
  ] as const)('%s', (_what, index, online, order, settled, step, settledAfter) => {
    expect(goVisibility(index, online, order, settled)).toEqual({
      step,
      settledOnce: settledAfter,
    });
  });

  // Visibility is clamped before it is scaled by the full sink of 131 px, so -1 sinks no deeper
  // than 0, and 2 does not lift the button above its place.
  it.each([
    [1, 0],
    [0.5, 65.5],
    [0, 131],
    [-1, 131],
    [2, 0],
  ])('at goVisible %s the button is lowered %s px', (visible, sink) => {
    expect(goSink(visible)).toBe(sink);
  });

  // At 0.25 the dash is midway between 15 and 190. Progress 1.5 holds the end values instead of
  // starting another turn.
  it.each([
    [0, 15, 0],
    [0.25, 102.5, -30],
    [0.5, 190, -60],
    [1, 15, -251.327],
    [1.5, 15, -251.327],
  ])('the arc at %s: dash %s, offset %s', (progress, dashLength, dashOffset) => {
    const dash = arcDash(progress);
    expect(dash.dashLength).toBeCloseTo(dashLength);
    expect(dash.dashOffset).toBeCloseTo(dashOffset);
  });

  // At 0.833 the fade is still 1, so the opacity of 0.5 comes from the active value alone, and the
  // scale is 0.6 + 0.3 * 0.833.
  it.each([
    [0, 1, 0.6, 0],
    [0.333, 1, 0.6999, 1],
    [0.6, 1, 0.78, 1],
    [0.833, 0.5, 0.8499, 0.5],
    [1, 1, 0.9, 0],
  ])('the pulse at %s (active %s): scale %s, opacity %s', (progress, active, scale, opacity) => {
    const ring = pulseRing(progress, active);
    expect(ring.scale).toBeCloseTo(scale, 3);
    expect(ring.opacity).toBeCloseTo(opacity, 3);
  });
});
