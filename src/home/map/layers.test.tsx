/*
 * Renders the map's layers on an in-memory platform and reads back what they drew: markers by
 * identifier, route lines by colour. Time is faked, so a test moves the clock with flush and then
 * looks at where a glide, a view copy or the route sweep has got to. Each test gets a fresh
 * platform. The language store, order store and sheet values are shared between tests, and so are
 * put back or reset by the tests that change them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { activeOrderFixture } from '../../../test/fixtures';
import type { LatLng } from '../../core/types';
import { memoryPlatform, type MemoryPlatform } from '../../platform';
import { positionOf } from '../../platform/mapView';
import { type TimedCoordinate } from '../../platform/memory/mapView';
import { useLanguageStore } from '../../store/languageStore';
import { resetOrderStore, setActiveOrder } from '../../store/orderStore';
import { sheetAnimatedNormalizedIndex, sheetAnimatedPosition } from '../sheetAnimatedValues';
import { CustomerLiveMarker } from './CustomerLiveMarker';
import { CustomerMarker } from './CustomerMarker';
import { DriverMarker } from './DriverMarker';
import { getDistanceMeters } from './geo';
import { MapControls, recenterBottom } from './MapControls';
import { RoutePolyline } from './RoutePolyline';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const START = { latitude: 36.7538, longitude: 3.0588 };
/**
 * Length of a degree on a sphere of radius 6371000 m, so that north and the distance function
 * agree on what a metre is.
 */
const METERS_PER_DEGREE = 111194.93;
const north = (meters: number, from: LatLng = START): LatLng => ({
  latitude: from.latitude + meters / METERS_PER_DEGREE,
  longitude: from.longitude,
});
const meters = (a: LatLng, b: LatLng) =>
  getDistanceMeters(a.latitude, a.longitude, b.latitude, b.longitude);

let device: MemoryPlatform;

