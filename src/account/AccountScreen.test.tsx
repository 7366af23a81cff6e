/*
 * Opens the account hub on the main stack and checks its rows, reading direction, language switch,
 * spoken-amount settings and logout. The tests press what a driver sees, then read the effect from
 * the stack's routes, the stores or the in-memory platform, which records alerts and reloads and
 * holds the layout direction. Language and layout direction are set separately before the screen
 * is drawn, because several outcomes depend on whether the two agree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryPlatform } from '../platform';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore, type Language } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { settingsPersisted, useSettingsStore } from '../store/settingsStore';
import { drawMainStack, open, stackRoutes } from '../../test/mainStack';
import { newProcess } from '../../test/newProcess';
import { ACCOUNT_ROWS, rowAction } from './accountRows';
import {
  DocIcon,
  GearIcon,
  InfoIcon,
  LockIcon,
  PaymentIcon,
  PenIcon,
  TaxIcon,
  UserIcon,
  VehicleIcon,
  WorkHubIcon,
} from './icons';

/**
 * Key, English label and Arabic label of the rows that have no route. The key only names the row
 * when a comparison fails.
 */
const COMING_SOON_ROWS: [string, string, string][] = [
  ['payment', 'Payment', 'الدفع'],
  ['tax', 'Tax Info', 'المعلومات الضريبية'],
  ['manage', 'Manage Account', 'إدارة الحساب'],
  ['address', 'Edit Address', 'تعديل العنوان'],
  ['about', 'About', 'حول التطبيق'],
  ['privacy', 'Privacy', 'الخصوصية'],
];

// The stores live as long as their modules, so a language or format chosen in one test would carry
// over into the next.
beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useSettingsStore.setState({ enableSpokenAmount: true, spokenAmountFormat: 'DIGITS' });
});

// Gives console.error back after the test that silences it, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * Direction and language are set before drawing, so that the first draw already uses them. They
 * are separate arguments because a test may need them to disagree, such as Arabic on a
 * left-to-right layout. The closing check makes a hub that did not open fail here and not in a
 * later step.
 */
async function openAccount(language: Language = 'en', platformRTL = false): Promise<void> {
  memoryPlatform().layoutDirection.setRTL(platformRTL);
  useLanguageStore.setState({ language });
  await drawMainStack();
  open('Account');
  expect(screen.getByTestId('account-screen')).toBeTruthy();
}

/**
 * Merges a style given as nested arrays into one object, where later entries win. The result is
 * undefined for an element without a style, which is why some callers use "?.".
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Reads the state that a screen reader gets, not the colours. It throws when no button, or more
 * than one, has that label.
 */
function isSelected(label: string): boolean {
  return screen.getByRole('button', { name: label }).props.accessibilityState.selected;
}

