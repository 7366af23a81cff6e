/*
 * These tests render DriverMap on an in-memory platform, with real stores and a mocked API client,
 * and check the markers, lines, camera calls and log lines that result. A test usually writes to
 * the stores, calls draw, then mapReady and driverAt, and reads what `device.mapView` recorded.
 * The clock is fake, so nothing timed happens until flush advances it inside act. The device, the
 * log lines and the fetch count are module variables that beforeEach renews, because the helpers
 * read them directly. The pure helpers isRouteHidden and mapPadding are also checked alone, from
 * tables of numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { activeOrderFixture, radarOfferFixture } from '../../../test/fixtures';
import { setLogSink } from '../../core/logger';
import type { ActiveOrder, IncomingOffer, LatLng } from '../../core/types';
import { memoryPlatform, type MemoryPlatform } from '../../platform';
import { positionOf, type MapMarkerProps } from '../../platform/mapView';
import { apiClient } from '../../services/api';
import { resetOrderStore, setActiveOrder, useOrderStore } from '../../store/orderStore';
import { resetTripRadarStore, useTripRadarStore } from '../../store/tripRadarStore';
import { resetUIStore, setBottomSheetHeight, setShowOrderPopup } from '../../store/uiStore';
import { DriverMap, isRouteHidden, mapPadding } from './DriverMap';
import { getDistanceMeters } from './geo';
import { customMapStyle, DEFAULT_REGION } from './mapConstants';
import { MERCHANT_PICTURE } from './mapPictures';

/**
 * The fake clock starts here, and driverAt stamps each fix with Date.now(), so fix times advance
 * together with the timers.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * Given to SafeAreaProvider as its initial metrics, so the insets are known on the first render.
 * The top inset of 20 is what makes the expected top padding 88 (20 + 68).
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 24 },
};
/**
 * More than 800 m south of PICKUP, so a trip with the driver here is well outside the 25 m in
 * which the route is hidden.
 */
const DRIVER = { lat: 36.7538, lng: 3.0588 };
const PICKUP = { lat: 36.7612, lng: 3.0655, address: 'Rue Didouche Mourad' };
const DROPOFF = { lat: 36.7301, lng: 3.0875, address: 'Hydra' };
/**
 * The offer's points differ from the trip's PICKUP and DROPOFF, so a marker's coordinates alone
 * tell which of the two the map is showing.
 */
const OFFER_PICKUP = { lat: 36.745, lng: 3.07 };
const OFFER_DROPOFF = { lat: 36.76, lng: 3.04 };

let device: MemoryPlatform;
let lines: string[];
/**
 * Counts the calls of the mocked `apiClient.get`; the redraw test compares it before and after to
 * prove that no new request went out.
 */
let routeFetches: number;

/** A road of one point between the ends, in the back end's encoding (6 decimals). */
function encodePolyline(points: LatLng[]): string {
  // Each point is written as its difference from the one before. The first is measured from 0, 0,
  // so it carries its full coordinates.
  let last = [0, 0];
  let text = '';
  for (const p of points) {
    // Rounding comes before the subtraction, so the differences are exact integers and rounding
    // errors do not add up along the line.
    const now = [Math.round(p.latitude * 1e6), Math.round(p.longitude * 1e6)];
    for (const delta of [now[0]! - last[0]!, now[1]! - last[1]!]) {
      // Moves the sign into the lowest bit, so small negative steps stay short: 3 becomes 6, and
      // -3 becomes ~(-6) = 5.
      let value = delta < 0 ? ~(delta << 1) : delta << 1;
      // Writes five bits at a time, lowest first, with 0x20 set while more follow. For 100 the
      // first character is (32 + 4) + 63 = 99, "c"; the remaining 3 gives 66, "B", so the text is
      // "cB".
      while (value >= 0x20) {
        text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      text += String.fromCharCode(value + 63);
    }
    last = now;
  }
  return text;
}

/**
 * Answers every GET with a route between the ends named in its query, so the drawn line follows
 * the points the map asked for. It must be installed before the component renders, which
 * beforeEach ensures.
 */
function answerRoutes(): void {
  jest.spyOn(apiClient, 'get').mockImplementation(async (_path, config) => {
    routeFetches += 1;
    const q = (config?.params ?? {}) as Record<string, number>;
    const a = { latitude: q.originLat!, longitude: q.originLng! };
    const b = { latitude: q.dropoffLat!, longitude: q.dropoffLng! };
    // Halfway in latitude but still on the start's longitude, so the road bends and differs from a
    // straight line between its ends.
    const middle = { latitude: (a.latitude + b.latitude) / 2, longitude: a.longitude };
    return { data: { route: { polyline: encodePolyline([a, middle, b]) } } };
  });
}

/**
 * Advances the fake clock inside act, so state updates set off by timers or promises are applied
 * before the test reads the screen. Even with 0 ms it runs the timers already due and lets pending
 * promises settle.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Store state set before this call is part of the first render. The map is not ready yet
 * afterwards; camera tests still need mapReady.
 */
async function draw(): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <DriverMap />
    </SafeAreaProvider>,
  );
  await flush();
}

