/*
 * Exercises the password reset screen through a fake platform, fake timers and a mocked alert
 * dialog. Most cases mount the bare state beside a hand-built navigator, call its methods as the
 * buttons would, let pending work run, then look at the request bodies, the alert arguments and
 * the route names. The last group renders the real widget inside a navigator and works through
 * presses and typed text. Settings are shared by the whole module, so they are put back before
 * each test.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import * as Font from 'expo-font';

import { SOME_ERROR } from '../api_services/auth_service';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { ConfigProvider } from '../provider/config_provider';
import {
  mountScreenState,
  Navigator,
  NavigatorKey,
  NavigatorState,
  ProviderScope,
} from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { countryCodes } from '../utilities/country_codes';
import { resetSettings, settings } from '../utilities/constants';
import {
  _ResetPasswordState,
  INVALID_EMAIL,
  INVALID_PHONE_NUMBER,
  isValidResetEmail,
  isValidResetNumber,
  ResetPassword,
} from './reset_password';

// Jest lifts this call above the imports, so the screen under test receives the mock as well.
// Calls are read by position: argument 1 is the message and argument 2 the options with the OK
// callback.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

const RESET_URL = `${settings.API_HOST}/api/v1/apps/reset`;

let platform: FakePlatform;

/**
 * Lets promise chains and zero-delay timers finish under fake timers. One advance may only start
 * the next step of a chain, hence several rounds; the clock itself does not move forward.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

function names(navigator: NavigatorState) {
  return navigator.routes.map((route) => route.settings.name);
}

/**
 * Mounts the state on its own, with the navigator passed in. The routes draw empty views, so
 * popping '/resetPassword' changes the stack but does not unmount the state; a test that needs
 * both must do both.
 */
function openReset() {
  const pages = ['/', '/login', '/resetPassword', '/verificationPage'];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(pages.map((name) => [name, () => <View />])),
    initialRoute: '/login',
    // Starts the stack with the sign-in route alone, so that the expected names begin with
    // '/login'.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  void navigator.pushNamed('/resetPassword');
  const config = new ConfigProvider();
  const harness = mountScreenState(
    new _ResetPasswordState(),
    {},
    { navigator, providers: [config] },
  );
  return { harness, state: harness.state, navigator, config };
}

function resetBodies() {
  return platform.http.requestsTo('POST', RESET_URL).map((req) => jsonBodyOf(req));
}

/**
 * The code must exist in the country table: the lookup result is used without a check.
 */
function pick(state: _ResetPasswordState, code: string) {
  state.selectCountry(countryCodes.find((row) => row.code === code)!);
}

// The fake platform is new for each test, which keeps recorded requests apart. The alert mock
// lives as long as the module and has to be cleared by hand.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  alerts.mockClear();
  // Answers whatever a test does not set up with a 404. Replies that a test registers afterwards
  // for the reset address are the ones it gets.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
});

// Loaded up front, so that no icon redraws itself after a render.
beforeAll(() => Font.loadAsync(MaterialCommunityIcons.font));

// Addresses with blanks around them count as valid because emailMe() trims before sending. For
// numbers, 10 and 12 digits pass while 9 and 13 fail, and a blank inside is refused. A full number
// such as '+2348031234567' fails too, since the dial code is added separately.
describe('the patterns', () => {
  it.each([
    ['a@b.co', true],
    ['a.b+c/d,e-f@host.org', true],
    ['a@b.co trailing text', false],
    ['a@b.co.uk', true],
    ['A@B.C', true],
    [' a@b.co ', true],
    ['a b@c.co', false],
    ['a@b', false],
    ['a@b-c.org', true],
    ['@b.co', false],
    ['', false],
  ])('e-mail %p is valid: %p', (text, valid) => {
    expect(isValidResetEmail(text)).toBe(valid);
  });

  it.each([
    ['8031234567', true],
    ['803123456789', true],
    ['+98031234567', true],
    ['098031234567', true],
    ['803123456', false],
    ['8031234567890', false],
    ['803 1234567', false],
    ['+2348031234567', false],
  ])('number %p is valid: %p', (text, valid) => {
    expect(isValidResetNumber(text)).toBe(valid);
  });
});

describe('the country', () => {
  it('takes the configured country, keeps a pick, and takes the configuration again after a new one', () => {
    settings.countryCode = 'NG';
    settings.countryDialCode = '+234';
    const { state, harness, config } = openReset();
    expect(state.selectedCountry).toEqual({ code: 'NG', dial_code: '+234' });
    pick(state, 'GH');
    harness.pump();
    expect(state.selectedCountry.code).toBe('GH');
    // The selection is computed in build(), so the new configuration shows only after the
    // listeners have been told and the state has been pumped.
    settings.initial_app_config = true;
    act(() => config.notifyListeners());
    harness.pump();
    expect(state.selectedCountry).toEqual({ code: 'NG', dial_code: '+234' });
  });

  // No country is set after resetSettings(), so this pins the fallback row, AF with +93.
  it('without a configured country starts on the first table row', () => {
    const { state } = openReset();
    expect(state.selectedCountry.code).toBe('AF');
    expect(state.getSelectedCountryDialCode()).toBe('+93');
  });
});

