/*
 * Exercises the map geometry with fixed cases and one generated round trip. Decoding is checked
 * against known points, cut texts and the back end's own encoder, so the two sides must agree on
 * the format. Densifying is checked by building points a known number of metres apart and
 * measuring the gaps that come out. The distance function serves as that ruler, which is why its
 * own cases come first.
 */
import * as fc from 'fast-check';

import { encodePolyline } from '../../../devserver/polyline';
import type { LatLng } from '../../core/types';
import { decodePolyline, densifyPolyline, getDistanceMeters, isValidLatLng } from './geo';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/** `meters` north of `from`, on the meridian. */
const north = (from: LatLng, meters: number): LatLng =>
  at(from.latitude + meters / 111194.93, from.longitude);

/**
 * Distances between neighbours, one fewer than the points. After slice(1), index i of the full
 * list is the point just before p.
 */
const gaps = (points: LatLng[]) =>
  points
    .slice(1)
    .map((p, i) =>
      getDistanceMeters(points[i]!.latitude, points[i]!.longitude, p.latitude, p.longitude),
    );

describe('getDistanceMeters', () => {
  // One degree along the equator is π * 6371000 / 180, about 111194.9 m. The last argument of
  // toBeCloseTo asks for agreement within 0.05 m.
  it.each([
    ['identical positions', [36.7538, 3.0588, 36.7538, 3.0588], 0],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111194.9],
    [
      'a ten-thousandth of a degree of latitude in Algiers',
      [36.7538, 3.0588, 36.7539, 3.0588],
      11.12,
    ],
    // Rounding once pushed the haversine term past 1 here and the distance came out NaN.
    [
      'nearly opposite points, half the earth apart',
      [88.99999999999258, 0, -88.99999999999996, -179.99997259931897],
      Math.PI * 6371000,
    ],
  ] as const)('%s', (_case, [lat1, lng1, lat2, lng2], meters) => {
    expect(getDistanceMeters(lat1, lng1, lat2, lng2)).toBeCloseTo(meters, 1);
  });

  it('gives a non-finite distance for a non-finite input', () => {
    expect(getDistanceMeters(NaN, 0, 0, 0)).toBeNaN();
  });
});

describe('isValidLatLng', () => {
  // Only the exact pair (0, 0) is refused: a single 0 is a real position on the equator or the
  // prime meridian. The range limits themselves count as valid.
  it.each([
    ['a position in Algiers', at(36.7538, 3.0588), true],
    ['one coordinate 0', at(0, 1), true],
    ['the range limits', at(-90, 180), true],
    ['both coordinates exactly 0', at(0, 0), false],
    ['a latitude over 90', at(90.0001, 3), false],
    ['a longitude under -180', at(36, -180.5), false],
    ['a NaN', at(NaN, 3), false],
    ['an infinite longitude', at(36, Infinity), false],
    ['texts', { latitude: '36.75', longitude: '3.05' } as unknown as LatLng, false],
    ['no record', null, false],
  ])('%s → %p', (_case, point, valid) => {
    expect(isValidLatLng(point)).toBe(valid);
  });
});

