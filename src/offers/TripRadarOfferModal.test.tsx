/*
 * Checks the radar's stack of large cards against the real stores, with an in-memory platform and
 * stubbed match and reject calls. A test puts offers into the radar store, renders, then presses,
 * swipes or moves the fake clock, and reads the result from the screen, the store, the log lines
 * and the audio players. Fake timers must be in place before the render, since the sounds and
 * removals are timed. Gestures are fed straight to the current card's responder props. The
 * exclusive-offer tests mount GlobalModals instead, to see the stack and the order modal share one
 * alarm.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlobalModals } from '../app/home/GlobalModals';
import { ApiError, ERROR_TEXTS } from '../core/ApiError';
import { registerSecret, setLogSink } from '../core/logger';
import type { IncomingOffer, TripRadarOffer } from '../core/types';
import { memoryPlatform } from '../platform';
import { MemoryAudio } from '../platform/memory/audio';
import { soundManager } from '../services/alerts';
import { tripSyncRecovery } from '../services/sync';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { useTripRadarStore } from '../store/tripRadarStore';
import { useUIStore } from '../store/uiStore';
import { radarOfferFixture } from '../../test/fixtures';
import { stubRadarCalls } from '../../test/radarCalls';
import { SWIPE_HINT_KEY, TripRadarOfferModal } from './TripRadarOfferModal';

/** One audio facility for the whole file: the process-wide sound manager keeps its players. */
const audio = new MemoryAudio();

/** A ride from "Pickup <id>": the pickup address tells the cards apart. */
const ride = (tripId: string, overrides: Partial<TripRadarOffer> = {}): TripRadarOffer =>
  radarOfferFixture(tripId, {
    productCode: 'BRISK',
    earning: 520,
    pickup: { lat: 36.75, lng: 3.05, address: `Pickup ${tripId}` },
    dropoff: { lat: 36.71, lng: 3.18, address: `Dropoff ${tripId}` },
    away: { distanceMeters: 1850, durationSeconds: 300 },
    trip: { distanceMeters: 6420, durationSeconds: 960 },
    ...overrides,
  });

/**
 * Reads the store afresh on each call, so an assertion after an act sees the new state and not a
 * snapshot taken earlier in the test.
 */
const radar = () => useTripRadarStore.getState();
const ids = () => radar().offers.map((o) => o.tripId);
const statusOf = (tripId: string) => radar().offers.find((o) => o.tripId === tripId)?.status;
/** What sounds now: the looping alarm or the radar's chime. */
const sounding = () =>
  audio.players.filter((p) => p.playing).map((p) => (p.looping ? 'alarm' : 'chime'));
/**
 * Tells the chime from the alarm by its not looping. The player must already exist, so call this
 * after the stack has been shown.
 */
const chimePlayer = () => audio.players.find((p) => !p.looping)!;

let lines: string[];
let match: jest.SpyInstance;
let reject: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The players that sounding() reads must be the ones the sound manager drives, so the shared
  // instance is installed again before each test.
  memoryPlatform().audio = audio;
  ({ match, reject, lines } = stubRadarCalls());
});
afterEach(async () => {
  // The sound manager outlives a test. A player left running here would turn up in the next test's
  // sounding().
  await soundManager.stopModalSound();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setLogSink();
});

async function showStack(offers: TripRadarOffer[]) {
  // Set before the render, so the first render already has the offers. setState merges, so flags a
  // test set beforehand, such as isPaused, stay as they are.
  useTripRadarStore.setState({ offers });
  render(<TripRadarOfferModal />);
  // Lets promises started on mount settle, such as those for sound and storage, without moving the
  // fake clock.
  await act(async () => {});
}

/**
 * Gives null while the stack is hidden, so tests can assert its absence; current() throws in that
 * case.
 */
const stack = () => screen.queryByTestId('trip-radar-stack');
const current = () => within(screen.getByTestId('radar-stack-current'));
/**
 * Looks at host Text nodes, so a text is not counted again through the components that wrap it.
 * The pattern is anchored at the start, which keeps a title such as '📍 Pickup Address' from
 * matching.
 */
const currentPickup = () =>
  screen
    .getByTestId('radar-stack-current')
    .findAll((n) => String(n.type) === 'Text' && /^Pickup /.test(String(n.props.children)))
    .map((n) => n.props.children as string)[0];
