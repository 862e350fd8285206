// The http transport port: the function the app calls, and its setting and reset for the tests'
// fakes. Phones and the browser run the same implementation, impl. The contract is types.ts.
import { definePort } from '../port';

import { createHttpTransportImpl } from './impl';
import type { HttpTransport } from './types';

export * from './types';
export { TransportError, TransportSocketError, TransportTimeoutError } from './errors';

const port = definePort<HttpTransport>(createHttpTransportImpl);

export function httpTransport(): HttpTransport {
  return port.get();
}

export function setHttpTransport(impl: HttpTransport): void {
  port.set(impl);
}

export function resetHttpTransport(): void {
  port.reset();
}
