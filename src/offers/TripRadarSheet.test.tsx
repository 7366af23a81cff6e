/*
 * Drives the radar sheet through the real store with the match and reject calls stubbed, and
 * checks what the driver sees as well as what the store holds afterwards. A test puts offers in
 * the store, draws the sheet, presses a control, lets the stubbed answer settle and then reads
 * both sides. Time matters in two places, the 800 ms before a match minimises the radar and the
 * 2000 ms before a cancelled offer leaves, and those tests run on fake timers. The stubs, the log
 * sink and the clock are shared, so they are put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError, ERROR_TEXTS } from '../core/ApiError';
import { registerSecret, setLogSink } from '../core/logger';
import type { TripRadarOffer } from '../core/types';
import { memoryPlatform } from '../platform';
import { tripSyncRecovery } from '../services/sync';
import { useLanguageStore } from '../store/languageStore';
import { useTripRadarStore } from '../store/tripRadarStore';
import { radarFoodOfferFixture } from '../../test/fixtures';
import { stubRadarCalls } from '../../test/radarCalls';
import { TripRadarSheet } from './TripRadarSheet';

/**
 * The trip id is passed apart from the other overrides; without one the fixture falls back to
 * 'trip-food', the id most tests look for.
 */
const foodOffer = (overrides: Partial<TripRadarOffer> = {}): TripRadarOffer =>
  radarFoodOfferFixture(overrides.tripId, overrides);

const radar = () => useTripRadarStore.getState();
/**
 * Undefined once the offer has left the radar, which sets a removed offer apart from one that
 * merely changed status.
 */
const statusOf = (tripId: string) => radar().offers.find((o) => o.tripId === tripId)?.status;

let lines: string[];
let match: jest.SpyInstance;
let reject: jest.SpyInstance;

beforeEach(() => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block and not as a destructuring assignment.
  ({ match, reject, lines } = stubRadarCalls());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLogSink();
});

/** Opens the sheet on `offers`; the mocked animations end at once, so it has faded in. */
function openSheet(offers: TripRadarOffer[]) {
  useTripRadarStore.setState({ offers, isSheetVisible: true });
  render(<TripRadarSheet />);
}

/**
 * A hidden sheet stays mounted but is left out of ordinary queries, so the lookup has to include
 * hidden elements. It throws when the sheet is not mounted at all.
 */
function sheetLayer() {
  const layer = screen.getByTestId('trip-radar-sheet', { includeHiddenElements: true });
  const { opacity, pointerEvents } = StyleSheet.flatten(layer.props.style);
  return { opacity, pointerEvents };
}

/** The driver presses the back key; answers whether a screen consumed it. */
function pressBack(): boolean {
  let consumed = false;
  // Wrapped in act because a consumed press changes the store and redraws the sheet.
  act(() => {
    consumed = memoryPlatform().backHandler.pressBack();
  });
  return consumed;
}

