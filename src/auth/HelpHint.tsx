/**
 * The floating hint "Please contact us by pressing Help": it fades in while sliding 20 points
 * down into place, fades out sliding back up, and takes touches only while shown.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { useLanguage } from '../store/languageStore';

export const HINT_FADE_MS = 400;

const HINT_TEXTS = {
  en: 'Please contact us by pressing Help',
  ar: 'يرجى التواصل معنا بالضغط على المساعدة',
} as const;

/**
 * The hint stays mounted while hidden, since it needs to be there to fade out; shown only steers
 * the animation, the touches and what screen readers see.
 */
export function HelpHint({ shown, top }: { shown: boolean; top: number }) {
  const arabic = useLanguage() === 'ar';
  // The initializer runs once, so re-renders keep the same value. It starts at 0, so a hint
  // mounted with shown already true still fades in.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: HINT_FADE_MS,
      useNativeDriver: true,
    });
    fade.start();
    // Stopping leaves the value where it is, and the next fade starts from there: hiding at 0.5
    // runs from 0.5 to 0, without a jump.
    return () => fade.stop();
  }, [progress, shown]);

  // Position and opacity share one value: at 0.5 the hint is half opaque and 10 points above its
  // place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] });
  return (
    <Animated.View
      testID="city-help-hint"
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      style={[styles.banner, { top, opacity: progress, transform: [{ translateY }] }]}
    >
      <ArabicText
        font={arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular}
        color="#FFFFFF"
        style={styles.text}
      >
        {arabic ? HINT_TEXTS.ar : HINT_TEXTS.en}
      </ArabicText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    start: 20,
    end: 20,
    zIndex: 900,
    elevation: 20,
    backgroundColor: '#1F1F1F',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { fontSize: 14, textAlign: 'center' },
});
