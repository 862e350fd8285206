/*
 * Drives a running dev server over HTTP and checks its replies, its fault knobs, its request log
 * and who may reach the control API. One server with a small fake web build is shared by the whole
 * run, and its state is reset before each test, so knobs and log entries don't leak between cases.
 * Tests that need another setup, such as no build or the control API switched off, start a server
 * of their own and stop it in a finally block. The rules on callers are also checked by calling
 * controlRefusal directly, because a local connection can't take on a foreign remote address.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { controlRefusal } from './control';
import { loadRouteModules } from './server';
import { call, rawCall, startTestServer } from './test_support';

/**
 * Compared character for character, so a reply with this text can only be the page of the fake
 * build.
 */
const INDEX_HTML = '<!DOCTYPE html><html><body>web build</body></html>';
/**
 * The one body expected for unknown paths, and also for control paths while the control API is
 * off.
 */
const NOT_FOUND = { status: 404, error: { message: 'Not found' } };
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Assigned in beforeAll, so it may be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  // Maps file paths to contents. The script and the icon stand for the two places that treat a
  // missing file differently: under _expo the page is served, under assets a JSON 404.
  server = await startTestServer({
    'index.html': INDEX_HTML,
    '_expo/app.js': 'console.log(1);',
    'assets/icons/mark.png': 'png',
  });
});
afterAll(() => server.stop());
// Tests below compare the whole log and read default knob values, so they depend on starting from
// a clean state.
beforeEach(() => server.state.reset());

const get = (path: string) => call(server, 'GET', path);

describe('API frame', () => {
  it('answers the health route as JSON with the charset', async () => {
    const res = await get('/api/v1/apps/health');
    expect([res.status, res.contentType, res.json()]).toEqual([
      200,
      JSON_TYPE,
      { status: 200, message: 'ok' },
    ]);
  });

  // An empty string is not valid JSON, so without special handling the DELETE would fail on its
  // body instead of reaching the 404. The broken body gets its 400 although the same path is
  // unknown, which shows that parsing comes before the not-found reply.
  it('takes an empty body labelled JSON as no body, and answers broken JSON with 400', async () => {
    const headers = { 'content-type': 'application/json' };
    const empty = await call(server, 'DELETE', '/api/v1/apps/x', { headers, body: '' });
    expect(empty.json()).toEqual(NOT_FOUND);
    const broken = await call(server, 'POST', '/api/v1/apps/x', { headers, body: '{' });
    expect(broken.status).toBe(400);
    expect(broken.json()).toMatchObject({ status: 400, error: { message: expect.any(String) } });
  });
});

describe('web build', () => {
  // "/apix" and "/event" pin down that reserved prefixes match whole path segments: they begin
  // like "/api" and "/events" but still belong to the web app.
  it.each(['/', '/home', '/title/series/42?x=1', '/_expo/missing.js', '/apix', '/event', '/a/'])(
    'GET %s answers index.html',
    async (path) => {
      const res = await get(path);
      expect([res.status, res.text]).toEqual([200, INDEX_HTML]);
    },
  );

  it('serves the build files', async () => {
    expect((await get('/_expo/app.js')).text).toBe('console.log(1);');
    expect((await get('/assets/icons/mark.png')).text).toBe('png');
  });

  // The list holds bare prefixes as well as paths below them. The last two rows show that the
  // method counts too: the page fallback doesn't answer a POST, and a route known for GET is not
  // found for PUT.
  it.each([
    ['GET', '/api/v1/apps/nothing'],
    ['GET', '/api/v2/apps/nothing?x=1'],
    ['GET', '/api'],
    ['GET', '/__dev/nothing'],
    ['GET', '/realtime-db'],
    ['GET', '/realtime-db/no-suffix'],
    ['GET', '/events/stream'],
    ['GET', '/geo/other'],
    ['GET', '/product-analytics/track'],
    ['GET', '/assets/icons/missing.png'],
    ['GET', '/assets/icons/'],
    ['GET', '/assets'],
    ['POST', '/home'],
    ['PUT', '/api/v1/apps/health'],
  ])('%s %s answers a JSON 404, never index.html', async (method, path) => {
    const res = await call(server, method, path);
    expect([res.status, res.contentType, res.json()]).toEqual([404, JSON_TYPE, NOT_FOUND]);
  });

  // Uses a server started without build files. Only page requests get the 503 with instructions;
  // an unknown API path keeps its JSON 404, so clients of the API don't depend on a build.
  it('explains how to build when the build is missing, and keeps JSON 404s', async () => {
    const bare = await startTestServer();
    try {
      const page = await call(bare, 'GET', '/');
      expect(page.status).toBe(503);
      expect(page.contentType).toMatch(/^text\/html/);
      expect(page.text).toMatch(/web build is missing[\s\S]*npm start/);
      expect((await call(bare, 'GET', '/api/v1/apps/x')).json()).toEqual(NOT_FOUND);
    } finally {
      await bare.stop();
    }
  });
});

