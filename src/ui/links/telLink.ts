/**
 * The dialler link for a phone number from the back end. Only a plain number (an optional "+"
 * and 3 to 15 digits, once spaces, dashes, dots and brackets are taken out) makes a link, so a
 * value from outside can never turn the link into something other than a call.
 */
import { error } from '../../core/logger';
import { platform } from '../../platform';

const SEPARATORS = /[\s\-.()[\]]/g;
const DIALLABLE = /^\+?\d{3,15}$/;

/** "tel:" with the number, or null when there is nothing safe to call. */
export function telUrlFor(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.replace(SEPARATORS, '');
  return DIALLABLE.test(number) ? `tel:${number}` : null;
}

/** A failed call is logged without the number: digit runs never reach the log. */
export function callFailureText(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  return message.replace(/\+?\d{3,}/g, '[number]');
}

/** Opens the dialler on a link from `telUrlFor`; a failure is logged under `logTag`, never shown. */
export function openDialler(url: string, logTag: string): void {
  platform()
    .linking.openURL(url)
    .catch((e: unknown) => {
      error(logTag, callFailureText(e));
    });
}
