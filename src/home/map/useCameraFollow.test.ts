/*
 * Drives the real hook through renderHook against a recording map on a fake clock, and checks when
 * the camera moves, where to, for how long, and whether the hook still follows the driver.
 * Controls are called through `run` and time passes through `advance`, so camera calls can be
 * compared by exact instant. Limits are tried one millisecond apart, with a drag just before a
 * suppression ends and another at its end. `placed` gets the first placement over with, so that
 * later moves can be looked at alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '../../core/logger';
import type { LatLng } from '../../core/types';
import { northOf, recordingMap, type RecordingMap } from '../../../test/recordingMap';
import type { MapCameraHandle } from './camera';
import { useCameraFollow } from './useCameraFollow';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const ALGIERS: LatLng = { latitude: 36.7538, longitude: 3.0588 };

let lines: string[];

beforeEach(() => {
  // The clock starts at T0 and moves only when a test advances it, so an `at` of T0 + 200 can be
  // compared exactly.
  jest.useFakeTimers({ now: T0 });
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});

afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The default map replaces only undefined, so mount(null) really mounts without a map view.
 * `mapRef` is made outside the render callback and stays the same object across rerenders, while
 * `ready` is a prop that a test can change.
 */
function mount(map: MapCameraHandle | null = recordingMap(), isMapReady = true) {
  const mapRef = { current: map };
  const hook = renderHook(({ ready }: { ready: boolean }) => useCameraFollow(mapRef, ready), {
    initialProps: { ready: isMapReady },
  });
  const run = (fn: (c: typeof hook.result.current) => void) => act(() => fn(hook.result.current));
  return { ...hook, mapRef, run };
}

/** Mounted and placed on the driver, with the placement's marks and refinement behind it. */
function placed(map: RecordingMap = recordingMap()) {
  const hooked = mount(map);
  hooked.run((c) => c.onLocationUpdate(ALGIERS));
  // 1000 ms covers the refinement at 200 ms and the 800 ms in which drags are ignored. After a
  // shorter wait, a test's first onPanDrag could have no effect.
  advance(1000);
  return hooked;
}

/**
 * The full camera of a placement, recenter or automatic return. Glides are compared with { center
 * } alone, so an added zoom, heading or pitch would fail toEqual there.
 */
const atZoom16 = (center: LatLng) => ({ center, zoom: 16, heading: 0, pitch: 0 });

describe('the first placement', () => {
  it('sets the camera at once on the driver, north up and flat, then refines on the latest position', () => {
    const map = recordingMap();
    const { run } = mount(map);
    run((c) => c.onLocationUpdate(ALGIERS));
    expect(map.calls).toEqual([{ op: 'setCamera', at: T0, camera: atZoom16(ALGIERS) }]);

    // A position during the settling is kept for the refinement but not glided to.
    advance(100);
    const next = northOf(ALGIERS, 8);
    run((c) => c.onLocationUpdate(next));
    advance(100);
    // Counting from T0 + 1 leaves out the setCamera at T0. The single entry also shows that the
    // position at T0 + 100 caused no glide of its own.
    expect(map.callsSince(T0 + 1)).toEqual([
      { op: 'animateCamera', at: T0 + 200, camera: atZoom16(next), duration: 250 },
    ]);
  });

  it('animates in 300 ms on a map view that cannot set a camera at once', () => {
    const map = recordingMap({ canSetCamera: false });
    const { run } = mount(map);
    run((c) => c.onLocationUpdate(ALGIERS));
    expect(map.calls).toEqual([
      { op: 'animateCamera', at: T0, camera: atZoom16(ALGIERS), duration: 300 },
    ]);
  });

  it('ignores drags for 800 ms', () => {
    const { run, result } = mount();
    run((c) => c.onLocationUpdate(ALGIERS));
    // At 799 ms the drag is still swallowed, and at 800 ms the next one counts. The ignored drag
    // must not lengthen the suppression, or the second would be lost too.
    advance(799);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(true);
    advance(1);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
  });

  it('waits for a ready map view: nothing moves before, and the next position places the camera', () => {
    const map = recordingMap();
    const { run, rerender } = mount(map, false);
    run((c) => c.onLocationUpdate(ALGIERS));
    advance(1000);
    expect(map.calls).toEqual([]);

    rerender({ ready: true });
    // The update made before readiness must not use up the first placement. If it did, this one
    // would glide and record animateCamera instead of setCamera.
    run((c) => c.onLocationUpdate(ALGIERS));
    expect(map.calls.map((c) => c.op)).toEqual(['setCamera']);
  });

  it('moves nothing without a map view', () => {
    const { run, result } = mount(null);
    run((c) => c.onLocationUpdate(ALGIERS));
    run((c) => c.recenter(ALGIERS));
    advance(1000);
    expect(result.current.isFollowing).toBe(true);
    expect(lines.filter((l) => l.startsWith('warn'))).toEqual([]);
  });
});

