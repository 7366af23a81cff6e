/*
 * Checks the decisions behind the trip radar's cards and views as tables of cases, calling plain
 * functions without rendering or a store. Offers come from a fixture with a few fields overridden,
 * and many rows go through the sheet card's function and the stack's function side by side, which
 * pins where the two agree and where they differ. The later tables turn to numbers and flags: list
 * indexes, finger moves, opacities and the states that choose a view. The cases change no shared
 * state, so they can run in any order.
 */
import type { TripRadarOffer } from '../core/types';
import { radarFoodOfferFixture, radarOfferFixture } from '../../test/fixtures';
import { paymentMethodText } from './offerModalRules';
import {
  cardLegText,
  cardPaymentBadge,
  cardPrice,
  cardProductBadge,
  cardShoppingListText,
  radarProductClassOf,
  radarProductCodeOf,
} from './tripRadarCardRules';
import {
  isPillDrawn,
  isSheetDrawn,
  isSheetShown,
  isStackShown,
  pillFadeFactor,
  pillTakesTouches,
  sheetClosesWhenEmptied,
  sheetTakesTouches,
} from './tripRadarDisplay';
import {
  followsFinger,
  guardedIndex,
  indexAfterSwipe,
  leavingTripIds,
  nextIndexOf,
  showsDestinationMarks,
  showsDropoffStep,
  stackLayoutOf,
  stackLegText,
  stackPrice,
  stackProductBadge,
  stackStatusLine,
  swipeOutcome,
  takesSwipe,
  takesSwipeFromControls,
} from './tripRadarStackRules';

/** The food offer of the cards; the snapshot may send any field in any shape. */
const food = (overrides: Record<string, unknown> = {}): TripRadarOffer =>
  radarFoodOfferFixture('trip-food', overrides as Partial<TripRadarOffer>);

describe('product of an offer', () => {
  it.each([
    ['BRISK', 'RIDE', 'ride'],
    ['ride_hailing', '', 'ride'],
    ['Brisk', '', 'other'],
    ['RIDE_HAILING', '', 'other'],
    ['SHOPPER', '', 'shopper'],
    ['FOOD', '', 'other'],
    ['', 'TAXI', 'ride'],
    [undefined, undefined, 'other'],
  ])('code %s, key %s is a %s offer', (productCode, eligibilityKey, productClass) => {
    const offer = food({ productCode, eligibilityKey });
    // The code is compared with its case, so "BRISK" is a ride while "Brisk" falls to other. An
    // empty product code gives way to the key, which is how '' with TAXI becomes a ride.
    expect(radarProductClassOf(radarProductCodeOf(offer))).toBe(productClass);
  });
});

describe('badges: the sheet card in capitals, the stack by formatBadgeText', () => {
  it.each([
    ['FOOD', 'FOOD', 'FOOD', 'Food'],
    ['Brisk', 'MOBILITY', 'BRISK', 'Brisk'],
    ['', 'MOBILITY', 'MOBILITY', 'Mobility'],
    ['', '', 'ORDER', 'Order'],
    [42, null, 'ORDER', 'Order'],
    ['SHOPPER', 'X', 'SHOPPER', 'SHOPPER'],
  ])('code %s, segment %s: card %s, stack %s', (productCode, segment, card, stack) => {
    // The key is emptied because `radarProductCodeOf` tries it before the badge ever reaches the
    // segment. In the row with 42 and null neither value is text, so both badges end at the
    // default word.
    const offer = food({ productCode, eligibilityKey: '', segment });
    expect(cardProductBadge(offer).text).toBe(card);
    // A shopper returns before `formatBadgeText` runs, so the stack keeps "SHOPPER" in capitals
    // while "FOOD" becomes "Food".
    expect(stackProductBadge(offer).text).toBe(stack);
  });

  it.each([
    ['CASH', 'نقداً', 'Cash', 'نقداً'],
    ['WALLET', 'WALLET', 'Wallet', 'Wallet'],
    ['', undefined, 'Cash', 'نقداً'],
    [undefined, undefined, 'Cash', 'نقداً'],
  ])('payment %s: card %s, stack %s in English and %s in Arabic', (method, card, en, ar) => {
    const offer = food({ paymentMethod: method });
    // A missing or empty method gives the card no badge at all, whereas `paymentMethodText` falls
    // back to cash in the same rows.
    expect(cardPaymentBadge(offer)).toBe(card);
    expect([paymentMethodText(method, 'en'), paymentMethodText(method, 'ar')]).toEqual([en, ar]);
  });
});

