/**
 * The Socket.IO side of the test back end: finds a driver's sockets, emits to them (optionally
 * waiting for their acknowledgements), cuts connections and refuses new ones.
 */
import type { Namespace, Server, Socket } from 'socket.io';

export type NamespaceName = '/driver' | '/chat';
export const NAMESPACES: readonly NamespaceName[] = ['/driver', '/chat'];

export interface EmitOptions {
  namespace?: NamespaceName;
  /** Ask each socket for an acknowledgement and wait for it. */
  ack?: boolean;
  /** How long to wait for each acknowledgement; default 5000 ms. */
  timeoutMs?: number;
}

export interface AckResult {
  socketId: string;
  /** The acknowledgement's arguments (usually one payload); absent when none came. */
  answer?: unknown;
  error?: 'timeout' | 'disconnected' | 'stopped';
}

export interface EmitResult {
  /** How many sockets the event went out on. */
  delivered: number;
  acks: AckResult[];
}

/** 'transport' closes the connection as a network loss would (the client reconnects by itself);
 * 'server' disconnects from the server side (the client does not reconnect by itself). */
export type CutMode = 'transport' | 'server';

interface PendingAck {
  timer: ReturnType<typeof setTimeout>;
  stop: () => void;
}

export class SocketHub {
  private io: Server | null = null;
  private readonly pending = new Set<PendingAck>();
  refusing = false;

  attach(io: Server): void {
    this.io = io;
  }

  namespace(name: NamespaceName): Namespace {
    if (!this.io) throw new Error('Socket server not started');
    return this.io.of(name);
  }

  /** The sockets that authenticated as this driver on a namespace. */
  driverSockets(driverId: string, namespace: NamespaceName = '/driver'): Socket[] {
    return [...this.namespace(namespace).sockets.values()].filter(
      (s) => socketDriverId(s) === driverId,
    );
  }

  async emitToDriver(
    driverId: string,
    event: string,
    payload: unknown,
    options: EmitOptions = {},
  ): Promise<EmitResult> {
    const sockets = this.driverSockets(driverId, options.namespace ?? '/driver');
    if (!options.ack) {
      for (const s of sockets) s.emit(event, payload);
      return { delivered: sockets.length, acks: [] };
    }
    const timeoutMs = options.timeoutMs ?? 5000;
    const acks = await Promise.all(
      sockets.map((s) => this.emitWithAck(s, event, payload, timeoutMs)),
    );
    return { delivered: sockets.length, acks };
  }

  private emitWithAck(
    socket: Socket,
    event: string,
    payload: unknown,
    timeoutMs: number,
  ): Promise<AckResult> {
    return new Promise((resolve) => {
      let done = false;
      const entry: PendingAck = {
        timer: setTimeout(() => settle({ socketId: socket.id, error: 'timeout' }), timeoutMs),
        stop: () => settle({ socketId: socket.id, error: 'stopped' }),
      };
      const onDisconnect = () => settle({ socketId: socket.id, error: 'disconnected' });
      function settle(result: AckResult) {
        if (done) return;
        done = true;
        clearTimeout(entry.timer);
        socket.off('disconnect', onDisconnect);
        pending.delete(entry);
        resolve(result);
      }
      const pending = this.pending;
      pending.add(entry);
      socket.once('disconnect', onDisconnect);
      socket.emit(event, payload, (...args: unknown[]) =>
        settle({ socketId: socket.id, answer: args.length <= 1 ? args[0] : args }),
      );
    });
  }

  /** Cuts every socket of both namespaces; returns how many were cut. */
  cutAll(mode: CutMode = 'transport'): number {
    if (!this.io) return 0;
    let count = 0;
    for (const name of NAMESPACES) {
      for (const socket of [...this.namespace(name).sockets.values()]) {
        count++;
        if (mode === 'server') socket.disconnect(true);
        else socket.conn.close();
      }
    }
    return count;
  }

  /** Settles every acknowledgement still awaited; called when the server stops. */
  stop(): void {
    for (const entry of [...this.pending]) entry.stop();
    this.io = null;
  }
}

export function socketDriverId(socket: Socket): string | null {
  const id: unknown = (socket.data as { driverId?: unknown } | undefined)?.driverId;
  return typeof id === 'string' ? id : null;
}

export function setSocketDriverId(socket: Socket, driverId: string | null): void {
  (socket.data as { driverId?: string | null }).driverId = driverId;
}
