/**
 * The support road in the web export against the test back end, in English and Arabic: the side
 * menu's Help, the hub, a new chat, a text, the agent's reply within a poll, and a photo from the
 * in-chat camera, whose lens is the preview's fixture picture.
 */
import path from 'node:path';

import { DEFAULT_DRIVER } from '../devserver/state';
import { screenshotFolder } from './browser';
import { ARABIC_STORAGE, openSignedInHome, until, type HomePage } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let home: HomePage;

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

afterAll(() => {
  process.stdout.write(`Browser suite screenshots: ${shots}\n`);
});

afterEach(async () => {
  await home.context.close();
});

async function shoot(name: string): Promise<void> {
  await home.page.waitForTimeout(400);
  await home.page.screenshot({ path: path.join(shots, `${name}.png`) });
}

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    hubTitle: "We're here to help",
    start: 'Start new chat',
    waiting: 'Waiting for agent',
    connected: 'Connected',
    send: 'Send',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    hubTitle: 'نحن هنا للمساعدة',
    start: 'محادثة جديدة',
    waiting: 'في انتظار وكيل',
    connected: 'متصل',
    send: 'إرسال',
  },
];

function driverTickets() {
  return suite.preview.api.control.support.tickets({ driverId: DEFAULT_DRIVER.id });
}

describe.each(LANGUAGES)('in $language', (texts) => {
  beforeEach(() => {
    suite.preview.api.control.reset();
    suite.preview.api.state.tickets.clear();
  });

  it("Help, the hub, a new chat: a text, the agent's reply and a photo from the camera", async () => {
    home = await openSignedInHome(suite, texts.stored);
    const { page } = home;
    await page.getByTestId('home-screen').getByText('Menu').click();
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
    await until(() => driverTickets().length === 1, 'the ticket the first text created');
    const ticketId = driverTickets()[0]!.id as string;

    suite.preview.api.control.support.agentClaims({ ticketId });
    suite.preview.api.control.support.agentWrites({
      ticketId,
      message: 'Hello, I am looking into it',
    });
    await chat.getByText('Hello, I am looking into it').waitFor({ timeout: 6000 });
    await chat.getByText(texts.connected, { exact: true }).waitFor();
    await shoot(`support-chat-reply-${texts.language}`);

    await page.getByTestId('chat-text-field').blur();
    await page.getByTestId('chat-input-bar').getByRole('button').first().click();
    await page.getByTestId('camera-phase').waitFor();
    await page.getByRole('button', { name: 'Shutter' }).click();
    await page.getByTestId('captured-photo').waitFor();
    await page.getByRole('button', { name: 'Send' }).click();
    await chat.waitFor();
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
    await page.waitForFunction(() =>
      [...document.images].some(
        (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/media/support/'),
      ),
    );
    await shoot(`support-chat-photo-${texts.language}`);
    expect(home.failures).toEqual([]);
  });
});
