// The app info port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createAppInfoImpl } from './impl';
import type { AppInfoSource } from './types';

export * from './types';

const port = definePort<AppInfoSource>(createAppInfoImpl);

export function appInfo(): AppInfoSource {
  return port.get();
}

export function setAppInfo(impl: AppInfoSource): void {
  port.set(impl);
}

export function resetAppInfo(): void {
  port.reset();
}
