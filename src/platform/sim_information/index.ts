// The SIM information port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.android on Android, impl on iOS and
// in the browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createSimInformationImpl } from './impl';
import type { SimInformation } from './types';

export * from './types';

const port = definePort<SimInformation>(createSimInformationImpl);

export function simInformation(): SimInformation {
  return port.get();
}

export function setSimInformation(impl: SimInformation): void {
  port.set(impl);
}

export function resetSimInformation(): void {
  port.reset();
}
