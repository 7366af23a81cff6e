/*
 * Runs the background city lookup from end to end, with a local server in the public geocoder's
 * place and an in-memory device for the position, the platform geocoder and the key-value store. A
 * table sets how the two geocoders answer, then checks the stored record, whether the platform
 * geocoder was asked, and that nothing was logged. Further tests cover the request itself, a
 * missing position and a failed write. The server is shared by all tests, so its settings are
 * cleared after each one.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import type { ReverseAnswer } from '../../devserver/routes/geocoder';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import type { GeocodedAddress } from '../platform/geocoder';
import { GEO_DATA_KEY, startGeocoding } from './startGeocoding';

let server: DevServer;
let logged: string[];

beforeAll(async () => {
  server = await startDevServer();
});
beforeEach(() => {
  logged = [];
  setLogSink((level, line) => logged.push(`${level} ${line}`));
});
afterEach(() => {
  setLogSink();
  server.control.reset();
  // An answer set by one case must not reach the next test: those after the table set none of
  // their own.
  server.control.geocoder.setReverse();
});
afterAll(() => server.stop());

/**
 * Twelve decimals, so that any rounding on the way to the query or to the platform geocoder shows
 * up in the comparisons.
 */
const POSITION = { lat: 36.753812345678, lng: 3.058756789012, timestamp: 0 };

interface Case {
  /** How "/reverse" answers; `drop` closes the connection without an answer. */
  reverse: ReverseAnswer | 'drop';
  /** What the platform geocoder answers, or 'fails'. */
  platformAnswer?: Partial<GeocodedAddress>[] | 'fails';
  /**
   * The parsed record; null means that nothing was written under the key.
   */
  stored: object | null;
  /**
   * True only when the request was dropped or its body could not be parsed; an error status or an
   * answer without an address is final.
   */
  platformAsked: boolean;
}

function address(fields: Record<string, unknown>): ReverseAnswer {
  return { body: { place_id: 1, address: fields } };
}

/**
 * The first usable field of city, town, village and state names the place: with city '' and town
 * 42 both rejected, 'Ait Yenni' is stored. City and code are judged apart, so 'dza' is dropped
 * while 'Annaba' stays. Of the platform's answer only the first address counts, hence 'Blida' and
 * not 'Alger'.
 */
const CASES: [string, Case][] = [
  [
    'a city and a lower-case code',
    {
      reverse: address({ city: 'Oran', state: 'Oran', country_code: 'dz' }),
      stored: { countryCode: 'DZ', city: 'Oran' },
      platformAsked: false,
    },
  ],
  [
    'a town without a city',
    {
      reverse: address({ town: 'Tizi Ouzou', state: 'Tizi Ouzou', country_code: 'DZ' }),
      stored: { countryCode: 'DZ', city: 'Tizi Ouzou' },
      platformAsked: false,
    },
  ],
  [
    'a village, after an empty city and a non-text town',
    {
      reverse: address({ city: '', town: 42, village: 'Ait Yenni', country_code: 'dz' }),
      stored: { countryCode: 'DZ', city: 'Ait Yenni' },
      platformAsked: false,
    },
  ],
  [
    'a state alone',
    {
      reverse: address({ state: 'Béjaïa', country_code: 'dz' }),
      stored: { countryCode: 'DZ', city: 'Béjaïa' },
      platformAsked: false,
    },
  ],
  [
    'a country code alone',
    {
      reverse: address({ country_code: 'tn' }),
      stored: { countryCode: 'TN' },
      platformAsked: false,
    },
  ],
  [
    'a code that is not two letters, beside a city',
    {
      reverse: address({ city: 'Annaba', country_code: 'dza' }),
      stored: { city: 'Annaba' },
      platformAsked: false,
    },
  ],
  [
    'an address with nothing usable',
    {
      reverse: address({ city: ['Alger'], road: 'Rue Didouche Mourad', country_code: 7 }),
      stored: null,
      platformAsked: false,
    },
  ],
  [
    'an error status',
    {
      reverse: { status: 503, body: { error: 'busy' } },
      platformAnswer: [{ city: 'Blida', isoCountryCode: 'DZ' }],
      stored: null,
      platformAsked: false,
    },
  ],
  [
    'a success without an address',
    {
      reverse: { body: { error: 'Unable to geocode' } },
      platformAnswer: [{ city: 'Blida', isoCountryCode: 'DZ' }],
      stored: null,
      platformAsked: false,
    },
  ],
  [
    'a dropped request: the platform city',
    {
      reverse: 'drop',
      platformAnswer: [
        { city: 'Blida', subregion: 'Blida', isoCountryCode: 'DZ' },
        { city: 'Alger', isoCountryCode: 'DZ' },
      ],
      stored: { countryCode: 'DZ', city: 'Blida' },
      platformAsked: true,
    },
  ],
  [
    'a body that is not JSON: the platform subregion',
    {
      reverse: { raw: '<html>Bad gateway</html>' },
      platformAnswer: [{ city: null, subregion: 'Sétif', isoCountryCode: 'dz' }],
      stored: { countryCode: 'DZ', city: 'Sétif' },
      platformAsked: true,
    },
  ],
  [
    'a dropped request and a platform geocoder that fails',
    { reverse: 'drop', platformAnswer: 'fails', stored: null, platformAsked: true },
  ],
  [
    'a dropped request and no platform address',
    { reverse: 'drop', platformAnswer: [], stored: null, platformAsked: true },
  ],
];

