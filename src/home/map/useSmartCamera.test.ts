/*
 * Drives the `useSmartCamera` hook with a recording map and checks which camera calls it makes,
 * with what content and at what millisecond. `mount` renders the hook, `update` changes some
 * inputs, `press` calls one of its handlers, and `advance` moves the fake clock so that delayed
 * moves come due. A test usually lets the moves caused by mounting pass, notes the time, triggers
 * something, and compares the calls recorded since then. The captured log lines tell which trigger
 * the hook saw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setLogSink } from '../../core/logger';
import type { LatLng, LatLngPair, MapPoint } from '../../core/types';
import { memoryPlatform } from '../../platform';
import {
  northOf,
  recordingMap,
  type CameraCall,
  type RecordingMap,
} from '../../../test/recordingMap';
import { FIT_PADDING, FIT_PADDING_WITH_POPUP } from './mapConstants';
import { useSmartCamera, type SmartCameraInput } from './useSmartCamera';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const DRIVER: LatLng = { latitude: 36.7538, longitude: 3.0588 };
const PICKUP: MapPoint = { lat: 36.7612, lng: 3.0655, address: 'Rue Didouche Mourad' };
const DROPOFF: MapPoint = { lat: 36.7301, lng: 3.0875 };
const PICKUP_LL: LatLng = { latitude: PICKUP.lat, longitude: PICKUP.lng };
const DROPOFF_LL: LatLng = { latitude: DROPOFF.lat, longitude: DROPOFF.lng };

/** A route of `n` points from the driver on. */
const route = (n: number): LatLng[] =>
  Array.from({ length: n }, (_, i) => ({
    latitude: DRIVER.latitude + i * 0.0002,
    longitude: DRIVER.longitude + i * 0.0001,
  }));

/**
 * The task inputs are nulled explicitly because `update` merges: a field left out would keep the
 * value of the previous trip.
 */
const IDLE: Partial<SmartCameraInput> = {
  mapState: 'idle',
  isArrivedAtPickup: false,
  incomingPickup: null,
  incomingDropoff: null,
  pickupLocation: null,
  dropoffLocation: null,
  customerLiveLocation: null,
  offerRouteCoordinates: null,
};
const OFFER: Partial<SmartCameraInput> = {
  mapState: 'incoming_offer',
  incomingPickup: PICKUP,
  incomingDropoff: DROPOFF,
  pickupLocation: PICKUP,
  dropoffLocation: DROPOFF,
};
/**
 * Built on `IDLE` so that going from an offer to a trip also clears the offer's points and its
 * route.
 */
const TO_PICKUP: Partial<SmartCameraInput> = {
  ...IDLE,
  mapState: 'going_to_pickup',
  pickupLocation: PICKUP,
  dropoffLocation: DROPOFF,
};
const TO_DROPOFF: Partial<SmartCameraInput> = { ...TO_PICKUP, mapState: 'going_to_dropoff' };

let lines: string[];

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  lines = [];
  // Stores the level in front of the text, so a test can tell a warning from a plain line.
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
 * The default applies to an argument left out, while an explicit null stays null and stands for a
 * map view that does not exist.
 */
function mount(start: Partial<SmartCameraInput> = {}, map: RecordingMap | null = recordingMap()) {
  const mapRef = { current: map as RecordingMap | null };
  let props: SmartCameraInput = {
    mapRef,
    isMapReady: true,
    mapState: 'idle',
    isArrivedAtPickup: false,
    driverLocation: DRIVER,
    incomingPickup: null,
    incomingDropoff: null,
    pickupLocation: null,
    dropoffLocation: null,
    customerLiveLocation: null,
    offerRouteCoordinates: null,
    bottomPadding: 300,
    ...start,
  };
  const hook = renderHook((p: SmartCameraInput) => useSmartCamera(p), { initialProps: props });
  return {
    ...hook,
    mapRef,
    /** Redraws with these inputs changed and every other input kept as it was. */
    update(change: Partial<SmartCameraInput>) {
      // Changes add up: each update starts from the inputs of the one before, not from those of
      // the mount.
      props = { ...props, ...change };
      hook.rerender(props);
    },
    press(fn: (c: ReturnType<typeof useSmartCamera>) => void) {
      // Reads the result at the moment of the press, so the handlers of the latest render are
      // used.
      act(() => fn(hook.result.current));
    },
  };
}

const atZoom16 = (center: LatLng) => ({ center, zoom: 16, heading: 0, pitch: 0 });
/**
 * `at` is the absolute fake time of the call, so comparing with this record also checks the delay.
 */
