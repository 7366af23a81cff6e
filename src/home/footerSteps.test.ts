/*
 * Checks what the footer offers for an order and what its slides do, without a back end. The first
 * group feeds orders through the pure functions in tables. The second runs the pickup and delivery
 * steps on a fake API that logs its calls, with the real order store underneath. That store is
 * shared by the whole module, so it is reset before each step test; a test then puts its order at
 * the head, runs the step, and compares the log and the store with what it expects.
 */
import type { ActiveOrder } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import {
  footerCollectCashParams,
  footerDelivery,
  footerKind,
  footerPickup,
  PickupDeclined,
  pickupView,
  type FooterStepDeps,
} from './footerSteps';

/**
 * The fixture name `f` becomes the trip id `f` and the job id `job-f`; the assertions below tell
 * the two apart. Overrides are spread last, so they win over the ready status.
 */
const food = (overrides: Partial<ActiveOrder> = {}) =>
  activeOrderFixture('f', { productCode: 'FOOD', orderStatus: 'READY_FOR_PICKUP', ...overrides });

describe('the footer', () => {
  // The finished statuses are tested before the product, so "any status" for a shopper order
  // leaves out completed and cancelled. Product codes must match exactly: `FOOD_DELIVERY` is not
  // `FOOD` and ends at `none`.
  it.each([
    ['no order', null, 'default'],
    ['a completed order', food({ status: 'COMPLETED' }), 'none'],
    ['a cancelled ride', activeOrderFixture('r', { status: 'CANCELLED' }), 'none'],
    ['a ride just accepted', activeOrderFixture('r', { productCode: 'TAXI' }), 'default'],
    [
      'a ride en route',
      activeOrderFixture('r', { productCode: 'TAXI', status: 'EN_ROUTE' }),
      'none',
    ],
    [
      'a mobility ride picked up',
      activeOrderFixture('r', { productCode: 'MOBILITY', status: 'PICKED_UP' }),
      'default',
    ],
    ['a partner ride', activeOrderFixture('r', { productCode: 'PARTNER_RIDE_HAILING' }), 'none'],
    [
      'a shopper order in any status',
      activeOrderFixture('s', { productCode: 'SHOPPER', status: 'EN_ROUTE' }),
      'default',
    ],
    ['a food order accepted', food(), 'pickup'],
    [
      'a darkstore order arrived',
      food({ productCode: 'DARKSTORE', status: 'DRIVER_ARRIVED' }),
      'pickup',
    ],
    [
      'a cash food order picked up',
      food({ status: 'PICKED_UP', paymentMethod: 'CASH' }),
      'collectCash',
    ],
    [
      'a card darkstore order picked up',
      food({ productCode: 'DARKSTORE', status: 'PICKED_UP', paymentMethod: 'CARD' }),
      'delivery',
    ],
    ['a food order en route', food({ status: 'EN_ROUTE' }), 'none'],
    ['another product', activeOrderFixture('x', { productCode: 'FOOD_DELIVERY' }), 'none'],
  ] as const)('%s: %s', (_what, order, kind) => {
    expect(footerKind(order)).toBe(kind);
  });

  // Readiness disables the slide for darkstore orders only. A verified food order that is still
  // `PREPARING` can be slid, because `footerPickup` then asks the driver to confirm.
  it.each([
    ['food, not verified', food({ orderStatus: 'PREPARING' }), false, 'slideToPickup', true],
    ['food, verified, not ready', food({ orderStatus: 'PREPARING' }), true, 'slideToPickup', false],
    [
      'darkstore, verified, packing',
      food({ productCode: 'DARKSTORE', orderStatus: 'PACKING' }),
      true,
      'waitingForPreparation',
      true,
    ],
    [
      'darkstore, verified, ready',
      food({ productCode: 'DARKSTORE', orderStatus: 'READY_FOR_PICKUP' }),
      true,
      'slideToPickup',
      false,
    ],
    [
      'darkstore, ready, not verified',
      food({ productCode: 'DARKSTORE' }),
      false,
      'slideToPickup',
      true,
    ],
  ] as const)('the pickup slide of %s', (_what, order, verified, label, disabled) => {
    expect(pickupView(order, verified)).toEqual({ label, disabled });
  });

  // With 1200 due and 1500 in the wallet the difference is -300, so the amount is held at 0 while
  // the wallet figure stays 1500. Numeric strings count as numbers, 1500 - 200 = 1300; `lots`,
  // undefined and NaN count as 0.
  it.each([
    [1200, 1500, 0, 1500],
    [1500, 200, 1300, 200],
    ['1500', '200', 1300, 200],
    ['lots', undefined, 0, 0],
    [Number.NaN, 100, 0, 100],
  ])(
    'collect cash with a total of %j and a wallet of %j asks %s',
    (total, wallet, amount, walletAmount) => {
      // The casts let the table put strings and undefined into fields typed as numbers.
      const order = food({
        status: 'PICKED_UP',
        total: total as number,
        walletAmount: wallet as number,
      });
      // `orderId` carries the job id, not the trip id `f`.
      expect(footerCollectCashParams(order)).toEqual({ amount, walletAmount, orderId: 'job-f' });
    },
  );
});

