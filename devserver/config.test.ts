/*
 * Checks what an app asks of the dev server at start-up: a token from get-token, the configuration
 * document that the token opens, and the registration of a device for push messages. One server
 * serves all tests, with its state reset before each. Tests request their own token, and some
 * first alter the document through the dev control route. One test runs the client's own loading
 * code against the server, so that both sides are shown to agree on the document's form.
 */
import {
  getAppConfigParameters,
  getAppToken,
  APP_TOKEN_PLATFORM,
} from '../src/api_services/config_service';
import { IntroModel } from '../src/models/intro_model';
import { setHttpTransport } from '../src/platform/http_transport';
import { createNodeHttpTransport } from '../src/platform/http_transport/node';
import { setPreferences } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences/fake';
import { resetSettings, settings } from '../src/utilities/constants';
import { deployment } from '../src/utilities/deployment';
import { passwordDigest, TEST_PASSWORD } from './fixtures/accounts';
import { appConfigStore, type AppConfigStore } from './routes/config';
import { DEFAULT_CONFIG } from './state';
import { call, startTestServer } from './test_support';

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(() => server.state.reset());

const API = '/api/v1/apps/';
const CUSTOMER = { CUSTOMERID: DEFAULT_CONFIG.customerId };

async function newToken(): Promise<string> {
  const reply = await call(server, 'POST', `${API}get-token`, {
    headers: CUSTOMER,
    body: { platform: APP_TOKEN_PLATFORM, customerId: DEFAULT_CONFIG.customerId },
  });
  // Asserted here so that a failed token request is reported as such and not as a puzzling refusal
  // in a later call.
  expect(reply.status).toBe(200);
  return reply.json().token;
}

/**
 * Sends no CUSTOMERID, since the token alone must open the document. With no token the
 * Authorization header is left out entirely, not sent empty.
 */
async function fetchConfig(token?: string) {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: token };
  return call(server, 'GET', `${API}appconfig`, { headers });
}

const store = async (): Promise<AppConfigStore> =>
  (await call(server, 'GET', '/__dev/store/appconfig')).json();

describe('get-token', () => {
  it('hands out a fresh token for each request', async () => {
    // The awaits run one after the other, so the first token is stored first; the check on key
    // order below relies on that.
    const [first, second] = [await newToken(), await newToken()];
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
    expect(Object.keys((await store()).tokens)).toEqual([first, second]);
  });

  // A platform of a single space counts as empty, so the value has to be trimmed before it is
  // checked.
  it.each([
    ['no platform', { customerId: DEFAULT_CONFIG.customerId }],
    ['an empty platform', { platform: ' ', customerId: DEFAULT_CONFIG.customerId }],
    ['no customer id', { platform: 'react-native' }],
    ['another customer id', { platform: 'react-native', customerId: '0'.repeat(24) }],
  ])('refuses %s', async (_label, body) => {
    // The CUSTOMERID header is correct in each row, so the refusal must come from the body.
    const reply = await call(server, 'POST', `${API}get-token`, { headers: CUSTOMER, body });
    expect(reply.status).toBe(400);
    expect(reply.json().token).toBeUndefined();
  });
});

