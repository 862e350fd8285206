// Keys through which code without a screen context reaches a mounted component's state: the
// navigators register themselves under a NavigatorKey, a shell's bottom bar under a GlobalKey.
// Plain TypeScript, so that the process-wide settings can hold keys without loading the UI.
import type { NavigatorState } from './navigator';

/** A handle on an object that a mounted component registers (its "state"). */
export class GlobalKey<T> {
  private _current: T | undefined;
  private _attachListeners: readonly ((value: T) => void)[] = [];

  constructor(readonly debugLabel?: string) {}

  get currentState(): T | undefined {
    return this._current;
  }

  attach(value: T): void {
    if (this._current === value) return;
    this._current = value;
    for (const listener of this._attachListeners) {
      try {
        listener(value);
      } catch (error) {
        console.error('A key attach listener threw', error);
      }
    }
  }

  /**
   * Calls `listener` each time another object attaches itself to the key (a component may attach
   * while it renders: the listener must not change UI state synchronously). Returns the removal.
   */
  onAttach(listener: (value: T) => void): () => void {
    this._attachListeners = [...this._attachListeners, listener];
    return () => {
      this._attachListeners = this._attachListeners.filter((other) => other !== listener);
    };
  }

  /** Clears the key, unless something else has attached itself since. */
  detach(value: T): void {
    if (this._current === value) this._current = undefined;
  }
}

/** The key of a navigator: its state while the navigator is mounted. */
export class NavigatorKey extends GlobalKey<NavigatorState> {}
