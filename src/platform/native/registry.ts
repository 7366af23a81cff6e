/*
 * Registers the app's root through Expo and other components by name in AppRegistry, where native
 * code can start them.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import type { ComponentRegistry } from '../registry';

export const nativeRegistry: ComponentRegistry = {
  registerRoot: (component) => registerRootComponent(component),
  registerComponent: (name, component) => AppRegistry.registerComponent(name, () => component),
};
