import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { drawScreenStack } from '../../test/screenStack';
import { RECENT_TRANSFERS_KEY } from './recentTransfers';
import { TransferAmountScreen } from './TransferAmountScreen';
import { useWalletStore } from './walletStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module
jest.mock('@gorhom/bottom-sheet', () => require('../../test/sheetModalMock'));

const RECIPIENT = { userId: 'driver-2', name: 'Amina', phone: '+213550000002' };

/** Every call in order, with what the toasts and storage held at that moment. */
let calls: string[];
let sendAnswers: (() => Promise<unknown>)[];
let history: unknown[];

beforeEach(() => {
  calls = [];
  sendAnswers = [];
  history = [];
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: 'driver-1', name: 'Test Driver' } } as never);
  useWalletStore.setState({ available: 500, lastFetched: 1 });
  jest.spyOn(apiService, 'executeWalletTransfer').mockImplementation((body, key) => {
    calls.push(`send ${JSON.stringify(body)} key ${key ? 'set' : 'none'}`);
    return (sendAnswers.shift() ?? (() => Promise.resolve({ success: true })))();
  });
  jest.spyOn(apiService, 'readWalletBalance').mockImplementation(async () => {
    const stored = await memoryPlatform().keyValue.getItem(RECENT_TRANSFERS_KEY);
    calls.push(
      `balance after ${memoryPlatform().toast.shown.length} toasts, recent ${stored ? 'stored' : 'none'}`,
    );
    return { available: 400, reserved: 0, total: 400 };
  });
  jest.spyOn(apiService, 'getWalletByUser').mockResolvedValue({ id: 'wallet-1' });
  jest.spyOn(apiService, 'getWalletTransactions').mockImplementation(async () => {
    calls.push('history');
    return { transactions: history };
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(params: object = RECIPIENT) {
  const stack = drawScreenStack('TransferAmount', TransferAmountScreen, {
    params,
    routes: ['Home', 'Wallet'],
  });
  await act(async () => {});
  return stack;
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('transfer-amount'), text));
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
const pressSend = () => act(async () => fireEvent.press(screen.getByTestId('transfer-send')));
const toasts = () => memoryPlatform().toast.shown.map((t) => `${t.text1}: ${t.text2}`);
const sends = () => calls.filter((c) => c.startsWith('send'));

it.each([
  [
    'an amount above the balance',
    '500.01',
    RECIPIENT,
    'Insufficient Balance: You do not have enough balance for this transfer',
  ],
  [
    'a transfer to oneself',
    '10',
    { ...RECIPIENT, userId: 'driver-1' },
    'Not Allowed: You cannot transfer balance to yourself',
  ],
])('%s: the toast, and no sheet', async (_case, amount, params, toast) => {
  await open(params);
  await type(amount);
  await pressSend();
  expect(toasts()).toEqual([toast]);
  expect(screen.queryByTestId('transfer-confirm-sheet')).toBeNull();
});

it('Send stays off for an amount that does not read whole, and for params without a user id', async () => {
  await open();
  for (const text of ['', '0', '1,500', '.']) {
    await type(text);
    expect(screen.getByTestId('transfer-send')).toBeDisabled();
  }
  screen.unmount();
  await open({ name: 'Amina' });
  await type('10');
  expect(screen.getByTestId('transfer-send')).toBeDisabled();
});

it.each([
  ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
  ['the backdrop', () => fireEvent.press(screen.getByTestId('transfer-sheet-backdrop'))],
  ['the back key', () => expect(memoryPlatform().backHandler.pressBack()).toBe(true)],
])('%s closes the confirm sheet and sends nothing', async (_case, close) => {
  await open();
  await type('50');
  await pressSend();
  expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();
  await act(async () => close());
  expect(screen.queryByTestId('transfer-confirm-sheet')).toBeNull();
  expect(sends()).toEqual([]);
  expect(screen.getByTestId('transfer-send')).toBeEnabled();
});

it('sends once: toast, recent payee, balance, then the success view; Done gives Home under Wallet', async () => {
  const stack = await open();
  await type('0050');
  await pressSend();
  expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();
  expect(screen.getByText('0050 DZD')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Confirm'));
  });

  expect(sends()).toEqual([
    'send {"fromUserId":"driver-1","toUserId":"driver-2","amount":50,"description":"P2P transfer to Amina"} key set',
  ]);
  expect(calls[1]).toBe('balance after 1 toasts, recent stored');
  expect(toasts()).toEqual(['Transfer Successful: Successfully sent 50 DZD']);
  expect(screen.getByTestId('transfer-success')).toBeTruthy();

  await press('Done');
  expect(stack.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Wallet']);
  expect(stack.current()).toBe('Wallet');
});

it.each([
  [
    "the back end's message",
    new ApiError('x', { status: 422, serverMessage: 'Daily limit reached' }),
    'Daily limit reached',
  ],
  ['the fixed text', new ApiError('خطأ', { status: 500 }), 'An error occurred during transfer'],
])('a refused transfer shows %s and keeps the amount', async (_case, failure, message) => {
  sendAnswers = [() => Promise.reject(failure)];
  await open();
  await type('100');
  await pressSend();
  await press('Confirm');
  expect(toasts()).toEqual([`Transfer Failed: ${message}`]);
  expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
  expect(calls.filter((c) => c.startsWith('balance'))).toEqual([]);
  await expect(memoryPlatform().keyValue.getItem(RECENT_TRANSFERS_KEY)).resolves.toBeNull();
});

it('a cancelled device prompt sends nothing and says nothing', async () => {
  const { deviceAuth } = memoryPlatform();
  deviceAuth.security = 'passcode';
  deviceAuth.refuseNext();
  await open();
  await type('100');
  await pressSend();
  await press('Confirm');
  expect(sends()).toEqual([]);
  expect(toasts()).toEqual([]);
  expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
});

describe('a send whose answer never came', () => {
  async function sendUnanswered() {
    sendAnswers = [() => Promise.reject(new ApiError('no connection', { isNetworkError: true }))];
    await open();
    await type('100');
    await pressSend();
    await press('Confirm');
  }

  it('locks the amount and reloads the balance, never resending on its own', async () => {
    await sendUnanswered();
    expect(
      screen.getByText('Transfer not confirmed. Check your balance before sending again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('transfer-amount').props.editable).toBe(false);
    expect(calls.filter((c) => c.startsWith('balance'))).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(sends()).toHaveLength(1);
  });

  it('"Check again" finding it in the history reaches the success view', async () => {
    await sendUnanswered();
    history = [
      {
        type: 'DEBIT',
        amount: -100,
        description: 'P2P transfer to Amina',
        createdAt: new Date(Date.now() + 1000).toISOString(),
      },
    ];
    await press('Check again');
    expect(screen.getByTestId('transfer-success')).toBeTruthy();
    expect(sends()).toHaveLength(1);
  });

  it.each([
    [
      'an older row',
      {
        type: 'DEBIT',
        amount: -100,
        description: 'P2P transfer to Amina',
        createdAt: '2020-01-01T00:00:00Z',
      },
    ],
    [
      'another amount',
      {
        type: 'DEBIT',
        amount: -90,
        description: 'P2P transfer to Amina',
        createdAt: new Date().toISOString(),
      },
    ],
    [
      'a credit',
      {
        type: 'CREDIT',
        amount: 100,
        description: 'P2P transfer to Amina',
        createdAt: new Date().toISOString(),
      },
    ],
  ])('not found (%s): the driver may send again, under the same key', async (_case, row) => {
    await sendUnanswered();
    history = [row];
    await press('Check again');
    expect(
      screen.getByText('No such transfer in your history: you can send it again.'),
    ).toBeTruthy();
    const firstKey = (apiService.executeWalletTransfer as jest.Mock).mock.calls[0][1];
    await pressSend();
    await press('Confirm');
    expect(sends()).toHaveLength(2);
    expect((apiService.executeWalletTransfer as jest.Mock).mock.calls[1][1]).toBe(firstKey);
    expect(screen.getByTestId('transfer-success')).toBeTruthy();
  });
});

it('reads an unknown balance on opening and waits for it before the check', async () => {
  useWalletStore.setState({ available: 0, lastFetched: null });
  await open();
  expect(calls.filter((c) => c.startsWith('balance'))).toHaveLength(1);
  await type('300');
  await pressSend();
  expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();
});
