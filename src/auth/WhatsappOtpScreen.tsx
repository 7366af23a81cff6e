/**
 * Sign-in of a known number with a 4-digit code sent by WhatsApp. On arrival the screen asks
 * the back end to send the code once; the driver types it, or it is picked up from the
 * clipboard on the return from WhatsApp, and a complete code is verified through the session
 * store. A correct code creates the session and the navigator leaves the sign-in stack; this
 * screen never navigates after success. The password sign-in and a support link stand by for a
 * driver whose WhatsApp cannot be used.
 *
 * Texts are Arabic when the language is Arabic or the layout runs right to left. The code, the
 * clipboard's text and the failed requests are never logged.
 */
import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { SUPPORT_MESSENGER_URL } from '../core/config';
import { platform } from '../platform';
import type { AppStateStatus } from '../platform/appState';
import { useLanguage } from '../store/languageStore';
import { BackArrow } from './BackArrow';
import { OTP_COLORS, OtpDigitCell } from './OtpDigitCell';
import { moderateScale, scale, verticalScale } from './scaling';
import {
  cellLook,
  codeFromFieldText,
  extractOtpFromText,
  OTP_LENGTH,
  OTP_TEXTS,
  pick,
  resendCountdownText,
  type OtpText,
} from './whatsappOtp';
import { sendOtp, verifyOtp } from './whatsappOtpCalls';
import { loadingLabel } from '../ui/spokenText';

/** How long after the opening transition the code field takes the keyboard. */
export const FOCUS_DELAY_MS = 300;
/** Where the stack reports no end of its transition (the browser), the opening counts as done. */
export const TRANSITION_FALLBACK_MS = 350;
/**
 * The countdown is kept in whole seconds, so one tick takes off exactly 1.
 */
const TICK_MS = 1000;

type Navigation = NativeStackNavigationProp<AuthStackParamList, 'WhatsappOtp'>;

/** Each time the screen comes into focus, `focus` runs 300 ms after its opening transition. */
function useFocusAfterOpening(navigation: Navigation, focus: () => void) {
  // The effect starts again whenever `navigation` or `focus` changes while the screen is focused.
  // Callers must therefore pass a `focus` that keeps its identity, or every render would restart
  // the timers.
  useFocusEffect(
    useCallback(() => {
      let focusTimer: ReturnType<typeof setTimeout> | null = null;
      const schedule = () => {
        // The first caller wins. If the transition ends after 200 ms, the field is focused at 500
        // ms and the fallback at 350 ms changes nothing; with no such event the focus comes at 350
        // + 300 = 650 ms.
        focusTimer ??= setTimeout(focus, FOCUS_DELAY_MS);
      };
      const unsubscribe = navigation.addListener('transitionEnd', (event) => {
        // The event also fires when the screen is on its way out, where taking the keyboard would
        // be wrong.
        if (!event.data.closing) schedule();
      });
      const fallback = setTimeout(schedule, TRANSITION_FALLBACK_MS);
      // Runs on losing focus as well as on unmounting, so a screen left within the delay does not
      // pull up the keyboard over the next one.
      return () => {
        unsubscribe();
        clearTimeout(fallback);
        if (focusTimer) clearTimeout(focusTimer);
      };
    }, [navigation, focus]),
  );
}

