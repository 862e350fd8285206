// The drop in sheet port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createDropInSheetImpl } from './impl';
import type { DropInSheet } from './types';

export * from './types';

const port = definePort<DropInSheet>(createDropInSheetImpl);

export function dropInSheet(): DropInSheet {
  return port.get();
}

export function setDropInSheet(impl: DropInSheet): void {
  port.set(impl);
}

export function resetDropInSheet(): void {
  port.reset();
}

/** Mounted once at the app's root: draws the sheet while one is open. */
export { DropInSheetHost } from './impl';
