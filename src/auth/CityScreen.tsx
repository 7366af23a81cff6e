/**
 * The first onboarding step (route "City"): the driver chooses where to earn from the back end's
 * city autocomplete. The screen first tries to fill the choice itself (the place found at the
 * welcome screen, else the device's position); saving the city decides where onboarding goes
 * next. There is no way back from it: the back key does nothing while it is in front.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { ArabicText } from '../ui/ArabicText';
import { useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import type { OnboardingStackParamList } from '../ui/navigation/routes';
import { AuthBottomBar, HelpOverlay } from '../ui/widgets';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { CashMoneyIllustration } from './CashMoneyIllustration';
import { cityDestination } from './cityDestination';
import { findStartCity } from './cityFill';
import { chosenCityText, readCityMatches, type CityMatch } from './cityMatch';
import { CitySearchField } from './CitySearchField';
import { CitySuggestions } from './CitySuggestions';
import { HelpHint } from './HelpHint';
import { failureText, saveCity } from './onboardingSaves';
import { OnboardingBrandBar } from './OnboardingBrandBar';
import { useCitySearch } from './useCitySearch';

export const FILL_DELAY_MS = 500;
/**
 * Counted from the start of the fill, so the field is free at most 4500 ms after opening. It ends
 * the waiting, not the lookup, which may still deliver later.
 */
export const FILL_LIMIT_MS = 4000;
/**
 * Counted from the unlocking, which leaves time for the field to be drawn editable before it takes
 * focus.
 */
export const FOCUS_AFTER_FILL_MS = 150;
export const HINT_DELAY_MS = 5000;
export const HINT_SHOWN_MS = 6000;
/**
 * "Or" never brings the hint, "Ora" can.
 */
const HINT_MIN_QUERY = 3;
/**
 * Shown when the failure has no message of its own.
 */
export const SAVE_FALLBACK_TEXT = 'Failed to update location';

const LOCATING_TEXT = { en: 'Locating you...', ar: 'جاري تحديد موقعك...' } as const;

/**
 * Text and choice are kept apart: `query` is what the field shows, `selection` is what gets saved.
 * The automatic fill, typing and a tapped suggestion all change these two, and whatever breaks
 * their match must clear the selection.
 */