/**
 * Gives both signals the camera waits for, the ready event and a layout with a real size, then
 * leaves a second for the work that follows.
 */
async function mapReady(): Promise<void> {
  act(() => {
    device.mapView.ready();
    device.mapView.layout(390, 844);
  });
  await flush(1000);
}

/** The driver stands `meters` north of `from`. */
async function driverAt(from: { lat: number; lng: number }, meters = 0): Promise<void> {
  // One degree of latitude is about 111194.93 m on a sphere of radius 6371 km, so 20 m is about
  // 0.00018 degrees. Only the latitude moves, which keeps the distance independent of the
  // longitude's scale. The wait of 1000 ms is longer than the marker's 900 ms glide.
  act(() =>
    device.location.emitPosition({
      lat: from.lat + meters / 111194.93,
      lng: from.lng,
      timestamp: Date.now(),
      accuracy: 5,
    }),
  );
  await flush(1000);
}

/**
 * The overrides are spread last, so a test can replace a default or remove it by passing
 * undefined, as the merchant cases do with `pickup`.
 */
function order(overrides: Partial<ActiveOrder>): Partial<ActiveOrder> {
  return activeOrderFixture('t1', {
    pickup: { name: 'P', location: PICKUP },
    destination: { name: 'D', location: DROPOFF },
    customerLocation: undefined,
    customer: { name: 'C' } as ActiveOrder['customer'],
    ...overrides,
  });
}

/**
 * Turns a marker's coordinate into the lat/lng shape of the fixtures. A missing marker gives null,
 * so the comparison fails with a readable difference instead of throwing.
 */
const at = (marker: MapMarkerProps | undefined) => {
  if (!marker) return null;
  const p = positionOf(marker.coordinate);
  return { lat: p.latitude, lng: p.longitude };
};
/**
 * PickupMarker sets no identifier, so a marker without one is listed as 'merchant'.
 */
const ids = () => device.mapView.markers().map((m) => m.identifier ?? 'merchant');
/**
 * Reads the JSON from the newest render log line. DriverMap logs only when one of the logged
 * values changes, so this can stem from an earlier render than the last; with no such line at all
 * it throws.
 */
const lastRender = () =>
  JSON.parse(
    lines
      .filter((l) => l.includes('DriverMap RENDER:'))
      .at(-1)!
      .split('RENDER: ')[1]!,
  ) as Record<string, unknown>;

