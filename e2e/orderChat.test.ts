/**
 * The order chat in the web export against the test back end, in English and Arabic: with a
 * ride assigned, the trip card's chat button opens it, a text goes out, the customer reads it
 * ("Seen") and replies over the chat link; a gallery photo, a voice note and a photo from the
 * in-chat camera reach the back end.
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
  {
    language: 'en',
    stored: {},
    title: 'Order Chat',
    send: 'Send',
    seen: 'Seen',
    camera: 'Camera',
    gallery: 'Gallery',
    record: 'Record voice note',
    sendVoice: 'Send voice note',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    title: 'محادثة الطلب',
    send: 'إرسال',
    seen: 'مقروءة',
    camera: 'الكاميرا',
    gallery: 'المعرض',
    record: 'تسجيل رسالة صوتية',
    sendVoice: 'إرسال الرسالة الصوتية',
  },
];

/** Opens the order chat of a freshly assigned ride from its trip card. */
async function openOrderChat(texts: (typeof LANGUAGES)[number]): Promise<SampleRideIds> {
  const { context, page } = tab;
  const ids = preview.api.control.trips.assignSample({ paymentMethod: 'CARD' }) as SampleRideIds;
  await storeSession(browserSuite(), context, texts.stored);
  await page.goto(preview.url);
  await page.getByTestId(`order-box-${ids.jobId}`).waitFor();
  await page.getByTestId('order-box-chat').click();
  await page.getByTestId('order-chat').getByText(texts.title).waitFor();
  await page.getByTestId('chat-loading').waitFor({ state: 'detached' });
  return ids;
}

/** The media messages of the order on the back end, by type. */
function mediaOnBackEnd(orderId: string): string[] {
  return preview.api.control.orderChat
    .messages({ orderId })
    .filter((m) => m.messageType !== 'TEXT')
    .map((m) => m.messageType);
}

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

  it('a gallery photo, a voice note and a camera photo reach the back end', async () => {
    const { page, failures } = tab;
    const { orderId } = await openOrderChat(texts);
    const bar = page.getByTestId('chat-input-bar');
    const uploads = () =>
      preview.api.control.requests({ method: 'POST', path: `/order-chat/${orderId}/media` });

    await bar.getByRole('button', { name: texts.gallery, exact: true }).click();
    await until(() => mediaOnBackEnd(orderId).length === 1, 'the gallery photo on the back end');

    await bar.getByRole('button', { name: texts.record, exact: true }).click();
    await page.getByTestId('recording-bar').waitFor();
    await page.getByRole('button', { name: texts.sendVoice, exact: true }).click();
    await until(() => mediaOnBackEnd(orderId).length === 2, 'the voice note on the back end');

    await page.getByTestId('chat-input-bar').waitFor();
    await bar.getByRole('button', { name: texts.camera, exact: true }).click();
    await page.getByTestId('camera-phase').waitFor();
    await page.getByTestId('camera-shutter').click();
    await page.getByTestId('captured-photo').waitFor();
    // The camera's own Send, in the app's language like the chat's.
    await page.getByTestId('camera-preview').getByRole('button', { name: texts.send }).click();
    await page.getByTestId('order-chat').waitFor();
    await until(() => mediaOnBackEnd(orderId).length === 3, 'the camera photo on the back end');

    expect(mediaOnBackEnd(orderId)).toEqual(['IMAGE', 'VOICE', 'IMAGE']);
    expect(uploads().every((r) => r.status === 201)).toBe(true);
    await page.waitForFunction(
      () =>
        [...document.images].filter(
          (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/media/order-chat/'),
        ).length >= 2,
    );
    await shoot(`order-chat-media-${texts.language}`);
    expect(failures).toEqual([]);
  });
});
