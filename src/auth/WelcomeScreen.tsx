/**
 * The first screen of a fresh installation: it greets the driver and makes sure the app may
 * read the position before the driver moves on to the language choice. As soon as it may, it
 * starts the background lookup of the driver's city, which the onboarding reads later.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import type { AuthStackParamList } from '../ui/navigation/routes';
import {
  ContinueButton,
  LocationPermissionSheet,
  type LocationPermissionSheetHandle,
} from '../ui/widgets';
import { warn } from '../core/logger';
import { platform } from '../platform';
import { useLanguage } from '../store/languageStore';
import { startGeocoding } from './startGeocoding';

/** How long after a refused first read the permission sheet comes up. */
export const SHEET_DELAY_MS = 300;

const ILLUSTRATION = require('../../assets/img/ilustration/loginscreen-2.png');

/** Whether the foreground location permission is granted; an unreadable one counts as not. */
async function locationGranted(): Promise<boolean> {
  try {
    return (await platform().location.getForegroundPermission()).status === 'granted';
  } catch (e) {
    warn('Could not read the location permission:', e);
    return false;
  }
}

export function WelcomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Welcome'>>();
  const t = useT();
  const arabic = useLanguage() === 'ar';
  const mirrored = useManualMirror();
  const insets = useSafeAreaInsets();
  const sheet = useRef<LocationPermissionSheetHandle>(null);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void locationGranted().then((granted) => {
      if (!active || granted) return;
      timer = setTimeout(() => sheet.current?.present(), SHEET_DELAY_MS);
    });
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  const handleContinue = async () => {
    if (await locationGranted()) {
      void startGeocoding();
      navigation.navigate('Language', { geoData: {} });
    } else {
      sheet.current?.present();
    }
  };

  const handleSheet = (granted: boolean) => {
    if (granted) void startGeocoding();
  };

  return (
    <View style={styles.screen} testID="welcome-screen">
      <Image
        source={ILLUSTRATION}
        style={styles.illustration}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.top, { paddingTop: insets.top + 16 }]}>
        <ArabicText font={FONT_FACES.heavy} color="#FFFFFF" style={styles.wordmark}>
          Kelvora
        </ArabicText>
      </View>
      <View style={[styles.panel, { paddingBottom: insets.bottom + 24 }]}>
        <ArabicText
          font={arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy}
          color="#000000"
          style={[styles.title, arabic && styles.arabicTitle, mirrored && styles.alignRight]}
        >
          {t('welcomeTitle')}
        </ArabicText>
        <ContinueButton
          testID="welcome-continue"
          label={t('continue_btn')}
          onPress={() => void handleContinue()}
        />
      </View>
      <LocationPermissionSheet ref={sheet} onComplete={handleSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  // Sized by the screen, not by the image file, which the browser would otherwise take.
  illustration: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  top: { flex: 1, paddingHorizontal: 24, direction: 'ltr', alignItems: 'flex-start' },
  wordmark: { fontSize: 52 },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 28,
    gap: 24,
  },
  title: { fontSize: 30, lineHeight: 38 },
  arabicTitle: { fontSize: 26, lineHeight: 44 },
  // A right-to-left layout aligns the Arabic title right by itself.
  alignRight: { textAlign: 'right' },
});