/**
 * Relies on translateX being the first entry of the card's transform list; reordering that list
 * breaks this helper and not the swipe.
 */
const offsetOf = () =>
  StyleSheet.flatten(screen.getByTestId('radar-stack-current').props.style).transform[0].translateX;

/** The card's texts, top to bottom. */
const texts = () =>
  screen
    .getByTestId('radar-stack-current')
    .findAll((n) => String(n.type) === 'Text' && typeof n.props.children === 'string')
    .map((n) => n.props.children as string);

/**
 * One finger on the current card, moved through `moves` (distances from where it came down)
 * and lifted, as the responder system reports it: on each move the card's capture handler is
 * asked first, then, unless the touch began on one of its controls, its bubbling handler.
 */
function drag(moves: [number, number][], { fromControl = false } = {}) {
  // Fetched again for each event, because a render in between can replace the handlers.
  const card = () => screen.getByTestId('radar-stack-current').props;
  // One record changed in place for the whole gesture. touchBank and the events hold references to
  // it, so an update here reaches the next event without rebuilding the history.
  const touch = {
    touchActive: true,
    startPageX: 200,
    startPageY: 500,
    startTimeStamp: 1,
    currentPageX: 200,
    currentPageY: 500,
    currentTimeStamp: 1,
    previousPageX: 200,
    previousPageY: 500,
    previousTimeStamp: 1,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [touch],
  };
  const event = () => ({ touchHistory, nativeEvent: { touches: [touch] } });
  // Reports the touch coming down. The answer is ignored: in these tests the card can take the
  // finger on a move but not on the touch itself.
  card().onStartShouldSetResponderCapture(event());
  let granted = false;
  let time = 1;
  act(() => {
    for (const [dx, dy] of moves) {
      time += 16;
      // The new values are worked out before they are assigned, so previous* still get the old
      // position. Moving from 10 to 16 gives a previous x of 210 and a current x of 216.
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: 200 + dx,
        currentPageY: 500 + dy,
        currentTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
      // Once the card owns the touch it is no longer asked. The move that wins the touch is
      // reported as the grant alone, so the card's offset shows from the following move on.
      if (granted) {
        card().onResponderMove(event());
        continue;
      }
      const taken =
        card().onMoveShouldSetResponderCapture(event()) ||
        (!fromControl && card().onMoveShouldSetResponder(event()));
      if (taken) {
        granted = true;
        card().onResponderGrant(event());
      }
    }
  });
  // Lifting the finger is left to the caller, so a test can look at the card in the middle of a
  // drag.
  return {
    granted,
    release() {
      touch.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      act(() => {
        // A card that never took the touch gets no release, as it is not the responder.
        if (granted) card().onResponderRelease(event());
      });
      // Gives the release animation time to finish. It also fires whatever else falls due in those
      // 3000 ms, such as the 1500 ms hand-over to the alarm or the 2000 ms removal.
      act(() => jest.advanceTimersByTime(3000));
    },
  };
}

/** A drag in steps of 5 pt to `dx`, `dy`, then the finger lifted. */
function swipe(dx: number, dy = 0) {
  // The longer axis sets the number of steps: (60, 0) makes 12 moves of 5 pt, and (40, 80) makes
  // 16 moves of 2.5 by 5 pt. Use multiples of 5, or the last move falls outside the array and the
  // drag misses its target.
  const steps = Math.max(Math.abs(dx), Math.abs(dy)) / 5;
  const moves = Array.from({ length: steps }, (_, i): [number, number] => [
    (dx * (i + 1)) / steps,
    (dy * (i + 1)) / steps,
  ]);
  const gesture = drag(moves);
  gesture.release();
  return gesture;
}

