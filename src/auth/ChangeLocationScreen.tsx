/**
 * The change of earning location (route "ChangeLocation"), opened from the checklist's sheet:
 * keep the current city or search a new one in the same country, then choose the operating mode
 * in its change flow. A city in another country cannot be changed here and leads to support. The
 * screen leaves the back key to the stack: it goes back to the checklist from every step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { OnboardingStackParamList } from '../ui/navigation/routes';
import { ContinueButton } from '../ui/widgets';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import type { CityMatch } from './cityMatch';
import { CitySearchField } from './CitySearchField';
import { CitySuggestions } from './CitySuggestions';
import { CloseCross } from './CloseCross';
import { changeText, currentPlace, keepParams, suggestionRoad } from './signupChanges';
import { useCitySearch } from './useCitySearch';

/**
 * The screen starts at `choose`; "new" leads to `search`, and a city that cannot be taken leads to
 * `contact_support`. Only `search` has a way back to `choose`; from `contact_support` the cross
 * leaves the screen.
 */
type Step = 'choose' | 'search' | 'contact_support';
/**
 * A pick only marks a card. Nothing is acted on until the continue button runs `proceed`.
 */
type Option = 'keep' | 'new';

/**
 * Holds no state of its own: the screen passes `picked`, so the two cards cannot both be marked.
 * Role and checked state make a screen reader announce a radio choice, since a plain Pressable
 * says nothing of being selected.
 */