describe('the footer steps', () => {
  interface Recorded {
    deps: FooterStepDeps;
    calls: string[];
    shown: string[];
    resyncs: unknown[][];
  }

  // A method given in `api` replaces the logging default, so it leaves no entry in `calls` unless
  // it writes one itself.
  function recorder(api: Partial<FooterStepDeps['api']> = {}, confirm = true): Recorded {
    const rec = { calls: [] as string[], shown: [] as string[], resyncs: [] as unknown[][] };
    const deps: FooterStepDeps = {
      api: {
        pickupOrder: async (id) => void rec.calls.push(`pickup ${id}`),
        deliverOrder: async (id) => void rec.calls.push(`deliver ${id}`),
        // Answers with the head of the store as it is at the time of the call, marked picked up,
        // so the test must have called `hold` first.
        fetchActiveOrder: async (id) => {
          rec.calls.push(`read ${id}`);
          return { ...useOrderStore.getState().activeOrder!, status: 'PICKED_UP' };
        },
        ...api,
      },
      orders: useOrderStore,
      resync: { markNeedsSync: (...args) => void rec.resyncs.push(args) },
      confirmUnreadyFoodPickup: async () => {
        rec.calls.push('confirm');
        return confirm;
      },
      showError: (message) => void rec.shown.push(message),
      notReadyText: () => 'Order is still being prepared by the restaurant.',
    };
    // The spread copies references to the same three arrays the fakes push into, so entries made
    // after this return still show up in the record.
    return { deps, ...rec };
  }

  // Starts from `ARRIVED` so that a test can tell a pickup that cleared the proximity from one
  // that left it alone.
  function hold(order: ActiveOrder): void {
    useOrderStore.setState({
      activeOrder: order,
      tripQueue: [order],
      tripProximityState: 'ARRIVED',
    });
  }

  // The `true` replaces the whole state instead of merging, so no field set by an earlier test
  // survives.
  beforeEach(() => useOrderStore.setState(useOrderStore.getInitialState(), true));

  it('picks up, clears the proximity and takes the re-read record', async () => {
    const order = food();
    hold(order);
    const rec = recorder();
    await footerPickup(rec.deps, order, false);
    // The pickup is sent with the job id, while the re-read uses the trip id.
    expect(rec.calls).toEqual(['pickup job-f', 'read f']);
    const state = useOrderStore.getState();
    expect(state.tripProximityState).toBe('NONE');
    expect(state.activeOrder?.status).toBe('PICKED_UP');
    expect(rec.shown).toEqual([]);
  });

  it('"Cancel" on an unready food order sends nothing and springs the slide back', async () => {
    const order = food({ orderStatus: 'PREPARING' });
    hold(order);
    const rec = recorder({}, false);
    // The question comes before the request, so declining leaves `confirm` as the only call and
    // the proximity untouched.
    await expect(footerPickup(rec.deps, order, true)).rejects.toBeInstanceOf(PickupDeclined);
    expect(rec.calls).toEqual(['confirm']);
    expect(useOrderStore.getState().tripProximityState).toBe('ARRIVED');
  });

  // An empty message would give a blank alert, so the step falls back to the "not ready" text.
  it.each([
    ['with the back end message', new Error('Too early'), 'Too early'],
    ['without a message', new Error(''), 'Order is still being prepared by the restaurant.'],
  ])(
    'a failed pickup %s alerts, reads the trip again and springs back',
    async (_what, failure, shown) => {
      const order = food();
      hold(order);
      const rec = recorder({
        pickupOrder: async () => {
          throw failure;
        },
      });
      await expect(footerPickup(rec.deps, order, false)).rejects.toBe(failure);
      // `footerPickup` does not await the re-read that follows a failed pickup; one turn of the
      // event loop lets its callbacks settle before the store is checked.
      await new Promise(setImmediate);
      expect(rec.shown).toEqual([shown]);
      expect(rec.calls).toEqual(['read f']);
      expect(useOrderStore.getState().tripProximityState).toBe('ARRIVED');
    },
  );

  // Once the pickup request has succeeded, a failed read must not reject, or the slide would
  // spring back and could send the pickup again.
  it('a pickup the back end took stays done when the re-read fails: resync, marked picked up', async () => {
    const order = food();
    hold(order);
    const rec = recorder({
      fetchActiveOrder: async () => {
        throw new Error('Network Error');
      },
    });
    await footerPickup(rec.deps, order, false);
    expect(rec.shown).toEqual([]);
    expect(rec.resyncs).toEqual([['f', 'pickup_fetch_failed']]);
    expect(useOrderStore.getState().activeOrder).toMatchObject({
      id: 'job-f',
      status: 'PICKED_UP',
    });
    // `collectCash` needs the product code and the cash payment still on the head, so the
    // status-only write must merge into the record rather than replace it.
    expect(footerKind(useOrderStore.getState().activeOrder)).toBe('collectCash');
  });

  it('a late re-read never overwrites the trip that came next', async () => {
    const order = food();
    hold(order);
    const next = activeOrderFixture('n', { productCode: 'FOOD' });
    const rec = recorder({
      // Swaps the head while the read is under way. `updateHead` then finds another job id than
      // `job-f` and drops the record.
      fetchActiveOrder: async () => {
        useOrderStore.setState({ activeOrder: next, tripQueue: [next] });
        return { ...order, status: 'PICKED_UP' };
      },
    });
    await footerPickup(rec.deps, order, false);
    expect(useOrderStore.getState().activeOrder).toBe(next);
  });

  it('completes the delivery and drops the trip by its trip id', async () => {
    const order = food({ status: 'PICKED_UP', paymentMethod: 'CARD' });
    const behind = activeOrderFixture('b');
    useOrderStore.setState({ activeOrder: order, tripQueue: [order, behind] });
    const rec = recorder();
    await footerDelivery(rec.deps, order);
    // The request takes the job id, but the queue is shifted by the trip id `f`, which brings
    // `job-b` to the head.
    expect(rec.calls).toEqual(['deliver job-f']);
    expect(useOrderStore.getState().activeOrder?.id).toBe('job-b');
  });

  // The queue is shifted only after the request succeeds. `footerDelivery` is not typed to receive
  // `showError`, so the rejection is its only signal to the caller.
  it('a failed delivery keeps the trip and alerts nobody', async () => {
    const order = food({ status: 'PICKED_UP', paymentMethod: 'CARD' });
    hold(order);
    const rec = recorder({
      deliverOrder: async () => {
        throw new Error('Server down');
      },
    });
    await expect(footerDelivery(rec.deps, order)).rejects.toThrow('Server down');
    expect(rec.shown).toEqual([]);
    expect(useOrderStore.getState().activeOrder?.id).toBe('job-f');
  });
});
