/**
 * Wave offers pushed by the test back end over the real "/driver" socket: into the trip radar,
 * through a match and the auction's answer, to the queued trip.
 */
import {
  DEFAULT_DRIVER,
  setUpDispatchHarness,
  until,
  useOrderStore,
} from '../../test/dispatchHarness';
import { ApiService } from '../services/api';
import { useTripRadarStore } from '../store/tripRadarStore';

// Under plain Node the config module's environment import is not transformed; give it Node's own.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const h = setUpDispatchHarness();

const radar = () => useTripRadarStore.getState();
const radarIds = () => radar().offers.map((o) => o.tripId);
/**
 * Gives undefined when the offer is not in the radar, which the timeout case below uses to wait
 * for a removal.
 */
const statusOf = (tripId: string) => radar().offers.find((o) => o.tripId === tripId)?.status;

async function pushWaves(...lines: ('ride' | 'food' | 'shopper')[]): Promise<string[]> {
  const ids: string[] = [];
  for (const line of lines) {
    // Each push is awaited before the next, so the returned ids stand in the order of the pushes.
    const { tripId } = await h.server.control.offers.pushWave({ line, timeoutMs: 2000 });
    ids.push(tripId);
  }
  // Only the number of offers is compared, so the radar must be empty when this helper is called.
  await until(() => radarIds().length === ids.length, 'every wave offer is in the radar');
  return ids;
}

it('a pushed wave offer enters the radar at the front with the fields its cards read', async () => {
  await h.connectAuthenticated();
  const [ride, food] = await pushWaves('ride', 'food');

  // The food wave was pushed last and stands first.
  expect(radarIds()).toEqual([food, ride]);
  expect(radar().offers[0]).toMatchObject({
    tripId: food,
    productCode: 'FOOD',
    status: 'ACTIVE',
    earning: 420,
    paymentMethod: 'CASH',
    pickup: { address: 'Pizza Roma, Hydra' },
    dropoff: { address: 'Rue Didouche Mourad' },
    away: { distanceMeters: 1850, durationSeconds: 300 },
  });
});

it('a match that wins its auction queues the trip and empties the radar', async () => {
  await h.connectAuthenticated();
  const api = new ApiService({ baseURL: h.server.url });
  const [other, won] = await pushWaves('ride', 'food');
  // Set to true beforehand so that the false expected at the end proves a reset and not merely the
  // starting value.
  radar().setModalMinimized(true);

  await api.matchTripRadar(won);
  expect(h.server.control.offers.matches({ tripId: won })).toEqual([
    expect.objectContaining({ tripId: won, driverId: DEFAULT_DRIVER.id }),
  ]);

  const { auction, queued } = await h.server.control.offers.answerAuction({ tripId: won });
  expect(auction.delivered).toBe(1);
  // The optional chaining makes a missing queue message fail the comparison instead of throwing.
  expect(queued?.delivered).toBe(1);
  // The answer reaches the app over the socket in its own time, and the checks that follow read
  // the stores without waiting, so this wait has to come first.
  await until(
    () => useOrderStore.getState().tripQueue.some((t) => t.tripId === won),
    'the won trip is queued',
  );

  expect(useOrderStore.getState().activeOrder).toMatchObject({ tripId: won, productCode: 'FOOD' });
  expect(radar()).toMatchObject({ offers: [], isSheetVisible: false, isModalMinimized: false });
  expect(h.server.control.trips.get(won)).toMatchObject({ driverId: DEFAULT_DRIVER.id });
  expect(h.calls.watched).toContain(won);
  expect(h.calls.needsSync).toContainEqual([won, 'auction_won']);
  expect(h.calls.stoppedWatching).toContain(won);
  // The ride was never matched or answered, yet it goes too: winning one trip clears the whole
  // radar.
  expect(radarIds()).not.toContain(other);
});

describe('the end of an auction or an offer that the driver did not win', () => {
  it('a lost auction marks the offer taken and assigns nothing', async () => {
    await h.connectAuthenticated();
    const [lost] = await pushWaves('ride');
    await h.server.control.offers.answerAuction({ tripId: lost, won: false });
    // The offer is marked rather than removed at this point, so its status can still be read.
    await until(() => statusOf(lost) === 'TAKEN', 'the offer is taken');
    expect(h.server.control.trips.get(lost)).toMatchObject({ driverId: null });
    expect(useOrderStore.getState().tripQueue).toEqual([]);
  });

  it.each([
    ['accepted_by_other', 'TAKEN', 409],
    ['cancelled', 'CANCELLED', 410],
    ['timeout', undefined, 410],
  ])(
    'an expiry "%s" leaves the offer %s and a late match answers %s',
    async (reason, status, code) => {
      await h.connectAuthenticated();
      const api = new ApiService({ baseURL: h.server.url });
      const [offer] = await pushWaves('shopper');
      await h.server.control.offers.expireWave({ tripId: offer, reason });
      // `pushWaves` has already seen the offer arrive, so an undefined status here means it was
      // removed and not that it is still on its way.
      await until(() => statusOf(offer) === status, `the offer is ${status ?? 'removed'}`);
      // The match is sent only after the radar shows the expiry. An offer taken by another driver
      // answers 409, while a cancelled or timed-out one answers 410.
      await expect(api.matchTripRadar(offer)).rejects.toMatchObject({ status: code });
    },
  );
});