const fitCall = (at: number, coordinates: LatLng[], edgePadding = FIT_PADDING): CameraCall => ({
  op: 'fitToCoordinates',
  at,
  coordinates,
  edgePadding,
  animated: true,
});
const fittingLines = () => lines.filter((l) => l.includes('SmartCamera: fitting'));

describe('handing the position to the follow mode', () => {
  it('places the camera at once on the first position after the map turns ready', () => {
    const map = recordingMap();
    const { update } = mount({ isMapReady: false }, map);
    // An unready map gets no call at all, and nothing is made up for the time that passed.
    advance(1000);
    expect(map.calls).toEqual([]);
    const at = Date.now();
    update({ isMapReady: true });
    // The first placement is immediate and without animation; an animated move to the same camera
    // follows 200 ms later.
    advance(200);
    expect(map.calls).toEqual([
      { op: 'setCamera', at, camera: atZoom16(DRIVER) },
      { op: 'animateCamera', at: at + 200, camera: atZoom16(DRIVER), duration: 250 },
    ]);
  });

  // The follow mode moves the camera when there is no target to fit. A known pickup or drop-off
  // takes that over, and a trip whose point is missing behaves like idle.
  it.each([
    ['idle', IDLE, true],
    ['on the way to a known pickup', TO_PICKUP, false],
    ['on the way to a pickup not known', { ...TO_PICKUP, pickupLocation: null }, true],
    ['on the way to a known drop-off', TO_DROPOFF, false],
  ])('%s: the follow mode glides to a new position: %p', (_case, state, glides) => {
    const map = recordingMap();
    const { update } = mount(state, map);
    advance(3000);
    const since = Date.now();
    const next = northOf(DRIVER, 10);
    update({ driverLocation: next });
    // The glide sets just the centre, so it does not touch zoom, heading or pitch.
    const glide = { op: 'animateCamera', at: since, camera: { center: next }, duration: 1000 };
    if (glides) expect(map.callsSince(since)).toEqual([glide]);
    else expect(map.callsSince(since)).not.toContainEqual(glide);
  });

  it('turns the marker with the driver in every state', () => {
    const { update, result } = mount(TO_PICKUP);
    update({ driverLocation: { latitude: DRIVER.latitude, longitude: DRIVER.longitude + 0.001 } });
    // The move goes due east. Zero digits of precision accept anything within half a degree of 90.
    expect(result.current.bearing).toBeCloseTo(90, 0);
  });
});

