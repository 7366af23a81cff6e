/*
 * Checks three helpers of the preview without starting it: how a request path maps to a file, how
 * the auction setting is read, and whether an export's scripts name a given back end. The first
 * two are plain calls with no set-up; the last reads real files from a temporary folder made for
 * each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { auctionAnswerSetting, exportNamesBackEnd, fileFor } from './preview';

describe('the preview serves files of its export only', () => {
  const root = path.resolve('/srv/export');

  // Climbing paths are clamped, not refused: the path is decoded first and then normalised from
  // "/", so "/..%2f..%2fetc/passwd" becomes "/etc/passwd" and lands under the root.
  it.each([
    ['/', root],
    ['/index.html', path.join(root, 'index.html')],
    ['/_expo/static/js/web/index-1.js?v=2', path.join(root, '_expo/static/js/web/index-1.js')],
    ['/a%20b.png', path.join(root, 'a b.png')],
    ['/../etc/passwd', path.join(root, 'etc/passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', path.join(root, 'etc/passwd')],
    ['/..%2f..%2fetc/passwd', path.join(root, 'etc/passwd')],
  ])('%s is %s', (urlPath, file) => {
    expect(fileFor(root, urlPath)).toBe(file);
  });

  // A cut-off percent escape makes decodeURIComponent throw, and a NUL character is caught after
  // decoding; both give null.
  it.each([['/%E0%A4%A'], ['/a%00.html']])('%s is refused', (urlPath) => {
    expect(fileFor(root, urlPath)).toBeNull();
  });
});

describe('the preview answers trip-radar auctions by its setting', () => {
  // Zero is a real delay and must stay distinct from both the unset default and the null of "off".
  it.each([
    [undefined, 5000],
    ['', 5000],
    ['1500', 1500],
    ['0', 0],
    ['off', null],
  ])('%s gives %s', (text, ms) => {
    expect(auctionAnswerSetting(text)).toBe(ms);
  });

  it.each([['-1'], ['soon'], ['2.5']])('%s is refused', (text) => {
    expect(() => auctionAnswerSetting(text)).toThrow(/PREVIEW_AUCTION_ANSWER_MS/);
  });
});

describe("an export is used only when its scripts talk to the preview's own back end", () => {
  const api = 'http://127.0.0.1:4000';
  const script = '_expo/static/js/web/index-1.js';
  let folder: string;

  beforeEach(async () => {
    folder = await mkdtemp(path.join(os.tmpdir(), 'export-check-'));
    // writeFile creates no folders, so the script's folder has to exist first.
    await mkdir(path.join(folder, path.dirname(script)), { recursive: true });
  });

  afterEach(() => rm(folder, { recursive: true, force: true }));

  // The character after the address decides: a slash or a quote ends it, while a further digit
  // makes it another port.
  it.each<[string, boolean, Record<string, string>]>([
    ['its own address', true, { [script]: `const a="${api}";` }],
    ['its address with a path', true, { [script]: `"${api}/users/me"` }],
    ["another export's back end", false, { [script]: 'const a="http://127.0.0.1:36197";' }],
    ['an address that only starts like its own', false, { [script]: `const a="${api}1";` }],
    ['its address outside the scripts', false, { 'index.html': `<p>${api}</p>` }],
  ])('an export naming %s is taken: %s', async (_what, expected, files) => {
    for (const [name, text] of Object.entries(files)) {
      await writeFile(path.join(folder, name), text);
    }
    expect(await exportNamesBackEnd(folder, api)).toBe(expected);
  });
});
