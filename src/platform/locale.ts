/**
 * The device's own locale: the language and region the phone is set to, which can differ from
 * the app's interface language. Counts and dates that follow the device's conventions (digit
 * grouping, day names) are written in it.
 */
export interface DeviceLocale {
  /** The device's preferred locale as a BCP 47 tag, such as "fr-DZ". */
  languageTag(): string;
}
