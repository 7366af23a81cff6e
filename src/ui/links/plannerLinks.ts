/**
 * Hand-offs from a trip's stops to other apps: navigation to a point in the map application
 * and a call through the dialler. Neither fails to its caller; a link that cannot be opened is
 * logged as a warning. Only finite numbers and numbers that pass the dialler check reach a link,
 * so no text of a trip record can change what a link does.
 */
import { MAPS_WEB_BASE_URL } from '../../core/config';
import { warn } from '../../core/logger';
import { platform } from '../../platform';
import { callFailureText, telUrlFor } from './telLink';

/**
 * A number in its shortest decimal form: the shortest digits that read back as the same number,
 * written out without an exponent (1e-7 becomes "0.0000001").
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.indexOf('e');
  if (exponentAt < 0) return shortest;
  const negative = shortest.startsWith('-');
  const mantissa = shortest.slice(negative ? 1 : 0, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  const text =
    point <= 0
      ? `0.${'0'.repeat(-point)}${digits}`
      : point >= digits.length
        ? digits + '0'.repeat(point - digits.length)
        : `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${text}` : text;
}

/** "lat,lng" in decimal digits. */
export function decimalPair(lat: number, lng: number): string {
  return `${decimalText(lat)},${decimalText(lng)}`;
}

/** The map application's turn-by-turn intent for driving to the point. */
export function navigationIntentFor(lat: number, lng: number): string {
  return `google.navigation:q=${decimalPair(lat, lng)}&mode=d`;
}

/**
 * The web directions page to the point, on the maps web host; `travelMode` ("driving") is left
 * out when not given, so the page picks its own.
 */
export function webDirectionsFor(lat: number, lng: number, travelMode?: string): string {
  const url = new URL('/maps/dir/', MAPS_WEB_BASE_URL);
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', decimalPair(lat, lng));
  if (travelMode) url.searchParams.set('travelmode', travelMode);
  return url.href;
}

/**
 * Opens `intent` when an app can take it, else the `web` page; a failed question or opening
 * of the intent falls back to the web page. Rejects only when the web page cannot be opened.
 */
export async function openIntentOrWeb(intent: string, web: string): Promise<void> {
  const { linking } = platform();
  try {
    if (await linking.canOpenURL(intent)) {
      await linking.openURL(intent);
      return;
    }
  } catch {
    // The web page below serves as well.
  }
  await linking.openURL(web);
}

/**
 * Opens the navigation intent when an app can take it, else the web directions page. A point
 * that is not finite opens nothing. A failure is logged under the name of the `opener`.
 */
export async function openMapsNavigation(
  lat: number,
  lng: number,
  opener = 'TripPlannerSheet',
): Promise<void> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    warn(`${opener}: Failed to open maps:`, 'the point is not a finite position');
    return;
  }
  try {
    await openIntentOrWeb(navigationIntentFor(lat, lng), webDirectionsFor(lat, lng, 'driving'));
  } catch (e) {
    warn(`${opener}: Failed to open maps:`, e instanceof Error ? e.message : String(e));
  }
}

/** Opens the dialler with the number; nothing for a missing one or one that is not a number. */
export async function callPhone(phone: string | null | undefined): Promise<void> {
  if (!phone) return;
  const url = telUrlFor(phone);
  if (!url) {
    warn('TripPlannerSheet: Failed to open dialer:', 'the number is not a phone number');
    return;
  }
  try {
    await platform().linking.openURL(url);
  } catch (e) {
    warn('TripPlannerSheet: Failed to open dialer:', callFailureText(e));
  }
}
