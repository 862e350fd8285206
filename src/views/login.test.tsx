/*
 * Tests the sign-in screen, mostly through its state object mounted with a navigator and a chosen
 * window size, and at the end through the fully rendered app root. A test scripts the fake
 * platform's replies, secure store and connectivity, triggers a sign-in, lets the pending work
 * settle, and then checks the request bodies, the route stack, the alerts and the shared user. The
 * settings, the user and the alert mock are shared between tests, so they are reset before each
 * one. Stored credentials have to be in place before mounting, because the silent sign-in begins
 * with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HELPER_CHANNEL } from '../api_services/native_protocol';
import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { CONFIG_URL, configWith, TOKEN_URL } from '../provider/config_fixtures';
import { ConfigProvider } from '../provider/config_provider';
import { mountScreenState, NavigatorState, type WindowSize } from '../toolkit';
import { forgetPendingFrameCallbacks } from '../toolkit/after_first_frame';
import { showAlertDialog } from '../utilities/alert_dialog';
import { countryCodes } from '../utilities/country_codes';
import { resetSettings, settings } from '../utilities/constants';
import { passwordDigest } from '../utilities/password_digest';
import { _LoginState, INVALID_PHONE_NUMBER, inputModeFor } from './login';
import { mountRoot } from '../shared/tab_shell_testing';
import '../screens_testing';

// Jest hoists this call above the imports, so the screen receives the mock as well. Alerts are
// thereby recorded and not drawn.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Built once when the module loads, from the API host the settings have at that moment; the reset
 * before each test does not rebuild it.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
const LOGIN_URL = `${API}login`;
const SOCIAL_URL = `${API}social-login`;
/**
 * What the screen sends when no password was entered. It is written out in full, so a change in
 * how the digest is computed makes the tests fail, which calling the same function here would
 * hide.
 */
const EMPTY_DIGEST = 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855';
/**
 * Narrower than the 600 at which the home route changes, so tests that give no size get the
 * phone's "/pages".
 */
const PHONE: WindowSize = { width: 390, height: 844 };
/**
 * The status is repeated inside the body. Most tests script only this body and leave the HTTP
 * status at the fake's default.
 */
const SIGNED_IN = { status: 200, response: { name: 'Ada', id: 'u1', user_token: 'tok-1' } };
/**
 * The words "not verified." stand in the middle of the message, with another sentence after them,
 * so a comparison with the whole message or its end would not recognise it.
 */
const NOT_VERIFIED = {
  status: 401,
  error: { message: 'Your email address is not verified. Please check your inbox.' },
};

let platform: FakePlatform;

/** Long enough for a frame to be drawn and the main thread to be idle. */
const FRAME_AND_IDLE_MS = 100;

