/**
 * The browser preview: starts the test back end with its seeded drivers and scenario
 * (`devserver/previewSeed.ts`), exports the app for the web pointed at it, and serves the
 * export, both on 127.0.0.1.
 *
 *   npm run preview              # app on http://127.0.0.1:8081, back end on :4000
 *   PREVIEW_PORT=0 PORT=0 ...    # any free ports
 *   PREVIEW_AUCTION_ANSWER_MS=off  # leave the trip radar's auctions unanswered
 *
 * The browser suite starts the same preview from code (`startPreview`).
 */
import { execFile } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { seedPreview } from '../devserver/previewSeed';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER, ONBOARDING_DRIVER, SEEDED_DRIVERS } from '../devserver/state';

const HOST = '127.0.0.1';
const ROOT = path.resolve(__dirname, '..');
/** Far above what an export takes; a hung export fails instead of holding its caller. */
const EXPORT_TIMEOUT_MS = 300_000;

export interface PreviewOptions {
  /** Port of the served app; 0 picks a free one. */
  webPort?: number;
  /** Port of the test back end; 0 picks a free one. */
  apiPort?: number;
  /** Print one line per back-end request. */
  log?: boolean;
  /** Further settings of the web export (the bundler's own, say). */
  exportEnv?: Readonly<Record<string, string>>;
}

export interface Preview {
  /** The app's address. */
  url: string;
  /** The running test back end (its records and controls). */
  api: DevServer;
  stop(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * Exports the app into `outDir`. The bundler keeps its transform cache in the temporary folder,
 * and that cache does not tell apart exports made for different back ends: the back end's address
 * is written into the transformed code. An export that shares the cache with another one running
 * at the same time (another preview, another checkout's browser suite) can take that one's
 * address, so each export gets a temporary folder of its own (`tmpDir`).
 */
function exportWeb(
  outDir: string,
  tmpDir: string,
  apiUrl: string,
  exportEnv: Readonly<Record<string, string>> = {},
): Promise<void> {
  const env = {
    ...process.env,
    ...exportEnv,
    TMPDIR: tmpDir,
    TMP: tmpDir,
    TEMP: tmpDir,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    // The test back end also answers the reverse geocoder's query: the preview never sends a
    // position to the public service.
    EXPO_PUBLIC_REVERSE_GEOCODER_BASE_URL: apiUrl,
  };
  // The Expo CLI runs as the one child process, so the time limit ends the export itself.
  const cli = require.resolve('expo/bin/cli');
  return new Promise((resolve, reject) => {
    const child = execFile(
      process.execPath,
      [cli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
      { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024, timeout: EXPORT_TIMEOUT_MS },
      (err, _stdout, stderr) => {
        // The CLI may end normally on the signal that the time limit sends it.
        if (child.killed) {
          reject(new Error(`The web export did not end within ${EXPORT_TIMEOUT_MS / 1000} s`));
        } else if (err) reject(new Error(`The web export failed: ${stderr || err.message}`));
        else resolve();
      },
    );
  });
}

function escapedForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function scriptsUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Whether the scripts of the export in `outDir` name the back end at `apiUrl` (and not merely
 * an address that starts with it, as ":4000" starts ":40001").
 */
export async function exportNamesBackEnd(outDir: string, apiUrl: string): Promise<boolean> {
  const named = new RegExp(`${escapedForPattern(apiUrl)}(?![\\w.:-])`);
  for (const file of await scriptsUnder(outDir)) {
    if (named.test(await readFile(file, 'utf8'))) return true;
  }
  return false;
}

/** The file under `root` that a request path names, or null when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]!.split('#')[0]!);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function existingFile(file: string | null): Promise<string | null> {
  if (!file) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

function serveStatic(root: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    void (async () => {
      const requested = fileFor(root, req.url ?? '/');
      if (requested === null) {
        res.writeHead(400).end();
        return;
      }
      // Paths that name no file are the app's own: the page decides what to show.
      const file = (await existingFile(requested)) ?? path.join(root, 'index.html');
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => resolve(server));
  });
}

export async function startPreview(options: PreviewOptions = {}): Promise<Preview> {
  const api = await startDevServer({
    port: options.apiPort ?? 4000,
    log: options.log,
    drivers: [...SEEDED_DRIVERS],
    seed: seedPreview,
  });
  const folder = await mkdtemp(path.join(os.tmpdir(), 'preview-web-'));
  const outDir = path.join(folder, 'export');
  const tmpDir = path.join(folder, 'tmp');
  let web: http.Server | null = null;
  const stop = async () => {
    const served = web;
    if (served) {
      await new Promise<void>((resolve) => {
        served.close(() => resolve());
        served.closeAllConnections();
      });
    }
    await api.stop();
    await rm(folder, { recursive: true, force: true });
  };
  try {
    await mkdir(tmpDir);
    await exportWeb(outDir, tmpDir, api.url, options.exportEnv);
    if (!(await existingFile(path.join(outDir, 'index.html')))) {
      throw new Error('The web export wrote no index.html');
    }
    // A page of an export that talks to another back end would fail in ways that look like
    // the app's own faults: the export is refused instead.
    if (!(await exportNamesBackEnd(outDir, api.url))) {
      throw new Error(`The web export does not talk to the test back end at ${api.url}`);
    }
    web = await serveStatic(outDir, options.webPort ?? 8081);
  } catch (e) {
    await stop();
    throw e;
  }
  const { port } = web.address() as AddressInfo;
  return { url: `http://${HOST}:${port}`, api, stop };
}

function portSetting(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${text}"`);
  }
  return port;
}

/** How long the back end waits before it answers a match in the preview. */
const DEFAULT_AUCTION_ANSWER_MS = 5000;

/**
 * The preview answers every trip-radar match with a win after this many ms (a number, default
 * 5000), so a match runs on to the queued trip; "off" leaves auctions to the offers controls.
 */
export function auctionAnswerSetting(text: string | undefined): number | null {
  if (text === undefined || text === '') return DEFAULT_AUCTION_ANSWER_MS;
  if (text === 'off') return null;
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms < 0) {
    throw new Error(`PREVIEW_AUCTION_ANSWER_MS must be a number of ms or "off", got "${text}"`);
  }
  return ms;
}

async function main(): Promise<void> {
  const auctionAnswerMs = auctionAnswerSetting(process.env.PREVIEW_AUCTION_ANSWER_MS);
  console.log('Exporting the app for the web…');
  const preview = await startPreview({
    webPort: portSetting('PREVIEW_PORT', process.env.PREVIEW_PORT, 8081),
    apiPort: portSetting('PORT', process.env.PORT, 4000),
    log: true,
  });
  if (auctionAnswerMs !== null) {
    preview.api.control.offers.answerAuctionsAfter({ delayMs: auctionAnswerMs });
    console.log(`Trip radar auctions: won ${auctionAnswerMs} ms after each match`);
  }
  console.log(`Test back end: ${preview.api.url}`);
  console.log(`Seeded driver: ${DEFAULT_DRIVER.phone}`);
  console.log(`Driver in onboarding: ${ONBOARDING_DRIVER.phone}`);
  console.log(`Preview: ${preview.url}`);
  const shutdown = () => {
    preview.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
