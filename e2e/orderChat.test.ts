/**
 * The order chat in the web export against the test back end, in English and Arabic: with a
 * ride assigned, the trip card's chat button opens it, a text goes out, the customer reads it
 * ("Seen") and replies over the chat link.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, storeSession, tripPageFile, until } from './session';
import { browserSuite } from './suite';

const POSITION = { latitude: 36.7167, longitude: 3.1833 };

const { preview } = browserSuite();
const tab = tripPageFile({ permissions: ['geolocation'], geolocation: POSITION });

/** A screenshot once the chat's last change has been drawn. */
async function shoot(name: string): Promise<void> {
  await tab.page.waitForTimeout(300);
  await tab.shoot(name);
}

const LANGUAGES = [
  { language: 'en', stored: {}, title: 'Order Chat', send: 'Send', seen: 'Seen' },
  { language: 'ar', stored: ARABIC_STORAGE, title: 'محادثة الطلب', send: 'إرسال', seen: 'مقروءة' },
];

describe.each(LANGUAGES)('in $language', (texts) => {
  it("the trip card's chat: a text, the customer's receipt and reply", async () => {
    const { context, page, failures } = tab;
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
