/**
 * Phone numbers, for sign-in and for transfers: the countries the sign-in screen offers, the
 * shown forms of a typed number (nine digits grouped 3, 2, 2 and 2), and the local ("0550...")
 * and international ("+213550...") forms of a number.
 */

export interface CountryOption {
  code: string;
  dial: string;
  flag: string;
  name: string;
  nameAr: string;
}

/** The dialling codes the driver can pick at sign-in, in order; the first is the default. */
export const COUNTRIES: readonly CountryOption[] = [
  { code: 'DZ', dial: '+213', flag: '🇩🇿', name: 'Algeria', nameAr: 'الجزائر' },
  { code: 'TN', dial: '+216', flag: '🇹🇳', name: 'Tunisia', nameAr: 'تونس' },
  { code: 'MA', dial: '+212', flag: '🇲🇦', name: 'Morocco', nameAr: 'المغرب' },
  { code: 'FR', dial: '+33', flag: '🇫🇷', name: 'France', nameAr: 'فرنسا' },
];

/** Algeria's dialling code: the prefix of a number written in local form. */
export const DEFAULT_PREFIX = '+213';
/** The digits of a mobile number after its dialling code (and after the local form's "0"). */
export const NUMBER_DIGITS = 9;
/** The fewest digits of a number for every country of the table. */
export const MIN_PHONE_DIGITS = 9;
/** The most characters the number field takes: nine digits in their groups. */
export const PHONE_FIELD_MAX_LENGTH = 12;

function asciiDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Nine digits in groups of 3, 2, 2 and 2; any other count as it is. */
function grouped(digits: string): string {
  if (digits.length !== NUMBER_DIGITS) return digits;
  return [digits.slice(0, 3), digits.slice(3, 5), digits.slice(5, 7), digits.slice(7)].join(' ');
}

/**
 * The sign-in field's number for typed text: ASCII digits only, leading zeros dropped (only
 * zeros show as "0"), at most ten digits; nine digits show grouped.
 */
export function formatPhone(text: string): string {
  const digits = asciiDigits(text);
  if (digits === '') return '';
  if (/^0+$/.test(digits)) return '0';
  return grouped(digits.replace(/^0+/, '').slice(0, 10));
}

/** The shown number without its spaces. */
export function getRawPhone(shown: string): string {
  return shown.replace(/\s/g, '');
}

/** The transfer field's number: digits only, no leading zeros, at most nine; nine are grouped. */
export function formatNumber(text: string): string {
  return grouped(asciiDigits(text).replace(/^0+/, '').slice(0, NUMBER_DIGITS));
}

/** The full number: the dialling code followed directly by the digits. */
export function internationalPhone(dial: string, digits: string): string {
  return `${dial}${digits}`;
}

/** A mobile number in local form: "0" and nine digits, or nine digits that start with no "0". */
const LOCAL_MOBILE = /^(?:0(\d{9})|([1-9]\d{8}))$/;

/**
 * The one form in which numbers are stored and compared: "+" and the digits. A mobile number in
 * local form (a "0" and nine digits, or the nine digits alone) is an Algerian one, and "00" stands for
 * "+"; anything else keeps its digits (and "+") as they are.
 */
export function canonicalPhone(phone: string): string {
  const kept = phone.replace(/[^0-9+]/g, '');
  if (/^\+\d+$/.test(kept)) return kept;
  if (/^00\d+$/.test(kept)) return `+${kept.slice(2)}`;
  const local = LOCAL_MOBILE.exec(kept);
  return local ? internationalPhone(DEFAULT_PREFIX, local[1] ?? local[2]!) : kept;
}
