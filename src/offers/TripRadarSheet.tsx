/**
 * Stand-in for the trip-radar sheet of the offers subsystem: while the sheet is visible and the
 * radar is not paused, the list of wave offers with a close that hides the sheet and minimises
 * the radar offer modal.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTripRadarStore } from '../store/tripRadarStore';

export function TripRadarSheet() {
  const offers = useTripRadarStore((s) => s.offers);
  const visible = useTripRadarStore((s) => s.isSheetVisible && !s.isPaused);
  if (!visible) return null;
  const close = () => {
    const radar = useTripRadarStore.getState();
    radar.setSheetVisible(false);
    radar.setModalMinimized(true);
  };
  return (
    <View style={styles.sheet} testID="trip-radar-sheet">
      {offers.map((offer) => (
        <Text
          key={offer.tripId}
          style={styles.line}
        >{`${offer.productCode} · ${offer.status}`}</Text>
      ))}
      <Pressable accessibilityRole="button" onPress={close}>
        <Text style={styles.close}>Close</Text>
      </Pressable>
    </View>
  );
}

export default TripRadarSheet;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    backgroundColor: '#FFFFFF',
    zIndex: 200,
  },
  line: { fontSize: 14, color: '#333', marginBottom: 6 },
  close: { color: '#3616ec', fontSize: 16, marginTop: 8 },
});
