/**
 * Replays a 30-minute track (driving, parked, driving) through the location service and the
 * keep-alive service on a virtual clock, and counts the "location_update" positions sent per
 * minute in each phase: once with the app in front (position watch, heartbeat, keep-alive
 * loop), once in the background (background updates instead of the watch).
 *
 * The platform delivers a fix to the watch or the background task only after 5 s and 5 m since
 * the previous delivery, as the requested intervals ask.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { setLogSink } from '../src/core/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import {
  createBackgroundKeepAlive,
  calculateDistance,
  createLocationService,
} from '../src/services/location';
import type { BenchmarkModule, Figures } from './types';
import { VirtualClock } from './virtualClock';

export const name = 'Positions sent on a 30-minute drive';

interface Fix {
  t: number;
  lat: number;
  lng: number;
}

/**
 * Bounds are in seconds and half-open: a position sent at exactly 600 s counts as "still", not
 * "moving".
 */
const PHASES = [
  { name: 'moving', from: 0, to: 600 },
  { name: 'still', from: 600, to: 1200 },
  { name: 'movingAgain', from: 1200, to: 1800 },
] as const;

/**
 * Blank lines, "#" remarks and the "t," header are dropped; t stays in seconds here and becomes
 * milliseconds only in the replay.
 */
function readTrack(): Fix[] {
  const text = readFileSync(path.join(__dirname, 'fixtures', 'drive-30min.csv'), 'utf8');
  return text
    .split('\n')
    .filter((line) => line && !line.startsWith('#') && !line.startsWith('t,'))
    .map((line) => {
      const [t, lat, lng] = line.split(',').map(Number);
      return { t: t!, lat: lat!, lng: lng! };
    });
}

/**
 * Each replay builds its own clock and services, starting at virtual time 0. The returned times
 * are virtual milliseconds, one per `updateLocation` call.
 */
async function replay(track: Fix[], inFront: boolean): Promise<number[]> {
  const device: MemoryPlatform = installMemoryPlatform();
  device.location.grant('foreground');
  device.location.grant('background');
  const clock = new VirtualClock();
  const sentAt: number[] = [];
  // This link always reports itself connected and authenticated, so the counts show the services'
  // own pacing rather than reconnects.
  const socket = {
    lastDisconnectedAt: null,
    isConnected: () => true,
    isAuthenticatedSocket: () => true,
    updateLocation: () => void sentAt.push(clock.now),
    connect: () => {},
    forceReconnect: () => {},
  };
  const keepAlive = createBackgroundKeepAlive({
    socket: () => socket,
    token: () => 'token',
    activeOrder: () => null,
    offlineSync: { queueArriveEvent: async () => {}, syncPendingEvents: async () => {} },
    now: () => clock.now,
    pause: clock.sleep,
  });
  const service = createLocationService({
    socket: () => socket,
    availability: () => 'AVAILABLE',
    token: () => 'token',
    now: () => clock.now,
    timers: clock,
    keepAlive: {
      start: () => keepAlive.startBackgroundSocketTask(),
      stop: () => keepAlive.stopBackgroundSocketTask(),
      isRunning: () => keepAlive.isBackgroundSocketTaskRunning(),
    },
  });
  service.defineBackgroundTask(device);
  const position = (f: Fix) => ({ lat: f.lat, lng: f.lng, timestamp: f.t * 1000 });
  // Set before tracking starts, so a position read during the start finds the first fix.
  device.location.current = position(track[0]!);
  await service.startTracking(true);
  // Not awaited here: its pauses end only when the clock advances, which happens in the steps
  // below, so waiting now would hang.
  const loop = device.foregroundService.runLoop();

  let delivered: Fix | null = null;
  for (const fix of track) {
    // Time moves first, so timers due before this fix still see the previous position.
    await clock.advanceTo(fix.t * 1000);
    device.location.current = position(fix);
    device.location.lastKnown = position(fix);
    // Both limits count from the last delivered fix, not the previous row. After a delivery at t =
    // 10, a fix at t = 13 is too early, and one at t = 15 only 3 m away is too near. Skipped fixes
    // still update the device's current position.
    const due =
      !delivered ||
      (fix.t - delivered.t >= 5 &&
        calculateDistance(delivered.lat, delivered.lng, fix.lat, fix.lng) >= 5);
    if (!due) continue;
    delivered = fix;
    if (inFront) device.location.emitPosition(position(fix));
    else await device.location.emitBackground([position(fix)]);
  }
  await clock.advanceTo(track[track.length - 1]!.t * 1000 + 1);
  await service.stopTracking();
  // A further virtual minute lets the loop wake from its pause and notice the stop, so that
  // awaiting it can finish.
  await clock.advanceTo(clock.now + 60000);
  await loop;
  return sentAt;
}

/**
 * The mean covers the whole phase, while the minimum and maximum come from separate one-minute
 * counts. For "moving", 600 s make 10 minutes, so 120 sends give a mean of 12; a minute without
 * sends gives a minimum of 0.
 */
function perMinute(sentAt: number[], prefix: string): Figures {
  const figures: Figures = {};
  for (const phase of PHASES) {
    const minutes = (phase.to - phase.from) / 60;
    const inPhase = sentAt.filter((ms) => ms >= phase.from * 1000 && ms < phase.to * 1000);
    const counts = Array.from({ length: minutes }, (_, i) => {
      // For "still", i = 2 covers 720,000 ms up to but not including 780,000 ms.
      const start = (phase.from + i * 60) * 1000;
      return inPhase.filter((ms) => ms >= start && ms < start + 60000).length;
    });
    figures[`${prefix}_${phase.name}_meanPerMin`] = inPhase.length / minutes;
    figures[`${prefix}_${phase.name}_minPerMin`] = Math.min(...counts);
    figures[`${prefix}_${phase.name}_maxPerMin`] = Math.max(...counts);
  }
  return figures;
}

export async function run(): ReturnType<BenchmarkModule['run']> {
  const track = readTrack();
  setLogSink(() => {}); // the services' own log lines would drown the figures
  try {
    // The replays run one after the other because each installs its own memory platform.
    const front = await replay(track, true);
    const background = await replay(track, false);
    return { ...perMinute(front, 'front'), ...perMinute(background, 'background') };
  } finally {
    setLogSink();
  }
}
