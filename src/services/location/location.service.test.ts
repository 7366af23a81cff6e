/*
 * Exercises the location service end to end against an in-memory device and a fake dispatch
 * socket, with the clock frozen at T0 and moved by hand. A position can reach the socket by four
 * routes: a direct send, the foreground watch, the background task and the 8 s heartbeat, and the
 * suites pin down when each route sends, keeps or drops it. The later suites cover starting and
 * stopping, including overlapping calls, then recovery on return to the foreground and the stored
 * tracking state. Device, socket and service are rebuilt before each test, so a test changes them
 * freely and then reads what they recorded.
 */
import { FakeDispatchSocket, north } from '../../../test/fakeDispatchSocket';
import { setLogSink } from '../../core/logger';
import { memoryPlatform, type MemoryPlatform } from '../../platform';
import type { Position } from '../../platform/location';
import {
  BACKGROUND_LOCATION_TASK,
  TRACKING_STATE_KEY,
  calculateDistance,
  createLocationService,
  locationService,
  type LocationServiceClass,
} from './location.service';

/**
 * Base instant of the fake clock. Ages and timestamps in the tests are written as offsets from it,
 * which makes limits exact to the millisecond.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const HOME = { lat: 36.75, lng: 3.05 };

let device: MemoryPlatform;
let socket: FakeDispatchSocket;
let availability: string | null;
let token: string | null;
let service: LocationServiceClass;
/**
 * Captured log output, one "level text" string per call, so a test can look for a message or pick
 * out a level by its prefix.
 */
const lines: string[] = [];

/**
 * The default timestamp is read at call time, so a fix made after the clock was advanced carries
 * the advanced time.
 */
function fix(point: { lat: number; lng: number }, at = Date.now()): Position {
  return { ...point, timestamp: at };
}

/**
 * Also gives the device a current position, which a start sends at once. Tests that need to supply
 * the first fix themselves set it back to null before starting.
 */
function grantAll(): void {
  device.location.grant('foreground');
  device.location.grant('background');
  device.location.current = fix(HOME);
}

beforeEach(() => {
  // nextTick, queueMicrotask and setImmediate stay real so that promise chains keep running while
  // timers and Date stand still.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  lines.length = 0;
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  device = memoryPlatform();
  socket = new FakeDispatchSocket();
  availability = 'AVAILABLE';
  token = 'tok-1';
  // The collaborators are closures over the variables above, so a test can reassign availability
  // or token after the service is built and the next send sees the new value.
  service = createLocationService({
    socket: () => socket,
    availability: () => availability,
    token: () => token,
  });
  // Ties background deliveries to this test's instance; the background tests read its fields after
  // emitBackground.
  service.defineBackgroundTask();
});

// Tracking stops while the fake timers are still installed, so the heartbeat is cleared on the
// same clock that created it and cannot leak into the next test.
afterEach(async () => {
  await service.stopTracking();
  jest.useRealTimers();
  setLogSink();
});

describe('distance', () => {
  it('measures one degree of latitude along a meridian as 111,194.9 m', () => {
    // On a sphere of radius 6,371,000 m one degree is 6,371,000 × π / 180 ≈ 111,194.93 m. One
    // decimal digit in toBeCloseTo allows a difference below 0.05 m.
    expect(calculateDistance(36, 3, 37, 3)).toBeCloseTo(111194.9, 1);
  });
});

