/**
 * The header band's measures as the sheet moves, as plain functions that its animated styles
 * call on the UI thread: the header fills its stop when collapsed and grows to 120 px when the
 * sheet reaches the top of the screen.
 */
import { closedSheetHeight } from './floatingPlacement';
import { mapClamped } from './sheetMath';

export const FULL_HEADER_HEIGHT = 120;
const POSITION_RANGE = 150;

/** The extra height kept for the bottom inset near the collapsed stop. */
export function insetExtra(index: number, bottomInset: number): number {
  'worklet';
  return mapClamped(index, 0, 0.5, bottomInset, 0);
}

export interface HeaderGeometry {
  height: number;
  /** Of the button row and of the overlay texts. */
  bottomPadding: number;
  /** Of the scanning bar from the header's bottom. */
  scanningBarBottom: number;
}

export function headerGeometry(
  position: number,
  index: number,
  bottomInset: number,
  hasActiveOrder: boolean,
): HeaderGeometry {
  'worklet';
  const extra = insetExtra(index, bottomInset);
  const share = Math.min(Math.max(position, 0), POSITION_RANGE) / POSITION_RANGE;
  const closed = closedSheetHeight(hasActiveOrder, extra);
  return {
    height: FULL_HEADER_HEIGHT + (closed - FULL_HEADER_HEIGHT) * share,
    bottomPadding: 12 + extra * share,
    scanningBarBottom: -1 + (13 + extra) * share,
  };
}

/** The left button fades out near the full stop while there is no trip. */
export function leftButtonOpacity(index: number, hasActiveOrder: boolean): number {
  'worklet';
  return hasActiveOrder ? 1 : mapClamped(index, 1.7, 2, 1, 0);
}
