/**
 * The upload queue against the test back end: a picked photo through each chat's endpoint with
 * its bytes, served back at the message's address without the bearer, and a connection dropped
 * on every attempt.
 */
import { createHash } from 'node:crypto';

import { setUpApiHarness, until } from '../../test/apiHarness';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { fixtureBytes } from '../platform/memory/files';
import { FIXTURE_PHOTO } from '../platform/memory/fixtureMedia';
import { platform } from '../platform';
import { ApiService, SupportService } from '../services/api';
import { OrderChatService } from '../services/chat';
import { resolveMediaUrl } from './chatMedia';
import { toChatMessages } from './chatMessage';
import {
  createUploadStore,
  mediaSenders,
  type UploadMedia,
  type UploadStatus,
  type UploadStore,
} from './uploadStore';

const h = setUpApiHarness();
let support: SupportService;
let orderChat: OrderChatService;
/**
 * Built anew before each test, so no task of one test shows up in the next.
 */
let store: UploadStore;

/**
 * The test server records a SHA-256 of each uploaded file, so comparing digests proves that the
 * bytes arrived unchanged.
 */
const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function pickedPhoto(): Promise<UploadMedia & { fileName: string }> {
  const [item] = (await platform().media.pickFromLibrary({ kinds: ['image'] }))!;
  return {
    uri: item!.uri,
    mimeType: item!.mimeType!,
    isVideo: false,
    isImage: true,
    fileName: item!.fileName!,
    width: item!.width,
    height: item!.height,
  };
}

/**
 * Undefined until the task exists, which lets `until` poll from the moment the upload is started.
 */
function statusOf(id: string): UploadStatus | undefined {
  return store.getState().tasks[id]?.status;
}

/** What a GET of the address without any header gives back. */
async function fetchWithoutBearer(
  url: string,
): Promise<{ type: string | null; bytes: Uint8Array }> {
  // A plain fetch goes around the API client and therefore carries no bearer, like an image view
  // that is given only an address.
  const answer = await fetch(url);
  expect(answer.status).toBe(200);
  return {
    type: answer.headers.get('content-type'),
    bytes: new Uint8Array(await answer.arrayBuffer()),
  };
}

beforeEach(async () => {
  await h.signIn();
  // The app's own form-file path: the memory files give the picked photo's bytes.
  const api = new ApiService({ baseURL: h.server.url });
  // Both services go through the one client, so the two upload paths share its base address and
  // session.
  support = new SupportService(api);
  orderChat = new OrderChatService({ http: () => api.client });
  store = createUploadStore({ senders: mediaSenders(support, orderChat) });
  // Tasks kept from earlier are read back first, so that the restore cannot overlap with an upload
  // started by a test.
  await store.restored;
  // The ticket is placed straight into the server's state under a fixed id, so that the tests can
  // name its path, and it belongs to the driver who signs in.
  h.server.state.tickets.set('t-1', {
    id: 't-1',
    driverId: DEFAULT_DRIVER.id,
    status: 'OPEN',
    messages: [],
  });
  h.server.control.orderChat.open({ orderId: 'o-1' });
});

it('sends a photo to a support ticket, which serves it back at the message address', async () => {
  const photo = await pickedPhoto();

  // Starting an upload gives nothing to wait for; progress shows only in the task's status.
  // Without the last two arguments the photo goes to a support ticket.
  store.getState().startUpload('t-1', 'temp-media-1', photo);
  await until(() => statusOf('temp-media-1') === 'done');

  // Form fields travel as text, hence the sizes compared as strings.
  const [request] = h.server.control.requests({ path: '/support/tickets/t-1/media' });
  expect(request).toMatchObject({
    authorized: true,
    body: { mediaWidth: String(photo.width), mediaHeight: String(photo.height) },
    uploads: [
      {
        field: 'file',
        filename: photo.fileName,
        contentType: 'image/jpeg',
        sha256: digest(fixtureBytes(FIXTURE_PHOTO)),
      },
    ],
  });
  const ticket = await support.getTicket('t-1');
  // The server's address is passed in so that the message's media address resolves to this test
  // server.
  const [entry] = toChatMessages(ticket.messages, DEFAULT_DRIVER.id, h.server.url);
  expect(entry).toMatchObject({
    messageType: 'IMAGE',
    user: { _id: DEFAULT_DRIVER.id, name: 'You' },
  });
  const served = await fetchWithoutBearer(entry!.image!);
  expect(served).toEqual({ type: 'image/jpeg', bytes: fixtureBytes(FIXTURE_PHOTO) });
  // Looked up after the fetch, since the log holds only requests already made. It confirms from
  // the server's side that no authorization came with it.
  const [get] = h.server.control.requests({ method: 'GET', path: new URL(entry!.image!).pathname });
  expect(get!.authorized).toBe(false);
});

it('sends a photo to an order chat, which serves it back at the message address', async () => {
  const photo = await pickedPhoto();

  // The entity type "ORDER" selects the order chat's endpoint, and the order type travels along as
  // a form field.
  store.getState().startUpload('o-1', 'temp-media-2', photo, 'ORDER', 'FOOD');
  await until(() => statusOf('temp-media-2') === 'done');

  const [request] = h.server.control.requests({ path: '/order-chat/o-1/media' });
  expect(request).toMatchObject({ authorized: true, body: { orderType: 'FOOD' } });
  expect(request!.uploads[0]!.sha256).toBe(digest(fixtureBytes(FIXTURE_PHOTO)));
  const { messages } = await orderChat.getMessages('o-1');
  // These messages come raw from the service, not as chat entries, so the media address has to be
  // resolved here.
  const served = await fetchWithoutBearer(resolveMediaUrl(messages[0]!.mediaUrl, h.server.url)!);
  expect(served.bytes).toEqual(fixtureBytes(FIXTURE_PHOTO));
});

it('ends "error" after three attempts on a connection dropped each time, never "done"', async () => {
  // Three drops match the queue's three attempts; with only two, the last attempt would get
  // through. The path limits them to the upload, so the ticket can still be read at the end.
  h.server.control.failNext({ path: '/support/tickets/t-1/media', drop: true, count: 3 });
  const seen = new Set<UploadStatus>();
  // Subscribed before the upload starts, so that the first status is not missed. The set folds the
  // statuses repeated by each attempt into one.
  store.subscribe((s) => {
    const status = s.tasks['temp-media-3']?.status;
    if (status) seen.add(status);
  });

  store.getState().startUpload('t-1', 'temp-media-3', await pickedPhoto());
  await until(() => statusOf('temp-media-3') === 'error');

  const attempts = h.server.control.requests({ path: '/support/tickets/t-1/media' });
  // The server logs a dropped connection with status 0, and exactly three entries rule out a
  // fourth attempt.
  expect(attempts.map((r) => r.status)).toEqual([0, 0, 0]);
  // Equality with the whole set is what proves that "done" never appeared, even briefly.
  expect(seen).toEqual(new Set(['compressing', 'uploading', 'error']));
  expect((await support.getTicket('t-1')).messages).toEqual([]);
});
