/*
 * Pins down the top-up screen's pure decisions with tables of inputs and results: how typed text
 * becomes an amount and which limit it breaks, what is asked of the gateway, which page addresses
 * may be opened and which checkout answers are accepted. No server or storage is involved; the
 * release flag and back-end address are passed in.
 */
import {
  amountLimitBroken,
  checkoutPageUrl,
  checkoutRequest,
  isValidTopUpAmount,
  readTopUpAmount,
  toPaymentCheckout,
} from './topUpAmount';

describe('the typed amount', () => {
  // Both limits are themselves valid. Parsing stops at a comma, so '1,000' is 1 and below the
  // minimum, while '1500abc' passes as 1500. Empty text is invalid too but names no limit.
  it.each([
    ['75', 75, true, null],
    ['74.99', 74.99, false, 'min'],
    ['500000', 500000, true, null],
    ['500000.01', 500000.01, false, 'max'],
    ['1,000', 1, false, 'min'],
    ['1,5', 1, false, 'min'],
    ['abc', 0, false, 'min'],
    ['1500abc', 1500, true, null],
    ['', 0, false, null],
  ] as const)('"%s" reads as %s (valid %s, limit line %s)', (text, amount, valid, limit) => {
    expect(readTopUpAmount(text)).toBe(amount);
    expect(isValidTopUpAmount(readTopUpAmount(text))).toBe(valid);
    expect(amountLimitBroken(text)).toBe(limit);
  });
});

it('asks the gateway for a French page when the app shows English', () => {
  expect(checkoutRequest(1500, 'en')).toEqual({
    amount: 1500,
    purpose: 'WALLET_TOPUP',
    locale: 'fr',
  });
  expect(checkoutRequest(1500, 'ar').locale).toBe('ar');
});

describe('the checkout page that may be opened', () => {
  // On plain http the port counts in a release build: 5000 differs from the back end's 4000 and is
  // refused. The bare path fails to parse without a base address.
  it.each([
    ['https://pay.example.dz/checkout/1', false, 'https://pay.example.dz/checkout/1'],
    ['https://pay.example.dz/checkout/1', true, 'https://pay.example.dz/checkout/1'],
    ['http://127.0.0.1:4000/payment/pay/1', false, 'http://127.0.0.1:4000/payment/pay/1'],
    ['http://127.0.0.1:4000/payment/pay/1', true, 'http://127.0.0.1:4000/payment/pay/1'],
    ['http://127.0.0.1:5000/pay/1', false, 'http://127.0.0.1:5000/pay/1'],
    ['http://127.0.0.1:5000/pay/1', true, null],
    ['http://pay.example.dz/checkout/1', false, null],
    ['intent://pay#Intent;scheme=upi;end', false, null],
    ['javascript:alert(1)', false, null],
    ['/payment/pay/1', false, null],
  ])('%s (release %s) opens %s', (raw, release, expected) => {
    expect(checkoutPageUrl(raw, release, 'http://127.0.0.1:4000')).toBe(expected);
  });
});

it.each([
  [{ checkoutId: 'c-1', checkoutUrl: 'https://pay.example.dz/1' }, 'c-1'],
  [{ checkoutId: 42, checkoutUrl: 'https://pay.example.dz/1' }, '42'],
  [{ checkoutUrl: 'https://pay.example.dz/1' }, null],
  [{ checkoutId: 'c-1' }, null],
  [{ checkoutId: '', checkoutUrl: 'https://pay.example.dz/1' }, null],
  [null, null],
  ['c-1', null],
])('a checkout answer %j is taken with the id %s', (answer, id) => {
  // A refused answer gives undefined through the optional chain; `?? null` lets it match the
  // table's null.
  expect(toPaymentCheckout(answer)?.checkoutId ?? null).toBe(id);
});
