/*
 * Pins down the rules of the exclusive-offer card as tables of input and expected result. Records
 * come from one builder that accepts fields of any type, since the rules must treat a wrongly
 * typed value as absent. The groups follow the card's life: whether it is drawn, how its countdown
 * runs, what its badges, legs and price read, and how the shopping list is cut. The present time
 * is passed in as an argument, so no case here depends on the real clock.
 */
import type { OfferModalOrder } from './offerModalOrder';
import {
  countdownStartOf,
  foldedListText,
  formatBadgeText,
  formatDistance,
  formatDuration,
  isDrawableOffer,
  legOf,
  legText,
  paymentBadgeText,
  priceOf,
  serviceBadgeText,
  serviceGroupOf,
  shadeShareOf,
  shopperAwayText,
  timeoutMsOf,
  unfoldedListText,
} from './offerModalRules';

/** An offer record as the back end may send it: any field of any type. */
function offer(fields: Record<string, unknown> = {}): OfferModalOrder {
  // The spread comes last so a case can override the defaults, even with `undefined`, which is how
  // the "no id" row loses its id. The cast lets wrong types through the compiler.
  return { id: 'trip-1', orderId: 'trip-1', productCode: 'FOOD', ...fields } as OfferModalOrder;
}

const placed = { lat: 36.7, lng: 3.1, address: 'Kouba' };

describe('the drawable test', () => {
  // For a ride, lat 0 counts as not placed. The TAXI row has such a drop-off but earnings of 9, so
  // it is not effectively simplified and is refused; with earnings 0 or none, as in the first
  // COMFORT row, an unplaced drop-off makes the ride simplified and it is drawn. Codes that are
  // not exact ride codes skip the coordinate test altogether.
  it.each([
    [
      'a ride with both ends placed',
      { productCode: 'BRISK', pickupLocation: placed, dropoff: placed, earnings: 500 },
      true,
    ],
    [
      'a ride without a pickup lat',
      { productCode: 'BRISK', dropoff: placed, earnings: 500 },
      false,
    ],
    [
      'COMFORT, earnings 0, a drop-off without lat',
      { productCode: 'COMFORT', earnings: 0, dropoff: { lng: 3 } },
      true,
    ],
    [
      'COMFORT, earnings 500, a drop-off without lat',
      { productCode: 'COMFORT', earnings: 500, dropoff: { lng: 3 } },
      false,
    ],
    ['a ride with no drop-off and no earnings', { productCode: 'ride', dropoff: null }, true],
    [
      'a ride with a drop-off at lat 0 and earnings',
      { productCode: 'TAXI', pickupLocation: placed, dropoff: { lat: 0 }, earnings: 9 },
      false,
    ],
    [
      'a ride flagged simplified with earnings',
      { productCode: 'GRAND', isSimplified: true, earnings: 800 },
      true,
    ],
    [
      'a ride whose earnings are no number',
      { productCode: 'RIDE', earnings: 'lots', dropoff: null },
      true,
    ],
    [
      'a ride whose drop-off lat is a text',
      { productCode: 'RIDE', pickupLocation: placed, dropoff: { lat: '36.7' }, earnings: 4 },
      false,
    ],
    [
      'RIDE_HAILING without coordinates: no ride here',
      { productCode: 'RIDE_HAILING', earnings: 700 },
      true,
    ],
    ['"Brisk" in mixed case: no ride here', { productCode: 'Brisk', earnings: 700 }, true],
    ['a food offer without coordinates', { productCode: 'FOOD', earnings: 700 }, true],
    ['no product code', { productCode: undefined }, true],
    ['no id', { id: undefined }, false],
    ['an empty id', { id: '' }, false],
    ['an id that is no text', { id: 42 }, false],
  ])('%s: %s', (_case, fields, drawable) => {
    expect(isDrawableOffer(offer(fields))).toBe(drawable);
  });

  it('draws nothing without a record', () => {
    expect(isDrawableOffer(null)).toBe(false);
  });
});

