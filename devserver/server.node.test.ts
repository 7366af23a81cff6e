/*
 * Exercises the HTTP side of the development server with real requests: sign-in, the bearer check,
 * token renewal, routing, and the controls that make requests fail or wait. One server serves the
 * whole run and takes its time from `clock`, so a test ages tokens by adding to that number
 * instead of waiting. A test that needs a session gets a fresh one from `login`, then looks at the
 * answers, the request record or the server's state. The controls are reset after each test while
 * `clock` keeps what was added, so expiry must be measured from the test's own sign-in.
 */
import axios, { AxiosError, create, type AxiosInstance } from 'axios';

import { startDevServer, type DevServer } from './server';
import { DEFAULT_DRIVER } from './state';

const TTL = 60_000;
/**
 * The server reads this through the arrow function passed as `now`, so an assignment counts from
 * its next reading on. Real timers, such as the 400 ms delay further down, do not follow it.
 */
let clock = 1_000_000;
let server: DevServer;
let http: AxiosInstance;

beforeAll(async () => {
  server = await startDevServer({ tokenTtlMs: TTL, now: () => clock });
  // With `validateStatus` true for any status, axios resolves on 401 or 503 too, and a test can
  // compare `res.status`; it still rejects when no answer comes.
  http = create({ baseURL: server.url, validateStatus: () => true });
});
afterEach(() => server.control.reset());
afterAll(() => server.stop());

