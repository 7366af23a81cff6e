/**
 * Translation lookup: the current language's table, then the English table, then the key
 * itself. `t` reads the language at the moment of the call; `useT` also redraws its component
 * whenever the language changes.
 */
import { useCallback } from 'react';

import { getLanguage, useLanguage } from '../../store/languageStore';
import { ar } from './ar';
import { en, ENGLISH_ONLY_KEYS, type TranslationKey } from './en';

export { ar, en, ENGLISH_ONLY_KEYS, type TranslationKey };

/** A key of the tables, or any other text, which the lookup gives back unchanged. */
export type LookupKey = TranslationKey | (string & {});

const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = { en, ar };

function textOf(table: Readonly<Record<string, string>> | undefined, key: string): string | null {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return null;
  const text = table[key];
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The lookup in a given language; `t` and `useT` run it with the current one. */
export function translate(language: string, key: LookupKey): string {
  return textOf(tables[language], key) ?? textOf(en, key) ?? key;
}

export function t(key: LookupKey): string {
  return translate(getLanguage(), key);
}

export function useT(): (key: LookupKey) => string {
  const language = useLanguage();
  return useCallback((key: LookupKey) => translate(language, key), [language]);
}
