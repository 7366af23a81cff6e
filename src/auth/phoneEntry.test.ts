import { initialCountry, readCheckPhoneResult } from './phoneEntry';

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
