// The connectivity port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createConnectivityImpl } from './impl';
import type { Connectivity } from './types';

export * from './types';

const port = definePort<Connectivity>(createConnectivityImpl);

export function connectivity(): Connectivity {
  return port.get();
}

export function setConnectivity(impl: Connectivity): void {
  port.set(impl);
}

export function resetConnectivity(): void {
  port.reset();
}