describe('when the stack shows', () => {
  // Each flag is set alone, so each is shown to hide the stack by itself.
  it.each([
    ['stack up', {}, true],
    ['minimised', { isModalMinimized: true }, false],
    ['paused', { isPaused: true }, false],
    ['sheet open', { isSheetVisible: true }, false],
  ])('%s: shown %s', async (_case, flags, shown) => {
    useTripRadarStore.setState(flags);
    await showStack([ride('a')]);
    expect(stack() !== null).toBe(shown);
  });

  it('draws the current card and, behind it, the next one', async () => {
    await showStack([ride('a'), ride('b'), ride('c')]);
    expect(currentPickup()).toBe('Pickup a');
    // The card behind is only drawn: a screen reader does not reach it.
    const hidden = { includeHiddenElements: true } as const;
    // Default queries skip elements hidden from accessibility. Finding the text with the option
    // and not without it proves that the card is drawn yet out of a screen reader's reach.
    const next = screen.getByTestId('radar-stack-next', hidden);
    expect(within(next).getByText('Pickup b', hidden)).toBeTruthy();
    expect(within(next).queryByText('Pickup b')).toBeNull();
    expect(StyleSheet.flatten(next.props.style)).toMatchObject({
      opacity: 0.7,
      transform: [{ translateY: 20 }, { scale: 0.95 }],
    });
    // Touches pass through the card behind, so its controls can't be pressed.
    expect(next.props.pointerEvents).toBe('none');
  });

  it('draws no card behind a single offer', async () => {
    await showStack([ride('a')]);
    expect(screen.queryByTestId('radar-stack-next')).toBeNull();
  });
});

describe('the large card, which differs from the sheet card on purpose', () => {
  // The legs are round numbers to check by hand: 600 s and 1500 m give '10 min (1.5 km)', 900 s
  // and 4000 m give '15 min (4.0 km)'.
  const foodOffer = ride('f', {
    productCode: 'FOOD',
    earning: 350,
    paymentMethod: 'CASH',
    away: { distanceMeters: 1500, durationSeconds: 600 },
    trip: { distanceMeters: 4000, durationSeconds: 900 },
  });

  it.each([
    [
      'en',
      [
        'Food',
        'Cash',
        '×',
        '350 DZD',
        '10 min (1.5 km)',
        'Pickup f',
        '15 min (4.0 km)',
        'Dropoff f',
        'MATCH',
      ],
    ],
    [
      'ar',
      [
        'Food',
        'نقداً',
        '×',
        '350 دج',
        '10 min (1.5 km)',
        'Pickup f',
        '15 min (4.0 km)',
        'Dropoff f',
        'MATCH',
      ],
    ],
  ] as const)('a FOOD offer in %s shows its journey', async (language, shown) => {
    useLanguageStore.setState({ language });
    await showStack([foodOffer]);
    // Compares the whole list, so the order of the texts counts and an extra one fails the test.
    // The leg texts are the same in both languages.
    expect(texts()).toEqual(shown);
  });

  // The away leg uses the keys distance and duration, which are not read, so its line is missing.
  // The trip leg keeps the fixture's 960 s and 6420 m and shows as '16 min (6.4 km)'.
  it('reads the legs from distanceMeters and durationSeconds only', async () => {
    await showStack([ride('a', { away: { distance: 1500, duration: 600 } })]);
    expect(texts()).not.toContain('10 min (1.5 km)');
    expect(texts()).toContain('16 min (6.4 km)');
  });

  it.each([
    [
      'en',
      'SIMPLIFIED',
      'Price determined after arrival',
      'Suggested destination: Near the stadium',
    ],
    ['ar', 'طلب مبسط', 'السعر يحدد بعد الوصول', 'وجهة مقترحة: Near the stadium'],
  ] as const)('a simplified ride with a note in %s', async (language, badge, price, note) => {
    useLanguageStore.setState({ language });
    await showStack([
      ride('s', { isSimplified: true, dropoff: null, destinationNote: 'Near the stadium' }),
    ]);
    expect(texts()).toEqual(expect.arrayContaining([badge, price, 'Pickup s', note]));
    expect(texts()).not.toContain('Dropoff s');
  });

  // 'Milk, eggs and bread' is exactly 20 characters, so the cut falls after the last letter of
  // 'bread' and the dots follow. The mark beside it turns from '›' to '−' when the list is open.
  it('a shopper list folds to 20 characters and unfolds whole on a press', async () => {
    const list = 'Milk, eggs and bread please';
    await showStack([ride('p', { productCode: 'SHOPPER', shoppingList: list })]);
    expect(texts()).toEqual(
      expect.arrayContaining([
        'SHOPPER',
        'Determined after shopping',
        '5 min  •  1.9 km',
        '■ Dropoff p',
      ]),
    );
    expect(current().getByText('Milk, eggs and bread...')).toBeTruthy();
    expect(current().getByText('›')).toBeTruthy();
    fireEvent.press(screen.getByTestId('radar-stack-list'));
    expect(current().getByText(list)).toBeTruthy();
    expect(current().getByText('−')).toBeTruthy();
  });

  // A parcel also shows its shoppingList text, here under the details title and with the same
  // fold: the first 20 characters end at 'documen'.
  it('any other offer shows its details and pickup sections', async () => {
    await showStack([ride('o', { productCode: 'PARCEL', shoppingList: 'Two boxes of documents' })]);
    expect(texts()).toEqual(
      expect.arrayContaining([
        'Parcel',
        '📝 Details',
        'Two boxes of documen...',
        '📍 Pickup Address',
        'Pickup o',
      ]),
    );
  });

  it.each([
    ['TAKEN', 'هذا العرض لم يعد متاحاً'],
    ['CANCELLED', 'تم إلغاء الطلب'],
    ['WON', '✓ تم تعيين الطلب لك!'],
  ] as const)(
    'a %s offer shows its Arabic status line in both languages, and no MATCH',
    async (status, line) => {
      await showStack([ride('a', { status })]);
      expect(current().getByText(line)).toBeTruthy();
      expect(current().queryByText('MATCH')).toBeNull();
      expect(current().queryByText('×')).toBeNull();
    },
  );

  // The button stays in place but disabled here, whereas the sheet's card swaps it for a plain row
  // reading 'Matching...'.
  it('a matching offer shows a disabled "MATCHING..." and no ×', async () => {
    await showStack([ride('a', { status: 'MATCHING' })]);
    expect(screen.getByTestId('radar-stack-match')).toBeDisabled();
    expect(current().getByText('MATCHING...')).toBeTruthy();
    expect(current().queryByText('×')).toBeNull();
  });
});

