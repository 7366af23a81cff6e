/*
 * Checks the two back controls on screens of a drawn navigation stack, which `BackButton` needs
 * because it reads the navigation object even when it has a handler. A press is judged by the
 * current route, by the shared `pressed` count, or both. Mirroring is checked against the
 * platform's layout direction for `BackButton` and against the language for `HeaderBackButton`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigateTo } from '../navigation/navigationRef';
import { memoryPlatform } from '../../platform';
import { currentRoute, drawStack } from '../../../test/screenStack';
import { useLanguageStore } from '../../store/languageStore';
import { BackButton, HeaderBackButton } from './BackButton';

/**
 * Kept at module level because the screen components below are made once, outside the tests; the
 * reset before each test makes a count of 1 mean one press.
 */
let pressed = 0;
const WithHandler = () => <BackButton onPress={() => (pressed += 1)} color="#FFFFFF" />;
const WithoutHandler = () => <BackButton />;

beforeEach(() => {
  pressed = 0;
});

/**
 * Opens the route above `Start`, so that going back has a screen to return to.
 */
async function openOnTopOfStart(route: 'WithHandler' | 'WithoutHandler') {
  await drawStack({ Start: () => null, WithHandler, WithoutHandler });
  act(() => {
    navigateTo(route);
  });
  // Makes a failed navigation show up here rather than later as a missing arrow or button.
  expect(currentRoute()).toBe(route);
}

const arrow = () => screen.getByTestId('back-arrow');
/**
 * The path has no test ID and is found by its exact `d`, so this string must change together with
 * the arrow's shape.
 */
const strokeOf = () => screen.UNSAFE_getByProps({ d: 'M19 12H5M11 6l-6 6 6 6' }).props.stroke;

describe('BackButton', () => {
  it('without a handler goes back one screen, in near-black', async () => {
    await openOnTopOfStart('WithoutHandler');
    expect(strokeOf()).toBe('#1A1A1A');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(currentRoute()).toBe('Start');
  });

  it('with a handler calls it and stays, in the given colour', async () => {
    await openOnTopOfStart('WithHandler');
    expect(strokeOf()).toBe('#FFFFFF');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(pressed).toBe(1);
    expect(currentRoute()).toBe('WithHandler');
  });

  it.each([
    [false, undefined],
    [true, [{ scaleX: -1 }]],
  ])('on a right-to-left platform (%s) mirrors the arrow', async (rtl, transform) => {
    // Set before the screen is drawn, because the default of `mirrored` is read from the platform
    // during the render.
    memoryPlatform().layoutDirection.setRTL(rtl);
    await openOnTopOfStart('WithoutHandler');
    expect(StyleSheet.flatten(arrow().props.style).transform).toEqual(transform);
  });
});

describe('HeaderBackButton', () => {
  afterEach(() => useLanguageStore.setState({ language: 'en' }));

  it.each([
    ['en', 'Go Back', undefined],
    ['ar', 'رجوع', [{ scaleX: -1 }]],
  ] as const)(
    'in %s is named "%s" and mirrors its arrow by the language: %j',
    async (language, name, transform) => {
      useLanguageStore.setState({ language });
      // Left to right for both languages, so the flipped arrow in Arabic can come only from the
      // language.
      memoryPlatform().layoutDirection.setRTL(false);
      await drawStack({ Start: () => <HeaderBackButton onPress={() => (pressed += 1)} /> });
      expect(
        StyleSheet.flatten(screen.getByTestId('header-back-arrow').props.style).transform,
      ).toEqual(transform);
      fireEvent.press(screen.getByRole('button', { name }));
      expect(pressed).toBe(1);
      expect(screen.getByTestId('header-back')).toBeTruthy();
    },
  );
});
