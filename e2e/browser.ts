/**
 * Headless chromium for the browser suite: the build that the pinned `@sparticuz/chromium`
 * package carries, unpacked once into `node_modules/.cache`, or the executable that
 * CHROMIUM_PATH names. Nothing is looked up on PATH and no browser is downloaded.
 */
import { execFile } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

const ROOT = path.resolve(__dirname, '..');
const CACHE = path.join(ROOT, 'node_modules', '.cache');
const PACKAGE = '@sparticuz/chromium';
/** The file in an unpacked folder that names its executable; written last, so it marks a whole unpack. */
const COMMAND_FILE = 'command.json';
const UNPACK_TIMEOUT_MS = 120_000;
const LAUNCH_TIMEOUT_MS = 60_000;

/**
 * The package is an ES module that unpacks into its process's temporary folder, so a child node
 * runs it with TMPDIR set to a folder of its own.
 */
const UNPACK_SCRIPT = [
  'const chromium = (await import(process.argv[1])).default;',
  'const executablePath = await chromium.executablePath();',
  'process.stdout.write(JSON.stringify({ executablePath, args: chromium.args }));',
].join('\n');

/**
 * Two of the package's flags, left out. It runs chromium as one process, as serverless hosts
 * need; here that process dies as soon as one browser context closes, and every check opens a
 * context of its own. It turns web security off; kept on, the page talks to the test back end
 * under the same cross-origin rules as in any browser, so the suite also checks those.
 */
const DROPPED_ARGS = new Set(['--single-process', '--disable-web-security']);

export interface ChromiumCommand {
  executablePath: string;
  args: string[];
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function unpack(entry: string, into: string): Promise<ChromiumCommand> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--input-type=module', '-e', UNPACK_SCRIPT, pathToFileURL(entry).href],
      {
        env: { ...process.env, TMPDIR: into },
        timeout: UNPACK_TIMEOUT_MS,
        maxBuffer: 1024 * 1024,
      },
      (err, stdout, stderr) => {
        if (err) {
          reject(new Error(stderr.trim() || err.message));
          return;
        }
        try {
          resolve(JSON.parse(stdout) as ChromiumCommand);
        } catch {
          reject(new Error(`unexpected output: ${stdout.slice(0, 200)}`));
        }
      },
    );
  });
}

/**
 * Unpacks the package's chromium into a staging folder and moves it into `folder` whole, so a
 * run that is stopped half-way, or another run unpacking at the same time, never leaves a
 * partial browser behind.
 */
async function unpackOnce(entry: string, folder: string): Promise<void> {
  mkdirSync(CACHE, { recursive: true });
  const staging = mkdtempSync(`${folder}-unpacking-`);
  try {
    const unpacked = await unpack(entry, staging);
    const relative = path.relative(staging, unpacked.executablePath);
    if (relative.startsWith('..') || path.isAbsolute(relative)) {
      throw new Error(`the executable was unpacked outside its folder: ${unpacked.executablePath}`);
    }
    const command = { executable: relative, args: unpacked.args };
    await writeFile(path.join(staging, COMMAND_FILE), JSON.stringify(command));
    try {
      await rename(staging, folder);
    } catch (e) {
      // Another run moved its own unpack in first; that one serves as well.
      if (!existsSync(path.join(folder, COMMAND_FILE))) throw e;
    }
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

async function packagedChromium(): Promise<ChromiumCommand> {
  const entry = require.resolve(PACKAGE);
  const manifest = path.join(path.dirname(entry), '..', 'package.json');
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const folder = path.join(CACHE, `chromium-${version}`);
  try {
    if (!existsSync(path.join(folder, COMMAND_FILE))) await unpackOnce(entry, folder);
  } catch (e) {
    throw new Error(`Unpacking the chromium of ${PACKAGE} ${version} failed: ${failureText(e)}`);
  }
  const command = JSON.parse(readFileSync(path.join(folder, COMMAND_FILE), 'utf8')) as {
    executable: string;
    args: string[];
  };
  return {
    executablePath: path.join(folder, command.executable),
    args: command.args.filter((arg) => !DROPPED_ARGS.has(arg)),
  };
}

/** The browser to launch: the one CHROMIUM_PATH names, else the package's own. */
export async function chromiumCommand(
  env: NodeJS.ProcessEnv = process.env,
): Promise<ChromiumCommand> {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM_PATH names no executable: ${named}`);
    return { executablePath: named, args: [] };
  }
  return packagedChromium();
}

export async function launchChromium(env: NodeJS.ProcessEnv = process.env): Promise<Browser> {
  const { executablePath, args } = await chromiumCommand(env);
  return chromium.launch({ executablePath, args, headless: true, timeout: LAUNCH_TIMEOUT_MS });
}

/** The folder the suite saves its screenshots in, printed so CI shows where they are. */
export function screenshotFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'e2e-screens-'));
  process.stdout.write(`Browser suite screenshots: ${folder}\n`);
  return folder;
}

/** Everything that went wrong on the page: page errors and the app's own failure reports. */
export function watchFailures(page: Page): string[] {
  const failures: string[] = [];
  page.on('pageerror', (e) => failures.push(`page error: ${e.message}`));
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'error' && /AppErrorBoundary|FATAL JS ERROR/.test(text)) {
      failures.push(`app failure: ${text}`);
    }
  });
  return failures;
}
