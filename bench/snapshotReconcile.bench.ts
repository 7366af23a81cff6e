/**
 * One snapshot reconciliation, from `_setInitData` to the end of its deferred trip fetch, over a
 * REST client that answers at once: a snapshot with 1 active trip, 20 queued trips and 200 wave
 * offers, and one ten times as large. The ratio of the two medians shows how the cost grows
 * with the input (10 means linear). The wave offers are merged into the radar only when the
 * radar is allowed, so a second pair of snapshots (no trip, 200 and 2,000 wave offers) measures
 * the merge itself.
 */
import type { ActiveOrder } from '../src/core/types';
import { installMemoryPlatform } from '../src/platform/memory';
import { createAppStore, type InitData } from '../src/store/appStore';
import { resetOrderStore } from '../src/store/orderStore';
import { resetTripRadarStore } from '../src/store/tripRadarStore';
import { resetUIStore } from '../src/store/uiStore';
import { median } from './stats';
import type { BenchmarkModule } from './types';

const RUNS = 60;
const WARMUP = 10;

function record(tripId: string): ActiveOrder {
  return { id: `job-${tripId}`, tripId, productCode: 'RIDE', status: 'ASSIGNED' } as ActiveOrder;
}

function snapshot(queued: number, waves: number, withTrip: boolean): InitData {
  return {
    activeTripId: withTrip ? 'active' : null,
    queuedTripIds: Array.from({ length: queued }, (_, i) => `queued-${i}`),
    driver: { availability: 'BUSY', stopRequestsAfterTrip: false },
    debtStatus: { overallStatus: 'OK', message: '' },
    activationStatus: 'ACTIVE',
    activeWaveOffers: Array.from({ length: waves }, (_, i) => ({
      tripId: `wave-${i}`,
      productCode: 'RIDE',
      eligibilityKey: 'RIDE',
      segment: 'MOBILITY',
      earning: 300 + i,
      pickup: { lat: 36.7, lng: 3.05, address: 'Pickup' },
      dropoff: { lat: 36.8, lng: 3.1, address: 'Dropoff' },
      away: { distanceMeters: 900, durationSeconds: 120 },
      trip: { distanceMeters: 4200, durationSeconds: 600 },
      status: 'ACTIVE',
    })),
  };
}

/** Median ms of one reconciliation of `data` into empty stores. */
async function measure(data: InitData): Promise<number> {
  let pendingFetches = 0;
  let allFetched: () => void = () => undefined;
  const api = {
    initializeDriver: async <T>() => data as T,
    fetchActiveOrder: async (tripId: string) => {
      pendingFetches--;
      if (pendingFetches === 0) queueMicrotask(() => allFetched());
      return record(tripId);
    },
  };
  const sync = { markNeedsSync: () => undefined, stopWatching: () => undefined, reset: () => {} };
  const expected = (data.activeTripId ? 1 : 0) + (data.queuedTripIds?.length ?? 0);
  const samples: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run++) {
    resetOrderStore();
    resetTripRadarStore();
    resetUIStore();
    const store = createAppStore({ api, sync: () => sync });
    pendingFetches = expected;
    const done = new Promise<void>((resolve) => (allFetched = resolve));
    const start = process.hrtime.bigint();
    store.getState()._setInitData(data);
    if (expected > 0) await done;
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (run >= WARMUP) samples.push(ms);
  }
  return median(samples);
}

const benchmark: BenchmarkModule = {
  name: 'Snapshot reconciliation (1 active, 20 queued, 200 wave offers, and ten times as many)',
  async run() {
    installMemoryPlatform();
    const smallMs = await measure(snapshot(20, 200, true));
    const largeMs = await measure(snapshot(200, 2000, true));
    const mergeSmallMs = await measure(snapshot(0, 200, false));
    const mergeLargeMs = await measure(snapshot(0, 2000, false));
    return {
      medianMs: smallMs,
      tenfoldMedianMs: largeMs,
      tenfoldRatio: largeMs / smallMs,
      waveMerge200MedianMs: mergeSmallMs,
      waveMerge2000MedianMs: mergeLargeMs,
      waveMergeTenfoldRatio: mergeLargeMs / mergeSmallMs,
    };
  },
};

export const { name, run } = benchmark;
