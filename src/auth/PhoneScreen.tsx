/**
 * Where every sign-in and registration begins: the driver picks a dialling code and types a
 * mobile number, and the back end says whether an account exists for it. A known number goes on
 * to the WhatsApp code, a new one to the registration. The screen itself never signs in.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT, type TranslationKey } from '../ui/i18n';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { ContinueButton } from '../ui/widgets';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import {
  COUNTRIES,
  formatPhone,
  getRawPhone,
  internationalPhone,
  MIN_PHONE_DIGITS,
  PHONE_FIELD_MAX_LENGTH,
  type CountryOption,
} from '../core/phoneNumber';
import { initialCountry, readCheckPhoneResult } from './phoneEntry';
import { useSingleFlight } from '../ui/useSingleFlight';

/** How long after the screen comes into focus the number field takes the keyboard. */
export const FOCUS_DELAY_MS = 300;

/**
 * Control runs in one line: the typed text is formatted on every change, reduced to its raw form
 * on Continue, joined to the dialling code, checked by the back end, and the answer picks the next
 * screen. A failure on the way stays here as an error key.
 */
export function PhoneScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Phone'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'Phone'>>();
  const t = useT();
  const arabic = useLanguage() === 'ar';
  const mirrored = useManualMirror();
  const insets = useSafeAreaInsets();
  // The function form makes initialCountry run for the first render only. After that the driver's
  // own pick stands, even if the route's parameters change.
  const [country, setCountry] = useState<CountryOption>(() =>
    initialCountry(route.params?.geoData),
  );
  // This holds the formatted text as the field shows it. Anything that counts digits or builds the
  // full number must go through getRawPhone first.
  const [phone, setPhone] = useState('');
  const [listOpen, setListOpen] = useState(false);
  // The key, not the text: a change of language redraws the error in the new one.
  const [error, setError] = useState<TranslationKey | null>(null);
  const field = useRef<TextInput>(null);
  // The two answers serve different needs: checking is drawn as the button's loading state, while
  // isRunning is asked at the moment of a press.
  const { busy: checking, run, isRunning } = useSingleFlight();

  // The effect runs on every focus, so the keyboard also comes back when the driver returns from a
  // later screen. useCallback with an empty list keeps the function the same; a new one on each
  // render would run the effect again after every keystroke.
  useFocusEffect(
    useCallback(() => {
      // The field is looked up when the timer fires, not when it is set, and the optional chaining
      // covers a field that is not mounted then.
      const timer = setTimeout(() => field.current?.focus(), FOCUS_DELAY_MS);
      // Leaving the screen within the 300 ms cancels the timer, so a screen that has lost focus
      // does not pull up the keyboard over the next one.
      return () => clearTimeout(timer);
    }, []),
  );

  // The field is controlled, so the formatted text replaces what was typed at each change. The
  // error goes away with the first edit, since it was about the number before it.
  const handleChange = (text: string) => {
    setError(null);
    setPhone(formatPhone(text));
  };

  // Only the country changes and the list closes; the number already typed is kept, so a wrong
  // dialling code can be corrected without typing again.
  const chooseCountry = (option: CountryOption) => {
    setCountry(option);
    setListOpen(false);
  };

  const handleContinue = async () => {
    // A press during a check does nothing, not even the length check.
    if (isRunning()) return;
    // The minimum is compared with the raw form, so characters added by formatting can't make a
    // short number look long enough. A number of exactly MIN_PHONE_DIGITS passes.
    const raw = getRawPhone(phone);
    if (raw.length < MIN_PHONE_DIGITS) {
      setError('enterFullPhone');
      return;
    }
    await run(async () => {
      setError(null);
      // The full number is built once, and the same string is checked and then handed to the next
      // screen. Both country and raw belong to the render of this press, so picking another
      // country during the check does not alter the number in use.
      const fullPhone = internationalPhone(country.dial, raw);
      try {
        // The answer is read through readCheckPhoneResult before it is used. An answer it can't
        // make sense of is shown as an error, not taken as "no account", which would send a known
        // driver into registration.
        const result = readCheckPhoneResult(await apiService.checkPhone(fullPhone));
        if (!result) {
          setError('errorTryAgain');
          // This leaves only the callback; the run then ends normally and the driver can press
          // Continue again.
          return;
        }
        // The keyboard closes only once there is a usable answer. After a failure it stays open,
        // so the number can be corrected at once.
        platform().keyboard.dismiss();
        // Only a known number has a masked address to carry along, which the password road needs
        // later; a new number goes to registration with the phone alone.
        if (result.exists) {
          navigation.navigate('WhatsappOtp', { phone: fullPhone, maskedEmail: result.maskedEmail });
        } else {
          navigation.navigate('RegisterName', { phone: fullPhone });
        }
      } catch {
        // The client has logged the failure; the back end's own message is not shown.
        setError('errorTryAgain');
      }
    });
  };

  // The faces follow the language and not the mirroring. The dialling codes below use the plain
  // bold face in both languages.
  const titleFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy;
  const textFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;

  // The error and the button share the footer outside the flexible content, so both move up with
  // the keyboard. The footer's padding takes the larger of the two values, not their sum: an inset
  // of 34 gives 34, an inset of 0 gives 16.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="phone-screen">
      <View style={[styles.content, { paddingTop: insets.top + 32 }]}>
        <ArabicText
          font={titleFace}
          color="#000000"
          style={[styles.title, mirrored && styles.alignRight]}
        >
          {t('appNameDriver')}
        </ArabicText>
        <ArabicText
          font={textFace}
          color="#666666"
          style={[styles.subtitle, mirrored && styles.alignRight]}
        >
          {t('enterPhoneToStart')}
        </ArabicText>

        <View style={styles.numberRow}>
          <Pressable
            testID="phone-country"
            accessibilityRole="button"
            accessibilityLabel={`${country.name} ${country.dial}`}
            accessibilityState={{ expanded: listOpen }}
            onPress={() => setListOpen((open) => !open)}
            style={styles.countryButton}
          >
            <ArabicText style={styles.flag}>{country.flag}</ArabicText>
            <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.dial}>
              {country.dial}
            </ArabicText>
            <ArabicText color="#6B6B6B" style={styles.caret}>
              ▼
            </ArabicText>
          </Pressable>
          <View style={styles.divider} />
          <TextInput
            ref={field}
            testID="phone-input"
            value={phone}
            onChangeText={handleChange}
            keyboardType="phone-pad"
            placeholder={t('phoneNumber')}
            placeholderTextColor="#9E9E9E"
            maxLength={PHONE_FIELD_MAX_LENGTH}
            style={styles.input}
          />
        </View>

        {listOpen ? (
          <View style={styles.list} testID="country-list">
            {COUNTRIES.map((option) => {
              // Options are compared by code and not by object, so the starting country is marked
              // even if it is not the same object as the one in the list. Dialling codes would be
              // a poor test, because countries can share one.
              const selected = option.code === country.code;
              return (
                <Pressable
                  key={option.code}
                  testID={`country-${option.code}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  onPress={() => chooseCountry(option)}
                  style={[styles.option, rowDirection(mirrored), selected && styles.optionSelected]}
                >
                  <ArabicText style={styles.flag}>{option.flag}</ArabicText>
                  <ArabicText
                    font={textFace}
                    color="#000000"
                    style={[styles.optionName, mirrored && styles.alignRight]}
                  >
                    {arabic ? option.nameAr : option.name}
                  </ArabicText>
                  <ArabicText font={FONT_FACES.bold} color="#555555" style={styles.optionDial}>
                    {option.dial}
                  </ArabicText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        {error ? (
          <ArabicText testID="phone-error" font={textFace} color="#E53935" style={styles.error}>
            {t(error)}
          </ArabicText>
        ) : null}
        <ContinueButton
          testID="phone-continue"
          label={t('continue_btn')}
          loading={checking}
          onPress={() => void handleContinue()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Because numberRow fixes its direction, the divider's start margin of 12 is on the left and its
 * end margin of 6 on the right, in Arabic too. The list needs overflow "hidden" so that a selected
 * option's grey background is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 24 },
  title: { fontSize: 28, lineHeight: 40 },
  subtitle: { fontSize: 15, lineHeight: 24, marginTop: 6 },
  // The number reads left to right in every language.
  numberRow: {
    direction: 'ltr',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 32,
    height: 58,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    borderRadius: 16,
    paddingHorizontal: 14,
  },
  countryButton: { flexDirection: 'row', alignItems: 'center', gap: 6, height: '100%' },
  flag: { fontSize: 22 },
  dial: { fontSize: 16 },
  caret: { fontSize: 10 },
  divider: { width: 1, height: 28, backgroundColor: '#E0E0E0', marginStart: 12, marginEnd: 6 },
  input: {
    flex: 1,
    // Without it a browser's field keeps its own width and runs out of the row.
    minWidth: 0,
    height: '100%',
    // Room inside the field for the ends of Arabic letters, which a field clips at its edge.
    paddingHorizontal: 6,
    fontSize: 18,
    fontFamily: FONT_FACES.regular,
    color: '#000000',
    textAlign: 'left',
  },
  list: {
    marginTop: 8,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    borderRadius: 16,
    overflow: 'hidden',
  },
  option: { alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12 },
  optionSelected: { backgroundColor: '#F0F0F0' },
  optionName: { flex: 1, fontSize: 16 },
  optionDial: { fontSize: 15 },
  footer: { paddingHorizontal: 24, paddingTop: 12, gap: 12 },
  error: { fontSize: 14, textAlign: 'center' },
  // A right-to-left layout aligns these texts right by itself.
  alignRight: { textAlign: 'right' },
});
