// The target platform port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createTargetPlatformImpl } from './impl';
import type { TargetPlatform, TargetPlatformName } from './types';

export * from './types';

const port = definePort<TargetPlatform>(createTargetPlatformImpl);

export function targetPlatform(): TargetPlatformName {
  return port.get().targetPlatform();
}

export function isWebBuild(): boolean {
  return port.get().isWebBuild();
}

export function targetPlatformPort(): TargetPlatform {
  return port.get();
}

export function setTargetPlatform(impl: TargetPlatform): void {
  port.set(impl);
}

export function resetTargetPlatform(): void {
  port.reset();
}
