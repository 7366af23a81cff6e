/**
 * Sign-in by WhatsApp code, registration, the phone check and changes of the signed-in user.
 *
 * Issued codes live in the state area `WHATSAPP_OTP_AREA`; tests read a code with `issuedWhatsappCode`,
 * since no message really goes out.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import { issueTokens, requireDriver, sessionAnswer } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError } from '../http';
import { addDriver, findDriverByPhone, type DevState } from '../state';
import type { RouteModule } from './types';

/**
 * Handles sign-in by one-time code, account registration, a phone lookup and edits to the caller's
 * own user data. Sending stores one record per phone number in a shared map, and verifying reads
 * that record, counts wrong guesses in it and removes it once it is used, expired or exhausted.
 * Verification and registration both end by issuing tokens and answering a session, while the user
 * edit needs a driver who is already signed in. Time comes from the context's clock, so cooldown
 * and expiry follow that clock and not the system's.
 */
export const OTP_RESEND_AFTER_S = 30;
export const OTP_LIFE_MS = 5 * 60 * 1000;
export const OTP_ATTEMPTS = 3;
/** The state area that holds the issued codes, by phone number. */
export const WHATSAPP_OTP_AREA = 'whatsappOtp';

interface IssuedCode {
  code: string;
  issuedAt: number;
  expiresAt: number;
  attemptsLeft: number;
}

/**
 * Creates the map on first use and stores it before returning it, so the send and verify routes
 * and the test helper all work on the same instance. The cast is unchecked: nothing else may be
 * kept under this area name.
 */
function issuedCodes(state: DevState): Map<string, IssuedCode> {
  let codes = state.areas.get(WHATSAPP_OTP_AREA) as Map<string, IssuedCode> | undefined;
  if (!codes) {
    codes = new Map();
    state.areas.set(WHATSAPP_OTP_AREA, codes);
  }
  return codes;
}

/** The code last sent to `phone`, while it can still be used. */
export function issuedWhatsappCode(ctx: DevContext, phone: string): string | null {
  const issued = issuedCodes(ctx.state).get(phone);
  // The comparison is strict, matching the verify route: at exactly `expiresAt` the code is no
  // longer usable in either place.
  return issued && issued.expiresAt > ctx.now() ? issued.code : null;
}

function body(value: unknown): Record<string, unknown> {
  // A missing or non-object body becomes an empty record, so the field checks answer a 400 where
  // reading a property of undefined would throw.
  return isRecord(value) ? value : {};
}

function requiredText(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  // Trimming serves only the emptiness test. The value is returned as sent, so spaces around a
  // phone number stay part of the lookup key.
  if (typeof value !== 'string' || value.trim().length === 0) {
    throw new HttpError(400, `${name} is required`, { code: 'VALIDATION_ERROR' });
  }
  return value;
}

function requireDriverRole(role: unknown): void {
  // A request without a role passes, but an explicit null does not and gets the 403.
  if (role !== undefined && role !== 'DRIVER') {
    throw new HttpError(403, 'Only drivers may sign in', { code: 'ROLE_NOT_ALLOWED' });
  }
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws when the buffers differ in length, so the length check must come
  // first; "123" against "0123" simply gives false.
  return x.length === y.length && timingSafeEqual(x, y);
}

/** "driver@example.com" → "d*****@example.com". */
function maskEmail(email: unknown): string {
  if (typeof email !== 'string' || !email.includes('@')) return '';
  const [local, domain] = email.split('@') as [string, string];
  return `${local.slice(0, 1)}${'*'.repeat(Math.max(local.length - 1, 1))}@${domain}`;
}

const USER_TEXT_FIELDS = ['city', 'countryCode', 'stateCode'] as const;

