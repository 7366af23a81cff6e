/**
 * Placement of the floating controls over the home map. They stand on a side of the screen
 * chosen by the language, whatever the layout direction, and ride on the home sheet.
 */
import type { ViewStyle } from 'react-native';

import { isPlatformRTL } from '../ui/direction';

/**
 * A full-width row that holds a control on the physical `side`: rows follow the platform's
 * direction on every platform (side offsets do not, in a browser), so the row's end is chosen
 * by that direction.
 */
export function sideRow(side: 'left' | 'right', inset: number, rtl = isPlatformRTL()): ViewStyle {
  const atRowStart = (side === 'left') !== rtl;
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: inset,
    flexDirection: 'row',
    justifyContent: atRowStart ? 'flex-start' : 'flex-end',
  };
}

/** The side of the recenter and navigate buttons: the left in Arabic, the right otherwise. */
export function controlSide(language: string): 'left' | 'right' {
  return language === 'ar' ? 'left' : 'right';
}

/**
 * How far the home sheet reaches up from the bottom of the window: from its top edge once the
 * sheet has written it, else its closed height.
 */
export function visibleSheetHeight(
  position: number,
  windowHeight: number,
  closedHeight: number,
): number {
  'worklet';
  return position > 0 ? windowHeight - position : closedHeight;
}

/** The sheet's lowest stop: the header of 64 with an active order, 84 without, + 12 + inset. */
export function closedSheetHeight(hasOrder: boolean, bottomInset: number): number {
  'worklet';
  return (hasOrder ? 64 : 84) + 12 + bottomInset;
}

/** How far a control riding on the sheet sinks behind it as the sheet opens to full height. */
export function sinkOffset(normalizedIndex: number): number {
  'worklet';
  const t = (normalizedIndex - 1.3) / (1.7 - 1.3);
  return 400 * Math.min(1, Math.max(0, t));
}

/** The navigate button's distance from the bottom of the window: 16 above the sheet's top. */
export function navigateButtonBottom(
  position: number,
  normalizedIndex: number,
  windowHeight: number,
  closedHeight: number,
): number {
  'worklet';
  return (
    visibleSheetHeight(position, windowHeight, closedHeight) + 16 - sinkOffset(normalizedIndex)
  );
}
