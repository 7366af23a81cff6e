/*
 * Pins how typed text becomes a shown number and how differently written numbers reach one stored
 * form. The two formatters share the nine-digit grouping but differ in their length limit and in
 * what they show for zeros alone.
 */
import {
  canonicalPhone,
  COUNTRIES,
  formatNumber,
  formatPhone,
  getRawPhone,
  PHONE_FIELD_MAX_LENGTH,
} from './phoneNumber';

describe('formatPhone', () => {
  // Zeros are dropped before the cut to ten digits, and only exactly nine digits are grouped:
  // "550123456789" becomes "5501234567" and stays ungrouped. Arabic-Indic digits are removed, not
  // converted.
  it.each([
    ['nothing', '', ''],
    ['ten digits with one leading zero', '0550123456', '550 12 34 56'],
    ['nine digits with two leading zeros', '00550123456', '550 12 34 56'],
    ['four zeros', '0000', '0'],
    ['eight digits', '21234567', '21234567'],
    ['ten digits without a leading zero', '5501234567', '5501234567'],
    ['more than ten digits', '550123456789', '5501234567'],
    ['spaces, a plus, dashes and letters', '+213 55-0a1', '2135501'],
    ['Arabic-Indic digits', '٠٥٥٠١٢٣٤٥٦', ''],
    ['Arabic-Indic digits among ASCII ones', '55٠0123٤456', '550 12 34 56'],
    ['its own grouped output', '550 12 34 56', '550 12 34 56'],
  ])('%s: "%s" shows "%s"', (_case, typed, expected) => {
    expect(formatPhone(typed)).toBe(expected);
  });

  // Nine digits and three spaces make 12; a shorter field would cut off a complete number.
  it('gives a grouped nine-digit number exactly the length the field takes', () => {
    expect(formatPhone('550123456')).toHaveLength(PHONE_FIELD_MAX_LENGTH);
  });
});

describe('getRawPhone', () => {
  // The no-break space counts as whitespace for \s too.
  it('drops every whitespace character', () => {
    expect(getRawPhone('550 12\t34\u00a056')).toBe('550123456');
  });
});

describe('the countries', () => {
  it('lists the four countries in their order', () => {
    expect(COUNTRIES.map((c) => `${c.code} ${c.dial}`)).toEqual([
      'DZ +213',
      'TN +216',
      'MA +212',
      'FR +33',
    ]);
  });
});

describe('formatNumber', () => {
  // The cut here is at nine, so "5501234567" loses its last digit and is grouped, where
  // formatPhone keeps all ten. Zeros alone give an empty text instead of "0".
  it.each([
    ['nine digits', '550123456', '550 12 34 56'],
    ['a leading zero', '0550123456', '550 12 34 56'],
    ['more than nine digits', '5501234567', '550 12 34 56'],
    ['eight digits', '55012345', '55012345'],
    ['only zeros', '000', ''],
    ['other characters', '+213 550-12', '21355012'],
  ])('%s: "%s" shows "%s"', (_case, typed, shown) => {
    expect(formatNumber(typed)).toBe(shown);
  });
});

describe('canonicalPhone', () => {
  // The landline row has nine digits starting with "0", so it matches neither local mobile form
  // and only loses its blanks. A number already in "+" form returns before the local check, so
  // "+33" is never replaced by "+213".
  it.each([
    ['the international form', '+213550000002', '+213550000002'],
    ['the local form', '0550000002', '+213550000002'],
    ['the nine digits alone', '550000002', '+213550000002'],
    ['"00" for "+"', '00213550000002', '+213550000002'],
    ['blanks, dashes and brackets', '+213 (550) 00-00-02', '+213550000002'],
    ['a local form with blanks', '0550 00 00 02', '+213550000002'],
    ['another country', '+33612345678', '+33612345678'],
    ['a landline in local form, kept', '021 73 00 00', '021730000'],
    ['no digits', 'call me', ''],
  ])('%s: %j is stored as %j', (_case, phone, stored) => {
    expect(canonicalPhone(phone)).toBe(stored);
  });
});
