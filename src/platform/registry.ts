import type { ComponentType } from 'react';

/**
 * The Android application frame's registry: the root component, and named components that the
 * frame shows by themselves (such as the screen over the lock screen).
 */
export interface ComponentRegistry {
  registerRoot(component: ComponentType): void;
  registerComponent(name: string, component: ComponentType): void;
}
