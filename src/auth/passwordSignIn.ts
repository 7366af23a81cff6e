/**
 * What the password screens decide: the typed password as it is kept, the length rule, and the
 * text a failed sign-in or restore shows.
 */
import { isApiError } from '../core/ApiError';

export const MIN_PASSWORD_LENGTH = 6;

/** A password field keeps its text without blanks at its ends, so a trailing blank never stays. */
export function keptPassword(typed: string): string {
  return typed.trim();
}

export function isLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/**
 * The text of a refused sign-in: the REST client's failure carries the back end's message or
 * its own fixed text; any other failure (a broken answer, a fault of the app) shows no
 * developer's wording, and the caller falls back to its own text (null).
 */
export function signInFailureText(failure: unknown): string | null {
  return isApiError(failure) && failure.message.length > 0 ? failure.message : null;
}

/** The failed answer of a call, as both the REST client's failure and a raw HTTP failure carry it. */
export function failedAnswer(failure: unknown): { status?: number; data?: unknown } {
  if (typeof failure !== 'object' || failure === null) return {};
  const response = (failure as { response?: unknown }).response;
  if (typeof response !== 'object' || response === null) return {};
  const { status, data } = response as { status?: unknown; data?: unknown };
  return { status: typeof status === 'number' ? status : undefined, data };
}

/** The `message` of a failed answer's body, when it is a text that says something. */
export function answerMessage(failure: unknown): string | null {
  const { data } = failedAnswer(failure);
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.trim().length > 0 ? message : null;
}
