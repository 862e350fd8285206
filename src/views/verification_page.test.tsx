/*
 * Checks the SMS code page on a fake platform with fake timers: the countdown and its resends, the
 * confirmation of a code, the password reset, the ways out and the contact link. Most cases mount
 * the bare screen state beside a navigator of empty routes, call its handlers directly, and then
 * compare requests, alerts and the route stack. The last group renders the page inside the app's
 * root and reads the texts on screen. Alerts are mocked throughout, so a test that needs the "OK"
 * tap fetches the callback from the last call and runs it by hand. Setup before each test renews
 * the platform, settings, user and alert record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, View } from 'react-native';

import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { passwordDigest } from '../utilities/password_digest';
import {
  _VerificationPageState,
  countdownText,
  FIELDS_EMPTY,
  INVALID_CODE_LENGTH,
  PASSWORDS_DIFFER,
} from './verification_page';
import { mountRoot } from '../shared/tab_shell_testing';
import '../screens_testing';

// Jest hoists this call above the imports, so the page under test receives the same mock as this
// module.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Worked out once when the module loads, before any beforeEach has run, so these addresses rest on
 * the initial settings.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
const CONFIRM_URL = `${API}confirm-mobile`;
const RESET_URL = `${API}update-password-mobile`;
const RESEND_URL = `${API}resend-verification-sms`;
const NUMBER = '+2348031234567';
/**
 * Carries neither a type nor a token, which is what makes it the sign-up case; the other cases add
 * one of the two.
 */
const SIGN_UP_ARGS = {
  userId: NUMBER,
  resend_api: 'resend-verification-sms',
  resend_params: { telephone: NUMBER },
};

let platform: FakePlatform;

/**
 * Lets chains of promises run on without moving the clock. Each pass advances by 0 ms and yields,
 * and five passes give several awaits in a row time to finish. The countdown therefore does not
 * tick here, which the resend tests depend on.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * The routes build empty views; the state under test is mounted separately by the harness and
 * merely shares the navigator. Its pushes and pops still act on the real stack, which begins as
 * '/opener' below '/verificationPage'. A route the page is to open has to be in this list.
 */
function mountPage(args: unknown = SIGN_UP_ARGS) {
  const names = ['/', '/opener', '/verificationPage', '/unrestricted', '/Homepage', '/login'];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(names.map((n) => [n, () => <View />])),
    initialRoute: '/opener',
    // Puts the opener alone at the bottom, so '/' does not turn up in the expected stacks.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  // As a link or the native side may push it: the argument is not checked.
  void navigator.pushNamed<unknown, string>('/verificationPage', args);
  const harness = mountScreenState(new _VerificationPageState(), {}, { navigator });
  return { harness, state: harness.state, navigator };
}

/**
 * Lists the stack from bottom to top, so the visible route comes last.
 */
function names(navigator: NavigatorState) {
  return navigator.routes.map((route) => route.settings.name);
}

/** The callback the last alert was given. */
function alertCallback(): (() => void) | undefined {
  // Index 2 is the options argument. The result is undefined if there was no alert or if it had no
  // options, so callers that expect one assert it with "!".
  return alerts.mock.calls.at(-1)?.[2]?.callback;
}