describe('price', () => {
  it.each([
    ['an amount', {}, '350 DZD', '350 دج', '350 DZD', '350 دج'],
    ['a fraction', { earning: 350.5 }, '350.5 DZD', '350.5 دج', '350.5 DZD', '350.5 دج'],
    [
      'a shopper offer with earnings',
      { productCode: 'SHOPPER' },
      'يحدد بعد إنهاء الشراء',
      'يحدد بعد إنهاء الشراء',
      'Determined after shopping',
      'يحدد بعد إنهاء الشراء',
    ],
    [
      'a simplified ride',
      { productCode: 'BRISK', isSimplified: true },
      'السعر يحدد بعد الوصول',
      'السعر يحدد بعد الوصول',
      'Price determined after arrival',
      'السعر يحدد بعد الوصول',
    ],
  ])('%s: card %s / %s, stack %s / %s', (_case, fields, cardEn, cardAr, stackEn, stackAr) => {
    // The empty override leaves the fixture's earning of 350. The shopper and simplified rows keep
    // that earning too, so they prove that the product class and the simplified flag are judged
    // before the amount.
    const offer = food(fields);
    // The check for `text` narrows the union type. A price of kind none would yield false here and
    // fail the comparison instead of passing unnoticed.
    expect(
      [cardPrice(offer, 'en'), cardPrice(offer, 'ar')].map((p) => 'text' in p && p.text),
    ).toEqual([cardEn, cardAr]);
    expect(
      [stackPrice(offer, 'en'), stackPrice(offer, 'ar')].map((p) => 'text' in p && p.text),
    ).toEqual([stackEn, stackAr]);
  });

  // `earningOf` accepts only a finite number above 0, so zero, a negative amount, NaN and the text
  // '450' all end as no price rather than as "0 DZD" or a converted number.
  it.each([[0], [undefined], [-20], ['450'], [Number.NaN], [null]])(
    'earning %s shows no price on either card',
    (earning) => {
      const offer = food({ earning });
      expect(cardPrice(offer, 'en')).toEqual({ kind: 'none' });
      expect(stackPrice(offer, 'ar')).toEqual({ kind: 'none' });
    },
  );
});

describe('leg lines: the sheet card falls back to distance and duration, the stack does not', () => {
  it.each([
    [
      'a full leg',
      { distanceMeters: 3420, durationSeconds: 754 },
      '13 min (3.4 km)',
      '13 min (3.4 km)',
    ],
    ['the other field names', { distance: 1500, duration: 600 }, '10 min (1.5 km)', undefined],
    ['a leg without time', { distanceMeters: 1250 }, '0 min (1.3 km)', '0 min (1.3 km)'],
    ['no length, some time', { distanceMeters: 0, durationSeconds: 300 }, undefined, undefined],
    ['a zero length before a fallback', { distanceMeters: 0, distance: 900 }, undefined, undefined],
    ['a text length', { distanceMeters: '900' }, undefined, undefined],
    ['no leg', undefined, undefined, undefined],
    ['an empty leg', {}, undefined, undefined],
  ])('%s: card %s, stack %s', (_case, leg, card, stack) => {
    // A `distanceMeters` of 0 counts as present, so the row with `distance` 900 does not fall back
    // and then fails the test for a length above 0. A missing time is different: 1250 m without
    // seconds still gives a line, with 0 min.
    expect(cardLegText(leg)).toBe(card);
    expect(stackLegText(leg)).toBe(stack);
  });
});

describe('shopping list of the sheet card', () => {
  it.each([
    ['61 characters', 'a'.repeat(61), `${'a'.repeat(60)}...`],
    ['60 characters', 'b'.repeat(60), 'b'.repeat(60)],
    ['letters beyond one code unit', '🥚'.repeat(61), `${'🥚'.repeat(60)}...`],
  ])('%s', (_case, list, shown) => {
    // Each egg takes two UTF-16 code units, so a plain cut after 60 units would keep only 30 of
    // them. The last row holds the limit to whole characters, and exactly 60 characters get no
    // dots.
    expect(cardShoppingListText(list)).toBe(shown);
  });
});

