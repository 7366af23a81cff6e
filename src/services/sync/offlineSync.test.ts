/*
 * Exercises the arrival queue against an in-memory device and a fake HTTP client. Before each test
 * a new service is built, and the client's outcome is whatever `answer` holds when a post arrives.
 * Tests queue arrivals, call `settle` because queueing does not wait for the upload it starts,
 * then compare the batches in `posts` with the JSON left in storage. Seeding storage before the
 * first call stands for what an earlier run of the app left behind.
 */
import { setLogSink } from '../../core/logger';
import { memoryPlatform, type MemoryPlatform } from '../../platform';
import {
  MAX_PROCESSED_KEYS,
  OFFLINE_ARRIVE_EVENTS_KEY,
  OfflineSyncService,
  PROCESSED_ARRIVE_EVENTS_KEY,
  type ArriveEvent,
  type GeofenceEvent,
} from './offlineSync';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');

let device: MemoryPlatform;
let posts: GeofenceEvent[][];
let answer: () => Promise<unknown>;
let service: OfflineSyncService;
let nextId: number;
const lines: string[] = [];

function arrival(tripId: string, waypointType: 'PICKUP' | 'DROPOFF' = 'PICKUP') {
  return { tripId, waypointType, lat: 36.75, lng: 3.05, timestamp: T0 };
}

/**
 * Gives undefined for a missing key, so an absent entry stays distinct from a stored empty list.
 */
