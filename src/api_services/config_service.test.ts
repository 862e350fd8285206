/*
 * Checks how the app token and the remote configuration are fetched, stored under "appconfig" and
 * copied into the shared settings. One complete response is the starting point; tests replace
 * single members of it and compare the settings either with the values it should produce or with a
 * snapshot of the defaults. Application goes through the keys in a fixed order and stops at the
 * first bad value, so many checks look at the settings just before and just after that key. The
 * cached path applies the stored text first and refreshes it in the background, which is why
 * several tests wait a turn before reading the results.
 */
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { FetchDataException, ReplyError } from '../utilities/app_exception';
import { resetSettings, settings, type Settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import {
  APP_TOKEN_PLATFORM,
  ConfigKeyError,
  getAppConfigParameters,
  getAppToken,
  getCachedConfigParameters,
  setAppConfigData,
  updateDeviceId,
} from './config_service';

/**
 * Built at load time, because the addresses derived from it are constants that the tests share.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
const TOKEN_URL = `${API}get-token`;
const CONFIG_URL = `${API}appconfig`;
/**
 * A plain-http address. The tests derive the https form with a string replace, which changes the
 * first "http" only.
 */
const RESULT_PAGE = deployment.paymentResultHttpAddress;

/**
 * The three methods differ in title and provider, so a result shows which payment entry was
 * chosen.
 */
const CARD = { title: 'Card', paymentProvider: 'stripe', thumbnails: ['https://x/card.png'] };
const MOMO = { title: 'Mobile money', paymentProvider: 'flutterwave', thumbnails: ['m.png'] };
const BANK = { title: 'Bank', paymentProvider: 'manual', thumbnails: ['b.png'] };

/** A complete configuration in the backend's forms: the JSON-text members are texts. */
const RESPONSE: Record<string, unknown> = {
  regular_carousel_id: 'c0ffee000000000000000001',
  large_carousel_id: 'c0ffee000000000000000002',
  trending_catalogue: 'c0ffee000000000000000003',
  notification_catalogue: 'c0ffee000000000000000004',
  enable_ios_iap: 'true',
  help_page: 'https://help.example/faq',
  app_title_color: '#1a2b3c',
  app_background_color: '80FFFFFF',
  thumbnail_background_color: '#000000',
  login_bg_asset: 'https://media.example/bg.jpg',
  login_background_type: 'image',
  country_name: 'Ghana',
  country_code: 'GH',
  dial_code: '+233',
  detail_page_keys: '["Year of Release","Genre"]',
  plan_details_keys: '["HD"]',
  network_operators: '["MTN","Airtel"]',
  tab_plan_details_keys: '["HD"]',
  flutterwave_redirect_url: `${RESULT_PAGE}?done=1`,
  flutterwave_countries: '["NG","GH"]',
  mainFilterId: 'c0ffee000000000000000005',
  payment_options: JSON.stringify({
    options: [
      { countries: ['NG'], paymentOptions: [CARD] },
      { countries: ['GH', 'KE'], paymentOptions: [MOMO] },
    ],
    default: [BANK],
  }),
  android_version: '2.1.0',
  ios_version: '2.2.0',
  intro_button_text: 'Start',
};

/** The document with some members replaced; `undefined` leaves a member out. */
function documentWith(changes: Record<string, unknown> = {}) {
  // A member set to undefined stays as a key when the object goes straight to setAppConfigData,
  // but disappears once the document is turned into JSON text. Both forms have to count as
  // missing.
  return { status: 200, response: { ...RESPONSE, ...changes } };
}

/** What the complete configuration puts into the settings. */
const APPLIED: Partial<Settings> = {
  REGULAR_CAROUSAL_ID: 'c0ffee000000000000000001',
  selectedFilterId: 'c0ffee000000000000000001',
  FEATURED_CAROUSAL_ID: 'c0ffee000000000000000002',
  TRENDING_CAROUSAL_ID: 'c0ffee000000000000000003',
  noticationID: 'c0ffee000000000000000004',
  iosIap: true,
  helpPageUrl: 'https://help.example/faq',
  appBarColor: 0xff1a2b3c,
  appBgColor: 0x80ffffff,
  backgroundAssetUrl: 'https://media.example/bg.jpg',
  backgroundType: 'image',
  countryCode: 'GH',
  countryDialCode: '+233',
  detailPageKeys: ['Year of Release', 'Genre'],
  operatorList: ['MTN', 'Airtel'],
  flutterWaveRedirect: `${RESULT_PAGE.replace('http', 'https')}?done=1`,
  flutterwaveCountries: ['NG', 'GH'],
  mainFilterId: 'c0ffee000000000000000005',
  paymentMethod: { countries: ['GH', 'KE'], paymentOptions: [MOMO] },
  androidVersion: '2.1.0',
  iosVersion: '2.2.0',
  initial_app_config: true,
};

type Name = keyof Settings;

/**
 * The default for "from" is evaluated at each call, so leaving it out reads the settings as they
 * are at that moment, not as they were at load.
 */
function pick(names: readonly Name[], from: Partial<Settings> = settings): Partial<Settings> {
  return Object.fromEntries(names.map((name) => [name, from[name]]));
}

/**
 * Limits comparisons to the settings that the complete response fills. The cast is needed because
 * Object.keys returns plain strings.
 */
const APPLIED_NAMES = Object.keys(APPLIED) as Name[];

let platform: FakePlatform;
let defaults: Settings;

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work that the
 * tested call did not wait for, such as the write to the preferences, a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  // A deep copy, so that a list or object in the settings that is changed in place cannot change
  // the expected defaults with it. It has to be taken after the reset.
  defaults = structuredClone(settings);
});

