/**
 * Stand-in for the trip-radar pill of the offers subsystem: while the radar holds offers, is not
 * paused and its sheet is hidden, a pill with the number of offers that opens the radar sheet.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTripRadarStore } from '../store/tripRadarStore';

export function TripRadarPill() {
  const count = useTripRadarStore((s) => s.offers.length);
  const paused = useTripRadarStore((s) => s.isPaused);
  const sheetVisible = useTripRadarStore((s) => s.isSheetVisible);
  if (count === 0 || paused || sheetVisible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => useTripRadarStore.getState().setSheetVisible(true)}
      style={styles.pill}
      testID="trip-radar-pill"
    >
      <Text style={styles.text}>{`Trip Radar ${count}`}</Text>
    </Pressable>
  );
}

export default TripRadarPill;

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 120,
    alignSelf: 'center',
    zIndex: 110,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#3616ec',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
