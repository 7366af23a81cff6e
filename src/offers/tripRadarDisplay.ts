/**
 * When each view of the trip radar shows, from the radar store's flags, and the factors its
 * fades run on. The pill, the sheet and the offer stack read the same flags:
 *
 * | state       | flags                                           | pill      | sheet       | stack  |
 * |-------------|-------------------------------------------------|-----------|-------------|--------|
 * | paused      | paused                                          | not drawn | fades out   | hidden |
 * | sheet open  | sheet visible, not paused                       | not drawn | shown       | hidden |
 * | stack up    | no sheet, not paused, not minimised, offers     | unmounted | transparent | shown  |
 * | minimised   | no sheet, not paused, minimised, offers         | shown     | transparent | hidden |
 * | empty       | no offers, no sheet                             | not drawn | not drawn   | hidden |
 *
 * The fade functions are worklets: the pill and the sheet compute them on the UI thread on every
 * frame.
 */
import type { TripRadarOffer } from '../core/types';
import type { TripRadarState } from '../store/tripRadarStore';

export type RadarFlags = Pick<TripRadarState, 'isSheetVisible' | 'isPaused' | 'isModalMinimized'>;

/** The home sheet's index from which the pill is gone. */
const PILL_GONE_AT_INDEX = 0.3;

/** The pill's share of its own opacity and size at the home sheet's index `i`: 1 at 0, 0 from 0.3. */
export function pillFadeFactor(i: number): number {
  'worklet';
  if (!Number.isFinite(i)) return 1;
  return Math.min(1, Math.max(0, 1 - i / PILL_GONE_AT_INDEX));
}

/** The pill can be pressed only above half of its drawn opacity. */
export function pillTakesTouches(drawnOpacity: number): boolean {
  'worklet';
  return drawnOpacity > 0.5;
}

/** The sheet lets touches through until it is more than faintly there. */
export function sheetTakesTouches(opacity: number): boolean {
  'worklet';
  return opacity > 0.1;
}

export function isPillDrawn(
  count: number,
  flags: Pick<RadarFlags, 'isPaused' | 'isSheetVisible'>,
): boolean {
  return count > 0 && !flags.isPaused && !flags.isSheetVisible;
}

export function isSheetShown(flags: Pick<RadarFlags, 'isPaused' | 'isSheetVisible'>): boolean {
  return flags.isSheetVisible && !flags.isPaused;
}

/** Drawn (shown or transparent) while it has offers to keep mounted or is asked to show. */
export function isSheetDrawn(count: number, flags: Pick<RadarFlags, 'isSheetVisible'>): boolean {
  return count > 0 || flags.isSheetVisible;
}

/** An emptied radar closes the sheet that a driver can see. */
export function sheetClosesWhenEmptied(
  count: number,
  flags: Pick<RadarFlags, 'isSheetVisible'>,
  opacity: number,
): boolean {
  return count === 0 && flags.isSheetVisible && opacity > 0.5;
}

export function isStackShown(list: readonly TripRadarOffer[], flags: RadarFlags): boolean {
  return !flags.isSheetVisible && !flags.isPaused && !flags.isModalMinimized && list.length > 0;
}
