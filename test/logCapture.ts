/**
 * The lines of the app's log captured while the current test file runs, and the secrets the
 * app registered meanwhile. Kept on the file's global object, so a fresh module registry (a
 * simulated new process) reports into the same capture.
 */
import { runtimeTestSecrets, secretsIn, TEST_SECRETS } from './secrets';

export interface LogCapture {
  lines: { level: string; line: string }[];
  registered: Set<string>;
}

export const CAPTURE_KEY = Symbol.for('app.logCapture');

export function captureOfThisFile(): LogCapture {
  const holder = globalThis as unknown as Record<symbol, LogCapture | undefined>;
  holder[CAPTURE_KEY] ??= { lines: [], registered: new Set() };
  return holder[CAPTURE_KEY]!;
}

export function clearCapturedLines(): void {
  captureOfThisFile().lines.length = 0;
}

export interface LeakedLine {
  /** The line with each secret found replaced, fit to print. */
  masked: string;
  secrets: string[];
}

/** The captured lines that hold a secret, with the secrets found in each. */
export function leakedLines(): LeakedLine[] {
  const { lines, registered } = captureOfThisFile();
  const secrets = new Set([...TEST_SECRETS, ...runtimeTestSecrets(), ...registered]);
  const leaks: LeakedLine[] = [];
  for (const { level, line } of lines) {
    const found = secretsIn(line, secrets);
    if (found.length === 0) continue;
    let masked = `${level} ${line}`;
    for (const secret of found) masked = masked.split(secret).join('<secret>');
    leaks.push({ masked, secrets: found });
  }
  return leaks;
}
