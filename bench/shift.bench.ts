/**
 * A ten-hour shift compressed: the real services and stores on memory platform adapters,
 * against the test back end. A position fix every simulated second while moving (ten minutes
 * parked every hour), an exclusive offer every two minutes (300), a trip every fifteen (40,
 * each queued by "trip_queued", driven to the pickup and the drop-off with the map's route
 * plan running on every fix, and completed by "trip_completed"), and the sockets cut every
 * twenty minutes. The location service and the map run on a virtual clock; the sockets and the
 * REST client on the real one.
 *
 * Printed: the heap after a forced collection at the start, after each simulated hour and at
 * the end, with the growth after the first hour beside a 2 MB bound; and at the end the open
 * timers, the platform listeners and the back end's sockets for the driver (one link), beside
 * what an idle signed-in app holds before the shift starts.
 */
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { SampleRideIds } from '../devserver/controls/trips';
import { startDevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import type { LatLng } from '../src/core/types';
import { drive } from './mapGeometry';
import type { Figures, NamedResult } from './types';
import { VirtualClock } from './virtualClock';

export const name = 'A ten-hour shift, compressed';

const HOURS = 10;
const SECONDS = HOURS * 3600;
const OFFER_EVERY_S = 120;
const TRIP_EVERY_S = 900;
const CUT_EVERY_S = 1200;
/** Parked from this second of each hour to its end. */
const PARKED_FROM_S = 3000;
const GROWTH_BOUND_MB = 2;
const WAIT_MS = 5000;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapMB(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed / 1e6;
}

async function until(condition: () => boolean, what: string): Promise<void> {
  const giveUpAt = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error(`Never happened in the shift: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Timers and handles the process holds now, by kind. */
function openResources(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const kind of process.getActiveResourcesInfo()) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
}

const SRC = path.resolve(__dirname, '..', 'src') + path.sep;

/* eslint-disable @typescript-eslint/no-require-imports -- the app loads on the back end's address */
/**
 * The app's modules, loaded anew (the benchmarks before this one loaded them on another
 * address), so its stores and services are a fresh process's.
 */
function loadApp() {
  for (const file of Object.keys(require.cache))
    if (file.startsWith(SRC)) delete require.cache[file];
  return {
    logger: require('../src/core/logger') as typeof import('../src/core/logger'),
    platform: require('../src/platform/memory') as typeof import('../src/platform/memory'),
    wiring: require('../src/services/wiring') as typeof import('../src/services/wiring'),
    auth: require('../src/store/authStore') as typeof import('../src/store/authStore'),
    snapshot: require('../src/store/appStore') as typeof import('../src/store/appStore'),
    orders: require('../src/store/orderStore') as typeof import('../src/store/orderStore'),
    ui: require('../src/store/uiStore') as typeof import('../src/store/uiStore'),
    dispatch: require('../src/services/dispatch') as typeof import('../src/services/dispatch'),
    location: require('../src/services/location') as typeof import('../src/services/location'),
    watch:
      require('../src/home/map/mapPositionWatch') as typeof import('../src/home/map/mapPositionWatch'),
    origin: require('../src/home/map/routeOrigin') as typeof import('../src/home/map/routeOrigin'),
    loader: require('../src/home/map/routeLoader') as typeof import('../src/home/map/routeLoader'),
    plan: require('../src/home/map/useOrderRoute') as typeof import('../src/home/map/useOrderRoute'),
    progress:
      require('../src/home/map/routeProgress') as typeof import('../src/home/map/routeProgress'),
    sheet: require('../src/home/sheetState') as typeof import('../src/home/sheetState'),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

export async function run(): Promise<NamedResult[]> {
  const server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  const app = loadApp();
  app.logger.setLogSink(() => undefined);
  const device = app.platform.installMemoryPlatform();
  device.location.grant('foreground');
  device.location.grant('background');
  app.wiring.wireServices();
  const clock = new VirtualClock();
  const session = () => app.auth.useAuthStore.getState();
  const orders = () => app.orders.useOrderStore.getState();
  const dispatch = app.dispatch.createWebSocketService({
    url: () => `${server.url}/driver`,
    connectionSettings: { reconnectionDelay: 10, reconnectionDelayMax: 40, timeout: 1000 },
  });
  const tracking = app.location.createLocationService({
    socket: () => dispatch,
    availability: () => 'AVAILABLE',
    token: () => session().token,
    now: () => clock.now,
    timers: clock,
    keepAlive: {
      start: async () => undefined,
      stop: async () => undefined,
      isRunning: () => false,
    },
  });
  const mapWatch = new app.watch.MapPositionWatch();
  const origin = new app.origin.RouteOrigin(() => clock.now);
  const routes = new app.loader.RouteLoader();
  const serverDriver = () => server.state.drivers.get(DEFAULT_DRIVER.id)!;
  const authenticated = () => dispatch.isAuthenticatedSocket();
  /**
   * The back end runs in this process and keeps every request, event and offer: those are let
   * go before each reading, so the heap is the app's.
   */
  const forgetBackEndRecords = (keep: SampleRideIds | null) => {
    const kept = new Set(keep ? Object.values(keep) : []);
    server.control.reset();
    server.control.dispatch.reset();
    const { state } = server;
    for (const records of [state.trips, state.orders, state.offers]) {
      for (const id of [...records.keys()]) if (!kept.has(id)) records.delete(id);
    }
  };

  try {
    await session().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
    await app.snapshot.useAppStore.getState().initializeApp();
    dispatch.connect(session().token);
    await until(authenticated, 'the dispatch link authenticated');
    dispatch.goOnline();
    await until(() => serverDriver().availability === 'AVAILABLE', 'the driver online');
    // What a signed-in, online app holds before the tracking and the map start.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const idle = {
      resources: openResources(),
      appStateListeners: device.appState.listenerCount,
      netInfoListeners: device.netInfo.listenerCount,
      watches: device.location.watches().length,
    };
    device.location.current = { lat: 36.75, lng: 3.05, timestamp: 0 };
    await tracking.startTracking(true);
    mapWatch.open();
    routes.open();
    let shownSheet = '';
    const stopSheet = app.orders.useOrderStore.subscribe((s) => {
      shownSheet = app.sheet.getSheetState(s.activeOrder, 'NONE');
    });
    const stopMap = mapWatch.subscribe(() => undefined);
    await clock.advanceTo(1);

    const road = drive(3600);
    let trip: SampleRideIds | null = null;
    forgetBackEndRecords(null);
    const heap: number[] = [heapMB()];
    let tripLeg: 'going_to_pickup' | 'going_to_dropoff' = 'going_to_pickup';
    let offersShown = 0;
    let tripsDone = 0;

    for (let s = 1; s <= SECONDS; s++) {
      await clock.advanceTo(s * 1000);
      const inHour = s % 3600;
      if (inHour < PARKED_FROM_S) {
        const p = road[s % road.length]!;
        device.location.emitPosition({ lat: p.latitude, lng: p.longitude, timestamp: clock.now });
      }
      const fix = mapWatch.current();
      const driver: LatLng | null = fix
        ? { latitude: fix.latitude, longitude: fix.longitude }
        : null;
      if (trip) {
        // What the map's route plan runs for the fix.
        const points = {
          incomingPickup: null,
          incomingDropoff: null,
          pickupLocation: { lat: 36.76, lng: 3.06 },
          dropoffLocation: { lat: 36.78, lng: 3.08 },
        };
        const waypoints = app.plan.planWaypoints(
          tripLeg,
          origin.originFor(tripLeg, driver),
          points,
        );
        routes.update(waypoints, tripLeg);
        origin.applyFreezeRule(tripLeg, driver);
        const route = routes.current().route;
        origin.checkDeviation(tripLeg, driver, route);
        app.progress.trimRouteToDriver(route, driver);
      }

      if (s % CUT_EVERY_S === 0) {
        server.control.cutSockets('transport');
        await until(() => !authenticated(), 'the cut noticed');
        await until(authenticated, 'the dispatch link back after a cut');
      }
      if (s % OFFER_EVERY_S === 0) {
        const { tripId } = await server.control.offers.pushExclusive({ line: 'ride' });
        await until(
          () =>
            orders().incomingOrderRequest?.id === tripId &&
            app.ui.useUIStore.getState().showOrderPopup,
          'the offer shown',
        );
        offersShown++;
        if (offersShown % 2 === 0) {
          await server.control.offers.cancelExclusive({ tripId });
          await until(() => orders().incomingOrderRequest === null, 'the offer withdrawn');
        } else {
          // The driver lets it go, as the modal's close does.
          orders().clearIncomingOrderRequest();
          app.ui.useUIStore.getState().setShowOrderPopup(false);
        }
      }
      const inTrip = s % TRIP_EVERY_S;
      if (inTrip === 1 && !trip) {
        // The control tells the app of the assignment itself ("trip_queued").
        trip = server.control.trips.assignSample({ line: 'ride' }) as SampleRideIds;
        const tripId = trip.tripId;
        await until(() => orders().activeOrder?.tripId === tripId, 'the queued trip held');
        tripLeg = 'going_to_pickup';
      } else if (inTrip === TRIP_EVERY_S / 2 && trip) {
        tripLeg = 'going_to_dropoff';
      } else if (inTrip === TRIP_EVERY_S - 60 && trip) {
        const tripId = trip.tripId;
        server.state.trips.get(tripId)!.status = 'COMPLETED';
        serverDriver().activeTripId = null;
        await server.control.dispatch.emit({
          event: 'trip_completed',
          payload: { completedTripId: tripId, earningsToday: 100 * (tripsDone + 1) },
        });
        await until(() => orders().activeOrder === null, 'the completed trip let go');
        routes.update([], 'idle');
        trip = null;
        tripsDone++;
      }
      if (s % 3600 === 0) {
        forgetBackEndRecords(trip);
        heap.push(heapMB());
      }
    }

    stopSheet();
    stopMap();
    routes.close();
    mapWatch.close();
    await tracking.stopTracking();
    await clock.advanceTo(clock.now + 60_000);
    // Let the last answers and reconnects settle before counting.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const end = {
      resources: openResources(),
      appStateListeners: device.appState.listenerCount,
      netInfoListeners: device.netInfo.listenerCount,
      watches: device.location.watches().length,
    };
    heap.push(heapMB());
    if (shownSheet !== 'default') throw new Error(`The sheet ended on ${shownSheet}`);

    const heapFigures: Figures = { offers: offersShown, trips: tripsDone };
    heap.forEach((mb, i) => {
      heapFigures[i === 0 ? 'startMB' : i > HOURS ? 'endMB' : `hour${i}MB`] = mb;
    });
    heapFigures.growthAfterHour1MB = heap[heap.length - 1]! - heap[1]!;
    const timers = (r: Record<string, number>) => r.Timeout ?? 0;
    return [
      {
        name: `${name}: heap after a forced collection (target: growth after hour 1)`,
        figures: heapFigures,
        targets: { offers: 300, trips: 40, growthAfterHour1MB: GROWTH_BOUND_MB },
      },
      {
        name: `${name}: what is left open at the end (baseline: idle before the shift)`,
        figures: {
          timers: timers(end.resources),
          appStateListeners: end.appStateListeners,
          netInfoListeners: end.netInfoListeners,
          locationWatches: end.watches,
          driverSockets: server.context.sockets.driverSockets(DEFAULT_DRIVER.id).length,
        },
        baseline: {
          timers: timers(idle.resources),
          appStateListeners: idle.appStateListeners,
          netInfoListeners: idle.netInfoListeners,
          locationWatches: idle.watches,
          driverSockets: 1,
        },
      },
    ];
  } finally {
    dispatch.disconnect();
    app.logger.setLogSink();
    await server.stop();
  }
}