export function CityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<OnboardingStackParamList, 'City'>>();
  const t = useT();
  const arabic = useLanguage() === 'ar';
  const side = useTextSide();
  const search = useCitySearch();
  const { query, suggestions, searching, show, clearSuggestions } = search;
  // Null disables "Next". A city name in the field is not enough, because saving needs the country
  // and state codes of a match.
  const [selection, setSelection] = useState<CityMatch | null>(null);
  const [locating, setLocating] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [hintShown, setHintShown] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const field = useRef<TextInput>(null);
  // A ref changes at once, while `busy` shows only after a redraw, so a second tap in between is
  // stopped here.
  const saving = useRef(false);
  // What the late automatic fill checks before it writes: the field's text and the choice now.
  const queryNow = useRef(query);
  const selectionNow = useRef(selection);
  // The fill's callbacks keep the values of the render that started them, so they read these refs
  // instead. A layout effect updates the refs during the commit, before a later timer or promise
  // can look.
  useLayoutEffect(() => {
    queryNow.current = query;
    selectionNow.current = selection;
  }, [query, selection]);

  // Returning true marks the key as handled. The subscription lasts only while the screen has
  // focus, so the key works normally on a screen opened over it. Without the stable callback it
  // would be renewed on each render.
  useFocusEffect(useCallback(() => platform().backHandler.subscribe(() => true), []));

  // The automatic fill, once, 500 ms after opening, waited for at most 4000 ms.
  useEffect(() => {
    let open = true;
    // True from the start of the fill until it ends or the limit passes, whichever is first.
    let waiting = false;
    let limitTimer: ReturnType<typeof setTimeout> | undefined;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;

    // Both the limit and the end of the fill call this, and only the first call counts. A late
    // fill therefore cannot move the focus. A filled field is not focused, which leaves the
    // keyboard closed.
    const stopWaiting = (filled: boolean) => {
      if (!waiting || !open) return;
      waiting = false;
      clearTimeout(limitTimer);
      setLocating(false);
      if (!filled) focusTimer = setTimeout(() => field.current?.focus(), FOCUS_AFTER_FILL_MS);
    };

    // Past the limit the driver may have typed or chosen: a late result never overrides that.
    const mayWrite = (expectedText: string) =>
      open && (waiting || (queryNow.current === expectedText && selectionNow.current === null));

    // Writes in two steps, the found name first and then its first match, and asks `mayWrite`
    // again after each wait. Returns true only when a city was selected; with no match the raw
    // name stays for the driver to correct.
    const fill = async (): Promise<boolean> => {
      const city = await findStartCity(() => open);
      if (city === null || !mayWrite('')) return false;
      show(city);
      // Set by hand, because the layout effect updates it only after a redraw and the next check
      // compares against this name.
      queryNow.current = city;
      // Calls the back end directly, not through the search hook, so the fill opens no suggestion
      // list.
      const matches = readCityMatches(await apiService.cityAutocomplete(city));
      const first = matches[0];
      if (!first || !mayWrite(city)) return false;
      setSelection(first);
      show(chosenCityText(first));
      return true;
    };

    const start = setTimeout(() => {
      waiting = true;
      setLocating(true);
      limitTimer = setTimeout(() => stopWaiting(false), FILL_LIMIT_MS);
      // A failed lookup ends the waiting like an empty one: no error is shown, and the field is
      // unlocked and focused.
      fill().then(stopWaiting, () => stopWaiting(false));
    }, FILL_DELAY_MS);

    // Clearing `open` stops a lookup that is already running from writing, and `findStartCity` can
    // ask it too. The effect depends on `show`, so that function must keep its identity between
    // renders, or the fill would start again.
    return () => {
      open = false;
      clearTimeout(start);
      clearTimeout(limitTimer);
      clearTimeout(focusTimer);
    };
  }, [show]);

  // The help hint: 5 s after a long search text has found nothing, for 6 s. Any change of what
  // it depends on starts over, and hides it at once.
  const hintDue =
    query.length >= HINT_MIN_QUERY && suggestions.length === 0 && !selection && !locating;
  useEffect(() => {
    if (!hintDue) return undefined;
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    // The second timer starts inside the first, so the hint is visible from 5000 to 11000 ms after
    // the last change.
    const showTimer = setTimeout(() => {
      setHintShown(true);
      hideTimer = setTimeout(() => setHintShown(false), HINT_SHOWN_MS);
    }, HINT_DELAY_MS);
    // Hiding here as well makes the next hint wait its full delay instead of appearing at once.
    return () => {
      clearTimeout(showTimer);
      clearTimeout(hideTimer);
      setHintShown(false);
    };
  }, [hintDue, query, suggestions, selection, locating]);

  // The choice goes with the first changed character; otherwise "Next" could save a city the field
  // no longer names.
  const handleType = (text: string) => {
    setSelection(null);
    setError(null);
    search.type(text);
  };

  // `show` sets the text without starting a search, so the list does not come back for the text
  // just chosen.
  const choose = (match: CityMatch) => {
    setSelection(match);
    show(chosenCityText(match));
    clearSuggestions();
  };

  // The back end is saved to first, and only a success moves on. On failure the selection stays,
  // so pressing "Next" again retries the same city.
  const save = async () => {
    if (!selection) {
      setError(t('selectCity'));
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    setError(null);
    const { communeName, countryCode, stateCode } = selection;
    try {
      await saveCity({ city: communeName, countryCode, stateCode });
    } catch (e) {
      // Must be released before the driver can try again, as the guard above would swallow the
      // next press.
      saving.current = false;
      setBusy(false);
      setError(failureText(e, SAVE_FALLBACK_TEXT));
      return;
    }
    // Read from the store after the save rather than at render, so the newest driver snapshot
    // decides. With none loaded, `driver` is undefined and the road leads to "Service".
    const destination = cityDestination(useAppStore.getState().initData?.driver, selection);
    // Busy stays set: every road from here leaves the screen.
    if (destination.kind === 'complete') {
      // No navigation here: finishing is a change in the auth store.
      useAuthStore.getState().completeOnboarding();
    } else if (destination.route === 'Documents') {
      // Replacing takes this screen off the stack, so the next step has no way back to it.
      navigation.replace('Documents', destination.params);
    } else {
      navigation.replace('Service', destination.params);
    }
  };

  const textFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;
  const titleFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy;

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="city-screen">
      <OnboardingBrandBar onHelp={() => setHelpOpen((open) => !open)} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.illustration}>
            <CashMoneyIllustration />
          </View>
          <ArabicText font={titleFace} color="#111111" style={[styles.title, side]}>
            {t('earnWithKelvora')}
          </ArabicText>
          <ArabicText font={textFace} color="#555555" style={[styles.subtitle, side]}>
            {t('chooseWhereWhenHow')}
          </ArabicText>
          <ArabicText
            font={arabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
            color="#111111"
            style={[styles.label, side]}
          >
            {t('whereToEarn')}
          </ArabicText>

          <CitySearchField
            ref={field}
            testID="city-input"
            value={query}
            onChangeText={handleType}
            editable={!locating}
            placeholder={locating ? LOCATING_TEXT[arabic ? 'ar' : 'en'] : t('searchYourCity')}
            busy={searching || locating}
          />

          <CitySuggestions suggestions={suggestions} onChoose={choose} maxHeight={200} />

          {error ? (
            <ArabicText
              testID="city-error"
              font={textFace}
              color="#C62828"
              style={[styles.error, side]}
            >
              {error}
            </ArabicText>
          ) : null}
        </ScrollView>

        <AuthBottomBar
          nextLabel={t('next')}
          disabled={!selection}
          loading={busy}
          onNext={() => void save()}
        />
        <HelpHint shown={hintDue && hintShown} top={12} />
        <HelpOverlay visible={helpOpen} onClose={() => setHelpOpen(false)} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `body` fills the space under the brand bar and holds the scrolling content, the bottom bar and
 * the help layers. The bar stands outside the scroll view, so "Next" stays in place while the
 * content scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 16 },
  illustration: { alignItems: 'center', marginBottom: 16 },
  title: { fontSize: 26, lineHeight: 36 },
  subtitle: { fontSize: 15, lineHeight: 22, marginTop: 6 },
  label: { fontSize: 16, marginTop: 28, marginBottom: 10 },
  error: { fontSize: 14, marginTop: 10 },
});