/**
 * Moves the fake clock by ms inside act, so that state changes caused by timers are drawn before
 * the test goes on. With 0 it only lets the effects and promises already due settle.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The clock starts at T0, which lets a glide's start time be checked exactly. The three exempted
  // schedulers stay real, so work queued through them runs without the clock being moved.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  device = memoryPlatform();
});

afterEach(() => jest.useRealTimers());

describe('the driver marker', () => {
  // Looked up anew at each call, so that a test sees the marker as last drawn and not one held
  // from before a rerender.
  const driverMarker = () => device.mapView.marker('driver-marker')!;
  const standing = () => positionOf(driverMarker().coordinate);
  const glide = () => (driverMarker().coordinate as TimedCoordinate).glideTarget();

  function drawAt(point: LatLng, bearing?: number) {
    return render(
      <DriverMarker latitude={point.latitude} longitude={point.longitude} bearing={bearing} />,
    );
  }

  // The jump is decided by the distance from the previous fix: the second move goes from 250 m to
  // 600 m, so 350 m. The glide is linear, which puts the marker at 125 m after half of its 900 ms.
  it('glides 900 ms to a fix 250 m away and jumps to one 350 m away', async () => {
    const view = drawAt(START);
    await flush();
    view.rerender(<DriverMarker latitude={north(250).latitude} longitude={START.longitude} />);
    await flush();
    expect(glide()).toMatchObject({ duration: 900 });
    await flush(450);
    expect(meters(standing(), START)).toBeCloseTo(125, 0);
    await flush(450);
    expect(meters(standing(), north(250))).toBeLessThan(0.01);
    expect(glide()).toBeNull();

    view.rerender(<DriverMarker latitude={north(600).latitude} longitude={START.longitude} />);
    await flush();
    expect(glide()).toBeNull();
    expect(meters(standing(), north(600))).toBeLessThan(0.01);
  });

  // After 300 of 900 ms the first glide has covered a third of 90 m, so 30 m. A second glide that
  // started from the first one's target instead would stand at 135 m at its halfway point, not at
  // 105 m.
  it('starts a second glide 300 ms later from where the first had got to, for a full 900 ms', async () => {
    const view = drawAt(START);
    await flush();
    view.rerender(<DriverMarker latitude={north(90).latitude} longitude={START.longitude} />);
    await flush(300);
    view.rerender(<DriverMarker latitude={north(180).latitude} longitude={START.longitude} />);
    await flush();
    expect(meters(standing(), START)).toBeCloseTo(30, 0);
    expect(glide()).toMatchObject({ duration: 900, startedAt: T0 + 300 });
    await flush(450);
    // Halfway from 30 m to 180 m.
    expect(meters(standing(), START)).toBeCloseTo(105, 0);
  });

  // A bearing that is missing or not finite falls back to 0, so the map view is not handed a
  // rotation it cannot draw.
  it.each([
    [90, 90],
    [Number.NaN, 0],
    [Infinity, 0],
    [undefined, 0],
  ])('draws bearing %p as a rotation of %p, flat and centred', async (bearing, rotation) => {
    drawAt(START, bearing);
    await flush();
    expect(driverMarker()).toMatchObject({
      rotation,
      flat: true,
      anchor: { x: 0.5, y: 0.5 },
      tracksViewChanges: false,
    });
  });

  it('stops its glide when removed', async () => {
    const view = drawAt(START);
    await flush();
    // Taken before the unmount, so that the value can still be asked about its glide once the
    // marker is gone.
    const coordinate = driverMarker().coordinate as TimedCoordinate;
    view.rerender(<DriverMarker latitude={north(100).latitude} longitude={START.longitude} />);
    await flush(100);
    view.unmount();
    expect(coordinate.isGliding()).toBe(false);
  });
});

describe('the drawn markers', () => {
  const PIN = { lat: 36.76, lng: 3.06 };

  // The checks at 1400 and 1600 ms sit on either side of the 1500 ms limit. Turning into a pin
  // again must start a full new period: still copying after 1000 ms, finished after 1600.
  it('the pickup pin copies its view for 1500 ms after it shows and after it turns into a pin', async () => {
    const view = render(<CustomerMarker location={PIN} type="pickup" />);
    await flush(1400);
    expect(device.mapView.marker('pickup-marker')).toMatchObject({
      tracksViewChanges: true,
      anchor: { x: 0.5, y: 0.95 },
      zIndex: 4,
      tappable: false,
    });
    await flush(200);
    expect(device.mapView.marker('pickup-marker')!.tracksViewChanges).toBe(false);

    view.rerender(<CustomerMarker location={PIN} type="dropoff" />);
    await flush();
    expect(device.mapView.marker('dropoff-marker')).toMatchObject({
      tracksViewChanges: false,
      zIndex: 4,
    });
    view.rerender(<CustomerMarker location={PIN} type="pickup" />);
    await flush(1000);
    expect(device.mapView.marker('pickup-marker')!.tracksViewChanges).toBe(true);
    await flush(600);
    expect(device.mapView.marker('pickup-marker')!.tracksViewChanges).toBe(false);
  });

  it('the pickup pin ignores a change of address alone', async () => {
    const view = render(<CustomerMarker location={{ ...PIN, address: 'A' }} type="pickup" />);
    await flush();
    const before = device.mapView.marker('pickup-marker');
    view.rerender(<CustomerMarker location={{ ...PIN, address: 'B' }} type="pickup" />);
    await flush();
    // Compares by identity: the map view must still hold the very record it had before the address
    // changed.
    expect(device.mapView.marker('pickup-marker')).toBe(before);
  });

  // The picture loads at 1000 ms, so copying ends at 1400: still on at 1350, off at 1450. That is
  // well before the 2500 ms limit, so it is the load that ends it.
  it('the live customer copies its view until 400 ms after its picture loaded, 2500 ms at most', async () => {
    render(<CustomerLiveMarker latitude={START.latitude} longitude={START.longitude} />);
    await flush(1000);
    act(() => screen.getByTestId('customer-live-picture').props.onLoad());
    await flush(350);
    expect(device.mapView.marker('customer-live-marker')!.tracksViewChanges).toBe(true);
    await flush(100);
    expect(device.mapView.marker('customer-live-marker')).toMatchObject({
      tracksViewChanges: false,
      zIndex: 6,
    });
  });

  // The move of 5000 m would make the driver marker jump, as that one already does at 350 m; this
  // marker must glide all the same.
  it('the live customer stops copying after 2500 ms without its picture, and glides at any distance', async () => {
    const view = render(
      <CustomerLiveMarker latitude={START.latitude} longitude={START.longitude} />,
    );
    await flush(2500);
    expect(device.mapView.marker('customer-live-marker')!.tracksViewChanges).toBe(false);
    view.rerender(
      <CustomerLiveMarker latitude={north(5000).latitude} longitude={START.longitude} />,
    );
    await flush();
    const coordinate = device.mapView.marker('customer-live-marker')!.coordinate as TimedCoordinate;
    expect(coordinate.glideTarget()).toMatchObject({ duration: 900 });
    await flush(450);
    // The standard easing is not linear, but symmetric: halfway at half time.
    expect(meters(positionOf(coordinate), START)).toBeCloseTo(2500, -1);
  });
});

describe('the route line', () => {
  // Points 10 m apart, heading north from START.
  const route = (n: number): LatLng[] => Array.from({ length: n }, (_, i) => north(i * 10));
  // Number of points in the moving window, found by its colour; 0 when no window is drawn.
  const windowLength = () =>
    device.mapView.polylines().find((p) => p.strokeColor === '#4A90D9')?.coordinates.length ?? 0;

  it('draws nothing for a single point', async () => {
    render(<RoutePolyline coordinates={route(1)} />);
    await flush(500);
    expect(device.mapView.polylines()).toEqual([]);
  });

  // The comparison also fixes the drawing order. Each line is narrower than the one beneath it, so
  // the darker ones stay visible as a rim.
  it('draws outline, base and the static overlay when not animated, round-ended', async () => {
    render(<RoutePolyline coordinates={route(8)} animated={false} />);
    await flush(500);
    expect(
      device.mapView.polylines().map((p) => [p.strokeColor, p.strokeWidth, p.lineCap, p.lineJoin]),
    ).toEqual([
      ['#0D0D1A', 7, 'round', 'round'],
      ['#1A1A2E', 5, 'round', 'round'],
      ['#4285F4', 4, 'round', 'round'],
    ]);
  });

  // With 2000 points, 20 ticks of 45 bring the window's end to 900. The end is exclusive, so the
  // last point drawn is index 899 and the 500 points start at index 400.
  it.each([
    [8, 2, 1, 6],
    [2000, 500, 45, 20],
  ])(
    'sweeps %i points with a window of %i, %i points a tick',
    async (n, length, advance, ticks) => {
      const coordinates = route(n);
      render(<RoutePolyline coordinates={coordinates} />);
      await flush(33 * ticks);
      const drawn = device.mapView.polylines().find((p) => p.strokeColor === '#4A90D9')!;
      expect(drawn.coordinates).toHaveLength(length);
      // toBe works because slicing the route keeps the same point objects; equal coordinates alone
      // would not pass.
      expect(drawn.coordinates.at(-1)).toBe(coordinates[ticks * advance - 1]);
    },
  );

  // After 20 ticks of 3 points the window is well along the route, so a sweep that merely paused
  // would come back far from index 0.
  it('stops in the background and starts again from the route start in front', async () => {
    const coordinates = route(100);
    render(<RoutePolyline coordinates={coordinates} />);
    await flush(33 * 20);
    expect(windowLength()).toBe(25);
    act(() => device.appState.setAppState('background'));
    await flush(33 * 5);
    expect(windowLength()).toBe(0);
    // Only outline and base remain: the static overlay belongs to a route that is not animated,
    // not to one that is paused.
    expect(device.mapView.polylines()).toHaveLength(2);

    act(() => device.appState.setAppState('active'));
    await flush(33 * 2);
    const drawn = device.mapView.polylines().find((p) => p.strokeColor === '#4A90D9')!;
    // Two ticks of 3 points: the window runs up to index 6, from the start.
    expect(drawn.coordinates[0]).toBe(coordinates[0]);
    expect(drawn.coordinates).toHaveLength(6);
  });
});

describe('the recenter button', () => {
  // Fixed metrics let the provider draw its children at once, without waiting for a measurement
  // from the device.
  const SAFE = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 20, left: 0, right: 0, bottom: 24 },
  };
  const { height } = Dimensions.get('window');

  // The sheet values live outside the components and outlast a test. Back at 0 they mean that the
  // sheet has not written its place yet, which the cases expecting 188 px depend on.
  afterEach(() => {
    sheetAnimatedPosition.set(0);
    sheetAnimatedNormalizedIndex.set(0);
  });

  // Before the sheet reports, the button stands 88 px above the closed height: 100 + 88 = 188.
  // Afterwards it stands 88 px above the sheet's top: 1000 - 600 + 88 = 488. Between index 1 and 2
  // it sinks by up to 400 px, so at 1.5 it stands at 488 - 200 = 288.
  it.each([
    ['before the sheet wrote its place, with an order', 0, 0, 1000, 100, 188],
    ['before the sheet wrote its place, without an order', 0, 0, 1000, 120, 208],
    ['above the sheet top at 600', 600, 1, 1000, 100, 488],
    ['at the full stop, 400 px lower', 600, 2, 1000, 100, 88],
    ['halfway into the sink', 600, 1.5, 1000, 100, 288],
  ])('%s', (_what, position, index, windowHeight, closed, bottom) => {
    expect(recenterBottom(position, index, windowHeight, closed)).toBe(bottom);
  });

  afterEach(() => useLanguageStore.setState({ language: 'en' }));

  // The side is physical: a right-to-left layout starts its rows at the right.
  it.each([
    ['en', false, { justifyContent: 'flex-end' }],
    ['ar', false, { justifyContent: 'flex-start' }],
    ['en', true, { justifyContent: 'flex-start' }],
    ['ar', true, { justifyContent: 'flex-end' }],
  ] as const)(
    'in %s, right to left %p, stands at %p, 188 px up with an order',
    async (language, rtl, side) => {
      // Language and layout direction vary independently. English ends up on the physical right in
      // both layouts and Arabic on the left, so the flex value flips whenever one of the two
      // changes.
      useLanguageStore.setState({ language });
      device.layoutDirection.setRTL(rtl);
      // Clears any order an earlier case left, then sets one: the closed sheet is 100 px high with
      // an order, which gives 188 and not 208.
      resetOrderStore();
      act(() => setActiveOrder(activeOrderFixture('t1')));
      render(
        <SafeAreaProvider initialMetrics={SAFE}>
          <MapControls onRecenter={() => {}} />
        </SafeAreaProvider>,
      );
      await flush();
      const holder = screen.getByTestId('map-recenter');
      expect(holder).toHaveStyle({ ...side, bottom: 188 });
      // Writes the values directly, as a moving sheet would. The holder found earlier must follow
      // without a new render call: 400 px of sheet plus 88, less the full sink of 400.
      act(() => {
        sheetAnimatedPosition.set(height - 400);
        sheetAnimatedNormalizedIndex.set(2);
      });
      expect(holder).toHaveStyle({ bottom: 400 + 88 - 400 });
    },
  );
});
