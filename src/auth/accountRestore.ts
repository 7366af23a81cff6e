/**
 * The restore of an account pending deletion: the restore request on the shared connection,
 * then the sign-in with the same phone number and password. Neither call's failure is logged
 * raw: the restore request's body holds the password.
 */
import { error, registerSecret } from '../core/logger';
import { client } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { answerMessage, failedAnswer } from './passwordSignIn';

export type RestoreOutcome =
  | { restored: true }
  /** `message`: the failed answer's own message, else null for the screen's fallback text. */
  | { restored: false; message: string | null };

export async function restoreAccount(phone: string, password: string): Promise<RestoreOutcome> {
  registerSecret(password);
  try {
    await client.post('/auth/restore-account', { phone, password, role: 'DRIVER' });
    await useAuthStore.getState().login(phone, password);
    return { restored: true };
  } catch (failure) {
    const message = answerMessage(failure);
    error('Failed to restore account', {
      status: failedAnswer(failure).status ?? 'no answer',
      message: message ?? 'none',
    });
    return { restored: false, message };
  }
}
