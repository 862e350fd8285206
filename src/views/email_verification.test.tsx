/*
 * Drives the e-mail wait against a fake HTTP transport and a fake clock. The first two groups
 * mount the state object by itself through `openWait`, on a navigator that already shows a login
 * route; they move time forward by hand and then read the recorded requests, the route names and
 * the alert mock. The last group renders the component inside a `Navigator` to check icon, text
 * and layout. Platform, `settings`, `User.shared` and the alert mock are shared by the module, so
 * they are renewed before each test, and a test registers its own replies before it lets time run.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';
import * as Font from 'expo-font';

import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import {
  mountScreenState,
  Navigator,
  NavigatorKey,
  NavigatorState,
  ProviderScope,
} from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import {
  _EmailVerificationState,
  EmailVerification,
  UPDATED_SUCCESSFULLY,
} from './email_verification';

// Jest hoists this call above the imports, so the screen gets the same mock as this module. No
// dialog is drawn, which is why a test has to call the dialog's callback itself.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Computed once while the module loads, before any `resetSettings()` call, so the URLs match the
 * requests only as long as that reset leaves `API_HOST` unchanged.
 */
const API = `${settings.API_HOST}/api/v1/apps/`;
const LOGIN_URL = `${API}login`;
const PROFILE_URL = `${API}update-profile`;
const ACCOUNT_URL = `${API}account`;
/**
 * 64 characters that are easy to recognise in a request body; comparing them whole shows that the
 * screen passes the password value on as it got it.
 */
const DIGEST = 'ab'.repeat(32);
const SIGNED_IN = { status: 200, response: { name: 'Ada', id: 'u1', user_token: 'tok-1' } };
const REFUSED = { status: 401, error: { message: 'Your email address is not verified.' } };

let platform: FakePlatform;

/**
 * Five rounds at zero milliseconds let a chain of awaits finish (reply, result check, navigation
 * or profile update) while the clock stands still, so no further poll tick can fire in between.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

function names(navigator: NavigatorState) {
  return navigator.routes.map((route) => route.settings.name);
}

/**
 * Pushes the wait before mounting its state, so the harness finds `/emailverification` on top with
 * `args` as its arguments. The poll interval starts at the mount, which makes the times in the
 * tests count from this call.
 */
function openWait(args: unknown) {
  const pages = ['/', '/login', '/emailverification', '/unrestricted'];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(pages.map((name) => [name, () => <View />])),
    initialRoute: '/login',
    // Starts the stack with `/login` alone, so the tests can expect exactly `['/login',
    // '/emailverification']` after the push.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  // As a link or the native side may push it: the argument is not checked.
  void navigator.pushNamed<unknown, string>('/emailverification', args);
  // Needed by the change-of-address path, which reads this provider after a successful update to
  // reload the account.
  const account = new AccountProvider();
  const harness = mountScreenState(
    new _EmailVerificationState(),
    {},
    { navigator, providers: [account] },
  );
  return { harness, state: harness.state, navigator };
}

/**
 * A request counts as soon as it is sent, whether it was answered, refused or is still held, so
 * the length is the number of attempts.
 */
function loginBodies() {
  return platform.http.requestsTo('POST', LOGIN_URL).map((req) => jsonBodyOf(req));
}

// Fake timers go in first, so that the poll interval started later by a mount runs on the clock
// the tests control.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  // The fallback for requests a test does not describe, such as the account reload. Newer rules
  // win, so it has to be registered before the test's own.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
});

// Loaded up front, so that no icon redraws itself after a render.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

