/*
 * Drives the transfer amount screen through its visible texts and test ids, with the API methods
 * replaced by spies and with storage, toasts and the device lock taken from the in-memory
 * platform. The spies write to one shared log, so a test can check the order of history reads,
 * sends and balance reads as well as their number. A send takes its answer from a queue and
 * succeeds once the queue is empty, which lets a test script a refusal or a lost answer before the
 * screen opens. The later groups follow a transfer with an unknown outcome, on the same screen and
 * after a remount, and a balance that could not be read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { drawScreenStack } from '../../test/screenStack';
import { RECENT_TRANSFERS_KEY } from './recentTransfers';
import { TransferAmountScreen } from './TransferAmountScreen';
import { useWalletStore } from './walletStore';

/**
 * The id differs from the signed-in driver-1, so a transfer to this recipient passes the
 * self-transfer check unless a test overrides the id.
 */
const RECIPIENT = { userId: 'driver-2', name: 'Amina', phone: '+213550000002' };

/** Every call in order, with what the toasts and storage held at that moment. */
let calls: string[];
/**
 * Answers for the coming sends, taken from the front. They are functions so that a rejected
 * promise is created when the send happens, not while the test is still setting up.
 */
let sendAnswers: (() => Promise<unknown>)[];
/**
 * Rows the history spy returns. The spy reads this variable at call time, so a test can replace it
 * between a send and the check that follows.
 */
let history: unknown[];

// The stores live at module level and keep their values between tests, so the language, user and
// balance are set again here. A lastFetched that is not null marks the 500 as a known balance, and
// opening the screen then reads no balance of its own.
beforeEach(() => {
  calls = [];
  sendAnswers = [];
  history = [];
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: 'driver-1', name: 'Test Driver' } } as never);
  useWalletStore.setState({ available: 500, lastFetched: 1 });
  // The log notes just whether a key was passed. Tests that compare key values take them from the
  // mock's recorded calls instead.
  jest.spyOn(apiService, 'executeWalletTransfer').mockImplementation((body, key) => {
    calls.push(`send ${JSON.stringify(body)} key ${key ? 'set' : 'none'}`);
    return (sendAnswers.shift() ?? (() => Promise.resolve({ success: true })))();
  });
  // Toast count and stored payee are captured at the moment of the read. A balance read that ran
  // too early would log "0 toasts" or "recent none", so the order of the steps after a send can be
  // asserted from one string.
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
// Puts the real API methods back, so a spy replaced inside one test, such as a history that
// rejects, does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Home and Wallet lie beneath the screen, which gives the Done button a stack to return to. The
 * empty act lets the promises started on mount settle before the first assertion.
 */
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
/**
 * Title and text are joined, so one string comparison covers both halves of a toast.
 */
const toasts = () => memoryPlatform().toast.shown.map((t) => `${t.text1}: ${t.text2}`);
const sends = () => calls.filter((c) => c.startsWith('send'));

// Each case fails for one reason. 500.01 is just above the balance of 500 and goes to a valid
// recipient, while 10 is well covered and fails because the recipient id equals the signed-in
// user's.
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
  // '1,500' has to be rejected as a whole rather than read as 1 or 1500, and '.' holds no digit at
  // all.
  for (const text of ['', '0', '1,500', '.']) {
    await type(text);
    expect(screen.getByTestId('transfer-send')).toBeDisabled();
  }
  // The first screen has to go before the second opens, or the test ids would match two elements.
  screen.unmount();
  await open({ name: 'Amina' });
  // 10 is an acceptable amount, so the missing user id alone keeps the button off.
  await type('10');
  expect(screen.getByTestId('transfer-send')).toBeDisabled();
});

it('sends once: toast, recent payee, balance, then the success view; Done gives Home under Wallet', async () => {
  const stack = await open();
  // Leading zeros separate the typed text from the parsed number: the sheet shows "0050 DZD" as
  // typed, while the request and the toast carry 50.
  await type('0050');
  await pressSend();
  expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();
  expect(screen.getByText('0050 DZD')).toBeTruthy();
  // Both presses run in the same synchronous stretch, before the first send has had a chance to
  // finish. Without a guard against a second start, the list of sends below would hold two
  // entries.
  await act(async () => {
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Confirm'));
  });

  expect(sends()).toEqual([
    'send {"fromUserId":"driver-1","toUserId":"driver-2","amount":50,"description":"P2P transfer to Amina"} key set',
  ]);
  // The log must read history, send, balance. History comes first because the rows that exist
  // before the send are remembered, so that a later check can tell a new row from an old one.
  expect(calls[0]).toBe('history');
  // By the time the balance is read, the success toast has been shown and the payee has been
  // stored.
  expect(calls[2]).toBe('balance after 1 toasts, recent stored');
  expect(toasts()).toEqual(['Transfer Successful: Successfully sent 50 DZD']);
  expect(screen.getByTestId('transfer-success')).toBeTruthy();

  await press('Done');
  // The amount screen is gone from the stack, so going back from Wallet leads to Home and not to a
  // finished transfer.
  expect(stack.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['Home', 'Wallet']);
  expect(stack.current()).toBe('Wallet');
});

