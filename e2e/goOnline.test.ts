/**
 * Going online through the GO button in the browser, in English and in Arabic: the button over
 * the collapsed sheet, "Getting account ready" with the spinner, then the online overlay and the
 * alternating online lines, with "go_online" received by the back end; a refusal for missing
 * documents, whose red overlay gives way to "Before you go online" with the row and the sheet
 * held at its middle stop; and a trip queued while online, which flashes "Order Assigned" once
 * and not again after a reload.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../devserver/state';
import { ARABIC_STORAGE, dispatchPageFile, sheetAtRest, storeSession, until } from './session';
import { browserSuite } from './suite';

const VIEWPORT = { width: 390, height: 844 };

const { preview } = browserSuite();
// Every permission in place, so that nothing on the device stops the attempt.
const tab = dispatchPageFile({
  viewport: VIEWPORT,
  permissions: ['geolocation', 'notifications'],
  geolocation: { latitude: 36.7167, longitude: 3.1833 },
});

beforeEach(() => {
  const driver = preview.api.state.drivers.get(DEFAULT_DRIVER.id);
  if (driver) driver.availability = 'UNAVAILABLE';
});

/** The opacity the browser draws an element with. */
async function opacityOf(testID: string): Promise<number> {
  return tab.page
    .getByTestId(testID)
    .first()
    .evaluate((el) => Number(getComputedStyle(el).opacity));
}

async function seen(what: string, check: () => Promise<boolean>): Promise<void> {
  for (let turn = 0; turn < 200; turn++) {
    if (await check()) return;
    await tab.page.waitForTimeout(50);
  }
  throw new Error(`Never seen: ${what}`);
}

const TEXTS = {
  en: {
    offline: 'You are offline',
    ready: 'Getting account ready',
    online: 'You are online',
    finding: 'Finding trips',
    before: 'Before you go online',
    documents: 'Submit your documents',
    assigned: 'Order Assigned',
  },
  ar: {
    offline: 'أنت غير متصل',
    ready: 'جاري تهيئة الحساب...',
    online: 'أنت متصل الآن',
    finding: 'جاري البحث عن طلبات',
    before: 'قبل أن تبدأ',
    documents: 'أكمل وثائقك',
    assigned: 'تم قبول الطلب',
  },
} as const;

const goOnlineSent = () =>
  preview.api.control.events({ namespace: '/driver', event: 'go_online' }).length;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const texts = TEXTS[language];

  async function openHome(): Promise<void> {
    await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
    await tab.page.goto(preview.url);
    await tab.page.getByTestId('home-sheet-title').getByText(texts.offline).waitFor();
    const sockets = preview.api.context.sockets;
    await until(() => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0, 'the dispatch link');
    await sheetAtRest(tab.page);
    // The button rises into view 300 ms after the sheet rests.
    await seen('the GO button', async () => (await opacityOf('go-button')) > 0.99);
    await tab.page.waitForTimeout(700);
  }

  it('GO: getting ready with the spinner, the online overlay, then the alternating lines', async () => {
    await openHome();
    await tab.shoot(`go-offline-${language}`);
    await tab.page.getByTestId('go-button').click();

    await tab.page.getByTestId('home-sheet-title').getByText(texts.ready).waitFor();
    await tab.page.getByTestId('go-spinner').waitFor();
    await tab.shoot(`go-connecting-${language}`);

    await seen('the online overlay', async () => (await opacityOf('overlay-online')) > 0.9);
    await tab.page.getByTestId('overlay-online').getByText(texts.online).waitFor();
    await tab.page.waitForTimeout(300);
    await tab.shoot(`go-online-overlay-${language}`);
    expect(goOnlineSent()).toBe(1);

    const line2 = tab.page.getByTestId('online-status-line-2');
    await line2.getByText(texts.finding).waitFor({ state: 'attached' });
    await seen(
      'the second online line',
      async () => (await opacityOf('online-status-line-2')) > 0.99,
    );
    await tab.shoot(`go-online-finding-${language}`);
    await seen(
      'the first online line again',
      async () => (await opacityOf('online-status-line-1')) > 0.99,
    );
    await tab.page.getByTestId('online-status-line-1').getByText(texts.online).waitFor();
    expect(tab.failures).toEqual([]);
  });

  it('a refusal for missing documents: red overlay, then "Before you go online" at the middle stop', async () => {
    preview.api.control.dispatch.answerStatus({
      goOnline: {
        refuse: {
          code: 'DOCUMENTS_MISSING',
          requiredActions: [
            {
              domain: 'documents',
              type: 'DOCUMENTS_MISSING',
              label: 'Submit your documents',
              labelAr: 'أكمل وثائقك',
              status: 'missing',
            },
          ],
        },
      },
    });
    await openHome();
    await tab.page.getByTestId('go-button').click();

    await seen('the red overlay', async () => (await opacityOf('overlay-error')) > 0.9);
    await tab.page.waitForTimeout(300);
    await tab.shoot(`go-refused-overlay-${language}`);

    await tab.page.getByTestId('home-sheet-title').getByText(texts.before).waitFor();
    await tab.page.getByTestId('required-actions-bar').getByText(texts.documents).waitFor();
    const middle = Math.round(0.37 * VIEWPORT.height);
    expect(Math.abs((await sheetAtRest(tab.page)) - (VIEWPORT.height - middle))).toBeLessThan(2);
    await tab.page.waitForTimeout(800);
    await tab.shoot(`go-refused-${language}`);
    expect(goOnlineSent()).toBe(1);
    expect(tab.failures).toEqual([]);
  });

  it('a trip queued while online flashes "Order Assigned" once, not again after a reload', async () => {
    await openHome();
    await tab.page.getByTestId('go-button').click();
    await seen('online', async () => (await opacityOf('online-status-line-1')) > 0.99);

    // The control assigns the ride as the dispatch would, and tells the app ("trip_queued").
    const ride = preview.api.control.trips.assignSample({ line: 'ride' }) as SampleRideIds;
    const queued = () => preview.api.control.dispatch.emissions({ event: 'trip_queued' });
    await until(() => queued().length === 1, '"trip_queued"');
    expect(queued()[0]!.payload).toEqual({ tripId: ride.tripId });
    expect(queued()[0]!.delivered).toBeGreaterThan(0);
    const flash = tab.page.getByTestId('overlay-online').getByText(texts.assigned);
    await flash.waitFor({ state: 'attached' });
    await seen('the flash', async () => (await opacityOf('overlay-online')) > 0.95);
    await tab.shoot(`go-order-assigned-${language}`);
    await tab.page.getByTestId(`order-box-${ride.jobId}`).waitFor({ state: 'attached' });

    await tab.page.reload();
    await tab.page.getByTestId(`order-box-${ride.jobId}`).waitFor({ state: 'attached' });
    for (let turn = 0; turn < 25; turn++) {
      expect(await tab.page.getByTestId('overlay-online').getByText(texts.assigned).count()).toBe(
        0,
      );
      await tab.page.waitForTimeout(100);
    }
    expect(tab.failures).toEqual([]);
  });
});
