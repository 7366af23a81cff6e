/**
 * Stand-in for the side menu until it is built: the routes of the menu whose screens exist, and
 * the language switch, so that those screens can be reached and seen in both languages.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setLanguage, useLanguage, type Language } from '../../store/languageStore';
import type { MainStackParamList } from './routes';

/** The menu's routes whose screens are built; the others are still stand-ins. */
export const BUILT_MENU_ROUTES = [
  'Wallet',
] as const satisfies readonly (keyof MainStackParamList)[];

/**
 * Each label is written in its own language, so a reader can find it whichever language is
 * current.
 */
const LANGUAGES: { language: Language; label: string }[] = [
  { language: 'en', label: 'English' },
  { language: 'ar', label: 'العربية' },
];

/**
 * Draws one button per name in `BUILT_MENU_ROUTES`, so adding a name there is enough to add an
 * entry. The name serves as key, target and visible text, and is not translated. Navigation passes
 * no params, so a listed route must be able to open without them.
 */
export function MenuStandIn() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'Menu'>>();
  // The marked button is derived from the store's value and no local copy is kept, so the mark
  // cannot differ from the language in use.
  const current = useLanguage();
  // With "ar" current, the Arabic button is reported as selected and gets `languageCurrent` on top
  // of `language`. For the English one the condition gives false, which React Native ignores in a
  // style array.
  return (
    <View style={styles.screen} testID="route-stub-Menu">
      <Text style={styles.title}>Menu</Text>
      {BUILT_MENU_ROUTES.map((route) => (
        <Pressable
          key={route}
          accessibilityRole="button"
          onPress={() => navigation.navigate(route)}
          style={styles.entry}
        >
          <Text style={styles.entryText}>{route}</Text>
        </Pressable>
      ))}
      <View style={styles.languages}>
        {LANGUAGES.map(({ language, label }) => (
          <Pressable
            key={language}
            accessibilityRole="button"
            accessibilityState={{ selected: current === language }}
            onPress={() => void setLanguage(language)}
            style={[styles.language, current === language && styles.languageCurrent]}
          >
            <Text style={current === language ? styles.languageTextCurrent : styles.languageText}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
        <Text style={styles.backText}>Back</Text>
      </Pressable>
    </View>
  );
}

/**
 * `languageCurrent` is layered over `language` and sets only the background. The two text styles
 * replace each other instead, so both must repeat the font size or a label would change size when
 * chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', padding: 24, paddingTop: 64 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  entry: { paddingVertical: 12 },
  entryText: { color: '#3616ec', fontSize: 18 },
  languages: { flexDirection: 'row', gap: 8, marginTop: 24 },
  language: {
    borderWidth: 1,
    borderColor: '#3616ec',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  languageCurrent: { backgroundColor: '#3616ec' },
  languageText: { color: '#3616ec', fontSize: 15 },
  languageTextCurrent: { color: '#FFFFFF', fontSize: 15 },
  back: { alignSelf: 'flex-start', paddingVertical: 10, marginTop: 24 },
  backText: { color: '#3616ec', fontSize: 16 },
});
