/**
 * The home bottom sheet's position as the controls beside it follow it: values shared between
 * the event thread and the UI thread, created once with 0 and kept for the whole process. The
 * sheet writes them on the UI thread as it moves; its readers map them in their animated styles.
 */
import { makeMutable } from 'react-native-reanimated';

/** The sheet's stop index as the sheet itself moves: 0 at its lowest stop, 1, 2 at full height. */
export const sheetAnimatedIndex = makeMutable(0);
/** A copy of `sheetAnimatedIndex` that the sheet's neighbours read. */
export const sheetAnimatedNormalizedIndex = makeMutable(0);
/** The y of the sheet's top edge, in pixels from the top of the window; 0 until first written. */
export const sheetAnimatedPosition = makeMutable(0);
