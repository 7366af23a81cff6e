/*
 * Runs the support ticket client against the harness's server and checks both its answers and the
 * requests that arrive there. Before each test the harness signs in and a new client is built on
 * its API service. Tickets are put straight into the server's state, so setting them up sends no
 * request and the recorded requests can be compared as a whole list.
 */
import { isAxiosError } from 'axios';

import { setUpApiHarness } from '../../../test/apiHarness';
import { ApiError } from '../../core/ApiError';
import { SupportService } from './support.service';

const h = setUpApiHarness();
let support: SupportService;

beforeEach(async () => {
  await h.signIn();
  support = new SupportService(h.api);
});

/**
 * The status decides which branch the client takes; the empty message list gives later sends a
 * place to be stored.
 */
function seedTicket(id: string, status: string) {
  h.server.state.tickets.set(id, { id, driverId: 'driver-1', status, messages: [] });
}

describe('getOrCreateActiveTicket', () => {
  it.each([
    ['an open', 'OPEN'],
    ['a claimed', 'CLAIMED'],
  ])('returns %s ticket fetched again by its id, creating nothing', async (_case, status) => {
    // The closed ticket goes in first, so a client that simply took the first seeded ticket would
    // return the wrong one.
    seedTicket('t-closed', 'CLOSED');
    seedTicket('t-live', status);

    const ticket = await support.getOrCreateActiveTicket();

    expect(ticket).toMatchObject({ id: 't-live', status });
    // The full list is compared, so a stray POST or a missing second GET fails here.
    expect(h.server.control.requests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /support/tickets/me',
      'GET /support/tickets/t-live',
    ]);
  });

  it.each([
    ['only closed tickets', ['CLOSED']],
    ['no ticket', []],
  ])('creates a ticket with an empty body when the driver has %s', async (_case, statuses) => {
    statuses.forEach((s, i) => seedTicket(`t-${i}`, s));

    const ticket = await support.getOrCreateActiveTicket();

    expect(ticket).toMatchObject({ status: 'OPEN' });
    const [created] = h.server.control.requests({ method: 'POST', path: '/support/tickets' });
    expect(created!.body).toEqual({});
  });

  it('creates nothing after a failed list request and passes the raw failure on', async () => {
    h.server.control.failNext({ path: '/support/tickets/me', status: 500, body: { message: 'x' } });

    // The rejection is turned into a value; had the call resolved, the ticket would fail the axios
    // check below.
    const err = await support.getOrCreateActiveTicket().catch((e: unknown) => e);

    expect(err).not.toBeInstanceOf(ApiError);
    expect(isAxiosError(err) && err.response?.data).toMatchObject({ message: 'x' });
    expect(h.server.control.requests({ method: 'POST' })).toHaveLength(0);
  });
});

describe('media and message operations', () => {
  beforeEach(() => seedTicket('t-1', 'OPEN'));

  type Extras = [caption?: string | null, width?: number, height?: number, duration?: number];
  // Zero, null, undefined and an empty caption all leave their part out, and 4321.6 ms is rounded
  // to "4322". Numbers are expected as strings because form fields carry text.
  const cases: [string, Extras, Record<string, string>][] = [
    [
      'a video with its size and a fractional duration',
      ['clip', 1280, 720, 4321.6],
      { caption: 'clip', mediaWidth: '1280', mediaHeight: '720', mediaDuration: '4322' },
    ],
    ['a voice note with only a duration', [null, 0, undefined, 4321.6], { mediaDuration: '4322' }],
    ['a file with nothing else', ['', undefined, undefined, 0], {}],
  ];

  it.each(cases)('sends %s with only the parts given', async (_case, extras, parts) => {
    const file = { uri: 'file:///x/voice.m4a', type: 'audio/m4a', fileName: 'voice.m4a' };

    await support.sendMedia('t-1', file, ...extras);

    const [request] = h.server.control.requests({ path: '/support/tickets/t-1/media' });
    expect(request!.files).toEqual(['file']);
    // Exact equality also catches a part that should have been left out.
    expect(request!.body).toEqual(parts);
    const stored = h.server.state.tickets.get('t-1')!.messages as Record<string, unknown>[];
    expect(stored[0]!.media).toMatchObject({ fileName: 'voice.m4a', contentType: 'audio/m4a' });
  });

  it('deletes a message with the scope as a query parameter', async () => {
    const sent = (await support.sendMessage('t-1', 'hello')) as { id: string };

    await support.deleteMessage('t-1', sent.id, 'self');

    const [request] = h.server.control.requests({ method: 'DELETE' });
    expect(request).toMatchObject({
      path: `/support/tickets/t-1/messages/${sent.id}`,
      query: { scope: 'self' },
      status: 200,
    });
  });

  it('keeps a ticket id from reaching another endpoint', async () => {
    // Only the path matters, so the outcome is ignored. Without encoding, the dots would resolve
    // to `/support/me`.
    await support.getTicket('../me').catch(() => undefined);

    expect(h.server.control.requests()[0]!.path).toBe('/support/tickets/..%2Fme');
  });
});
