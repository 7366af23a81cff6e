/**
 * What a driver sees in the browser build, in headless chromium against the preview:
 *
 * - Offer to screen: from the test back end emitting "new_order" to the first paint of the
 *   offer's accept control, one offer at a time with the modal closed between them, on "Home"
 *   and again with a trip in the home sheet (and whatever the home route draws with it, the
 *   map included). Beside it, the same page's time for a bare Socket.IO event to reach a
 *   listener of the page. Both are reported to the benchmark through the same binding, so both
 *   pay the same report. The accept control's being added to the page (before its frame) is
 *   printed too, and how far the 99th percentile lies above the floor's, beside one frame.
 * - Cold start: from navigation to "Home" interactive with a stored session (home painted,
 *   snapshot loaded, dispatch link authenticated) and to "Welcome" without one, beside the same
 *   entry built with an empty root component; with the web bundle's size beside that one's.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { issueTokens } from '../devserver/auth';
import type { SampleRideIds } from '../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import { launchChromium } from '../e2e/browser';
import { storeSession, until } from '../e2e/session';
import type { BrowserSuite } from '../e2e/suite';
import { startPreview, type Preview } from '../scripts/preview';
import { PAGE_PROBE, type Mark } from './pageProbe';
import { median, percentile } from './stats';
import type { NamedResult } from './types';

export const name = 'The browser build: offer to screen and cold start';

const OFFERS = 200;
const WARMUP = 20;
const STARTS = 10;
const START_WARMUP = 2;
const STEP_TIMEOUT_MS = 10_000;
/** One frame at 60 Hz: how far above the floor the 99th percentile may be. */
const FRAME_MS = 16.7;
const VIEWPORT = { width: 390, height: 844 };
/** The browser build of the Socket.IO client (not among the package's exported paths). */
const CLIENT_SCRIPT = path.join(
  path.dirname(require.resolve('socket.io-client/package.json')),
  'dist',
  'socket.io.min.js',
);

/** Resolves with the hrtime (ns) of the page's next report of `label`. */
type Reports = (label: string) => Promise<bigint>;

/** Routes the page's `__benchReport(label)` calls to whoever waits for that label. */
async function reportsOf(context: BrowserContext): Promise<Reports> {
  const waiting = new Map<string, (at: bigint) => void>();
  await context.exposeBinding('__benchReport', (_source, label: string) => {
    const at = process.hrtime.bigint();
    const resolve = waiting.get(label);
    waiting.delete(label);
    resolve?.(at);
  });
  return (label) =>
    new Promise<bigint>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`The page never reported ${label}`)),
        STEP_TIMEOUT_MS,
      );
      waiting.set(label, (at) => {
        clearTimeout(timer);
        resolve(at);
      });
    });
}

const msSince = (start: bigint, end: bigint) => Number(end - start) / 1e6;

function spread(samples: number[]): { medianMs: number; p99Ms: number } {
  return { medianMs: median(samples), p99Ms: percentile(samples, 0.99) };
}

function asSuite(browser: Browser, preview: Preview): BrowserSuite {
  return { browser, preview, stop: async () => undefined };
}

/** A bare Socket.IO client in `page`, authenticated as the seeded driver, answering "bench_ping". */
async function bareSocketFloor(page: Page, preview: Preview, reports: Reports): Promise<number[]> {
  await page.addScriptTag({ path: CLIENT_SCRIPT });
  const sockets = preview.api.context.sockets;
  const before = new Set(sockets.driverSockets(DEFAULT_DRIVER.id));
  const token = issueTokens(preview.api.context, DEFAULT_DRIVER.id).token;
  await page.evaluate(
    `new Promise((resolve) => {
      const socket = io(${JSON.stringify(`${preview.api.url}/driver`)}, {
        transports: ['websocket'], forceNew: true, reconnection: false,
      });
      window.__benchSocket = socket;
      socket.on('bench_ping', () => window.__benchReport('ping'));
      socket.once('authenticated', () => resolve());
      socket.emit('authenticate', { token: ${JSON.stringify(token)} });
    })`,
  );
  const bare = sockets.driverSockets(DEFAULT_DRIVER.id).find((s) => !before.has(s));
  if (!bare) throw new Error('No server socket for the page’s bare client');
  const samples: number[] = [];
  try {
    for (let i = 0; i < WARMUP + OFFERS; i++) {
      const reported = reports('ping');
      const sentAt = process.hrtime.bigint();
      bare.emit('bench_ping', i);
      const at = await reported;
      if (i >= WARMUP) samples.push(msSince(sentAt, at));
    }
  } finally {
    await page.evaluate('window.__benchSocket.close()');
  }
  return samples;
}