describe('on the way to the pickup', () => {
  it('fits the driver, the pickup and the live customer after 300 ms when the trip starts', () => {
    const map = recordingMap();
    const customer: LatLngPair = { lat: 36.7615, lng: 3.0651 };
    const { update } = mount({}, map);
    advance(2000);
    const at = Date.now();
    update({ ...TO_PICKUP, customerLiveLocation: customer });
    // Stops 1 ms short of the 300 ms delay, so the next step shows that the fit comes exactly on
    // time.
    advance(299);
    expect(map.callsSince(at)).toEqual([]);
    advance(1);
    expect(map.callsSince(at)).toEqual([
      fitCall(at + 300, [DRIVER, PICKUP_LL, { latitude: customer.lat, longitude: customer.lng }]),
    ]);
    expect(fittingLines()).toEqual(['log 🗺️ SmartCamera: fitting 3 coords. trigger: state_change']);
  });

  it('keeps the recenter control after a drag, with no automatic return, yet refits on a 30 m move', () => {
    const map = recordingMap();
    const { update, press, result } = mount(TO_PICKUP, map);
    advance(1500);
    press((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
    advance(10000);
    // Ten seconds without a call show that a drag is not undone by a timer.
    expect(map.callsSince(T0 + 1500)).toEqual([]);
    expect(result.current.isFollowing).toBe(false);

    const moved = northOf(DRIVER, 35);
    const at = Date.now();
    update({ driverLocation: moved });
    // A refit after a move waits 120 ms, not the 300 ms of a change of state. It leaves the follow
    // flag off, so the recenter control stays.
    advance(120);
    expect(map.callsSince(at)).toEqual([fitCall(at + 120, [moved, PICKUP_LL])]);
    expect(fittingLines().at(-1)).toBe('log 🗺️ SmartCamera: fitting 2 coords. trigger: moved_30m');
    expect(result.current.isFollowing).toBe(false);
  });

  // Distance and time must both be met. The first two cases each fail one of them: 25 m is under
  // the 30 m limit, and 1.5 s is too soon after the last fit.
  it.each([
    ['25 m, 2.5 s after the fit', 25, 2500, false],
    ['35 m, 1.5 s after the fit', 35, 1500, false],
    ['35 m, 2.5 s after the fit', 35, 2500, true],
  ])('a move of %s refits: %p', (_case, meters, afterFit, refits) => {
    const map = recordingMap();
    const { update } = mount(TO_PICKUP, map);
    // The mount's own fit was decided at T0.
    advance(afterFit);
    const at = Date.now();
    update({ driverLocation: northOf(DRIVER, meters) });
    advance(500);
    expect(map.callsSince(at).length).toBe(refits ? 1 : 0);
  });

  it('does not refit for a moved pickup alone', () => {
    const map = recordingMap();
    const { update } = mount(TO_PICKUP, map);
    advance(3000);
    // About 1.1 km north, far beyond the 30 m limit, but that limit is measured on the driver and
    // not on the pickup.
    update({ pickupLocation: { lat: PICKUP.lat + 0.01, lng: PICKUP.lng } });
    advance(1000);
    expect(map.callsSince(T0 + 3000)).toEqual([]);
  });

  it('fits nothing without the driver, then fits 120 ms after the first position', () => {
    const map = recordingMap();
    const { update } = mount({ ...TO_PICKUP, driverLocation: null }, map);
    advance(2000);
    expect(map.calls).toEqual([]);
    const at = Date.now();
    // The state was already set at the mount, so the first position counts as a first fit with its
    // 120 ms delay and not as a change of state.
    update({ driverLocation: DRIVER });
    advance(120);
    expect(map.callsSince(at)).toEqual([fitCall(at + 120, [DRIVER, PICKUP_LL])]);
    expect(fittingLines()).toEqual(['log 🗺️ SmartCamera: fitting 2 coords. trigger: first_fit']);
  });
});

describe('an offer preview', () => {
  it('fits after 300 ms, then refits 150 ms after the route arrives, with its sample', () => {
    const map = recordingMap();
    const { update } = mount({}, map);
    advance(2000);
    const start = Date.now();
    update(OFFER);
    advance(300);
    expect(map.callsSince(start)).toEqual([
      fitCall(start + 300, [DRIVER, PICKUP_LL, DROPOFF_LL], FIT_PADDING_WITH_POPUP),
    ]);

    advance(700);
    const arrived = Date.now();
    const road = route(50);
    update({ offerRouteCoordinates: road });
    advance(149);
    expect(map.callsSince(arrived)).toEqual([]);
    advance(1);
    // Twelve indexes spread evenly over the 50 points, both ends included: i * 49 / 11, rounded.
    // For i = 2 that is 8.9, so 9; for i = 10 it is 44.5454, so 45.
    const sample = [0, 4, 9, 13, 18, 22, 27, 31, 36, 40, 45, 49].map((i) => road[i]!);
    expect(map.callsSince(arrived)).toEqual([
      fitCall(arrived + 150, [DRIVER, PICKUP_LL, DROPOFF_LL, ...sample], FIT_PADDING_WITH_POPUP),
    ]);
    expect(fittingLines()).toEqual([
      'log 🗺️ SmartCamera: fitting 3 coords. trigger: state_change',
      'log 🗺️ SmartCamera: fitting 15 coords. trigger: target_change',
    ]);
  });

  it('refits for a new route of another length, and not for the driver moving a little', () => {
    const { update } = mount({ ...OFFER, offerRouteCoordinates: route(50) });
    advance(3000);
    const before = fittingLines().length;
    update({ driverLocation: northOf(DRIVER, 10) });
    advance(500);
    expect(fittingLines()).toHaveLength(before);
    // Both routes are sampled to 12 points, so the fit again has 3 + 12 = 15 coordinates; the new
    // length is what triggers it. The line is checked without advancing because it is logged when
    // the fit is decided, not when it is carried out.
    update({ offerRouteCoordinates: route(60) });
    expect(fittingLines().at(-1)).toBe(
      'log 🗺️ SmartCamera: fitting 15 coords. trigger: target_change',
    );
  });

  // Drags are ignored until 800 ms after the fit is due: 300 + 800 = 1100 when the preview begins,
  // 150 + 800 = 950 when the route arrives.
  it.each([
    ['the preview begins', 1100, (update: (c: Partial<SmartCameraInput>) => void) => update(OFFER)],
    [
      'the route arrives',
      950,
      (update: (c: Partial<SmartCameraInput>) => void) => {
        update(OFFER);
        // Lets the preview's own 1100 ms run out, so the measured time belongs to the route's
        // arrival.
        advance(2000);
        update({ offerRouteCoordinates: route(30) });
      },
    ],
  ])('ignores drags until %s ms past the trigger when %s', (_case, suppressed, trigger) => {
    const { update, press, result } = mount();
    advance(2000);
    trigger(update);
    advance(suppressed - 1);
    press((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(true);
    advance(1);
    press((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
  });

  it('a pin press fits the task without the route sample and leaves the follow flag', () => {
    const map = recordingMap();
    const { press, result } = mount({ ...OFFER, offerRouteCoordinates: route(50) }, map);
    advance(2000);
    press((c) => c.onPanDrag());
    const at = Date.now();
    // A press acts at once, with no delay. The press on the driver marker after it adds no call,
    // so exactly one fit is recorded.
    press((c) => c.handleMarkerPress({ nativeEvent: { id: 'pickup-marker' } }));
    press((c) => c.handleMarkerPress({ nativeEvent: { id: 'driver-marker' } }));
    expect(map.callsSince(at)).toEqual([
      fitCall(at, [DRIVER, PICKUP_LL, DROPOFF_LL], FIT_PADDING_WITH_POPUP),
    ]);
    expect(result.current.isFollowing).toBe(false);
  });

  it('the recenter control fits with the route sample and turns following on', () => {
    const map = recordingMap();
    const { press, result } = mount({ ...OFFER, offerRouteCoordinates: route(50) }, map);
    advance(2000);
    press((c) => c.onPanDrag());
    const at = Date.now();
    press((c) => c.handleRecenter());
    expect(result.current.isFollowing).toBe(true);
    const calls = map.callsSince(at);
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ op: 'fitToCoordinates', edgePadding: FIT_PADDING_WITH_POPUP });
    // The comparison of `op` narrows the call's type so that `coordinates` can be read. The 15 are
    // driver, pickup and drop-off plus 12 route points.
    expect(calls[0]!.op === 'fitToCoordinates' && calls[0]!.coordinates).toHaveLength(15);
  });
});

describe('the arrival close-up', () => {
  // A negative distance goes south, so the driver stands 20 m south of the pickup.
  const driver = northOf(PICKUP_LL, -20);
  const ARRIVED: Partial<SmartCameraInput> = {
    ...TO_PICKUP,
    isArrivedAtPickup: true,
    driverLocation: driver,
  };
  const customerAt = (meters: number): LatLngPair => {
    const p = northOf(PICKUP_LL, meters);
    return { lat: p.latitude, lng: p.longitude };
  };
  // For points on one north-south line the mean is easy to check: driver at -20 m, pickup at 0 and
  // customer at 80 m give a centre 20 m north of the pickup.
  const mean = (...points: LatLng[]): LatLng => ({
    latitude: points.reduce((s, p) => s + p.latitude, 0) / points.length,
    longitude: points.reduce((s, p) => s + p.longitude, 0) / points.length,
  });

  // The customer's distance decides the kind of move: none gives the tightest zoom, 80 m a wider
  // one around all three, and 150 m is too far for a close-up, so the points are fitted instead.
  it.each([
    ['no live customer: the midpoint at 20.5', null, { zoom: 20.5, around: [driver, PICKUP_LL] }],
    [
      'a live customer 80 m away: the mean of the three at 19.3',
      80,
      { zoom: 19.3, around: [driver, PICKUP_LL, northOf(PICKUP_LL, 80)] },
    ],
    ['a live customer 150 m away: a fit of the three', 150, 'fit'],
  ] as const)('%s, 150 ms after the arrival', (_case, customerMeters, expected) => {
    const map = recordingMap();
    // Mounted on the way to the pickup, so that the arrival is a change the hook sees and its 150
    // ms can be measured.
    const { update } = mount({ ...TO_PICKUP, driverLocation: driver }, map);
    advance(2000);
    const at = Date.now();
    update({
      isArrivedAtPickup: true,
      customerLiveLocation: customerMeters === null ? null : customerAt(customerMeters),
    });
    advance(149);
    expect(map.callsSince(at)).toEqual([]);
    advance(1);
    const calls = map.callsSince(at);
    if (expected === 'fit') {
      expect(calls).toEqual([fitCall(at + 150, [driver, PICKUP_LL, northOf(PICKUP_LL, 150)])]);
      return;
    }
    expect(calls).toHaveLength(1);
    const call = calls[0]!;
    const centre = mean(...expected.around);
    expect(call).toMatchObject({
      op: 'animateCamera',
      at: at + 150,
      duration: 600,
      camera: { zoom: expected.zoom, heading: 0, pitch: 0 },
    });
    const camera = call.op === 'animateCamera' ? call.camera : {};
    expect(camera.center?.latitude).toBeCloseTo(centre.latitude, 9);
    expect(camera.center?.longitude).toBeCloseTo(centre.longitude, 9);
  });

  // As with the refits on the way, distance and time must both be met, but with other limits: 10 m
  // is too short a move and 2 s too short a wait.
  it.each([
    ['10 m, 4 s after', 10, 4000, false],
    ['20 m, 2 s after', 20, 2000, false],
    ['20 m, 4 s after', 20, 4000, true],
  ])('after a close-up, a move of %s refocuses: %p', (_case, meters, after, refocuses) => {
    const map = recordingMap();
    const { update } = mount(ARRIVED, map);
    advance(after);
    const at = Date.now();
    update({ driverLocation: northOf(driver, meters) });
    advance(1000);
    expect(map.callsSince(at).length).toBe(refocuses ? 1 : 0);
  });

  it('the recenter control focuses again and turns following on', () => {
    const map = recordingMap();
    const { press, result } = mount(ARRIVED, map);
    advance(2000);
    press((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
    const at = Date.now();
    press((c) => c.handleRecenter());
    expect(result.current.isFollowing).toBe(true);
    // Matching against an array also checks its length, so there is exactly one move; its centre
    // is left to the test above.
    expect(map.callsSince(at)).toMatchObject([{ op: 'animateCamera', camera: { zoom: 20.5 } }]);
  });
});

describe('back to the driver', () => {
  it.each([
    [
      'the trip ends',
      TO_DROPOFF,
      IDLE,
      'log 🗺️ SmartCamera: offer/order ended → recenter on driver',
    ],
    [
      'a state without a target begins',
      IDLE,
      { ...TO_PICKUP, pickupLocation: null },
      'log 🗺️ SmartCamera: returned to active state without fit target → recenter on driver',
    ],
  ])('when %s: following at once, the camera on the driver 220 ms later', (_c, from, to, line) => {
    const map = recordingMap();
    const { update, press, result } = mount(from, map);
    advance(3000);
    // Dragged away first, so that following can be seen to turn on again with the change of state.
    press((c) => c.onPanDrag());
    expect(result.current.isFollowing).toBe(false);
    const at = Date.now();
    // This position arrives 100 ms into the 220 ms wait. The camera must go to it, and not to the
    // position known when the move was decided.
    const latest = northOf(DRIVER, 12);
    update(to);
    expect(result.current.isFollowing).toBe(true);
    expect(lines).toContain(line);
    advance(100);
    update({ driverLocation: latest });
    advance(120);
    // Other calls are allowed beside this one, since the follow mode may glide to the new position
    // as well.
    expect(map.callsSince(at)).toContainEqual({
      op: 'animateCamera',
      at: at + 220,
      camera: atZoom16(latest),
      duration: 500,
    });
  });
});

describe('the padding check', () => {
  // The mount starts with a padding of 300, so 310 and 400 are changes of 10 and 100 px. A large
  // change repeats whatever the camera was showing, a fit or the driver; after a drag while idle
  // it must not pull the map back.
  it.each([
    ['10 px on the way to the drop-off', TO_DROPOFF, false, 310, null],
    [
      '100 px on the way to the drop-off',
      TO_DROPOFF,
      false,
      400,
      (at: number) => fitCall(at, [DRIVER, DROPOFF_LL]),
    ],
    [
      '100 px while idle and following',
      IDLE,
      false,
      400,
      (at: number) => ({ op: 'animateCamera', at, camera: atZoom16(DRIVER), duration: 500 }),
    ],
    ['100 px while idle, dragged away', IDLE, true, 400, null],
  ])('%s', (_case, state, dragged, padding, expected) => {
    const map = recordingMap();
    const { update, press } = mount(state, map);
    advance(3000);
    if (dragged) press((c) => c.onPanDrag());
    const at = Date.now();
    update({ bottomPadding: padding });
    // One millisecond before the 180 ms delay is over.
    advance(179);
    expect(map.callsSince(at)).toEqual([]);
    advance(1000);
    // The expected call is a function because its time is known only while the test runs.
    expect(map.callsSince(at)).toEqual(expected ? [expected(at + 180)] : []);
  });

  it('leaves a padding change that comes with a change of state to the rules', () => {
    const map = recordingMap();
    const { update } = mount({}, map);
    advance(3000);
    const at = Date.now();
    // The single fit at 300 ms is the one for the change of state. A padding move of its own would
    // show up as a second call at 180 ms.
    update({ ...TO_DROPOFF, bottomPadding: 500 });
    advance(1000);
    expect(map.callsSince(at)).toEqual([fitCall(at + 300, [DRIVER, DROPOFF_LL])]);
  });
});

describe('the foreground', () => {
  it('drops a fit due when the app leaves it, and moves nothing on the way back', () => {
    const map = recordingMap();
    const { update } = mount({}, map);
    advance(2000);
    const at = Date.now();
    update(OFFER);
    advance(100);
    // 100 ms into a 300 ms delay, so the fit is still waiting when the app leaves the front.
    act(() => memoryPlatform().appState.setAppState('background'));
    advance(50);
    // Back before the fit was due: it stays dropped.
    act(() => memoryPlatform().appState.setAppState('active'));
    advance(1000);
    expect(map.callsSince(at)).toEqual([]);

    const next = Date.now();
    // The drop concerns the waiting fit alone: the next trigger after the return moves the camera
    // with its usual 150 ms delay.
    update({ offerRouteCoordinates: route(20) });
    advance(150);
    expect(map.callsSince(next)).toHaveLength(1);
  });

  it('skips its own moves while away, while the follow mode still moves', () => {
    const map = recordingMap();
    const { update } = mount({}, map);
    advance(2000);
    act(() => memoryPlatform().appState.setAppState('background'));
    const at = Date.now();
    update(TO_DROPOFF);
    advance(1000);
    expect(map.callsSince(at)).toEqual([]);
    // Idle has no target to fit, so the new position belongs to the follow mode, which moves even
    // in the background.
    update({ ...IDLE, driverLocation: northOf(DRIVER, 10) });
    advance(1000);
    const ops = map.callsSince(at).map((c) => c.op);
    expect(ops).toContain('animateCamera');
    expect(ops).not.toContain('fitToCoordinates');
  });

  it('stops listening and cancels its timers with the map', () => {
    const { update, unmount } = mount();
    advance(2000);
    // Starts a fit that is still waiting at the unmount, so the timer count below has something to
    // catch.
    update(OFFER);
    unmount();
    expect(memoryPlatform().appState.listenerCount).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a missing, unready or failing map view', () => {
  it('keeps a trigger until the map is ready', () => {
    const map = recordingMap();
    const { update } = mount({ ...OFFER, isMapReady: false }, map);
    advance(2000);
    expect(map.calls).toEqual([]);
    const at = Date.now();
    // The 300 ms run from the moment the map is ready, not from the mount two seconds earlier, and
    // the offer is fitted without a placement on the driver first.
    update({ isMapReady: true });
    advance(300);
    expect(map.callsSince(at)).toEqual([
      fitCall(at + 300, [DRIVER, PICKUP_LL, DROPOFF_LL], FIT_PADDING_WITH_POPUP),
    ]);
  });

  it('moves nothing and says nothing without a map view', () => {
    // With no view, every way to a camera move is tried: a change of state, the recenter control,
    // a pin press and a padding change. None may warn, as a missing view is not an error.
    const { update, press } = mount({}, null);
    update(OFFER);
    advance(1000);
    press((c) => c.handleRecenter());
    press((c) => c.handleMarkerPress({ nativeEvent: { id: 'pickup-marker' } }));
    update({ bottomPadding: 600 });
    advance(1000);
    expect(lines.filter((l) => l.startsWith('warn'))).toEqual([]);
  });

  it('logs a throwing fit or close-up with its warning and carries on', () => {
    const map = recordingMap();
    map.failWith('fitToCoordinates', new Error('native fit failed'));
    map.failWith('animateCamera', new Error('native move failed'));
    const { update } = mount({ ...TO_PICKUP }, map);
    expect(() => advance(300)).not.toThrow();
    // The arrival comes after the first failure, so the second warning also proves that the hook
    // still reacts to triggers.
    update({ isArrivedAtPickup: true });
    expect(() => advance(150)).not.toThrow();
    // Other lines may stand between the two warnings, and their order does not matter.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^warn 🗺️ SmartCamera: fitToCoordinates error: .*native fit failed/),
        expect.stringMatching(/^warn 🗺️ SmartCamera: animateCamera error: .*native move failed/),
      ]),
    );
  });
});
