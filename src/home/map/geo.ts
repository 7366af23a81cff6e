/**
 * The map's geometry: distances, decoding of encoded route polylines, densifying a polyline for
 * smooth drawing and animation, and the validity test of a map position. Pure: no state, no calls.
 */
import { haversineMeters } from '../../core/geo';
import type { LatLng } from '../../core/types';

/** Great-circle distance in metres between two positions in degrees; it checks nothing. */
export const getDistanceMeters: (lat1: number, lng1: number, lat2: number, lng2: number) => number =
  haversineMeters;

/**
 * A map position is valid when both coordinates are finite numbers (texts are not converted),
 * not both exactly 0 (the placeholder of a missing point), and within the earth's ranges.
 */
export function isValidLatLng(point: LatLng | null | undefined): point is LatLng {
  if (!point) return false;
  const { latitude, longitude } = point;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude === 0 && longitude === 0) return false;
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * Decodes an encoded polyline whose coordinates were scaled by 10^precision (5 for the common
 * format, 6 for the back end's route geometry). A text that ends inside a point gives the points
 * completed before it; a point with a non-finite coordinate is left out.
 *
 * One flat pass over the characters: each one adds its 5 bits to the value being read, and a
 * character without the continuation bit ends that value, a latitude and a longitude in turn.
 * Nothing but the points themselves is allocated.
 */
export function decodePolyline(text: unknown, precision = 5): LatLng[] {
  if (typeof text !== 'string' || text.length === 0) return [];
  const factor = 10 ** precision;
  const points: LatLng[] = [];
  const length = text.length;
  let value = 0;
  let shift = 0;
  let readingLongitude = false;
  let lat = 0;
  let lng = 0;
  for (let index = 0; index < length; index++) {
    const byte = text.charCodeAt(index) - 63;
    value |= (byte & 0x1f) << shift;
    shift += 5;
    if (byte >= 0x20) continue;
    // Zigzag: the lowest bit is the sign.
    const delta = (value >> 1) ^ -(value & 1);
    value = 0;
    shift = 0;
    if (!readingLongitude) {
      lat += delta;
      readingLongitude = true;
      continue;
    }
    lng += delta;
    readingLongitude = false;
    const latitude = lat / factor;
    const longitude = lng / factor;
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      points.push({ latitude, longitude });
    }
  }
  return points;
}

/** Roughly how many points a densified route holds at most. */
const DENSIFY_TARGET_POINTS = 2000;
const MIN_STEP_METERS = 5;
/** A pair longer than this is a data fault, not a road: it is never split nor counted. */
const MAX_SPLIT_METERS = 500000;

function pairMeters(a: LatLng, b: LatLng): number {
  return getDistanceMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

function splittable(d: number): boolean {
  return Number.isFinite(d) && d <= MAX_SPLIT_METERS;
}

/**
 * Returns a new list with points inserted so that the route has evenly spaced points, about
 * 2000 at most. Invalid points are dropped; every valid input point is kept, in order.
 */
export function densifyPolyline(points: readonly LatLng[]): LatLng[] {
  const valid = points.filter(isValidLatLng);
  // From this many points on the step is the whole route's length, which no pair exceeds:
  // nothing would be inserted, so the distances are not worked out.
  if (valid.length < 2 || valid.length >= DENSIFY_TARGET_POINTS - 1) return valid;

  let total = 0;
  for (let i = 1; i < valid.length; i++) {
    const d = pairMeters(valid[i - 1]!, valid[i]!);
    if (splittable(d)) total += d;
  }
  const budget = Math.max(1, DENSIFY_TARGET_POINTS - valid.length);
  const step = Math.max(MIN_STEP_METERS, total / budget);
  const limit = DENSIFY_TARGET_POINTS - 1;

  const out: LatLng[] = [];
  for (let i = 1; i < valid.length; i++) {
    const a = valid[i - 1]!;
    const b = valid[i]!;
    out.push(a);
    if (out.length >= limit) continue;
    const d = pairMeters(a, b);
    if (!splittable(d) || d <= step) continue;
    const k = Math.min(Math.floor(d / step), limit - out.length);
    const dLat = b.latitude - a.latitude;
    const dLng = b.longitude - a.longitude;
    for (let j = 1; j <= k; j++) {
      const f = j / (k + 1);
      out.push({ latitude: a.latitude + dLat * f, longitude: a.longitude + dLng * f });
    }
  }
  out.push(valid[valid.length - 1]!);
  return out;
}
