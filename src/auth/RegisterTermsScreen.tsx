/**
 * Last step of the registration: the terms the driver agrees to, and the registration itself.
 * A successful registration leaves a signed-in session whose onboarding is not complete; the
 * navigator then shows the onboarding stack by itself.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT, type TranslationKey } from '../ui/i18n';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { useAuthStore } from '../store/authStore';
import { RegisterStep, type StepError } from './RegisterStep';
import { registrationFailureText } from './registration';
import { clearRegistrationPassword, heldRegistrationPassword } from './registrationPassword';
import { textParam } from './routeParams';
import { useSingleFlight } from '../ui/useSingleFlight';

/**
 * Drawn in this order, one bullet line for each entry. The entries also serve as React keys, so
 * none may appear twice; a new term needs its translation key here and nothing else in this
 * screen.
 */
const TERMS: readonly TranslationKey[] = ['termAge', 'termService', 'termLocation', 'termDocs'];

/**
 * The white check mark inside the agreement box. The 24-unit view box is drawn at 16 points, a
 * scale of 2/3, so the stroke of 3 comes out 2 points wide. It is visible only against the black
 * fill of `boxOn`, which is applied under the same `agreed` condition.
 */
function Tick() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 12l5 5 9-10"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Gathers the three route params and the held password into one `register` call. Agreement unlocks
 * the button, `useSingleFlight` supplies the busy state and guards the run, and a failure lands in
 * the error line of `RegisterStep`. There is no navigation after success, because the change of
 * session moves the driver on.
 */
export function RegisterTermsScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<AuthStackParamList, 'RegisterTerms'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'RegisterTerms'>>();
  const phone = textParam(route.params?.phone);
  const name = textParam(route.params?.name);
  const email = textParam(route.params?.email);
  const t = useT();
  const mirrored = useManualMirror();
  const register = useAuthStore((s) => s.register);
  const [agreed, setAgreed] = useState(false);
  const [error, setError] = useState<StepError | null>(null);
  const { busy, run, isRunning } = useSingleFlight();
  // False when no manual mirroring is needed; React Native skips false entries in a style array,
  // so the texts then keep their default alignment.
  const aligned = mirrored && styles.alignRight;

  const handleNext = async () => {
    // Asked before the held password is read: a successful registration empties it before its
    // run ends, and a press then must not lead back to the password step.
    if (!agreed || isRunning()) return;
    // Read at the press and not at mount, so it reflects what the password step holds at that
    // moment. An empty string stands for nothing held.
    const password = heldRegistrationPassword();
    if (password === '') {
      // The password step closed in between: the driver types it again there.
      navigation.navigate('RegisterPassword', { phone, name, email });
      return;
    }
    await run(async () => {
      // A retry starts without the message of the previous attempt, which would otherwise stand
      // beside the spinner.
      setError(null);
      try {
        await register(phone, password, name, email);
        // Reached only when `register` resolves. A rejection jumps to the catch with the password
        // still held, so the driver can press again without retyping it.
        clearRegistrationPassword();
        platform().keyboard.dismiss();
      } catch (failure) {
        // The failure ends here as a `StepError`, which is either a translation key or the back
        // end's own text. The run then finishes normally and the button can be used again.
        setError(registrationFailureText(failure));
      }
    });
  };

  // Handed over as the footer and so kept outside the scrolling terms: the row stays in view
  // however long the list is, and the error line appears beneath it. The whole row is the press
  // target, not just the box.
  const agreement = (
    <Pressable
      testID="register-agree"
      role="checkbox"
      aria-checked={agreed}
      accessibilityState={{ checked: agreed }}
      onPress={() => setAgreed((on) => !on)}
      style={[styles.agreeRow, rowDirection(mirrored)]}
    >
      <ArabicText font={FONT_FACES.regular} color="#111111" style={[styles.agreeLabel, aligned]}>
        {t('agreeToAll')}
      </ArabicText>
      <View testID="register-agree-box" style={[styles.box, agreed && styles.boxOn]}>
        {agreed ? <Tick /> : null}
      </View>
    </Pressable>
  );

  return (
    <RegisterStep
      testID="register-terms-screen"
      title="termsTitle"
      subtitle="termsSubtitle"
      error={error}
      onBack={() => navigation.goBack()}
      onNext={() => void handleNext()}
      nextDisabled={!agreed}
      loading={busy}
      footer={agreement}
    >
      <ScrollView showsVerticalScrollIndicator={false} style={styles.scroll}>
        <View style={styles.card}>
          <ArabicText font={FONT_FACES.bold} color="#111111" style={[styles.cardOpening, aligned]}>
            {t('termsByRegistering')}
          </ArabicText>
          {TERMS.map((key) => (
            <ArabicText
              key={key}
              font={FONT_FACES.regular}
              color="#333333"
              style={[styles.term, aligned]}
            >
              {`• ${t(key)}`}
            </ArabicText>
          ))}
        </View>
      </ScrollView>
    </RegisterStep>
  );
}

/**
 * `scroll` fills the height left between the subtitle and the footer, so long terms scroll inside
 * it instead of pushing the agreement row and the bottom bar off the screen.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: { borderRadius: 16, backgroundColor: '#F6F6F6', padding: 18, gap: 10 },
  cardOpening: { fontSize: 15, lineHeight: 22 },
  term: { fontSize: 14, lineHeight: 22 },
  agreeRow: {
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 24,
    paddingTop: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  agreeLabel: { flex: 1, fontSize: 16, lineHeight: 24 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: '#000000', borderColor: '#000000' },
  // A right-to-left layout aligns these texts right by itself.
  alignRight: { textAlign: 'right' },
});
