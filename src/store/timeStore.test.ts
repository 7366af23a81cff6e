/*
 * Pins the device clock with fake timers, sets an offset in the store and checks that the computed
 * time is the device time plus that offset, both at once and after the clock has moved on.
 */
import { useTimeStore } from './timeStore';

describe('server time', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00.000Z') });
    // The store is one module-level object, so an offset left by one test would carry into the
    // next.
    useTimeStore.setState({ serverTimeOffset: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, Date.parse('2025-03-01T10:00:00.000Z')],
    [-5000, Date.parse('2025-03-01T09:59:55.000Z')],
    [90_000, Date.parse('2025-03-01T10:01:30.000Z')],
  ])('an offset of %d ms moves the device clock to the back end clock', (offset, expected) => {
    useTimeStore.getState().setServerTimeOffset(offset);
    expect(useTimeStore.getState().getServerTime()).toBe(expected);
    jest.advanceTimersByTime(1000);
    expect(useTimeStore.getState().getServerTime()).toBe(expected + 1000);
  });

  it('keeps the last offset when given one that is not a number of milliseconds', () => {
    useTimeStore.getState().setServerTimeOffset(-5000);
    useTimeStore.getState().setServerTimeOffset(Number.NaN);
    expect(useTimeStore.getState().serverTimeOffset).toBe(-5000);
  });
});
