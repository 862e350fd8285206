// The app lifecycle port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createAppLifecycleImpl } from './impl';
import type { AppLifecycle } from './types';

export * from './types';

const port = definePort<AppLifecycle>(createAppLifecycleImpl);

export function appLifecycle(): AppLifecycle {
  return port.get();
}

export function setAppLifecycle(impl: AppLifecycle): void {
  port.set(impl);
}

export function resetAppLifecycle(): void {
  port.reset();
}
