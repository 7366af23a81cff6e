/**
 * The active trip assembly from canned trip and order answers (one per service line), against
 * the whole trip fetch over loopback from the test back end: the assembly's own cost next to
 * the two requests it waits for.
 */
import { startDevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import { setLogSink } from '../src/core/logger';
import { installMemoryPlatform } from '../src/platform/memory';
import { assembleActiveOrder, firstJob, ApiService } from '../src/services/api';
import { PRODUCT_LINES } from '../test/tripFixtures';
import { median, percentile } from './stats';
import type { BenchmarkModule } from './types';

/**
 * Assemblies are far cheaper than fetches, so many more samples are taken of them than of the 200
 * requests.
 */
const ASSEMBLIES = 10_000;
const FETCHES = 200;
/**
 * Passed to the assembly as its base address; the fetch half uses the address of the server it
 * starts.
 */
const BASE = 'http://127.0.0.1:4000';

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Times each assembly on its own and goes round the service lines in turn, so sample i uses line i
 * % lines.length. The records and their jobs are picked out beforehand, which keeps that work out
 * of the samples.
 */
function measureAssembly(): number[] {
  const lines = Object.values(PRODUCT_LINES).map(({ trip, order }) => ({
    trip: trip as Record<string, unknown>,
    job: firstJob(trip as Record<string, unknown>)!,
    order: order as Record<string, unknown>,
  }));
  const samples: number[] = [];
  let sink = 0;
  for (let i = 0; i < ASSEMBLIES; i++) {
    const { trip, job, order } = lines[i % lines.length]!;
    const start = process.hrtime.bigint();
    const record = assembleActiveOrder(trip, job, order, BASE);
    samples.push(elapsedMs(start));
    // Summing the totals keeps the results in use and doubles as a check: one missing or NaN total
    // turns the sum into NaN, and the test after the loop throws.
    sink += record.total;
  }
  if (!Number.isFinite(sink)) throw new Error('Assembly produced no totals');
  return samples;
}

async function measureFetch(): Promise<number[]> {
  installMemoryPlatform();
  const server = await startDevServer();
  try {
    const { trip, order, endpoint } = PRODUCT_LINES.food;
    const tripId = trip.id as string;
    server.control.trips.seed({ trip, order, orderEndpoint: endpoint });
    // The session reads this variable anew on every call, so the token assigned after the login is
    // the one the fetches see.
    let token: string | null = null;
    const api = new ApiService({
      baseURL: server.url,
      session: {
        token: () => token,
        setToken: (t) => (token = t),
        logout: async () => {},
        signOuts: () => 0,
      },
      trips: { activeTripIds: () => [], setTripProximityState: () => {} },
    });
    token = (await api.login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password)).token;
    // Twenty unrecorded fetches let the connection and the compiled code warm up before sampling.
    for (let i = 0; i < 20; i++) await api.fetchActiveOrder(tripId);
    const samples: number[] = [];
    for (let i = 0; i < FETCHES; i++) {
      const start = process.hrtime.bigint();
      await api.fetchActiveOrder(tripId);
      samples.push(elapsedMs(start));
    }
    return samples;
  } finally {
    // Runs even when a fetch throws, so the server does not outlive the benchmark.
    await server.stop();
  }
}

const benchmark: BenchmarkModule = {
  name: 'Active trip assembly from canned records (baseline: the whole trip fetch on loopback)',
  async run() {
    setLogSink(() => {});
    try {
      const assembly = measureAssembly();
      const fetch = await measureFetch();
      return {
        figures: {
          assemblies: ASSEMBLIES,
          medianMs: median(assembly),
          p99Ms: percentile(assembly, 0.99),
        },
        baseline: { medianMs: median(fetch), p99Ms: percentile(fetch, 0.99) },
      };
    } finally {
      setLogSink();
    }
  },
};

/**
 * Neither function reads `this`, so `run` works once taken off the object.
 */
export const { name, run } = benchmark;
