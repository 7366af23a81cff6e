/*
 * Runs the version check as a separate Node process and judges it by exit code and printed text,
 * because the script ends its own process as soon as it loads. Before each test a new temporary
 * folder receives a copy of the installed version file. The tables overwrite that copy, so the
 * file under react-native is only read.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'check-hermes.js');
const INSTALLED = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'sdks',
  '.hermesv1version',
);

/**
 * Leaving out `file` lets the script fall back to the installed version file. Both streams are
 * joined because success is printed to stdout and failures to stderr; `code` is null when a signal
 * ended the process.
 */
function check(file?: string) {
  const result = spawnSync(process.execPath, file ? [SCRIPT, file] : [SCRIPT], {
    encoding: 'utf8',
  });
  return { code: result.status, output: result.stdout + result.stderr };
}

describe('the Hermes V1 version check', () => {
  let dir: string;
  let copy: string;

  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'hermes-version-'));
    copy = path.join(dir, '.hermesv1version');
    copyFileSync(INSTALLED, copy);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes on the version the installed React Native brings', () => {
    expect(check()).toMatchObject({ code: 0 });
    expect(check(copy)).toMatchObject({ code: 0 });
  });

  // 0.10 is what React Native 0.85 brought; 0.9 and 0.100 show that parts compare as numbers.
  it.each([
    ['hermes-v250829098.0.10', 1],
    ['hermes-v250829098.0.9', 1],
    ['hermes-v250829097.9.99', 1],
    ['hermes-v250829098', 1],
    ['hermes-v250829098.0.16', 0],
    ['hermes-v250829098.0.100', 0],
    ['hermes-v250829098.1', 0],
    ['hermes-v250829099.0.0', 0],
    ['250829098.0.17\n', 0],
  ])('a version file holding %j exits with %i', (version, code) => {
    writeFileSync(copy, version);
    const result = check(copy);
    expect(result.code).toBe(code);
    // An unreadable or malformed file also exits with 1, so the message shows that the comparison
    // itself refused the version.
    if (code !== 0) expect(result.output).toMatch(/older than 250829098\.0\.16/);
  });

  it.each([['hermes-v250829098.0.x'], ['hermes-v'], ['']])(
    'fails on a file holding no version (%j)',
    (text) => {
      writeFileSync(copy, text);
      expect(check(copy)).toMatchObject({ code: 1, output: expect.stringMatching(/no Hermes V1/) });
    },
  );

  it('fails when the file is missing', () => {
    const result = check(path.join(dir, 'absent'));
    expect(result).toMatchObject({ code: 1, output: expect.stringMatching(/Cannot read/) });
  });
});
