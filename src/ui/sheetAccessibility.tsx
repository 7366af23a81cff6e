/**
 * What every bottom sheet of the app gives a screen reader. The library makes the whole sheet
 * one element named "Bottom Sheet" with a slider role, which reads the sheet's texts as one
 * slider and hides its buttons inside it: `SHEET_ACCESSIBILITY` turns that off, so each text
 * and button inside is reached on its own; its background, another unnamed slider, is drawn
 * here as a plain view. `AccessibleSheetHandle` draws the library's handle with a name in the
 * driver's language and a double-tap action that expands or collapses;
 * `sheetBackdropAccessibility` names a backdrop in that language.
 */
import type { ComponentProps } from 'react';
import {
  BottomSheetBackdrop,
  useBottomSheet,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import {
  Dimensions,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t, useT } from './i18n';

function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

export const SHEET_ACCESSIBILITY = {
  accessible: false,
  accessibilityRole: null,
  accessibilityLabel: null,
  backgroundComponent: SheetBackground,
} as const satisfies Pick<
  BottomSheetProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'backgroundComponent'
>;

/** A backdrop that closes the sheet is a named button; one that does nothing is not there. */
type BackdropProps = ComponentProps<typeof BottomSheetBackdrop>;

export function sheetBackdropAccessibility(
  pressBehavior: BackdropProps['pressBehavior'],
): Pick<
  BackdropProps,
  'accessible' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityHint'
> {
  if (pressBehavior === 'none') {
    return { accessible: false, accessibilityRole: null, accessibilityLabel: null };
  }
  return {
    accessibilityRole: 'button',
    accessibilityLabel: t('a11yClose'),
    accessibilityHint: t('a11yCloseSheet'),
  };
}

/** What the sheet hands its handle component besides the animated values. */
interface HandleProps extends BottomSheetHandleProps {
  style?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
}

export function AccessibleSheetHandle({ style, indicatorStyle }: HandleProps) {
  const t = useT();
  const { animatedIndex, expand, collapse } = useBottomSheet();
  const toggle = () => (animatedIndex.get() > 0.5 ? collapse() : expand());
  return (
    <View
      style={[styles.container, style]}
      accessible
      accessibilityRole="button"
      accessibilityLabel={t('a11ySheetHandle')}
      accessibilityHint={t('a11ySheetHandleHint')}
      accessibilityActions={[{ name: 'activate', label: t('a11ySheetHandleHint') }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') toggle();
      }}
      testID="sheet-handle"
    >
      <View style={[styles.indicator, indicatorStyle]} />
    </View>
  );
}

// The library's own handle and background looks.
const styles = StyleSheet.create({
  background: { backgroundColor: 'white', borderRadius: 15 },
  container: {
    padding: 10,
    ...Platform.select({ web: { cursor: 'pointer' as const }, default: {} }),
  },
  indicator: {
    alignSelf: 'center',
    width: (7.5 * Dimensions.get('window').width) / 100,
    height: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
});
