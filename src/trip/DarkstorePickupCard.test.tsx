/*
 * Checks the darkstore card's countdown at two levels: first the pure helpers that choose the
 * start, format the seconds and decide the warning, then the rendered card. Fake timers replace
 * the real clock, so a countdown of a minute or more runs at once. The card tests read the time
 * from the screen, advance the clock through `seconds` and read again. Several rerender the same
 * card with a new record, since what restarts or stops the countdown depends on how the record
 * changed.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { DarkstoreDetails } from '../core/types';
import { countdownStart, formatCountdown, isCountdownWarning } from './darkstoreCountdown';
import { DarkstorePickupCard } from './DarkstorePickupCard';

// Must be in place before a card renders; an interval started on the real clock would not move
// with `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Matches exactly two digits on each side and throws when no such text is drawn, so it suits times
 * up to 99:59 on a ready card.
 */
const shownTime = () => screen.getByText(/^\d{2}:\d{2}$/).props.children as string;
const warning = () => screen.queryByTestId('darkstore-countdown-warning') !== null;
/**
 * `act` lets React apply the state updates of the ticks before the next line reads the screen.
 */
const seconds = (n: number) =>
  act(() => {
    jest.advanceTimersByTime(n * 1000);
  });

describe('the countdown as plain values', () => {
  // Minutes are not capped at 59 or at two digits: 6000 / 60 gives '100:00'. Negative seconds read
  // as zero.
  it.each([
    [60, '01:00'],
    [75, '01:15'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
    [6000, '100:00'],
  ])('%p seconds read %s', (n, text) => {
    expect(formatCountdown(n)).toBe(text);
  });

  // Only a positive number is taken as it is; the string '90' falls back to 60 just as a missing
  // value does.
  it.each([
    [undefined, 60],
    [0, 60],
    [-5, 60],
    [Number.NaN, 60],
    ['90', 60],
    [90, 90],
  ])('a timeout of %p counts %p seconds', (timeout, start) => {
    expect(countdownStart(timeout)).toBe(start);
  });

  it('warns at 15 seconds and below', () => {
    expect([16, 15, 1, 0].map(isCountdownWarning)).toEqual([false, true, true, true]);
  });
});

describe('the darkstore card', () => {
  it('draws nothing without a record', () => {
    render(<DarkstorePickupCard />);
    expect(screen.queryByTestId('darkstore-card')).toBeNull();
  });

  // The second row is ready through its shelf code although `isReady` is false. In the last column
  // null means that no shelf is drawn, while an empty string means a drawn shelf without a code.
  it.each([
    [{ isReady: false }, 'الطلبية قيد التجهيز', null],
    [{ isReady: false, pigeonHoleCode: 'C-07' }, 'الطلبية جاهزة للاستلام', 'C-07'],
    [{ isReady: true }, 'الطلبية جاهزة للاستلام', ''],
  ] as const)('%j shows %s', (details, title, shelf) => {
    render(<DarkstorePickupCard darkstoreDetails={details} />);
    expect(screen.getByText(title)).toBeTruthy();
    if (shelf === null) {
      expect(screen.getByText(/يرجى الانتظار في نقطة التجمع/)).toBeTruthy();
      expect(screen.queryByTestId('darkstore-shelf')).toBeNull();
    } else {
      expect(screen.getByTestId('darkstore-shelf').props.children).toBe(shelf);
    }
  });

  it('without a timeout runs from 01:00 down to 00:00', () => {
    render(<DarkstorePickupCard darkstoreDetails={{ isReady: true, pigeonHoleCode: 'A-1' }} />);
    expect(shownTime()).toBe('01:00');
    seconds(30);
    expect(shownTime()).toBe('00:30');
    seconds(30);
    expect(shownTime()).toBe('00:00');
  });

  it('of 90 starts at 01:30, turns red at 00:15 and stops at 00:00', () => {
    render(
      <DarkstorePickupCard
        darkstoreDetails={{ isReady: true, pigeonHoleCode: 'A-1', timeoutSeconds: 90 }}
      />,
    );
    expect(shownTime()).toBe('01:30');
    // 90 - 74 leaves 16, the last second before the warning; one more tick reaches 15.
    seconds(74);
    expect([shownTime(), warning()]).toEqual(['00:16', false]);
    seconds(1);
    expect([shownTime(), warning()]).toEqual(['00:15', true]);
    seconds(15);
    expect([shownTime(), warning()]).toEqual(['00:00', true]);
    seconds(30);
    expect(shownTime()).toBe('00:00');
    // No pending timer shows that the interval was cleared at zero, not merely that the display
    // stopped changing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts when the record turns ready, restarts on a new timeout and keeps running on the same', () => {
    const packing: DarkstoreDetails = { isReady: false };
    render(<DarkstorePickupCard darkstoreDetails={packing} />);
    seconds(20);
    const ready = { isReady: true, pigeonHoleCode: 'B-14', timeoutSeconds: 45 };
    screen.rerender(<DarkstorePickupCard darkstoreDetails={ready} />);
    expect(shownTime()).toBe('00:45');
    seconds(10);
    // A new object with another scan code but the same timeout: the count goes on at 45 - 10 = 35.
    screen.rerender(<DarkstorePickupCard darkstoreDetails={{ ...ready, scanCode: 'S1' }} />);
    expect(shownTime()).toBe('00:35');
    screen.rerender(<DarkstorePickupCard darkstoreDetails={{ ...ready, timeoutSeconds: 120 }} />);
    expect(shownTime()).toBe('02:00');
    seconds(1);
    expect(shownTime()).toBe('01:59');

    // Going back to packing must remove the time and also clear the interval that was still
    // running.
    screen.rerender(<DarkstorePickupCard darkstoreDetails={packing} />);
    expect(screen.queryByText(/^\d{2}:\d{2}$/)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('lists the items under their count, and none for an empty list', () => {
    const items = [
      { quantity: 2, nameSnapshot: 'Lait Candia 1L' },
      { quantity: 1, nameSnapshot: 'Pain' },
      { quantity: 3, nameSnapshot: 'Yaourt' },
    ];
    render(<DarkstorePickupCard darkstoreDetails={{ isReady: false, items }} />);
    expect(screen.getByText('محتويات الطلب (3)')).toBeTruthy();
    expect(screen.getByText('2x')).toBeTruthy();
    expect(screen.getByText('Lait Candia 1L')).toBeTruthy();
    screen.rerender(<DarkstorePickupCard darkstoreDetails={{ isReady: false, items: [] }} />);
    expect(screen.queryByText(/محتويات الطلب/)).toBeNull();
  });
});
