/** The top-up screen's texts and toasts, English and Arabic. */
import type { Language } from '../store/languageStore';

/**
 * Both limits are written out in the wording here and again in Arabic, so a new limit has to be
 * changed in both tables.
 */
const EN = {
  title: 'Top Up Wallet',
  currentBalance: 'Current balance',
  amount: 'Amount',
  enterAmount: 'Enter amount',
  minimum: 'Minimum 75 DZD',
  maximum: 'Maximum 500,000 DZD',
  secured: 'Secured by Chargily Pay',
  topUpNow: 'Top Up Now',
  waiting: 'Waiting for payment...',
  verifying: 'Verifying...',
  cancel: 'Cancel',
  errorTitle: 'Error',
  // The message is a parameter because it stands inside the sentence, and each language places it
  // itself.
  checkoutFailed: (message: string) => `Checkout failed: ${message}`,
  paidTitle: 'Top-up Successful',
  paid: (amount: string) => `${amount} DZD added to your wallet`,
  failedTitle: 'Payment Failed',
  failed: 'Please try again',
  timeoutTitle: 'Timeout',
  timeout: 'Payment not confirmed. Check your balance.',
  connectionTitle: 'Connection Error',
  connection: 'Check your balance later',
};

/**
 * The texts widen to plain strings, so AR may hold other words, but a key missing there or added
 * only there does not compile.
 */
export type TopUpTexts = typeof EN;

const AR: TopUpTexts = {
  title: 'شحن المحفظة',
  currentBalance: 'رصيدك الحالي',
  amount: 'المبلغ',
  enterAmount: 'أدخل المبلغ',
  minimum: 'الحد الأدنى 75 دج',
  maximum: 'الحد الأقصى 500,000 دج',
  secured: 'الدفع مؤمّن عبر Chargily Pay',
  topUpNow: 'شحن الآن',
  waiting: 'في انتظار الدفع...',
  verifying: 'جاري التحقق...',
  cancel: 'إلغاء',
  errorTitle: 'خطأ',
  checkoutFailed: (message) => `فشل إنشاء عملية الدفع: ${message}`,
  paidTitle: 'تم الشحن بنجاح',
  // The amount is already text and goes in unchanged, so grouping and decimals are up to the
  // caller.
  paid: (amount) => `تم إضافة ${amount} دج إلى محفظتك`,
  failedTitle: 'فشل الدفع',
  failed: 'حاول مرة أخرى',
  timeoutTitle: 'انتهى الوقت',
  timeout: 'لم يتم تأكيد الدفع. تحقق من رصيدك.',
  connectionTitle: 'خطأ في الاتصال',
  connection: 'تحقق من رصيدك لاحقاً',
};

/**
 * Any language but "ar" gets English. Every call returns the same shared table, so callers must
 * not change it.
 */
export function topUpTexts(language: Language): TopUpTexts {
  return language === 'ar' ? AR : EN;
}
