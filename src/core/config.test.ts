/*
 * Checks base-address and link validation on literal inputs, and the socket addresses built from a
 * given base. Importing the config module already validates its configured addresses, so a bad
 * environment value throws before any test runs.
 */
import {
  chatSocketUrl,
  DEFAULT_SUPPORT_MESSENGER_URL,
  driverSocketUrl,
  SUPPORT_MESSENGER_URL,
  validateBaseUrl,
  validateHttpsLink,
} from './config';

describe('validateBaseUrl', () => {
  it.each([
    ['https://api.example.dz/', false, 'https://api.example.dz'],
    ['https://api.example.dz', true, 'https://api.example.dz'],
    ['http://api.example.dz', false, 'http://api.example.dz'],
    ['http://127.0.0.1:4000', true, 'http://127.0.0.1:4000'],
    ['http://localhost:4000/', true, 'http://localhost:4000'],
  ])('accepts %s (release %s)', (raw, release, expected) => {
    expect(validateBaseUrl(raw, release)).toBe(expected);
  });

  // The first row fails only because the release flag is true; the last two fail while being
  // parsed, before the protocol check.
  it.each([
    ['http://api.example.dz', true],
    ['ftp://api.example.dz', false],
    ['not a url', false],
    ['', false],
  ])('refuses %s (release %s)', (raw, release) => {
    expect(() => validateBaseUrl(raw, release)).toThrow();
  });
});

describe('socket addresses', () => {
  // Only the origin survives, so "/v1" is dropped before "/driver" is appended.
  it('derive both namespaces from the origin of the base address', () => {
    expect(driverSocketUrl('https://api.example.dz/v1')).toBe('https://api.example.dz/driver');
    expect(chatSocketUrl('http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000/chat');
  });
});

describe('validateHttpsLink', () => {
  it('keeps an https link, and the support link defaults to one', () => {
    expect(validateHttpsLink('https://m.me/some.page', 'support link')).toBe(
      'https://m.me/some.page',
    );
    // Holds only while EXPO_PUBLIC_SUPPORT_MESSENGER_URL is unset, empty or equal to the default.
    expect(SUPPORT_MESSENGER_URL).toBe(DEFAULT_SUPPORT_MESSENGER_URL);
    expect(new URL(SUPPORT_MESSENGER_URL).protocol).toBe('https:');
  });

  // "m.me/page" has no scheme and fails to parse; the others fail the protocol check. Both
  // messages carry the link's name.
  it.each(['http://m.me/some.page', 'javascript:alert(1)', 'fb-messenger://user/1', 'm.me/page'])(
    'refuses %s in every build',
    (raw) => {
      expect(() => validateHttpsLink(raw, 'support link')).toThrow(/support link/);
    },
  );
});
