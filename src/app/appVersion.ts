/** The app's native version as the platform reports it, or "1.0.0" when it reports none. */
import { platform } from '../platform';

export const FALLBACK_VERSION = '1.0.0';

export function appVersion(): string {
  const version = platform().deviceInfo.appVersion();
  return typeof version === 'string' && version.trim() !== '' ? version : FALLBACK_VERSION;
}
