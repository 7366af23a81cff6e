/*
 * Checks the two pure camera helpers by the numbers they return. Sampling is fed lists whose
 * values are their own indices, so an expected list reads directly as the positions picked.
 * Bearings start from one place and head for the compass points, with one more case where the
 * range wraps from 360 to 0.
 */
import { calculateBearing, sampleRoutePoints } from './camera';

const indices = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('sampleRoutePoints', () => {
  // Point i of a sample comes from index round(i * (n - 1) / (count - 1)). For 11 points and a
  // count of 5 that is 0, 2.5, 5, 7.5 and 10, hence 0, 3, 5, 8, 10.
  it.each([
    ['50 points', 50, 12, [0, 4, 9, 13, 18, 22, 27, 31, 36, 40, 45, 49]],
    ['100 points', 100, 12, [0, 9, 18, 27, 36, 45, 54, 63, 72, 81, 90, 99]],
    ['13 points, one too many', 13, 12, [0, 1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12]],
    ['12 points', 12, 12, indices(12)],
    ['2 points', 2, 12, [0, 1]],
    ['1 point', 1, 12, []],
    ['no points', 0, 12, []],
    ['10 points sampled to 4', 10, 4, [0, 3, 6, 9]],
    ['11 points sampled to 5, halves rounded up', 11, 5, [0, 3, 5, 8, 10]],
    // A sample always holds both ends, so a count under 2 cannot leave holes in the list.
    ['10 points, a count of 1', 10, 1, [0, 9]],
    ['10 points, a count of 0', 10, 0, [0, 9]],
  ])('%s', (_case, n, count, expected) => {
    const sample = sampleRoutePoints(indices(n), count);
    expect(sample).toEqual(expected);
  });

  it('takes 12 when no count is given, and returns a short list itself', () => {
    expect(sampleRoutePoints(indices(50))).toHaveLength(12);
    const short = indices(7);
    expect(sampleRoutePoints(short)).toBe(short);
  });

  it.each([[null], [undefined]])('gives nothing for an absent list (%p)', (points) => {
    expect(sampleRoutePoints(points)).toEqual([]);
  });
});

describe('calculateBearing', () => {
  const FROM = { lat: 36.7538, lng: 3.0588 };
  // North-east takes 0.0125 degrees of longitude because at this latitude they are about as long
  // as 0.01 of latitude.
  it.each([
    ['north', 0.01, 0, 0],
    ['east', 0, 0.01, 90],
    ['south', -0.01, 0, 180],
    ['west', 0, -0.01, 270],
    ['north-east', 0.01, 0.0125, 45],
  ])('due %s', (_case, dLat, dLng, expected) => {
    const bearing = calculateBearing(FROM.lat, FROM.lng, FROM.lat + dLat, FROM.lng + dLng);
    expect(bearing).toBeGreaterThanOrEqual(0);
    expect(bearing).toBeLessThan(360);
    expect(bearing).toBeCloseTo(expected, 0);
  });

  // The raw angle is a tiny negative number here; adding 360 before the remainder turns it into
  // one just under 360.
  it('stays within [0, 360) just west of north', () => {
    const bearing = calculateBearing(0, 0, 1, -1e-9);
    expect(bearing).toBeGreaterThan(359.9);
    expect(bearing).toBeLessThan(360);
  });
});