beforeEach(() => {
  // These three stay real so that promises and other asynchronous steps can still complete while
  // the timers stand still.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  device = memoryPlatform();
  device.location.grant();
  // The stores live at module level and outlast a render, so without these resets an order or
  // offer from one test would show up in the next.
  resetOrderStore();
  resetTripRadarStore();
  resetUIStore();
  routeFetches = 0;
  answerRoutes();
  lines = [];
  setLogSink((_level, line) => lines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the map view', () => {
  it('starts on central Algiers with its style, and the provider extras off', async () => {
    await draw();
    const shown = device.mapView.shown!;
    expect(shown.initialRegion).toEqual(DEFAULT_REGION);
    expect(shown.customMapStyle).toBe(customMapStyle);
    expect(customMapStyle).toHaveLength(17);
    for (const flag of [
      'showsUserLocation',
      'showsMyLocationButton',
      'showsCompass',
      'showsTraffic',
      'showsBuildings',
      'showsIndoors',
      'showsPointsOfInterest',
      'toolbarEnabled',
      'rotateEnabled',
      'pitchEnabled',
    ] as const) {
      expect(shown[flag]).toBe(false);
    }
  });

  // Ready alone is not enough, and neither is a layout of zero width: the 5 seconds pass without a
  // camera call. The later layout of 390 by 844 completes the condition and releases the fit.
  it('moves no camera before it is both ready and laid out', async () => {
    act(() => setActiveOrder(order({ status: 'DRIVER_ACCEPTED' })));
    await draw();
    await driverAt(DRIVER);
    act(() => device.mapView.ready());
    act(() => device.mapView.layout(0, 844));
    await flush(5000);
    expect(device.mapView.cameraCalls).toEqual([]);

    act(() => device.mapView.layout(390, 844));
    await flush(1000);
    expect(device.mapView.cameraCalls.map((c) => c.op)).toContain('fitToCoordinates');
  });

  it('neither refetches the route nor refits the camera on a redraw that changes nothing', async () => {
    act(() => setActiveOrder(order({ status: 'DRIVER_ACCEPTED' })));
    await draw();
    await mapReady();
    await driverAt(DRIVER);
    await flush(5000);
    const fetches = routeFetches;
    const calls = device.mapView.cameraCalls.length;
    // Without this check the later comparison would also pass if no route had ever been requested,
    // as 0 equals 0.
    expect(fetches).toBeGreaterThan(0);

    // A new record with the same points, a sheet change that moves no padding, a UI flag.
    act(() => setActiveOrder(order({ status: 'DRIVER_ACCEPTED', earning: 999 })));
    act(() => useOrderStore.setState({ availability: 'AVAILABLE' }));
    act(() => setBottomSheetHeight(100));
    await flush(5000);
    expect(routeFetches).toBe(fetches);
    expect(device.mapView.cameraCalls).toHaveLength(calls);
  });

  it('shows the recenter button once the driver drags the map, and hides it on a press', async () => {
    await draw();
    await mapReady();
    await driverAt(DRIVER);
    expect(screen.queryByTestId('map-recenter-button')).toBeNull();
    act(() => device.mapView.drag());
    await flush();
    fireEvent.press(screen.getByTestId('map-recenter-button'));
    await flush();
    expect(screen.queryByTestId('map-recenter-button')).toBeNull();

    // A tap on the driver's own marker recenters too (once the recenter's drag guard is over).
    await flush(2000);
    act(() => device.mapView.drag());
    await flush();
    expect(screen.getByTestId('map-recenter-button')).toBeTruthy();
    act(() => device.mapView.pressMarker('driver-marker'));
    await flush();
    expect(screen.queryByTestId('map-recenter-button')).toBeNull();
  });
});

describe('the shown offer', () => {
  // The customer's location and `pickupLocation` differ on purpose of the check below: the pin is
  // expected at 36.77, 3.05, which shows that `pickupLocation` is the one used.
  const incoming = {
    id: 'x1',
    orderId: 'x1',
    productCode: 'RIDE',
    status: 'PENDING',
    customer: { name: 'Customer', location: PICKUP },
    pickupLocation: { lat: 36.77, lng: 3.05 },
    dropoff: { lat: 36.78, lng: 3.06 },
  } as unknown as IncomingOffer;

  // The trip's order stays in the store throughout. Only the offer comes and goes, so the return
  // to 'going_to_pickup' needs no new order.
  it('takes over a trip while a radar offer is ACTIVE, and gives it back', async () => {
    act(() => setActiveOrder(order({ status: 'DRIVER_ACCEPTED' })));
    await draw();
    await mapReady();
    await driverAt(DRIVER);
    expect(lastRender()).toMatchObject({ mapState: 'going_to_pickup', hasDropoff: true });
    expect(at(device.mapView.marker('pickup-marker'))).toEqual({
      lat: PICKUP.lat,
      lng: PICKUP.lng,
    });
    // The trip has a dropoff, as `hasDropoff` shows, but its pin is drawn only in the
    // 'going_to_dropoff' state.
    expect(device.mapView.marker('dropoff-marker')).toBeUndefined();

    act(() =>
      useTripRadarStore
        .getState()
        .addOffer(radarOfferFixture('w1', { pickup: OFFER_PICKUP, dropoff: OFFER_DROPOFF })),
    );
    await flush(1000);
    expect(lastRender()).toMatchObject({ mapState: 'incoming_offer', waypoints: 3 });
    expect(at(device.mapView.marker('pickup-marker'))).toEqual(OFFER_PICKUP);
    expect(at(device.mapView.marker('dropoff-marker'))).toEqual(OFFER_DROPOFF);
    // The offer's route sweeps: outline, base and the moving window, no static overlay.
    const colours = device.mapView.polylines().map((p) => p.strokeColor);
    expect(colours).toEqual(['#0D0D1A', '#1A1A2E', '#4A90D9']);

    // Once taken, the offer no longer passes shownOffer's status filter, so the shown offer
    // becomes null and the trip's own points return.
    act(() => useTripRadarStore.getState().markTaken('w1'));
    await flush(1000);
    expect(lastRender()).toMatchObject({ mapState: 'going_to_pickup' });
    expect(at(device.mapView.marker('pickup-marker'))).toEqual({
      lat: PICKUP.lat,
      lng: PICKUP.lng,
    });
    expect(device.mapView.marker('dropoff-marker')).toBeUndefined();
    // The first two lines match the preview's, but the third is the static overlay of a trip,
    // since `animated` is true only during a preview.
    expect(device.mapView.polylines().map((p) => p.strokeColor)).toEqual([
      '#0D0D1A',
      '#1A1A2E',
      '#4285F4',
    ]);
  });

  // Runs through the precedence in three steps: a held offer without the flag leaves the map idle,
  // a radar offer then supplies the pin, and raising the flag lets the held offer replace it.
  it('ignores a held exclusive offer while the popup flag is down', async () => {
    act(() => useOrderStore.setState({ incomingOrderRequest: incoming }));
    await draw();
    expect(lastRender()).toMatchObject({ mapState: 'idle', hasPickup: false });

    act(() =>
      useTripRadarStore.getState().addOffer(radarOfferFixture('w1', { pickup: OFFER_PICKUP })),
    );
    await flush();
    expect(at(device.mapView.marker('pickup-marker'))).toEqual(OFFER_PICKUP);

    act(() => setShowOrderPopup(true));
    await flush();
    expect(at(device.mapView.marker('pickup-marker'))).toEqual({ lat: 36.77, lng: 3.05 });
  });

  // The offer still counts as shown, so its dropoff pin appears; only the unusable point is left
  // out. No fix is emitted here, which is why the driver's marker is missing too.
  it('shows no pickup pin for a radar offer at the placeholder {0, 0}', async () => {
    act(() =>
      useTripRadarStore
        .getState()
        .addOffer(radarOfferFixture('w1', { pickup: { lat: 0, lng: 0 }, dropoff: OFFER_DROPOFF })),
    );
    await draw();
    expect(ids()).toEqual(['dropoff-marker']);
  });
});

describe('the layers by state', () => {
  // Set in every case of the table, so the rows also prove which states leave the live customer
  // out: only the ride heading to its pickup draws that marker.
  const live = { lat: 36.762, lng: 3.066 };

  // Each row gives the order's overrides and the exact set of markers expected. FOOD gets the
  // merchant picture while FOOD_DELIVERY gets the ordinary pickup pin, and a food order with only
  // a customer location gets no pickup marker at all.
  it.each([
    [
      'a food order to its merchant',
      { productCode: 'FOOD', status: 'PREPARING', merchantLocation: PICKUP, pickup: undefined },
      ['driver-marker', 'merchant'],
    ],
    [
      'a FOOD_DELIVERY order to its pickup',
      { productCode: 'FOOD_DELIVERY', status: 'EN_ROUTE' },
      ['driver-marker', 'pickup-marker'],
    ],
    [
      'a food order without merchant coordinates',
      {
        productCode: 'FOOD',
        status: 'PREPARING',
        pickup: undefined,
        customerLocation: DROPOFF,
      },
      ['driver-marker'],
    ],
    [
      'a ride to its pickup',
      { productCode: 'RIDE', status: 'DRIVER_ACCEPTED' },
      ['driver-marker', 'pickup-marker', 'customer-live-marker'],
    ],
    [
      'a ride picked up',
      { productCode: 'RIDE', status: 'picked_up' },
      ['driver-marker', 'dropoff-marker'],
    ],
    [
      'a food order to its merchant, with a live customer',
      { productCode: 'FOOD', status: 'PREPARING' },
      ['driver-marker', 'merchant'],
    ],
    ['a completed trip', { productCode: 'RIDE', status: 'COMPLETED' }, ['driver-marker']],
  ])('%s', async (_what, overrides, expected) => {
    act(() => setActiveOrder(order(overrides as Partial<ActiveOrder>)));
    act(() => useOrderStore.setState({ customerLiveLocation: live }));
    await draw();
    await mapReady();
    await driverAt(DRIVER);
    // Both lists are sorted, so the test fixes which markers exist but not the order in which they
    // are drawn.
    expect(ids().sort()).toEqual([...expected].sort());
    const merchant = device.mapView.markers().find((m) => !m.identifier);
    if (merchant) expect(merchant.image).toBe(MERCHANT_PICTURE);
    if (overrides.status === 'COMPLETED') {
      expect(device.mapView.polylines()).toEqual([]);
      expect(lastRender()).toMatchObject({ mapState: 'idle', waypoints: 0, routePoints: 0 });
    }
  });
});

describe('the route near the pickup', () => {
  // The 25 m row fixes the limit as inclusive. The last row shows that distance alone hides
  // nothing: the driver must also have arrived.
  it.each([
    [20, true, true],
    [25, true, true],
    [40, true, false],
    [20, false, false],
  ])('%i m from the pickup, arrived %p: hidden %p', (meters, arrived, hidden) => {
    const pickup = { lat: PICKUP.lat, lng: PICKUP.lng };
    const driver = { latitude: PICKUP.lat + meters / 111194.93, longitude: PICKUP.lng };
    // With 0 digits the distance must lie within half a metre, which confirms the fixture's
    // conversion from metres to degrees before the rule itself is tested.
    expect(
      getDistanceMeters(pickup.lat, pickup.lng, driver.latitude, driver.longitude),
    ).toBeCloseTo(meters, 0);
    expect(isRouteHidden(arrived, pickup, driver)).toBe(hidden);
  });

  // The status alone makes the driver count as arrived here. Moving from 200 m to 20 m and back to
  // 40 m shows that hiding follows the current distance and does not latch.
  it('is hidden once arrived within 25 m, and drawn again beyond', async () => {
    act(() => setActiveOrder(order({ status: 'DRIVER_ARRIVED' })));
    await draw();
    await mapReady();
    await driverAt(PICKUP, 200);
    expect(device.mapView.polylines().length).toBeGreaterThan(0);
    await driverAt(PICKUP, 20);
    expect(device.mapView.polylines()).toEqual([]);
    await driverAt(PICKUP, 40);
    expect(device.mapView.polylines().length).toBeGreaterThan(0);
  });
});

describe('the padding', () => {
  // On 1000 px the cap is 550 and the preview's floor is 560. A sheet of 700 is cut to 550 outside
  // a preview but kept inside one; a sheet of 300 is kept outside and raised to 560 inside.
  it.each([
    [false, 700, 550],
    [true, 700, 700],
    [false, 300, 300],
    [true, 300, 560],
  ])('preview %p, sheet %i on a 1000 px window: bottom %i', (preview, sheet, bottom) => {
    expect(mapPadding(preview, 20, sheet, 1000)).toEqual({
      top: preview ? 36 : 88,
      right: 0,
      bottom,
      left: 0,
    });
  });

  it('gives the view the padding of the sheet and the insets', async () => {
    act(() => setBottomSheetHeight(300));
    await draw();
    // The component takes its height from the window dimensions, not from the 844 in METRICS, so
    // the expected cap is computed from the same source.
    const { height } = Dimensions.get('window');
    expect(device.mapView.shown!.mapPadding).toEqual({
      top: 88,
      right: 0,
      bottom: Math.min(300, Math.round(0.55 * height)),
      left: 0,
    });
  });
});
