// The system bars port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createSystemBarsImpl } from './impl';
import type { SystemBars } from './types';

export * from './types';

const port = definePort<SystemBars>(createSystemBarsImpl);

export function systemBars(): SystemBars {
  return port.get();
}

export function setSystemBars(impl: SystemBars): void {
  port.set(impl);
}

export function resetSystemBars(): void {
  port.reset();
}
