/**
 * The "Navigation" button riding above the home sheet while a trip runs: it hands the trip's
 * current target (the pickup until arrival, then the drop-off) to turn-by-turn navigation.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, rowDirection } from '../ui/direction';
import { useLanguage } from '../store/languageStore';
import { useActiveOrder, useOrderStore } from '../store/orderStore';
import { openMapsNavigation } from '../ui/links/plannerLinks';
import { closedSheetHeight, controlSide, navigateButtonBottom, sideRow } from './floatingPlacement';
import { isNavigable, navigationTarget, type NavigationTarget } from './navigateTarget';
import { sheetAnimatedNormalizedIndex, sheetAnimatedPosition } from '../ui/sheetAnimatedValues';

/** Hands the target to the map application, or to the web directions page where it cannot. */
export async function handleNavigate(target: NavigationTarget | null): Promise<void> {
  if (!isNavigable(target)) return;
  await openMapsNavigation(target.lat, target.lng, 'FloatingNavigateButton');
}

function NavigationArrow() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M3 11 L21 3 L13 21 L11 13 Z"
        stroke="#000000"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function FloatingNavigateButton() {
  const order = useActiveOrder();
  const proximity = useOrderStore((s) => s.tripProximityState);
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const target = navigationTarget(order, proximity);
  // The button only shows while a trip runs: its sheet rests at the order's closed height.
  const closed = closedSheetHeight(true, insets.bottom);
  const ride = useAnimatedStyle(() => ({
    bottom: navigateButtonBottom(
      sheetAnimatedPosition.get(),
      sheetAnimatedNormalizedIndex.get(),
      height,
      closed,
    ),
  }));
  if (!isNavigable(target)) return null;
  const arabic = language === 'ar';
  // The arrow leads the label; in Arabic it stands to the label's right.
  const reversed = arabic !== isPlatformRTL();
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents="box-none"
        style={[sideRow(controlSide(language), 20), ride]}
        testID="floating-navigate"
      >
        <Pressable
          accessibilityRole="button"
          onPress={() => void handleNavigate(target)}
          style={[styles.capsule, rowDirection(reversed)]}
          testID="floating-navigate-button"
        >
          <NavigationArrow />
          <ArabicText variant="bold" color="#000000" style={styles.label}>
            {arabic ? 'الملاحة' : 'Navigation'}
          </ArabicText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  capsule: {
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  label: { fontSize: 14 },
});
