/*
 * Checks the translation lookup, the hook built on it, the two language tables and the keys that
 * the source code asks for. Lookups read the language from a shared store, which the tests set
 * through one helper and which returns to English after each test. The last group reads the source
 * files from disk and compares the literal keys found there with the English table, so a misspelt
 * key fails here instead of showing up as raw text on a screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';
import { Text } from 'react-native';

import { useLanguageStore } from '../../store/languageStore';
import { ar, en, ENGLISH_ONLY_KEYS, t, translate, useT, type LookupKey } from './index';

function setLanguage(language: 'en' | 'ar') {
  act(() => useLanguageStore.setState({ language }));
}

afterEach(() => setLanguage('en'));

describe('lookup chain', () => {
  // The toString row guards against a plain property read, which would find the function every
  // object inherits and return that instead of the key.
  it.each<[string, 'en' | 'ar', LookupKey, string]>([
    ['current language first', 'ar', 'currency', 'دج'],
    ['English in English', 'en', 'currency', 'DZD'],
    ['English when Arabic has no row', 'ar', 'chooseFromGallery', 'Choose from Gallery'],
    ['English-only row in Arabic', 'ar', 'accountBlockedDebt', 'Account Suspended (Debt)'],
    ['one text for both languages', 'ar', 'orderAdjusted', 'تم تعديل الطلب'],
    ['unknown key given back unchanged (ar)', 'ar', 'no.such-key ', 'no.such-key '],
    ['unknown key given back unchanged (en)', 'en', 'no.such-key ', 'no.such-key '],
    ['object prototype names are not keys', 'ar', 'toString', 'toString'],
    [
      'placeholder left for the caller',
      'en',
      'completeStepsToStart',
      'Complete {{count}} steps to start earning',
    ],
    ['trailing space kept', 'en', 'supportMessagePrefix', 'Hi, I could not find the vehicle: '],
  ])('%s', (_name, language, key, expected) => {
    setLanguage(language);
    expect(t(key)).toBe(expected);
  });

  it('falls back to English for an empty text and for an unknown language', () => {
    expect(translate('fr', 'next')).toBe('Next');
    // The test blanks a row of the live table that the lookup reads, so the finally block must put
    // the text back even when the expectation fails; otherwise later tests that expect a text for
    // "next" would fail too.
    const arTable = ar as Record<string, string>;
    const kept = arTable.next;
    arTable.next = '';
    try {
      expect(translate('ar', 'next')).toBe('Next');
    } finally {
      arTable.next = kept;
    }
  });

  it('reads the language at the moment of the call', () => {
    expect(t('next')).toBe('Next');
    setLanguage('ar');
    expect(t('next')).toBe('التالي');
  });
});

describe('useT', () => {
  // Hands out the lookup of each drawing, so that a test can call an earlier one after the
  // language has changed.
  function Probe({ onLookup }: { onLookup?: (lookup: (key: LookupKey) => string) => void }) {
    const lookup = useT();
    onLookup?.(lookup);
    return <Text testID="probe">{lookup('updateNow')}</Text>;
  }

  it('redraws its component on a change of language', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('Update');
    setLanguage('ar');
    expect(screen.getByTestId('probe')).toHaveTextContent('تحديث');
  });

  it('keeps the language of the drawing that returned it', () => {
    const lookups: ((key: LookupKey) => string)[] = [];
    render(<Probe onLookup={(l) => lookups.push(l)} />);
    const first = lookups[0];
    setLanguage('ar');
    // The lookup from the first drawing still answers in English although the store now says
    // Arabic; only the one from the latest drawing follows the change.
    expect(first('next')).toBe('Next');
    expect(lookups[lookups.length - 1]('next')).toBe('التالي');
  });
});

describe('tables', () => {
  const enKeys = Object.keys(en);
  const arKeys = Object.keys(ar);

  it('hold every English key in Arabic except the English-only ones', () => {
    const missing = enKeys.filter((k) => !arKeys.includes(k));
    // The list is copied before sorting because sort works in place and would reorder the shared
    // constant.
    expect(missing.sort()).toEqual([...ENGLISH_ONLY_KEYS].sort());
    expect(arKeys.filter((k) => !enKeys.includes(k))).toEqual([]);
  });

  it('list the shared keys in the same order', () => {
    // Filtering keeps the English order and the comparison goes position by position, so two
    // swapped Arabic rows fail even though both tables hold the same keys.
    expect(enKeys.filter((k) => arKeys.includes(k))).toEqual(arKeys);
  });

  it('hold no empty text', () => {
    const empty = [...Object.entries(en), ...Object.entries(ar)].filter(([, v]) => !v.trim());
    expect(empty).toEqual([]);
  });

  it('write numbers in Western digits in Arabic', () => {
    // Covers both Unicode digit sets used with Arabic script, the Arabic-Indic and the extended
    // one.
    const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/;
    expect(Object.values(ar).filter((v) => easternDigits.test(v))).toEqual([]);
  });

  it.each([
    ['phoneNumber', 'رقم الهاتف'],
    ['appNameDriver', 'كيلفورا درايفر'],
    ['termsByRegistering', 'بالتسجيل كسائق في كيلفورا، أوافق على:'],
    [
      'accountPendingApproval',
      'حسابك قيد المراجعة. ستتمكن من بدء العمل بمجرد الموافقة على وثائقك.',
    ],
    ['welcomeTitle', 'مرحباً بك في\nتطبيق السائق'],
  ] as const)('write whole words in Arabic (%s)', (key, text) => {
    expect(ar[key]).toBe(text);
  });
});

describe('keys used in the code', () => {
  const srcRoot = join(__dirname, '..', '..');
  // The lookbehind rejects a "t" that ends a longer name or follows a dot, so it('x') and
  // foo.t('y') are not lookups. The key must be a whole quoted literal followed by a comma or a
  // closing bracket: t("ok", 2) gives "ok", while a key held in a variable or joined with + is not
  // seen.
  const lookupCall = /(?<![\w.$])(?:t|translate\([^,()]+,)\s*\(?\s*(['"])([A-Za-z0-9_]+)\1\s*[,)]/g;

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceFiles(path);
      // Test files are left out, so sample lookups like those below do not count as uses.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  }

  function usedKeys(source: string): string[] {
    // Group 1 is the quote, which the pattern repeats to close the literal, and group 2 is the
    // key. matchAll works on a copy of the pattern, so no search position carries over from one
    // file to the next.
    return [...source.matchAll(lookupCall)].map((m) => m[2]);
  }

  it('finds lookups written with either quote and through translate', () => {
    const sample = `t('next'); t("ok", 2); const x = translate(language, 'updateNow'); it('x'); foo.t('y')`;
    expect(usedKeys(sample)).toEqual(['next', 'ok', 'updateNow']);
  });

  it('exist in the English table', () => {
    // Each entry pairs the path below the source root with the key, so a failure names the file to
    // open.
    const missing = sourceFiles(srcRoot).flatMap((file) =>
      usedKeys(readFileSync(file, 'utf8'))
        .filter((key) => !Object.prototype.hasOwnProperty.call(en, key))
        .map((key) => `${file.slice(srcRoot.length + 1)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
