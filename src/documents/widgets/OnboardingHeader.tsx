/**
 * The header of the capture screens and the vehicle form: a back button, the product wordmark
 * centred, and a blank that balances the row. The arrow follows the chosen language, not the
 * layout direction, so it points right in Arabic even before the app restarts into RTL.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../../ui/ArabicText';
import { FONT_FACES } from '../../ui/fonts';
import { useT } from '../../ui/i18n';
import { useLanguage } from '../../store/languageStore';
import { BackArrowIcon } from '../../ui/widgets/directedIcons';

export interface OnboardingHeaderProps {
  onBack: () => void;
}

const BUTTON_SIZE = 40;

export function OnboardingHeader({ onBack }: OnboardingHeaderProps) {
  const arabic = useLanguage() === 'ar';
  const t = useT();
  return (
    <View style={styles.row}>
      <Pressable
        testID="onboarding-header-back"
        accessibilityRole="button"
        accessibilityLabel={t('goBack')}
        onPress={onBack}
        style={styles.button}
      >
        <BackArrowIcon mirrored={arabic} testID="onboarding-header-arrow" />
      </Pressable>
      <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.wordmark}>
        kelvora
      </ArabicText>
      <View style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wordmark: { fontSize: 40, lineHeight: 42, includeFontPadding: false },
});