describe('swipe', () => {
  // Right moves to the next offer and left to the one before, wrapping at both ends: from c at
  // index 2 a swipe right returns to a. The sideways distance has to exceed 50 pt, so a release at
  // exactly 50 changes nothing.
  it.each([
    ['one offer, 60 pt right', ['a'], 0, 60, 0, 'a'],
    ['A, 60 pt right', ['a', 'b', 'c'], 0, 60, 0, 'b'],
    ['A, 60 pt left', ['a', 'b', 'c'], 0, -60, 0, 'c'],
    ['C, 60 pt right', ['a', 'b', 'c'], 2, 60, 0, 'a'],
    ['A, released at exactly 50 pt', ['a', 'b', 'c'], 0, 50, 0, 'a'],
    ['A, more down than sideways', ['a', 'b', 'c'], 0, 40, 80, 'a'],
  ])('%s leaves %s on top', async (_case, offers, swipesBefore, dx, dy, shown) => {
    await showStack(offers.map((id) => ride(id)));
    for (let i = 0; i < swipesBefore; i++) swipe(60);
    swipe(dx, dy);
    expect(currentPickup()).toBe(`Pickup ${shown}`);
    // The offset is back at 0 whether or not the card changed, once the release has settled.
    expect(offsetOf()).toBe(0);
  });

  // The card still takes the touch, so granted is true, but with nothing to move to it stays at
  // offset 0.
  it('a single offer does not follow the finger', async () => {
    await showStack([ride('a')]);
    const gesture = drag([
      [20, 0],
      [40, 0],
    ]);
    expect(gesture.granted).toBe(true);
    expect(offsetOf()).toBe(0);
  });

  // The finger is not lifted, so the offset is read during the drag. It is the full 30 pt from the
  // touch-down, not the 25 or 18 pt since one of the earlier moves.
  it('the card follows the finger from where it came down', async () => {
    await showStack([ride('a'), ride('b')]);
    drag([
      [5, 0],
      [12, 0],
      [30, 0],
    ]);
    expect(offsetOf()).toBe(30);
  });

  // With the touch on a control, the capture handler alone can take it. 15 pt is still left to the
  // button, 16 pt is taken; the card then owns the finger, so lifting it changes the card and
  // sends no match.
  it('a drag that starts on MATCH takes the card only past 15 pt, and presses nothing', async () => {
    await showStack([ride('a'), ride('b')]);
    expect(drag([[15, 0]], { fromControl: true }).granted).toBe(false);
    const gesture = drag(
      [
        [10, 0],
        [16, 0],
        [60, 0],
      ],
      { fromControl: true },
    );
    expect(gesture.granted).toBe(true);
    gesture.release();
    expect(currentPickup()).toBe('Pickup b');
    expect(match).not.toHaveBeenCalled();
  });

  // Seeding the key first proves that mounting removes it. The 50 pt drag does not count as a
  // swipe and stores nothing; the 60 pt one does. Each empty act lets the pending storage call
  // finish before the key is read.
  it('stores the hint key at the release of the first swipe, which it removed on mount', async () => {
    const storage = memoryPlatform().keyValue;
    storage.seed({ [SWIPE_HINT_KEY]: 'true' });
    await showStack([ride('a'), ride('b')]);
    expect(storage.data.has(SWIPE_HINT_KEY)).toBe(false);

    swipe(50);
    await act(async () => {});
    expect(storage.data.has(SWIPE_HINT_KEY)).toBe(false);
    swipe(60);
    await act(async () => {});
    expect(storage.data.get(SWIPE_HINT_KEY)).toBe('true');
  });

  // Both storage calls are made to fail once: the removal on mount and the write after the swipe.
  // That gives the two log lines, and the swipe still moves on to b.
  it('a failing storage changes nothing', async () => {
    const storage = memoryPlatform().keyValue;
    storage.failNext('removeItem');
    storage.failNext('setItem');
    await showStack([ride('a'), ride('b')]);
    swipe(60);
    await act(async () => {});
    expect(currentPickup()).toBe('Pickup b');
    expect(stack()).not.toBeNull();
    expect(lines.filter((l) => l.includes('Swipe hint storage failed'))).toHaveLength(2);
  });
});

