/**
 * The password's second roads: the restore of an account pending deletion, and the recovery
 * of a forgotten password by a 6-digit code that the back end e-mails.
 *
 * No e-mail goes out: a server started with `log` (the preview) prints the code on its console,
 * and tests read it with `issuedResetCode`. Codes live in the state area `RESET_CODE_AREA`.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';

import { isRecord, type DevContext } from '../context';
import { HttpError } from '../http';
import { findDriverByPhone, type DevDriver, type DevState } from '../state';
import type { RouteModule } from './types';

export const RESET_CODE_LIFE_MS = 15 * 60 * 1000;
export const RESET_CODE_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 6;
/** The state area that holds the issued reset codes, by phone number. */
export const RESET_CODE_AREA = 'passwordResetCodes';
export const RESTORE_REFUSED_MESSAGE = 'Invalid phone number or password';

interface IssuedResetCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

function resetCodes(state: DevState): Map<string, IssuedResetCode> {
  let codes = state.areas.get(RESET_CODE_AREA) as Map<string, IssuedResetCode> | undefined;
  if (!codes) {
    codes = new Map();
    state.areas.set(RESET_CODE_AREA, codes);
  }
  return codes;
}

/** The reset code last sent for `phone`, while it can still be used. */
export function issuedResetCode(ctx: DevContext, phone: string): string | null {
  const issued = resetCodes(ctx.state).get(phone);
  return issued && issued.expiresAt > ctx.now() ? issued.code : null;
}

function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function requiredText(fields: Record<string, unknown>, name: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || value.length === 0) {
    throw new HttpError(400, `${name} is required`, { code: 'VALIDATION_ERROR' });
  }
  return value;
}

function requireDriverRole(role: unknown): void {
  if (role !== undefined && role !== 'DRIVER') {
    throw new HttpError(403, 'Only drivers may sign in', { code: 'ROLE_NOT_ALLOWED' });
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function emailOf(driver: DevDriver): string | null {
  const email = driver.user.email;
  return typeof email === 'string' && email.includes('@') ? email : null;
}

export const registerPasswordRecoveryRoutes: RouteModule = (router, ctx) => {
  router.post('/auth/restore-account', (req) => {
    const fields = fieldsOf(req.body);
    const phone = requiredText(fields, 'phone');
    const password = requiredText(fields, 'password');
    requireDriverRole(fields.role);
    const driver = findDriverByPhone(ctx.state, phone);
    if (!driver || !sameText(driver.password, password)) {
      throw new HttpError(401, RESTORE_REFUSED_MESSAGE, { code: 'INVALID_CREDENTIALS' });
    }
    driver.pendingDeletion = false;
    return { body: { success: true, message: 'Account restored' } };
  });

  router.post('/auth/forgot-password', (req) => {
    const fields = fieldsOf(req.body);
    const phone = requiredText(fields, 'phone');
    requireDriverRole(fields.role);
    const driver = findDriverByPhone(ctx.state, phone);
    if (!driver) {
      throw new HttpError(404, 'No account with this phone number', { code: 'USER_NOT_FOUND' });
    }
    if (!emailOf(driver)) {
      throw new HttpError(400, 'No email is linked to this account', { code: 'NO_EMAIL' });
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    resetCodes(ctx.state).set(phone, {
      code,
      expiresAt: ctx.now() + RESET_CODE_LIFE_MS,
      attemptsLeft: RESET_CODE_ATTEMPTS,
    });
    // No e-mail goes out: the console of the preview stands in for the driver's mailbox.
    ctx.print(`Password reset code for ${phone}: ${code}`);
    return { body: { success: true } };
  });

  router.post('/auth/reset-password', (req) => {
    const fields = fieldsOf(req.body);
    const phone = requiredText(fields, 'phone');
    const code = requiredText(fields, 'code');
    const newPassword = requiredText(fields, 'newPassword');
    requireDriverRole(fields.role);
    const codes = resetCodes(ctx.state);
    const issued = codes.get(phone);
    const driver = findDriverByPhone(ctx.state, phone);
    if (!issued || !driver || issued.expiresAt <= ctx.now()) {
      codes.delete(phone);
      throw new HttpError(400, 'The code has expired or is invalid', {
        code: 'RESET_CODE_EXPIRED_OR_INVALID',
      });
    }
    if (!sameText(issued.code, code)) {
      issued.attemptsLeft -= 1;
      if (issued.attemptsLeft <= 0) codes.delete(phone);
      throw new HttpError(400, 'Incorrect code', {
        code: 'RESET_CODE_INVALID',
        remainingAttempts: Math.max(issued.attemptsLeft, 0),
      });
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(400, 'The new password is too short', { code: 'PASSWORD_TOO_SHORT' });
    }
    codes.delete(phone);
    driver.password = newPassword;
    return { body: { success: true } };
  });
};
