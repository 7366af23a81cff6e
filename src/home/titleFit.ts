/**
 * How the home sheet's title fits its area: the driver reads it whole, so a title wider than
 * the area is drawn smaller, in proportion, down to a floor; below the floor it takes two lines
 * at the floor's size.
 */

export const TITLE_SIZE = 24;
export const TITLE_FLOOR = 16;

export interface TitleFit {
  fontSize: number;
  lines: 1 | 2;
}

/**
 * A first guess at a title's width at `fontSize`, used until the drawn text has been measured:
 * the faces' average advance is a little over half the size in both scripts.
 */
export function estimatedWidth(text: string, fontSize: number): number {
  return Array.from(text).length * fontSize * 0.6;
}

/**
 * The size and lines for a title `naturalWidth` wide on one line at `size`, in an area
 * `areaWidth` wide. A text's width follows its size, so the size that fits is the size scaled by
 * the area over the natural width, rounded down to a whole point. An area not yet measured
 * keeps the full size.
 */
export function fitTitle(
  naturalWidth: number,
  areaWidth: number,
  size: number = TITLE_SIZE,
  floor: number = TITLE_FLOOR,
  maxLines: 1 | 2 = 2,
): TitleFit {
  if (!(areaWidth > 0) || !(naturalWidth > areaWidth)) return { fontSize: size, lines: 1 };
  const fitting = Math.floor((size * areaWidth) / naturalWidth);
  if (fitting >= floor) return { fontSize: fitting, lines: 1 };
  return { fontSize: floor, lines: maxLines };
}
