/**
 * The brand-coloured header of the city and operating-mode screens: the wordmark and the "Help"
 * pill, which only opens and closes the host screen's own help panel. Mirrored in Arabic.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { HelpDropdown } from '../ui/widgets';

export const BRAND_COLOR = '#3616ec';

export function OnboardingBrandBar({ onHelp }: { onHelp: () => void }) {
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="onboarding-brand-bar"
      style={[styles.bar, rowDirection(mirror), { paddingTop: top + 12 }]}
    >
      <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.wordmark}>
        kelvora
      </ArabicText>
      <HelpDropdown onPress={onHelp} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 12,
    zIndex: 10,
  },
  wordmark: { fontSize: 28, lineHeight: 32 },
});
