import type { HttpReply, HttpRequest, HttpTransport } from './types';
import { checkRequest, TransportError, TransportSocketError } from './errors';
import { withinTimeLimit } from './limit';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

// fetch does not say why a request failed: the browser rejects every transport failure with
// the same TypeError, and Expo's native fetch with a FetchError ("fetch failed: ..."). Such a
// failure counts as a lost connection, except where the native message names TLS or a reply
// cut off before its header, which are the other kind of failure.
const NOT_SOCKET_LEVEL = /\b(ssl|tls|certificate|handshake|unexpected end of stream)\b/i;

function messageOf(error: unknown): string {
  if (error instanceof Error) {
    return error.message;
  }
  return String(error);
}

export function classifyFetchFailure(error: unknown): TransportError | TransportSocketError {
  if (error instanceof TransportError || error instanceof TransportSocketError) {
    return error;
  }
  const message = messageOf(error);
  const fromFetch =
    error instanceof TypeError || (error instanceof Error && message.startsWith('fetch failed'));
  if (!fromFetch) {
    return new TransportError(message, error);
  }
  const cause = error instanceof Error ? error.cause : undefined;
  const details = cause === undefined ? message : `${message} ${messageOf(cause)}`;
  return NOT_SOCKET_LEVEL.test(details)
    ? new TransportError(message, error)
    : new TransportSocketError(message, error);
}

function lowerCaseHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    result[name.toLowerCase()] = value;
  });
  return result;
}

/**
 * A transport on fetch, used on phones and in the browser. `getFetch` is asked at each request
 * so that the global fetch in force at that moment is used.
 */
export function createFetchTransport(
  getFetch: () => FetchFunction = () => globalThis.fetch,
): HttpTransport {
  return {
    async send(req: HttpRequest): Promise<HttpReply> {
      checkRequest(req);
      if (req.method === 'GET' && req.body !== undefined) {
        // fetch refuses a GET with a body with a TypeError, which would read as a lost connection.
        throw new TransportError('A GET request cannot carry a body');
      }
      // The signal aborts the fetch, and with it the reading of the body, at the time limit.
      return withinTimeLimit(req, async (signal) => {
        try {
          const response = await getFetch()(req.url, {
            method: req.method,
            headers: req.headers,
            body: req.body,
            signal,
          });
          const body = new Uint8Array(await response.arrayBuffer());
          return { status: response.status, headers: lowerCaseHeaders(response.headers), body };
        } catch (error) {
          throw classifyFetchFailure(error);
        }
      });
    },
  };
}