describe('stack layouts and journey', () => {
  it.each([
    ['BRISK', 'journey'],
    ['FOOD', 'journey'],
    ['DARKSTORE', 'journey'],
    ['Brisk', 'other'],
    ['FOOD_DELIVERY', 'other'],
    ['SHOPPER', 'shopper'],
  ])('%s lays out as %s', (productCode, layout) => {
    // Beyond the rides, only the exact codes FOOD and DARKSTORE show a journey, so FOOD_DELIVERY
    // lands in other although it begins with FOOD.
    expect(stackLayoutOf(food({ productCode }))).toBe(layout);
  });

  it.each([
    ['a drop-off', {}, true, true],
    ['a null drop-off', { dropoff: null }, false, false],
    ['a simplified offer with a drop-off', { isSimplified: true }, false, false],
    [
      'a simplified offer with a note',
      { isSimplified: true, destinationNote: 'Near the mosque' },
      false,
      true,
    ],
    [
      'a note on an offer not simplified',
      { dropoff: null, destinationNote: 'Mosque' },
      false,
      false,
    ],
  ])('%s: drop-off step %s, line and square %s', (_case, fields, step, marks) => {
    const offer = food({ productCode: 'BRISK', ...fields });
    expect(showsDropoffStep(offer)).toBe(step);
    // The marks need either the drop-off step or a note on a simplified offer. That is why "Near
    // the mosque" brings them back for a simplified offer, while "Mosque" on an offer that is not
    // simplified is ignored.
    expect(showsDestinationMarks(offer)).toBe(marks);
  });

  it.each([
    ['TAKEN', 'هذا العرض لم يعد متاحاً'],
    ['CANCELLED', 'تم إلغاء الطلب'],
    ['WON', '✓ تم تعيين الطلب لك!'],
    ['ACTIVE', undefined],
    ['MATCHING', undefined],
  ] as const)('%s has the status line %s', (status, text) => {
    // ACTIVE and MATCHING reach the default branch and return no object, so the optional chaining
    // turns the missing line into the expected undefined.
    expect(stackStatusLine(status)?.text).toBe(text);
  });
});

describe('the current card of the stack', () => {
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [5, 2, 0],
    [4, 0, 4],
  ])('index %i in a list of %i stands at %i', (index, length, guarded) => {
    // An index past the end goes to 0 and not to the last card: 3 of 3 gives 0. With an empty list
    // it is left alone, so 4 stays 4 until offers come back and the guard is applied again.
    expect(guardedIndex(index, length)).toBe(guarded);
  });

  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, undefined],
  ])('behind index %i of %i is %s', (index, length, next) => {
    // The last card wraps to the first, (2 + 1) % 3 = 0. A list of one has no card behind it,
    // since wrapping would give the same card again.
    expect(nextIndexOf(index, length)).toBe(next);
  });

  it('takes out the taken and cancelled offers only', () => {
    // The ids are numbered by position, so t1 is TAKEN and t3 is CANCELLED. WON has no MATCH
    // button either, but it is not a leaving status and t4 must stay.
    const list = (['ACTIVE', 'TAKEN', 'MATCHING', 'CANCELLED', 'WON'] as const).map((status, i) =>
      radarOfferFixture(`t${i}`, { status }),
    );
    expect(leavingTripIds(list)).toEqual(['t1', 't3']);
  });
});

describe('swipe', () => {
  // Offers A, B and C unless the list is shorter; dx to the right is positive.
  it.each([
    ['one offer, dragged', 1, 0, 60, 0, true, false, 'springBack', 0],
    ['A, 60 pt right', 3, 0, 60, 0, true, true, 'next', 1],
    ['A, 60 pt left', 3, 0, -60, 0, true, true, 'previous', 2],
    ['C, 60 pt right', 3, 2, 60, 0, true, true, 'next', 0],
    ['B of two, 60 pt left', 2, 1, -60, 0, true, true, 'previous', 0],
    ['A, released at exactly 50 pt', 3, 0, 50, 0, true, true, 'springBack', 0],
    ['A, released at 51 pt', 3, 0, 51, 0, true, true, 'next', 1],
    ['A, more down than sideways', 3, 0, 40, 60, false, true, 'springBack', 0],
  ] as const)(
    '%s: takes the move %s, follows the finger %s, ends %s at %i',
    (_case, length, index, dx, dy, takes, follows, outcome, after) => {
      // `takesSwipe` knows nothing of the list, so even a single offer takes the gesture; the
      // later functions are what keep that card in place.
      expect(takesSwipe(dx, dy)).toBe(takes);
      expect(followsFinger(length)).toBe(follows);
      // A release only follows a gesture the card took.
      const released = takes ? swipeOutcome(dx, length) : 'springBack';
      // The limit is strict: 50 pt springs back and 51 pt moves on.
      expect(released).toBe(outcome);
      // Going left from A computes (0 - 1 + 3) % 3 = 2. Without adding the length, the remainder
      // in JavaScript would stay -1 and point at no card.
      expect(indexAfterSwipe(index, released, length)).toBe(after);
    },
  );

  it.each([
    [10, 0, false, false],
    [11, 0, true, false],
    [15, 0, true, false],
    [16, 0, true, true],
    [-16, 3, true, true],
    [16, 16, false, false],
    [30, 31, false, false],
  ])(
    'a move of %i, %i takes the gesture from the card %s, from its controls %s',
    (dx, dy, card, controls) => {
      // Only the size of the move counts, not its direction, and it must be strictly more sideways
      // than vertical. At 16, 16 the two are equal, so neither the card nor its controls give up
      // the touch.
      expect(takesSwipe(dx, dy)).toBe(card);
      // Between 11 and 15 pt the card takes the move but its controls keep theirs, which leaves a
      // small slip during a press on a button as a press.
      expect(takesSwipeFromControls(dx, dy)).toBe(controls);
    },
  );
});

