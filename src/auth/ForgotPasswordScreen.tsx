/**
 * The first half of the password recovery: the back end e-mails a 6-digit code to the address
 * linked to the account, shown only as the masked form it gave, and the reset screen opens.
 * An account without an e-mail has no self-service road; support is offered either way.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { SUPPORT_PAGE_URL } from '../core/config';
import { platform } from '../platform';
import { showErrorToast, showSuccessToast } from '../services/alerts';
import { requestResetCode } from './passwordRecovery';
import { FORGOT_TEXTS, pickByLayout as text } from './recoveryTexts';
import {
  ButtonLabel,
  EmailPill,
  RECOVERY_COLORS,
  RecoveryButton,
  RecoveryHeader,
  RecoveryHeading,
  useRecoveryRoute,
  recoveryStyles,
} from './RecoveryParts';
import { useSingleFlight } from '../ui/useSingleFlight';

/**
 * The drawing uses a 24-unit grid shown at 36 points, so every measure grows by half: the 1.8
 * stroke comes out 2.7 points wide. The shapes take their stroke colour from the Svg, but its fill
 * is "none", so the keyhole circle must set its own fill to appear solid.
 */
function LockIcon() {
  return (
    <Svg width={36} height={36} viewBox="0 0 24 24" fill="none" stroke={RECOVERY_COLORS.accent}>
      <Rect x={5} y={11} width={14} height={10} rx={2} strokeWidth={1.8} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={16} r={1.2} fill={RECOVERY_COLORS.accent} />
    </Svg>
  );
}

function SendIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" strokeWidth={2}>
      <Path d="M22 2L11 13M22 2l-7 20-4-9-9-4 20-7z" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Unlike the two icons above, this one is made of fills and has no stroke. The order of the shapes
 * matters: the white letter is painted over the blue disc, and would be hidden if it came first.
 */
function FacebookIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#1877F2" />
      <Path
        d="M13.4 19v-6h2l.3-2.4h-2.3V9.1c0-.7.2-1.1 1.2-1.1h1.2V5.9c-.2 0-1-.1-1.8-.1-1.8 0-3 1.1-3 3.1v1.7h-2V13h2v6h2.4z"
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/**
 * Which half of the screen is drawn depends on maskedEmail alone: a non-empty value shows the
 * address pill and the send button, an empty one shows only the explanation. The divider and the
 * support button stand outside that choice.
 */
export function ForgotPasswordScreen() {
  // An empty string, not undefined, is what this screen tests for as "no value" in both phone and
  // maskedEmail.
  const { navigation, phone, maskedEmail } = useRecoveryRoute<'ForgotPassword'>();
  const insets = useSafeAreaInsets();

  const { busy, run } = useSingleFlight();

  const handleSend = async () => {
    // This check comes before run, so a missing number gives its toast without a request and
    // without the button turning busy.
    if (phone === '') {
      showErrorToast(text(FORGOT_TEXTS.error), text(FORGOT_TEXTS.noPhone));
      return;
    }
    // The request, its toast and the move to the next screen all happen inside the callback, so
    // they belong to one run.
    await run(async () => {
      // A false answer leaves the driver here with the failure toast, and the send button can be
      // pressed for another attempt.
      if (await requestResetCode(phone)) {
        showSuccessToast(text(FORGOT_TEXTS.sent), text(FORGOT_TEXTS.sentMessage));
        // Both values travel on unchanged, so the next screen works with the same number the code
        // was requested for and can show the same masked address.
        navigation.navigate('ResetPassword', { phone, maskedEmail });
      } else {
        showErrorToast(text(FORGOT_TEXTS.error), text(FORGOT_TEXTS.sendFailed));
      }
    });
  };

  const openSupport = () => {
    // Opening a link can be rejected, for example when the device has nothing to open it with. The
    // empty catch drops that quietly; without it the rejection would go unhandled.
    platform()
      .linking.openURL(SUPPORT_PAGE_URL)
      .catch(() => undefined);
  };

  // The insets are added to the fixed spacing: a top inset of 47 gives 55 points of padding, a
  // bottom inset of 34 gives 50.
  return (
    <View
      testID="forgot-password-screen"
      style={[styles.screen, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }]}
    >
      <RecoveryHeader
        title={text(FORGOT_TEXTS.title)}
        backLabel={text(FORGOT_TEXTS.back)}
        onBack={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <RecoveryHeading icon={<LockIcon />}>{text(FORGOT_TEXTS.heading)}</RecoveryHeading>

        {maskedEmail !== '' ? (
          <>
            <ArabicText font={FONT_FACES.regular} color="#555555" style={styles.explanation}>
              {text(FORGOT_TEXTS.willSend)}
            </ArabicText>
            <EmailPill testID="forgot-masked-email" email={maskedEmail} />
            <RecoveryButton testID="forgot-send" busy={busy} onPress={() => void handleSend()}>
              <SendIcon />
              <ButtonLabel>{text(FORGOT_TEXTS.send)}</ButtonLabel>
            </RecoveryButton>
          </>
        ) : (
          <ArabicText
            testID="forgot-no-email"
            font={FONT_FACES.regular}
            color="#555555"
            style={styles.explanation}
          >
            {text(FORGOT_TEXTS.noEmail)}
          </ArabicText>
        )}

        <View style={styles.divider}>
          <View style={styles.line} />
          <ArabicText font={FONT_FACES.regular} color="#6B6B6B" style={styles.or}>
            {text(FORGOT_TEXTS.or)}
          </ArabicText>
          <View style={styles.line} />
        </View>
        <Pressable
          testID="forgot-support"
          role="button"
          onPress={openSupport}
          style={styles.secondary}
        >
          <FacebookIcon />
          <ArabicText font={FONT_FACES.bold} color="#111111" style={recoveryStyles.label}>
            {text(FORGOT_TEXTS.support)}
          </ArabicText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The two divider lines each have flex 1, so they share equally whatever width the word between
 * them leaves. The support button's radius of 27 is half its height of 54, which makes its ends
 * fully round; change the two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 24 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  explanation: { fontSize: 15, lineHeight: 24, textAlign: 'center', marginTop: 12 },
  divider: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 28,
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
  or: { fontSize: 13 },
  secondary: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    height: 54,
    marginTop: 20,
    borderRadius: 27,
    borderWidth: 1.5,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
