/*
 * Renders the toast cards straight from `toastConfig` and checks their layout, texts, close button
 * and accessibility props. What a card reads from outside its props, the platform's layout
 * direction and the chosen language, is set before the render where a case depends on it. The
 * cases then look at the flattened styles or the props of the drawn nodes. The language goes back
 * to English after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryPlatform } from '../platform';
import { useLanguageStore } from '../store/languageStore';
import { toastConfig } from './toastConfig';

/**
 * The cards pass arrays of styles in which a later entry overrides an earlier one, so the array is
 * flattened to the values that take effect.
 */
function style(testIdOrText: { testID?: string; text?: string }) {
  const node = testIdOrText.testID
    ? screen.getByTestId(testIdOrText.testID)
    : screen.getByText(testIdOrText.text ?? '');
  return StyleSheet.flatten(node.props.style);
}

afterEach(() => useLanguageStore.setState({ language: 'en' }));

describe('toast renderers', () => {
  // Under a right-to-left layout the row mirrors by itself; the texts then must not be pinned to
  // the left edge, away from the badge, but written right to left from the badge's side.
  it.each([
    ['ar', false, 'row-reverse', { textAlign: 'right', writingDirection: 'rtl' }],
    ['ar', true, 'row', { textAlign: undefined, writingDirection: 'rtl' }],
    ['en', false, 'row', { textAlign: undefined, writingDirection: undefined }],
  ] as const)('in %s with RTL layout %s the row is %s', (language, rtl, direction, side) => {
    memoryPlatform().layoutDirection.setRTL(rtl);
    useLanguageStore.setState({ language });
    render(toastConfig.success({ text1: 'Title', text2: 'Message' }));
    expect(style({ testID: 'toast-success' }).flexDirection).toBe(direction);
    for (const text of ['Title', 'Message']) {
      const { textAlign, writingDirection } = style({ text });
      expect({ textAlign, writingDirection }).toEqual(side);
    }
  });

  it('draws only the texts that are not empty, in the colours of the type', () => {
    render(toastConfig.error({ text1: '', text2: 'Failed' }));
    // An empty title is falsy to the card, so it draws no title node at all rather than an empty
    // one.
    expect(screen.queryByText('')).toBeNull();
    expect(style({ text: 'Failed' })).toMatchObject({ color: '#FF5252', fontSize: 14 });
  });

  it("an info toast's close button hides the shown toast", () => {
    const toast = memoryPlatform().toast;
    // The toast is put into the platform first; otherwise `current()` could be null without the
    // press having done anything.
    toast.show({ type: 'info', text1: 'Heads up' });
    render(toastConfig.info({ text1: 'Heads up' }));
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(toast.current()).toBeNull();
  });

  it.each([
    ['success', 'polite'],
    ['info', 'polite'],
    ['error', 'assertive'],
  ] as const)('a %s toast is a %s live region', (type, live) => {
    render(toastConfig[type]({ text1: 'Copied' }));
    // The card sets both props from one value, and a change to either alone would fail here.
    expect(screen.getByTestId(`toast-${type}`).props).toMatchObject({
      accessibilityLiveRegion: live,
      'aria-live': live,
    });
  });

  it.each([
    ['en', 'Close'],
    ['ar', 'إغلاق'],
  ] as const)("in %s the info toast's close button is named %s", (language, name) => {
    useLanguageStore.setState({ language });
    render(toastConfig.info({ text1: 'Heads up' }));
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