describe('rows', () => {
  it('holds ten records in order, four with a route, none with params or a subtitle', () => {
    // Comparing whole tuples fixes the order as well as the values; the icons are compared by
    // reference.
    expect(ACCOUNT_ROWS.map((r) => [r.key, r.icon, r.label, r.labelAr, r.screen])).toEqual([
      ['vehicles', VehicleIcon, 'Vehicles', 'المركبات', 'Vehicles'],
      ['documents', DocIcon, 'Documents', 'الوثائق', 'DocumentsHub'],
      ['workhub', WorkHubIcon, 'Work Hub', 'مركز العمل', 'WorkHub'],
      ['payment', PaymentIcon, 'Payment', 'الدفع', undefined],
      ['tax', TaxIcon, 'Tax Info', 'المعلومات الضريبية', undefined],
      ['manage', UserIcon, 'Manage Account', 'إدارة الحساب', undefined],
      ['address', PenIcon, 'Edit Address', 'تعديل العنوان', undefined],
      ['about', InfoIcon, 'About', 'حول التطبيق', undefined],
      ['privacy', LockIcon, 'Privacy', 'الخصوصية', undefined],
      ['settings', GearIcon, 'App Settings', 'إعدادات التطبيق', 'NotificationSettings'],
    ]);
    expect(ACCOUNT_ROWS.some((r) => r.params || r.subtitle || r.subtitleAr)).toBe(false);
  });

  // The row with params is made up, since no record in the list has any; this is where passing
  // them on is checked.
  it.each([
    [
      'a row with a route opens it with its params',
      { screen: 'X', params: { a: 1 } },
      { kind: 'open', screen: 'X', params: { a: 1 } },
    ],
    ['a row without one shows the coming-soon alert', {}, { kind: 'comingSoon' }],
  ])('%s', (_case, row, action) => {
    expect(rowAction(row)).toEqual(action);
  });

  it.each([
    ['Vehicles', 'Vehicles'],
    ['Documents', 'DocumentsHub'],
    ['Work Hub', 'WorkHub'],
  ])('"%s" opens %s', async (label, route) => {
    await openAccount();
    fireEvent.press(screen.getByText(label));
    // The hub stays under the opened screen, so going back leads to it.
    expect(stackRoutes()).toEqual(['Home', 'Account', route]);
  });

  // Each row is pressed twice on one mounted screen. For "payment" the first pass opens the hub in
  // English and presses "Payment"; the second only switches the store to Arabic, so the row must
  // redraw with its Arabic label before it can be found.
  it.each(COMING_SOON_ROWS)(
    '"%s" shows the coming-soon alert and changes nothing',
    async (key, label, labelAr) => {
      for (const [language, text, title, message] of [
        ['en', label, 'Coming soon', 'This feature is not available yet'],
        ['ar', labelAr, 'قريباً', 'هذه الميزة غير متوفرة حالياً'],
      ] as const) {
        act(() => useLanguageStore.setState({ language }));
        if (language === 'en') await openAccount();
        fireEvent.press(screen.getByText(text));
        // The title differs between the languages, so an alert left from the English pass cannot
        // satisfy the Arabic one. The button reads "OK" in both.
        expect([key, memoryPlatform().alerts.last()]).toEqual([
          key,
          { title, message, buttons: [{ text: 'OK' }], options: undefined },
        ]);
        // Answers the alert before the routes are read, so a button that navigated would be
        // noticed.
        memoryPlatform().alerts.press('OK');
        expect(stackRoutes()).toEqual(['Home', 'Account']);
      }
    },
  );

  // This row has a route, so it takes the opening path and must not show the coming-soon alert
  // either.
  it('"App Settings" asks for a route no stack registers: no effect and no error', async () => {
    // Set before the hub is drawn, so errors logged while drawing count too.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openAccount();
    fireEvent.press(screen.getByText('App Settings'));
    expect(stackRoutes()).toEqual(['Home', 'Account']);
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  // The button is found by its spoken name, which follows the language, and confirmed by its
  // testID, which does not.
  it.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ] as const)('in %s the back arrow is the button %s', async (language, name) => {
    await openAccount(language);
    expect(screen.getByRole('button', { name }).props.testID).toBe('account-back');
  });

  it('the back arrow goes back to the screen under the hub', async () => {
    await openAccount();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(stackRoutes()).toEqual(['Home']);
  });
});

// A right-to-left layout already runs "row" from right to left, so lines need "row-reverse" only
// when language and layout disagree. Arabic on a left-to-right layout is reversed; on a
// right-to-left layout it stays "row". The arrows follow the language alone, because a layout
// direction does not flip a drawn icon.
describe('direction', () => {
  it.each([
    ['English on a left-to-right layout', 'row', 'en', false],
    ['Arabic on a left-to-right layout', 'row-reverse', 'ar', false],
    ['Arabic on a right-to-left layout', 'row', 'ar', true],
    ['English on a right-to-left layout', 'row-reverse', 'en', true],
  ] as const)('%s: lines laid out as %s', async (_case, direction, language, rtl) => {
    await openAccount(language, rtl);
    expect(flat('account-row-vehicles').flexDirection).toBe(direction);
    // The arrows point along the reading direction: mirrored exactly in Arabic.
    const mirrored = language === 'ar' ? [{ scaleX: -1 }] : undefined;
    // An arrow that is not mirrored may have no style at all, hence the optional access.
    expect(flat('account-row-vehicles-chevron')?.transform).toEqual(mirrored);
    expect(flat('account-back')?.transform).toEqual(mirrored);
  });
});