describe('pill fade with the home sheet', () => {
  it.each([
    [0, 1, true],
    [0.15, 0.5, false],
    [0.14, 0.533, true],
    [0.3, 0, false],
    [1, 0, false],
    [2, 0, false],
    [-0.5, 1, true],
    [Number.NaN, 1, true],
  ])('at index %s the factor is %s and the whole pill takes touches: %s', (i, factor, touches) => {
    // The factor is 1 - i / 0.3, held between 0 and 1: 0.14 gives about 0.533, 2 gives 0 and -0.5
    // gives 1. NaN passes through no arithmetic and counts as fully visible.
    expect(pillFadeFactor(i)).toBeCloseTo(factor, 3);
    // The leading 1 is the pill's own full opacity. At index 0.15 the product is exactly 0.5,
    // which no longer takes touches because the comparison is strict.
    expect(pillTakesTouches(1 * pillFadeFactor(i))).toBe(touches);
  });

  it.each([
    [0.1, false],
    [0.11, true],
  ])('the sheet at opacity %s takes touches: %s', (opacity, touches) => {
    expect(sheetTakesTouches(opacity)).toBe(touches);
  });
});

describe('which view of the radar shows', () => {
  // The rows share this list, which works because the functions under test read only its length.
  const offers = [radarOfferFixture('a')];
  it.each([
    [
      'paused',
      offers,
      { isPaused: true, isSheetVisible: true, isModalMinimized: false },
      false,
      false,
      true,
      false,
    ],
    [
      'sheet open',
      offers,
      { isPaused: false, isSheetVisible: true, isModalMinimized: false },
      false,
      true,
      true,
      false,
    ],
    [
      'stack up',
      offers,
      { isPaused: false, isSheetVisible: false, isModalMinimized: false },
      true,
      false,
      true,
      true,
    ],
    [
      'minimised',
      offers,
      { isPaused: false, isSheetVisible: false, isModalMinimized: true },
      true,
      false,
      true,
      false,
    ],
    [
      'empty',
      [],
      { isPaused: false, isSheetVisible: false, isModalMinimized: false },
      false,
      false,
      false,
      false,
    ],
    [
      'emptied, sheet open',
      [],
      { isPaused: false, isSheetVisible: true, isModalMinimized: true },
      false,
      true,
      true,
      false,
    ],
  ])(
    '%s: pill %s, sheet shown %s, sheet drawn %s, stack %s',
    (_case, list, flags, pill, shown, drawn, stack) => {
      // `isPillDrawn` ignores the minimised flag, so it is true in the "stack up" row as well.
      // Keeping the pill away while the stack is up is left to whoever mounts it.
      expect(isPillDrawn(list.length, flags)).toBe(pill);
      expect(isSheetShown(flags)).toBe(shown);
      // Drawn is wider than shown: a paused sheet with offers stays mounted though it is not
      // shown. With no offers, the visible flag alone keeps it drawn, so an open sheet is not cut
      // off when the list empties.
      expect(isSheetDrawn(list.length, flags)).toBe(drawn);
      expect(isStackShown(list, flags)).toBe(stack);
    },
  );

  it.each([
    [0, true, 1, true],
    [0, true, 0.5, false],
    [0, false, 1, false],
    [1, true, 1, false],
  ])(
    '%i offers, sheet visible %s, opacity %s: the sheet closes itself %s',
    (count, visible, opacity, closes) => {
      // All three conditions must hold, and opacity 0.5 is not enough. A sheet whose flag is set
      // but which has faded out is therefore not closed by this rule.
      expect(sheetClosesWhenEmptied(count, { isSheetVisible: visible }, opacity)).toBe(closes);
    },
  );
});
