/**
 * The title of the online driver without a trip: "You are online" and, in turn, "Finding trips"
 * (or "Go to your hub" for a darkstore shifter not yet checked in), flipping every 4 s while the
 * app is in the foreground; the line on show leaves upwards as the other rises in.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { platform } from '../platform';
import { useOrderStore } from '../store/orderStore';
import { FittedTitle } from './FittedTitle';
import { sheetStyles } from './sheetStyles';

export const FLIP_EVERY_MS = 4000;
/**
 * Lasts as long as FADE, so a line finishes moving and fading at the same moment.
 */
const MOVE = { duration: 400, easing: Easing.out(Easing.cubic) };
const FADE = { duration: 400 };

export interface OnlineStatusHeaderProps {
  isAr: boolean;
  isDarkstoreShifter: boolean;
}

/**
 * The first line depends on the language alone. The check-in matters only for a shifter: (false,
 * true, false) gives "Go to your hub", while (false, false, false) and (false, true, true) both
 * give "Finding trips".
 */
export function onlineStatusLines(
  isAr: boolean,
  shifter: boolean,
  checkedIn: boolean,
): [string, string] {
  const first = isAr ? 'أنت متصل الآن' : 'You are online';
  if (shifter && !checkedIn) return [first, isAr ? 'توجه إلى مخزنك' : 'Go to your hub'];
  return [first, isAr ? 'جاري البحث عن طلبات' : 'Finding trips'];
}

/** Flips the phase every 4 s while the app is in the foreground, keeping it across a pause. */
function useForegroundPhase(): 0 | 1 {
  const [phase, setPhase] = useState<0 | 1>(0);
  // Holds the running interval, or null while paused. It is a ref because changing it must not
  // cause a drawing.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  useEffect(() => {
    const stop = () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
    const start = () => {
      // Clears a running interval first. Two 'active' events in a row would otherwise leave two
      // timers, and the older one could no longer be stopped.
      stop();
      // Uses the updater form because the effect runs once, and a phase captured there would stay
      // 0. The interval starts from zero on each resume: the phase survives a pause, the part of
      // the period already spent does not.
      timer.current = setInterval(() => setPhase((p) => (p === 0 ? 1 : 0)), FLIP_EVERY_MS);
    };
    const { appState } = platform();
    // The listener handles later changes, so the state at mount is read here; a header mounted in
    // the background waits for 'active'.
    if (appState.current() === 'active') start();
    // Anything other than 'active' stops the flipping, so 'inactive' counts as a pause too.
    const unsubscribe = appState.addListener((state) => (state === 'active' ? start() : stop()));
    return () => {
      // Unsubscribes before stopping, so that no event can start a new interval after the last one
      // is cleared.
      unsubscribe();
      stop();
    };
  }, []);
  return phase;
}

export function OnlineStatusHeader({ isAr, isDarkstoreShifter }: OnlineStatusHeaderProps) {
  const checkedIn = useOrderStore((s) => s.darkstoreCheckedIn);
  const phase = useForegroundPhase();
  const text1TranslateY = useSharedValue(0);
  const text1Opacity = useSharedValue(1);
  const text2TranslateY = useSharedValue(20);
  const text2Opacity = useSharedValue(0);

  useEffect(() => {
    const [leavingY, leavingOpacity, enteringY, enteringOpacity] =
      phase === 0
        ? [text2TranslateY, text2Opacity, text1TranslateY, text1Opacity]
        : [text1TranslateY, text1Opacity, text2TranslateY, text2Opacity];
    leavingY.set(withTiming(-20, MOVE));
    leavingOpacity.set(withTiming(0, FADE));
    // Jumps below before rising. The entering line was left at -20 by its last exit, and without
    // this it would come down from above.
    enteringY.set(20);
    enteringY.set(withTiming(0, MOVE));
    enteringOpacity.set(withTiming(1, FADE));
  }, [phase, text1TranslateY, text1Opacity, text2TranslateY, text2Opacity]);

  const line1 = useAnimatedStyle(() => ({
    opacity: text1Opacity.get(),
    transform: [{ translateY: text1TranslateY.get() }],
  }));
  const line2 = useAnimatedStyle(() => ({
    opacity: text2Opacity.get(),
    transform: [{ translateY: text2TranslateY.get() }],
  }));
  const [first, second] = onlineStatusLines(isAr, isDarkstoreShifter, checkedIn);

  return (
    <View style={styles.place} testID="online-status-header">
      {[
        { text: first, style: line1, shown: phase === 0, id: 'online-status-line-1' },
        { text: second, style: line2, shown: phase === 1, id: 'online-status-line-2' },
      ].map((line) => (
        <Animated.View
          key={line.id}
          accessibilityElementsHidden={!line.shown}
          style={[styles.line, line.style]}
          testID={line.id}
        >
          <FittedTitle text={line.text} style={sheetStyles.headerText} maxLines={1} />
        </Animated.View>
      ))}
    </View>
  );
}

/**
 * Both lines fill the same 36-high box and lie on top of each other, and the hidden overflow cuts
 * off whatever slides past its edge.
 */
const styles = StyleSheet.create({
  place: { alignSelf: 'stretch', height: 36, overflow: 'hidden' },
  line: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