/** Lets every pending reply and continuation run. */
async function settle() {
  // Each zero-length advance runs the timers that are due and the promise continuations behind
  // them; five passes cover chains of awaits. The fake clock does not move, so work scheduled for
  // a later frame stays pending.
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Maps the routes the screen can open to empty views. The tests look at route names alone, so the
 * target screens need not be built.
 */
function navigatorAt(name: string) {
  const names = ['/', '/login', '/pages', '/Navigation', '/emailverification', '/sign_up'];
  const routes = Object.fromEntries(names.map((n) => [n, () => <View />]));
  return new NavigatorState({
    routes: { ...routes, '/resetPassword': () => <View /> },
    initialRoute: name,
    onGenerateInitialRoutes: (navigator, initial) => [navigator.routeNamed(initial)],
  });
}

/**
 * Mounts the state on "/login" without rendering the form, so a test can call its handlers
 * directly. The configuration provider is real and gets 404 replies unless a test scripts others.
 */
function mountLogin(size: WindowSize = PHONE) {
  const navigator = navigatorAt('/login');
  const harness = mountScreenState(
    new _LoginState(),
    {},
    {
      navigator,
      size,
      providers: [new ConfigProvider()],
    },
  );
  return { harness, state: harness.state, navigator };
}

/**
 * Lists the stack from bottom to top, so a single name means that the earlier routes were removed.
 */
function names(navigator: NavigatorState) {
  return navigator.routes.map((route) => route.settings.name);
}

/**
 * Decodes all sign-in requests so far. An empty list therefore proves that nothing was sent, and
 * its length counts the attempts.
 */
function loginBodies() {
  return platform.http.requestsTo('POST', LOGIN_URL).map((req) => jsonBodyOf(req));
}

/**
 * The code has to exist in the country table, because a missing row would pass undefined on. Tests
 * for unknown countries assign the field directly instead.
 */
function pick(state: _LoginState, code: string) {
  state.selectCountry(countryCodes.find((row) => row.code === code)!);
}

beforeEach(() => {
  // Fake timers have to be in place before a screen is mounted, otherwise the work it schedules
  // would run on the real clock.
  jest.useFakeTimers();
  // Work an earlier test left waiting for a frame must not carry over into the next one.
  forgetPendingFrameCallbacks();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // The mock lives as long as the module, so without clearing it the "no alert" checks would see
  // calls from earlier tests.
  alerts.mockClear();
  // The newest rule wins: the configuration calls fail unless a test answers them.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the login name', () => {
  // Phone mode needs digits only, with at most one leading minus. A plus sign, a blank between
  // digits or a second minus makes the text an e-mail name, and so does empty text.
  it.each([
    ['', 'email'],
    ['x', 'email'],
    ['x@y.com', 'email'],
    ['12 3', 'email'],
    ['+123', 'email'],
    ['123', 'phone'],
    ['-123', 'phone'],
    ['--123', 'email'],
  ])('%p is in %s mode', (text, mode) => {
    expect(inputModeFor(text)).toBe(mode);
  });

  // The second case assigns the field without a change event, so the mode is not worked out again:
  // the screen stays in its initial phone mode, although "555 1234" typed in would count as
  // e-mail. The blank disappears when the number is composed, giving +1684 followed by 5551234.
  it.each([
    ['typed', (state: _LoginState) => state.onLoginNameChanged('5551234')],
    [
      'set without a change event, with a blank',
      (state: _LoginState) => (state.loginName = '555 1234'),
    ],
  ])(
    'AS with the number %s and an empty password sends the digest and no authorization',
    async (_, enter) => {
      platform.http.reply('POST', LOGIN_URL, { body: SIGNED_IN });
      const { state } = mountLogin();
      pick(state, 'AS');
      enter(state);
      state.signIn();
      await settle();
      expect(loginBodies()).toEqual([{ username: '+16845551234', password: EMPTY_DIGEST }]);
      // The comparison above ignores key order. Comparing the serialised text also fixes the
      // username before the password.
      expect(JSON.stringify(loginBodies()[0])).toBe(
        `{"username":"+16845551234","password":"${EMPTY_DIGEST}"}`,
      );
      // The header is present with an empty value, which is different from leaving it out.
      expect(platform.http.requestsTo('POST', LOGIN_URL)[0].headers.Authorization).toBe('');
    },
  );

  // E-mail names go out exactly as typed, with outer blanks and capitals kept and the country
  // ignored. A phone name gets the dial code in front and keeps its minus, so "-123" with +234
  // becomes "+234-123".
  it.each([
    [' x@y.com ', 'NG', ' x@y.com '],
    ['X@Y.com', 'NG', 'X@Y.com'],
    ['-123', 'NG', '+234-123'],
  ])('%p with %s is sent as %p', async (typed, country, username) => {
    const { state } = mountLogin();
    pick(state, country);
    state.onLoginNameChanged(typed);
    state.onPasswordChanged('secret123');
    state.signIn();
    await settle();
    expect(loginBodies()).toEqual([{ username, password: passwordDigest('secret123') }]);
  });

  it.each([
    ['a code outside the table and no dial code', { code: 'XX' }],
    ['a table row without a dial code', { code: 'AQ' }],
    ['a table row with an empty dial code', { code: 'AX', dial_code: '' }],
  ])('a phone number for %s is not sent', async (_, country) => {
    const { state } = mountLogin();
    // Assigned directly because the cases include a code with no table row and rows whose dial
    // code is missing or empty.
    state.selectedCountry = country;
    state.onLoginNameChanged('5551234');
    state.signIn();
    await settle();
    expect(loginBodies()).toEqual([]);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), INVALID_PHONE_NUMBER);
    // The screen has to leave its loading state even though no request was made, or the viewer
    // could not correct the number.
    expect(state.loading).toBe(false);
  });
});

