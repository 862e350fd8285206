/*
 * Drives the node transport over real sockets against one HTTP server on the loopback address,
 * then checks how failures are sorted using hand-made errors. The server starts once for the file;
 * a test assigns `handler` before sending to decide how it behaves, and reads `received`
 * afterwards to see what arrived. Both are reset before the next test. The time-limit tests wait
 * on event-loop turns for the socket work and move a fake clock for the limit itself.
 */
import * as http from 'node:http';
import * as net from 'node:net';
import type { AddressInfo } from 'node:net';

import { TransportError, TransportSocketError, TransportTimeoutError } from './errors';
import { classifyNodeFailure, createNodeHttpTransport } from './node';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: Buffer) => void;

const transport = createNodeHttpTransport();
let server: http.Server;
let base: string;
let handler: Handler;
let received: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: Buffer }[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded and handed on only once its body is complete, so an entry in
    // `received` also means the handler has just been called.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system choose a free port, which is known only after listening has begun.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended, so those kept alive or left
  // half-answered are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  // An empty 200 reply, so a test that sets no handler still gets its request answered.
  handler = (_req, res) => res.end();
});

/**
 * Binds a free port and releases it again, which leaves a number nobody listens on: connecting to
 * it is refused with ECONNREFUSED.
 */
async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('node transport against a local server', () => {
  it('resolves a 500 reply with its JSON body unchanged and lower-case header names', async () => {
    handler = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'application/json', 'X-Trace-Id': 'abc' });
      res.end('{"status":"failed","error":{"message":"boom"}}');
    };
    const reply = await transport.send({ method: 'GET', url: `${base}/x`, headers: {} });
    expect(reply.status).toBe(500);
    expect(reply.headers).toMatchObject({
      'content-type': 'application/json',
      'x-trace-id': 'abc',
    });
    expect(Buffer.from(reply.body).toString('utf8')).toBe(
      '{"status":"failed","error":{"message":"boom"}}',
    );
  });

  it('sends method, headers and the body as UTF-8 bytes', async () => {
    const body = '{"name":"Zoë ✓"}';
    await transport.send({
      method: 'PATCH',
      url: `${base}/api/v1/apps/update-profile?x=1`,
      headers: { CUSTOMERID: 'c1', 'Content-Type': 'application/json; charset=utf-8' },
      body,
    });
    const [req] = received;
    expect(req.method).toBe('PATCH');
    expect(req.url).toBe('/api/v1/apps/update-profile?x=1');
    // The caller gave no length, so the transport adds it in bytes: the body has 16 characters,
    // but ë takes two bytes and ✓ three, which makes 19.
    expect(req.headers).toMatchObject({ customerid: 'c1', 'content-length': '19' });
    expect(req.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('rejects a closed port as a socket-level failure', async () => {
    const url = `http://127.0.0.1:${await closedPort()}/`;
    await expect(transport.send({ method: 'GET', url, headers: {} })).rejects.toBeInstanceOf(
      TransportSocketError,
    );
  });

  // Both rows surface as ECONNRESET without a syscall, or as a reply that closed incomplete;
  // neither may count as socket level, because the connection had been made and the request may
  // have been acted on.
  it.each<[string, Handler]>([
    ['closes before any reply header', (req) => req.socket.destroy()],
    [
      'closes inside the body',
      (_req, res) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
        // Waiting a turn gives the header and the 7 of 100 promised bytes time to leave;
        // destroying at once could turn this into the previous row.
        setImmediate(() => res.socket?.destroy());
      },
    ],
  ])('rejects a server that %s as a protocol failure, not a lost connection', async (_, h) => {
    handler = h;
    const failure = await transport
      .send({ method: 'GET', url: `${base}/`, headers: {} })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).not.toBeInstanceOf(TransportSocketError);
  });

  it('rejects a reply that is not HTTP as a protocol failure', async () => {
    // A plain `net` server has no call that closes its connections, so they are kept here and
    // destroyed at the end; otherwise `raw.close` could wait on them.
    const sockets: net.Socket[] = [];
    const raw = net.createServer((socket) => {
      sockets.push(socket);
      socket.end('HELLO THERE\r\n\r\n');
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
      await expect(transport.send({ method: 'GET', url, headers: {} })).rejects.toBeInstanceOf(
        TransportError,
      );
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((resolve) => raw.close(resolve));
    }
  });

  it.each(['http://exa mple', 'ftp://127.0.0.1/', 'no url at all'])(
    'rejects %j as a TransportError without sending anything',
    async (url) => {
      await expect(transport.send({ method: 'GET', url, headers: {} })).rejects.toBeInstanceOf(
        TransportError,
      );
      expect(received).toEqual([]);
    },
  );

  // Written out as it stands, this value would end its line and begin a second header, `X: y`.
  it('rejects a header value with a line break before sending', async () => {
    await expect(
      transport.send({ method: 'GET', url: `${base}/`, headers: { Authorization: 'a\r\nX: y' } }),
    ).rejects.toBeInstanceOf(TransportError);
    expect(received).toEqual([]);
  });
});

