/**
 * Display facts shared by several parts of the home screen: the exclusive-offer popup flag and
 * the home sheet's height and expansion. Not persisted.
 *
 * Tests: `resetUIStore()` puts the store back to its start state.
 */
import { create } from 'zustand';

export interface UIState {
  showOrderPopup: boolean;
  /** Pixels: the home sheet's height at its current lower snap point. */
  bottomSheetHeight: number;
  bottomSheetExpanded: boolean;
}

export interface UIActions {
  setShowOrderPopup(show: boolean): void;
  setBottomSheetHeight(height: number): void;
  setBottomSheetExpanded(expanded: boolean): void;
  /** Lowers the popup flag and the expansion; keeps the sheet height. */
  resetUIState(): void;
}

export type UIStore = UIState & UIActions;

function initialUIState(): UIState {
  return { showOrderPopup: false, bottomSheetHeight: 100, bottomSheetExpanded: false };
}

export const useUIStore = create<UIStore>()((set) => ({
  ...initialUIState(),
  setShowOrderPopup: (showOrderPopup) => set({ showOrderPopup }),
  setBottomSheetHeight: (bottomSheetHeight) => set({ bottomSheetHeight }),
  setBottomSheetExpanded: (bottomSheetExpanded) => set({ bottomSheetExpanded }),
  resetUIState: () => set({ showOrderPopup: false, bottomSheetExpanded: false }),
}));

export function resetUIStore(): void {
  useUIStore.setState(initialUIState());
}

export const setShowOrderPopup = (show: boolean): void =>
  useUIStore.getState().setShowOrderPopup(show);
export const setBottomSheetHeight = (height: number): void =>
  useUIStore.getState().setBottomSheetHeight(height);
export const setBottomSheetExpanded = (expanded: boolean): void =>
  useUIStore.getState().setBottomSheetExpanded(expanded);

export const useShowOrderPopup = (): boolean => useUIStore((s) => s.showOrderPopup);
export const useBottomSheetHeight = (): number => useUIStore((s) => s.bottomSheetHeight);