describe('send rule', () => {
  // Availability is decided before the socket is looked at. In the last row the socket has been
  // down for 120 s, long enough for a forced reconnect, yet a paused driver triggers none.
  it.each([
    ['PAUSED', true],
    ['UNAVAILABLE', true],
    [null, true],
    ['PAUSED', false],
  ])('with availability %s (socket up %s) sends nothing and asks for no reconnect', (a, up) => {
    availability = a;
    if (!up) socket.goDown(T0 - 120000);
    service.sendLocationToSocket(1, 2);
    expect([socket.sent, socket.connects, socket.forceReconnects]).toEqual([[], [], []]);
  });

  it.each(['AVAILABLE', 'BUSY', 'ON_TRIP'])(
    'sends while %s and the socket is authenticated',
    (a) => {
      availability = a;
      service.sendLocationToSocket(36.1, 3.2);
      expect(socket.sent).toEqual([{ lat: 36.1, lng: 3.2 }]);
    },
  );

  // The limit is strict: 60001 ms down forces a reconnect, exactly 60000 ms still takes the
  // ordinary connect, and so does an unknown disconnection time. The position is dropped in each
  // case.
  it.each([
    ['down for 60001 ms', T0 - 60001, 'force'],
    ['down for 60000 ms', T0 - 60000, 'connect'],
    ['no recorded disconnection', null, 'connect'],
  ])('drops the position and asks for a reconnect when %s', (_name, downSince, expected) => {
    socket.goDown(downSince);
    service.sendLocationToSocket(36.1, 3.2);
    expect(socket.sent).toEqual([]);
    // The expected channel must have received the token exactly once, and the next check makes
    // sure the other channel was not used as well.
    expect(expected === 'force' ? socket.forceReconnects : socket.connects).toEqual(['tok-1']);
    expect(expected === 'force' ? socket.connects : socket.forceReconnects).toEqual([]);
  });

  it('connected but not yet authenticated counts as down', () => {
    socket.authenticated = false;
    service.sendLocationToSocket(36.1, 3.2);
    expect(socket.sent).toEqual([]);
    expect(socket.connects).toEqual(['tok-1']);
  });

  // 120 s down would otherwise force a reconnect, so the empty lists show that a missing token
  // stops both kinds of request.
  it('without a token drops the position and asks for nothing', () => {
    token = null;
    socket.goDown(T0 - 120000);
    service.sendLocationToSocket(36.1, 3.2);
    expect([socket.connects, socket.forceReconnects]).toEqual([[], []]);
  });
});

describe('foreground watch', () => {
  it('sends the first fix, then only moves of 5 m from the position recorded last', async () => {
    grantAll();
    // With no current position the start has nothing to send, so the first emitted fix is also the
    // first send.
    device.location.current = null;
    expect(await service.startTracking(true)).toBe(true);
    const a = HOME;
    const b = north(a, 3); // 3 m from a: kept, not sent
    const c = north(b, 3); // 6 m from a but 3 m from b: not sent
    // The reference is the previous recorded fix, not the last sent one. d is 5.01 m from c and
    // goes out; e is 4.99 m from d and does not, though it is about 16 m from a. A slow drift in
    // small steps therefore sends nothing through the watch.
    const d = north(c, 5.01);
    const e = north(d, 4.99);
    for (const p of [a, b, c, d, e]) device.location.emitPosition(fix(p));
    expect(socket.sent).toEqual([a, d]);
    // e was never sent but is still recorded, because the next fix is measured from it.
    expect(service.lastKnownLocation).toMatchObject(e);
  });

  it('saves the tracking state after each send', async () => {
    grantAll();
    device.location.current = null;
    await service.startTracking(true);
    device.location.emitPosition(fix(HOME));
    // Moves no time; it lets the storage write begun by the send finish before the store is read.
    await jest.advanceTimersByTimeAsync(0);
    const state = JSON.parse(device.keyValue.data.get(TRACKING_STATE_KEY)!);
    expect(state).toEqual({ lastKnownLocation: fix(HOME), lastSentTime: T0, savedAt: T0 });
  });

  it('ignores a fix without usable coordinates', async () => {
    grantAll();
    device.location.current = null;
    await service.startTracking(true);
    // A NaN coordinate must not be recorded either: distances measured from it would be NaN, and
    // comparisons with the 5 m limit would then be false.
    device.location.emitPosition({ lat: Number.NaN, lng: 3, timestamp: T0 });
    expect(socket.sent).toEqual([]);
    expect(service.lastKnownLocation).toBeNull();
  });
});

