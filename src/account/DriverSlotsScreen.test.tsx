/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone Africa/Algiers
 *
 * A zone one hour ahead of UTC: local and UTC dates part between 23:00 and 00:00 UTC.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { drawStack } from '../../test/screenStack';
import { DriverSlotsScreen } from './DriverSlotsScreen';
import type { ShiftSlot } from './shiftSlots';

/**
 * A promise together with the functions that settle it, so a test can choose the moment and the
 * order of the answers.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so `resolve` and `reject` are already on the
 * object when it is returned; the cast only covers the moment before that.
 */
function deferred<T>(): Deferred<T> {
  const d = {} as Deferred<T>;
  d.promise = new Promise<T>((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

/**
 * A free four-hour slot on the day the clock is set to, so it shows up without choosing a day.
 * `fields` comes last and wins, even with an explicit `undefined`. The duration label is a fixed
 * text: changing the times leaves it at "4h".
 */
const slot = (id: string, fields: Partial<ShiftSlot> = {}): ShiftSlot => ({
  id,
  date: '2025-03-02',
  startTime: '09:00',
  endTime: '13:00',
  durationLabel: '4h',
  breakMinutes: 15,
  isBooked: false,
  hasCapacity: true,
  isPeak: false,
  ...fields,
});

/**
 * What the screen asked for, kept beside the open answer, so a test can check the arguments and
 * then settle that very request.
 */
interface LoadRequest {
  week: number;
  filter: string;
  answer: Deferred<unknown>;
}

/** The slots side of the back end: each load and booking recorded and answered on request. */
const backEnd = {
  loads: [] as LoadRequest[],
  bookings: [] as { id: string; answer: Deferred<unknown> }[],
  slots: [] as unknown,
  /** Loads answer at once with `slots` unless held. */
  holding: false,
  holdBookings: false,
};

let lines: string[];
// Sets the clock to 10:00 on Sunday 2 March 2025; the month in `new Date` counts from 0, so 2 is
// March. The expected days in the tests below depend on it unless they set another date.
beforeEach(() => {
  // Only the date is fixed; timers stay real so that navigation and promises run as usual.
  jest.useFakeTimers({
    now: new Date(2025, 2, 2, 10, 0),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'performance',
      'hrtime',
    ],
  });
  // Resets the object in place, since the mocks and tests all refer to this one constant. The
  // arrays are new ones, so nothing recorded by an earlier test is counted.
  Object.assign(backEnd, {
    loads: [],
    bookings: [],
    slots: [],
    holding: false,
    holdBookings: false,
  });
  lines = [];
  // Each line begins with its level, which lets a test look for errors by their first word.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  // The defaults turn left-out arguments into week 0 and filter "all", so the recorded request
  // holds definite values.
  jest.spyOn(apiService, 'getAvailableSlots').mockImplementation((week = 0, filter = 'all') => {
    const request = { week, filter, answer: deferred<unknown>() };
    backEnd.loads.push(request);
    // `holding` is read at each call, so setting it halfway through a test holds only the loads
    // that follow. The clone gives the screen its own copy, as a real answer would, and keeps it
    // apart from the test's data.
    if (!backEnd.holding) request.answer.resolve(structuredClone(backEnd.slots));
    return request.answer.promise;
  });
  // Recorded before it is answered, so a held booking can be checked and settled later through
  // `bookings`.
  jest.spyOn(apiService, 'bookSlot').mockImplementation((id) => {
    const booking = { id, answer: deferred<unknown>() };
    backEnd.bookings.push(booking);
    if (!backEnd.holdBookings) booking.answer.resolve({ success: true });
    return booking.answer.promise;
  });
});
// The real clock and the unmocked service calls come back after each test, so a changed date or a
// held answer does not reach the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

const openSlots = () => drawStack({ DriverSlots: DriverSlotsScreen });
/**
 * The async `act` also lets answers given at once arrive before the next step. `getByText` throws
 * unless exactly one element matches, so a label shown twice needs a test id.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const pressId = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Works as a toggle: pressing a ticked card takes the tick back.
 */
const tick = (id: string) => pressId(`slot-card-${id}`);
const toasts = () => memoryPlatform().toast.shown.map((t) => [t.type, t.text1, t.text2]);
/**
 * Gives the ids in screen order; the prefix "slot-card-" is 10 characters long, so `slice(10)`
 * leaves the id. No cards give an empty list, not an error.
 */
const shownCards = () =>
  screen.queryAllByTestId(/^slot-card-/).map((c) => String(c.props.testID).slice(10));
/**
 * As for the cards, with "slot-day-" being 9 characters long; what remains is the date.
 */
const stripDays = () =>
  screen.queryAllByTestId(/^slot-day-/).map((d) => String(d.props.testID).slice(9));
/**
 * Found through the accessibility state, so it also checks what a screen reader is told. Gives
 * `undefined` when no day is selected.
 */
const chosenDay = () =>
  screen
    .queryAllByTestId(/^slot-day-/)
    .find((d) => d.props.accessibilityState?.selected)
    ?.props.testID.slice(9);
const card = (id: string) => screen.getByTestId(`slot-card-${id}`);
const release = (request: LoadRequest, slots: unknown) =>
  act(async () => request.answer.resolve(slots));

describe('the day strip', () => {
  // The current strip starts today, the next one on the following Sunday. From Sunday 2 March that
  // is 9 March; from Friday 28 February it is 2 March, a day the current strip already shows.
  it.each([
    [
      'Sunday 2 March',
      [2025, 2, 2],
      ['2025-03-02', '2025-03-03', '2025-03-04'],
      ['2025-03-09', '2025-03-10', '2025-03-11'],
    ],
    [
      'Friday 28 February',
      [2025, 1, 28],
      ['2025-02-28', '2025-03-01', '2025-03-02'],
      ['2025-03-02', '2025-03-03', '2025-03-04'],
    ],
  ])('on %s shows both weeks, today chosen', async (_day, [year, month, date], week0, week1) => {
    // Must come before the screen is drawn, which takes today from the clock.
    jest.setSystemTime(new Date(year!, month!, date!, 10));
    await openSlots();
    expect(stripDays()).toEqual(week0);
    expect(chosenDay()).toBe(week0[0]);

    await press('Next Week');
    expect(stripDays()).toEqual(week1);
    expect(backEnd.loads.map((l) => [l.week, l.filter])).toEqual([
      [0, 'all'],
      [1, 'all'],
    ]);
  });

  // On this Saturday both strips contain 9 and 10 March, so a day chosen there survives a change
  // of tab. 8 March is missing from the next week, so the choice moves to that week's first day.
  it('on Saturday 8 March keeps 9 March across a tab change, and moves 8 March to 9', async () => {
    jest.setSystemTime(new Date(2025, 2, 8, 10));
    await openSlots();
    expect(chosenDay()).toBe('2025-03-08');

    await press('Next Week');
    expect(chosenDay()).toBe('2025-03-09');

    await pressId('slot-day-2025-03-10');
    await press('Current Week');
    expect(chosenDay()).toBe('2025-03-10');
    await pressId('slot-day-2025-03-09');
    await press('Next Week');
    expect(chosenDay()).toBe('2025-03-09');
  });

  it('shows weekday names by language', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await openSlots();
    expect(screen.getByText('الأحد')).toBeTruthy();
    expect(screen.getByText('الاثنين')).toBeTruthy();
    expect(screen.queryByText('Sun')).toBeNull();
  });

  // 23:30 UTC on 2 March is already 00:30 on 3 March in this zone. The card must still stand under
  // 2 March, the date as written in the slot; converting to local time would move it. The slot of
  // 20 March must appear under neither day.
  it('shows a 23:30Z slot of 2 March on 2 March, an hour ahead of UTC', async () => {
    backEnd.slots = [
      slot('late', { date: '2025-03-02T23:30:00.000Z', startTime: '23:30', endTime: '23:59' }),
      slot('next', { date: '2025-03-03T08:00:00.000Z' }),
      slot('outside', { date: '2025-03-20' }),
    ];
    await openSlots();
    expect(shownCards()).toEqual(['late']);
    await pressId('slot-day-2025-03-03');
    expect(shownCards()).toEqual(['next']);
  });
});

describe('a card', () => {
  // An empty `peakBonus` counts as none and brings the default text. The plain card keeps its
  // 09:00 to 13:00 times but shows "2h 30m", so the label is printed as received and not worked
  // out from the times.
  it('shows its three lines, the default peak text without a bonus, and the bonus with one', async () => {
    backEnd.slots = [
      slot('peak', { isPeak: true, peakBonus: '', startTime: '18:00', endTime: '21:00' }),
      slot('bonus', { isPeak: true, peakBonus: '+300 DZD', startTime: '07:00', endTime: '09:00' }),
      slot('plain', { durationLabel: '2h 30m', breakMinutes: 10 }),
    ];
    await openSlots();
    expect(screen.getByText('18:00 - 21:00')).toBeTruthy();
    // Exactly one match shows that the bonus replaces the default text on the other peak card
    // instead of standing beside it.
    expect(screen.getAllByText('Peak Slot • Get 20% more orders')).toHaveLength(1);
    expect(screen.getByText('+300 DZD')).toBeTruthy();
    expect(screen.getByText('2h 30m · 10 mins break')).toBeTruthy();
    expect(StyleSheet.flatten(card('peak').props.style).backgroundColor).toBe('#FEFCE8');
    expect(StyleSheet.flatten(card('plain').props.style).backgroundColor).toBe('#FFFFFF');
  });

  // The explicit `undefined` overrides the helper's `true`: a slot that does not say it has
  // capacity counts as full.
  it('without capacity shows "Full" and cannot be ticked', async () => {
    backEnd.slots = [slot('full', { hasCapacity: undefined })];
    await openSlots();
    expect(screen.getByText('Full')).toBeTruthy();
    await tick('full');
    expect(screen.queryByTestId('slots-bottom-bar')).toBeNull();
  });

  // Both slots have capacity by default, so it is the week that keeps the free one from being
  // ticked.
  it('of week 1 is dimmed, shows "Booked" when booked, a padlock when free, and does not tick', async () => {
    backEnd.slots = [
      slot('booked', { date: '2025-03-09', isBooked: true }),
      slot('free', { date: '2025-03-09' }),
    ];
    await openSlots();
    await press('Next Week');
    expect(shownCards()).toEqual(['booked', 'free']);
    expect(within(card('booked')).getByText('Booked')).toBeTruthy();
    expect(StyleSheet.flatten(card('booked').props.style).opacity).toBe(0.6);
    expect(screen.getAllByTestId('slot-padlock').length).toBeGreaterThanOrEqual(2);
    await tick('free');
    expect(screen.queryByTestId('slots-bottom-bar')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // The total comes from the times, not from the labels. Slots a and b last 4 h and 2 h 30 m,
  // giving "6 h 30 m", while their labels both say "4h". Whole hours drop the minutes, and 22:00
  // to 02:00 runs past midnight and counts as 4 h.
  it.each([
    [['a', 'b'], '2 Slots', '6 h 30 m'],
    [['c'], '1 Slots', '4 h'],
    [['night'], '1 Slots', '4 h'],
  ])('ticking %j shows %s and %s', async (ids, count, total) => {
    backEnd.slots = [
      slot('a', { startTime: '09:00', endTime: '13:00' }),
      slot('b', { startTime: '14:00', endTime: '16:30' }),
      slot('c', { startTime: '08:00', endTime: '12:00' }),
      slot('night', { startTime: '22:00', endTime: '02:00' }),
    ];
    await openSlots();
    // One tick at a time, so each press acts on a screen that already shows the one before.
    for (const id of ids) await tick(id);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
  });

  // The tick mark is checked in between, so the missing bar at the end cannot come from a first
  // press that did nothing.
  it('goes away when the last tick is taken back', async () => {
    backEnd.slots = [slot('a')];
    await openSlots();
    await tick('a');
    expect(screen.getByTestId('slot-ticked')).toBeTruthy();
    await tick('a');
    expect(screen.queryByTestId('slots-bottom-bar')).toBeNull();
  });
});

describe('booking', () => {
  it('waits for all three calls, shows the refusal, reloads once and leaves nothing ticked', async () => {
    backEnd.slots = [slot('a'), slot('b'), slot('c')];
    backEnd.holdBookings = true;
    await openSlots();
    for (const id of ['a', 'b', 'c']) await tick(id);
    await press('Book Now');
    expect(backEnd.bookings.map((b) => b.id)).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('slots-booking-spinner')).toBeTruthy();

    // The refusal comes first; the others are still running.
    const refusal = new ApiError('fixed', { status: 409, serverMessage: 'Shift b is full' });
    // With a refusal in and two calls open, there must be neither a toast nor a second load: the
    // screen waits for all the answers, not for the first failure.
    await act(async () => backEnd.bookings[1]!.answer.reject(refusal));
    expect(backEnd.loads).toHaveLength(1);
    expect(toasts()).toEqual([]);

    // A tick while booking does nothing.
    await tick('a');
    expect(screen.getAllByTestId('slot-ticked')).toHaveLength(3);

    // Set before the last two answers, because the reload starts as soon as the last one is in and
    // takes whatever `slots` holds then.
    backEnd.slots = [slot('a', { isBooked: true }), slot('b'), slot('c', { isBooked: true })];
    await act(async () => backEnd.bookings[0]!.answer.resolve({}));
    await act(async () => backEnd.bookings[2]!.answer.resolve({}));

    // The back end's own message wins over the fixed failure text, and the two successes add no
    // toast of their own.
    expect(toasts()).toEqual([['error', 'Error', 'Shift b is full']]);
    expect(backEnd.loads).toHaveLength(2);
    expect(screen.queryByTestId('slots-bottom-bar')).toBeNull();
    // The bookings that succeeded remain although b was refused, and the reload is what makes them
    // visible.
    expect(shownCards().filter((id) => within(card(id)).queryByText('Booked'))).toEqual(['a', 'c']);
  });

  // `failures` runs parallel to the ticked slots: `null` lets a booking succeed, an error refuses
  // it. The error in the second case has no message from the back end, so the screen's general
  // text must appear.
  it.each([
    ['all succeed', [null, null], ['success', 'Success', 'Shifts booked successfully']],
    [
      'one fails without a back-end message',
      [null, new ApiError('fixed', { status: 500 })],
      ['error', 'Error', 'Failed to book some shifts'],
    ],
  ])('%s: one toast and one reload', async (_case, failures, toast) => {
    backEnd.slots = [slot('a'), slot('b')];
    backEnd.holdBookings = true;
    await openSlots();
    await tick('a');
    await tick('b');
    await press('Book Now');
    // All answers are given within one `act`, so the checks see the state after the whole batch.
    await act(async () => {
      backEnd.bookings.forEach((b, i) => {
        const failure = failures[i];
        if (failure) b.answer.reject(failure);
        else b.answer.resolve({});
      });
    });
    expect(toasts()).toEqual([toast]);
    expect(backEnd.loads).toHaveLength(2);
    expect(screen.queryByTestId('slots-bottom-bar')).toBeNull();
  });

  // The second press goes to the same element after the first has started a booking that is still
  // held. One recorded call shows it was ignored, and the disabled state makes the wait known to
  // screen readers.
  it('takes a second press on "Book Now" as nothing while a booking runs', async () => {
    backEnd.slots = [slot('a')];
    backEnd.holdBookings = true;
    await openSlots();
    await tick('a');
    const button = screen.getByRole('button', { name: 'Book Now' });
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(backEnd.bookings).toHaveLength(1);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('loads', () => {
  it('a failure keeps the list, the ticks and the day, with the error toast', async () => {
    backEnd.slots = [slot('a', { date: '2025-03-03' }), slot('b', { date: '2025-03-03' })];
    await openSlots();
    await pressId('slot-day-2025-03-03');
    await tick('b');

    // Set after the first load has filled the list, so only the load caused by the filter is held
    // and the old cards can be checked while it runs.
    backEnd.holding = true;
    await press('Available');
    expect(screen.getByTestId('slots-header-spinner')).toBeTruthy();
    expect(shownCards()).toEqual(['a', 'b']);
    // Index 1 is the load started by "Available"; index 0 was answered when the screen opened.
    await act(async () => backEnd.loads[1]!.answer.reject(new ApiError('offline')));

    expect(toasts()).toEqual([['error', 'Error', 'Failed to load slots']]);
    expect(shownCards()).toEqual(['a', 'b']);
    expect(chosenDay()).toBe('2025-03-03');
    expect(screen.getByText('1 Slots')).toBeTruthy();
    expect(screen.queryByTestId('slots-header-spinner')).toBeNull();
    expect(lines.some((l) => l.startsWith('error'))).toBe(true);
  });

  // The filter has changed while the first load was open, so two answers are due. They arrive in
  // reverse order, and the late one must neither replace the cards nor bring the spinner back.
  it('ignores an older answer that arrives after a newer one', async () => {
    backEnd.holding = true;
    await openSlots();
    await press('Booked');
    const [first, second] = backEnd.loads as [LoadRequest, LoadRequest];
    expect([first.filter, second.filter]).toEqual(['all', 'booked']);

    await release(second, [slot('booked-one', { isBooked: true })]);
    await release(first, [slot('old-a'), slot('old-b')]);
    expect(shownCards()).toEqual(['booked-one']);
    expect(screen.queryByTestId('slots-header-spinner')).toBeNull();
  });

  it('ignores an older failure too', async () => {
    backEnd.holding = true;
    await openSlots();
    await press('Next Week');
    // The slot of 9 March is visible without choosing a day because "Next Week" has moved the
    // choice there from 2 March.
    await release(backEnd.loads[1]!, [slot('n', { date: '2025-03-09' })]);
    await act(async () => backEnd.loads[0]!.answer.reject(new ApiError('late')));
    expect(toasts()).toEqual([]);
    expect(shownCards()).toEqual(['n']);
  });

  // The empty text must wait for an answer: until then the day has no slots simply because nothing
  // has been loaded.
  it('shows the big spinner only while the chosen day has nothing, then "No slots available"', async () => {
    backEnd.holding = true;
    await openSlots();
    expect(screen.getByTestId('slots-list-spinner')).toBeTruthy();
    await release(backEnd.loads[0]!, []);
    expect(screen.queryByTestId('slots-list-spinner')).toBeNull();
    expect(screen.getByText('No slots available')).toBeTruthy();
  });

  // Two tab presses and the language change follow the first load. The fourth request repeats the
  // third, so neither the week nor the filter falls back to its default.
  it('reloads the same week and filter on a change of language, and after a pull', async () => {
    await openSlots();
    await press('Next Week');
    await press('Available');
    await act(async () => useLanguageStore.setState({ language: 'ar' }));
    expect(backEnd.loads.map((l) => [l.week, l.filter])).toEqual([
      [0, 'all'],
      [1, 'all'],
      [1, 'available'],
      [1, 'available'],
    ]);
    expect(screen.getByText('الأسبوع القادم')).toBeTruthy();

    // There is no pull gesture to fire here, so the list is found by its `refreshing` prop and its
    // handler is called directly. The lookup needs `refreshing` to be false, that is, no refresh
    // still running.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    expect(backEnd.loads).toHaveLength(5);
  });

  // Both links can be pressed, but the load count and the screen must stay as they were.
  it('leaves the two header links without an action', async () => {
    await openSlots();
    await press('How it works?');
    await press('History');
    expect(backEnd.loads).toHaveLength(1);
    expect(screen.getByTestId('slots-screen')).toBeTruthy();
  });
});
