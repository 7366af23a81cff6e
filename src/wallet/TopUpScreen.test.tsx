/*
 * Drives the top-up screen against a scripted back end and a fake clock. Each call to the back end
 * is written to one shared list, so the tests can compare the order of checkout, status and
 * balance calls as well as their number. Checkout polling moves only when a test advances the
 * clock, and the in-memory platform records toasts and opened pages and plays the app's moves to
 * the background and back. The script has to be set before the step that uses it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../core/ApiError';
import { navigationRef } from '../app/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { currentRoute, drawStack } from '../../test/screenStack';
import { TopUpScreen } from './TopUpScreen';
import { useWalletStore } from './walletStore';

const PAGE = 'https://pay.example.dz/checkout/c-1';

/** The back end's payment side: what each call answers, and every call in order. */
const backEnd = {
  calls: [] as string[],
  checkout: { checkoutId: 'c-1', checkoutUrl: PAGE } as unknown,
  statuses: [] as (string | Error)[],
};

beforeEach(() => {
  // Installed before anything is drawn, so that the screen's polling timer is created on the fake
  // clock.
  jest.useFakeTimers({ now: 1_000_000 });
  // Refills the existing object instead of replacing it, because the spies and the tests all refer
  // to this one constant. The arrays are new, so no calls or statuses carry over.
  Object.assign(backEnd, {
    calls: [],
    checkout: { checkoutId: 'c-1', checkoutUrl: PAGE },
    statuses: [],
  });
  useLanguageStore.setState({ language: 'en' });
  // Clears the balance as well, which is why the first test sees a dash in place of a figure.
  useWalletStore.getState().reset();
  jest.spyOn(apiService, 'createPaymentCheckout').mockImplementation(async (body) => {
    // Recorded before the possible throw, so a failed checkout request still shows up in the list.
    backEnd.calls.push(`checkout ${JSON.stringify(body)}`);
    if (backEnd.checkout instanceof Error) throw backEnd.checkout;
    return backEnd.checkout;
  });
  jest.spyOn(apiService, 'getCheckoutStatus').mockImplementation(async (id) => {
    // Statuses are used up from the front, and an empty script answers PENDING. A test therefore
    // lists only the answers it cares about, and polling can go on for as long as it likes.
    const next = backEnd.statuses.shift() ?? 'PENDING';
    backEnd.calls.push(`status ${id}`);
    if (next instanceof Error) throw next;
    return { checkoutId: id, status: next };
  });
  jest.spyOn(apiService, 'readWalletBalance').mockImplementation(async () => {
    // Notes how many toasts had been shown at the moment of the read; 0 proves that the balance
    // was refreshed before the success message.
    backEnd.calls.push(`balance, ${memoryPlatform().toast.shown.length} toasts shown`);
    return { available: 3000, reserved: 0, total: 3000 };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The wallet stub lies underneath, so going back after payment has a screen to land on. The cast
 * only satisfies the navigator's typed route names.
 */
async function openTopUp() {
  await drawStack({ Wallet: stubScreen('Wallet'), TopUp: TopUpScreen });
  await act(async () => navigationRef.navigate('TopUp' as never));
}

const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('top-up-amount'), text));
const press = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * Moves the clock by one polling interval, so one tick brings at most one status call. The async
 * form also lets the promises started by the timer settle.
 */
const tick = () => act(() => jest.advanceTimersByTimeAsync(3000));
const toasts = () => memoryPlatform().toast.shown.map((t) => `${t.text1}: ${t.text2}`);
const setAppState = (state: 'active' | 'background') =>
  act(async () => memoryPlatform().appState.setAppState(state));

async function startPaying(amount = '1500') {
  await type(amount);
  await act(async () => fireEvent.press(screen.getByTestId('top-up-now')));
}

it('shows the limit line and keeps the button off for an amount out of bounds', async () => {
  await openTopUp();
  expect(screen.getByTestId('top-up-balance')).toHaveTextContent('—');
  // Both amounts miss their bound by one hundredth: 74.99 against 75, and 500000.01 against
  // 500,000.
  await type('74.99');
  expect(screen.getByText('Minimum 75 DZD')).toBeTruthy();
  expect(screen.getByTestId('top-up-now')).toBeDisabled();
  await type('500000.01');
  expect(screen.getByText('Maximum 500,000 DZD')).toBeTruthy();
  // Pressing the disabled button must not reach the back end, hence the empty call list.
  await act(async () => fireEvent.press(screen.getByTestId('top-up-now')));
  expect(backEnd.calls).toEqual([]);

  await act(async () => fireEvent.press(screen.getByTestId('top-up-preset-5000')));
  expect(screen.getByTestId('top-up-amount').props.value).toBe('5000');
  expect(screen.getByTestId('top-up-preset-5000')).toBeSelected();
  expect(screen.getByText('Top Up Now · 5,000 DZD')).toBeTruthy();
});

it('when paid: re-reads the balance, then the toast, then back to the wallet', async () => {
  await openTopUp();
  backEnd.statuses = ['PENDING', 'PAID'];
  await startPaying('1500.4');

  // The amount goes out with its decimals although the toast later reads 1500, and an app shown in
  // English asks the gateway for French.
  expect(backEnd.calls).toEqual([
    'checkout {"amount":1500.4,"purpose":"WALLET_TOPUP","locale":"fr"}',
  ]);
  expect(memoryPlatform().linking.opened).toEqual([PAGE]);
  expect(screen.getByText('Waiting for payment...')).toBeTruthy();
  expect(screen.getByTestId('top-up-amount').props.editable).toBe(false);

  await tick();
  await tick();
  // The first tick reads PENDING and polling goes on; the second reads PAID, followed by the
  // balance read with no toast shown yet.
  expect(backEnd.calls.slice(1)).toEqual(['status c-1', 'status c-1', 'balance, 0 toasts shown']);
  expect(toasts()).toEqual(['Top-up Successful: 1500 DZD added to your wallet']);
  expect(currentRoute()).toBe('Wallet');
});

it('after FAILED, coming back to the app polls the same checkout again', async () => {
  await openTopUp();
  backEnd.statuses = ['FAILED', 'FAILED'];
  await startPaying();
  await tick();
  expect(toasts()).toEqual(['Payment Failed: Please try again']);
  // The pay button is back, so polling has stopped, but the checkout is still remembered. That is
  // what the return to the app picks up next.
  expect(screen.getByTestId('top-up-now')).toBeTruthy();

  await setAppState('background');
  await setAppState('active');
  expect(screen.getByText('Waiting for payment...')).toBeTruthy();
  await tick();
  // One status call before the trip to the background and one after it, each ending in a failure
  // toast.
  expect(backEnd.calls.filter((c) => c === 'status c-1')).toHaveLength(2);
  expect(toasts()).toHaveLength(2);
});

it('the paid toast names the amount of the checkout polled, not what the field holds since', async () => {
  await openTopUp();
  backEnd.statuses = ['FAILED', 'PAID'];
  await startPaying('1500');
  await tick();
  // The field is open for editing again after the failure and now holds 2000, while the resumed
  // checkout was made for 1500.
  await type('2000');
  await setAppState('background');
  await setAppState('active');
  await tick();
  expect(toasts()).toEqual([
    'Payment Failed: Please try again',
    'Top-up Successful: 1500 DZD added to your wallet',
  ]);
});

it('after Cancel, coming back to the app starts nothing', async () => {
  await openTopUp();
  await startPaying();
  await tick();
  await press('Cancel');
  await setAppState('background');
  await setAppState('active');
  await tick();
  await tick();
  // The only status call is the one before Cancel. Unlike a failure, Cancel forgets the checkout,
  // so neither the return nor two more intervals add another.
  expect(backEnd.calls.filter((c) => c.startsWith('status'))).toHaveLength(1);
  expect(screen.getByTestId('top-up-now')).toBeTruthy();
});

it.each([
  ['the request fails', new ApiError('Wallet is disabled', { status: 403 }), 'Wallet is disabled'],
  ['the answer has no page', { checkoutId: 'c-1' }, 'The answer has no checkout page'],
  [
    'the page is not a secure address',
    { checkoutId: 'c-1', checkoutUrl: 'javascript:alert(1)' },
    'The checkout page is not a secure address',
  ],
])('when %s: the failure toast, no page opened, no polling', async (_case, answer, message) => {
  // The cases differ in where they stop: the request itself, a missing address, and an address
  // whose scheme is refused before it reaches the browser.
  await openTopUp();
  backEnd.checkout = answer;
  await startPaying();
  await tick();
  expect(toasts()).toEqual([`Error: Checkout failed: ${message}`]);
  expect(memoryPlatform().linking.opened).toEqual([]);
  expect(backEnd.calls.filter((c) => c.startsWith('status'))).toEqual([]);
  // No checkout is kept: coming back to the app starts nothing either.
  await setAppState('background');
  await setAppState('active');
  await tick();
  expect(backEnd.calls.filter((c) => c.startsWith('status'))).toEqual([]);
});

it('a page that cannot be opened keeps the checkout, polled at the next return to the app', async () => {
  await openTopUp();
  // Makes the next attempt to open a link fail. By then the checkout exists, so it is kept even
  // though polling has not started.
  memoryPlatform().linking.failNext();
  await startPaying();
  expect(toasts()).toEqual(['Error: Checkout failed: linking failed']);
  await tick();
  expect(backEnd.calls.filter((c) => c.startsWith('status'))).toEqual([]);
  await setAppState('background');
  await setAppState('active');
  await tick();
  expect(backEnd.calls.filter((c) => c.startsWith('status'))).toEqual(['status c-1']);
});

it('closing the screen stops the timer and the app-state listener', async () => {
  await openTopUp();
  // Counted while the screen is open, so the figure includes the screen's own listener; one fewer
  // at the end means that it was removed.
  const listeners = memoryPlatform().appState.listenerCount;
  await startPaying();
  await act(async () => navigationRef.goBack());
  await tick();
  await tick();
  expect(backEnd.calls.filter((c) => c.startsWith('status'))).toEqual([]);
  expect(memoryPlatform().appState.listenerCount).toBe(listeners - 1);
});

it('speaks Arabic to the gateway and the driver when the app shows Arabic', async () => {
  useLanguageStore.setState({ language: 'ar' });
  await openTopUp();
  // EXPIRED is reported with the payment-failed toast, here in Arabic.
  backEnd.statuses = ['EXPIRED'];
  await startPaying();
  expect(backEnd.calls[0]).toContain('"locale":"ar"');
  expect(screen.getByText('في انتظار الدفع...')).toBeTruthy();
  await tick();
  expect(toasts()).toEqual(['فشل الدفع: حاول مرة أخرى']);
});
