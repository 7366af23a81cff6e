/*
 * Runs the `useOrderRoute` hook in Node against a test back end and checks the route it returns,
 * the routing requests it sends and the lines it logs. Two clocks are at work: `advance` moves the
 * fake one that drives retries and waiting times, while `until` and `settle` turn the real event
 * loop so that requests can finish. A test therefore changes the input, lets I/O run, and then
 * compares the recorded requests with the hook's result. `render` keeps the hook in `mounted`,
 * which the clean-up after each test unmounts.
 */
import { act } from 'react-test-renderer';

import { setUpApiHarness } from '../../../test/apiHarness';
import { renderHookInNode } from '../../../test/nodeHooks';
import type { LatLng, MapPoint } from '../../core/types';
import { memoryPlatform } from '../../platform';
import { apiClient } from '../../services/api';
import { getDistanceMeters } from './geo';
import type { MapState } from './mapState';
import { RETRY_DELAYS } from './useRouteCoordinates';
import { useOrderRoute, type OrderRouteInput } from './useOrderRoute';

const h = setUpApiHarness();

const DRIVER: LatLng = { latitude: 36.7538, longitude: 3.0588 };
const PICKUP: MapPoint = { lat: 36.7612, lng: 3.0702 };
const DROPOFF: MapPoint = { lat: 36.77, lng: 3.08 };

/**
 * Metres in one degree of latitude. A degree of longitude is shorter by the cosine of the
 * latitude: at 36.7538 it is about 89,090 m, so 81 m west is about 0.00091 degrees.
 */
const METERS_PER_DEGREE = 111194.93;
/** `meters` west of `from`. */
const west = (from: LatLng, meters: number): LatLng => ({
  latitude: from.latitude,
  longitude:
    from.longitude - meters / (METERS_PER_DEGREE * Math.cos((from.latitude * Math.PI) / 180)),
});
const meters = (a: LatLng, b: LatLng) =>
  getDistanceMeters(a.latitude, a.longitude, b.latitude, b.longitude);
const asLatLng = (p: MapPoint): LatLng => ({ latitude: p.lat, longitude: p.lng });

const routeRequests = () => h.server.control.requests({ path: '/routing/route' });
const origins = () =>
  routeRequests().map((r) => [Number(r.query.originLat), Number(r.query.originLng)]);
const logLines = () => h.lines.map((l) => l.line);

/**
 * The defaults describe a running trip with both points known and no offer, so a test passes in
 * `extra` just what differs.
 */
function input(mapState: MapState, extra: Partial<OrderRouteInput> = {}): OrderRouteInput {
  return {
    mapState,
    driverLatLng: DRIVER,
    incomingPickup: null,
    incomingDropoff: null,
    pickupLocation: PICKUP,
    dropoffLocation: DROPOFF,
    ...extra,
  };
}

/** Lets real I/O and the app's reactions run until `condition` holds (up to 5 s of real time). */
async function until(condition: () => boolean): Promise<void> {
  // `performance` is left out of the fake timers, so this deadline runs in real time even while
  // the fake clock stands still.
  const giveUpAt = performance.now() + 5000;
  await act(async () => {
    while (!condition()) {
      if (performance.now() > giveUpAt) throw new Error('Condition never held');
      await new Promise((resolve) => setImmediate(resolve));
    }
  });
}

/** A few turns of the event loop, for checks that nothing more happens. */
async function settle(): Promise<void> {
  await act(async () => {
    // The fake clock does not move here, so a retry or a delayed answer that is not yet due stays
    // pending.
    for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Kept outside the tests so that a hook is unmounted even when its test fails halfway. A test that
 * unmounts by itself sets this to null, which avoids a second unmount.
 */
let mounted: { unmount(): void } | null = null;

function render(first: OrderRouteInput) {
  const hook = renderHookInNode(useOrderRoute, first);
  mounted = hook;
  return hook;
}

/** The road's corner of the test back end's L-shaped path from `a` to `b`. */
const hasCorner = (route: readonly LatLng[], a: LatLng, b: LatLng) =>
  route.some(
    (p) => Math.abs(p.latitude - b.latitude) < 2e-6 && Math.abs(p.longitude - a.longitude) < 2e-6,
  );

// Signing in comes before the fake timers are installed, so it runs on real ones.
beforeEach(async () => {
  await h.signIn();
  apiClient.defaults.baseURL = h.server.url;
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'hrtime'],
  });
});

