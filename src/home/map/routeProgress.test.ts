/*
 * Checks the nearest-point search and the trim built on it, on a straight test route with 10 m
 * steps and on random routes over the globe. The search keeps its last answer in module state that
 * outlives a single test, so one case asks repeatedly to show that this memory never gives a stale
 * or altered result. The trim cases then follow the index found by the search into the shortened
 * route and its count of dropped points.
 */
import * as fc from 'fast-check';

import type { LatLng } from '../../core/types';
import { getDistanceMeters } from './geo';
import { findNearestRoutePoint, trimRouteToDriver } from './routeProgress';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

/** 20 points 10 m apart, northwards from Algiers. */
const ROUTE = Array.from({ length: 20 }, (_, i) => at(36.7538 + (i * 10) / 111194.93, 3.0588));
/** 3 m east of a route point. */
const beside = (i: number) => at(ROUTE[i]!.latitude, ROUTE[i]!.longitude + 3 / 89000);

describe('findNearestRoutePoint', () => {
  it('finds the nearest point and its distance', () => {
    const nearest = findNearestRoutePoint(ROUTE, beside(6));
    expect(nearest!.index).toBe(6);
    expect(nearest!.distanceMeters).toBeCloseTo(3, 0);
  });

  it('takes the first of two equally near points', () => {
    // The first and last entries are both at distance 0; the search replaces its best only on a
    // strictly smaller value, so index 0 stays.
    const twice = [ROUTE[0]!, ROUTE[5]!, ROUTE[0]!];
    expect(findNearestRoutePoint(twice, ROUTE[0]!)!.index).toBe(0);
  });

  it('picks the point a full distance comparison picks, on routes anywhere on the earth', () => {
    const point = fc.record({
      latitude: fc.double({ min: -89, max: 89, noNaN: true }),
      longitude: fc.double({ min: -180, max: 180, noNaN: true }),
    });
    fc.assert(
      fc.property(fc.array(point, { minLength: 1, maxLength: 40 }), point, (route, position) => {
        const distances = route.map((p) =>
          getDistanceMeters(position.latitude, position.longitude, p.latitude, p.longitude),
        );
        const nearest = findNearestRoutePoint(route, position)!;
        // Distances are compared, not indexes: two nearly equal points may rank either way after
        // rounding, while their distances still agree within 0.0005 m.
        expect(nearest.distanceMeters).toBeCloseTo(Math.min(...distances), 3);
      }),
    );
  });

  it('answers afresh for a new route or a moved position after the same fix', () => {
    const first = findNearestRoutePoint(ROUTE, beside(6))!;
    // Spoils the returned object on purpose. The search hands out copies, so the remembered answer
    // must still say 6 on the next call.
    first.index = 99;
    expect(findNearestRoutePoint(ROUTE, beside(6))!.index).toBe(6);
    expect(findNearestRoutePoint(ROUTE, beside(8))!.index).toBe(8);
    // Same position but a new list, which the memory tells apart by identity: point 8 of the full
    // route is point 3 once 5 are cut.
    expect(findNearestRoutePoint(ROUTE.slice(5), beside(8))!.index).toBe(3);
  });

  it('finds nothing on an empty route', () => {
    expect(findNearestRoutePoint([], ROUTE[0]!)).toBeNull();
  });
});

describe('trimRouteToDriver', () => {
  it('puts the driver in the place of the first point when that one is the nearest', () => {
    const driver = beside(0);
    expect(trimRouteToDriver(ROUTE, driver)).toEqual({
      route: [driver, ...ROUTE.slice(1)],
      dropped: 0,
    });
  });

  it('drops the 9 points before the nearest one, the 10th, and keeps it', () => {
    const driver = beside(9);
    const { route, dropped } = trimRouteToDriver(ROUTE, driver);
    expect(dropped).toBe(9);
    // The copy starts at index 8 and its first entry is overwritten by the driver, giving 12
    // points: the driver, then points 9 to 19.
    expect(route).toEqual([driver, ...ROUTE.slice(9)]);
  });

  it.each([
    ['no driver position', ROUTE, null],
    ['a single route point', ROUTE.slice(0, 1), beside(0)],
    ['an empty route', [], beside(0)],
  ])('keeps the route unchanged with %s', (_case, route, driver) => {
    const out = trimRouteToDriver(route, driver);
    // Identity, not equality: the very same list must come back, without a copy.
    expect(out.route).toBe(route);
    expect(out.dropped).toBe(0);
  });
});