export const registerAuthExtraRoutes: RouteModule = (router, ctx) => {
  router.post('/auth/check-phone', (req) => {
    const phone = requiredText(body(req.body), 'phone');
    const driver = findDriverByPhone(ctx.state, phone);
    return { body: { exists: !!driver, maskedEmail: driver ? maskEmail(driver.user.email) : '' } };
  });

  router.post('/auth/whatsapp-otp/send', (req) => {
    const phone = requiredText(body(req.body), 'phone');
    const driver = findDriverByPhone(ctx.state, phone);
    if (!driver) {
      throw new HttpError(404, 'No account with this phone number', { code: 'USER_NOT_FOUND' });
    }
    if (driver.pendingDeletion) {
      throw new HttpError(403, 'This account is pending deletion', {
        code: 'ACCOUNT_PENDING_DELETION',
      });
    }
    if (!driver.whatsapp) {
      throw new HttpError(422, 'This number is not registered on WhatsApp', {
        code: 'WHATSAPP_NOT_REGISTERED',
      });
    }
    const codes = issuedCodes(ctx.state);
    const previous = codes.get(phone);
    const now = ctx.now();
    if (previous) {
      // Rounded up to whole seconds: 12.5 s after the last code, 17.5 s remain and the client is
      // told 18. At exactly 30 s the result is 0 and a new code may go out.
      const waitS = Math.ceil((previous.issuedAt + OTP_RESEND_AFTER_S * 1000 - now) / 1000);
      if (waitS > 0) {
        throw new HttpError(429, 'Please wait before requesting another code', {
          code: 'OTP_COOLDOWN',
          retryAfter: waitS,
        });
      }
    }
    // The upper bound is exclusive, so the number is 0 to 9999, and padding keeps four digits: 42
    // becomes "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Replaces any earlier record for the number, so only the newest code works, with a full
    // lifetime and attempt count.
    codes.set(phone, {
      code,
      issuedAt: now,
      expiresAt: now + OTP_LIFE_MS,
      attemptsLeft: OTP_ATTEMPTS,
    });
    // No message goes out: the console of the preview stands in for the driver's WhatsApp.
    ctx.print(`WhatsApp code for ${phone}: ${code}`);
    return { body: { success: true, retryAfter: OTP_RESEND_AFTER_S } };
  });

  router.post('/auth/whatsapp-otp/verify', (req) => {
    const fields = body(req.body);
    const phone = requiredText(fields, 'phone');
    const code = requiredText(fields, 'code');
    requireDriverRole(fields.role);
    const codes = issuedCodes(ctx.state);
    const issued = codes.get(phone);
    const driver = findDriverByPhone(ctx.state, phone);
    // An unknown phone, a code never sent and an expired one share one answer. Deleting is
    // harmless when there is no record and clears a stale one.
    if (!issued || !driver || issued.expiresAt <= ctx.now()) {
      codes.delete(phone);
      throw new HttpError(400, 'The code has expired or is invalid', {
        code: 'OTP_EXPIRED_OR_INVALID',
      });
    }
    if (!sameCode(issued.code, code)) {
      // Changes the record held in the map, so the count lasts between requests. From 3, two wrong
      // codes answer 2 and then 1 remaining; the third removes the record, after which even the
      // right code is refused as expired or invalid.
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) {
        codes.delete(phone);
        throw new HttpError(429, 'Too many wrong codes', { code: 'OTP_MAX_ATTEMPTS' });
      }
      throw new HttpError(400, 'Incorrect code', {
        code: 'OTP_INVALID',
        remainingAttempts: issued.attemptsLeft,
      });
    }
    // Removed before the tokens are issued, so a code signs in once only.
    codes.delete(phone);
    return { body: sessionAnswer(driver, issueTokens(ctx, driver.id)) };
  });

  router.post('/auth/register', (req) => {
    const fields = body(req.body);
    const phone = requiredText(fields, 'phone');
    const password = requiredText(fields, 'password');
    const name = requiredText(fields, 'name');
    requireDriverRole(fields.role);
    if (findDriverByPhone(ctx.state, phone)) {
      throw new HttpError(409, 'An account with this phone number already exists', {
        code: 'PHONE_ALREADY_REGISTERED',
      });
    }
    const driver = addDriver(ctx.state, {
      id: `driver-${ctx.state.drivers.size + 1}-${randomInt(1_000_000)}`,
      phone,
      password,
      name,
      activationStatus: 'PENDING',
      user: {
        email: typeof fields.email === 'string' ? fields.email : null,
        preferredLanguage: fields.preferredLanguage === 'en' ? 'en' : 'ar',
        termsAcceptedAt: typeof fields.termsAcceptedAt === 'string' ? fields.termsAcceptedAt : null,
        termsVersion: typeof fields.termsVersion === 'string' ? fields.termsVersion : null,
      },
    });
    return { status: 201, body: sessionAnswer(driver, issueTokens(ctx, driver.id)) };
  });

  router.patch('/users/me', (req) => {
    const driver = requireDriver(ctx, req);
    const fields = body(req.body);
    if ('preferredLanguage' in fields) {
      if (fields.preferredLanguage !== 'en' && fields.preferredLanguage !== 'ar') {
        throw new HttpError(400, 'preferredLanguage must be "en" or "ar"', {
          code: 'VALIDATION_ERROR',
        });
      }
      driver.user = { ...driver.user, preferredLanguage: fields.preferredLanguage };
    }
    for (const key of USER_TEXT_FIELDS) {
      // An absent field is left as it is, while an explicit null is accepted and stored.
      if (!(key in fields)) continue;
      const value = fields[key];
      if (value !== null && typeof value !== 'string') {
        throw new HttpError(400, `${key} must be a text`, { code: 'VALIDATION_ERROR' });
      }
      // Each value is held on the driver and in its `user` object; both must be written to stay
      // equal, and the answer is taken from `user`.
      driver[key] = value;
      driver.user = { ...driver.user, [key]: value };
    }
    return { body: { user: driver.user } };
  });
};
