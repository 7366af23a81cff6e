/*
 * Draws the round recenter button over the map and keeps it a fixed distance above the home sheet
 * as the sheet moves. The sheet's shared animated values feed recenterBottom inside an animated
 * style, so the button follows a drag without React rendering. The language decides the side and
 * the label, and a press only calls `onRecenter`; the caller decides when the button is mounted.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { useActiveOrder } from '../../store/orderStore';
import { useLanguage } from '../../store/languageStore';
import {
  closedSheetHeight,
  controlSide,
  sideRow,
  sinkOffset,
  visibleSheetHeight,
} from '../floatingPlacement';
import { sheetAnimatedNormalizedIndex, sheetAnimatedPosition } from '../../ui/sheetAnimatedValues';

/** The navigate button's gap above the sheet (16), its height (60) and a gap of 12. */
const ABOVE_SHEET = 16 + 60 + 12;
/**
 * Used for the width and height, and halved for the corner radius, which makes the button a
 * circle.
 */
const SIZE = 52;

/** The recenter button's distance from the bottom of the window. */
export function recenterBottom(
  position: number,
  normalizedIndex: number,
  windowHeight: number,
  closedHeight: number,
): number {
  'worklet';
  // With 300 px of sheet visible and no sink offset the result is 300 + 88 = 388. A positive sink
  // offset is subtracted, so it moves the button down.
  return (
    visibleSheetHeight(position, windowHeight, closedHeight) +
    ABOVE_SHEET -
    sinkOffset(normalizedIndex)
  );
}

/**
 * Drawn on a 24-unit grid and scaled to 22. The ring's radius of 7.5 puts its edge 4.5 from each
 * side, exactly where the four ticks end.
 */
function Crosshair() {
  const ink = '#333333';
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3.5} fill={ink} />
      <Circle cx={12} cy={12} r={7.5} stroke={ink} strokeWidth={2} fill="none" />
      <Line x1={12} y1={1} x2={12} y2={4.5} stroke={ink} strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={19.5} x2={12} y2={23} stroke={ink} strokeWidth={2} strokeLinecap="round" />
      <Line x1={1} y1={12} x2={4.5} y2={12} stroke={ink} strokeWidth={2} strokeLinecap="round" />
      <Line x1={19.5} y1={12} x2={23} y2={12} stroke={ink} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export interface MapControlsProps {
  onRecenter: () => void;
}

/** The recenter button, riding above the navigate button on the home sheet. */
export function MapControls({ onRecenter }: MapControlsProps) {
  const hasOrder = useActiveOrder() !== null;
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // The closed height depends on whether there is an order and on the bottom inset, so it is
  // worked out during render and captured by the animated style below.
  const closed = closedSheetHeight(hasOrder, insets.bottom);
  const ride = useAnimatedStyle(() => ({
    bottom: recenterBottom(
      sheetAnimatedPosition.get(),
      sheetAnimatedNormalizedIndex.get(),
      height,
      closed,
    ),
  }));
  // This layer covers the whole map, so 'box-none' is needed here and on the holder: touches
  // beside the button pass through and the map can still be dragged.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Animated.View
        pointerEvents="box-none"
        style={[sideRow(controlSide(language), 20), styles.holder, ride]}
        testID="map-recenter"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language === 'ar' ? 'إعادة التمركز' : 'Recenter'}
          onPress={onRecenter}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="map-recenter-button"
        >
          <Crosshair />
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { zIndex: 10 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.7 },
});