describe('the selected country', () => {
  it('a configuration without a country selects the first row; a pick then stays', () => {
    const { state, harness } = mountLogin();
    expect(state.selectedCountry).toEqual({ code: 'AF', dial_code: '+93' });
    pick(state, 'NG');
    // Two further builds check that the default first row is applied once and does not overwrite
    // the viewer's choice.
    harness.pump();
    harness.pump();
    expect(state.selectedCountry).toEqual({ code: 'NG', dial_code: '+234' });
  });

  it('a configuration applied while the screen is open replaces the pick at the next build', () => {
    const { state, harness } = mountLogin();
    pick(state, 'NG');
    harness.pump();
    Object.assign(settings, { countryCode: 'GH', countryDialCode: undefined });
    // Signals that a new configuration has been applied. The next build takes over the configured
    // country, even over an earlier pick, and lowers the flag so that later builds leave the
    // selection alone.
    settings.initial_app_config = true;
    state.setState();
    harness.pump();
    expect(settings.initial_app_config).toBe(false);
    // The missing dial code comes from the table.
    expect(state.selectedCountry).toEqual({ code: 'GH', dial_code: '+233' });
  });

  // The country's own dial code wins when it is not empty and is returned as written, blank
  // included. Otherwise the table is looked up by code, and when that gives nothing either the
  // result is undefined.
  it.each([
    [{ code: 'GH' }, '+233'],
    [{ code: 'NG', dial_code: '' }, '+234'],
    [{ code: 'AS', dial_code: '+1 684' }, '+1 684'],
    [{ code: 'AX', dial_code: '' }, undefined],
    [{ code: 'XX' }, undefined],
  ])('the dial code of %p is %p', (country, dialCode) => {
    const { state } = mountLogin();
    state.selectedCountry = country;
    expect(state.getSelectedCountryDialCode()).toBe(dialCode);
  });

  it('asks for its configuration once the form is drawn and takes the configured country from the replies', async () => {
    platform.http.reply('POST', TOKEN_URL, { body: { status: 200, token: 'app-token' } });
    platform.http.reply('GET', CONFIG_URL, { body: configWith() });
    const { state, harness } = mountLogin();
    // The form the viewer is about to type in is drawn first.
    expect(platform.http.requestsTo('POST', TOKEN_URL)).toHaveLength(0);
    // Moves the clock far enough for the deferred configuration requests to start; the zero-length
    // advances of settle would not reach them.
    await jest.advanceTimersByTimeAsync(FRAME_AND_IDLE_MS);
    await settle();
    harness.pump();
    expect(state.selectedCountry).toEqual({ code: 'GH', dial_code: '+233' });
    // One pair of configuration requests per screen, however often it rebuilds.
    const asked = platform.http.requestsTo('GET', CONFIG_URL).length;
    // Forces a rebuild through the provider the screen listens to. The number of requests must
    // stay the same, or each configuration update would trigger another one.
    harness.context.read(ConfigProvider).notifyListeners();
    harness.pump();
    await settle();
    expect(platform.http.requestsTo('GET', CONFIG_URL)).toHaveLength(asked);
  });
});

