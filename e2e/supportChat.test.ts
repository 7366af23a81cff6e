/**
 * The support road in the web export against the test back end, in English and Arabic: the side
 * menu's Help, the hub, a new chat, a text, the agent's reply within a poll, and a photo from the
 * in-chat camera, whose lens is the preview's fixture picture.
 */
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, openSignedInHome, phonePageFile, until } from './session';
import { browserSuite } from './suite';

/**
 * The tests act on the back end directly through suite.preview.api and on the app through
 * home.page, so most steps can be checked on both sides: what the chat shows and what the ticket
 * holds.
 */
const suite = browserSuite();
const home = phonePageFile();

/**
 * Pauses 400 ms before the picture so that a transition has time to finish. The picture names end
 * in the language, which keeps the English and Arabic runs from sharing a name.
 */
async function shoot(name: string): Promise<void> {
  await home.page.waitForTimeout(400);
  await home.shoot(name);
}

/**
 * Each entry runs the whole describe block once. The labels have to match the app's own wording,
 * since several lookups are exact, and `stored` is what the app finds in its storage at start:
 * nothing for English.
 */
const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    hubTitle: "We're here to help",
    start: 'Start new chat',
    waiting: 'Waiting for agent',
    connected: 'Connected',
    send: 'Send',
    edit: 'Edit',
    copy: 'Copy',
    copied: 'Copied',
    del: 'Delete',
    forEveryone: 'Delete for everyone',
    deleted: 'This message was deleted',
    endChat: 'End chat',
    end: 'End',
    history: 'History',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    hubTitle: 'نحن هنا للمساعدة',
    start: 'محادثة جديدة',
    waiting: 'في انتظار وكيل',
    connected: 'متصل',
    send: 'إرسال',
    edit: 'تعديل',
    copy: 'نسخ',
    copied: 'تم النسخ',
    del: 'حذف',
    forEveryone: 'حذف للجميع',
    deleted: 'تم حذف هذه الرسالة',
    endChat: 'إنهاء',
    end: 'إنهاء',
    history: 'السجل',
  },
];

/** Holds a press on the text for longer than the 400 ms long press. */
async function longPress(text: string): Promise<void> {
  // The exact match keeps "First words" from also finding "First words, edited". The text must
  // already be on screen, because a missing box would make the lines below fail on null.
  const box = (await home.page
    .getByTestId('support-chat')
    .getByText(text, { exact: true })
    .boundingBox())!;
  // The press lands wherever the pointer is, so the move to the centre comes first: a box at x 100
  // with width 80 is pressed at x 140.
  await home.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await home.page.mouse.down();
  // 700 ms leaves 300 ms beyond the long press threshold.
  await home.page.waitForTimeout(700);
  await home.page.mouse.up();
  // Returning only once the options bar is up lets the caller click an option straight away.
  await home.page.getByTestId('chat-options-bar').waitFor();
}

/**
 * Stops at the empty chat. No ticket exists yet at this point, as the first text sent creates it.
 */
async function openNewChat(stored: Record<string, string>, hubTitle: string): Promise<void> {
  await openSignedInHome(home, stored);
  const { page } = home;
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-entry-SupportHub').click();
  await page.getByTestId('support-hub').getByText(hubTitle).waitFor();
  // The hub's title can be on screen while its content is still loading, so the start button is
  // used only after the loading marker has gone.
  await page.getByTestId('support-hub-loading').waitFor({ state: 'detached' });
  await page.getByTestId('support-start-chat').click();
  await page.getByTestId('support-chat').waitFor();
}

/**
 * Returns right after the click without waiting for delivery, so callers wait for the text in the
 * chat or on the back end themselves. `fill` replaces whatever the field held.
 */
async function send(text: string, sendLabel: string): Promise<void> {
  await home.page.getByTestId('chat-text-field').fill(text);
  await home.page.getByRole('button', { name: sendLabel, exact: true }).click();
}

/**
 * Reads the back end anew on each call, which is what lets `until` poll it. With the tickets
 * cleared before each test, index 0 is the ticket of the running test.
 */
function driverTickets() {
  return suite.preview.api.control.support.tickets({ driverId: DEFAULT_DRIVER.id });
}

