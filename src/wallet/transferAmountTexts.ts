/** The transfer amount screen's texts and toasts, English and Arabic. */
import type { Language } from '../store/languageStore';

/**
 * The right-to-left mark, an invisible character with strong right-to-left direction. It is
 * written as an escape because the bare character could not be seen, and could easily be lost,
 * while editing.
 */
const RLM = '\u200F';

/**
 * Some texts are pieces of a sentence whose blanks at the ends count: "Successfully sent " and "
 * DZD to " leave room for an amount between them and a recipient after them. Trimming them would
 * glue the words to the values.
 */
const EN = {
  title: 'Amount',
  transferTo: 'Transfer to: ',
  available: 'Available: ',
  balanceFailed: "Couldn't load your balance",
  balanceStale: 'May be out of date',
  retry: 'Retry',
  send: 'Send',
  insufficientTitle: 'Insufficient Balance',
  insufficient: 'You do not have enough balance for this transfer',
  notAllowedTitle: 'Not Allowed',
  notAllowed: 'You cannot transfer balance to yourself',
  confirmTitle: 'Confirm Transfer',
  to: 'To',
  amount: 'Amount',
  confirm: 'Confirm',
  cancel: 'Cancel',
  promptMessage: 'Confirm Transfer',
  usePasscode: 'Use Passcode',
  successTitle: 'Transfer Successful',
  successToast: (amount: string) => `Successfully sent ${amount} DZD`,
  successSent: 'Successfully sent ',
  successTo: ' DZD to ',
  done: 'Done',
  failedTitle: 'Transfer Failed',
  failed: 'An error occurred during transfer',
  unconfirmed: 'Transfer not confirmed. Check your balance before sending again.',
  checkAgain: 'Check again',
  notFoundInHistory: 'No such transfer in your history: you can send it again.',
  historyFailed: "Couldn't read your history. Try again.",
};

export type TransferAmountTexts = typeof EN;

/**
 * The type taken from EN makes the compiler demand the same keys here, and parameter types such as
 * that of `amount` come from it too.
 */
const AR: TransferAmountTexts = {
  title: 'المبلغ',
  transferTo: 'تحويل إلى: ',
  available: 'الرصيد المتاح: ',
  balanceFailed: 'تعذّر تحميل الرصيد',
  balanceStale: 'قد لا يكون محدّثاً',
  retry: 'إعادة المحاولة',
  send: 'إرسال',
  insufficientTitle: 'رصيد غير كافٍ',
  insufficient: 'لا تملك رصيد كافٍ لإتمام التحويل',
  notAllowedTitle: 'غير مسموح',
  notAllowed: 'لا يمكنك تحويل رصيد لنفسك',
  confirmTitle: 'تأكيد التحويل',
  to: 'إلى',
  amount: 'المبلغ',
  confirm: 'تأكيد',
  cancel: 'إلغاء',
  promptMessage: 'تأكيد عملية التحويل',
  usePasscode: 'استخدام كلمة المرور',
  successTitle: `تم التحويل بنجاح${RLM}`,
  // The result ends in the invisible mark, so comparing it with the visible words alone fails.
  successToast: (amount) => `تم إرسال ${amount} دج بنجاح${RLM}`,
  successSent: 'تم إرسال ',
  successTo: ' دج إلى ',
  done: 'تم',
  failedTitle: 'فشل التحويل',
  failed: 'حدث خطأ أثناء التحويل',
  unconfirmed: 'لم يتم تأكيد التحويل. تحقق من رصيدك قبل الإرسال مرة أخرى.',
  checkAgain: 'تحقق مرة أخرى',
  notFoundInHistory: 'لا يوجد هذا التحويل في سجلك: يمكنك إرساله مرة أخرى.',
  historyFailed: 'تعذّر قراءة سجلك. حاول مرة أخرى.',
};

/**
 * A choice between two constant tables: nothing is built per call, and English is the fallback for
 * anything but "ar".
 */
export function transferAmountTexts(language: Language): TransferAmountTexts {
  return language === 'ar' ? AR : EN;
}
