/**
 * Draws nothing: starts position tracking while the signed-in driver is online and stops it when
 * the availability turns offline or the signed-in tree goes away.
 */
import { useEffect } from 'react';

import { error } from '../../core/logger';
import { useAvailability, useIsOnlineBoolean } from '../../store/orderStore';
import { locationService, type LocationServiceClass } from './location.service';

export interface LocationTrackerProps {
  /** The location service; the app's own unless handed in. */
  service?: Pick<LocationServiceClass, 'startTracking' | 'stopTracking'>;
}

export function LocationTracker({ service = locationService }: LocationTrackerProps): null {
  const availability = useAvailability();
  const isOnline = useIsOnlineBoolean();

  useEffect(() => {
    if (availability === null) return;
    if (isOnline) {
      service
        .startTracking(true)
        .then((started) => {
          if (!started) error('❌ LocationTracker: Failed to start GPS tracking');
        })
        .catch((e: unknown) => error('❌ LocationTracker: Failed to start GPS tracking', e));
    } else {
      service.stopTracking().catch((e: unknown) => error('❌ LocationTracker: stop failed', e));
    }
  }, [availability, isOnline, service]);

  useEffect(
    () => () => {
      service.stopTracking().catch((e: unknown) => error('❌ LocationTracker: stop failed', e));
    },
    [service],
  );

  return null;
}

export default LocationTracker;
