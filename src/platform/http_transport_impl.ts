// Phones and the browser alike: the fetch transport.
import type { HttpTransport } from './http_transport';
import { createFetchTransport } from './http_transport_fetch';

export function createHttpTransportImpl(): HttpTransport {
  return createFetchTransport();
}
