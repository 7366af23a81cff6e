/**
 * A bottom sheet with a title over a dimmed backdrop, animated on the UI thread. It never
 * closes itself: a press on the backdrop asks the owner, through `onClose`, to set `visible`
 * to false, and the sheet stays drawn until its closing slide has ended.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ArabicText } from '../../ui/ArabicText';
import { FONT_FACES } from '../../ui/fonts';

export interface SimpleBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
}

/** How far below its place the panel rests while hidden; a fixed distance, not its height. */
const HIDDEN_OFFSET = 400;

export function SimpleBottomSheet({ visible, onClose, title, children }: SimpleBottomSheetProps) {
  const [shown, setShown] = useState(visible);
  const offset = useSharedValue(HIDDEN_OFFSET);
  const opacity = useSharedValue(0);
  // Set while drawn; only the end of the closing slide clears it.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    // Hidden and at rest: there is nothing to move.
    if (!visible && !shown) return;
    if (visible) {
      opacity.value = withTiming(1, { duration: 150 });
      offset.value = withSpring(0, { stiffness: 200, damping: 25 });
    } else {
      opacity.value = withTiming(0, { duration: 150 });
      offset.value = withTiming(HIDDEN_OFFSET, { duration: 250 }, (finished) => {
        // A reopening interrupts the slide (finished false) and keeps the sheet drawn.
        if (finished) scheduleOnRN(setShown, false);
      });
    }
  }, [visible, shown, offset, opacity]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const panelStyle = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  if (!shown && !visible) return null;
  return (
    <View style={styles.layer}>
      <Animated.View style={[StyleSheet.absoluteFill, backdropStyle]}>
        <Pressable testID="sheet-backdrop" style={styles.backdrop} onPress={onClose} />
      </Animated.View>
      <Animated.View style={[styles.panel, panelStyle]}>
        <ArabicText font={FONT_FACES.bold} style={styles.title}>
          {title}
        </ArabicText>
        <View style={styles.separator} />
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 99 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 24,
    paddingBottom: 32,
  },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 16 },
  separator: { height: 1, backgroundColor: '#E5E5E5' },
});