describe('node transport under a time limit', () => {
  // Only the timers are fake: the sockets and the server run on the real event loop.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // One pass of the real event loop, in which sockets can make progress while the fake time stands
  // still.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  // The columns are the server's behaviour, the request's own limit and the limit expected. The
  // second row shows that a header and some bytes do not stop the clock: the limit covers the
  // whole reply.
  it.each<[string, Handler, number | undefined, number]>([
    ['sends no reply', () => {}, undefined, 30_000],
    [
      'sends the header and part of the body',
      (_req, res) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
      },
      undefined,
      30_000,
    ],
    ['sends no reply to a request with its own limit', () => {}, 120_000, 120_000],
  ])(
    'a server that %s: the request ends at the limit and its connection closes',
    async (_, h, own, limit) => {
      let closed = false;
      handler = (req, res, body) => {
        // Watched from the server's side, so it shows that the connection really dropped and not
        // merely that the promise rejected.
        req.socket.on('close', () => (closed = true));
        h(req, res, body);
      };
      let outcome: unknown;
      // Not awaited, since it settles only after the clock is moved below; both outcomes are
      // stored, so a wrongly resolved reply shows up as 'reply'.
      void transport
        .send({ method: 'POST', url: `${base}/pay`, headers: {}, body: '{}', timeLimitMs: own })
        .then(
          () => (outcome = 'reply'),
          (error: unknown) => (outcome = error),
        );
      // The request must have reached the server first: if time ran out earlier, the handler might
      // never attach its close listener and the later loop would not end.
      while (received.length === 0) await turn();
      // With a limit of 30,000 the clock stops at 29,999, where nothing may have settled, and the
      // next single millisecond reaches the limit.
      jest.advanceTimersByTime(limit - 1);
      await turn();
      expect(outcome).toBeUndefined();
      jest.advanceTimersByTime(1);
      while (!closed) await turn();
      expect(outcome).toBeInstanceOf(TransportTimeoutError);
      // Still one request: running out of time does not send it again.
      expect(received).toHaveLength(1);
    },
  );
});

describe('classifyNodeFailure', () => {
  // Leaving out `syscall` matters: it is what separates a hang-up or cut-off body from a reset
  // read off the socket, as all three carry ECONNRESET.
  const systemError = (code: string, message: string, syscall?: string) =>
    Object.assign(new Error(message), { code, syscall });

  // The AggregateError row has no code of its own, so its inner errors decide, and it is socket
  // level only if every one of them is. The last row is a bare string, which has no code to
  // inspect and falls to the other kind.
  it.each<[string, 'socket' | 'other', unknown]>([
    [
      'host not found',
      'socket',
      systemError('ENOTFOUND', 'getaddrinfo ENOTFOUND x', 'getaddrinfo'),
    ],
    ['lookup retry', 'socket', systemError('EAI_AGAIN', 'getaddrinfo EAI_AGAIN x', 'getaddrinfo')],
    ['connect timeout', 'socket', systemError('ETIMEDOUT', 'connect ETIMEDOUT', 'connect')],
    ['read reset', 'socket', systemError('ECONNRESET', 'read ECONNRESET', 'read')],
    ['no route', 'socket', systemError('EHOSTUNREACH', 'connect EHOSTUNREACH', 'connect')],
    ['network down', 'socket', systemError('ENETUNREACH', 'connect ENETUNREACH', 'connect')],
    [
      'every address refused',
      'socket',
      new AggregateError([systemError('ECONNREFUSED', 'connect ECONNREFUSED', 'connect')]),
    ],
    ['socket hang up', 'other', systemError('ECONNRESET', 'socket hang up')],
    ['cut-off body', 'other', systemError('ECONNRESET', 'aborted')],
    ['parse error', 'other', systemError('HPE_INVALID_CONSTANT', 'Parse Error: Expected HTTP/')],
    ['TLS', 'other', systemError('ERR_TLS_CERT_ALTNAME_INVALID', 'Hostname/IP does not match')],
    ['not an error', 'other', 'weird'],
  ])('%s → %s', (_, kind, error) => {
    const result = classifyNodeFailure(error);
    expect(result).toBeInstanceOf(kind === 'socket' ? TransportSocketError : TransportError);
  });
});
