import { useEffect, useRef, useState } from 'react';

import { platform } from '../../platform';
import type { MapLatLng } from '../../platform/mapView';
import { getDistanceMeters } from './geo';
import { DRIVER_PICTURE } from './mapPictures';

export const DRIVER_MARKER_ID = 'driver-marker';
export const DRIVER_GLIDE_MS = 900;
/** A fix farther than this from the last one is a jump (a new fix after a gap), not a drive. */
export const DRIVER_JUMP_METERS = 300;

export interface DriverMarkerProps {
  latitude: number;
  longitude: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  onPress?: () => void;
}

/**
 * The driver's marker. It glides from where it stands to each new fix in 900 ms, linearly, and
 * jumps to a fix more than 300 m from the last one.
 */
export function DriverMarker({ latitude, longitude, bearing = 0, onPress }: DriverMarkerProps) {
  const { mapView } = platform();
  const [coordinate] = useState(() => mapView.createAnimatedCoordinate({ latitude, longitude }));
  const target = useRef<MapLatLng>({ latitude, longitude });

  useEffect(() => {
    const last = target.current;
    if (last.latitude === latitude && last.longitude === longitude) return;
    const meters = getDistanceMeters(last.latitude, last.longitude, latitude, longitude);
    const next = { latitude, longitude };
    target.current = next;
    coordinate.stop();
    if (meters > DRIVER_JUMP_METERS) coordinate.jumpTo(next);
    else coordinate.glideTo(next, { duration: DRIVER_GLIDE_MS, easing: 'linear' });
  }, [coordinate, latitude, longitude]);
  useEffect(() => () => coordinate.stop(), [coordinate]);

  return (
    <mapView.Marker
      identifier={DRIVER_MARKER_ID}
      coordinate={coordinate}
      image={DRIVER_PICTURE}
      anchor={{ x: 0.5, y: 0.5 }}
      flat
      rotation={Number.isFinite(bearing) ? bearing : 0}
      tracksViewChanges={false}
      onPress={onPress}
    />
  );
}
