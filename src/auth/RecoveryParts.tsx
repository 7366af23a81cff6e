/**
 * What the two password recovery screens share: the header row (the round back control at the
 * start, the title centred, an empty box as large as the back control at the end to keep it
 * centred), the step's heading under its icon in a tinted badge, the masked address pill and the
 * full-width primary button.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import type { AuthStackParamList } from '../ui/navigation/routes';
import { BackArrow } from './BackArrow';
import { textParam } from './routeParams';
import { loadingLabel } from '../ui/spokenText';

export const RECOVERY_COLORS = {
  accent: '#3616ec',
  tint: '#EEEBFD',
  grey: '#E0E0E0',
} as const;

const BACK_SIZE = 44;

type RecoveryRoute = 'ForgotPassword' | 'ResetPassword';

/** The recovery screen's navigation and the account it recovers, as the screen before gave it. */
export function useRecoveryRoute<Name extends RecoveryRoute>() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, Name>>();
  const { params } = useRoute<RouteProp<AuthStackParamList, RecoveryRoute>>();
  return {
    navigation,
    phone: textParam(params?.phone),
    maskedEmail: textParam(params?.maskedEmail),
  };
}

export interface RecoveryHeaderProps {
  title: string;
  backLabel: string;
  onBack: () => void;
}

export function RecoveryHeader({ title, backLabel, onBack }: RecoveryHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable
        testID="recovery-back"
        role="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={styles.back}
      >
        <BackArrow size={24} color="#111" />
      </Pressable>
      <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.title}>
        {title}
      </ArabicText>
      <View style={styles.spacer} />
    </View>
  );
}

/** The step's icon in its tinted badge, then the step's bold heading below it. */
export function RecoveryHeading({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <>
      <View style={styles.badge}>{icon}</View>
      <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.heading}>
        {children}
      </ArabicText>
    </>
  );
}

/** The account's e-mail address as the back end masked it, shown as received. */
export function EmailPill({ email, testID }: { email: string; testID?: string }) {
  return (
    <View style={styles.emailPill}>
      <ArabicText testID={testID} font={FONT_FACES.regular} color="#333333" style={styles.email}>
        {email}
      </ArabicText>
    </View>
  );
}

export interface RecoveryButtonProps {
  testID: string;
  onPress: () => void;
  /** Takes no presses and shows a white spinner instead of its content. */
  busy?: boolean;
  children: ReactNode;
}

export function RecoveryButton({ testID, onPress, busy = false, children }: RecoveryButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.primary, busy && styles.primaryBusy]}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID={`${testID}-busy`}
          color="#FFFFFF"
        />
      ) : (
        children
      )}
    </Pressable>
  );
}

/** A bold white label of the primary button. */
export function ButtonLabel({ children }: { children: ReactNode }) {
  return (
    <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={recoveryStyles.label}>
      {children}
    </ArabicText>
  );
}

export const recoveryStyles = StyleSheet.create({
  label: { fontSize: 16, lineHeight: 24 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 52 },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 18, lineHeight: 26, textAlign: 'center' },
  spacer: { width: BACK_SIZE, height: BACK_SIZE },
  heading: { fontSize: 22, lineHeight: 32, textAlign: 'center' },
  badge: {
    width: 78,
    height: 78,
    borderRadius: 39,
    backgroundColor: RECOVERY_COLORS.tint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  emailPill: {
    marginTop: 12,
    paddingVertical: 7,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: '#F2F2F2',
  },
  email: { fontSize: 14, letterSpacing: 0.5, writingDirection: 'ltr' },
  primary: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 10,
    height: 54,
    marginTop: 28,
    borderRadius: 27,
    backgroundColor: RECOVERY_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryBusy: { opacity: 0.7 },
});
