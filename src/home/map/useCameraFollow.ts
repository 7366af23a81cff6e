import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import type { LatLng } from '../../core/types';
import type { MapHandleRef } from './camera';
import { CameraFollow } from './cameraFollow';

export interface CameraFollowControls {
  /** False once the driver has dragged the map away; the map then shows its recenter control. */
  isFollowing: boolean;
  /** The driver's heading in degrees clockwise from north, for the driver's marker. */
  bearing: number;
  onLocationUpdate: (position: LatLng, keepStill?: boolean) => void;
  onPanDrag: () => void;
  recenter: (position?: LatLng | null) => void;
  markFollowing: () => void;
  suppressPanDrag: (ms?: number) => void;
  setAutoRecenterEnabled: (enabled: boolean) => void;
}

/**
 * Follow mode of the map camera for the map view behind `mapRef`. It lives as long as the
 * component that calls it, and its timers end with it. The returned functions keep their
 * identity for the component's life.
 */
export function useCameraFollow(mapRef: MapHandleRef, isMapReady = true): CameraFollowControls {
  const [follow] = useState(() => new CameraFollow(mapRef));
  // Read when a move is due, so the latest readiness counts.
  useLayoutEffect(() => {
    follow.setMapReady(isMapReady);
  });
  useEffect(() => () => follow.dispose(), [follow]);
  const isFollowing = useSyncExternalStore(follow.subscribe, follow.getIsFollowing);
  const bearing = useSyncExternalStore(follow.subscribe, follow.getBearing);
  return {
    isFollowing,
    bearing,
    onLocationUpdate: follow.onLocationUpdate,
    onPanDrag: follow.onPanDrag,
    recenter: follow.recenter,
    markFollowing: follow.markFollowing,
    suppressPanDrag: follow.suppressPanDrag,
    setAutoRecenterEnabled: follow.setAutoRecenterEnabled,
  };
}
