/*
 * Exercises the leak scan directly through `secretsIn`, then through real logger calls, whose
 * captured leaks outlast a test and are therefore cleared by the tests that cause them.
 */
import { forgetSecrets, log, registerSecret, setLogSink, warn } from '../src/core/logger';
import { clearCapturedLines, leakedLines } from './logCapture';
import { secretsIn, useTestSecret } from './secrets';

/**
 * Missing from the list handed to `secretsIn` below, so this 35-character text has to be
 * recognised by its form.
 */
const issued = `at_${'Ab3_-'.repeat(6)}xy`;

describe('secret scan of log lines', () => {
  it.each([
    ['a listed test password', 'login with driver-pass-1 refused', ['driver-pass-1']],
    ['a token issued by the test back end', `renewed ${issued} now`, [issued]],
    ['a secret at the end of a line', 'token=tok-1', ['tok-1']],
    ['a secret inside a longer word', 'xtok-1 and tok-10', []],
    ['no secret', 'Signed out', []],
  ])('finds %s', (_what, line, expected) => {
    expect(secretsIn(line, ['driver-pass-1', 'tok-1'])).toEqual(expected);
  });

  it('reports a line holding a secret whatever sink the test installed, and masks it', () => {
    const ownLines: string[] = [];
    setLogSink((_level, line) => ownLines.push(line));
    const code = useTestSecret('4821');
    log('verifying code', `${code}!`);
    warn('Signed out');
    setLogSink();
    expect(ownLines).toEqual(['verifying code 4821!', 'Signed out']);
    // The scan puts the level in front of the line, while the test's own sink received the code
    // unmasked.
    expect(leakedLines()).toEqual([{ masked: 'log verifying code <secret>!', secrets: ['4821'] }]);
    clearCapturedLines();
  });

  it('knows every value the app registered, also once the logger no longer masks it', () => {
    setLogSink(() => undefined);
    registerSecret('refresh-value-31337');
    log('masked while registered:', 'refresh-value-31337');
    expect(leakedLines()).toEqual([]);
    // Empties the logger's list only; the capture keeps its own set, so the value now arrives
    // unmasked and is still found.
    forgetSecrets();
    log('after the registry was emptied:', 'refresh-value-31337');
    setLogSink();
    expect(leakedLines().map((hit) => hit.secrets)).toEqual([['refresh-value-31337']]);
    clearCapturedLines();
  });
});
