/*
 * Checks how request bytes become a body, fields and files, and how a method and path find their
 * handler. The body cases call `parseBody` directly with a buffer and a content type, so no server
 * runs. The routing cases share one router whose handlers answer with their own name, which shows
 * the route that won.
 */
import { HttpError, parseBody } from './http';
import { Router } from './router';

describe('parseBody', () => {
  const boundary = 'XyZ';
  // The file's five bytes include CR LF (0x0d 0x0a), so a parser that split the content at line
  // breaks would cut it short.
  const multipart = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="caption"\r\n\r\nبطاقة\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x00]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  it('records the text fields and the file parts of a multipart body', () => {
    const parsed = parseBody(multipart, `multipart/form-data; boundary=${boundary}`);
    expect(parsed.fields).toEqual({ caption: 'بطاقة' });
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({
      field: 'file',
      filename: 'a.jpg',
      contentType: 'image/jpeg',
      size: 5,
    });
    // Binary content, CR LF included, comes through byte for byte.
    expect([...parsed.files[0]!.data]).toEqual([0xff, 0xd8, 0x0d, 0x0a, 0x00]);
  });

  // A missing content type falls through to JSON, and an empty body returns before JSON.parse,
  // which would throw on it.
  it.each([
    ['JSON', '{"a":[1]}', 'application/json', { a: [1] }],
    ['JSON without a type', '{"a":1}', undefined, { a: 1 }],
    [
      'a url-encoded form',
      'a=1&b=x%20y',
      'application/x-www-form-urlencoded',
      { a: '1', b: 'x y' },
    ],
    ['an empty body', '', 'application/json', undefined],
  ])('parses %s', (_case, text, type, body) => {
    expect(parseBody(Buffer.from(text), type).body).toEqual(body);
  });

  // The unterminated body has an opening delimiter but no second one, so the search for the part's
  // end fails.
  it.each([
    ['broken JSON', '{"a":', 'application/json'],
    ['multipart without boundary', '--x\r\n', 'multipart/form-data'],
    [
      'an unterminated multipart body',
      `--${boundary}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`,
      `multipart/form-data; boundary=${boundary}`,
    ],
    [
      'a file part that carries no bytes',
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\n` +
        `Content-Type: image/jpeg\r\n\r\n\r\n--${boundary}--\r\n`,
      `multipart/form-data; boundary=${boundary}`,
    ],
  ])('answers 400 on %s', (_case, text, type) => {
    expect(() => parseBody(Buffer.from(text), type)).toThrow(
      expect.objectContaining({ status: 400 }) as HttpError,
    );
  });
});

describe('Router', () => {
  const router = new Router();
  const named = (name: string) => () => ({ body: name });
  // Registered before "/trips/active" on purpose: the literal path must win even though ":id" also
  // fits and came first.
  router.get('/trips/:id', named('trip'));
  router.get('/trips/active', named('active'));
  router.patch('/jobs/:jobId/pickup', named('pickup'));

  // "t%2F1%20x" stays one segment and becomes "t/1 x", so decoding must follow the split on
  // slashes. A trailing slash and the method's case make no difference.
  it.each([
    ['GET', '/trips/active', 'active', {}],
    ['GET', '/trips/t%2F1%20x', 'trip', { id: 't/1 x' }],
    ['GET', '/trips/t-1/', 'trip', { id: 't-1' }],
    ['patch', '/jobs/j1/pickup', 'pickup', { jobId: 'j1' }],
  ])('%s %s goes to %s', (method, path, name, params) => {
    const match = router.match(method, path);
    expect(match?.params).toEqual(params);
    expect(match?.handler({} as never)).toEqual({ body: name });
  });

  // "%E0%A4%A" is a broken escape that decodeURIComponent throws on; the router has to answer null
  // instead.
  it.each([
    ['POST', '/trips/1'],
    ['GET', '/trips'],
    ['GET', '/trips/1/extra'],
    ['GET', '/trips/%E0%A4%A'],
  ])('matches nothing for %s %s', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  it('refuses a route registered twice', () => {
    expect(() => router.get('/trips/:id', named('again'))).toThrow(/twice/);
  });
});
