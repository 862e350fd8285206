// The preferences port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createPreferencesImpl } from './impl';
import type { Preferences } from './types';

export * from './types';

const port = definePort<Preferences>(createPreferencesImpl);

export function preferences(): Preferences {
  return port.get();
}

export function setPreferences(impl: Preferences): void {
  port.set(impl);
}

export function resetPreferences(): void {
  port.reset();
}
