/*
 * Renders the password eye and a code digit cell in English and Arabic, finding each by its role
 * and spoken name, so a missing translation fails the lookup. The language lives in a shared
 * store, which is set before each test and put back to English after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLanguageStore } from '../store/languageStore';
import { EyeToggle } from './EyeIcon';
import { OtpDigitCell } from './OtpDigitCell';

afterEach(() => act(() => useLanguageStore.setState({ language: 'en' })));

describe.each([
  ['en', 'Show password', 'Code digit 2, 7'],
  ['ar', 'إظهار كلمة السر', 'رقم الرمز 2, 7'],
] as const)('in %s', (language, eye, cell) => {
  beforeEach(() => act(() => useLanguageStore.setState({ language })));

  it('the password eye is a named button that says whether the text shows', () => {
    const onToggle = jest.fn();
    render(<EyeToggle testID="eye" shown={false} onToggle={onToggle} />);
    const button = screen.getByRole('button', { name: eye });
    expect(button.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(button);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('a code cell is a button named with its place and digit, and a press brings up the keyboard', () => {
    const onPress = jest.fn();
    // The index counts from zero while the spoken place counts from one: index 1 is read as digit
    // 2.
    render(<OtpDigitCell index={1} digit="7" look="filled" onPress={onPress} />);
    const button = screen.getByRole('button', { name: cell });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
