/**
 * The city suggestions of the back end's autocomplete, read defensively, and the ways the
 * onboarding screens show one.
 */

/** One suggestion of GET "/geocoding/autocomplete". */
export interface CityMatch {
  /** The municipality: what is saved and shown as the driver's city. */
  communeName: string;
  wilayaName: string;
  countryName: string;
  countryCode: string;
  stateCode: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOr(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The suggestions of an answer: a non-list is none, and an item without a city name is left out. */
export function readCityMatches(answer: unknown): CityMatch[] {
  if (!Array.isArray(answer)) return [];
  const matches: CityMatch[] = [];
  for (const item of answer) {
    if (!isRecord(item) || typeof item.communeName !== 'string' || item.communeName === '') {
      continue;
    }
    matches.push({
      communeName: item.communeName,
      wilayaName: textOr(item.wilayaName),
      countryName: textOr(item.countryName),
      countryCode: textOr(item.countryCode),
      stateCode: textOr(item.stateCode),
    });
  }
  return matches;
}

/** The city of the back end's reverse geocoding answer, or null without a non-empty name. */
export function communeNameOf(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const name = answer.communeName;
  return typeof name === 'string' && name.trim() !== '' ? name : null;
}

function joined(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(', ');
}

/** What the field shows once a suggestion is chosen: city and province. */
export function chosenCityText(match: CityMatch): string {
  return joined([match.communeName, match.wilayaName]);
}

/**
 * The second line of a suggestion row: province and country; `codeFallback` shows the country
 * code where the name is empty.
 */
export function cityRowDetail(match: CityMatch, codeFallback = false): string {
  const country = match.countryName || (codeFallback ? match.countryCode : '');
  return joined([match.wilayaName, country]);
}
