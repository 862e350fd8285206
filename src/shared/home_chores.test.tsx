/*
 * Drives the home screen's chores against a fake platform: the player's reports, the repeated
 * sign-in, the verification and update checks, and the continue-watching load. The player tests
 * send a method call through the fake channel, then read the requests it caused and the state of
 * the DetailProvider given to the handler. The other tests call the functions directly, after
 * preparing the clock, the stores or the settings they depend on. Platform, settings, provider and
 * handler are set up again before each test, so changes do not carry over.
 */
import { resumeJson } from '../models/collection_fixtures';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { sampleAndroidBuildRecord, sampleIosDeviceRecord } from '../platform/device_info/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailProvider } from '../provider/detail_provider';
import { createTestContext } from '../toolkit/build_context';
import { NavigatorState } from '../toolkit/navigator';
import { resetSettings, settings } from '../utilities/constants';
import { passwordDigest } from '../utilities/password_digest';
import {
  checkAndLoginUser,
  installHomePlayerEvents,
  isUpdateScreenDue,
  isValidEmail,
  isValidPhoneNumber,
  loadHomeResumeList,
  openPhoneCodePage,
  RELOGIN_IDLE_MS,
  runNavigateFlagCheck,
  validatePassword,
  verificationErrorMessage,
} from './home_chores';
import { PLAYER_STREAM_CHANNEL } from '../api_services/native_protocol';

let platform: FakePlatform;
let detail: DetailProvider;

/**
 * The addresses are built once, when the module loads, from the host the settings hold at that
 * moment. A test that changed API_HOST would have to build its own.
 */
const RESUME_URL = `${settings.API_HOST}/api/v1/apps/resume`;
const RESUME_LIST_URL = `${settings.API_HOST}/api/v1/apps/get-resume-list`;
const LOGIN_URL = `${settings.API_HOST}/api/v1/apps/login`;

beforeEach(() => {
  platform = installFakePlatform();
  // The settings are one shared object that later tests write to (versions, the navigate flag), so
  // they are reset before each test.
  resetSettings();
  detail = new DetailProvider();
  // The handler is installed after the fake platform, whose channel it must answer on, and gets
  // the same provider the tests inspect afterwards.
  installHomePlayerEvents(createTestContext({ providers: [detail] }));
});

/**
 * Plays the native side: the returned promise settles with the handler's answer.
 */
const call = (method: string, args?: unknown) =>
  platform.channels.call(PLAYER_STREAM_CHANNEL, method, args);

describe('the player-event handler', () => {
  it('posts a resume-time report unchanged to "resume", then reloads the resume list', async () => {
    platform.http.reply('POST', RESUME_URL, { body: { status: 200 } });
    platform.http.reply('GET', RESUME_LIST_URL, { body: { resumeList: [resumeJson()] } });
    // The fraction and the nested list would reveal a handler that rounds, flattens or picks out
    // members before posting.
    const report = { video_id: 'v-101', resumeTime: 61.5, extra: { nested: [1] } };

    await expect(call('resumeTimeUpdate', report)).resolves.toBeNull();

    // Requests to '/events/' are left out, so the two remaining ones can be checked by position:
    // the post first, the reload after it.
    const [post, reload] = platform.http.requests.filter((r) => !r.url.includes('/events/'));
    expect([post.method, post.url, jsonBodyOf(post)]).toEqual(['POST', RESUME_URL, report]);
    expect([reload.method, reload.url]).toEqual(['GET', RESUME_LIST_URL]);
    expect(detail.resumeItems.map((record) => record.videoId)).toEqual(['v-101']);
    expect(detail.isResumeLoading).toBe(false);
  });

  it('a resume post without a connection clears the busy flag and reloads nothing', async () => {
    // Without a reply to the post there is nothing new to reload. The busy flag must still be
    // cleared and the listeners told, or a screen watching the flag would stay busy.
    platform.http.fail('POST', RESUME_URL, 'socket');
    const heard = jest.fn();
    detail.addListener(heard);

    await expect(call('resumeTimeUpdate', { resumeTime: 3 })).resolves.toBeNull();

    expect(detail.isResumeLoading).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(platform.http.requestsTo('GET', RESUME_LIST_URL)).toEqual([]);
  });

  it('writes the device record of a ping without its secrets, named by the user and the build id', async () => {
    platform.http.reply('PUT', /realtime-db|firebase/, { body: { ok: true } });
    platform.device.set(sampleAndroidBuildRecord({ id: 'QP1A.190711.020', model: 'Pixel 3 XL' }));

    await expect(
      call('firebasePing', {
        userId: 'u1',
        accessToken: 'user-token',
        session: { password: 'digest', refresh_token: 'r', quality: 'hd' },
      }),
    ).resolves.toBeNull();

    const put = platform.http.requestsTo('PUT', (url) => url.includes('u1-'))[0];
    // The dots are taken out of the build id before it joins the user id in the path:
    // QP1A.190711.020 becomes QP1A190711020.
    expect(put.url).toMatch(/\/u1-QP1A190711020\.json\?auth=/);
    expect(put.url.startsWith(settings.firebasedbUrl + settings.firebasedbPath)).toBe(true);
    // The access token at the top and the password and refresh token inside session are dropped at
    // both depths, while quality stays. The '.sv' map is Firebase's placeholder, which the
    // database replaces with its own time.
    expect(jsonBodyOf(put)).toEqual({
      userId: 'u1',
      session: { quality: 'hd' },
      device_name: 'Pixel 3 XL',
      device_id: 'QP1A190711020',
      lastSessionAt: { '.sv': 'timestamp' },
    });
  });

  // Each row holds a label, the device setup and the expected warnings. The setup is a function
  // because the platform does not exist until beforeEach has run. A missing build id passes
  // silently; a failed device read is logged once.
  it.each<[string, () => void, unknown[][]]>([
    ['an iOS device', () => platform.device.set(sampleIosDeviceRecord()), []],
    [
      'an Android record without a build id',
      () => platform.device.set(sampleAndroidBuildRecord({ id: null })),
      [],
    ],
    [
      'an unreadable device',
      () => (platform.device.failure = new Error('no device')),
      [['Operation ended:', 'no device']],
    ],
  ])('writes no device record for %s', async (_, arrange, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    arrange();
    await expect(call('firebasePing', { userId: 'u1' })).resolves.toBeNull();
    expect(platform.http.requestsTo('PUT', (url) => url.includes('u1'))).toEqual([]);
    expect(warn.mock.calls).toEqual(warnings);
    warn.mockRestore();
  });

  // Wrong arguments and unhandled methods get the same null answer as a handled report, so the
  // calling side never sees a rejection for them.
  it.each<[string, string, unknown]>([
    ['a resume report that is not a map', 'resumeTimeUpdate', [1, 2]],
    ['a ping without arguments', 'firebasePing', undefined],
    ['a player start', 'start', { id: 'v-101' }],
    ['an unknown method', 'whatever', {}],
  ])('answers %s with null and sends nothing', async (_, method, args) => {
    await expect(call(method, args)).resolves.toBeNull();
    expect(platform.http.requests.filter((r) => !r.url.includes('/events/'))).toEqual([]);
  });
});

