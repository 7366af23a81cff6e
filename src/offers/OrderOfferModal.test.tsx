/*
 * Checks how the offer card behaves over time: its countdown, alarm, cancel notices, accept and
 * reject calls, frame, and handling of malformed records and screen readers. The sound manager,
 * the trip recovery, the API and the two callbacks all write into one list, `calls`, so a test can
 * check the order of steps across them. The clock is faked and starts at NOW, and `advance` moves
 * it in ticks. Accept and reject requests stay open until the test settles acceptAnswer or
 * rejectAnswer, which lets it act while a request is under way. Each test begins with fresh
 * records, a session token and a reset order store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { OfferModalOrder } from './offerModalOrder';
import { ApiError, ERROR_TEXTS } from '../core/ApiError';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { soundManager } from '../services/alerts';
import { apiService } from '../services/api';
import { tripSyncRecovery } from '../services/sync';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import { recordArb } from '../../test/generatedInput';
import { OrderOfferModal } from './OrderOfferModal';

/**
 * Both the start of the faked clock and the default arrival of an offer, so a default offer has
 * exactly 30 s left when shown.
 */
const NOW = Date.parse('2026-03-01T10:00:00.000Z');

/**
 * Overrides come last, so passing undefined removes a default such as the arrival or the id. The
 * cast lets malformed records through.
 */
function offer(fields: Record<string, unknown> = {}): OfferModalOrder {
  return {
    id: 'trip-1',
    orderId: 'trip-1',
    productCode: 'FOOD',
    pickupLocation: { lat: 36.75, lng: 3.05, address: 'Pizza Roma, Hydra' },
    dropoff: { lat: 36.77, lng: 3.06, address: 'Bab Ezzouar' },
    paymentMethod: 'CASH',
    timeoutSeconds: 30,
    receivedAt: NOW,
    earnings: 420,
    away: { distanceMeters: 3420, durationSeconds: 754 },
    trip: { distanceMeters: 1250, durationSeconds: 90 },
    isSimplified: false,
    destinationNote: null,
    ...fields,
  } as OfferModalOrder;
}

/**
 * A promise whose outcome the test decides later, from outside.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The executor runs at once inside the Promise constructor, so both functions are set before
  // they are returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Everything the card asked of its collaborators, in order. */
let calls: string[];
/**
 * Replaced before each test. Repeated accept calls within one test share this promise.
 */
let acceptAnswer: Deferred<ActiveOrder | null>;
let rejectAnswer: Deferred<void>;
const onClose = jest.fn(() => void calls.push('onClose'));
/**
 * A null trip is recorded as "onAccept undefined", so the tests that expect null check the
 * argument itself.
 */
const onAccept = jest.fn((trip: ActiveOrder | null) => void calls.push(`onAccept ${trip?.tripId}`));

/**
 * Only the bottom inset varies, as the card's distance from the bottom depends on it.
 */
const metrics = (bottom: number) => ({
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom },
});

/**
 * Draws the card and returns `update`, which redraws the same tree with another offer or
 * visibility. The component stays mounted and keeps its state, as it would when its parent passes
 * new props. Leaving out the second argument means visible.
 */
function show(order: OfferModalOrder | null, visible = true, bottomInset = 0) {
  const tree = (o: OfferModalOrder | null, v: boolean) => (
    <SafeAreaProvider initialMetrics={metrics(bottomInset)}>
      <OrderOfferModal visible={v} order={o} onClose={onClose} onAccept={onAccept} />
    </SafeAreaProvider>
  );
  const view = render(tree(order, visible));
  return { update: (o: OfferModalOrder | null, v = true) => view.rerender(tree(o, v)) };
}

/** Moves the clock tick by tick, drawing in between as the device would. */
function advance(ms: number): void {
  // The last step is cut to what remains, so advance(99) moves 99 ms and not a full tick.
  for (let done = 0; done < ms; done += 100) {
    // Each step has its own act, so React applies the state set by one tick before the next one
    // runs.
    act(() => jest.advanceTimersByTime(Math.min(100, ms - done)));
  }
}
/**
 * The style may be a nested array; flattening gives one object to compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The width is a percentage string such as "50%", the share of the accept button that is covered.
 */
