/*
 * Checks the decisions behind the WhatsApp code screen as plain functions, with tables of inputs
 * and expected results and no screen or server. Text goes in and a code, a countdown or a cell's
 * look comes out. Failures are built in the shape of a failed HTTP request and pass through
 * `readOtpFailure` before the send and verification outcomes are judged, so those two tables also
 * cover how badly typed body fields are read.
 */
import { ApiError } from '../core/ApiError';
import {
  cellLook,
  codeFromFieldText,
  countdownAfterSend,
  extractOtpFromText,
  formatCountdown,
  OTP_TEXTS,
  readOtpFailure,
  sendFailureOutcome,
  verifyFailureOutcome,
} from './whatsappOtp';

/** A failed request as the HTTP client hands it on: its status and body. */
function answered(status: number, data: unknown) {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });
}

/**
 * With no `response` on it, the status and all body fields read as null, which leads to the
 * general failure texts.
 */
const noAnswer = Object.assign(new Error('Network Error'), { request: {} });

describe('extractOtpFromText', () => {
  // The standalone run is tried first: in '12345' neither 1234 nor 2345 qualifies, as each touches
  // another digit, so 6789 wins. Only then are all digits counted: '12-34' and 'code4821' hold
  // exactly four and pass, while 'id_4821 and 77' holds six and gives null.
  it.each([
    ['a sentence with one standalone run', 'Your Kelvora code is 4821. Do not share it.', '4821'],
    ['two standalone runs', 'Code 1111 replaces 2222', '1111'],
    ['a five-digit run before a standalone one', 'Ref 12345, code 6789', '6789'],
    ['two pairs joined by a dash', '12-34', '1234'],
    ['four digits glued to a Latin word', 'code4821', '4821'],
    ['five digits and nothing else', '12345', null],
    ['an Arabic word and Arabic-Indic digits', 'رمزك ٤٨٢١', '4821'],
    ['Arabic letters touching the run', 'الرمز4821هو', '4821'],
    ['a run inside an underscore word', 'id_4821 and 77', null],
    ['no digits', 'Welcome', null],
    ['an empty text', '', null],
    ['no text at all', undefined, null],
  ])('%s gives %s', (_case, text, code) => {
    expect(extractOtpFromText(text)).toBe(code);
  });
});

describe('codeFromFieldText', () => {
  // The search for a code starts above four characters. '4a8-' has just four, so it is only
  // stripped to '48'; '123456789' is searched, gives no code, and falls back to '1234'.
  it.each([
    ['typed digits', '48', '48'],
    ['Arabic-Indic digits, in their order', '٤٨٢١', '4821'],
    ['letters and signs between digits', '4a8-', '48'],
    ['a pasted message with a code', 'Code: 4821 (valid 5 min)', '4821'],
    ['a long text without a code: its first four digits', '123456789', '1234'],
    ['nothing', '', ''],
  ])('%s → "%s"', (_case, text, code) => {
    expect(codeFromFieldText(text)).toBe(code);
  });
});

describe('formatCountdown', () => {
  // Minutes are not carried into hours: 3725 s is 62 full minutes and 5 s.
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [5, '00:05'],
    [120, '02:00'],
    [0, '00:00'],
    [3725, '62:05'],
  ])('%d s shows %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });
});

describe('countdownAfterSend', () => {
  // Rounding up keeps a resend from being offered early, so 29.2 becomes 30. A 0 is a valid number
  // of seconds but would mean no countdown, so it takes the default of 60 as well.
  it.each([
    ['a retryAfter of 30', { retryAfter: 30 }, 30],
    ['a fractional retryAfter, rounded up', { retryAfter: 29.2 }, 30],
    ['no retryAfter', { success: true }, 60],
    ['a retryAfter of 0', { retryAfter: 0 }, 60],
    ['a negative retryAfter', { retryAfter: -5 }, 60],
    ['a retryAfter that is a text', { retryAfter: '30' }, 60],
    ['an empty answer', null, 60],
  ])('%s starts it at %d', (_case, answer, countdown) => {
    expect(countdownAfterSend(answer)).toBe(countdown);
  });
});