function HelpIcon() {
  return (
    <Svg width={moderateScale(18)} height={moderateScale(18)} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={OTP_COLORS.ink} strokeWidth={2} />
      <Path
        d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01"
        stroke={OTP_COLORS.ink}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The piece "M12 17h.01" is a line of almost no length; its round caps turn it into the dot of the
 * exclamation mark.
 */
function AlertIcon() {
  return (
    <Svg width={moderateScale(18)} height={moderateScale(18)} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} stroke={OTP_COLORS.error} strokeWidth={2} />
      <Path d="M12 7v6M12 17h.01" stroke={OTP_COLORS.error} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Two requests run side by side here, the send and the verification, each with its own flag, so a
 * resend is possible while a code is being checked. They share one error text, which either of
 * them clears when it starts. Typing, the clipboard and the done key all end in `handleVerifyOtp`;
 * the arrival and the resend link both end in `dispatchWhatsappOtp`.
 */
export function WhatsappOtpScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<AuthStackParamList, 'WhatsappOtp'>>();
  // A missing or non-string parameter becomes the empty string, which holds back the automatic
  // send.
  const phone = typeof route.params?.phone === 'string' ? route.params.phone : '';
  const maskedEmail = typeof route.params?.maskedEmail === 'string' ? route.params.maskedEmail : '';
  const arabic = useLanguage() === 'ar' || isPlatformRTL();
  const alignRight = useManualMirror();
  const insets = useSafeAreaInsets();
  // The screen stays mounted when the password screen is pushed on top, so being mounted does not
  // mean being visible.
  const isFocused = useIsFocused();

  const [code, setCode] = useState('');
  const [fieldFocused, setFieldFocused] = useState(false);
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Seconds until the next send is offered; 0 shows the resend link.
  const [countdown, setCountdown] = useState(0);
  // Holds the text in its language variants, not the chosen string, so an error already on screen
  // follows a change of language.
  const [error, setError] = useState<OtpText | null>(null);

  // What the handlers read synchronously, whatever render they were created in.
  const codeRef = useRef('');
  // State set in one event is seen by handlers only after the next render. The ref changes at
  // once, so two events in between cannot both start a verification.
  const verifyingRef = useRef(false);
  const sendingRef = useRef(false);
  // The code last taken from the clipboard, or null after a send. It keeps a refused code that is
  // still in the clipboard from being submitted again on the next return.
  const lastClipboardCode = useRef<string | null>(null);
  const autoSent = useRef(false);
  const field = useRef<TextInput>(null);

  const text = (t: OtpText) => pick(t, arabic);
  const textFace = arabic ? FONT_FACES.arabicRegular : FONT_FACES.regular;
  const boldFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.bold;
  const titleFace = arabic ? FONT_FACES.arabicBold : FONT_FACES.heavy;
  const aligned = alignRight && styles.alignRight;

  // Writes the ref and the state together. Any change of the code has to go through here, or the
  // handlers and the cells would disagree about it.
  const storeCode = (next: string) => {
    codeRef.current = next;
    setCode(next);
  };

  const dispatchWhatsappOtp = async () => {
    if (sendingRef.current) return;
    // Set before the first await, so a second call made before the next render is already turned
    // away above.
    sendingRef.current = true;
    setSending(true);
    setError(null);
    // A new send may be answered with the same digits, so a clipboard code that was taken before
    // counts as new again.
    lastClipboardCode.current = null;
    const outcome = await sendOtp(phone);
    // Null leaves the countdown as it is. Countdown and error are separate: a cooldown answer with
    // 30 s sets only the countdown, another 429 with 90 s sets both.
    if (outcome.countdown !== null) setCountdown(outcome.countdown);
    if (outcome.error) setError(outcome.error);
    // Reached only if `sendOtp` resolves. It has to report a failed request in its outcome; a
    // rejection would leave the flag set and block further sends.
    sendingRef.current = false;
    setSending(false);
  };

  // Without an argument, as from the done key, the stored code is checked. The promise resolves
  // after failures too, since `verifyOtp` returns them as a value; a rejection there would leave
  // the field locked.
  const handleVerifyOtp = async (given?: string) => {
    const digits = (given ?? codeRef.current).replace(/[^0-9]/g, '');
    // The length comes before the running check: "482" raises the alert and leaves flags, error
    // and code untouched.
    if (digits.length !== OTP_LENGTH) {
      platform().alerts.alert(text(OTP_TEXTS.incompleteTitle), text(OTP_TEXTS.incompleteMessage));
      return;
    }
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    setError(null);
    const failure = await verifyOtp(phone, digits);
    // No failure means success. The digits then stay in the cells until the navigator takes the
    // screen away.
    if (failure) {
      setError(failure.error);
      // An expired code or one with too many attempts is emptied; a merely wrong one stays, so the
      // driver can correct it.
      if (failure.clearCode) storeCode('');
    }
    verifyingRef.current = false;
    setVerifying(false);
  };

  // Receives the full text of the field. "٤٨٢١" is stored as "4821", so the controlled input shows
  // ASCII digits whatever keyboard was used.
  const handleOtpChange = (typed: string) => {
    const next = codeFromFieldText(typed);
    storeCode(next);
    setError(null);
    // Submits at the fourth digit without the done key. Checking the length here keeps the
    // "Incomplete Code" alert from appearing after each of the first three digits.
    if (next.length === OTP_LENGTH && !verifyingRef.current) void handleVerifyOtp(next);
  };

  const handlePasteFromClipboard = async () => {
    // These checks come before the read, so the clipboard is not touched when its code could not
    // be used anyway.
    if (!isFocused || codeRef.current !== '' || verifyingRef.current) return;
    let copied: string;
    try {
      copied = await platform().clipboard.getText();
    } catch {
      // An unreadable clipboard is no error for the driver, who can still type the code.
      return;
    }
    const found = extractOtpFromText(copied);
    // Nothing found, or the code that was already tried: the field stays empty and no request is
    // made.
    if (!found || found === lastClipboardCode.current) return;
    // The driver may have typed while the clipboard was read: what was typed wins.
    if (codeRef.current !== '') return;
    // Remembered before the verification starts, because a refusal may empty the field and the
    // next return to the app would then find the same code.
    lastClipboardCode.current = found;
    storeCode(found);
    setError(null);
    if (!verifyingRef.current) void handleVerifyOtp(found);
  };

  const handleUsePassword = () => {
    platform().keyboard.dismiss();
    // Phone and masked address travel along, so the password screen need not ask for them. The
    // code screen remains below it with its countdown.
    navigation.navigate('Password', { phone, maskedEmail });
  };

  const goBack = () => {
    platform().keyboard.dismiss();
    navigation.goBack();
  };

  // The rejection is swallowed: if the link cannot be opened, the driver simply stays on this
  // screen.
  const openSupport = () => {
    platform()
      .linking.openURL(SUPPORT_MESSENGER_URL)
      .catch(() => undefined);
  };

  // One automatic send per visit, however often the screen redraws.
  const sendOnArrival = useEffectEvent(() => {
    // The ref outlives a repeated run of the effect, as React's strict mode makes in development,
    // so a second run sends nothing.
    if (autoSent.current || phone === '') return;
    autoSent.current = true;
    void dispatchWhatsappOtp();
  });
  useEffect(() => sendOnArrival(), []);

  // The effect depends on this boolean and not on the number, so one interval lasts from the first
  // second to zero instead of being rebuilt at every tick.
  const ticking = countdown > 0;
  useEffect(() => {
    if (!ticking) return;
    // The updater form is needed because the interval keeps the closure of its first render: from
    // 30 it goes to 29, 28 and so on, and stops at 0, which turns `ticking` false and clears the
    // interval.
    const timer = setInterval(() => setCountdown((c) => (c <= 1 ? 0 : c - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [ticking]);

  // The listener sees the focus, code and verifying flag of the latest render.
  const onReturnToApp = useEffectEvent(() => void handlePasteFromClipboard());
  useEffect(() => {
    const appState = platform().appState;
    // Starts from the real state, so a screen opened while the app is active does not take a
    // repeated "active" for a return.
    let previous: AppStateStatus = appState.current();
    return appState.addListener((next) => {
      // Coming from any other state counts, so "background" to "active" and "inactive" to "active"
      // both trigger a look at the clipboard.
      const returned = next === 'active' && previous !== 'active';
      previous = next;
      if (returned) onReturnToApp();
    });
  }, []);

  // Keeps one identity for the life of the screen, as `useFocusAfterOpening` requires. Before the
  // field is mounted the call does nothing.
  const focusField = useCallback(() => field.current?.focus(), []);
  useFocusAfterOpening(navigation, focusField);

  // As both this and `error` are constants, TypeScript knows inside the `showError` branch that
  // `error` is not null.
  const showError = error !== null;

  // The cells only display the code; one nearly invisible input lies over the whole row and
  // receives the typing, the system's code suggestion and the done key. It is locked during a
  // verification, so the digits being checked cannot change under the request. The row below shows
  // exactly one of three things: a spinner while sending, the countdown while it is above 0,
  // otherwise the resend link. The sending spinner comes first, so it also hides a countdown that
  // is still running.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.screen} testID="whatsapp-otp-screen">
      <View style={[styles.content, { paddingTop: insets.top + verticalScale(12) }]}>
        <View style={styles.header}>
          <Pressable
            testID="otp-back"
            role="button"
            accessibilityLabel={text(OTP_TEXTS.back)}
            onPress={goBack}
            style={styles.backButton}
          >
            <BackArrow size={24} color="#111" />
          </Pressable>
          <Pressable
            testID="otp-support"
            role="button"
            onPress={openSupport}
            style={styles.supportPill}
          >
            <HelpIcon />
            <ArabicText font={boldFace} color={OTP_COLORS.ink} style={styles.supportText}>
              {text(OTP_TEXTS.support)}
            </ArabicText>
          </Pressable>
        </View>

        <ArabicText font={titleFace} color="#000000" style={[styles.title, aligned]}>
          {text(OTP_TEXTS.title)}
        </ArabicText>
        <ArabicText font={textFace} color="#666666" style={[styles.subtitle, aligned]}>
          {text(OTP_TEXTS.subtitle)}
        </ArabicText>

        <Pressable testID="otp-cells" accessible={false} onPress={focusField} style={styles.cells}>
          {Array.from({ length: OTP_LENGTH }, (_, index) => (
            <OtpDigitCell
              key={index}
              index={index}
              digit={code[index] ?? ''}
              look={cellLook(index, code, fieldFocused, showError)}
              onPress={focusField}
            />
          ))}
          <TextInput
            ref={field}
            testID="otp-input"
            value={code}
            onChangeText={handleOtpChange}
            onFocus={() => setFieldFocused(true)}
            onBlur={() => setFieldFocused(false)}
            onSubmitEditing={() => void handleVerifyOtp()}
            keyboardType="number-pad"
            returnKeyType="done"
            maxLength={OTP_LENGTH}
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            editable={!verifying}
            caretHidden
            accessibilityLabel={text(OTP_TEXTS.title)}
            style={styles.hiddenInput}
          />
        </Pressable>

        {showError ? (
          <View testID="otp-error" style={styles.errorBanner}>
            <AlertIcon />
            <ArabicText
              font={textFace}
              color={OTP_COLORS.error}
              style={[styles.errorText, aligned]}
            >
              {text(error)}
            </ArabicText>
          </View>
        ) : null}

        {verifying ? (
          <View testID="otp-verifying" style={styles.statusRow}>
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              size="small"
              color={OTP_COLORS.brand}
            />
            <ArabicText font={textFace} color="#555555" style={styles.statusText}>
              {text(OTP_TEXTS.verifying)}
            </ArabicText>
          </View>
        ) : null}

        <View style={styles.resendRow}>
          {sending ? (
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              testID="otp-sending"
              size="small"
              color={OTP_COLORS.brand}
            />
          ) : countdown > 0 ? (
            <ArabicText
              testID="otp-countdown"
              font={textFace}
              color="#6B6B6B"
              style={styles.resend}
            >
              {text(resendCountdownText(countdown))}
            </ArabicText>
          ) : (
            <Pressable
              testID="otp-resend"
              role="button"
              hitSlop={14}
              onPress={() => void dispatchWhatsappOtp()}
            >
              <ArabicText font={boldFace} color={OTP_COLORS.brand} style={styles.resend}>
                {text(OTP_TEXTS.resend)}
              </ArabicText>
            </Pressable>
          )}
        </View>
      </View>

      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, verticalScale(16)) }]}>
        <Pressable testID="otp-use-password" role="button" hitSlop={14} onPress={handleUsePassword}>
          <ArabicText font={textFace} color={OTP_COLORS.ink} style={styles.footerLink}>
            {text(OTP_TEXTS.usePassword)}
          </ArabicText>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Built once when the module loads, so the scaled sizes are fixed from then on; paddings that
 * depend on the safe area are therefore added in the render. `hiddenInput` is pinned to all four
 * edges of `cells` and must stay inside it to cover the digits. The minimum height of `resendRow`
 * keeps its place while spinner, countdown and link replace one another.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: scale(24) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: verticalScale(48),
  },
  backButton: {
    width: moderateScale(44),
    height: moderateScale(44),
    borderRadius: moderateScale(22),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  supportPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(6),
    height: verticalScale(36),
    paddingHorizontal: scale(14),
    borderRadius: moderateScale(18),
    backgroundColor: '#F2F2F2',
  },
  supportText: { fontSize: moderateScale(13) },
  title: {
    fontSize: moderateScale(28),
    lineHeight: moderateScale(40),
    marginTop: verticalScale(28),
  },
  subtitle: {
    fontSize: moderateScale(15),
    lineHeight: moderateScale(24),
    marginTop: verticalScale(6),
  },
  // The code reads left to right in every language.
  cells: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: verticalScale(36),
  },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0.015,
    color: 'transparent',
    fontSize: 1,
    // No frame or focus ring of the field shows around the cells.
    borderWidth: 0,
    outlineWidth: 0,
  },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    marginTop: verticalScale(20),
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(12),
    borderRadius: moderateScale(12),
    backgroundColor: OTP_COLORS.errorBackground,
  },
  errorText: { flex: 1, fontSize: moderateScale(14), lineHeight: moderateScale(20) },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    marginTop: verticalScale(16),
  },
  statusText: { fontSize: moderateScale(14) },
  resendRow: { marginTop: verticalScale(24), minHeight: verticalScale(24), alignItems: 'center' },
  resend: { fontSize: moderateScale(15) },
  footer: { alignItems: 'center', paddingTop: verticalScale(12) },
  footerLink: { fontSize: moderateScale(15), textDecorationLine: 'underline' },
  // A right-to-left layout aligns texts right by itself; Arabic on a left-to-right one is aligned
  // right by hand.
  alignRight: { textAlign: 'right' },
});
