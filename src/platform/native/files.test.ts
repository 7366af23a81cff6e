/** The device's file parts: React Native's form data reads a file only by a "file://" address. */
import { deviceFileAddress, nativeFiles } from './files';

describe('file parts on the device', () => {
  it.each([
    [
      'a bare file-system path gains the file scheme',
      '/data/user/0/app/cache/x.jpg',
      'file:///data/user/0/app/cache/x.jpg',
    ],
    ['a bare path with a colon in it too', '/data/a:b.jpg', 'file:///data/a:b.jpg'],
    ['a file address stays', 'file:///data/x.jpg', 'file:///data/x.jpg'],
    ["a picker's content address stays", 'content://media/images/12', 'content://media/images/12'],
    ['an https address stays', 'https://cdn.example.dz/x.jpg', 'https://cdn.example.dz/x.jpg'],
  ])('%s', async (_case, uri, sent) => {
    expect(deviceFileAddress(uri)).toBe(sent);
    // The same address must come out of `formPart`, with name and type unchanged.
    await expect(nativeFiles.formPart({ uri, name: 'x.jpg', type: 'image/jpeg' })).resolves.toEqual(
      { uri: sent, name: 'x.jpg', type: 'image/jpeg' },
    );
  });
});
