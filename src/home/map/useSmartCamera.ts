import { useEffect, useLayoutEffect, useState } from 'react';

import { platform } from '../../platform';
import type { MarkerPressEvent } from './camera';
import { hasFitTarget, SmartCamera, type SmartCameraInput } from './smartCamera';
import { useCameraFollow } from './useCameraFollow';

export type { SmartCameraInput } from './smartCamera';

export interface SmartCameraControls {
  /** False while the driver has the map dragged away; the map shows its recenter control. */
  isFollowing: boolean;
  /** The driver's heading in degrees clockwise from north, for the driver's marker. */
  bearing: number;
  /** Every drag event of the map view. */
  onPanDrag: () => void;
  /** The recenter control and the tap on the driver's marker. */
  handleRecenter: () => void;
  /** A press on any marker of the map. */
  handleMarkerPress: (event: MarkerPressEvent) => void;
}

/**
 * The driver map's camera: it follows the driver while nothing runs, frames an offer or the
 * running trip, and comes down close once the driver has arrived at the pickup. It lives as
 * long as the map; its timers and its foreground listener end with it.
 */
export function useSmartCamera(input: SmartCameraInput): SmartCameraControls {
  const follow = useCameraFollow(input.mapRef, input.isMapReady);
  const [camera] = useState(
    () => new SmartCamera(input, follow, platform().appState.current() === 'active'),
  );
  // Renewed at every redraw, before the steps below run; delayed moves read them when they fire.
  useLayoutEffect(() => {
    camera.renew(input, follow);
  });

  const {
    isMapReady,
    mapState,
    isArrivedAtPickup,
    driverLocation,
    pickupLocation,
    dropoffLocation,
    customerLiveLocation,
    offerRouteCoordinates,
    bottomPadding,
  } = input;
  const hasTarget = hasFitTarget(input);
  const { isFollowing } = follow;

  useEffect(() => {
    camera.handOverPosition();
  }, [camera, driverLocation, mapState, hasTarget, isMapReady]);

  useEffect(() => {
    camera.applyAutoRecenterPermission();
  }, [camera, mapState, hasTarget]);

  useEffect(() => {
    camera.applyRules();
  }, [
    camera,
    mapState,
    isArrivedAtPickup,
    driverLocation,
    pickupLocation,
    dropoffLocation,
    offerRouteCoordinates,
    customerLiveLocation,
    isMapReady,
  ]);

  useEffect(() => {
    camera.checkPadding();
  }, [
    camera,
    bottomPadding,
    mapState,
    isArrivedAtPickup,
    driverLocation,
    pickupLocation,
    dropoffLocation,
    offerRouteCoordinates,
    customerLiveLocation,
    isFollowing,
    isMapReady,
  ]);

  useEffect(() => {
    const appState = platform().appState;
    camera.setForeground(appState.current() === 'active');
    const stop = appState.addListener((state) => camera.setForeground(state === 'active'));
    return () => {
      stop();
      camera.dispose();
    };
  }, [camera]);

  return {
    isFollowing,
    bearing: follow.bearing,
    onPanDrag: follow.onPanDrag,
    handleRecenter: camera.handleRecenter,
    handleMarkerPress: camera.handleMarkerPress,
  };
}
