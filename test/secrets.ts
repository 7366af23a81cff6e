/**
 * Every secret the tests hand the app (passwords, one-time codes, bearer and refresh tokens,
 * push tokens), in one place, so that the log scan of every test file knows what must never
 * appear in a log line.
 *
 * The scan also knows, without a list: every value the app registers as a secret while a file
 * runs, the one-time codes read back from the test back end, and the shape of the tokens the
 * test back end issues.
 */
import { DEFAULT_DRIVER } from '../devserver/state';

/** Literal secrets used by the test files. */
export const TEST_SECRETS: readonly string[] = [
  DEFAULT_DRIVER.password,
  'wrong-password',
  'second-pass',
  'another-pass',
  'new-pass-1',
  'new-pass-77',
  'hunter22',
  'sup3r-secret-token',
  'r-123456',
  'tok-1',
  'token-1',
  'token-2',
  'token-renewed',
  'renewed-token-0002',
  'rotated-token-1',
  'refresh-token-0001',
  'refresh-token-not-known',
  'bearer-token-0001',
  'session-token-0123456789',
  'at_made_up',
  'rt_made_up',
  'memory-push-token-0',
  'granted-token-1',
  'push-token-123',
];

/** The access and refresh tokens the test back end issues: a prefix and 24 random bytes. */
export const ISSUED_TOKEN = /\b(?:at|rt)_[A-Za-z0-9_-]{32}(?![A-Za-z0-9_-])/g;

/** Secrets added by a test at run time (a generated password, a one-time code). */
const extra = new Set<string>();

export function useTestSecret<T extends string>(value: T): T {
  extra.add(value);
  return value;
}

export function runtimeTestSecrets(): readonly string[] {
  return [...extra];
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The secrets that occur in `line`. A secret counts only as a whole word (not inside a longer
 * run of letters, digits, "-" or "_"), so the code "0042" is not found inside "10042".
 */
export function secretsIn(line: string, secrets: Iterable<string>): string[] {
  const found = new Set<string>();
  for (const match of line.matchAll(ISSUED_TOKEN)) found.add(match[0]);
  for (const secret of secrets) {
    if (secret.length < 3 || !line.includes(secret)) continue;
    const word = new RegExp(`(?<![A-Za-z0-9_-])${escape(secret)}(?![A-Za-z0-9_-])`);
    if (word.test(line)) found.add(secret);
  }
  return [...found];
}
