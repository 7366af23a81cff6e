/*
 * Exercises the keep-alive around the dispatch socket: its position heartbeat, the arrival
 * detection fed by it, and the service loop that drives both. The first two groups call the
 * heartbeat directly and move a hand-set clock; the last runs the loop on jest's fake clock.
 * Socket, token and order are handed in as functions over shared variables, so a test can change
 * them between turns.
 */
import { FakeDispatchSocket, north } from '../../../test/fakeDispatchSocket';
import { setLogSink } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import { memoryPlatform, type MemoryPlatform } from '../../platform';
import {
  KEEP_ALIVE_OPTIONS,
  createBackgroundKeepAlive,
  type BackgroundKeepAlive,
} from './backgroundSocketTask';
import type { ArriveEvent } from '../sync/offlineSync';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
/**
 * Pickup and drop-off lie more than 2 km apart, so no position can be within 50 m of both.
 */
const PICKUP = { lat: 36.75, lng: 3.05 };
const DROPOFF = { lat: 36.77, lng: 3.06 };

let device: MemoryPlatform;
let socket: FakeDispatchSocket;
let clock: number;
let token: string | null;
let order: Partial<ActiveOrder> | null;
let queued: Omit<ArriveEvent, 'id'>[];
let flushes: number;
let keepAlive: BackgroundKeepAlive;
const lines: string[] = [];

function trip(overrides: Partial<ActiveOrder> = {}): Partial<ActiveOrder> {
  return {
    id: 'job-1',
    tripId: 'trip-1',
    productCode: 'RIDE',
    status: 'DRIVER_ACCEPTED',
    isSimplified: false,
    pickup: { name: 'Pickup', location: { ...PICKUP, address: '' } },
    destination: { name: 'Dropoff', location: { ...DROPOFF, address: '' } },
    // For a ride the customer waits at the pickup.
    customerLocation: { ...PICKUP, address: '' },
    ...overrides,
  };
}

/** One heartbeat turn from position `at`, `after` ms after the previous turn. */
async function turn(at: { lat: number; lng: number }, after = 5000): Promise<void> {
  clock += after;
  device.location.current = { ...at, timestamp: clock };
  await keepAlive.sendLocationHeartbeat();
}

beforeEach(() => {
  lines.length = 0;
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  device = memoryPlatform();
  device.location.grant();
  socket = new FakeDispatchSocket();
  clock = T0;
  token = 'tok-1';
  order = null;
  queued = [];
  flushes = 0;
  keepAlive = createBackgroundKeepAlive({
    socket: () => socket,
    token: () => token,
    activeOrder: () => order,
    now: () => clock,
    offlineSync: {
      queueArriveEvent: async (event) => {
        queued.push(event);
      },
      syncPendingEvents: async () => {
        flushes += 1;
      },
    },
  });
});

afterEach(() => setLogSink());