describe('the current index', () => {
  // The stack keeps its position, not its trip. With b on top at index 1, adding an offer at the
  // front makes the list new, a, b, c, and index 1 now shows a.
  it.each([
    ['at index 0 the new offer shows', 0, 'new'],
    ['at index 1 the offer that stood one place earlier shows', 1, 'a'],
  ])('a socket offer while the stack shows: %s', async (_case, swipes, shown) => {
    await showStack([ride('a'), ride('b'), ride('c')]);
    for (let i = 0; i < swipes; i++) swipe(60);
    act(() => radar().addOffer(ride('new')));
    expect(ids()).toEqual(['new', 'a', 'b', 'c']);
    expect(currentPickup()).toBe(`Pickup ${shown}`);
  });

  // Swiping left from a wraps to c at index 2. Removing c leaves two offers and index 2 out of
  // range, so the stack shows a at index 0 and not the neighbour b.
  it('falls back to the first offer when the list shrinks under it', async () => {
    await showStack([ride('a'), ride('b'), ride('c')]);
    swipe(-60);
    expect(currentPickup()).toBe('Pickup c');
    act(() => radar().removeOffer('c'));
    expect(currentPickup()).toBe('Pickup a');
  });
});

describe('removal of taken and cancelled offers', () => {
  // One shared timer clears both offers. Taken at 0 ms, a would leave at 2000, but b's change at
  // 1500 starts the wait again: at 3499 ms all three are there, at 3500 a and b go together.
  it('removes them 2000 ms after the last change of ids or statuses, restarting on each', async () => {
    await showStack([ride('a'), ride('b'), ride('c')]);
    act(() => radar().markTaken('a'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => radar().markCancelled('b'));
    act(() => jest.advanceTimersByTime(1999));
    expect(ids()).toEqual(['a', 'b', 'c']);
    act(() => jest.advanceTimersByTime(1));
    expect(ids()).toEqual(['c']);
  });

  // The modal draws nothing while minimised but stays mounted, so its removal timer has to run
  // regardless of visibility.
  it('works while the stack is hidden', async () => {
    useTripRadarStore.setState({ isModalMinimized: true });
    await showStack([ride('a', { status: 'TAKEN' }), ride('b')]);
    expect(stack()).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    expect(ids()).toEqual(['b']);
  });
});

describe('MATCH', () => {
  it('stops the sound, marks and watches the trip and minimises the radar at once on success', async () => {
    await showStack([ride('a'), ride('b')]);
    expect(sounding()).toEqual(['chime']);
    // The checks up to the empty act run before the back end's answer is handled: silence,
    // MATCHING and the watch don't wait for it.
    fireEvent.press(current().getByText('MATCH'));
    expect(sounding()).toEqual([]);
    expect(statusOf('a')).toBe('MATCHING');
    expect(tripSyncRecovery.watchPendingDispatch).toHaveBeenCalledWith('a');
    expect(match).toHaveBeenCalledWith('a');
    // No fake time passes, so the radar is minimised without the 800 ms the sheet's card waits.
    // The matched offer stays in the store.
    await act(async () => {});
    expect(radar()).toMatchObject({ isModalMinimized: true, isSheetVisible: false });
    expect(stack()).toBeNull();
    expect(ids()).toEqual(['a', 'b']);
  });

  it('answered with 409 shows the taken line in place of the button, silent, and the offer leaves 2000 ms later', async () => {
    // The refusal turns the offer to TAKEN, and the 2000 ms removal counts from there. That span
    // goes past the 1500 ms at which the alarm would start, so it also shows that the sound stays
    // off.
    match.mockRejectedValue(new ApiError(ERROR_TEXTS.conflict, { status: 409 }));
    await showStack([ride('a'), ride('b')]);
    fireEvent.press(current().getByText('MATCH'));
    await act(async () => {});
    expect(current().getByText('هذا العرض لم يعد متاحاً')).toBeTruthy();
    expect(stack()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(sounding()).toEqual([]);
    expect(ids()).toEqual(['a', 'b']);
    act(() => jest.advanceTimersByTime(1));
    expect(ids()).toEqual(['b']);
    expect(lines).toContain(`warn Trip radar match error: ${ERROR_TEXTS.conflict}`);
  });

  it('blocks × and a second MATCH of its offer while the match is under way, not those of others', async () => {
    let answer!: () => void;
    // The promise's executor runs at once, so answer is set before the press, and the match stays
    // open until the test calls it.
    match.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    await showStack([ride('a'), ride('b')]);
    fireEvent.press(current().getByText('MATCH'));
    // The dispatch watch ran out meanwhile and set the offer back to ACTIVE.
    act(() => useTripRadarStore.setState({ offers: [ride('a'), ride('b')] }));

    // The store says ACTIVE again, so the block can't come from the status: the running match
    // itself has to hold the controls of its offer. After the swipe, the × of b works as usual.
    expect(current().queryByText('×')).toBeNull();
    expect(current().getByTestId('radar-stack-match')).toBeDisabled();
    expect(current().getByText('MATCHING...')).toBeTruthy();
    swipe(60);
    expect(currentPickup()).toBe('Pickup b');
    fireEvent.press(current().getByLabelText('Reject'));
    expect(ids()).toEqual(['a']);

    await act(async () => answer());
    expect(match).toHaveBeenCalledTimes(1);
  });

  it('a × pressed while the match is under way is ignored', async () => {
    let answer!: () => void;
    match.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    await showStack([ride('a')]);
    // Fetched before MATCH is pressed, because the card stops drawing the × afterwards. This
    // stands for a press that was already on its way.
    const rejectButton = current().getByLabelText('Reject');
    fireEvent.press(current().getByText('MATCH'));
    act(() => useTripRadarStore.setState({ offers: [ride('a')] }));
    fireEvent.press(rejectButton);
    expect(ids()).toEqual(['a']);
    expect(reject).not.toHaveBeenCalled();
    await act(async () => answer());
  });
});

describe('×', () => {
  it('of the only offer hides the stack and stops the sound', async () => {
    await showStack([ride('a')]);
    // Moves past the hand-over first, so the test shows that × silences the alarm and not just the
    // chime.
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => {});
    expect(sounding()).toEqual(['alarm']);
    fireEvent.press(current().getByLabelText('Reject'));
    expect(stack()).toBeNull();
    expect(sounding()).toEqual([]);
    expect(reject).toHaveBeenCalledWith('a');
    await act(async () => {});
  });

  it('of one of several leaves the stack up and silent', async () => {
    await showStack([ride('a'), ride('b')]);
    fireEvent.press(current().getByLabelText('Reject'));
    // Waiting well past 1500 ms shows that no pending hand-over starts the alarm for the offers
    // that remain.
    act(() => jest.advanceTimersByTime(5000));
    expect(stack()).not.toBeNull();
    expect(currentPickup()).toBe('Pickup b');
    expect(sounding()).toEqual([]);
  });

  // The rejected error carries request headers on purpose. The log may hold its status and
  // message, but neither the registered value nor the header's name may show up in any line. The
  // offer has left the list and does not come back when the call fails.
  it('a failed reject is ignored and logged with its status and message only', async () => {
    registerSecret('secret-token-2');
    reject.mockRejectedValue(
      Object.assign(new Error('Request failed with status code 502'), {
        status: 502,
        config: { headers: { Authorization: 'Bearer secret-token-2' } },
      }),
    );
    await showStack([ride('a'), ride('b')]);
    fireEvent.press(current().getByLabelText('Reject'));
    await act(async () => {});
    expect(ids()).toEqual(['b']);
    const logged = lines.filter((l) => l.includes('Failed to reject trip radar offer on server:'));
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/502.*Request failed with status code 502/);
    expect(lines.join('\n')).not.toMatch(/secret-token-2|Authorization/);
  });
});

