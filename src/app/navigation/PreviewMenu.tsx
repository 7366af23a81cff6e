/**
 * Stand-in for the side menu until the account screens land: a panel over the home screen that
 * opens each built route of the stack by its route name, and switches the language between
 * English and Arabic.
 */
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { setLanguage, useLanguage, type Language } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { useT } from '../i18n';
import { builtRoutes } from './previewRoutes';
import * as screens from './screens';

/**
 * Fills and outlines the chosen language's pill, so both must change together with it.
 */
const BRAND = '#3616ec';
/**
 * `key` is the translation key for the spoken label, which follows the app's language. `native` is
 * drawn as it stands, so a driver can find their own language whatever the app is set to.
 */
const LANGUAGES: { language: Language; key: 'english' | 'arabic'; native: string }[] = [
  { language: 'en', key: 'english', native: 'English' },
  { language: 'ar', key: 'arabic', native: 'العربية' },
];

export function PreviewMenu() {
  const t = useT();
  const language = useLanguage();
  const navigation = useNavigation();
  // `routeNames` holds every route registered in the surrounding stack, not the ones opened so
  // far, so the menu can offer screens that were never visited. Without a navigation state the
  // list is empty and the menu shows its "no screens" text.
  const routeNames = useNavigationState((s) => s?.routeNames ?? []);
  // Matches names to screens by the export name: the route "Wallet" is looked up as `WalletScreen`
  // in the imported module.
  const routes = builtRoutes(routeNames, screens);
  // Route names are plain strings at run time, which the typed `navigate` does not accept, hence
  // the cast. The compiler therefore does not check that a name and its params belong together.
  const open = (name: string, params?: object) =>
    (navigation.navigate as (route: string, params?: object) => void)(name, params);

  // The full-screen Pressable comes before the panel so that the panel lies over it: a tap on the
  // panel stays there, and a tap beside it closes the menu. Both closing controls go back one step
  // instead of navigating to "Home".
  return (
    <View style={styles.backdrop} testID="preview-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => navigation.goBack()}
        accessibilityLabel={t('closeMenu')}
      />
      <View style={styles.panel}>
        <View style={styles.header}>
          <ArabicText variant="heading" style={styles.title}>
            {t('menu')}
          </ArabicText>
          <Pressable
            role="button"
            accessibilityLabel={t('closeMenu')}
            onPress={() => navigation.goBack()}
            style={styles.close}
          >
            <ArabicText style={styles.closeText}>✕</ArabicText>
          </Pressable>
        </View>

        <ArabicText style={styles.section}>{t('language')}</ArabicText>
        <View style={styles.languages}>
          {LANGUAGES.map((entry) => {
            const chosen = entry.language === language;
            return (
              <Pressable
                key={entry.language}
                role="radio"
                aria-checked={chosen}
                accessibilityLabel={t(entry.key)}
                onPress={() => {
                  // The chosen language is skipped because a switch restarts the app. The promise
                  // is not awaited; nothing in the menu depends on its end.
                  if (!chosen) void setLanguage(entry.language);
                }}
                style={[styles.language, chosen && styles.languageChosen]}
                testID={`preview-language-${entry.language}`}
              >
                <ArabicText style={[styles.languageText, chosen && styles.languageTextChosen]}>
                  {entry.native}
                </ArabicText>
              </Pressable>
            );
          })}
        </View>

        <ArabicText style={styles.section}>{t('previewScreens')}</ArabicText>
        <ScrollView style={styles.routes}>
          {routes.length === 0 ? (
            <ArabicText style={styles.empty}>{t('noScreensBuilt')}</ArabicText>
          ) : (
            routes.map((route) => (
              <Pressable
                key={route.name}
                role="button"
                onPress={() => open(route.name, route.params)}
                style={styles.route}
                testID={`preview-route-${route.name}`}
              >
                <ArabicText style={styles.routeText}>{route.name}</ArabicText>
              </Pressable>
            ))
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The panel takes 80% of the width up to 340: 320 on a screen 400 wide, but 340 rather than 400 on
 * one 500 wide. `flexGrow: 0` keeps the route list as tall as its rows instead of stretching it
 * down the panel; a long list still scrolls.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    width: '80%',
    maxWidth: 340,
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingTop: 56,
    paddingHorizontal: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 24, color: '#111' },
  close: { padding: 8 },
  closeText: { fontSize: 20, color: '#333' },
  section: { marginTop: 24, marginBottom: 8, fontSize: 13, color: '#777' },
  languages: { flexDirection: 'row', gap: 8 },
  language: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#DDD',
    alignItems: 'center',
  },
  languageChosen: { backgroundColor: BRAND, borderColor: BRAND },
  languageText: { fontSize: 15, color: '#333' },
  languageTextChosen: { color: '#FFFFFF' },
  routes: { flexGrow: 0 },
  route: { paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DDD' },
  routeText: { fontSize: 16, color: '#111' },
  empty: { fontSize: 14, color: '#777', paddingVertical: 12 },
});
