// The path prefixes the dev server keeps to itself: they are never answered by the web build.

export const API_PREFIX = '/api/';
export const CONTROL_PREFIX = '/__dev/';

/** The outside services' stand-ins, one prefix each. */
export const STANDIN_PREFIXES = {
  realtimeDb: '/realtime-db/',
  events: '/events/',
  ip: '/ip/',
  geo: '/geo/',
  productAnalytics: '/product-analytics/',
} as const;

export const RESERVED_PREFIXES: readonly string[] = [
  API_PREFIX,
  CONTROL_PREFIX,
  ...Object.values(STANDIN_PREFIXES),
];

/** The path of a request URL, without query or fragment. */
export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** True when `path` is `prefix` itself (with or without the last "/") or lies below it. */
export function hasPrefix(path: string, prefix: string): boolean {
  return path.startsWith(prefix) || path === prefix.slice(0, -1);
}

export function isReservedPath(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => hasPrefix(path, prefix));
}