describe('back key', () => {
  // pressBack answers whether a handler took the key: true while the stack shows, though the stack
  // stays up, and false once it is minimised.
  it('is consumed and does nothing else while the stack shows; left alone when hidden', async () => {
    const back = memoryPlatform().backHandler;
    await showStack([ride('a')]);
    expect(back.pressBack()).toBe(true);
    expect(stack()).not.toBeNull();
    act(() => radar().setModalMinimized(true));
    expect(back.pressBack()).toBe(false);
  });
});

describe('sounds', () => {
  it('the chime hands over to the alarm after 1500 ms, and a new offer rings no second chime', async () => {
    await showStack([ride('a')]);
    // Counts the chime's starts, since sounding() alone would miss a chime that began and ended
    // between two readings.
    const chimes = chimePlayer().startsFromBeginning;
    expect(sounding()).toEqual(['chime']);
    act(() => jest.advanceTimersByTime(1500));
    await act(async () => {});
    expect(sounding()).toEqual(['alarm']);
    act(() => radar().addOffer(ride('b')));
    await act(async () => {});
    expect(sounding()).toEqual(['alarm']);
    expect(chimePlayer().startsFromBeginning).toBe(chimes);
  });

  // Hiding and unmounting silence the sound at once, with no wait in between. When the stack
  // returns it begins with the chime again and does not resume at the alarm.
  it('stop as the stack hides and as it unmounts', async () => {
    await showStack([ride('a')]);
    act(() => radar().setSheetVisible(true));
    expect(sounding()).toEqual([]);
    act(() => radar().setSheetVisible(false));
    await act(async () => {});
    expect(sounding()).toEqual(['chime']);
    screen.unmount();
    expect(sounding()).toEqual([]);
  });
});

