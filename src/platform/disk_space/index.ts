// The disk space port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createDiskSpaceImpl } from './impl';
import type { DiskSpace } from './types';

export * from './types';

const port = definePort<DiskSpace>(createDiskSpaceImpl);

export function diskSpace(): DiskSpace {
  return port.get();
}

export function setDiskSpace(impl: DiskSpace): void {
  port.set(impl);
}

export function resetDiskSpace(): void {
  port.reset();
}
