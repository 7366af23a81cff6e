/*
 * Checks what a screen reader is given for a sheet's container, background, handle and backdrop.
 * The components are rendered alone, with the library's `useBottomSheet` replaced by a fake whose
 * stop index each test picks. Names come from the shared language store, so a test sets the
 * language before it renders or asks for props.
 */
import * as BottomSheetModule from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useLanguageStore } from '../store/languageStore';
import {
  AccessibleSheetHandle,
  SHEET_ACCESSIBILITY,
  sheetBackdropAccessibility,
} from './sheetAccessibility';

afterEach(() => {
  // The store outlives a test, so an Arabic case would otherwise leak into the next one.
  act(() => useLanguageStore.setState({ language: 'en' }));
  jest.restoreAllMocks();
});

/** The sheet's own controls, with the position the handle reads. */
function sheetAt(index: number) {
  const controls = { expand: jest.fn(), collapse: jest.fn() };
  // The handle reads its position and controls from this hook, not from its props.
  jest.spyOn(BottomSheetModule, 'useBottomSheet').mockReturnValue({
    ...controls,
    animatedIndex: { get: () => index },
  } as unknown as ReturnType<typeof BottomSheetModule.useBottomSheet>);
  return controls;
}

/**
 * Placeholders to satisfy the prop types: neither the handle nor the background reads these
 * animated values.
 */
const values = {
  animatedIndex: { value: 0 },
  animatedPosition: { value: 0 },
} as unknown as BottomSheetModule.BottomSheetHandleProps;

describe('sheet accessibility', () => {
  it('the sheet is no single element and its background no slider', () => {
    expect(SHEET_ACCESSIBILITY).toMatchObject({
      accessible: false,
      accessibilityRole: null,
      accessibilityLabel: null,
    });
    const Background = SHEET_ACCESSIBILITY.backgroundComponent;
    render(<Background {...values} pointerEvents="none" style={{}} />);
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(screen.queryByLabelText('Bottom Sheet')).toBeNull();
  });

  // The hint is checked twice because the same text also labels the `activate` action.
  it.each([
    ['en', 'Sheet handle', 'Double tap to expand or collapse'],
    ['ar', 'مقبض اللوحة', 'انقر مرتين للتوسيع أو الطي'],
  ] as const)('in %s the handle is the button %s', (language, name, hint) => {
    act(() => useLanguageStore.setState({ language }));
    sheetAt(0);
    render(<AccessibleSheetHandle {...values} />);
    const handle = screen.getByRole('button', { name });
    expect(handle.props.accessibilityHint).toBe(hint);
    expect(handle.props.accessibilityActions).toEqual([{ name: 'activate', label: hint }]);
  });

  // The handle compares the index with 0.5, so stop 0 expands and stop 1 collapses.
  it.each([
    [0, 'expand'],
    [1, 'collapse'],
  ] as const)('activating the handle of a sheet at stop %p runs %s', (index, wanted) => {
    const controls = sheetAt(index);
    render(<AccessibleSheetHandle {...values} />);
    fireEvent(screen.getByTestId('sheet-handle'), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(controls[wanted]).toHaveBeenCalledTimes(1);
    // The opposite control must stay untouched, or one activation would send the sheet both ways.
    expect(controls[wanted === 'expand' ? 'collapse' : 'expand']).not.toHaveBeenCalled();
  });

  // The backdrop props come from a plain function using `t`, so the language is read at the call
  // and no render is needed.
  it('a backdrop that closes is a button named in the language; one that does nothing is hidden', () => {
    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(sheetBackdropAccessibility('close')).toEqual({
      accessibilityRole: 'button',
      accessibilityLabel: 'إغلاق',
      accessibilityHint: 'إغلاق اللوحة',
    });
    expect(sheetBackdropAccessibility('none')).toEqual({
      accessible: false,
      accessibilityRole: null,
      accessibilityLabel: null,
    });
  });
});
