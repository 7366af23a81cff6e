/** The test back end's routing endpoint, read back with the app's own polyline decoder. */
import { create, type AxiosInstance } from 'axios';

import { decodePolyline } from '../src/home/map/geo';
import { issueTokens } from '../devserver/auth';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';

let server: DevServer;
let http: AxiosInstance;

/**
 * Values are strings because they travel as query parameters. The dropoff lies both north and east
 * of the origin, so neither leg of the road has zero length.
 */
const QUERY = {
  originLat: '36.7538',
  originLng: '3.0588',
  dropoffLat: '36.7612',
  dropoffLng: '3.0702',
  vertical: 'RIDE',
};

beforeAll(async () => {
  server = await startDevServer();
  const { token } = issueTokens(server.context, DEFAULT_DRIVER.id);
  http = create({
    baseURL: server.url,
    headers: { Authorization: `Bearer ${token}` },
    // By default axios rejects on a status outside 2xx; accepting all of them lets the tests below
    // read 400 and 401 as plain answers.
    validateStatus: () => true,
  });
});
// The tests share one server, so a mode set by one must not carry over into the next.
afterEach(() => server.control.routing.answer('route'));
afterAll(() => server.stop());

const route = (params: Record<string, string> = QUERY) => http.get('/routing/route', { params });

it('answers an L-shaped road of a few dozen points at precision 6, north first, then east', async () => {
  const { status, data } = await route();

  expect(status).toBe(200);
  expect(data.isFallback).toBe(false);
  const points = decodePolyline(data.route.polyline, 6);
  expect(points.length).toBeGreaterThanOrEqual(24);
  expect(points.length).toBeLessThanOrEqual(48);
  expect(points[0]).toEqual({ latitude: 36.7538, longitude: 3.0588 });
  expect(points[points.length - 1]).toEqual({ latitude: 36.7612, longitude: 3.0702 });
  // The corner pairs the dropoff's latitude with the origin's longitude; going east first would
  // turn at 36.7538, 3.0702 instead.
  expect(points).toContainEqual({ latitude: 36.7612, longitude: 3.0588 });
});

it.each([
  ['fallback', true, 2],
  ['empty', false, 0],
] as const)('answers mode %p with isFallback %p and %p points', async (mode, isFallback, count) => {
  server.control.routing.answer(mode);
  const { data } = await route();
  expect(data.isFallback).toBe(isFallback);
  expect(decodePolyline(data.route.polyline, 6)).toHaveLength(count);
});

// `Number('')` is 0 and `parseFloat('36.75abc')` is 36.75, so lenient parsing would let the first
// two through; 90.5 parses well and fails only on range.
it.each([
  ['a missing coordinate', { ...QUERY, dropoffLng: '' }],
  ['a coordinate that is not a number', { ...QUERY, originLat: '36.75abc' }],
  ['a latitude beyond the pole', { ...QUERY, originLat: '90.5' }],
])('refuses %s with 400', async (_case, params) => {
  expect((await route(params)).status).toBe(400);
});

it('refuses a request without a token, and refuses an unknown mode', async () => {
  // The empty header on this request overrides the bearer token set on the client.
  expect(
    (await http.get('/routing/route', { params: QUERY, headers: { Authorization: '' } })).status,
  ).toBe(401);
  expect(() => server.control.routing.answer('straight' as 'route')).toThrow(
    'Unknown routing mode',
  );
});
