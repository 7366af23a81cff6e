/**
 * The bar at the foot of the sign-in and onboarding screens: a back button at the start and a
 * "next" pill at the end, which is active only when it is neither disabled, loading nor locked.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import { useKeyboard } from '../useKeyboard';

/**
 * Without `onBack` the bar draws an empty space instead of the back button. `disabled`, `loading`
 * and `locked` each make the pill inactive on their own; `locked` also swaps the arrow for a
 * padlock, and `loading` covers the content with a spinner.
 */
export interface AuthBottomBarProps {
  onBack?: () => void;
  onNext: () => void;
  nextLabel: string;
  disabled?: boolean;
  loading?: boolean;
  locked?: boolean;
}

/**
 * Shared by the back button and the empty space that takes its place, so the pill stays at the end
 * of the row in both cases.
 */
const BACK_SIZE = 58;

/** A black open arc that turns once every 800 ms while it is drawn. */
export function ThickSpinner() {
  // Made once in the state initialiser: a new value on each render would cut the drawn rotation
  // off from the running loop.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    spin.start();
    // Ends the loop when the spinner is taken away; without it the endless animation would go on
    // with nothing to draw.
    return () => spin.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so the jump back to 0 at the end of each round is not seen,
  // and the linear easing keeps the speed even across it.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="thick-spinner" style={{ transform: [{ rotate }] }}>
      <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
        <Path d="M12 3a9 9 0 1 1-9 9" stroke="#000" strokeWidth={3.5} strokeLinecap="round" />
      </Svg>
    </Animated.View>
  );
}

/**
 * Its grey is that of an inactive pill's label, which fits because `locked` makes the pill
 * inactive.
 */
function LockIcon() {
  return (
    <Svg
      testID="pill-lock"
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#999"
      strokeWidth={2}
    >
      <Rect x={5} y={11} width={14} height={10} rx={2} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * One `active` flag drives the press, the accessibility state, the pill's background and the label
 * colour together, so they cannot disagree.
 */
export function AuthBottomBar({
  onBack,
  onNext,
  nextLabel,
  disabled,
  loading,
  locked,
}: AuthBottomBarProps) {
  const language = useLanguage();
  // Picks the Arabic bold face for the label and swaps the two arrows: in Arabic back points right
  // and next points left.
  const arabic = language === 'ar';
  const { bottom } = useSafeAreaInsets();
  // The shown keyboard replaces the bottom inset with a padding of 8. Otherwise the larger of the
  // inset and 12 counts: an inset of 34 gives 34, an inset of 0 gives 12.
  const keyboardVisible = useKeyboard().shown;
  // A flag left out counts as false, so a bar given only `onNext` and `nextLabel` is active.
  const active = !disabled && !loading && !locked;
  const labelColor = active ? '#FFFFFF' : '#999';

  return (
    <View
      testID="auth-bottom-bar"
      style={[styles.row, { paddingBottom: keyboardVisible ? 8 : Math.max(bottom, 12) }]}
    >
      {onBack ? (
        <Pressable
          testID="auth-back"
          accessibilityRole="button"
          onPress={onBack}
          style={styles.back}
        >
          <ArabicText variant="heading" color="#000">
            {arabic ? '→' : '←'}
          </ArabicText>
        </Pressable>
      ) : (
        <View testID="auth-back-space" style={styles.backSpace} />
      )}
      <Pressable
        testID="auth-next"
        accessibilityRole="button"
        accessibilityState={{ disabled: !active, busy: !!loading }}
        disabled={!active}
        onPress={onNext}
        style={[styles.pill, !active && styles.pillInactive]}
      >
        <View testID="auth-next-content" style={[styles.pillContent, loading && styles.invisible]}>
          <ArabicText
            font={arabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
            color={labelColor}
            style={[styles.label, arabic && styles.arabicLabel]}
          >
            {nextLabel}
          </ArabicText>
          {locked ? (
            <LockIcon />
          ) : (
            <ArabicText font={FONT_FACES.bold} color={labelColor} style={styles.label}>
              {arabic ? '←' : '→'}
            </ArabicText>
          )}
        </View>
        {loading ? (
          <View style={styles.spinner}>
            <ThickSpinner />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The pill has no width of its own and takes it from its content. That is why `invisible` hides
 * the content by opacity while loading instead of removing it: the pill keeps its size, and the
 * absolutely placed spinner layer centres the arc over it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 12,
    paddingHorizontal: 20,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { width: BACK_SIZE, height: BACK_SIZE },
  pill: {
    backgroundColor: '#000000',
    borderRadius: 29,
    height: 58,
    paddingHorizontal: 26,
    justifyContent: 'center',
  },
  pillInactive: { backgroundColor: '#E0E0E0' },
  pillContent: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  invisible: { opacity: 0 },
  label: { fontSize: 20 },
  arabicLabel: { marginTop: -4 },
  spinner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
