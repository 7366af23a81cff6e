/**
 * The home bottom sheet's position as the controls beside it follow it: a value shared between
 * the event thread and the UI thread, created once with 0 and kept for the whole process. The
 * sheet writes it on the UI thread as it moves; its readers map it in their animated styles.
 */
import { makeMutable } from 'react-native-reanimated';

/** The sheet's stop index: 0 at its lowest stop, 1 at the middle one, 2 at full height. */
export const sheetAnimatedNormalizedIndex = makeMutable(0);
/** The y of the sheet's top edge, in pixels from the top of the window; 0 until first written. */
export const sheetAnimatedPosition = makeMutable(0);
