/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone Africa/Algiers
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { EarningsActivityScreen, NO_ACTIVITY } from './EarningsActivityScreen';

/**
 * One request that is still waiting. The test holds its two ends and so decides when, and in which
 * order, the answers arrive.
 */
interface Call {
  filter: string | undefined;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

let calls: Call[];

// The mocked request never settles by itself; it only records its filter and its two ends, so
// `calls[n]` is the n-th load the screen started. Language and locale tag are set before each test
// because they live outside the component and would otherwise carry over from the Arabic test.
beforeEach(() => {
  calls = [];
  setLogSink(() => undefined);
  jest
    .spyOn(apiService, 'getEarningsActivity')
    .mockImplementation(
      (filter?: string) =>
        new Promise((resolve, reject) => calls.push({ filter, resolve, reject })),
    );
  useLanguageStore.setState({ language: 'en' });
  memoryPlatform().locale.setLanguageTag('en-US');
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * An Error as value rejects the call, anything else resolves it. The async `act` lets the screen's
 * promise chain and its state updates finish before the next expectation runs.
 */
async function settle(call: Call, value: unknown) {
  await act(async () => {
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
}

/**
 * Each row covers its own gaps: `a` has a gross amount of 0 and no customer, `b` is complete, and
 * `c` has an empty date and neither customer nor gross amount. The total is the sum of the net
 * earnings: 1234.5 + 300 + 80 = 1614.5.
 */
const ROWS = {
  activities: [
    {
      id: 'a',
      vertical: 'RIDE',
      completedAt: '2024-03-05T13:35:00Z',
      netEarning: 1234.5,
      grossAmount: 0,
      paymentMethod: 'CASH',
    },
    {
      id: 'b',
      vertical: 'FOOD',
      completedAt: '2024-03-05T09:05:00Z',
      netEarning: 300,
      customerName: 'Amina B.',
      grossAmount: 1234.5,
      paymentMethod: 'CARD',
    },
    { id: 'c', vertical: 'DARKSTORE', completedAt: '', netEarning: 80, paymentMethod: 'WALLET' },
  ],
  totalEarnings: 1614.5,
};

const draw = () => drawScreenStack('EarningsActivity', EarningsActivityScreen);
const tab = (filter: string) => screen.getByTestId(`activity-tab-${filter}`);
/**
 * Reads the prop directly, so the total has to be passed as a single string child.
 */
const total = () => screen.getByTestId('activity-total').props.children as string;
/**
 * Only finds an element by its test id. Unlike the testing library's function of the same name, it
 * gives no queries limited to that element.
 */
const within = (id: string) => screen.getByTestId(id);

describe('EarningsActivityScreen', () => {
  it('opens on TODAY and draws each card; the active tab does not load again', async () => {
    draw();
    expect(calls.map((c) => c.filter)).toEqual(['TODAY']);
    expect(tab('TODAY').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('TODAY')).toBeTruthy();
    await settle(calls[0]!, ROWS);

    expect(total()).toBe('1,614.5 DZD');
    const first = within('activity-a');
    expect(first).toBeTruthy();
    // 13:35 UTC is 14:35 in Algiers.
    expect(screen.getAllByText('Mar 5')).toHaveLength(2);
    expect(screen.getByText('02:35 PM')).toBeTruthy();
    // Row b's 09:05 UTC, again one hour later on the Algiers clock. Only two dates are expected
    // above because row c has none to show.
    expect(screen.getByText('10:05 AM')).toBeTruthy();
    expect(screen.getAllByText('1,234.5 DZD')).toHaveLength(1); // a's net fare, grouped
    expect(screen.getByText('0 DZD')).toBeTruthy(); // a's price
    expect(screen.getByText('1234.5 DZD')).toBeTruthy(); // b's price, ungrouped
    expect(screen.getAllByText('N/A')).toHaveLength(3); // a and c's customer, c's price
    expect(screen.getByText('Amina B.')).toBeTruthy();
    expect(screen.getAllByText('Payment method')).toHaveLength(3);

    fireEvent.press(tab('TODAY'));
    // Still the one load from mounting: `choose` returns early when the tab is already active.
    expect(calls).toHaveLength(1);
  });

  it('shows the Arabic empty text in English, and a total of 0 without one', async () => {
    draw();
    await settle(calls[0]!, { activities: [] });
    expect(screen.getByText(NO_ACTIVITY)).toBeTruthy();
    expect(total()).toBe('0 DZD');
  });

  it('writes the Arabic labels and "غير متوفر" in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    draw();
    await settle(calls[0]!, ROWS);
    expect(screen.getAllByText('غير متوفر')).toHaveLength(3);
    expect(screen.getAllByText('معلومات الزبون')).toHaveLength(3);
    // The digits stay grouped as in English because only the language was switched; the locale tag
    // is still en-US.
    expect(total()).toBe('1,614.5 دج');
  });

  it('ignores a slow answer of a tab left behind', async () => {
    draw();
    fireEvent.press(tab('YESTERDAY'));
    fireEvent.press(tab('WEEK'));
    expect(calls.map((c) => c.filter)).toEqual(['TODAY', 'YESTERDAY', 'WEEK']);
    await settle(calls[2]!, { activities: [], totalEarnings: 0 });
    expect(screen.getByText(NO_ACTIVITY)).toBeTruthy();

    // The older answers arrive after the newest one, first a success and then a failure. Neither
    // may bring in rows, replace the total of 0 with a dash, or change the empty text.
    await settle(calls[0]!, ROWS);
    await settle(calls[1]!, new ApiError('Network error', { isNetworkError: true }));
    expect(tab('WEEK').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId('activity-a')).toBeNull();
    expect(screen.getByText(NO_ACTIVITY)).toBeTruthy();
    expect(total()).toBe('0 DZD');
  });

  it('empties the list of a chosen tab whose load fails and says so', async () => {
    draw();
    await settle(calls[0]!, ROWS);
    fireEvent.press(tab('YESTERDAY'));
    // The spinner is up as soon as the tab is pressed, before any answer, and takes the place of
    // the earlier rows.
    expect(screen.getByTestId('activity-loading')).toBeTruthy();
    await settle(calls[1]!, new ApiError('Network error', { isNetworkError: true }));
    expect(screen.queryByTestId('activity-a')).toBeNull();
    expect(total()).toBe('—');
    expect(screen.getByText('Could not load activity')).toBeTruthy();

    fireEvent.press(tab('TODAY'));
    // Going back to a tab seen before starts a third load, since answers are not kept per tab.
    // This also shows that a success clears the failure.
    await settle(calls[2]!, ROWS);
    expect(screen.getByTestId('activity-a')).toBeTruthy();
    expect(total()).toBe('1,614.5 DZD');
  });
});
