// Masking of secrets before anything about a request is stored in the log or printed.
// Values are replaced by a fixed "***" so that not even their length shows.

export const MASK = '***';

// Names are compared without case, "_" or "-": "accessToken", "access_token" and
// "Access-Token" are the same name.
const SECRET_NAMES = new Set([
  'auth',
  'authorization',
  'proxyauthorization',
  'accesskey',
  'apikey',
  'secret',
  'clientsecret',
  'cookie',
  'setcookie',
]);

function normaliseName(name: string): string {
  return name.toLowerCase().replace(/[-_\s]/g, '');
}

/** True for member, header and query names whose values are credentials. */
export function isSecretName(name: string): boolean {
  const normal = normaliseName(name);
  return (
    SECRET_NAMES.has(normal) ||
    normal.includes('password') ||
    normal.includes('passwd') ||
    normal.includes('pwd') ||
    normal.includes('receipt') ||
    normal.includes('nonce') ||
    normal.endsWith('token')
  );
}

/**
 * A copy of `value` in which every member with a secret name, at any depth, holds "***".
 * Arrays and plain objects are copied; other values are returned as they are.
 */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new WeakSet()) as T;
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
    if (Buffer.isBuffer(value) || value instanceof Date) return value;
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] = isSecretName(key) && member != null ? MASK : maskValue(member, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/**
 * `url` with the values of secret query parameters replaced by "***". Everything else,
 * including the encoding of the other parameters and any fragment, is kept as it was.
 */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const hashStart = url.indexOf('#', queryStart);
  const query = hashStart < 0 ? url.slice(queryStart + 1) : url.slice(queryStart + 1, hashStart);
  const fragment = hashStart < 0 ? '' : url.slice(hashStart);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return isSecretName(decodeName(pair.slice(0, eq))) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${masked}${fragment}`;
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}