describe('readOtpFailure', () => {
  it('keeps the status and the four body fields, nothing of the request', () => {
    const failure = answered(400, {
      code: 'OTP_INVALID',
      message: 'Incorrect code',
      remainingAttempts: 2,
      retryAfter: 10,
      extra: 'ignored',
    });
    // The request body holds the typed code. `toEqual` fails on an extra field, so this proves
    // that neither `config` nor `extra` is carried along.
    Object.assign(failure, { config: { data: '{"phone":"+213550000001","code":"4821"}' } });
    expect(readOtpFailure(failure)).toEqual({
      status: 400,
      code: 'OTP_INVALID',
      message: 'Incorrect code',
      retryAfter: 10,
      remainingAttempts: 2,
    });
  });

  it.each([
    ['a value that is no error', 'boom'],
    ['a failure without an answer', noAnswer],
    ['an answer without a body', answered(500, undefined)],
    ['a body that is no record', answered(500, 'Internal error')],
    [
      'fields of the wrong types',
      answered(500, { code: 7, message: { text: 'x' }, retryAfter: '30', remainingAttempts: '2' }),
    ],
    ['a blank message', answered(500, { message: '   ' })],
  ])('%s reads as absent fields', (_case, failure) => {
    // The status is left out of the comparison because it differs by row: null for the first two,
    // 500 for the others.
    const read = readOtpFailure(failure);
    expect([read.code, read.message, read.retryAfter, read.remainingAttempts]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('reads the answer an ApiError carries', () => {
    // The status and code are read from `response`, so this depends on `ApiError` keeping the
    // response it is given.
    const failure = new ApiError('x', {
      status: 403,
      response: { status: 403, data: { code: 'C' } },
    });
    expect(readOtpFailure(failure)).toMatchObject({ status: 403, code: 'C' });
  });
});

describe('the send table', () => {
  // Row order matters: a 429 with a positive wait is matched first, and 'OTP_COOLDOWN' then shows
  // the countdown without an error. When the wait is absent or unreadable, as with 'soon', the
  // same 429 falls through to the general text. For the other two refusals either the code or the
  // status is enough.
  it.each([
    [
      '429 "OTP_COOLDOWN" with 30 s',
      answered(429, { code: 'OTP_COOLDOWN', retryAfter: 30 }),
      30,
      null,
    ],
    [
      '429 with another code and 45 s',
      answered(429, { code: 'RATE_LIMITED', retryAfter: 45 }),
      45,
      OTP_TEXTS.tooManySends,
    ],
    [
      '429 "OTP_COOLDOWN" without retryAfter',
      answered(429, { code: 'OTP_COOLDOWN' }),
      null,
      OTP_TEXTS.sendFailed,
    ],
    [
      '429 with a retryAfter that is not a number',
      answered(429, { code: 'OTP_COOLDOWN', retryAfter: 'soon' }),
      null,
      OTP_TEXTS.sendFailed,
    ],
    ['422 without a code', answered(422, {}), null, OTP_TEXTS.notOnWhatsapp],
    [
      '"WHATSAPP_NOT_REGISTERED" under another status',
      answered(400, { code: 'WHATSAPP_NOT_REGISTERED' }),
      null,
      OTP_TEXTS.notOnWhatsapp,
    ],
    ['403 without a code', answered(403, {}), null, OTP_TEXTS.pendingDeletion],
    [
      '"ACCOUNT_PENDING_DELETION" under another status',
      answered(409, { code: 'ACCOUNT_PENDING_DELETION' }),
      null,
      OTP_TEXTS.pendingDeletion,
    ],
    ['500', answered(500, { message: 'Internal error' }), null, OTP_TEXTS.sendFailed],
    ['no answer at all', noAnswer, null, OTP_TEXTS.sendFailed],
  ])('%s', (_case, failure, countdown, error) => {
    expect(sendFailureOutcome(readOtpFailure(failure))).toEqual({ countdown, error });
  });
});

describe('the verification table', () => {
  // A count matters only beside 'OTP_INVALID', so the expired row ignores its 1 and clears the
  // code. With the count 'two' read as null, the body message is shown instead, the same text in
  // both languages. A 403 has no row of its own here, unlike in the send table.
  it.each([
    [
      '"OTP_INVALID" with 2 attempts left',
      answered(400, { code: 'OTP_INVALID', remainingAttempts: 2, message: 'Incorrect code' }),
      {
        en: 'Incorrect code (2 attempts left)',
        ar: 'الرمز غير صحيح (متبقي 2 محاولات)',
      },
      false,
    ],
    [
      '"OTP_INVALID" with a count that is no number: the body message',
      answered(400, { code: 'OTP_INVALID', remainingAttempts: 'two', message: 'Incorrect code' }),
      { en: 'Incorrect code', ar: 'Incorrect code' },
      false,
    ],
    [
      '"OTP_MAX_ATTEMPTS"',
      answered(429, { code: 'OTP_MAX_ATTEMPTS' }),
      OTP_TEXTS.codeExpired,
      true,
    ],
    [
      '"OTP_EXPIRED_OR_INVALID"',
      answered(400, { code: 'OTP_EXPIRED_OR_INVALID', remainingAttempts: 1 }),
      OTP_TEXTS.codeExpired,
      true,
    ],
    [
      'another failure with a message',
      answered(403, { message: 'Compte suspendu' }),
      { en: 'Compte suspendu', ar: 'Compte suspendu' },
      false,
    ],
    ['a message that is no text', answered(500, { message: ['x'] }), OTP_TEXTS.verifyFailed, false],
    ['no answer at all', noAnswer, OTP_TEXTS.verifyFailed, false],
  ])('%s', (_case, failure, error, clearCode) => {
    expect(verifyFailureOutcome(readOtpFailure(failure))).toEqual({ error, clearCode });
  });
});

describe('cellLook', () => {
  const looks = (code: string, focused: boolean, error = false) =>
    [0, 1, 2, 3].map((i) => cellLook(i, code, focused, error));

  // The active cell is the next one to fill: with '48' typed that is index 2. At four digits no
  // cell is active, even with focus, and an error overrides every other look.
  it.each([
    ['nothing typed, not focused', '', false, false, ['empty', 'empty', 'empty', 'empty']],
    ['nothing typed, focused', '', true, false, ['active', 'empty', 'empty', 'empty']],
    ['two digits, focused', '48', true, false, ['filled', 'filled', 'active', 'empty']],
    ['four digits, focused', '4821', true, false, ['filled', 'filled', 'filled', 'filled']],
    ['two digits and an error', '48', true, true, ['error', 'error', 'error', 'error']],
  ])('%s', (_case, code, focused, error, expected) => {
    expect(looks(code, focused, error)).toEqual(expected);
  });
});
