/** The banners' texts: Arabic when the language is "ar", English for anything else. */
export const CANCELLED_TEXTS = {
  en: {
    title: 'Order Cancelled',
    system: 'The order was cancelled by the system.',
    customer: 'The customer has just cancelled the order.',
  },
  ar: {
    title: 'تم إلغاء الطلب',
    system: 'تم إلغاء الطلب من قبل النظام تلقائياً.',
    customer: 'قام الزبون بإلغاء الطلب للتو.',
  },
} as const;

/**
 * Holds one string per language and makes no choice itself: code that reads it has to pick the
 * key.
 */
export const NETWORK_TEXTS = {
  en: "We can't reach our network right now. Please check your connection",
  ar: 'لا يمكننا الاتصال بالشبكة حالياً. يرجى التحقق من اتصالك بالإنترنت.',
} as const;

export function cancelledTexts(
  language: string,
  cancelledBy: unknown,
): { title: string; message: string } {
  // Only the exact "SYSTEM" selects the system's message. Any other value, undefined included,
  // reads as a cancellation by the customer, which is why the parameter can be unknown.
  const texts = language === 'ar' ? CANCELLED_TEXTS.ar : CANCELLED_TEXTS.en;
  return { title: texts.title, message: cancelledBy === 'SYSTEM' ? texts.system : texts.customer };
}
