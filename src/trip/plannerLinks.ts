/**
 * Hand-offs from a trip's stops to other apps: navigation to a point in the map application
 * and a call through the dialler. Neither fails to its caller; a link that cannot be opened is
 * logged as a warning. Only finite numbers and numbers that pass the dialler check reach a link,
 * so no text of a trip record can change what a link does.
 */
import { warn } from '../core/logger';
import { platform } from '../platform';
import { callFailureText, telUrlFor } from './telLink';

const WEB_DIRECTIONS = 'https://www.google.com/maps/dir/';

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

function pair(lat: number, lng: number): string {
  return `${decimalText(lat)},${decimalText(lng)}`;
}

/** The map application's turn-by-turn intent for driving to the point. */
export function navigationIntentFor(lat: number, lng: number): string {
  return `google.navigation:q=${pair(lat, lng)}&mode=d`;
}

/** The web directions page for driving to the point. */
export function webDirectionsFor(lat: number, lng: number): string {
  const query = [
    ['api', '1'],
    ['destination', pair(lat, lng)],
    ['travelmode', 'driving'],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${WEB_DIRECTIONS}?${query}`;
}

/**
 * Opens the navigation intent when an app can take it, else the web directions page. A failed
 * question or opening of the intent falls back to the web page; a point that is not finite
 * opens nothing. A failure is logged under the name of the `opener`.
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
  const { linking } = platform();
  const intent = navigationIntentFor(lat, lng);
  try {
    if (await linking.canOpenURL(intent)) {
      await linking.openURL(intent);
      return;
    }
  } catch {
    // The web page below serves as well.
  }
  try {
    await linking.openURL(webDirectionsFor(lat, lng));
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
