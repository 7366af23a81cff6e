/*
 * Runs the segment fetch through a real client against the harness's server and checks its three
 * outcomes: a road, a straight line marked as a fallback, or a cancellation. Each case first
 * arranges how the server answers, then fetches between the same two waypoints and inspects the
 * segment, the recorded request or the logged warnings. The short request time-out lets the
 * time-out case finish quickly.
 */
import { encodePolyline } from '../../../devserver/polyline';
import { setUpApiHarness } from '../../../test/apiHarness';
import type { LatLng } from '../../core/types';
import { getDistanceMeters } from './geo';
import { fetchOneSegment, RouteFetchCancelled } from './routeSegment';

const TIMEOUT_MS = 1000;
const h = setUpApiHarness({ requestTimeoutMs: TIMEOUT_MS });

/**
 * The latitude has more decimals than the polyline's 6, so the tests can tell the exact waypoint
 * from its rounded copy on the road.
 */
const A: LatLng = { latitude: 36.75381234567, longitude: 3.0588 };
const B: LatLng = { latitude: 36.7612, longitude: 3.0702 };

/**
 * Without an argument the signal belongs to a controller nobody aborts, so such a fetch can't end
 * as a cancellation.
 */
const fetch = (signal = new AbortController().signal) =>
  fetchOneSegment(A, B, signal, h.api.client);
const warnings = () => h.lines.filter((l) => l.level === 'warn').map((l) => l.line);

beforeEach(() => h.signIn());
// Two fallback cases switch the routing answer; this puts it back so that the switch doesn't reach
// the next test.
afterEach(() => h.server.control.routing.answer('route'));

describe('a routed segment', () => {
  it('sends the full coordinates as query values and meets both ends exactly', async () => {
    const segment = await fetch();

    const [request] = h.server.control.requests({ path: '/routing/route' });
    expect(request!.query).toEqual({
      originLat: '36.75381234567',
      originLng: '3.0588',
      dropoffLat: '36.7612',
      dropoffLng: '3.0702',
      vertical: 'RIDE',
    });
    expect(segment.isFallback).toBe(false);
    expect(segment.points[0]).toBe(A);
    expect(segment.points[segment.points.length - 1]).toBe(B);
    // The road's corner, at precision 6, shows the polyline was read at that precision.
    const corner = segment.points.find(
      (p) => Math.abs(p.latitude - B.latitude) < 1e-6 && Math.abs(p.longitude - A.longitude) < 1e-6,
    );
    expect(corner).toBeDefined();
    // No end is doubled where the road already starts or ends on it.
    const steps = segment.points.slice(1).map((p, i) => {
      const q = segment.points[i]!;
      return getDistanceMeters(q.latitude, q.longitude, p.latitude, p.longitude);
    });
    // A doubled end would show as a tiny step: A rounded to 36.753812 lies about 0.04 m from A,
    // far below 1 m.
    expect(Math.min(...steps)).toBeGreaterThan(1);
  });
});

describe('a segment that falls back to the straight line', () => {
  type Arrange = () => void;
  // Returns a function because the table is built while tests are collected, before any hook has
  // run; the test calls it at its start.
  const answer =
    (body: unknown): Arrange =>
    () =>
      h.server.control.failNext({ path: '/routing/route', status: 200, body });

  // The error status, the dropped connection and the time-out make the request itself fail; the
  // other answers arrive with no usable road. Several bodies omit `isFallback`, which alone is no
  // reason to refuse them, so the polyline check has to.
  it.each<[string, Arrange]>([
    ["the back end's own fallback", () => h.server.control.routing.answer('fallback')],
    ['an empty polyline', () => h.server.control.routing.answer('empty')],
    ['an error status', () => h.server.control.failNext({ path: '/routing/route', status: 502 })],
    [
      'a dropped connection',
      () => h.server.control.failNext({ path: '/routing/route', drop: true }),
    ],
    ['an answer that is not an object', answer('no route today')],
    ['a polyline that is not a text', answer({ route: { polyline: 1234 }, isFallback: false })],
    ['no route record', answer({ polyline: encodePolyline([{ lat: 36.76, lng: 3.06 }], 6) })],
    [
      'a polyline of a single point',
      answer({ route: { polyline: encodePolyline([{ lat: 36.76, lng: 3.06 }], 6) } }),
    ],
    [
      'a polyline of points off the map',
      answer({
        route: {
          polyline: encodePolyline(
            [
              { lat: 0, lng: 0 },
              { lat: 95, lng: 3 },
            ],
            6,
          ),
        },
      }),
    ],
    [
      'a time-out',
      () => h.server.control.delayNext({ path: '/routing/route', ms: TIMEOUT_MS + 500 }),
    ],
  ])('%s', async (_case, arrange) => {
    arrange();

    const segment = await fetch();

    expect(segment).toEqual({ points: [A, B], isFallback: true });
    expect(warnings().join('\n')).toMatch(/fetchSegment: (FAILED|empty\/fallback polyline)/);
  });
});

describe('a cancelled segment', () => {
  it('rejects with the cancellation and logs no failure', async () => {
    h.server.control.delayNext({ path: '/routing/route', ms: 500 });
    const controller = new AbortController();
    const pending = fetch(controller.signal);
    // The abort at 100 ms comes before the delayed answer at 500 ms and the time-out at 1000 ms,
    // so it alone can end the fetch.
    setTimeout(() => controller.abort(), 100);

    await expect(pending).rejects.toBeInstanceOf(RouteFetchCancelled);
    expect(warnings()).toEqual([]);
  });
});