describe('startGeocoding', () => {
  it.each(CASES)('%s', async (_case, { reverse, platformAnswer, stored, platformAsked }) => {
    const device = memoryPlatform();
    device.location.current = POSITION;
    // A dropped connection makes `fetch` reject, which sends the lookup on to the platform
    // geocoder.
    if (reverse === 'drop') server.control.failNext({ path: '/reverse', drop: true });
    else server.control.geocoder.setReverse(reverse);
    // Also set for the error status and the missing address, where a wrong fallback would store
    // 'Blida' instead of nothing.
    if (platformAnswer === 'fails') device.geocoder.fail();
    else if (platformAnswer) device.geocoder.answer(platformAnswer);

    // Waiting is needed here: the promise ends after the write, so the store can be read straight
    // away.
    await startGeocoding({ baseUrl: server.url });

    const record = device.keyValue.data.get(GEO_DATA_KEY);
    expect(record === undefined ? null : JSON.parse(record)).toEqual(stored);
    expect(device.geocoder.lookups).toEqual(
      platformAsked ? [{ lat: POSITION.lat, lng: POSITION.lng }] : [],
    );
    // Whatever happened, the lookup ends quietly.
    expect(logged).toEqual([]);
  });

  it('asks at low accuracy, with the query in its order and the app named, without a bearer', async () => {
    memoryPlatform().location.current = POSITION;
    await startGeocoding({ baseUrl: server.url });

    expect(memoryPlatform().location.currentRequests).toEqual(['low']);
    const [request, ...others] = server.control.requests({ path: '/reverse' });
    expect(others).toEqual([]);
    // Compared as a list of pairs because `toEqual` ignores the order of an object's keys.
    expect(Object.entries(request!.query)).toEqual([
      ['lat', '36.753812345678'],
      ['lon', '3.058756789012'],
      ['format', 'json'],
      ['accept-language', 'en'],
    ]);
    // Written out rather than taken from `GEOCODER_USER_AGENT`, so a change of that constant fails
    // here.
    expect(request!.userAgent).toBe('VozivivEvovadApp/1.0');
    expect(request!.authorized).toBe(false);
  });

  it('without a position stores nothing and asks no geocoder', async () => {
    const device = memoryPlatform();
    device.location.current = null;
    // An older record shows that giving up neither overwrites nor removes it.
    device.keyValue.seed({ [GEO_DATA_KEY]: '{"city":"Oran"}' });

    await startGeocoding({ baseUrl: server.url });

    expect(device.keyValue.data.get(GEO_DATA_KEY)).toBe('{"city":"Oran"}');
    expect(server.control.requests({ path: '/reverse' })).toEqual([]);
    expect(device.geocoder.lookups).toEqual([]);
  });

  it('ends quietly when the record cannot be written', async () => {
    const device = memoryPlatform();
    device.location.current = POSITION;
    device.keyValue.failNext('setItem');

    // The failed write is caught inside the lookup, so the caller sees a plain resolve.
    await expect(startGeocoding({ baseUrl: server.url })).resolves.toBeUndefined();
    expect(device.keyValue.data.has(GEO_DATA_KEY)).toBe(false);
  });
});