describe('the countdown', () => {
  const now = Date.parse('2026-03-01T10:00:00.000Z');

  // A numeric text is not converted: '20' gives the default 30 s, not 20 s.
  it.each([
    ['its whole seconds', 45, 45_000],
    ['30 s for 0', 0, 30_000],
    ['30 s when absent', undefined, 30_000],
    ['30 s for a negative number', -5, 30_000],
    ['30 s for a text', '20', 30_000],
    ['30 s for NaN', Number.NaN, 30_000],
  ])('gives %s', (_case, timeoutSeconds, ms) => {
    expect(timeoutMsOf(offer({ timeoutSeconds }))).toBe(ms);
  });

  // Both 09:59:50 rows lie ten seconds before `now`, hence `now - 10_000`. The number 17 is turned
  // down by its type before any date parsing, which might otherwise make a date of it.
  it.each([
    [
      'the arrival stamp first',
      { receivedAt: now - 10_000, dispatchedAt: '2026-03-01T09:00:00Z' },
      now - 10_000,
    ],
    [
      'the dispatch time without a stamp',
      { dispatchedAt: '2026-03-01T09:59:50.000Z' },
      now - 10_000,
    ],
    ['the present without both', {}, now],
    ['the present when the dispatch time reads as no date', { dispatchedAt: 'soon' }, now],
    ['the present when the dispatch time is no text', { dispatchedAt: 17 }, now],
    [
      'the dispatch time when the stamp is no number',
      { receivedAt: 'x', dispatchedAt: '2026-03-01T09:59:50.000Z' },
      now - 10_000,
    ],
  ])('starts from %s', (_case, fields, start) => {
    expect(countdownStartOf(offer(fields), now)).toBe(start);
  });

  // The share is 1 minus left over start, clamped to 0..1: 10,000 of 20,000 gives 0.5, while
  // 40,000 of 20,000 gives -1 and becomes 0. A start that is zero or NaN counts as run out.
  it.each([
    ['fresh', 30_000, 30_000, 0],
    ['half way', 10_000, 20_000, 0.5],
    ['run out', 0, 20_000, 1],
    ['nothing left at the start', 0, 0, 1],
    ['more left than at the start (a clock set back)', 40_000, 20_000, 0],
    ['a negative time left', -5, 20_000, 1],
    ['a time at start that is no number', 10, Number.NaN, 1],
  ])('shades the accept button %s', (_case, left, atStart, share) => {
    expect(shadeShareOf(left, atStart)).toBe(share);
  });
});