describe('the outcome of a sign-in', () => {
  // The widths lie on either side of the 600 limit. The first window is taller than it is wide and
  // the second the reverse, but width is what counts: 599 opens "/pages" and 900 opens
  // "/Navigation".
  it.each<[string, WindowSize, string]>([
    ['a phone', { width: 599, height: 900 }, '/pages'],
    ['a tablet', { width: 900, height: 600 }, '/Navigation'],
  ])('success on %s (%p) opens %s alone and sets the login id', async (_, size, home) => {
    platform.http.reply('POST', LOGIN_URL, { body: SIGNED_IN });
    const { state, navigator } = mountLogin(size);
    state.onLoginNameChanged('ada@x.y');
    state.signIn();
    // Checked before anything settles: the loading flag is raised synchronously by the call
    // itself, which leaves no gap in which a second press could start another sign-in.
    expect(state.loading).toBe(true);
    await settle();
    expect(names(navigator)).toEqual([home]);
    expect(User.shared.loginId).toBe('ada@x.y');
  });

  it('"not verified." for an e-mail address opens the verification wait, without an alert', async () => {
    platform.http.reply('POST', LOGIN_URL, { status: 401, body: NOT_VERIFIED });
    const { state, navigator } = mountLogin();
    state.onLoginNameChanged('x@y.com');
    state.onPasswordChanged('pw');
    state.signIn();
    await settle();
    // The verification screen is pushed on top, so the viewer can go back to the form.
    expect(names(navigator)).toEqual(['/login', '/emailverification']);
    // The waiting screen receives the password as a digest, not as typed, along with the login
    // name.
    expect(navigator.currentRoute!.settings.arguments).toEqual({
      userId: 'x@y.com',
      resend_api: 'resend-verification-sms',
      type: 'email',
      password: passwordDigest('pw'),
    });
    expect(alerts).not.toHaveBeenCalled();
    // The login id is set although the server refused the sign-in; success is not required for it.
    expect(User.shared.loginId).toBe('x@y.com');
  });

  it('"not verified." for a phone number shows the alert and the form', async () => {
    platform.http.reply('POST', LOGIN_URL, { status: 401, body: NOT_VERIFIED });
    const { state, navigator } = mountLogin();
    pick(state, 'NG');
    state.onLoginNameChanged('8031234567');
    state.signIn();
    await settle();
    expect(names(navigator)).toEqual(['/login']);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), NOT_VERIFIED.error.message);
    // The id is the composed number, dial code first, and not the text from the field.
    expect(User.shared.loginId).toBe('+2348031234567');
    expect([state.loading, state.silentSignIn]).toEqual([false, false]);
  });

  // Both cases run as a silent sign-in from stored credentials, so the form starts out hidden and
  // the test can tell whether it comes back.
  it.each<[string, (p: FakePlatform) => void]>([
    ['a lost connection', (p) => p.http.fail('POST', LOGIN_URL, 'socket')],
    ['a body that is not JSON', (p) => p.http.reply('POST', LOGIN_URL, { body: '<html>' })],
  ])('%s brings the form back without a message', async (_, script) => {
    script(platform);
    platform.secureStore.values.set('user_name', 'ada@x.y');
    platform.secureStore.values.set('user_pwd', 'a'.repeat(64));
    const { state, navigator } = mountLogin();
    await settle();
    // Confirms that the request really went out, so the quiet result comes from the failure and
    // not from a sign-in that never began.
    expect(loginBodies()).toHaveLength(1);
    expect([state.loading, state.silentSignIn]).toEqual([false, false]);
    expect(alerts).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/login']);
  });

  it('a reply that arrives after the screen has gone changes nothing', async () => {
    const held = platform.http.hold('POST', LOGIN_URL);
    const { state, harness, navigator } = mountLogin();
    state.onLoginNameChanged('ada@x.y');
    state.signIn();
    // Lets the request leave before the screen is unmounted, so the reply arrives at a screen that
    // no longer exists.
    await settle();
    harness.unmount();
    held.resolve({ status: 401, body: { status: 401, error: { message: 'No' } } });
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/login']);
    // A refusal received by a live screen does set the login id, so undefined here shows that the
    // late reply was dropped entirely.
    expect(User.shared.loginId).toBeUndefined();
  });
});

describe('the silent sign-in', () => {
  // Has to be called before mounting, because the screen reads the stored values when it starts.
  function store(values: Record<string, string>) {
    for (const [key, value] of Object.entries(values)) platform.secureStore.values.set(key, value);
  }

  // Stored values bypass the handling of typed ones: the name gets no dial code, although it is no
  // e-mail address, and the password is not digested a second time.
  it('sends the stored values unchanged and shows the progress indicator meanwhile', async () => {
    store({ user_name: 'Ngozi Eze', user_pwd: 'fb-dev-access-token' });
    const held = platform.http.hold('POST', LOGIN_URL);
    const { state, navigator } = mountLogin();
    await settle();
    expect(state.silentSignIn).toBe(true);
    expect(loginBodies()).toEqual([{ username: 'Ngozi Eze', password: 'fb-dev-access-token' }]);
    held.resolve({ body: SIGNED_IN });
    await settle();
    expect(names(navigator)).toEqual(['/pages']);
  });

  it.each([
    ['a login name without a password value', { user_name: 'ada@x.y' }],
    ['an empty password value', { user_name: 'ada@x.y', user_pwd: '' }],
    ['nothing', {}],
  ])('with %s the form stays and nothing is sent', async (_, values) => {
    store(values);
    const { state } = mountLogin();
    await settle();
    expect(state.silentSignIn).toBe(false);
    // Without a complete pair the silent sign-in stops before it even checks the connection. An
    // empty password value counts as missing.
    expect(platform.connectivity.checks).toBe(0);
    expect(loginBodies()).toEqual([]);
  });

  it('a failing store read counts as no credentials', async () => {
    // The failing read must neither block the form nor surface as an error; the viewer signs in by
    // hand as if nothing were stored.
    platform.secureStore.failure = new Error('keychain locked');
    const { state } = mountLogin();
    await settle();
    expect(state.silentSignIn).toBe(false);
    expect(loginBodies()).toEqual([]);
  });

  // Pins the limit: 599 is a phone and 600 is not. A comparison such as NaN < 600 is false, so an
  // unknown width falls on the tablet side.
  it.each<[WindowSize, string]>([
    [{ width: 599, height: 1000 }, '/pages'],
    [{ width: 600, height: 1000 }, '/Navigation'],
    [{ width: NaN, height: 1000 }, '/Navigation'],
  ])('offline at %p it opens %s with the stack cleared and sends nothing', async (size, home) => {
    store({ user_name: 'ada@x.y', user_pwd: 'a'.repeat(64) });
    platform.connectivity.set('none');
    const { navigator } = mountLogin(size);
    await settle();
    expect(names(navigator)).toEqual([home]);
    expect(loginBodies()).toEqual([]);
    // Opening the app offline keeps the credentials, so a later start can still sign in with them.
    expect(platform.secureStore.values.get('user_name')).toBe('ada@x.y');
  });
});

