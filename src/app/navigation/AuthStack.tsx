/*
 * Shows the screens for a driver without a session, starting on a route that depends on a flag in
 * the platform's key-value storage. The flag is read once on mount, and a waiting view stands in
 * until the answer arrives. A failed read is turned into a missing value, so both outcomes pass
 * through the same choice of first route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { warn } from '../../core/logger';
import { platform } from '../../platform';
import { ONBOARDING_SEEN_KEY } from './onboardingSeen';
import type { AuthStackParamList } from './routes';
import * as screens from './screens';
import { WaitingView } from './WaitingView';

export { ONBOARDING_SEEN_KEY };

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in stack: "Phone" first once the welcome screens were passed, else "Welcome". */
export function AuthStack() {
  // null means the flag has not been read yet. It has to stay distinct from "Welcome", because a
  // navigator takes `initialRouteName` only when it first mounts.
  const [firstRoute, setFirstRoute] = useState<'Welcome' | 'Phone' | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late, for instance after a sign-in, sets no
    // state.
    let mounted = true;
    platform()
      .keyValue.getItem(ONBOARDING_SEEN_KEY)
      .then(
        (value) => value,
        (e: unknown) => {
          // Unreadable: show the welcome screens again rather than no screen at all.
          warn('Could not read "onboarding_seen":', e);
          // null is not "true", so the next step picks "Welcome".
          return null;
        },
      )
      .then((value) => {
        if (mounted) setFirstRoute(value === 'true' ? 'Phone' : 'Welcome');
      });
    return () => {
      mounted = false;
    };
  }, []);

  if (firstRoute === null) return <WaitingView />;
  // `getComponent` fetches a screen's component only when its route is first rendered, unlike
  // `component`, which needs it at once.
  return (
    <Stack.Navigator
      initialRouteName={firstRoute}
      screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
    >
      <Stack.Screen name="Welcome" getComponent={screens.WelcomeScreen} />
      <Stack.Screen name="Language" getComponent={screens.LanguageScreen} />
      <Stack.Screen name="Phone" getComponent={screens.PhoneScreen} />
      <Stack.Screen name="WhatsappOtp" getComponent={screens.WhatsappOtpScreen} />
      <Stack.Screen name="Password" getComponent={screens.PasswordScreen} />
      <Stack.Screen name="ForgotPassword" getComponent={screens.ForgotPasswordScreen} />
      <Stack.Screen name="ResetPassword" getComponent={screens.ResetPasswordScreen} />
      <Stack.Screen name="DeletedAccount" getComponent={screens.DeletedAccountScreen} />
      <Stack.Screen name="RegisterName" getComponent={screens.RegisterNameScreen} />
      <Stack.Screen name="RegisterEmail" getComponent={screens.RegisterEmailScreen} />
      <Stack.Screen name="RegisterPassword" getComponent={screens.RegisterPasswordScreen} />
      <Stack.Screen name="RegisterTerms" getComponent={screens.RegisterTermsScreen} />
    </Stack.Navigator>
  );
}