describe('getAppToken', () => {
  it('posts the platform word and the customer id and keeps the token', async () => {
    platform.http.reply('POST', TOKEN_URL, { body: { token: 'app-1' } });
    await expect(getAppToken()).resolves.toBe('app-1');
    expect(settings.appToken).toBe('app-1');
    expect(jsonBodyOf(platform.http.lastRequest)).toEqual({
      platform: APP_TOKEN_PLATFORM,
      customerId: settings.CUSTOMER_ID,
    });
  });

  it('makes the token absent when the reply has none', async () => {
    // An earlier token is put in place so that the test can tell clearing it from never having set
    // it.
    settings.appToken = 'old';
    platform.http.reply('POST', TOKEN_URL, { body: { status: 401 } });
    await expect(getAppToken()).resolves.toBeUndefined();
    expect(settings.appToken).toBeUndefined();
  });

  // The rows hold functions because "platform" is assigned only in beforeEach, after this table
  // has been built.
  it.each([
    ['a body that is not JSON', () => platform.http.reply('POST', TOKEN_URL, { body: '<html>' })],
    ['a JSON list', () => platform.http.reply('POST', TOKEN_URL, { body: [] })],
    [
      'a token that is a number',
      () => platform.http.reply('POST', TOKEN_URL, { body: { token: 7 } }),
    ],
    ['no reply', () => platform.http.fail('POST', TOKEN_URL, 'other')],
  ])('fails on %s and keeps the previous token', async (_label, script) => {
    settings.appToken = 'old';
    script();
    await expect(getAppToken()).rejects.toBeInstanceOf(ReplyError);
    // A reply that cannot be read leaves the old token in use, whereas a readable reply without a
    // token clears it, as the test above shows.
    expect(settings.appToken).toBe('old');
  });

  it('raises FetchDataException on a lost connection', async () => {
    platform.http.fail('POST', TOKEN_URL, 'socket');
    await expect(getAppToken()).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('getAppConfigParameters', () => {
  // The one-time reply is used up before the standing one although it is scripted later, so the
  // first round gets "tok-1" and the second "tok-2". The token requests carry an empty
  // Authorization.
  it('sends a fresh token as Authorization and no CUSTOMERID, each fetch after its own token', async () => {
    platform.http
      .reply('POST', TOKEN_URL, { body: { token: 'tok-2' } })
      .reply('POST', TOKEN_URL, { body: { token: 'tok-1' } }, { once: true })
      .reply('GET', CONFIG_URL, { body: documentWith() });
    // The rounds run one after the other; side by side, the order of the four recorded requests
    // would not be fixed. The assertion is needed because the token may be undefined.
    for (let i = 0; i < 2; i++) await getAppConfigParameters((await getAppToken())!);

    const sent = platform.http.requests.map((r) => [r.method, r.url, r.headers.Authorization]);
    expect(sent).toEqual([
      ['POST', TOKEN_URL, ''],
      ['GET', CONFIG_URL, 'tok-1'],
      ['POST', TOKEN_URL, ''],
      ['GET', CONFIG_URL, 'tok-2'],
    ]);
    // Looks at the header names, so the header would fail the test even with an empty value.
    for (const request of platform.http.requestsTo('GET', CONFIG_URL)) {
      expect(Object.keys(request.headers)).not.toContain('CUSTOMERID');
    }
  });

  it('stores the reply body exactly as received, applies it and returns the document', async () => {
    // The extra blanks and the line break are valid JSON but would be lost by parsing and encoding
    // again, so the comparison with the stored text proves that the raw body was kept.
    const body = `{ "status": 200,\n  "response": ${JSON.stringify(RESPONSE)} }`;
    platform.http.reply('GET', CONFIG_URL, { body });
    await expect(getAppConfigParameters('tok')).resolves.toEqual(documentWith());
    await settle();
    expect(platform.preferences.values()).toEqual({ appconfig: body });
    // Some values change on the way. The six-digit colour "#1a2b3c" gains a full alpha and becomes
    // 0xff1a2b3c, while the eight-digit "80FFFFFF" is taken as it is. Country "GH" selects the
    // second payment entry, and the plain-http result page becomes https.
    expect(pick(APPLIED_NAMES)).toEqual(APPLIED);
  });

  it('returns a document without "response" and neither stores nor applies it', async () => {
    // The stored value need not be a valid configuration here; it only has to be recognisable if
    // it is still there afterwards.
    platform.preferences.preload({ appconfig: 'earlier' });
    const error = { status: 401, error: { message: 'Invalid token' } };
    platform.http.reply('GET', CONFIG_URL, { body: error });
    await expect(getAppConfigParameters('bad')).resolves.toEqual(error);
    await settle();
    expect(platform.preferences.values()).toEqual({ appconfig: 'earlier' });
    // The appconfigData member is blanked and so left out of the comparison; the other settings
    // must equal the defaults, including the flag that marks an application as begun.
    expect({ ...settings, appconfigData: undefined }).toEqual(defaults);
  });

  it.each([
    ['a body that is not JSON', () => platform.http.reply('GET', CONFIG_URL, { body: '{"respo' })],
    ['no reply', () => platform.http.fail('GET', CONFIG_URL, 'other')],
  ])('fails on %s and stores nothing', async (_label, script) => {
    script();
    await expect(getAppConfigParameters('tok')).rejects.toBeInstanceOf(ReplyError);
    await settle();
    expect(platform.preferences.values()).toEqual({});
    // The flag becomes true even when an application stops halfway, so false means that none was
    // begun.
    expect(settings.initial_app_config).toBe(false);
  });

  // The raw text is stored before the keys are applied, so a bad key does not prevent the write.
  // The cached copy can therefore hold a document that stops again when it is next applied.
  it('has written the stored copy when a key stops the application', async () => {
    platform.http.reply('GET', CONFIG_URL, { body: documentWith({ app_title_color: 'green' }) });
    await expect(getAppConfigParameters('tok')).rejects.toBeInstanceOf(ConfigKeyError);
    await settle();
    expect(JSON.parse(platform.preferences.values().appconfig as string)).toEqual(
      documentWith({ app_title_color: 'green' }),
    );
    expect(settings.initial_app_config).toBe(true);
    // "help_page" comes before "app_title_color" in the order of keys, so its new value stays
    // although the call rejects; nothing is rolled back.
    expect(settings.helpPageUrl).toBe(APPLIED.helpPageUrl);
  });
});

describe('setAppConfigData', () => {
  // The backend sends this member as the text "true", and a real boolean is refused. Four keys
  // fill five settings, because the regular carousel also sets the selected filter.
  it('takes a bare boolean "enable_ios_iap" as a stop, with keys 1 to 4 applied', () => {
    expect(() => setAppConfigData(documentWith({ enable_ios_iap: true }))).toThrow(ConfigKeyError);
    const firstFour: Name[] = [
      'REGULAR_CAROUSAL_ID',
      'selectedFilterId',
      'FEATURED_CAROUSAL_ID',
      'TRENDING_CAROUSAL_ID',
      'noticationID',
    ];
    // Later spreads win: the defaults come first, then the settings filled before the stop, then
    // the flag.
    expect(pick(APPLIED_NAMES)).toEqual({
      ...pick(APPLIED_NAMES, defaults),
      ...pick(firstFour, APPLIED),
      initial_app_config: true,
    });
  });

  it('replaces both the regular carousel and the selected filter, never the kids carousel', () => {
    setAppConfigData(documentWith({ regular_carousel_id: 'abcabcabcabcabcabcabcabc' }));
    expect(settings.REGULAR_CAROUSAL_ID).toBe('abcabcabcabcabcabcabcabc');
    expect(settings.selectedFilterId).toBe('abcabcabcabcabcabcabcabc');
    expect(settings.kidsCarousalId).toBe(defaults.kidsCarousalId);
  });

  it.each<[string, Name]>([
    ['regular_carousel_id', 'REGULAR_CAROUSAL_ID'],
    ['large_carousel_id', 'FEATURED_CAROUSAL_ID'],
    ['trending_catalogue', 'TRENDING_CAROUSAL_ID'],
    ['notification_catalogue', 'noticationID'],
    ['help_page', 'helpPageUrl'],
    ['login_bg_asset', 'backgroundAssetUrl'],
    ['login_background_type', 'backgroundType'],
    ['country_code', 'countryCode'],
    ['dial_code', 'countryDialCode'],
    ['mainFilterId', 'mainFilterId'],
    ['android_version', 'androidVersion'],
    ['ios_version', 'iosVersion'],
  ])('makes the setting absent for a missing text key "%s"', (key, name) => {
    // For these keys a missing value is accepted and overwrites the default with undefined; it
    // does not stop the application.
    setAppConfigData(documentWith({ [key]: undefined }));
    expect(settings[name]).toBeUndefined();
    // "ios_version" is the last key, so its new value shows that the run went on to the end after
    // the missing one.
    expect(settings.iosVersion).toBe(key === 'ios_version' ? undefined : APPLIED.iosVersion);
  });

  // Each bad value stops the application at its key: the setting before it has its new value,
  // the key's own setting and every later one keep theirs.
  it.each<[string, unknown, Name | undefined, Name | undefined]>([
    ['regular_carousel_id', 42, undefined, 'REGULAR_CAROUSAL_ID'],
    ['enable_ios_iap', 'yes', 'noticationID', 'iosIap'],
    ['enable_ios_iap', undefined, 'noticationID', 'iosIap'],
    ['enable_ios_iap', '"true"', 'noticationID', 'iosIap'],
    ['help_page', ['https://x'], 'iosIap', 'helpPageUrl'],
    ['app_title_color', '#12345G', 'helpPageUrl', 'appBarColor'],
    ['app_title_color', undefined, 'helpPageUrl', 'appBarColor'],
    ['app_background_color', 0xffffff, 'appBarColor', 'appBgColor'],
    ['thumbnail_background_color', 'grey', 'appBgColor', undefined],
    ['country_name', 5, 'backgroundType', undefined],
    ['detail_page_keys', '{"a":1}', 'countryDialCode', 'detailPageKeys'],
    ['plan_details_keys', '["HD",', 'detailPageKeys', undefined],
    ['network_operators', ['MTN'], 'detailPageKeys', 'operatorList'],
    ['tab_plan_details_keys', 'null', 'operatorList', undefined],
    ['flutterwave_redirect_url', undefined, 'operatorList', 'flutterWaveRedirect'],
    ['flutterwave_countries', '"NG"', 'flutterWaveRedirect', 'flutterwaveCountries'],
    ['payment_options', '{"default":[]}', 'mainFilterId', 'paymentMethod'],
    ['payment_options', '{"options":[{"paymentOptions":[]}]}', 'mainFilterId', 'paymentMethod'],
    ['payment_options', '[]', 'mainFilterId', 'paymentMethod'],
    ['android_version', 2, 'paymentMethod', 'androidVersion'],
    ['ios_version', false, 'androidVersion', 'iosVersion'],
  ])('stops at "%s" given %j', (key, bad, before, own) => {
    // Caught by hand because the key named by the error is checked too. If nothing is thrown this
    // stays undefined and the instance check fails.
    let thrown: unknown;
    try {
      setAppConfigData(documentWith({ [key]: bad }));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ConfigKeyError);
    expect((thrown as ConfigKeyError).key).toBe(key);
    expect(settings.initial_app_config).toBe(true);
    // For example, "#12345G" in "app_title_color" has a digit that is not hexadecimal: helpPageUrl
    // already holds its new value while appBarColor keeps its default. A row gives undefined where
    // there is no earlier setting, or no setting of the key's own to compare.
    if (before !== undefined) expect(settings[before]).toEqual(APPLIED[before]);
    if (own !== undefined) expect(settings[own]).toEqual(defaults[own]);
    // The last setting must still have its default, which shows that the run did not skip the bad
    // key and carry on. The "ios_version" row checks the same setting as its own.
    if (key !== 'ios_version') expect(settings.iosVersion).toBe(defaults.iosVersion);
  });

  it.each([
    ['a document without "response"', { status: 500 }],
    ['a "response" that is not an object', { response: 'x' }],
    ['a list', []],
  ])('stops before the first key on %s', (_label, document) => {
    expect(() => setAppConfigData(document)).toThrow(ConfigKeyError);
    // The flag is put back to false in the copy only, so that the rest can be compared with the
    // defaults; the next check reads the real flag.
    expect({ ...settings, initial_app_config: false }).toEqual(defaults);
    expect(settings.initial_app_config).toBe(true);
  });

  // Only an address containing the plain-http result page is changed, and then only at its first
  // "http". In the second row that is the gateway's own scheme, so the result page inside the
  // query keeps plain http.
  it.each([
    [
      'the result page by plain http',
      `${RESULT_PAGE}?tx=1`,
      `${RESULT_PAGE.replace('http', 'https')}?tx=1`,
    ],
    [
      'only its first "http"',
      `http://gw.example/?next=${RESULT_PAGE}`,
      `https://gw.example/?next=${RESULT_PAGE}`,
    ],
    [
      'another plain-http address',
      'http://other.example/#/payment-res',
      'http://other.example/#/payment-res',
    ],
    [
      'the result page by https',
      RESULT_PAGE.replace('http', 'https'),
      RESULT_PAGE.replace('http', 'https'),
    ],
  ])('redirect address: %s', (_label, configured, expected) => {
    setAppConfigData(documentWith({ flutterwave_redirect_url: configured }));
    expect(settings.flutterWaveRedirect).toBe(expected);
  });

  // Both entries list "NG", so their order decides, and the chosen entry is kept whole, with its
  // countries. The default is a bare list and is wrapped in an object that has only
  // "paymentOptions".
  const first = { countries: ['KE', 'NG'], paymentOptions: [CARD] };
  const second = { countries: ['NG'], paymentOptions: [MOMO] };
  it.each<[string, unknown, Record<string, unknown>]>([
    ['the first of two matches wins', 'NG', first],
    ['no match gives the default', 'ZA', { paymentOptions: [BANK] }],
    ['an absent country code gives the default', undefined, { paymentOptions: [BANK] }],
  ])('payment options: %s', (_label, countryCode, expected) => {
    const options = JSON.stringify({ options: [first, second], default: [BANK] });
    setAppConfigData(documentWith({ country_code: countryCode, payment_options: options }));
    expect(settings.paymentMethod).toEqual(expected);
  });
});

describe('getCachedConfigParameters', () => {
  // Version 1.5.0 differs from the 2.1.0 of the complete response, so the setting shows whether
  // the stored or the fetched copy was applied last.
  const stored = JSON.stringify(documentWith({ android_version: '1.5.0' }));

  it('applies the stored copy at once and refreshes it in the background', async () => {
    platform.preferences.preload({ appconfig: stored });
    settings.appToken = 'tok-now';
    // The reply is held back, so the call can resolve below only if it does not wait for the
    // refresh.
    const fresh = platform.http.hold('GET', CONFIG_URL);

    // Resolves with the stored text itself, not with the decoded document.
    await expect(getCachedConfigParameters()).resolves.toBe(stored);
    expect(settings.androidVersion).toBe('1.5.0');
    expect(platform.http.requestsTo('GET', CONFIG_URL)).toHaveLength(1);
    // The refresh uses the token already in the settings and does not ask for a new one.
    expect(fresh.request?.headers.Authorization).toBe('tok-now');

    fresh.resolve({ body: documentWith() });
    await settle();
    expect(settings.androidVersion).toBe('2.1.0');
    expect(JSON.parse(platform.preferences.values().appconfig as string)).toEqual(documentWith());
  });

  // The call rejects, yet the fetched configuration is in the settings one turn later. A caller
  // must not take the rejection to mean that the defaults are still in force.
  it('without a stored copy sends two fetches with the one token and fails', async () => {
    platform.http
      .reply('POST', TOKEN_URL, { body: { token: 'tok-1' } })
      .reply('GET', CONFIG_URL, { body: documentWith() });
    await getAppToken();

    await expect(getCachedConfigParameters()).rejects.toBeInstanceOf(ReplyError);
    const fetches = platform.http.requestsTo('GET', CONFIG_URL);
    expect(fetches.map((r) => r.headers.Authorization)).toEqual(['tok-1', 'tok-1']);
    // The single token request is the one this test made itself; both fetches reuse its token.
    expect(platform.http.requestsTo('POST', TOKEN_URL)).toHaveLength(1);
    await settle();
    expect(pick(APPLIED_NAMES)).toEqual(APPLIED);
  });

  // The second row is valid JSON that stops at a key, so it fails while being applied rather than
  // while being parsed. Both cases reach the caller as a ReplyError.
  it.each([
    ['not JSON', '{"response":'],
    ['stopping at a key', JSON.stringify(documentWith({ app_title_color: 'green' }))],
  ])('fails before any fetch on a stored copy %s', async (_label, text) => {
    platform.preferences.preload({ appconfig: text });
    await expect(getCachedConfigParameters()).rejects.toBeInstanceOf(ReplyError);
    await settle();
    // The background refresh starts only after the stored copy has been applied, so a bad copy
    // leads to no request and is not replaced by this call.
    expect(platform.http.requests).toEqual([]);
  });
});

describe('updateDeviceId', () => {
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
  ] as const)('registers the push token on %s as "%s"', async (target, word) => {
    platform.target.platform = target;
    settings.pushToken = 'push-123';
    // The body is deliberately unreadable: the registration must succeed without depending on what
    // the backend answers.
    platform.http.reply('POST', `${API}device`, { body: 'not even JSON' });
    await expect(updateDeviceId()).resolves.toBeUndefined();
    expect(jsonBodyOf(platform.http.lastRequest)).toEqual({ deviceId: 'push-123', platform: word });
  });

  // The one-time failure serves the first call and the standing one the second. Only a lost
  // connection reaches the caller; a request that fails in the other way resolves as if it had
  // worked.
  it('raises FetchDataException on a lost connection and ignores other failures', async () => {
    platform.http.fail('POST', `${API}device`, 'other', { once: true });
    await expect(updateDeviceId()).resolves.toBeUndefined();
    platform.http.fail('POST', `${API}device`, 'socket');
    await expect(updateDeviceId()).rejects.toBeInstanceOf(FetchDataException);
  });
});
