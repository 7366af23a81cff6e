/**
 * The public reverse geocoder's "/reverse" query, answered in its JSON address format, so that
 * tests and the preview never send a position to the public service. No bearer is needed; the
 * answer can be bent with `control.geocoder.setReverse`.
 */
import type { DevContext } from '../context';
import type { Reply } from '../http';
import type { RouteModule } from './types';

/** The state area that holds the answer set by the control. */
export const GEOCODER_AREA = 'geocoder';

export interface ReverseAnswer {
  /** Answer status; default 200. */
  status?: number;
  /** JSON body; default: an address in Algiers. */
  body?: unknown;
  /** A body sent as it is instead of JSON (to answer something that does not parse). */
  raw?: string;
}

export const DEFAULT_REVERSE_BODY = {
  place_id: 1001,
  licence: 'Test data',
  lat: '36.7538',
  lon: '3.0588',
  display_name: 'Alger Centre, Alger, Algérie',
  address: {
    suburb: 'Alger Centre',
    city: 'Alger',
    state: 'Alger',
    country: 'Algérie',
    country_code: 'dz',
  },
};

export function reverseAnswer(ctx: DevContext): ReverseAnswer {
  return (ctx.state.areas.get(GEOCODER_AREA) as ReverseAnswer | undefined) ?? {};
}

export const registerGeocoderRoutes: RouteModule = (router, ctx) => {
  router.get('/reverse', (): Reply => {
    const { status = 200, body = DEFAULT_REVERSE_BODY, raw } = reverseAnswer(ctx);
    if (raw !== undefined) {
      return { status, raw, headers: { 'Content-Type': 'text/html; charset=utf-8' } };
    }
    return { status, body };
  });
};
