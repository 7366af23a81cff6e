/**
 * Sizes of the sign-in screens scaled to the device. The base is the shorter side of the app
 * window, read once when this module loads: turning the phone or resizing the window later does
 * not change any size, so a layout never jumps while it is used. A window whose shorter side is
 * the reference width gets every size unchanged.
 */
import { Dimensions } from 'react-native';

/** The shorter window side at which every size stays as written. */
export const REFERENCE_WIDTH = 412;

const window = Dimensions.get('window');
const base = Math.min(window.width, window.height);

/** A horizontal size (spacing, width) scaled to the window. */
export function scale(size: number): number {
  return (base / REFERENCE_WIDTH) * size;
}

/**
 * A vertical size (height, vertical margin). It uses the same shorter-side base as `scale`, not
 * the window's height, so vertical sizes grow and shrink exactly like horizontal ones.
 */
export function verticalScale(size: number): number {
  return scale(size);
}

/** A size that moves only `factor` of the way towards its scaled value (fonts, radii, gaps). */
export function moderateScale(size: number, factor = 0.5): number {
  return size + (scale(size) - size) * factor;
}