describe('texts of the card', () => {
  it.each([
    ['FOOD', 'Food'],
    ['BRISK', 'Brisk'],
    ['ride_hailing', 'Ride_hailing'],
    ['CASH', 'Cash'],
    ['', ''],
    [undefined, ''],
    [12, ''],
  ])('formatBadgeText(%p) is %p', (input, text) => {
    expect(formatBadgeText(input)).toBe(text);
  });

  // Rounds to the nearest minute: 90 s is 1.5 and becomes 2, 29 s is 0.48 and becomes 0.
  it.each([
    [90, '2 min'],
    [29, '0 min'],
    [30, '1 min'],
    [754, '13 min'],
    [undefined, '0 min'],
    ['600', '0 min'],
  ])('formatDuration(%p) is %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // 1150 m is the telling row: 11.5 hundreds round to 12, giving 1.2, whereas `(1.15).toFixed(1)`
  // gives 1.1 because 1.15 is stored slightly low.
  it.each([
    [1250, '1.3 km'],
    [1150, '1.2 km'],
    [1050, '1.1 km'],
    [1249, '1.2 km'],
    [0, '0.0 km'],
    [3420, '3.4 km'],
    [12_000, '12.0 km'],
    [undefined, '0.0 km'],
  ])('formatDistance(%p) is %p', (metres, text) => {
    expect(formatDistance(metres)).toBe(text);
  });

  it.each([
    ['seconds and metres', { durationSeconds: 754, distanceMeters: 3420 }, '13 min (3.4 km)'],
    ['the other names', { duration: 90, distance: 1250 }, '2 min (1.3 km)'],
    [
      'the first of each pair',
      { durationSeconds: 60, duration: 600, distanceMeters: 1000, distance: 9 },
      '1 min (1.0 km)',
    ],
    ['an empty record', {}, '0 min (0.0 km)'],
  ])('a leg of %s reads %p', (_case, leg, text) => {
    expect(legText(legOf(leg)!)).toBe(text);
  });

  // `typeof` reports 'object' for a list and for null as well, so these two rows guard the extra
  // checks in `isRecord`.
  it.each([
    ['a text', 'far'],
    ['a number', 12],
    ['a list', [1]],
    ['null', null],
    ['true', true],
  ])('a leg that is %s counts as absent', (_case, value) => {
    expect(legOf(value)).toBeUndefined();
  });

  // Stricter than `legOf`: a `duration` of 600 is ignored and reads 0 min, and a length given as
  // `distance` yields no text at all instead of 0.0 km.
  it.each([
    ['its own time and length', { durationSeconds: 90, distanceMeters: 1250 }, '2 min  •  1.3 km'],
    [
      '0 min without durationSeconds; duration is not read',
      { duration: 600, distanceMeters: 1250 },
      '0 min  •  1.3 km',
    ],
    ['nothing without distanceMeters', { durationSeconds: 90, distance: 1250 }, undefined],
    ['nothing for a leg that is no record', '5 min', undefined],
  ])('the shopper way shows %s', (_case, away, text) => {
    expect(shopperAwayText(away)).toBe(text);
  });

  it.each([
    ['FOOD', 'Food'],
    [undefined, 'Order'],
    ['', 'Order'],
  ])('the service badge of %p reads %p', (productCode, text) => {
    expect(serviceBadgeText(offer({ productCode }))).toBe(text);
  });

  // Cash alone has an Arabic wording; other methods keep their formatted code in both languages.
  it.each([
    ['CASH', 'نقداً', 'Cash'],
    ['', 'نقداً', 'Cash'],
    [undefined, 'نقداً', 'Cash'],
    ['WALLET', 'Wallet', 'Wallet'],
    ['CARD', 'Card', 'Card'],
  ])('the payment method %p reads %p in Arabic and %p in English', (paymentMethod, ar, en) => {
    expect(paymentBadgeText(offer({ paymentMethod }), 'ar')).toBe(ar);
    expect(paymentBadgeText(offer({ paymentMethod }), 'en')).toBe(en);
  });

  // The rows fix the order of precedence: shopper wins over simplified, and simplified wins over
  // earnings. The earnings rows use the builder's FOOD code, which is neither.
  it.each([
    [
      'a shopper offer, also simplified with earnings',
      { productCode: 'SHOPPER', isSimplified: true, earnings: 900 },
      'Determined after purchase',
      'يحدد السعر بعد الشراء',
    ],
    [
      'a simplified ride with earnings',
      { productCode: 'BRISK', isSimplified: true, earnings: 900 },
      'Price determined after arrival',
      'السعر يحدد بعد الوصول',
    ],
    ['earnings of 420', { earnings: 420 }, '420 DZD', '420 دج'],
    ['earnings of 350.5', { earnings: 350.5 }, '350.5 DZD', '350.5 دج'],
    ['earnings of 12500, without grouping', { earnings: 12500 }, '12500 DZD', '12500 دج'],
  ])('the price of %s', (_case, fields, en, ar) => {
    expect(priceOf(offer(fields), 'en')).toEqual({ kind: expect.any(String), text: en });
    expect(priceOf(offer(fields), 'ar')).toEqual({ kind: expect.any(String), text: ar });
  });

  // An amount needs a finite number above zero; the text '420' is not converted.
  it.each([
    ['earnings of 0', 0],
    ['negative earnings', -20],
    ['earnings that are a text', '420'],
    ['no earnings', undefined],
  ])('%s show no price', (_case, earnings) => {
    expect(priceOf(offer({ earnings }), 'en')).toEqual({ kind: 'none' });
  });

  // Spelling and case both count: `ride_hailing` is a ride code, `RIDE_HAILING` is not and falls
  // to the generic layout.
  it.each([
    ['BRISK', 'ride'],
    ['ride_hailing', 'ride'],
    ['FOOD', 'foodDarkstore'],
    ['DARKSTORE', 'foodDarkstore'],
    ['SHOPPER', 'shopper'],
    ['FOOD_DELIVERY', 'generic'],
    ['RIDE_HAILING', 'generic'],
    [undefined, 'generic'],
  ])('%p takes the %s layout', (code, group) => {
    expect(serviceGroupOf(code)).toBe(group);
  });
});

describe('the shopping list', () => {
  // Yields at most 52 letters, as the alphabet is repeated twice; a larger `n` would silently come
  // out shorter.
  const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.repeat(2).slice(0, n);
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');

  // The limit is inclusive, so 20 characters stay whole. The Arabic text has 6 × 4 = 24
  // characters; its first 20 are five repeats, and the trailing space stays before the "...".
  it.each([
    ['20 characters whole', letters(20), letters(20)],
    ['21 characters as their first 20 and "..."', letters(21), `${letters(20)}...`],
    ['Arabic letters counted one by one', 'خبز '.repeat(6), `${'خبز '.repeat(5)}...`],
  ])('folds %s', (_case, list, text) => {
    expect(foldedListText(list)).toBe(text);
  });

  // Leading and trailing white space leaves empty pieces after the split; they are dropped before
  // counting, so they neither use up the 30 words nor add spaces.
  it.each([
    ['30 words without "..."', words(30), words(30)],
    ['31 words to their first 30 and "..."', words(31), `${words(30)}...`],
    ['runs of white space as one', ' milk\n\n eggs\t bread  ', 'milk eggs bread'],
  ])('unfolds %s', (_case, list, text) => {
    expect(unfoldedListText(list)).toBe(text);
  });
});
