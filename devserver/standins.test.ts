import { realtimeDbLocation, withServerValues } from './standins';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

const TOKEN = DEFAULT_CONFIG.realtimeDbToken;

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

const get = (path: string) => call(server, 'GET', path);
/**
 * Reads under `/__dev/`, so the test server has to run with the control API on, which
 * `createDevServer` leaves off by default.
 */
const stored = async (name: string) => (await get(`/__dev/store/${name}`)).json();

describe('realtime database', () => {
  // A repeated `auth` is parsed into an array, which is never strictly equal to the token string,
  // so even two correct copies are refused.
  it.each([
    ['no auth', ''],
    ['a wrong token', '?auth=wrong'],
    ['the token twice', `?auth=${TOKEN}&auth=${TOKEN}`],
  ])('refuses a request with %s', async (_label, query) => {
    const path = `/realtime-db/user_devices/u1.json${query}`;
    for (const res of [await get(path), await call(server, 'PUT', path, { body: { a: 1 } })]) {
      expect([res.status, res.json()]).toEqual([401, { error: 'Permission denied' }]);
    }
    expect(await stored('realtime-db')).toEqual({});
  });

  it('stores a PUT under its path whatever the content type, and GET reads it back', async () => {
    const record = { device_id: 'd1', token: 'push' };
    const put = await call(server, 'PUT', `/realtime-db/user_devices/u%201/d1.json?auth=${TOKEN}`, {
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      body: JSON.stringify(record),
    });
    expect([put.status, put.json()]).toEqual([200, record]);

    const read = async (path: string) =>
      (await get(`/realtime-db/${path}.json?auth=${TOKEN}`)).json();
    expect(await read('user_devices/u%201/d1')).toEqual(record);
    // Reading a level above the record returns the whole subtree, including the `u 1` level that
    // the PUT created on its way down.
    expect(await read('user_devices')).toEqual({ 'u 1': { d1: record } });
    expect(await read('nothing/here')).toBeNull();
    expect(await stored('realtime-db')).toEqual({ user_devices: { 'u 1': { d1: record } } });
  });

  it('refuses a body that is not JSON', async () => {
    const res = await call(server, 'PUT', `/realtime-db/a.json?auth=${TOKEN}`, { body: 'x=1' });
    expect(res.status).toBe(400);
    expect(await stored('realtime-db')).toEqual({});
  });

  // Empty segments are dropped, so `/.json` names the root. Decoding follows the split, which
  // keeps `a%2Fb` as one key, `a/b`; a malformed escape such as `%E0` stays as written. Without
  // the `.json` ending the result is null, which the handler turns into a 404.
  it.each([
    ['/user_devices/a.json', ['user_devices', 'a']],
    ['/.json', []],
    ['//a//b.json', ['a', 'b']],
    ['/a%2Fb.json', ['a/b']],
    ['/bad%E0.json', ['bad%E0']],
    ['/user_devices/a', null],
  ])('location of %s', (path, location) => expect(realtimeDbLocation(path)).toEqual(location));
});

describe('realtime database server values', () => {
  it('stores the time in place of the timestamp placeholder', async () => {
    const path = `/realtime-db/user_devices/u1-QP1A190711020.json?auth=${TOKEN}`;
    const before = Date.now();
    const put = await call(server, 'PUT', path, {
      body: { userId: 'u1', lastSessionAt: { '.sv': 'timestamp' } },
    });
    // The reply carries the value after substitution, so this same number must also be found in
    // the store.
    const stamp = put.json().lastSessionAt;
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(await stored('realtime-db')).toEqual({
      user_devices: { 'u1-QP1A190711020': { userId: 'u1', lastSessionAt: stamp } },
    });
  });

  // Only an object whose single key is `.sv` with the value `timestamp` becomes the given time,
  // here 7, at any depth including inside arrays. One extra key, or another `.sv` value, leaves
  // the object as it was.
  it.each([
    [{ '.sv': 'timestamp' }, 7],
    [
      { a: [{ '.sv': 'timestamp' }], b: { '.sv': 'other' } },
      { a: [7], b: { '.sv': 'other' } },
    ],
    [
      { '.sv': 'timestamp', x: 1 },
      { '.sv': 'timestamp', x: 1 },
    ],
    ['text', 'text'],
  ])('%j is stored as %j', (value, expected) => {
    expect(withServerValues(value, 7)).toEqual(expected);
  });
});

describe('event streams', () => {
  it.each([
    ['events', 'PUT', '/events/prod/streams', '/prod/streams'],
    ['product-analytics', 'POST', '/product-analytics/track', '/track'],
  ])('%s keeps each record, a batch one by one', async (name, method, url, path) => {
    await call(server, method, url, { body: { event: 'a' } });
    // An array is split into one entry per element with the same method and path, so the two calls
    // give three entries, and the rejected body after them must add none.
    await call(server, method, url, { body: [{ event: 'b' }, { event: 'c' }] });
    const bad = await call(server, method, url, { body: 'not json' });
    expect(bad.status).toBe(400);
    expect(await stored(name)).toEqual([
      { method, path, body: { event: 'a' } },
      { method, path, body: { event: 'b' } },
      { method, path, body: { event: 'c' } },
    ]);
  });

  it.each([
    ['POST', '/events/prod/streams'],
    ['PUT', '/events/stream-1/record'],
    ['PUT', '/events'],
  ])('the event stream refuses %s %s', async (method, url) => {
    expect((await call(server, method, url, { body: { event: 'a' } })).status).toBe(404);
    expect(await stored('events')).toEqual([]);
  });

  it('answers the event stream with JSON', async () => {
    const res = await call(server, 'PUT', '/events/prod/streams', { body: { event: 'a' } });
    expect([res.status, res.json()]).toEqual([200, { status: 200, message: 'ok' }]);
  });
});

describe('address and city lookup', () => {
  it('GET /ip/data/client-ip answers the loopback address, other paths nothing', async () => {
    expect((await get('/ip/data/client-ip')).json()).toEqual({ ipString: '127.0.0.1' });
    expect((await get('/ip/data/client-ip?x=1')).json()).toEqual({ ipString: '127.0.0.1' });
    for (const path of ['/ip', '/ip/', '/ip/data']) expect((await get(path)).status).toBe(404);
  });

  // The default is spelled out here, so changing it in the config fails this test until both
  // places agree.
  it('has the access key that the app is built with by default', () => {
    expect(DEFAULT_CONFIG.geoAccessKey).toBe('devgeokey00000000000000000000000');
    expect(DEFAULT_CONFIG.geoAccessKey).toMatch(/^[a-z0-9]{32}$/);
  });

  it('answers the city only with the access key', async () => {
    const key = DEFAULT_CONFIG.geoAccessKey;
    const ok = await get(`/geo/dev/lookup/10.0.0.1?access_key=${key}`);
    expect(ok.json()).toEqual({
      ip: '10.0.0.1',
      city: 'Lagos',
      country_name: 'Nigeria',
      country_code: 'NG',
    });
    // The colons are sent as `%3A`, and the route parameter comes back decoded.
    const encoded = await get(
      `/geo/dev/lookup/${encodeURIComponent('2001:db8::1')}?access_key=${key}`,
    );
    expect(encoded.json()).toMatchObject({ ip: '2001:db8::1', city: 'Lagos' });
    for (const query of ['', '?access_key=wrong']) {
      expect((await get(`/geo/dev/lookup/10.0.0.1${query}`)).status).toBe(401);
    }
  });
});