describe('following', () => {
  it('glides the centre alone to each new position in 1000 ms', () => {
    const map = recordingMap();
    const { run } = placed(map);
    const since = Date.now();
    const a = northOf(ALGIERS, 20);
    const b = northOf(ALGIERS, 40);
    run((c) => c.onLocationUpdate(a));
    advance(1500);
    run((c) => c.onLocationUpdate(b));
    expect(map.callsSince(since)).toEqual([
      { op: 'animateCamera', at: since, camera: { center: a }, duration: 1000 },
      { op: 'animateCamera', at: since + 1500, camera: { center: b }, duration: 1000 },
    ]);
  });

  it('ignores a drag within 1200 ms of a glide', () => {
    const { run, result } = placed();
    run((c) => c.onLocationUpdate(northOf(ALGIERS, 20)));
    // The placement's 800 ms are already over, so only the glide can be the reason this drag is
    // ignored. Its suppression outlasts the 1000 ms animation by 200 ms.
    advance(1199);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(true);
    advance(1);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
  });

  it('moves only the bearing and the last position while kept still', () => {
    const map = recordingMap();
    const { run, result } = placed(map);
    const since = Date.now();
    const east = { latitude: ALGIERS.latitude, longitude: ALGIERS.longitude + 0.001 };
    run((c) => c.onLocationUpdate(east, true));
    expect(map.callsSince(since)).toEqual([]);
    expect(result.current.bearing).toBeCloseTo(90, 0);

    // The kept position is where a later recenter goes.
    run((c) => c.recenter());
    expect(map.callsSince(since)).toEqual([
      { op: 'animateCamera', at: since, camera: atZoom16(east), duration: 500 },
    ]);
  });

  it('cancels the placement refinement when a kept-still position follows', () => {
    const map = recordingMap();
    const { run } = mount(map);
    run((c) => c.onLocationUpdate(ALGIERS));
    // Both updates come at T0, before the refinement due at T0 + 200. If its timer survived the
    // keep-still update, an animateCamera would follow the setCamera within the 1000 ms below.
    run((c) => c.onLocationUpdate(northOf(ALGIERS, 5), true));
    advance(1000);
    expect(map.calls.map((c) => c.op)).toEqual(['setCamera']);
  });

  it('does not glide once the driver has dragged the map away', () => {
    const map = recordingMap();
    const { run } = placed(map);
    run((c) => c.onPanDrag());
    const since = Date.now();
    run((c) => c.onLocationUpdate(northOf(ALGIERS, 30)));
    expect(map.callsSince(since)).toEqual([]);
  });
});

describe('the bearing', () => {
  it.each([
    ['north', 0.001, 0, 0],
    ['east', 0, 0.001, 90],
    ['south', -0.001, 0, 180],
    ['west', 0, -0.001, 270],
  ])('turns %s with the move', (_case, dLat, dLng, expected) => {
    const { run, result } = mount();
    // The first position only gives the bearing something to measure from. Both are sent as
    // keep-still, so the bearing is shown to turn without a glide.
    run((c) => c.onLocationUpdate(ALGIERS, true));
    const next = { latitude: ALGIERS.latitude + dLat, longitude: ALGIERS.longitude + dLng };
    run((c) => c.onLocationUpdate(next, true));
    expect(result.current.bearing).toBeCloseTo(expected, 0);
  });

  // The first row stays near zero because 0.00002 − 0.00001 is exactly the double 0.00001, while
  // the same step near latitude 36 would be rounded to one side of the limit. The second row moves
  // 0.000005° and 0.000004°, together 0.000009°.
  it.each([
    ['0.00001° exactly', { latitude: 0.00001, longitude: 5 }, { latitude: 0.00002, longitude: 5 }],
    [
      'less, over both axes',
      { latitude: 36.75, longitude: 3.05 },
      { latitude: 36.750005, longitude: 3.050004 },
    ],
    ['none at all', ALGIERS, ALGIERS],
  ])('keeps its last value for a move of %s', (_case, from, to) => {
    const { run, result } = mount();
    // Heading east first, so a kept bearing is told apart from the initial 0.
    run((c) =>
      c.onLocationUpdate({ latitude: from.latitude, longitude: from.longitude - 0.01 }, true),
    );
    run((c) => c.onLocationUpdate(from, true));
    expect(result.current.bearing).toBeCloseTo(90, 0);
    run((c) => c.onLocationUpdate(to, true));
    expect(result.current.bearing).toBeCloseTo(90, 0);
  });
});

