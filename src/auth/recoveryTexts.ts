/**
 * The texts of the password recovery screens, English and Arabic. They follow the platform's
 * layout direction, not the chosen language: Arabic only once the layout runs right to left.
 */
import { isPlatformRTL } from '../ui/direction';
import { ERROR_TEXTS } from '../core/ApiError';

export interface TextPair {
  en: string;
  ar: string;
}

export function pickByLayout(pair: TextPair): string {
  return isPlatformRTL() ? pair.ar : pair.en;
}

export const FORGOT_TEXTS = {
  title: { en: 'Password Recovery', ar: 'استعادة كلمة السر' },
  heading: { en: 'Forgot your password?', ar: 'نسيت كلمة السر؟' },
  willSend: {
    en: 'We will send a 6-digit recovery code to your email:',
    ar: 'سنرسل لك رمز استعادة مكون من 6 أرقام إلى بريدك الإلكتروني التالي:',
  },
  noEmail: {
    en: 'No email is linked to your account. Please contact support to help you recover your password.',
    ar: 'لا يوجد بريد إلكتروني مرتبط بحسابك. يرجى التواصل مع الإدارة لمساعدتك في استعادة كلمة السر.',
  },
  send: { en: 'Send Recovery Code', ar: 'إرسال رمز الاستعادة' },
  or: { en: 'OR', ar: 'أو' },
  support: { en: 'Contact Support', ar: 'تواصل مع الإدارة' },
  error: { en: 'Error', ar: 'خطأ' },
  noPhone: {
    en: 'Please go back and enter your phone number first',
    ar: 'يرجى العودة وإدخال رقم الهاتف أولاً',
  },
  sent: { en: 'Sent', ar: 'تم الإرسال' },
  sentMessage: {
    en: 'Recovery code sent to your email',
    ar: 'تم إرسال رمز الاستعادة إلى بريدك الإلكتروني',
  },
  sendFailed: {
    en: 'Could not send code, please try again',
    ar: 'تعذر إرسال الرمز، يرجى المحاولة لاحقاً',
  },
  back: { en: 'Back', ar: 'رجوع' },
} satisfies Record<string, TextPair>;

export const RESET_TEXTS = {
  title: { en: 'Reset Password', ar: 'إعادة تعيين كلمة السر' },
  codeHeading: { en: 'Enter Verification Code', ar: 'أدخل رمز التحقق' },
  codeExplanation: {
    en: 'Enter the 6-digit code we sent to your email',
    ar: 'أدخل الرمز المكون من 6 أرقام الذي أرسلناه إلى بريدك الإلكتروني',
  },
  next: { en: 'Next', ar: 'التالي' },
  passwordHeading: { en: 'New Password', ar: 'كلمة السر الجديدة' },
  passwordExplanation: {
    en: 'Enter your new password (at least 6 characters)',
    ar: 'أدخل كلمة السر الجديدة (6 أحرف على الأقل)',
  },
  newPassword: { en: 'New Password', ar: 'كلمة السر الجديدة' },
  confirmPassword: { en: 'Confirm Password', ar: 'تأكيد كلمة السر' },
  confirm: { en: 'Confirm New Password', ar: 'تأكيد كلمة السر الجديدة' },
  error: { en: 'Error', ar: 'خطأ' },
  incomplete: { en: 'Please enter the full code', ar: 'يرجى إدخال الرمز كاملاً' },
  tooShort: {
    en: 'Password must be at least 6 characters',
    ar: 'كلمة السر يجب أن تكون 6 أحرف على الأقل',
  },
  mismatch: { en: 'Passwords do not match', ar: 'كلمتا السر غير متطابقتين' },
  success: { en: 'Success', ar: 'نجاح' },
  successMessage: {
    en: 'Password reset successfully. You can now login.',
    ar: 'تم تغيير كلمة السر بنجاح، يمكنك الآن تسجيل الدخول',
  },
  refused: {
    en: 'Invalid or expired verification code',
    ar: 'رمز التحقق غير صحيح أو منتهي الصلاحية',
  },
  noConnection: {
    en: 'Cannot reach the server. Check your internet.',
    ar: ERROR_TEXTS.noConnection,
  },
  serverError: { en: 'Server error. Please try again later.', ar: ERROR_TEXTS.serverError },
  back: { en: 'Back', ar: 'رجوع' },
} satisfies Record<string, TextPair>;
