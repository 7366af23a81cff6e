/*
 * Checks the exclusive-offer control from end to end: an offer is pushed through the control
 * object, then accepted or withdrawn, and the outcome is read from the HTTP answer, the trip state
 * and the recorded emissions. One dev server runs for the whole suite on a clock the tests move by
 * hand, so expiry is tested without waiting. Because that server is shared, trips, offers and
 * emissions are emptied after each test, while the clock keeps its value. Expected times are
 * therefore computed from the current `clock`, not from its starting number.
 */
import { create, type AxiosInstance } from 'axios';

import { issueTokens } from '../auth';
import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DRIVER } from '../state';
import { SERVICE_LINES } from './offers';

let clock = 1_000_000;
let server: DevServer;
let http: AxiosInstance;
let token: string;

beforeAll(async () => {
  server = await startDevServer({ now: () => clock });
  // Accepting every status makes axios resolve for a 410 too, so the tests can compare the status
  // instead of catching an error.
  http = create({ baseURL: server.url, validateStatus: () => true });
});
beforeEach(() => {
  token = issueTokens(server.context, DEFAULT_DRIVER.id).token;
});
afterEach(() => {
  server.control.reset();
  // The emission checks expect exactly one entry, so a record left by an earlier test would break
  // them.
  server.control.dispatch.reset();
  server.state.trips.clear();
  server.state.offers.clear();
});
afterAll(() => server.stop());

const accept = (tripId: string) =>
  http.post('/api/dispatch/accept', { tripId }, { headers: { Authorization: `Bearer ${token}` } });

/** No driver socket is connected here: the offer is seeded and kept, and reaches nobody. */
const push = (arg: Record<string, unknown>) =>
  server.control.offers.pushExclusive({ ack: false, ...arg } as never);

describe('offers control', () => {
  it.each(SERVICE_LINES)(
    'seeds a %s trip with its order, which an accept assigns',
    async (line) => {
      const { tripId, deadline, delivered } = await push({ line });
      expect(delivered).toBe(0);
      // Without `timeoutSeconds` an offer lasts 30 seconds: pushed at 1,000,000, it ends at
      // 1,030,000.
      expect(deadline).toBe(clock + 30_000);

      const answer = await accept(tripId);
      expect(answer.status).toBe(201);
      expect(server.control.trips.get(tripId)).toMatchObject({
        driverId: DEFAULT_DRIVER.id,
        status: 'ASSIGNED',
      });
      const trip = await http.get(`/jobs/trip/${tripId}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(trip.data.jobs[0].sourceRefId).toBe(`order-${tripId}`);
    },
  );

  it.each([
    ['once its time has passed', 10, 10_000, 410],
    ['a moment before its time is up', 10, 9_999, 201],
  ])('answers an accept %s with %i', async (_case, timeoutSeconds, wait, status) => {
    const { tripId } = await push({ line: 'food', timeoutSeconds });
    // A 10 second offer ends 10,000 ms after the push. Moving the clock by exactly that much gives
    // 410, so the deadline itself is already too late, while 9,999 ms still gives 201.
    clock += wait;
    expect((await accept(tripId)).status).toBe(status);
  });

  it('answers 410 to an accept of a withdrawn offer and tells the driver with its reason', async () => {
    const { tripId } = await push({ line: 'ride' });
    await server.control.offers.cancelExclusive({ tripId, reason: 'accepted_by_other' });
    expect((await accept(tripId)).status).toBe(410);
    // `toEqual` on a one-element array also proves that the withdrawal was emitted once. The
    // trip's id travels as `orderId` in this event.
    expect(server.control.dispatch.emissions({ event: 'order_offer_cancelled' })).toEqual([
      expect.objectContaining({ payload: { orderId: tripId, reason: 'accepted_by_other' } }),
    ]);
  });

  it('emits "new_order" in the shape the dispatch link reads, with the line overridable', async () => {
    const { tripId, payload } = await push({
      line: 'shopper',
      earning: 0,
      timeoutSeconds: 45,
      payload: { paymentMethod: 'WALLET' },
    });
    expect(payload).toMatchObject({
      tripId,
      productCode: 'SHOPPER',
      timeoutSeconds: 45,
      dispatchedAt: new Date(clock).toISOString(),
      paymentMethod: 'WALLET',
      shoppingList: expect.any(String),
      pickupLocation: { lat: expect.any(Number), lng: expect.any(Number) },
      dropoffLocation: { address: expect.any(String) },
    });
    expect(server.control.dispatch.emissions({ event: 'new_order' })).toHaveLength(1);
  });

  // "constructor" exists on every plain object's prototype, so a bare lookup by line name would
  // find something and let it through.
  it.each([
    ['an unknown line', { line: 'boats' }],
    ['a line taken from the prototype', { line: 'constructor' }],
    ['a time that is no whole number of seconds', { line: 'food', timeoutSeconds: 2.5 }],
    ['no time at all', { line: 'food', timeoutSeconds: 0 }],
  ])('refuses %s', async (_case, arg) => {
    await expect(push(arg)).rejects.toThrow();
    // A refused push must leave nothing behind, so the arguments have to be checked before the
    // trip is stored.
    expect(server.state.trips.size).toBe(0);
  });

  it('is reachable over HTTP, as the preview calls it', async () => {
    const answer = await http.post('/__control/offers/pushExclusive', {
      line: 'darkstore',
      ack: false,
    });
    expect(answer.status).toBe(200);
    // Reads the offer from the control object in this process, showing that the HTTP route acted
    // on the same state.
    expect(server.control.offers.get({ tripId: answer.data.tripId })).toMatchObject({
      driverId: DEFAULT_DRIVER.id,
      withdrawn: false,
    });
  });
});
