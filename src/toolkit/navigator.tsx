// A stack navigator with named routes. The stack itself (NavigatorState) is plain TypeScript:
// push, replace, pop with a result, push-and-remove-until, pop-until and the will-pop protocol
// of the back button. The <Navigator> component draws every route of the stack on top of each
// other and keeps the covered pages mounted, so their state survives while something else is
// on top.
import React, {
  Component,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { systemBack } from '../platform/system_back';
import { ChangeNotifier } from './change_notifier';

import { GlobalKey, NavigatorKey } from './global_key';

export { GlobalKey, NavigatorKey };

// ---------------------------------------------------------------------------------------------
// Routes

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers whether a will-pop request may go ahead: false vetoes it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a route wants done with a pop request: pop it, keep it, or hand the request on (the
 * route is the first one, so popping would leave the navigator). */
export type RoutePopDisposition = 'pop' | 'doNotPop' | 'bubble';

// Routes of any result type are handled alike by the navigator.
export type AnyRoute = Route<any>;

export type RoutePredicate = (route: AnyRoute) => boolean;

export interface RouteOptions<T> {
  settings?: RouteSettings;
  /** Builds the page element. Called once per page generation (see NavigatorState.rebuildAll). */
  builder: (route: Route<T>) => ReactElement;
  /** An opaque route hides the routes below it; a dialog is not opaque. Default true. */
  opaque?: boolean;
  /** Whether a tap on the barrier of a non-opaque route pops it. Default false. */
  barrierDismissible?: boolean;
  /** Colour of the barrier drawn under a non-opaque route. */
  barrierColor?: string;
}

/** The dimmed barrier under dialogs: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** Resolves with the pop result when the route leaves its navigator (undefined when it was
   * popped without a result or removed). */
  readonly popped: Promise<T | undefined>;

  private readonly _build: () => ReactElement;
  private _resolve!: (value: unknown) => void;
  private _completed = false;
  private _navigator: NavigatorState | undefined;
  private _generation = 0;
  private _page: ReactElement | undefined;
  private _willPopCallbacks: readonly WillPopCallback[] = [];

  constructor(options: RouteOptions<T>) {
    this.settings = options.settings ?? {};
    this.opaque = options.opaque ?? true;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
    this._build = () => options.builder(this);
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** The navigator the route is (or was last) in. */
  get navigator(): NavigatorState | undefined {
    return this._navigator;
  }

  /** Whether the route is in its navigator's stack. */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    const routes = this._navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  /** Whether the route is the bottom of its navigator. */
  get isFirst(): boolean {
    return this._navigator?.routes[0] === this;
  }

  /** React key of the page: changes when the page is rebuilt from scratch. */
  get key(): string {
    return `${this.id}.${this._generation}`;
  }

  /** The page element of the current generation. */
  buildPage(): ReactElement {
    if (this._page === undefined) this._page = this._build();
    return this._page;
  }

  addScopedWillPopCallback(callback: WillPopCallback): void {
    this._willPopCallbacks = [...this._willPopCallbacks, callback];
  }

  removeScopedWillPopCallback(callback: WillPopCallback): void {
    const index = this._willPopCallbacks.indexOf(callback);
    if (index >= 0) {
      this._willPopCallbacks = this._willPopCallbacks.filter((_, i) => i !== index);
    }
  }

  get hasScopedWillPopCallback(): boolean {
    return this._willPopCallbacks.length > 0;
  }

  /** Asks the will-pop callbacks in registration order; the first false vetoes. */
  async willPop(): Promise<RoutePopDisposition> {
    for (const callback of this._willPopCallbacks) {
      if (!(await callback())) return 'doNotPop';
    }
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** @internal Called by the navigator when the route enters its stack. */
  _install(navigator: NavigatorState): void {
    if (this.isActive) {
      throw new Error('This route is already in a navigator: push a new route object.');
    }
    this._navigator = navigator;
  }

  /** @internal Resolves `popped` (once). */
  _complete(result?: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(result);
  }

  /** @internal Makes the next render build a fresh page element under a new key. */
  _rebuild(): void {
    this._generation += 1;
    this._page = undefined;
  }
}

/** A full-screen page. */
export function pageRoute<T = unknown>(
  builder: (route: Route<T>) => ReactElement,
  settings?: RouteSettings,
): Route<T> {
  return new Route<T>({ builder, settings, opaque: true });
}

/** A route drawn over the page below it, on a dimmed barrier. */
export function dialogRoute<T = unknown>(
  builder: (route: Route<T>) => ReactElement,
  options: { settings?: RouteSettings; barrierDismissible?: boolean; barrierColor?: string } = {},
): Route<T> {
  return new Route<T>({
    builder,
    settings: options.settings,
    opaque: false,
    barrierDismissible: options.barrierDismissible ?? true,
    barrierColor: options.barrierColor,
  });
}

/** Matches the route with the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

// ---------------------------------------------------------------------------------------------
// Route generation

export type RouteFactory = (settings: RouteSettings) => AnyRoute | null | undefined;
export type PageBuilder = (settings: RouteSettings) => ReactElement;
export type RouteTable = Readonly<Record<string, PageBuilder>>;

/**
 * A route factory from a plain map of names to page builders. With a fallback, every name that
 * the map lacks generates the fallback page (so the factory generates every name); without one,
 * such a name generates nothing.
 */
export function namedRouteTable(table: RouteTable, fallback?: PageBuilder): RouteFactory {
  return (settings) => {
    const name = settings.name;
    const builder =
      name !== undefined && Object.prototype.hasOwnProperty.call(table, name)
        ? table[name]
        : fallback;
    return builder ? pageRoute(() => builder(settings), settings) : null;
  };
}

export interface NavigatorObserver {
  didPush?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didPop?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didRemove?(route: AnyRoute, previousRoute: AnyRoute | undefined): void;
  didReplace?(newRoute: AnyRoute, oldRoute: AnyRoute): void;
}

export interface NavigatorConfig {
  /** Generates the route of a name; null/undefined when it does not know the name. */
  onGenerateRoute?: RouteFactory;
  /** The route of a pushed name that nothing else generates. */
  onUnknownRoute?: RouteFactory;
  /** Pages by name, tried before onGenerateRoute. */
  routes?: RouteTable;
  /** Page of every name that neither `routes` nor onGenerateRoute generates. */
  fallback?: PageBuilder;
  /** Name of the first route; "/" by default. Read once, when the navigator is created. */
  initialRoute?: string;
  /** Replaces the standard initial-route generation. */
  onGenerateInitialRoutes?: (navigator: NavigatorState, initialRoute: string) => AnyRoute[];
  observers?: readonly NavigatorObserver[];
  debugLabel?: string;
  /**
   * Called for a pushed name that no route, table, fallback or unknown-route page generates.
   * With it, such a push changes nothing and completes without a result; without it, the push
   * throws (a fault of the program).
   */
  onUnknownName?: (settings: RouteSettings) => void;
}

export const DEFAULT_ROUTE_NAME = '/';

/**
 * The argument type of each named route the app knows. The app fills it in by declaration
 * merging (src/route_arguments.ts), so that a push with an argument of the wrong type is a type
 * error. A name that is not in it (a test's own route, a fallback) takes any argument.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentTypes {}

/** The argument type of the route named `N`: its declared type, or anything for other names. */
export type RouteArgument<N extends string> = N extends keyof RouteArgumentTypes
  ? RouteArgumentTypes[N]
  : unknown;

export interface PushReplacementOptions<R, A = unknown> {
  arguments?: A;
  /** Result with which the replaced route completes. */
  result?: R;
}

// ---------------------------------------------------------------------------------------------
// The stack

export class NavigatorState extends ChangeNotifier {
  readonly parent: NavigatorState | undefined;
  /** The page of the parent navigator that shows this one (a tab's navigator in its shell). */
  readonly hostRoute: AnyRoute | undefined;
  private _config: NavigatorConfig;
  private _routes: readonly AnyRoute[] = [];

  constructor(config: NavigatorConfig = {}, parent?: NavigatorState, hostRoute?: AnyRoute) {
    super();
    this._config = config;
    this.parent = parent;
    this.hostRoute = hostRoute;
    const initialRoute = config.initialRoute ?? DEFAULT_ROUTE_NAME;
    const initial = config.onGenerateInitialRoutes
      ? config.onGenerateInitialRoutes(this, initialRoute)
      : defaultGenerateInitialRoutes(this, initialRoute);
    for (const route of initial) route._install(this);
    this._routes = initial;
  }

  get debugLabel(): string | undefined {
    return this._config.debugLabel;
  }

  /** The outermost navigator above (and including) this one. */
  get root(): NavigatorState {
    let navigator: NavigatorState = this;
    while (navigator.parent) navigator = navigator.parent;
    return navigator;
  }

  /** The stack, bottom first. */
  get routes(): readonly AnyRoute[] {
    return this._routes;
  }

  /** The top route. */
  get currentRoute(): AnyRoute | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** Takes the latest route generators and observers (the component passes its props). */
  updateConfig(config: NavigatorConfig): void {
    this._config = config;
  }

  /**
   * The route of `name` from the route table, onGenerateRoute and the fallback, in that order;
   * unless `allowNull`, then onUnknownRoute; a name that none of them generates throws.
   */
  routeNamed<T = unknown>(name: string, args?: unknown, allowNull?: false): Route<T>;
  routeNamed<T = unknown>(name: string, args: unknown, allowNull: true): Route<T> | undefined;
  routeNamed<T = unknown>(name: string, args?: unknown, allowNull = false): Route<T> | undefined {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const { routes, onGenerateRoute, fallback, onUnknownRoute } = this._config;
    let route: AnyRoute | null | undefined;
    if (routes && Object.prototype.hasOwnProperty.call(routes, name)) {
      const builder = routes[name];
      route = pageRoute(() => builder(settings), settings);
    }
    route ??= onGenerateRoute?.(settings);
    if (!route && fallback) route = pageRoute(() => fallback(settings), settings);
    if (!route && !allowNull) {
      route = onUnknownRoute?.(settings);
      if (!route) {
        throw new Error(
          `Navigator${this.debugLabel ? ` "${this.debugLabel}"` : ''}: no route generated ` +
            `for "${name}" and no unknown-route page to show instead.`,
        );
      }
    }
    return route ?? undefined;
  }

  /** The route of a pushed name, or undefined when the name is to be ignored. */
  private pushedRoute<T>(name: string, args: unknown): Route<T> | undefined {
    const { onUnknownName, onUnknownRoute } = this._config;
    if (!onUnknownName) return this.routeNamed<T>(name, args);
    const route =
      this.routeNamed<T>(name, args, true) ??
      (onUnknownRoute?.(args === undefined ? { name } : { name, arguments: args }) as
        Route<T> | null | undefined);
    if (!route) onUnknownName(args === undefined ? { name } : { name, arguments: args });
    return route ?? undefined;
  }

  pushNamed<T = unknown, N extends string = string>(
    name: N,
    args?: RouteArgument<N>,
  ): Promise<T | undefined> {
    const route = this.pushedRoute<T>(name, args);
    return route ? this.push(route) : Promise.resolve(undefined);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    route._install(this);
    this._routes = [...this._routes, route];
    this._observe((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Pushes the route of `name` and removes the route that was on top, which completes with
   * `options.result`. */
  pushReplacementNamed<T = unknown, R = unknown, N extends string = string>(
    name: N,
    options: PushReplacementOptions<R, RouteArgument<N>> = {},
  ): Promise<T | undefined> {
    const route = this.pushedRoute<T>(name, options.arguments);
    return route ? this.pushReplacement(route, options.result) : Promise.resolve(undefined);
  }

  pushReplacement<T = unknown, R = unknown>(route: Route<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    route._install(this);
    this._routes = [...this._routes.slice(0, -1), route];
    if (old) {
      old._complete(result);
      this._observe((o) => o.didReplace?.(route, old));
    } else {
      this._observe((o) => o.didPush?.(route, undefined));
    }
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route with `result`, then pushes the route of `name`. */
  popAndPushNamed<T = unknown, R = unknown, N extends string = string>(
    name: N,
    options: PushReplacementOptions<R, RouteArgument<N>> = {},
  ): Promise<T | undefined> {
    const route = this.pushedRoute<T>(name, options.arguments);
    if (!route) return Promise.resolve(undefined);
    this.pop(options.result);
    return this.push(route);
  }

  pushNamedAndRemoveUntil<T = unknown, N extends string = string>(
    name: N,
    predicate: RoutePredicate,
    args?: RouteArgument<N>,
  ): Promise<T | undefined> {
    const route = this.pushedRoute<T>(name, args);
    return route ? this.pushAndRemoveUntil(route, predicate) : Promise.resolve(undefined);
  }

  /** Pushes `route`, then removes the routes below it, from the top down, until one matches
   * `predicate`. The removed routes complete without a result. */
  pushAndRemoveUntil<T = unknown>(
    route: Route<T>,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const previous = this.currentRoute;
    route._install(this);
    const kept = [...this._routes];
    const removed: AnyRoute[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) {
      removed.push(kept.pop()!);
    }
    this._routes = [...kept, route];
    this._observe((o) => o.didPush?.(route, previous));
    for (const old of removed) {
      old._complete(undefined);
      this._observe((o) => o.didRemove?.(old, route));
    }
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the top route, which completes with `result`. The last route can be popped too,
   * which leaves the navigator empty. */
  pop<R = unknown>(result?: R): void {
    const route = this.currentRoute;
    if (!route) return;
    this._routes = this._routes.slice(0, -1);
    route._complete(result);
    this._observe((o) => o.didPop?.(route, this.currentRoute));
    this.notifyListeners();
  }

  /** Whether a pop would leave a route on the stack. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /**
   * Asks the top route's will-pop callbacks and pops it when they agree and it is not the first
   * route. Resolves false only when the request was handed on (the first route, nobody vetoed):
   * a veto, a pop, or a stack that changed meanwhile resolve true.
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    let disposition: RoutePopDisposition;
    try {
      disposition = await route.willPop();
    } catch (error) {
      console.error('A will-pop callback threw; the route stays.', error);
      return true;
    }
    if (this.isDisposed || this.currentRoute !== route) return true;
    switch (disposition) {
      case 'bubble':
        return false;
      case 'pop':
        this.pop(result);
        return true;
      case 'doNotPop':
        return true;
    }
  }

  /** Pops while the top route fails `predicate`; never pops the first route. */
  popUntil(predicate: RoutePredicate): void {
    while (this._routes.length > 1 && !predicate(this.currentRoute!)) {
      this.pop();
    }
  }

  /** Removes `route` from wherever it is in the stack; it completes without a result. */
  removeRoute(route: AnyRoute): void {
    const index = this._routes.indexOf(route);
    if (index < 0) return;
    this._routes = this._routes.filter((r) => r !== route);
    route._complete(undefined);
    const below = index > 0 ? this._routes[index - 1] : undefined;
    this._observe((o) => o.didRemove?.(route, below));
    this.notifyListeners();
  }

  /** Gives every page a fresh element built from its route, keeping the stack. */
  rebuildAll(): void {
    for (const route of this._routes) route._rebuild();
    this.notifyListeners();
  }

  private _observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this._config.observers ?? []) {
      try {
        call(observer);
      } catch (error) {
        console.error('A navigator observer threw', error);
      }
    }
  }
}

/**
 * The first routes of a navigator. For "/a/b": "/", "/a", "/a/b", generated without the
 * unknown-route page; a prefix that is not generated is skipped, and when the full name is not
 * generated none of them is kept. For another name other than "/": just that name. When that
 * leaves nothing, "/" (with the unknown-route page as its last resort).
 */
export function defaultGenerateInitialRoutes(
  navigator: NavigatorState,
  initialRouteName: string,
): AnyRoute[] {
  const result: (AnyRoute | undefined)[] = [];
  if (initialRouteName.startsWith('/') && initialRouteName.length > 1) {
    const rest = initialRouteName.substring(1);
    result.push(navigator.routeNamed(DEFAULT_ROUTE_NAME, undefined, true));
    let routeName = '';
    for (const part of rest.split('/')) {
      routeName += `/${part}`;
      result.push(navigator.routeNamed(routeName, undefined, true));
    }
    if (result[result.length - 1] === undefined) result.length = 0;
  } else if (initialRouteName !== DEFAULT_ROUTE_NAME) {
    result.push(navigator.routeNamed(initialRouteName, undefined, true));
  }
  const routes = result.filter((route): route is AnyRoute => route !== undefined);
  if (routes.length === 0) routes.push(navigator.routeNamed(DEFAULT_ROUTE_NAME));
  return routes;
}

// ---------------------------------------------------------------------------------------------
// Keys

/**
 * Registers `value` under `key` while the calling component is mounted. It is registered from
 * the first render on, so that the component's descendants find it as they mount.
 */
export function useGlobalKey<T>(key: GlobalKey<T> | undefined, value: T): void {
  if (key && key.currentState !== value) key.attach(value);
  useLayoutEffect(() => {
    if (!key) return undefined;
    key.attach(value);
    return () => key.detach(value);
  }, [key, value]);
}

// ---------------------------------------------------------------------------------------------
// Tree lookups

export const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RootNavigatorContext = createContext<NavigatorState | undefined>(undefined);
export const RouteContext = createContext<AnyRoute | undefined>(undefined);

/** The nearest navigator above the calling component. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: there is no Navigator above this component.');
  return navigator;
}

/** The outermost navigator above the calling component. */
export function useRootNavigator(): NavigatorState {
  const navigator = useContext(RootNavigatorContext);
  if (!navigator) throw new Error('useRootNavigator: there is no Navigator above this component.');
  return navigator;
}

function routeStatus(route: AnyRoute): string {
  return `${route.isCurrent}|${route.isFirst}`;
}

/** The route of the page the calling component is in; re-renders when it becomes or stops
 * being the top or the first route. */
export function useRoute(): AnyRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this component is not inside a navigator page.');
  const subscribe = useCallback(
    (onChange: () => void) => {
      const navigator = route.navigator;
      if (!navigator) return () => {};
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [route],
  );
  const getStatus = useCallback(() => routeStatus(route), [route]);
  useSyncExternalStore(subscribe, getStatus, getStatus);
  return route;
}

/**
 * Registers `onWillPop` on the calling page's route while mounted: pop requests of the back
 * button and of dialog barriers ask it, and a false answer vetoes them.
 */
export function usePopScope(onWillPop: WillPopCallback | undefined): void {
  const route = useContext(RouteContext);
  const ask = useEffectEvent(() => onWillPop?.() ?? true);
  const enabled = onWillPop !== undefined;
  useEffect(() => {
    if (!route || !enabled) return undefined;
    const callback: WillPopCallback = () => ask();
    route.addScopedWillPopCallback(callback);
    return () => route.removeScopedWillPopCallback(callback);
  }, [route, enabled]);
}

export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop?: WillPopCallback;
  children?: ReactNode;
}) {
  usePopScope(onWillPop);
  return <>{children}</>;
}

// ---------------------------------------------------------------------------------------------
// The system back button

const rootNavigators: NavigatorState[] = [];
let stopBackButton: (() => void) | undefined;

function currentRootNavigator(): NavigatorState | undefined {
  return rootNavigators[rootNavigators.length - 1];
}

/**
 * What the system back button does: asks the root navigator to pop its top route. Resolves
 * false when nothing handled the request, meaning the app should close.
 */
export async function handleSystemBack(): Promise<boolean> {
  const navigator = currentRootNavigator();
  if (!navigator) return false;
  return navigator.maybePop();
}

/** Layers drawn above every page (not routes) that take the back button while they show. */
const backInterceptors: (() => void)[] = [];

/**
 * While an overlay that is not a route shows (a sheet drawn above the navigator), the back
 * button closes it instead of popping the page below: the newest interceptor gets the press.
 * Returns the function that removes the interceptor.
 */
export function interceptSystemBack(onBack: () => void): () => void {
  backInterceptors.push(onBack);
  return () => {
    const index = backInterceptors.lastIndexOf(onBack);
    if (index >= 0) backInterceptors.splice(index, 1);
  };
}

/**
 * A press of the system back button (Android's, or the browser's back button): the newest
 * overlay's interceptor, else the root navigator's maybe-pop. False leaves the app.
 */
function onSystemBackPress(): boolean | Promise<boolean> {
  const intercept = backInterceptors[backInterceptors.length - 1];
  if (intercept !== undefined) {
    intercept();
    return true;
  }
  const navigator = currentRootNavigator();
  const route = navigator?.currentRoute;
  if (!navigator || !route) return false;
  if (!route.hasScopedWillPopCallback) {
    // Nothing to ask: decide now, so that the system closes the app itself at the first page.
    if (route.isFirst) return false;
    navigator.pop();
    return true;
  }
  return handleSystemBack();
}

// ---------------------------------------------------------------------------------------------
// The Escape key (the browser build)

/** Layers inside a page (a list or picker over the page's content) that Escape closes. */
const escapeClosers: { route: AnyRoute | undefined; close: () => void }[] = [];

/** Whether `route` is the page the viewer sees: the top of its navigator, which is itself on
 * the page at the top of the navigator around it, and so on out. */
function isShown(route: AnyRoute): boolean {
  let page: AnyRoute | undefined = route;
  while (page !== undefined) {
    if (!page.isCurrent) return false;
    page = page.navigator?.hostRoute;
  }
  return true;
}

/**
 * While a layer inside the page of `route` shows, Escape closes it with `close` (the newest layer
 * of the shown page first). The back button still acts on the page. Returns the function that
 * removes the layer.
 */
export function closeOnEscape(route: AnyRoute | undefined, close: () => void): () => void {
  const entry = { route, close };
  escapeClosers.push(entry);
  return () => {
    const index = escapeClosers.lastIndexOf(entry);
    if (index >= 0) escapeClosers.splice(index, 1);
  };
}

/**
 * A press of Escape closes what lies over the page and nothing else: the newest overlay drawn
 * above the navigator and a dialog on top go as the back button takes them; else the newest
 * layer of the shown page closes. With none of these it does nothing: Escape never leaves a page
 * or the app. True when it closed something.
 */
function onEscapePress(): boolean {
  if (backInterceptors.length > 0) {
    void onSystemBackPress();
    return true;
  }
  const route = currentRootNavigator()?.currentRoute;
  if (route !== undefined && !route.opaque) {
    void onSystemBackPress();
    return true;
  }
  for (let index = escapeClosers.length - 1; index >= 0; index -= 1) {
    const { route: page, close } = escapeClosers[index];
    if (page === undefined || isShown(page)) {
      close();
      return true;
    }
  }
  return false;
}

/** Closes its layer on Escape while it is mounted; see `closeOnEscape`. */
export function ClosesOnEscape({ onClose }: { onClose: () => void }) {
  const route = useContext(RouteContext);
  const close = useEffectEvent(onClose);
  useEffect(() => closeOnEscape(route, () => close()), [route]);
  return null;
}

function listenToSystemKeys(): () => void {
  const port = systemBack();
  const stopBack = port.listen(onSystemBackPress);
  const stopEscape = port.listenEscape(onEscapePress);
  return () => {
    stopBack();
    stopEscape();
  };
}

function registerRootNavigator(navigator: NavigatorState): () => void {
  rootNavigators.push(navigator);
  stopBackButton ??= listenToSystemKeys();
  return () => {
    const index = rootNavigators.lastIndexOf(navigator);
    if (index >= 0) rootNavigators.splice(index, 1);
    if (rootNavigators.length === 0 && stopBackButton) {
      stopBackButton();
      stopBackButton = undefined;
    }
  };
}

// ---------------------------------------------------------------------------------------------
// The view

export interface NavigatorProps extends NavigatorConfig {
  navKey?: NavigatorKey;
  style?: StyleProp<ViewStyle>;
}

export function Navigator(props: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const outer = useContext(RootNavigatorContext);
  const host = useContext(RouteContext);
  const [navigator] = useState(() => new NavigatorState(props, parent, host));
  navigator.updateConfig(props);
  useGlobalKey(props.navKey, navigator);

  const isRoot = outer === undefined;
  useEffect(() => (isRoot ? registerRootNavigator(navigator) : undefined), [isRoot, navigator]);
  useEffect(() => () => navigator.dispose(), [navigator]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const getVersion = useCallback(() => navigator.version, [navigator]);
  useSyncExternalStore(subscribe, getVersion, getVersion);

  const routes = navigator.routes;
  let lastOpaque = -1;
  routes.forEach((route, index) => {
    if (route.opaque) lastOpaque = index;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <RootNavigatorContext.Provider value={outer ?? navigator}>
        <View style={[styles.fill, props.style]}>
          {routes.map((route, index) => (
            <RouteView
              key={route.key}
              route={route}
              covered={index < lastOpaque}
              isTop={index === routes.length - 1}
            />
          ))}
        </View>
      </RootNavigatorContext.Provider>
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView({
  route,
  covered,
  isTop,
}: {
  route: AnyRoute;
  covered: boolean;
  isTop: boolean;
}) {
  const page = <PageErrorBoundary route={route}>{route.buildPage()}</PageErrorBoundary>;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        isTop ? styles.touchThrough : styles.untouchable,
        covered && styles.hidden,
      ]}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
    >
      <RouteContext.Provider value={route}>
        {route.opaque ? (
          <View style={styles.fill}>{page}</View>
        ) : (
          <>
            <ModalBarrier route={route} />
            <View style={[StyleSheet.absoluteFill, styles.touchThrough]}>{page}</View>
          </>
        )}
      </RouteContext.Provider>
    </View>
  );
});

function ModalBarrier({ route }: { route: AnyRoute }) {
  const onPress = () => {
    if (route.barrierDismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <Pressable
      testID="dialog-barrier"
      accessibilityLabel={route.barrierDismissible ? 'Dismiss' : undefined}
      style={[StyleSheet.absoluteFill, { backgroundColor: route.barrierColor }]}
      onPress={onPress}
    />
  );
}

/** Keeps a page whose rendering throws from taking the whole app down: it shows nothing. */
class PageErrorBoundary extends Component<
  { route: AnyRoute; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`The page of route "${this.props.route.settings.name ?? ''}" failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // Pointer-event styles come from StyleSheet.create: the browser build applies "box-none"
  // only from registered styles, so an inline one left a page untouchable after a pop.
  touchThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
});