// The second error has a message of its own but no serverMessage. That message must not reach the
// driver, so the fixed text takes its place.
it.each([
  [
    "the back end's message",
    new ApiError('x', { status: 422, serverMessage: 'Daily limit reached' }),
    'Daily limit reached',
  ],
  ['the fixed text', new ApiError('خطأ', { status: 400 }), 'An error occurred during transfer'],
])('a refused transfer shows %s and keeps the amount', async (_case, failure, message) => {
  sendAnswers = [() => Promise.reject(failure)];
  await open();
  await type('100');
  await pressSend();
  await press('Confirm');
  expect(toasts()).toEqual([`Transfer Failed: ${message}`]);
  expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
  // A refusal moved no money, so the balance is not read again and the payee is not stored as
  // recent.
  expect(calls.filter((c) => c.startsWith('balance'))).toEqual([]);
  await expect(memoryPlatform().keyValue.getItem(RECENT_TRANSFERS_KEY)).resolves.toBeNull();
});

it('a cancelled device prompt sends nothing and says nothing', async () => {
  const { deviceAuth } = memoryPlatform();
  deviceAuth.security = 'passcode';
  // Refuses the next prompt, so the flow stops between Confirm and the request. Cancelling is the
  // driver's own choice, hence no failure toast, and the typed amount stays for another try.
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
    // A network error does not tell whether the server carried out the transfer. It therefore
    // leads to the unconfirmed state and not to the "Transfer Failed" toast that a 4xx answer
    // gives.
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
    // One read follows the lost answer, so the driver can compare the balance before deciding
    // anything.
    expect(calls.filter((c) => c.startsWith('balance'))).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(sends()).toHaveLength(1);
  });

  it('"Check again" finding it in the history reaches the success view', async () => {
    await sendUnanswered();
    // The row matches the lost send as a debit of 100 with the expected description. Its time lies
    // one second ahead, so it cannot fall before the start of the attempt.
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

  // Every row carries the right description and still must not count as the lost transfer: the
  // first dates from long before the send, the second moved 90 instead of 100, and the third is
  // money coming in.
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
    // If the first request did reach the server, a fresh key would present the resend as a
    // separate transfer. The key is therefore compared across both calls.
    const firstKey = (apiService.executeWalletTransfer as jest.Mock).mock.calls[0][1];
    await pressSend();
    await press('Confirm');
    expect(sends()).toHaveLength(2);
    expect((apiService.executeWalletTransfer as jest.Mock).mock.calls[1][1]).toBe(firstKey);
    expect(screen.getByTestId('transfer-success')).toBeTruthy();
  });
});

// With lastFetched null the stored 0 means "not known yet", not an empty wallet. Opening reads
// 400, and 300 passes against that figure; a check against the stored 0 would have refused it.
it('reads an unknown balance on opening and waits for it before the check', async () => {
  useWalletStore.setState({ available: 0, lastFetched: null });
  await open();
  expect(calls.filter((c) => c.startsWith('balance'))).toHaveLength(1);
  await type('300');
  await pressSend();
  expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();
});