describe('the social login', () => {
  it('exchanges the token, opens the home route and leaves the login id alone', async () => {
    platform.http.reply('POST', SOCIAL_URL, {
      body: { status: 200, response: { name: 'Ngozi Eze', userid: 'u5', user_token: 'tok-5' } },
    });
    const { state, navigator } = mountLogin({ width: 1024, height: 768 });
    await state.doFBLogin();
    await settle();
    // A log-out comes first, so the log-in does not continue an earlier session of the library.
    expect(platform.socialSignIn.calls).toEqual([
      { op: 'logOut' },
      {
        op: 'logIn',
        request: { permissions: ['email', 'public_profile'], behavior: 'nativeWithFallback' },
      },
    ]);
    expect(platform.http.requestsTo('POST', SOCIAL_URL).map(jsonBodyOf)).toEqual([
      { token: 'fake-social-token', provider: 'facebook' },
    ]);
    expect(names(navigator)).toEqual(['/Navigation']);
    // Unlike the form, this path leaves the login id unset, even though the reply contains a user
    // id.
    expect(User.shared.loginId).toBeUndefined();
  });

  // A broken sign-in library is a fault reported to the console, once by the log-out before the
  // log-in and once by the log-in.
  const BROKEN = ['Operation ended:', 'no SDK'];
  // The third column lists the expected console warnings. Cancelling and a failure reported by the
  // device are ordinary outcomes and warn about nothing, while a library that throws warns twice.
  it.each<[string, (p: FakePlatform) => void, unknown[][]]>([
    ['cancelled', (p) => (p.socialSignIn.outcome = { status: 'cancelled' }), []],
    [
      'failed on the device',
      (p) => (p.socialSignIn.outcome = { status: 'error', message: 'x' }),
      [],
    ],
    ['broken', (p) => (p.socialSignIn.failure = new Error('no SDK')), [BROKEN, BROKEN]],
  ])('%s: nothing is shown and nothing is sent', async (_, script, warnings) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    script(platform);
    const { state } = mountLogin();
    // The start-up credential read has to finish before the values below are stored; otherwise the
    // silent sign-in would pick them up and send a request of its own.
    await settle();
    // An earlier sign-in's credentials and user, which the attempt must leave as they are.
    platform.secureStore.values.set('user_name', 'earlier@example.com');
    platform.secureStore.values.set('user_pwd', 'earlier-digest');
    Object.assign(User.shared, { name: 'Earlier', accessToken: 'earlier-token' });
    // The user is copied by spreading. Keeping a reference to the shared object would compare it
    // with itself later and miss any change.
    const stored = { secure: platform.secureStore.dump(), user: { ...User.shared } };
    await state.doFBLogin();
    await settle();
    expect(platform.http.requestsTo('POST', SOCIAL_URL)).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
    expect({ secure: platform.secureStore.dump(), user: { ...User.shared } }).toEqual(stored);
    expect(warn.mock.calls).toEqual(warnings);
    warn.mockRestore();
  });

  it('a refusal shows the message', async () => {
    platform.http.reply('POST', SOCIAL_URL, {
      status: 401,
      body: { status: 401, error: { message: 'Invalid social token' } },
    });
    const { state } = mountLogin();
    await state.doFBLogin();
    await settle();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Invalid social token');
    expect(state.loading).toBe(false);
  });
});