async function login(): Promise<{ token: string; refreshToken: string }> {
  const res = await http.post('/auth/login', {
    phone: DEFAULT_DRIVER.phone,
    password: DEFAULT_DRIVER.password,
    role: 'DRIVER',
  });
  expect(res.status).toBe(200);
  return res.data;
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const me = (token?: string, scheme = 'Bearer') =>
  http.get('/users/me', token ? { headers: { Authorization: `${scheme} ${token}` } } : {});

describe('sign-in', () => {
  it('answers the session the app reads, with a token that works', async () => {
    const session = await login();
    expect(session).toMatchObject({
      token: expect.any(String),
      refreshToken: expect.any(String),
      user: { id: DEFAULT_DRIVER.id, phone: DEFAULT_DRIVER.phone },
      city: DEFAULT_DRIVER.city,
      countryCode: 'DZ',
      productEligibility: [{ status: 'APPROVED' }],
    });
    const res = await me(session.token);
    expect(res.status).toBe(200);
    expect(res.data.user.id).toBe(DEFAULT_DRIVER.id);
  });

  it.each([
    ['a wrong password', { phone: DEFAULT_DRIVER.phone, password: 'nope' }, 401],
    ['an unknown phone', { phone: '+213000000000', password: DEFAULT_DRIVER.password }, 401],
    ['no password', { phone: DEFAULT_DRIVER.phone }, 400],
    ['a non-text phone', { phone: 5, password: 'x' }, 400],
    ['no body', undefined, 400],
  ])('refuses %s', async (_case, body, status) => {
    const res = await http.post('/auth/login', body);
    expect(res.status).toBe(status);
    expect(res.data.message).toEqual(expect.any(String));
    expect(res.data).not.toHaveProperty('token');
  });

  it('keeps no password in the request record', async () => {
    await login();
    const [entry] = server.control.requests({ path: '/auth/login' });
    // The whole entry is searched as text, so a password kept under any field would be found. The
    // phone expected below shows that the body was recorded and not merely left out.
    expect(JSON.stringify(entry)).not.toContain(DEFAULT_DRIVER.password);
    expect(entry).toMatchObject({
      method: 'POST',
      status: 200,
      body: { phone: DEFAULT_DRIVER.phone },
    });
  });
});

describe('bearer check', () => {
  it.each([
    ['no Authorization header', () => me()],
    ['an unknown token', () => me('at_made_up')],
    ['another scheme', async () => me((await login()).token, 'Token')],
    [
      'an expired token',
      async () => {
        const { token } = await login();
        // Exactly one lifetime after sign-in the token is already dead: issued at 1,000,000 it is
        // refused from 1,060,000 on.
        clock += TTL;
        return me(token);
      },
    ],
    ['a refresh token used as bearer', async () => me((await login()).refreshToken)],
  ])('answers 401 on %s', async (_case, send) => {
    // The rows hold functions because a token can be had only once the server runs, which is after
    // the table is built.
    const res = await send();
    expect(res.status).toBe(401);
    expect(res.data.message).toEqual(expect.any(String));
  });

  it('accepts a token until the last moment of its life', async () => {
    const { token } = await login();
    // At an age of 59,999 ms the token works; the one further millisecond makes it 60,000 and ends
    // it.
    clock += TTL - 1;
    expect((await me(token)).status).toBe(200);
    clock += 1;
    expect((await me(token)).status).toBe(401);
  });

  it('expires one token or all of them on request', async () => {
    const a = await login();
    const b = await login();
    expect(server.control.expireTokens(a.token)).toBe(1);
    expect((await me(a.token)).status).toBe(401);
    expect((await me(b.token)).status).toBe(200);
    server.control.expireTokens();
    expect((await me(b.token)).status).toBe(401);
  });
});

describe('token renewal', () => {
  const refresh = (body: unknown) => http.post('/auth/refresh', body);

  it('rotates: the new pair works and the old refresh token is spent', async () => {
    const first = await login();
    server.control.expireTokens();
    const renewed = await refresh({ refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    expect(renewed.data.token).not.toBe(first.token);
    expect(renewed.data.refreshToken).not.toBe(first.refreshToken);
    expect((await me(renewed.data.token)).status).toBe(200);

    // Reuse is tried before the new refresh token is, so the last line also shows that a refused
    // reuse does not revoke the renewed pair.
    expect((await refresh({ refreshToken: first.refreshToken })).status).toBe(401);
    expect((await refresh({ refreshToken: renewed.data.refreshToken })).status).toBe(200);
  });

  it.each([
    ['an unknown refresh token', { refreshToken: 'rt_made_up' }],
    ['an access token', 'access'],
    ['no refresh token', {}],
    ['a non-text refresh token', { refreshToken: 42 }],
  ])('answers 401 on %s', async (_case, body) => {
    const session = await login();
    const res = await refresh(body === 'access' ? { refreshToken: session.token } : body);
    expect(res.status).toBe(401);
  });
});

describe('routing and bodies', () => {
  it('answers 404 on an unknown route or method', async () => {
    expect((await http.get('/no/such/route')).status).toBe(404);
    // The path is known for GET, but a route is matched by method and path together, so DELETE
    // gives 404 and not 405.
    expect((await http.delete('/users/me')).status).toBe(404);
  });

  it('answers 400 on a body that is not JSON', async () => {
    const res = await http.post('/auth/login', '{"phone":', {
      headers: { 'Content-Type': 'application/json' },
      // Keeps the text as it is; axios would otherwise turn the broken JSON into a valid JSON
      // string.
      transformRequest: (d) => d,
    });
    expect(res.status).toBe(400);
  });

  it('lets a page on this machine call it from a browser, and no other', async () => {
    const local = await http.options('/users/me', { headers: { Origin: 'http://localhost:8081' } });
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(local.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // The reverse geocoder's request names the app in it.
    expect(local.headers['access-control-allow-headers']).toMatch(/User-Agent/);
    // A foreign origin is still answered, but without the header, and the browser then withholds
    // the answer from the page.
    const foreign = await http.get('/users/me', { headers: { Origin: 'http://evil.example' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('failure controls', () => {
  it('fails the next N matching requests with a status, unhandled', async () => {
    const session = await login();
    server.control.failNext({ count: 2, status: 503, path: '/auth/refresh' });
    expect((await me(session.token)).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const res = await http.post('/auth/refresh', { refreshToken: session.refreshToken });
      expect(res.status).toBe(503);
    }
    // The failed requests never reached the handler: the refresh token is still unspent.
    expect((await http.post('/auth/refresh', { refreshToken: session.refreshToken })).status).toBe(
      200,
    );
    expect(server.control.requests({ path: '/auth/refresh' }).map((r) => r.status)).toEqual([
      503, 503, 200,
    ]);
  });

  it.each([
    ['method', { method: 'POST' }, 200],
    ['path pattern', { path: /^\/users\// }, 500],
  ])('matches by %s', async (_case, match, status) => {
    // Signing in comes first because its POST would itself match the `method` row and use up the
    // failure. The second row names no status and so shows the default, 500.
    const session = await login();
    server.control.failNext(match);
    expect((await me(session.token)).status).toBe(status);
  });

  it('drops a connection without an answer', async () => {
    const session = await login();
    server.control.failNext({ drop: true, path: '/users/me' });
    const err: unknown = await axios
      .get(`${server.url}/users/me`, { headers: { Authorization: `Bearer ${session.token}` } })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(AxiosError);
    expect((err as AxiosError).response).toBeUndefined();
    // Status 0 marks a request that got no answer. This is checked before the next call adds a
    // second entry for the path.
    expect(server.control.requests({ path: '/users/me' })).toMatchObject([{ status: 0 }]);
    expect((await me(session.token)).status).toBe(200);
  });

  it('delays an answer after handling it, while other requests go through', async () => {
    const session = await login();
    server.control.delayNext({ ms: 400, path: '/auth/refresh' });
    const order: string[] = [];
    const slow = http
      .post('/auth/refresh', { refreshToken: session.refreshToken })
      .then((res) => order.push(`refresh ${res.status}`));
    // The delayed request is handled at once: its refresh token is spent before it is answered.
    await until(() => server.state.refreshTokens.get(session.refreshToken)?.used === true);
    expect(order).toEqual([]);
    // The delay was for one request, so this second one is answered straight away, and with 401
    // because the token is already spent.
    const again = await http.post('/auth/refresh', { refreshToken: session.refreshToken });
    order.push(`again ${again.status}`);
    await slow;
    expect(order).toEqual(['again 401', 'refresh 200']);
  });

  it('rejects control arguments that make no sense', () => {
    expect(() => server.control.failNext({ status: 42 })).toThrow();
    expect(() => server.control.failNext({ count: 0 })).toThrow();
    expect(() => server.control.delayNext({ ms: -1 })).toThrow();
  });
});

describe('control over HTTP', () => {
  it('fails, records and resets through "/__control"', async () => {
    const fail = await http.post('/__control/fail', { status: 502, path: '/users/me' });
    expect(fail.status).toBe(200);
    // Sent without a token, yet answered 502 and not 401: the failure takes effect before the
    // bearer check.
    expect((await me()).status).toBe(502);
    const records = await http.get('/__control/requests');
    expect(records.data).toMatchObject([{ method: 'GET', path: '/users/me', status: 502 }]);
    await http.post('/__control/reset');
    expect((await http.get('/__control/requests')).data).toEqual([]);
  });

  it.each([
    ['/__control/fail', { status: 'x' }, 400],
    ['/__control/fail', { count: -3 }, 400],
    ['/__control/delay', {}, 400],
    ['/__control/refuse-sockets', { refuse: 'yes' }, 400],
    ['/__control/emit', { event: 'x' }, 400],
    ['/__control/emit', { driverId: 'd', event: 'x', namespace: '/admin' }, 400],
    ['/__control/nothing/here', {}, 404],
    ['/__control/toString/constructor', {}, 404],
  ])('POST %s %j answers %i', async (path, body, status) => {
    // A bad argument is refused with 400 and an unknown control with 404; the
    // `toString/constructor` row checks that names inherited by plain JavaScript objects are not
    // taken for controls.
    expect((await http.post(path, body)).status).toBe(status);
  });

  it('is neither recorded nor failed', async () => {
    // Five failures are waiting, yet the control request passes; otherwise a planned failure could
    // block the calls that lift it.
    server.control.failNext({ count: 5 });
    expect((await http.get('/__control/events')).status).toBe(200);
    expect(server.control.requests()).toEqual([]);
  });
});