// Unmounting comes before the return to real timers, so the hook clears its timers on the same
// fake clock that created them. The routing answer and `__DEV__` are reset because some tests
// change them.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  jest.useRealTimers();
  h.server.control.routing.answer('route');
  delete (globalThis as { __DEV__?: boolean }).__DEV__;
});

describe('waypoints', () => {
  it('routes an offer from pickup to drop-off, then from the first position through both', async () => {
    const offer = { incomingPickup: PICKUP, incomingDropoff: DROPOFF };
    const hook = render(input('incoming_offer', { ...offer, driverLatLng: null }));
    // The missing position is filtered out of the three points, which leaves pickup and drop-off.
    expect(hook.result.current.routeWaypointsCount).toBe(2);
    await until(() => hook.result.current.routeCoordinates.length > 0);
    expect(origins()).toEqual([[PICKUP.lat, PICKUP.lng]]);

    hook.rerender(input('incoming_offer', offer));
    expect(hook.result.current.routeWaypointsCount).toBe(3);
    // The identity check holds once the route starts with the very object passed in as the
    // driver's position.
    await until(
      () => routeRequests().length === 3 && hook.result.current.routeCoordinates[0] === DRIVER,
    );
    await settle();

    // Two segments, and the frozen origin fetches nothing more.
    expect(origins().slice(1).sort()).toEqual(
      [
        [DRIVER.latitude, DRIVER.longitude],
        [PICKUP.lat, PICKUP.lng],
      ].sort(),
    );
    // One request for the first plan and two for the segments of the second, as pickup to drop-off
    // is asked for again. The origins above are sorted because the two segments may be requested
    // in either order.
    expect(routeRequests()).toHaveLength(3);
    const route = hook.result.current.routeCoordinates;
    expect(route[route.length - 1]).toEqual(asLatLng(DROPOFF));
    // Both segments touch the pickup, so joining them must not leave that point in the route
    // twice.
    expect(route.filter((p) => meters(p, asLatLng(PICKUP)) < 0.5)).toHaveLength(1);
  });

  it('draws nothing on the way to the pickup while no position is known', async () => {
    const hook = render(input('going_to_pickup', { driverLatLng: null }));
    await settle();
    expect(hook.result.current).toEqual({
      trimmedRoute: [],
      routeCoordinates: [],
      routeWaypointsCount: 0,
    });
    expect(routeRequests()).toEqual([]);
  });

  it('empties the route at once on the change to the drop-off and plans it from where the driver is', async () => {
    const hook = render(input('going_to_pickup'));
    await until(() => hook.result.current.routeCoordinates.length > 0);

    // 300 m is well past the deviation limit of about 80 m, so comparing this position with the
    // old pickup route would cause an extra request.
    const here = west(DRIVER, 300);
    hook.rerender(input('going_to_dropoff', { driverLatLng: here }));
    // Checked right after the redraw with no waiting in between: the held route belongs to another
    // map state and is hidden in that same render.
    expect(hook.result.current.routeCoordinates).toEqual([]);
    expect(hook.result.current.trimmedRoute).toEqual([]);

    await until(() => hook.result.current.routeCoordinates.length > 0);
    const [, toDropoff] = routeRequests();
    expect(toDropoff!.query).toMatchObject({
      originLat: String(here.latitude),
      originLng: String(here.longitude),
      dropoffLat: String(DROPOFF.lat),
    });
    expect(hasCorner(hook.result.current.routeCoordinates, here, asLatLng(DROPOFF))).toBe(true);
    // The pickup route, far from the driver now, was never taken for a deviation.
    expect(routeRequests()).toHaveLength(2);
    expect(logLines().filter((l) => l.includes('Driver deviated'))).toEqual([]);
  });

  it.each([
    ['a pickup at 0, 0', { pickupLocation: { lat: 0, lng: 0 } }],
    ['a pickup beyond the pole', { pickupLocation: { lat: 91, lng: 3 } }],
  ])('fetches nothing for %s and empties the route', async (_case, points) => {
    // A fallback answer leaves a retry pending, which gives the invalid pickup something to
    // cancel.
    h.server.control.routing.answer('fallback');
    const hook = render(input('going_to_pickup'));
    await until(() => hook.result.current.routeCoordinates.length > 0);

    hook.rerender(input('going_to_pickup', points));
    await settle();
    expect(hook.result.current.routeCoordinates).toEqual([]);

    // The fallback's retries stop with the invalid plan.
    await advance(60000);
    await settle();
    expect(routeRequests()).toHaveLength(1);
  });
});

