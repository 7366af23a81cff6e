/*
 * Exercises the driver's position hook against an in-memory platform whose permission, fixes,
 * watch failures and app state are set by the tests. A test prepares `device`, mounts the hook,
 * lets its asynchronous start settle with `flush`, then emits fixes or moves the fake clock. The
 * cases cover which fixes replace the shown position, how a start falls back from a high-accuracy
 * watch to a balanced one, a one-shot fix and timed retries, and how leaving the foreground or
 * unmounting stops it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { memoryPlatform, type MemoryPlatform } from '../../platform';
import type { Position } from '../../platform/location';
import { getDistanceMeters } from './geo';
import { useDriverLocation } from './useDriverLocation';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const ALGIERS = { lat: 36.7538, lng: 3.0588 };

let device: MemoryPlatform;

/** A fix `meters` north of Algiers. */
function fix(meters: number, extra: Partial<Position> = {}): Position {
  // Divides by the metres in one degree of latitude, so fix(2) lies about 0.000018° north. The
  // timestamp follows the fake clock.
  return {
    lat: ALGIERS.lat + meters / 111194.93,
    lng: ALGIERS.lng,
    timestamp: Date.now(),
    ...extra,
  };
}

/**
 * The async form of the advance also lets promise callbacks run, even for 0 ms, and act applies
 * the state they set.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mount() {
  const hook = renderHook(() => useDriverLocation());
  await flush();
  return hook;
}

function emit(position: Position): void {
  act(() => device.location.emitPosition(position));
}

const watchAccuracies = () => device.location.watches().map((w) => w.accuracy);

beforeEach(() => {
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  device = memoryPlatform();
});

afterEach(() => jest.useRealTimers());

describe('accepting a fix', () => {
  beforeEach(() => device.location.grant());

  it('builds the position from the fix, with null for what the fix lacks', async () => {
    const { result } = await mount();
    // toEqual tells null from undefined, so the undefined speed has to become null. T0 + 5 is
    // ahead of the clock, which shows that the timestamp comes from the fix.
    emit({ ...fix(0), heading: 42, speed: undefined, accuracy: null, timestamp: T0 + 5 });
    expect(result.current).toEqual({
      latitude: ALGIERS.lat,
      longitude: ALGIERS.lng,
      heading: 42,
      speed: null,
      accuracy: null,
      timestamp: T0 + 5,
    });
  });

  // At 1 m a fix needs a clear turn: 3° is too little, 6° is enough, and a null heading shows
  // none. The turn is a plain difference, so 359 → 1 counts as 358°. At 2 m the distance suffices
  // by itself.
  it.each([
    ['1 m on, turned 90 → 93°', false, 1, 90, 93],
    ['1 m on, turned 90 → 96°', true, 1, 90, 96],
    ['1 m on, the new heading unknown', false, 1, 90, null],
    ['1 m on, turned 359 → 1° (no wrap-around: 358°)', true, 1, 359, 1],
    ['2 m on, same heading', true, 2, 90, 90],
  ])('%s: accepted %p', async (_case, accepted, meters, before, after) => {
    const { result } = await mount();
    emit(fix(0, { heading: before }));
    emit(fix(meters, { heading: after }));
    const moved = getDistanceMeters(
      ALGIERS.lat,
      ALGIERS.lng,
      result.current!.latitude,
      result.current!.longitude,
    );
    expect(moved).toBeCloseTo(accepted ? meters : 0, 3);
  });

  it.each([
    ['a NaN latitude', { lat: NaN }],
    ['an infinite longitude', { lng: -Infinity }],
    ['exactly 0, 0', { lat: 0, lng: 0 }],
    ['no coordinates', { lat: undefined, lng: undefined }],
  ])('drops a fix with %s', async (_case, coordinates) => {
    const { result } = await mount();
    emit(fix(0));
    // The fix is 50 m on, far past the 2 m that is enough for acceptance, so only its coordinates
    // can be the reason it is dropped.
    emit({ ...fix(50), ...coordinates } as Position);
    expect(result.current?.latitude).toBe(ALGIERS.lat);
  });
});

describe('starting the watch', () => {
  it('shows the last known position at once, then watches at high accuracy (2 m, 2 s)', async () => {
    device.location.grant();
    device.location.lastKnown = fix(0);
    const { result } = await mount();
    expect(result.current?.latitude).toBe(ALGIERS.lat);
    expect(device.location.watches()).toEqual([
      { accuracy: 'high', distanceInterval: 2, timeInterval: 2000 },
    ]);
  });

  it('without permission uses the last known position and tries again every 1.5 s, never asking', async () => {
    device.location.deny();
    device.location.lastKnown = fix(0);
    const { result } = await mount();
    expect(result.current?.latitude).toBe(ALGIERS.lat);
    expect(device.location.watches()).toEqual([]);

    // The retry at 1500 ms still finds permission denied and sets the next for 3000 ms. The grant
    // below goes unnoticed until then, so 1499 ms more show no watch and one further millisecond
    // does.
    await flush(1500);
    expect(device.location.watches()).toEqual([]);

    device.location.grant();
    await flush(1499);
    expect(device.location.watches()).toEqual([]);
    await flush(1);
    expect(watchAccuracies()).toEqual(['high']);
    expect(device.location.permissionRequests).toBe(0);

    emit(fix(30));
    expect(result.current?.latitude).toBeCloseTo(fix(30).lat, 9);
  });

  it('without permission nor last known position shows no position', async () => {
    device.location.deny();
    const { result } = await mount();
    await flush(3000);
    expect(result.current).toBeNull();
  });

  it('falls back to a balanced watch (5 m, 3 s) when the high-accuracy one fails', async () => {
    device.location.grant();
    device.location.failNext('watchPosition');
    await mount();
    expect(device.location.watches()).toEqual([
      { accuracy: 'balanced', distanceInterval: 5, timeInterval: 3000 },
    ]);
  });

  it('when both watches fail, takes a one-shot fix (balanced, then low) and retries after 3 s', async () => {
    device.location.grant();
    device.location.failNext('watchPosition', 2);
    const { result } = await mount();
    // No current position: both one-shot accuracies are tried.
    expect(device.location.currentRequests).toEqual(['balanced', 'low']);
    expect(result.current).toBeNull();

    device.location.current = fix(0);
    // The mount used up the two earlier failures. Two more make the retry at 3000 ms fail as well,
    // so the position seen below comes from the one-shot fix, and the next retry falls at 6000 ms.
    device.location.failNext('watchPosition', 2);
    await flush(3000);
    expect(device.location.watches()).toEqual([]);
    expect(result.current?.latitude).toBe(ALGIERS.lat);

    await flush(2999);
    expect(device.location.watches()).toEqual([]);
    await flush(1);
    expect(watchAccuracies()).toEqual(['high']);
  });

  it('does not lose the retry that comes due while a slow one-shot fix is still under way', async () => {
    device.location.grant();
    device.location.failNext('watchPosition', 2);
    device.location.holdCurrentPosition();
    device.location.current = fix(0);
    const { result } = await mount();

    // The retry falls due at 3000 ms, while the held one-shot fix keeps the first start busy past
    // 4000 ms. After the release the watch must begin without the clock moving; a retry merely
    // skipped would leave one fix and no watch.
    await flush(4000);
    expect(device.location.watches()).toEqual([]);
    await act(async () => device.location.releaseCurrentPosition());
    await flush();

    expect(result.current?.latitude).toBe(ALGIERS.lat);
    expect(watchAccuracies()).toEqual(['high']);
  });
});

describe('lifecycle', () => {
  beforeEach(() => device.location.grant());

  it('stops in the background and starts again on return, comparing against the last position', async () => {
    const { result } = await mount();
    emit(fix(0, { heading: 90 }));

    act(() => device.appState.setAppState('background'));
    expect(device.location.watches()).toEqual([]);

    act(() => device.appState.setAppState('active'));
    await flush();
    expect(watchAccuracies()).toEqual(['high']);

    // 1 m on and 2° round is too small a change against the fix from before the pause. Had that
    // fix been forgotten, this one would be taken as the first and the heading would be 92.
    emit(fix(1, { heading: 92 }));
    expect(result.current).toMatchObject({ latitude: ALGIERS.lat, heading: 90 });
  });

  it('cancels a pending start in the background, so nothing starts there', async () => {
    device.location.deny();
    await mount();
    act(() => device.appState.setAppState('inactive'));
    device.location.grant();
    // With permission now granted, a surviving 1500 ms retry would open a watch during this wait.
    await flush(5000);
    expect(device.location.watches()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    act(() => device.appState.setAppState('active'));
    await flush();
    expect(watchAccuracies()).toEqual(['high']);
  });

  it('does not start while the app is in the background when the map is created', async () => {
    device.appState.setAppState('background');
    await mount();
    expect(device.location.watches()).toEqual([]);
  });

  it('leaves nothing running when the map is removed, also in the middle of a start', async () => {
    const shown = await mount();
    shown.unmount();
    expect(device.location.watches()).toEqual([]);
    expect(device.appState.listenerCount).toBe(0);

    // renderHook is called directly because mount() would wait for the start to settle. Whatever
    // the interrupted start still does after the unmount must leave no watch and no timer.
    const starting = renderHook(() => useDriverLocation());
    starting.unmount();
    await flush(5000);
    expect(device.location.watches()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no pending restart behind after removal without permission', async () => {
    device.location.deny();
    const { unmount } = await mount();
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
