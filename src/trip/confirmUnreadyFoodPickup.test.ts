/*
 * Checks the question put to a driver before a food order is picked up early, using the in-memory
 * platform's alerts. One group answers the alert and reads the promised boolean, where a dismissal
 * counts as a refusal just like the cancel button. The other leaves the alert open and inspects
 * its wording and buttons.
 */
import { memoryPlatform } from '../platform';
import type { MemoryAlerts } from '../platform/memory/alerts';
import { confirmUnreadyFoodPickup } from './confirmUnreadyFoodPickup';

describe('confirmUnreadyFoodPickup', () => {
  it.each([
    ['the confirm button', false, (a: MemoryAlerts) => a.press('Yes, Picked Up'), true],
    ['the cancel button', false, (a: MemoryAlerts) => a.press('Cancel'), false],
    ['a dismissal', false, (a: MemoryAlerts) => a.dismiss(), false],
    ['the Arabic confirm button', true, (a: MemoryAlerts) => a.press('نعم، استلمت الطلب'), true],
    ['the Arabic cancel button', true, (a: MemoryAlerts) => a.press('إلغاء'), false],
  ])('resolves from %s', async (_, isArabic, answer, expected) => {
    // Not awaited yet: the promise settles through the answer given on the next line, so awaiting
    // here would hang.
    const result = confirmUnreadyFoodPickup(isArabic);
    answer(memoryPlatform().alerts);
    await expect(result).resolves.toBe(expected);
  });

  it.each([
    [
      false,
      'Confirm Order Pickup',
      'The restaurant has not marked this order as ready yet. Have you actually received the order?',
    ],
    [true, 'تأكيد استلام الطلب', 'المطعم لم يضغط على "جاهز" بعد. هل استلمت الطلب فعلاً من البائع؟'],
  ])('shows a dismissable two-button alert (Arabic %p)', (isArabic, title, message) => {
    void confirmUnreadyFoodPickup(isArabic);
    const shown = memoryPlatform().alerts.last();
    expect(shown?.title).toBe(title);
    expect(shown?.message).toBe(message);
    // A button without a style counts as 'default', so this also fixes the order, cancel first.
    expect(shown?.buttons.map((b) => b.style ?? 'default')).toEqual(['cancel', 'default']);
    expect(shown?.options?.cancelable).toBe(true);
  });
});
