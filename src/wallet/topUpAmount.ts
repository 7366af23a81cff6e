/**
 * What the top-up screen decides from its inputs: the amount read from the typed text, whether
 * it can be paid, the checkout request and which gateway pages the app agrees to open.
 */
import { API_BASE_URL, isLocalHost, isReleaseBuild } from '../core/config';
import type { Language } from '../store/languageStore';

export const MIN_TOP_UP = 75;
export const MAX_TOP_UP = 500000;
export const PRESET_AMOUNTS: readonly number[] = [500, 1000, 2000, 5000, 10000];

/**
 * The decimal number at the start of the text, from its longest numeric beginning (a comma
 * ends it, so "1,000" reads as 1); 0 when the text has none.
 */
export function readTopUpAmount(text: string): number {
  const amount = Number.parseFloat(text);
  return Number.isNaN(amount) ? 0 : amount;
}

export function isValidTopUpAmount(amount: number): boolean {
  return amount >= MIN_TOP_UP && amount <= MAX_TOP_UP;
}

/** Which limit the line under the field names; none for an empty text or a valid amount. */
export function amountLimitBroken(text: string): 'min' | 'max' | null {
  if (text === '') return null;
  const amount = readTopUpAmount(text);
  if (isValidTopUpAmount(amount)) return null;
  return amount < MIN_TOP_UP ? 'min' : 'max';
}

/** The gateway's page language: Arabic, else French (the gateway has no English page). */
export function checkoutLocale(language: Language): 'ar' | 'fr' {
  return language === 'ar' ? 'ar' : 'fr';
}

export type PaymentCheckoutRequest = {
  amount: number;
  purpose: 'WALLET_TOPUP';
  locale: 'ar' | 'fr';
};

export function checkoutRequest(amount: number, language: Language): PaymentCheckoutRequest {
  return { amount, purpose: 'WALLET_TOPUP', locale: checkoutLocale(language) };
}

export interface PaymentCheckout {
  checkoutId: string;
  checkoutUrl: string;
}

/** The created checkout, or null when the answer lacks its id or page address. */
export function toPaymentCheckout(answer: unknown): PaymentCheckout | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { checkoutId, checkoutUrl } = answer as Record<string, unknown>;
  const id = typeof checkoutId === 'number' ? String(checkoutId) : checkoutId;
  if (typeof id !== 'string' || id === '' || typeof checkoutUrl !== 'string') return null;
  return { checkoutId: id, checkoutUrl };
}

/**
 * The checkout page to open, or null: the page receives the driver's payment, so only an https
 * address is opened; plain http only on a local address, in a debug build or on the local back
 * end's own origin (the test back end's page, also in the browser preview's release export).
 * Any other scheme ("intent:", "javascript:") would hand the back end's text to another app.
 */
export function checkoutPageUrl(
  raw: string,
  release: boolean = isReleaseBuild(),
  backEnd: string = API_BASE_URL,
): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && isLocalHost(url.hostname)) {
    if (!release || url.origin === new URL(backEnd).origin) return url.href;
  }
  return null;
}

/** The amount in the paid toast: no decimals, no digit grouping (1500.4 shows as 1500). */
export function paidAmountText(amount: number): string {
  return amount.toFixed(0);
}