describe('deviation from the route', () => {
  async function onTheWay() {
    const hook = render(input('going_to_pickup'));
    await until(() => hook.result.current.routeCoordinates.length > 0);
    return hook;
  }

  it.each([
    [81, 2],
    [79, 1],
  ])('a driver %p m from every route point makes %p route request(s)', async (distance, count) => {
    const hook = await onTheWay();
    // The road first runs north from the driver and then east, so going west leaves its first
    // point the nearest. The distance to the route is then exactly the metres moved.
    const away = west(DRIVER, distance);

    hook.rerender(input('going_to_pickup', { driverLatLng: away }));
    await settle();
    // With a count of 1 this holds at once. The `settle` calls around it would let a surplus
    // request show up.
    await until(() => routeRequests().length >= count);
    await settle();

    expect(routeRequests()).toHaveLength(count);
    if (count === 2) {
      expect(origins()[1]).toEqual([away.latitude, away.longitude]);
      expect(logLines()).toContain('🗺️ Driver deviated 81 m from route — refreshing');
    }
  });

  it('waits out 30 s after a re-freeze before the next one', async () => {
    const hook = await onTheWay();
    // No fake time has passed since the first freeze, yet this move refreshes the route: the 30 s
    // run from a re-freeze, not from the first one.
    const first = west(DRIVER, 100);
    hook.rerender(input('going_to_pickup', { driverLatLng: first }));
    await until(
      () => routeRequests().length === 2 && hook.result.current.routeCoordinates[0] === first,
    );

    await advance(10000);
    const second = west(first, 100);
    hook.rerender(input('going_to_pickup', { driverLatLng: second }));
    await settle();
    expect(routeRequests()).toHaveLength(2);

    await advance(19999);
    // One metre more gives a new position object, which makes the deviation check run again; time
    // passing alone does not. The clock is now at 10,000 + 19,999 = 29,999 ms after the re-freeze.
    const stillAway = west(second, 1);
    hook.rerender(input('going_to_pickup', { driverLatLng: stillAway }));
    await settle();
    expect(routeRequests()).toHaveLength(2);

    await advance(1);
    const later = west(stillAway, 1);
    hook.rerender(input('going_to_pickup', { driverLatLng: later }));
    await until(() => routeRequests().length === 3);
    expect(origins()[2]).toEqual([later.latitude, later.longitude]);
  });
});

describe('trimming', () => {
  it('draws the route from the driver on, leaving out the points behind', async () => {
    const hook = render(input('going_to_pickup'));
    await until(() => hook.result.current.routeCoordinates.length > 0);
    const route = hook.result.current.routeCoordinates;

    // One metre from index 9, so the nine points 0 to 8 lie behind. The drawn route is the driver
    // plus `route.slice(9)`, which makes 1 + length - 9 = length - 8 points.
    const near10th = west(route[9]!, 1);
    hook.rerender(input('going_to_pickup', { driverLatLng: near10th }));
    await settle();

    expect(hook.result.current.routeCoordinates).toBe(route);
    expect(hook.result.current.trimmedRoute).toEqual([near10th, ...route.slice(9)]);
    expect(logLines()).toContain(
      `🗺️ Trimmed route: removed 9 points, remaining: ${route.length - 8}`,
    );
  });
});

