import { createFetchTransport } from './http_transport_fetch';
import { TransportError, TransportSocketError } from './http_transport_errors';

/**
 * A plain object with just the status, headers and body reader these tests need, hence the cast.
 * `Headers` is the real class, so header names behave as they do in a real reply.
 */
function replyOf(status: number, body: string, headers: Record<string, string> = {}): Response {
  return {
    status,
    headers: new Headers(headers),
    arrayBuffer: async () => new TextEncoder().encode(body).buffer,
  } as unknown as Response;
}

describe('fetch transport', () => {
  it('passes the request through and hands back status, lower-case headers and bytes', async () => {
    const fetch = jest.fn(async () => replyOf(404, '{"error":"x"}', { 'X-Thing': 'a' }));
    const transport = createFetchTransport(() => fetch);
    const reply = await transport.send({
      method: 'POST',
      url: 'https://api.example.com/api/v1/apps/login',
      headers: { CUSTOMERID: 'c' },
      body: '{"a":1}',
    });
    expect(fetch).toHaveBeenCalledWith('https://api.example.com/api/v1/apps/login', {
      method: 'POST',
      headers: { CUSTOMERID: 'c' },
      body: '{"a":1}',
    });
    // A 404 resolves like any other reply; judging the status is left to the caller.
    expect(reply.status).toBe(404);
    expect(reply.headers['x-thing']).toBe('a');
    expect(new TextDecoder().decode(reply.body)).toBe('{"error":"x"}');
  });

  it('uses the global fetch in force at the time of the request', async () => {
    const original = globalThis.fetch;
    // Created before the stub is installed: a transport that took hold of the global fetch here
    // would miss the stub and go to the network.
    const transport = createFetchTransport();
    const stub = jest.fn(async () => replyOf(200, 'ok'));
    globalThis.fetch = stub as unknown as typeof fetch;
    try {
      await transport.send({ method: 'GET', url: 'http://localhost:8080/x', headers: {} });
      expect(stub).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the stub cannot leak into later tests.
      globalThis.fetch = original;
    }
  });

  // The two native rows are both plain errors starting with "fetch failed", so only the wording
  // after it can tell a failed lookup from a TLS failure.
  it.each<[string, unknown, typeof TransportError | typeof TransportSocketError]>([
    ['browser TypeError', new TypeError('Failed to fetch'), TransportSocketError],
    [
      'native host lookup',
      new Error('fetch failed: Unable to resolve host "x": No address'),
      TransportSocketError,
    ],
    [
      'native TLS failure',
      new Error('fetch failed: javax.net.ssl.SSLHandshakeException: Trust anchor not found'),
      TransportError,
    ],
    ['non-fetch error', new RangeError('bad status'), TransportError],
  ])('maps a %s from fetch', async (_, failure, expected) => {
    const transport = createFetchTransport(() => () => Promise.reject(failure));
    const result = await transport
      .send({ method: 'GET', url: 'http://localhost/', headers: {} })
      .catch((error: unknown) => error);
    expect(result).toBeInstanceOf(expected);
    // The very same object is kept as the cause, so the original failure stays available to
    // whoever catches the mapped one.
    expect((result as Error).cause).toBe(failure);
  });

  it('maps a TypeError while reading the body as a lost connection', async () => {
    const response = {
      ...replyOf(200, ''),
      // Here fetch itself succeeds and the failure comes only while the body is read, so the
      // mapping has to cover that step too.
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    };
    const transport = createFetchTransport(() => async () => response as unknown as Response);
    await expect(
      transport.send({ method: 'GET', url: 'http://localhost/', headers: {} }),
    ).rejects.toBeInstanceOf(TransportSocketError);
  });

  it.each<[string, object]>([
    ['a URL with a blank in the host', { url: 'http://exa mple' }],
    ['a URL that is not http', { url: 'file:///etc/passwd' }],
    ['a relative URL', { url: '/api/v1/apps/x' }],
    ['a GET with a body', { body: '{}' }],
    ['a header name with a blank', { headers: { 'Bad Name': 'x' } }],
  ])('rejects %s as a TransportError without calling fetch', async (_, change) => {
    const fetch = jest.fn();
    const transport = createFetchTransport(() => fetch);
    // `change` is spread last over an otherwise valid GET, so each row spoils one thing and the
    // rejection can be put down to it.
    const request = { method: 'GET' as const, url: 'http://localhost/', headers: {}, ...change };
    const result = await transport.send(request).catch((error: unknown) => error);
    expect(result).toBeInstanceOf(TransportError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
