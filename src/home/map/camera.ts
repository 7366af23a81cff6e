/**
 * What the map camera needs of the map view, and its pure helpers: the bearing between two
 * positions and the sample of a route that a fit frames.
 */
import { warn } from '../../core/logger';
import type { LatLng } from '../../core/types';
import type { EdgePadding } from './mapConstants';

/** A camera placement; a move may give any subset of the four. */
export interface CameraRecord {
  center: LatLng;
  /** The map provider's zoom level. */
  zoom: number;
  /** Degrees clockwise from north; 0 is north up. */
  heading: number;
  /** Degrees of tilt; 0 is a flat view. */
  pitch: number;
}

/** The camera operations of the map view. */
export interface MapCameraHandle {
  /** Moves to `camera` in an animation of `duration` ms. */
  animateCamera(camera: Partial<CameraRecord>, options: { duration: number }): void;
  /** Fits `coordinates` into the view, inside `edgePadding`. */
  fitToCoordinates(
    coordinates: LatLng[],
    options: { edgePadding: EdgePadding; animated: boolean },
  ): void;
  /** Sets `camera` at once, where the map view can. */
  setCamera?(camera: Partial<CameraRecord>): void;
}

/** The map's handle as a React ref: empty until the view mounts, and after it unmounts. */
export interface MapHandleRef {
  readonly current: MapCameraHandle | null | undefined;
}

/** A marker press of the map view, carrying the pressed marker's identifier. */
export interface MarkerPressEvent {
  nativeEvent?: { id?: string | null } | null;
}

/** Every camera record that sets a zoom also turns the map north up and flat. */
export function cameraAt(center: LatLng, zoom: number): CameraRecord {
  return { center, zoom, heading: 0, pitch: 0 };
}

type CameraOperation = 'animateCamera' | 'fitToCoordinates' | 'setCamera';

/**
 * Runs one camera operation. A map view that throws (torn down mid-animation, a native fault)
 * must not break the handler or timer that moved it: the error is logged and the move dropped.
 */
export function runCameraOperation(operation: CameraOperation, move: () => void): void {
  try {
    move();
  } catch (err) {
    warn(`🗺️ SmartCamera: ${operation} error:`, err);
  }
}

const DEFAULT_SAMPLE_COUNT = 12;

/**
 * `count` points spread evenly over `points`, the first and the last always among them; the
 * list itself when it holds at most `count`, and nothing for fewer than two points. A count
 * under 2 is taken as 2, since a sample holds both ends.
 */
export function sampleRoutePoints<T>(
  points: readonly T[] | null | undefined,
  count = DEFAULT_SAMPLE_COUNT,
): readonly T[] {
  if (!points || points.length < 2) return [];
  const wanted = Number.isFinite(count) ? Math.max(2, Math.floor(count)) : DEFAULT_SAMPLE_COUNT;
  const n = points.length;
  if (n <= wanted) return points;
  const sample: T[] = [];
  for (let i = 0; i < wanted; i++) {
    sample.push(points[Math.round((i * (n - 1)) / (wanted - 1))]!);
  }
  return sample;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The initial great-circle bearing from the first position to the second, in [0, 360). */
export function calculateBearing(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = toRadians(lat1);
  const phi2 = toRadians(lat2);
  const dLambda = toRadians(lng2 - lng1);
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return ((theta * 180) / Math.PI + 360) % 360;
}
