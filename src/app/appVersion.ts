/** The app's native version as the platform reports it, or "1.0.0" when it reports none. */
import * as Application from 'expo-application';

export const FALLBACK_VERSION = '1.0.0';

export function appVersion(): string {
  const version = Application.nativeApplicationVersion;
  return typeof version === 'string' && version.trim() !== '' ? version : FALLBACK_VERSION;
}
