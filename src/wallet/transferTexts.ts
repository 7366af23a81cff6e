/** The transfer recipient screens' texts, English and Arabic. */
import type { Language } from '../store/languageStore';

/**
 * The values have no `as const`, so each is typed as plain `string` and not as its own wording.
 * That is what lets another language fill the same keys with different text.
 */
const EN = {
  selectRecipient: 'Select Recipient',
  search: 'Search by name or number...',
  shareWithNewNumber: 'Share with new number',
  noContacts: 'No contacts found',
  contactsAccess: 'Contacts Access',
  contactsAccessText: 'This app needs access to your contacts to easily select recipients.',
  openSettings: 'Open Settings',
  tryAgain: 'Try Again',
  verifying: 'Verifying...',
  notFound: 'Not Found',
  notOnApp: 'This user is not on Kelvora',
  notOnAppAlert: 'This user is not on Kelvora.',
  ok: 'OK',
  connectionError: 'Connection Error',
  tryLater: 'Please try again later',
  newNumber: 'New Number',
  enterPhone: 'Enter recipient phone number',
  continue: 'Continue',
  selectCountry: 'Select Country',
  recentTransfers: 'Recent Transfers',
  delete: 'Delete',
  close: 'Close',
};

/**
 * Derived from the English table, so a key added there makes the Arabic table fail to compile
 * until it has a translation too.
 */
export type TransferTexts = typeof EN;

/**
 * The annotation rejects a missing key and a misspelt or extra one at compile time, so no lookup
 * needs a fallback to English.
 */
const AR: TransferTexts = {
  selectRecipient: 'اختر المستلم',
  search: 'ابحث بالاسم أو الرقم...',
  shareWithNewNumber: 'إرسال لرقم جديد',
  noContacts: 'لا توجد جهات اتصال مطابقة',
  contactsAccess: 'الوصول إلى جهات الاتصال',
  contactsAccessText: 'يحتاج التطبيق إلى الوصول لجهات الاتصال لاختيار المستلمين بسهولة.',
  openSettings: 'فتح الإعدادات',
  tryAgain: 'إعادة المحاولة',
  verifying: 'جاري التحقق...',
  notFound: 'غير موجود',
  notOnApp: 'هذا الرقم غير مسجل في كيلفورا',
  notOnAppAlert: 'هذا الرقم غير مسجل في تطبيق كيلفورا.',
  ok: 'حسناً',
  connectionError: 'خطأ في الاتصال',
  tryLater: 'يرجى المحاولة لاحقاً',
  newNumber: 'رقم جديد',
  enterPhone: 'أدخل رقم الهاتف للمستلم',
  continue: 'متابعة',
  selectCountry: 'اختر الدولة',
  recentTransfers: 'آخر التحويلات',
  delete: 'حذف',
  close: 'إغلاق',
};

/**
 * Hands back one of the two module-level tables, not a copy: repeated calls give the same object,
 * and a caller that changed it would change the texts everywhere.
 */
export function transferTexts(language: Language): TransferTexts {
  return language === 'ar' ? AR : EN;
}
