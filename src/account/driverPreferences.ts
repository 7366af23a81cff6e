/**
 * The driver's request preferences as GET "/drivers/preferences" answers them. The back end
 * sends one of several shapes; `preferencesFromAnswer` reads every one into a single list, and
 * both the preferences screen and the home screen's darkstore test read the answer through it.
 */
import { apiService } from '../services/api';

export interface DriverPreference {
  /** A service line or opportunity code; also the last path segment of the update call. */
  key: string;
  /** The key itself unless the answer gives a label. */
  label: string;
  /** A short glyph drawn before the label; empty for none. */
  icon: string;
  enabled: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first truthy field among `names`, as text; empty when none is. */
function firstKey(element: Record<string, unknown>, names: readonly string[]): string {
  for (const name of names) {
    const value = element[name];
    if (value) return String(value);
  }
  return '';
}

/** Whether the first present field among `names` is truthy; false when none is present. */
function firstFlag(element: Record<string, unknown>, names: readonly string[]): boolean {
  for (const name of names) {
    if (present(element[name])) return Boolean(element[name]);
  }
  return false;
}

/** The `opportunities` and `products` shapes; elements without a key are skipped. */
function fromCodeList(list: unknown[], withIcon: boolean): DriverPreference[] {
  return list.flatMap((element): DriverPreference[] => {
    if (!isRecord(element)) return [];
    const key = firstKey(element, ['key', 'opportunityKey', 'code']);
    if (!key) return [];
    return [
      {
        key,
        label: key,
        icon: withIcon && element.icon ? String(element.icon) : '',
        enabled: firstFlag(element, ['enabled', 'isEnabled']),
      },
    ];
  });
}

function fromPreferenceList(list: unknown[]): DriverPreference[] {
  return list.flatMap((element): DriverPreference[] => {
    if (!isRecord(element)) return [];
    const key = firstKey(element, ['opportunityKey', 'key', 'name']);
    if (!key) return [];
    return [
      {
        key,
        label: element.label ? String(element.label) : key,
        icon: element.icon ? String(element.icon) : '',
        enabled: firstFlag(element, ['isEnabled', 'value', 'active', 'enabled']),
      },
    ];
  });
}

/**
 * The list of an answer. The shapes are tried in this order and the first that fits decides:
 * an `opportunities` array, a `products` array, then `preferences` (else the answer itself) as
 * an array of entries or as a record of flags. Any other answer gives no preference.
 */
export function preferencesFromAnswer(answer: unknown): DriverPreference[] {
  if (isRecord(answer) && Array.isArray(answer.opportunities)) {
    return fromCodeList(answer.opportunities, false);
  }
  if (isRecord(answer) && Array.isArray(answer.products)) {
    return fromCodeList(answer.products, true);
  }
  const source = (isRecord(answer) && answer.preferences) || answer || {};
  if (Array.isArray(source)) return fromPreferenceList(source);
  if (isRecord(source)) {
    return Object.entries(source).map(([key, value]) => ({
      key,
      label: key,
      icon: '',
      enabled: Boolean(value),
    }));
  }
  return [];
}

/** Loads the driver's preferences; rejects with the REST client's failure. */
export async function fetchPreferences(): Promise<DriverPreference[]> {
  return preferencesFromAnswer(await apiService.getDriverPreferences());
}
