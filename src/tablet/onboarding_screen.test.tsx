/*
 * Runs the tablet walk-through screen against a fake platform and checks its silent sign-in, its
 * configuration request and its rendered pages. Most tests mount the state object directly and
 * judge it by the route names, the recorded requests and the mocked alert; the last one renders
 * the whole component. Storage and replies must be prepared before mounting, because the state
 * starts reading the credentials in initState. After mounting, settle() lets the promise chain run
 * on before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { ConfigProvider } from '../provider/config_provider';
import { IntroProvider } from '../provider/intro_provider';
import { mountScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { navigatorAt, renderStartScreen, routeNames } from '../widgets/start_screen_testing';
import { _OnboardingScreenState, OnboardingScreen } from './onboarding_screen';

// Jest hoists this call above the imports, so the screen module receives the mock as well and an
// alert is only recorded, not drawn.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

const LOGIN_URL = `${settings.API_HOST}/api/v1/apps/login`;
const TABLET = { width: 1024, height: 768 };
let platform: FakePlatform;

/**
 * Under fake timers nothing advances by itself. Each zero-length async advance also runs waiting
 * promise callbacks, and five rounds carry a test from the storage read through the login reply to
 * the navigation.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Both values are needed for a sign-in: with the name alone, no request goes out. The password
 * value is sent exactly as stored.
 */
function storeCredentials() {
  platform.secureStore.values.set('user_name', 'ada@x.y');
  platform.secureStore.values.set('user_pwd', 'a'.repeat(64));
}

function filledIntro(): IntroProvider {
  const intro = new IntroProvider();
  intro.introButtonText = 'Start watching';
  intro.introScreenImage = [];
  intro.introScreenText = [];
  return intro;
}

/**
 * A test passes its own `config` when it has to spy on the provider or notify through it. The
 * navigator starts with "/" as its single route, so a replacement leaves a list of one name.
 */
function mountOnboarding(config = new ConfigProvider()) {
  const navigator = navigatorAt('/');
  const harness = mountScreenState(
    new _OnboardingScreenState(),
    {},
    {
      navigator,
      size: TABLET,
      providers: [config, filledIntro()],
    },
  );
  return { harness, navigator, config };
}

beforeEach(() => {
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  alerts.mockClear();
  // The catch-all answers requests that a test has not prepared, such as the configuration
  // request, with a 404. Replies registered inside a test for the login address take effect over
  // it.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the silent sign-in', () => {
  it('sends the stored values and replaces the pages with the tablet shell alone', async () => {
    storeCredentials();
    platform.http.reply('POST', LOGIN_URL, {
      body: { status: 200, response: { name: 'Ada', id: 'u1', user_token: 'tok-1' } },
    });
    const { navigator } = mountOnboarding();
    await settle();
    expect(JSON.parse(platform.http.requestsTo('POST', LOGIN_URL)[0].body!)).toEqual({
      username: 'ada@x.y',
      password: 'a'.repeat(64),
    });
    expect(routeNames(navigator)).toEqual(['/Navigation']);
  });

  it('refused: the alert shows the message over the pages, and the credentials stay', async () => {
    storeCredentials();
    platform.http.reply('POST', LOGIN_URL, {
      status: 401,
      body: { status: 401, error: { message: 'Invalid username or password' } },
    });
    const { navigator } = mountOnboarding();
    await settle();
    // Only the message matters here; the first argument is the screen's context.
    expect(alerts).toHaveBeenCalledWith(expect.anything(), 'Invalid username or password');
    expect(routeNames(navigator)).toEqual(['/']);
    expect(platform.secureStore.values.get('user_name')).toBe('ada@x.y');
  });

  it('without a reply nothing is shown', async () => {
    storeCredentials();
    platform.http.fail('POST', LOGIN_URL, 'socket');
    const { navigator } = mountOnboarding();
    await settle();
    // The failed request ends in the catch branch of _loginUser, which returns before both the
    // navigation and the alert.
    expect(alerts).not.toHaveBeenCalled();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('is not sent for a login name without a password value', async () => {
    platform.secureStore.values.set('user_name', 'ada@x.y');
    mountOnboarding();
    await settle();
    expect(platform.http.requestsTo('POST', LOGIN_URL)).toEqual([]);
  });

  it('a reply after "SIGN IN" replaced the pages is not acted on', async () => {
    storeCredentials();
    // The reply is held so that the request is already on its way when the viewer leaves. After
    // unmounting, the `mounted` check in _loginUser must drop the success; otherwise "/Navigation"
    // would replace "/login".
    const held = platform.http.hold('POST', LOGIN_URL);
    const { navigator, harness } = mountOnboarding();
    await settle();
    harness.state.signIn();
    harness.unmount();
    held.resolve({ body: { status: 200, response: { user_token: 'tok-1' } } });
    await settle();
    expect(routeNames(navigator)).toEqual(['/login']);
  });
});

describe('the configuration request', () => {
  it('repeats at each change of dependencies until one has completed', async () => {
    const config = new ConfigProvider();
    const asked = jest
      .spyOn(config, 'getConfig')
      .mockResolvedValueOnce(false)
      .mockResolvedValue(true);
    const { harness } = mountOnboarding(config);
    await settle();
    expect(asked).toHaveBeenCalledTimes(1);
    // The first call resolves to false, meaning no configuration was applied, so the flag stays
    // down and the next change of dependencies may ask again.
    expect(harness.state.configLoaded).toBe(false);
    // A notification of a watched provider is a change of dependencies.
    config.notifyListeners();
    harness.pump();
    await settle();
    expect(asked).toHaveBeenCalledTimes(2);
    expect(harness.state.configLoaded).toBe(true);
    config.notifyListeners();
    harness.pump();
    // No settle() is needed before this check: requestConfig would call getConfig synchronously
    // during the pump, so a third call would already be counted.
    expect(asked).toHaveBeenCalledTimes(2);
  });
});

describe('the rendered pages', () => {
  it('offer five pages and dots whatever the lists hold, and "SIGN IN" leaves for the sign-in screen', async () => {
    const intro = filledIntro();
    intro.introScreenImage = ['https://media.example/1.jpg'];
    // The double cast forces a value of the wrong type into the provider. The page count must hold
    // and no text element may appear, while the single image shows on page 0 only.
    intro.introScreenText = 'not a list' as unknown as unknown[];
    const { navigator } = renderStartScreen(OnboardingScreen, [new ConfigProvider(), intro]);
    await act(settle);
    for (const index of [0, 1, 2, 3, 4]) {
      expect(screen.getByTestId(`intro-page-${index}`)).toBeOnTheScreen();
      expect(screen.queryByTestId(`intro-text-${index}`)).toBeNull();
    }
    expect(screen.queryByTestId('intro-page-5')).toBeNull();
    expect(screen.getByTestId('intro-image-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-image-1')).toBeNull();
    expect(screen.getByTestId('intro-dots').children).toHaveLength(5);
    expect(screen.getByTestId('onboarding-main')).toHaveTextContent('Start watching');
    // The logo serves as a sign-in control here because look() sets `signsIn` on it.
    fireEvent.press(screen.getByTestId('onboarding-logo'));
    expect(routeNames(navigator())).toEqual(['/login']);
  });
});
