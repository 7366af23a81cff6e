/*
 * Runs the wave offers and their auction against a real dev server, started once for all the
 * tests. Each test pushes a wave through the server's controls, usually enters the driver over
 * HTTP with match, and then reads the outcome from the recorded matches, trips and emissions. The
 * server's state is shared, so the hook after each test has to undo what the test left behind.
 */
import { create, type AxiosInstance } from 'axios';

import { issueTokens } from '../auth';
import { startDevServer, type DevServer } from '../server';
import { DEFAULT_DRIVER } from '../state';

let server: DevServer;
let http: AxiosInstance;
let token: string;

beforeAll(async () => {
  server = await startDevServer();
  // Every status resolves instead of throwing, so the tests can check a 404 or 409 as a plain
  // answer.
  http = create({ baseURL: server.url, validateStatus: () => true });
});
beforeEach(() => {
  token = issueTokens(server.context, DEFAULT_DRIVER.id).token;
});
afterEach(() => {
  server.control.offers.answerAuctionsAfter(null);
  server.control.reset();
  server.control.dispatch.reset();
  server.state.trips.clear();
  // assignOfferedTrip sets the active trip only when there is none, so an id left here would keep
  // a later win from becoming the active trip.
  server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
});
afterAll(() => server.stop());

/**
 * Reads the token when called, so it uses the one issued for the running test.
 */
const match = (tripId: string) =>
  http.post('/api/dispatch/match', { tripId }, { headers: { Authorization: `Bearer ${token}` } });

/** No driver socket is connected here: the offers and answers reach nobody. */
const pushWave = (line: 'ride' | 'food' = 'food') =>
  server.control.offers.pushWave({ line, ack: false });

const emitted = () => server.control.dispatch.emissions().map((e) => e.event);

describe('the match route', () => {
  it('enters the driver into the auction and records the match', async () => {
    const { tripId, payload } = await pushWave('ride');
    expect(payload).toMatchObject({ tripId, productCode: 'BRISK', pickup: { lat: 36.7538 } });
    const answer = await match(tripId);
    expect(answer.status).toBe(200);
    expect(answer.data).toMatchObject({ success: true, status: 'MATCHING', tripId });
    expect(server.control.offers.matches({ tripId })).toEqual([
      expect.objectContaining({ tripId, driverId: DEFAULT_DRIVER.id }),
    ]);
  });

  // Each row holds a function and not a trip id, because the table is built before beforeAll has
  // started the server; the wave is pushed only once the test runs.
  it.each([
    ['an unknown trip', () => Promise.resolve('no-such-trip'), 404],
    [
      'a trip another driver won',
      async () => {
        const { tripId } = await pushWave();
        await server.control.offers.expireWave({ tripId, reason: 'accepted_by_other' });
        return tripId;
      },
      409,
    ],
    [
      'a cancelled trip',
      async () => {
        const { tripId } = await pushWave();
        await server.control.offers.expireWave({ tripId, reason: 'cancelled' });
        return tripId;
      },
      410,
    ],
  ])('answers a match of %s with %i and records nothing', async (_case, trip, status) => {
    const tripId = await trip();
    expect((await match(tripId)).status).toBe(status);
    expect(server.control.offers.matches({ tripId })).toEqual([]);
  });

  it('needs a bearer token', async () => {
    const { tripId } = await pushWave();
    // Posts directly because the match helper would add the Authorization header.
    expect((await http.post('/api/dispatch/match', { tripId })).status).toBe(401);
  });
});

describe('answerAuction', () => {
  it('a win assigns the trip, then emits "auction_result" and "trip_queued"', async () => {
    const { tripId } = await pushWave();
    await match(tripId);
    await server.control.offers.answerAuction({ tripId });
    expect(server.control.trips.get(tripId)).toMatchObject({ driverId: DEFAULT_DRIVER.id });
    expect(server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId).toBe(tripId);
    // The whole list is compared, so this fixes the order of the events and also shows that the
    // match itself emitted nothing.
    expect(server.control.dispatch.emissions()).toEqual([
      expect.objectContaining({ event: 'wave_offer' }),
      expect.objectContaining({ event: 'auction_result', payload: { tripId, won: true } }),
      expect.objectContaining({ event: 'trip_queued', payload: { tripId } }),
    ]);
  });

  it('a loss emits only "auction_result" and assigns nothing', async () => {
    const { tripId } = await pushWave();
    // No match comes before this: an auction can be answered without the driver having entered it.
    await server.control.offers.answerAuction({ tripId, won: false });
    expect(server.control.trips.get(tripId)).toMatchObject({ driverId: null });
    expect(emitted()).toEqual(['wave_offer', 'auction_result']);
  });

  it('refuses to award a trip another driver holds', async () => {
    const { tripId } = await pushWave();
    // Expiring the wave this way leaves the trip with another driver, which is what the award then
    // trips over.
    await server.control.offers.expireWave({ tripId, reason: 'TAKEN' });
    await expect(server.control.offers.answerAuction({ tripId })).rejects.toThrow(/another driver/);
  });
});

describe('answerAuctionsAfter', () => {
  // Polls every 10 ms and gives up after 201 waits, a little over 2 seconds, so a missing answer
  // fails with a clear message.
  const until = async (seen: () => boolean) => {
    for (let turn = 0; !seen(); turn++) {
      if (turn > 200) throw new Error('The automatic answer never came');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('answers every match by itself after the delay, until it is switched off', async () => {
    server.control.offers.answerAuctionsAfter({ delayMs: 30 });
    const { tripId } = await pushWave();
    await match(tripId);
    // The answer is still waiting out its 30 ms here; with a delay near 0 this check would race
    // it.
    expect(emitted()).toEqual(['wave_offer']);
    await until(() => emitted().includes('trip_queued'));
    expect(server.control.trips.get(tripId)).toMatchObject({ driverId: DEFAULT_DRIVER.id });

    server.control.offers.answerAuctionsAfter(null);
    const second = await pushWave('ride');
    await match(second.tripId);
    // 80 ms is well past the earlier delay of 30 ms, so an answer still switched on would have
    // arrived. The one result counted below belongs to the first wave.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(emitted().filter((e) => e === 'auction_result')).toHaveLength(1);
  });

  it('can answer with a loss', async () => {
    server.control.offers.answerAuctionsAfter({ delayMs: 0, won: false });
    const { tripId } = await pushWave();
    await match(tripId);
    await until(() => emitted().includes('auction_result'));
    expect(server.control.dispatch.emissions({ event: 'auction_result' })).toEqual([
      expect.objectContaining({ payload: { tripId, won: false } }),
    ]);
  });
});
