/*
 * Checks the "/driver" and "/chat" namespaces with real Socket.IO clients: how a socket
 * authenticates, which sockets an emit reaches, how acknowledgements come back, and what cutting,
 * refusing and stopping do to a connection. One server with two drivers serves the file, apart
 * from the stop test, which starts its own. A test typically signs in over HTTP for a token,
 * connects and sends "authenticate". The client does not store events for later listeners, so
 * `next` must be called before the action whose event it waits for.
 */
import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from './server';
import { DEFAULT_DRIVER } from './state';

const SECOND_DRIVER = { id: 'driver-2', phone: '+213550000002', password: 'second-pass' };
let clock = 5_000_000;
let server: DevServer;
const clients: Socket[] = [];

beforeAll(async () => {
  server = await startDevServer({
    drivers: [DEFAULT_DRIVER, SECOND_DRIVER],
    tokenTtlMs: 60_000,
    now: () => clock,
  });
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its sockets. A client left open could still
  // count as a driver's socket in the next test.
  for (const c of clients.splice(0)) c.close();
  server.control.reset();
});
afterAll(() => server.stop());

async function tokenOf(driver: { phone: string; password: string }): Promise<string> {
  const res = await axios.post(`${server.url}/auth/login`, { ...driver, role: 'DRIVER' });
  return res.data.token;
}

/**
 * `forceNew` gives each socket its own connection; otherwise "/driver" and "/chat" at one address
 * could share it, and cutting one would cut both. The short delays let the reconnection test
 * finish quickly.
 */
function connect(namespace: '/driver' | '/chat'): Socket {
  const socket = io(`${server.url}${namespace}`, {
    transports: ['websocket'],
    upgrade: false,
    forceNew: true,
    reconnectionDelay: 20,
    reconnectionDelayMax: 50,
  });
  clients.push(socket);
  return socket;
}

/**
 * Resolves on the next event only and misses what came earlier; if the event never comes, the
 * test's own time limit ends the wait.
 */
function next<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

/** Connects and authenticates the way the app does: "authenticate" after every connect. */
async function authenticated(
  namespace: '/driver' | '/chat',
  token: string,
): Promise<{ socket: Socket; answer: Record<string, unknown> }> {
  const socket = connect(namespace);
  const extra = namespace === '/chat' ? { type: 'driver' } : {};
  // Bound with `on`, not `once`, so a reconnected client authenticates again; the test of a
  // network loss relies on it.
  socket.on('connect', () => socket.emit('authenticate', { token, ...extra }));
  const answer = await next<Record<string, unknown>>(socket, 'authenticated');
  return { socket, answer };
}

describe('"/driver" authenticate', () => {
  it('accepts a valid token with the driver status', async () => {
    // Written straight into the live state, and set back at the end of the test for the ones that
    // follow.
    server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = 'trip-9';
    const { answer } = await authenticated('/driver', await tokenOf(DEFAULT_DRIVER));
    expect(answer).toEqual({
      success: true,
      availability: 'UNAVAILABLE',
      stopNewRequests: false,
      activeTripId: 'trip-9',
    });
    server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
  });

  it.each([
    ['an unknown token', async () => ({ token: 'at_made_up' })],
    ['no payload', async () => undefined],
    ['a token of another type', async () => ({ token: 42 })],
    [
      'an expired token',
      async () => {
        const token = await tokenOf(DEFAULT_DRIVER);
        server.control.expireTokens(token);
        return { token };
      },
    ],
  ])('refuses %s with "authenticated" {success: false}', async (_case, payload) => {
    const body = await payload();
    const socket = connect('/driver');
    // Sent before the connection is up: the client holds the event back and sends it on
    // connecting.
    socket.emit('authenticate', body);
    expect(await next(socket, 'authenticated')).toMatchObject({ success: false });
    // A refusal leaves the connection open, but the hub must not count the socket as the driver's.
    expect(socket.connected).toBe(true);
    expect(server.context.sockets.driverSockets(DEFAULT_DRIVER.id)).toEqual([]);
  });

  it('refuses with "error" {event: "authenticate"} when asked to', async () => {
    server.control.setAuthRefusal('error');
    const socket = connect('/driver');
    socket.emit('authenticate', { token: 'at_made_up' });
    expect(await next(socket, 'error')).toMatchObject({ event: 'authenticate' });
  });

  it('records the event without the token', async () => {
    const token = await tokenOf(DEFAULT_DRIVER);
    await authenticated('/driver', token);
    const [entry] = server.control.events({ namespace: '/driver', event: 'authenticate' });
    expect(entry).toMatchObject({ namespace: '/driver', event: 'authenticate' });
    expect(JSON.stringify(entry)).not.toContain(token);
  });
});

describe('"/chat" authenticate', () => {
  it('accepts a driver token with the driver type', async () => {
    const { answer } = await authenticated('/chat', await tokenOf(DEFAULT_DRIVER));
    expect(answer).toEqual({ success: true });
  });

  it.each([
    ['no type', { type: undefined }],
    ['another type', { type: 'customer' }],
    ['an unknown token', { token: 'at_made_up' }],
  ])('refuses %s', async (_case, override) => {
    const socket = connect('/chat');
    // `override` comes last to replace a good field; an undefined `type` is dropped when the
    // payload is encoded, so it arrives as missing.
    socket.emit('authenticate', {
      token: await tokenOf(DEFAULT_DRIVER),
      type: 'driver',
      ...override,
    });
    expect(await next(socket, 'authenticated')).toMatchObject({ success: false });
  });
});

