/*
 * Exercises the sign-up screen mostly through its state object, mounted without a rendered page on
 * a navigator of blank routes, and in the last group through the rendered app. Before each test a
 * fresh fake platform, default settings and an empty shared user are put in place, with a
 * catch-all 404 rule under the replies that tests add. A test then fills the fields, calls the
 * handler behind a button and reads the outcome from four places: the recorded requests, the
 * mocked alert, the navigator's route stack and the fake secure store. Work that the screen starts
 * without awaiting is finished by settling before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { User } from '../models/user';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { setSimInformation, type SimInformation } from '../platform/sim_information';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { ConfigProvider } from '../provider/config_provider';
import { mountScreenState, NavigatorState, type WindowSize } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { countryCodes } from '../utilities/country_codes';
import { resetSettings, settings } from '../utilities/constants';
import { passwordDigest } from '../utilities/password_digest';
import {
  _SignUpState,
  INVALID_LOGIN_NAME,
  NAME_MISSING,
  prefillFromDeviceNumber,
  SHORT_PASSWORD,
  signUpInputModeFor,
} from './sign_up';
import { mountRoot } from '../shared/tab_shell_testing';
import '../screens_testing';

// Jest hoists this call above the imports, so the screen module receives the mock as well. No
// dialog is built, and the alert text is read from the second argument of the recorded calls.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

/**
 * Both addresses are computed once, when the module loads, so a test that changed API_HOST
 * afterwards would no longer match these rules.
 */
const REGISTER_URL = `${settings.API_HOST}/api/v1/apps/register`;
const SOCIAL_URL = `${settings.API_HOST}/api/v1/apps/social-register`;
const CREATED = { status: true, message: 'Account created successfully', user_token: 'tok-1' };
const PHONE: WindowSize = { width: 390, height: 844 };

let platform: FakePlatform;

/**
 * Lets promise chains finish while fake timers are on. Each round runs the timers already due and
 * flushes pending promises without moving the clock; several rounds are needed because one
 * finished step may start the next.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

function mountSignUp(size: WindowSize = PHONE) {
  // A path that a test pushes has to be in this list, since the route table is built from it.
  const names = ['/', '/sign_up', '/login', '/verificationPage', '/emailverification', '/plans'];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(names.map((n) => [n, () => <View />])),
    initialRoute: '/sign_up',
    // Starts the stack with the sign-up route alone. The tests that compare the whole stack count
    // on nothing lying beneath it.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  // A real ConfigProvider is supplied because the screen both reads it on start and watches it in
  // build.
  const harness = mountScreenState(
    new _SignUpState(),
    {},
    { navigator, size, providers: [new ConfigProvider()] },
  );
  return { harness, state: harness.state, navigator };
}

/**
 * The last route is the page on show. On an empty stack both values come out undefined instead of
 * throwing.
 */
function top(navigator: NavigatorState) {
  const route = navigator.routes[navigator.routes.length - 1];
  return { name: route?.settings.name, arguments: route?.settings.arguments };
}

/**
 * Gives the parsed bodies of the registration requests so far; an empty array is the proof that
 * validation stopped before the network.
 */
function registerBodies() {
  return platform.http.requestsTo('POST', REGISTER_URL).map((req) => jsonBodyOf(req));
}

/**
 * The login name goes through its change handler because the input mode is derived there; the
 * other two fields have nothing derived from them and are assigned directly. The default password
 * has 7 characters, so it passes the minimum of 6.
 */
function fill(state: _SignUpState, login: string, name = 'Ada Obi', password = 'secret1') {
  state.fullName = name;
  state.onLoginNameChanged(login);
  state.password = password;
}

/**
 * The code must exist in the table: otherwise find gives undefined and selectCountry throws when
 * it reads the row.
 */
function pick(state: _SignUpState, code: string) {
  state.selectCountry(countryCodes.find((row) => row.code === code)!);
}

beforeEach(() => {
  // Fake timers must be on before any test settles, since settling advances Jest's own clock.
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  alerts.mockClear();
  // The newest rule answers first, so this one, registered before the others, only catches
  // requests that a test has given no reply for.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back console.warn where a test has spied on it, so the silencing doesn't leak into the
  // next test.
  jest.restoreAllMocks();
});

