/** Shared pieces of the map geometry benchmarks: routes to work on and a timer of small work. */
import type { LatLng } from '../src/core/types';
import { findNearestRoutePoint, trimRouteToDriver } from '../src/home/map/routeProgress';
import { median, percentile } from './stats';

const METERS_PER_DEGREE = 111194.93;

/** A drive of `count` points about 10 m apart from Algiers, turning now and then (seeded). */
export function drive(count: number, seed = 7): LatLng[] {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  let heading = 0;
  let latitude = 36.7538;
  let longitude = 3.0588;
  const points: LatLng[] = [];
  for (let i = 0; i < count; i++) {
    points.push({ latitude, longitude });
    heading += (random() - 0.5) * 0.6;
    latitude += (10 * Math.cos(heading)) / METERS_PER_DEGREE;
    longitude +=
      (10 * Math.sin(heading)) / (METERS_PER_DEGREE * Math.cos((latitude * Math.PI) / 180));
  }
  return points;
}

/** `meters` north of `from`. */
export function north(from: LatLng, meters: number): LatLng {
  return { latitude: from.latitude + meters / METERS_PER_DEGREE, longitude: from.longitude };
}

/** Keeps results alive so that the measured work cannot be left out. */
export let sink = 0;
export function keep(value: number): void {
  sink = (sink + value) % 1000003;
}

/**
 * Median ms of one call of `work`, over `samples` samples of `reps` calls each, after a warm-up
 * of as many samples.
 */
export function timeMs(work: () => void, samples = 25, reps = 5): number {
  const times: number[] = [];
  for (let s = 0; s < samples * 2; s++) {
    const start = process.hrtime.bigint();
    for (let r = 0; r < reps; r++) work();
    const ms = Number(process.hrtime.bigint() - start) / 1e6 / reps;
    if (s >= samples) times.push(ms);
  }
  return median(times);
}

/** Median and 99th percentile ms of single calls of `work(i)`, after `warmup` calls. */
export function timeEachMs(
  work: (i: number) => void,
  calls: number,
  warmup: number,
): { medianMs: number; p99Ms: number } {
  const times: number[] = [];
  for (let i = 0; i < warmup + calls; i++) {
    const start = process.hrtime.bigint();
    work(i);
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= warmup) times.push(ms);
  }
  return { medianMs: median(times), p99Ms: percentile(times, 0.99) };
}

/**
 * The per-fix work of the map on `route` (the deviation check's nearest point and the trim),
 * timed over `fixes` fixes a few metres beside the route from its start to its end.
 */
export function timePerFixMs(
  route: readonly LatLng[],
  fixes: number,
  warmup: number,
): { medianMs: number; p99Ms: number } {
  const beside = Array.from({ length: fixes }, (_, i) => {
    const p = route[Math.floor((i * route.length) / fixes)]!;
    return { latitude: p.latitude + 0.00003, longitude: p.longitude };
  });
  return timeEachMs(
    (i) => {
      const fix = beside[i % fixes]!;
      keep(findNearestRoutePoint(route, fix)?.distanceMeters ?? 0);
      keep(trimRouteToDriver(route, fix).route.length);
    },
    fixes,
    warmup,
  );
}
