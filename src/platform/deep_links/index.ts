// The deep links port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createDeepLinksImpl } from './impl';
import type { DeepLinks } from './types';

export * from './types';

const port = definePort<DeepLinks>(createDeepLinksImpl);

export function deepLinks(): DeepLinks {
  return port.get();
}

export function setDeepLinks(impl: DeepLinks): void {
  port.set(impl);
}

export function resetDeepLinks(): void {
  port.reset();
}
