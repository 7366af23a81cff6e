/**
 * The home sheet's header band and drag handle: the work-settings button at the start, the
 * title, and the button at the end that opens the trip planner or moves the sheet. Its height
 * follows the sheet's top edge, so the collapsed sheet shows the header alone.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { rowDirection, useManualMirror } from '../ui/direction';
import { useT } from '../ui/i18n';
import { CalendarIcon, ListIcon, SlidersIcon } from './sheetIcons';
import { sheetAnimatedIndex, sheetAnimatedPosition } from '../ui/sheetAnimatedValues';
import { headerGeometry, leftButtonOpacity } from './sheetHeaderGeometry';
import { sheetStyles } from './sheetStyles';

export interface SheetHeaderProps {
  /** The title area's contents. */
  title: ReactNode;
  hasActiveOrder: boolean;
  isDarkstoreShifter: boolean;
  isArabic: boolean;
  bottomInset: number;
  onLeftPress(): void;
  onRightPress(): void;
  /** Drawn over the button row: the scanning bar and the overlays. */
  children?: ReactNode;
}

const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** 36 px, touchable 10 px beyond its edges, dimmed while pressed; mirrored in Arabic. */
function HeaderButton(props: {
  label: string;
  mirrored: boolean;
  onPress(): void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={HIT_SLOP}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        props.mirrored && styles.flipped,
        pressed && styles.pressed,
      ]}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

export function SheetHeader({
  title,
  hasActiveOrder,
  isDarkstoreShifter,
  isArabic,
  bottomInset,
  onLeftPress,
  onRightPress,
  children,
}: SheetHeaderProps) {
  const mirrored = useManualMirror();
  const t = useT();
  const bandStyle = useAnimatedStyle(() => {
    const g = headerGeometry(
      sheetAnimatedPosition.get(),
      sheetAnimatedIndex.get(),
      bottomInset,
      hasActiveOrder,
    );
    return { height: g.height, paddingBottom: g.bottomPadding };
  });
  const leftStyle = useAnimatedStyle(() => ({
    opacity: leftButtonOpacity(sheetAnimatedIndex.get(), hasActiveOrder),
  }));

  return (
    <Animated.View style={[sheetStyles.headerContainer, bandStyle]} testID="home-sheet-header">
      <View style={[styles.row, rowDirection(mirrored)]}>
        <Animated.View style={leftStyle}>
          <HeaderButton
            label={t(isDarkstoreShifter ? 'a11yShiftSlots' : 'a11yPreferences')}
            mirrored={isArabic}
            onPress={onLeftPress}
            testID="sheet-left-button"
          >
            {isDarkstoreShifter ? <CalendarIcon /> : <SlidersIcon />}
          </HeaderButton>
        </Animated.View>
        <View pointerEvents="none" style={styles.titleArea}>
          {title}
        </View>
        <HeaderButton
          label={t(hasActiveOrder ? 'a11yTripPlanner' : 'a11yToggleSheet')}
          mirrored={isArabic}
          onPress={onRightPress}
          testID="sheet-right-button"
        >
          <ListIcon />
        </HeaderButton>
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  flipped: { transform: [{ scaleX: -1 }] },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
