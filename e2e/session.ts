/**
 * A signed-in page for the browser suite: the seeded driver signs in over REST and the page
 * starts with that session stored, in the language asked for.
 */
import type { BrowserContext } from 'playwright-core';

import { DEFAULT_DRIVER } from '../devserver/state';
import type { Preview } from '../scripts/preview';

export interface StoredSessionOptions {
  /** Arabic also starts the page laid out right to left, as the app does after its restart. */
  language?: 'en' | 'ar';
}

/** Signs the seeded driver in over REST and hands the session to the context's pages as stored. */
export async function storeSession(
  preview: Preview,
  context: BrowserContext,
  options: StoredSessionOptions = {},
): Promise<void> {
  const answer = await fetch(`${preview.api.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEFAULT_DRIVER.phone, password: DEFAULT_DRIVER.password }),
  });
  if (answer.status !== 200) throw new Error(`Sign-in answered ${answer.status}`);
  const { token, refreshToken, user } = (await answer.json()) as Record<string, unknown>;
  const record = JSON.stringify({
    user,
    isAuthenticated: true,
    city: 'Alger',
    countryCode: 'DZ',
    stateCode: '16',
    hasCompletedOnboarding: true,
  });
  const lines = [
    `window.localStorage.setItem('auth-storage', ${JSON.stringify(record)});`,
    `window.__PREVIEW_SESSION__ = ${JSON.stringify({ token, refreshToken })};`,
  ];
  if (options.language === 'ar') {
    lines.push(
      `window.localStorage.setItem('app_language', 'ar');`,
      `window.localStorage.setItem('platform_layout_rtl', 'true');`,
    );
  }
  // A script text, not a function: the test's own transform would rewrite a function's body.
  await context.addInitScript({ content: lines.join('\n') });
  preview.api.control.reset();
}

/** Polls until `seen` holds (the back end's records, usually). */
export async function until(seen: () => boolean, what = 'what the check waits for'): Promise<void> {
  for (let turn = 0; !seen(); turn++) {
    if (turn > 600) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
