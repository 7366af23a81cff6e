/**
 * A personal-shopper order in the browser, in English and in Arabic: its card's "Add Stores"
 * opens the shopping screen with the customer's Arabic list; a stop is added with its amount
 * and store type and shows in the list and the total; the slide ends shopping, the fees show
 * and the stops lock; back on the home sheet the card offers "Collect Cash".
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { orderKey } from '../devserver/routes/trips';
import { ARABIC_STORAGE, dragSlide, storeSession, tripPageFile } from './session';
import { browserSuite } from './suite';

/**
 * The page's position is fixed here and comes back further down: the stop added in the test must
 * be stored with lat 36.7338 and lng 3.1421, though nobody types a place. Changing it here means
 * changing that expectation too.
 */
const tab = tripPageFile({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.7338, longitude: 3.1421 },
});

const TEXTS = {
  en: { addStores: 'Add Stores', title: 'Start Shopping', bakery: 'Bakery', dzd: 'DZD' },
  ar: { addStores: 'إضافة محلات', title: 'بدء التسوق', bakery: 'مخبزة', dzd: 'دج' },
} as const;

// The whole flow runs once per language, with its own order and stored language each time.
describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const texts = TEXTS[language];

  it('a stop is added, the slide ends shopping, and the card then offers "Collect Cash"', async () => {
    const { context, page, failures, shoot } = tab;
    const { preview } = browserSuite();
    // The order is assigned before the page opens, so its card is there for the first load to
    // show. The returned ids find that card by `jobId` and the stored order by `orderId`.
    const ids = preview.api.control.trips.assignSample({ line: 'shopper' }) as SampleRideIds;
    await storeSession(browserSuite(), context, language === 'ar' ? ARABIC_STORAGE : {});
    await page.goto(preview.url);
    await page.getByTestId(`order-box-${ids.jobId}`).waitFor();
    await page.getByText(texts.addStores, { exact: true }).click();

    await page.getByTestId('shopping-details-screen').waitFor();
    await page.getByText(texts.title, { exact: true }).waitFor();
    await page
      .getByTestId('shopping-list-text')
      .getByText('حليب 2 لتر', { exact: false })
      .waitFor();
    await page.getByTestId('stops-add-card').waitFor();
    await shoot(`shopping-${language}`);

    await page.getByTestId('stops-add-card').click();
    await page.getByTestId('stop-amount-input').waitFor();
    await page.getByTestId('stop-amount-input').fill('1250');
    await page.getByTestId('store-chip-BAKERY').click();
    // The amount is repeated in words as people say it, in hundredths: 1250 × 100 = 125,000, "a
    // hundred and 25 thousand". The words are Arabic in the English run as well, so they are not
    // taken from `TEXTS`.
    await page.getByTestId('spoken-amount').getByText('مية و 25 ألف').waitFor();
    // The button is looked up by its missing `aria-disabled="true"`, so this waits until amount
    // and store type have made it usable, and the picture shows it that way.
    await page.locator('[data-testid="add-stop-button"]:not([aria-disabled="true"])').waitFor();
    await shoot(`shopping-add-stop-${language}`);

    await page.getByTestId('add-stop-button').click();
    await page.getByTestId('add-stop-sheet').waitFor({ state: 'detached' });
    // The total is the first sign on the page that the stop counts, so the back end's state is
    // read only after it.
    await page.getByTestId('stops-total-value').getByText(`1,250 ${texts.dzd}`).waitFor();
    const order = preview.api.state.orders.get(orderKey('shopper-orders', ids.orderId))!;
    const [stop] = order.stops as Record<string, unknown>[];
    // No name was typed, only the BAKERY chip was tapped, yet the stop is stored with a name. That
    // name is Arabic in both runs. The amount is stored as the number 1250, not as the typed text.
    expect(stop).toMatchObject({
      storeName: 'مخبزة',
      amount: 1250,
      storeType: 'BAKERY',
      location: { lat: 36.7338, lng: 3.1421 },
    });
    await page
      .getByTestId(`stop-name-${String(stop!.id)}`)
      .getByText('مخبزة')
      .waitFor();
    await shoot(`shopping-stop-added-${language}`);

    await dragSlide(page, 'slide-shopping-complete');
    await page.getByTestId('price-breakdown').waitFor();
    // The total now holds more than the purchases: 1,250 for the one stop plus 350 on top makes
    // 1,600.
    await page
      .getByTestId('breakdown-total')
      .getByText(language === 'ar' ? '1,600 دج' : '1,600 DZD')
      .waitFor();
    // `count()` answers at once without waiting, so these two zeros mean something only because
    // the price breakdown has been waited for above. Neither adding nor deleting a stop is offered
    // any more.
    expect(await page.getByTestId('stops-add-card').count()).toBe(0);
    expect(await page.getByTestId(`stop-delete-${String(stop!.id)}`).count()).toBe(0);
    await shoot(`shopping-done-${language}`);

    await page.getByTestId('shopping-back').click();
    await page.getByTestId('shopper-collect-cash').waitFor();
    await shoot(`shopping-collect-cash-${language}`);
    expect(failures).toEqual([]);
  });
});
