// Observable objects: the state providers extend ChangeNotifier and call notifyListeners() after
// they change their fields in place. Because the fields change in place, React subscribers cannot
// compare snapshots of the object itself; they compare `version`, which every notification bumps.

export type Listener = () => void;

interface Entry {
  readonly fn: Listener;
  active: boolean;
}

export class ChangeNotifier {
  // Replaced, never mutated, so that a notification in progress walks a stable snapshot.
  private _entries: readonly Entry[] = [];
  private _version = 0;
  private _disposed = false;

  /** Bumped by every notification: the snapshot that React subscriptions compare. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._entries.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Registers `fn`; a function registered twice is called twice. No-op once disposed. */
  addListener(fn: Listener): void {
    if (this._disposed) return;
    this._entries = [...this._entries, { fn, active: true }];
  }

  /** Removes the first registration of `fn`. A removed listener is not called again, not even
   * later in a notification that is running now. */
  removeListener(fn: Listener): void {
    const index = this._entries.findIndex((entry) => entry.fn === fn);
    if (index < 0) return;
    const entry = this._entries[index];
    entry.active = false;
    this._entries = [...this._entries.slice(0, index), ...this._entries.slice(index + 1)];
  }

  /**
   * Calls every listener synchronously, in registration order. Listeners added during the call
   * wait for the next notification. An exception in one listener is reported and the others
   * still run. Does nothing once disposed.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const entry of this._entries) {
      if (!entry.active) continue;
      try {
        entry.fn();
      } catch (error) {
        console.error(`${this.constructor.name}: a listener threw during notifyListeners`, error);
      }
    }
  }

  /** Drops every listener; later notifications and registrations are ignored. */
  dispose(): void {
    for (const entry of this._entries) entry.active = false;
    this._entries = [];
    this._disposed = true;
  }
}
