/*
 * Passes React Native's app state changes on to observers in the app's own states. Each observer
 * gets a native subscription of its own, and a status that maps to undefined is dropped before the
 * observer is called.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

/** React Native's app states in our terms; states without a counterpart report nothing. */
export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return undefined;
  }
}

export function createAppLifecycleImpl(): AppLifecycle {
  return {
    addObserver(observer) {
      const subscription = AppState.addEventListener('change', (status) => {
        const state = lifecycleStateOf(status);
        if (state === undefined) return;
        // `notifyObservers` is not used here, so this catch keeps an observer's throw out of React
        // Native's event dispatch.
        try {
          observer(state);
        } catch (error) {
          console.error('A lifecycle observer failed', error);
        }
      });
      return () => subscription.remove();
    },
  };
}
