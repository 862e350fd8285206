// The HTTP layer over real sockets against the local backend: headers as the backend receives
// them, charset handling, and how transport failures surface.
import { createServer as createHttpServer, type IncomingHttpHeaders } from 'node:http';
import { createServer, type Server } from 'node:net';

import { startTestServer } from '../../devserver/test_support';
import { loginWithParameters } from '../api_services/auth_service';
import { User } from '../models/user';
import { setHttpTransport } from '../platform/http_transport';
import { createNodeHttpTransport } from '../platform/http_transport/node';
import { setPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences/fake';
import { FetchDataException } from './app_exception';
import { settings } from './constants';
import { decodeJson, getAppConfig, getRequest, patchRequest, postRequest } from './http';
import { passwordDigest } from './password_digest';

/**
 * The type is derived from startTestServer, so the variable below follows whatever that helper
 * resolves to.
 */
type Server0 = Awaited<ReturnType<typeof startTestServer>>;
let server: Server0;
/**
 * API_HOST has to be assignable because the port is known only at run time. The request functions
 * read it at each call, so a new value applies from the next request on.
 */
const mutable = settings as { API_HOST: string };

beforeAll(async () => {
  server = await startTestServer();
  setHttpTransport(createNodeHttpTransport());
  // Request addresses are API_HOST followed by a path that begins with a slash, so a trailing
  // slash kept here would double it.
  mutable.API_HOST = server.url.replace(/\/$/, '');
});

afterAll(async () => {
  await server.stop();
});

/** Runs `send` against a server that records the headers of every request it receives. */
async function receivedHeaders(send: () => Promise<unknown>) {
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
  // Each request is noted as soon as its headers are in, before its body has been read.
  const echo = createHttpServer((request, response) => {
    seen.push({ url: request.url ?? '', headers: request.headers });
    // The body is read and thrown away because "end" fires only once it has been consumed. Without
    // this the reply would never be sent.
    request.resume();
    request.on('end', () => response.end('{}'));
  });
  // Port 0 lets the system choose a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  const { port } = echo.address() as { port: number };
  const previous = mutable.API_HOST;
  mutable.API_HOST = `http://127.0.0.1:${port}`;
  try {
    await send();
  } finally {
    // The settings object is shared by the whole file, so the earlier host is put back even when
    // `send` fails.
    mutable.API_HOST = previous;
    await new Promise<void>((resolve) => echo.close(() => resolve()));
  }
  // Addresses are matched by their ending. A path that was never requested finds nothing, and
  // reading its headers throws, which fails the test.
  return (path: string) => seen.find((r) => r.url.endsWith(path))!.headers;
}

beforeEach(() => {
  setPreferences(new FakePreferences());
  // One server serves the whole file. The stall cases wait for the first log entry and then
  // compare the full log, so they need it empty at the start.
  server.state.reset();
  User.resetForTests();
  User.shared.accessToken = 'tok-live';
});

it('sends the headers the backend expects for each kind of request', async () => {
  const byPath = await receivedHeaders(async () => {
    await postRequest('login', { username: 'a', password: 'b' });
    await postRequest('register', {});
    await patchRequest({});
    await getRequest('health', { isUrl: false });
    await getAppConfig('app-token');
  });

  // Node lower-cases the names of received headers, hence "customerid". The token is empty here
  // although a user token is set, since the sign-in goes out without it.
  expect(byPath('/login')).toMatchObject({
    authorization: '',
    customerid: settings.CUSTOMER_ID,
    'content-type': 'application/json; charset=utf-8',
  });
  expect(byPath('/register').authorization).toBe('tok-live');
  expect(byPath('/update-profile')).toMatchObject({
    authorization: 'tok-live',
    'content-type': 'application/json; charset=utf-8',
  });
  expect(byPath('/health')).toMatchObject({
    authorization: 'tok-live',
    'content-type': 'application/json',
  });
  expect(byPath('/appconfig').authorization).toBe('app-token');
  // The header must be absent, not merely empty: the configuration request passes its own header
  // map without a customer id.
  expect(byPath('/appconfig').customerid).toBeUndefined();
});

it('hands on an error status unjudged, with or without a declared charset', async () => {
  for (const noCharset of [false, true]) {
    server.state.setKnobs({ noCharset });
    const reply = await getRequest('no-such-endpoint', { isUrl: false });
    expect(reply?.statusCode).toBe(404);
    expect(decodeJson(reply)).toMatchObject({ status: 404 });
  }
});

// A connection lost after it was made ends as a missing reply, unlike a refused connection, which
// raises FetchDataException in a later test.
it('yields no reply when the server drops the connection', async () => {
  server.state.setKnobs({ drop: { '/api/v1/apps/health': true } });
  await expect(getRequest('health', { isUrl: false })).resolves.toBeUndefined();
});

describe('a backend that stalls', () => {
  // Only the timers are fake: the sockets and the server run on the real event loop.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  // One turn of the real event loop. setImmediate is not faked, so sockets can progress while the
  // fake clock stands still.
  const turn = () => new Promise((resolve) => setImmediate(resolve));

  it.each<[string, () => Promise<unknown>, string, number]>([
    ['a read', () => getRequest('account', { isUrl: false }), '/api/v1/apps/account', 30_000],
    ['the sign-in', () => postRequest('login', {}), '/api/v1/apps/login', 30_000],
    ['the profile save', () => patchRequest({}), '/api/v1/apps/update-profile', 30_000],
    [
      'a payment',
      () => postRequest('process-subscription', {}, { timeLimitMs: 120_000 }),
      '/api/v1/apps/process-subscription',
      120_000,
    ],
  ])('%s yields no reply at its limit and is sent once', async (_, call, path, limit) => {
    server.state.setKnobs({ stall: { [path]: true } });
    // A marker is needed because undefined is itself the expected outcome; it tells "not settled
    // yet" from "no reply".
    let outcome: unknown = 'pending';
    void call().then((reply) => (outcome = reply));
    // The clock may move only after the server has logged the request, so that the limit runs out
    // on a request already under way.
    while (server.state.log.length === 0) await turn();
    // For a limit of 30,000 this stops at 29,999, where the call must still be pending; the single
    // millisecond added below reaches the limit.
    jest.advanceTimersByTime(limit - 1);
    await turn();
    expect(outcome).toBe('pending');
    jest.advanceTimersByTime(1);
    while (outcome === 'pending') await turn();
    expect(outcome).toBeUndefined();
    // One entry shows that nothing was retried, and its null status that the server never
    // answered.
    expect(server.state.log.map((entry) => [entry.path, entry.status])).toEqual([[path, null]]);
  });
});

it('raises FetchDataException when nothing listens', async () => {
  const closed: Server = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as { port: number };
  // Opening and closing a listener yields a port number on which nothing listens any more, so the
  // connection is refused.
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  await expect(getRequest(`http://127.0.0.1:${port}/x`)).rejects.toBeInstanceOf(FetchDataException);
});

it('signs in over HTTP and decodes a name outside ASCII with and without a declared charset', async () => {
  // The name has letters outside Latin-1, so it survives the second round only if a reply without
  // a charset is read as UTF-8.
  for (const noCharset of [false, true]) {
    server.state.setKnobs({ noCharset });
    const result = await loginWithParameters({
      username: 'viewer@example.com',
      password: passwordDigest('secret123'),
    });
    expect(result.status).toBe('success');
    expect(User.shared.name).toBe('Adébáyọ̀ Ọlálékan');
  }
});
