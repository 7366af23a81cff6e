/**
 * Headless chromium for the browser suite: the machine's own build, found on PATH or named by
 * CHROMIUM_PATH. A browser is never downloaded.
 */
import { accessSync, constants, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM_PATH names no executable: ${named}`);
    return named;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(
    'No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH',
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true });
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
