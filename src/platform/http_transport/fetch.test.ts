/*
 * Tests the transport built on `fetch`: what it passes on and hands back, how it sorts failures
 * into lost connections and other errors, which requests it refuses before sending, and how the
 * time limit ends a stalled one. The transport is given a function that returns the fetch to use,
 * so each case supplies its own and inspects the calls. The time-limit cases run on fake timers,
 * which makes the exact millisecond of the limit testable.
 */
import { createFetchTransport } from './fetch';
import { TransportError, TransportSocketError, TransportTimeoutError } from './errors';

/**
 * Builds just the parts of a Response these cases need; the cast covers the rest of the type.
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
    // A signal is expected although the request names no limit, since the standard limit needs one
    // to abort the fetch.
    expect(fetch).toHaveBeenCalledWith('https://api.example.com/api/v1/apps/login', {
      method: 'POST',
      headers: { CUSTOMERID: 'c' },
      body: '{"a":1}',
      signal: expect.any(AbortSignal),
    });
    expect(reply.status).toBe(404);
    expect(reply.headers['x-thing']).toBe('a');
    expect(new TextDecoder().decode(reply.body)).toBe('{"error":"x"}');
  });

  it('uses the global fetch in force at the time of the request', async () => {
    const original = globalThis.fetch;
    // Created before the global is replaced: a transport that kept the fetch found at creation
    // would miss the stub.
    const transport = createFetchTransport();
    const stub = jest.fn(async () => replyOf(200, 'ok'));
    globalThis.fetch = stub as unknown as typeof fetch;
    try {
      await transport.send({ method: 'GET', url: 'http://localhost:8080/x', headers: {} });
      expect(stub).toHaveBeenCalledTimes(1);
    } finally {
      globalThis.fetch = original;
    }
  });

  // The two native rows are both plain Errors starting with `fetch failed:`, so only the rest of
  // the message tells a lost connection from a TLS failure. TransportSocketError does not extend
  // TransportError, so neither expected class can pass for the other.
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
    // The original failure must stay reachable as `cause`, unchanged.
    expect((result as Error).cause).toBe(failure);
  });

  it('maps a TypeError while reading the body as a lost connection', async () => {
    const response = {
      ...replyOf(200, ''),
      // Placed after the spread so that it replaces the working body reader: the status and
      // headers arrive, then the connection drops.
      arrayBuffer: () => Promise.reject(new TypeError('network error')),
    };
    const transport = createFetchTransport(() => async () => response as unknown as Response);
    await expect(
      transport.send({ method: 'GET', url: 'http://localhost/', headers: {} }),
    ).rejects.toBeInstanceOf(TransportSocketError);
  });

  // `checkRequest` lets a GET with a text body through, so that row depends on a check of the
  // transport's own. The other rows break its URL or header rules.
  it.each<[string, object]>([
    ['a URL with a blank in the host', { url: 'http://exa mple' }],
    ['a URL that is not http', { url: 'file:///etc/passwd' }],
    ['a relative URL', { url: '/api/v1/apps/x' }],
    ['a GET with a body', { body: '{}' }],
    ['a header name with a blank', { headers: { 'Bad Name': 'x' } }],
  ])('rejects %s as a TransportError without calling fetch', async (_, change) => {
    const fetch = jest.fn();
    const transport = createFetchTransport(() => fetch);
    // `change` is spread last, so each row spoils one field of an otherwise valid request.
    const request = { method: 'GET' as const, url: 'http://localhost/', headers: {}, ...change };
    const result = await transport.send(request).catch((error: unknown) => error);
    expect(result).toBeInstanceOf(TransportError);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the fetch transport under a time limit', () => {
  const request = { method: 'POST' as const, url: 'http://localhost/x', headers: {}, body: '{}' };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch whose reply the test gives (or never gives); it rejects when its signal aborts. */
  function stalledFetch(bodyStalls: boolean) {
    let answer: (() => void) | undefined;
    let signal: AbortSignal | undefined;
    const fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((resolve, reject) => {
          signal = init.signal ?? undefined;
          // Rejects as a real fetch does on abort. Without this the promise would stay pending
          // after the limit.
          signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          );
          const reply = replyOf(200, 'late');
          // Set only once fetch has been called; before that, the returned `answer` does nothing.
          answer = () =>
            resolve(
              bodyStalls
                ? ({ ...reply, arrayBuffer: () => new Promise(() => {}) } as unknown as Response)
                : reply,
            );
        }),
    );
    return { fetch, answer: () => answer?.(), aborted: () => signal?.aborted };
  }

  // The columns are the name, whether the body stalls, the limit given and the limit expected. An
  // undefined limit counts as not given, so 30,000 ms applies, while 120,000 replaces it.
  it.each<[string, boolean, number | undefined, number]>([
    ['no reply at all, standard limit', false, undefined, 30_000],
    ['a reply whose body never ends, standard limit', true, undefined, 30_000],
    ['no reply at all, own limit', false, 120_000, 120_000],
  ])('%s: ends at the limit, aborts the fetch, sends once', async (_, bodyStalls, own, limit) => {
    const stub = stalledFetch(bodyStalls);
    const transport = createFetchTransport(() => stub.fetch);
    // Both handlers are attached before the clock moves, so the rejection is never unhandled, and
    // an unexpected success shows up as the text 'reply'.
    const outcome = transport.send({ ...request, timeLimitMs: own }).then(
      () => 'reply',
      (error: unknown) => error,
    );
    // Here the response itself arrives at once and only its body hangs, so the limit has to cover
    // reading the body too.
    if (bodyStalls) stub.answer();
    // Stops one millisecond short, at 29,999 for the standard limit, to show that the abort comes
    // neither early nor late.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(stub.aborted()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(TransportTimeoutError);
    expect(error).toBeInstanceOf(TransportError);
    expect(error).not.toBeInstanceOf(TransportSocketError);
    expect(stub.aborted()).toBe(true);
    // A late answer and another full limit must cause no second call: a repeated POST could act
    // twice on the server.
    stub.answer();
    await jest.advanceTimersByTimeAsync(limit);
    expect(stub.fetch).toHaveBeenCalledTimes(1);
  });

  it('hands on a reply that comes before the limit and leaves no timer behind', async () => {
    const stub = stalledFetch(false);
    const sent = createFetchTransport(() => stub.fetch).send(request);
    await jest.advanceTimersByTimeAsync(29_999);
    stub.answer();
    expect((await sent).status).toBe(200);
    // A limit timer left running after the reply would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  // NaN fails the `limit > 0` comparison just as 0 does, so both are refused as invalid instead of
  // ending the request at once.
  it.each([0, Number.NaN])(
    'refuses the time limit %p before calling fetch',
    async (timeLimitMs) => {
      const fetch = jest.fn();
      const result = createFetchTransport(() => fetch).send({ ...request, timeLimitMs });
      await expect(result).rejects.toBeInstanceOf(TransportError);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});
