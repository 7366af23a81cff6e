/**
 * Densifying routes to about 2,000 points: a 10 km pair (filled up to 2,000 points 5 m apart), a
 * 15 km drive of 1,500 points 10 m apart (already within the 30 m step, so left as it is) and a
 * 200 km drive of 20,000 points (kept whole: the input's own points are never dropped). Each
 * time is printed with the size of its result.
 */
import { densifyPolyline } from '../src/home/map/geo';
import { drive, keep, north, timeMs } from './mapGeometry';
import type { BenchmarkModule } from './types';

export const name = 'Route densifying to about 2,000 points';

export async function run(): ReturnType<BenchmarkModule['run']> {
  const start = drive(1)[0]!;
  const inputs = {
    pair10km: [start, north(start, 10000)],
    points1500: drive(1500),
    points20000: drive(20000),
  };
  const figures: Record<string, number> = {};
  for (const [label, points] of Object.entries(inputs)) {
    figures[`${label}Ms`] = timeMs(() => keep(densifyPolyline(points).length));
    figures[`${label}OutPoints`] = densifyPolyline(points).length;
  }
  return figures;
}
