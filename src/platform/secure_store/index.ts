// The secure store port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createSecureStoreImpl } from './impl';
import type { SecureStore } from './types';

export * from './types';

const port = definePort<SecureStore>(createSecureStoreImpl);

export function secureStore(): SecureStore {
  return port.get();
}

export function setSecureStore(impl: SecureStore): void {
  port.set(impl);
}

export function resetSecureStore(): void {
  port.reset();
}
