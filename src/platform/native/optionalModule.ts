import { requireOptionalNativeModule } from 'expo';

/** Finds a native module of the app's Android side, or null. */
export type ModuleLookup<M> = () => M | null;

/**
 * The lookup of an optional module of the app: a build without it (or the browser) answers null,
 * and a module that fails to load counts as missing, so callers keep their fallbacks.
 */
export function optionalAppModule<M extends object>(name: string): ModuleLookup<M> {
  return guardLookup(() => requireOptionalNativeModule<M>(name));
}

export function guardLookup<M>(find: () => M | null): ModuleLookup<M> {
  return () => {
    try {
      return find();
    } catch {
      return null;
    }
  };
}