describe('an exclusive offer over the stack', () => {
  // receivedAt is read here when the tests are collected, so arrive() stamps a current time over
  // it; otherwise part of the 30 second timeout could already be used up.
  const exclusive: IncomingOffer = {
    id: 'excl-1',
    orderId: 'excl-1',
    productCode: 'FOOD',
    status: 'PENDING',
    customer: { name: 'Amina' },
    pickupLocation: { lat: 36.73, lng: 3.08, address: 'Pizza Roma' },
    dropoff: { lat: 36.7, lng: 3.1, address: 'Kouba' },
    earnings: 450,
    distance: 3.2,
    timeoutSeconds: 30,
    receivedAt: Date.now(),
    away: { distanceMeters: 900, durationSeconds: 180 },
    trip: { distanceMeters: 3200, durationSeconds: 600 },
    paymentMethod: 'CASH',
    isSimplified: false,
    destinationNote: null,
  };

  async function showModals() {
    // Passing true replaces the whole state instead of merging, so no request or open popup is
    // carried over from the test before.
    useOrderStore.setState(useOrderStore.getInitialState(), true);
    useUIStore.setState(useUIStore.getInitialState(), true);
    useTripRadarStore.setState({ offers: [ride('a')] });
    render(<GlobalModals />);
    await act(async () => {});
  }

  // The default is evaluated on each call, so the offer counts as received at the present fake
  // time. The request and the popup flag change in one act, so they reach the screen together.
  async function arrive(offer: IncomingOffer = { ...exclusive, receivedAt: Date.now() }) {
    act(() => {
      useOrderStore.setState({ incomingOrderRequest: offer });
      useUIStore.setState({ showOrderPopup: true });
    });
    await act(async () => {});
  }

  // The two waits put the arrival on either side of the 1500 ms hand-over. In both cases one alarm
  // must be left: the radar's stop on hiding must not silence the modal, and an old hand-over must
  // not add a second player.
  it.each([
    ['while the chime plays', 0],
    ['after the radar handed over to its alarm', 1500],
  ])(
    'arriving %s pauses the radar, hides the stack and leaves the alarm ringing',
    async (_case, wait) => {
      await showModals();
      act(() => jest.advanceTimersByTime(wait));
      await act(async () => {});

      await arrive();
      act(() => jest.advanceTimersByTime(5000));
      await act(async () => {});
      expect(radar().isPaused).toBe(true);
      expect(stack()).toBeNull();
      expect(screen.getByTestId('order-offer-modal')).toBeTruthy();
      expect(sounding()).toEqual(['alarm']);
    },
  );

  it('rings when the radar stops after the modal plays as well as before', async () => {
    await showModals();
    // The radar hides first this time: its stop runs before the modal's play.
    act(() => radar().setPaused(true));
    await arrive();
    await act(async () => {});
    expect(sounding()).toEqual(['alarm']);
  });

  // The test clears the order and the popup flag but never touches isPaused, so closing the modal
  // has to resume the radar by itself. The sound starts over with the chime.
  it('when it closes, the stack comes back and the chime sounds again', async () => {
    await showModals();
    await arrive();
    act(() => {
      useOrderStore.getState().clearIncomingOrderRequest();
      useUIStore.getState().setShowOrderPopup(false);
    });
    await act(async () => {});
    expect(radar().isPaused).toBe(false);
    expect(stack()).not.toBeNull();
    expect(sounding()).toEqual(['chime']);
  });
});

