/**
 * The order chat in the web export against the test back end, in English and Arabic: with a
 * ride assigned, the trip card's chat button opens it, a text goes out, the customer reads it
 * ("Seen") and replies over the chat link.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { SampleRideIds } from '../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import type { Preview } from '../scripts/preview';
import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, storeSession, until } from './session';
import { browserSuite } from './suite';

const POSITION = { latitude: 36.7167, longitude: 3.1833 };

let preview: Preview;
let shots: string;
let context: BrowserContext;
let page: Page;
let failures: string[];

beforeAll(() => {
  preview = browserSuite().preview;
  shots = screenshotFolder();
});

afterAll(() => {
  process.stdout.write(`Browser suite screenshots: ${shots}\n`);
});

beforeEach(async () => {
  preview.api.control.reset();
  context = await browserSuite().browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: POSITION,
  });
  page = await context.newPage();
  failures = watchFailures(page);
});

afterEach(async () => {
  await context.close();
  const { state } = preview.api;
  state.trips.clear();
  state.orders.clear();
  const driver = state.drivers.get(DEFAULT_DRIVER.id);
  if (driver) driver.activeTripId = null;
});

async function shoot(name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

const LANGUAGES = [
  { language: 'en', stored: {}, title: 'Order Chat', send: 'Send', seen: 'Seen' },
  { language: 'ar', stored: ARABIC_STORAGE, title: 'محادثة الطلب', send: 'إرسال', seen: 'مقروءة' },
];

describe.each(LANGUAGES)('in $language', (texts) => {
  it("the trip card's chat: a text, the customer's receipt and reply", async () => {
    const ids = preview.api.control.trips.assignSample({ paymentMethod: 'CARD' }) as SampleRideIds;
    const orderId = ids.orderId;
    await storeSession(browserSuite(), context, texts.stored);
    await page.goto(preview.url);
    await page.getByTestId(`order-box-${ids.jobId}`).waitFor();
    await until(
      () => preview.api.control.orderChat.roomMembers({ orderId }).length === 1,
      "the trip card's room",
    );

    await page.getByTestId('order-box-chat').click();
    const chat = page.getByTestId('order-chat');
    await chat.getByText(texts.title).waitFor();
    await page.getByTestId('chat-loading').waitFor({ state: 'detached' });
    await page.getByTestId('chat-text-field').fill('I am outside the building');
    await page.getByRole('button', { name: texts.send, exact: true }).click();
    // The room echoes the driver's own text while its send is still answering.
    await chat.getByText('I am outside the building').first().waitFor();
    await until(
      () =>
        preview.api.control.orderChat
          .messages({ orderId })
          .some((m) => m.content === 'I am outside the building'),
      'the text on the back end',
    );
    await page.getByTestId('status-line').waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('div')].filter(
          (d) => d.textContent === 'I am outside the building' && d.children.length === 0,
        ).length === 1,
    );

    preview.api.control.orderChat.customerReads({ orderId });
    await chat.getByText(texts.seen, { exact: true }).waitFor();
    await shoot(`order-chat-seen-${texts.language}`);

    preview.api.control.orderChat.customerSends({ orderId, content: 'Coming down now' });
    await chat.getByText('Coming down now').waitFor();
    await shoot(`order-chat-reply-${texts.language}`);
    // The room stays held by the trip card after the chat closes.
    await page.getByTestId('chat-header').getByRole('button').first().click();
    await page.getByTestId(`order-box-${ids.jobId}`).waitFor();
    await page.waitForTimeout(300);
    expect(preview.api.control.orderChat.roomMembers({ orderId })).toEqual([DEFAULT_DRIVER.id]);
    expect(failures).toEqual([]);
  });
});
