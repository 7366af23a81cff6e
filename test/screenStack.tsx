/**
 * A navigation stack of the given screens, for component tests of screens that go back, open
 * other routes and react to focus. Routes without a screen of their own are stand-ins that show
 * their name and a "Back" button.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../src/app/navigation/navigationRef';
import { stubScreen } from '../src/app/navigation/stubs';

const Stack = createNativeStackNavigator();

/** Draws the stack on its first route and lets its first effects run. */
export async function drawStack(
  screens: Record<string, ComponentType>,
  standIns: string[] = [],
): Promise<void> {
  const routes: [string, ComponentType][] = [
    ...Object.entries(screens),
    ...standIns.map((name): [string, ComponentType] => [name, stubScreen(name)]),
  ];
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routes.map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

/** The name of the route on top of the stack. */
export function currentRoute(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
}
