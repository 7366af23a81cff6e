/**
 * Money amounts in the words in which drivers and customers in Algeria say them aloud. Spoken
 * Algerian Arabic counts money in centimes (100 to the dinar): 10 DA is "a thousand" (ألف) and
 * 10,000 DA "a million" (مليون). The amount is taken to the nearest 500 centimes (5 DA), since
 * nobody says the smaller coins.
 *
 * Pure: no state, no side effects.
 */
import type { SpokenAmountFormat } from '../store/settingsStore';

export interface SpokenAmountOptions {
  /** "DIGITS" (the default, also when empty) writes counts in digits; any other text in words. */
  mode?: SpokenAmountFormat | (string & {});
  /** "DA" reads the value as dinars; any other text, or none, as centimes. */
  currency?: string;
}

const UNITS = ['', 'واحد', 'زوج', 'ثلاثة', 'أربعة', 'خمسة', 'ستة', 'سبعة', 'ثمانية', 'تسعة'];
const TEENS = [
  'عشرة',
  'حداش',
  'طناش',
  'ثلطاش',
  'ربعطاش',
  'خمسطاش',
  'سطاش',
  'سبعطاش',
  'ثمنطاش',
  'تسعطاش',
];
const TENS = ['', '', 'عشرين', 'ثلاثين', 'أربعين', 'خمسين', 'ستين', 'سبعين', 'ثمانين', 'تسعين'];
const HUNDREDS = [
  '',
  'مية',
  'ميتين',
  'ثلاثمية',
  'أربعمية',
  'خمسمية',
  'ستمية',
  'سبعمية',
  'ثمنمية',
  'تسعمية',
];

const ZERO = 'صفر';
const FIVE_HUNDRED_CENTIMES = 'خمسميات فراك';
const ONE_MILLION = 'مليون';
const TWO_MILLION = 'زوج ملاين';
const MILLIONS = 'ملاين';
const ONE_THOUSAND = 'ألف';
const TWO_THOUSAND = 'ألفين';
const THOUSANDS = 'آلاف';
const AND = ' و ';

/** The words of a whole number from 0 to 999 (0 is empty); digits from 1000 on. */
function numberToWords(n: number): string {
  if (n === 0) return '';
  if (n < 10) return UNITS[n]!;
  if (n < 20) return TEENS[n - 10]!;
  if (n < 100) {
    const unit = n % 10;
    const tens = TENS[Math.floor(n / 10)]!;
    // Units come first: 25 is "five and twenty".
    return unit === 0 ? tens : `${UNITS[unit]}${AND}${tens}`;
  }
  if (n < 1000) {
    const rest = n % 100;
    const hundreds = HUNDREDS[Math.floor(n / 100)]!;
    return rest === 0 ? hundreds : `${hundreds}${AND}${numberToWords(rest)}`;
  }
  return String(n);
}

function millionsPart(m: number, digits: boolean): string {
  if (m === 1) return ONE_MILLION;
  if (m === 2) return TWO_MILLION;
  const count = digits ? String(m) : numberToWords(m);
  return `${count} ${m <= 10 ? MILLIONS : ONE_MILLION}`;
}

/** Between 3 and 10 the plural "آلاف", else the singular "ألف". */
function thousandsWord(count: number): string {
  return count >= 3 && count <= 10 ? THOUSANDS : ONE_THOUSAND;
}

function thousandsPart(k: number, digits: boolean, withMillions: boolean): string {
  if (k === 1) return ONE_THOUSAND;
  if (k === 2) return TWO_THOUSAND;
  if (digits) {
    const word = thousandsWord(k);
    if (withMillions || k < 100) return `${k} ${word}`;
    const hundreds = HUNDREDS[Math.floor(k / 100)]!;
    const rest = k % 100;
    // Only the hundreds are said in words, the rest stays in digits: "مية و 25 ألف".
    return rest === 0 ? `${hundreds} ${word}` : `${hundreds}${AND}${rest} ${word}`;
  }
  const last = k % 100;
  if (last === 1 || last === 2) {
    // 101 thousand is "a hundred and a thousand", 202 "two hundred and two thousand".
    const hundreds = numberToWords(Math.floor(k / 100) * 100);
    return `${hundreds}${AND}${last === 1 ? ONE_THOUSAND : TWO_THOUSAND}`;
  }
  return `${numberToWords(k)} ${thousandsWord(last)}`;
}

/**
 * The amount as it is said aloud, counted in centimes. 0 is "صفر"; a value that is negative or
 * no finite number gives the empty text.
 */
export function formatAlgerianCentimes(value: number, options?: SpokenAmountOptions): string {
  if (value === 0) return ZERO;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '';
  const digits = !options?.mode || options.mode === 'DIGITS';
  // Math.round takes a half up, towards plus infinity.
  const centimes = options?.currency === 'DA' ? Math.round(value * 100) : value;
  const rounded = Math.round(centimes / 500) * 500;
  if (rounded === 0) return ZERO;
  if (rounded < 1000) return FIVE_HUNDRED_CENTIMES;

  const millions = Math.floor(rounded / 1_000_000);
  const thousands = Math.floor((rounded % 1_000_000) / 1000);
  const parts: string[] = [];
  if (millions > 0) parts.push(millionsPart(millions, digits));
  if (thousands > 0) parts.push(thousandsPart(thousands, digits, millions > 0));
  if (rounded % 1000 === 500) parts.push(FIVE_HUNDRED_CENTIMES);
  return parts.join(AND);
}
