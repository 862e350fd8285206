// The system back port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createSystemBackImpl } from './impl';
import type { SystemBack } from './types';

export * from './types';

const port = definePort<SystemBack>(createSystemBackImpl);

export function systemBack(): SystemBack {
  return port.get();
}

export function setSystemBack(impl: SystemBack): void {
  port.set(impl);
}

export function resetSystemBack(): void {
  port.reset();
}