interface OfferSamples {
  /** To the accept control's first frame. */
  painted: number[];
  /** To the accept control's being added to the page, before its frame. */
  added: number[];
}

/**
 * Offers one at a time, each withdrawn once its accept control was painted, the next sent once
 * the page is idle again.
 */
async function offersToScreen(
  page: Page,
  preview: Preview,
  reports: Reports,
): Promise<OfferSamples> {
  const offers = preview.api.control.offers;
  const samples: OfferSamples = { painted: [], added: [] };
  for (let i = 0; i < WARMUP + OFFERS; i++) {
    const added = reports('offer:added');
    const painted = reports('offer');
    const sentAt = process.hrtime.bigint();
    // Without waiting for the acknowledgement, as the back end's dispatcher does.
    const { tripId, delivered } = await offers.pushExclusive({ line: 'ride', ack: false });
    if (delivered === 0) throw new Error('The offer reached no dispatch link');
    const [addedAt, paintedAt] = await Promise.all([added, painted]);
    if (i >= WARMUP) {
      samples.added.push(msSince(sentAt, addedAt));
      samples.painted.push(msSince(sentAt, paintedAt));
    }
    await offers.cancelExclusive({ tripId });
    await page
      .getByTestId('order-offer-modal')
      .waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    // The next offer finds the page idle: the home screen's own return from the withdrawn
    // offer (the map and its controls come back after the card has gone) is not counted in it.
    await page.evaluate(
      (timeout) => new Promise((resolve) => requestIdleCallback(resolve, { timeout })),
      STEP_TIMEOUT_MS,
    );
    // An idle callback runs just after a frame; offers come at any moment of one.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * FRAME_MS));
  }
  return samples;
}

/** Clears trips, orders and offers of the preview's back end, the driver idle. */
function clearTrips(preview: Preview): void {
  const { state, control } = preview.api;
  control.reset();
  control.dispatch.reset();
  for (const records of [state.trips, state.orders, state.offers]) records.clear();
  state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
}

async function openHome(browser: Browser, preview: Preview, tripJobId?: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: PAGE_PROBE });
  const reports = await reportsOf(context);
  await storeSession(asSuite(browser, preview), context);
  const page = await context.newPage();
  await page.goto(preview.url);
  await page.getByTestId(tripJobId ? `order-box-${tripJobId}` : 'home-screen').waitFor();
  await until(
    () => preview.api.context.sockets.driverSockets(DEFAULT_DRIVER.id).length > 0,
    'the dispatch link',
  );
  return { context, page, reports };
}

async function measureOffers(browser: Browser, preview: Preview): Promise<NamedResult[]> {
  clearTrips(preview);
  const home = await openHome(browser, preview);
  let floor: number[];
  let onHome: OfferSamples;
  try {
    floor = await bareSocketFloor(home.page, preview, home.reports);
    onHome = await offersToScreen(home.page, preview, home.reports);
  } finally {
    await home.context.close();
  }
  clearTrips(preview);
  const trip = preview.api.control.trips.assignSample({ line: 'ride' }) as SampleRideIds;
  const onTrip = await openHome(browser, preview, trip.jobId);
  let withTrip: OfferSamples;
  try {
    withTrip = await offersToScreen(onTrip.page, preview, onTrip.reports);
  } finally {
    await onTrip.context.close();
    clearTrips(preview);
  }
  const base = spread(floor);
  const baseline = {
    offers: OFFERS,
    ...base,
    addedMedianMs: base.medianMs,
    addedP99Ms: base.p99Ms,
    p99AboveFloorMs: FRAME_MS,
  };
  const figures = (samples: OfferSamples) => {
    const painted = spread(samples.painted);
    const added = spread(samples.added);
    return {
      offers: OFFERS,
      ...painted,
      addedMedianMs: added.medianMs,
      addedP99Ms: added.p99Ms,
      p99AboveFloorMs: painted.p99Ms - base.p99Ms,
    };
  };
  return [
    {
      name: 'Offer to screen on "Home" (baseline: bare socket event to a page listener; p99 above it: one frame)',
      figures: figures(onHome),
      baseline,
    },
    {
      name: 'Offer to screen with a trip in the home sheet (baseline: the same)',
      figures: figures(withTrip),
      baseline,
    },
  ];
}

