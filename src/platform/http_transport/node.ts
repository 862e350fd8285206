// A transport on node:http / node:https, for tests that talk to the local backend over real
// sockets. Unlike fetch it can tell the kinds of failure apart by the system error codes.
import * as http from 'node:http';
import * as https from 'node:https';

import type { HttpReply, HttpRequest, HttpTransport } from './types';
import { checkRequest, TransportError, TransportSocketError } from './errors';
import { withinTimeLimit } from './limit';

const SOCKET_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'ECONNABORTED',
]);

interface SystemError {
  code?: unknown;
  syscall?: unknown;
  message?: unknown;
  errors?: unknown;
}

function isSocketLevel(error: unknown): boolean {
  if (error === null || typeof error !== 'object') {
    return false;
  }
  const { code, syscall, errors } = error as SystemError;
  if (code === 'ECONNRESET') {
    // A reset read from the socket ("read ECONNRESET") has a syscall. Node's "socket hang up"
    // (closed before any reply header) and "aborted" (closed inside the body) carry the same
    // code without one: those are protocol errors.
    return typeof syscall === 'string';
  }
  if (typeof code === 'string') {
    return SOCKET_CODES.has(code);
  }
  // Connecting to a name with several addresses fails with an AggregateError of each attempt.
  return Array.isArray(errors) && errors.length > 0 && errors.every(isSocketLevel);
}

export function classifyNodeFailure(error: unknown): TransportError | TransportSocketError {
  if (error instanceof TransportError || error instanceof TransportSocketError) {
    return error;
  }
  const message = error instanceof Error ? error.message : String(error);
  return isSocketLevel(error)
    ? new TransportSocketError(message, error)
    : new TransportError(message, error);
}

function joinHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) {
      result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  return result;
}

export interface NodeTransportOptions {
  /**
   * The connection pool of plain-http requests; Node's global agent (sockets without limit) by
   * default. A benchmark caps the sockets per host with one, as browsers and phones do.
   */
  agent?: http.Agent;
}

export function createNodeHttpTransport(options: NodeTransportOptions = {}): HttpTransport {
  return {
    send(req: HttpRequest): Promise<HttpReply> {
      let url: URL;
      try {
        url = checkRequest(req);
      } catch (error) {
        return Promise.reject(error);
      }
      const body = req.body === undefined ? undefined : Buffer.from(req.body, 'utf8');
      const headers: Record<string, string> = { ...req.headers };
      if (
        body !== undefined &&
        !Object.keys(headers).some((name) => name.toLowerCase() === 'content-length')
      ) {
        headers['Content-Length'] = String(body.length);
      }

      return withinTimeLimit(req, (signal) => sendOnce(url, req.method, headers, body, signal));
    },
  };

  function sendOnce(
    url: URL,
    method: string,
    headers: Record<string, string>,
    body: Buffer | undefined,
    signal: AbortSignal,
  ): Promise<HttpReply> {
    return new Promise<HttpReply>((resolve, reject) => {
      let settled = false;
      const fail = (error: unknown) => {
        if (!settled) {
          settled = true;
          reject(classifyNodeFailure(error));
        }
      };
      const onReply = (res: http.IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          if (!settled) {
            settled = true;
            resolve({
              status: res.statusCode ?? 0,
              headers: joinHeaders(res.headers),
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          }
        });
        res.on('close', () => {
          if (!res.complete) {
            fail(new TransportError('Connection closed while receiving the reply'));
          }
        });
      };
      try {
        const request =
          url.protocol === 'https:'
            ? https.request(url.href, { method, headers }, onReply)
            : http.request(url.href, { method, headers, agent: options.agent }, onReply);
        request.on('error', fail);
        // At the time limit the connection is closed, so a late reply never arrives.
        signal.addEventListener('abort', () => request.destroy(), { once: true });
        request.end(body);
      } catch (error) {
        fail(error);
      }
    });
  }
}
