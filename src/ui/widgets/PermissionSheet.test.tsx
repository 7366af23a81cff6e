/*
 * Renders PermissionSheet with a made-up look and fixed texts, then drives it through its handle,
 * its buttons and the modal's own onDismiss prop. The checks read what reaches the tree: whether
 * the content is hidden from screen readers, which font faces and sizes were applied, and which
 * callbacks ran. The three callback mocks and the language store are shared by the tests, so both
 * are reset before each one.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageStore } from '../../store/languageStore';
import { FONT_FACES } from '../fonts';
import { PermissionSheet, type PermissionSheetHandle } from './PermissionSheet';

/**
 * Given up front, because SafeAreaProvider otherwise waits for a native measurement before it
 * draws its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};
const onLater = jest.fn();
const onPrimary = jest.fn();
const onDismiss = jest.fn();

/**
 * The Arabic faces and the message colour are invented strings, so a match can come only from the
 * look passed in here. The sheet is presented before the handle is returned.
 */
function draw() {
  const handle = createRef<PermissionSheetHandle>();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PermissionSheet
        ref={handle}
        look={{
          backdropPress: 'close',
          roundedTop: true,
          messageColor: '#123456',
          buttonHeight: 50,
          arabicFaces: {
            title: 'Arabic-Title',
            message: 'Arabic-Message',
            button: 'Arabic-Button',
          },
        }}
        testIDPrefix="test"
        icon={null}
        texts={{ title: 'Title', message: 'Message', later: 'Later', primary: 'Go' }}
        onLater={onLater}
        onPrimary={onPrimary}
        onDismiss={onDismiss}
      />
    </SafeAreaProvider>,
  );
  act(() => handle.current?.present());
  return handle;
}

/**
 * includeHiddenElements keeps the view findable once the sheet is closed and the view itself is
 * marked hidden.
 */
const hidden = () =>
  screen.getByTestId('test-permission-sheet', { includeHiddenElements: true }).props
    .accessibilityElementsHidden as boolean;

beforeEach(() => {
  jest.clearAllMocks();
  useLanguageStore.setState({ language: 'en' });
  // With dismiss stubbed, close() can hide the content only through its own state change, not
  // through the modal's onDismiss.
  jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('PermissionSheet', () => {
  it('shows its content to screen readers only while presented', () => {
    const handle = draw();
    expect(hidden()).toBe(false);
    act(() => handle.current?.close());
    expect(hidden()).toBe(true);
    act(() => handle.current?.present());
    expect(hidden()).toBe(false);
  });

  it('a dismissal by the backdrop hides the content and tells the prompt', () => {
    draw();
    // Calls the modal's prop directly, standing in for a dismissal that did not come through the
    // handle.
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    expect(hidden()).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The words stay the same in both rows, since the test supplies them; just the faces follow the
  // language.
  it.each([
    ['en', FONT_FACES.bold, FONT_FACES.regular, FONT_FACES.bold],
    ['ar', 'Arabic-Title', 'Arabic-Message', 'Arabic-Button'],
  ] as const)(
    'in %s draws the look in the faces of the language',
    (language, title, message, button) => {
      useLanguageStore.setState({ language });
      draw();
      expect(StyleSheet.flatten(screen.getByText('Title').props.style).fontFamily).toBe(title);
      expect(StyleSheet.flatten(screen.getByText('Message').props.style)).toMatchObject({
        color: '#123456',
        fontFamily: message,
      });
      expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontFamily).toBe(button);
      // The radius is half the look's button height: 50 / 2 = 25, which gives fully rounded ends.
      expect(StyleSheet.flatten(screen.getByTestId('test-primary').props.style)).toMatchObject({
        height: 50,
        borderRadius: 25,
      });
    },
  );

  it('hands each button press to the prompt', () => {
    draw();
    fireEvent.press(screen.getByTestId('test-later'));
    fireEvent.press(screen.getByTestId('test-primary'));
    expect(onLater).toHaveBeenCalledTimes(1);
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });
});
