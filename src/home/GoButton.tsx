/**
 * The GO button: a round blue button that rides 16 px above the home sheet's top edge while the
 * driver is offline without a trip, and sinks out of sight while the sheet moves, when it is
 * fully open and while the driver is online. A pulsing ring invites the press; while an attempt
 * connects, a spinning arc takes its place.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { platform } from '../platform';
import { arcDash, ARC_CIRCUMFERENCE, goSink, GO_STRIP_HEIGHT, pulseRing } from './headerMappings';
import { sheetAnimatedPosition } from '../ui/sheetAnimatedValues';
import { GO_BUTTON_SIZE, sheetStyles } from './sheetStyles';
import { t } from '../ui/i18n';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const PULSE_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1);
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

function useForeground(): boolean {
  const [active, setActive] = useState(() => platform().appState.current() === 'active');
  useEffect(() => platform().appState.addListener((state) => setActive(state === 'active')), []);
  return active;
}

/** The ring that swells and fades every 2 s while `isActive` holds and the app is in front. */
export function PulseStrokeAnimation({ isActive = true }: { isActive?: boolean }) {
  const foreground = useForeground();
  const progress = useSharedValue(0);
  const activeVal = useSharedValue(1);

  useEffect(() => {
    activeVal.set(withTiming(isActive ? 1 : 0, { duration: 300 }));
  }, [isActive, activeVal]);

  useEffect(() => {
    if (!isActive || !foreground) {
      cancelAnimation(progress);
      progress.set(0);
      return;
    }
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: 2000, easing: PULSE_CURVE }), -1, false));
    return () => cancelAnimation(progress);
  }, [isActive, foreground, progress]);

  const style = useAnimatedStyle(() => {
    const { scale, opacity } = pulseRing(progress.get(), activeVal.get());
    return { opacity, transform: [{ scale }] };
  });
  return <Animated.View pointerEvents="none" style={[styles.pulse, style]} testID="go-pulse" />;
}

/** The arc that grows, swings round and shrinks while an attempt connects. */
function SpinningArc({ errorCircleOpacity }: { errorCircleOpacity: SharedValue<number> }) {
  const ringRotation = useSharedValue(0);
  const spinProgress = useSharedValue(0);
  useEffect(() => {
    const swing = { duration: 750, easing: Easing.inOut(Easing.quad) };
    ringRotation.set(withRepeat(withTiming(360, { duration: 1500, easing: Easing.linear }), -1));
    spinProgress.set(0);
    spinProgress.set(
      withRepeat(withSequence(withTiming(0.5, swing), withTiming(1, swing)), -1, false),
    );
    return () => {
      cancelAnimation(ringRotation);
      cancelAnimation(spinProgress);
      ringRotation.set(0);
      spinProgress.set(0);
    };
  }, [ringRotation, spinProgress]);

  const ringStyle = useAnimatedStyle(() => ({
    opacity: 1 - errorCircleOpacity.get(),
    transform: [{ rotate: `${ringRotation.get()}deg` }],
  }));
  const arcProps = useAnimatedProps(() => {
    const { dashLength, dashOffset } = arcDash(spinProgress.get());
    return {
      strokeDasharray: [dashLength, ARC_CIRCUMFERENCE],
      strokeDashoffset: dashOffset,
    };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.arc, ringStyle]} testID="go-spinner">
      <Svg width={GO_BUTTON_SIZE} height={GO_BUTTON_SIZE} viewBox="0 0 100 100">
        <AnimatedCircle
          cx={50}
          cy={50}
          r={40}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={3.5}
          strokeLinecap="round"
          strokeDasharray="251 251"
          animatedProps={arcProps}
        />
      </Svg>
    </Animated.View>
  );
}

export interface GoButtonProps {
  /** The GO sequence's handler; it takes the store's `isChangingAvailability` at the press. */
  onPress(isChangingAvailability: boolean): void;
  isConnecting: boolean;
  isChangingAvailability: boolean;
  online: boolean;
  goVisible: SharedValue<number>;
  errorCircleOpacity: SharedValue<number>;
}

/** The strip above the sheet's top edge, holding the button; drawn only without a trip. */
export function GoButton({
  onPress,
  isConnecting,
  isChangingAvailability,
  online,
  goVisible,
  errorCircleOpacity,
}: GoButtonProps) {
  const [touchable, setTouchable] = useState(false);
  useAnimatedReaction(
    () => goVisible.get() >= 0.5,
    (now, before) => {
      if (now !== before) scheduleOnRN(setTouchable, now);
    },
  );
  const stripStyle = useAnimatedStyle(() => ({
    top: sheetAnimatedPosition.get() - GO_STRIP_HEIGHT,
  }));
  const buttonStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: goSink(goVisible.get()) }],
  }));
  const spinning = isConnecting || isChangingAvailability;

  return (
    <Animated.View
      pointerEvents={online ? 'none' : 'box-none'}
      style={[sheetStyles.goButtonClipWrapper, styles.strip, stripStyle]}
      testID="go-strip"
    >
      <Animated.View
        pointerEvents={touchable ? 'box-none' : 'none'}
        style={[styles.holder, buttonStyle]}
        testID="go-holder"
      >
        <Pressable
          accessibilityRole="button"
          // The drawn text is "GO" in both languages; a name that holds it serves voice control.
          accessibilityLabel={t('go') === 'GO' ? 'GO' : `${t('go')} \u2068GO\u2069`}
          accessibilityState={{ disabled: spinning }}
          disabled={spinning}
          hitSlop={HIT_SLOP}
          onPress={() => onPress(isChangingAvailability)}
          style={({ pressed }) => [sheetStyles.goButton, styles.shadow, pressed && styles.pressed]}
          testID="go-button"
        >
          <PulseStrokeAnimation isActive={!spinning} />
          {spinning ? <SpinningArc errorCircleOpacity={errorCircleOpacity} /> : null}
          <ArabicText font={FONT_FACES.heavy} color="#FFFFFF" style={styles.label}>
            GO
          </ArabicText>
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0 },
  holder: { alignSelf: 'center' },
  shadow: {
    shadowColor: 'rgb(0, 0, 149)',
    shadowOpacity: 0.4,
    shadowOffset: { width: 0, height: 10 },
    shadowRadius: 15,
  },
  pressed: { opacity: 0.7 },
  label: {
    ...StyleSheet.flatten(sheetStyles.goButtonText),
    fontFamily: FONT_FACES.heavy,
    letterSpacing: -1,
  },
  pulse: {
    position: 'absolute',
    width: GO_BUTTON_SIZE,
    height: GO_BUTTON_SIZE,
    borderRadius: GO_BUTTON_SIZE / 2,
    borderWidth: 2,
    borderColor: '#ffffffda',
  },
  arc: { position: 'absolute', width: GO_BUTTON_SIZE, height: GO_BUTTON_SIZE },
});
