// The handle that screen states (and plain components, through useBuildContext) hold on their
// place in the tree: the navigators above them, the route of their page, the window size and
// the providers. Reading the route, the size or a provider with `watch` makes the holder depend
// on it: when it changes, the holder is told (a screen state re-runs didChangeDependencies and
// rebuilds; a plain component re-renders).
import { useContext, useEffect, useReducer, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  NavigatorContext,
  RootNavigatorContext,
  RouteContext,
  type AnyRoute,
  type NavigatorState,
} from './navigator';
import {
  ProviderRegistry,
  subscribeTo,
  useProviderRegistry,
  type ProviderClass,
  type ProviderReader,
} from './provider';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface BuildContext extends ProviderReader {
  /** The nearest navigator. Throws when there is none. */
  readonly navigator: NavigatorState;
  /** The outermost navigator. Throws when there is none. */
  readonly rootNavigator: NavigatorState;
  /** The route of the page this context is in. Throws outside a page. */
  readonly route: AnyRoute;
  /** The route of the page, or undefined outside a page. */
  readonly maybeRoute: AnyRoute | undefined;
  /** The window size in logical pixels. */
  readonly size: WindowSize;
  /** The provided instance of `cls`, without subscribing. */
  read<T extends object>(cls: ProviderClass<T>): T;
  /** The provided instance of `cls`; its notifications reach the holder of this context. */
  watch<T extends object>(cls: ProviderClass<T>): T;
  /** Whether the holder is still in the tree. */
  readonly mounted: boolean;
}

/** What a context is built from: the values found above its holder. */
export interface BuildEnvironment {
  readonly navigator?: NavigatorState;
  readonly rootNavigator?: NavigatorState;
  readonly route?: AnyRoute;
  readonly size: WindowSize;
  readonly providers: ProviderRegistry;
}

/** Told when something the context's holder depends on has changed. */
export interface DependencyListener {
  dependenciesChanged(): void;
}

interface WatchedProvider {
  instance: object;
  unsubscribe: () => void;
}

function statusOf(route: AnyRoute): string {
  return `${route.isCurrent}|${route.isFirst}`;
}

export class ElementContext implements BuildContext {
  private _env: BuildEnvironment;
  private _mounted = false;
  private readonly _watched = new Map<ProviderClass<object>, WatchedProvider>();
  private _routeDependency: { status: string; unsubscribe: () => void } | undefined;
  private _dependsOnSize = false;

  constructor(
    env: BuildEnvironment,
    private readonly _listener: DependencyListener,
  ) {
    this._env = env;
  }

  get navigator(): NavigatorState {
    const navigator = this._env.navigator;
    if (!navigator) throw new Error('There is no Navigator above this context.');
    return navigator;
  }

  get rootNavigator(): NavigatorState {
    const navigator = this._env.rootNavigator ?? this._env.navigator?.root;
    if (!navigator) throw new Error('There is no Navigator above this context.');
    return navigator;
  }

  get route(): AnyRoute {
    const route = this.maybeRoute;
    if (!route) throw new Error('This context is not inside a navigator page.');
    return route;
  }

  get maybeRoute(): AnyRoute | undefined {
    const route = this._env.route;
    if (route && !this._routeDependency && this._mounted) this._dependOnRoute(route);
    return route;
  }

