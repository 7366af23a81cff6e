/**
 * A map view handle that records every camera operation it is asked for, with the (fake) time of
 * the call, for the camera's tests.
 */
import type { CameraRecord, MapCameraHandle } from '../src/home/map/camera';
import type { EdgePadding } from '../src/home/map/mapConstants';
import type { LatLng } from '../src/core/types';

export type CameraCall =
  | { op: 'setCamera'; at: number; camera: Partial<CameraRecord> }
  | { op: 'animateCamera'; at: number; camera: Partial<CameraRecord>; duration: number }
  | {
      op: 'fitToCoordinates';
      at: number;
      coordinates: LatLng[];
      edgePadding: EdgePadding;
      animated: boolean;
    };

export interface RecordingMap extends MapCameraHandle {
  calls: CameraCall[];
  /** The calls made from `since` (ms since the epoch) on. */
  callsSince(since: number): CameraCall[];
  /** Makes the named operation throw from now on. */
  failWith(op: CameraCall['op'], error: Error): void;
}

/** A recording handle; without `setCamera` it is a map view that cannot set a camera at once. */
export function recordingMap({ canSetCamera = true } = {}): RecordingMap {
  const calls: CameraCall[] = [];
  const failures = new Map<CameraCall['op'], Error>();
  const record = (call: CameraCall) => {
    const failure = failures.get(call.op);
    if (failure) throw failure;
    calls.push(call);
  };
  const map: RecordingMap = {
    calls,
    callsSince: (since) => calls.filter((c) => c.at >= since),
    failWith: (op, error) => {
      failures.set(op, error);
    },
    animateCamera: (camera, { duration }) =>
      record({ op: 'animateCamera', at: Date.now(), camera, duration }),
    fitToCoordinates: (coordinates, { edgePadding, animated }) =>
      record({ op: 'fitToCoordinates', at: Date.now(), coordinates, edgePadding, animated }),
  };
  if (canSetCamera) {
    map.setCamera = (camera) => record({ op: 'setCamera', at: Date.now(), camera });
  }
  return map;
}

const METERS_PER_DEGREE_LATITUDE = 111194.93;

/** The point `meters` north of `from`. */
export function northOf(from: LatLng, meters: number): LatLng {
  return {
    latitude: from.latitude + meters / METERS_PER_DEGREE_LATITUDE,
    longitude: from.longitude,
  };
}
