/**
 * What the sheet's header draws over its button row: the scanning bar of the online driver
 * waiting for trips, and the error, debt and online overlays, each a disc that grows from the
 * header's top edge until it floods the header, with its words coming in as it grows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { ArabicText } from '../ui/ArabicText';
import { platform } from '../platform';
import type { OverlayValues } from './goOnlineSequence';
import { overlayTextOpacity, scanningBar } from './headerMappings';
import { sheetAnimatedIndex, sheetAnimatedPosition } from '../ui/sheetAnimatedValues';
import { headerGeometry } from './sheetHeaderGeometry';
import { sheetStyles } from './sheetStyles';

const BRAND = '#3116ec';

/**
 * The state is read once at mount and then follows the listener; any state but `active` counts as
 * being away. The effect returns what `addListener` gives back, which React calls on unmount.
 */
function useForeground(): boolean {
  const [active, setActive] = useState(() => platform().appState.current() === 'active');
  useEffect(() => platform().appState.addListener((state) => setActive(state === 'active')), []);
  return active;
}

/**
 * A thin bar sweeping along a track at the header's edge. Its motion runs only while the app is in
 * front, and its height follows the sheet through `headerGeometry`.
 */
export function ScanningBar({ bottomInset }: { bottomInset: number }) {
  const foreground = useForeground();
  const scanningBarProgress = useSharedValue(0);
  useEffect(() => {
    // An endless repeat would otherwise go on in the background. Returning to the front reruns the
    // effect, and the sweep starts again from 0.
    if (!foreground) {
      cancelAnimation(scanningBarProgress);
      scanningBarProgress.set(0);
      return;
    }
    // The repeat count of -1 never ends, and the final `true` plays every second pass backwards,
    // so a full sweep there and back takes 2200 ms.
    scanningBarProgress.set(
      withRepeat(withTiming(1, { duration: 1100, easing: Easing.inOut(Easing.ease) }), -1, true),
    );
    return () => {
      cancelAnimation(scanningBarProgress);
      scanningBarProgress.set(0);
    };
  }, [foreground, scanningBarProgress]);

  // The last argument is fixed to `false`: the bar is placed by the geometry of a header without
  // an active order.
  const trackStyle = useAnimatedStyle(() => ({
    bottom: headerGeometry(
      sheetAnimatedPosition.get(),
      sheetAnimatedIndex.get(),
      bottomInset,
      false,
    ).scanningBarBottom,
  }));
  // Percentages are relative to the track, so the bar needs no measured width.
  const barStyle = useAnimatedStyle(() => {
    const { left, width } = scanningBar(scanningBarProgress.get());
    return { left: `${left}%`, width: `${width}%` };
  });
  return (
    <Animated.View pointerEvents="none" style={[styles.track, trackStyle]} testID="scanning-bar">
      <Animated.View style={[styles.bar, barStyle]} />
    </Animated.View>
  );
}

interface OverlayProps {
  color: string;
  text: string;
  opacity: SharedValue<number>;
  scale: SharedValue<number>;
  small?: boolean;
  bottomInset: number;
  hasActiveOrder: boolean;
  testID: string;
}

/**
 * One coloured disc with its words, driven wholly by two shared values; it stays mounted and is
 * hidden by opacity, not by removal. The layer's opacity also multiplies that of its children: at
 * 0.5 the disc, which applies the same value again, shows at 0.25.
 */
function Overlay({
  color,
  text,
  opacity,
  scale,
  small,
  bottomInset,
  hasActiveOrder,
  testID,
}: OverlayProps) {
  const layerStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const discStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    transform: [{ scale: scale.get() }],
  }));
  // The words fade by the disc's scale, not by its opacity, so they keep step with its growth. The
  // bottom padding is recomputed as the sheet moves, which shifts the centred words with the
  // header.
  const textStyle = useAnimatedStyle(() => ({
    opacity: overlayTextOpacity(scale.get()),
    paddingBottom: headerGeometry(
      sheetAnimatedPosition.get(),
      sheetAnimatedIndex.get(),
      bottomInset,
      hasActiveOrder,
    ).bottomPadding,
  }));
  return (
    <Animated.View pointerEvents="none" style={[styles.layer, layerStyle]} testID={testID}>
      <Animated.View style={[sheetStyles.errorCircleMask, { backgroundColor: color }, discStyle]} />
      <Animated.View style={[styles.words, small && styles.smallWords, textStyle]}>
        <ArabicText
          numberOfLines={2}
          color="#FFFFFF"
          style={[sheetStyles.headerText, styles.white, small && styles.smallText]}
        >
          {text}
        </ArabicText>
      </Animated.View>
    </Animated.View>
  );
}

export interface HeaderOverlaysProps {
  animations: OverlayValues;
  isArabic: boolean;
  orderAssigned: boolean;
  bottomInset: number;
  hasActiveOrder: boolean;
}

/**
 * All three overlays are always drawn, stacked in order: where they overlap, debt covers error and
 * online covers both. Which one shows depends on the shared values in `animations`, not on a prop.
 */
export function HeaderOverlays({
  animations,
  isArabic,
  orderAssigned,
  bottomInset,
  hasActiveOrder,
}: HeaderOverlaysProps) {
  // The double cast turns off type checking here: every entry used below must really be a shared
  // value, since the overlays call `get()` on it inside their animated styles.
  const a = animations as unknown as Record<keyof OverlayValues, SharedValue<number>>;
  const common = { bottomInset, hasActiveOrder };
  // An assigned order changes only the words; the online disc, its colour and its animation stay
  // the same.
  const onlineText = orderAssigned
    ? isArabic
      ? 'تم قبول الطلب'
      : 'Order Assigned'
    : isArabic
      ? 'أنت متصل الآن'
      : 'You are online';
  return (
    <View pointerEvents="none" style={styles.layer}>
      <Overlay
        {...common}
        color="#EF4444"
        text={isArabic ? 'تعذر الاتصال' : 'Unable to go online'}
        opacity={a.errorCircleOpacity}
        scale={a.errorCircleScale}
        testID="overlay-error"
      />
      <Overlay
        {...common}
        color="#EAB308"
        text={
          isArabic
            ? 'رصيدك يقترب من حد الدين! يرجى تسوية دينك قريباً'
            : 'Low balance! Please settle your debt soon'
        }
        opacity={a.debtCircleOpacity}
        scale={a.debtCircleScale}
        small
        testID="overlay-debt"
      />
      <Overlay
        {...common}
        color={BRAND}
        text={onlineText}
        opacity={a.onlineCircleOpacity}
        scale={a.onlineCircleScale}
        testID="overlay-online"
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `layer` cuts the growing disc at the layer's bounds, so it can scale
 * past them and still fill only that area.
 */
const styles = StyleSheet.create({
  track: { position: 'absolute', left: 0, right: 0, height: 3, backgroundColor: '#F1F3FA' },
  bar: { position: 'absolute', top: 0, height: 3, backgroundColor: BRAND },
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  words: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  smallWords: { paddingHorizontal: 16 },
  white: { color: '#FFFFFF' },
  smallText: { fontSize: 15 },
});
