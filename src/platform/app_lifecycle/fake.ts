import {
  notifyObservers,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from './types';

/** A lifecycle that the test drives with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Tells every observer that the app is now in `state`. */
  emit(state: AppLifecycleState): void {
    notifyObservers(this.observers, state);
  }
}
