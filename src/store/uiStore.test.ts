/*
 * Checks the start state, the partial reset and the link from the plain setter functions to the
 * hooks. The store is shared by the tests, so it is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  resetUIStore,
  setBottomSheetExpanded,
  setBottomSheetHeight,
  setShowOrderPopup,
  useBottomSheetHeight,
  useShowOrderPopup,
  useUIStore,
} from './uiStore';

beforeEach(() => resetUIStore());

describe('UI store', () => {
  it('starts with the popup hidden and a 100 px collapsed sheet', () => {
    expect(useUIStore.getState()).toMatchObject({
      showOrderPopup: false,
      bottomSheetHeight: 100,
      bottomSheetExpanded: false,
    });
  });

  it('resetUIState lowers the popup and the expansion but keeps the sheet height', () => {
    setShowOrderPopup(true);
    setBottomSheetExpanded(true);
    // 320 differs from the starting 100, so the check below can tell a kept height from a reset
    // one.
    setBottomSheetHeight(320);
    useUIStore.getState().resetUIState();
    expect(useUIStore.getState()).toMatchObject({
      showOrderPopup: false,
      bottomSheetHeight: 320,
      bottomSheetExpanded: false,
    });
  });

  it('redraws the accessors when the plain functions change the store', () => {
    const popup = renderHook(() => useShowOrderPopup());
    const height = renderHook(() => useBottomSheetHeight());
    // Both hooks are mounted, so the store changes run inside `act` to let the redraws finish
    // before the results are read.
    act(() => {
      setShowOrderPopup(true);
      setBottomSheetHeight(240);
    });
    expect(popup.result.current).toBe(true);
    expect(height.result.current).toBe(240);
  });
});
