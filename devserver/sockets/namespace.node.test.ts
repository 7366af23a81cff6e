/*
 * Runs setupNamespace against a real Socket.IO server and client on the loopback interface and
 * checks guarding, error handling, event recording and duplicate registration. One server, one
 * client and one context serve all the tests, and the tests run in order: the client starts
 * unauthenticated, logs in during the second test, and the third looks for events that the second
 * one sent. Lines written to console.error are collected in an array, so that handler failures can
 * be asserted.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';

import type { DevContext } from '../context';
import { addDriver, createState, DEFAULT_DRIVER } from '../state';
import { setSocketDriverId, SocketHub } from './hub';
import { NOT_AUTHENTICATED, setupNamespace, type SocketModule } from './namespace';

const state = createState();
addDriver(state, DEFAULT_DRIVER);
const ctx: DevContext = {
  state,
  now: () => 1,
  tokenTtlMs: 1000,
  records: { requests: [], events: [] },
  sockets: new SocketHub(),
  settings: { authRefusal: 'authenticated' },
  print: () => undefined,
};
const errors: string[] = [];

// A module of the shape other areas add: a public login stand-in, a guarded echo and a handler
// that throws.
const testModule: SocketModule = (hooks) => {
  hooks.on('login', ({ socket }) => setSocketDriverId(socket, DEFAULT_DRIVER.id), {
    requiresAuth: false,
  });
  // No options are given, so this handler is guarded by default; its answer shows which driver and
  // payload reached it.
  hooks.on('echo', ({ driver }, payload, ack) => ack?.({ driverId: driver?.id, payload }));
  hooks.on('boom', () => {
    throw new Error('handler failed');
  });
  hooks.on('boom_async', async () => {
    throw new Error('async handler failed');
  });
};

let httpServer: http.Server;
let ioServer: Server;
let client: Socket;

beforeAll(async () => {
  // The mock must be in place before any handler fails, because the reports are read back from
  // this array.
  jest.spyOn(console, 'error').mockImplementation((line: string) => errors.push(line));
  httpServer = http.createServer();
  ioServer = new Server(httpServer);
  ctx.sockets.attach(ioServer);
  setupNamespace(ioServer.of('/driver'), '/driver', [testModule], ctx);
  // Port 0 lets the system pick a free port, which is read back from address() once the server
  // listens.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  const { port } = httpServer.address() as AddressInfo;
  client = io(`http://127.0.0.1:${port}/driver`, {
    transports: ['websocket'],
    reconnection: false,
  });
  await new Promise((resolve) => client.once('connect', () => resolve(undefined)));
});
afterAll(async () => {
  client.close();
  await new Promise((resolve) => ioServer.close(() => resolve(undefined)));
  jest.restoreAllMocks();
});

describe('socket modules', () => {
  it('keeps guarded handlers from unauthenticated sockets', async () => {
    // The server emits "error" before it acknowledges, so the listener has to be there before
    // "echo" is sent; added after the await, it would miss the event.
    const errorEvent = new Promise((resolve) => client.once('error', resolve));
    const ack = await client.emitWithAck('echo', { a: 1 });
    expect(ack).toEqual({ success: false, error: NOT_AUTHENTICATED });
    expect(await errorEvent).toEqual({ event: 'echo', message: NOT_AUTHENTICATED });
  });

  it('survives throwing handlers and hands payload, driver and ack to the next one', async () => {
    // One socket's events arrive in the order sent, so the login is in effect by the time "echo"
    // comes, and its acknowledgement shows that both failures left the connection working.
    client.emit('login');
    client.emit('boom', {});
    client.emit('boom_async', {});
    expect(await client.emitWithAck('echo', { a: 2 })).toEqual({
      driverId: DEFAULT_DRIVER.id,
      payload: { a: 2 },
    });
    expect(errors.join('\n')).toMatch(/"boom" handler failed/);
    expect(errors.join('\n')).toMatch(/"boom_async" handler failed/);
  });

  it('records every incoming event, handled or not', async () => {
    // No handler exists for this event and it gets no answer; the acknowledged "echo" after it
    // ensures it was recorded before the check.
    client.emit('unknown_event', { x: 1 });
    await client.emitWithAck('echo', {});
    expect(ctx.records.events.map((e) => e.event)).toEqual(
      expect.arrayContaining(['echo', 'boom', 'login', 'unknown_event']),
    );
  });

  it('refuses a second handler for one event', () => {
    const twice: SocketModule = (hooks) => {
      hooks.on('x', () => undefined);
      hooks.on('x', () => undefined);
    };
    // The error comes while modules register, before any listener is put on the namespace.
    expect(() => setupNamespace(ioServer.of('/other'), '/chat', [twice], ctx)).toThrow(/twice/);
  });
});
