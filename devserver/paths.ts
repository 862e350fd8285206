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

/**
 * The path of a request URL as the router sees it, in one spelling: percent-escapes decoded (a
 * stray "%" stays as it is), "." and ".." segments resolved and empty segments dropped. Two
 * addresses that reach the same route give the same path here.
 */
export function normalisedPath(url: string): string {
  const path = pathOf(url).replace(/(%[0-9a-f]{2})+/gi, (escapes) => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      return escapes;
    }
  });
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  const trailing = segments.length > 0 && /\/\.{0,2}$/.test(path) ? '/' : '';
  return `/${segments.join('/')}${trailing}`;
}

/** True when `path` is `prefix` itself (with or without the last "/") or lies below it. */
export function hasPrefix(path: string, prefix: string): boolean {
  return path.startsWith(prefix) || path === prefix.slice(0, -1);
}

export function isReservedPath(path: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => hasPrefix(path, prefix));
}
