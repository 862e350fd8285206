import { sampleAndroidBuildRecord } from '../platform/device_info/fake';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { type FakePlatform, installFakePlatform, resetPlatform } from '../platform/port/testing';
import { User } from '../models/user';
import { FetchDataException, ReplyError } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import {
  completePing,
  sendDataToFirebase,
  startSendDataToFirebase,
  type DeviceRecord,
} from './device_record';

const BASE = settings.firebasedbUrl + settings.firebasedbPath + '/';
const AUTH = `.json?auth=${settings.firebasedbToken}`;
const isDatabase = (url: string) => url.startsWith(BASE);

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Signed in: the token must still stay away from the database.
  User.shared.accessToken = 'user-access-token';
  fakes.http.reply('PUT', isDatabase, { body: { stored: true } });
});

afterEach(() => {
  User.resetForTests();
  resetPlatform();
});

const ping = (args: Record<string, unknown>) => completePing(args, sampleAndroidBuildRecord());

describe('completePing', () => {
  it('adds name, dot-free build id and the server time stamp, replacing namesakes', () => {
    expect(ping({ userId: 'u1', device_id: 'old', position: 12 })).toEqual({
      userId: 'u1',
      device_id: 'QP1A190711020',
      position: 12,
      device_name: 'Pixel 3 XL',
      lastSessionAt: { '.sv': 'timestamp' },
    });
    expect(completePing('not a map', sampleAndroidBuildRecord({ id: null }))).toEqual({
      device_name: 'Pixel 3 XL',
      device_id: null,
      lastSessionAt: { '.sv': 'timestamp' },
    });
  });
});

describe('sendDataToFirebase', () => {
  it('PUTs the whole record to its address with only a JSON content type', async () => {
    const record = ping({ userId: 'u1', state: 'playing' });
    const reply = await sendDataToFirebase(record);

    expect(reply?.body).toBe('{"stored":true}');
    expect(fakes.http.requests).toHaveLength(1);
    const [req] = fakes.http.requests;
    expect(req.url).toBe(`${BASE}u1-QP1A190711020${AUTH}`);
    expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(jsonBodyOf(req)).toEqual(record);
  });

  it.each([
    ['a/b c', 'QP1A190711020', 'a%2Fb%20c-QP1A190711020'],
    ['u1', 'x?y#z', 'u1-x%3Fy%23z'],
    ['ü.1', 'd1', '%C3%BC.1-d1'],
  ])('encodes user id %j and device id %j as %s', async (userId, deviceId, node) => {
    await sendDataToFirebase({ userId, device_id: deviceId });
    expect(fakes.http.lastRequest?.url).toBe(`${BASE}${node}${AUTH}`);
  });

  it.each<[string, DeviceRecord]>([
    ['no user id', { device_id: 'd1' }],
    ['a null user id', { userId: null, device_id: 'd1' }],
    ['an empty user id', { userId: '', device_id: 'd1' }],
    ['a user id that is no text', { userId: 42, device_id: 'd1' }],
    ['no device id', { userId: 'u1', device_id: null }],
  ])('writes nothing for a record with %s', async (_label, record) => {
    await expect(sendDataToFirebase(record)).resolves.toBeUndefined();
    expect(fakes.http.requests).toEqual([]);
  });

  it.each<[string, () => void, new (...args: never[]) => Error]>([
    ['a lost connection', () => fakes.http.fail('PUT', isDatabase, 'socket'), FetchDataException],
    ['another failure', () => fakes.http.fail('PUT', isDatabase, 'other'), ReplyError],
    [
      'a reply that is not JSON',
      () => fakes.http.reply('PUT', isDatabase, { body: '<h' }),
      ReplyError,
    ],
  ])('%s rejects, and the background start swallows it silently', async (_l, arrange, kind) => {
    arrange();
    const record = ping({ userId: 'u1' });
    await expect(sendDataToFirebase(record)).rejects.toBeInstanceOf(kind);

    const spies = (['log', 'info', 'warn', 'error'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    startSendDataToFirebase(record);
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
    expect(fakes.http.requests).toHaveLength(2);
  });
});
