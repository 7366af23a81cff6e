/**
 * The full-width black button that moves the driver on from the first sign-in screens. While
 * `loading` it shows a small spinner in place of its label, is dimmed to half opacity and takes
 * no presses.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import { loadingLabel } from '../spokenText';

export interface ContinueButtonProps {
  label: string;
  onPress: () => void;
  loading?: boolean;
  testID?: string;
}

export function ContinueButton({ label, onPress, loading, testID }: ContinueButtonProps) {
  const arabic = useLanguage() === 'ar';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!loading, busy: !!loading }}
      disabled={loading}
      onPress={onPress}
      style={[styles.button, loading && styles.dimmed]}
    >
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={testID ? `${testID}-spinner` : undefined}
          color="#FFFFFF"
        />
      ) : (
        <ArabicText
          font={arabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
          color="#FFFFFF"
          style={styles.label}
        >
          {label}
        </ArabicText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  dimmed: { opacity: 0.5 },
  label: { fontSize: 18 },
});
