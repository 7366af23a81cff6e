/*
 * Shows a waiting view until `checkProgress` has picked a first route, then mounts the onboarding
 * stack opened on it. The choice travels through the `start` state: null while the check runs,
 * then a route with its params, or a null route that keeps the spinner up. The navigator is
 * mounted only after the choice, because `initialRouteName` counts just on its first render.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useAuthStore } from '../../store/authStore';
import { checkProgress, serviceRouteParams, type OnboardingStart } from './checkProgress';
import type { OnboardingStackParamList } from './routes';
import * as screens from './screens';
import { captureScreens, changeScreens, supportScreens } from './sharedScreens';
import { WaitingView } from './WaitingView';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/** The onboarding stack; its first route is chosen once per mount by `checkProgress`. */
export function OnboardingStack() {
  const [start, setStart] = useState<OnboardingStart | null>(null);

  useEffect(() => {
    let mounted = true;
    // No catch is needed for a failed progress fetch: the guard turns it into a route. The flag
    // drops an answer that arrives after unmounting.
    void checkProgress().then((chosen) => {
      if (mounted) setStart(chosen);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // Also when onboarding was just completed: the spinner stays until the main stack replaces it.
  if (start === null || start.route === null) return <WaitingView />;

  const session = useAuthStore.getState();
  // A start on any other route has no document params, so "Documents" then gets an empty object.
  const documentsParams = start.route === 'Documents' ? start.params : {};
  return (
    <Stack.Navigator
      initialRouteName={start.route}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', gestureEnabled: false }}
    >
      <Stack.Screen name="City" getComponent={screens.CityScreen} />
      <Stack.Screen
        name="Service"
        getComponent={screens.ServiceScreen}
        initialParams={serviceRouteParams(session)}
      />
      <Stack.Screen
        name="Documents"
        getComponent={screens.DocumentsScreen}
        initialParams={documentsParams}
      />
      {captureScreens(Stack.Screen)}
      <Stack.Screen name="AccountPending" getComponent={screens.AccountPendingScreen} />
      {supportScreens(Stack.Screen)}
      {changeScreens(Stack.Screen)}
    </Stack.Navigator>
  );
}
