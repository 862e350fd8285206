// The native channels port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createNativeChannelsImpl } from './impl';
import type { NativeChannels } from './types';

export * from './types';

const port = definePort<NativeChannels>(createNativeChannelsImpl);

export function nativeChannels(): NativeChannels {
  return port.get();
}

export function setNativeChannels(impl: NativeChannels): void {
  port.set(impl);
}

export function resetNativeChannels(): void {
  port.reset();
}