describe('heartbeat', () => {
  it('sends a moving driver every turn of 5 s', async () => {
    let at = PICKUP;
    for (let i = 0; i < 4; i += 1) {
      await turn(at);
      at = north(at, 20);
    }
    expect(socket.sent).toHaveLength(4);
  });

  // The sends at 10 and 15 s follow the normal 5 s spacing. At 20 s the driver is stationary and
  // the last send is 5 s old, under 8 s, so the turn is held back; at 25 s the gap is 10 s and it
  // goes out.
  it('sends every second turn once the driver has stood within 5 m for 10 s', async () => {
    await turn(PICKUP); // first send, at 5 s
    const still = north(PICKUP, 2);
    const sentAt: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const before = socket.sent.length;
      await turn(still);
      if (socket.sent.length > before) sentAt.push(clock - T0);
    }
    // Stillness starts at 10 s; stationary from 20 s on, sends 8 s or more apart.
    expect(sentAt).toEqual([10000, 15000, 25000, 35000, 45000]);
    expect(keepAlive.isStationary).toBe(true);
    expect(lines.some((l) => l.includes('Driver stationary for 10s'))).toBe(true);
  });

  it('a move of 5 m while stationary is sent at once and ends the stillness', async () => {
    await turn(PICKUP);
    for (let i = 0; i < 4; i += 1) await turn(PICKUP);
    expect(keepAlive.isStationary).toBe(true);
    const sent = socket.sent.length;
    const moved = north(PICKUP, 5.01);
    // Just 1 s after the previous turn, so neither the 5 s nor the 8 s spacing would let it out;
    // the distance, slightly over 5 m, does.
    await turn(moved, 1000);
    expect(socket.sent.slice(sent)).toEqual([moved]);
    expect([keepAlive.isStationary, keepAlive.stillSince]).toEqual([false, null]);
  });

  it.each([
    ['the socket is down', () => socket.goDown(T0)],
    ['the socket is not authenticated', () => (socket.authenticated = false)],
    ['no position can be had', () => (device.location.current = null)],
  ])('sends nothing and counts no arrival when %s', async (_name, prepare) => {
    // The order has its pickup where the driver stands, so a counted reading would raise
    // arrivalCount to 1.
    order = trip();
    prepare();
    clock += 5000;
    // Keeps the missing position missing. The turn helper would set one again, which is why the
    // heartbeat is called directly here.
    if (device.location.current) device.location.current = { ...PICKUP, timestamp: clock };
    await keepAlive.sendLocationHeartbeat();
    expect(socket.sent).toEqual([]);
    expect(keepAlive.arrivalCount).toBe(0);
  });

  it('falls back to the last known position', async () => {
    device.location.current = null;
    device.location.lastKnown = { ...DROPOFF, timestamp: T0 };
    await keepAlive.sendLocationHeartbeat();
    expect(socket.sent).toEqual([DROPOFF]);
  });
});