describe('knobs', () => {
  it('fails with the given status and body, or a default error reply', async () => {
    // The three entries cover the three kinds of body: none gives the default error built from the
    // status, an object is sent as JSON, and a string is sent as plain text. Keys match as path
    // prefixes, so "/api/v2/" also catches the POST to a longer path below.
    server.state.setKnobs({
      fail: {
        '/api/v1/apps/health': { status: 503 },
        '/api/v2/': { status: 200, body: { status: 'failed', message: 'nope' } },
        '/ip': { status: 502, body: 'Bad gateway' },
      },
    });
    const health = await get('/api/v1/apps/health');
    expect([health.status, health.json()]).toEqual([
      503,
      { status: 503, error: { message: 'Forced failure' } },
    ]);
    const v2 = await call(server, 'POST', '/api/v2/apps/anything');
    expect([v2.status, v2.json()]).toEqual([200, { status: 'failed', message: 'nope' }]);
    const ip = await get('/ip/data/client-ip');
    expect([ip.status, ip.contentType, ip.text]).toEqual([
      502,
      'text/plain; charset=utf-8',
      'Bad gateway',
    ]);
  });

  // With true the server supplies a broken body of its own, while a string is sent as given.
  // Status and content type stay those of a good reply, so a client notices the fault only when it
  // parses.
  it('answers a body labelled JSON that does not parse', async () => {
    server.state.setKnobs({ malformed: { '/api/v1/apps/health': true, '/ip/': '<html>' } });
    const health = await get('/api/v1/apps/health');
    expect([health.status, health.contentType]).toEqual([200, JSON_TYPE]);
    expect(() => health.json()).toThrow();
    expect((await get('/ip/data/client-ip')).text).toBe('<html>');
  });

  // The paths cover a normal reply and a 404, because the knob has to reach error replies too.
  // HTML keeps its charset, and switching the knob off takes effect at once, without a reset.
  it('leaves the charset out of JSON replies only while noCharset is on', async () => {
    server.state.setKnobs({ noCharset: true });
    for (const path of ['/api/v1/apps/health', '/api/v1/apps/missing', '/ip/data/client-ip']) {
      expect((await get(path)).contentType).toBe('application/json');
    }
    expect((await get('/')).contentType).toMatch(/^text\/html/);
    server.state.setKnobs({ noCharset: false });
    expect((await get('/ip/data/client-ip')).contentType).toBe(JSON_TYPE);
  });

  // The health path matches both entries and waits 700, the longer key's value, not 50 or the sum
  // 750. The second request matches only "/api/" and waits 50; the third matches neither and never
  // calls sleep, hence two calls. The replaced sleep returns at once, so the test itself doesn't
  // wait.
  it('waits the latency of the longest matching path through the injected sleep', async () => {
    const sleep = jest.fn(async () => undefined);
    server.state.sleep = sleep;
    server.state.setKnobs({ latency: { '/api/': 50, '/api/v1/apps/health': 700 } });
    await get('/api/v1/apps/health');
    await get('/api/v2/apps/x');
    await get('/ip/data/client-ip');
    expect(sleep.mock.calls).toEqual([[700], [50]]);
  });

  // A dropped request has no status, so it is logged with null, and its password is masked like
  // that of an answered one. The last request shows that only the one connection was closed; it
  // comes after the log check because it would add an entry.
  it('drops the connection without a reply and logs the request', async () => {
    server.state.setKnobs({ drop: { '/api/v1/apps/health': true } });
    await expect(
      call(server, 'POST', '/api/v1/apps/health', { body: { password: 'secret' } }),
    ).rejects.toThrow();
    expect(server.state.log).toEqual([
      expect.objectContaining({
        path: '/api/v1/apps/health',
        status: null,
        body: { password: '***' },
      }),
    ]);
    expect((await get('/ip/data/client-ip')).status).toBe(200);
  });

  // The key "/" matches every path, so if knobs applied to the control API too, this setting could
  // not be lifted over HTTP. Setting some knobs leaves the others at their values, as
  // emailVerified shows, and an unknown name is refused with 400.
  it('never applies to the control API, which sets and resets them over HTTP', async () => {
    const set = await call(server, 'POST', '/__dev/knobs', {
      body: { fail: { '/': { status: 500 } }, smsCode: '654321' },
    });
    expect(set.json()).toMatchObject({ smsCode: '654321', emailVerified: true });
    expect((await get('/api/v1/apps/health')).status).toBe(500);
    expect((await get('/__dev/knobs')).status).toBe(200);

    const bad = await call(server, 'POST', '/__dev/knobs', { body: { nope: 1 } });
    expect([bad.status, bad.json().error.message]).toEqual([400, 'unknown knob "nope"']);

    expect((await call(server, 'POST', '/__dev/reset')).status).toBe(204);
    expect(server.state.knobs.smsCode).toBe('123456');
    expect((await get('/api/v1/apps/health')).status).toBe(200);
  });
});

