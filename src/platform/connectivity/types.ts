export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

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

export function parseConnectivityKind(value: unknown): ConnectivityKind | undefined {
  return CONNECTIVITY_KINDS.find((kind) => kind === value);
}
