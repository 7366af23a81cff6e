/**
 * 1,000 exclusive offers in a row through the dispatch socket, the popup cleared between them:
 * every offer reaches the popup, and neither listeners, timers nor memory grow with the number
 * of offers. The heap is measured after a forced collection at the start and at the end.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DISPATCH_EVENTS } from '../devserver/controls/dispatch';
import { memoryPlatform } from '../src/platform';
import { clearIncomingOrderRequest } from '../src/store/orderStore';
import { useUIStore } from '../src/store/uiStore';
import { setUpDispatchHarness, useOrderStore } from './dispatchHarness';
import { DROPOFF_POINT, PICKUP_POINT } from './tripFixtures';

jest.mock('expo/virtual/env', () => ({ env: process.env }));
jest.setTimeout(120_000);

const OFFERS = 1000;
/** Retained heap allowed to remain after all offers (the back end's own records included). */
const HEAP_BOUND_BYTES = 8 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapAfterCollection(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}

const h = setUpDispatchHarness();

/** Everything that could pile up per offer: socket listeners, timers, platform listeners. */
function footprint() {
  const socket = h.service.socket!;
  const events = [...DISPATCH_EVENTS, 'connect', 'disconnect', 'connect_error', 'authenticated'];
  const resources = process.getActiveResourcesInfo();
  return {
    socketListeners:
      events.reduce((n, e) => n + socket.listeners(e).length, 0) + socket.listenersAny().length,
    managerListeners: (
      ['reconnect', 'reconnect_attempt', 'reconnect_failed', 'error', 'close'] as const
    ).reduce((n, e) => n + socket.io.listeners(e).length, 0),
    serviceTimers: h.clock.pending,
    processTimers: resources.filter((r) => r === 'Timeout').length,
    appStateListeners: memoryPlatform().appState.listenerCount,
    netInfoListeners: memoryPlatform().netInfo.listenerCount,
    toastsShown: memoryPlatform().toast.shown.length,
  };
}

function offer(n: number) {
  return {
    tripId: `flood-${n}`,
    productCode: 'RIDE',
    pickupLocation: PICKUP_POINT,
    dropoffLocation: DROPOFF_POINT,
    earning: 400 + (n % 50),
    timeoutSeconds: 25,
  };
}

describe('1,000 offers in a row through the dispatch socket', () => {
  it('shows every offer and leaves listeners, timers and memory where they started', async () => {
    await h.connectAuthenticated();
    // Warm up: the first offers load code paths and fill caches that then stay.
    for (let n = 0; n < 20; n++) {
      await h.server.control.dispatch.emit({ event: 'new_order', payload: offer(-n - 1) });
      clearIncomingOrderRequest();
      useUIStore.getState().setShowOrderPopup(false);
    }
    h.server.control.dispatch.reset();
    const before = footprint();
    const heapBefore = heapAfterCollection();

    let shown = 0;
    for (let n = 0; n < OFFERS; n++) {
      const { acks } = await h.server.control.dispatch.emit({
        event: 'new_order',
        payload: offer(n),
        timeoutMs: 2000,
      });
      if (acks.length === 1 && useOrderStore.getState().incomingOrderRequest?.id === `flood-${n}`) {
        shown += 1;
      }
      expect(useUIStore.getState().showOrderPopup).toBe(true);
      clearIncomingOrderRequest();
      useUIStore.getState().setShowOrderPopup(false);
    }
    h.server.control.dispatch.reset();

    const heapAfter = heapAfterCollection();
    const after = footprint();
    process.stdout.write(
      `\n1,000 offers through the dispatch socket: heap after forced GC ${mb(heapBefore)} MB ` +
        `at the start, ${mb(heapAfter)} MB at the end (${mb(heapAfter - heapBefore)} MB); ` +
        `listeners and timers ${JSON.stringify(before)} -> ${JSON.stringify(after)}\n`,
    );
    expect(shown).toBe(OFFERS);
    // Socket.IO's and the test back end's own heartbeat timers come and go; one timer left per
    // offer would show as a thousand.
    const { processTimers, ...rest } = after;
    expect(rest).toEqual({ ...before, processTimers: undefined });
    expect(processTimers - before.processTimers).toBeLessThan(5);
    expect(heapAfter - heapBefore).toBeLessThan(HEAP_BOUND_BYTES);
  });
});

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}