describe('the poll', () => {
  it('tries nothing for five seconds, then signs in with the arguments unchanged and opens the plan offer', async () => {
    platform.http.reply('POST', LOGIN_URL, { body: SIGNED_IN });
    // The newest rule wins: the first attempt is refused.
    platform.http.reply('POST', LOGIN_URL, { status: 401, body: REFUSED }, { once: true });
    // Set to true beforehand, so that finding false at the end proves the sign-in cleared it.
    settings.navigateFalg = true;
    // The leading space and the capital would vanish if the screen trimmed or lowercased the login
    // name. `resend_api` is an extra key that the state does not read.
    const { navigator } = openWait({
      userId: ' A@b.com',
      password: DIGEST,
      type: 'email',
      resend_api: 'resend-verification-sms',
    });
    // 4999 ms and then 1 ms pin the first attempt to exactly 5000 ms; an immediate attempt at
    // opening would already show up here.
    await jest.advanceTimersByTimeAsync(4999);
    expect(loginBodies()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // Refused: nothing shown, the wait goes on.
    expect(loginBodies()).toEqual([{ username: ' A@b.com', password: DIGEST }]);
    expect(names(navigator)).toEqual(['/login', '/emailverification']);
    // The second tick, at 10,000 ms. The one-time refusal is used up, so the older success rule
    // answers.
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
    expect(loginBodies()).toHaveLength(2);
    // The offer takes the place of the wait instead of covering it, so going back from it leads to
    // the login.
    expect(names(navigator)).toEqual(['/login', '/unrestricted']);
    expect(navigator.currentRoute?.settings.arguments).toEqual({
      userId: ' A@b.com',
      type: 'mobile',
    });
    expect(settings.navigateFalg).toBe(false);
    expect(User.shared.loginId).toBe(' A@b.com');
    expect(alerts).not.toHaveBeenCalled();
    // Long enough for four more ticks; the count stays at 2 because the accepted sign-in stopped
    // the interval.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(loginBodies()).toHaveLength(2);
  });

  // Without the key, `type` keeps its initial empty text, and only `emailV` leads to the profile
  // update, so the plan offer opens.
  it('a missing type behaves like "email"', async () => {
    platform.http.reply('POST', LOGIN_URL, { body: SIGNED_IN });
    const { navigator } = openWait({ userId: 'a@b.com', password: DIGEST });
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
    expect(names(navigator)).toEqual(['/login', '/unrestricted']);
    expect(platform.http.requestsTo('PATCH', PROFILE_URL)).toEqual([]);
  });

  it('keeps trying after a lost connection', async () => {
    platform.http.fail('POST', LOGIN_URL, 'socket');
    const { navigator } = openWait({ userId: 'a@b.com', password: DIGEST, type: 'email' });
    // Ticks at 5, 10 and 15 seconds give three attempts: a thrown error ends its own attempt and
    // leaves the interval running.
    await jest.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(loginBodies()).toHaveLength(3);
    expect(names(navigator)).toEqual(['/login', '/emailverification']);
  });

  it('stops when the screen is cancelled, and a reply that arrives later does nothing', async () => {
    const held = platform.http.hold('POST', LOGIN_URL);
    const { state, navigator, harness } = openWait({ userId: 'a@b.com', password: DIGEST });
    await jest.advanceTimersByTimeAsync(5000);
    state.cancel();
    // The harness owns the state, so popping the route does not unmount it. The unmount stops the
    // timer and makes the late reply fail the `mounted` check.
    harness.unmount();
    expect(names(navigator)).toEqual(['/login']);
    held.resolve({ body: SIGNED_IN });
    await settle();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(loginBodies()).toHaveLength(1);
    expect(names(navigator)).toEqual(['/login']);
  });

  it('with slow replies, several attempts run at once and only the first success acts', async () => {
    const first = platform.http.hold('POST', LOGIN_URL);
    const { navigator } = openWait({ userId: 'a@b.com', password: DIGEST, type: 'email' });
    await jest.advanceTimersByTimeAsync(5000);
    // Taken only after the first request has gone out at 5 s, so each hold catches one attempt:
    // `first` that one, `second` the one at 10 s.
    const second = platform.http.hold('POST', LOGIN_URL);
    await jest.advanceTimersByTimeAsync(5000);
    expect(first.requested && second.requested).toBe(true);
    second.resolve({ body: SIGNED_IN });
    await settle();
    // The older attempt succeeds last. `verified` is already set, so it returns before navigating
    // and the offer is not opened twice.
    first.resolve({ body: SIGNED_IN });
    await settle();
    expect(names(navigator)).toEqual(['/login', '/unrestricted']);
  });
});

describe('the change of address', () => {
  // Covers the three kinds of value in the profile body: undefined fields become null, the empty
  // `dob` stays an empty text, and the numeric image id 3 goes out as "3".
  function fillUser() {
    Object.assign(User.shared, {
      firstName: 'Ada',
      lastName: 'Obi',
      telephone: '+2348000000000',
      address: undefined,
      city: 'Lagos',
      state: 'LA',
      country: 'NG',
      postalCode: undefined,
      imageId: 3,
      language: 'English',
      dob: '',
      gender: undefined,
    });
  }

  // The status is compared as text, so 200 and "200" both count as success.
  it.each([
    ['the number 200', 200, true],
    ['the text "200"', '200', true],
    ['400', 400, false],
  ])('a profile reply with status %s', async (_, status, succeeds) => {
    fillUser();
    platform.http.reply('POST', LOGIN_URL, { body: SIGNED_IN });
    platform.http.reply('PATCH', PROFILE_URL, { body: { status, message: 'Other text' } });
    const { state, navigator } = openWait({
      userId: 'new@b.com',
      password: DIGEST,
      type: 'emailV',
    });
    await jest.advanceTimersByTimeAsync(5000);
    await settle();
    expect(loginBodies()).toEqual([{ username: 'new@b.com', password: DIGEST }]);
    const patch = platform.http.requestsTo('PATCH', PROFILE_URL);
    expect(patch).toHaveLength(1);
    // Comparing the serialised text also pins the key order and the explicit nulls, which a loose
    // object comparison could let pass.
    expect(patch[0].body).toBe(
      JSON.stringify({
        first_name: 'Ada',
        last_name: 'Obi',
        email_address: 'new@b.com',
        telephone: '+2348000000000',
        address: null,
        city: 'Lagos',
        state: 'LA',
        country: 'NG',
        postal_code: null,
        notes: '',
        metaData: { image_id: '3', language: 'English', dob: '', gender: null },
      }),
    );
    // The sign-in stops the poll before the update is sent, so no further login follows, whatever
    // status the update brings.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(loginBodies()).toHaveLength(1);
    expect(names(navigator)).toEqual(['/login', '/emailverification']);
    if (!succeeds) {
      expect(alerts).not.toHaveBeenCalled();
      expect(platform.http.requestsTo('GET', ACCOUNT_URL)).toHaveLength(0);
      return;
    }
    expect(User.shared.email).toBe('new@b.com');
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(UPDATED_SUCCESSFULLY);
    expect(platform.http.requestsTo('GET', ACCOUNT_URL).length).toBeGreaterThan(0);
    // "OK" closes the wait.
    alerts.mock.calls[0][2]?.callback?.();
    expect(names(navigator)).toEqual(['/login']);
    expect(state.mounted).toBe(true);
  });
});

describe('the screen', () => {
  async function renderWait(args: unknown) {
    const key = new NavigatorKey('email-wait-test');
    const pages = ['/login', '/unrestricted'];
    render(
      <ProviderScope providers={[new AccountProvider()]}>
        <Navigator
          navKey={key}
          routes={{
            '/': () => <View />,
            '/emailverification': () => <EmailVerification />,
            ...Object.fromEntries(pages.map((name) => [name, () => <View testID={name} />])),
          }}
          initialRoute="/"
        />
      </ProviderScope>,
    );
    // The key has a state only once the navigator is rendered, so the push comes after `render`;
    // `act` applies the resulting redraw before the test looks at the screen.
    await act(async () => {
      void key.currentState!.pushNamed<unknown, string>('/emailverification', args);
    });
    return key;
  }

  it.each([
    ['email', 'email-verification-mail'],
    ['emailV', 'email-verification-sent'],
    [undefined, 'email-verification-sent'],
  ])('type %p shows %s and names the address', async (type, icon) => {
    // The undefined row leaves the key out altogether, which exercises the `Object.hasOwn` check
    // rather than a present but empty type.
    await renderWait(type === undefined ? { userId: 'a@b.com' } : { userId: 'a@b.com', type });
    expect(screen.getByTestId(icon)).toBeTruthy();
    expect(screen.getByText('Waiting For Email Verification')).toBeTruthy();
    expect(screen.getByTestId('email-verification-message')).toHaveTextContent(
      'Go to the Link sent to a@b.com to continue',
    );
  });

  it.each([
    [{ width: 600, height: 900 }, true],
    [{ width: 599, height: 900 }, false],
  ])('a window of %p gets the tablet card: %p', async (size, tablet) => {
    // Set before rendering, because the state copies the window size once at opening and picks its
    // layout from that copy. Width 600 gives the card, 599 does not.
    Dimensions.set({ window: { ...size, scale: 1, fontScale: 1 } });
    try {
      await renderWait({ userId: 'a@b.com', type: 'email' });
      expect(screen.queryByTestId('email-verification-card') !== null).toBe(tablet);
    } finally {
      // The shown screen follows the window back.
      act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
    }
  });

  // A text instead of a map is read as an empty map, so the user id is null and the message is
  // built with an empty address.
  it('survives arguments that are not a map', async () => {
    await renderWait('nonsense');
    expect(screen.getByTestId('email-verification-message')).toHaveTextContent(
      'Go to the Link sent to  to continue',
    );
  });
});
