/**
 * What the registration steps decide: the name and e-mail they accept, and the text a failed
 * registration shows.
 */
import type { TranslationKey } from '../ui/i18n';
import { isApiError } from '../core/ApiError';

export type StepCheck<T> = { ok: true; value: T } | { ok: false; error: TranslationKey };

/** The first and last name, each trimmed, joined by one blank; each must hold something. */
export function checkName(first: string, last: string): StepCheck<string> {
  const firstName = first.trim();
  const lastName = last.trim();
  if (firstName === '') return { ok: false, error: 'enterFirstName' };
  if (lastName === '') return { ok: false, error: 'enterLastName' };
  return { ok: true, value: `${firstName} ${lastName}` };
}

/** A trimmed address that holds "@"; nothing else of its form is checked here. */
export function checkEmail(typed: string): StepCheck<string> {
  const email = typed.trim();
  return email !== '' && email.includes('@')
    ? { ok: true, value: email }
    : { ok: false, error: 'enterValidEmail' };
}

/**
 * The text of a refused registration: the REST client's failure carries the back end's message
 * (or its fixed text); any other failure is a fault of the app and shows `registrationFailed`.
 */
export function registrationFailureText(
  failure: unknown,
): { text: string } | { key: TranslationKey } {
  return isApiError(failure) && failure.message.length > 0
    ? { text: failure.message }
    : { key: 'registrationFailed' };
}
