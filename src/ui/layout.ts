/**
 * Mirroring of these screens. Rows follow the platform's layout direction by themselves, and so
 * do the flex alignments; a line that must run the other way (Arabic on a left-to-right layout,
 * English on a right-to-left one) is reversed here. Texts are aligned through their column's
 * alignment rather than `textAlign`, whose left and right the device swaps on a right-to-left
 * layout and the browser does not.
 */
import type { ViewStyle } from 'react-native';

/** Whether a line that should run right to left (or not) runs against the platform's layout. */
export function isReversed(rightToLeft: boolean, platformRTL: boolean): boolean {
  return rightToLeft !== platformRTL;
}

export function lineStyle(reversed: boolean): Pick<ViewStyle, 'flexDirection'> {
  return { flexDirection: reversed ? 'row-reverse' : 'row' };
}

/** A column whose texts sit at the line's start: the layout's start, or its end when reversed. */
export function columnStyle(reversed: boolean): Pick<ViewStyle, 'alignItems'> {
  return { alignItems: reversed ? 'flex-end' : 'flex-start' };
}

/** Flips an icon drawn for left-to-right reading. */
export function mirrorStyle(mirrored: boolean): Pick<ViewStyle, 'transform'> | undefined {
  return mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
}