describe('background task', () => {
  async function trackingWithLastSend(): Promise<void> {
    grantAll();
    await service.startTracking(true); // sends HOME at T0
    // Empties the fake's own array in place. The service still remembers the send at T0, which is
    // what the rows below measure from.
    socket.sent.length = 0;
  }

  // Either condition is enough: a move of 5 m or 8000 ms since the last send. 4.99 m at 7999 ms
  // meets neither, 4.99 m at 8000 ms passes on time, and 5.01 m at 1000 ms passes on distance.
  it.each([
    ['4.99 m away after 7999 ms is kept', 4.99, 7999, false],
    ['4.99 m away after 8000 ms is sent', 4.99, 8000, true],
    ['5.01 m away after 1000 ms is sent', 5.01, 1000, true],
    ['3 m away after 7999 ms is kept', 3, 7999, false],
    ['3 m away after 8000 ms is sent', 3, 8000, true],
  ])('a fix %s', async (_name, metres, after, sent) => {
    await trackingWithLastSend();
    const target = north(HOME, metres);
    // A delivery may hold several fixes and the last one counts. The first lies 900 m away and
    // would show up among the sends if it were considered.
    await device.location.emitBackground([fix(north(HOME, 900), T0), fix(target, T0 + after)]);
    expect(socket.sent).toEqual(sent ? [target] : []);
    // Elapsed time comes from the timestamp of the fix, not from the clock, which stays at T0
    // throughout: a fix stamped T0 + 8000 becomes the new last send time.
    expect(service.lastSentTime).toBe(sent ? T0 + after : T0);
    expect(service.lastKnownLocation).toMatchObject(target);
  });

  it('sends the first fix when nothing was sent yet and never writes the tracking state', async () => {
    grantAll();
    device.location.current = null;
    await service.startTracking(true);
    await device.location.emitBackground([fix(HOME)]);
    expect(socket.sent).toEqual([HOME]);
    expect(service.lastSentTime).toBe(T0);
    // The foreground watch stores its state after a send; a send from the background task leaves
    // the store untouched.
    expect(device.keyValue.data.has(TRACKING_STATE_KEY)).toBe(false);
  });

  it('a delivery with an error sends nothing', async () => {
    await trackingWithLastSend();
    // 100 m away and 9 s later, this fix would pass on both distance and time, so the error alone
    // keeps it back.
    await device.location.emitBackground([fix(north(HOME, 100), T0 + 9000)], { error: 'boom' });
    expect(socket.sent).toEqual([]);
    expect(lines.some((l) => l.includes('Background location task error'))).toBe(true);
  });

  it('is defined when the module loads, for the app-wide service', () => {
    expect(locationService.isActive()).toBe(false);
    expect(device.backgroundTasks.isDefined(BACKGROUND_LOCATION_TASK)).toBe(true);
  });
});

