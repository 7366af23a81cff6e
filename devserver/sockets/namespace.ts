/**
 * Wires one namespace: refuses connections while asked to, records every incoming event, and
 * dispatches events to the handlers that socket modules registered.
 */
import type { Namespace, Socket } from 'socket.io';

import type { DevContext } from '../context';
import { maskSecrets } from '../records';
import type { DevDriver } from '../state';
import { socketDriverId, type NamespaceName } from './hub';

export type Ack = (answer: unknown) => void;

export interface SocketEventContext {
  ctx: DevContext;
  socket: Socket;
  namespace: NamespaceName;
  /** The driver the socket authenticated as, or null before (or after a refused) authentication. */
  driver: DevDriver | null;
}

export type SocketEventHandler = (
  sc: SocketEventContext,
  payload: unknown,
  ack: Ack | undefined,
) => void | Promise<void>;

export interface SocketEventOptions {
  /** Default true: an unauthenticated socket gets "error" {event, message} instead. */
  requiresAuth?: boolean;
}

export interface SocketHooks {
  on(event: string, handler: SocketEventHandler, options?: SocketEventOptions): void;
}

/** One file's contribution to a namespace: registers its event handlers. */
export type SocketModule = (hooks: SocketHooks, ctx: DevContext) => void;

export const NOT_AUTHENTICATED = 'Not authenticated';

interface Registered {
  handler: SocketEventHandler;
  requiresAuth: boolean;
}

/**
 * Modules register once, into a map shared by the namespace's sockets; each new connection then
 * gets a listener per map entry. An event sent by a client passes the recorder first and its
 * handler second.
 */
export function setupNamespace(
  ns: Namespace,
  name: NamespaceName,
  modules: readonly SocketModule[],
  ctx: DevContext,
): void {
  const handlers = new Map<string, Registered>();
  const hooks: SocketHooks = {
    on(event, handler, options = {}) {
      // One handler per event and namespace: a clash between two modules stops the setup instead
      // of silently replacing the first handler.
      if (handlers.has(event)) throw new Error(`Socket event registered twice: ${name} ${event}`);
      handlers.set(event, { handler, requiresAuth: options.requiresAuth ?? true });
    },
  };
  for (const register of modules) register(hooks, ctx);

  // This check runs only when a socket connects, so switching `refusing` on leaves sockets that
  // are already connected alone.
  ns.use((_socket, next) => {
    if (ctx.sockets.refusing) next(new Error('Connection refused'));
    else next();
  });

  ns.on('connection', (socket) => {
    // onAny listeners run before the event's own handler, so a first successful login is recorded
    // with driverId null and later events with the driver's id.
    socket.onAny((event: string, ...args: unknown[]) => {
      const payload = args.find((a) => typeof a !== 'function');
      ctx.records.events.push({
        namespace: name,
        event,
        payload: maskSecrets(payload),
        socketId: socket.id,
        driverId: socketDriverId(socket),
        time: ctx.now(),
      });
    });

    for (const [event, entry] of handlers) {
      socket.on(event, (...args: unknown[]) => {
        // An acknowledgement callback arrives as the last argument. ({a: 1}, fn) gives payload {a:
        // 1} and ack fn; (fn) alone gives payload undefined, so the callback is never taken for
        // the payload.
        const last = args[args.length - 1];
        const ack = typeof last === 'function' ? (last as Ack) : undefined;
        const payload = ack && args.length === 1 ? undefined : args[0];
        const driverId = socketDriverId(socket);
        // Looked up anew for each event, so an id that is no longer in the state counts as
        // unauthenticated.
        const driver = driverId ? (ctx.state.drivers.get(driverId) ?? null) : null;
        // Guarded handlers rely on this check when they use `driver!`. The refusal goes out both
        // as an event and, if asked for, as an acknowledgement, so a waiting sender is not left
        // hanging.
        if (entry.requiresAuth && !driver) {
          socket.emit('error', { event, message: NOT_AUTHENTICATED });
          ack?.({ success: false, error: NOT_AUTHENTICATED });
          return;
        }
        const sc: SocketEventContext = { ctx, socket, namespace: name, driver };
        try {
          const result = entry.handler(sc, payload, ack);
          // The try block catches only synchronous throws; a rejected promise needs its own catch,
          // or it would surface as an unhandled rejection. Either way the failure is only logged,
          // and no acknowledgement is sent on the handler's behalf.
          if (result instanceof Promise) result.catch((err: unknown) => report(name, event, err));
        } catch (err) {
          report(name, event, err);
        }
      });
    }
  });
}

function report(name: string, event: string, err: unknown): void {
  const message = err instanceof Error ? err.message : String(err);
  console.error(`[devserver] ${name} "${event}" handler failed: ${message}`);
}
