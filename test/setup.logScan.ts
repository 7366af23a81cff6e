/**
 * Captures every line the app's logger writes while a test file runs, whatever sink the file's
 * own tests install, and fails the file when a line holds a secret the tests used.
 *
 * The logger is wrapped, not replaced: lines still reach the sink a test set (or, with
 * TEST_LOGS=1, the console),
 * and every value the app registers as a secret is remembered for the scan. The wrap holds in
 * fresh module registries too (a simulated new process), since the capture lives on the file's
 * global object. Console output of the test back end is not the app's log and is not scanned.
 */
import type { LogSink } from '../src/core/logger';
import { clearCapturedLines, leakedLines } from './logCapture';

type MockLogSink = LogSink;

jest.mock('../src/core/logger', () => {
  const actual = jest.requireActual('../src/core/logger') as typeof import('../src/core/logger');
  const { captureOfThisFile, scanLine } = jest.requireActual(
    './logCapture',
  ) as typeof import('./logCapture');
  const record = captureOfThisFile();
  // Tests run quietly: the app's lines are scanned, and printed only with TEST_LOGS=1.
  const consoleSink: MockLogSink = (level, line) => {
    // eslint-disable-next-line no-console -- the logger's own default sink
    if (process.env.TEST_LOGS === '1') console[level](line);
  };
  const tee =
    (next: MockLogSink): MockLogSink =>
    (level, line) => {
      scanLine(level, line);
      next(level, line);
    };
  actual.setLogSink(tee(consoleSink));
  return {
    __esModule: true,
    ...actual,
    setLogSink: (next?: MockLogSink) => actual.setLogSink(tee(next ?? consoleSink)),
    registerSecret: (value: string | null | undefined) => {
      if (typeof value === 'string' && value.length > 0) record.registered.add(value);
      actual.registerSecret(value);
    },
  };
});

// The one-time codes tests read back from the test back end are secrets the tests used.
jest.mock('../devserver/routes/authExtra', () => {
  const actual = jest.requireActual(
    '../devserver/routes/authExtra',
  ) as typeof import('../devserver/routes/authExtra');
  const record = (
    jest.requireActual('./logCapture') as typeof import('./logCapture')
  ).captureOfThisFile();
  return {
    __esModule: true,
    ...actual,
    issuedWhatsappCode: (...args: Parameters<typeof actual.issuedWhatsappCode>) => {
      const code = actual.issuedWhatsappCode(...args);
      if (code) record.registered.add(code);
      return code;
    },
  };
});

// So are the password reset codes.
jest.mock('../devserver/routes/passwordRecovery', () => {
  const actual = jest.requireActual(
    '../devserver/routes/passwordRecovery',
  ) as typeof import('../devserver/routes/passwordRecovery');
  const record = (
    jest.requireActual('./logCapture') as typeof import('./logCapture')
  ).captureOfThisFile();
  return {
    __esModule: true,
    ...actual,
    issuedResetCode: (...args: Parameters<typeof actual.issuedResetCode>) => {
      const code = actual.issuedResetCode(...args);
      if (code) record.registered.add(code);
      return code;
    },
  };
});

afterAll(() => {
  const leaks = leakedLines();
  clearCapturedLines();
  if (leaks.length > 0) {
    const shown = leaks
      .slice(0, 5)
      .map((hit) => `  ${hit.masked}`)
      .join('\n');
    throw new Error(
      `${leaks.length} log line(s) written by the app hold a secret used by the tests:\n${shown}`,
    );
  }
});
