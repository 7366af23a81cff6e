import path from 'node:path';

import { fileFor } from './preview';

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
