// The device info port: the function the app calls, and its setting and reset for the tests' fakes.
// The bundler loads the implementation by platform: impl.native on phones, impl in the browser (and
// under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createDeviceInfoImpl } from './impl';
import type { DeviceInfo } from './types';

export * from './types';

const port = definePort<DeviceInfo>(createDeviceInfoImpl);

export function deviceInfo(): DeviceInfo {
  return port.get();
}

export function setDeviceInfo(impl: DeviceInfo): void {
  port.set(impl);
}

export function resetDeviceInfo(): void {
  port.reset();
}
