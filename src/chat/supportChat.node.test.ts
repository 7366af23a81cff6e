/**
 * The support chat's requests against the test back end: a poll tick brings an agent's reply,
 * its photo and a system note as chat entries, merged in front of a failed local text; edits
 * and deletes for everyone change only the driver's own messages, while any message can be
 * deleted for the driver alone.
 */
import { isAxiosError } from 'axios';

import { setUpApiHarness } from '../../test/apiHarness';
import { SupportService } from '../services/api';
import { mergeServerList } from './chatLists';
import { toChatMessages, type ChatMessage } from './chatMessage';
import { ticketEntries } from './useSupportChat';

const h = setUpApiHarness();
let support: SupportService;
const DRIVER = 'driver-1';

beforeEach(async () => {
  await h.signIn();
  support = new SupportService(h.api);
});

/**
 * Turns a request's outcome into the HTTP status it failed with. A request that succeeds yields
 * null and so undefined, as does an error that is not axios's; an expected 403 therefore fails the
 * test when the back end lets the call through.
 */
async function statusOf(request: Promise<unknown>): Promise<number | undefined> {
  const err = await request.then(
    () => null,
    (e: unknown) => e,
  );
  return isAxiosError(err) ? err.response?.status : undefined;
}

/** One poll tick: the ticket fetched and merged into the list on screen. */
async function tick(ticketId: string, list: ChatMessage[]): Promise<ChatMessage[]> {
  // The fetched ticket takes the same path here as its messages do on screen: read into entries
  // for this driver, then merged with the list passed in, which is how a local entry can outlive a
  // tick.
  const read = ticketEntries(await support.getTicket(ticketId), DRIVER);
  if (!read) throw new Error('unreadable ticket');
  return mergeServerList(list, read.messages);
}

describe('the support chat against the test back end', () => {
  it("an agent's reply, photo and a system note arrive with the next tick, a failed text kept", async () => {
    const ticket = await support.createTicket();
    await support.sendMessage(ticket.id, 'My card was refused');
    // This entry exists only on the device: the back end never receives it, so nothing but the
    // merge can keep it in the list.
    const failed: ChatMessage = {
      _id: 'pending-1',
      text: 'unsent',
      createdAt: new Date(),
      user: { _id: DRIVER, name: 'Sam' },
      sendFailed: true,
    };
    let list = await tick(ticket.id, [failed]);

    // The events run oldest first, while the merged list is newest first, so the photo written
    // last heads the expected rows.
    h.server.control.support.systemNote({ ticketId: ticket.id, message: 'An agent will join' });
    h.server.control.support.agentClaims({ ticketId: ticket.id });
    h.server.control.support.agentWrites({ ticketId: ticket.id, message: 'Let me check' });
    h.server.control.support.agentWrites({ ticketId: ticket.id, photo: true });
    // The agent's read is what turns the driver's earlier text to "SEEN", checked below.
    h.server.control.support.agentReads({ ticketId: ticket.id });
    list = await tick(ticket.id, list);

    // The unsent row keeps the name and the missing type and system flag of the local object,
    // which shows that the merge passes it through and does not rebuild it.
    expect(list.map((m) => [m.text, m.user.name, m.messageType, m.system])).toEqual([
      ['', 'Agent', 'IMAGE', false],
      ['Let me check', 'Agent', 'TEXT', false],
      ['An agent will join', 'Support', 'TEXT', true],
      ['unsent', 'Sam', undefined, undefined],
      ['My card was refused', 'You', 'TEXT', false],
    ]);
    // The image address must be absolute, on the test server's own host and whatever port it got.
    expect(list[0]!.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/support\//);
    expect(list.find((m) => m.text === 'My card was refused')!.messageStatus).toBe('SEEN');
    expect((await support.getTicket(ticket.id)).status).toBe('CLAIMED');
  });

  it('edits and deletes for everyone only the driver\'s own messages; "self" hides any', async () => {
    const ticket = await support.createTicket();
    await support.sendMessage(ticket.id, 'first');
    await support.sendMessage(ticket.id, 'second');
    const agent = h.server.control.support.agentWrites({ ticketId: ticket.id, message: 'hi' });
    // A ticket lists its messages oldest first, so the first two are the driver's and the agent's
    // "hi" comes third.
    const [first, second] = (await support.getTicket(ticket.id)).messages!;

    expect(await statusOf(support.editMessage(ticket.id, agent.id as string, 'x'))).toBe(403);
    expect(await statusOf(support.deleteMessage(ticket.id, agent.id as string, 'all'))).toBe(403);
    // The cast gets a scope outside the type past the compiler, so that the back end's own check
    // answers with 400.
    expect(await statusOf(support.deleteMessage(ticket.id, first!.id, 'both' as never))).toBe(400);

    await support.editMessage(ticket.id, first!.id, 'first, edited');
    await support.deleteMessage(ticket.id, second!.id, 'all');
    // Hiding the edited message for the driver alone leaves its text in the ticket; only the
    // sender's id is added to its list.
    await support.deleteMessage(ticket.id, first!.id, 'self');
    const after = (await support.getTicket(ticket.id)).messages!;
    expect(after[0]).toMatchObject({ message: 'first, edited', deletedBySenderIds: [DRIVER] });
    expect(after[0]!.editedAt).toEqual(expect.any(String));
    expect(after[1]).toMatchObject({ isDeletedForAll: true, mediaUrl: null });

    // Three messages give two entries, newest first: the one hidden by the driver is dropped,
    // while the one deleted for everyone stays as a placeholder.
    expect(toChatMessages(after, DRIVER).map((m) => [m.text, m.messageType])).toEqual([
      ['hi', 'TEXT'],
      ['This message was deleted', 'DELETED'],
    ]);

    // "Delete for me" of the agent's reply: gone for the driver on every later read, kept for
    // the agent's side.
    await support.deleteMessage(ticket.id, agent.id as string, 'self');
    // The second, identical delete must change nothing: the id list below is compared in full, so
    // a repeated driver id would fail it.
    await support.deleteMessage(ticket.id, agent.id as string, 'self');
    const hidden = (await support.getTicket(ticket.id)).messages!;
    expect(hidden.find((m) => m.id === agent.id)).toMatchObject({
      message: 'hi',
      deletedBySenderIds: [DRIVER],
    });
    expect(toChatMessages(hidden, DRIVER).map((m) => m.text)).toEqual(['This message was deleted']);
  });

  it('ends the chat; a failure set up with failNext leaves the ticket open', async () => {
    const ticket = await support.createTicket();
    // The prepared failure is used up by the first end request; the second one, to the same path,
    // goes through.
    h.server.control.failNext({ path: `/support/tickets/${ticket.id}/end`, status: 500 });
    expect(await statusOf(support.endChat(ticket.id))).toBe(500);
    expect((await support.getTicket(ticket.id)).status).toBe('OPEN');
    await support.endChat(ticket.id);
    // A closed ticket stays in the driver's list, which the hub's history needs.
    expect((await support.getMyTickets()).find((t) => t.id === ticket.id)!.status).toBe('CLOSED');
  });
});
