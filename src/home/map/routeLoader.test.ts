/*
 * Checks how waypoints become a route key and that a loader ignores answers arriving too late.
 * Promises are settled by hand, so a test can answer requests out of order, flush the pending
 * promise callbacks and then look at the loader's route or its listeners.
 */
import type { LatLng } from '../../core/types';
import { RouteLoader, routeKey, type SegmentFetcher } from './routeLoader';
import type { RouteSegment } from './routeSegment';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const A = at(36.7538, 3.0588);
const B = at(36.7612, 3.0702);
const C = at(36.765, 3.075);

describe('routeKey', () => {
  it.each([
    ['two waypoints', 'going_to_pickup|36.7538,3.0588|36.7612,3.0702', [A, B]],
    [
      'waypoints that agree to 4 decimals',
      'going_to_pickup|36.7538,3.0588|36.7612,3.0702',
      [at(36.75381, 3.05884), B],
    ],
    ['a single waypoint', '', [A]],
    ['a waypoint at 0, 0', '', [A, at(0, 0)]],
  ])('%s → %p', (_case, key, waypoints) => {
    expect(routeKey(waypoints, 'going_to_pickup')).toBe(key);
  });
});

/** A fetcher whose answers the test hands out, one per call, in any order; it ignores cancellation. */
function heldFetcher() {
  const calls: { a: LatLng; b: LatLng; signal: AbortSignal; answer(s: RouteSegment): void }[] = [];
  // The promise stays pending after an abort, so a test can still deliver an answer the loader no
  // longer wants.
  const fetcher: SegmentFetcher = (a, b, signal) =>
    new Promise((resolve) => calls.push({ a, b, signal, answer: resolve }));
  return { fetcher, calls };
}

/**
 * The extra middle point sets a road apart from a bare two-point line: A to C passes through
 * 36.7594, 3.0588.
 */
const road = (a: LatLng, b: LatLng): RouteSegment => ({
  points: [a, at((a.latitude + b.latitude) / 2, a.longitude), b],
  isFallback: false,
});

async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('RouteLoader', () => {
  let loader: RouteLoader;
  // The last test has already closed its loader, so closing twice must be harmless.
  afterEach(() => loader.close());

  it('cancels the fetch of replaced waypoints and never lets its late answer write', async () => {
    const { fetcher, calls } = heldFetcher();
    loader = new RouteLoader(fetcher);
    loader.open();

    loader.update([A, B], 'going_to_pickup');
    loader.update([A, C], 'going_to_pickup');
    // Nothing is awaited before this, so each update must have called the fetcher synchronously.
    const [stale, fresh] = calls;
    expect(stale!.signal.aborted).toBe(true);

    fresh!.answer(road(A, C));
    await flush();
    const route = loader.current().route;
    expect(route[route.length - 1]).toEqual(C);

    stale!.answer(road(A, B));
    await flush();
    // `toBe` demands the very same array, so even rewriting equal points would fail.
    expect(loader.current().route).toBe(route);
  });

  it('writes nothing after it is closed', async () => {
    const { fetcher, calls } = heldFetcher();
    loader = new RouteLoader(fetcher);
    loader.open();
    const changes = jest.fn();
    loader.subscribe(changes);
    loader.update([A, B], 'going_to_pickup');
    // Notifications from the update are dropped; from here on, neither closing nor the late answer
    // may notify.
    changes.mockClear();

    loader.close();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.answer({ points: [A, B], isFallback: true });
    await flush();

    expect(changes).not.toHaveBeenCalled();
  });
});
