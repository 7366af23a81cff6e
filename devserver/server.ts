/**
 * The test back end: the platform's REST endpoints and the "/driver" and "/chat" Socket.IO
 * namespaces on 127.0.0.1, with in-memory state and a control interface.
 *
 *   const server = await startDevServer();      // random port
 *   ... axios.get(`${server.url}/users/me`) ...
 *   await server.stop();                        // in afterAll
 */
import { createHash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket as NetSocket } from 'node:net';
import { Server as SocketServer } from 'socket.io';

import { bearerToken } from './auth';
import type { DevContext } from './context';
import { createControl, type DevControl } from './control';
import { CONTROL_PREFIX, createControlRouter } from './controlRoutes';
import { HttpError, parseBody, readBody, type DevRequest, type Reply } from './http';
import { maskSecrets, type Records } from './records';
import { Router } from './router';
import { routeModules } from './routes';
import { SocketHub } from './sockets/hub';
import { chatSocketModules, driverSocketModules } from './sockets';
import { setupNamespace } from './sockets/namespace';
import { addDriver, createState, DEFAULT_DRIVER, type DevState, type DriverSeed } from './state';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Life of an access token; default 15 minutes. */
  tokenTtlMs?: number;
  /** The drivers to seed; default one, `DEFAULT_DRIVER`. */
  drivers?: DriverSeed[];
  /** Runs after the drivers are seeded, to add trips, orders, wallets... */
  seed?: (state: DevState, ctx: DevContext) => void;
  /** The server's clock; default `Date.now`. */
  now?: () => number;
  /** Print one line per request (off for tests). */
  log?: boolean;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  control: DevControl;
  /** For route files and tests that need the clock, the socket hub or the records. */
  context: DevContext;
  stop(): Promise<void>;
}

export const DEFAULT_TOKEN_TTL_MS = 15 * 60 * 1000;
const HOST = '127.0.0.1';

/** Browsers may call from a page served on this machine (the preview); nothing else. */
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const { hostname } = new URL(origin);
    return hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]'
      ? origin
      : null;
  } catch {
    return null;
  }
}

