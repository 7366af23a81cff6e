/**
 * A signed-in page for the browser suite: the seeded driver's session, stored as the app keeps
 * it, and a wait on what the test back end received.
 */
import type { BrowserContext } from 'playwright-core';

import { DEFAULT_DRIVER, type DriverSeed } from '../devserver/state';
import type { BrowserSuite } from './suite';

/**
 * Signs a seeded driver in over REST (the working one unless told) and hands the session to
 * every page of `context` as stored, with any further local-storage entries the app reads at
 * start (its language, say). A driver still in onboarding is stored as not onboarded.
 * A shortcut for checks that start signed in; the real sign-in road is `whatsappSignIn.test.ts`.
 */
export async function storeSession(
  suite: BrowserSuite,
  context: BrowserContext,
  stored: Record<string, string> = {},
  driver: DriverSeed = DEFAULT_DRIVER,
): Promise<void> {
  const answer = await fetch(`${suite.preview.api.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: driver.phone, password: driver.password }),
  });
  if (answer.status !== 200) throw new Error(`Signing in answered ${answer.status}`);
  const { token, refreshToken, user } = (await answer.json()) as Record<string, unknown>;
  const record = JSON.stringify({
    user,
    isAuthenticated: true,
    city: 'Alger',
    countryCode: 'DZ',
    stateCode: '16',
    hasCompletedOnboarding: driver.activationStatus === 'ACTIVE',
  });
  const entries: Record<string, string> = { 'auth-storage': record, ...stored };
  // A script text, not a function: the test's own transform would rewrite a function's body.
  await context.addInitScript({
    content: [
      ...Object.entries(entries).map(
        ([key, value]) =>
          `window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
      ),
      `window.__PREVIEW_SESSION__ = ${JSON.stringify({ token, refreshToken })};`,
    ].join('\n'),
  });
  suite.preview.api.control.reset();
}

/** Polls until `seen` holds (the back end's records, usually). */
export async function until(seen: () => boolean, what = 'what the check waits for'): Promise<void> {
  for (let turn = 0; !seen(); turn++) {
    if (turn > 600) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The local-storage entries of an app that was switched to Arabic and restarted right to left. */
export const ARABIC_STORAGE: Readonly<Record<string, string>> = {
  app_language: 'ar',
  platform_layout_rtl: 'true',
};