const shade = () => styleOf('offer-accept-shade').width;
const pressAccept = () => fireEvent.press(screen.getByTestId('offer-accept'));
const pressReject = () => fireEvent.press(screen.getByTestId('offer-reject'));
/**
 * The requests that went out. The trailing space and the start of the string keep "onAccept"
 * entries from matching.
 */
const sent = () => calls.filter((c) => c.startsWith('accept ') || c.startsWith('reject '));
const toasts = () => memoryPlatform().toast.shown.map((t) => [t.text1, t.text2]);
const sounds = () => calls.filter((c) => c === 'play' || c === 'stop');

beforeEach(() => {
  // Sets the clock before anything is drawn, since the card compares the current time with the
  // offer's arrival.
  jest.useFakeTimers({ now: NOW });
  calls = [];
  acceptAnswer = deferred();
  rejectAnswer = deferred();
  onClose.mockClear();
  onAccept.mockClear();
  jest
    .spyOn(soundManager, 'playModalSound')
    .mockImplementation(async () => void calls.push('play'));
  jest
    .spyOn(soundManager, 'stopModalSound')
    .mockImplementation(async () => void calls.push('stop'));
  jest
    .spyOn(tripSyncRecovery, 'watchPendingDispatch')
    .mockImplementation((id) => void calls.push(`watch ${id}`));
  jest
    .spyOn(tripSyncRecovery, 'stopWatching')
    .mockImplementation((id) => void calls.push(`stopWatching ${id}`));
  jest
    .spyOn(tripSyncRecovery, 'markNeedsSync')
    .mockImplementation((id, reason) => void calls.push(`markNeedsSync ${id} ${reason}`));
  // Records the call before handing back the open promise, so a request shows in `calls` even
  // while it is unanswered.
  jest.spyOn(apiService, 'acceptOrder').mockImplementation((id) => {
    calls.push(`accept ${id}`);
    return acceptAnswer.promise;
  });
  jest.spyOn(apiService, 'rejectOrder').mockImplementation((id) => {
    calls.push(`reject ${id}`);
    return rejectAnswer.promise;
  });
  // Accepting needs a session token; the test without one removes it again.
  useAuthStore.setState({ token: 'token-1' });
  // The second argument replaces the whole state instead of merging, so a cancel notice from one
  // test cannot reach the next.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('countdown', () => {
  // Zero, a missing value and a negative number all fall back to 30 s: half the button is covered
  // after 15 s, and the card is still open at 29.9 s.
  it.each([
    ['0', 0],
    ['absent', undefined],
    ['no positive number', -3],
  ])('a time-out of %s counts down 30 s, shown only as the shade', (_case, timeoutSeconds) => {
    show(offer({ timeoutSeconds }));
    expect(shade()).toBe('0%');
    advance(15_000);
    expect(shade()).toBe('50%');
    // The remaining time must not appear as text, such as "15 s".
    expect(screen.queryByText(/\d+ ?s\b/)).toBeNull();
    advance(14_900);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a card drawn with its offer appears in one commit, already counting', () => {
    let commits = 0;
    render(
      <Profiler id="card" onRender={() => void commits++}>
        <SafeAreaProvider initialMetrics={metrics(0)}>
          <OrderOfferModal visible order={offer()} onClose={onClose} onAccept={onAccept} />
        </SafeAreaProvider>
      </Profiler>,
    );
    // One commit means the first drawing already had the right countdown. A state change made
    // after mounting would show up as a second commit.
    expect(commits).toBe(1);
    expect(shade()).toBe('0%');
    advance(15_000);
    expect(shade()).toBe('50%');
  });

  it('shown 10 s after its arrival, it starts unshaded and shades fully over the remaining 20 s', () => {
    // With 10 of the 30 s gone, 20 s remain. The shade measures that remainder, so 10 s later it
    // stands at 10/20, or 50%, and not at the 67% of the whole time-out.
    show(offer({ receivedAt: NOW - 10_000 }));
    expect(shade()).toBe('0%');
    advance(10_000);
    expect(shade()).toBe('50%');
    advance(10_000);
    expect(shade()).toBe('100%');
  });

  // The start of the count is the arrival, else the dispatch time, else the moment of showing.
  // Dispatched 20 s ago leaves 10 s; an unreadable date is passed over and leaves the full 30 s.
  it.each([
    [
      'the dispatch time without an arrival stamp',
      { dispatchedAt: new Date(NOW - 20_000).toISOString() },
      10_000,
    ],
    ['the moment it shows without both', {}, 30_000],
    [
      'the moment it shows when the dispatch time reads as no date',
      { dispatchedAt: 'later' },
      30_000,
    ],
  ])('counts from %s', (_case, fields, closesAfter) => {
    show(offer({ receivedAt: undefined, ...fields }));
    // Stops one tick short of the end, then checks the full shade and the close as two separate
    // moments, 100 ms apart.
    advance(closesAfter - 100);
    expect(shade()).not.toBe('100%');
    advance(100);
    expect(shade()).toBe('100%');
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes 100 ms after the time ran out, with neither accept nor reject sent', () => {
    show(offer());
    advance(30_000);
    // The button is already inert in the 100 ms between running out and closing.
    expect(screen.getByTestId('offer-accept')).toBeDisabled();
    // Together with the next single millisecond this pins the delay to exactly 100 ms.
    advance(99);
    expect(onClose).not.toHaveBeenCalled();
    advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it('an offer already run out when shown closes 100 ms later, fully shaded and inert', () => {
    // Arrived 60 s ago with a 30 s time-out, so there is nothing left to count. The press must
    // send nothing.
    show(offer({ receivedAt: NOW - 60_000 }));
    expect(shade()).toBe('100%');
    pressAccept();
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it('a record of the same trip with a new arrival restarts the countdown and rings again', () => {
    const { update } = show(offer());
    advance(20_000);
    // Forgets the first ring, so that only the sounds of the restart are compared.
    calls.length = 0;
    // The new arrival equals the current faked time, so the full 30 s start over although the trip
    // id is the same.
    update(offer({ receivedAt: NOW + 20_000 }));
    expect(shade()).toBe('0%');
    expect(sounds()).toEqual(['stop', 'stop', 'play']);
    // Now 40 s after the first arrival, past the old end at 30 s, so an open card proves that the
    // old countdown is gone.
    advance(20_000);
    expect(onClose).not.toHaveBeenCalled();
    advance(10_100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('while hidden draws nothing, runs no countdown and rings no alarm', () => {
    show(offer(), false);
    expect(screen.queryByTestId('order-offer-modal')).toBeNull();
    advance(60_000);
    expect(onClose).not.toHaveBeenCalled();
    // The callbacks record here as well, so an empty list rules out sounds, requests and closing
    // together.
    expect(calls).toEqual([]);
  });

  it('hiding stops the tick and the alarm; shown again, it still counts from the arrival', () => {
    const { update } = show(offer());
    advance(10_000);
    update(offer(), false);
    expect(sounds().slice(-1)).toEqual(['stop']);
    advance(60_000);
    expect(onClose).not.toHaveBeenCalled();
    // At 70 s the same arrival is long past its 30 s. Hiding does not pause the offer, so it
    // returns fully shaded and closes one tick later.
    update(offer());
    expect(shade()).toBe('100%');
    advance(100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('cancel notice', () => {
  it('a notice held when the offer shows, even for its trip, is discarded and closes nothing', () => {
    // Set before the card is drawn. A notice already held at that moment is thrown away even
    // though it names this very trip.
    useOrderStore.getState().setCancelReason('trip-1', 'accepted_by_other');
    show(offer());
    expect(useOrderStore.getState().cancelReason).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a notice for the shown offer closes it at once and is cleared, with nothing sent', () => {
    show(offer());
    // The same kind of notice, set after the offer is on screen, does close it. Which came first
    // decides, not the trip id alone.
    act(() => useOrderStore.getState().setCancelReason('trip-1', 'cancelled'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(useOrderStore.getState().cancelReason).toBeNull();
    expect(sent()).toEqual([]);
  });

  it('a notice for another trip stays and changes nothing', () => {
    show(offer());
    act(() => useOrderStore.getState().setCancelReason('trip-2', 'cancelled'));
    expect(onClose).not.toHaveBeenCalled();
    // Only a notice for the shown trip is consumed; this one has to stay in the store untouched.
    expect(useOrderStore.getState().cancelReason).toEqual({
      orderId: 'trip-2',
      reason: 'cancelled',
    });
    expect(screen.getByTestId('order-offer-modal')).toBeTruthy();
  });

  it('a new offer discards the notice of the one it replaced', () => {
    const { update } = show(offer());
    act(() => useOrderStore.getState().setCancelReason('trip-2', 'cancelled'));
    // The notice names trip-2, the trip shown next. It was held before that offer took the card,
    // so it is discarded and the new offer stays open.
    update(offer({ id: 'trip-2', orderId: 'trip-2' }));
    expect(useOrderStore.getState().cancelReason).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('alarm', () => {
  // Without a usable drop-off, a ride is drawn when it earns nothing but not when it earns 500.
  // RIDE_HAILING is drawn even without coordinates. A missing id prevents drawing although the
  // order id is still there.
  it.each([
    ['a drawable ride', { productCode: 'COMFORT', earnings: 0, dropoff: { lng: 3 } }, true],
    [
      'a ride that is not drawable',
      { productCode: 'COMFORT', earnings: 500, dropoff: { lng: 3 } },
      false,
    ],
    [
      'RIDE_HAILING without coordinates',
      { productCode: 'RIDE_HAILING', pickupLocation: undefined, dropoff: null },
      true,
    ],
    ['an offer without an id', { id: undefined }, false],
  ])('%s is drawn and rings: %s; its countdown closes it either way', (_case, fields, drawn) => {
    show(offer(fields));
    expect(screen.queryByTestId('order-offer-modal') !== null).toBe(drawn);
    expect(sounds()).toEqual(drawn ? ['play'] : []);
    // The undrawn cases must close as well, at 30 s plus the 100 ms delay; otherwise an offer that
    // cannot be shown would never be given up.
    advance(30_100);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('follows the app state: background stops it, a return rings again, "inactive" changes nothing', () => {
    show(offer());
    const appState = memoryPlatform().appState;
    // "inactive" neither stops nor restarts the sound, which is why the list still holds a single
    // play.
    act(() => appState.setAppState('inactive'));
    expect(sounds()).toEqual(['play']);
    act(() => appState.setAppState('background'));
    act(() => appState.setAppState('active'));
    expect(sounds()).toEqual(['play', 'stop', 'play']);
  });

  it('shown while the app is away, it rings only once the app is back in front', () => {
    // Put in the background before the card is drawn, so the very first ring has to wait.
    memoryPlatform().appState.setAppState('background');
    show(offer());
    expect(sounds()).toEqual([]);
    act(() => memoryPlatform().appState.setAppState('active'));
    expect(sounds()).toEqual(['play']);
  });

  it('does not ring again on a return to the front while the offer is being answered', async () => {
    show(offer());
    pressAccept();
    const appState = memoryPlatform().appState;
    act(() => appState.setAppState('background'));
    act(() => appState.setAppState('active'));
    // One stop comes from the press and one from going to the background. No second play follows
    // on the return, because the accept is still open.
    expect(sounds()).toEqual(['play', 'stop', 'stop']);
    // Settles the open request inside act, so the state changes that follow it finish within the
    // test.
    await act(async () => acceptAnswer.resolve(null));
  });

  it('rings again for a new pickup position, and stops and stops watching when removed', () => {
    const { update } = show(offer());
    // The trip and arrival are unchanged and only the pickup moves, which is enough to stop and
    // restart the alarm.
    update(offer({ pickupLocation: { lat: 36.8, lng: 3.05, address: 'Hydra' } }));
    expect(sounds()).toEqual(['play', 'stop', 'play']);
    screen.unmount();
    expect(sounds().slice(-1)).toEqual(['stop']);
    // Removal also has to end the subscription to the app state, or a removed card could ring
    // again on a return to the front.
    expect(memoryPlatform().appState.listenerCount).toBe(0);
  });
});

describe('accept', () => {
  const trip = activeOrderFixture('trip-1');

  it('stops the alarm, watches the claim, claims, then stops watching and hands the trip over', async () => {
    show(offer());
    calls.length = 0;
    pressAccept();
    expect(screen.getByTestId('offer-accept-spinner')).toBeTruthy();
    expect(screen.getByTestId('offer-accept')).toBeDisabled();
    // The spinner and the disabled button are checked before this line, while the claim is open;
    // what follows belongs to its answer.
    await act(async () => acceptAnswer.resolve(trip));
    // The watch has to start before the claim is sent and end before the trip is handed over, and
    // closing comes last.
    expect(calls).toEqual([
      'stop',
      'watch trip-1',
      'accept trip-1',
      'stopWatching trip-1',
      'onAccept trip-1',
      'onClose',
    ]);
    expect(screen.queryByTestId('offer-accept-spinner')).toBeNull();
  });

  it('sends the offer id when its order id is empty', async () => {
    // An empty string counts as missing, so the offer's own id is sent. The null answer is still
    // handed to onAccept.
    show(offer({ orderId: '' }));
    pressAccept();
    await act(async () => acceptAnswer.resolve(null));
    expect(sent()).toEqual(['accept trip-1']);
    expect(onAccept).toHaveBeenCalledWith(null);
  });

  // An error status is still an answer, so the claim is settled and the watch can end. The error's
  // own message is shown, with a fixed text for an empty one.
  it.each([
    [
      '409 with the back end message',
      new ApiError('Trip already accepted by another driver', { status: 409 }),
      'Trip already accepted by another driver',
    ],
    ['409 without one', new ApiError(ERROR_TEXTS.conflict, { status: 409 }), ERROR_TEXTS.conflict],
    ['a failure without a message', new ApiError('', { status: 500 }), 'فشل قبول الطلب'],
  ])('answered %s: ends the watch, shows the toast and closes', async (_case, failure, message) => {
    show(offer());
    pressAccept();
    await act(async () => acceptAnswer.reject(failure));
    expect(calls.slice(-2)).toEqual(['stopWatching trip-1', 'onClose']);
    expect(calls.some((c) => c.startsWith('markNeedsSync'))).toBe(false);
    expect(toasts()).toEqual([['خطأ', message]]);
    expect(onAccept).not.toHaveBeenCalled();
  });

  // With no answer it stays unknown whether the claim arrived. The watch therefore goes on and the
  // trip is marked for resync, where an answered failure would end the watch.
  it('with the connection down keeps the watch, marks the trip for resync and closes', async () => {
    show(offer());
    pressAccept();
    await act(async () =>
      acceptAnswer.reject(new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true })),
    );
    expect(calls.slice(-2)).toEqual(['markNeedsSync trip-1 accept_network_error', 'onClose']);
    expect(calls.some((c) => c.startsWith('stopWatching'))).toBe(false);
    expect(toasts()).toEqual([['خطأ', 'لا يمكن الاتصال بالخادم. تحقق من الإنترنت.']]);
  });

  it('without a session token shows the alert, sends nothing and keeps counting', () => {
    useAuthStore.setState({ token: null });
    show(offer());
    pressAccept();
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Authentication required. Please login again.',
    });
    // Only the first ring is recorded: the missing token is noticed before the alarm is stopped or
    // a watch is started.
    expect(calls).toEqual(['play']);
    advance(15_000);
    expect(shade()).toBe('50%');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('still hands the trip over when it succeeds after the time ran out', async () => {
    show(offer());
    advance(29_000);
    pressAccept();
    // Pressed at 29 s, the card closes at 30.1 s while the request is still open.
    advance(1_100);
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => acceptAnswer.resolve(trip));
    // The late success still hands the trip over and closes once more, so onClose can be called
    // twice for one offer and must tolerate that.
    expect(calls.slice(-3)).toEqual(['stopWatching trip-1', 'onAccept trip-1', 'onClose']);
  });

  it('calls the callbacks it held when pressed, after a newer offer took the card', async () => {
    show(offer());
    pressAccept();
    const newerClose = jest.fn();
    const newerAccept = jest.fn();
    screen.rerender(
      <SafeAreaProvider initialMetrics={metrics(0)}>
        <OrderOfferModal
          visible
          order={offer({ id: 'trip-2', orderId: 'trip-2' })}
          onClose={newerClose}
          onAccept={newerAccept}
        />
      </SafeAreaProvider>,
    );
    // The newer offer starts without the spinner, although the request for the earlier one is
    // still open.
    expect(screen.queryByTestId('offer-accept-spinner')).toBeNull();
    await act(async () => acceptAnswer.resolve(trip));
    // The answer goes to the callbacks of the offer that was pressed. Passing it to the newer ones
    // would give trip-1 to the handlers of trip-2.
    expect(onAccept).toHaveBeenCalledWith(trip);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(newerClose).not.toHaveBeenCalled();
    expect(newerAccept).not.toHaveBeenCalled();
  });

  it('× is inert while the accept runs', async () => {
    show(offer());
    pressAccept();
    // Pressed while the claim is open, so no reject may follow the accept.
    pressReject();
    expect(sent()).toEqual(['accept trip-1']);
    await act(async () => acceptAnswer.resolve(trip));
  });
});

describe('reject', () => {
  it('stops the alarm, rejects and closes, starting no watch', async () => {
    show(offer());
    calls.length = 0;
    pressReject();
    await act(async () => rejectAnswer.resolve());
    // The exact list also proves that rejecting starts no watch and calls no onAccept.
    expect(calls).toEqual(['stop', 'reject trip-1', 'onClose']);
  });

  it('sends one reject per offer, and accept is inert while it runs', async () => {
    show(offer());
    pressReject();
    pressReject();
    pressAccept();
    expect(sent()).toEqual(['reject trip-1']);
    await act(async () => rejectAnswer.resolve());
    // The onClose used here does not hide the card, so the button can be pressed again after the
    // answer. It must still send nothing, as one offer gets one reject.
    pressReject();
    expect(sent()).toEqual(['reject trip-1']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A failed reject closes the card just as a successful one does; the toast is the only
  // difference.
  it.each([
    ['with the back end message', new ApiError('Offer expired', { status: 410 }), 'Offer expired'],
    ['without a message', new Error(''), 'فشل رفض الطلب'],
  ])('a failure %s shows the toast and closes all the same', async (_case, failure, message) => {
    show(offer());
    pressReject();
    await act(async () => rejectAnswer.reject(failure));
    expect(toasts()).toEqual([['خطأ', message]]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('frame', () => {
  // Without an inset the card keeps 40 from the bottom; an inset of 50 gives 60, which leaves it
  // 10 above the inset.
  it.each([
    ['no bottom inset', 0, 40],
    ['a tall bottom inset', 50, 60],
  ])('with %s the card sits %i above the bottom, at most 400 wide', (_case, inset, bottom) => {
    show(offer(), true, inset);
    // With box-none the layer itself takes no touches while the card inside does, so the screen
    // behind stays usable.
    expect(screen.getByTestId('order-offer-layer').props.pointerEvents).toBe('box-none');
    expect(styleOf('order-offer-modal')).toMatchObject({ marginBottom: bottom, width: 400 });
    expect(screen.getByTestId('offer-reject').props.hitSlop).toBe(10);
  });

  it.each([
    ['en', 'ACCEPT'],
    ['ar', 'قبول'],
  ] as const)(
    'in %s the accept button reads %s and the shade grows from the right',
    (language, label) => {
      useLanguageStore.setState({ language });
      show(offer());
      expect(screen.getByText(label)).toBeTruthy();
      advance(7_500);
      // 7.5 s of 30 s is a quarter.
      expect(shade()).toBe('25%');
      // The fixed left-to-right row keeps its end on the right. If the row followed the Arabic
      // direction, the shade would grow from the left.
      expect(styleOf('offer-accept-shade-track')).toMatchObject({
        direction: 'ltr',
        flexDirection: 'row',
        justifyContent: 'flex-end',
      });
    },
  );

  it('draws nothing for no offer', () => {
    show(null);
    expect(screen.queryByTestId('order-offer-layer')).toBeNull();
    advance(60_000);
    expect(calls).toEqual([]);
  });
});

describe('bad input', () => {
  // The fields that get random values, including the ids, the times and the nested points and
  // legs.
  const FIELDS = [
    'id',
    'orderId',
    'productCode',
    'pickupLocation',
    'dropoff',
    'shoppingList',
    'paymentMethod',
    'dispatchedAt',
    'timeoutSeconds',
    'receivedAt',
    'earnings',
    'away',
    'trip',
    'pickupLocationText',
    'customerLocationText',
    'isSimplified',
    'destinationNote',
  ] as const;

  it('a record with fields of any type draws without throwing, its shade within the button', () => {
    fc.assert(
      fc.property(recordArb(FIELDS), fc.constantFrom('en', 'ar'), (fields, language) => {
        useLanguageStore.setState({ language: language as 'en' | 'ar' });
        show(fields as unknown as OfferModalOrder);
        advance(200);
        const drawn = screen.queryByTestId('offer-accept-shade');
        // Many generated records cannot be drawn. For those, the check is only that nothing
        // throws.
        if (drawn) {
          // parseFloat drops the percent sign. A width that is no number gives NaN, which fails
          // both comparisons below.
          const share = Number.parseFloat(String(shade()));
          expect(share).toBeGreaterThanOrEqual(0);
          expect(share).toBeLessThanOrEqual(100);
        }
        // The generated runs share one test, so each has to remove its own card before the next is
        // drawn.
        screen.unmount();
      }),
      { numRuns: 60 },
    );
  });
});

describe('with a screen reader', () => {
  const announced = () => memoryPlatform().accessibility.announcements;

  // In Arabic each inserted value is wrapped in the Unicode isolate characters U+2068 and U+2069,
  // so a Latin name or a number cannot change the order of the words around it. The English text
  // has none.
  it.each([
    ['en', 'New offer, Food, 420 DZD, 30 seconds left', 'Food, 420 DZD', 'New offer'],
    [
      'ar',
      'عرض جديد، \u2068Food\u2069، \u2068420 دج\u2069، متبقي \u206830\u2069 ثانية',
      '\u2068Food\u2069، \u2068420 دج\u2069',
      'عرض جديد',
    ],
  ] as const)(
    'in %s: a named dialog, announced once, with focus on its heading',
    (lang, said, heading, name) => {
      useLanguageStore.setState({ language: lang });
      const { update } = show(offer());
      expect(screen.getByTestId('order-offer-modal').props).toMatchObject({
        role: 'dialog',
        'aria-label': name,
      });
      const head = screen.getByRole('header', { name: heading });
      expect(announced()).toEqual([said]);
      // Exactly one element received focus. Where the test element exposes no instance to compare,
      // any value that is not null or undefined is accepted.
      expect(memoryPlatform().accessibility.focused).toEqual([head.instance ?? expect.anything()]);

      advance(1000);
      // Same trip and same arrival with other earnings: the card redraws but does not speak again.
      // Only the next trip brings a second announcement.
      update(offer({ earnings: 500 }));
      expect(announced()).toHaveLength(1);
      update(offer({ id: 'trip-2', orderId: 'trip-2', receivedAt: NOW + 1000 }));
      expect(announced()).toHaveLength(2);
    },
  );

  it('names Reject and Accept, also while the accept is under way', () => {
    show(offer());
    expect(screen.getByRole('button', { name: 'Reject' })).toBeTruthy();
    pressAccept();
    // The button is still found by its name while the spinner shows, and its state tells a screen
    // reader that it is busy and disabled.
    const accept = screen.getByRole('button', { name: 'ACCEPT' });
    expect(accept.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  });

  it('a record it does not draw announces nothing', () => {
    // Speaking depends on drawing, so an offer that stays off the screen is not read out either.
    show(offer({ id: undefined, orderId: undefined }));
    expect(announced()).toEqual([]);
  });
});