describe('request log', () => {
  // Secrets are masked by name in the query, the headers and the body, nested objects included,
  // while harmless neighbours such as page, customerid and email stay readable.
  it('keeps method, url, headers, body and status with secrets masked', async () => {
    await call(server, 'POST', '/api/v1/apps/login?user_token=abc&page=2', {
      headers: { authorization: 'Bearer abc.def', customerid: '12' },
      body: { email: 'a@b.c', password: 'digest', device: { access_token: 'x' } },
    });
    // Leaves no entry: the list compared below holds the login request alone, so reading or
    // changing knobs doesn't clutter the log.
    await get('/__dev/knobs');
    expect((await get('/__dev/log')).json()).toEqual([
      expect.objectContaining({
        method: 'POST',
        url: '/api/v1/apps/login?user_token=***&page=2',
        path: '/api/v1/apps/login',
        headers: expect.objectContaining({ authorization: '***', customerid: '12' }),
        body: { email: 'a@b.c', password: '***', device: { access_token: '***' } },
        // The login route refuses the unknown customer id.
        status: 400,
        time: expect.any(String),
      }),
    ]);
    expect((await call(server, 'DELETE', '/__dev/log')).status).toBe(204);
    expect(server.state.log).toEqual([]);
  });

  // The content type is text, so masking can't rely on a parsed body. Text that holds JSON is
  // logged as an object with the token masked; a form stays a string and only the value of pwd is
  // replaced.
  it.each([
    [
      'JSON sent as text',
      JSON.stringify({ event: 'login', token: 'abc' }),
      { event: 'login', token: '***' },
    ],
    ['a form sent as text', 'event=login&pwd=abc', 'event=login&pwd=***'],
  ])('masks %s to a stand-in', async (_label, body, logged) => {
    await call(server, 'PUT', '/events/prod/streams', {
      headers: { 'content-type': 'text/plain' },
      body,
    });
    expect(server.state.log[0].body).toEqual(logged);
  });
});

describe('route modules', () => {
  let dir: string;
  // A new directory for each test keeps broken.ts of one case from being loaded by the other.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-routes-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The files are written with "b.ts" first, so the expected order comes from sorting by name
  // rather than from creation. A leading underscore marks a helper, and the test file and the note
  // are passed over as well.
  it('loads every route file in name order, skipping tests and helpers', () => {
    for (const name of ['b.ts', 'a.ts', '_shared.ts', 'a.test.ts', 'notes.md']) {
      writeFileSync(join(dir, name), 'export function register() {}\n');
    }
    expect(loadRouteModules(dir).map((loaded) => loaded.name)).toEqual(['a.ts', 'b.ts']);
  });

  // The error must name the file, so that a forgotten export is found at start-up and not as a
  // route that silently answers 404.
  it('refuses a route file without register', () => {
    writeFileSync(join(dir, 'broken.ts'), 'export const x = 1;\n');
    expect(() => loadRouteModules(dir)).toThrow(/broken\.ts must export register/);
  });
});

