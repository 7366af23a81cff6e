/** The back arrow of the documents screens' headers; it points right in Arabic. */
import { Pressable, StyleSheet } from 'react-native';

import { useT } from '../../ui/i18n';
import { useLanguage } from '../../store/languageStore';
import { BackArrowIcon } from '../../ui/widgets/directedIcons';

export function BackButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const arabic = useLanguage() === 'ar';
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('goBack')}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <BackArrowIcon mirrored={arabic} testID="header-back-arrow" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
