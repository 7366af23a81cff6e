/**
 * The scan of the app's log lines written while the current test file runs. Each line is
 * scanned as it is written, against the secrets the tests listed and every value the app has
 * registered as a secret so far; only the lines that hold one are kept. The capture lives on the
 * file's global object, so a fresh module registry (a simulated new process) reports into it.
 */
import { runtimeTestSecrets, secretsIn, TEST_SECRETS } from './secrets';

export interface LeakedLine {
  /** The line with each secret found replaced, fit to print. */
  masked: string;
  secrets: string[];
}

export interface LogCapture {
  /** How many lines were scanned. */
  scanned: number;
  leaks: LeakedLine[];
  registered: Set<string>;
}

export const CAPTURE_KEY = Symbol.for('app.logCapture');

export function captureOfThisFile(): LogCapture {
  const holder = globalThis as unknown as Record<symbol, LogCapture | undefined>;
  holder[CAPTURE_KEY] ??= { scanned: 0, leaks: [], registered: new Set() };
  return holder[CAPTURE_KEY]!;
}

/** Scans one line the app wrote. */
export function scanLine(level: string, line: string): void {
  const capture = captureOfThisFile();
  capture.scanned += 1;
  const found = secretsIn(line, [...TEST_SECRETS, ...runtimeTestSecrets(), ...capture.registered]);
  if (found.length === 0) return;
  let masked = `${level} ${line}`;
  for (const secret of found) masked = masked.split(secret).join('<secret>');
  capture.leaks.push({ masked: masked.slice(0, 300), secrets: found });
}

export function clearCapturedLines(): void {
  captureOfThisFile().leaks.length = 0;
}

/** The lines written so far that held a secret, with the secrets found in each. */
export function leakedLines(): LeakedLine[] {
  return [...captureOfThisFile().leaks];
}