describe('checkAndLoginUser', () => {
  const NOW = 1_700_000_000_000;

  // Runs after the outer beforeEach, so these values land on the new platform. The login reply is
  // a failed one, which means a true result below tells that a sign-in was sent, not that it
  // succeeded.
  beforeEach(() => {
    platform.clock.set(NOW);
    platform.secureStore.values.set('user_name', 'viewer@example.com');
    platform.secureStore.values.set('user_pwd', 'digest');
    platform.http.reply('POST', LOGIN_URL, { body: { status: 'failed' } });
  });

  const logins = () => platform.http.requestsTo('POST', LOGIN_URL);

  // The limit itself is still fresh: 87 minutes are 5,220,000 ms, so 1699994780000 does not sign
  // in and 1699994779999 does. The fraction is about 167 minutes old and would sign in if it were
  // read as a number, so false shows that it is refused.
  it.each<[string, boolean, string | undefined]>([
    ['exactly 87 minutes old', false, String(NOW - RELOGIN_IDLE_MS)],
    ['one millisecond older', true, String(NOW - RELOGIN_IDLE_MS - 1)],
    ['recent', false, String(NOW - 1000)],
    ['not a number', false, 'yesterday'],
    ['a fraction', false, '1699990000000.5'],
    ['absent', false, undefined],
  ])('a last request time %s signs in again: %p', async (_, signsIn, stored) => {
    if (stored !== undefined) platform.preferences.preload({ last_req_time: stored });
    await expect(checkAndLoginUser()).resolves.toBe(signsIn);
    // One more microtask turn lets a request still on its way reach the fake transport before the
    // requests are counted.
    await Promise.resolve();
    expect(logins()).toHaveLength(signsIn ? 1 : 0);
    if (signsIn) {
      expect(jsonBodyOf(logins()[0])).toEqual({
        username: 'viewer@example.com',
        password: 'digest',
      });
      expect(logins()[0].headers.Authorization).toBe('');
    }
  });

  it('sends nothing for a login name without a stored password value', async () => {
    platform.secureStore.values.delete('user_pwd');
    // The time is old enough to sign in, as the case one millisecond past the limit shows, so the
    // missing password alone holds the request back.
    platform.preferences.preload({ last_req_time: String(NOW - RELOGIN_IDLE_MS - 1) });
    await expect(checkAndLoginUser()).resolves.toBe(false);
    expect(logins()).toEqual([]);
  });
});

