/**
 * The two calls of the password recovery on the shared connection: the request for an e-mailed
 * code and the reset with it. Neither throws, and no failure is logged raw: the requests hold
 * the code and the new password.
 */
import { error, registerSecret } from '../core/logger';
import { client } from '../services/api';
import { failedAnswer } from './passwordSignIn';

function logFailure(what: string, failure: unknown): void {
  error(what, { status: failedAnswer(failure).status ?? 'no answer' });
}

/** Asks for a recovery code to the account's e-mail; true once the back end took the request. */
export async function requestResetCode(phone: string): Promise<boolean> {
  try {
    await client.post('/auth/forgot-password', { phone, role: 'DRIVER' });
    return true;
  } catch (failure) {
    logFailure('Failed to send the password recovery code', failure);
    return false;
  }
}

/**
 * How a reset ended: done; no answer at all; a fault of the server (5xx); or refused, which is
 * what a wrong or expired code gives.
 */
export type ResetOutcome = 'done' | 'noConnection' | 'serverError' | 'refused';

export async function resetPassword(
  phone: string,
  code: string,
  newPassword: string,
): Promise<ResetOutcome> {
  registerSecret(code);
  registerSecret(newPassword);
  try {
    await client.post('/auth/reset-password', { phone, code, newPassword, role: 'DRIVER' });
    return 'done';
  } catch (failure) {
    logFailure('Failed to reset the password', failure);
    const { status } = failedAnswer(failure);
    if (status === undefined) return 'noConnection';
    return status >= 500 ? 'serverError' : 'refused';
  }
}
