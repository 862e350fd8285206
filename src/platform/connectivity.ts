/*
 * Answers which kind of network the device is on, through a port built on createConnectivityImpl.
 * The same list of kinds serves to check untyped values at run time.
 */
import { createConnectivityImpl } from './connectivity_impl';
import { definePort } from './port';

export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/**
 * The union type is gone at run time, so this list must be kept in step with it.
 */
export const CONNECTIVITY_KINDS: readonly ConnectivityKind[] = [
  'wifi',
  'mobile',
  'ethernet',
  'none',
  'other',
];

/** The device's network connection, read when asked (nothing is watched or polled). */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityKind>;
}

const port = definePort<Connectivity>(createConnectivityImpl);

export function connectivity(): Connectivity {
  return port.get();
}

export function setConnectivity(impl: Connectivity): void {
  port.set(impl);
}

export function resetConnectivity(): void {
  port.reset();
}

/**
 * Matches by strict equality: 'wifi' comes back typed, while 'WIFI', 'satellite' or undefined
 * gives undefined.
 */
export function parseConnectivityKind(value: unknown): ConnectivityKind | undefined {
  return CONNECTIVITY_KINDS.find((kind) => kind === value);
}