describe('language', () => {
  it('shows the chosen language selected; both buttons are written in their own language', async () => {
    await openAccount('ar', true);
    expect(screen.getByText('اللغة')).toBeTruthy();
    expect(isSelected('العربية')).toBe(true);
    expect(isSelected('English')).toBe(false);
  });

  it('a tap on the chosen language, while the layout suits it, reloads nothing', async () => {
    await openAccount();
    // The async act lets the work started by the press settle before anything is checked.
    await act(async () => fireEvent.press(screen.getByText('English')));
    expect(memoryPlatform().updates.reloads).toBe(0);
    expect(memoryPlatform().keyValue.data.get('app_language')).toBe('en');
    expect(stackRoutes()).toEqual(['Home', 'Account']);
  });

  // What counts is whether the layout already suits the new language: here it does, so the mounted
  // screen just redraws with Arabic texts.
  it('Arabic on a right-to-left layout applies at once, without a reload', async () => {
    await openAccount('en', true);
    await act(async () => fireEvent.press(screen.getByText('العربية')));
    expect(memoryPlatform().updates.reloads).toBe(0);
    expect(useLanguageStore.getState().language).toBe('ar');
    expect(screen.getByText('الحساب')).toBeTruthy();
  });

  // The second case changes no language: English is already chosen, but the layout runs the other
  // way, and that mismatch alone must cause the reload.
  it.each([
    ['Arabic on a left-to-right layout', 'en', false, 'العربية', true],
    ['the chosen English on a right-to-left layout', 'en', true, 'English', false],
  ] as const)(
    '%s switches the direction and reloads the app',
    async (_case, language, rtl, button, nextRTL) => {
      await openAccount(language, rtl);
      await act(async () => fireEvent.press(screen.getByText(button)));
      const device = memoryPlatform();
      expect(device.updates.reloads).toBe(1);
      // The new direction is read as the one for the next start, since a running app keeps the
      // layout it started with.
      expect(device.layoutDirection.nextStartRTL()).toBe(nextRTL);
      expect(device.alerts.shown).toEqual([]);
    },
  );

  // The failure has to be armed before the press that triggers the reload. The alert is expected
  // in Arabic, so the language must have changed although the reload did not happen.
  it('a failed reload changes the language and asks for a restart in it', async () => {
    await openAccount();
    memoryPlatform().updates.failNext('reload');
    await act(async () => fireEvent.press(screen.getByText('العربية')));
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'إعادة تشغيل مطلوبة',
      message: 'يرجى إغلاق التطبيق وإعادة فتحه لتطبيق تغيير اللغة.',
      buttons: [{ text: 'حسناً' }],
    });
    // The old direction stays, so the hub now reverses its lines itself.
    expect(screen.getByText('الحساب')).toBeTruthy();
    expect(flat('account-row-vehicles').flexDirection).toBe('row-reverse');
  });
});

describe('spoken amounts', () => {
  // Passes the new value straight to the switch's handler, as a real switch does when it is
  // flipped.
  const toggle = (on: boolean) =>
    fireEvent(screen.getByLabelText('Spoken Amounts'), 'valueChange', on);

  it('off hides the formats; on again shows them with the earlier choice selected', async () => {
    await openAccount();
    expect(isSelected('Digits')).toBe(true);
    fireEvent.press(screen.getByText('Words'));
    expect(isSelected('Words')).toBe(true);

    // Switching off removes the format buttons from the screen but must leave the stored format
    // alone; otherwise switching on again would lose "Words".
    toggle(false);
    expect(screen.queryByText('Words')).toBeNull();
    expect(screen.queryByText('Digits')).toBeNull();
    expect(useSettingsStore.getState().spokenAmountFormat).toBe('WORDS');

    toggle(true);
    expect(isSelected('Words')).toBe(true);
    expect(isSelected('Digits')).toBe(false);
  });

  // Both settings are moved away from the values set before each test, so finding them later
  // proves that they were saved and that signing out did not clear them.
  it('keeps both choices across a sign-out and a new process', async () => {
    await openAccount();
    fireEvent.press(screen.getByText('Words'));
    toggle(false);
    await act(async () => fireEvent.press(screen.getByText('Logout')));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Waits for pending writes; without this the new process could read storage too early.
    await settingsPersisted();

    const next = newProcess(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
      () => require('../store/settingsStore') as typeof import('../store/settingsStore'),
    );
    // The fresh registry holds its own copy of the store, so the choices can reach it only through
    // restoring, not through shared memory.
    await next.restoreSettings();
    expect(next.useSettingsStore.getState()).toMatchObject({
      enableSpokenAmount: false,
      spokenAmountFormat: 'WORDS',
    });
  });
});

describe('logout', () => {
  it('signs out at once without asking, also while online on a trip', async () => {
    // Set before the hub opens, so the logout starts from an online driver with an active trip.
    // The cast allows an order with just the fields needed here.
    useOrderStore.setState({
      availability: 'AVAILABLE',
      activeOrder: { id: 'job-1', tripId: 'trip-1' } as never,
    });
    await openAccount('ar');
    await act(async () => fireEvent.press(screen.getByText('تسجيل الخروج')));
    // No alert means no question was asked, even with a trip running.
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
    // The trip and the availability must go with the session, or the next sign-in would start with
    // them.
    expect(useOrderStore.getState()).toMatchObject({ availability: null, activeOrder: null });
    // The navigator has replaced the main stack by the sign-in stack.
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });
});
