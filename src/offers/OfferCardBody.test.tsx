/*
 * Checks what the offer card shows for each service line by drawing the whole OrderOfferModal and
 * reading its text. A test passes only the fields it cares about to show, which lays them over a
 * complete food offer, sets the language in the store and renders. The helpers text and has then
 * read the drawn tree by test id, so an expected list fixes both the wording and its order. Timers
 * are faked and the alarm sounds stubbed, so the card neither runs down nor rings during a test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { OfferModalOrder } from './offerModalOrder';
import { soundManager } from '../services/alerts';
import { useLanguageStore, type Language } from '../store/languageStore';
import { OrderOfferModal } from './OrderOfferModal';

const PICKUP = { lat: 36.75, lng: 3.05, address: 'Pizza Roma, Hydra' };
const DROPOFF = { lat: 36.77, lng: 3.06, address: 'Bab Ezzouar' };

/**
 * The overrides are spread last, so a null or undefined passed in replaces the default instead of
 * leaving it. The cast lets a test hand over malformed values such as a string for `away`. The
 * arrival is read from the faked clock when the record is built, so the offer starts with its full
 * 30 seconds.
 */
function offer(fields: Record<string, unknown> = {}): OfferModalOrder {
  return {
    id: 'trip-1',
    orderId: 'trip-1',
    productCode: 'FOOD',
    pickupLocation: PICKUP,
    dropoff: DROPOFF,
    paymentMethod: 'CASH',
    timeoutSeconds: 30,
    receivedAt: Date.now(),
    earnings: 420,
    away: { distanceMeters: 3420, durationSeconds: 754 },
    trip: { distanceMeters: 1250, durationSeconds: 90 },
    isSimplified: false,
    destinationNote: null,
    ...fields,
  } as OfferModalOrder;
}

/**
 * The language goes into the store before the render, so the first drawing is already in that
 * language.
 */
function show(fields: Record<string, unknown>, language: Language = 'en') {
  useLanguageStore.setState({ language });
  render(<OrderOfferModal visible order={offer(fields)} onClose={() => {}} onAccept={() => {}} />);
}

/**
 * Collects the strings under one element in drawing order, one entry per string child. An element
 * that is drawn but empty gives [], while a test id that is not on screen throws, so absence has
 * to be checked with `has`.
 */
const text = (testID: string) => {
  const parts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') parts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      // Only strings, arrays and nodes with children are followed; null and other values add
      // nothing to the list.
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.getByTestId(testID).children);
  return parts;
};
/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const has = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  // Must come before the render, since the card starts its countdown when it is drawn.
  jest.useFakeTimers();
  jest.spyOn(soundManager, 'playModalSound').mockResolvedValue();
  jest.spyOn(soundManager, 'stopModalSound').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('header badges', () => {
  // The service name stays the same in both languages, while cash is translated and the wallet is
  // not. A missing product code reads Order, and an empty payment method reads as cash.
  it.each([
    ['en', 'FOOD', 'CASH', ['Food'], ['Cash']],
    ['ar', 'FOOD', 'CASH', ['Food'], ['نقداً']],
    ['en', 'BRISK', 'WALLET', ['Brisk'], ['Wallet']],
    ['ar', 'BRISK', 'WALLET', ['Brisk'], ['Wallet']],
    ['ar', undefined, '', ['Order'], ['نقداً']],
  ] as const)(
    'in %s, %p paid %p read %p and %p',
    (language, productCode, paymentMethod, service, payment) => {
      // Simplified is switched on here to show that the flag leaves these two badges as they are.
      show({ productCode, paymentMethod, isSimplified: true }, language);
      expect(text('offer-service-badge')).toEqual(service);
      expect(text('offer-payment-badge')).toEqual(payment);
    },
  );

  it.each([
    ['en', 'SIMPLIFIED'],
    ['ar', 'طلب مبسط'],
  ] as const)(
    'a simplified offer in %s carries the badge %p on its own line',
    (language, badge) => {
      show({ isSimplified: true }, language);
      expect(text('offer-simplified-badge')).toEqual([badge]);
    },
  );
});

