/*
 * Tests the scripted HTTP transport that other tests use: how it picks a rule for a request, how
 * it fails, and how a held reply is settled by the test or by the time limit. Rules are set up
 * first, then `send` looks them up and records the request, whether or not a rule matched.
 */
import { TransportError, TransportSocketError, TransportTimeoutError } from './errors';
import { FakeHttpTransport, jsonBodyOf } from './fake';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const get = (url: string) => ({ method: 'GET' as const, url, headers: {} });

describe('FakeHttpTransport', () => {
  it('answers by method and URL matcher, newest rule first, once-rules used up', async () => {
    // Rules are tried from the bottom up. The first GET of `/7` uses up the once-rule, the second
    // falls to the function and gets the 500, and `/items/1` fits only the pattern.
    const http = new FakeHttpTransport()
      .reply('GET', /\/items\//, { body: 'any item' })
      .reply('GET', (url) => url.endsWith('/7'), { status: 500, body: { error: 'seven' } })
      .reply('GET', 'http://h/items/7', { body: 'first seven' }, { once: true });

    expect(text((await http.send(get('http://h/items/7'))).body)).toBe('first seven');
    const second = await http.send(get('http://h/items/7'));
    expect([second.status, second.headers['content-type'], text(second.body)]).toEqual([
      500,
      'application/json; charset=utf-8',
      '{"error":"seven"}',
    ]);
    expect(text((await http.send(get('http://h/items/1'))).body)).toBe('any item');
    await expect(
      http.send({ method: 'POST', url: 'http://h/items/1', headers: {} }),
    ).rejects.toBeInstanceOf(TransportError);
    expect(http.unmatched.map((req) => req.method)).toEqual(['POST']);
    // Four requests were recorded in all, but only the two GETs of `/7` fit both method and
    // pattern.
    expect(http.requestsTo('GET', /items\/7$/)).toHaveLength(2);
  });

  it.each([
    ['socket', TransportSocketError],
    ['other', TransportError],
  ] as const)('scripts a %s failure', async (kind, type) => {
    const http = new FakeHttpTransport().fail('*', 'http://h/', kind);
    await expect(http.send(get('http://h/'))).rejects.toBeInstanceOf(type);
  });

  it.each(['before', 'after'])(
    'holds a reply until the test settles it %s the request',
    async (when) => {
      const http = new FakeHttpTransport();
      const pending = http.hold('POST', 'http://h/login');
      if (when === 'before') {
        // No request is attached yet, so the answer is kept and given as soon as one arrives.
        pending.resolve({ body: 'done' });
      }
      const sent = http.send({
        method: 'POST',
        url: 'http://h/login',
        headers: {},
        body: '{"a":1}',
      });
      // Read without an await: the request reaches the held reply during the call to `send`
      // itself.
      expect(pending.requested).toBe(true);
      expect(jsonBodyOf(pending.request)).toEqual({ a: 1 });
      if (when === 'after') {
        pending.resolve({ body: 'done' });
      }
      expect(text((await sent).body)).toBe('done');
    },
  );

  it('ends a held reply at the time limit as the real transports do; a later answer is ignored', async () => {
    jest.useFakeTimers();
    try {
      const http = new FakeHttpTransport();
      const pending = http.hold('GET', 'http://h/slow');
      // The catch is attached before the clock moves, so the rejection at 5,000 ms is never
      // unhandled.
      const sent = http
        .send({ ...get('http://h/slow'), timeLimitMs: 5_000 })
        .catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(5_000);
      pending.resolve({ body: 'late' });
      expect(await sent).toBeInstanceOf(TransportTimeoutError);
    } finally {
      jest.useRealTimers();
    }
  });
});