describe('the verification checks', () => {
  // A number needs a leading + or 00 and must not go on with a zero. The length cases mark both
  // ends: after the +, 10 and 17 digits pass, 9 and 18 do not.
  it.each<[string, boolean]>([
    ['+2348031234567', true],
    ['002348031234567', true],
    ['2348031234567', false],
    ['+0348031234567', false],
    ['+123456789', false],
    ['+1234567890', true],
    ['+12345678901234567', true],
    ['+123456789012345678', false],
    ['+1684555123', true],
  ])('the phone number %s passes: %p', (number, valid) => {
    expect(isValidPhoneNumber(number)).toBe(valid);
  });

  // Spaces around the address are ignored, but words after it are not, so the whole trimmed text
  // has to be an address. The domain needs a dot.
  it.each<[string, boolean]>([
    ['ada@example.com', true],
    ['ada@example', false],
    ['ada@example.com and more', false],
    [' ada@example.com ', true],
    ['@example.com', false],
  ])('the e-mail address %p passes: %p', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });

  it('accepts only the password whose digest is stored', async () => {
    platform.secureStore.values.set('user_pwd', passwordDigest('secret123'));
    await expect(validatePassword('secret123')).resolves.toBe(true);
    await expect(validatePassword('secret124')).resolves.toBe(false);
    // With no digest stored, even the empty password is refused: a missing value must not count as
    // a match.
    platform.secureStore.values.delete('user_pwd');
    await expect(validatePassword('')).resolves.toBe(false);
  });
});

describe('the update rule', () => {
  // Version parts compare as numbers: 1.9.0 is older than 1.10.0 because 9 is less than 10, though
  // as text it would sort later. The iOS row would be due against the Android version, so it shows
  // that each platform uses its own setting. A version that cannot be read never forces the
  // screen.
  it.each<['android' | 'ios', string, boolean]>([
    ['android', '1.9.0', true],
    ['android', '1.10.0', false],
    ['android', 'Unknown', false],
    ['ios', '1.9.0', false],
  ])('on %s an installed %s shows the update screen: %p', (target, installed, shown) => {
    platform.target.platform = target;
    settings.androidVersion = '1.10.0';
    settings.iosVersion = '1.9.0';
    expect(isUpdateScreenDue(installed)).toBe(shown);
  });

  it('shows nothing while the configured version is unknown', () => {
    // No version is configured after the reset, so even a very old installed version must not lock
    // the user into the update screen.
    expect(isUpdateScreenDue('0.0.1')).toBe(false);
  });
});

describe('runNavigateFlagCheck', () => {
  it('opens the plans once after a deep link asked for them', () => {
    const navigator = new NavigatorState({ routes: {}, fallback: () => <></> });
    settings.navigateFalg = true;
    // The first call opens the plans and clears the flag, so the second finds nothing to do.
    // Without the clearing, each check would push another plans page.
    runNavigateFlagCheck(navigator);
    runNavigateFlagCheck(navigator);
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/', undefined],
      ['/plans', { type: 'login' }],
    ]);
    expect(settings.navigateFalg).toBe(false);
  });
});

describe('the verification replies', () => {
  // A message counts when it is text under error.message. A plain error text, a message at the top
  // level or a reply that is no map gives undefined.
  it.each([
    [{ error: { message: 'Taken' } }, 'Taken'],
    [{ error: 'Taken' }, undefined],
    [{ message: 'Sent' }, undefined],
    ['not a map', undefined],
    [undefined, undefined],
  ])('the error message of %p is %p', (reply, message) => {
    expect(verificationErrorMessage(reply)).toBe(message);
  });

  it('a sent phone code opens the code page with the resend request', () => {
    const navigator = new NavigatorState({ routes: {}, fallback: () => <></> });
    // The number serves twice: as the user id on the code page and as the telephone parameter with
    // which that page can ask for another code.
    openPhoneCodePage(createTestContext({ navigator }), '+15550100');
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/', undefined],
      [
        '/verificationPage',
        {
          type: 'mobileVerification',
          userId: '+15550100',
          resend_api: 'trigger-mobile-verification',
          resend_params: { telephone: '+15550100' },
        },
      ],
    ]);
  });
});

describe('loadHomeResumeList', () => {
  it('sets the resume-loading flag and asks for the continue-watching list', async () => {
    platform.http.reply('GET', RESUME_LIST_URL, { body: { resumeList: [] } });
    const home = new DetailProvider();
    loadHomeResumeList(home);
    // Read with no await in between: the flag is raised during the call itself, so a screen drawn
    // right afterwards already shows the loading state.
    expect(home.isResumeLoading).toBe(true);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(platform.http.requestsTo('GET', RESUME_LIST_URL)).toHaveLength(1);
  });

  it('tells the listeners once the list has arrived, also with no title shown', async () => {
    // Holding the reply separates the start of the load from its end. The listeners stay untold
    // while the request is open, so the notice must come from the arrival, and an empty list
    // brings it too.
    const held = platform.http.hold('GET', RESUME_LIST_URL);
    const home = new DetailProvider();
    const told = jest.fn();
    home.addListener(told);
    loadHomeResumeList(home);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(told).not.toHaveBeenCalled();
    held.resolve({ body: { resumeList: [] } });
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(told).toHaveBeenCalled();
    expect(home.isResumeLoading).toBe(false);
  });
});
