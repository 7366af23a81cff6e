/**
 * The dialler link for a phone number from the back end. Only a plain number (an optional "+"
 * and 3 to 15 digits, once spaces, dashes, dots and brackets are taken out) makes a link, so a
 * value from outside can never turn the link into something other than a call.
 */
const SEPARATORS = /[\s\-.()[\]]/g;
const DIALLABLE = /^\+?\d{3,15}$/;

/** "tel:" with the number, or null when there is nothing safe to call. */
export function telUrlFor(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.replace(SEPARATORS, '');
  return DIALLABLE.test(number) ? `tel:${number}` : null;
}
