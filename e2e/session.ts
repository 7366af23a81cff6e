/** A signed-in start for browser checks: the seeded driver's session handed to the page. */
import type { BrowserContext } from 'playwright-core';

import { DEFAULT_DRIVER } from '../devserver/state';
import type { Preview } from '../scripts/preview';

/**
 * Signs the seeded driver in over REST and hands the session to every page of `context` as
 * stored, then clears the back end's records of the sign-in.
 */
export async function storeSession(preview: Preview, context: BrowserContext): Promise<void> {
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
  // A script text, not a function: the test's own transform would rewrite a function's body.
  await context.addInitScript({
    content: [
      `window.localStorage.setItem('auth-storage', ${JSON.stringify(record)});`,
      `window.__PREVIEW_SESSION__ = ${JSON.stringify({ token, refreshToken })};`,
    ].join('\n'),
  });
  preview.api.control.reset();
}
