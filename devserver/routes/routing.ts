/**
 * Route geometry: GET "/routing/route" with the query keys originLat, originLng, dropoffLat,
 * dropoffLng and vertical answers {route: {polyline}, isFallback} with a polyline of precision 6.
 * The road is an L-shaped path of a few dozen points: north or south first, then east or west.
 * `control.routing.answer(mode)` switches every later answer between a road ("route"), the back
 * end's own straight fallback ("fallback") and an empty polyline ("empty").
 */
import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import { HttpError } from '../http';
import { encodePolyline, type PolylinePoint } from '../polyline';
import type { RouteModule } from './types';

export const ROUTING_AREA = 'routing';
export const ROUTE_PRECISION = 6;
export const ROUTING_MODES = ['route', 'fallback', 'empty'] as const;
export type RoutingMode = (typeof ROUTING_MODES)[number];

/** Points per leg of the L, ends included. */
const LEG_POINTS = 16;

export function routingMode(ctx: Pick<DevContext, 'state'>): RoutingMode {
  const mode = ctx.state.areas.get(ROUTING_AREA);
  return ROUTING_MODES.includes(mode as RoutingMode) ? (mode as RoutingMode) : 'route';
}

/** The L-shaped road from `from` to `to`: along the meridian, then along the parallel. */
export function lShapedPath(from: PolylinePoint, to: PolylinePoint): PolylinePoint[] {
  const corner = { lat: to.lat, lng: from.lng };
  const leg = (a: PolylinePoint, b: PolylinePoint, skipFirst: boolean) =>
    Array.from({ length: LEG_POINTS }, (_, i) => i / (LEG_POINTS - 1))
      .slice(skipFirst ? 1 : 0)
      .map((f) => ({ lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f }));
  return [...leg(from, corner, false), ...leg(corner, to, true)];
}

function coordinate(query: Record<string, string>, key: string, limit: number): number {
  const text = query[key];
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || Math.abs(value) > limit) {
    throw new HttpError(400, `${key} must be a coordinate`);
  }
  return value;
}

export const registerRoutingRoutes: RouteModule = (router, ctx) => {
  router.get('/routing/route', (req) => {
    requireDriver(ctx, req);
    const from = {
      lat: coordinate(req.query, 'originLat', 90),
      lng: coordinate(req.query, 'originLng', 180),
    };
    const to = {
      lat: coordinate(req.query, 'dropoffLat', 90),
      lng: coordinate(req.query, 'dropoffLng', 180),
    };
    switch (routingMode(ctx)) {
      case 'fallback':
        return {
          body: {
            route: { polyline: encodePolyline([from, to], ROUTE_PRECISION) },
            isFallback: true,
          },
        };
      case 'empty':
        return { body: { route: { polyline: '' }, isFallback: false } };
      default:
        return {
          body: {
            route: { polyline: encodePolyline(lShapedPath(from, to), ROUTE_PRECISION) },
            isFallback: false,
          },
        };
    }
  });
};
