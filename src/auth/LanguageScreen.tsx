/**
 * The language choice after the welcome screen. Continue records that the welcome screens were
 * passed before it changes the language, because a change that flips the layout direction
 * restarts the app, which must then open on the phone screen in the new language.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { ONBOARDING_SEEN_KEY } from './onboardingSeen';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { ContinueButton } from '../ui/widgets';
import { warn } from '../core/logger';
import { platform } from '../platform';
import { getLanguage, setLanguage, useLanguage, type Language } from '../store/languageStore';

/**
 * The code is what gets stored and compared; the two names are only for display, so a driver can
 * recognise a language either in its own script or in English.
 */
export interface LanguageOption {
  code: Language;
  native: string;
  english: string;
}

/**
 * The array order is the order of the rows on screen. Each code also serves as the row's key and
 * as part of its testID, so it must stay unique.
 */
export const LANGUAGES: readonly LanguageOption[] = [
  { code: 'en', native: 'English', english: 'English' },
  { code: 'ar', native: 'العربية', english: 'Arabic' },
];

/**
 * A press on a row changes only the local choice. The app's language stays as it is until
 * Continue, so this screen keeps its current texts while the driver tries the options.
 */
export function LanguageScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Language'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'Language'>>();
  const t = useT();
  const language = useLanguage();
  const arabic = language === 'ar';
  const mirrored = useManualMirror();
  const insets = useSafeAreaInsets();
  // The current language is preselected, so pressing Continue straight away is valid and changes
  // nothing. This is only a starting value: a later change of language does not move the choice.
  const [chosen, setChosen] = useState<Language>(language);
  // A ref changes at once, without waiting for a render, so a second press that arrives before the
  // next draw already sees it. State would still read false in that press's handler.
  const continuing = useRef(false);

  const handleContinue = async () => {
    if (continuing.current) return;
    continuing.current = true;
    try {
      // The write is awaited, because the restart described above could otherwise come before the
      // flag is stored.
      await platform().keyValue.setItem(ONBOARDING_SEEN_KEY, 'true');
    } catch (e) {
      // The press ends here: the driver can press again.
      warn('Could not save "onboarding_seen":', e);
      // The finally block still runs on this return, so the guard is released; the language change
      // and the navigation below are both skipped.
      return;
    } finally {
      // The guard covers only the write. It is released on success too, so a driver who comes back
      // to this screen can press Continue again.
      continuing.current = false;
    }
    // The language is read from the store at this moment, not taken from the render that created
    // the handler, which may be older by the time the write ends. With "ar" chosen and "ar"
    // active, setLanguage is not called at all.
    if (chosen !== getLanguage()) {
      // The change is not awaited, so the navigation below follows at once. If it fails, the
      // failure is logged and the driver still reaches the phone screen.
      setLanguage(chosen).catch((e: unknown) => warn('The language change failed:', e));
    }
    // The location data is only passed through for the phone screen's starting country. The
    // optional chaining allows for a route opened without parameters, which passes undefined on.
    navigation.navigate('Phone', { geoData: route.params?.geoData });
  };

  return (
    <View
      testID="language-screen"
      style={[styles.screen, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 16 }]}
    >
      <ArabicText
        font={arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy}
        color="#000000"
        style={[styles.title, mirrored && styles.alignRight]}
      >
        {t('chooseLanguage')}
      </ArabicText>
      <ArabicText
        font={arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular}
        color="#666666"
        style={[styles.subtitle, mirrored && styles.alignRight]}
      >
        {t('canChangeLater')}
      </ArabicText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {LANGUAGES.map((option) => {
          // Selection is derived from the one chosen code on each render, so two rows can't be
          // marked together: with "ar" chosen, the English row compares false.
          const selected = option.code === chosen;
          return (
            <Pressable
              key={option.code}
              testID={`language-${option.code}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => setChosen(option.code)}
              style={[styles.row, rowDirection(mirrored), selected && styles.rowSelected]}
            >
              <View style={[styles.names, mirrored && styles.namesMirrored]}>
                <ArabicText
                  font={option.code === 'ar' ? FONT_FACES.arabicBold : FONT_FACES.bold}
                  color="#000000"
                  style={styles.native}
                >
                  {option.native}
                </ArabicText>
                <ArabicText font={FONT_FACES.regular} color="#6B6B6B">
                  {option.english}
                </ArabicText>
              </View>
              {selected ? (
                <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.check}>
                  ✓
                </ArabicText>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <ContinueButton
        testID="language-continue"
        label={t('continue_btn')}
        onPress={() => void handleContinue()}
      />
    </View>
  );
}

/**
 * The list has flex 1 and takes the free height, which keeps the Continue button at the bottom.
 * rowSelected must come after row in the style array, because the later border colour wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  title: { fontSize: 28, lineHeight: 40 },
  subtitle: { fontSize: 15, lineHeight: 24, marginTop: 6 },
  list: { flex: 1, marginTop: 28 },
  listContent: { gap: 12 },
  row: {
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: '#E5E5E5',
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  rowSelected: { borderColor: '#000000', backgroundColor: '#F6F6F6' },
  // Each name sits at the start of the row, whichever way its own script runs.
  names: { flex: 1, gap: 2, alignItems: 'flex-start' },
  namesMirrored: { alignItems: 'flex-end' },
  native: { fontSize: 18, lineHeight: 30 },
  check: { fontSize: 22 },
  // A right-to-left layout aligns these texts right by itself.
  alignRight: { textAlign: 'right' },
});
