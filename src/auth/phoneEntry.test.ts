import {
  COUNTRIES,
  formatPhone,
  getRawPhone,
  initialCountry,
  PHONE_FIELD_MAX_LENGTH,
  readCheckPhoneResult,
} from './phoneEntry';

describe('formatPhone', () => {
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

  it('gives a grouped nine-digit number exactly the length the field takes', () => {
    expect(formatPhone('550123456')).toHaveLength(PHONE_FIELD_MAX_LENGTH);
  });
});

describe('getRawPhone', () => {
  it('drops every whitespace character', () => {
    expect(getRawPhone('550 12\t34\u00a056')).toBe('550123456');
  });
});

describe('initialCountry', () => {
  it.each([
    ['no route data', undefined, 'DZ'],
    ['an empty record', {}, 'DZ'],
    ['a code of the table', { countryCode: 'MA' }, 'MA'],
    ['a code outside the table', { countryCode: 'US' }, 'DZ'],
    ['a code that is no text', { countryCode: 212 }, 'DZ'],
  ])('with %s starts on %s', (_case, geoData, code) => {
    expect(initialCountry(geoData as never).code).toBe(code);
  });

  it('lists the four countries in their order', () => {
    expect(COUNTRIES.map((c) => `${c.code} ${c.dial}`)).toEqual([
      'DZ +213',
      'TN +216',
      'MA +212',
      'FR +33',
    ]);
  });
});

describe('readCheckPhoneResult', () => {
  it.each([
    [
      'a known number',
      { exists: true, maskedEmail: 'd***@x.dz' },
      { exists: true, maskedEmail: 'd***@x.dz' },
    ],
    ['no e-mail', { exists: true }, { exists: true, maskedEmail: '' }],
    [
      'an e-mail that is no text',
      { exists: true, maskedEmail: null },
      { exists: true, maskedEmail: '' },
    ],
    ['"exists" as a text', { exists: 'true' }, { exists: false, maskedEmail: '' }],
    ['no "exists"', {}, { exists: false, maskedEmail: '' }],
    ['null', null, null],
    ['a list', [{ exists: true }], null],
    ['a text', 'exists', null],
  ])('%s', (_case, body, expected) => {
    expect(readCheckPhoneResult(body)).toEqual(expected);
  });
});