describe('EMAIL ME', () => {
  it('refuses an invalid address without sending', async () => {
    const { state } = openReset();
    state.onEmailChanged('not-an-address');
    state.emailMe();
    await settle();
    expect(alerts.mock.calls[0][1]).toBe(INVALID_EMAIL);
    expect(resetBodies()).toEqual([]);
  });

  it('sends the address without blanks around it, shows the reply message and closes on OK', async () => {
    platform.http.reply('POST', RESET_URL, { body: { status: 200, message: 'Check your mail' } });
    const { state, navigator } = openReset();
    state.onEmailChanged(' a@b.co ');
    state.emailMe();
    // Checked before settle(), while the request is still pending: the indicator must come on
    // within the tap itself.
    expect(state.loading).toBe(true);
    await settle();
    expect(resetBodies()).toEqual([{ email: 'a@b.co' }]);
    expect(state.loading).toBe(false);
    expect(alerts.mock.calls[0][1]).toBe('Check your mail');
    // The reply alone does not close the screen. The route goes only when the callback given to
    // the alert is run, which is what OK does.
    expect(names(navigator)).toEqual(['/login', '/resetPassword']);
    alerts.mock.calls[0][2]?.callback?.();
    expect(names(navigator)).toEqual(['/login']);
  });

  // The HTTP status is 404 in every row, so the differences come from the body alone. A list is
  // treated as an empty map: it has no status 200 at its top level and ends in the fixed text,
  // even though its first element contains one.
  it.each([
    ['an error member', { status: 404, error: { message: 'User not found' } }, 'User not found'],
    ['an error that is not a map', { error: 'x' }, SOME_ERROR],
    ['nothing in it', {}, SOME_ERROR],
    ['a list', [{ status: 200 }], SOME_ERROR],
    ['status 500 and no error', { status: 500 }, SOME_ERROR],
    ['status 500 and a message', { status: 500, message: 'Try later' }, 'Try later'],
  ])('a reply with %s shows its message and the screen stays', async (_, body, message) => {
    platform.http.reply('POST', RESET_URL, { status: 404, body });
    const { state, navigator } = openReset();
    state.onEmailChanged('a@b.co');
    state.emailMe();
    await settle();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0][1]).toBe(message);
    // No options means no OK callback, so dismissing a refusal leaves the screen open with the
    // address still in it.
    expect(alerts.mock.calls[0][2]).toBeUndefined();
    expect(names(navigator)).toEqual(['/login', '/resetPassword']);
    expect(state.email).toBe('a@b.co');
  });

  it('ends silently on a lost connection and clears the indicator', async () => {
    platform.http.fail('POST', RESET_URL, 'socket');
    const { state } = openReset();
    state.onEmailChanged('a@b.co');
    state.emailMe();
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
  });

  // The body has no status, so on an open screen it would raise an alert with "late". Silence
  // therefore shows that the mounted check stopped it.
  it('a reply after the screen has closed does nothing', async () => {
    const held = platform.http.hold('POST', RESET_URL);
    const { state, harness, navigator } = openReset();
    state.onEmailChanged('a@b.co');
    state.emailMe();
    await settle();
    // The route and the separately mounted state are closed one after the other, as openReset()
    // does not tie them together.
    navigator.pop();
    harness.unmount();
    held.resolve({ body: { message: 'late' } });
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(names(navigator)).toEqual(['/login']);
  });
});

