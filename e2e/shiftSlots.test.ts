/**
 * A darkstore shifter books shift slots in the browser, in English and in Arabic: from the home
 * sheet header's slots button, two free slots of today are ticked and booked, and show "Booked"
 * after the reload.
 */
import { ARABIC_STORAGE, phonePageFile, storeSession, until } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    title: 'Slots',
    count: '2 Slots',
    book: 'Book Now',
    booked: 'Booked',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    title: 'الورديات',
    count: '2 ورديات',
    book: 'احجز الآن',
    booked: 'محجوز',
  },
] as const;

beforeEach(() => {
  // Bookings of an earlier check.
  suite.preview.api.state.areas.delete('shiftSlots');
});

it.each(LANGUAGES)(
  'in $language: ticks two free slots of today, books them and sees them booked',
  async (c) => {
    const { control } = suite.preview.api;
    control.shiftSlots.makeShifter();
    // The test back end's slot days are UTC days: the phone shares its date.
    await tab.open({ timezoneId: 'UTC' });
    await storeSession(suite, tab.context, c.stored);
    await tab.page.goto(suite.preview.url);

    await tab.page.getByTestId('sheet-left-button').click();
    await tab.page.getByTestId('slots-screen').waitFor();
    await tab.page.getByTestId('slots-screen').getByText(c.title, { exact: true }).waitFor();
    const today = new Date().toISOString().slice(0, 10);
    const ids = [`slot-${today}-free`, `slot-${today}-peak`];
    const cards = ids.map((id) => tab.page.getByTestId(`slot-card-${id}`));
    await cards[0]!.waitFor();
    await tab.shoot(`shift-slots-${c.language}`);

    for (const card of cards) await card.click();
    await tab.page.getByText(c.count, { exact: true }).waitFor();
    await tab.shoot(`shift-slots-${c.language}-ticked`);

    await tab.page.getByText(c.book, { exact: true }).click();
    for (const card of cards) await card.getByText(c.booked, { exact: true }).waitFor();
    await tab.page.getByTestId('slots-bottom-bar').waitFor({ state: 'detached' });
    await tab.shoot(`shift-slots-${c.language}-booked`);

    const bookings = () =>
      control.requests({ method: 'POST', path: /^\/driver\/shifts\/slots\/[^/]+\/book$/ });
    await until(() => bookings().length === 2, 'two bookings');
    expect(bookings().map((r) => r.path)).toEqual(
      ids.map((id) => `/driver/shifts/slots/${id}/book`),
    );
    expect(tab.failures).toEqual([]);
  },
);