function OptionCard({
  option,
  picked,
  onPick,
  children,
}: {
  /**
   * Ends up in the test id as well, for example `change-option-keep`.
   */
  option: Option;
  picked: boolean;
  onPick: () => void;
  children: ReactNode;
}) {
  // The text and the round mark swap sides through this flag. The row direction comes from it
  // alone, as `styles.option` sets none.
  const mirror = useManualMirror();
  return (
    <Pressable
      testID={`change-option-${option}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      onPress={onPick}
      style={[styles.option, rowDirection(mirror), picked && styles.optionPicked]}
    >
      <View style={styles.optionText}>{children}</View>
      <View style={[styles.mark, picked && styles.markPicked]}>
        {picked ? <View style={styles.markDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * One route holds all three steps as local state, each with its own return below, so moving
 * between them leaves the navigation stack as it is. The hooks stand before the first return
 * because they must run in the same order on each render, whichever step is drawn.
 */
export function ChangeLocationScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<OnboardingStackParamList, 'ChangeLocation'>>();
  const language = useLanguage();
  const arabic = language === 'ar';
  const side = useTextSide();
  const { bottom } = useSafeAreaInsets();
  // The key type is taken from `changeText` itself, so a key it does not accept fails at compile
  // time.
  const text = (key: Parameters<typeof changeText>[0]) => changeText(key, language);
  // Each field has its own selector, so a change elsewhere in the store does not redraw the
  // screen. One selector building a new object would look changed every time.
  const city = useAuthStore((s) => s.city);
  const countryCode = useAuthStore((s) => s.countryCode);
  const stateCode = useAuthStore((s) => s.stateCode);
  // Worked out from the store on each render and handed to both `keepParams` and `suggestionRoad`,
  // so the two roads start from the same current city.
  const place = currentPlace({ city, countryCode, stateCode });

  const [step, setStep] = useState<Step>('choose');
  // With "keep" marked at the start, pressing continue right away goes on with the current city.
  const [picked, setPicked] = useState<Option>('keep');
  // The search belongs to the screen, not to the search step, so the typed text is still there
  // after going back to `choose` and returning.
  const search = useCitySearch();
  const field = useRef<TextInput>(null);

  // Focus has to wait for an effect: the field is mounted by the render that enters `search`, and
  // before that commit the ref is still null. It runs again on each return to the step.
  useEffect(() => {
    if (step === 'search') field.current?.focus();
  }, [step]);

  // The Arabic title and bold faces are the same font, while other text uses a heavier face for
  // titles.
  const titleFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy;
  const boldFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.bold;
  const regularFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;

  // "Keep" leaves through `replace`, which takes this screen off the stack, so going back from
  // "Service" does not land here again. "New" only changes the step and keeps the screen mounted.
  const proceed = () => {
    if (picked === 'keep') navigation.replace('Service', keepParams(place));
    else setStep('search');
  };

  // The choice is settled by `suggestionRoad`, which compares the match with the current place: a
  // `service` road brings its own route params, and any other kind shows the support step. The
  // store is not written here; the new city travels in the params.
  const pick = (match: CityMatch) => {
    const road = suggestionRoad(match, place);
    if (road.kind === 'service') navigation.replace('Service', road.params);
    else setStep('contact_support');
  };

  const close = () => navigation.goBack();
  // The larger value wins: a bottom inset of 34 gives 34, and a device with no inset still gets
  // 16.
  const footer = { paddingBottom: Math.max(bottom, 16) };

  // Support is opened with `navigate`, not `replace`, so this screen stays underneath and the
  // driver can come back to it. The exclamation mark uses the same heavy face in both languages.
  if (step === 'contact_support') {
    return (
      <View style={styles.screen} testID="change-location-support">
        <CloseCross testID="change-close" onPress={close} label={text('close')} />
        <View style={styles.centre}>
          <View style={styles.ring}>
            <ArabicText font={FONT_FACES.heavy} color="#E53935" style={styles.ringMark}>
              !
            </ArabicText>
          </View>
          <ArabicText font={titleFace} color="#111111" style={styles.centredTitle}>
            {text('supportTitle')}
          </ArabicText>
          <ArabicText font={regularFace} color="#555555" style={styles.centredText}>
            {text('supportText')}
          </ArabicText>
        </View>
        <View style={[styles.footer, footer]}>
          <ContinueButton
            testID="change-contact-support"
            label={text('contactSupport')}
            onPress={() => navigation.navigate('SupportHub')}
          />
        </View>
      </View>
    );
  }

  // Here the cross returns to `choose` instead of leaving the screen, hence its "back" label, and
  // "new" is still marked there. The hardware back key does not follow it, as the header says.
  if (step === 'search') {
    return (
      <KeyboardAvoidingView
        behavior="padding"
        style={styles.screen}
        testID="change-location-search"
      >
        <CloseCross testID="change-close" onPress={() => setStep('choose')} label={text('back')} />
        <View style={styles.content}>
          <ArabicText font={titleFace} color="#111111" style={[styles.title, side]}>
            {text('searchTitle')}
          </ArabicText>
          <CitySearchField
            ref={field}
            testID="change-city-input"
            value={search.query}
            onChangeText={search.type}
            placeholder={text('cityName')}
            busy={search.searching}
          />
          <CitySuggestions
            suggestions={search.suggestions}
            onChoose={pick}
            maxHeight={300}
            codeFallback
          />
        </View>
      </KeyboardAvoidingView>
    );
  }

  // What remains is the `choose` step. The sentence about earning is the translated text joined
  // directly to the city name, so the text must carry its own trailing space and the city must
  // come last in every language.
  return (
    <View style={styles.screen} testID="change-location-choose">
      <CloseCross testID="change-close" onPress={close} label={text('close')} />
      <ScrollView contentContainerStyle={styles.content}>
        <ArabicText font={titleFace} color="#111111" style={[styles.title, side]}>
          {text('chooseTitle')}
        </ArabicText>
        <OptionCard option="keep" picked={picked === 'keep'} onPick={() => setPicked('keep')}>
          <ArabicText font={boldFace} color="#111111" style={[styles.optionTitle, side]}>
            {text('keep')}
          </ArabicText>
          <ArabicText font={regularFace} color="#6B7280" style={[styles.subLabel, side]}>
            {text('primary')}
          </ArabicText>
          <ArabicText font={boldFace} color="#111111" style={[styles.city, side]}>
            {place.city}
          </ArabicText>
          <ArabicText font={regularFace} color="#6B7280" style={[styles.subLabel, side]}>
            {text('canEarnIn') + place.city}
          </ArabicText>
        </OptionCard>
        <OptionCard option="new" picked={picked === 'new'} onPick={() => setPicked('new')}>
          <ArabicText font={boldFace} color="#111111" style={[styles.optionTitle, side]}>
            {text('enterNew')}
          </ArabicText>
        </OptionCard>
      </ScrollView>
      <View style={[styles.footer, footer]}>
        <ContinueButton testID="change-continue" label={text('continue')} onPress={proceed} />
      </View>
    </View>
  );
}

/**
 * Round shapes have a radius of half their side: 22 and 11, 12 and 6, 72 and 36. The mark keeps a
 * border of 2 whether picked or not, leaving 18 inside, so its 12-wide dot has 3 free on each
 * side. The footer's bottom padding is missing here because it depends on the inset and is added
 * inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 48 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { fontSize: 24, lineHeight: 34, marginBottom: 20 },
  option: {
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 14,
    padding: 16,
    marginBottom: 12,
  },
  optionPicked: { borderWidth: 2, borderColor: '#000000' },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { fontSize: 16 },
  subLabel: { fontSize: 13 },
  city: { fontSize: 15, marginTop: 6 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#BDBDBD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markPicked: { borderColor: '#000000' },
  markDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#000000' },
  footer: { paddingHorizontal: 24, paddingTop: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 4,
    borderColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  ringMark: { fontSize: 34, lineHeight: 40 },
  centredTitle: { fontSize: 22, lineHeight: 32, textAlign: 'center', marginBottom: 10 },
  centredText: { fontSize: 15, lineHeight: 24, textAlign: 'center' },
});
