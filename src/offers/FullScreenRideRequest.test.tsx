import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { ACTIVE_OFFER_DATA_KEY, showFullScreenNotification } from '../services/dispatch';
import FullScreenRideRequest, { APP_LINK } from './FullScreenRideRequest';

const device = () => memoryPlatform();
const logLines: string[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  device().linking.openableSchemes.add('vozivivevovad:');
});
afterEach(() => setLogSink());

async function show() {
  render(<FullScreenRideRequest />);
  await act(async () => undefined);
}

describe('FullScreenRideRequest', () => {
  it('shows the offer of the notification that opened it', async () => {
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
  });

  it.each([
    ['the stored offer', { type: 'new_order', total: '800', currency: 'DZD' }, '800 DZD'],
    ['a stored offer without address or total', { type: 'new_order' }, null],
  ])('without notification data, shows %s', async (_, record, price) => {
    device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: JSON.stringify(record) });
    await show();
    expect(screen.getByText('طلب جديد! 🚗')).toBeTruthy();
    expect(screen.getByText('تفاصيل الطلب جاري التحميل...')).toBeTruthy();
    if (price) expect(screen.getByText(price)).toBeTruthy();
    else expect(screen.queryByText(/د\.ج|DZD/)).toBeNull();
  });

  it('keeps the loading texts and logs when the stored offer is unreadable', async () => {
    device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: '{"type":' });
    await show();
    expect(screen.getByText('تفاصيل الطلب جاري التحميل...')).toBeTruthy();
    expect(logLines.some((l) => l.includes('Error fetching FSI notification data:'))).toBe(true);
  });

  it.each([
    ['رفض', []],
    ['قبول / معاينة', [APP_LINK]],
  ])('"%s" removes the notification and keeps the stored offer', async (button, opened) => {
    await showFullScreenNotification('t', 'b', { type: 'new_order', productCode: 'FOOD' });
    device().keyValue.seed({ [ACTIVE_OFFER_DATA_KEY]: '{}' });
    await show();

    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
    expect(device().notifications.fullScreen.size).toBe(0);
    expect(device().linking.opened).toEqual(opened);
    expect(device().keyValue.data.has(ACTIVE_OFFER_DATA_KEY)).toBe(true);
  });

  it('logs when the app link cannot be opened', async () => {
    device().linking.failNext();
    await show();
    await act(async () => {
      fireEvent.press(screen.getByText('قبول / معاينة'));
    });
    expect(logLines.some((l) => l.includes('Failed to open deep link'))).toBe(true);
  });
});