describe('ride, food and darkstore journey', () => {
  // With the default legs, 754 s is 12.6 minutes and reads 13, and 3420 m reads 3.4 km; 90 s is
  // 1.5 minutes and reads 2, and 1250 m reads 1.3 km.
  it.each(['FOOD', 'DARKSTORE', 'BRISK'])(
    '%s: the legs and both addresses, line and square',
    (code) => {
      show({ productCode: code });
      expect(text('offer-pickup-step')).toEqual(['13 min (3.4 km)', 'Pizza Roma, Hydra']);
      expect(text('offer-destination-step')).toEqual(['2 min (1.3 km)', 'Bab Ezzouar']);
      // Joined with && so that the test fails if either mark is absent.
      expect(has('offer-journey-line') && has('offer-journey-dropoff-marker')).toBe(true);
    },
  );

  it.each([
    ['en', '420 DZD'],
    ['ar', '420 دج'],
  ] as const)('in %s the price reads %p in the heavy face at 48', (language, price) => {
    // The amount keeps its left-to-right direction in Arabic too, so the number stays before the
    // currency.
    show({}, language);
    const amount = screen.getByText(price);
    expect(amount).toHaveStyle({
      fontSize: 48,
      fontFamily: 'CodecPro-Heavy',
      writingDirection: 'ltr',
    });
  });

  it.each([
    ['en', 'Price determined after arrival', 'Suggested destination: Airport'],
    ['ar', 'السعر يحدد بعد الوصول', 'وجهة مقترحة: Airport'],
  ] as const)(
    'in %s a simplified ride with a note shows the pickup step, the suggestion, line and square',
    (language, price, suggestion) => {
      // The note alone brings the line and the square: there is no drop-off point, so no
      // destination step is drawn, yet the journey still has an end to mark.
      show(
        {
          productCode: 'BRISK',
          isSimplified: true,
          dropoff: null,
          earnings: 0,
          destinationNote: 'Airport',
        },
        language,
      );
      expect(screen.getByText(price)).toBeTruthy();
      expect(text('offer-pickup-step')).toEqual(['13 min (3.4 km)', 'Pizza Roma, Hydra']);
      expect(screen.getByText(suggestion)).toBeTruthy();
      expect(has('offer-destination-step')).toBe(false);
      expect(has('offer-journey-line') && has('offer-journey-dropoff-marker')).toBe(true);
    },
  );

  it('a simplified ride without a note shows the pickup step alone, with neither line nor square', () => {
    // A drop-off is passed on purpose: a simplified ride must hide it even when the record carries
    // one.
    show({ productCode: 'BRISK', isSimplified: true, dropoff: DROPOFF, destinationNote: null });
    expect(has('offer-pickup-step')).toBe(true);
    expect(has('offer-destination-step')).toBe(false);
    // Joined with || so that false proves both marks absent.
    expect(has('offer-journey-line') || has('offer-journey-dropoff-marker')).toBe(false);
    expect(screen.queryByText(/Suggested destination/)).toBeNull();
  });

  it.each([
    ['the drop-off address', { address: 'Cheraga' }, 'Cheraga'],
    ['the customer location text without one', {}, 'Near the mosque'],
  ])(
    'a ride drawable only as effectively simplified shows no badge, no price and %s',
    (_case, dropoff, address) => {
      // The record's own flag stays false, so no badge appears although the ride has no earnings
      // and no drop-off coordinates. With `trip` null there is no leg line, which leaves the
      // address as the only string in the step.
      show({
        productCode: 'COMFORT',
        earnings: 0,
        dropoff,
        customerLocationText: 'Near the mosque',
        trip: null,
      });
      expect(has('offer-simplified-badge')).toBe(false);
      expect(screen.queryByText(/DZD|after arrival/)).toBeNull();
      expect(text('offer-destination-step')).toEqual([address]);
    },
  );

  it('takes the pickup text when the pickup point has no address, and shows no leg that is no record', () => {
    // A string is no leg record, so the leg line is dropped and the step holds the address alone.
    show({ pickupLocation: { lat: 1, lng: 2 }, pickupLocationText: 'Restaurant', away: '5 min' });
    expect(text('offer-pickup-step')).toEqual(['Restaurant']);
  });

  it('an away leg without time or distance reads 0 min (0.0 km)', () => {
    // An empty record still counts as a leg, unlike the string in the test before, and its missing
    // numbers read as zero.
    show({ away: {} });
    expect(text('offer-pickup-step')).toEqual(['0 min (0.0 km)', 'Pizza Roma, Hydra']);
  });
});

