/*
 * Pins down the header's pure functions with worked values, without rendering anything. The first
 * group covers page order, pager offsets and the fallback to today; the second, how figures and
 * dates are written; the last, the mappings from scroll or sheet position to opacity and shift.
 */
import {
  buildPages,
  formatAmount,
  formatCount,
  formatTripDate,
  labelFor,
  menuSheetShift,
  pageAtOffset,
  pageKindAt,
  pageToScroll,
  pillSheetRise,
  resolvePage,
  rowOpacity,
  rowShift,
  sheetHidesLabel,
  startPage,
  stripOpacity,
  todayIndexOf,
} from './floatingHeaderModel';

/**
 * One snap in pixels; the offsets and row distances below are measured against it.
 */
const S = 350;

describe('the pages', () => {
  it.each([
    [false, true, ['lastTrip', 'today'], 1],
    [true, true, ['today', 'lastTrip'], 0],
    [false, false, ['today'], 0],
    [true, false, ['today'], 0],
  ] as const)('right to left %p, last trip %p: %p, today at %i', (rtl, last, pages, today) => {
    expect(buildPages(last, rtl)).toEqual(pages);
    expect(todayIndexOf(last, rtl)).toBe(today);
  });

  // Right to left the index is mirrored: today is page 0 there, and (1 - 0) * 350 gives the same
  // offset of 350.
  it('puts the last-trip card at offset 0 and today at one snap, in both directions', () => {
    expect([pageToScroll(0, 1, false, S), pageToScroll(1, 1, false, S)]).toEqual([0, S]);
    expect([pageToScroll(1, 1, true, S), pageToScroll(0, 1, true, S)]).toEqual([0, S]);
  });

  // The switch comes at half a snap: 174 / 350 + 0.5 is just under 1 and floors to 0, while 175
  // gives exactly 1.
  it.each([
    [0, false, 0],
    [174, false, 0],
    [175, false, 1],
    [340, false, 1],
    [0, true, 1],
    [175, true, 0],
  ])('the page at offset %i (right to left %p) is %i', (x, rtl, page) => {
    expect(pageAtOffset(x, 1, rtl, S)).toBe(page);
  });

  // A stored page can outlive its list: 5 with one page falls back to -1.
  it.each([
    [1, 2, 1],
    [0, 2, 0],
    [-1, 2, -1],
    [2, 2, -1],
    [5, 1, -1],
    [0.5, 2, -1],
  ])('a stored page %p with %i pages starts on %p', (stored, count, start) => {
    expect(startPage(stored, count)).toBe(start);
  });

  it('reads a page that names none as today', () => {
    expect(pageKindAt(['today'], resolvePage(3, 0))).toBe('today');
    expect(pageKindAt(['lastTrip', 'today'], resolvePage(-1, 1))).toBe('today');
    expect(labelFor(false, pageKindAt(['today'], 4), 'en')).toBe('TODAY');
  });
});

describe('the figures', () => {
  it.each([
    [1250, '1250.00'],
    [1234567.891, '1234567.89'],
    [0, '0.00'],
    [Number.NaN, '0.00'],
    ['1250', '0.00'],
    [undefined, '0.00'],
    [Infinity, '0.00'],
  ])('%p shows as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each([
    [7, '7'],
    [Number.NaN, '0'],
    [null, '0'],
  ])('a trip count of %p shows as %s', (value, text) => {
    expect(formatCount(value)).toBe(text);
  });

  // The Arabic text is computed with the same options, as its exact form depends on the runtime's
  // locale data. Passing UTC keeps the machine's time zone out of the result.
  it.each([
    ['en', 'Dec 31, 06:05 PM'],
    [
      'ar',
      new Intl.DateTimeFormat('ar-DZ', {
        month: 'short',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        timeZone: 'UTC',
      }).format(new Date('2026-12-31T18:05:00Z')),
    ],
  ] as const)('writes the last trip date in %s', (language, text) => {
    expect(formatTripDate('2026-12-31T18:05:00Z', language, 'UTC')).toBe(text);
  });

  it('the Arabic date carries the month name of its locale', () => {
    const text = formatTripDate('2026-12-31T18:05:00Z', 'ar', 'UTC');
    expect(text).not.toContain('Dec');
    expect(text.length).toBeGreaterThan(0);
  });

  it.each(['not a date', '', 42, null])('shows no date for %p', (date) => {
    expect(formatTripDate(date, 'en', 'UTC')).toBe('');
  });
});

describe('the mappings', () => {
  // For 0.2 snap, d is 70: opacity is 1 - 70 / 140 = 0.5, and the shift is 30 - 60 * (420 / 700) =
  // -6. Two snaps away, the shift stays clamped at 30.
  it.each([
    [0, 1, 0],
    [0.2 * S, 0.5, -6],
    [-0.4 * S, 0, 12],
    [S, 0, -30],
    [-2 * S, 0, 30],
  ])('a row %p from its page has opacity %p and shift %p', (d, opacity, shift) => {
    expect(rowOpacity(d, S)).toBeCloseTo(opacity, 6);
    expect(rowShift(d, S)).toBeCloseTo(shift, 6);
  });

  it('the strip fades in to 0.7 by 0.2, then to 1', () => {
    expect([0, 0.1, 0.2, 0.6, 1].map(stripOpacity)).toEqual(
      [0, 0.35, 0.7, 0.85, 1].map((v) => expect.closeTo(v, 6)),
    );
  });

  // At 1.7 the menu is halfway through 1.4 to 2, but the pill, which ends at 1.75, is almost fully
  // up.
  it.each([
    [0, 0, 0],
    [1.4, 0, 0],
    [1.7, 75, -130 * (0.3 / 0.35)],
    [2, 150, -130],
  ])('at sheet index %p the menu slides %p and the pill rises %p', (s, slide, rise) => {
    expect(menuSheetShift(s)).toBeCloseTo(slide, 6);
    expect(pillSheetRise(s)).toBeCloseTo(rise, 6);
  });

  // Only the crossing counts: 0.05 itself is not past the threshold, 0.3 was already above it, and
  // null has no earlier position to cross from.
  it.each([
    [0.06, 0.05, true],
    [0.06, 0, true],
    [0.05, 0, false],
    [0.5, 0.3, false],
    [0.5, null, false],
  ])('the sheet at %p from %p hides the label: %p', (index, previous, hides) => {
    expect(sheetHidesLabel(index, previous)).toBe(hides);
  });
});
