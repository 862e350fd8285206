import type { HttpRequest } from './types';

// The two ways a request can fail. The HTTP layer treats a socket-level failure as a lost
// connection and every other failure as a request that yielded no reply, so each transport
// must sort its failures into exactly these two classes.

function setUp(error: Error, name: string, prototype: object, cause: unknown): void {
  // Keeps `instanceof` working even where classes extending Error are compiled down.
  Object.setPrototypeOf(error, prototype);
  error.name = name;
  if (cause !== undefined) {
    error.cause = cause;
  }
}

/** A socket-level failure: host lookup, connection refused / timed out / reset, no route. */
export class TransportSocketError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    setUp(this, 'TransportSocketError', TransportSocketError.prototype, cause);
  }
}

/** Any other failure: TLS, an HTTP protocol error, a URL or header that cannot be sent. */
export class TransportError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    setUp(this, 'TransportError', TransportError.prototype, cause);
  }
}

/**
 * The request's time limit passed before its reply was complete: the connection neither
 * answered nor dropped. Not a lost connection, so the HTTP layer reads it as no reply.
 */
export class TransportTimeoutError extends TransportError {
  constructor(message: string) {
    super(message);
    setUp(this, 'TransportTimeoutError', TransportTimeoutError.prototype, undefined);
  }
}

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH']);
// RFC 9110 token characters for header names.
const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Header values may not carry line breaks or NUL; anything else is left to the transport.
const BAD_HEADER_VALUE = /[\r\n\0]/;

/**
 * Checks a request before anything is sent: a known method, an absolute http or https URL that
 * parses, headers that can go on the wire, and a time limit (when given) that is a positive
 * number of milliseconds. Throws `TransportError` otherwise, so that such a request is never
 * mistaken for a lost connection by a transport that would reject it later. Returns the parsed
 * URL.
 */
export function checkRequest(req: HttpRequest): URL {
  if (req === null || typeof req !== 'object') {
    throw new TransportError('Request is not an object');
  }
  if (!METHODS.has(req.method)) {
    throw new TransportError(`Unsupported method: ${String(req.method)}`);
  }
  if (typeof req.url !== 'string') {
    throw new TransportError(`URL is not a text: ${String(req.url)}`);
  }
  let url: URL;
  try {
    url = new URL(req.url);
  } catch (error) {
    throw new TransportError(`Invalid URL: ${req.url}`, error);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new TransportError(`Unsupported URL scheme: ${req.url}`);
  }
  if (req.headers !== undefined && (req.headers === null || typeof req.headers !== 'object')) {
    throw new TransportError('Headers are not a map');
  }
  for (const [name, value] of Object.entries(req.headers ?? {})) {
    if (!HEADER_NAME.test(name)) {
      throw new TransportError(`Invalid header name: ${JSON.stringify(name)}`);
    }
    if (typeof value !== 'string' || BAD_HEADER_VALUE.test(value)) {
      throw new TransportError(`Invalid value of header ${name}`);
    }
  }
  if (req.body !== undefined && typeof req.body !== 'string') {
    throw new TransportError('Body is not a text');
  }
  const limit = req.timeLimitMs;
  if (limit !== undefined && !(typeof limit === 'number' && limit > 0 && Number.isFinite(limit))) {
    throw new TransportError(`Invalid time limit: ${String(limit)}`);
  }
  return url;
}