describe('with a screen reader', () => {
  const accessibility = () => memoryPlatform().accessibility;
  const heading = () => screen.getByTestId('radar-stack-heading');
  // Sends the event a screen reader sends for a custom action, aimed at the heading, which is the
  // element that offers 'next' and 'previous'.
  const browse = (actionName: string) =>
    act(() => fireEvent(heading(), 'accessibilityAction', { nativeEvent: { actionName } }));

  it.each([
    ['en', 'Trip offers', 'New offer, Brisk, 520 DZD', 'Brisk, 520 DZD'],
    [
      'ar',
      'عروض الرحلات',
      'عرض جديد، \u2068Brisk\u2069، \u2068520 دج\u2069',
      '\u2068Brisk\u2069، \u2068520 دج\u2069',
    ],
  ] as const)(
    'in %s: a named dialog, announced as it comes up, focus on the offer',
    async (language, name, said, head) => {
      useLanguageStore.setState({ language });
      await showStack([ride('a'), ride('b')]);
      expect(stack()!.props).toMatchObject({ role: 'dialog', 'aria-label': name });
      expect(accessibility().announcements).toEqual([said]);
      expect(screen.getByRole('header', { name: head })).toBe(heading());
      expect(accessibility().focused).toHaveLength(1);
    },
  );

  // From a, next gives b, the first previous returns to a and the second wraps to c. The count
  // stays at 1, so browsing does not announce an offer as new.
  it('the reader moves through the offers with the next and previous actions', async () => {
    await showStack([ride('a'), ride('b'), ride('c')]);
    browse('next');
    expect(currentPickup()).toBe('Pickup b');
    browse('previous');
    browse('previous');
    expect(currentPickup()).toBe('Pickup c');
    expect(accessibility().announcements).toHaveLength(1);
  });

  // With one offer the heading lists no actions, so a reader isn't offered moves that do nothing.
  // The × is still found by its spoken name, 'Reject'.
  it('a single offer has nothing to move to', async () => {
    await showStack([ride('a')]);
    expect(heading().props.accessibilityActions).toBeUndefined();
    expect(screen.getByRole('button', { name: 'MATCH' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeTruthy();
  });
});
