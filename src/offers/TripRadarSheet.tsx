/**
 * The trip radar's full list: a white layer over the whole screen with one card per offer, in
 * the radar's order. It stays mounted, transparent and letting touches through, while the radar
 * holds offers, so the cards' timers run while it is hidden; it fades in while the sheet is
 * visible and the radar not paused. Closing it (✕, the back key, or the radar running empty in
 * front of the driver) minimises the offer stack, so the radar falls back to the pill.
 */
import { useContext, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { platform } from '../platform';
import {
  useTripRadarOffers,
  useTripRadarPaused,
  useTripRadarStore,
  useTripRadarVisible,
} from '../store/tripRadarStore';
import { TripRadarCard } from './TripRadarCard';
import { MarkButton } from './offerCardParts';
import {
  isSheetDrawn,
  isSheetShown,
  sheetClosesWhenEmptied,
  sheetTakesTouches,
} from './tripRadarDisplay';
import { t } from '../ui/i18n';

export function handleClose(): void {
  const radar = useTripRadarStore.getState();
  radar.setSheetVisible(false);
  radar.setModalMinimized(true);
}

export function TripRadarSheet() {
  const offers = useTripRadarOffers();
  const isSheetVisible = useTripRadarVisible();
  const isPaused = useTripRadarPaused();
  const insets = useContext(SafeAreaInsetsContext);
  const shown = isSheetShown({ isSheetVisible, isPaused });
  const count = offers.length;

  const opacity = useSharedValue(0);

  // Before the fade below starts: this reads the opacity the driver sees now.
  useEffect(() => {
    if (sheetClosesWhenEmptied(count, { isSheetVisible }, opacity.get())) handleClose();
  }, [count, isSheetVisible, opacity]);

  useEffect(() => {
    opacity.set(
      shown
        ? withTiming(1, { duration: 200, easing: Easing.out(Easing.cubic) })
        : withTiming(0, { duration: 150, easing: Easing.in(Easing.cubic) }),
    );
  }, [shown, opacity]);

  useEffect(() => {
    if (!shown) return;
    return platform().backHandler.subscribe(() => {
      handleClose();
      return true;
    });
  }, [shown]);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    pointerEvents: sheetTakesTouches(opacity.get()) ? 'auto' : 'none',
  }));

  if (!isSheetDrawn(count, { isSheetVisible })) return null;
  return (
    <Animated.View
      // Out of sight it is out of reach of screen readers too.
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.layer, animatedStyle]}
      testID="trip-radar-sheet"
    >
      <View style={[styles.content, { paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.header}>
          <ArabicText variant="heading" color="#111827" style={styles.title}>
            Trip Radar
          </ArabicText>
          <MarkButton
            mark="✕"
            accessibilityLabel={t('a11yClose')}
            hitSlop={15}
            onPress={handleClose}
            testID="trip-radar-sheet-close"
          />
        </View>
        <ScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={{ paddingBottom: (insets?.bottom ?? 0) + 20 }}
        >
          {count === 0 ? (
            <ArabicText color="#6B7280" style={styles.empty}>
              لا توجد طلبات متاحة حالياً
            </ArabicText>
          ) : (
            offers.map((offer) => <TripRadarCard key={offer.tripId} offer={offer} />)
          )}
        </ScrollView>
      </View>
    </Animated.View>
  );
}

export default TripRadarSheet;

const styles = StyleSheet.create({
  // Over the offer stack (1000) and the exclusive-offer layer.
  layer: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF', zIndex: 1100, elevation: 1100 },
  content: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 22 },
  empty: { textAlign: 'center', marginTop: 48, fontSize: 15 },
});