describe('shopper', () => {
  // Exactly 20 characters long, the longest list shown whole while folded; adding an "s" makes the
  // 21 that get cut.
  const list21 = 'milk eggs bread rice';
  const words31 = Array.from({ length: 31 }, (_, i) => `item${i + 1}`).join(' ');

  it.each([
    ['en', 'Determined after purchase'],
    ['ar', 'يحدد السعر بعد الشراء'],
  ] as const)('in %s the price reads %p, also when simplified with earnings', (language, price) => {
    // The purchase text wins over both the simplified flag and the 900 earned.
    show({ productCode: 'SHOPPER', isSimplified: true, earnings: 900 }, language);
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.queryByText(/900/)).toBeNull();
  });

  it('shows the way and the destination, no pickup address, and a list that unfolds on a tap', () => {
    // The list has 35 words: four groceries and item1 to item31. Folded it shows the first 20
    // characters, unfolded the first 30 words, which end at item26, and both cuts add three dots.
    show({
      productCode: 'SHOPPER',
      away: { durationSeconds: 90, distanceMeters: 1250 },
      shoppingList: `${list21}s ${words31}`,
    });
    const details = text('offer-shopper-details');
    expect(details).toContain('2 min  •  1.3 km');
    expect(details).toContain('Bab Ezzouar');
    expect(screen.queryByText('Pizza Roma, Hydra')).toBeNull();

    const box = screen.getByTestId('offer-shopping-list');
    expect(within(box).getByText('milk eggs bread rice...')).toBeTruthy();
    expect(within(box).getByText('›')).toBeTruthy();
    fireEvent.press(box);
    const words = ['milk', 'eggs', 'bread', 'rices', ...words31.split(' ')].slice(0, 30).join(' ');
    expect(within(box).getByText(`${words}...`)).toBeTruthy();
    expect(within(box).getByText('−')).toBeTruthy();
    // A second tap has to fold the list again, which the returning › shows.
    fireEvent.press(box);
    expect(within(box).getByText('›')).toBeTruthy();
  });

  it.each([
    ['exactly 20 characters', list21, list21],
    ['21 characters', `${list21}s`, `${list21}...`],
  ])('folds a list of %s', (_case, shoppingList, folded) => {
    show({ productCode: 'SHOPPER', shoppingList });
    expect(within(screen.getByTestId('offer-shopping-list')).getByText(folded)).toBeTruthy();
  });

  // The word limit is inclusive: 30 words appear without dots, where the longer list above was
  // cut.
  it('unfolds a list of 30 words whole', () => {
    const words30 = words31.split(' ').slice(0, 30).join(' ');
    show({ productCode: 'SHOPPER', shoppingList: words30 });
    fireEvent.press(screen.getByTestId('offer-shopping-list'));
    expect(screen.getByText(words30)).toBeTruthy();
  });

  it('without a drop-off shows neither time, distance nor address, only the list', () => {
    // The record still carries its default `away` leg, but the time line belongs to the
    // destination block and disappears with the drop-off.
    show({ productCode: 'SHOPPER', dropoff: null, shoppingList: 'bread' });
    expect(text('offer-shopper-details')).toEqual(['bread', '›']);
  });

  it('shows no time line for a way without distanceMeters, and no list box without a list', () => {
    // The distance is under another key, so the way is incomplete and its line is left out,
    // although the duration is there.
    show({ productCode: 'SHOPPER', away: { durationSeconds: 90, distance: 1250 } });
    expect(text('offer-shopper-details')).toEqual(['Bab Ezzouar']);
    expect(has('offer-shopping-list')).toBe(false);
  });
});

describe('generic', () => {
  // These codes match no known service, so FOOD_DELIVERY does not get the food layout. The badge
  // keeps the first letter, lowers the rest and leaves the underscore. The headings are in English
  // for Arabic as well.
  it.each([
    ['en', undefined, 'Order'],
    ['ar', 'FOOD_DELIVERY', 'Food_delivery'],
    ['en', 'RIDE_HAILING', 'Ride_hailing'],
  ] as const)(
    'in %s, %p shows the badge %p, the details and the pickup address, with no journey',
    (language, productCode, badge) => {
      show({ productCode, shoppingList: 'One large parcel, fragile' }, language);
      expect(text('offer-service-badge')).toEqual([badge]);
      expect(text('offer-generic-details')).toEqual([
        '📝 Details',
        'One large parcel, fr...',
        '📍 Pickup Address',
        'Pizza Roma, Hydra',
      ]);
      expect(has('offer-journey')).toBe(false);
    },
  );

  it('leaves out a section it has nothing for', () => {
    // No list and a pickup point without an address: the container is still drawn, but with
    // nothing in it.
    show({ productCode: 'PARCEL', pickupLocation: { lat: 1, lng: 2 } });
    expect(text('offer-generic-details')).toEqual([]);
  });
});
