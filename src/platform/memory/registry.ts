/*
 * Keeps the registered root and named components for reading back; registering the root or a name
 * again replaces the earlier component.
 */
import type { ComponentType } from 'react';
import { type ComponentRegistry } from '../registry';

export class MemoryComponentRegistry implements ComponentRegistry {
  root: ComponentType | null = null;
  readonly components = new Map<string, ComponentType>();

  registerRoot(component: ComponentType): void {
    this.root = component;
  }

  registerComponent(name: string, component: ComponentType): void {
    this.components.set(name, component);
  }
}