const card = (tripId: string) => within(screen.getByTestId(`radar-card-${tripId}`));
/** The card's texts, top to bottom. */
const texts = (tripId: string): string[] =>
  screen
    .getByTestId(`radar-card-${tripId}`)
    .findAll((node) => String(node.type) === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

describe('the card of an offer', () => {
  // Only the currency follows the language here. The payment badge is Arabic and MATCH is English
  // in both runs.
  it.each([
    ['en', '350 DZD'],
    ['ar', '350 دج'],
  ] as const)('a FOOD offer in %s shows its badges, price and rows', (language, price) => {
    useLanguageStore.setState({ language });
    openSheet([foodOffer()]);
    expect(texts('trip-food')).toEqual([
      'FOOD',
      'نقداً',
      '✕',
      price,
      '10 min (1.5 km)',
      '• Pizza Roma, Hydra',
      '15 min (4.0 km)',
      '■ Rue Didouche Mourad',
      'MATCH',
    ]);
  });

  // The product code is compared with its case: 'BRISK' is drawn as a ride and 'Brisk' as other,
  // though both badges read BRISK. A ride without an address falls back to a fixed pickup text,
  // while an other offer drops the row. The bullet before the address tells the two layouts apart.
  it.each([
    ['a ride', 'BRISK', { address: 'Place des Martyrs' }, ['BRISK', 'Place des Martyrs']],
    ['a ride without a pickup address', 'BRISK', { address: '' }, ['BRISK', 'نقطة الالتقاط']],
    [
      'a "Brisk" offer, drawn as other',
      'Brisk',
      { address: 'Place des Martyrs' },
      ['BRISK', '• Place des Martyrs'],
    ],
    ['an other offer without a pickup address', 'Brisk', {}, ['BRISK']],
  ])('%s', (_case, productCode, pickup, shown) => {
    // Payment, price, legs and drop-off are all emptied so that the badge and the pickup are the
    // only texts left to compare.
    openSheet([
      foodOffer({
        productCode,
        paymentMethod: '',
        earning: 0,
        away: undefined,
        trip: undefined,
        pickup: { lat: 36.7, lng: 3.0, ...pickup },
        dropoff: { lat: 0, lng: 0, address: '' },
      }),
    ]);
    expect(texts('trip-food').filter((t) => t !== '✕' && t !== 'MATCH' && t !== '')).toEqual(shown);
  });

  // The fixture has a drop-off address, so its absence from the texts comes from the simplified
  // flag. The note that the price is set after arrival takes the place of the amount.
  it('a simplified ride shows its badge and the price note, and no drop-off step', () => {
    openSheet([foodOffer({ productCode: 'BRISK', isSimplified: true })]);
    expect(texts('trip-food')).toEqual([
      'BRISK',
      'نقداً',
      'طلب مبسط',
      '✕',
      'السعر يحدد بعد الوصول',
      '10 min (1.5 km)',
      'Pizza Roma, Hydra',
      'MATCH',
    ]);
  });

  // The 300 s alone would read as 5 min, so the line is left out because of the zero distance. The
  // trip leg shows that one empty leg does not hide the other.
  it('an approach of no length and 300 s draws no line; the trip leg still does', () => {
    openSheet([foodOffer({ away: { distanceMeters: 0, durationSeconds: 300 } })]);
    expect(texts('trip-food')).not.toContain('5 min (0.0 km)');
    expect(texts('trip-food')).toContain('15 min (4.0 km)');
  });

  it('a shopper list of 61 characters shows its first 60 and "..."', () => {
    // 59 times x plus "yz" makes 61 characters. The cut after 60 keeps the y and drops the z, so
    // an error of one in either direction would show.
    const list = `${'x'.repeat(59)}yz`;
    openSheet([foodOffer({ productCode: 'SHOPPER', shoppingList: list })]);
    expect(texts('trip-food')).toEqual(
      expect.arrayContaining(['SHOPPER', 'يحدد بعد إنهاء الشراء', `${'x'.repeat(59)}y...`]),
    );
    // No pickup row for a shopper: the driver shops where the list takes them.
    expect(texts('trip-food')).not.toContain('• Pizza Roma, Hydra');
  });

  it('a snapshot offer with missing legs, a text earning, no drop-off and empty codes takes the fallbacks', () => {
    // The cast lets the test build an offer that the type forbids, with a null drop-off and an
    // earning held as text.
    const offer = {
      tripId: 'snap-1',
      status: 'ACTIVE',
      receivedAt: 1,
      isSimplified: false,
      productCode: '',
      eligibilityKey: undefined,
      segment: undefined,
      paymentMethod: 'CASH',
      earning: '450',
      pickup: undefined,
      dropoff: null,
    } as unknown as TripRadarOffer;
    openSheet([offer]);
    // The empty product code gives ORDER, and the text earning draws no amount. The missing places
    // and legs add no rows and do not make the card fail.
    expect(texts('snap-1')).toEqual(['ORDER', 'نقداً', '✕', 'MATCH']);
  });

  // MATCH and ✕ both belong to an active offer; in each of these four statuses a single line of
  // text replaces them.
  it.each([
    ['MATCHING', 'Matching...'],
    ['TAKEN', 'This offer is no longer available'],
    ['CANCELLED', 'تم إلغاء الطلب'],
    ['WON', '✓ Trip assigned to you!'],
  ] as const)('%s shows "%s" in place of MATCH, and no ✕', (status, shown) => {
    openSheet([foodOffer({ status })]);
    expect(card('trip-food').getByText(shown)).toBeTruthy();
    expect(card('trip-food').queryByText('MATCH')).toBeNull();
    expect(card('trip-food').queryByText('✕')).toBeNull();
  });
});

describe('MATCH on a card', () => {
  // Has to run before the sheet is drawn, so that the delay started by a match is counted on the
  // fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('marks the offer matching, watches the trip, sends the match and minimises the radar 800 ms after the answer', async () => {
    openSheet([foodOffer()]);
    fireEvent.press(screen.getByText('MATCH'));
    expect(statusOf('trip-food')).toBe('MATCHING');
    expect(screen.getByText('Matching...')).toBeTruthy();
    expect(tripSyncRecovery.watchPendingDispatch).toHaveBeenCalledWith('trip-food');
    expect(match).toHaveBeenCalledWith('trip-food');
    // Lets the resolved match promise run its follow-up. The 800 ms start there, so advancing the
    // clock first would find no timer to fire.
    await act(async () => {});

    // Stops one millisecond short to show that nothing happens early; the next single millisecond
    // reaches 800.
    act(() => jest.advanceTimersByTime(799));
    expect(radar()).toMatchObject({ isSheetVisible: true, isModalMinimized: false });
    act(() => jest.advanceTimersByTime(1));
    expect(radar()).toMatchObject({ isSheetVisible: false, isModalMinimized: true });
    // The auction's outcome comes later, from the back end.
    expect(statusOf('trip-food')).toBe('MATCHING');
  });

  it('minimises the radar even when the card went away before the 800 ms', async () => {
    // The second offer keeps the radar from becoming empty. Otherwise the sheet would close itself
    // on the removal, and the final state would say nothing about the match.
    openSheet([foodOffer(), foodOffer({ tripId: 'other' })]);
    fireEvent.press(card('trip-food').getByText('MATCH'));
    await act(async () => {});
    act(() => radar().removeOffer('trip-food'));
    act(() => jest.advanceTimersByTime(800));
    expect(radar()).toMatchObject({ isSheetVisible: false, isModalMinimized: true });
  });

  // 404 and 410 mean the offer is gone, and 409 that another driver has it. A 500 puts it back to
  // ACTIVE so the driver can try again. With no answer the outcome is unknown, so the offer stays
  // MATCHING.
  it.each([
    ['404', new ApiError(ERROR_TEXTS.notFound, { status: 404 }), 'CANCELLED', 'تم إلغاء الطلب'],
    ['410', new ApiError('Offer expired', { status: 410 }), 'CANCELLED', 'تم إلغاء الطلب'],
    [
      '409',
      new ApiError(ERROR_TEXTS.conflict, { status: 409 }),
      'TAKEN',
      'This offer is no longer available',
    ],
    [
      'no answer',
      new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true }),
      'MATCHING',
      'Matching...',
    ],
    ['500', new ApiError(ERROR_TEXTS.serverError, { status: 500 }), 'ACTIVE', 'MATCH'],
  ])(
    'a failure with %s leaves the offer %s with the sheet open',
    async (_case, failure, status, shown) => {
      match.mockRejectedValue(failure);
      openSheet([foodOffer()]);
      fireEvent.press(screen.getByText('MATCH'));
      await act(async () => {});
      // Goes past the 800 ms, so a minimise wrongly started after a failure would have shown by
      // now.
      act(() => jest.advanceTimersByTime(1000));

      expect(statusOf('trip-food')).toBe(status);
      expect(card('trip-food').getByText(shown)).toBeTruthy();
      expect(radar()).toMatchObject({ isSheetVisible: true, isModalMinimized: false });
      expect(lines).toContain(`warn Trip radar match error: ${failure.message}`);
      // A sync is asked for only when no answer came, since in the other cases the status code
      // already settles what became of the offer.
      expect(tripSyncRecovery.markNeedsSync).toHaveBeenCalledTimes(status === 'MATCHING' ? 1 : 0);
      if (status === 'MATCHING') {
        expect(tripSyncRecovery.markNeedsSync).toHaveBeenCalledWith(
          'trip-food',
          'match_network_error',
        );
      }
    },
  );
});

