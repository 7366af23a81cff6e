/**
 * @jest-environment node
 *
 * The browser suite when what it runs against cannot start: one failure that names the reason,
 * nothing left running, and a Jest that exits by itself.
 */
import { execFile } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import type { Preview } from '../scripts/preview';
import { startBrowserSuite } from './suite';

/**
 * Working directory of the child Jest, so that the relative config and test paths in `runSuite`
 * resolve wherever this check is started from.
 */
const ROOT = path.resolve(__dirname, '..');
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'suite-start-'));
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/**
 * How the child ended. `signal` stays null when it exits by itself; when it is killed, for example
 * by the time-out, `signal` names the signal and `code` is null.
 */
interface Run {
  code: number | null;
  signal: NodeJS.Signals | null;
  output: string;
}

/** Runs the real browser suite file in a Jest of its own, with CHROMIUM_PATH set. */
function runSuite(chromiumPath: string): Promise<Run> {
  // Jest's own script is started with the Node that runs this check, so there is no shell or
  // package runner in between whose exit code or output could get mixed in.
  const jest = require.resolve('jest/bin/jest');
  const args = [jest, '-c', 'e2e/jest.config.js', '--runInBand', 'e2e/startup.test.ts'];
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      args,
      // A Jest that stays up is ended well before this check's own time-out, and reported.
      { cwd: ROOT, env: { ...process.env, CHROMIUM_PATH: chromiumPath }, timeout: 90_000 },
      (_err, stdout, stderr) => {
        // The error argument is ignored because a non-zero exit is the expected result here. The
        // promise resolves in either case, and the tests judge the exit code, signal and text.
        resolve({ code: child.exitCode, signal: child.signalCode, output: stdout + stderr });
      },
    );
  });
}

describe('a browser that cannot start', () => {
  // Both cases write the same script and differ in the file mode. With 0o644 it cannot be
  // executed, so the reason comes from the check of CHROMIUM_PATH. With 0o755 it runs, and the
  // reason is the line it prints to stderr before exiting with 3.
  it.each([
    ['a file that is not executable', 'not-executable', 0o644, 'CHROMIUM_PATH names no executable'],
    ['a browser that exits at once', 'exits-at-once', 0o755, 'stand-in browser refuses to start'],
  ])(
    '(%s) fails the file once with the reason, and Jest exits by itself',
    async (_case, name, mode, reason) => {
      const file = path.join(folder, name);
      writeFileSync(file, '#!/bin/sh\necho "stand-in browser refuses to start" >&2\nexit 3\n');
      chmodSync(file, mode);

      const run = await runSuite(file);

      expect(run.signal).toBeNull();
      expect(run.code).toBe(1);
      // Splitting at a text gives one piece more than its occurrences, so two pieces mean the
      // failure is reported exactly once.
      expect(run.output.split('Test suite failed to run')).toHaveLength(2);
      expect(run.output).toContain(`The browser could not start: `);
      expect(run.output).toContain(reason);
      // No test was counted, so the reason is not buried under a failure for each test. The next
      // line rules out a follow-up error from using a suite that never came to be.
      expect(run.output).toMatch(/Tests:\s+0 total/);
      expect(run.output).not.toMatch(/Cannot read properties of undefined/);
      // These are the phrases Jest prints when something still running keeps it from exiting.
      expect(run.output).not.toMatch(/did not exit|open handle/i);
    },
  );
});

describe('starting the suite', () => {
  function fakeBrowser(closed: string[]): Browser {
    // Only `close` is provided, as `startBrowserSuite` calls nothing else on the browser. `void`
    // drops the number that `push` returns.
    return { close: async () => void closed.push('browser') } as unknown as Browser;
  }

  function fakePreview(closed: string[]): Preview {
    return { stop: async () => void closed.push('preview') } as unknown as Preview;
  }

  it('closes the browser when the preview cannot start, and names the preview', async () => {
    const closed: string[] = [];
    const start = startBrowserSuite({
      launchBrowser: async () => fakeBrowser(closed),
      startPreview: () => Promise.reject(new Error('The web export failed: no bundle')),
    });
    await expect(start).rejects.toThrow('The preview could not start: The web export failed');
    // The browser was already running when the preview failed, so it has to be closed before the
    // error is passed on.
    expect(closed).toEqual(['browser']);
  });

  it('starts no preview when the browser cannot start', async () => {
    // A mock function, so the test can show that it was not called: the browser is started first,
    // and its failure ends the start there.
    const startPreview = jest.fn(async () => fakePreview([]));
    const start = startBrowserSuite({
      launchBrowser: () => Promise.reject(new Error('no such file')),
      startPreview,
    });
    await expect(start).rejects.toThrow('The browser could not start: no such file');
    expect(startPreview).not.toHaveBeenCalled();
  });

  it('stops the preview even when closing the browser fails, and only once', async () => {
    const closed: string[] = [];
    const suite = await startBrowserSuite({
      launchBrowser: async () =>
        ({ close: () => Promise.reject(new Error('browser gone')) }) as unknown as Browser,
      startPreview: async () => fakePreview(closed),
    });
    // `stop` keeps the promise of its first call, so the second call gets the same rejection and
    // closes nothing again. The preview is stopped in a `finally`, which is why the browser's
    // error still comes through and "preview" is recorded once.
    await expect(suite.stop()).rejects.toThrow('browser gone');
    await expect(suite.stop()).rejects.toThrow('browser gone');
    expect(closed).toEqual(['preview']);
  });
});
