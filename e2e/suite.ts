/**
 * What a file of the browser suite runs against: one headless browser and one preview (the test
 * back end and the served web export), started before its checks and closed after them.
 */
import type { Browser } from 'playwright-core';

import { startPreview, type Preview } from '../scripts/preview';
import { launchChromium } from './browser';

export interface BrowserSuite {
  browser: Browser;
  preview: Preview;
  /** Closes the browser (with its contexts), then the preview; safe to call more than once. */
  stop(): Promise<void>;
}

export interface SuiteStarters {
  launchBrowser(): Promise<Browser>;
  startPreview(): Promise<Preview>;
}

/** The global under which the suite's test environment hands the suite to the test file. */
export const SUITE_GLOBAL = '__browserSuite__';

/**
 * What a file's web export is built as: `device`, tree-shaken like the device's bundle (`.env`),
 * or `quick`, the same app without the shaking, exported in a third of the time. A file asks for
 * the device's build with `@exportBuild device` in its first comment.
 */
export type ExportBuild = 'device' | 'quick';

/** Settings of the quick export: they take the place of those that `.env` gives. */
export const QUICK_EXPORT_ENV: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
  EXPO_UNSTABLE_TREE_SHAKING: '0',
};

export function appStarters(build: ExportBuild = 'quick'): SuiteStarters {
  return {
    launchBrowser: () => launchChromium(),
    startPreview: () =>
      startPreview({
        webPort: 0,
        apiPort: 0,
        exportEnv: build === 'quick' ? QUICK_EXPORT_ENV : {},
      }),
  };
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function closeBoth(browser: Browser, preview: Preview): Promise<void> {
  try {
    await browser.close();
  } finally {
    await preview.stop();
  }
}

/**
 * Starts the browser, then the preview, so a browser that cannot start costs no web export.
 * A failure names what could not start, and leaves nothing of the other running.
 */
export async function startBrowserSuite(
  starters: SuiteStarters = appStarters(),
): Promise<BrowserSuite> {
  let browser: Browser;
  try {
    browser = await starters.launchBrowser();
  } catch (e) {
    throw new Error(`The browser could not start: ${failureText(e)}`);
  }
  let preview: Preview;
  try {
    preview = await starters.startPreview();
  } catch (e) {
    await browser.close().catch(() => undefined);
    throw new Error(`The preview could not start: ${failureText(e)}`);
  }
  let stopped: Promise<void> | null = null;
  return { browser, preview, stop: () => (stopped ??= closeBoth(browser, preview)) };
}

/** The suite that the test environment started for the running file. */
export function browserSuite(): BrowserSuite {
  const suite = (globalThis as Record<string, unknown>)[SUITE_GLOBAL] as BrowserSuite | undefined;
  if (!suite) throw new Error('No browser suite: run the file with the config in e2e/');
  return suite;
}