describe.each(LANGUAGES)('in $language', (texts) => {
  beforeEach(() => {
    // A ticket left by an earlier test would make the waits for exactly one ticket time out and
    // put the wrong one at index 0.
    suite.preview.api.state.tickets.clear();
  });

  it("Help, the hub, a new chat: a text, the agent's reply and a photo from the camera", async () => {
    await openSignedInHome(home, texts.stored);
    const { page } = home;
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('menu-entry-SupportHub').click();
    await page.getByTestId('support-hub').getByText(texts.hubTitle).waitFor();
    await page.getByTestId('support-hub-loading').waitFor({ state: 'detached' });
    await shoot(`support-hub-${texts.language}`);

    await page.getByTestId('support-start-chat').click();
    const chat = page.getByTestId('support-chat');
    await chat.getByText(texts.waiting).waitFor();
    await page.getByTestId('chat-text-field').fill('My last payout is missing');
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    await chat.getByText('My last payout is missing').waitFor();
    // The text showing in the chat does not prove that the back end has it, and the id below can
    // be read only once the ticket exists.
    await until(() => driverTickets().length === 1, 'the ticket the first text created');
    const ticketId = driverTickets()[0]!.id as string;

    // The agent claims and writes on the back end alone. The page learns of both by polling, hence
    // the longer wait for the reply.
    suite.preview.api.control.support.agentClaims({ ticketId });
    suite.preview.api.control.support.agentWrites({
      ticketId,
      message: 'Hello, I am looking into it',
    });
    await chat.getByText('Hello, I am looking into it').waitFor({ timeout: 6000 });
    await chat.getByText(texts.connected, { exact: true }).waitFor();
    await shoot(`support-chat-reply-${texts.language}`);

    await page.getByTestId('chat-text-field').blur();
    // The camera button is found by position, as the first button of the bar, so a new button
    // placed before it would break this step.
    await page.getByTestId('chat-input-bar').getByRole('button').first().click();
    await page.getByTestId('camera-phase').waitFor();
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('captured-photo').waitFor();
    // The camera's own Send, in the app's language like the chat's.
    await page.getByTestId('camera-preview').getByRole('button', { name: texts.send }).click();
    await chat.waitFor();
    // Counts only uploads to this ticket. The logged request and the stored message are separate
    // facts, so the next wait looks for an IMAGE among the ticket's messages, which also include
    // the two texts.
    await until(
      () =>
        suite.preview.api.control.requests({
          method: 'POST',
          path: `/support/tickets/${ticketId}/media`,
        }).length === 1,
      'the photo upload',
    );
    await until(
      () =>
        (driverTickets()[0]!.messages as { messageType: string }[]).some(
          (m) => m.messageType === 'IMAGE',
        ),
      'the photo in the ticket',
    );
    // Runs inside the page, so it cannot use the test's variables. `complete` is also true for an
    // image that failed to load; the width check rules that out, and the path check asks for the
    // picture served from the support media.
    await page.waitForFunction(() =>
      [...document.images].some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/media/support/'),
      ),
    );
    await shoot(`support-chat-photo-${texts.language}`);
    expect(home.failures).toEqual([]);
  });

  it('edits a sent text, copies it, deletes one for everyone and ends the chat, then History', async () => {
    await openNewChat(texts.stored, texts.hubTitle);
    const { page } = home;
    const chat = page.getByTestId('support-chat');
    await send('First words', texts.send);
    await chat.getByText('First words').waitFor();
    // The second text waits for this ticket, so that both texts are looked for in the same one.
    await until(() => driverTickets().length === 1, 'the ticket the first text created');
    await send('Second words', texts.send);
    await page.getByTestId('status-line').waitFor();
    const ticketId = driverTickets()[0]!.id as string;
    // A deleted message keeps its place in the list, so the indexes stay valid: after the edit and
    // the delete this gives "First words, edited" and "(deleted)".
    const serverTexts = () =>
      (driverTickets()[0]!.messages as { message: string; isDeletedForAll: boolean }[]).map((m) =>
        m.isDeletedForAll ? '(deleted)' : m.message,
      );
    await until(() => serverTexts().length === 2, 'both texts on the back end');
    // Both entries are the back end's copies once the next tick has merged them.
    await page.waitForTimeout(2500);

    await longPress('First words');
    await shoot(`support-chat-options-${texts.language}`);
    await page.getByTestId('chat-option-edit').click();
    await page.getByTestId('edit-banner').waitFor();
    await page.getByTestId('chat-text-field').fill('First words, edited');
    await shoot(`support-chat-editing-${texts.language}`);
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    await chat.getByText('First words, edited').waitFor();
    // Index 0 shows that the edit replaced the first message. Had it been added as a new one,
    // index 0 would still read "First words" and the wait would time out.
    await until(() => serverTexts()[0] === 'First words, edited', 'the edit on the back end');

    await longPress('First words, edited');
    await page.getByTestId('chat-option-copy').click();
    await page.getByText(texts.copied, { exact: true }).waitFor();

    await longPress('Second words');
    await page.getByTestId('chat-option-delete').click();
    await page.getByTestId('delete-dialog').getByText(texts.forEveryone).waitFor();
    await shoot(`support-chat-delete-${texts.language}`);
    await page.getByTestId('delete-dialog').getByText(texts.forEveryone).click();
    await chat.getByText(texts.deleted).waitFor();
    await until(() => serverTexts()[1] === '(deleted)', 'the delete on the back end');
    await shoot(`support-chat-deleted-${texts.language}`);

    await page.getByTestId('support-end-chat').click();
    // The search stays inside the alert because in Arabic the button that ends the chat and the
    // one that confirms it share the same word. `last` picks the final match if the alert shows
    // the word more than once.
    await page.getByTestId('app-alert').getByText(texts.end, { exact: true }).last().click();
    await page.getByTestId('support-hub').waitFor();
    await page.getByTestId('support-hub-loading').waitFor({ state: 'detached' });
    await page.getByTestId('support-tab-history').click();
    await page.getByTestId(`support-ticket-${ticketId}`).waitFor();
    await shoot(`support-hub-history-${texts.language}`);
    // This call has no driver filter, so it too relies on the tickets having been cleared before
    // the test.
    expect(suite.preview.api.control.support.tickets()[0]!.status).toBe('CLOSED');
    expect(home.failures).toEqual([]);
  });
});
