// The orientation port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createOrientationImpl } from './impl';
import type { Orientation } from './types';

export * from './types';

const port = definePort<Orientation>(createOrientationImpl);

export function orientation(): Orientation {
  return port.get();
}

export function setOrientation(impl: Orientation): void {
  port.set(impl);
}

export function resetOrientation(): void {
  port.reset();
}
