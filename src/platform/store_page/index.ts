// The store page port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createStorePageImpl } from './impl';
import type { StorePage } from './types';

export * from './types';

const port = definePort<StorePage>(createStorePageImpl);

export function storePage(): StorePage {
  return port.get();
}

export function setStorePage(impl: StorePage): void {
  port.set(impl);
}

export function resetStorePage(): void {
  port.reset();
}
