/*
 * Shows a moving position on the map through one animated coordinate that outlives the renders.
 * New latitude or longitude props start a glide on that object instead of replacing it.
 * Separately, two timers race to end the copying of the marker's view, which has to last until the
 * picture can appear in it.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { platform } from '../../platform';
import type { MapLatLng } from '../../platform/mapView';
import { CUSTOMER_LIVE_PICTURE } from './mapPictures';

export const CUSTOMER_GLIDE_MS = 900;
/** The view is copied until this long after its picture loaded... */
export const LIVE_COPY_AFTER_LOAD_MS = 400;
/** ...or this long after the marker first showed, whichever comes first. */
export const LIVE_COPY_MAX_MS = 2500;
/**
 * Higher than PIN_LEVEL, so this marker is drawn over the pickup or drop-off pin where they
 * overlap.
 */
const LIVE_LEVEL = 6;

export interface CustomerLiveMarkerProps {
  latitude: number;
  longitude: number;
}

/** The customer's live position: a round picture that glides to each new position. */
export function CustomerLiveMarker({ latitude, longitude }: CustomerLiveMarkerProps) {
  const { mapView } = platform();
  // The initializer runs once per mount, so later positions reach the map through glideTo alone.
  const [coordinate] = useState(() => mapView.createAnimatedCoordinate({ latitude, longitude }));
  const target = useRef<MapLatLng>({ latitude, longitude });
  const [copying, setCopying] = useState(true);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const last = target.current;
    // On mount the target already equals the props, so no glide starts.
    if (last.latitude === latitude && last.longitude === longitude) return;
    target.current = { latitude, longitude };
    coordinate.glideTo(target.current, { duration: CUSTOMER_GLIDE_MS, easing: 'standard' });
  }, [coordinate, latitude, longitude]);
  useEffect(() => () => coordinate.stop(), [coordinate]);

  useEffect(() => {
    const timer = setTimeout(() => setCopying(false), LIVE_COPY_MAX_MS);
    return () => clearTimeout(timer);
  }, []);
  // A picture loaded at 1000 ms ends the copying at 1400 ms, while one loaded at 2300 ms meets the
  // 2500 ms limit first.
  useEffect(() => {
    if (!loaded) return;
    const timer = setTimeout(() => setCopying(false), LIVE_COPY_AFTER_LOAD_MS);
    return () => clearTimeout(timer);
  }, [loaded]);

  return (
    <mapView.Marker
      identifier="customer-live-marker"
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      zIndex={LIVE_LEVEL}
      tracksViewChanges={copying}
      tappable={false}
    >
      <View style={styles.ring}>
        <Image
          source={CUSTOMER_LIVE_PICTURE}
          resizeMode="contain"
          style={styles.picture}
          onLoad={() => setLoaded(true)}
          testID="customer-live-picture"
        />
      </View>
    </mapView.Marker>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 2.5,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  picture: { width: 30, height: 30, borderRadius: 15 },
});
