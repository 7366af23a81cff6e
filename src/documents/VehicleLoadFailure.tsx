/**
 * What the vehicles screens show when the vehicle list could not be loaded: the list is unknown,
 * so the driver is told so and can ask again, rather than being told there is no vehicle.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';

export function VehicleLoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.box} testID="vehicles-load-failed">
      <ArabicText color="#6B7280" style={styles.message}>
        {t('errorTryAgain')}
      </ArabicText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <ArabicText font={FONT_FACES.bold} color="#111111">
          {t('retry')}
        </ArabicText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, flexGrow: 1 },
  message: { textAlign: 'center' },
  retry: {
    backgroundColor: '#F3F4F6',
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
