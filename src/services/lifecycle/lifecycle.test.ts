/*
 * Checks what leaving and re-entering the app sets off, using a memory platform, fake timers and
 * links that note their calls by name in one shared list. A test moves the app state, lets fake
 * time pass and compares the list, which shows the order of the steps as well as their number. The
 * last group covers the socket reconnect, which acts within the state change itself and needs no
 * timer steps.
 */
import { renderHook } from '@testing-library/react-native';

import type { ActiveOrder } from '../../core/types';
import { memoryPlatform, type MemoryPlatform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import {
  AppLifecycle,
  ForegroundReconnect,
  useAppLifecycle,
  type LifecycleLinks,
} from './lifecycle';

/**
 * A clock far from zero matters: lastReturn starts at 0, so with a clock near 0 the first return
 * would fall inside the 1 s debounce and be ignored.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');

let device: MemoryPlatform;
let calls: string[];
let order: Partial<ActiveOrder> | null;
let links: LifecycleLinks;

function count(name: string): number {
  return calls.filter((c) => c === name).length;
}

/** Leaves the app for `awayMs`, comes back, and lets the resume task run. */
async function away(awayMs: number, states: AppStateStatus[] = ['background']): Promise<void> {
  for (const s of states) device.appState.setAppState(s);
  await jest.advanceTimersByTimeAsync(awayMs);
  device.appState.setAppState('active');
  await jest.advanceTimersByTimeAsync(150);
}

beforeEach(() => {
  // Has to come before a lifecycle is built, because the constructor takes Date.now as it stands
  // then. The queues left real let promise callbacks run without moving the clock.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  device = memoryPlatform();
  calls = [];
  order = null;
  links = {
    ensureInitialized: () => void calls.push('ensureInitialized'),
    refreshAppData: async () => (calls.push('refresh'), true),
    ensureBackgroundTracking: async () => void calls.push('tracking'),
    checkForNewOrderPopup: async () => (calls.push('offer'), false),
    activeOrder: () => order,
  };
});

afterEach(() => jest.useRealTimers());

describe('return to the foreground', () => {
  let lifecycle: AppLifecycle;
  beforeEach(() => {
    lifecycle = new AppLifecycle({ links });
    // Mounting calls ensureInitialized, so that name already stands first in the list when a test
    // begins.
    lifecycle.mount();
  });
  afterEach(() => lifecycle.unmount());

  it('after 3 s away checks tracking, dismisses notifications and restores the offer, 150 ms later', async () => {
    device.appState.setAppState('background');
    await jest.advanceTimersByTimeAsync(3000);
    device.appState.setAppState('active');
    await jest.advanceTimersByTimeAsync(149);
    expect(calls).toEqual(['ensureInitialized']);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['ensureInitialized', 'tracking', 'offer']);
    expect(device.notifications.dismissals).toBe(1);
  });

  // The limit is strict: 5000 > 5000 is false and does not refresh, while 6000 does. The 2 s rows
  // stay under it, so there the order alone decides, by its product code first and then by whether
  // it is ready.
  it.each([
    ['6 s away refreshes the snapshot', 6000, null, 1],
    ['3 s away does not refresh', 3000, null, 0],
    ['exactly 5 s away does not refresh', 5000, null, 0],
    [
      '2 s with a food order being prepared refreshes',
      2000,
      { productCode: 'FOOD', orderStatus: 'PREPARING' },
      1,
    ],
    [
      '2 s with a food order ready does not refresh',
      2000,
      { productCode: 'FOOD', orderStatus: 'READY_FOR_PICKUP' },
      0,
    ],
    [
      '2 s with a darkstore order not ready refreshes',
      2000,
      { productCode: 'DARKSTORE', orderStatus: 'PACKING' },
      1,
    ],
    [
      '2 s with a food-delivery order being prepared does not refresh',
      2000,
      { productCode: 'FOOD_DELIVERY', orderStatus: 'PREPARING' },
      0,
    ],
    ['2 s on a ride does not refresh', 2000, { productCode: 'RIDE', status: 'PICKED_UP' }, 0],
  ])('a return after %s', async (_name, ms, active, refreshes) => {
    order = active as Partial<ActiveOrder> | null;
    await away(ms);
    expect(count('refresh')).toBe(refreshes);
    expect(count('tracking')).toBe(1);
  });

  // leftAt is set at the inactive step and the background step leaves it alone, so the time away
  // is 3000 + 3000 = 6000 ms. Counted from background it would be 3000 ms, too short for a
  // refresh.
  it('counts the time away from the first change to inactive', async () => {
    device.appState.setAppState('inactive');
    await jest.advanceTimersByTimeAsync(3000);
    await away(3000, ['background']);
    expect(count('refresh')).toBe(1);
  });

  // The first return is at 6000 ms and the second at 6350 ms, so the debounce drops the second and
  // clears leftAt. The third comes at 9350 ms, 3350 ms after the last handled one, and is handled
  // again.
  it('ignores a return within 1 s of the last one, with its time away', async () => {
    await away(6000);
    expect(count('refresh')).toBe(1);
    device.appState.setAppState('background');
    await jest.advanceTimersByTimeAsync(200);
    device.appState.setAppState('active'); // 350 ms after the last return
    await jest.advanceTimersByTimeAsync(1000);
    expect([count('tracking'), count('refresh')]).toEqual([1, 1]);
    await away(2000);
    expect(count('tracking')).toBe(2);
  });

  // The rejection is caught inside the dismissal, which the resume task does not wait for.
  // slice(1) drops the call made by the mount.
  it('a failed dismissal does not stop the other steps', async () => {
    jest.spyOn(device.notifications, 'dismissAll').mockRejectedValueOnce(new Error('gone'));
    await away(6000);
    expect(calls.slice(1)).toEqual(['tracking', 'offer', 'refresh']);
  });

  // Unlocks have neither debounce nor delay: two at the same fake instant both count, without a
  // timer step.
  it.each([1, 2])('%i screen unlock(s) refresh the snapshot at once each', async (unlocks) => {
    for (let i = 0; i < unlocks; i += 1) device.screenUnlock.unlock();
    expect(count('refresh')).toBe(unlocks);
  });

  it('unmounting removes both listeners and the pending resume task', async () => {
    device.appState.setAppState('background');
    await jest.advanceTimersByTimeAsync(6000);
    device.appState.setAppState('active');
    // The return has scheduled the resume task but its 150 ms have not passed, so unmounting must
    // cancel it as well as drop the listeners. The second unmount in afterEach finds nothing left
    // to undo.
    lifecycle.unmount();
    await jest.advanceTimersByTimeAsync(1000);
    device.screenUnlock.unlock();
    expect(calls).toEqual(['ensureInitialized']);
    expect([device.appState.listenerCount, device.screenUnlock.listenerCount]).toEqual([0, 0]);
  });
});

