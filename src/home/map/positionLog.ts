import { isReleaseBuild } from '../../core/config';
import type { LatLng } from '../../core/types';

const HIDDEN = '[position hidden]';

/** A position as "latitude,longitude" with `decimals` places, for a log line. */
export function formatLatLng(point: LatLng, decimals = 4): string {
  return `${point.latitude.toFixed(decimals)},${point.longitude.toFixed(decimals)}`;
}

/**
 * What a log line may show of a driver's whereabouts: the text in development builds only.
 * Release logs record the event without coordinates, since positions are personal data.
 */
export function positionForLog(text: string): string {
  return isReleaseBuild() ? HIDDEN : text;
}