describe('control API access', () => {
  // The reply is the 404 of any unknown path and not a 403, so a server with the switch off looks
  // as if it had no control API.
  it('is an unknown path unless the server was started with it on', async () => {
    const closed = await startTestServer({}, { controlApi: false });
    try {
      for (const path of ['/__dev/store/accounts', '/__dev/log', '/__dev/knobs']) {
        const res = await call(closed, 'GET', path);
        expect([path, res.status, res.json()]).toEqual([path, 404, NOT_FOUND]);
      }
      const reset = await call(closed, 'POST', '/__dev/reset');
      expect(reset.status).toBe(404);
    } finally {
      await closed.stop();
    }
  });

  // Without the header a browser withholds the reply from a page of another origin, and the
  // preflight for such a page's POST fails too. The ordinary API keeps the wildcard because pages
  // served from elsewhere may call it.
  it('answers this machine without a CORS header, and keeps the wildcard on the API', async () => {
    const control = await fetch(new URL('/__dev/store/accounts', server.url));
    expect(control.status).toBe(200);
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(new URL('/__dev/knobs', server.url), {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const api = await fetch(new URL('/api/v1/apps/health', server.url));
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Varies the remote address and the origin while Host stays fixed. The look-alike row begins
  // with the server's own origin, so comparing prefixes would let it through. The opaque origin is
  // the text "null", which browsers really send; it must not be taken for an absent header, which
  // is served.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['loopback without an origin (tests, curl)', '127.0.0.1', undefined, true],
    ['IPv6 loopback', '::1', undefined, true],
    ['IPv4 loopback in IPv6 form', '::ffff:127.0.0.1', undefined, true],
    ['its own page', '127.0.0.1', 'http://127.0.0.1:8080', true],
    ['another machine', '192.0.2.7', undefined, false],
    ['an unknown caller', undefined, undefined, false],
    ['a page of another origin', '127.0.0.1', 'http://evil.example', false],
    ['a look-alike origin', '127.0.0.1', 'http://127.0.0.1:8080.evil.example', false],
    ['an opaque origin', '127.0.0.1', 'null', false],
  ])('%s (%s, origin %s): served %s', (_, remote, origin, served) => {
    // controlRefusal returns undefined when the caller may be served; any other result counts as a
    // refusal.
    expect(controlRefusal(remote, origin, '127.0.0.1:8080') === undefined).toBe(served);
  });

  // Checks over a real connection that the refusal is applied before any store data is written to
  // the reply.
  it('refuses a page of another origin over HTTP, without a CORS header', async () => {
    const res = await fetch(new URL('/__dev/store/accounts', server.url), {
      headers: { origin: 'http://evil.example' },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await res.text()).not.toContain('password');
  });

  // Here the remote address is always loopback and Host varies. A foreign name that resolves to
  // this machine also connects from loopback, so only Host tells it apart, even when its page's
  // origin agrees with it. Loopback names are interchangeable if the port matches, letter case is
  // ignored, and a different port or scheme makes a page foreign.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['localhost and its page', 'localhost:8080', 'http://localhost:8080', true],
    ['IPv6 loopback and its page', '[::1]:8080', 'http://[::1]:8080', true],
    ['another loopback name of the same port', '127.0.0.1:8080', 'http://localhost:8080', true],
    ['the default port', 'LOCALHOST', 'http://localhost', true],
    ['a name pointed at this machine', 'evil.example:8080', undefined, false],
    [
      'a name pointed at this machine, and its page',
      'evil.example:8080',
      'http://evil.example:8080',
      false,
    ],
    ['a look-alike name', '127.0.0.1.evil.example:8080', undefined, false],
    ['no address at all', '999.0.0.1:8080', undefined, false],
    ['no Host', undefined, undefined, false],
    ['a loopback page of another port', '127.0.0.1:8080', 'http://127.0.0.1:3000', false],
    ['a secure page of the same address', '127.0.0.1:8080', 'https://127.0.0.1:8080', false],
  ])('Host and origin: %s (%s, origin %s): served %s', (_, host, origin, served) => {
    expect(controlRefusal('127.0.0.1', origin, host) === undefined).toBe(served);
  });

  // Asks the router itself, so the patterns must be written as registered, such as
  // "/__dev/store/:name". It proves that switching off leaves the routes out, including those
  // added by route modules, rather than refusing requests to them.
  it('registers the control routes, those of the route modules too, only while it is on', async () => {
    const routes = [
      ['GET', '/__dev/log'],
      ['POST', '/__dev/knobs'],
      ['POST', '/__dev/reset'],
      ['GET', '/__dev/store/:name'],
      ['POST', '/__dev/appconfig'],
      ['POST', '/__dev/catalogue/knobs'],
      ['POST', '/__dev/commerce/scenarios'],
    ].map(([method, url]) => ({ method, url }));
    const closed = await startTestServer({}, { controlApi: false });
    try {
      // Pairs each result with its address, so a failed comparison names the route.
      const registered = (app: typeof server.app) =>
        routes.map((route) => [route.url, app.hasRoute(route)]);
      expect(registered(server.app)).toEqual(routes.map(({ url }) => [url, true]));
      expect(registered(closed.app)).toEqual(routes.map(({ url }) => [url, false]));
    } finally {
      await closed.stop();
    }
  });

  // Every combination of how a request may reach the control API: only a caller on this machine
  // that addresses a loopback name, from no page or from this server's own, is answered, and
  // only while the control API is on; no reply carries a CORS header.
  const spellings: [string, (rest: string) => string][] = [
    ['plain', (rest) => `/__dev/${rest}`],
    ['percent-encoded', (rest) => `/%5F%5fdev/${rest.replace('s', '%73')}`],
    ['mixed-case', (rest) => `/__Dev/${rest.toUpperCase()}`],
    ['dot segments and doubled slashes', (rest) => `/api/..//__dev/./${rest}`],
  ];
  // Functions of the port, because the port is read from the server's address only once the test
  // runs.
  const hosts: [string, (port: string) => string][] = [
    ['loopback', (port) => `127.0.0.1:${port}`],
    ['foreign', (port) => `evil.example:${port}`],
  ];
  // Undefined means that no Origin header is sent at all, as with callers that are not pages.
  const origins: [string, (port: string) => string | undefined][] = [
    ['no', () => undefined],
    ['own', (port) => `http://127.0.0.1:${port}`],
    ['foreign', (port) => `http://evil.example:${port}`],
  ];
  // One read and one write, since each leaves different evidence: account data in the reply, or a
  // changed knob in the state.
  const endpoints: [string, string, string | undefined][] = [
    ['GET', 'store/accounts', undefined],
    ['POST', 'knobs', JSON.stringify({ smsCode: '999999' })],
  ];

  // Each run sends 4 spellings x 2 hosts x 3 origins x 2 endpoints, 48 requests in all.
  it.each([
    ['off', false],
    ['on', true],
  ])('answers only loopback callers and own pages, with the switch %s', async (_, on) => {
    // Only the run with the switch off needs a server of its own; the other borrows the shared
    // one.
    const target = on ? server : await startTestServer({}, { controlApi: false });
    try {
      const port = new URL(target.url).port;
      // [request, status, CORS header, accounts read or knob set]
      const outcomes: unknown[][] = [];
      // Filled in step with `outcomes` and compared once at the end, so a failure shows all the
      // combinations that differ, not just the first.
      const expected: unknown[][] = [];
      for (const [spelling, spell] of spellings) {
        for (const [hostLabel, host] of hosts) {
          for (const [originLabel, origin] of origins) {
            for (const [method, rest, body] of endpoints) {
              const headers: Record<string, string> = { host: host(port) };
              const originValue = origin(port);
              if (originValue !== undefined) headers.origin = originValue;
              if (body !== undefined) headers['content-type'] = 'application/json';
              // The path has to arrive as spelled, whereas the URL parser behind fetch would
              // resolve the dot segments first. For "knobs" the encoded spelling is
              // "/%5F%5fdev/knob%73", as replace changes only the first "s".
              const res = await rawCall(target, method, spell(rest), headers, body);
              const label = `${method} ${rest}, ${spelling} path, ${hostLabel} Host, ${originLabel} Origin`;
              outcomes.push([
                label,
                res.status,
                res.headers['access-control-allow-origin'],
                res.text.includes('passwordDigest') || target.state.knobs.smsCode === '999999',
              ]);
              // A served POST leaves smsCode at 999999, and without this reset the next
              // combination would count as served too.
              target.state.reset();
              // The spelling plays no part in the expected result. With the switch on, a foreign
              // Host or Origin gives 403; with it off, the answer is 404 whatever the headers say.
              const served = on && hostLabel === 'loopback' && originLabel !== 'foreign';
              expected.push([label, served ? 200 : on ? 403 : 404, undefined, served]);
            }
          }
        }
      }
      expect(outcomes).toEqual(expected);
    } finally {
      // The shared server must keep running for other tests; afterAll stops it.
      if (target !== server) await (target as typeof server).stop();
    }
  });
});
