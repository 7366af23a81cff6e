/**
 * How long an exclusive offer takes from the test back end emitting "new_order" to the offer
 * being in the order store with the popup raised, through the app's own dispatch socket, beside
 * the raw Socket.IO delivery floor measured in the same run.
 */
import { io } from 'socket.io-client';

import { issueTokens } from '../devserver/auth';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import { setLogSink } from '../src/core/logger';
import { installMemoryPlatform } from '../src/platform/memory';
import {
  saveActiveOffer,
  showFullScreenNotification,
  createWebSocketService,
} from '../src/services/dispatch';
import { resetOrderStore, useOrderStore } from '../src/store/orderStore';
import { resetTripRadarStore } from '../src/store/tripRadarStore';
import { useUIStore } from '../src/store/uiStore';
import { idleSnapshotLinks } from '../test/fixtures';
import { measureSocketFloor } from './socketFloor';
import { median, percentile } from './stats';
import type { BenchmarkModule } from './types';

const OFFERS = 1000;
const WARMUP = 200;

function offerPayload(i: number) {
  return {
    tripId: `bench-trip-${i}`,
    productCode: 'RIDE',
    pickupLocation: { lat: 36.75, lng: 3.05, address: 'Rue Didouche Mourad' },
    dropoffLocation: { lat: 36.77, lng: 3.06, address: 'Bab Ezzouar' },
    earning: 450,
    timeoutSeconds: 30,
    away: { distance: 900, duration: 120 },
  };
}

/**
 * The same offers, acknowledged, to a bare socket.io-client that only answers them: the floor of
 * this very event, payload and acknowledgement included, without the app's handling.
 */
async function measureBareOffers(server: DevServer): Promise<number[]> {
  const client = io(`${server.url}/driver`, {
    transports: ['websocket'],
    upgrade: false,
    reconnection: false,
    forceNew: true,
  });
  try {
    client.emit('authenticate', { token: issueTokens(server.context, DEFAULT_DRIVER.id).token });
    await new Promise((resolve) => client.once('authenticated', resolve));
    const serverSocket = server.context.sockets.driverSockets(DEFAULT_DRIVER.id)[0];
    if (!serverSocket) throw new Error('No server socket for the bare client');
    const samples: number[] = [];
    for (let i = 0; i < WARMUP + OFFERS; i++) {
      const received = new Promise<void>((resolve) =>
        client.once('new_order', (_payload: unknown, ack: (answer: unknown) => void) => {
          ack({ received: true, ts: Date.now() });
          resolve();
        }),
      );
      const sentAt = process.hrtime.bigint();
      serverSocket.emit('new_order', offerPayload(i), () => undefined);
      await received;
      const elapsedMs = Number(process.hrtime.bigint() - sentAt) / 1e6;
      if (i >= WARMUP) samples.push(elapsedMs);
    }
    return samples;
  } finally {
    client.close();
  }
}

/** Resolves once the offer of `tripId` is in the order store and the popup is up. */
function offerShown(tripId: string): Promise<void> {
  return new Promise((resolve) => {
    const shown = () =>
      useOrderStore.getState().incomingOrderRequest?.id === tripId &&
      useUIStore.getState().showOrderPopup;
    const stop = useUIStore.subscribe(() => {
      if (!shown()) return;
      stop();
      resolve();
    });
  });
}

const benchmark: BenchmarkModule = {
  name: 'Exclusive offer, test back end to offer store with the popup raised',
  async run() {
    const server = await startDevServer();
    // The handlers log every event; the figure is the handling, not the console.
    setLogSink(() => undefined);
    installMemoryPlatform();
    resetOrderStore();
    resetTripRadarStore();
    const service = createWebSocketService({
      url: () => `${server.url}/driver`,
      token: () => null,
      links: {
        ...idleSnapshotLinks(),
        location: {
          isActive: () => false,
          sendInitialLocation: () => undefined,
          stopTracking: () => undefined,
        },
        offerAlert: { saveActiveOffer, showFullScreenNotification },
      },
    });
    try {
      const floor = await measureSocketFloor({ server, events: OFFERS });
      const bare = await measureBareOffers(server);
      service.connect(issueTokens(server.context, DEFAULT_DRIVER.id).token);
      const giveUpAt = Date.now() + 5000;
      while (!service.isAuthenticatedSocket()) {
        if (Date.now() > giveUpAt) throw new Error('The bench link was not authenticated');
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      const serverSocket = server.context.sockets.driverSockets(DEFAULT_DRIVER.id)[0];
      if (!serverSocket) throw new Error('No server socket for the bench driver');

      // One offer at a time, each once the previous one is shown; the popup is lowered between.
      const samples: number[] = [];
      for (let i = 0; i < WARMUP + OFFERS; i++) {
        const shown = offerShown(`bench-trip-${i}`);
        const sentAt = process.hrtime.bigint();
        // Without waiting for the acknowledgement, as the back end's dispatcher does.
        serverSocket.emit('new_order', offerPayload(i), () => undefined);
        await shown;
        const elapsedMs = Number(process.hrtime.bigint() - sentAt) / 1e6;
        if (i >= WARMUP) samples.push(elapsedMs);
        useUIStore.getState().setShowOrderPopup(false);
        useOrderStore.getState().setIncomingOrderRequest(null);
      }
      const medianMs = median(samples);
      const p99Ms = percentile(samples, 0.99);
      return {
        figures: {
          offers: OFFERS,
          medianMs,
          p99Ms,
          bareOfferMedianMs: median(bare),
          bareOfferP99Ms: percentile(bare, 0.99),
          handlingAddedMedianPercent: ((medianMs - median(bare)) / median(bare)) * 100,
        },
        baseline: { offers: floor.events, medianMs: floor.medianMs, p99Ms: floor.p99Ms },
      };
    } finally {
      service.disconnect();
      setLogSink();
      await server.stop();
    }
  },
};

export const { name, run } = benchmark;
