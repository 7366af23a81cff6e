/**
 * The second half of the password recovery, one screen in two steps: the 6-digit code from the
 * e-mail, then the new password twice. A successful reset closes the whole recovery road back
 * to the sign-in stack's first screen, where the driver signs in with the new password.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { platform } from '../platform';
import { showErrorToast, showSuccessToast } from '../services/alerts';
import { EyeIcon } from './EyeIcon';
import { resetPassword, type ResetOutcome } from './passwordRecovery';
import { isLongEnough, keptPassword } from './passwordSignIn';
import { pickByLayout as text, RESET_TEXTS, type TextPair } from './recoveryTexts';
import {
  ButtonLabel,
  EmailPill,
  RECOVERY_COLORS,
  RecoveryButton,
  RecoveryHeader,
  RecoveryHeading,
  useRecoveryRoute,
} from './RecoveryParts';
import {
  applyBackspace,
  applyBoxInput,
  emptyBoxes,
  RESET_CODE_LENGTH,
  type BoxInputResult,
} from './resetCode';
import { useSingleFlight } from '../ui/useSingleFlight';
import { t } from '../ui/i18n';

/**
 * Passed on from `resetCode`, so that code using this screen can take the length and the delays
 * below from one module.
 */
export { RESET_CODE_LENGTH };

/** How long after the sixth digit the code is checked without a press on "Next". */
export const CODE_CHECK_DELAY_MS = 300;
/** How long after the password step slides in its first field takes the keyboard. */
export const PASSWORD_FIELD_FOCUS_MS = 400;
/** The slide's length: the window's width when the app started. */
const SLIDE_DISTANCE = Dimensions.get('window').width;
/**
 * Used both as the side padding in `styles.screen` and in the width sum of `BOX_WIDTH`. Changing
 * the padding in the style alone would make the six boxes overflow or fall short.
 */
const SCREEN_PADDING = 24;
/**
 * With six boxes there are five gaps, 50 in all. In a window 360 wide this leaves 360 - 48 - 50 =
 * 262, so each box is about 43.7 wide; at 390 the share would be 48.7 and the cap of 48 applies.
 */
const BOX_GAP = 10;
/** 48 wide, narrower only where six boxes and their gaps would not fit the window. */
const BOX_WIDTH = Math.min(
  48,
  (SLIDE_DISTANCE - 2 * SCREEN_PADDING - (RESET_CODE_LENGTH - 1) * BOX_GAP) / RESET_CODE_LENGTH,
);

/**
 * Decides which of the two contents is mounted. The other one is unmounted, not hidden, so its
 * inputs lose their refs while the values live on in the screen's state.
 */
type Step = 'code' | 'password';

/**
 * The record has to cover every outcome except `done`, so adding an outcome to `ResetOutcome` does
 * not compile until it has a text here.
 */
const FAILURE_TEXTS: Record<Exclude<ResetOutcome, 'done'>, TextPair> = {
  noConnection: RESET_TEXTS.noConnection,
  serverError: RESET_TEXTS.serverError,
  refused: RESET_TEXTS.refused,
};

