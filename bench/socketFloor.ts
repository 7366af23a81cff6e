/**
 * The floor of realtime delivery: how long one Socket.IO event takes from the test back end to a
 * socket.io-client on loopback over the websocket transport. Benchmarks of the app's own event
 * handling compare their figures with this one, measured in the same run.
 */
import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import { median, percentile } from './stats';

export interface FloorOptions {
  /** Timed events; at least 1000 by default. */
  events?: number;
  /** Untimed events sent first, so connection set-up and JIT warm-up stay out of the figures. */
  warmup?: number;
  /** A running test back end to use; by default one is started and stopped. */
  server?: DevServer;
}

export interface FloorFigures {
  events: number;
  medianMs: number;
  p99Ms: number;
}

const EVENT = 'bench_ping';

function once<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (payload: T) => resolve(payload)));
}

function authenticated(socket: Socket): Promise<{ success?: boolean }> {
  return new Promise((resolve, reject) => {
    socket.once('authenticated', resolve);
    socket.once('connect_error', reject);
  });
}

export async function measureSocketFloor(options: FloorOptions = {}): Promise<FloorFigures> {
  const events = options.events ?? 1000;
  const warmup = options.warmup ?? 200;
  const server = options.server ?? (await startDevServer());
  let client: Socket | null = null;
  try {
    const login = await axios.post(`${server.url}/auth/login`, {
      phone: DEFAULT_DRIVER.phone,
      password: DEFAULT_DRIVER.password,
      role: 'DRIVER',
    });
    client = io(`${server.url}/driver`, {
      transports: ['websocket'],
      upgrade: false,
      reconnection: false,
      forceNew: true,
    });
    const socket = client;
    socket.emit('authenticate', { token: login.data.token });
    const answer = await authenticated(socket);
    if (answer.success !== true) throw new Error('The bench socket was not authenticated');
    const serverSocket = server.context.sockets.driverSockets(DEFAULT_DRIVER.id)[0];
    if (!serverSocket) throw new Error('No server socket for the bench driver');

    // One event at a time: each is sent once the previous one arrived, so the figure is the
    // delivery time of a single event, not a queue's.
    const samples: number[] = [];
    for (let i = 0; i < warmup + events; i++) {
      const received = once<number>(socket, EVENT);
      const sentAt = process.hrtime.bigint();
      serverSocket.emit(EVENT, i);
      await received;
      const elapsedMs = Number(process.hrtime.bigint() - sentAt) / 1e6;
      if (i >= warmup) samples.push(elapsedMs);
    }
    return { events, medianMs: median(samples), p99Ms: percentile(samples, 0.99) };
  } finally {
    client?.close();
    if (!options.server) await server.stop();
  }
}