describe('appconfig', () => {
  // Tokens come from functions because the table is built before the server has started.
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'f'.repeat(48)],
    [
      'an expired token',
      async () => {
        const token = await newToken();
        // Ages the token in the server's live store instead of waiting: 16 * 60 * 1000 is 960,000
        // ms, or 16 minutes. A copy read through the dev route would not do, as changing it leaves
        // the server untouched.
        appConfigStore(server.state)().tokens[token].issuedAt -= 16 * 60 * 1000;
        return token;
      },
    ],
  ])('answers %s with an error document', async (_label, tokenOf) => {
    const reply = await fetchConfig(await tokenOf());
    expect(reply.status).toBe(401);
    expect(reply.json().response).toBeUndefined();
  });

  it('serves the document in the backend forms, without CUSTOMERID', async () => {
    const reply = await fetchConfig(await newToken());
    expect(reply.status).toBe(200);
    const response = reply.json().response;
    // Each value is text, including flags such as "false" and nested data, which is sent as JSON
    // inside a string.
    for (const value of Object.values(response)) expect(typeof value).toBe('string');
    expect(response).toMatchObject({
      regular_carousel_id: deployment.regularCarousalId,
      large_carousel_id: deployment.featuredCarousalId,
      trending_catalogue: deployment.trendingCarousalId,
      mainFilterId: deployment.mainFilterId,
      notification_catalogue: '60a1b2c3d4e5f60718293a07',
      enable_ios_iap: 'false',
      country_code: 'NG',
      dial_code: '+234',
      flutterwave_redirect_url: `http://${new URL(server.url).host}/#/payment-res`,
    });
    // Second decoding step: the reply is already parsed, but structured members are still JSON
    // text.
    const decoded = (key: string) => JSON.parse(response[key]);
    for (const key of ['detail_page_keys', 'network_operators', 'intro_screen_image']) {
      expect(Array.isArray(decoded(key))).toBe(true);
    }
    const nigeria = decoded('payment_options').options.find((o: { countries: string[] }) =>
      o.countries.includes('NG'),
    );
    expect(nigeria.paymentOptions[0]).toEqual({
      title: expect.any(String),
      paymentProvider: 'stripe',
      thumbnails: [expect.stringMatching(/^http:/)],
    });
    const intro = IntroModel.fromText(response.intro_screen);
    expect(intro.introwalkthrough).toHaveLength(3);
    expect(intro.introwalkthrough![0].buttonGroup).toHaveLength(2);
    expect(decoded('manual_payment_banks')[0]).toEqual({
      bank: expect.any(String),
      account_name: expect.any(String),
      account_number: expect.any(String),
    });
    // The help address is absolute; only its path is requested, through the usual helper.
    const help = await call(server, 'GET', new URL(response.help_page).pathname);
    expect([help.status, help.contentType]).toEqual([200, 'text/html; charset=utf-8']);
  });

  // Each variant departs from the normal document in one checked way. For instance, `bare_iap`
  // sends the boolean true where the document normally has the text "false".
  it.each([
    ['bare_iap', (doc: any) => expect(doc.response.enable_ios_iap).toBe(true)],
    ['bad_colour', (doc: any) => expect(doc.response.app_title_color).toBe('green')],
    ['no_intro', (doc: any) => expect(doc.response).not.toHaveProperty('intro_screen')],
    ['error', (doc: any) => expect(doc).not.toHaveProperty('response')],
  ])('serves the variant %s until reset', async (variant, check) => {
    const set = await call(server, 'POST', '/__dev/appconfig', { body: { variant } });
    expect(set.status).toBe(200);
    check((await fetchConfig(await newToken())).json());
    await call(server, 'POST', '/__dev/reset');
    // The normal text form must be back after the reset, read with a newly requested token.
    expect((await fetchConfig(await newToken())).json().response.enable_ios_iap).toBe('false');
  });

  it('lays overrides over the document, null removing a member', async () => {
    // Shows both uses of an override: null takes the member out of the document, another value
    // replaces it.
    const overrides = { help_page: null, ios_version: '9.9.9' };
    await call(server, 'POST', '/__dev/appconfig', { body: { overrides } });
    const { response } = (await fetchConfig(await newToken())).json();
    expect(response).not.toHaveProperty('help_page');
    expect(response.ios_version).toBe('9.9.9');
  });

  // An array is refused for `overrides` even though JavaScript counts it as an object.
  it.each([{ variant: 'nope' }, { overrides: [] }])('refuses the control body %j', async (body) => {
    expect((await call(server, 'POST', '/__dev/appconfig', { body })).status).toBe(400);
  });

  it('is applied whole by the client', async () => {
    setHttpTransport(createNodeHttpTransport());
    setPreferences(new FakePreferences());
    // Must come before the host is set, because a reset afterwards would discard it. The trailing
    // slash is cut from the host so that joining it to a path starting with a slash gives no
    // double slash.
    resetSettings();
    Object.assign(settings, { API_HOST: server.url.replace(/\/$/, '') });
    await getAppConfigParameters((await getAppToken())!);
    // The client must turn the text into typed values: `iosIap` becomes a real false and the bar
    // colour a number. The selected filter starts as the regular carousel's id, not as
    // `mainFilterId`.
    expect(settings).toMatchObject({
      REGULAR_CAROUSAL_ID: deployment.regularCarousalId,
      selectedFilterId: deployment.regularCarousalId,
      noticationID: '60a1b2c3d4e5f60718293a07',
      iosIap: false,
      appBarColor: 0xff679f3d,
      countryCode: 'NG',
      countryDialCode: '+234',
      operatorList: ['MTN', 'Airtel', 'Glo', '9mobile'],
      iosVersion: '1.0.0',
      initial_app_config: true,
    });
    expect(settings.paymentMethod?.countries).toEqual(['NG']);
  });
});

describe('device', () => {
  const register = (body: unknown, token = '') =>
    call(server, 'POST', `${API}device`, {
      headers: { ...CUSTOMER, Authorization: token },
      body,
    });

  it('keeps one registration per push token, with the signed-in account', async () => {
    const login = await call(server, 'POST', `${API}login`, {
      headers: CUSTOMER,
      body: { username: 'viewer@example.com', password: passwordDigest(TEST_PASSWORD) },
    });
    const { user_token: userToken, id } = login.json().response;
    expect((await register({ deviceId: 'push-1', platform: 'Android' })).status).toBe(200);
    await register({ deviceId: 'push-2', platform: 'iOS' });
    // Registers the first push token again, now signed in and with another platform. The old entry
    // must be replaced, not updated in place, so `push-1` ends up behind `push-2` and carries the
    // account id.
    await register({ deviceId: 'push-1', platform: 'iOS' }, userToken);
    const devices = (await store()).devices.map(({ deviceId, platform, accountId }) => ({
      deviceId,
      platform,
      accountId,
    }));
    expect(devices).toEqual([
      { deviceId: 'push-2', platform: 'iOS', accountId: null },
      { deviceId: 'push-1', platform: 'iOS', accountId: id },
    ]);
  });

  // Platform names are case-sensitive: "iOS" is accepted above, "ios" is refused.
  it.each([
    ['no push token', { platform: 'iOS' }],
    ['an unknown platform', { deviceId: 'push-1', platform: 'ios' }],
  ])('refuses %s', async (_label, body) => {
    expect((await register(body)).status).toBe(400);
    // A refused registration must leave nothing behind in the store.
    expect((await store()).devices).toEqual([]);
  });
});
