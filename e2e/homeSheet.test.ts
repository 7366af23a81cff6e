/**
 * The home sheet with the mouse, in English and in Arabic: a ready food order paid by card, that
 * the driver has verified, opens the sheet to its middle stop; dragged up to the full stop, the
 * footer's slides pick the order up and complete the delivery, and the idle content returns.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { orderKey } from '../devserver/routes/trips';
import {
  ARABIC_STORAGE,
  dispatchPageFile,
  dragSlide,
  openSheetFull,
  sheetAtRest,
  storeSession,
  until,
} from './session';
import { browserSuite } from './suite';

const VIEWPORT = { width: 390, height: 844 };

const { preview } = browserSuite();
const tab = dispatchPageFile({ viewport: VIEWPORT });

const TEXTS = {
  en: { pickup: 'Slide to pick up', deliver: 'Complete Delivery' },
  ar: { pickup: 'اسحب للاستلام', deliver: 'إتمام التوصيل' },
} as const;

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  it('a verified ready food order: middle stop, then pickup and delivery from the footer', async () => {
    const food = preview.api.control.trips.assignSample({
      line: 'food',
      paymentMethod: 'CARD',
    }) as SampleRideIds;
    preview.api.state.orders.get(orderKey('food-orders', food.orderId))!.status =
      'READY_FOR_PICKUP';
    await storeSession(browserSuite(), tab.context, {
      ...(language === 'ar' ? ARABIC_STORAGE : {}),
      verifiedOrderIds: JSON.stringify([food.orderId]),
    });
    await tab.page.goto(preview.url);
    await tab.page.getByTestId(`order-box-${food.jobId}`).waitFor();

    // A food order's middle stop: 47% of the screen.
    const middle = Math.round(0.47 * VIEWPORT.height);
    expect(Math.abs((await sheetAtRest(tab.page)) - (VIEWPORT.height - middle))).toBeLessThan(2);
    await tab.shoot(`home-sheet-middle-${language}`);

    await openSheetFull(tab.page);
    const footer = tab.page.getByTestId('sheet-footer');
    await footer.getByText(TEXTS[language].pickup).waitFor();
    await tab.shoot(`home-sheet-full-pickup-${language}`);

    const received = (method: string, route: string) =>
      preview.api.control.requests({ method, path: route }).some((r) => r.status === 200);
    await dragSlide(tab.page, 'footer-pickup');
    await until(() => received('PATCH', `/jobs/${food.jobId}/pickup`), 'the pickup call');
    await footer.getByText(TEXTS[language].deliver).waitFor();
    await tab.shoot(`home-sheet-full-delivery-${language}`);

    await dragSlide(tab.page, 'footer-delivery');
    await until(() => received('PATCH', `/jobs/${food.jobId}/complete`), 'the complete call');
    await tab.page.getByTestId('sheet-default-content').waitFor();
    const patches = preview.api.control
      .requests({ method: 'PATCH' })
      .map((r) => r.path)
      .filter((p) => p.startsWith(`/jobs/${food.jobId}/`));
    expect(patches).toEqual([`/jobs/${food.jobId}/pickup`, `/jobs/${food.jobId}/complete`]);
    // Without a trip the sheet collapses to its header, 300 ms after the trip leaves: on a
    // loaded machine it may still rest open for a moment first.
    const collapsed = VIEWPORT.height - 96;
    for (let turn = 0; turn < 40; turn++) {
      if (Math.abs((await sheetAtRest(tab.page)) - collapsed) < 2) break;
    }
    expect(Math.abs((await sheetAtRest(tab.page)) - collapsed)).toBeLessThan(2);
    await tab.shoot(`home-sheet-done-${language}`);
    expect(tab.failures).toEqual([]);
  });
});
