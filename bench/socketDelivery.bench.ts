/*
 * Reports the median and 99th-percentile delivery time of 2,000 timed events, on a server that
 * measureSocketFloor starts and stops itself.
 */
import { measureSocketFloor } from './socketFloor';
import type { BenchmarkModule } from './types';

const benchmark: BenchmarkModule = {
  name: 'Socket.IO event delivery, test back end to client (loopback, websocket)',
  async run() {
    const { events, medianMs, p99Ms } = await measureSocketFloor({ events: 2000 });
    return { events, medianMs, p99Ms };
  },
};

export const { name, run } = benchmark;