describe('arrival geofence', () => {
  // The radius is 50 m, so 30 m is well in and 51 m just out. Going between them moves 21 m, which
  // also ends any stillness.
  const inside = north(PICKUP, 30);
  const outside = north(PICKUP, 51);

  /** Moves in and out with enough time between turns that every position is sent. */
  async function readings(points: { lat: number; lng: number }[]): Promise<number[]> {
    // Gathers the zero-based index of the reading after which an arrival was queued, so 2 means
    // the third.
    const queuedAt: number[] = [];
    for (const [i, p] of points.entries()) {
      const before = queued.length;
      await turn(p, 6000);
      if (queued.length > before) queuedAt.push(i);
    }
    return queuedAt;
  }

  // Three readings in a row are needed. In the third row the outside reading breaks the run, so
  // the arrival comes at index 5; without that reset it would come at index 3. Once queued, the
  // same trip and waypoint do not fire again, even after leaving and returning.
  it.each([
    ['three readings inside', [inside, inside, inside], [2]],
    ['two readings inside', [inside, inside], []],
    [
      'inside, inside, outside, then three inside',
      [inside, inside, outside, inside, inside, inside],
      [5],
    ],
    ['more readings inside after the arrival', [inside, inside, inside, inside, inside], [2]],
    [
      'leaving and coming back after the arrival',
      [inside, inside, inside, outside, inside, inside, inside],
      [2],
    ],
  ])('%s', async (_name, points, expected) => {
    order = trip();
    expect(await readings(points)).toEqual(expected);
  });

  // Three turns of 6 s put the third reading at T0 + 18000. Its 10 m offset differs from the 30 m
  // of the first two, which shows whose position is stored.
  it('queues the arrival with the trip, the waypoint and the position of the third reading', async () => {
    order = trip();
    await readings([inside, inside, north(PICKUP, 10)]);
    expect(queued).toEqual([
      { tripId: 'trip-1', waypointType: 'PICKUP', ...north(PICKUP, 10), timestamp: T0 + 18000 },
    ]);
  });

  it('a waypoint exactly 50 m away counts as inside', async () => {
    // Along the equator this offset measures exactly 50 m.
    const waypoint = { lat: 0.00044966080295936534, lng: 0.5 };
    order = trip({ pickup: { name: 'Pickup', location: { ...waypoint, address: '' } } });
    await readings([
      { lat: 0, lng: 0.5 },
      { lat: 0, lng: 0.5 },
      { lat: 0, lng: 0.5 },
    ]);
    expect(queued).toHaveLength(1);
  });

  // All three readings are inside, yet the count stays at 1, because a turn that is held back does
  // not count towards an arrival.
  it('only positions that were sent count', async () => {
    order = trip();
    await turn(inside);
    await turn(inside, 1000); // within 5 s and 5 m of the last send: not sent
    await turn(inside, 1000);
    expect(socket.sent).toHaveLength(1);
    expect(keepAlive.arrivalCount).toBe(1);
  });

  // The trip id stays the same and only the waypoint type differs; that is enough to start a new
  // count and allow a second arrival.
  it('a new waypoint re-arms the count: drop-off after pickup', async () => {
    order = trip();
    await readings([inside, inside, inside]);
    order = trip({ status: 'PICKED_UP' });
    const atDropoff = north(DROPOFF, 20);
    await readings([atDropoff, atDropoff, atDropoff]);
    expect(queued.map((e) => `${e.tripId}_${e.waypointType}`)).toEqual([
      'trip-1_PICKUP',
      'trip-1_DROPOFF',
    ]);
  });

  // For a ride customerLocation equals the pickup. Were it taken as the drop-off point, the first
  // three readings would queue a DROPOFF arrival at the wrong end of the trip.
  it('a ride picked up next to its pickup reports no drop-off arrival; the drop-off does', async () => {
    order = trip({ status: 'PICKED_UP' });
    await readings([inside, inside, inside]);
    expect(queued).toEqual([]);
    await readings([DROPOFF, DROPOFF, DROPOFF]);
    expect(queued.map((e) => e.waypointType)).toEqual(['DROPOFF']);
  });

  // Rows give the overrides, where the driver stands for three readings, and the waypoint
  // expected, or null for none. Shopper orders report the drop-off but not the pickup; simplified
  // rides do the reverse. A food order whose drop-off is at 0, 0 uses customerLocation,
  // coordinates given as texts are still measured, and an empty trip id gives way to the job id.
  it.each([
    ['a shopper order before pickup', { productCode: 'SHOPPER' }, PICKUP, null],
    [
      'a shopper order after pickup',
      { productCode: 'SHOPPER', status: 'PICKED_UP' },
      DROPOFF,
      'DROPOFF',
    ],
    ['a simplified ride before pickup', { isSimplified: true }, PICKUP, 'PICKUP'],
    ['a simplified ride after pickup', { isSimplified: true, status: 'PICKED_UP' }, DROPOFF, null],
    ['an assigned trip', { status: 'DRIVER_ASSIGNED' }, PICKUP, 'PICKUP'],
    ['a trip the driver arrived at', { status: 'DRIVER_ARRIVED' }, PICKUP, null],
    ['a trip id missing, by its job id', { tripId: '' }, PICKUP, 'PICKUP'],
    [
      'a food order without a drop-off point, by the customer position',
      {
        productCode: 'FOOD',
        status: 'PICKED_UP',
        destination: { name: 'Dropoff', location: { lat: 0, lng: 0, address: '' } },
        customerLocation: { ...DROPOFF, address: '' },
      },
      DROPOFF,
      'DROPOFF',
    ],
    [
      'a drop-off with latitude 0 and no other point',
      {
        status: 'PICKED_UP',
        destination: { name: 'Dropoff', location: { lat: 0, lng: DROPOFF.lng, address: '' } },
      },
      DROPOFF,
      null,
    ],
    [
      'a pickup point given as texts',
      { pickup: { name: 'P', location: { lat: '36.75', lng: '3.05' } as never } },
      PICKUP,
      'PICKUP',
    ],
  ])('%s', async (_name, overrides, at, expected) => {
    order = trip(overrides as Partial<ActiveOrder>);
    await readings([at, at, at]);
    expect(queued.map((e) => e.waypointType)).toEqual(expected ? [expected] : []);
    if (expected)
      expect(queued[0].tripId).toBe(
        (overrides as Partial<ActiveOrder>).tripId === '' ? 'job-1' : 'trip-1',
      );
  });

  // The record has no pickup and no customer position, and its destination is null. The empty warn
  // and error list shows that the gap does not surface as a logged failure.
  it('an active trip record without its points is skipped without a failure', async () => {
    order = { status: 'PICKED_UP', tripId: 't', destination: null as never };
    await readings([DROPOFF, DROPOFF, DROPOFF]);
    expect(queued).toEqual([]);
    expect(lines.filter((l) => l.startsWith('warn') || l.startsWith('error'))).toEqual([]);
  });
});

