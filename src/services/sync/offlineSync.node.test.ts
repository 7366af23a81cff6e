/**
 * Arrival events against the test back end: kept while it fails, across a restart of the
 * process, and delivered exactly once when it answers again.
 */
import { receivedGeofenceEvents } from '../../../devserver/routes/geofence';
import { setUpApiHarness, until } from '../../../test/apiHarness';
import { newProcess } from '../../../test/newProcess';
import { OFFLINE_ARRIVE_EVENTS_KEY, OfflineSyncService } from './offlineSync';

const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const harness = setUpApiHarness();

const arrival = (tripId: string) => ({
  tripId,
  waypointType: 'PICKUP' as const,
  lat: 36.75,
  lng: 3.05,
  timestamp: T0,
});

const posted = () => harness.server.control.requests({ path: '/jobs/geofence-events' });
const received = () => receivedGeofenceEvents(harness.server);

beforeEach(async () => {
  harness.server.state.areas.clear();
  await harness.signIn();
});

describe('arrival events', () => {
  it.each([
    ['answers 503', { status: 503 }],
    ['drops the connection', { drop: true }],
  ])(
    'an arrival while the back end %s survives a restart and is delivered once',
    async (_name, failure) => {
      harness.server.control.failNext({ count: 1, path: '/jobs/geofence-events', ...failure });
      const first = new OfflineSyncService({ client: () => harness.api.client });
      await first.queueArriveEvent(arrival('trip-1'));
      await until(() => posted().length === 1 && !first.isSyncing);
      expect(received()).toEqual([]);

      // A new process on the same device; the back end answers again.
      const later = newProcess(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the new process's module
        const mod = require('./offlineSync') as typeof import('./offlineSync');
        return { sync: new mod.OfflineSyncService({ client: () => harness.api.client }) };
      });
      expect(later.device.keyValue.data.has(OFFLINE_ARRIVE_EVENTS_KEY)).toBe(true);
      await later.sync.syncPendingEvents();
      await later.sync.syncPendingEvents();
      await later.sync.queueArriveEvent(arrival('trip-1'));
      await later.sync.syncPendingEvents();

      expect(received()).toEqual([
        expect.objectContaining({ tripId: 'trip-1', waypointType: 'PICKUP', eventType: 'ENTER' }),
      ]);
      expect(posted()).toHaveLength(2);
      expect(later.device.keyValue.data.has(OFFLINE_ARRIVE_EVENTS_KEY)).toBe(false);
    },
  );

  it("a refused batch stays queued; the next flush delivers it with the driver's token", async () => {
    const sync = new OfflineSyncService({ client: () => harness.api.client });
    harness.server.control.failNext({ count: 1, status: 400, path: '/jobs/geofence-events' });
    await sync.queueArriveEvent(arrival('trip-2'));
    await until(() => posted().length === 1 && !sync.isSyncing);
    expect(received()).toEqual([]);
    await sync.syncPendingEvents();
    expect(received().map((e) => e.tripId)).toEqual(['trip-2']);
    expect(posted().map((r) => [r.status, r.authorized])).toEqual([
      [400, true],
      [200, true],
    ]);
  });
});
