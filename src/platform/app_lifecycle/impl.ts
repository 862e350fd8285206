import { notifyObservers, type AppLifecycle, type AppLifecycleObserver } from './types';

interface VisibilitySource {
  readonly visibilityState?: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function pageDocument(): VisibilitySource | undefined {
  const doc = (globalThis as { document?: VisibilitySource }).document;
  return typeof doc?.addEventListener === 'function' ? doc : undefined;
}

/**
 * The browser build: the page's visibility stands for the app's state. A page that becomes
 * visible again (its tab shown, the window restored) is "resumed"; a hidden page is "paused".
 */
export function createAppLifecycleImpl(
  source: VisibilitySource | null = pageDocument() ?? null,
): AppLifecycle {
  const observers = new Set<AppLifecycleObserver>();
  const onChange = () => {
    notifyObservers(observers, source?.visibilityState === 'hidden' ? 'paused' : 'resumed');
  };
  return {
    addObserver(observer) {
      if (observers.size === 0) source?.addEventListener('visibilitychange', onChange);
      observers.add(observer);
      return () => {
        if (!observers.delete(observer)) return;
        if (observers.size === 0) source?.removeEventListener('visibilitychange', onChange);
      };
    },
  };
}
