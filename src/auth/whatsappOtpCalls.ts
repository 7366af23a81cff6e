/**
 * The two calls of the WhatsApp code screen, each settled into what the screen shows: the send
 * of a code to the number and its verification through the session store. Neither throws.
 *
 * A failure is logged by its status and the back end's error code only: the failed request
 * carries the phone number and the code, and the code is too short for the logger to mask.
 */
import { warn } from '../core/logger';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import {
  countdownAfterSend,
  readOtpFailure,
  sendFailureOutcome,
  verifyFailureOutcome,
  type OtpFailure,
  type SendFailureOutcome,
  type VerifyFailureOutcome,
} from './whatsappOtp';

function logFailure(what: string, failure: OtpFailure): void {
  warn(`⚠️ ${what}:`, failure.status ?? 'no answer', failure.code ?? 'no code');
}

/** Asks the back end to send a code; answers the new countdown and the error text to show. */
export async function sendOtp(phone: string): Promise<SendFailureOutcome> {
  try {
    return { countdown: countdownAfterSend(await apiService.sendWhatsappOtp(phone)), error: null };
  } catch (err) {
    const failure = readOtpFailure(err);
    logFailure('WhatsApp code send failed', failure);
    return sendFailureOutcome(failure);
  }
}

/** Signs in with the code; null once the session exists, else what the screen shows. */
export async function verifyOtp(phone: string, code: string): Promise<VerifyFailureOutcome | null> {
  try {
    await useAuthStore.getState().loginWithWhatsappOtp(phone, code);
    return null;
  } catch (err) {
    const failure = readOtpFailure(err);
    logFailure('WhatsApp code verification failed', failure);
    return verifyFailureOutcome(failure);
  }
}
