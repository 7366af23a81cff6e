/**
 * What each accepted position fix costs the map on a 2,000-point route: the deviation check (the
 * nearest route point) and the trim of the route behind the driver, as the route plan runs them.
 * Timed fix by fix along the route, beside the 1 ms goal.
 */
import { drive, timePerFixMs } from './mapGeometry';
import type { BenchmarkModule } from './types';

export const name = 'Deviation check and trim per position fix, 2,000-point route';

const FIXES = 2000;

export async function run(): ReturnType<BenchmarkModule['run']> {
  // 20 km of road, as a densified route holds it at most.
  const route = drive(2000);
  const perFix = timePerFixMs(route, FIXES, 200);
  return {
    figures: { routePoints: route.length, ...perFix },
    targets: { routePoints: 2000, medianMs: 1, p99Ms: 1 },
  };
}
