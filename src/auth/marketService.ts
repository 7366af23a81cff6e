/**
 * The operating modes of a market (GET "/markets/{COUNTRY}/services"), read defensively, and what
 * the operating-mode screen decides from them: its params with the session's fallbacks, a card's
 * requirement lines, badges and image, and the params of the confirmation of changes.
 */
import type { ConfirmChangesRouteParams, ServiceRouteParams } from '../ui/navigation/routes';
import { warn } from '../core/logger';

/**
 * A mode after reading: required fields hold a value of their type, with '' or an empty list for
 * bad input, while optional ones are absent when unusable. Code working on it needs no further
 * type checks, but must expect empty texts.
 */
export interface MarketService {
  id: string | number;
  label: string;
  mode: string;
  vertical: string;
  code: string;
  icon: string;
  available: boolean;
  tags: string[];
  vehicle?: { description?: string; maxVehicleAge?: number; minDoors?: number };
  license?: { description?: string };
  requiredDocuments: string[];
  minDriverAge?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Numeric texts are not converted: '18' gives undefined, as do NaN and Infinity. This keeps NaN
 * out of the year computed in vehicleText.
 */
function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Drops the entries that are not texts and keeps the rest in order, so one bad entry does not cost
 * the whole list.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function readVehicle(value: unknown): MarketService['vehicle'] {
  if (!isRecord(value)) return undefined;
  const description = nonEmptyText(value.description);
  const maxVehicleAge = finiteNumber(value.maxVehicleAge);
  const minDoors = finiteNumber(value.minDoors);
  // Unusable fields are left out one by one. A record with none left gives {}, which is truthy, so
  // readMarketService still keeps the vehicle key; undefined means the value was no record.
  return {
    ...(description !== undefined ? { description } : {}),
    ...(maxVehicleAge !== undefined ? { maxVehicleAge } : {}),
    ...(minDoors !== undefined ? { minDoors } : {}),
  };
}

/** One mode, or null (with a warning) for an item without a usable id. */
export function readMarketService(item: unknown): MarketService | null {
  if (!isRecord(item)) {
    warn('⚠️ Market service skipped: not a record');
    return null;
  }
  const id = item.id;
  // The number is compared with undefined, not tested for truth, so an id of 0 is accepted; '' and
  // NaN are refused.
  if (!((typeof id === 'string' && id !== '') || finiteNumber(id) !== undefined)) {
    warn('⚠️ Market service skipped: no id');
    return null;
  }
  // Undefined here covers both a missing licence and one without a usable description. The result
  // below tells them apart: the first has no license key, the second gets {}.
  const license = isRecord(item.license) ? nonEmptyText(item.license.description) : undefined;
  const vehicle = readVehicle(item.vehicle);
  const minDriverAge = finiteNumber(item.minDriverAge);
  // Only an explicit false makes a mode unavailable; a missing or malformed available field counts
  // as true.
  return {
    id: id as string | number,
    label: text(item.label),
    mode: text(item.mode),
    vertical: text(item.vertical),
    code: text(item.code),
    icon: text(item.icon),
    available: item.available !== false,
    tags: texts(item.tags),
    ...(vehicle ? { vehicle } : {}),
    ...(isRecord(item.license)
      ? { license: license !== undefined ? { description: license } : {} }
      : {}),
    requiredDocuments: texts(item.requiredDocuments),
    ...(minDriverAge !== undefined ? { minDriverAge } : {}),
  };
}

/** The modes of an answer; `null` when the answer is not a list at all. */
export function readMarketServices(answer: unknown): MarketService[] | null {
  if (!Array.isArray(answer)) return null;
  // Bad items are dropped singly and the order is kept. A list holding nothing usable gives [],
  // distinct from the null of an answer that is no list.
  return answer.map(readMarketService).filter((s): s is MarketService => s !== null);
}

/** The session's fields that stand in for missing params. */
export interface ServiceSession {
  city: string | null;
  countryCode: string | null;
  stateCode: string | null;
}

/**
 * The params once every fallback is applied. Only the province can still be null; the city may be
 * '' when neither source has one.
 */
export interface ResolvedServiceParams {
  countryCode: string;
  cityName: string;
  stateCode: string | null;
  fromChangeFlow: boolean;
  isFirstTimeSetup: boolean;
}

export function resolveServiceParams(
  params: ServiceRouteParams | undefined,
  session: ServiceSession,
): ResolvedServiceParams {
  // Given params win even when empty, since ?? replaces only null and undefined. The session's
  // country is tested with ||, so an empty one also ends at 'DZ'. The flags are true only for a
  // literal true.
  return {
    countryCode: params?.countryCode ?? (session.countryCode || 'DZ'),
    cityName: params?.cityName ?? session.city ?? '',
    stateCode: params?.stateCode ?? session.stateCode,
    fromChangeFlow: params?.fromChangeFlow === true,
    isFirstTimeSetup: params?.isFirstTimeSetup === true,
  };
}

type Pair = { en: string; ar: string };

export const SERVICE_TEXTS = {
  title: { en: 'Choose how you want to earn', ar: 'كيف تريد أن تكسب؟' },
  subtitle: { en: 'Select the option that fits you', ar: 'اختر طريقة العمل التي تناسبك' },
  empty: {
    en: 'No services available in this area yet',
    ar: 'لا توجد خدمات متاحة في هذه المنطقة حالياً',
  },
  comingSoon: { en: 'Coming Soon', ar: 'قريباً' },
  age: { en: 'Age: ', ar: 'العمر: ' },
  vehicle: { en: 'Vehicle: ', ar: 'المركبة: ' },
  license: { en: 'License: ', ar: 'الرخصة: ' },
  bicycle: {
    en: 'Bicycle, e-bike, e-scooter, or walking',
    ar: 'دراجة، دراجة كهربائية، سكوتر، أو مشيًا',
  },
  validLicense: { en: 'Valid driving license', ar: 'رخصة قيادة سارية' },
  noLicense: { en: 'No license required', ar: 'لا يشترط رخصة' },
} satisfies Record<string, Pair>;

export const LOAD_FAILURE_TEXT = 'Failed to load services';

/** The text of a pair in the chosen language. */
export function inLanguage(pair: Pair, language: string): string {
  // Any language other than 'ar' reads the English text.
  return language === 'ar' ? pair.ar : pair.en;
}

/** The vehicle requirement, or null when the card has no vehicle line. */
export function vehicleText(service: MarketService, year: number, language: string): string | null {
  const vehicle = service.vehicle;
  if (vehicle?.description) return vehicle.description;
  // Doors only prefix the year, so a door count without an age gives no line here. With year 2026,
  // age 10 and 4 doors the line is "4 doors, 2016 or newer", in English whatever the language. The
  // comparison with undefined lets an age of 0 through, giving the current year.
  if (vehicle?.maxVehicleAge !== undefined) {
    const doors = vehicle.minDoors !== undefined ? `${vehicle.minDoors} doors, ` : '';
    return `${doors}${year - vehicle.maxVehicleAge} or newer`;
  }
  if (service.mode === 'BICYCLE') return inLanguage(SERVICE_TEXTS.bicycle, language);
  return null;
}

/** The licence requirement, or null when the card has no licence line. */
export function licenseText(service: MarketService, language: string): string | null {
  if (service.license?.description) return service.license.description;
  // Tested before the bicycle case, so a bicycle mode that does require the document is not shown
  // as needing no licence.
  if (service.requiredDocuments.includes('DRIVING_LICENSE')) {
    return inLanguage(SERVICE_TEXTS.validLicense, language);
  }
  if (service.mode === 'BICYCLE') return inLanguage(SERVICE_TEXTS.noLicense, language);
  return null;
}

export type ServiceImageKind = 'scooter' | 'bicycle' | 'taxi' | 'brisk';

export function serviceImage(service: MarketService): ServiceImageKind {
  // The order decides when signs disagree: a service with the motorcycle icon and the TAXI code is
  // drawn as a scooter. Icon and mode or code count equally within a step, and whatever matches
  // none gets 'brisk'.
  if (service.icon === 'motorcycle' || service.mode === 'MOTORCYCLE') return 'scooter';
  if (service.icon === 'bicycle' || service.mode === 'BICYCLE') return 'bicycle';
  if (service.icon === 'taxi' || service.code === 'TAXI') return 'taxi';
  return 'brisk';
}

export type TagStyle = 'rides' | 'qcommerce' | 'food';

export function tagStyle(tag: string): TagStyle {
  // Compares the raw tag exactly, so a translated or differently cased tag falls to 'food'.
  if (tag === 'Rides') return 'rides';
  if (tag === 'Quick Commerce') return 'qcommerce';
  return 'food';
}

/** What the change flow hands the confirmation of changes for the chosen mode. */
export function confirmChangesParams(
  service: MarketService,
  resolved: ResolvedServiceParams,
  received: ServiceRouteParams | undefined,
): ConfirmChangesRouteParams {
  // Place fields come from the resolved params, so fallbacks are included, with a null province
  // turned into undefined. The two flags come from the received params instead, so one that was
  // never given stays undefined rather than becoming false. A mode carries a single label, which
  // serves both languages.
  return {
    countryCode: resolved.countryCode,
    stateCode: resolved.stateCode ?? undefined,
    cityName: resolved.cityName,
    transportMode: service.mode,
    vertical: service.vertical,
    operatingModeId: service.id,
    labelEn: service.label,
    labelAr: service.label,
    fromChangeFlow: received?.fromChangeFlow,
    isFirstTimeSetup: received?.isFirstTimeSetup,
  };
}
