/*
 * Draws the merchant's picture centred on the pickup as a marker that takes no taps, and skips
 * redrawing while latitude and longitude are unchanged, so a new location object or a different
 * address alone has no effect.
 */
import { memo } from 'react';

import type { MapPoint } from '../../core/types';
import { platform } from '../../platform';
import { MERCHANT_PICTURE } from './mapPictures';

export interface PickupMarkerProps {
  location: MapPoint;
}

function PickupMarkerView({ location }: PickupMarkerProps) {
  const { mapView } = platform();
  return (
    <mapView.Marker
      coordinate={{ latitude: location.lat, longitude: location.lng }}
      image={MERCHANT_PICTURE}
      anchor={{ x: 0.5, y: 0.5 }}
      tracksViewChanges={false}
      tappable={false}
    />
  );
}

/** The merchant's picture at the pickup; it redraws only when its point moves. */
export const PickupMarker = memo(
  PickupMarkerView,
  (a, b) => a.location.lat === b.location.lat && a.location.lng === b.location.lng,
);
