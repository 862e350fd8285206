// Phones and the browser alike: the fetch transport.
import type { HttpTransport } from './types';
import { createFetchTransport } from './fetch';

export function createHttpTransportImpl(): HttpTransport {
  return createFetchTransport();
}
