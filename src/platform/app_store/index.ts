// The app store port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createAppStoreImpl } from './impl';
import type { AppStore } from './types';

export * from './types';

const port = definePort<AppStore>(createAppStoreImpl);

export function appStore(): AppStore {
  return port.get();
}

export function setAppStore(impl: AppStore): void {
  port.set(impl);
}

export function resetAppStore(): void {
  port.reset();
}
