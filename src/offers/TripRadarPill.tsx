/**
 * The trip radar's resting view over the home map: a dark pill with the number of offers the
 * radar holds, whatever their status, that opens the radar sheet. It fades and shrinks with the
 * home sheet, on the UI thread, so it is whole only while the sheet rests at its lowest stop and
 * takes presses only above half of its drawn opacity.
 */
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { sheetAnimatedNormalizedIndex } from '../ui/sheetAnimatedValues';
import {
  useTripRadarPaused,
  useTripRadarStore,
  useTripRadarVisible,
} from '../store/tripRadarStore';
import { isPillDrawn, pillFadeFactor, pillTakesTouches } from './tripRadarDisplay';

const SHOW_SPRING = { damping: 15, stiffness: 300, mass: 0.6 };
const PULSE_SPRING = { damping: 12, stiffness: 300 };
/** Height of the pill's lower edge above the bottom inset (at least 12 pt). */
const ABOVE_BOTTOM = 120;
const MIN_BOTTOM_INSET = 12;

export function handlePress(): void {
  useTripRadarStore.getState().setSheetVisible(true);
}

export function TripRadarPill() {
  const count = useTripRadarStore((s) => s.offers.length);
  const paused = useTripRadarPaused();
  const isSheetVisible = useTripRadarVisible();
  const insets = useContext(SafeAreaInsetsContext);
  const drawn = isPillDrawn(count, { isPaused: paused, isSheetVisible });

  const opacity = useSharedValue(0);
  const scale = useSharedValue(0);

  useEffect(() => {
    if (drawn) {
      opacity.set(withTiming(1, { duration: 200 }));
      scale.set(withSpring(1, SHOW_SPRING));
    } else {
      opacity.set(withTiming(0, { duration: 150 }));
      scale.set(withTiming(0.8, { duration: 150 }));
    }
  }, [drawn, opacity, scale]);

  // A pulse on every new count, and when the pill mounts with offers. Declared after the
  // showing, so a pulse that starts with it replaces its spring.
  const pulsedCount = useRef<number | null>(null);
  useEffect(() => {
    const mounting = pulsedCount.current === null;
    if (pulsedCount.current === count) return;
    pulsedCount.current = count;
    if (count === 0 || (!mounting && paused)) return;
    scale.set(
      withSequence(
        withTiming(1.15, { duration: 100, easing: Easing.out(Easing.quad) }),
        withSpring(1, PULSE_SPRING),
      ),
    );
  }, [count, paused, scale]);

  const animatedStyle = useAnimatedStyle(() => {
    const fade = pillFadeFactor(sheetAnimatedNormalizedIndex.get());
    const drawnOpacity = opacity.get() * fade;
    return {
      opacity: drawnOpacity,
      transform: [{ scale: scale.get() * fade }],
      pointerEvents: pillTakesTouches(drawnOpacity) ? 'auto' : 'none',
    };
  });

  if (!drawn) return null;
  const bottom = ABOVE_BOTTOM + Math.max(insets?.bottom ?? 0, MIN_BOTTOM_INSET);
  return (
    <View pointerEvents="box-none" style={[styles.row, { bottom }]}>
      <Animated.View style={animatedStyle} testID="trip-radar-pill">
        <Pressable accessibilityRole="button" hitSlop={8} onPress={handlePress} style={styles.pill}>
          <ArabicText variant="bold" color="#FFFFFF" style={styles.label}>
            Trip Radar
          </ArabicText>
          <View style={styles.badge}>
            <ArabicText variant="bold" color="#111827" style={styles.count}>
              {String(count)}
            </ArabicText>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

export default TripRadarPill;

const styles = StyleSheet.create({
  // Above the home sheet's layer (100).
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 110 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 24,
    backgroundColor: '#111827',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 8,
  },
  label: { fontSize: 15 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  count: { fontSize: 13 },
});
