// The app's lifecycle: whether it is in the foreground. Observers hear every change of state
// ("resumed" when the app comes back to the foreground); nothing is reported at subscription.

/** "resumed": visible and in front; "inactive": visible but not receiving input (a system
 * dialog, the app switcher); "paused": in the background. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Starts telling `observer` of each change; returns the function that stops it. */
  addObserver(observer: AppLifecycleObserver): () => void;
}

/** Calls every observer with `state`; one observer's failure does not keep it from the others. */
export function notifyObservers(
  observers: Iterable<AppLifecycleObserver>,
  state: AppLifecycleState,
): void {
  for (const observer of [...observers]) {
    try {
      observer(state);
    } catch (error) {
      console.error('A lifecycle observer failed', error);
    }
  }
}
