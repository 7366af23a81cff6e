import path from 'node:path';

import { auctionAnswerSetting, fileFor } from './preview';

describe('the preview serves files of its export only', () => {
  const root = path.resolve('/srv/export');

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

  it.each([['/%E0%A4%A'], ['/a%00.html']])('%s is refused', (urlPath) => {
    expect(fileFor(root, urlPath)).toBeNull();
  });
});

describe('the preview answers trip-radar auctions by its setting', () => {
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
