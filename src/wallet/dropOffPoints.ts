/**
 * The merchants near the driver where cash can be paid into the wallet: what the back end's
 * answer holds, how a card shows them, and the call and navigation hand-offs. The answer is
 * outside input: no text of it can change what a link does.
 */
import { error } from '../core/logger';
import { platform } from '../platform';
import type { Language } from '../store/languageStore';
import { decimalPair, openIntentOrWeb, webDirectionsFor } from '../ui/links/plannerLinks';

export const DROP_OFF_RADIUS_M = 10000;

export interface TopupMerchant {
  id: string;
  businessName: string;
  distanceMeters: number | null;
  address: string;
  contactPhone: string;
  locationLat: number | null;
  locationLng: number | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The answer's `merchants`, in the order received; none when it has no list. */
export function toTopupMerchants(answer: unknown): TopupMerchant[] {
  const list = (answer as { merchants?: unknown } | null)?.merchants;
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown, index): TopupMerchant[] => {
    if (typeof item !== 'object' || item === null) return [];
    const m = item as Record<string, unknown>;
    const id = typeof m.id === 'number' || typeof m.id === 'string' ? String(m.id) : `#${index}`;
    return [
      {
        id,
        businessName: text(m.businessName),
        distanceMeters: finite(m.distanceMeters),
        address: text(m.address),
        contactPhone: text(m.contactPhone),
        locationLat: finite(m.locationLat),
        locationLng: finite(m.locationLng),
      },
    ];
  });
}

/** Kilometres with one decimal: 1240 m reads "1.2 km". */
export function distanceText(meters: number | null, language: Language): string {
  const km = ((meters ?? 0) / 1000).toFixed(1);
  return `${km} ${language === 'ar' ? 'كم' : 'km'}`;
}

/** The number to dial: the "+" and digits of the contact phone; empty when none are left. */
export function dialledNumber(contactPhone: string): string {
  const digits = contactPhone.replace(/\D/g, '');
  if (digits === '') return '';
  return contactPhone.trim().startsWith('+') ? `+${digits}` : digits;
}

/** Opens the dialler; a failure to open it is ignored. */
export function callMerchant(number: string): void {
  if (number === '') return;
  platform()
    .linking.openURL(`tel:${number}`)
    .catch(() => undefined);
}

/** The navigation app's turn-by-turn intent to the merchant. */
export function merchantNavigationIntent(lat: number, lng: number): string {
  return `google.navigation:q=${decimalPair(lat, lng)}`;
}

export function canNavigateTo(m: TopupMerchant): boolean {
  return m.locationLat !== null && m.locationLng !== null;
}

/**
 * Turn-by-turn navigation when an app takes the intent, else the web directions page (without
 * a travel mode); a failure of that last attempt is ignored.
 */
export async function openNavigation(m: TopupMerchant): Promise<void> {
  if (m.locationLat === null || m.locationLng === null) return;
  try {
    await openIntentOrWeb(
      merchantNavigationIntent(m.locationLat, m.locationLng),
      webDirectionsFor(m.locationLat, m.locationLng),
    );
  } catch {
    // Nothing else can open it.
  }
}

export type DropOffLoad =
  { kind: 'loaded'; merchants: TopupMerchant[] } | { kind: 'refused' } | { kind: 'failed' };

/**
 * Asks for the foreground location permission, reads one position and asks the back end for the
 * merchants within 10 km of it.
 */
export async function loadDropOffPoints(
  fetchMerchants: (lat: number, lng: number, radiusMeters: number) => Promise<unknown>,
): Promise<DropOffLoad> {
  const { location } = platform();
  try {
    const permission = await location.requestForegroundPermission();
    if (permission.status !== 'granted') return { kind: 'refused' };
    const position = await location.getCurrentPosition('balanced');
    const answer = await fetchMerchants(position.lat, position.lng, DROP_OFF_RADIUS_M);
    return { kind: 'loaded', merchants: toTopupMerchants(answer) };
  } catch (e) {
    error('Failed to load merchants data:', e instanceof Error ? e.message : String(e));
    return { kind: 'failed' };
  }
}
