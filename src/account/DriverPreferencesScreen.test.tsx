/*
 * Drives the preferences screen inside a navigation stack while both back-end calls are held open,
 * so each test decides when and how an answer arrives. Loads are collected in `loads` and updates
 * in `updates`, in call order, and both start empty for each test. A test draws the screen through
 * `drawWith`, which answers the first load, then flips switches and settles their updates one by
 * one. Rows are read back as short words such as "on disabled", and alerts from the in-memory
 * platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { DriverPreferencesScreen } from './DriverPreferencesScreen';

/**
 * The two ends of a promise the screen is waiting on. Calling either one lets the screen continue.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * One entry per call of `getDriverPreferences`, so its length also counts the loads.
 */
let loads: Deferred[];
let updates: { key: string; enabled: boolean; answer: Deferred }[];
let stack: ScreenStack;

beforeEach(() => {
  loads = [];
  updates = [];
  jest
    .spyOn(apiService, 'getDriverPreferences')
    .mockImplementation(() => new Promise((resolve, reject) => loads.push({ resolve, reject })));
  jest
    .spyOn(apiService, 'updateDriverPreference')
    .mockImplementation(
      (key: string, enabled: boolean) =>
        new Promise((resolve, reject) =>
          updates.push({ key, enabled, answer: { resolve, reject } }),
        ),
    );
  useLanguageStore.setState({ language: 'en' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * An `Error` rejects and any other value resolves. The async `act` lets the promise callbacks and
 * the state updates they cause finish before the test looks at the screen.
 */
async function settle(d: Deferred, value: unknown) {
  await act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  });
}

/**
 * Checks the spinner before answering, since it is gone once the load settles. The stack is kept
 * for tests that leave the screen and return.
 */
async function drawWith(answer: unknown) {
  stack = drawScreenStack('DriverPreferences', DriverPreferencesScreen, { routes: ['Home'] });
  expect(screen.getByTestId('preferences-loading')).toBeTruthy();
  await settle(loads[0]!, answer);
}

const toggle = (key: string) => screen.getByTestId(`preference-switch-${key}`);
/**
 * Puts value and disabled state in one string, so a switch that shows the right value but is
 * wrongly locked fails the comparison too.
 */
const state = (key: string) => {
  const { value, disabled } = toggle(key).props as { value: boolean; disabled?: boolean };
  return `${value ? 'on' : 'off'}${disabled ? ' disabled' : ''}`;
};

/**
 * TAXI carries nothing but its key: its line must fall back to "TAXI" and its switch must start
 * off.
 */
const TWO = {
  preferences: [{ key: 'FOOD', label: 'Food', icon: '🍔', enabled: true }, { key: 'TAXI' }],
};

describe('rows', () => {
  it('icon, label and the line under it, in English and Arabic', async () => {
    await drawWith(TWO);
    expect(screen.getByText('Preferences')).toBeTruthy();
    expect(screen.getByText('🍔')).toBeTruthy();
    expect(screen.getByText('Receive Food requests')).toBeTruthy();
    expect(screen.getByText('Receive TAXI requests')).toBeTruthy();
    expect([state('FOOD'), state('TAXI')]).toEqual(['on', 'off']);

    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(screen.getByText('التفضيلات')).toBeTruthy();
    expect(screen.getByText('استقبال طلبات Food')).toBeTruthy();
  });

  // The first answer still names FOOD under `preferences`, yet the empty `opportunities` list
  // decides. Neither answer counts as a failure, so no alert may appear.
  it.each([
    ['an empty list', { opportunities: [], preferences: { FOOD: true } }],
    ['an answer of no known shape', 42],
  ])('%s shows the empty text', async (_name, answer) => {
    await drawWith(answer);
    expect(screen.getByText('No preferences available')).toBeTruthy();
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  it('a failed load alerts and shows the empty text', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await drawWith(new ApiError('خطأ في الخادم', { status: 500 }));
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'خطأ',
      message: 'فشل في تحميل التفضيلات',
    });
    expect(screen.getByText('لا توجد تفضيلات متاحة')).toBeTruthy();
  });

  it('loads once per visit: no reload on return', async () => {
    await drawWith(TWO);
    await stack.visitAndReturn('Home');
    expect(loads).toHaveLength(1);
  });
});

describe('toggling', () => {
  it('shows the new value at once and keeps it on success, without a reload', async () => {
    await drawWith(TWO);
    fireEvent(toggle('TAXI'), 'valueChange', true);
    expect(updates.map((u) => [u.key, u.enabled])).toEqual([['TAXI', true]]);
    expect(state('TAXI')).toBe('on disabled');
    await settle(updates[0]!.answer, {});
    expect(state('TAXI')).toBe('on');
    expect(loads).toHaveLength(1);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  // FOOD starts on, shows off while the update runs, and must return to on.
  it('a failed update goes back to the old value and alerts', async () => {
    await drawWith(TWO);
    fireEvent(toggle('FOOD'), 'valueChange', false);
    expect(state('FOOD')).toBe('off disabled');
    await settle(updates[0]!.answer, new ApiError('Unknown preference', { status: 404 }));
    expect(state('FOOD')).toBe('on');
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to update preference',
    });
  });

  it('two rows at once: each stays disabled until its own answer, and a failure restores only its row', async () => {
    await drawWith(TWO);
    fireEvent(toggle('FOOD'), 'valueChange', false);
    fireEvent(toggle('TAXI'), 'valueChange', true);
    expect([state('FOOD'), state('TAXI')]).toEqual(['off disabled', 'on disabled']);

    // TAXI's update, the second one sent, fails first. FOOD must stay off and locked meanwhile:
    // restoring a saved copy of the whole list would wrongly switch it back on.
    await settle(updates[1]!.answer, new Error('down'));
    expect([state('FOOD'), state('TAXI')]).toEqual(['off disabled', 'off']);

    await settle(updates[0]!.answer, {});
    expect([state('FOOD'), state('TAXI')]).toEqual(['off', 'off']);
  });
});