describe('service and loop', () => {
  const offlineSync = {
    queueArriveEvent: async () => {},
    syncPendingEvents: async () => {
      flushes += 1;
    },
  };

  beforeEach(() => {
    jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    device.location.current = { ...PICKUP, timestamp: T0 };
    // Built again without now, so the heartbeat spacing and the loop's pauses both follow jest's
    // fake clock.
    keepAlive = createBackgroundKeepAlive({
      socket: () => socket,
      token: () => token,
      offlineSync,
    });
  });
  afterEach(() => jest.useRealTimers());

  async function runFor(ms: number): Promise<void> {
    await keepAlive.startBackgroundSocketTask();
    const loop = device.foregroundService.runLoop();
    await jest.advanceTimersByTimeAsync(ms);
    // A loop asleep in a pause notices the end of the service at its next wake-up. The 30 s that
    // follow let the longest pause run out; without them the await would hang, as fake time stands
    // still.
    device.foregroundService.die();
    await jest.advanceTimersByTimeAsync(30000);
    await loop;
  }

  it('starts the long-running service once, with its notification and service types', async () => {
    await keepAlive.startBackgroundSocketTask();
    await keepAlive.startBackgroundSocketTask();
    expect(device.foregroundService.starts).toBe(1);
    expect(device.foregroundService.options).toEqual({
      name: 'KelvoraSocketKeepAlive',
      notification: {
        title: 'Looking for trips nearby...',
        text: 'You are online and ready to receive trips',
        icon: 'ic_tracking',
        color: '#3616ec',
        linkingUri: 'exp+kelvora-driver://',
      },
      types: ['location', 'dataSync'],
    });
    expect(device.foregroundService.options).toEqual(KEEP_ALIVE_OPTIONS);
    expect(lines.some((l) => l.includes('BG-SOCKET: Already running'))).toBe(true);
    await keepAlive.stopBackgroundSocketTask();
    expect(keepAlive.isBackgroundSocketTaskRunning()).toBe(false);
  });

  it.each(['start', 'stop'] as const)('a failed %s is logged, not passed on', async (op) => {
    // There has to be a running service before stopping it can fail.
    if (op === 'stop') await keepAlive.startBackgroundSocketTask();
    device.foregroundService.failNext(op);
    const call =
      op === 'start' ? keepAlive.startBackgroundSocketTask() : keepAlive.stopBackgroundSocketTask();
    await expect(call).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes(`BG-SOCKET: Failed to ${op}`))).toBe(true);
  });

  it('while the socket is down forces reconnects 5, 10, 20, 30 and 30 s apart', async () => {
    socket.goDown(T0);
    const counts: number[] = [];
    await keepAlive.startBackgroundSocketTask();
    const loop = device.foregroundService.runLoop();
    // Up to 65 s the waits end 1 ms before an attempt and then right on it, which puts the
    // attempts at 0, 5, 15, 35, 65 and 95 s. The gap doubles until 30 s caps it, where 40 s would
    // be next.
    for (const wait of [0, 4999, 1, 9999, 1, 19999, 1, 29999, 1, 30000]) {
      await jest.advanceTimersByTimeAsync(wait);
      counts.push(socket.forceReconnects.length);
    }
    expect(counts).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 6]);

    // Back up: the back-off resets and turns follow every 5 s without reconnects.
    socket.comeBack();
    // The loop is still in its 30 s pause when the socket returns, so this lets it wake, see the
    // connection and reset the back-off. The next drop then gets attempts 5 and 10 s later; a
    // pause still at 30 s would allow one at most.
    await jest.advanceTimersByTimeAsync(30000);
    socket.goDown(Date.now());
    const before = socket.forceReconnects.length;
    await jest.advanceTimersByTimeAsync(5000);
    await jest.advanceTimersByTimeAsync(5000);
    expect(socket.forceReconnects.length - before).toBe(2);
    expect(lines.some((l) => l.includes('Dispatch socket back after 6 attempt(s)'))).toBe(true);

    device.foregroundService.die();
    await jest.advanceTimersByTimeAsync(30000);
    await loop;
  });

  it('each turn with a token sends the heartbeat and flushes the queue, also with the socket down', async () => {
    // The sends fall at 0, 5, 10 and 20 s. At 15 and 25 s the driver is stationary and the last
    // send is 5 s old, so those turns send nothing, yet they still flush.
    await runFor(25000); // turns at 0, 5, 10, 15, 20 and 25 s
    expect(flushes).toBe(6);
    // Standing still: 5 s apart until stationary at 15 s, then 8 s or more.
    expect(socket.sent).toHaveLength(4);
    socket.goDown(T0);
    flushes = 0;
    await runFor(10000);
    // The back-off spreads the turns out while the socket is down, so the exact number is left
    // open.
    expect(flushes).toBeGreaterThan(0);
  });

  it('without a token idles: no heartbeat, no flush, no reconnect', async () => {
    token = null;
    // With the socket down a reconnect would be due, so its zero comes from the missing token.
    socket.goDown(T0);
    await runFor(20000);
    expect([socket.sent.length, flushes, socket.forceReconnects.length]).toEqual([0, 0, 0]);
  });

  // When the first loop wakes at 5 s the service is running again, so a plain running check would
  // not end it. Two live loops would flush 8 times in these 20 s instead of 4.
  it('a stop and a start within one pause leave one loop running, not two', async () => {
    await keepAlive.startBackgroundSocketTask();
    const first = device.foregroundService.runLoop();
    await jest.advanceTimersByTimeAsync(0);
    await keepAlive.stopBackgroundSocketTask();
    await keepAlive.startBackgroundSocketTask();
    const second = device.foregroundService.runLoop();
    await jest.advanceTimersByTimeAsync(0);
    flushes = 0;
    await jest.advanceTimersByTimeAsync(20000); // turns of the new loop at 5, 10, 15 and 20 s
    expect(flushes).toBe(4);
    await first; // the old loop ended at its first wake-up
    device.foregroundService.die();
    await jest.advanceTimersByTimeAsync(30000);
    await second;
  });

  // Turns at 0, 5 and 10 s give three logged errors, so a failure does not lengthen the pause. The
  // sends show that a rejected flush does not hold back the heartbeat.
  it('a failing turn is logged and the loop goes on', async () => {
    keepAlive = createBackgroundKeepAlive({
      socket: () => socket,
      token: () => token,
      offlineSync: {
        queueArriveEvent: async () => {},
        syncPendingEvents: () => Promise.reject(new Error('storage gone')),
      },
    });
    await runFor(10000);
    expect(lines.filter((l) => l.includes('BG-SOCKET: Health check error')).length).toBe(3);
    expect(socket.sent.length).toBeGreaterThan(0);
  });
});
