/*
 * Gives the first preferred locale's tag, or 'en-US' without one.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale } from '../locale';

export const nativeLocale: DeviceLocale = {
  languageTag: () => getLocales()[0]?.languageTag || 'en-US',
};