describe('heartbeat', () => {
  it('sends every 8 s whatever the movement, leaving the last send time alone', async () => {
    grantAll();
    await service.startTracking(true);
    expect(socket.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(7999);
    expect(socket.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The start sends once, the tick at 8 s adds one, and the ticks at 16, 24 and 32 s add three,
    // which makes five.
    await jest.advanceTimersByTimeAsync(8000 * 3);
    expect(socket.sent).toEqual([HOME, HOME, HOME, HOME, HOME]);
    // Heartbeat sends do not move the last send time, so they do not postpone the 8 s rule of the
    // background task.
    expect(service.lastSentTime).toBe(T0);
  });

  it('falls back to the last known position and skips the tick without one', async () => {
    grantAll();
    await service.startTracking(true);
    device.location.current = null;
    device.location.lastKnown = fix(north(HOME, 20));
    await jest.advanceTimersByTimeAsync(8000);
    // The tick at 8 s used the last known position 20 m away. The one at 16 s finds no position
    // from either source and sends nothing, rather than repeating an old one.
    device.location.lastKnown = null;
    await jest.advanceTimersByTimeAsync(8000);
    expect(socket.sent).toEqual([HOME, north(HOME, 20)]);
  });

  it('while the socket is down sends nothing and asks for a reconnect, forced after 60 s', async () => {
    grantAll();
    await service.startTracking(true);
    socket.sent.length = 0;
    socket.goDown(T0);
    // Seven ticks, the last at 56 s, stay within the 60 s limit and ask for an ordinary connect
    // each time. The eighth, at 64 s, is past it and forces the reconnection.
    await jest.advanceTimersByTimeAsync(8000 * 7); // ticks at 8 s ... 56 s
    expect(socket.sent).toEqual([]);
    expect(socket.connects).toHaveLength(7);
    expect(socket.forceReconnects).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(8000); // 64 s down
    expect(socket.forceReconnects).toEqual(['tok-1']);
  });

  it('restarts a keep-alive service that the system killed', async () => {
    grantAll();
    await service.startTracking(true);
    expect(device.foregroundService.starts).toBe(1);
    // The service ends without stopTracking being called, so tracking still counts as active and
    // the next heartbeat tick has to notice. It takes the wake lock again too, hence two acquires.
    device.foregroundService.die();
    await jest.advanceTimersByTimeAsync(8000);
    expect(device.foregroundService.isRunning()).toBe(true);
    expect(device.foregroundService.starts).toBe(2);
    expect(device.wakeLock.acquires).toBe(2);
    expect(lines.some((l) => l.includes('WATCHDOG: Background task died'))).toBe(true);
  });
});

describe('start and stop', () => {
  it('without the foreground permission returns false and starts nothing', async () => {
    device.location.deny('foreground');
    expect(await service.startTracking(true)).toBe(false);
    // Counting acquires instead of checking whether the lock is held also rules out a lock taken
    // and then given back.
    expect(device.wakeLock.acquires).toBe(0);
    expect(device.foregroundService.starts).toBe(0);
    expect(device.location.watches()).toEqual([]);
  });

  it('starts the watch, background updates, wake lock, keep-alive service and first send', async () => {
    grantAll();
    expect(await service.startTracking(true)).toBe(true);
    expect(service.isActive()).toBe(true);
    // The true passed to startTracking selects high accuracy; a start with false opens the watch
    // at balanced accuracy.
    expect(device.location.watches()).toEqual([
      { accuracy: 'high', distanceInterval: 5, timeInterval: 5000 },
    ]);
    expect(device.location.backgroundUpdates.get(BACKGROUND_LOCATION_TASK)).toEqual({
      accuracy: 'high',
      distanceInterval: 5,
      timeInterval: 5000,
      notification: {
        title: 'Looking for trips nearby...',
        body: 'You are online and ready to receive trips',
        color: '#3616ec',
      },
      keepRunningWhenClosed: true,
    });
    expect(device.wakeLock.held).toBe(true);
    expect(device.foregroundService.isRunning()).toBe(true);
    expect(socket.sent).toEqual([HOME]);
  });

  it('without the background permission tracks on the watch, heartbeat and keep-alive alone', async () => {
    grantAll();
    device.location.deny('background');
    expect(await service.startTracking(false)).toBe(true);
    expect(device.location.watches()[0].accuracy).toBe('balanced');
    expect(device.location.backgroundUpdates.size).toBe(0);
    expect(device.foregroundService.isRunning()).toBe(true);

    // The call to ensureBackgroundTracking falls halfway between two ticks. A restarted heartbeat
    // would tick at 12 s, leaving no send by 8 s, and a fresh send would make two.
    await jest.advanceTimersByTimeAsync(4000);
    socket.sent.length = 0;
    await service.ensureBackgroundTracking();
    await jest.advanceTimersByTimeAsync(4000);
    // Neither a fresh send nor a restarted heartbeat: the old one ticks at 8 s.
    expect(socket.sent).toEqual([HOME]);
  });

  it('a second start while tracking returns true and keeps the running watch', async () => {
    grantAll();
    await service.startTracking(true);
    // Asking for the lower accuracy does not downgrade a running watch: the call reports success
    // and changes nothing.
    expect(await service.startTracking(false)).toBe(true);
    expect(device.location.watches()).toHaveLength(1);
    expect(device.location.watches()[0].accuracy).toBe('high');
  });

  it('overlapping starts open one watch and one heartbeat', async () => {
    grantAll();
    // The second call is made before the first has settled, so the service cannot rely on a
    // finished start to recognise the duplicate.
    const results = await Promise.all([service.startTracking(true), service.startTracking(true)]);
    expect(results).toEqual([true, true]);
    expect(device.location.watches()).toHaveLength(1);
    socket.sent.length = 0;
    await jest.advanceTimersByTimeAsync(8000);
    expect(socket.sent).toHaveLength(1);
  });

  it('a failed start takes back what it started, and a retry opens a single watch', async () => {
    grantAll();
    // Only the first call is rejected, so the retry further down runs against a working device.
    // The failure surfaces as false, not as an exception.
    jest
      .spyOn(device.location, 'startBackgroundUpdates')
      .mockRejectedValueOnce(new Error('Foreground service cannot be started'));
    expect(await service.startTracking(true)).toBe(false);
    expect(service.isActive()).toBe(false);
    expect(device.location.watches()).toEqual([]);
    expect(device.wakeLock.held).toBe(false);
    expect(device.foregroundService.isRunning()).toBe(false);
    expect(lines.some((l) => l.includes('Failed to start location tracking'))).toBe(true);

    expect(await service.startTracking(true)).toBe(true);
    expect(device.location.watches()).toHaveLength(1);
    expect(device.wakeLock.held).toBe(true);
  });

  it('a stop that overtakes a start leaves nothing running', async () => {
    grantAll();
    const starting = service.startTracking(true);
    // Stop is called without waiting for the start. The start must then resolve to false and undo
    // or skip its steps, including the first send.
    const stopping = service.stopTracking();
    expect(await starting).toBe(false);
    await stopping;
    // Two full heartbeat periods, enough for a leftover interval to show itself.
    await jest.advanceTimersByTimeAsync(16000);
    expect(service.isActive()).toBe(false);
    expect(device.location.watches()).toEqual([]);
    expect(device.location.backgroundUpdates.size).toBe(0);
    expect(device.wakeLock.held).toBe(false);
    expect(device.foregroundService.isRunning()).toBe(false);
    expect(socket.sent).toEqual([]);
  });

  it.each([
    ['a stop then a start, while tracking', true, ['stop', 'start']],
    ['a start, a stop and a start, from rest', false, ['start', 'stop', 'start']],
  ] as const)('%s asked at once: the last ask wins and tracking runs', async (_n, before, asks) => {
    grantAll();
    if (before) await service.startTracking(true);
    // The calls are made back to back with no await between them, so their order alone decides the
    // outcome. Both rows end with a start, whose result must be true.
    const pending = asks.map((ask) =>
      ask === 'stop' ? service.stopTracking() : service.startTracking(true),
    );
    const results = await Promise.all(pending);
    expect(results[results.length - 1]).toBe(true);
    expect(service.isActive()).toBe(true);
    expect(device.location.watches()).toHaveLength(1);
    expect(device.location.backgroundUpdates.size).toBe(1);
    expect(device.wakeLock.held).toBe(true);
    expect(device.foregroundService.isRunning()).toBe(true);
    socket.sent.length = 0;
    // One period yields exactly one send, which shows that the interrupted start or the earlier
    // session left no second heartbeat running.
    await jest.advanceTimersByTimeAsync(8000);
    expect(socket.sent).toEqual([HOME]);
  });

  it('a stop while the first position is being taken leaves no heartbeat behind', async () => {
    grantAll();
    let answer!: (p: Position) => void;
    // Holds the first position request open until the test calls answer, which freezes the start
    // at that step.
    jest
      .spyOn(device.location, 'getCurrentPosition')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const starting = service.startTracking(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(service.isActive()).toBe(true); // the start is taking its first position
    await service.stopTracking();
    // The position arrives after the stop has completed. The resumed start must see that it was
    // overtaken and return false instead of setting up its heartbeat.
    answer(fix(HOME));
    expect(await starting).toBe(false);
    socket.sent.length = 0;
    await jest.advanceTimersByTimeAsync(16000);
    expect(service.isActive()).toBe(false);
    expect(socket.sent).toEqual([]);
  });

  it('stop ends everything and forgets the positions', async () => {
    grantAll();
    await service.startTracking(true);
    // A move of 10 m is sent by the watch and so writes the stored state, giving the stop
    // something to delete.
    device.location.emitPosition(fix(north(HOME, 10)));
    await jest.advanceTimersByTimeAsync(0);
    expect(device.keyValue.data.has(TRACKING_STATE_KEY)).toBe(true);

    await service.stopTracking();
    expect(device.location.watches()).toEqual([]);
    expect(device.location.backgroundUpdates.size).toBe(0);
    expect(device.keyValue.data.has(TRACKING_STATE_KEY)).toBe(false);
    expect(device.foregroundService.isRunning()).toBe(false);
    expect(device.wakeLock.held).toBe(false);
    expect([service.isActive(), service.lastKnownLocation, service.lastSentTime]).toEqual([
      false,
      null,
      0,
    ]);
    socket.sent.length = 0;
    await jest.advanceTimersByTimeAsync(16000);
    expect(socket.sent).toEqual([]);
  });

  it('stop while nothing runs still stops the keep-alive service and releases the wake lock', async () => {
    // Service and wake lock are taken directly on the device, so the location service has no
    // record of them. Stop must not return early just because it is inactive.
    await device.foregroundService.start({ name: 'x', notification: {} as never, types: [] }, () =>
      Promise.resolve(),
    );
    await device.wakeLock.acquire();
    await service.stopTracking();
    expect(device.foregroundService.isRunning()).toBe(false);
    expect(device.wakeLock.held).toBe(false);
  });

  it('stopping background updates the platform no longer knows is not an error', async () => {
    grantAll();
    await service.startTracking(true);
    // The rejection must neither be logged as an error nor cut the stop short: the wake lock still
    // has to be released.
    jest
      .spyOn(device.location, 'stopBackgroundUpdates')
      .mockRejectedValueOnce(new Error('TaskNotFoundException: BACKGROUND_LOCATION_TASK'));
    await service.stopTracking();
    expect(lines.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(device.wakeLock.held).toBe(false);
  });
});

describe('return to the foreground', () => {
  it('restarts background updates the system stopped, at high accuracy, and sends a fix', async () => {
    grantAll();
    // Started at balanced accuracy on purpose, so that high accuracy afterwards can only come from
    // the restart.
    await service.startTracking(false);
    device.location.killBackgroundUpdates(BACKGROUND_LOCATION_TASK);
    socket.sent.length = 0;
    await service.ensureBackgroundTracking();
    expect(device.location.backgroundUpdates.get(BACKGROUND_LOCATION_TASK)?.accuracy).toBe('high');
    expect(socket.sent).toEqual([HOME]);
    expect(lines.some((l) => l.includes('Background location was killed by Android'))).toBe(true);
  });

  it('does nothing while not tracking', async () => {
    // Permissions and a position are available, so the lack of tracking is the one thing that
    // holds the call back.
    grantAll();
    await service.ensureBackgroundTracking();
    expect(device.location.backgroundUpdates.size).toBe(0);
    expect(socket.sent).toEqual([]);
  });
});

describe('tracking state', () => {
  // Uses T0 and not the current time because the table rows are built while the suite is being
  // collected, before beforeEach installs the fake clock.
  const stored = (savedAt: number, lastSentTime = T0 - 70000) =>
    JSON.stringify({
      lastKnownLocation: { ...HOME, timestamp: T0 - 70000 },
      lastSentTime,
      savedAt,
    });

  // Freshness is judged by savedAt, not by the send time: the send is 70 s old in the first row
  // and still kept, since the state was saved 59999 ms ago. At exactly 60000 ms the send time
  // falls back to 0, while the position survives in all three rows.
  it.each([
    ['saved 59999 ms ago keeps the position and the last send', stored(T0 - 59999), T0 - 70000],
    ['saved 60000 ms ago keeps the position only', stored(T0 - 60000), 0],
    ['without a recorded send keeps the position only', stored(T0 - 1000, 0), 0],
  ])('a stored state %s', async (_name, text, lastSent) => {
    device.keyValue.seed({ [TRACKING_STATE_KEY]: text });
    await service.restoreTrackingState();
    expect(service.lastKnownLocation).toEqual({ ...HOME, timestamp: T0 - 70000 });
    expect(service.lastSentTime).toBe(lastSent);
  });

  it.each([
    ['an unparseable', '{"lastKnown'],
    ['a wrongly shaped', '[1,2]'],
  ])('%s stored state gives no last send', async (_name, text) => {
    // A nonzero start value proves that the restore resets the field, since 0 is also what a
    // stopped service holds.
    service.lastSentTime = 5;
    device.keyValue.seed({ [TRACKING_STATE_KEY]: text });
    await service.restoreTrackingState();
    expect(service.lastSentTime).toBe(0);
  });

  it('a start within 60 s of the last foreground send measures its first fix against it', async () => {
    grantAll();
    device.location.current = null;
    // Seeded before the start, which is when the stored state is read back. The fix 2 m from the
    // stored position is then below the 5 m limit; with no stored position it would count as the
    // first fix and be sent.
    device.keyValue.seed({ [TRACKING_STATE_KEY]: stored(T0 - 30000) });
    await service.startTracking(true);
    device.location.emitPosition(fix(north(HOME, 2)));
    expect(socket.sent).toEqual([]);
  });
});
