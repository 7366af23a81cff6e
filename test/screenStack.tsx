/**
 * Draws one real screen as the first route of a stack whose other routes are stand-ins that
 * show the params they were opened with, so a test sees where a press leads and can come back.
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

import { stubScreen } from '../src/app/navigation/stubs';

type AnyParams = Record<string, object | undefined>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator<AnyParams>();

export interface ScreenStack {
  navigation: NavigationContainerRefWithCurrent<AnyParams>;
  /** The route on screen now. */
  current(): string | undefined;
  /** The params the stand-in on screen was opened with. */
  shownParams(): unknown;
  /** Opens a route over the screen and comes back, which focuses the screen again. */
  visitAndReturn(route: string): Promise<void>;
}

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