  get size(): WindowSize {
    this._dependsOnSize = true;
    return this._env.size;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  read<T extends object>(cls: ProviderClass<T>): T {
    return this._env.providers.lookup(cls);
  }

  watch<T extends object>(cls: ProviderClass<T>): T {
    const instance = this._env.providers.lookup(cls);
    if (!this._mounted) return instance;
    const watched = this._watched.get(cls);
    if (watched?.instance !== instance) {
      watched?.unsubscribe();
      this._watched.set(cls, {
        instance,
        unsubscribe: subscribeTo(instance, () => this._listener.dependenciesChanged()),
      });
    }
    return instance;
  }

  /** Starts delivering dependency changes. */
  activate(): void {
    this._mounted = true;
  }

  /** Stops delivering dependency changes and drops every subscription. */
  deactivate(): void {
    this._mounted = false;
    for (const watched of this._watched.values()) watched.unsubscribe();
    this._watched.clear();
    this._routeDependency?.unsubscribe();
    this._routeDependency = undefined;
  }

  /**
   * Takes the values found above the holder at its latest render. Returns whether one that the
   * holder depends on has changed: the window size it read, or the providers it watches (a new
   * ProviderScope list; the watches move to the new instances).
   */
  update(env: BuildEnvironment): boolean {
    const old = this._env;
    this._env = env;
    let changed = false;
    if (
      this._dependsOnSize &&
      (old.size.width !== env.size.width || old.size.height !== env.size.height)
    ) {
      changed = true;
    }
    if (old.providers !== env.providers && this._mounted) {
      for (const [cls, watched] of [...this._watched]) {
        const instance = env.providers.maybeLookup(cls);
        if (instance === watched.instance) continue;
        changed = true;
        watched.unsubscribe();
        this._watched.delete(cls);
        if (instance !== undefined) this.watch(cls);
      }
    }
    if (old.route !== env.route && this._routeDependency) {
      this._routeDependency.unsubscribe();
      this._routeDependency = undefined;
      changed = true;
    }
    return changed;
  }

  private _dependOnRoute(route: AnyRoute): void {
    const navigator = route.navigator;
    const dependency = { status: statusOf(route), unsubscribe: () => {} };
    if (navigator) {
      const onChange = () => {
        const status = statusOf(route);
        if (status === dependency.status) return;
        dependency.status = status;
        this._listener.dependenciesChanged();
      };
      navigator.addListener(onChange);
      dependency.unsubscribe = () => navigator.removeListener(onChange);
    }
    this._routeDependency = dependency;
  }
}

/** The values above the calling component. */
export function useBuildEnvironment(): BuildEnvironment {
  const navigator = useContext(NavigatorContext);
  const rootNavigator = useContext(RootNavigatorContext);
  const route = useContext(RouteContext);
  const { width, height } = useWindowDimensions();
  const providers = useProviderRegistry();
  return { navigator, rootNavigator, route, size: { width, height }, providers };
}

/** A BuildContext for a plain function component: `watch` and the route and size re-render
 * the component when they change. */
export function useBuildContext(): BuildContext {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const env = useBuildEnvironment();
  const [context] = useState(() => {
    const created = new ElementContext(env, { dependenciesChanged: forceRender });
    created.activate();
    return created;
  });
  context.update(env);
  useEffect(() => {
    context.activate();
    return () => context.deactivate();
  }, [context]);
  return context;
}

export interface TestEnvironmentOptions {
  navigator?: NavigatorState;
  rootNavigator?: NavigatorState;
  route?: AnyRoute;
  size?: WindowSize;
  /** The instances to provide (or a registry). */
  providers?: readonly object[] | ProviderRegistry;
}

/** An environment for driving contexts and screen states in tests, without rendering. When
 * only a navigator is given, its top route is the route and its outermost ancestor the root. */
export function createTestEnvironment(options: TestEnvironmentOptions = {}): BuildEnvironment {
  const providers =
    options.providers instanceof ProviderRegistry
      ? options.providers
      : new ProviderRegistry(options.providers ?? []);
  const navigator = options.navigator ?? options.rootNavigator;
  return {
    navigator,
    rootNavigator: options.rootNavigator ?? navigator?.root,
    route: options.route ?? options.navigator?.currentRoute,
    size: options.size ?? { width: 390, height: 844 },
    providers,
  };
}

/** A mounted context for tests; `onDependencyChange` hears what the holder would. */
export function createTestContext(
  options: TestEnvironmentOptions = {},
  onDependencyChange: () => void = () => {},
): ElementContext {
  const context = new ElementContext(createTestEnvironment(options), {
    dependenciesChanged: onDependencyChange,
  });
  context.activate();
  return context;
}