describe('fallback and retries', () => {
  const straight = (route: readonly LatLng[]) => !hasCorner(route, DRIVER, asLatLng(PICKUP));

  it('draws the straight line, retries after 2.5, 5, 10, then every 15 s, and stops on a complete route', async () => {
    h.server.control.routing.answer('fallback');
    const hook = render(input('going_to_pickup'));
    await until(() => hook.result.current.routeCoordinates.length > 0);
    const line = hook.result.current.routeCoordinates;
    expect(straight(line)).toBe(true);
    expect(line[0]).toEqual(DRIVER);
    expect(line[line.length - 1]).toEqual(asLatLng(PICKUP));
    // Driver and pickup are about 1.3 km apart, so over 100 points means the line is filled in at
    // steps of roughly 13 m or less, not drawn from its two ends.
    expect(line.length).toBeGreaterThan(100);

    const delays = [...RETRY_DELAYS, 15000];
    for (const [i, delay] of delays.entries()) {
      // The back end gives a real road just before the last retry, so that retry has to end the
      // series.
      if (i === delays.length - 1) h.server.control.routing.answer('route');
      await advance(delay - 1);
      await settle();
      // One millisecond before retry number i + 1 is due, there is the first request plus i
      // retries.
      expect(routeRequests()).toHaveLength(i + 1);
      await advance(1);
      await until(() => routeRequests().length === i + 2);
    }
    await until(() => !straight(hook.result.current.routeCoordinates));

    await advance(120000);
    await settle();
    expect(routeRequests()).toHaveLength(delays.length + 1);
  });

  it('fetches again at once on return to the front, and starts the delays over at 2.5 s', async () => {
    h.server.control.routing.answer('fallback');
    const hook = render(input('going_to_pickup'));
    await until(() => hook.result.current.routeCoordinates.length > 0);
    await advance(2500);
    await until(() => routeRequests().length === 2);

    act(() => memoryPlatform().appState.setAppState('background'));
    // Shorter than the second delay of 5 s, so no retry falls due meanwhile and the third request
    // comes from the return to the front.
    await advance(3000);
    await settle();
    act(() => memoryPlatform().appState.setAppState('active'));
    await until(() => routeRequests().length === 3);

    await advance(2499);
    await settle();
    expect(routeRequests()).toHaveLength(3);
    await advance(1);
    await until(() => routeRequests().length === 4);
  });
});

describe('fetches that must write nothing', () => {
  it('drops an answer for waypoints that have changed meanwhile', async () => {
    h.server.control.delayNext({ path: '/routing/route', ms: 5000 });
    const hook = render(input('going_to_pickup'));
    await until(() => h.server.control.requests().length === 0);

    const moved: MapPoint = { lat: 36.765, lng: 3.075 };
    // The delay applies to the next request alone, so the answer for the moved pickup overtakes
    // the one for the old pickup.
    hook.rerender(input('going_to_pickup', { pickupLocation: moved }));
    await until(() => hook.result.current.routeCoordinates.length > 0);
    const toMoved = hook.result.current.routeCoordinates;

    await advance(5000);
    await settle();
    expect(hook.result.current.routeCoordinates).toBe(toMoved);
    expect(toMoved[toMoved.length - 1]).toEqual(asLatLng(moved));
  });

  it('leaves nothing behind when the map is removed during a fetch', async () => {
    h.server.control.delayNext({ path: '/routing/route', ms: 5000 });
    const hook = render(input('going_to_pickup'));
    await settle();
    hook.unmount();
    mounted = null;

    await advance(5000);
    await settle();
    // No retry may be left waiting once the late answer has reached an unmounted hook.
    expect(jest.getTimerCount()).toBe(0);
    expect(h.lines.filter((l) => l.level !== 'log')).toEqual([]);
  });
});

describe('positions in the log', () => {
  it.each([
    ['a development build', true, undefined],
    ['a release build', false, false],
  ])('in %s, coordinates are logged: %p', async (_case, logged, dev) => {
    // Left undefined, `__DEV__` counts as a development build; set to false, it keeps coordinates
    // out of the log.
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    const hook = render(
      input('incoming_offer', { incomingPickup: PICKUP, incomingDropoff: DROPOFF }),
    );
    await until(() => hook.result.current.routeCoordinates.length > 0);
    await settle();

    const lines = logLines();
    // These events must appear in both builds, so a release build hides the coordinates and not
    // the whole lines.
    for (const event of ['Froze driver pos for route:', 'FETCHING', 'fetchSegment:']) {
      expect(lines.some((l) => l.includes(event))).toBe(true);
    }
    // Matches the latitudes of driver, pickup and drop-off; the last one, 36.77, matches when
    // printed with four decimals as 36.7700.
    const withCoordinates = lines.filter((l) => /36\.7(538|612|700)/.test(l));
    expect(withCoordinates.length > 0).toBe(logged);
  });
});
