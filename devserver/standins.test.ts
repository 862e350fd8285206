import { realtimeDbLocation } from './standins';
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
const stored = async (name: string) => (await get(`/__dev/store/${name}`)).json();

describe('realtime database', () => {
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
    expect(await read('user_devices')).toEqual({ 'u 1': { d1: record } });
    expect(await read('nothing/here')).toBeNull();
    expect(await stored('realtime-db')).toEqual({ user_devices: { 'u 1': { d1: record } } });
  });

  it('refuses a body that is not JSON', async () => {
    const res = await call(server, 'PUT', `/realtime-db/a.json?auth=${TOKEN}`, { body: 'x=1' });
    expect(res.status).toBe(400);
    expect(await stored('realtime-db')).toEqual({});
  });

  it.each([
    ['/user_devices/a.json', ['user_devices', 'a']],
    ['/.json', []],
    ['//a//b.json', ['a', 'b']],
    ['/a%2Fb.json', ['a/b']],
    ['/bad%E0.json', ['bad%E0']],
    ['/user_devices/a', null],
  ])('location of %s', (path, location) => expect(realtimeDbLocation(path)).toEqual(location));
});

describe('event streams', () => {
  it.each([
    ['events', '/events/stream-1/record', '/stream-1/record'],
    ['product-analytics', '/product-analytics/track', '/track'],
  ])('%s keeps each record, a batch one by one', async (name, url, path) => {
    await call(server, 'PUT', url, { body: { event: 'a' } });
    await call(server, 'POST', url, { body: [{ event: 'b' }, { event: 'c' }] });
    const bad = await call(server, 'POST', url, { body: 'not json' });
    expect(bad.status).toBe(400);
    expect(await stored(name)).toEqual([
      { method: 'PUT', path, body: { event: 'a' } },
      { method: 'POST', path, body: { event: 'b' } },
      { method: 'POST', path, body: { event: 'c' } },
    ]);
  });
});

describe('address and city lookup', () => {
  it.each(['/ip', '/ip/', '/ip/?format=json'])(
    'GET %s answers the loopback address',
    async (path) => {
      expect((await get(path)).json()).toEqual({ ip: '127.0.0.1' });
    },
  );

  it('answers the city only with the access key', async () => {
    const path = '/geo/dev/lookup/10.0.0.1';
    const ok = await get(`${path}?access_key=${DEFAULT_CONFIG.geoAccessKey}`);
    expect(ok.json()).toEqual({
      ip: '10.0.0.1',
      city: 'Lagos',
      country_name: 'Nigeria',
      country_code: 'NG',
    });
    for (const query of ['', '?access_key=wrong']) {
      expect((await get(`${path}${query}`)).status).toBe(401);
    }
  });
});
