/**
 * Navigation stacks for component tests of screens that go back, open other routes and react to
 * focus. Routes without a screen of their own are stand-ins that show their name, the params
 * they were opened with and a "Back" button.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../src/ui/navigation/navigationRef';
import { stubScreen } from './routeStub';

type AnyParams = Record<string, object | undefined>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator<AnyParams>();

/** Draws a stack of the given screens, on its first route, and lets its first effects run. */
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

/** The name of the route on top of the stack that `drawStack` drew. */
export function currentRoute(): string | undefined {
  return (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;
}

export interface ScreenStack {
  navigation: NavigationContainerRefWithCurrent<AnyParams>;
  /** The route on screen now. */
  current(): string | undefined;
  /** The params the stand-in on screen was opened with. */
  shownParams(): unknown;
  /** Opens a route over the screen and comes back, which focuses the screen again. */
  visitAndReturn(route: string): Promise<void>;
}

/** Draws one real screen as the first route of a stack whose other routes are stand-ins. */
export function drawScreenStack(
  name: string,
  component: ComponentType,
  options: { params?: object; routes?: readonly string[] } = {},
): ScreenStack {
  const navigation = createNavigationContainerRef<AnyParams>();
  const others = (options.routes ?? []).filter((route) => route !== name);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={component} initialParams={options.params} />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={stubScreen(route)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return {
    navigation,
    current: () => navigation.getCurrentRoute()?.name,
    shownParams: () => {
      const text = screen.getByTestId('route-stub-params').props.children as string;
      return text === 'no params' ? undefined : JSON.parse(text);
    },
    visitAndReturn: async (route) => {
      await act(async () => navigation.navigate(route));
      await act(async () => navigation.goBack());
    },
  };
}