function MailIcon() {
  return (
    <Svg width={34} height={34} viewBox="0 0 24 24" fill="none" stroke={RECOVERY_COLORS.accent}>
      <Rect x={3} y={5} width={18} height={14} rx={2} strokeWidth={1.8} />
      <Path d="M3 7l9 6 9-6" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

function KeyIcon() {
  return (
    <Svg width={34} height={34} viewBox="0 0 24 24" fill="none" stroke={RECOVERY_COLORS.accent}>
      <Rect x={5} y={11} width={14} height={10} rx={2} strokeWidth={1.8} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The field keeps no state of its own: the screen owns the text and the visibility flag, and the
 * field reports edits and eye presses back.
 */
interface PasswordFieldProps {
  testID: string;
  value: string;
  placeholder: string;
  shown: boolean;
  onChange: (text: string) => void;
  onToggle: () => void;
  /**
   * Given for the first password field, which takes the keyboard after the slide; the confirmation
   * field goes without it.
   */
  inputRef?: Ref<TextInput>;
}

function PasswordField({
  testID,
  value,
  placeholder,
  shown,
  onChange,
  onToggle,
  inputRef,
}: PasswordFieldProps) {
  return (
    <View style={styles.passwordRow}>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#9E9E9E"
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.passwordInput}
      />
      <Pressable
        testID={`${testID}-eye`}
        role="button"
        accessibilityLabel={t('a11yShowPassword')}
        accessibilityState={{ checked: shown }}
        onPress={onToggle}
        style={styles.eye}
      >
        {/* An open eye offers to show a masked text; the struck eye to hide it again. */}
        <EyeIcon crossed={shown} size={22} />
      </Pressable>
    </View>
  );
}

/**
 * Walks through code, then password, then one request carrying both. The digits pass through
 * `applyToBoxes`, and a full set opens the password step after a short delay; `handleReset` then
 * sends phone, code and password together. A failed request leads back to the code step. Digits
 * and passwords are kept in this component, so they survive the switch between steps.
 */
export function ResetPasswordScreen() {
  const { navigation, phone, maskedEmail } = useRecoveryRoute<'ResetPassword'>();
  const insets = useSafeAreaInsets();
  const rtl = isPlatformRTL();

  const [step, setStep] = useState<Step>('code');
  const [boxes, setBoxes] = useState<string[]>(emptyBoxes);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Each field has its own flag, so showing the new password leaves the confirmation masked.
  const [newShown, setNewShown] = useState(false);
  const [confirmShown, setConfirmShown] = useState(false);
  const { busy, run } = useSingleFlight();
  // The initialiser function runs once, which keeps one animated value for the life of the screen.
  // A new value on each draw would break a slide under way.
  const [offset] = useState(() => new Animated.Value(0));

  const boxRefs = useRef<(TextInput | null)[]>([]);
  const newPasswordRef = useRef<TextInput>(null);
  // A copy of `boxes` that is up to date at once. State changes only with the next draw, so a key
  // press and a text change arriving before it would both start from the old digits if they read
  // `boxes`; handlers therefore read this ref.
  const boxesRef = useRef(boxes);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Closing the screen within either delay must not leave a timer that changes the step or
      // moves the focus afterwards.
      if (checkTimer.current) clearTimeout(checkTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // The first box takes the keyboard whenever the code step shows.
  useEffect(() => {
    // Runs after the draw that mounts the boxes, so their refs are already filled, both on opening
    // and on coming back from the password step.
    if (step === 'code') boxRefs.current[0]?.focus();
  }, [step]);

  /** Slides the new step in from `from` (+1: the end side, -1: the start side). */
  const slideIn = (from: 1 | -1) => {
    // The end side is the right on a left-to-right layout, the left on a right-to-left one.
    offset.setValue(from * (rtl ? -1 : 1) * SLIDE_DISTANCE);
    // The value was just set to a full window width, so the spring starts off screen and ends at
    // 0. With a width of 390, `slideIn(1)` starts at 390 on a left-to-right layout and at -390 on
    // a right-to-left one.
    Animated.spring(offset, {
      toValue: 0,
      tension: 70,
      friction: 12,
      useNativeDriver: true,
    }).start();
  };

  // Used by the header's back control and after a failed reset. The digits are not emptied, so the
  // driver can correct a single box or go on with the same code.
  const showCodeStep = () => {
    setStep('code');
    slideIn(-1);
  };

  // Tests only that all digits are there. Whether the code is right is not known until
  // `resetPassword` sends it with the new password, which is why a refusal shows up one step
  // later. A press on "Next" with five digits gets the alert and stays here.
  const checkCode = (code: string) => {
    if (code.length < RESET_CODE_LENGTH) {
      platform().alerts.alert(text(RESET_TEXTS.error), text(RESET_TEXTS.incomplete));
      return;
    }
    setStep('password');
    slideIn(1);
    if (focusTimer.current) clearTimeout(focusTimer.current);
    // The ref is looked up when the timer fires, not now, because the password field is not
    // mounted yet. If the driver has gone back by then, the ref is null and nothing takes the
    // focus.
    focusTimer.current = setTimeout(() => newPasswordRef.current?.focus(), PASSWORD_FIELD_FOCUS_MS);
  };

  // The single path by which digits change, for typing and for Backspace alike. A null result
  // means the input changes nothing, so digits, focus and timer stay as they are.
  const applyToBoxes = (result: BoxInputResult | null) => {
    if (!result) return;
    // The ref is written along with the state; updating only one of them would let the drawn boxes
    // differ from the code that gets sent.
    boxesRef.current = result.digits;
    setBoxes(result.digits);
    if (result.complete) {
      platform().keyboard.dismiss();
      const code = result.digits.join('');
      // Completing the code again within the delay restarts the wait, so one completion timer is
      // pending at most.
      if (checkTimer.current) clearTimeout(checkTimer.current);
      checkTimer.current = setTimeout(() => checkCode(code), CODE_CHECK_DELAY_MS);
    } else if (result.focus !== null) {
      // Moves on to the box the result names; a null focus leaves the keyboard where it is. The
      // check is against null because box 0 is a valid target.
      boxRefs.current[result.focus]?.focus();
    }
  };

  // An empty box has no text to lose, so Backspace there causes no text change; the key event is
  // what lets the deletion be handled from such a box.
  const onBoxKey = (index: number, e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (e.nativeEvent.key === 'Backspace') applyToBoxes(applyBackspace(boxesRef.current, index));
  };

  // Both local checks come before the request, so a short or mismatched password costs no call and
  // keeps the driver on this step.
  const handleReset = async () => {
    if (!isLongEnough(newPassword)) {
      platform().alerts.alert(text(RESET_TEXTS.error), text(RESET_TEXTS.tooShort));
      return;
    }
    // Both texts went through `keptPassword` while being typed, so the comparison is between
    // strings treated alike.
    if (newPassword !== confirmation) {
      platform().alerts.alert(text(RESET_TEXTS.error), text(RESET_TEXTS.mismatch));
      return;
    }
    await run(async () => {
      // The code is read again from the boxes here, as the password step does not carry it. The
      // phone is the one the recovery route brought along.
      const outcome = await resetPassword(phone, boxesRef.current.join(''), newPassword);
      if (outcome === 'done') {
        showSuccessToast(text(RESET_TEXTS.success), text(RESET_TEXTS.successMessage));
        navigation.popToTop();
      } else {
        // With `done` handled above, the outcome left is one of the three keys of `FAILURE_TEXTS`,
        // so the lookup has a text for it.
        showErrorToast(text(RESET_TEXTS.error), text(FAILURE_TEXTS[outcome]));
        showCodeStep();
      }
    });
  };

  // The two steps are one route, so a plain `goBack` from the password step would leave the whole
  // screen; it is used only on the code step.
  const onHeaderBack = () => {
    if (step === 'password') showCodeStep();
    else navigation.goBack();
  };

  const onPasswordStep = step === 'password';

  return (
    <KeyboardAvoidingView
      behavior="padding"
      testID="reset-password-screen"
      style={[styles.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}
    >
      <RecoveryHeader
        title={text(RESET_TEXTS.title)}
        backLabel={text(RESET_TEXTS.back)}
        onBack={onHeaderBack}
      />
      <View testID="reset-steps" style={styles.steps}>
        <View style={[styles.dot, styles.accent]} />
        <View
          testID="reset-step-line"
          style={[styles.stepLine, onPasswordStep ? styles.accent : styles.grey]}
        />
        <View
          testID="reset-step-dot-2"
          style={[styles.dot, onPasswordStep ? styles.accent : styles.grey]}
        />
      </View>

      <Animated.View style={[styles.content, { transform: [{ translateX: offset }] }]}>
        {step === 'code' ? (
          <View testID="reset-code-step" style={styles.stepContent}>
            <RecoveryHeading icon={<MailIcon />}>{text(RESET_TEXTS.codeHeading)}</RecoveryHeading>
            <ArabicText font={FONT_FACES.regular} color="#555555" style={styles.explanation}>
              {text(RESET_TEXTS.codeExplanation)}
            </ArabicText>
            {maskedEmail !== '' ? <EmailPill email={maskedEmail} /> : null}
            <View style={styles.boxes}>
              {boxes.map((digit, index) => (
                <TextInput
                  key={index}
                  ref={(input) => {
                    // React calls this with the input on mounting and with null on unmounting, so
                    // the list holds no inputs of a step that is gone. That is why the focus calls
                    // allow for an empty entry.
                    boxRefs.current[index] = input;
                  }}
                  testID={`reset-box-${index}`}
                  value={digit}
                  onChangeText={(typed) =>
                    applyToBoxes(applyBoxInput(boxesRef.current, index, typed))
                  }
                  onKeyPress={(e) => onBoxKey(index, e)}
                  keyboardType="number-pad"
                  maxLength={RESET_CODE_LENGTH}
                  selectTextOnFocus
                  autoComplete={index === 0 ? 'one-time-code' : 'off'}
                  textContentType="oneTimeCode"
                  accessibilityLabel={`${text(RESET_TEXTS.codeHeading)} ${index + 1}`}
                  style={[styles.box, digit !== '' && styles.boxFilled]}
                />
              ))}
            </View>
            <RecoveryButton
              testID="reset-next"
              onPress={() => checkCode(boxesRef.current.join(''))}
            >
              <ButtonLabel>{text(RESET_TEXTS.next)}</ButtonLabel>
              <ButtonLabel>{rtl ? '←' : '→'}</ButtonLabel>
            </RecoveryButton>
          </View>
        ) : (
          <View testID="reset-password-step" style={styles.stepContent}>
            <RecoveryHeading icon={<KeyIcon />}>
              {text(RESET_TEXTS.passwordHeading)}
            </RecoveryHeading>
            <ArabicText font={FONT_FACES.regular} color="#555555" style={styles.explanation}>
              {text(RESET_TEXTS.passwordExplanation)}
            </ArabicText>
            <PasswordField
              testID="reset-new-password"
              inputRef={newPasswordRef}
              value={newPassword}
              placeholder={text(RESET_TEXTS.newPassword)}
              shown={newShown}
              onChange={(typed) => setNewPassword(keptPassword(typed))}
              onToggle={() => setNewShown((s) => !s)}
            />
            <PasswordField
              testID="reset-confirm-password"
              value={confirmation}
              placeholder={text(RESET_TEXTS.confirmPassword)}
              shown={confirmShown}
              onChange={(typed) => setConfirmation(keptPassword(typed))}
              onToggle={() => setConfirmShown((s) => !s)}
            />
            <RecoveryButton testID="reset-confirm" busy={busy} onPress={() => void handleReset()}>
              <ButtonLabel>{text(RESET_TEXTS.confirm)}</ButtonLabel>
            </RecoveryButton>
          </View>
        )}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * `overflow: 'hidden'` on the screen clips the step while its offset still places it beyond the
 * edge. The step dots lie outside the animated view, so they change colour in place and do not
 * slide.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: SCREEN_PADDING,
    overflow: 'hidden',
  },
  steps: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  stepLine: { width: 56, height: 3, marginHorizontal: 6, borderRadius: 2 },
  accent: { backgroundColor: RECOVERY_COLORS.accent },
  grey: { backgroundColor: RECOVERY_COLORS.grey },
  content: { flex: 1 },
  stepContent: { alignItems: 'center', paddingTop: 32 },
  explanation: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 10 },
  // The code reads left to right in every language.
  boxes: { direction: 'ltr', flexDirection: 'row', gap: BOX_GAP, marginTop: 28 },
  box: {
    width: BOX_WIDTH,
    height: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: RECOVERY_COLORS.grey,
    textAlign: 'center',
    fontFamily: FONT_FACES.bold,
    fontSize: 22,
    color: '#111111',
  },
  boxFilled: { borderColor: RECOVERY_COLORS.accent, backgroundColor: RECOVERY_COLORS.tint },
  // Passwords run left to right, left-aligned, in both languages.
  passwordRow: {
    direction: 'ltr',
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    marginTop: 16,
    borderWidth: 1.5,
    borderColor: RECOVERY_COLORS.grey,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  passwordInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontFamily: FONT_FACES.regular,
    fontSize: 16,
    color: '#111111',
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  eye: { paddingLeft: 10, height: '100%', justifyContent: 'center' },
});
