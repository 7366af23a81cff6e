/** Distances on the earth, shared by the location and keep-alive services. */

export const EARTH_RADIUS_METERS = 6371000;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The haversine distance in metres on a sphere of radius 6,371,000 m. */
export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  // Rounding can push the term a hair above 1 for nearly opposite points, where the square root
  // of 1 - a would be NaN; it is at most 1 on a sphere.
  const a = Math.min(
    1,
    Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2,
  );
  return 2 * EARTH_RADIUS_METERS * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
