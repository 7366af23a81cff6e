import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigateTo } from '../ui/navigation/navigationRef';
import type { CollectCashRouteParams } from '../ui/navigation/routes';
import { stubScreen } from '../../test/routeStub';
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore, type Language } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { useSettingsStore } from '../store/settingsStore';
import { CollectCashScreen } from './CollectCashScreen';
import { activeOrderFixture } from '../../test/fixtures';
import { currentRoute, drawStack } from '../../test/screenStack';
import { slideToEnd } from '../../test/slide';

let lines: string[] = [];
let deliver: jest.SpyInstance<Promise<void>, [string]>;

beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 360, height: 780, scale: 2, fontScale: 1 });
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useSettingsStore.setState({ enableSpokenAmount: true, spokenAmountFormat: 'DIGITS' });
  deliver = jest.spyOn(apiService, 'deliverOrder').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

/** A cash ride of 1,250 less 200 from the wallet, for Amina. */
function ride(id: string, fields: Record<string, unknown> = {}): ActiveOrder {
  return activeOrderFixture(id, {
    total: 1250,
    walletAmount: 200,
    earning: 900,
    customer: { name: 'Amina', location: { lat: 36.7, lng: 3.05, address: 'Rue' } },
    ...fields,
  } as Partial<ActiveOrder>);
}

function queue(...trips: ActiveOrder[]) {
  useOrderStore.setState({ tripQueue: trips, activeOrder: trips[0] ?? null });
}

/** Opens the screen over a stand-in home screen. */
async function open(params?: CollectCashRouteParams) {
  await drawStack({ Home: stubScreen('Home'), CollectCash: CollectCashScreen }, ['Other']);
  act(() => {
    navigateTo('CollectCash', params);
  });
  await act(async () => {});
}

const figure = () => screen.getByTestId('cash-amount').props.children as string;
const spoken = () => screen.queryByTestId('spoken-amount')?.props.children as string | undefined;

/** Slides the control to its end and lets the springs and the completion run. */
async function slide() {
  await slideToEnd('slide-collect-cash');
}

/** A completion call that stays pending until the test settles it. */
function pendingDelivery() {
  const calls: { resolve(): void; reject(e: Error): void }[] = [];
  deliver.mockImplementation(
    () => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return calls;
}

describe('what the driver sees', () => {
  it.each<[Language, string, string, string]>([
    ['en', 'Amina owes', '1,050 DZD', 'Customer paid 200 DZD via wallet (deducted from total)'],
    ['ar', 'استلم من Amina', '1,050 دج', 'دفع الزبون 200 دج من المحفظة (تم خصمها من الإجمالي)'],
  ])('in %s: 1,250 less 200 from the wallet', async (language, owes, amount, note) => {
    useLanguageStore.setState({ language });
    queue(ride('t-1'));
    await open({ jobId: 'job-t-1', tripId: 't-1' });

    expect(screen.getByText(owes)).toBeTruthy();
    expect(figure()).toBe(amount);
    expect(spoken()).toBe('مية و 5 ألف');
    expect(screen.getByTestId('wallet-note')).toBeTruthy();
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText(language === 'ar' ? 'نقداً' : 'Cash')).toBeTruthy();
    expect(screen.getByText(language === 'ar' ? 'إكمال الرحلة' : 'Complete trip')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a cashDue of 0 shows 0', { cashDue: 0 }, '0 DZD', true],
    ['a null cashDue shows the computed due', { cashDue: null }, '1,050 DZD', true],
    [
      'a cashDue text that is no number shows the computed due',
      { cashDue: 'n/a' },
      '1,050 DZD',
      true,
    ],
    [
      'an empty totalFare and an amount text of 900',
      { totalFare: '', amount: '900', walletAmount: 0 },
      '900 DZD',
      false,
    ],
    ['a total of 0 with an earning of 500', { total: 0, earning: 500 }, '0 DZD', true],
    ['a wallet above the total', { total: 150 }, '0 DZD', true],
  ])('%s', async (_, fields, amount, walletNote) => {
    queue(ride('t-1', fields));
    await open({ jobId: 'job-t-1' });
    expect(figure()).toBe(amount);
    expect(screen.queryByTestId('wallet-note') !== null).toBe(walletNote);
  });

  it.each<[number, string]>([
    [9.5, ' '],
    [10, 'ألف'],
  ])('a due of %p has the spoken line %p', async (due, line) => {
    queue(ride('t-1', { cashDue: due }));
    await open({ jobId: 'job-t-1' });
    expect(spoken()).toBe(line);
  });

  it('spells the amount in words when the driver chose words, and not at all when off', async () => {
    useSettingsStore.setState({ spokenAmountFormat: 'WORDS' });
    queue(ride('t-1'));
    await open({ jobId: 'job-t-1' });
    expect(spoken()).toBe('مية و خمسة آلاف');

    act(() => useSettingsStore.setState({ enableSpokenAmount: false }));
    expect(spoken()).toBeUndefined();
  });

  it.each<Language>(['en', 'ar'])(
    'in %s a currency other than DZD shows its code and no spoken line',
    async (language) => {
      useLanguageStore.setState({ language });
      queue(ride('t-1'));
      await open({ jobId: 'job-t-1', currency: 'EUR' });
      expect(figure()).toBe('1,050 EUR');
      expect(spoken()).toBeUndefined();
    },
  );

  it('writes one render line with the figures and the trip amounts', async () => {
    queue(ride('t-1', { cashDue: '300' }));
    await open({ jobId: 'job-t-1', amount: 1050 });
    const render = lines.filter((l) => l.includes('💰 [CollectCash] RENDER')).pop();
    expect(render).toContain('"paramAmount":1050');
    expect(render).toContain('"liveTotal":1250');
    expect(render).toContain('"liveCashDue":300');
    expect(render).toContain('"amount":300');
    expect(render).toContain('"store.cashDue":"300"');
    expect(render).toContain('"store.walletAmount":200');
  });
});

describe('the figure follows the store until a completion starts', () => {
  const priceChange = (total: number) =>
    act(() => useOrderStore.getState().setActiveOrder({ totalFare: total, cashDue: total - 200 }));

  it('a price change before the slide shows; one after it began does not', async () => {
    const calls = pendingDelivery();
    queue(ride('t-1'));
    await open({ jobId: 'job-t-1', tripId: 't-1' });

    priceChange(1500);
    expect(figure()).toBe('1,300 DZD');

    await slide();
    priceChange(1800);
    expect(figure()).toBe('1,300 DZD');

    await act(async () => calls[0]!.resolve());
    expect(currentRoute()).toBe('Home');
  });

  it('a failure springs back, follows the store again, and a second slide sends again', async () => {
    const calls = pendingDelivery();
    queue(ride('t-1'));
    await open({ jobId: 'job-t-1', tripId: 't-1' });

    await slide();
    priceChange(1800);
    expect(figure()).toBe('1,050 DZD');
    await act(async () => calls[0]!.reject(new Error('Network Error')));
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });

    expect(figure()).toBe('1,600 DZD');
    expect(currentRoute()).toBe('CollectCash');
    expect(useOrderStore.getState().tripQueue).toHaveLength(1);
    expect(lines).toContainEqual(expect.stringContaining('❌ CollectCash: deliverOrder failed:'));
    expect(memoryPlatform().alerts.history).toEqual([]);

    await slide();
    expect(deliver).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve());
    expect(currentRoute()).toBe('Home');
  });

  it('a second slide while the completion runs sends nothing', async () => {
    const calls = pendingDelivery();
    queue(ride('t-1'));
    await open({ jobId: 'job-t-1' });
    await slide();
    await slide();
    expect(deliver).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve());
  });
});

