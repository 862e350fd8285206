// The card processor key port: the function the app calls, and its setting and reset for the tests'
// fakes. Phones and the browser run the same implementation, impl. The contract is types.ts.
import { definePort } from '../port';

import { createCardProcessorKeyImpl } from './impl';
import type { CardProcessorKey } from './types';

export * from './types';

const port = definePort<CardProcessorKey>(createCardProcessorKeyImpl);

export function cardProcessorKey(): CardProcessorKey {
  return port.get();
}

export function setCardProcessorKey(impl: CardProcessorKey): void {
  port.set(impl);
}

export function resetCardProcessorKey(): void {
  port.reset();
}