describe('an unsettled transfer outlives the screen', () => {
  // The storage key ends in the user id, so unsettled transfers are kept per driver.
  const PENDING = 'pending_transfers:driver-1';
  // Null means that the whole entry is gone, which is how the tests recognise a settled transfer;
  // an empty list would not pass.
  const stored = async () => {
    const raw = await memoryPlatform().keyValue.getItem(PENDING);
    return raw === null ? null : (JSON.parse(raw) as { key: string }[]);
  };
  const keys = () => (apiService.executeWalletTransfer as jest.Mock).mock.calls.map((c) => c[1]);

  // A 503 is handled like a lost connection and leaves the outcome open, unlike the 422 further
  // down, which settles it.
  async function loseAnswer() {
    sendAnswers = [() => Promise.reject(new ApiError('Bad gateway', { status: 503 }))];
    await open();
    await type('100');
    await pressSend();
    await press('Confirm');
    expect(screen.getByTestId('transfer-unconfirmed')).toBeTruthy();
  }

  // The function in each case runs between unmounting the screen and opening it again, so whatever
  // the second screen knows about the transfer has to come from storage.
  it.each([
    ['back pressed', async () => undefined],
    [
      'a sign-out and the same driver signed in again',
      async () => {
        jest.spyOn(apiService, 'logout').mockResolvedValue(undefined as never);
        // Runs the store's real logout with the API call stubbed, which shows that signing out
        // leaves the stored attempt in place.
        await act(() => useAuthStore.getState().logout());
        useAuthStore.setState({ user: { id: 'driver-1', name: 'Test Driver' } } as never);
        // Marks the balance as known again, so that reopening logs the history read and nothing
        // else.
        useWalletStore.setState({ available: 500, lastFetched: 1 });
      },
    ],
  ])('after %s, opening it again checks it and a resend keeps its key', async (_case, between) => {
    await loseAnswer();
    const [attempt] = (await stored()) ?? [];
    // The attempt is stored with its request and key. seenRowIds is empty because the history held
    // no rows before the send.
    expect(attempt).toMatchObject({
      request: { fromUserId: 'driver-1', toUserId: 'driver-2', amount: 100 },
      key: keys()[0],
      seenRowIds: [],
    });
    screen.unmount();
    await between();

    // Clears the text log but not the mock's own record, so keys() still returns the key of the
    // first send.
    calls = [];
    await open();
    // Checked at once: the history does not hold it, so the driver may send it again.
    expect(calls).toEqual(['history']);
    expect(
      screen.getByText('No such transfer in your history: you can send it again.'),
    ).toBeTruthy();
    // Nothing was typed on this second screen: the 100 comes from the stored attempt.
    expect(screen.getByTestId('transfer-amount').props.value).toBe('100');
    await pressSend();
    await press('Confirm');
    expect(keys()).toEqual([keys()[0], keys()[0]]);
    expect(screen.getByTestId('transfer-success')).toBeTruthy();
    await expect(stored()).resolves.toBeNull();
  });

  it('found sent when opened again: the success view, and nothing is sent', async () => {
    await loseAnswer();
    screen.unmount();
    // This row has no description, and its amount is a string. It has to be matched through the
    // recipient id inside the metadata text and by reading '-100.00' as a debit of 100.
    history = [
      {
        id: 'tx-9',
        type: 'DEBIT',
        amount: '-100.00',
        metadata: '{"toUserId":"driver-2"}',
        createdAt: new Date().toISOString(),
      },
    ];
    await open();
    expect(screen.getByTestId('transfer-success')).toBeTruthy();
    expect(keys()).toHaveLength(1);
    await expect(stored()).resolves.toBeNull();
  });

  // A 422 is a definite answer, so the stored attempt is removed. The next send is a new transfer
  // even with the same amount and recipient, and two distinct keys prove it.
  it('a refusal settles it, and the next send has a new key', async () => {
    sendAnswers = [() => Promise.reject(new ApiError('Limit', { status: 422 }))];
    await open();
    await type('100');
    await pressSend();
    await press('Confirm');
    await expect(stored()).resolves.toBeNull();
    await pressSend();
    await press('Confirm');
    expect(new Set(keys()).size).toBe(2);
  });

  // Without the rows from before the send, a later check could not tell an old transfer from this
  // one. A failed history read therefore stops the flow before anything is stored or sent.
  it('sends nothing while the history before it cannot be read', async () => {
    jest
      .spyOn(apiService, 'getWalletTransactions')
      .mockRejectedValue(new ApiError('x', { status: 503 }));
    await open();
    await type('100');
    await pressSend();
    await press('Confirm');
    expect(sends()).toEqual([]);
    expect(toasts()).toEqual(["Transfer Failed: Couldn't read your history. Try again."]);
    await expect(stored()).resolves.toBeNull();
  });
});

describe('a balance that could not be read', () => {
  // The screen builds this text as a single string, so children can be compared directly.
  const available = () => screen.getByTestId('transfer-available').props.children;

  it('is shown as unknown with a retry, and never refuses a transfer', async () => {
    useWalletStore.setState({ available: 0, lastFetched: null, loadFailed: false });
    jest
      .spyOn(apiService, 'readWalletBalance')
      .mockRejectedValue(new ApiError('x', { status: 503 }));
    await open();
    expect(available()).toBe('Available: —');
    expect(screen.getByText("Couldn't load your balance")).toBeTruthy();
    // 600 is more than any balance set up here, but an unknown balance gives no ground for a
    // refusal, so the sheet still opens.
    await type('600');
    await pressSend();
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();

    // Replaces the rejecting answer, so the retry succeeds and clears both the dash and the
    // failure text.
    jest.spyOn(apiService, 'readWalletBalance').mockResolvedValue({ available: 800 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(available()).toBe('Available: 800.00 DZD');
    expect(screen.queryByText("Couldn't load your balance")).toBeNull();
  });

  it('after a failed re-read shows the last figure as possibly out of date', async () => {
    useWalletStore.setState({ available: 250, lastFetched: 1, loadFailed: true });
    await open();
    expect(available()).toBe('Available: 250.00 DZD');
    expect(screen.getByText('May be out of date')).toBeTruthy();
    // 300 exceeds the 250 on screen. That figure is marked as possibly out of date, so it is shown
    // but does not block the transfer.
    await type('300');
    await pressSend();
    expect(screen.getByTestId('transfer-confirm-sheet')).toBeVisible();
  });
});

it('draws an outside name inside an isolate, its own direction controls dropped', async () => {
  // U+202E would turn the following text right to left, and U+2069 would close the surrounding
  // isolate early, letting the name affect the text after it. Both are dropped, and the cleaned
  // name is wrapped in U+2068 and U+2069.
  await open({ ...RECIPIENT, name: 'Amina\u202E\u2069 500' });
  await type('100');
  await pressSend();
  // The recipient is also drawn on the screen behind, so the query is limited to the sheet.
  const sheet = screen.getByTestId('transfer-confirm-sheet');
  expect(within(sheet).getByText('\u2068Amina 500\u2069')).toBeTruthy();
});
