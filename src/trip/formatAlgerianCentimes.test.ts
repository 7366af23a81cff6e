/*
 * Pins the spoken wording of amounts, first with a shared table in dinars checked in both modes,
 * then with edge cases of rounding, options and bad input. Each case is a plain call compared with
 * an exact string, so a change of spacing or joining word fails too.
 */
import { formatAlgerianCentimes, type SpokenAmountOptions } from './formatAlgerianCentimes';
import { WORKED_AMOUNTS } from '../../test/spokenAmounts';

describe('worked amounts in dinars', () => {
  it.each(WORKED_AMOUNTS)('%p DA reads %p in digits and %p in words', (dinars, digits, words) => {
    expect(formatAlgerianCentimes(dinars, { mode: 'DIGITS', currency: 'DA' })).toBe(digits);
    expect(formatAlgerianCentimes(dinars, { mode: 'WORDS', currency: 'DA' })).toBe(words);
  });
});

describe('edges', () => {
  const digitsDA: SpokenAmountOptions = { mode: 'DIGITS', currency: 'DA' };
  const wordsDA: SpokenAmountOptions = { mode: 'WORDS', currency: 'DA' };
  // Dinars become centimes before rounding to 500, so 12.5 DA is 1250 centimes, or 2.5 steps,
  // which goes up to 3 and reads as 1500. 249 centimes is just under half a step and gives zero.
  // 22,020 DA is 2,202,000 centimes: 2 millions and 202 thousands, and 202 ends in 2, so it takes
  // the dual form after "two hundred". Mode and currency are compared exactly, which is why
  // 'digits' in lower case gives words.
  it.each<[string, number, SpokenAmountOptions | undefined, string]>([
    ['0 without options', 0, undefined, 'صفر'],
    ['0 in centimes, words', 0, { mode: 'WORDS' }, 'صفر'],
    ['0 in dinars', 0, digitsDA, 'صفر'],
    ['2.4 DA comes to 0 at the nearest 500 centimes', 2.4, digitsDA, 'صفر'],
    ['8 DA', 8, wordsDA, 'ألف'],
    ['12.5 DA', 12.5, digitsDA, 'ألف و خمسميات فراك'],
    ['250 centimes: a half goes up', 250, undefined, 'خمسميات فراك'],
    ['249 centimes', 249, undefined, 'صفر'],
    ['749 centimes', 749, undefined, 'خمسميات فراك'],
    ['750 centimes', 750, undefined, 'ألف'],
    ['1,250 without a currency is centimes', 1250, { mode: 'DIGITS' }, 'ألف و خمسميات فراك'],
    ['1,250 in any currency but "DA" is centimes', 1250, { currency: 'DZD' }, 'ألف و خمسميات فراك'],
    ['1,250 DA', 1250, digitsDA, 'مية و 25 ألف'],
    ['an absent mode is digits', 250, { currency: 'DA' }, '25 ألف'],
    ['an empty mode is digits', 250, { mode: '', currency: 'DA' }, '25 ألف'],
    ['any other mode is words', 250, { mode: 'digits', currency: 'DA' }, 'خمسة و عشرين ألف'],
    ['a made-up mode is words', 30, { mode: 'SPOKEN', currency: 'DA' }, 'ثلاثة آلاف'],
    ['10,000,000 DA in digits', 10_000_000, digitsDA, '1000 مليون'],
    ['10,000,000 DA in words keeps digits', 10_000_000, wordsDA, '1000 مليون'],
    ['11,250 DA: with millions the thousands stay digits', 11_250, digitsDA, 'مليون و 125 ألف'],
    ['22,020 DA in words', 22_020, wordsDA, 'زوج ملاين و ميتين و ألفين'],
    ['1,030,000 DA: millions past ten in words', 1_030_000, wordsDA, 'مية و ثلاثة مليون'],
    ['NaN', NaN, digitsDA, ''],
    ['Infinity', Infinity, wordsDA, ''],
    ['a negative amount', -50, digitsDA, ''],
  ])('%s', (_, value, options, expected) => {
    expect(formatAlgerianCentimes(value, options)).toBe(expected);
  });
});
