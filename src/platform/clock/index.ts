// The clock port: the function the app calls, and its setting and reset for the tests' fakes.
// Phones and the browser run the same implementation, impl. The contract is types.ts.
import { definePort } from '../port';

import { createClockImpl } from './impl';
import type { Clock } from './types';

export * from './types';

const port = definePort<Clock>(createClockImpl);

export function clock(): Clock {
  return port.get();
}

export function setClock(impl: Clock): void {
  port.set(impl);
}

export function resetClock(): void {
  port.reset();
}
