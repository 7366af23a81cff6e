/**
 * The slide control's geometry and what a release of its thumb does, as plain functions: the
 * control draws and animates, these decide.
 */

/** Track height, and the thumb's width and height. */
export const THUMB_SIZE = 60;
/** Share of the travel the thumb must cover for a release to commit. */
export const COMMIT_SHARE = 0.7;

export interface SlideGeometry {
  trackWidth: number;
  /** How far the thumb can move from the start. */
  travel: number;
  /** The smallest offset at which a release commits. */
  threshold: number;
}

/** The track takes 80% of the window's width. */
export function slideGeometry(windowWidth: number): SlideGeometry {
  const trackWidth = Math.floor(0.8 * windowWidth);
  const travel = Math.max(0, trackWidth - THUMB_SIZE);
  return { trackWidth, travel, threshold: Math.floor(COMMIT_SHARE * travel) };
}

/** The thumb's drawn offset: never before the start nor past the end. */
export function clampOffset(translation: number, travel: number): number {
  if (!Number.isFinite(translation) || translation <= 0) return 0;
  return Math.min(translation, travel);
}

export interface ReleaseState {
  /** The caller's busy flag or an action still pending. */
  busy: boolean;
  /** Completed, disabled by the caller, or busy. */
  blocked: boolean;
  /** A release already committed and its action has not failed. */
  locked: boolean;
}

/**
 * - "ignore": a release already committed; nothing moves and nothing runs a second time.
 * - "commit": the thumb springs to the end and the action runs.
 * - "springBack": the thumb returns to the start.
 */
export type ReleaseDecision = 'ignore' | 'commit' | 'springBack';

export function releaseDecision(
  translation: number,
  geometry: SlideGeometry,
  state: ReleaseState,
): ReleaseDecision {
  if (state.locked) return 'ignore';
  if (state.busy || state.blocked) return 'springBack';
  return clampOffset(translation, geometry.travel) >= geometry.threshold ? 'commit' : 'springBack';
}
