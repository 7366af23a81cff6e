/**
 * Whether the driver works darkstore shifts, which sends the sheet's work-settings buttons to the
 * shift slots rather than the preferences. The preferences answer comes in several shapes; one
 * that fits none of them names nothing.
 */
import type { AuthUser, ProductEligibility } from '../core/types';

const DARKSTORE = 'DARKSTORE';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first of `fields` that the entry sets, compared with "DARKSTORE". */
function firstSetIsDarkstore(entry: unknown, fields: readonly string[]): boolean {
  if (!isRecord(entry)) return false;
  const field = fields.find((name) => entry[name] !== undefined && entry[name] !== null);
  return field !== undefined && entry[field] === DARKSTORE;
}

/** Whether a GET "/drivers/preferences" body lists a darkstore opportunity, enabled or not. */
export function preferencesNameDarkstore(body: unknown): boolean {
  const record = isRecord(body) ? body : undefined;
  for (const listName of ['opportunities', 'products']) {
    const list = record?.[listName];
    if (Array.isArray(list)) {
      return list.some((entry) => firstSetIsDarkstore(entry, ['key', 'opportunityKey', 'code']));
    }
  }
  const preferences = record?.preferences ?? body ?? {};
  if (Array.isArray(preferences)) {
    return preferences.some((entry) =>
      firstSetIsDarkstore(entry, ['opportunityKey', 'key', 'name']),
    );
  }
  return isRecord(preferences) && Object.hasOwn(preferences, DARKSTORE);
}

function eligibilityIsDarkstore(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const product = entry.product;
  return (
    entry.productCode === DARKSTORE ||
    (isRecord(product) && product.code === DARKSTORE) ||
    entry.opportunityKey === DARKSTORE ||
    entry.code === DARKSTORE
  );
}

export interface ShifterSigns {
  /** The preferences answer named a darkstore opportunity. */
  preferencesFlag: boolean;
  user: AuthUser | null | undefined;
  productEligibility: readonly ProductEligibility[] | null | undefined;
}

export function isDarkstoreShifter({
  preferencesFlag,
  user,
  productEligibility,
}: ShifterSigns): boolean {
  if (preferencesFlag) return true;
  const gigs = user?.gigs;
  if (Array.isArray(gigs) && gigs.includes('Q_COMMERCE')) return true;
  const darkstoreId = user?.darkstoreId;
  if ((typeof darkstoreId === 'string' && darkstoreId !== '') || typeof darkstoreId === 'number') {
    return true;
  }
  return Array.isArray(productEligibility) && productEligibility.some(eligibilityIsDarkstore);
}

/** The work-settings screen the driver's buttons open. */
export function workSettingsRoute(shifter: boolean): 'DriverSlots' | 'DriverPreferences' {
  return shifter ? 'DriverSlots' : 'DriverPreferences';
}