describe('useAppLifecycle', () => {
  // A rerender passes a fresh deps object, which the effect ignores because its dependency list is
  // empty. A second mount would show as another ensureInitialized.
  it('installs its handlers once for the life of the root screen', () => {
    const { rerender, unmount } = renderHook(() => useAppLifecycle({ links }));
    rerender({});
    expect(count('ensureInitialized')).toBe(1);
    expect([device.appState.listenerCount, device.screenUnlock.listenerCount]).toEqual([1, 1]);
    device.screenUnlock.unlock();
    expect(count('refresh')).toBe(1);
    unmount();
    expect([device.appState.listenerCount, device.screenUnlock.listenerCount]).toEqual([0, 0]);
  });
});

describe('reconnect on return', () => {
  let socket: { connected: boolean; forced: string[] };
  let token: string | null;
  let reconnect: ForegroundReconnect;

  beforeEach(() => {
    socket = { connected: false, forced: [] };
    token = 'tok-1';
    reconnect = new ForegroundReconnect({
      socket: () => ({
        isConnected: () => socket.connected,
        forceReconnect: (t) => void socket.forced.push(t),
      }),
      token: () => token,
    });
    reconnect.install();
  });
  afterEach(() => reconnect.remove());

  it.each([
    ['the socket down and a token reconnects', false, 'tok-1', 1],
    ['the socket connected does not reconnect', true, 'tok-1', 0],
    ['no token does not reconnect', false, null, 0],
  ])('a return with %s', (_name, connected, t, forced) => {
    socket.connected = connected;
    token = t;
    device.appState.setAppState('background');
    device.appState.setAppState('active');
    expect(socket.forced).toHaveLength(forced);
  });

  it('a change that is not a return does nothing', () => {
    device.appState.setAppState('inactive');
    device.appState.setAppState('background');
    expect(socket.forced).toEqual([]);
  });

  // previousState outlives the removal, so the later active still counts as a return. Two live
  // listeners would also force just one reconnect, since the first sets previousState to active;
  // the listener count is what proves the replacement.
  it('keeps the state it saw last across a removal and a new install', () => {
    device.appState.setAppState('background');
    reconnect.remove();
    reconnect.install();
    reconnect.install(); // a second install replaces the first
    device.appState.setAppState('active');
    expect(socket.forced).toEqual(['tok-1']);
    expect(device.appState.listenerCount).toBe(1);
  });
});
