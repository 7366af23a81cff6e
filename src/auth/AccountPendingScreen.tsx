/**
 * The end of onboarding for a driver whose documents are handed in but not all approved yet, or
 * whose service line is still in review: the account is almost ready, and "OK" lets the driver
 * into the main app. Completing onboarding calls no back end; the navigator switches stacks.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { DriverIllustration } from './DriverIllustration';

const ILLUSTRATION_HEIGHT = 340;

/** The title: the user's name directly followed by the text, which opens with its comma. */
export function pendingTitle(name: unknown, text: string): string {
  return `${typeof name === 'string' ? name : ''}${text}`;
}

export function AccountPendingScreen() {
  const t = useT();
  const arabic = useLanguage() === 'ar';
  const name = useAuthStore((s) => s.user?.name);
  const completeOnboarding = useAuthStore((s) => s.completeOnboarding);
  const subtitleSide = useTextSide();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // In Arabic the picture stands at the right and faces the other way; `flex-start` is the
  // right on a right-to-left layout.
  const towardsRight = arabic !== isPlatformRTL();

  return (
    <View
      testID="account-pending-screen"
      style={[styles.screen, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }]}
    >
      <View
        testID="account-pending-picture"
        style={[
          styles.picture,
          { alignSelf: towardsRight ? 'flex-end' : 'flex-start' },
          arabic && styles.mirrored,
        ]}
      >
        <DriverIllustration width={width * 0.8} height={ILLUSTRATION_HEIGHT} />
      </View>
      <View style={styles.texts}>
        <ArabicText
          testID="account-pending-title"
          variant="heading"
          color="#111111"
          style={styles.title}
        >
          {pendingTitle(name, t('accountAlmostReadyTitle'))}
        </ArabicText>
        <ArabicText
          testID="account-pending-subtitle"
          font={arabic ? FONT_FACES.arabicRegular : undefined}
          color="#555555"
          style={[styles.subtitle, subtitleSide]}
        >
          {t('accountAlmostReadySubtitle')}
        </ArabicText>
      </View>
      <Pressable
        testID="account-pending-ok"
        role="button"
        onPress={completeOnboarding}
        style={styles.ok}
      >
        <ArabicText
          font={arabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
          color="#FFFFFF"
          style={styles.okLabel}
        >
          {t('ok')}
        </ArabicText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  picture: { height: ILLUSTRATION_HEIGHT },
  mirrored: { transform: [{ scaleX: -1 }] },
  texts: { flex: 1, marginTop: 16 },
  title: { fontSize: 26, lineHeight: 36 },
  subtitle: { fontSize: 16, lineHeight: 26, marginTop: 12 },
  ok: {
    height: 56,
    borderRadius: 28,
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okLabel: { fontSize: 18, lineHeight: 26 },
});
