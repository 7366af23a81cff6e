/**
 * Sign-in of a known number with the account's password, the road beside the WhatsApp code.
 * A successful sign-in creates the session and the navigator leaves the sign-in stack by
 * itself; the screen never navigates after it. It also leads to the forgotten password.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT, type TranslationKey } from '../ui/i18n';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { AuthBottomBar } from '../ui/widgets';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { EyeToggle } from './EyeIcon';
import { isLongEnough, keptPassword, signInFailureText } from './passwordSignIn';
import { textParam } from './routeParams';
import { useFieldFocus } from './useFieldFocus';
import { useSingleFlight } from '../ui/useSingleFlight';

/** A translation key redraws in a new language; a failure's message stands as it came. */
type ErrorText = { key: TranslationKey } | { text: string };

/**
 * The keyboard's "done" key and the bottom bar's next button both end in handleLogin, so the
 * guard, the length check and the error handling exist once for both.
 */
export function PasswordScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Password'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'Password'>>();
  const phone = textParam(route.params?.phone);
  // The masked address is not used on this screen; it is carried along so that the
  // forgotten-password screen can show where the code will go.
  const maskedEmail = textParam(route.params?.maskedEmail);
  const t = useT();
  const arabic = useLanguage() === 'ar';
  const mirrored = useManualMirror();
  const insets = useSafeAreaInsets();
  const login = useAuthStore((s) => s.login);

  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  // Null means no message is drawn. The two shapes are told apart at drawing time by whether the
  // object has a "key" property, so a new shape must not reuse that name.
  const [error, setError] = useState<ErrorText | null>(null);
  // busy is a value fixed at render time and drives the loading look; isRunning is called when a
  // press arrives, so a handler from an earlier render still gets a current answer.
  const { busy, run, isRunning } = useSingleFlight();
  const field = useRef<TextInput>(null);

  useFieldFocus(field);

  // The text goes through keptPassword before it is stored, and the field shows the stored value,
  // so what the driver sees is what was kept. Any edit also clears the last error, which was about
  // the earlier text.
  const handleChange = (typed: string) => {
    setPassword(keptPassword(typed));
    setError(null);
  };

  const handleLogin = async () => {
    // The keyboard's "done" still answers during a sign-in: a field changed since is not checked.
    if (isRunning()) return;
    // The length check and the request both use this one value, so the password that is sent is
    // the one that was measured, even if the field is edited while the request is under way.
    const typed = keptPassword(password);
    // A short password ends here: the message appears, no request goes out, and the button never
    // turns busy.
    if (!isLongEnough(typed)) {
      setError({ key: 'passwordTooShort' });
      return;
    }
    await run(async () => {
      // The old message is removed as the attempt starts, so a repeated failure shows as a new
      // message instead of one that seems never to have left.
      setError(null);
      try {
        // The await is needed for the catch below: without it a rejected sign-in would escape this
        // block and the run would end too early.
        await login(phone, typed);
      } catch (failure) {
        // A null from signInFailureText means there is no specific message to show, so the
        // translated general one is used; any other result is displayed word for word.
        const text = signInFailureText(failure);
        setError(text === null ? { key: 'loginFailed' } : { text });
      }
    });
  };

  // Language and mirroring are separate decisions: arabic picks the font faces, while mirrored
  // picks the alignment and the row order. One can hold without the other, so they must not be
  // merged into a single flag.
  const titleFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy;
  const textFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;
  // When the screen is not mirrored this is false, which React Native skips in a style array, so
  // it can be placed in the lists below without a condition.
  const aligned = mirrored && styles.alignRight;

  // With the "padding" behaviour the keyboard's height is added as bottom padding. The content has
  // flex 1 and gives up that space, so the bottom bar moves up and stays reachable while typing.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="password-screen">
      <View style={[styles.content, { paddingTop: insets.top + 32 }]}>
        <ArabicText font={titleFace} color="#000000" style={[styles.title, aligned]}>
          {t('welcomeBack')}
        </ArabicText>
        <ArabicText font={textFace} color="#666666" style={[styles.subtitle, aligned]}>
          {t('enterPasswordToContinue')}
        </ArabicText>
        <ArabicText
          testID="password-phone"
          font={FONT_FACES.bold}
          color="#000000"
          style={[styles.phone, mirrored && styles.phoneMirrored]}
        >
          {phone}
        </ArabicText>

        <View style={[styles.field, rowDirection(mirrored)]}>
          <TextInput
            ref={field}
            testID="password-input"
            value={password}
            onChangeText={handleChange}
            onSubmitEditing={() => void handleLogin()}
            secureTextEntry={!shown}
            placeholder="••••••"
            placeholderTextColor="#9E9E9E"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            style={[styles.input, aligned]}
          />
          <EyeToggle testID="password-eye" shown={shown} onToggle={() => setShown((s) => !s)} />
        </View>

        {error ? (
          <ArabicText
            testID="password-error"
            font={textFace}
            color="#C62828"
            style={[styles.error, aligned]}
          >
            {'key' in error ? t(error.key) : error.text}
          </ArabicText>
        ) : null}

        <Pressable
          testID="password-forgot"
          role="link"
          onPress={() => navigation.navigate('ForgotPassword', { phone, maskedEmail })}
          style={[styles.forgot, mirrored ? styles.forgotRight : null]}
        >
          <ArabicText font={textFace} color="#3616ec" style={styles.forgotText}>
            {arabic ? 'نسيت كلمة السر؟' : 'Forgot password?'}
          </ArabicText>
        </Pressable>
      </View>

      <AuthBottomBar
        onBack={() => navigation.goBack()}
        onNext={() => void handleLogin()}
        nextLabel={t('loginBtn')}
        loading={busy}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * forgotRight and phoneMirrored only replace alignSelf, so they must follow their base styles in
 * the arrays. The input fills the height of its 58-point row, so a press near the row's top or
 * bottom edge still lands in the field.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: 24 },
  title: { fontSize: 28, lineHeight: 40 },
  subtitle: { fontSize: 15, lineHeight: 24, marginTop: 6 },
  // The number reads left to right and stands at the start side of the screen.
  phone: {
    fontSize: 16,
    lineHeight: 24,
    marginTop: 10,
    writingDirection: 'ltr',
    alignSelf: 'flex-start',
  },
  phoneMirrored: { alignSelf: 'flex-end' },
  field: {
    alignItems: 'center',
    marginTop: 28,
    height: 58,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    borderRadius: 16,
    paddingHorizontal: 14,
  },
  input: {
    flex: 1,
    // Without it a browser's field keeps its own width and runs out of the row.
    minWidth: 0,
    height: '100%',
    fontSize: 18,
    fontFamily: FONT_FACES.regular,
    color: '#000000',
  },
  error: { fontSize: 14, lineHeight: 20, marginTop: 10 },
  forgot: { marginTop: 18, alignSelf: 'flex-start' },
  forgotRight: { alignSelf: 'flex-end' },
  forgotText: { fontSize: 15, lineHeight: 22 },
  // A right-to-left layout aligns these texts right by itself.
  alignRight: { textAlign: 'right' },
});