describe('emitting to a driver', () => {
  it("reaches only that driver's sockets of the chosen namespace and reads back the acks", async () => {
    // Four sockets: two that must receive the event, one of another driver, and one of the same
    // driver on the wrong namespace.
    const first = await authenticated('/driver', await tokenOf(DEFAULT_DRIVER));
    const second = await authenticated('/driver', await tokenOf(DEFAULT_DRIVER));
    const other = await authenticated('/driver', await tokenOf(SECOND_DRIVER));
    const chat = await authenticated('/chat', await tokenOf(DEFAULT_DRIVER));
    const seen: string[] = [];
    for (const [name, s] of [
      ['first', first.socket],
      ['second', second.socket],
      ['other', other.socket],
      ['chat', chat.socket],
    ] as const) {
      s.on('new_order', (payload: { tripId: string }, ack: (a: unknown) => void) => {
        seen.push(name);
        ack({ received: true, tripId: payload.tripId });
      });
    }
    const result = await server.control.emitToDriver(
      DEFAULT_DRIVER.id,
      'new_order',
      { tripId: 't-1' },
      { ack: true },
    );
    expect(result.delivered).toBe(2);
    expect(result.acks.map((a) => a.answer)).toEqual([
      { received: true, tripId: 't-1' },
      { received: true, tripId: 't-1' },
    ]);
    // Sorted because the test does not depend on which of the two sockets hears the event first.
    expect(seen.sort()).toEqual(['first', 'second']);
  });

  it('reports a socket that never acknowledges', async () => {
    // This client has no listener for "trip_queued", so no acknowledgement comes and the 30 ms run
    // out.
    await authenticated('/driver', await tokenOf(DEFAULT_DRIVER));
    const result = await server.control.emitToDriver(
      DEFAULT_DRIVER.id,
      'trip_queued',
      {},
      {
        ack: true,
        timeoutMs: 30,
      },
    );
    expect(result.acks).toEqual([{ socketId: expect.any(String), error: 'timeout' }]);
  });

  it('delivers to nobody when the driver has no socket', async () => {
    // A driver without sockets is no error: the result is empty, even though acknowledgements were
    // asked for.
    expect(await server.control.emitToDriver('nobody', 'x', {}, { ack: true })).toEqual({
      delivered: 0,
      acks: [],
    });
  });

  it('works over HTTP for the preview', async () => {
    const { socket } = await authenticated('/chat', await tokenOf(DEFAULT_DRIVER));
    const received = next(socket, 'new_message');
    const res = await axios.post(`${server.url}/__control/emit`, {
      driverId: DEFAULT_DRIVER.id,
      namespace: '/chat',
      event: 'new_message',
      payload: { content: 'hi' },
    });
    expect(res.data).toEqual({ delivered: 1, acks: [] });
    expect(await received).toEqual({ content: 'hi' });
  });
});

describe('cutting and refusing sockets', () => {
  it('cuts like a network loss: the client reconnects and authenticates again', async () => {
    const token = await tokenOf(DEFAULT_DRIVER);
    const { socket } = await authenticated('/driver', token);
    // Both waits are set before the cut, as the disconnect and the new authentication could
    // otherwise pass unheard.
    const reason = next<string>(socket, 'disconnect');
    const again = next(socket, 'authenticated');
    expect(server.control.cutSockets()).toBe(1);
    expect(await reason).toBe('transport close');
    expect(await again).toMatchObject({ success: true });
  });

  it('cuts from the server side: the client does not reconnect by itself', async () => {
    const { socket } = await authenticated('/driver', await tokenOf(DEFAULT_DRIVER));
    const reason = next<string>(socket, 'disconnect');
    server.control.cutSockets('server');
    expect(await reason).toBe('io server disconnect');
    // `active` false means the client will not try again: after a disconnect by the server,
    // Socket.IO clients do not reconnect on their own.
    expect(socket.active).toBe(false);
  });

  it('refuses connections while asked to, and accepts them again after', async () => {
    server.control.refuseSockets(true);
    const socket = connect('/driver');
    expect(await next<Error>(socket, 'connect_error')).toMatchObject({
      message: 'Connection refused',
    });
    socket.close();
    server.control.refuseSockets(false);
    const { answer } = await authenticated('/driver', await tokenOf(DEFAULT_DRIVER));
    expect(answer).toMatchObject({ success: true });
  });
});

describe('stop', () => {
  it('closes every socket, settles awaited acks and frees the port', async () => {
    // A server of its own, because stopping the shared one would break the tests and hooks that
    // still need it.
    const own = await startDevServer();
    const token = (await axios.post(`${own.url}/auth/login`, { ...DEFAULT_DRIVER })).data.token;
    const socket = io(`${own.url}/driver`, { transports: ['websocket'], reconnection: false });
    clients.push(socket);
    socket.emit('authenticate', { token });
    await next(socket, 'authenticated');
    // Not awaited: nothing answers "ping", so the acknowledgement is still open when the server
    // stops, and stopping has to settle it.
    const pending = own.control.emitToDriver(DEFAULT_DRIVER.id, 'ping', {}, { ack: true });
    const closed = next<string>(socket, 'disconnect');
    await own.stop();
    expect((await pending).acks[0]?.error).toMatch(/stopped|disconnected/);
    expect(await closed).toBeTruthy();
    // A refused connection, unlike a timeout or an error status, shows that nothing listens on the
    // port any more.
    await expect(axios.get(`${own.url}/users/me`)).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
