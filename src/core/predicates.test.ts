/*
 * Table-driven checks of the three predicates that decide whether a job is a ride, whether it is
 * still before pickup, and whether the merchant side lets the driver collect it. Each row is
 * passed straight to the predicate, with no store, mock or shared state, so the rows can run in
 * any order. The readiness rows matter most, because they fix which of several conflicting signals
 * wins for a darkstore order.
 */
import {
  isMerchantOrderReadyForPickup,
  isPrePickupOrderStatus,
  isRideProductCode,
  type MerchantReadinessInput,
} from './predicates';

describe('isRideProductCode', () => {
  // Codes match whatever their letter case: "Brisk" is looked up as "BRISK". Empty, undefined and
  // null codes give false rather than throwing.
  it.each([
    ['TAXI', true],
    ['taxi', true],
    ['Brisk', true],
    ['partner_ride_hailing', true],
    ['MOBILITY', true],
    ['FOOD', false],
    ['SHOPPER', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (code, expected) => {
    expect(isRideProductCode(code)).toBe(expected);
  });
});

describe('isPrePickupOrderStatus', () => {
  // FARE_CALCULATED and PICKED_UP give false because the set names only statuses before pickup;
  // anything outside it, known or not, counts as not before pickup.
  it.each([
    ['driver_arrived', true],
    ['DRIVER_ACCEPTED', true],
    ['Created', true],
    ['PICKED_UP', false],
    ['picked_up', false],
    ['FARE_CALCULATED', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (status, expected) => {
    expect(isPrePickupOrderStatus(status)).toBe(expected);
  });
});

describe('isMerchantOrderReadyForPickup', () => {
  // Fixes the product code, so a row varies only the merchant status and the details.
  const darkstore = (
    orderStatus: string | undefined,
    details: MerchantReadinessInput['metadata'],
  ): MerchantReadinessInput => ({ productCode: 'DARKSTORE', orderStatus, metadata: details });

  // The explicit tuple type lets one table mix whole orders, partial ones and undefined. In the
  // darkstore rows a shelf code or ready flag decides first, then orderStatus, then the status
  // inside the details.
  it.each<[string, MerchantReadinessInput | null | undefined, boolean]>([
    ['no order', undefined, false],
    ['food preparing', { productCode: 'FOOD', orderStatus: 'PREPARING' }, false],
    ['food without a merchant status', { productCode: 'FOOD' }, true],
    ['food with an empty merchant status', { productCode: 'FOOD', orderStatus: '' }, true],
    ['food picked up in lower case', { productCode: 'FOOD', orderStatus: 'picked_up' }, true],
    [
      'food delivery ready',
      { productCode: 'food_delivery', orderStatus: 'READY_FOR_PICKUP' },
      true,
    ],
    ['food delivery preparing', { productCode: 'FOOD_DELIVERY', orderStatus: 'PREPARING' }, false],
    ['shopper with any status', { productCode: 'SHOPPER', orderStatus: 'PREPARING' }, true],
    ['ride with any status', { productCode: 'BRISK', orderStatus: 'PREPARING' }, true],
    ['missing product code', { orderStatus: 'PREPARING' }, true],
    [
      'darkstore preparing with a shelf code',
      darkstore('PREPARING', { darkstoreDetails: { pigeonHoleCode: 'B7' } }),
      true,
    ],
    [
      'darkstore preparing marked ready in its details',
      darkstore('PREPARING', { darkstoreDetails: { isReady: true } }),
      true,
    ],
    [
      'darkstore preparing without shelf code or ready flag',
      darkstore('PREPARING', { darkstoreDetails: {} }),
      false,
    ],
    [
      'darkstore judged by the details status in lower case',
      darkstore(undefined, { darkstoreDetails: { status: 'preparing' } }),
      false,
    ],
    [
      'darkstore merchant status wins over the details status',
      darkstore('READY_FOR_PICKUP', { darkstoreDetails: { status: 'PREPARING' } }),
      true,
    ],
    ['darkstore with neither status', darkstore(undefined, { darkstoreDetails: {} }), true],
    ['darkstore without metadata', darkstore(undefined, undefined), true],
  ])('%s', (_, order, expected) => {
    expect(isMerchantOrderReadyForPickup(order)).toBe(expected);
  });

  it('reads values of other types as text instead of failing', () => {
    // 42 becomes the text "42", which is neither a food nor a darkstore code, so the status 7 is
    // not looked at.
    const odd = { productCode: 42, orderStatus: 7 } as unknown as MerchantReadinessInput;
    expect(isMerchantOrderReadyForPickup(odd)).toBe(true);
    // A status of 0 becomes "0", a present status outside the ready set, so it blocks; a plain
    // truthiness test would have taken it for missing.
    const oddFood = { productCode: 'FOOD', orderStatus: 0 } as unknown as MerchantReadinessInput;
    expect(isMerchantOrderReadyForPickup(oddFood)).toBe(false);
    // Valid JSON, yet String() throws on it: read as no status, which never blocks the pickup.
    const noText = JSON.parse(
      '{"productCode":"DARKSTORE","orderStatus":{"toString":null},"metadata":{"darkstoreDetails":{"status":{"toString":null}}}}',
    ) as MerchantReadinessInput;
    expect(isMerchantOrderReadyForPickup(noText)).toBe(true);
  });
});
