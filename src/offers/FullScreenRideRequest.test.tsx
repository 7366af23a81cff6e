/*
 * Checks the full-screen offer request in two layers: first `requestTexts`, which turns an offer
 * record into title, address, price and a list of unusable fields, then the drawn screen. The
 * screen tests put an offer into the in-memory platform, in a notification or in the key-value
 * store, draw the screen and read its texts. Button tests then look at which notifications remain
 * and which links were opened. A log sink gathers the lines written meanwhile, since bad input is
 * expected to show in the log while the screen keeps its default texts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import {
  ACTIVE_OFFER_DATA_KEY,
  saveActiveOffer,
  showFullScreenNotification,
} from '../services/dispatch';
import { activeOfferFromPush } from '../services/alerts/push';
import FullScreenRideRequest, { APP_LINK } from './FullScreenRideRequest';
import { requestTexts } from './fullScreenRequestTexts';

/**
 * Looked up at each use, so that no test holds on to a platform object from an earlier one.
 */
const device = () => memoryPlatform();
const logLines: string[] = [];

beforeEach(() => {
  // Emptied in place, because `logged` and the sink share this one array.
  logLines.length = 0;
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  device().linking.openableSchemes.add('vozivivevovad:');
});
afterEach(() => setLogSink());

/**
 * The empty async `act` gives the screen time to read its offer; before that the default texts
 * would be found whatever was stored.
 */
async function show() {
  render(<FullScreenRideRequest />);
  await act(async () => undefined);
}

const LOADING = 'تفاصيل الطلب جاري التحميل...';
/**
 * Searches for a part of a line, since each line begins with its level and may end with details of
 * the error.
 */
const logged = (text: string) => logLines.some((l) => l.includes(text));

describe('requestTexts', () => {
  // The columns are the case's name, the offer, then the expected title, address, price and
  // ignored fields. An empty or unusable currency gives 'د.ج', so 1200 becomes '1200 د.ج'. An
  // empty total gives no price and is not reported, whereas NaN gives no price and is listed, as
  // is any field of the wrong kind.
  it.each<[string, Record<string, unknown> | null, string, string, string | null, string[]]>([
    ['nothing loaded', null, 'طلب جديد! 🚗', LOADING, null, []],
    ['a radar offer', { type: 'wave_offer' }, 'طلب رادار 🚗', LOADING, null, []],
    [
      'a push offer with a numeric total',
      { type: 'new_order', delivery_address: 'غير محدد', total: 1200, currency: '' },
      'طلب جديد! 🚗',
      'غير محدد',
      '1200 د.ج',
      [],
    ],
    ['its own currency', { total: '800', currency: 'DZD' }, 'طلب جديد! 🚗', LOADING, '800 DZD', []],
    [
      'an empty total',
      { delivery_address: 'Rue Larbi', total: '' },
      'طلب جديد! 🚗',
      'Rue Larbi',
      null,
      [],
    ],
    [
      'fields of the wrong kind',
      { type: ['wave_offer'], delivery_address: 42, total: { value: 1 }, currency: 5 },
      'طلب جديد! 🚗',
      LOADING,
      null,
      ['type', 'delivery_address', 'total', 'currency'],
    ],
    ['a total that is no number', { total: Number.NaN }, 'طلب جديد! 🚗', LOADING, null, ['total']],
    [
      'a text total with a wrong currency',
      { total: '950', currency: true },
      'طلب جديد! 🚗',
      LOADING,
      '950 د.ج',
      ['currency'],
    ],
  ])('%s', (_, offer, title, address, price, ignored) => {
    expect(requestTexts(offer)).toEqual({ title, address, price, ignored });
  });
});