describe('✕ on a card', () => {
  it('drops the offer at once and sends the reject', async () => {
    openSheet([foodOffer(), foodOffer({ tripId: 'other' })]);
    fireEvent.press(card('trip-food').getByLabelText('Reject'));
    // Checked before anything is awaited, so the offer leaves the list without waiting for the
    // server. The second offer keeps the sheet open.
    expect(radar().offers.map((o) => o.tripId)).toEqual(['other']);
    expect(screen.queryByTestId('radar-card-trip-food')).toBeNull();
    expect(reject).toHaveBeenCalledWith('trip-food');
    // Lets the stubbed reject settle inside act, so no work is left over for the next test.
    await act(async () => {});
  });

  it('ignores a failed reject and logs its status and message, never the request', async () => {
    registerSecret('secret-token-1');
    // Shaped like an HTTP client's error, with the request's headers hanging from it, so that
    // logging the whole object would put them in the captured lines.
    const raw = Object.assign(new Error('Request failed with status code 500'), {
      status: 500,
      config: { headers: { Authorization: 'Bearer secret-token-1' } },
    });
    reject.mockRejectedValue(raw);
    openSheet([foodOffer(), foodOffer({ tripId: 'other' })]);
    fireEvent.press(card('trip-food').getByLabelText('Reject'));
    await act(async () => {});

    expect(radar().offers.map((o) => o.tripId)).toEqual(['other']);
    // Exactly one line reports the failure. The two checks at the end search all the captured
    // lines, not just this one.
    const logged = lines.filter((l) => l.includes('Trip Radar reject error ignored'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain('500');
    expect(logged[0]).toContain('Request failed with status code 500');
    expect(lines.join('\n')).not.toContain('secret-token-1');
    expect(lines.join('\n')).not.toContain('Authorization');
  });
});

describe('the sheet', () => {
  it('is not drawn without offers while not asked to show', () => {
    // The empty offers are set explicitly; the sheet then has neither content nor a request to
    // show, and nothing is mounted.
    useTripRadarStore.setState({ offers: [] });
    render(<TripRadarSheet />);
    expect(screen.queryByTestId('trip-radar-sheet', { includeHiddenElements: true })).toBeNull();
  });

  // The second query finds the card among hidden elements and the first does not, so the cards are
  // mounted but out of reach for the driver and the screen reader.
  it('stays mounted, transparent and touch-through while hidden with offers', () => {
    useTripRadarStore.setState({ offers: [foodOffer()] });
    render(<TripRadarSheet />);
    expect(sheetLayer()).toEqual({ opacity: 0, pointerEvents: 'none' });
    expect(screen.queryByText('MATCH')).toBeNull();
    expect(screen.getByText('MATCH', { includeHiddenElements: true })).toBeTruthy();
  });

  // The countdown belongs to the card, so it runs even though the sheet was never opened. At 1999
  // ms the offer is still there, at 2000 ms it is gone, and the other offer is untouched.
  it('removes a cancelled offer 2000 ms after its card first shows it, with the sheet hidden', () => {
    jest.useFakeTimers();
    useTripRadarStore.setState({
      offers: [foodOffer({ status: 'CANCELLED' }), foodOffer({ tripId: 'b' })],
    });
    render(<TripRadarSheet />);
    act(() => jest.advanceTimersByTime(1999));
    expect(statusOf('trip-food')).toBe('CANCELLED');
    act(() => jest.advanceTimersByTime(1));
    expect(radar().offers.map((o) => o.tripId)).toEqual(['b']);
  });

  it('keeps an offer whose status left "CANCELLED" before the 2000 ms', () => {
    jest.useFakeTimers();
    useTripRadarStore.setState({ offers: [foodOffer({ status: 'CANCELLED' })] });
    render(<TripRadarSheet />);
    act(() => jest.advanceTimersByTime(1000));
    // The change of status at 1000 ms calls off the pending removal. The 5000 ms that follow go
    // well past the original deadline, and the sheet on its own does not remove a taken offer.
    act(() => radar().markTaken('trip-food'));
    act(() => jest.advanceTimersByTime(5000));
    expect(statusOf('trip-food')).toBe('TAKEN');
  });

  it('shows while visible, takes touches, and ✕ closes it and minimises the stack', () => {
    openSheet([foodOffer()]);
    expect(sheetLayer()).toEqual({ opacity: 1, pointerEvents: 'auto' });
    expect(screen.getByText('Trip Radar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // Closing sets both flags together. Without the minimised flag, the offer stack would be free
    // to rise as soon as the sheet was gone.
    expect(radar()).toMatchObject({ isSheetVisible: false, isModalMinimized: true });
  });

  // The sheet closes with the same two flags as a press on ✕, and being both empty and not asked
  // to show, it is no longer mounted.
  it('closes itself when rejecting the last offer empties the radar', async () => {
    openSheet([foodOffer()]);
    fireEvent.press(screen.getByLabelText('Reject'));
    await act(async () => {});
    expect(radar()).toMatchObject({ offers: [], isSheetVisible: false, isModalMinimized: true });
    expect(screen.queryByTestId('trip-radar-sheet', { includeHiddenElements: true })).toBeNull();
  });

  it('consumes the back key while shown, closing itself, and leaves it alone otherwise', () => {
    openSheet([foodOffer()]);
    expect(pressBack()).toBe(true);
    expect(radar()).toMatchObject({ isSheetVisible: false, isModalMinimized: true });
    // The second press finds no subscriber, so the key is free for other screens; the count below
    // confirms that the handler was removed and does not merely answer false.
    expect(pressBack()).toBe(false);
    expect(memoryPlatform().backHandler.subscriberCount).toBe(0);
  });

  // Pausing hides the sheet without touching its visible flag, which is why it comes back by
  // itself. While paused it also gives up the back key.
  it('fades out for an exclusive offer and back in when it closes', () => {
    const back = memoryPlatform().backHandler;
    openSheet([foodOffer()]);
    act(() => radar().setPaused(true));
    expect(sheetLayer()).toEqual({ opacity: 0, pointerEvents: 'none' });
    expect(back.pressBack()).toBe(false);

    act(() => radar().setPaused(false));
    expect(sheetLayer()).toEqual({ opacity: 1, pointerEvents: 'auto' });
    expect(radar().isSheetVisible).toBe(true);
  });

  // Differs from rejecting the last offer with the sheet in view, which closes it. Here the list
  // empties during the pause, so the sheet returns with its empty text and the driver has to close
  // it.
  it('emptied while paused, it fades back in with the empty text and stays until closed', () => {
    openSheet([foodOffer()]);
    act(() => radar().setPaused(true));
    act(() => radar().removeOffer('trip-food'));
    act(() => radar().setPaused(false));

    expect(radar().isSheetVisible).toBe(true);
    expect(sheetLayer().opacity).toBe(1);
    expect(screen.getByText('لا توجد طلبات متاحة حالياً')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(radar()).toMatchObject({ isSheetVisible: false, isModalMinimized: true });
  });

  it('lists the offers in the radar order, the newest from the socket at the top', () => {
    openSheet([foodOffer({ tripId: 'b' }), foodOffer({ tripId: 'a' })]);
    // Added through the store's own action, which puts a new offer at the front of the list.
    act(() => radar().addOffer(foodOffer({ tripId: 'c' })));
    const ids = screen.getAllByTestId(/^radar-card-/).map((n) => n.props.testID as string);
    // The pattern keeps only ids ending in a single letter, which leaves out any inner element
    // whose test id starts with the same prefix.
    expect(ids.filter((id) => /^radar-card-[abc]$/.test(id))).toEqual([
      'radar-card-c',
      'radar-card-b',
      'radar-card-a',
    ]);
    // The sheet stays open for a new offer.
    expect(radar().isSheetVisible).toBe(true);
  });
});