describe('completion', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['by its trip id', {}, 't-1'],
    ['by its job id, without a trip id', { tripId: '' }, 'job-t-1'],
  ])('takes the trip out of the queue %s and goes back', async (_, fields, key) => {
    const next = ride('t-2');
    queue(ride('t-1', fields), next);
    const shift = jest.spyOn(useOrderStore.getState(), 'shiftQueue');
    await open({ jobId: 'job-t-1' });

    await slide();
    expect(deliver).toHaveBeenCalledWith('job-t-1');
    expect(shift).toHaveBeenCalledWith(key);
    expect(useOrderStore.getState().activeOrder).toBe(next);
    expect(currentRoute()).toBe('Home');
  });

  it("a queued trip's screen completes that trip and leaves the head", async () => {
    const head = ride('t-1');
    queue(head, ride('t-2', { total: 800, walletAmount: 0 }));
    await open({ jobId: 'job-t-2', tripId: 't-2' });
    expect(figure()).toBe('800 DZD');

    await slide();
    expect(deliver).toHaveBeenCalledWith('job-t-2');
    expect(useOrderStore.getState().tripQueue).toEqual([head]);
  });

  it('opened without ids it stays with the trip that headed the queue', async () => {
    queue(ride('t-1'), ride('t-2', { total: 800, walletAmount: 0 }));
    await open({ amount: 1050, orderId: 'job-t-1' });
    expect(figure()).toBe('1,050 DZD');

    // The back end ended the head meanwhile: the next trip is not completed in its place.
    act(() => useOrderStore.getState().shiftQueue('t-1'));
    expect(figure()).toBe('1,050 DZD');
    await slide();
    expect(deliver).not.toHaveBeenCalled();
    expect(useOrderStore.getState().tripQueue.map((t) => t.tripId)).toEqual(['t-2']);
  });

  it.each<[string, () => void]>([
    ['without a trip', () => queue()],
    ['once the trip named left the queue', () => queue(ride('t-9'))],
  ])('%s: the route figures, nothing sent, the notice, closed', async (_, setUp) => {
    setUp();
    useLanguageStore.setState({ language: 'ar' });
    await open({
      jobId: 'job-t-1',
      tripId: 't-1',
      amount: 650,
      walletAmount: 0,
      customerName: 'Karim',
    });
    expect(figure()).toBe('650 دج');
    expect(screen.getByText('استلم من Karim')).toBeTruthy();

    await slide();
    expect(deliver).not.toHaveBeenCalled();
    expect(memoryPlatform().alerts.history.map((a) => a.title)).toEqual(['انتهت هذه الرحلة']);
    expect(currentRoute()).toBe('Home');
  });

  it('a completion that ends after the driver went back still takes the trip out, and closes nothing else', async () => {
    const calls = pendingDelivery();
    queue(ride('t-1'));
    await open({ jobId: 'job-t-1' });
    await slide();
    fireEvent.press(screen.getByTestId('back-button'));
    act(() => {
      navigateTo('Other');
    });

    await act(async () => calls[0]!.resolve());
    expect(useOrderStore.getState().tripQueue).toEqual([]);
    expect(currentRoute()).toBe('Other');
  });
});