describe('CHAT', () => {
  it('invokes "helpCrunch" with one empty map', async () => {
    const { state } = mountLogin();
    await state.launchHelp();
    // The arguments are a list holding one empty map, not an empty list, and the equality check
    // would tell the two apart.
    expect(platform.channels.invocations).toEqual([
      { channel: HELPER_CHANNEL, method: 'helpCrunch', args: [{}] },
    ]);
  });

  it('a host without the chat changes nothing', async () => {
    platform.channels.answer(HELPER_CHANNEL, 'helpCrunch', () => {
      throw new Error('MissingPluginException');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { state } = mountLogin();
    // The call has to resolve even though the host throws, so a caller that does not catch gets no
    // unhandled rejection. The error goes to the console instead.
    await expect(state.launchHelp()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'MissingPluginException');
    warn.mockRestore();
  });
});

describe('the rendered screen', () => {
  // Mounts the whole app root at the sign-in route and settles inside act, so the start-up state
  // changes are rendered before the first query.
  async function open() {
    const mounted = mountRoot('/login');
    await act(settle);
    return mounted;
  }

  it('starts in phone mode with the selector; a letter hides it and SIGN IN sends the text', async () => {
    await open();
    expect(screen.getByTestId('login-country')).toHaveTextContent(/AF \(\+93\)/);
    fireEvent.changeText(screen.getByTestId('login-username'), 'a');
    expect(screen.queryByTestId('login-country')).toBeNull();
    // Clearing the field does not restore the initial mode. The form opens in phone mode while
    // empty, but a change event with empty text means e-mail, so the selector stays hidden until
    // digits are typed.
    fireEvent.changeText(screen.getByTestId('login-username'), '');
    expect(screen.queryByTestId('login-country')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-username'), '80');
    fireEvent.press(screen.getByTestId('login-country'));
    fireEvent.press(screen.getByTestId('country-NG'));
    expect(screen.queryByTestId('login-country-list')).toBeNull();
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(settle);
    // The chosen country's +234 followed by the typed 80.
    expect(loginBodies()).toEqual([{ username: '+23480', password: EMPTY_DIGEST }]);
  });

  // The first reply is held back so that the second press falls within the running sign-in. After
  // the refusal a new rule answers the third press, which shows that the guard is released and not
  // left set.
  it('a second SIGN IN while the sign-in runs sends nothing; after a refusal it sends again', async () => {
    const held = platform.http.hold('POST', LOGIN_URL);
    await open();
    fireEvent.changeText(screen.getByTestId('login-username'), 'a@b.c');
    fireEvent.press(screen.getByTestId('login-submit'));
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(settle);
    expect(loginBodies()).toHaveLength(1);
    // The refusal is carried by the body alone, with no HTTP status scripted, so the screen has to
    // read the body's status field.
    held.resolve({ body: { status: 'failed', message: 'Wrong password' } });
    await act(settle);
    platform.http.reply('POST', LOGIN_URL, {
      body: { status: 'failed', message: 'Wrong password' },
    });
    fireEvent.press(screen.getByTestId('login-submit'));
    await act(settle);
    expect(loginBodies()).toHaveLength(2);
  });

  it('toggles the hidden password', async () => {
    await open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-toggle'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  });

  // The setting is on in both rows, so the difference comes from the platform alone: the switch
  // hides the two entries and the "OR" between them on iOS and has no effect on Android.
  it.each<['ios' | 'android', boolean]>([
    ['ios', true],
    ['android', false],
  ])(
    'with the store switch on %s the social login and sign-up hidden: %s',
    async (target, hidden) => {
      // Platform and setting are both changed before the screen opens, so that its first build
      // already sees them.
      platform.target.platform = target;
      settings.iosIap = true;
      await open();
      for (const id of ['login-facebook', 'login-sign-up']) {
        expect(screen.queryByTestId(id) === null).toBe(hidden);
      }
      expect(screen.queryByText('OR') === null).toBe(hidden);
      expect(screen.getByTestId('login-forgot')).toBeOnTheScreen();
      expect(screen.getByTestId('login-chat')).toBeOnTheScreen();
    },
  );

  it('shows "COMING SOON" on the enabled Facebook button, and the links open their routes', async () => {
    const { root } = await open();
    expect(screen.getByTestId('login-facebook')).toHaveTextContent(/LOG IN WITH FACEBOOK/);
    expect(screen.getByText('COMING SOON')).toBeOnTheScreen();
    expect(screen.getByTestId('login-facebook')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('login-sign-up'));
    expect(root.routes.map((route) => route.settings.name)).toEqual(['/login', '/sign_up']);
    // Returns to the form before the second link is pressed, so each check sees one route above
    // "/login".
    act(() => root.pop());
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(root.routes.map((route) => route.settings.name)).toEqual(['/login', '/resetPassword']);
  });
});