// The dial code is put in front of the number exactly as the table has it. For AS that is '+1
// 684', so '6845551234' becomes '+1 6846845551234', with the blank kept and the area digits
// appearing twice.
describe('TEXT ME', () => {
  it.each([
    ['NG', '8031234567', '+2348031234567'],
    ['AS', '6845551234', '+1 6846845551234'],
  ])(
    'with %s and %s sends the telephone %p and opens the code page',
    async (code, number, full) => {
      platform.http.reply('POST', RESET_URL, { body: { status: 200, token: 'reset-tok' } });
      const { state, navigator } = openReset();
      state._handleRadioValueChange1(1);
      pick(state, code);
      state.onPhoneChanged(number);
      state.textMe();
      await settle();
      expect(resetBodies()).toEqual([{ telephone: full }]);
      expect(alerts).not.toHaveBeenCalled();
      expect(names(navigator)).toEqual(['/login', '/resetPassword', '/verificationPage']);
      // The same full number is passed as the user id and inside the parameters for a resend, so
      // the code page can repeat the request unchanged.
      expect(navigator.currentRoute?.settings.arguments).toEqual({
        userId: full,
        token: 'reset-tok',
        resend_api: 'reset',
        resend_params: { telephone: full },
      });
    },
  );

  // No country is picked here, so the first table row supplies the dial code; only the token
  // passed on is of interest.
  it('a reply without a token passes the text "null"', async () => {
    platform.http.reply('POST', RESET_URL, { body: { status: 200 } });
    const { state, navigator } = openReset();
    state._handleRadioValueChange1(1);
    state.onPhoneChanged('8031234567');
    state.textMe();
    await settle();
    expect((navigator.currentRoute?.settings.arguments as { token: unknown }).token).toBe('null');
  });

  it.each([['803123456'], ['803 1234567'], ['']])('refuses %p without sending', async (number) => {
    const { state } = openReset();
    state._handleRadioValueChange1(1);
    state.onPhoneChanged(number);
    state.textMe();
    await settle();
    expect(alerts.mock.calls[0][1]).toBe(INVALID_PHONE_NUMBER);
    expect(resetBodies()).toEqual([]);
  });

  // The number itself is valid, so the refusal can only come from the missing dial code.
  it('refuses a configured country the table lacks, which has no dial code', async () => {
    settings.countryCode = 'ZZ';
    settings.countryDialCode = undefined;
    const { state } = openReset();
    state._handleRadioValueChange1(1);
    state.onPhoneChanged('8031234567');
    state.textMe();
    await settle();
    expect(alerts.mock.calls[0][1]).toBe(INVALID_PHONE_NUMBER);
    expect(resetBodies()).toEqual([]);
  });

  // The radio is moved to text while the e-mail request is held. Were the radio consulted on
  // arrival, this reply without an error would open the code page; the unchanged route names show
  // that the request body decides.
  it('each reply is handled by the channel it was sent for', async () => {
    const held = platform.http.hold('POST', RESET_URL);
    const { state, navigator } = openReset();
    state.onEmailChanged('a@b.co');
    state.emailMe();
    await settle();
    state._handleRadioValueChange1(1);
    held.resolve({ body: { message: 'Check your mail' } });
    await settle();
    expect(alerts.mock.calls[0][1]).toBe('Check your mail');
    expect(names(navigator)).toEqual(['/login', '/resetPassword']);
  });
});

describe('closing', () => {
  // After the first close, two routes are put above '/login'. CANCEL would remove one of them,
  // while the logo has to remove both.
  it('the tablet logo pops back to the sign-in screen, CANCEL closes only this screen', () => {
    const { state, navigator } = openReset();
    state.alertCallback();
    expect(names(navigator)).toEqual(['/login']);
    void navigator.pushNamed('/');
    void navigator.pushNamed('/resetPassword');
    state.backToLogin();
    expect(names(navigator)).toEqual(['/login']);
  });
});

describe('the screen', () => {
  // Uses a real navigator and provider, so the screen is opened by its route. The key has no state
  // until render() has run, which is why the push comes after it, and act() lets the new page
  // draw.
  async function renderReset() {
    const key = new NavigatorKey('reset-test');
    render(
      <ProviderScope providers={[new ConfigProvider()]}>
        <Navigator
          navKey={key}
          routes={{
            '/': () => <View />,
            '/login': () => <View testID="/login" />,
            '/resetPassword': () => <ResetPassword />,
          }}
          initialRoute="/"
        />
      </ProviderScope>,
    );
    await act(async () => {
      void key.currentState!.pushNamed('/resetPassword');
    });
    return key;
  }

  // The e-mail input is removed while the text channel is shown. Its text returns with the radio
  // because it is kept on the screen state and not in the input.
  it('switches the text, the input and the button with the radios; the fields keep their text', async () => {
    settings.countryCode = 'NG';
    settings.countryDialCode = '+234';
    await renderReset();
    expect(screen.getByText('EMAIL ME')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reset-email'), 'a@b.co');
    fireEvent.press(screen.getByTestId('reset-radio-1'));
    expect(screen.getByText('TEXT ME')).toBeTruthy();
    expect(screen.getByTestId('reset-channel-text')).toHaveTextContent(
      'We will text you a verification code to reset your password. Text fees may apply.',
    );
    expect(screen.getByTestId('reset-country-label')).toHaveTextContent('NG (+234)');
    expect(screen.queryByTestId('reset-email')).toBeNull();
    fireEvent.press(screen.getByTestId('reset-country'));
    fireEvent.press(screen.getByTestId('country-GH'));
    expect(screen.queryByTestId('reset-country-list')).toBeNull();
    expect(screen.getByTestId('reset-country-label')).toHaveTextContent('GH (+233)');
    // The labels do not react; only the radios do.
    fireEvent.press(screen.getByText('Email'));
    expect(screen.getByText('TEXT ME')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reset-radio-0'));
    expect(screen.getByTestId('reset-email').props.value).toBe('a@b.co');
    expect(screen.getByTestId('reset-channel-text')).toHaveTextContent(
      'We will send you an email with instructions on how to reset your password.',
    );
  });
});
