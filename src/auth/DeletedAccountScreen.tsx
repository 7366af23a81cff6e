/**
 * For a driver whose account is deleted or waits for its deletion: restore it and sign in at
 * once with the same phone number and password, or sign out. The new session switches the
 * navigator away from the sign-in stack; the screen itself never navigates after a restore.
 *
 * Texts follow the platform's layout direction: Arabic on a right-to-left layout, else English.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { useAuthStore } from '../store/authStore';
import { restoreAccount } from './accountRestore';
import { pickByLayout as text, type TextPair } from './recoveryTexts';
import { textParam } from './routeParams';
import { useSingleFlight } from '../ui/useSingleFlight';

/**
 * The satisfies check demands a full language pair for each entry, while as const keeps the exact
 * keys, so a misspelt key fails to compile. The texts are exported as pairs and the language is
 * picked when they are used, not when the module loads.
 */
export const RESTORE_TEXTS = {
  error: { en: 'Error', ar: 'خطأ' },
  missing: { en: 'Login credentials missing', ar: 'معلومات الدخول غير متوفرة' },
  failed: { en: 'Failed to restore account', ar: 'فشل استعادة الحساب' },
  title: { en: 'Account Deleted', ar: 'حسابك محذوف' },
  body: {
    en: 'Your account has been deleted or is pending deletion. You can cancel this and restore your account now.',
    ar: 'لقد تم حذف حسابك أو هو قيد الحذف حالياً. يمكنك التراجع عن هذا القرار واستعادة حسابك الآن.',
  },
  restore: { en: 'Restore Account', ar: 'استعادة الحساب' },
  logout: { en: 'Logout', ar: 'تسجيل الخروج' },
} as const satisfies Record<string, TextPair>;

const RED = '#E53935';

/**
 * Scaled from 24 units to 40, so the stroke of 2 appears about 3.3 wide. The drawing fills less
 * than half of the 88-wide badge around it.
 */
function DeleteIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 24 24" fill="none" stroke={RED} strokeWidth={2}>
      <Path
        d="M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4h6v3"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The phone number and password arrive as route parameters and aren't asked for again. They go to
 * restoreAccount, whose outcome decides between an alert and silence; signing out takes a separate
 * path through the auth store.
 */
export function DeletedAccountScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<AuthStackParamList, 'DeletedAccount'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'DeletedAccount'>>();
  // Both values pass through textParam, and handleRestore compares the results with '' to find out
  // whether something is missing.
  const phone = textParam(route.params?.phone);
  const password = textParam(route.params?.password);
  // Selects the one action instead of the whole store, so other changes in the store don't redraw
  // this screen.
  const logout = useAuthStore((s) => s.logout);
  const insets = useSafeAreaInsets();

  // busy covers the restore alone. It disables the restore button, turns it grey and reports the
  // disabled state to screen readers.
  const { busy, run } = useSingleFlight();

  // Two kinds of failure end in an alert: missing credentials, found before any request, and a
  // restore that was refused.
  const handleRestore = async () => {
    // Either value missing is enough to stop. The check stands outside run, so the button doesn't
    // turn busy for an attempt that can't start.
    if (phone === '' || password === '') {
      platform().alerts.alert(text(RESTORE_TEXTS.error), text(RESTORE_TEXTS.missing));
      return;
    }
    await run(async () => {
      // A refusal comes back as a value with restored false, not as an exception, so it has to be
      // checked here.
      const outcome = await restoreAccount(phone, password);
      if (!outcome.restored) {
        // The outcome's own message wins. The general text steps in only for null or undefined, so
        // an empty message would be shown as it is.
        platform().alerts.alert(
          text(RESTORE_TEXTS.error),
          outcome.message ?? text(RESTORE_TEXTS.failed),
        );
      }
    });
  };

  // The session is ended first and the stack is unwound after that, so the first screen of the
  // stack appears when logout has finished.
  const handleLogout = async () => {
    await logout();
    // Returns to the first screen of the sign-in stack and drops this one, together with the phone
    // number and password in its parameters.
    navigation.popToTop();
  };

  // The bottom inset is added to 24, not compared with it: an inset of 34 gives 58. The content is
  // centred in the space left between the two paddings.
  return (
    <View
      testID="deleted-account-screen"
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.badge}>
        <DeleteIcon />
      </View>
      <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.title}>
        {text(RESTORE_TEXTS.title)}
      </ArabicText>
      <ArabicText font={FONT_FACES.regular} color="#555555" style={styles.body}>
        {text(RESTORE_TEXTS.body)}
      </ArabicText>
      <Pressable
        testID="restore-account"
        role="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void handleRestore()}
        style={[styles.primary, busy && styles.primaryBusy]}
      >
        <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.primaryLabel}>
          {text(RESTORE_TEXTS.restore)}
        </ArabicText>
      </Pressable>
      <Pressable
        testID="restore-logout"
        role="button"
        onPress={() => void handleLogout()}
        style={styles.logout}
      >
        <ArabicText font={FONT_FACES.regular} color="#555555" style={styles.logoutLabel}>
          {text(RESTORE_TEXTS.logout)}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * Two radii are half of their heights: 44 of 88 makes the badge a circle, and 28 of 56 rounds the
 * button's ends. primaryBusy sets just the background and must follow primary in the style array,
 * because later entries win.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: '#FDECEA',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 24, lineHeight: 34, textAlign: 'center' },
  body: { fontSize: 16, lineHeight: 26, textAlign: 'center', marginTop: 12, marginBottom: 32 },
  primary: {
    alignSelf: 'stretch',
    height: 56,
    borderRadius: 28,
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryBusy: { backgroundColor: '#9E9E9E' },
  primaryLabel: { fontSize: 18, lineHeight: 26 },
  logout: { marginTop: 14, paddingVertical: 12, paddingHorizontal: 24 },
  logoutLabel: { fontSize: 16, lineHeight: 24 },
});
