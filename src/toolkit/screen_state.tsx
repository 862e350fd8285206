// Screen state objects. A screen is a function component that owns exactly one state object,
// made by `useScreenState`; the state object holds the screen's fields and operations and
// builds its element tree:
//
//   export function Login(props: LoginProps) {
//     return useScreenState(() => new _LoginState(), props);
//   }
//
//   class _LoginState extends ScreenState<LoginProps> {
//     override initState() { ... }
//     override build() { return <View>...</View>; }
//   }
//
// Lifecycle: the constructor runs once per mounted page; then `initState()` and
// `didChangeDependencies()` run before the first `build()`. After that `build()` runs whenever
// `setState` was called or the parent rendered new props (after `didUpdateWidget(old)`), and
// `didChangeDependencies()` runs again before the build whenever something the state depends
// on changed: a provider it `watch`ed notified, the route it read through `context.route`
// became or stopped being the top, or the window size it read changed. `dispose()` runs when
// the page leaves the tree; `setState` after that does nothing.
//
// The ScreenElement below does all the sequencing in plain TypeScript; the hook only feeds it
// the React render and commit. `mountScreenState` drives the same element without React.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { addPostFrameCallback, runFrameCallbacks, type FrameCallback } from './after_first_frame';
import {
  createTestEnvironment,
  ElementContext,
  useBuildEnvironment,
  type BuildContext,
  type BuildEnvironment,
  type DependencyListener,
  type TestEnvironmentOptions,
} from './build_context';
import type { ProviderClass } from './provider';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export abstract class ScreenState<W = {}> {
  /** The props of the screen component; set before initState, replaced on each new render. */
  widget!: W;
  /** Set before initState. */
  context!: BuildContext;

  /** @internal */
  _element: ScreenElement<W> | undefined;
  /** @internal Callbacks waiting for the first frame. */
  _frameCallbacks: FrameCallback[] = [];

  get mounted(): boolean {
    return this._element?.isActive ?? false;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  didUpdateWidget(oldWidget: W): void {}

  abstract build(): ReactNode;

  dispose(): void {}

  /** Runs `fn` now and rebuilds the screen soon. Does nothing once the state is disposed. */
  setState(fn?: () => void): void {
    const element = this._element;
    if (element && !element.isActive) return;
    fn?.();
    element?.markNeedsBuild();
  }

  /** The provided instance of `cls`; each of its notifications re-runs didChangeDependencies
   * and rebuilds the screen. */
  watch<T extends object>(cls: ProviderClass<T>): T {
    return this.context.watch(cls);
  }

  /** The provided instance of `cls`, without subscribing. */
  read<T extends object>(cls: ProviderClass<T>): T {
    return this.context.read(cls);
  }

  /** Runs `fn` once after the screen's first frame (or, when that is past, after the next). */
  afterFirstFrame(fn: FrameCallback): void {
    const element = this._element;
    if (element && !element.isActive) return;
    if (element?.hasCommitted && !element.isBuilding) {
      addPostFrameCallback(fn);
    } else {
      this._frameCallbacks.push(fn);
    }
  }
}

// Elements rendering right now: a rebuild that one of them causes in another is held back
// until the rendering one commits (React must not be asked to update during a render).
let renderDepth = 0;
const heldBack = new Set<ScreenElement<unknown>>();

type Phase = 'initial' | 'active' | 'defunct';

/** Runs a state object's lifecycle. `scheduleRender` asks the host for a new render. */
export class ScreenElement<W> implements DependencyListener {
  readonly context: ElementContext;
  private _phase: Phase = 'initial';
  private _dirty = true;
  private _dependenciesDirty = false;
  private _building = false;
  private _committed = false;

  constructor(
    readonly state: ScreenState<W>,
    env: BuildEnvironment,
    private readonly _scheduleRender: () => void,
  ) {
    this.context = new ElementContext(env, this);
  }

  get isActive(): boolean {
    return this._phase === 'active';
  }

  get isBuilding(): boolean {
    return this._building;
  }

  get hasCommitted(): boolean {
    return this._committed;
  }

  /** Whether a rebuild was asked for and has not happened yet. */
  get needsBuild(): boolean {
    return this._phase !== 'defunct' && this._dirty;
  }

  /** Builds the state's element tree from `widget` and `env`, running the lifecycle steps that
   * are due first. An exception in any of them is reported and the screen shows nothing. */
  render(widget: W, env: BuildEnvironment): ReactNode {
    if (this._phase === 'defunct') return null;
    const state = this.state;
    const dependenciesChanged = this.context.update(env);
    this._building = true;
    renderDepth += 1;
    try {
      if (this._phase === 'initial') {
        state.widget = widget;
        state.context = this.context;
        state._element = this;
        this._phase = 'active';
        this.context.activate();
        state.initState();
        state.didChangeDependencies();
      } else {
        if (widget !== state.widget) {
          const oldWidget = state.widget;
          state.widget = widget;
          state.didUpdateWidget(oldWidget);
        }
        if (dependenciesChanged || this._dependenciesDirty) {
          this._dependenciesDirty = false;
          state.didChangeDependencies();
        }
      }
      this._dirty = false;
      return state.build();
    } catch (error) {
      console.error(`${state.constructor.name} failed to build`, error);
      this._dirty = false;
      return null;
    } finally {
      this._building = false;
      renderDepth -= 1;
    }
  }

  /** After each commit: the first-frame callbacks, and rebuilds asked for during the build. */
  didCommit(): void {
    if (this._phase !== 'active') return;
    this._committed = true;
    if (this._dirty) this._scheduleRender();
    const callbacks = this.state._frameCallbacks;
    this.state._frameCallbacks = [];
    runFrameCallbacks(callbacks);
    if (renderDepth === 0 && heldBack.size > 0) {
      const waiting = [...heldBack];
      heldBack.clear();
      for (const element of waiting) if (element.needsBuild) element._scheduleRender();
    }
  }

  markNeedsBuild(): void {
    if (this._phase !== 'active') return;
    this._dirty = true;
    if (this._building) return; // the build under way or the next commit picks it up
    if (renderDepth > 0) {
      heldBack.add(this as ScreenElement<unknown>);
      return;
    }
    this._scheduleRender();
  }

  dependenciesChanged(): void {
    if (this._phase !== 'active') return;
    this._dependenciesDirty = true;
    this.markNeedsBuild();
  }

  /** The page left the tree: stop listening and dispose the state. */
  unmount(): void {
    if (this._phase === 'defunct') return;
    const wasActive = this._phase === 'active';
    this._phase = 'defunct';
    heldBack.delete(this as ScreenElement<unknown>);
    this.context.deactivate();
    this.state._frameCallbacks = [];
    if (!wasActive) return;
    try {
      this.state.dispose();
    } catch (error) {
      console.error(`${this.state.constructor.name} failed to dispose`, error);
    }
  }
}

/**
 * A number that the application object raises when it redraws the whole app (the remote
 * configuration has changed colours or modes): every screen below builds again, keeping its
 * state object.
 */
export const AppRebuildContext = createContext(0);

/**
 * Makes one state object per mounted component with `create`, runs its lifecycle and returns
 * what it builds. Call it as the whole body of the screen component.
 */
export function useScreenState<W>(create: () => ScreenState<W>, widget: W): ReactNode {
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  useContext(AppRebuildContext);
  const env = useBuildEnvironment();
  const [element] = useState(() => new ScreenElement(create(), env, forceRender));
  const node = element.render(widget, env);
  useEffect(() => element.didCommit());
  useLayoutEffect(() => () => element.unmount(), [element]);
  return node;
}

export interface ScreenStateHarness<S extends ScreenState<W>, W> {
  readonly state: S;
  readonly context: ElementContext;
  /** What the last build returned. */
  readonly element: ReactNode;
  /** How many times the state has built. */
  readonly builds: number;
  /** Whether a rebuild is pending (setState, a watched provider's notification). */
  readonly needsBuild: boolean;
  /** Performs the pending rebuild, as the next frame would; returns whether there was one. */
  pump(): boolean;
  /** Renders the screen with new props. */
  update(widget: W): void;
  /** Takes the screen out of the tree. */
  unmount(): void;
}

/**
 * Mounts `state` without React: initState, didChangeDependencies and the first build run now,
 * then the first-frame callbacks. Later rebuilds happen on `pump()`.
 */
export function mountScreenState<S extends ScreenState<W>, W>(
  state: S,
  widget: W,
  environment: TestEnvironmentOptions = {},
): ScreenStateHarness<S, W> {
  const env = createTestEnvironment(environment);
  let currentWidget = widget;
  let element: ReactNode = null;
  let builds = 0;
  const screen = new ScreenElement<W>(state, env, () => {});
  const build = () => {
    element = screen.render(currentWidget, env);
    builds += 1;
    screen.didCommit();
  };
  build();
  return {
    state,
    context: screen.context,
    get element() {
      return element;
    },
    get builds() {
      return builds;
    },
    get needsBuild() {
      return screen.needsBuild;
    },
    pump() {
      if (!screen.needsBuild) return false;
      build();
      return true;
    },
    update(next: W) {
      currentWidget = next;
      build();
    },
    unmount() {
      screen.unmount();
    },
  };
}
