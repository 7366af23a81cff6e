/**
 * What the WhatsApp code screen decides: its English and Arabic texts, the code taken from
 * typed or pasted text, the countdown's face, and the text and effect of each failed send or
 * verification.
 *
 * A failure is read down to its HTTP status and four fields of its body (`code`, `message`,
 * `retryAfter`, `remainingAttempts`). The failed request itself carries the code, which is too
 * short for the logger to mask, so nothing else of a failure is kept or logged.
 */

/** A text of the screen in both languages. */
export interface OtpText {
  en: string;
  ar: string;
}

export const OTP_LENGTH = 4;
/** The countdown after a send answered without a usable `retryAfter`. */
export const DEFAULT_RESEND_SECONDS = 60;

export const OTP_TEXTS = {
  back: { en: 'Back', ar: 'رجوع' },
  support: { en: 'Support', ar: 'تواصل مع الدعم' },
  title: { en: 'Enter verification code', ar: 'أدخل رمز التحقق' },
  subtitle: { en: 'We sent a 4-digit code via WhatsApp', ar: 'أرسلنا رمزاً من 4 أرقام عبر واتساب' },
  verifying: { en: 'Verifying...', ar: 'جاري التحقق...' },
  resend: { en: 'Resend WhatsApp code', ar: 'إعادة إرسال الرمز عبر واتساب' },
  usePassword: { en: 'Use password instead', ar: 'استخدام كلمة السر بدلاً من ذلك' },
  incompleteTitle: { en: 'Incomplete Code', ar: 'رمز غير مكتمل' },
  incompleteMessage: {
    en: 'Please enter the 4-digit verification code.',
    ar: 'يرجى إدخال رمز التحقق المكون من 4 أرقام.',
  },
  tooManySends: {
    en: 'Too many OTP requests. You can use your password instead.',
    ar: 'تم تجاوز حد إرسال الرموز. يمكنك استخدام كلمة السر بدلاً من ذلك.',
  },
  notOnWhatsapp: {
    en: 'This number is not on WhatsApp. Use your password or contact support.',
    ar: 'هذا الرقم غير مسجل في واتساب. استخدم كلمة السر أو تواصل مع الدعم.',
  },
  pendingDeletion: {
    en: 'Account is pending deletion. Use your password to restore it.',
    ar: 'الحساب بانتظار الحذف. استخدم كلمة السر لاستعادته.',
  },
  sendFailed: {
    en: 'Could not send WhatsApp code right now. You can use your password instead.',
    ar: 'تعذر إرسال رمز واتساب حالياً. يمكنك استخدام كلمة السر بدلاً من ذلك.',
  },
  codeExpired: {
    en: 'Code expired or too many attempts. Please request a new code.',
    ar: 'انتهت صلاحية الرمز أو تم تجاوز المحاولات. اطلب رمزاً جديداً.',
  },
  verifyFailed: {
    en: 'Could not verify code. Please try again.',
    ar: 'تعذر التحقق من الرمز. حاول مجدداً.',
  },
} satisfies Record<string, OtpText>;

export function pick(text: OtpText, arabic: boolean): string {
  return arabic ? text.ar : text.en;
}

/** "Resend code in 00:42". */
export function resendCountdownText(seconds: number): OtpText {
  const shown = formatCountdown(seconds);
  return { en: `Resend code in ${shown}`, ar: `إعادة إرسال الرمز خلال ${shown}` };
}

function incorrectCodeText(remainingAttempts: number): OtpText {
  return {
    en: `Incorrect code (${remainingAttempts} attempts left)`,
    ar: `الرمز غير صحيح (متبقي ${remainingAttempts} محاولات)`,
  };
}

