/**
 * Where the city screen's automatic fill finds a city: the place stored by the welcome screen
 * (used once), else, only with the location permission already granted, the device's position
 * named by the back end's reverse geocoder or, failing that, by the platform's. It never asks
 * for the permission and never fails: every failure is no city.
 */
import { warn } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { communeNameOf } from './cityMatch';
import { GEO_DATA_KEY } from './startGeocoding';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The stored city, removing the key at once so that it serves one attempt only. */
export async function takeStoredCity(): Promise<string | null> {
  const store = platform().keyValue;
  let raw: string | null;
  try {
    raw = await store.getItem(GEO_DATA_KEY);
  } catch {
    return null;
  }
  if (raw === null) return null;
  try {
    await store.removeItem(GEO_DATA_KEY);
  } catch {
    // The record is still read: a failed removal only means it may serve once more.
  }
  try {
    const record: unknown = JSON.parse(raw);
    return isRecord(record) ? nonEmpty(record.city) : null;
  } catch {
    return null;
  }
}

/** The city at the device's position, when the permission was granted before. */
export async function locateCity(): Promise<string | null> {
  try {
    const location = platform().location;
    const permission = await location.getForegroundPermission();
    if (permission.status !== 'granted') return null;
    const position =
      (await location.getLastKnownPosition()) ?? (await location.getCurrentPosition('balanced'));
    const { lat, lng } = position;
    try {
      const city = communeNameOf(await apiService.reverseGeocode(lat, lng));
      if (city) return city;
    } catch (e) {
      warn('⚠️ City: reverse geocoding failed:', e instanceof Error ? e.message : e);
    }
    const addresses = await platform().geocoder.reverseGeocode(lat, lng);
    const first: unknown = Array.isArray(addresses) ? addresses[0] : undefined;
    if (!isRecord(first)) return null;
    return nonEmpty(first.city) ?? nonEmpty(first.subregion);
  } catch {
    return null;
  }
}

/** The stored city, else the located one while `stillOpen()` holds. */
export async function findStartCity(stillOpen: () => boolean): Promise<string | null> {
  const stored = await takeStoredCity();
  if (stored !== null || !stillOpen()) return stored;
  return locateCity();
}
