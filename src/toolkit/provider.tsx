// Providers found by their class. A ProviderScope makes a list of instances available to the
// tree below it; components look one up by its class, either subscribing to its notifications
// (useProvider) or just reading it (readProvider / useReadProvider).
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { ChangeNotifier } from './change_notifier';

/** A class whose instances can be provided. Abstract classes are fine too. */
export type ProviderClass<T extends object> = abstract new (...args: any[]) => T;

/** The set of providers visible at one place in the tree. */
export class ProviderRegistry {
  constructor(
    readonly instances: readonly object[],
    private readonly parent?: ProviderRegistry,
  ) {}

  /** The provided instance of `cls`, or undefined. An instance of exactly that class wins over
   * an instance of a subclass; an inner scope wins over an outer one. */
  maybeLookup<T extends object>(cls: ProviderClass<T>): T | undefined {
    const exact = this.instances.find((instance) => instance.constructor === cls);
    if (exact) return exact as T;
    const derived = this.instances.find((instance) => instance instanceof cls);
    if (derived) return derived as T;
    return this.parent?.maybeLookup(cls);
  }

  /** The provided instance of `cls`; throws when none is provided (a programming fault). */
  lookup<T extends object>(cls: ProviderClass<T>): T {
    const found = this.maybeLookup(cls);
    if (found === undefined) {
      throw new Error(
        `No provider of ${cls.name || 'this class'} is available here: ` +
          'wrap the tree in a ProviderScope that provides an instance of it.',
      );
    }
    return found;
  }
}

const emptyRegistry = new ProviderRegistry([]);

const ProviderRegistryContext = createContext<ProviderRegistry>(emptyRegistry);

export interface ProviderScopeProps {
  /** The instances to provide. A new array replaces every one of them. */
  providers: readonly object[];
  children?: React.ReactNode;
}

export function ProviderScope({ providers, children }: ProviderScopeProps) {
  const parent = useContext(ProviderRegistryContext);
  const registry = useMemo(
    () => new ProviderRegistry(providers, parent === emptyRegistry ? undefined : parent),
    [providers, parent],
  );
  return (
    <ProviderRegistryContext.Provider value={registry}>{children}</ProviderRegistryContext.Provider>
  );
}

/** The providers visible to the calling component (no subscription). */
export function useProviderRegistry(): ProviderRegistry {
  return useContext(ProviderRegistryContext);
}

function noSubscription(): () => void {
  return () => {};
}

/** Subscribes `onChange` to `instance` when it is observable; returns the unsubscribe. */
export function subscribeTo(instance: object, onChange: () => void): () => void {
  if (!(instance instanceof ChangeNotifier)) return noSubscription();
  instance.addListener(onChange);
  return () => instance.removeListener(onChange);
}

/** The instance's notification count, or 0 for an instance that does not notify. */
export function versionOf(instance: object): number {
  return instance instanceof ChangeNotifier ? instance.version : 0;
}

/**
 * Returns the provided instance of `cls` and re-renders the component whenever it notifies.
 */
export function useProvider<T extends object>(cls: ProviderClass<T>): T {
  const instance = useContext(ProviderRegistryContext).lookup(cls);
  const subscribe = useCallback(
    (onChange: () => void) => subscribeTo(instance, onChange),
    [instance],
  );
  const getVersion = useCallback(() => versionOf(instance), [instance]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return instance;
}

/** Returns the provided instance of `cls` without subscribing to it. */
export function useReadProvider<T extends object>(cls: ProviderClass<T>): T {
  return useContext(ProviderRegistryContext).lookup(cls);
}

/** Anything that can look providers up: a BuildContext, or a registry itself. */
export interface ProviderReader {
  read<T extends object>(cls: ProviderClass<T>): T;
}

/** Reads the provided instance of `cls` through `context` without subscribing. */
export function readProvider<T extends object>(
  context: ProviderReader | ProviderRegistry,
  cls: ProviderClass<T>,
): T {
  return context instanceof ProviderRegistry ? context.lookup(cls) : context.read(cls);
}
