/*
 * Runs the hand-offs against the in-memory platform and compares the exact links that reach its
 * `opened` list. The log sink is swapped for an array, so a test can tell a silent fallback from a
 * logged failure. Repeated `memoryPlatform()` calls within a test reach the same `linking` object
 * the code under test uses, which is why spies and schemes set beforehand take effect.
 */
import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import { callPhone, decimalText, openMapsNavigation } from './plannerLinks';

const INTENT = 'google.navigation:q=36.7525,3.042&mode=d';
/**
 * The comma is `%2C` here but bare in the intent: `searchParams` encodes the pair, while the
 * intent is a plain template string.
 */
const WEB = 'https://www.google.com/maps/dir/?api=1&destination=36.7525%2C3.042&travelmode=driving';

let lines: string[];
beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
});

describe('decimalText', () => {
  // For -1.25e-8 the digits are "125" and the point falls at 1 - 8 = -7, giving seven zeros before
  // them; for 1.5e21 it falls at 22, so "15" gains 20 zeros.
  it.each([
    [36.7525, '36.7525'],
    [3.1, '3.1'],
    [-0.5, '-0.5'],
    [12, '12'],
    [1e-7, '0.0000001'],
    [-1.25e-8, '-0.0000000125'],
    [1.5e21, '1500000000000000000000'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('openMapsNavigation', () => {
  it('opens the navigation intent when an app can take it', async () => {
    const { linking } = memoryPlatform();
    linking.openableSchemes.add('google.navigation:');
    await openMapsNavigation(36.7525, 3.042);
    expect(linking.opened).toEqual([INTENT]);
  });

  it.each([
    ['the opener says no', () => {}],
    [
      'the question throws',
      () => {
        const { linking } = memoryPlatform();
        const can = linking.canOpenURL.bind(linking);
        jest
          .spyOn(linking, 'canOpenURL')
          .mockImplementation((url) =>
            url.startsWith('google.') ? Promise.reject(new Error('no')) : can(url),
          );
      },
    ],
    [
      'opening the intent fails',
      () => {
        const { linking } = memoryPlatform();
        linking.openableSchemes.add('google.navigation:');
        // Bound before the spy replaces the method: the web link must still reach the real opener
        // to be recorded, and calling `linking.openURL` inside the mock would re-enter the mock.
        const open = linking.openURL.bind(linking);
        jest
          .spyOn(linking, 'openURL')
          .mockImplementation((url) =>
            url.startsWith('google.') ? Promise.reject(new Error('gone')) : open(url),
          );
      },
    ],
  ])('opens the web directions link when %s', async (_case, arrange) => {
    arrange();
    await openMapsNavigation(36.7525, 3.042);
    expect(memoryPlatform().linking.opened).toEqual([WEB]);
    expect(lines).toEqual([]);
  });

  it('never fails: a web link that cannot open is a warning', async () => {
    memoryPlatform().linking.openableSchemes.clear();
    await expect(openMapsNavigation(36.7525, 3.042)).resolves.toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^warn TripPlannerSheet: Failed to open maps:/)]);
  });

  it.each([Number.NaN, Infinity])('opens nothing for a point at %p', async (lat) => {
    await openMapsNavigation(lat, 3);
    expect(memoryPlatform().linking.opened).toEqual([]);
  });
});

describe('callPhone', () => {
  it('opens the dialler with the number as a plain number', async () => {
    await callPhone('+213 555 12-34-56');
    expect(memoryPlatform().linking.opened).toEqual(['tel:+213555123456']);
  });

  // The first three return early; the last two keep ";", "*" or "#" after separators are removed,
  // so no link is made.
  it.each([[''], [undefined], [null], ['555;ussd'], ['*#06#']])(
    'does nothing for %p',
    async (phone) => {
      await callPhone(phone);
      expect(memoryPlatform().linking.opened).toEqual([]);
    },
  );

  it('logs a failure as a warning without the number', async () => {
    const { linking } = memoryPlatform();
    // The error text itself carries the number, so this proves the message is masked, plus sign
    // included.
    jest.spyOn(linking, 'openURL').mockRejectedValue(new Error('cannot dial +213555123456'));
    await expect(callPhone('+213555123456')).resolves.toBeUndefined();
    expect(lines).toEqual(['warn TripPlannerSheet: Failed to open dialer: cannot dial [number]']);
  });
});
