// The push messaging port: the function the app calls, and its setting and reset for the tests'
// fakes. The bundler loads the implementation by platform: impl.native on phones, impl in the
// browser (and under the type checker and Node). The contract is types.ts.
import { definePort } from '../port';

import { createPushMessagingImpl } from './impl';
import type { PushMessaging } from './types';

export * from './types';

const port = definePort<PushMessaging>(createPushMessagingImpl);

export function pushMessaging(): PushMessaging {
  return port.get();
}

export function setPushMessaging(impl: PushMessaging): void {
  port.set(impl);
}

export function resetPushMessaging(): void {
  port.reset();
}
