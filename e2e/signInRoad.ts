/**
 * Steps of the sign-in road that several browser checks walk: the test back end's sign-in
 * controls, and the way from the welcome screen to the WhatsApp code screen of a number.
 */
import type { Page } from 'playwright-core';

import type { BrowserSuite } from './suite';

/** The storage of an app whose welcome screens were passed: it opens on "Phone". */
export const SIGNED_OUT_BEFORE: Readonly<Record<string, string>> = { onboarding_seen: 'true' };

/** Calls a control of the test back end's sign-in area over HTTP and answers its JSON. */
export async function authControl(
  suite: BrowserSuite,
  name: string,
  arg: unknown,
): Promise<unknown> {
  const answer = await fetch(`${suite.preview.api.url}/__control/auth/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(arg),
  });
  if (answer.status !== 200) throw new Error(`The control ${name} answered ${answer.status}`);
  return answer.json();
}

/**
 * The code the test back end sent to `phone` (the WhatsApp code, or the e-mailed reset code),
 * once the screen's own send has reached it, as a person reads it on the preview's console.
 */
export async function issuedCode(
  suite: BrowserSuite,
  phone: string,
  kind: 'whatsapp' | 'reset' = 'whatsapp',
): Promise<string> {
  for (let turn = 0; turn < 600; turn++) {
    const { code } = (await authControl(suite, 'issuedCode', { phone, kind })) as {
      code: string | null;
    };
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`No code was sent to ${phone}`);
}

/** From the welcome screen to the code screen with `digits` typed on "Phone". */
export async function reachCodeScreen(page: Page, digits: string): Promise<void> {
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('language-continue').click();
  await reachCodeScreenFromPhone(page, digits);
}

/** From "Phone" to the code screen with `digits` typed. */
export async function reachCodeScreenFromPhone(page: Page, digits: string): Promise<void> {
  await page.getByTestId('phone-screen').waitFor();
  const field = page.getByTestId('phone-input');
  await field.fill('');
  await field.pressSequentially(digits);
  await page.getByTestId('phone-continue').click();
  await page.getByTestId('whatsapp-otp-screen').waitFor();
}