describe('decodePolyline', () => {
  // The three points of the format's reference example, at precision 5.
  const TEXT = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
  const POINTS = [at(38.5, -120.2), at(40.7, -120.95), at(43.252, -126.453)];

  const expectPoints = (actual: LatLng[], expected: LatLng[]) => {
    expect(actual).toHaveLength(expected.length);
    actual.forEach((p, i) => {
      expect(p.latitude).toBeCloseTo(expected[i]!.latitude, 9);
      expect(p.longitude).toBeCloseTo(expected[i]!.longitude, 9);
    });
  };

  it('decodes at the default precision 5', () => {
    expectPoints(decodePolyline(TEXT), POINTS);
  });

  // The text holds the same integers either way and only the divisor changes: 3850000 is 38.5 at
  // precision 5 and 3.85 at precision 6.
  it('decodes the same text at precision 6 to coordinates a tenth as large', () => {
    expectPoints(
      decodePolyline(TEXT, 6),
      POINTS.map((p) => at(p.latitude / 10, p.longitude / 10)),
    );
  });

  // The third point's longitude takes the last 5 characters and its latitude the 4 before them.
  // Cutting 2, 5 or 7 therefore leaves that point unfinished at three different stages, and it
  // must vanish whole, without a half-read coordinate.
  it.each([
    ['inside the third longitude', TEXT.slice(0, -2)],
    ['right after the third latitude', TEXT.slice(0, -5)],
    ['inside the third latitude', TEXT.slice(0, -7)],
  ])('keeps the completed points of a text cut %s', (_case, text) => {
    expectPoints(decodePolyline(text), POINTS.slice(0, 2));
  });

  it.each([
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
    ['an object', { polyline: TEXT }],
  ])('gives no point for %s', (_case, value) => {
    expect(decodePolyline(value)).toEqual([]);
  });

  it('gives back the points the back end encoded, at either precision', () => {
    const point = fc.record({
      latitude: fc.double({ min: -90, max: 90, noNaN: true }),
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    // Deltas add up along the list, so an error that accumulated would show in the later points of
    // a long one. Each coordinate may be off by one unit of the last decimal kept, for example
    // 0.00001 at precision 5.
    fc.assert(
      fc.property(
        fc.array(point, { maxLength: 30 }),
        fc.constantFrom(5, 6),
        (points, precision) => {
          const text = encodePolyline(
            points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
            precision,
          );
          const decoded = decodePolyline(text, precision);
          // Comes before the comparison by index: a missing point would otherwise go unnoticed, as
          // the loop runs over the decoded points only.
          expect(decoded).toHaveLength(points.length);
          decoded.forEach((p, i) => {
            expect(Math.abs(p.latitude - points[i]!.latitude)).toBeLessThanOrEqual(
              10 ** -precision,
            );
            expect(Math.abs(p.longitude - points[i]!.longitude)).toBeLessThanOrEqual(
              10 ** -precision,
            );
          });
        },
      ),
    );
  });

  // The longitude step of 176.8412 degrees is 176841200 units, doubled to 353682400 by the sign
  // bit. That still fits in the signed 32 bits that the shifts work on.
  it('reads negative and large deltas at precision 6 (32-bit arithmetic)', () => {
    // From Algiers to just short of the antimeridian and back south of the equator.
    const text = 'owgbeA_fuyDnynelB_~ohpI';
    const [a, b] = decodePolyline(text, 6);
    expect(a!.latitude).toBeCloseTo(36.7538, 6);
    expect(a!.longitude).toBeCloseTo(3.0588, 6);
    expect(b!.latitude).toBeCloseTo(-20.5, 6);
    expect(b!.longitude).toBeCloseTo(179.9, 6);
  });
});

describe('densifyPolyline', () => {
  const ALGIERS = at(36.7538, 3.0588);

  // The step is the larger of 5 m and 12 / 1998, so 5. floor(12 / 5) inserts 2 points, at one and
  // two thirds of the way.
  it('splits 12 m into 4 points 4 m apart (5 m step, 2 inserted)', () => {
    const end = north(ALGIERS, 12);
    const out = densifyPolyline([ALGIERS, end]);
    expect(out).toHaveLength(4);
    expect(out[0]).toEqual(ALGIERS);
    expect(out[3]).toEqual(end);
    for (const gap of gaps(out)) expect(gap).toBeCloseTo(4, 1);
  });

  // Here the route's length sets the step: 10000 / 1998 is just over 5 m. At most 1998 points go
  // in, which with both ends makes 2000.
  it('makes about 2000 points about 5 m apart of a 10 km pair', () => {
    const end = north(ALGIERS, 10000);
    const out = densifyPolyline([ALGIERS, end]);
    expect(out.length).toBeGreaterThanOrEqual(1990);
    expect(out.length).toBeLessThanOrEqual(2000);
    expect(out[out.length - 1]).toEqual(end);
    for (const gap of gaps(out)) expect(gap).toBeLessThanOrEqual(5.01);
  });

  it('never splits a pair over 500 km', () => {
    const far = north(ALGIERS, 1000000);
    expect(densifyPolyline([ALGIERS, far])).toEqual([ALGIERS, far]);
  });

  // The neighbours are 3 m apart, under the 5 m step, so nothing is inserted between them once the
  // placeholder is gone.
  it('drops a (0, 0) between two points and joins its neighbours directly', () => {
    const b = north(ALGIERS, 3);
    expect(densifyPolyline([ALGIERS, at(0, 0), b])).toEqual([ALGIERS, b]);
  });

  // With 1998 points the budget is 2. The route is about 11997 m long, so the step is about 5998 m
  // and the first pair of 10001 m gets one point. With 1999 points the list is returned before any
  // distance is measured.
  it.each([
    [1998, 1999],
    [1999, 1999],
  ])('keeps %i points with one long pair as %i: inserts only below 1999', (count, expected) => {
    const points = Array.from({ length: count }, (_, i) => north(ALGIERS, i));
    points[0] = north(ALGIERS, -10000);
    const out = densifyPolyline(points);
    expect(out).toHaveLength(expected);
    // includes compares by identity, so this proves that the input's own point objects survive, in
    // their order.
    expect(out.filter((p) => points.includes(p))).toEqual(points);
  });

  // Each seventh point falls back to the start, which gives jumps of up to about 600 km that must
  // still be left alone.
  it('returns a list of 2500 points unchanged, however far apart they are', () => {
    const points = Array.from({ length: 2500 }, (_, i) => north(ALGIERS, i * (i % 7) * 40));
    expect(densifyPolyline(points)).toEqual(points);
  });

  it.each([
    ['no point', [], []],
    ['one point', [ALGIERS], [ALGIERS]],
    ['one point beside a (0, 0)', [at(0, 0), ALGIERS], [ALGIERS]],
  ])('returns the valid points of %s as they are', (_case, input, expected) => {
    expect(densifyPolyline(input)).toEqual(expected);
  });

  it('returns a new list, leaving its input untouched', () => {
    const input = [ALGIERS, north(ALGIERS, 20)];
    // Copies each point as well as the list, so a coordinate changed in place would show in the
    // last comparison.
    const copy = input.map((p) => ({ ...p }));
    const out = densifyPolyline(input);
    expect(out).not.toBe(input);
    expect(input).toEqual(copy);
  });
});
