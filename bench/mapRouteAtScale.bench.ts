/**
 * The map's geometry on a 50,000-point route (a long drive sent whole): decoding its polyline
 * and densifying it when the route arrives, and the deviation check with the trim on every
 * position fix after, each beside the same work on a 2,000-point route (the size one segment of
 * the route plan holds) in the same run. The frame budget is 16.7 ms; the last figure is the
 * worst fix with the route's arrival on the same frame.
 */
import { encodePolyline } from '../devserver/polyline';
import { decodePolyline, densifyPolyline } from '../src/home/map/geo';
import { drive, keep, timeMs, timePerFixMs } from './mapGeometry';
import type { BenchmarkModule } from './types';

export const name = 'Map geometry on a 50,000-point route (baseline: a 2,000-point segment)';

const FIXES = 1000;

function measure(size: number) {
  const points = drive(size);
  const text = encodePolyline(
    points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
    6,
  );
  const decodeMs = timeMs(() => keep(decodePolyline(text, 6).length), 10, 2);
  const decoded = decodePolyline(text, 6);
  const densifyMs = timeMs(() => keep(densifyPolyline(decoded).length), 10, 2);
  const route = densifyPolyline(decoded);
  if (route.length < size) throw new Error(`Densifying lost points of ${size}`);
  const perFix = timePerFixMs(route, FIXES, 100);
  return {
    decodeMs,
    densifyMs,
    fixMedianMs: perFix.medianMs,
    fixP99Ms: perFix.p99Ms,
    arrivalAndFixMs: decodeMs + densifyMs + perFix.p99Ms,
  };
}

export async function run(): ReturnType<BenchmarkModule['run']> {
  return { figures: measure(50000), baseline: measure(2000) };
}
