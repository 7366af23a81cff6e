/**
 * Texts that only a screen reader speaks, put together from pieces: an Arabic sentence keeps
 * each Latin, digit or sign piece inside a Unicode isolate, so the reader's line keeps its order.
 */
import type { Language } from '../store/languageStore';
import { t } from './i18n';
import { isolate } from './isolate';

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

/** `text` inside a first-strong isolate in an Arabic line, unless it is Arabic only. */
export function isolated(text: string, language: Language): string {
  if (language !== 'ar' || text === '') return text;
  const arabicOnly = ARABIC_LETTER.test(text) && !/[A-Za-z0-9]/.test(text);
  return arabicOnly ? text : isolate(text);
}

/** The pieces that are there, joined by the language's comma. */
export function spokenList(parts: readonly (string | undefined)[], language: Language): string {
  const present = parts.filter((part): part is string => part !== undefined && part !== '');
  return present.map((part) => isolated(part, language)).join(language === 'ar' ? '، ' : ', ');
}

/** What a spinner says to a screen reader. */
export function loadingLabel(): string {
  return t('a11yLoading');
}
