/**
 * The background lookup of the driver's city and country, started from the welcome screen once
 * the app may read the position. It asks the public reverse geocoder first and the platform's
 * own geocoder only when that request cannot be made or read, and stores what it found under
 * "@geo_data" for the city screen of the onboarding. It never fails and never logs: the
 * driver's way through the sign-in screens does not depend on it.
 */
import type { GeoData } from '../ui/navigation/routes';
import { REVERSE_GEOCODER_BASE_URL } from '../core/config';
import { platform } from '../platform';
import type { GeocodedAddress } from '../platform/geocoder';

export const GEO_DATA_KEY = '@geo_data';
export const GEOCODER_USER_AGENT = 'VozivivEvovadApp/1.0';

/** The part of an HTTP answer the lookup reads. */
export interface GeocoderResponse {
  ok: boolean;
  json(): Promise<unknown>;
}

/** A plain GET: no bearer token and no time-out of its own. */
export type GeocoderFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string> },
) => Promise<GeocoderResponse>;

export interface GeocodingOptions {
  /** Default: the global `fetch`, read at call time. */
  fetch?: GeocoderFetch;
  /** Default: `REVERSE_GEOCODER_BASE_URL`. */
  baseUrl?: string;
}

// The fields of the public geocoder's address that can name the place, best first.
const PLACE_FIELDS = ['city', 'town', 'village', 'state'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A two-letter country code in upper case; anything else is no code. */
function countryCode(value: unknown): string | undefined {
  return typeof value === 'string' && /^[A-Za-z]{2}$/.test(value) ? value.toUpperCase() : undefined;
}

/** The record with only the members found, or null when none was. */
function found(city: string | undefined, code: string | undefined): GeoData | null {
  if (city === undefined && code === undefined) return null;
  return {
    ...(code !== undefined ? { countryCode: code } : {}),
    ...(city !== undefined ? { city } : {}),
  };
}

/** What the public geocoder's `address` object gives. */
export function geoDataFromAddress(address: Record<string, unknown>): GeoData | null {
  const city = PLACE_FIELDS.map((field) => text(address[field])).find((v) => v !== undefined);
  return found(city, countryCode(address.country_code));
}

/** What the first address of the platform geocoder gives. */
export function geoDataFromPlatform(addresses: readonly GeocodedAddress[]): GeoData | null {
  const first: unknown = addresses[0];
  if (!isRecord(first)) return null;
  return found(text(first.city) ?? text(first.subregion), countryCode(first.isoCountryCode));
}

/** A coordinate as a plain decimal number at full precision, never in exponent form. */
function decimal(value: number): string {
  const shown = String(value);
  if (!/e/i.test(shown)) return shown;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

export function reverseUrl(baseUrl: string, lat: number, lng: number): string {
  const query = new URLSearchParams([
    ['lat', decimal(lat)],
    ['lon', decimal(lng)],
    ['format', 'json'],
    ['accept-language', 'en'],
  ]);
  return `${baseUrl}/reverse?${query.toString()}`;
}

type PublicAnswer = { kind: 'answered'; geoData: GeoData | null } | { kind: 'unreadable' };

async function askPublicGeocoder(fetchFn: GeocoderFetch, url: string): Promise<PublicAnswer> {
  let response: GeocoderResponse;
  let body: unknown;
  try {
    response = await fetchFn(url, {
      method: 'GET',
      headers: { 'User-Agent': GEOCODER_USER_AGENT },
    });
    // An error status is a final answer: its body is not read.
    if (!response.ok) return { kind: 'answered', geoData: null };
    body = await response.json();
  } catch {
    return { kind: 'unreadable' };
  }
  const address = isRecord(body) ? body.address : undefined;
  return { kind: 'answered', geoData: isRecord(address) ? geoDataFromAddress(address) : null };
}

async function askPlatformGeocoder(lat: number, lng: number): Promise<GeoData | null> {
  try {
    const addresses = await platform().geocoder.reverseGeocode(lat, lng);
    return Array.isArray(addresses) ? geoDataFromPlatform(addresses) : null;
  } catch {
    return null;
  }
}

function defaultFetch(): GeocoderFetch {
  return (url, init) => globalThis.fetch(url, init);
}

async function lookUp(options: GeocodingOptions): Promise<void> {
  let lat: number;
  let lng: number;
  try {
    ({ lat, lng } = await platform().location.getCurrentPosition('low'));
  } catch {
    return;
  }
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;

  const url = reverseUrl(options.baseUrl ?? REVERSE_GEOCODER_BASE_URL, lat, lng);
  const answer = await askPublicGeocoder(options.fetch ?? defaultFetch(), url);
  const geoData = answer.kind === 'answered' ? answer.geoData : await askPlatformGeocoder(lat, lng);
  if (!geoData) return;
  try {
    await platform().keyValue.setItem(GEO_DATA_KEY, JSON.stringify(geoData));
  } catch {
    // Nothing to do: the city screen then locates the driver itself.
  }
}

/**
 * Starts one lookup. Callers do not wait for it; the promise, which always resolves, ends when
 * the lookup has stored its record or given up. Two lookups may run at once: the last to finish
 * writes the record.
 */
export function startGeocoding(options: GeocodingOptions = {}): Promise<void> {
  return lookUp(options).catch(() => undefined);
}
