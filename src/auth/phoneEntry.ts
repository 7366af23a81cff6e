/** What the phone screen decides: the first country and the check's answer. */
import { COUNTRIES, type CountryOption } from '../core/phoneNumber';
import type { GeoData } from '../ui/navigation/routes';

/** The first selection: the row of the route's country code, else Algeria. */
export function initialCountry(geoData: GeoData | undefined): CountryOption {
  const code = typeof geoData?.countryCode === 'string' ? geoData.countryCode.toUpperCase() : '';
  return COUNTRIES.find((c) => c.code === code) ?? COUNTRIES[0]!;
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
