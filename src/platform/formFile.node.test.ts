/**
 * A picked photo sent through the REST client's own form-file path, against the test back end:
 * the part carries the file's bytes, name and type; a part without bytes is refused.
 */
import { createHash } from 'node:crypto';

import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { ApiService } from '../services/api/api.service';
import { installSessionPort } from '../services/api/restClient';
import { authSessionPort, useAuthStore } from '../store/authStore';
import { fixtureBytes } from './memory/files';
import { FIXTURE_PHOTO } from './memory/fixtureMedia';
import { memoryPlatform, platform } from './index';

let server: DevServer;
let api: ApiService;

beforeAll(async () => {
  // Connects the REST client to the auth store, where the token for each test is put below.
  installSessionPort(authSessionPort);
  server = await startDevServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The second argument replaces the whole state instead of merging into it, so nothing of the
  // previous test's session remains.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  api = new ApiService({ baseURL: server.url });
  const session = await api.login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  useAuthStore.setState({ token: session.token, isAuthenticated: true });
  // One server serves all the tests here, so its controls are reset before each. The session from
  // the login above has to survive this, because the uploads use its token.
  server.control.reset();
});

it('uploads a photo picked in the library with its bytes, name and type', async () => {
  const [photo] = (await platform().media.pickFromLibrary({ kinds: ['image'] }))!;

  const media = await api.uploadMedia(
    photo!.uri,
    'DOCUMENT',
    'DRIVER',
    DEFAULT_DRIVER.id,
    'SELFIE',
  );

  const [request] = server.control.requests({ path: '/media/upload' });
  // The expected hash is computed from the fixture itself. Matching it against the hash the server
  // took shows that the same bytes arrived, which the size alone would not.
  const digest = createHash('sha256').update(fixtureBytes(FIXTURE_PHOTO)).digest('hex');
  // Comparing the whole list also proves that the request carried exactly one file part.
  expect(request!.uploads).toEqual([
    {
      field: 'file',
      filename: photo!.fileName,
      contentType: 'image/jpeg',
      size: fixtureBytes(FIXTURE_PHOTO).length,
      sha256: digest,
    },
  ]);
  expect(media).toMatchObject({ fileName: photo!.fileName, size: request!.uploads[0]!.size });
});

// Two parts that the server must refuse with status 400. Node's form data turns a plain record
// into a string, so the first case arrives as a text field and no file is found; the second is a
// real file part of zero length.
it.each([
  [
    'the {uri, name, type} record, which only React Native reads as a file',
    (form: FormData) =>
      form.append('file', { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' } as never),
    'file is required',
  ],
  [
    'a file part without bytes',
    (form: FormData) => form.append('file', new Blob([], { type: 'image/jpeg' }), 'x.jpg'),
    'The file part "file" carries no bytes',
  ],
])('refuses %s', async (_case, append, message) => {
  // A client with its own `appendFile` puts the bad part into the form in place of the usual file
  // step, while the rest of the upload path stays the same.
  const refusing = new ApiService({ baseURL: server.url, appendFile: append });
  await expect(refusing.uploadMedia('file:///x.jpg')).rejects.toMatchObject({
    status: 400,
    message,
  });
});

it('fails the upload, sending nothing, when the file cannot be read', async () => {
  memoryPlatform().files.failNext('formPart');
  await expect(api.uploadMedia('file:///memory/library/photo-1.jpg')).rejects.toThrow(
    'files.formPart failed',
  );
  // The file part is made before the request goes out, so a read failure must leave no upload
  // recorded on the server.
  expect(server.control.requests({ path: '/media/upload' })).toEqual([]);
});