/** Minutes and seconds, each of at least two digits: 60 → "01:00", 5 → "00:05". */
export function formatCountdown(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

const ARABIC_INDIC_ZERO = 0x0660;

/** Each Arabic-Indic digit (٠ to ٩) replaced by the ASCII digit of the same value. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}

function asciiDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/*
 * Four ASCII digits that touch no Latin letter, ASCII digit or underscore on either side: the
 * word boundary of those characters (Arabic letters, spaces and punctuation do not touch).
 */
const STANDALONE_CODE = /(?<![A-Za-z0-9_])[0-9]{4}(?![A-Za-z0-9_])/;

/**
 * The code in a text (a WhatsApp message, say): its first standalone run of four digits, else
 * its digits when there are exactly four of them in all; null otherwise.
 */
export function extractOtpFromText(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const ascii = toAsciiDigits(text);
  const standalone = STANDALONE_CODE.exec(ascii);
  if (standalone) return standalone[0];
  const digits = asciiDigits(ascii);
  return digits.length === OTP_LENGTH ? digits : null;
}

/**
 * The code for a new text of the code field: at most four ASCII digits. A longer text (a
 * pasted message) gives the code found in it, else its first four digits.
 */
export function codeFromFieldText(text: string): string {
  const ascii = toAsciiDigits(text);
  if (ascii.length > OTP_LENGTH) {
    return extractOtpFromText(ascii) ?? asciiDigits(ascii).slice(0, OTP_LENGTH);
  }
  return asciiDigits(ascii).slice(0, OTP_LENGTH);
}

/** What the screen reads of a failed send or verification. */
export interface OtpFailure {
  /** The HTTP status, null when no answer came. */
  status: number | null;
  code: string | null;
  message: string | null;
  /** Whole seconds; null when absent or not a finite number of at least 0. */
  retryAfter: number | null;
  remainingAttempts: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole seconds (rounded up, never early) from a finite number ≥ 0; null for anything else. */
function seconds(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0
    ? Math.ceil(value)
    : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The status and the four body fields of a failure; nothing else of it is kept. */
export function readOtpFailure(failure: unknown): OtpFailure {
  const response = isRecord(failure) && isRecord(failure.response) ? failure.response : null;
  const status =
    response && typeof response.status === 'number' && Number.isInteger(response.status)
      ? response.status
      : null;
  const body = response && isRecord(response.data) ? response.data : {};
  return {
    status,
    code: typeof body.code === 'string' ? body.code : null,
    message: nonEmptyText(body.message),
    retryAfter: seconds(body.retryAfter),
    remainingAttempts:
      typeof body.remainingAttempts === 'number' && Number.isFinite(body.remainingAttempts)
        ? body.remainingAttempts
        : null,
  };
}

/** The countdown after an answered send: its `retryAfter`, or 60 when absent or 0. */
export function countdownAfterSend(answer: unknown): number {
  const retryAfter = isRecord(answer) ? seconds(answer.retryAfter) : null;
  return retryAfter ? retryAfter : DEFAULT_RESEND_SECONDS;
}

export interface SendFailureOutcome {
  /** The new countdown; null leaves it as it is (0, so the resend link shows at once). */
  countdown: number | null;
  /** The error text; null shows none. */
  error: OtpText | null;
}

/** The first matching row of the send table. */
export function sendFailureOutcome(failure: OtpFailure): SendFailureOutcome {
  const retryAfter = failure.retryAfter ?? 0;
  if (failure.status === 429 && retryAfter > 0) {
    return {
      countdown: retryAfter,
      error: failure.code === 'OTP_COOLDOWN' ? null : OTP_TEXTS.tooManySends,
    };
  }
  if (failure.code === 'WHATSAPP_NOT_REGISTERED' || failure.status === 422) {
    return { countdown: null, error: OTP_TEXTS.notOnWhatsapp };
  }
  if (failure.code === 'ACCOUNT_PENDING_DELETION' || failure.status === 403) {
    return { countdown: null, error: OTP_TEXTS.pendingDeletion };
  }
  return { countdown: null, error: OTP_TEXTS.sendFailed };
}

export interface VerifyFailureOutcome {
  error: OtpText;
  /** The typed code is emptied, so that a new code can be typed or picked up. */
  clearCode: boolean;
}

/** The first matching row of the verification table. */
export function verifyFailureOutcome(failure: OtpFailure): VerifyFailureOutcome {
  if (failure.code === 'OTP_INVALID' && failure.remainingAttempts !== null) {
    return { error: incorrectCodeText(failure.remainingAttempts), clearCode: false };
  }
  if (failure.code === 'OTP_MAX_ATTEMPTS' || failure.code === 'OTP_EXPIRED_OR_INVALID') {
    return { error: OTP_TEXTS.codeExpired, clearCode: true };
  }
  const error = failure.message
    ? { en: failure.message, ar: failure.message }
    : OTP_TEXTS.verifyFailed;
  return { error, clearCode: false };
}

/** The look of code cell `index`: a later look wins over an earlier one. */
export type CellLook = 'empty' | 'filled' | 'active' | 'error';

export function cellLook(index: number, code: string, focused: boolean, error: boolean): CellLook {
  if (error) return 'error';
  if (focused && code.length < OTP_LENGTH && index === Math.min(code.length, OTP_LENGTH - 1)) {
    return 'active';
  }
  return index < code.length ? 'filled' : 'empty';
}
