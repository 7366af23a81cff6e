/**
 * The card that says the driver has stopped new requests during a trip; its close button asks
 * the back end to send requests again and clears the flag once it agreed.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { t } from '../ui/i18n';
import { platform } from '../platform';
import { websocketService } from '../services/dispatch';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { loadingLabel } from '../ui/spokenText';

const RED = '#EF4444';

/**
 * Draws whenever it is mounted and does not look at the stop flag itself, so its parent decides
 * when it appears.
 */
export function RequestsStoppedCard() {
  const isArabic = useLanguage() === 'ar';
  // Kept apart from the language: this value sets the order of the row, while isArabic only picks
  // the texts.
  const mirrored = useManualMirror();
  const [busy, setBusy] = useState(false);

  const resume = async () => {
    // Disables the button and swaps the cross for a spinner, so a second press cannot send another
    // request while the first is pending.
    setBusy(true);
    try {
      // The argument says whether requests are to be stopped, so false resumes them.
      await websocketService.stopNewRequests(false);
      // Runs only after the call above resolved. If it rejects, the flag keeps its value and the
      // app goes on treating requests as stopped. The store is read through getState because this
      // runs in a handler, not during a drawing.
      useOrderStore.getState().setStopNewRequests(false);
    } catch (e) {
      // Something thrown that is not an Error becomes an empty message, and an empty message falls
      // back to the network text. So new Error('timeout') shows "timeout", while a thrown string
      // shows "Network Error" or its Arabic form.
      const message = e instanceof Error ? e.message : '';
      platform().alerts.alert(
        t('error'),
        message !== '' ? message : isArabic ? 'خطأ في الشبكة' : 'Network Error',
      );
    } finally {
      // Runs after success and failure alike, so after a failed attempt the cross comes back and
      // the driver can press again.
      setBusy(false);
    }
  };

  return (
    <View style={[styles.card, rowDirection(mirrored)]} testID="requests-stopped-card">
      <View style={styles.disc}>
        <View style={styles.square} />
      </View>
      <ArabicText variant="bold" style={styles.text}>
        {isArabic ? 'تم إيقاف الطلبات' : 'Requests Stopped'}
      </ArabicText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11yResumeRequests')}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={() => void resume()}
        hitSlop={8}
        style={styles.close}
        testID="requests-stopped-close"
      >
        {busy ? (
          <ActivityIndicator
            accessibilityLabel={loadingLabel()}
            size="small"
            color="#6B7280"
            testID="requests-stopped-spinner"
          />
        ) : (
          <Svg
            width={16}
            height={16}
            viewBox="0 0 24 24"
            fill="none"
            stroke="#374151"
            strokeWidth={2.5}
          >
            <Path d="M6 6l12 12M18 6L6 18" strokeLinecap="round" />
          </Svg>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The radius of 18 is half the disc's 36, which makes it a circle around the 12-wide stop square.
 * The close button is 32 wide, and its hitSlop of 8 on each side widens the touch area to 48.
 */
const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FDE2E2',
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FEE2E2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: { width: 12, height: 12, borderRadius: 2, backgroundColor: RED },
  text: { flex: 1, color: '#111827' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
