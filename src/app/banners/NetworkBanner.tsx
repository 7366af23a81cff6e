/**
 * Slides in at the top while the phone cannot reach the network. An outage shorter than one
 * second never shows it; the close button hides it until the next report that the phone is
 * online again.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Line, Path } from 'react-native-svg';

import { platform } from '../../platform';
import type { NetState } from '../../platform/netInfo';
import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../../ui/ArabicText';
import { FONT_FACES } from '../../ui/fonts';
import { translate } from '../../ui/i18n';
import { NETWORK_TEXTS } from './bannerTexts';

/**
 * The banner stays mounted and rests this far above the top edge, so its full height, inset
 * padding included, has to stay below 200 to be out of sight.
 */
const HIDDEN_OFFSET = -200;
/**
 * Counted from the moment the banner is wanted; going online or being closed within it cancels the
 * entrance.
 */
const ENTRANCE_DELAY_MS = 1000;
const EXIT_MS = 300;

/** Unknown connection counts as not connected; unknown reachability counts as reachable. */
export function isOnlineReport(state: NetState): boolean {
  // A connection of null gives offline, while connected with a reachability of null gives online;
  // only an explicit false for reachability turns a connected phone offline.
  return state.isConnected === true && state.isInternetReachable !== false;
}

function WifiOffIcon() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth={2}>
      <Path d="M2 8.8a15 15 0 0 1 20 0" strokeLinecap="round" />
      <Path d="M5 12.5a10 10 0 0 1 14 0" strokeLinecap="round" />
      <Path d="M8.5 16a5 5 0 0 1 7 0" strokeLinecap="round" />
      <Path d="M12 19.5h.01" strokeLinecap="round" strokeWidth={3} />
      <Line x1={3} y1={3} x2={21} y2={21} strokeLinecap="round" />
    </Svg>
  );
}

function CloseIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" stroke="#FFFFFF" strokeWidth={2.5}>
      <Line x1={6} y1={6} x2={18} y2={18} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Network reports and the close button together decide whether the banner is wanted, and one
 * effect turns that into the delayed entrance or the exit.
 */
export function NetworkBanner() {
  const language = useLanguage();
  const { top } = useSafeAreaInsets();
  // Assumed online until the first report, so nothing slides in merely because no report has come
  // yet.
  const [online, setOnline] = useState(true);
  const [dismissed, setDismissed] = useState(false);
  const [shown, setShown] = useState(false);
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));

  useEffect(() => {
    const unsubscribe = platform().netInfo.addListener((state) => {
      const next = isOnlineReport(state);
      // Only an online report lifts the dismissal. Further offline reports in the same outage
      // leave a closed banner closed.
      if (next) setDismissed(false);
      setOnline(next);
    });
    return unsubscribe;
  }, []);

  const wanted = !online && !dismissed;

  // Also runs at mount, where the banner is not wanted and already rests at the hidden offset, so
  // that exit moves nothing.
  useEffect(() => {
    if (!wanted) {
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: EXIT_MS,
        useNativeDriver: true,
      }).start();
      return;
    }
    // Both the slide and the "shown" flag wait for the timer, so a 900 ms outage is neither seen
    // nor announced.
    const timer = setTimeout(() => {
      setShown(true);
      // With no bounciness the spring settles at the top edge without overshooting it.
      Animated.spring(offset, {
        toValue: 0,
        speed: 12,
        bounciness: 0,
        useNativeDriver: true,
      }).start();
    }, ENTRANCE_DELAY_MS);
    // Runs when the banner stops being wanted and at unmount. It cancels a pending entrance and
    // hides the banner from screen readers at once, before the exit slide ends. The slide needs no
    // stop here: a new animation on the same value replaces the running one.
    return () => {
      clearTimeout(timer);
      setShown(false);
    };
  }, [wanted, offset]);

  // Touches follow "wanted" and screen readers follow "shown", so a banner on its way out takes no
  // presses. The top padding is at least 40: an inset of 0 gives 30 + 10, an inset of 47 gives 57.
  return (
    <Animated.View
      testID="network-banner"
      pointerEvents={wanted ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        { paddingTop: Math.max(top, 30) + 10, transform: [{ translateY: offset }] },
      ]}
    >
      <View testID="network-banner-row" style={styles.row}>
        <WifiOffIcon />
        <ArabicText font={FONT_FACES.regularAlias} color="#FFFFFF" style={styles.message}>
          {language === 'ar' ? NETWORK_TEXTS.ar : NETWORK_TEXTS.en}
        </ArabicText>
        <Pressable
          testID="network-banner-close"
          accessibilityRole="button"
          accessibilityLabel={translate(language, 'a11yClose')}
          hitSlop={10}
          onPress={() => setDismissed(true)}
        >
          <CloseIcon />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Both stacking values are set because Android also orders views by elevation, so the banner stays
 * over the screen it overlaps.
 */
const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 9999,
    elevation: 20,
    backgroundColor: '#b3261e',
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  // A right-to-left platform layout mirrors this row and swaps its left alignment to the right
  // by itself, so the banner follows the platform's direction, whatever the chosen language.
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  message: { flex: 1, fontSize: 16, lineHeight: 22, textAlign: 'left' },
});