/**
 * Builds the server in a fixed order: state, records and hub, then the context that ties them
 * together, the seeded drivers, the routers, the HTTP and Socket.IO servers, and last the
 * listening port. Each call has its own state, so servers can run side by side. The promise
 * resolves once the port accepts connections and rejects when listening fails, for example on a
 * port in use.
 */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = createState();
  const records: Records = { requests: [], events: [] };
  const hub = new SocketHub();
  const ctx: DevContext = {
    state,
    now: options.now ?? Date.now,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    records,
    sockets: hub,
    settings: { authRefusal: 'authenticated' },
    print: options.log ? (line) => console.log(`[devserver] ${line}`) : () => undefined,
  };
  // `??` replaces only a missing list: an empty one seeds no driver.
  for (const seed of options.drivers ?? [DEFAULT_DRIVER]) addDriver(state, seed, ctx.now());
  // Runs before the server listens, so `ctx.origin` is not set yet.
  options.seed?.(state, ctx);

  const router = new Router();
  for (const register of routeModules) register(router, ctx);
  const internals = createControl(ctx);
  const controlRouter = createControlRouter(internals.control);

  const timers = new Set<ReturnType<typeof setTimeout>>();
  const connections = new Set<NetSocket>();
  let stopping = false;

  // `stop` clears these timers without resolving their promises, so a request still waiting then
  // never goes on to be recorded or answered.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  function send(res: ServerResponse, reply: Reply): void {
    if (res.headersSent || res.destroyed) return;
    const status = reply.status ?? 200;
    const headers: Record<string, string> = { ...reply.headers };
    if (reply.raw !== undefined) {
      res.writeHead(status, headers).end(reply.raw);
      return;
    }
    // Only an undefined body is left out; null is sent as the JSON text "null". A 204 must not
    // carry a body.
    if (reply.body === undefined || status === 204) {
      res.writeHead(status, headers).end();
      return;
    }
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
    res.writeHead(status, headers).end(JSON.stringify(reply.body));
  }

  async function route(r: Router, dreq: DevRequest): Promise<Reply> {
    const match = r.match(dreq.method, dreq.path);
    if (!match) {
      return {
        status: 404,
        body: { statusCode: 404, message: `Cannot ${dreq.method} ${dreq.path}` },
      };
    }
    dreq.params = match.params;
    try {
      // `await` is needed here: without it a rejected handler would leave the `try` before the
      // error could be caught, and an `HttpError` would not become its own status.
      return await match.handler(dreq);
    } catch (err) {
      if (err instanceof HttpError) {
        // `err.body` is spread last, so its fields can replace `statusCode` and `message`.
        return {
          status: err.status,
          body: { statusCode: err.status, message: err.message, ...err.body },
        };
      }
      console.error(`[devserver] ${dreq.method} ${dreq.path} failed:`, err);
      return { status: 500, body: { statusCode: 500, message: 'Internal server error' } };
    }
  }

  // Takes a request through fixed stages: CORS headers, preflight, body, control routes, planned
  // failure, route, planned delay, record, answer. Preflights and control calls leave before the
  // failure stage, so they neither use up a planned failure nor appear in the record.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = allowedOrigin(req.headers.origin);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (method === 'OPTIONS') {
      if (origin) {
        res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE');
        // User-Agent: the reverse geocoder's request names the app in it.
        res.setHeader(
          'Access-Control-Allow-Headers',
          'Authorization,Content-Type,User-Agent,Idempotency-Key',
        );
      }
      res.writeHead(204).end();
      return;
    }

    const dreq: DevRequest = {
      method,
      path: url.pathname,
      params: {},
      query: Object.fromEntries(url.searchParams),
      headers: req.headers,
      body: undefined,
      fields: {},
      files: [],
      raw: req,
    };
    const isControl =
      url.pathname === CONTROL_PREFIX || url.pathname.startsWith(`${CONTROL_PREFIX}/`);

    let reply: Reply;
    try {
      Object.assign(dreq, parseBody(await readBody(req), req.headers['content-type']));
    } catch (err) {
      if (!(err instanceof HttpError)) throw err;
      reply = { status: err.status, body: { statusCode: err.status, message: err.message } };
      // A body that cannot be parsed is recorded without its content, and as `takeFailure` comes
      // later it uses up no planned failure.
      if (!isControl) record(dreq, reply.status!);
      send(res, reply);
      return;
    }

    if (isControl) {
      send(res, await route(controlRouter, dreq));
      return;
    }

    const failure = internals.takeFailure(method, dreq.path);
    if (failure?.drop || failure?.dropAnswer) {
      // `dropAnswer` runs the handler first, so the state can change though the client sees only a
      // lost connection; with `drop` alone the handler never runs.
      if (failure.dropAnswer) await route(router, dreq);
      record(dreq, 0);
      res.socket?.destroy();
      return;
    }
    reply = failure ? { status: failure.status, body: failure.body } : await route(router, dreq);
    // Asked for after the handler has run, so the effects of a delayed request show at once and a
    // forced failure can be delayed too.
    const delay = internals.takeDelay(method, dreq.path);
    if (delay) await wait(delay.ms);
    if (stopping) return;
    // Recorded before sending, so a client that has its answer also finds the entry. The time
    // noted is that after the delay.
    record(dreq, reply.status ?? 200);
    if (options.log) console.log(`[devserver] ${method} ${dreq.path} ${reply.status ?? 200}`);
    send(res, reply);
  }

  // Keeps what a test may compare without the file contents: the body passes through
  // `maskSecrets`, and an upload is reduced to its names, type, size and hash. `authorized` says
  // that the request carried a bearer token, not that the token was accepted.
  function record(dreq: DevRequest, status: number): void {
    records.requests.push({
      method: dreq.method,
      path: dreq.path,
      query: dreq.query,
      status,
      body: maskSecrets(dreq.body),
      files: dreq.files.map((f) => f.field),
      uploads: dreq.files.map((f) => ({
        field: f.field,
        filename: f.filename,
        contentType: f.contentType,
        size: f.size,
        sha256: createHash('sha256').update(f.data).digest('hex'),
      })),
      authorized: bearerToken(dreq) !== null,
      ...(dreq.headers['user-agent'] !== undefined
        ? { userAgent: dreq.headers['user-agent'] }
        : {}),
      ...(typeof dreq.headers['idempotency-key'] === 'string'
        ? { idempotencyKey: dreq.headers['idempotency-key'] }
        : {}),
      time: ctx.now(),
    });
  }

  const httpServer = http.createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('[devserver] request failed:', err);
      if (!res.headersSent) send(res, { status: 500, body: { message: 'Internal server error' } });
    });
  });
  httpServer.on('connection', (socket) => {
    // Tracked so that `stop` can end them: a kept-alive or upgraded connection could otherwise
    // keep the HTTP server from closing.
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
  });

  const io = new SocketServer(httpServer, {
    cors: {
      // Clients outside a browser usually send no Origin and are let in.
      origin: (origin, cb) => cb(null, origin === undefined || allowedOrigin(origin) !== null),
    },
  });
  hub.attach(io);
  setupNamespace(io.of('/driver'), '/driver', driverSocketModules, ctx);
  setupNamespace(io.of('/chat'), '/chat', chatSocketModules, ctx);

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port ?? 0, HOST, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const address = httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://${HOST}:${port}`;
  // Port 0 becomes a real port by listening, so the address can be filled in only now.
  ctx.origin = origin;

  let stopped: Promise<void> | null = null;
  function stop(): Promise<void> {
    // A second call gets the promise of the first. `stopping` is set at the start so that a
    // request still in its handler ends silently, and the connections are destroyed last so that
    // open ones do not hold up `io.close`.
    stopped ??= new Promise<void>((resolve) => {
      stopping = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      hub.stop();
      // io.close disconnects every socket and closes the HTTP listener.
      io.close(() => resolve());
      for (const socket of connections) socket.destroy();
    });
    return stopped;
  }

  return {
    url: origin,
    port,
    state,
    control: internals.control,
    context: ctx,
    stop,
  };
}