describe('the automatic return', () => {
  it('comes back 5000 ms after the last of two drags, at zoom 16 in 600 ms', () => {
    const map = recordingMap();
    const { run, result } = placed(map);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
    // Drags at 0 and 3000 ms put the return at 8000 ms. A timer left from the first drag would
    // fire at 5000 ms, inside the 4999 ms wait below, and show up as a camera call.
    advance(3000);
    run((c) => c.onPanDrag());
    const secondDrag = Date.now();
    advance(4999);
    expect(map.callsSince(secondDrag)).toEqual([]);
    expect(result.current.isFollowing).toBe(false);

    advance(1);
    expect(result.current.isFollowing).toBe(true);
    expect(map.callsSince(secondDrag)).toEqual([
      { op: 'animateCamera', at: secondDrag + 5000, camera: atZoom16(ALGIERS), duration: 600 },
    ]);
    expect(lines).toContain('log 🗺️ Auto-recenter after 5s idle');
  });

  it('does not come back while it is forbidden, and forbidding it cancels a pending one', () => {
    const map = recordingMap();
    const { run, result } = placed(map);
    run((c) => c.onPanDrag());
    // The return armed by the drag above is cancelled here, and the drag after the first wait must
    // not arm a new one. Both waits are longer than the 5000 ms delay.
    run((c) => c.setAutoRecenterEnabled(false));
    const since = Date.now();
    advance(6000);
    run((c) => c.onPanDrag());
    advance(6000);
    expect(map.callsSince(since)).toEqual([]);
    expect(result.current.isFollowing).toBe(false);
  });

  it('ends with the component', () => {
    const { run, unmount } = placed();
    run((c) => c.onPanDrag());
    unmount();
    // The drag left the 5000 ms return pending. Unmounting runs the hook's effect cleanup, which
    // disposes the follow object, and no fake timer may remain.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('recenter, markFollowing and suppressPanDrag', () => {
  it('recenters on a given position at zoom 16 in 500 ms, and ignores drags for 700 ms', () => {
    const map = recordingMap();
    const { run, result } = placed(map);
    run((c) => c.onPanDrag());
    const since = Date.now();
    const there = northOf(ALGIERS, 300);
    run((c) => c.recenter(there));
    expect(result.current.isFollowing).toBe(true);
    expect(map.callsSince(since)).toEqual([
      { op: 'animateCamera', at: since, camera: atZoom16(there), duration: 500 },
    ]);
    advance(699);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(true);
    advance(1);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
  });

  it('turns following on without a move when no position is known', () => {
    const map = recordingMap();
    const { run, result } = mount(map);
    run((c) => c.onPanDrag());
    run((c) => c.recenter());
    expect(result.current.isFollowing).toBe(true);
    expect(map.calls).toEqual([]);
  });

  it('markFollowing turns following on without moving and cancels the automatic return', () => {
    const map = recordingMap();
    const { run, result } = placed(map);
    run((c) => c.onPanDrag());
    const since = Date.now();
    run((c) => c.markFollowing());
    expect(result.current.isFollowing).toBe(true);
    // The wait runs past 5000 ms after the drag, when the return would have moved the camera.
    advance(6000);
    expect(map.callsSince(since)).toEqual([]);
  });

  it('suppressPanDrag ignores drags for the time last given, 800 ms by default', () => {
    const { run, result } = placed();
    run((c) => c.suppressPanDrag(2000));
    advance(500);
    // A new setting replaces the end: the suppression now ends 800 ms from here.
    run((c) => c.suppressPanDrag());
    // The first call alone would end at 2000 ms. The second, made at 500 ms, brings the end
    // forward to 1300 ms, so the drag at 1299 ms is ignored and the one at 1300 ms counts.
    advance(799);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(true);
    advance(1);
    run((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
  });
});

describe('a map view that throws', () => {
  it('logs the warning, drops the move and keeps the follow state right', () => {
    const map = recordingMap();
    map.failWith('setCamera', new Error('view detached'));
    map.failWith('animateCamera', new Error('view detached'));
    const { run, result } = mount(map);
    expect(() => run((c) => c.onLocationUpdate(ALGIERS))).not.toThrow();
    // Waits out the 800 ms in which a placement ignores drags, so that the drag below can start
    // the 5000 ms return, which must restore following even if its move fails.
    advance(1000);
    run((c) => c.onPanDrag());
    advance(5000);
    expect(result.current.isFollowing).toBe(true);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^warn 🗺️ SmartCamera: setCamera error: .*view detached/),
        expect.stringMatching(/^warn 🗺️ SmartCamera: animateCamera error: .*view detached/),
      ]),
    );
  });
});