const stored = (key: string): unknown => {
  const text = device.keyValue.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Reads the queue from storage, not from the service, so it shows what a restarted process would
 * find. A missing key counts as an empty queue.
 */
const queuedKeys = () =>
  ((stored(OFFLINE_ARRIVE_EVENTS_KEY) as ArriveEvent[] | undefined) ?? []).map(
    (e) => `${e.tripId}_${e.waypointType}`,
  );

/** Lets the flush that a queued event started run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  lines.length = 0;
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  device = memoryPlatform();
  posts = [];
  // The fake client calls `answer` afresh on each post, so a test can switch between failure and
  // success on the same service.
  answer = async () => ({ status: 200 });
  nextId = 0;
  service = new OfflineSyncService({
    client: () => ({
      post: async (path, body) => {
        // A mismatch here throws inside the service's own try block and would only be logged as a
        // failed sync. It surfaces because the batch is then missing from `posts`.
        expect(path).toBe('/jobs/geofence-events');
        posts.push(body.events);
        return answer();
      },
    }),
    makeId: () => `id${(nextId += 1)}`,
  });
});

afterEach(() => setLogSink());

describe('queue', () => {
  it('posts a queued arrival at once in its wire form and remembers its key', async () => {
    await service.queueArriveEvent(arrival('t1'));
    await settle();
    expect(posts).toEqual([
      [
        {
          tripId: 't1',
          waypointType: 'PICKUP',
          eventType: 'ENTER',
          timestamp: T0,
          lat: 36.75,
          lng: 3.05,
        },
      ],
    ]);
    // Once the last event is taken out, the key itself is removed; no empty list stays behind.
    expect(device.keyValue.data.has(OFFLINE_ARRIVE_EVENTS_KEY)).toBe(false);
    expect(stored(PROCESSED_ARRIVE_EVENTS_KEY)).toEqual(['t1_PICKUP']);
  });

  it("a queued event's id comes from the platform's cryptographic random source", async () => {
    device.randomIds.next = () => '6f1c2b1e-8f7a-4c1d-9b2e-0d3a4c5b6e7f';
    const random = jest.spyOn(Math, 'random');
    // Built without `makeId`, so the id has to come from the platform. The rejecting post keeps
    // the event in storage, where its id can be read.
    const ids = new OfflineSyncService({
      client: () => ({ post: async () => Promise.reject(new Error('offline')) }),
    });
    await ids.queueArriveEvent(arrival('t1'));
    await settle();
    expect(stored(OFFLINE_ARRIVE_EVENTS_KEY)).toEqual([
      expect.objectContaining({ id: '6f1c2b1e-8f7a-4c1d-9b2e-0d3a4c5b6e7f' }),
    ]);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it('holds one entry per trip and waypoint while the back end fails, and posts them together', async () => {
    answer = () => Promise.reject(new Error('Network Error'));
    // Four arrivals leave three entries: the second t1 pickup has the key t1_PICKUP, which is
    // queued already, while the drop-off has a key of its own.
    for (const e of [arrival('t1'), arrival('t1'), arrival('t1', 'DROPOFF'), arrival('t2')]) {
      await service.queueArriveEvent(e);
      await settle();
    }
    expect(queuedKeys()).toEqual(['t1_PICKUP', 't1_DROPOFF', 't2_PICKUP']);
    expect(lines.some((l) => l.includes('Sync failed, will retry later: Network Error'))).toBe(
      true,
    );

    answer = async () => ({ status: 200 });
    // Failed uploads were recorded too, so the list is emptied to leave just the batch of the next
    // flush.
    posts = [];
    await service.syncPendingEvents();
    expect(posts.map((batch) => batch.map((e) => e.tripId + e.waypointType))).toEqual([
      ['t1PICKUP', 't1DROPOFF', 't2PICKUP'],
    ]);
    expect(queuedKeys()).toEqual([]);
  });

  it('an arrival whose key was delivered already is neither queued nor posted', async () => {
    device.keyValue.seed({ [PROCESSED_ARRIVE_EVENTS_KEY]: JSON.stringify(['t1_PICKUP']) });
    await service.queueArriveEvent(arrival('t1'));
    await settle();
    expect(posts).toEqual([]);
    expect(device.keyValue.data.has(OFFLINE_ARRIVE_EVENTS_KEY)).toBe(false);
  });

  it('keeps the last 100 delivered keys, pushing out the oldest', async () => {
    // The 100 old keys run from old0 to old99. Adding the new one makes 101, and keeping the last
    // 100 drops old0, so old1 comes first.
    const old = Array.from({ length: MAX_PROCESSED_KEYS }, (_, i) => `old${i}_PICKUP`);
    device.keyValue.seed({ [PROCESSED_ARRIVE_EVENTS_KEY]: JSON.stringify(old) });
    await service.queueArriveEvent(arrival('new'));
    await settle();
    const kept = stored(PROCESSED_ARRIVE_EVENTS_KEY) as string[];
    expect(kept).toHaveLength(MAX_PROCESSED_KEYS);
    expect([kept[0], kept[kept.length - 1]]).toEqual(['old1_PICKUP', 'new_PICKUP']);
  });

  it('an event queued during an upload survives it and goes with the next flush', async () => {
    let release!: () => void;
    // `release` is set only when the service posts, so the test must settle before calling it.
    answer = () => new Promise((resolve) => (release = () => resolve({ status: 200 })));
    await service.queueArriveEvent(arrival('t1'));
    await settle();
    expect(service.isSyncing).toBe(true);

    await service.queueArriveEvent(arrival('t2'));
    await service.syncPendingEvents(); // returns at once: one upload at a time
    expect(posts).toHaveLength(1);
    release();
    await settle();
    // Removal goes by id, so t2 stays. Its own flush returned early during the upload and nothing
    // repeats it, hence the explicit sync below.
    expect(queuedKeys()).toEqual(['t2_PICKUP']);

    answer = async () => ({ status: 200 });
    await service.syncPendingEvents();
    expect(posts.map((b) => b.map((e) => e.tripId))).toEqual([['t1'], ['t2']]);
    expect(queuedKeys()).toEqual([]);
  });

  it('events left queued after their delivery was recorded are dropped, not posted again', async () => {
    // A process that died between recording the delivery and updating the queue.
    device.keyValue.seed({
      [PROCESSED_ARRIVE_EVENTS_KEY]: JSON.stringify(['t1_PICKUP']),
      [OFFLINE_ARRIVE_EVENTS_KEY]: JSON.stringify([
        { ...arrival('t1'), id: 'a' },
        { ...arrival('t2'), id: 'b' },
      ]),
    });
    await service.syncPendingEvents();
    expect(posts.map((b) => b.map((e) => e.tripId))).toEqual([['t2']]);
    expect(queuedKeys()).toEqual([]);
  });

  it.each([
    ['unparseable text', 'not json'],
    ['an object', '{"tripId":"x"}'],
    ['entries without their fields', '[{"tripId":""},{"waypointType":"PICKUP"},7]'],
  ])('a stored queue holding %s is read as empty and replaced', async (_name, text) => {
    // The first two texts fail as lists. In the third, each entry fails by itself: an empty trip
    // id, no trip id, and a number.
    device.keyValue.seed({ [OFFLINE_ARRIVE_EVENTS_KEY]: text });
    answer = () => Promise.reject(new Error('offline'));
    await service.queueArriveEvent(arrival('t1'));
    await settle();
    expect(queuedKeys()).toEqual(['t1_PICKUP']);
  });

  it('a storage failure while queueing is logged and not passed on', async () => {
    // The first read is that of the delivered keys, so the failure strikes before anything is
    // queued.
    device.keyValue.failNext('getItem');
    await expect(service.queueArriveEvent(arrival('t1'))).resolves.toBeUndefined();
    expect(lines.some((l) => l.includes('[OfflineSync] Failed to queue event'))).toBe(true);
  });
});