describe('FullScreenRideRequest', () => {
  it('shows the offer of the notification that opened it rather than the stored one', async () => {
    // The stored address 'x' must not appear: it is what the screen would show if it preferred the
    // store to the notification.
    device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: JSON.stringify({ delivery_address: 'x' }) });
    await showFullScreenNotification('t', 'b', {
      type: 'wave_offer',
      productCode: 'RIDE',
      delivery_address: 'Rue Larbi',
      total: '1200',
      currency: '',
    });
    await show();
    expect(screen.getByText('طلب رادار 🚗')).toBeTruthy();
    expect(screen.getByText('Rue Larbi')).toBeTruthy();
    expect(screen.getByText('1200 د.ج')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });

  it('shows a stored push offer without address as "غير محدد" with its price', async () => {
    // `requestTexts` gives the loading text for a missing address, as the table above shows, so
    // 'غير محدد' has to come with the record that `activeOfferFromPush` made.
    await saveActiveOffer(activeOfferFromPush({ type: 'new_order', total: '1200', currency: '' }));
    await show();
    expect(screen.getByText('طلب جديد! 🚗')).toBeTruthy();
    expect(screen.getByText('غير محدد')).toBeTruthy();
    expect(screen.getByText('1200 د.ج')).toBeTruthy();
  });

  it('keeps the loading text and shows no price for an offer the dispatch socket stored', async () => {
    // This record has neither an address nor a total. Its `earning` of 420 must not be taken for a
    // price, which the search for the currency sign confirms.
    await saveActiveOffer({
      type: 'new_order',
      order_id: 't-1',
      productCode: 'RIDE',
      earning: 420,
    });
    await show();
    expect(screen.getByText('طلب جديد! 🚗')).toBeTruthy();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(screen.queryByText(/د\.ج/)).toBeNull();
  });

  it.each([
    ['unreadable JSON', '{"type":'],
    ['JSON that is not a record', '["wave_offer"]'],
    ['nothing stored', null],
  ])('keeps the defaults and logs with %s', async (_, stored) => {
    // Null stands for the case in which nothing is seeded; an empty store is expected to log the
    // same line as unreadable content.
    if (stored !== null) device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: stored });
    await show();
    expect(screen.getByText('طلب جديد! 🚗')).toBeTruthy();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(logged('Error fetching FSI notification data:')).toBe(true);
  });

  it('logs the fields it could not use', async () => {
    // The JSON is readable but the address is a number, so the offer loads and only the field is
    // passed over and named in the log.
    device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: JSON.stringify({ delivery_address: 7 }) });
    await show();
    expect(screen.getByText(LOADING)).toBeTruthy();
    expect(logged('Offer fields of the wrong kind: delivery_address')).toBe(true);
  });

  // Each row pairs a button with the links it may open: declining opens none, accepting opens the
  // app link once.
  it.each([
    ['رفض', []],
    ['قبول / معاينة', [APP_LINK]],
  ])('"%s" removes the notification and keeps the stored offer', async (button, opened) => {
    await showFullScreenNotification('t', 'b', { type: 'new_order', productCode: 'FOOD' });
    // Seeded after the notification is shown, so the exact text '{}' found at the end proves that
    // the press neither removed nor rewrote the record.
    device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: '{}' });
    await show();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    expect(device().notifications.fullScreen.size).toBe(0);
    expect(device().linking.opened).toEqual(opened);
    expect(device().keyValue.data.get(ACTIVE_OFFER_DATA_KEY)).toBe('{}');
  });

  it('removes the notification before it opens the app link', async () => {
    await showFullScreenNotification('t', 'b', { type: 'new_order', productCode: 'FOOD' });
    await show();
    const shownWhenOpened: number[] = [];
    const linking = device().linking;
    // Bound to its object, because the replacement below calls it as a plain function and it would
    // otherwise lose its `this`.
    const open = linking.openURL.bind(linking);
    linking.openURL = (url) => {
      // Notes how many notifications are left at the moment of opening. The expected `[0]` proves
      // both the order, removal first, and that the link was opened once.
      shownWhenOpened.push(device().notifications.fullScreen.size);
      return open(url);
    };
    await act(async () => {
      fireEvent.press(screen.getByText('قبول / معاينة'));
    });
    expect(shownWhenOpened).toEqual([0]);
    expect(linking.opened).toEqual([APP_LINK]);
  });

  it('logs when the app link cannot be opened', async () => {
    // Makes the next linking call fail; the press must then end in a log line and not in an
    // unhandled rejection.
    device().linking.failNext();
    await show();
    await act(async () => {
      fireEvent.press(screen.getByText('قبول / معاينة'));
    });
    expect(logged('Failed to open deep link')).toBe(true);
  });
});