async function marksOf(page: Page, wanted: readonly Mark[]): Promise<Record<Mark, number>> {
  const condition = `(() => { const m = window.__benchMarks || {}; return ${JSON.stringify(wanted)}.every((k) => m[k] !== undefined); })()`;
  await page.waitForFunction(condition, undefined, { timeout: STEP_TIMEOUT_MS, polling: 20 });
  return (await page.evaluate('window.__benchMarks')) as Record<Mark, number>;
}

/**
 * ms from navigation to the last of `wanted`, over fresh contexts, after a warm-up; each mark's
 * own times in `each`.
 */
async function coldStarts(
  browser: Browser,
  preview: Preview,
  wanted: readonly Mark[],
  signedIn: boolean,
  each: Partial<Record<Mark, number[]>> = {},
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < START_WARMUP + STARTS; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      await context.addInitScript({ content: PAGE_PROBE });
      if (signedIn) await storeSession(asSuite(browser, preview), context);
      const page = await context.newPage();
      await page.goto(preview.url);
      const marks = await marksOf(page, wanted);
      if (i < START_WARMUP) continue;
      samples.push(Math.max(...wanted.map((m) => marks[m])));
      for (const m of wanted) (each[m] ??= []).push(marks[m]);
    } finally {
      await context.close();
    }
  }
  return samples;
}

/** The bytes of the scripts that the served page loads. */
async function webBundleBytes(preview: Preview): Promise<number> {
  const html = await (await fetch(preview.url)).text();
  let bytes = 0;
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    bytes += (await (await fetch(new URL(src!, preview.url))).arrayBuffer()).byteLength;
  }
  return bytes;
}

async function measureColdStart(browser: Browser, app: Preview): Promise<NamedResult> {
  const empty = await startPreview({
    webPort: 0,
    apiPort: 0,
    exportEnv: { EMPTY_ROOT_BUILD: '1' },
  });
  try {
    const emptyMs = await coldStarts(browser, empty, ['empty'], false);
    clearTrips(app);
    const homeMarks: Partial<Record<Mark, number[]>> = {};
    const homeMs = await coldStarts(
      browser,
      app,
      ['home', 'snapshot', 'authenticated'],
      true,
      homeMarks,
    );
    const welcomeMs = await coldStarts(browser, app, ['welcome'], false);
    const floor = spread(emptyMs);
    const emptyBytes = await webBundleBytes(empty);
    return {
      name: 'Cold start in the browser (baseline: the same entry with an empty root component)',
      figures: {
        starts: STARTS,
        homeMedianMs: median(homeMs),
        homeP99Ms: percentile(homeMs, 0.99),
        // Which of the three holds "Home" back.
        homeDrawnMedianMs: median(homeMarks.home!),
        homeSnapshotMedianMs: median(homeMarks.snapshot!),
        homeAuthenticatedMedianMs: median(homeMarks.authenticated!),
        welcomeMedianMs: median(welcomeMs),
        welcomeP99Ms: percentile(welcomeMs, 0.99),
        webBundleMB: (await webBundleBytes(app)) / 1e6,
      },
      baseline: {
        starts: STARTS,
        homeMedianMs: floor.medianMs,
        homeP99Ms: floor.p99Ms,
        welcomeMedianMs: floor.medianMs,
        welcomeP99Ms: floor.p99Ms,
        webBundleMB: emptyBytes / 1e6,
      },
    };
  } finally {
    await empty.stop();
  }
}

export async function run(): Promise<NamedResult[]> {
  const browser = await launchChromium();
  let preview: Preview | null = null;
  try {
    preview = await startPreview({ webPort: 0, apiPort: 0 });
    const offers = await measureOffers(browser, preview);
    const coldStart = await measureColdStart(browser, preview);
    return [...offers, coldStart];
  } finally {
    await browser.close();
    await preview?.stop();
  }
}
