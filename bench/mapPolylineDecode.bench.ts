/**
 * Decoding of route polylines at precision 6, of 1,000, 10,000 and 50,000 points, each beside a
 * plain pass over the same text's characters (one `charCodeAt` each) measured in the same run:
 * the ratio is the decoder's cost per character over the least any decoder must pay.
 */
import { encodePolyline } from '../devserver/polyline';
import { decodePolyline } from '../src/home/map/geo';
import { drive, keep, timeMs } from './mapGeometry';
import type { BenchmarkModule } from './types';

export const name =
  'Route polyline decoding at precision 6 (baseline: one pass over its characters)';

const SIZES = [1000, 10000, 50000] as const;

function charPass(text: string): number {
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  return sum;
}

export async function run(): ReturnType<BenchmarkModule['run']> {
  const figures: Record<string, number> = {};
  const baseline: Record<string, number> = {};
  for (const size of SIZES) {
    const text = encodePolyline(
      drive(size).map((p) => ({ lat: p.latitude, lng: p.longitude })),
      6,
    );
    if (decodePolyline(text, 6).length !== size) throw new Error(`Decoding lost points of ${size}`);
    const key = `decode${size}PointsMs`;
    figures[key] = timeMs(() => keep(decodePolyline(text, 6).length));
    baseline[key] = timeMs(() => keep(charPass(text)));
  }
  return { figures, baseline };
}
