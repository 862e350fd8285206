/*
 * Runs the request functions and the body decoding against a fake platform. A test scripts
 * replies, failures or held requests on `platform.http`, makes a call, and then inspects the
 * request sent, the result, and the shared state left in `settings` and the preferences. The
 * platform, the settings and the user live outside the tests, so they are set afresh before each
 * one. The time stamp is written without being awaited, so a test must let pending work finish
 * before it reads `last_req_time`.
 */
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { FetchDataException, ReplyError } from './app_exception';
import { resetSettings, settings } from './constants';
import {
  decodeJson,
  getAppConfig,
  getRequest,
  patchRequest,
  postRequest,
  type HttpResponse,
} from './http';
import { charsetOf, decodeText } from './text_decoding';

/**
 * Computed once at load, so it matches the addresses sent only while no test changes API_HOST.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
let platform: FakePlatform;

/** Lets the time-stamp writes that the request functions start finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
});

describe('headers and addresses', () => {
  beforeEach(() => {
    // A catch-all reply for any method and address, since these tests look only at what was sent.
    platform.http.reply('*', () => true, { body: { status: 200 } });
    User.shared.accessToken = 'tok-123';
  });

  // After the title and the call, the columns give the method, address, Authorization value and
  // whether a body is expected; "body" marks presence and is not the expected text. Only the exact
  // path "login" goes without the token, so "social-login" still carries it.
  it.each<[string, () => Promise<unknown>, string, string, string, string | undefined]>([
    ['POST login', () => postRequest('login', { a: 1 }), 'POST', `${API}login`, '', 'body'],
    [
      'POST social-login',
      () => postRequest('social-login', {}),
      'POST',
      `${API}social-login`,
      'tok-123',
      'body',
    ],
    [
      'POST register',
      () => postRequest('register', {}),
      'POST',
      `${API}register`,
      'tok-123',
      'body',
    ],
    [
      'POST v2',
      () => postRequest('payment-user-token', {}, { apiPath: '/api/v2/apps/' }),
      'POST',
      `${settings.API_HOST}/api/v2/apps/payment-user-token`,
      'tok-123',
      'body',
    ],
    ['PATCH', () => patchRequest({}), 'PATCH', `${API}update-profile`, 'tok-123', 'body'],
    [
      'GET path',
      () => getRequest('account', { isUrl: false }),
      'GET',
      `${API}account`,
      'tok-123',
      undefined,
    ],
    [
      'GET url',
      () => getRequest(`${settings.API_HOST}/a?x=1`),
      'GET',
      `${settings.API_HOST}/a?x=1`,
      'tok-123',
      undefined,
    ],
  ])('%s', async (_, call, method, url, authorization, body) => {
    await call();
    const sent = platform.http.lastRequest!;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    expect(sent.headers.Authorization).toBe(authorization);
    expect(sent.headers.CUSTOMERID).toBe(settings.CUSTOMER_ID);
    // The charset is declared only where a body is sent; a GET names the bare JSON type.
    expect(sent.headers['Content-Type']).toBe(
      body ? 'application/json; charset=utf-8' : 'application/json',
    );
    // Comparing the two absences catches both a GET that carries a body and a POST or PATCH that
    // lacks one.
    expect(sent.body === undefined).toBe(body === undefined);
  });

  it('sends the JSON text of the body', async () => {
    await postRequest('login', { username: 'a@b.c', password: 'x' });
    expect(platform.http.lastRequest!.body).toBe('{"username":"a@b.c","password":"x"}');
  });

  // The header stays in the request with an empty value rather than being left out.
  it('sends an empty Authorization while nobody has signed in', async () => {
    User.shared.accessToken = undefined;
    await getRequest('account', { isUrl: false });
    expect(platform.http.lastRequest!.headers.Authorization).toBe('');
  });

  it('sends the configuration request with the application token and no customer id', async () => {
    await getAppConfig('app-token');
    const sent = platform.http.lastRequest!;
    expect(sent.url).toBe(`${API}appconfig`);
    // The whole header map is compared, so an added customer id would fail the test.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'app-token',
    });
  });
});

describe('absolute addresses and the access token', () => {
  const backend = new URL(settings.API_HOST);
  // Derived from the configured host, so the scheme case below is a mismatch whichever scheme the
  // backend uses.
  const otherScheme = backend.protocol === 'https:' ? 'http:' : 'https:';

  beforeEach(() => {
    platform.http.reply('*', () => true, { body: {} });
    User.shared.accessToken = 'tok-123';
    // The second entry does not parse and so has no origin. It must neither match an address nor
    // stop the valid entry from being used.
    Object.assign(settings, { TRUSTED_HOSTS: ['https://cdn.example.com', 'not a url'] });
  });

  // Trust needs equal origins, so a different scheme, a port such as 8443 or a longer host name
  // each break it. In the last row the text before "@" is user information, which makes
  // evil.example.net the real host although the address begins with the backend's.
  it.each<[string, string, boolean]>([
    ['an item link on the backend host', `${backend.origin}/api/v1/apps/catalogues/c1/items`, true],
    ['a playlist on a trusted host', 'https://cdn.example.com/v1/master.m3u8', true],
    ['a link on another host', 'https://evil.example.net/api/v1/apps/catalogues/c1/items', false],
    ['the trusted host over plain http', 'http://cdn.example.com/v1/master.m3u8', false],
    ['the trusted host on another port', 'https://cdn.example.com:8443/v1/master.m3u8', false],
    ['a host that only starts like the trusted one', 'https://cdn.example.com.evil.net/x', false],
    ['the backend host under the other scheme', `${otherScheme}//${backend.host}/a`, false],
    ['credentials in front of a stranger', `https://${backend.host}@evil.example.net/a`, false],
  ])('%s', async (_, url, trusted) => {
    await getRequest(url);
    const headers = platform.http.lastRequest!.headers;
    expect(headers['Content-Type']).toBe('application/json');
    if (trusted) {
      expect(headers).toMatchObject({ Authorization: 'tok-123', CUSTOMERID: settings.CUSTOMER_ID });
    } else {
      // The list of names is checked because the customer id and the token must be absent, not
      // sent as empty values.
      expect(Object.keys(headers)).toEqual(['Content-Type']);
    }
  });

  it('trusts no other host by default', async () => {
    // The setup above has added a host to the list; this brings back the default list, under which
    // that same host gets no token.
    resetSettings();
    User.shared.accessToken = 'tok-123';
    await getRequest('https://cdn.example.com/v1/master.m3u8');
    expect(platform.http.lastRequest!.headers.Authorization).toBeUndefined();
  });
});

describe('replies and failures', () => {
  it('hands a 500 reply with a JSON body on unchanged', async () => {
    platform.http.reply('GET', `${API}account`, { status: 500, body: { error: { message: 'x' } } });
    const reply = await getRequest('account', { isUrl: false });
    // An error status is no failure at this level: the caller receives it together with the body.
    expect(reply?.statusCode).toBe(500);
    expect(decodeJson(reply)).toEqual({ error: { message: 'x' } });
  });

  it('records the time of a reply and of a non-socket failure, not of a lost connection', async () => {
    platform.clock.set(1_700_000_000_123);
    platform.http.reply('GET', `${API}a`, { body: {} });
    await getRequest('a', { isUrl: false });
    // The request resolves before its time stamp is stored, so the write is given a turn to
    // finish.
    await settle();
    expect(platform.preferences.values().last_req_time).toBe('1700000000123');

    platform.clock.set(1_700_000_000_999);
    // A socket failure throws before the time is recorded, so the stamp stays at the one ending in
    // 123 although the clock has moved on to 999.
    platform.http.fail('GET', `${API}b`, 'socket');
    await expect(getRequest('b', { isUrl: false })).rejects.toBeInstanceOf(FetchDataException);
    await settle();
    expect(platform.preferences.values().last_req_time).toBe('1700000000123');

    // Any other transport failure becomes a missing reply, the request function carries on, and
    // the stamp advances to the value ending in 999.
    platform.http.fail('POST', `${API}c`, 'other');
    await expect(postRequest('c', {})).resolves.toBeUndefined();
    await settle();
    expect(platform.preferences.values().last_req_time).toBe('1700000000999');
  });

  it('treats an address that does not parse as a failure without a reply', async () => {
    const { createFetchTransport } = jest.requireActual('../platform/http_transport/fetch');
    const { setHttpTransport } = jest.requireActual('../platform/http_transport');
    const fetch = jest.fn();
    // The fetch transport replaces the fake one here, with a mock fetch that reveals any attempt
    // to send.
    setHttpTransport(createFetchTransport(() => fetch));
    // The space in the host name makes the address unparsable, so the call ends without a reply
    // before fetch is reached.
    await expect(getRequest('http://exa mple/x')).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the configuration reply, empties it after a failure, keeps it after a lost connection', async () => {
    platform.http.reply('GET', `${API}appconfig`, { body: { response: {} } }, { once: true });
    const first = await getAppConfig('t');
    // The very object returned to the caller is kept, not a copy.
    expect(settings.appconfigData).toBe(first);

    platform.http.fail('GET', `${API}appconfig`, 'socket');
    await expect(getAppConfig('t')).rejects.toBeInstanceOf(FetchDataException);
    // The exception leaves getAppConfig before its assignment, so the earlier reply stays in
    // place.
    expect(settings.appconfigData).toBe(first);

    platform.http.fail('GET', `${API}appconfig`, 'other');
    await expect(getAppConfig('t')).resolves.toBeUndefined();
    // Here the call returns normally with undefined, and that value overwrites the kept reply.
    expect(settings.appconfigData).toBeUndefined();
    await settle();
    // getAppConfig calls sendRequest directly and so bypasses the step that records the time,
    // whatever the outcome.
    expect(platform.preferences.values().last_req_time).toBeUndefined();
  });

  describe('a connection that neither answers nor drops', () => {
    // setTimeout is faked too, so `settle` would never resolve in these tests; the asynchronous
    // timer advance lets pending promises run instead.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, () => Promise<HttpResponse | undefined>, number]>([
      ['GET', () => getRequest('account', { isUrl: false }), 30_000],
      ['POST', () => postRequest('login', {}), 30_000],
      ['PATCH', () => patchRequest({}), 30_000],
      ['POST with its own limit', () => postRequest('x', {}, { timeLimitMs: 120_000 }), 120_000],
    ])(
      '%s yields no reply at its limit, sent once, with its time recorded',
      async (_, call, limit) => {
        platform.clock.set(1_700_000_000_500);
        // The request stays open until the test resolves it, so only the time limit can end the
        // call.
        const held = platform.http.hold('*', () => true);
        let outcome: unknown = 'pending';
        void call().then((reply) => (outcome = reply));
        await jest.advanceTimersByTimeAsync(limit - 1);
        expect(outcome).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        expect(outcome).toBeUndefined();
        // A reply arriving after the limit must change nothing. Advancing by a further full limit
        // would also bring out a delayed second attempt.
        held.resolve({ body: { status: 200 } });
        await jest.advanceTimersByTimeAsync(limit);
        expect(platform.http.requests).toHaveLength(1);
        // Reaching the limit gives a missing reply, not an exception, so the time is still
        // recorded. The platform clock does not follow the fake timers and still shows the value
        // set above.
        expect(platform.preferences.values().last_req_time).toBe('1700000000500');
      },
    );

    it('empties the configuration reply when its request reaches the limit', async () => {
      // Filled beforehand so that the emptying can be observed.
      settings.appconfigData = { statusCode: 200, headers: {}, body: '{}' };
      platform.http.hold('GET', `${API}appconfig`);
      const reply = getAppConfig('t');
      // getAppConfig names no limit of its own, so the standard 30,000 milliseconds apply.
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(reply).resolves.toBeUndefined();
      expect(settings.appconfigData).toBeUndefined();
    });
  });

  it('lets a fault of the program pass unchanged', async () => {
    const fault = new RangeError('bug');
    platform.http.send = () => Promise.reject(fault);
    // A RangeError is not a transport error, so sendRequest rethrows it; the check is for the same
    // object, not a wrapped one.
    await expect(getRequest('x')).rejects.toBe(fault);
  });

  it('fails the decoding of a missing reply and of a body that is not JSON', () => {
    expect(() => decodeJson(undefined)).toThrow(ReplyError);
    const notJson: HttpResponse = { statusCode: 200, headers: {}, body: '<html>' };
    // The parser's own error is replaced, so callers meet one error type for both a missing and an
    // unreadable reply.
    expect(() => decodeJson(notJson)).toThrow(ReplyError);
  });

  it('gives FetchDataException its fixed text', () => {
    expect(String(new FetchDataException())).toBe(
      'Error During Communication: Error occured while communicating with Server!',
    );
  });
});

describe('body decoding', () => {
  // Includes letters beyond Latin-1 and a combining accent, so a wrong charset or a normalising
  // step would alter it.
  const name = 'Adébáyọ̀ Ọlálékan';
  const utf8 = new TextEncoder().encode(name);

  // Quotes and letter case around the charset do not matter. A charset outside the supported
  // three, a missing one and a missing header all fall back to UTF-8.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['text/plain; charset=ISO-8859-1', 'latin1'],
    ['text/plain;charset=us-ascii', 'ascii'],
    ['application/json', 'utf-8'],
    ['application/json; charset=windows-1252', 'utf-8'],
    [undefined, 'utf-8'],
  ])('%j is read as %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  it('decodes UTF-8 text without a charset intact', async () => {
    platform.http.reply('GET', `${API}n`, {
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name }),
    });
    expect(decodeJson(await getRequest('n', { isUrl: false }))).toEqual({ name });
  });

  it('honours Latin-1 and ASCII, and replaces malformed UTF-8', () => {
    expect(decodeText(Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'latin1')).toBe('café');
    // ASCII ends at 0x7F, so 0xE9 becomes the replacement character, while Latin-1 above reads the
    // same byte as "é".
    expect(decodeText(Uint8Array.of(0x61, 0xe9), 'ascii')).toBe('a\ufffd');
    expect(decodeText(utf8, 'utf-8')).toBe(name);
    // 0xC3 opens a two-byte sequence, but 0x28 cannot continue it: only 0xC3 is replaced and "("
    // is kept. The last four bytes form one valid character.
    expect(decodeText(Uint8Array.of(0x61, 0xc3, 0x28, 0xf0, 0x9f, 0x98, 0x80), 'utf-8')).toBe(
      'a\ufffd(😀',
    );
  });
});