beforeEach(() => {
  // Has to precede any mounting, because the page starts its countdown on opening and that timer
  // must be a fake one.
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  // Catch-all answer for requests a test has not prepared: they get a 404 instead of being left
  // open. Replies that a test registers itself still take effect.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  // Real timers come back here, and restoreAllMocks undoes the spies that single tests put on
  // Linking and console.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the countdown', () => {
  // The text shows 60 minus the elapsed ticks, so 20 ticks leave 40. The space after the colon is
  // part of the expected format.
  it.each([
    [0, '01: 00'],
    [1, '00: 59'],
    [20, '00: 40'],
    [60, '00: 00'],
  ])('after %i ticks it reads %s', (elapsed, text) => {
    expect(countdownText(elapsed)).toBe(text);
  });

  it('counts down once a second from opening and stops at 60 ticks', () => {
    const { state } = mountPage();
    expect(state.timerText).toBe('01: 00');
    jest.advanceTimersByTime(1000);
    expect(state.timerText).toBe('00: 59');
    // With the first second this makes exactly 60 ticks.
    jest.advanceTimersByTime(59_000);
    expect([state.timerText, state.elapsedSeconds]).toEqual(['00: 00', 60]);
    // At zero the timer must be cancelled, not merely ignored; one still running would be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a resend at 00: 40 posts the request, keeps 00: 40 for a second, then restarts', async () => {
    platform.http.reply('POST', RESEND_URL, { body: { message: 'Sent again' } });
    const { state } = mountPage();
    jest.advanceTimersByTime(20_000);
    state.onResendTap();
    // Read right after the tap, before any promise has run: the resend resets the count but leaves
    // the old text standing until the next tick.
    expect(state.timerText).toBe('00: 40');
    await settle();
    expect(jsonBodyOf(platform.http.requestsTo('POST', RESEND_URL)[0])).toEqual({
      telephone: NUMBER,
    });
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Sent again');
    expect(state.loading).toBe(false);
    // The first tick of the new countdown: 60 minus 1 gives 59.
    jest.advanceTimersByTime(1000);
    expect(state.timerText).toBe('00: 59');
    // The restart must replace the running timer. A second one beside it would count down at
    // double speed.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('the third tap opens the contact dialog, sends nothing and hides the link', async () => {
    platform.http.reply('POST', RESEND_URL, { body: { message: 'Sent' } });
    const { state, navigator } = mountPage();
    state.onResendTap();
    await settle();
    state.onResendTap();
    await settle();
    expect(platform.http.requestsTo('POST', RESEND_URL)).toHaveLength(2);
    // Taken after the two real resends and from the root navigator, where the dialog is pushed, so
    // the difference of one below belongs to the third tap alone.
    const routesBefore = navigator.root.routes.length;
    state.onResendTap();
    await settle();
    expect(platform.http.requestsTo('POST', RESEND_URL)).toHaveLength(2);
    expect(navigator.root.routes.length).toBe(routesBefore + 1);
    expect(state.resendTaps).toBe(3);
    // The countdown runs on behind the dialog and still ends at 60.
    jest.advanceTimersByTime(60_000);
    expect(state.elapsedSeconds).toBe(60);
  });

  it('a second tap while the first resend is out sends its own; the third opens the dialog', async () => {
    platform.http.reply('POST', RESEND_URL, { body: { message: 'Sent' } });
    // Keeps the first request unanswered until the test resolves it, so the second tap falls while
    // the first is still out.
    const first = platform.http.hold('POST', RESEND_URL);
    const { state, navigator } = mountPage();
    const routesBefore = navigator.root.routes.length;
    state.onResendTap();
    await settle();
    state.onResendTap();
    await settle();
    expect(platform.http.requestsTo('POST', RESEND_URL)).toHaveLength(2);
    state.onResendTap();
    await settle();
    expect(platform.http.requestsTo('POST', RESEND_URL)).toHaveLength(2);
    expect(navigator.root.routes.length).toBe(routesBefore + 1);
    // Only now does the first resend finish. Both replies must raise their alert, and loading must
    // be false once neither is pending.
    first.resolve({ body: { message: 'Sent' } });
    await settle();
    expect(alerts.mock.calls.map((call) => call[1])).toEqual(['Sent', 'Sent']);
    expect(state.loading).toBe(false);
  });

  // The endpoint comes from the route arguments, so a name that is not one of the known resend
  // endpoints, or none, must lead to no request.
  it.each([
    ['an endpoint outside the resend endpoints', { ...SIGN_UP_ARGS, resend_api: '../admin' }],
    ['no endpoint', { userId: NUMBER }],
  ])('%s: a resend sends nothing', async (_, args) => {
    const { state } = mountPage(args);
    state.onResendTap();
    await settle();
    // Looks at POST requests to any address, since a wrongly built one would not match RESEND_URL.
    expect(platform.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(state.loading).toBe(false);
  });
});

describe('VERIFY', () => {
  // Lengths 0, 5 and 7: the empty code and the two neighbours of the accepted length of 6.
  it.each(['', '12345', '1234567'])(
    'a code %p is refused before anything is sent',
    async (code) => {
      const { state } = mountPage();
      state.code = code;
      state.onVerify();
      await settle();
      expect(alerts).toHaveBeenCalledWith(expect.anything(), INVALID_CODE_LENGTH);
      expect(platform.http.requestsTo('POST', CONFIRM_URL)).toEqual([]);
    },
  );

  it('a confirmed sign-up code opens the plan offer above the page, without an alert', async () => {
    platform.http.reply('POST', CONFIRM_URL, { body: { status: 200, message: 'ok' } });
    const { state, navigator } = mountPage();
    state.code = '123456';
    state.onVerify();
    await settle();
    expect(jsonBodyOf(platform.http.requestsTo('POST', CONFIRM_URL)[0])).toEqual({
      telephone: NUMBER,
      code: '123456',
    });
    // The offer is pushed above the verification page and does not replace it, unlike the
    // mobileVerification case, where '/Homepage' takes its place.
    expect(names(navigator)).toEqual(['/opener', '/verificationPage', '/unrestricted']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({ userId: NUMBER, type: 'mobile' });
    expect(User.shared.loginId).toBe(NUMBER);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('an "error" reply shows its message and keeps the page and the code', async () => {
    // The message sits one level down, under error, so this also covers how the page digs it out
    // of a refusal.
    platform.http.reply('POST', CONFIRM_URL, {
      status: 400,
      body: { status: 400, error: { message: 'Invalid code' } },
    });
    const { state, navigator } = mountPage();
    state.code = '000000';
    state.onVerify();
    await settle();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Invalid code');
    expect(names(navigator)).toEqual(['/opener', '/verificationPage']);
    // The code is kept so that the viewer can correct it, and loading is back to false so the page
    // is usable again.
    expect([state.code, state.loading]).toEqual(['000000', false]);
  });

  it('"mobileVerification": the flag and the login name are set before the alert; OK replaces the page', async () => {
    platform.http.reply('POST', CONFIRM_URL, { body: { status: 200, message: 'Verified' } });
    const { state, navigator } = mountPage({ ...SIGN_UP_ARGS, type: 'mobileVerification' });
    User.shared.mobileVerified = false;
    state.code = '123456';
    state.onVerify();
    await settle();
    // Checked before the alert's callback is run: the flag and the stored name must not depend on
    // the viewer tapping "OK".
    expect(User.shared.mobileVerified).toBe(true);
    expect(platform.secureStore.values.get('user_name')).toBe(NUMBER);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Verified', expect.anything());
    expect(names(navigator)).toEqual(['/opener', '/verificationPage']);
    // Stands in for the "OK" tap. Up to here the stack is unchanged; the callback does the
    // navigation.
    alertCallback()!();
    await settle();
    expect(names(navigator)).toEqual(['/opener', '/Homepage']);
  });

  describe('the reset road', () => {
    // The token is what turns the page to the reset: VERIFY then posts to RESET_URL and not to
    // CONFIRM_URL.
    const RESET_ARGS = { userId: NUMBER, token: 'rt', resend_api: 'reset', resend_params: {} };

    // Two empty entries are equal, so they get the alert for empty fields; "newpass" with an empty
    // confirmation counts as a mismatch.
    it.each([
      ['both empty', '', '', FIELDS_EMPTY],
      ['confirmation empty', 'newpass', '', PASSWORDS_DIFFER],
      ['different', 'newpass', 'newpasz', PASSWORDS_DIFFER],
    ])('%s: its alert and nothing sent', async (_, password, confirmation, message) => {
      const { state } = mountPage(RESET_ARGS);
      // The code has a valid length, so the length check cannot answer first and hide the password
      // alerts.
      Object.assign(state, {
        code: '123456',
        newPassword: password,
        confirmPassword: confirmation,
      });
      state.onVerify();
      await settle();
      expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
      expect(platform.http.requestsTo('POST', RESET_URL)).toEqual([]);
      expect(state.loading).toBe(false);
    });

    it('sends the digest with the token; OK opens the sign-in form in its place', async () => {
      platform.http.reply('POST', RESET_URL, {
        body: { status: 200, message: 'Password updated' },
      });
      const { state, navigator } = mountPage(RESET_ARGS);
      Object.assign(state, { code: '123456', newPassword: 'newpass', confirmPassword: 'newpass' });
      state.onVerify();
      await settle();
      // Compares the whole body, so the password in clear or any additional key would fail the
      // test.
      expect(jsonBodyOf(platform.http.requestsTo('POST', RESET_URL)[0])).toEqual({
        token: 'rt',
        code: '123456',
        password: passwordDigest('newpass'),
      });
      expect(platform.http.requestsTo('POST', CONFIRM_URL)).toEqual([]);
      alertCallback()!();
      await settle();
      // The sign-in form replaces the verification page, so going back from it leads to the opener
      // and not to a used code.
      expect(names(navigator)).toEqual(['/opener', '/login']);
    });
  });

  it('a lost connection ends silently; a reply after the page has gone does nothing', async () => {
    platform.http.fail('POST', CONFIRM_URL, 'socket');
    const lost = mountPage();
    lost.state.code = '123456';
    // Awaits verifyMobile itself instead of tapping through onVerify, so the checks run once the
    // attempt has fully ended.
    await lost.state.verifyMobile();
    expect([alerts.mock.calls.length, lost.state.loading]).toEqual([0, false]);

    platform.http.reply('POST', CONFIRM_URL, { body: { status: 200, message: 'ok' } });
    const gone = mountPage();
    gone.state.code = '123456';
    // The promise is kept unawaited so that the page can be unmounted while its request is still
    // out.
    const pending = gone.state.verifyMobile();
    gone.harness.unmount();
    await pending;
    // The reply was a success, which on a live page would have pushed '/unrestricted'. The
    // unchanged stack shows that it was dropped.
    expect(names(gone.navigator)).toEqual(['/opener', '/verificationPage']);
  });
});

describe('CANCEL and "Modify Number"', () => {
  it.each([
    ['sign-up', SIGN_UP_ARGS, false],
    ['reset', { userId: NUMBER, token: 'rt' }, false],
    ['mobileVerification', { userId: NUMBER, type: 'mobileVerification' }, true],
  ])('CANCEL on a %s page closes it; the flag is %p', (_, args, flag) => {
    const { state, navigator } = mountPage(args);
    // Starts from false, so a true afterwards can only come from cancel; of the three cases that
    // is expected for mobileVerification alone.
    User.shared.mobileVerified = false;
    state.cancel();
    expect(names(navigator)).toEqual(['/opener']);
    expect(User.shared.mobileVerified).toBe(flag);
  });

  it('"Modify Number" clears the flag and closes the page', () => {
    const { state, navigator } = mountPage();
    // Set to true first, so that the clearing can be seen.
    User.shared.mobileVerified = true;
    state.modifyNumber();
    expect(User.shared.mobileVerified).toBe(false);
    expect(names(navigator)).toEqual(['/opener']);
  });

  // A plain string in place of the argument map must give the defaults: empty texts for userId and
  // type, and undefined for the token, which keeps the page off the reset road.
  it('reads odd route arguments without failing', () => {
    const { state } = mountPage('not a map');
    expect([state.userId, state.token, state.type]).toEqual(['', undefined, '']);
  });
});

describe('Contact Us', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('opens the contact page when the system can (%p)', async (can, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(can);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // Drops calls recorded by an earlier case if the spy is still the same one, as the count below
    // must cover this case alone.
    open.mockClear();
    // Keeps warnings out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { state } = mountPage();
    await state._launchURL();
    expect(open).toHaveBeenCalledTimes(opened);
    if (opened) expect(open).toHaveBeenCalledWith(deployment.contactPageUrl);
  });
});

describe('the rendered page', () => {
  // Goes through the app's real root, with sign-up below the page. The push and the settling are
  // wrapped in act so that React has applied the updates before the screen is queried.
  async function open(args: unknown) {
    const mounted = mountRoot('/sign_up');
    await act(async () => {
      void mounted.root.pushNamed<unknown, string>('/verificationPage', args);
      await settle();
    });
    return mounted;
  }

  it('shows the prompt, counts down and adds the support hint at the end', async () => {
    await open(SIGN_UP_ARGS);
    expect(
      screen.getByText(`Enter the verification code sent to ${NUMBER} to continue`),
    ).toBeTruthy();
    expect(screen.getByText('Resend code in 01: 00')).toBeTruthy();
    // Moves the clock inside act, because each tick changes state and the new text must be
    // rendered before it is read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Resend code in 00: 59')).toBeTruthy();
    // Uses queryByTestId, which gives null for a missing element where getByTestId would throw.
    // The hint may appear only once all 60 seconds have passed.
    expect(screen.queryByTestId('verification-support-hint')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByTestId('verification-support-hint')).toHaveTextContent(
      ' If you don’t get the code in 60 seconds, Please contact support',
    );
    // Two digits are short of the required six, so the field marks the entry while typing, without
    // VERIFY being pressed.
    fireEvent.changeText(screen.getByTestId('verification-code'), '12');
    expect(screen.getByText('Invalid')).toBeTruthy();
    expect(screen.getByTestId('verification-modify')).toBeTruthy();
  });

  it('the reset road asks for the new password and has no "Modify Number"', async () => {
    await open({ userId: NUMBER, token: 'rt' });
    expect(screen.getByText('New Password')).toBeTruthy();
    expect(screen.getByText('Confirm New Password')).toBeTruthy();
    expect(screen.queryByTestId('verification-modify')).toBeNull();
  });
});
