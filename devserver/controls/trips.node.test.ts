/*
 * Runs the trip controls against a real dev server in process. Each case seeds a sample trip,
 * reports the driver's arrival through `arrive`, then checks both effects: the waypoint statuses
 * kept in state and the event recorded by dispatch. One server serves the whole run, so state must
 * be emptied between cases.
 */
import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DRIVER, type DevRecord } from '../state';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ now: () => 1_700_000_000_000 });
});
// `activeTripId` is reset with the trips, so no driver points at a trip that was cleared.
afterEach(() => {
  server.control.dispatch.reset();
  server.state.trips.clear();
  server.state.orders.clear();
  server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
});
afterAll(() => server.stop());

const waypoints = (tripId: string) =>
  ((server.control.trips.get(tripId)!.jobs as DevRecord[])[0]!.waypoints as DevRecord[]).map(
    (w) => `${String(w.type)} ${String(w.status)}`,
  );

describe('trips.arrive', () => {
  it.each([
    ['PICKUP', 'ARRIVED', ['PICKUP ARRIVED', 'DROPOFF PENDING']],
    ['DROPOFF', 'ARRIVED', ['PICKUP COMPLETED', 'DROPOFF ARRIVED']],
    ['DROPOFF', 'ARRIVING_SOON', ['PICKUP COMPLETED', 'DROPOFF PENDING']],
  ] as const)(
    "at %s %s moves the waypoints to %j and tells the trip's driver",
    async (waypointType, state, expected) => {
      // `arrive` changes only the waypoint it names, so "PICKUP COMPLETED" in the drop-off rows
      // has to come from seeding the trip as IN_PROGRESS.
      const { tripId } = server.control.trips.assignSample({
        status: waypointType === 'PICKUP' ? 'ASSIGNED' : 'IN_PROGRESS',
      });
      await server.control.trips.arrive({ tripId, waypointType, state });
      expect(waypoints(tripId)).toEqual(expected);
      const [emission] = server.control.dispatch.emissions({ event: 'trip_proximity_update' });
      expect(emission).toMatchObject({ payload: { tripId, waypointType, state } });
      expect(Boolean((emission!.payload as DevRecord).arrivedAt)).toBe(state === 'ARRIVED');
    },
  );

  it.each([
    [{ tripId: 'no-such-trip', waypointType: 'PICKUP', state: 'ARRIVED' }, /Unknown trip/],
    [{ waypointType: 'STOP', state: 'ARRIVED' }, /waypointType/],
    [{ waypointType: 'PICKUP', state: 'LEFT' }, /state/],
  ])('refuses %j and sends nothing', (arg, message) => {
    const { tripId } = server.control.trips.assignSample();
    // `arg` is spread last, so only the first row replaces the valid `tripId`. The throw is
    // synchronous, hence no await.
    expect(() => server.control.trips.arrive({ tripId, ...arg } as never)).toThrow(message);
    expect(server.control.dispatch.emissions({ event: 'trip_proximity_update' })).toEqual([]);
  });
});
