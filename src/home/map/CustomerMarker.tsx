import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapPoint } from '../../core/types';
import { platform } from '../../platform';
import { DROPOFF_PICTURE } from './mapPictures';

/** How long the drawn pin keeps copying its view into the map after it shows. */
export const PIN_VIEW_COPY_MS = 1500;
export const PIN_LEVEL = 4;

export interface CustomerMarkerProps {
  location: MapPoint;
  type: 'pickup' | 'dropoff';
}

/** The pickup pin: a dark head with a white dot, a needle and a foot that stands on the point. */
function PickupPin() {
  return (
    <View style={styles.pin} testID="pickup-pin">
      <View style={styles.head}>
        <View style={styles.dot} />
      </View>
      <View style={styles.needle} />
      <View style={styles.foot} />
    </View>
  );
}

function CustomerMarkerView({ location, type }: CustomerMarkerProps) {
  const { mapView } = platform();
  // Each turn into the pickup form copies the view anew for a while.
  const [turn, setTurn] = useState({ type, count: 0 });
  if (turn.type !== type) setTurn({ type, count: turn.count + 1 });
  const [copiedTurn, setCopiedTurn] = useState(-1);
  useEffect(() => {
    if (turn.type !== 'pickup') return;
    const timer = setTimeout(() => setCopiedTurn(turn.count), PIN_VIEW_COPY_MS);
    return () => clearTimeout(timer);
  }, [turn]);
  const copying = type === 'pickup' && copiedTurn !== turn.count;

  const coordinate = { latitude: location.lat, longitude: location.lng };
  if (type === 'dropoff') {
    return (
      <mapView.Marker
        identifier="dropoff-marker"
        coordinate={coordinate}
        image={DROPOFF_PICTURE}
        anchor={{ x: 0.5, y: 0.5 }}
        zIndex={PIN_LEVEL}
        tracksViewChanges={false}
        tappable={false}
      />
    );
  }
  return (
    <mapView.Marker
      identifier="pickup-marker"
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.95 }}
      zIndex={PIN_LEVEL}
      tracksViewChanges={copying}
      tappable={false}
    >
      <PickupPin />
    </mapView.Marker>
  );
}

/** The pickup pin or the drop-off picture; it redraws only when its type or point moves. */
export const CustomerMarker = memo(
  CustomerMarkerView,
  (a, b) =>
    a.type === b.type && a.location.lat === b.location.lat && a.location.lng === b.location.lng,
);

const INK = '#111111';
const styles = StyleSheet.create({
  pin: { alignItems: 'center', paddingHorizontal: 2, paddingTop: 2 },
  head: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: INK,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FFFFFF' },
  needle: { width: 3, height: 16, marginTop: -1, backgroundColor: INK },
  foot: { width: 5, height: 5, borderRadius: 2.5, marginTop: 1, backgroundColor: INK },
});
