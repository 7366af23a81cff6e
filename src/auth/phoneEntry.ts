/** What the phone screen decides: the country table, the shown number and the check's answer. */
import type { GeoData } from '../ui/navigation/routes';

export interface CountryOption {
  code: string;
  dial: string;
  flag: string;
  name: string;
  nameAr: string;
}

/** The dialling codes the driver can pick, in order; the first is the default. */
export const COUNTRIES: readonly CountryOption[] = [
  { code: 'DZ', dial: '+213', flag: '🇩🇿', name: 'Algeria', nameAr: 'الجزائر' },
  { code: 'TN', dial: '+216', flag: '🇹🇳', name: 'Tunisia', nameAr: 'تونس' },
  { code: 'MA', dial: '+212', flag: '🇲🇦', name: 'Morocco', nameAr: 'المغرب' },
  { code: 'FR', dial: '+33', flag: '🇫🇷', name: 'France', nameAr: 'فرنسا' },
];

/** The fewest digits of a number for every country of the table. */
export const MIN_PHONE_DIGITS = 9;
/** The most characters the number field takes: nine digits in their groups. */
export const PHONE_FIELD_MAX_LENGTH = 12;

/** The first selection: the row of the route's country code, else Algeria. */
export function initialCountry(geoData: GeoData | undefined): CountryOption {
  const code = typeof geoData?.countryCode === 'string' ? geoData.countryCode.toUpperCase() : '';
  return COUNTRIES.find((c) => c.code === code) ?? COUNTRIES[0]!;
}

/**
 * The shown number for typed text: ASCII digits only, leading zeros dropped (only zeros show
 * as "0"), at most ten digits; nine digits show in groups of 3, 2, 2 and 2.
 */
export function formatPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  if (/^0+$/.test(digits)) return '0';
  const kept = digits.replace(/^0+/, '').slice(0, 10);
  if (kept.length !== 9) return kept;
  return [kept.slice(0, 3), kept.slice(3, 5), kept.slice(5, 7), kept.slice(7)].join(' ');
}

/** The shown number without its spaces. */
export function getRawPhone(shown: string): string {
  return shown.replace(/\s/g, '');
}

/** The back end's answer to the phone check, as the screen reads it. */
export interface CheckPhoneResult {
  /** True only when the back end says so: anything else starts a registration. */
  exists: boolean;
  /** "" when the account has none. */
  maskedEmail: string;
}

/** The answer read from the back end's body; null when the body is no record at all. */
export function readCheckPhoneResult(body: unknown): CheckPhoneResult | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { exists, maskedEmail } = body as Record<string, unknown>;
  return {
    exists: exists === true,
    maskedEmail: typeof maskedEmail === 'string' ? maskedEmail : '',
  };
}
