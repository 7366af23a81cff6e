/**
 * Exclusive offers of every service line pushed by the test back end over the real "/driver"
 * socket, into the order store and out as the card's record.
 */
import { SERVICE_LINES } from '../../devserver/controls/offers';
import { setUpDispatchHarness, until, useOrderStore } from '../../test/dispatchHarness';
import { toOfferModalOrder } from './offerModalOrder';
import { ApiService } from '../services/api';
import { useUIStore } from '../store/uiStore';
import { isDrawableOffer, serviceGroupOf } from './offerModalRules';

// Under plain Node the config module's environment import is not transformed; give it Node's own.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * One harness serves the whole suite; the tests take their server, its control calls, its URL and
 * the clock from it.
 */
const h = setUpDispatchHarness();

/**
 * Reads the store anew on every call. `until` needs that: a state object captured once would keep
 * showing the request held at capture time.
 */
const held = () => useOrderStore.getState().incomingOrderRequest;

/**
 * Expected layout group for a service line, written out by hand instead of computed, so a change
 * in `serviceGroupOf` shows up here. A line added to `SERVICE_LINES` needs an entry too.
 */
const GROUPS = {
  ride: 'ride',
  food: 'foodDarkstore',
  darkstore: 'foodDarkstore',
  shopper: 'shopper',
  other: 'generic',
} as const;

describe('pushExclusive over the dispatch socket', () => {
  it.each(SERVICE_LINES)(
    'an offer of the %s line reaches the order store as a drawable offer',
    async (line) => {
      await h.connectAuthenticated();
      const { tripId, acks } = await h.server.control.offers.pushExclusive({
        line,
        timeoutMs: 2000,
      });
      // Waits for this very trip id, not just for some offer, so one left by an earlier case
      // cannot end the wait.
      await until(() => held()?.id === tripId, 'the offer is held');

      // Exactly one acknowledgement must come back; further fields in it are tolerated.
      expect(acks).toEqual([
        expect.objectContaining({ answer: expect.objectContaining({ received: true }) }),
      ]);
      const order = toOfferModalOrder(held()!);
      expect(isDrawableOffer(order)).toBe(true);
      expect(serviceGroupOf(order.productCode)).toBe(GROUPS[line]);
      // The 30 seconds are the offer's own time, unrelated to the `timeoutMs` of 2000 given to the
      // push. `receivedAt` must equal the harness clock.
      expect(order).toMatchObject({ orderId: tripId, timeoutSeconds: 30, receivedAt: h.clock.now });
      expect(useUIStore.getState().showOrderPopup).toBe(true);
    },
  );

  it('an accept of a delivered offer gets the assembled trip', async () => {
    await h.connectAuthenticated();
    const api = new ApiService({ baseURL: h.server.url });
    const { tripId } = await h.server.control.offers.pushExclusive({
      line: 'food',
      timeoutMs: 2000,
    });
    await until(() => held()?.id === tripId, 'the offer is held');

    const trip = await api.acceptOrder(tripId);
    expect(trip).toMatchObject({ tripId, productCode: 'FOOD', status: 'DRIVER_ACCEPTED' });
  });

  it('cancelExclusive withdraws the held offer with its notice', async () => {
    await h.connectAuthenticated();
    const { tripId } = await h.server.control.offers.pushExclusive({
      line: 'shopper',
      timeoutMs: 2000,
    });
    await until(() => held()?.id === tripId, 'the offer is held');

    await h.server.control.offers.cancelExclusive({ tripId, reason: 'accepted_by_other' });
    await until(() => held() === null, 'the offer is withdrawn');
    // Withdrawal empties the held request but leaves this notice, which names the trip, so it can
    // still be told which offer went and why.
    expect(useOrderStore.getState().cancelReason).toEqual({
      orderId: tripId,
      reason: 'accepted_by_other',
    });
    expect(useUIStore.getState().showOrderPopup).toBe(false);
  });
});
