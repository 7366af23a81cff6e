/**
 * Drops in at the top when the running trip was cancelled by the customer or the system, and
 * closes itself after 5 s or on a tap, clearing the order store's alert once it has faded out.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { useOrderStore } from '../../store/orderStore';
import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../../ui/ArabicText';
import { isPlatformRTL, rowDirection, textAlign } from '../../ui/direction';
import { FONT_FACES } from '../../ui/fonts';
import { cancelledTexts } from './bannerTexts';

/**
 * The wrapper is anchored at top 0 and moved by translateY, so -150 parks the card above the
 * screen's edge. It is both the start of the drop-in and the end of the close.
 */
const HIDDEN_OFFSET = -150;
const SHOW_MS = 5000;
const CLOSE_MS = 300;
const FADE_IN_MS = 200;

function NoEntryIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke="#E53E3E" strokeWidth={2} />
      <Line
        x1={7.5}
        y1={12}
        x2={16.5}
        y2={12}
        stroke="#E53E3E"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function RideCancelledBanner() {
  const alert = useOrderStore((s) => s.cancelledTripAlert);
  const setCancelledTripAlert = useOrderStore((s) => s.setCancelledTripAlert);
  const language = useLanguage();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The lazy initialiser makes one animated value for the component's whole life. Since its
  // identity never changes, it can sit in the dependency lists below without rerunning the effect.
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  const [opacity] = useState(() => new Animated.Value(0));
  // Holds the pending automatic close, so that a tap can cancel it before it fires during or after
  // the fade.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True while the closing animation runs, which makes a second tap during those 300 ms do
  // nothing. It is a ref because changing it must not draw again.
  const closing = useRef(false);

  // Shared by the tap and the 5 s timer. It is rebuilt for each alert, so its completion callback
  // compares the store against the alert this close was made for.
  const close = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: CLOSE_MS,
        useNativeDriver: true,
      }),
      Animated.timing(opacity, { toValue: 0, duration: CLOSE_MS, useNativeDriver: true }),
    ]).start(() => {
      // The callback also runs when the animation is stopped midway, as the effect does for a
      // newer alert. The flag is therefore released on both paths, and the comparison below
      // decides whether the store is touched.
      closing.current = false;
      // Only clear the alert this banner closed: a newer one may have arrived meanwhile.
      if (useOrderStore.getState().cancelledTripAlert === alert) setCancelledTripAlert(null);
    });
  }, [alert, offset, opacity, setCancelledTripAlert]);

  // Runs for each new alert object and again if the top inset changes, which springs the card to
  // its new resting place and starts the 5 s afresh.
  useEffect(() => {
    // The component stays mounted without an alert, so the values keep their last state. They are
    // put back by hand, or the next alert would start from where this one stood.
    if (!alert) {
      offset.stopAnimation();
      opacity.stopAnimation();
      offset.setValue(HIDDEN_OFFSET);
      opacity.setValue(0);
      closing.current = false;
      return;
    }
    // A new alert can arrive during the fade of the one before; with the flag still set, its own
    // close would return early and leave it on screen.
    closing.current = false;
    offset.stopAnimation();
    opacity.stopAnimation();
    // The card rests 10 below the safe area: with a top inset of 20 it stops at 30. It starts from
    // wherever the offset stands, so a replaced alert does not jump.
    Animated.parallel([
      Animated.spring(offset, {
        toValue: top + 10,
        damping: 15,
        stiffness: 100,
        useNativeDriver: true,
      }),
      Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }),
    ]).start();
    // The cleanup clears its own local timer and not the ref, which may already hold null after a
    // tap.
    const timer = setTimeout(close, SHOW_MS);
    closeTimer.current = timer;
    return () => clearTimeout(timer);
  }, [alert, top, offset, opacity, close]);

  // This return has to stay below the hooks, which must run in the same order on each render, with
  // or without an alert.
  if (!alert) return null;

  // Arabic puts the icon on the right whatever the platform's direction. A right-to-left
  // platform layout already mirrors the row and swaps left and right alignment, so the row is
  // reversed by hand only where the language and the platform's direction disagree.
  const reversed = (language === 'ar') !== isPlatformRTL();
  const { title, message } = cancelledTexts(language, alert.cancelledBy);

  // Together with left 16, the width leaves equal margins: a 390 wide window gives a 358 wide card
  // with 16 on either side.
  return (
    <Animated.View
      style={[styles.wrap, { width: width - 32, opacity, transform: [{ translateY: offset }] }]}
    >
      <Pressable
        testID="ride-cancelled-banner"
        accessibilityRole="alert"
        onPress={close}
        style={[styles.card, rowDirection(reversed)]}
      >
        <View style={styles.iconCircle}>
          <NoEntryIcon />
        </View>
        <View style={styles.texts}>
          <ArabicText font={FONT_FACES.bold} style={[styles.title, textAlign(reversed)]}>
            {title}
          </ArabicText>
          <ArabicText font={FONT_FACES.regular} style={[styles.message, textAlign(reversed)]}>
            {message}
          </ArabicText>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: 0, left: 16, zIndex: 9999, elevation: 20 },
  card: {
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(229, 62, 62, 0.2)',
    padding: 14,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  iconCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FDECEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 16, color: '#1A1A1A' },
  message: { fontSize: 14, color: '#666666', marginTop: 2 },
});