describe('the input mode', () => {
  // The empty text has no digit and "+" is not in the pattern, so both count as e-mail; a single
  // leading minus is allowed, which makes "-12" a phone number.
  it.each([
    ['', 'email'],
    ['0803', 'mobile'],
    ['-12', 'mobile'],
    ['+234', 'email'],
    ['a1', 'email'],
  ])('%p is %s', (text, mode) => {
    expect(signUpInputModeFor(text)).toBe(mode);
  });

  // The starting mode is the field's initial value and not the rule's answer: for the empty text
  // the rule would say "email".
  it('starts in mobile mode with the selector; a letter hides it, digits bring it back', () => {
    const { state, harness } = mountSignUp();
    expect(state.inputMode).toBe('mobile');
    state.onLoginNameChanged('0803x');
    harness.pump();
    expect(state.inputMode).toBe('email');
    state.onLoginNameChanged('0803');
    expect(state.inputMode).toBe('mobile');
  });
});

describe('CONTINUE', () => {
  // The rows follow the order of the checks. With everything empty only the name alert appears,
  // because the first failure returns. A name of two blanks passes, as it is compared with the
  // empty text untrimmed. The last row has a valid address, so its 5 characters of password are
  // what stops it.
  it.each([
    ['all fields empty', '', '', '', NAME_MISSING],
    ['a name of blanks, no login name', '  ', '', 'secret1', INVALID_LOGIN_NAME],
    ['"+234" and ten digits', 'Ada', '+2348031234567', 'secret1', INVALID_LOGIN_NAME],
    ['a 5-character password', 'Ada', 'a@b.co', '12345', SHORT_PASSWORD],
  ])('%s: only its alert, nothing sent', async (_, name, login, password, message) => {
    const { state } = mountSignUp();
    fill(state, login, name, password);
    await state._loginUser();
    // Comparing the complete list of messages also proves that no second alert followed the first.
    expect(alerts.mock.calls.map((call) => call[1])).toEqual([message]);
    expect(registerBodies()).toEqual([]);
  });

  // The dial code holds a blank on purpose: "+1 684" and "8031234567" join to "+1 6848031234567",
  // and removing the blank gives "+16848031234567". The password "secret" has exactly 6
  // characters, the shortest one accepted.
  it('a phone number: the full number without blanks, stored, and the SMS code page', async () => {
    platform.http.reply('POST', REGISTER_URL, { body: CREATED });
    const { state, navigator } = mountSignUp();
    state.selectedCountry = { code: 'AS', dial_code: '+1 684' };
    fill(state, '8031234567', 'Ada Obi', 'secret');
    await state._loginUser();
    // The credentials are written without being awaited by the handler, so they are only readable
    // after settling.
    await settle();
    const full = '+16848031234567';
    // Comparing the serialized text pins the order of the keys too, which toEqual would ignore.
    expect(JSON.stringify(registerBodies()[0])).toBe(
      JSON.stringify({
        first_name: 'Ada Obi',
        last_name: '',
        password: passwordDigest('secret'),
        telephone: full,
        username: full,
        metaData: { newsletter_subscription: true },
      }),
    );
    expect(top(navigator)).toEqual({
      name: '/verificationPage',
      arguments: {
        userId: full,
        resend_api: 'resend-verification-sms',
        resend_params: { telephone: full },
      },
    });
    // The code page is pushed on top, so the sign-up form stays beneath it for a way back.
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/sign_up', '/verificationPage']);
    expect(await platform.secureStore.read('user_name')).toBe(full);
    expect(await platform.secureStore.read('user_pwd')).toBe(passwordDigest('secret'));
    expect([User.shared.firstName, User.shared.lastName, User.shared.loginId]).toEqual([
      'Ada Obi',
      '',
      full,
    ]);
    expect(state.loading).toBe(false);
  });

  // The "+" makes the typing rule say "email", yet the number check at CONTINUE accepts the text.
  // The mode therefore changes during the submit, and the request has to follow the changed mode.
  it('"+9" and ten digits pass as a phone number and switch to mobile mode', async () => {
    platform.http.reply('POST', REGISTER_URL, { body: CREATED });
    const { state } = mountSignUp();
    pick(state, 'NG');
    fill(state, '+98031234567');
    expect(state.inputMode).toBe('email');
    await state._loginUser();
    expect(state.inputMode).toBe('mobile');
    expect(registerBodies()[0]).toMatchObject({ telephone: '+234+98031234567' });
  });

  // The trailing blank is trimmed while the capitals are kept, both in the request and in the
  // arguments of the next page.
  it('an e-mail address goes without the blanks around it, unticked consent, and opens the e-mail wait', async () => {
    platform.http.reply('POST', REGISTER_URL, { body: CREATED });
    const { state, navigator } = mountSignUp();
    fill(state, 'Ada@Example.com ', 'Ada', 'secret1');
    state.newsletterConsent = false;
    await state._loginUser();
    await settle();
    expect(registerBodies()[0]).toMatchObject({
      email_address: 'Ada@Example.com',
      username: 'Ada@Example.com',
      metaData: { newsletter_subscription: false },
    });
    // A request carries either a telephone or an address, so the other key must be absent, not
    // just empty.
    expect(registerBodies()[0]).not.toHaveProperty('telephone');
    expect(top(navigator)).toEqual({
      name: '/emailverification',
      arguments: { userId: 'Ada@Example.com', type: 'email', password: passwordDigest('secret1') },
    });
  });

  // Only the boolean true counts as success. The number 400 and the text "true" are refusals, and
  // a refusal without a message falls back to the general error text.
  it.each([
    [
      'a refusal with a message',
      { status: false, message: 'User already exists' },
      'User already exists',
    ],
    ['a refusal without one', { status: 400 }, 'Error!'],
    ['"status" the text "true"', { status: 'true', message: 'odd' }, 'odd'],
  ])('%s shows its alert and stores nothing', async (_, body, message) => {
    platform.http.reply('POST', REGISTER_URL, { body });
    const { state, navigator } = mountSignUp();
    fill(state, 'ada@example.com');
    await state._loginUser();
    expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
    expect(top(navigator).name).toBe('/sign_up');
    expect(await platform.secureStore.read('user_name')).toBeUndefined();
    expect(state.loginName).toBe('ada@example.com');
  });

  // The failing request makes the service call reject, which takes the catch branch: no alert, no
  // navigation, and the form is usable again.
  it('a lost connection ends silently and clears the indicator', async () => {
    platform.http.fail('POST', REGISTER_URL, 'socket');
    const { state, navigator } = mountSignUp();
    fill(state, 'ada@example.com');
    await state._loginUser();
    expect(alerts).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
    expect(top(navigator).name).toBe('/sign_up');
  });

  it('a reply after the screen has gone does nothing', async () => {
    platform.http.reply('POST', REGISTER_URL, { body: CREATED });
    const { state, harness, navigator } = mountSignUp();
    fill(state, 'ada@example.com');
    // The handler runs synchronously up to its first await, so the request has started before the
    // unmount. When the reply comes, the mounted check returns before anything is stored, shown or
    // pushed.
    const pending = state._loginUser();
    harness.unmount();
    await pending;
    expect(top(navigator).name).toBe('/sign_up');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the selected country', () => {
  it('starts on the configured country, else the first row; a pick survives a rebuild', () => {
    // The settings are filled before mounting because the first build already chooses the country.
    Object.assign(settings, { countryCode: 'GH', countryDialCode: '+233' });
    const configured = mountSignUp();
    expect(configured.state.selectedCountry).toEqual({ code: 'GH', dial_code: '+233' });
    resetSettings();
    const { state, harness } = mountSignUp();
    expect(state.selectedCountry).toEqual({ code: 'AF', dial_code: '+93' });
    pick(state, 'NG');
    // Each build assigns the selected country anew, so this rebuild would reveal a choice that
    // overwrote the pick with the default.
    harness.pump();
    expect(state.selectedCountry).toEqual({ code: 'NG', dial_code: '+234' });
  });
});

describe('SIGN IN and the social sign-up', () => {
  it('SIGN IN clears the preferences and credentials and pushes the sign-in form', async () => {
    await platform.preferences.setString('appconfig', '{}');
    await platform.secureStore.write('user_name', 'old');
    await platform.secureStore.write('user_pwd', 'old');
    const { state, navigator } = mountSignUp();
    state._signIn();
    // Clearing and deleting are started without waiting and the page is pushed at once; settling
    // lets them finish before the stores are read.
    await settle();
    expect(platform.preferences.values()).not.toHaveProperty('appconfig');
    expect(await platform.secureStore.read('user_name')).toBeUndefined();
    expect(await platform.secureStore.read('user_pwd')).toBeUndefined();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/sign_up', '/login']);
  });

  it('a registered social account opens the plans; a refusal shows its message', async () => {
    // The newest rule answers first: the success once, then the refusal.
    platform.http.reply('POST', SOCIAL_URL, { body: { status: 401, error: { message: 'no' } } });
    platform.http.reply(
      'POST',
      SOCIAL_URL,
      { body: { status: true, token: 'ct', userToken: 'u' } },
      { once: true },
    );
    const { state, navigator } = mountSignUp();
    await state.doFBLogin();
    // The log-out has to come first, so that an earlier session of the network is ended before the
    // new log-in.
    expect(platform.socialSignIn.calls.map((c) => c.op)).toEqual(['logOut', 'logIn']);
    expect(jsonBodyOf(platform.http.requestsTo('POST', SOCIAL_URL)[0])).toEqual({
      token: 'fake-social-token',
      provider: 'facebook',
      slug_name: '',
    });
    expect(top(navigator)).toEqual({
      name: '/plans',
      arguments: { userId: 'facebookUser', type: 'email' },
    });
    // Calls the second half directly, past the network's log-in, to use up the remaining refusal.
    // Its text sits in error.message while the screen shows the reply's message, so the service's
    // conversion is covered too.
    await state._proceedToRegisteration('t2');
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'no');
  });

  it('a cancelled social sign-in sends nothing and shows nothing', async () => {
    // Any status other than "loggedIn" ends the flow before the backend is called.
    platform.socialSignIn.outcome = { status: 'cancelled' } as never;
    const { state } = mountSignUp();
    await state.doFBLogin();
    expect(platform.http.requestsTo('POST', SOCIAL_URL)).toEqual([]);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the SIM prefill', () => {
  // Installs a SIM whose own number is a text, missing, or an error to throw. Call it before
  // mounting, since the screen asks for the number as soon as it starts.
  function sim(number: string | undefined | Error, granted = true) {
    const fake = {
      granted,
      requests: 0,
      // Reads the flag at call time, so a test can grant the permission later by changing the
      // returned object.
      hasPhoneStatePermission: async () => fake.granted,
      requestPhoneStatePermission: async () => {
        fake.requests += 1;
      },
      simCards: async () => [],
      ownNumber: async () => {
        if (number instanceof Error) throw number;
        return number;
      },
    };
    setSimInformation(fake satisfies SimInformation);
    return fake;
  }

  // Without a "+" there is no telling where a country code would begin, so a national number fills
  // nothing.
  it.each([
    ['+2348031234567', '2348031234567'],
    ['08031234567', undefined],
    [undefined, undefined],
  ])('a device number %p fills %p', (number, filled) => {
    expect(prefillFromDeviceNumber(number)).toBe(filled);
  });

  it('fills the digits after "+" at start, keeping the mobile mode', async () => {
    sim('+2348031234567');
    const { state } = mountSignUp();
    await settle();
    expect(state.loginName).toBe('2348031234567');
    expect(state.inputMode).toBe('mobile');
  });

  it.each([
    ['a national number', '08031234567'],
    ['an unreadable number', new Error('no SIM')],
    ['a device without a SIM', undefined],
  ])('%s leaves the field unchanged', async (_, number) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    sim(number);
    const { state } = mountSignUp();
    // Typed while the prefill is still waiting on its promises. As none of these devices yields
    // digits, the typed text must survive.
    state.onLoginNameChanged('555');
    await settle();
    expect(state.loginName).toBe('555');
  });

  // The first attempt only asks and returns. The "resumed" event then starts a second attempt,
  // which finds the permission granted and drops the "+" from "+15551234567".
  it('without the permission asks for it; a return to the foreground once granted fills', async () => {
    const fake = sim('+15551234567', false);
    const { state } = mountSignUp();
    await settle();
    expect(fake.requests).toBe(1);
    expect(state.loginName).toBe('');
    fake.granted = true;
    platform.lifecycle.emit('resumed');
    await settle();
    expect(state.loginName).toBe('15551234567');
  });
});

describe('the rendered screen', () => {
  it('switches the label and selector with the text and picks a country from the list', async () => {
    mountRoot('/sign_up');
    // Settling inside act lets React apply the state changes that the start-up work causes before
    // the screen is queried.
    await act(settle);
    expect(screen.getByText('Phone or Email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-up-username'), 'a');
    expect(screen.getByText('Email or Phone')).toBeTruthy();
    expect(screen.queryByTestId('sign-up-country')).toBeNull();
    // Digits bring the selector back, which the letter had removed; without this step there would
    // be nothing to press.
    fireEvent.changeText(screen.getByTestId('sign-up-username'), '80');
    fireEvent.press(screen.getByTestId('sign-up-country'));
    fireEvent.press(screen.getByTestId('sign-up-country-NG'));
    expect(screen.queryByTestId('sign-up-country-list')).toBeNull();
    expect(screen.getByTestId('sign-up-country')).toHaveTextContent(/NG \(\+234\)/);
    expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('sign-up-password-toggle'));
    expect(screen.getByTestId('sign-up-password').props.secureTextEntry).toBe(false);
  });
});
