/**
 * A first start of the web export in a fresh browser profile, and where texts land on the page:
 * what the checks of the signed-out screens share.
 */
import path from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { checkAccessibility } from './accessibility';
import { screenshotFolder, watchFailures } from './browser';
import { browserSuite, type BrowserSuite } from './suite';

export interface StartedPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and app failures seen so far. */
  failures: string[];
}

/**
 * Opens the app in a new profile of a phone's size; `stored` seeds its local storage and
 * `initScript` runs before the app's own scripts.
 */
export async function firstStart(
  suite: BrowserSuite,
  options: BrowserContextOptions = {},
  stored: Record<string, string> = {},
  initScript?: string,
): Promise<StartedPage> {
  const context = await suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    ...options,
  });
  if (initScript) await context.addInitScript({ content: initScript });
  if (Object.keys(stored).length > 0) {
    // A script text, not a function: the test's own transform would rewrite a function's body.
    const writes = Object.entries(stored).map(
      ([key, value]) =>
        `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
    );
    await context.addInitScript({ content: writes.join('\n') });
  }
  const page = await context.newPage();
  const failures = watchFailures(page);
  await page.goto(suite.preview.url);
  return { context, page, failures };
}

export interface SignedOutChecks {
  /** The suite of the running file (set before the first check). */
  suite(): BrowserSuite;
  /** A first start in a new profile, closed after the check; `initScript` runs before the app. */
  start(
    options?: BrowserContextOptions,
    stored?: Record<string, string>,
    initScript?: string,
  ): Promise<StartedPage>;
  /** Saves a screenshot of `page` under `name`, then fails on its accessibility findings. */
  shoot(page: Page, name: string): Promise<void>;
}

/**
 * Registers the hooks of a file of signed-out checks: the suite and its screenshot folder, a
 * test back end without records, fail rules or a geocoder answer of an earlier check, and the
 * check's profile closed after it.
 */
export function signedOutChecks(): SignedOutChecks {
  let suite: BrowserSuite | null = null;
  let shots = '';
  let context: BrowserContext | null = null;
  const running = () => {
    if (!suite) throw new Error('The suite starts before the first check');
    return suite;
  };

  beforeAll(() => {
    suite = browserSuite();
    shots = screenshotFolder();
  });
  afterAll(() => {
    process.stdout.write(`Browser suite screenshots: ${shots}\n`);
  });
  beforeEach(() => {
    running().preview.api.control.reset();
    running().preview.api.control.geocoder.setReverse();
  });
  afterEach(async () => {
    const open = context;
    context = null;
    await open?.close();
  });

  return {
    suite: running,
    start: async (options, stored, initScript) => {
      const started = await firstStart(running(), options, stored, initScript);
      context = started.context;
      return started;
    },
    shoot: async (page, name) => {
      await page.screenshot({ path: path.join(shots, `${name}.png`) });
      await checkAccessibility(page, name);
    },
  };
}

/** Which half of the page a text's letters sit in (not its element, which may span the row). */
export async function sideOf(page: Page, text: string): Promise<'left' | 'right'> {
  const centre = await page.evaluate((wanted) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(wanted)) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        return box.x + box.width / 2;
      }
    }
    return null;
  }, text);
  if (centre === null) throw new Error(`"${text}" is not on the page`);
  return centre > page.viewportSize()!.width / 2 ? 'right' : 'left';
}

/** Whether the page fits the screen's width: nothing runs out to a side. */
export async function fitsTheWidth(page: Page): Promise<boolean> {
  const width = page.viewportSize()!.width;
  return page.evaluate((w) => document.documentElement.scrollWidth <= w, width);
}
