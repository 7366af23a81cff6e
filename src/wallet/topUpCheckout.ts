import { createPaymentCheckout } from '../services/api';
import type { Language } from '../store/languageStore';
import {
  checkoutPageUrl,
  checkoutRequest,
  toPaymentCheckout,
  type PaymentCheckout,
} from './topUpAmount';

/**
 * Creates a checkout for the amount; rejects when the answer lacks its id or page, or when the
 * page is not an address the app opens.
 */
export async function createCheckout(amount: number, language: Language): Promise<PaymentCheckout> {
  const checkout = toPaymentCheckout(
    await createPaymentCheckout(checkoutRequest(amount, language)),
  );
  if (!checkout) throw new Error('The answer has no checkout page');
  const page = checkoutPageUrl(checkout.checkoutUrl);
  if (!page) throw new Error('The checkout page is not a secure address');
  return { checkoutId: checkout.checkoutId, checkoutUrl: page };
}
