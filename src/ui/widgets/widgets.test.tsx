/*
 * Renders the auth bottom bar, both forms of the help menu, the service badge and the icon
 * factory, then checks their texts, styles, test ids and the callbacks they fire. The language
 * store, the auth store and the navigation mock are shared by the whole module, so they are set
 * again before the tests that rely on them. A test that needs Arabic sets the language before it
 * draws, so the first render already has it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryPlatform } from '../../platform';
import { useAuthStore } from '../../store/authStore';
import { useLanguageStore } from '../../store/languageStore';
import { AuthBottomBar } from './AuthBottomBar';
import { HelpDropdown } from './HelpDropdown';
import { HelpOverlay } from './HelpOverlay';
import { svgIcon, type IconProps } from './icons';
import { SERVICE_COLORS, ServiceBadge } from './ServiceBadge';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way. The factory reads it inside `useNavigation`, which runs
 * at render time, when this constant already has its value.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement. The bottom inset of 34 is the padding the bottom bar tests expect.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

function draw(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

// `mockClear` drops the recorded calls, without which the "not navigating" check could see an
// earlier test's call. The language goes back to English because some tests leave it Arabic.
beforeEach(() => {
  mockNavigate.mockClear();
  useLanguageStore.setState({ language: 'en' });
});

describe('AuthBottomBar', () => {
  it('sits 8 above the keyboard while it shows, else above the larger of the inset and 12', () => {
    const keyboard = memoryPlatform().keyboard;
    draw(<AuthBottomBar onNext={jest.fn()} nextLabel="Next" />);
    // A function, not a value: the style has to be read again after each keyboard change.
    const space = () =>
      StyleSheet.flatten(screen.getByTestId('auth-bottom-bar').props.style).paddingBottom;
    // The larger of the inset 34 and the minimum 12.
    expect(space()).toBe(34);
    // The keyboard's height of 280 is not added to the padding; while it shows, the space is a
    // flat 8.
    act(() => keyboard.show(280));
    expect(space()).toBe(8);
    act(() => keyboard.hide());
    expect(space()).toBe(34);
    screen.unmount();
    // Unmounting must remove the bar's keyboard listener, or each mount would leave one behind.
    expect(keyboard.listenerCount).toBe(0);
  });

  it.each([
    ['active', {}, true],
    ['disabled', { disabled: true }, false],
    ['loading', { loading: true }, false],
    ['locked', { locked: true }, false],
  ])('%s pill takes presses: %s', (_name, flags, active) => {
    const onNext = jest.fn();
    draw(<AuthBottomBar onNext={onNext} nextLabel="Next" {...flags} />);
    fireEvent.press(screen.getByTestId('auth-next'));
    // A press on a pill that is disabled, loading or locked must not reach `onNext`, and all three
    // states share the grey background.
    expect(onNext).toHaveBeenCalledTimes(active ? 1 : 0);
    const pill = StyleSheet.flatten(screen.getByTestId('auth-next').props.style);
    expect(pill.backgroundColor).toBe(active ? '#000000' : '#E0E0E0');
  });

  it('locked shows the label with a lock in place of the arrow', () => {
    draw(<AuthBottomBar onNext={jest.fn()} nextLabel="Continue to app" locked />);
    expect(screen.getByText('Continue to app')).toBeTruthy();
    expect(screen.getByTestId('pill-lock')).toBeTruthy();
    expect(screen.queryByText('→')).toBeNull();
  });

  it('loading keeps the content in place, invisible, and turns the spinner', () => {
    draw(<AuthBottomBar onNext={jest.fn()} nextLabel="Next" loading />);
    expect(screen.getByText('Next')).toBeTruthy();
    // Opacity 0 hides the content but keeps its layout, so the pill holds its size while the
    // spinner turns.
    expect(StyleSheet.flatten(screen.getByTestId('auth-next-content').props.style).opacity).toBe(0);
    expect(screen.getByTestId('thick-spinner')).toBeTruthy();
  });

  it('without onBack keeps a blank of the button width instead', () => {
    draw(<AuthBottomBar onNext={jest.fn()} nextLabel="Next" />);
    expect(screen.queryByTestId('auth-back')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('auth-back-space').props.style).width).toBe(58);
  });

  // `as const` keeps the languages as the literals 'en' and 'ar', the type the store's `language`
  // is given here, instead of widening them to string.
  it.each([
    ['en', '←', '→'],
    ['ar', '→', '←'],
  ] as const)('in %s the back arrow is %s and the pill arrow %s', (language, back, next) => {
    useLanguageStore.setState({ language });
    const onBack = jest.fn();
    draw(<AuthBottomBar onBack={onBack} onNext={jest.fn()} nextLabel="x" />);
    fireEvent.press(screen.getByText(back));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText(next)).toBeTruthy();
  });
});

describe('help menu', () => {
  let logout: jest.Mock;
  beforeEach(() => {
    // A new mock for each test, so the rejection set up by the failed sign-out test does not carry
    // over to another.
    logout = jest.fn(async () => undefined);
    useAuthStore.setState({ logout });
  });

  it('HelpDropdown with onPress only calls it and never opens its own menu', () => {
    const onPress = jest.fn();
    draw(<HelpDropdown onPress={onPress} />);
    fireEvent.press(screen.getByText('Help'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-menu')).toBeNull();
  });

  it('HelpDropdown toggles its own menu, and the backdrop closes it', () => {
    draw(<HelpDropdown />);
    fireEvent.press(screen.getByText('Help'));
    expect(screen.getByText('Contact support')).toBeTruthy();
    expect(screen.getByText('Sign out')).toBeTruthy();
    fireEvent.press(screen.getByText('Help'));
    expect(screen.queryByTestId('help-menu')).toBeNull();
    fireEvent.press(screen.getByText('Help'));
    // The backdrop, as a screen reader finds it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('help-menu')).toBeNull();
  });

  it('shows only "Contact support" when showSignOut is false, in Arabic too', () => {
    useLanguageStore.setState({ language: 'ar' });
    draw(<HelpDropdown showSignOut={false} />);
    fireEvent.press(screen.getByText('مساعدة'));
    expect(screen.getByText('تواصل مع الدعم')).toBeTruthy();
    // Searched for in Arabic, since the English text would be absent here whether or not the entry
    // was drawn.
    expect(screen.queryByText('تسجيل الخروج')).toBeNull();
  });

  it('"Contact support" closes the menu and opens the support hub', () => {
    draw(<HelpDropdown />);
    fireEvent.press(screen.getByText('Help'));
    fireEvent.press(screen.getByText('Contact support'));
    expect(mockNavigate).toHaveBeenCalledWith('SupportHub');
    expect(screen.queryByTestId('help-menu')).toBeNull();
  });

  it('"Sign out" closes the menu and signs out without navigating', async () => {
    draw(<HelpDropdown />);
    fireEvent.press(screen.getByText('Help'));
    // The async `act` lets the promise of `logout` settle, with the updates that follow, before
    // the checks run.
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    expect(logout).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('help-menu')).toBeNull();
  });

  it('a failed sign-out is caught and leaves the driver where they were', async () => {
    logout.mockRejectedValue(new Error('keystore locked'));
    const onClose = jest.fn();
    draw(<HelpOverlay visible onClose={onClose} />);
    await act(async () => fireEvent.press(screen.getByText('Sign out')));
    // The menu closes even though the sign-out fails.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('HelpOverlay draws nothing while hidden; its backdrop and entries call onClose', () => {
    const onClose = jest.fn();
    const view = draw(<HelpOverlay visible={false} onClose={onClose} showSignOut={false} />);
    expect(screen.queryByTestId('help-overlay')).toBeNull();
    // `rerender` replaces the whole tree, so the provider has to be wrapped round the overlay
    // again.
    view.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <HelpOverlay visible onClose={onClose} showSignOut={false} />
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByText('Contact support'));
    // One call from the backdrop and one from the entry. `onClose` is a mock that leaves `visible`
    // true, so the overlay is still there for the second press.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(mockNavigate).toHaveBeenCalledWith('SupportHub');
  });
});

describe('ServiceBadge', () => {
  // Codes match exactly, case included: 'brisk' falls back to Delivery although 'BRISK' is Rides.
  // 'constructor' guards the lookup, because every plain object inherits a property of that name
  // and a bare index would find it instead of falling back.
  it.each([
    ['BRISK', 'Rides', SERVICE_COLORS.rides, SERVICE_COLORS.ridesBg],
    ['TAXI', 'Rides', '#3616ec', '#EDE5FC'],
    ['DARKSTORE', 'Quick Commerce', '#3616ec', '#EDE5FC'],
    ['Q_COMMERCE', 'Quick Commerce', '#3616ec', '#EDE5FC'],
    ['SHOPPER', 'Shopper', '#E65100', '#FFF3E0'],
    ['FOOD', 'Delivery', '#D63031', '#FDECEC'],
    ['RIDE', 'Delivery', '#D63031', '#FDECEC'],
    ['brisk', 'Delivery', '#D63031', '#FDECEC'],
    ['constructor', 'Delivery', '#D63031', '#FDECEC'],
    [undefined, 'Delivery', '#D63031', '#FDECEC'],
  ])('%s shows %s in %s on %s', (productCode, label, color, background) => {
    render(<ServiceBadge productCode={productCode} />);
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color, fontSize: 12 });
    expect(
      StyleSheet.flatten(screen.getByTestId('service-badge').props.style).backgroundColor,
    ).toBe(background);
  });

  it('a given label replaces the class label, the same in both languages', () => {
    useLanguageStore.setState({ language: 'ar' });
    render(<ServiceBadge productCode="SHOPPER" label="Personal shopper" />);
    expect(screen.getByText('Personal shopper')).toBeTruthy();
    expect(screen.queryByText('Shopper')).toBeNull();
  });
});

describe('svgIcon', () => {
  const Outlined = svgIcon({ size: 20, color: '#123456', testID: 'dot', outline: 1.5 }, (color) => (
    <Circle cx={12} cy={12} r={2} fill={color} />
  ));
  const Plain = svgIcon({ size: 16, color: '#654321' }, (color) => (
    <Circle cx={12} cy={12} r={2} fill={color} />
  ));
  // Has no stroke, because that follows the colour the icon is drawn in; each outlined row adds
  // its own.
  const OUTLINE = { fill: 'none', strokeWidth: 1.5 };

  it.each([
    ['the defaults', Outlined, {}, 20, '#123456', { ...OUTLINE, stroke: '#123456' }],
    [
      'a given size and colour',
      Outlined,
      { size: 32, color: '#ABCDEF' },
      32,
      '#ABCDEF',
      { ...OUTLINE, stroke: '#ABCDEF' },
    ],
    ['no outline where the look has none', Plain, { color: '#ABCDEF' }, 16, '#ABCDEF', {}],
  ] as const)('draws %s', (_case, Icon, props: IconProps, size, color, outline) => {
    render(<Icon {...props} />);
    const { width, height, viewBox, fill, stroke, strokeWidth } =
      screen.UNSAFE_getByType(Svg).props;
    expect({ width, height, viewBox }).toEqual({ width: size, height: size, viewBox: '0 0 24 24' });
    // `toEqual` treats undefined properties as missing, so the plain icon's three undefined values
    // match the empty object.
    expect({ fill, stroke, strokeWidth }).toEqual(outline);
    expect(screen.UNSAFE_getByType(Circle).props.fill).toBe(color);
  });

  it('carries its test id', () => {
    render(<Outlined />);
    // The id comes from the look given to `svgIcon`, not from the caller, and reaches the Svg
    // through the frame's remaining props.
    expect(screen.getByTestId('dot')).toBeTruthy();
  });
});
