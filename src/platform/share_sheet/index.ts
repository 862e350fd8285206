// The share sheet port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createShareSheetImpl } from './impl';
import type { ShareSheet } from './types';

export * from './types';

const port = definePort<ShareSheet>(createShareSheetImpl);

export function shareSheet(): ShareSheet {
  return port.get();
}

export function setShareSheet(impl: ShareSheet): void {
  port.set(impl);
}

export function resetShareSheet(): void {
  port.reset();
}
