/*
 * Covers the customer order box's plain functions together with the phone links and cash
 * parameters used beside them. Each group feeds raw card values, including missing and malformed
 * ones, and compares the finished text or parameter object. The functions hold no state, so the
 * cases don't depend on their order.
 */
import { expectedTime, finiteAmount, infoLine, orderChatParams } from './orderBoxView';
import { telUrlFor } from './telLink';
import { rideCollectCashParams, shopperCollectCashParams } from './tripSteps';
import { activeOrderFixture } from '../../test/fixtures';

/** A local clock time today, in ms. */
const at = (hours: number, minutes: number) => new Date(2024, 4, 10, hours, minutes).getTime();

describe('expected time', () => {
  // 23:50 plus 20 minutes passes midnight to hour 0, which is shown as 12 AM; 11:30 plus 30
  // reaches hour 12, which is already PM. Zero minutes means no estimate, not "now".
  it.each([
    [at(23, 50), 20, 'en', '12:10 AM'],
    [at(23, 50), 20, 'ar', '12:10 ص'],
    [at(14, 50), 15, 'en', '3:05 PM'],
    [at(11, 30), 30, 'ar', '12:00 م'],
    [at(9, 0), 5, 'en', '9:05 AM'],
    [at(9, 0), 0, 'en', null],
    [at(9, 0), undefined, 'en', null],
    [at(9, 0), Number.NaN, 'en', null],
    [at(9, 0), Number.POSITIVE_INFINITY, 'en', null],
  ])('at %p plus %p minutes reads %p in %p', (now, eta, language, text) => {
    expect(expectedTime(now, eta, language as string)).toBe(text ?? null);
  });
});

describe('values shown', () => {
  // The reference is cut to 5 characters before it is put in upper case, and a count of 0 is left
  // out along with its separator.
  it.each([
    ['ab12cd-99', 3, 'AB12C · 3 items'],
    ['ab12cd-99', 0, 'AB12C'],
    ['', 4, '4 items'],
    [undefined, undefined, ''],
  ])('order %p with %p items gives the info line %p', (orderId, count, line) => {
    expect(infoLine(orderId, count, 'items')).toBe(line);
  });

  // U+2068 and U+2069 open and close a direction isolate. They wrap each piece, never the dot
  // between them, and an empty line gets none.
  it.each([
    ['1ec80-5', 3, '\u20681EC80\u2069 · \u20683 عناصر\u2069'],
    ['1ec80-5', 0, '\u20681EC80\u2069'],
    ['', 4, '\u20684 عناصر\u2069'],
    [undefined, undefined, ''],
  ])('in Arabic, order %p with %p items isolates each piece: %p', (orderId, count, line) => {
    expect(infoLine(orderId, count, 'عناصر', 'ar')).toBe(line);
  });

  // Codes match exactly, so 'FOOD_DELIVERY' is not taken as food and falls to 'RIDE'. An empty
  // reference gives way to the trip id just as a missing one does.
  it.each([
    ['ord-1', 't-1', 'FOOD', { orderId: 'ord-1', orderType: 'FOOD' }],
    ['ord-1', 't-1', 'FOOD_DELIVERY', { orderId: 'ord-1', orderType: 'RIDE' }],
    ['', 't-1', 'SHOPPER', { orderId: 't-1', orderType: 'SHOPPER' }],
    [undefined, 't-1', 'BRISK', { orderId: 't-1', orderType: 'RIDE' }],
  ])('chat of order %p, trip %p, code %p opens with %o', (orderId, tripId, code, params) => {
    expect(orderChatParams(orderId, tripId, code)).toEqual(params);
  });

  // Number('') and Number(null) are both 0 in JavaScript, so these rows keep a blank value from
  // turning into a real amount of zero.
  it.each([
    [650, 650],
    ['700', 700],
    ['', undefined],
    ['abc', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('the amount %p counts as %p', (value, amount) => {
    expect(finiteAmount(value)).toBe(amount);
  });
});

describe('tel: links', () => {
  // Spaces, dots, hyphens and brackets are dropped, and a single leading plus is kept. Other
  // characters reject the whole number instead of being stripped, as do too few digits (2) or too
  // many (16).
  it.each([
    ['+213 555 12 34 56', 'tel:+213555123456'],
    ['0555-12.34.56', 'tel:0555123456'],
    ['(021) [73] 00 00', 'tel:021730000'],
    ['17', null],
    ['+2135551234567890', null],
    ['0555 12 34 56;ext=1', null],
    ['tel:0555', null],
    ['0555%2012', null],
    ['++213555', null],
    ['', null],
    [undefined, null],
  ])('%p calls %p', (phone, url) => {
    expect(telUrlFor(phone)).toBe(url);
  });
});

describe('cash collection from the card', () => {
  const own = activeOrderFixture('t-2', {
    total: 800,
    walletAmount: 150,
    customer: { name: 'Yacine', location: { lat: 0, lng: 0, address: '' } },
  });

  // The amount is the total less the wallet share: 1000 - 200 = 800 from the card. When the card
  // total is 0 or NaN, the trip's figures serve: 800 - 150 = 650. 100 - 300 would be negative and
  // is held at 0.
  it.each([
    [
      'the card total',
      { totalAmount: 1000, walletAmount: 200 },
      { amount: 800, walletAmount: 200 },
    ],
    ['the trip total when the card has 0', { totalAmount: 0 }, { amount: 650, walletAmount: 150 }],
    [
      'the trip total for a card total that is no number',
      { totalAmount: Number.NaN },
      { amount: 650, walletAmount: 150 },
    ],
    ['never below 0', { totalAmount: 100, walletAmount: 300 }, { amount: 0, walletAmount: 300 }],
  ])('a ride takes %s', (_case, card, amounts) => {
    expect(rideCollectCashParams({ jobId: 'job-t-2', tripId: 't-2', ...card }, own)).toEqual({
      ...amounts,
      customerName: 'Yacine',
      currency: 'DZD',
      jobId: 'job-t-2',
      tripId: 't-2',
    });
  });

  it('a ride without a record of its own pays nothing from the wallet and names the customer generically', () => {
    expect(rideCollectCashParams({ totalAmount: 500 }, undefined)).toMatchObject({
      amount: 500,
      walletAmount: 0,
      customerName: 'Customer',
      currency: 'DZD',
    });
  });

  // The empty name falls back to 'Customer', and 3000 - 500 leaves 2500 to collect.
  it('a shopper order passes its own figures and its reference, without a currency', () => {
    expect(
      shopperCollectCashParams({
        orderId: 'shop-1',
        jobId: 'job-1',
        tripId: 't-1',
        customerName: '',
        totalAmount: 3000,
        walletAmount: 500,
      }),
    ).toEqual({
      amount: 2500,
      walletAmount: 500,
      customerName: 'Customer',
      orderId: 'shop-1',
      jobId: 'job-1',
      tripId: 't-1',
    });
  });
});
