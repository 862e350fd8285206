/*
 * Checks the intro screen at two levels: its state object mounted alone with a navigator, for the
 * credential hand-over and the provider requests, and the rendered screen, for what the viewer
 * sees and presses. Timers are faked, so pending work advances only when a test settles it. HTTP
 * calls get a 404 unless a test holds them, which means that page content comes from a provider
 * filled by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { IntroProvider } from '../provider/intro_provider';
import { mountScreenState } from '../toolkit';
import { resetSettings } from '../utilities/constants';
import { navigatorAt, renderStartScreen, routeNames } from '../widgets/start_screen_testing';
import { _IntroHCViewState, IntroView } from './intro_view';

let platform: FakePlatform;

/**
 * Five zero-length advances let due timers and promise continuations run in turn, without moving
 * the fake clock forward. A single pass could stop halfway through a chain of awaits.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Fills the provider's fields directly, so the pages have their content without any configuration
 * request succeeding.
 */
function filledIntro(): IntroProvider {
  const intro = new IntroProvider();
  intro.introButtonText = 'Join now';
  intro.introScreenImage = ['https://media.example/1.jpg', 'https://media.example/2.jpg'];
  intro.introScreenText = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'];
  return intro;
}

/**
 * Mounts the state without rendering its view and returns the provider too, so a test can pass in
 * one with a spied method and still use the same harness.
 */
function mountIntro(intro = new IntroProvider()) {
  const navigator = navigatorAt('/');
  const harness = mountScreenState(new _IntroHCViewState(), {}, { navigator, providers: [intro] });
  return { harness, navigator, intro };
}

beforeEach(() => {
  // Comes before the platform and the screen are created, so that timers they start are under the
  // test's control.
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('stored credentials', () => {
  it('hand over to the sign-in screen without a tap', async () => {
    platform.secureStore.values.set('user_name', 'ada@x.y');
    platform.secureStore.values.set('user_pwd', 'a'.repeat(64));
    const { navigator } = mountIntro();
    await settle();
    // The list holds the sign-in route alone: the intro was replaced, so there is no way back to
    // it.
    expect(routeNames(navigator)).toEqual(['/login']);
  });

  it.each([
    ['a login name without a password value', { user_name: 'ada@x.y' }],
    ['nothing', {}],
  ])('with %s the pages stay', async (_, values) => {
    // The values have to be stored before mounting, because the screen starts reading them as it
    // initialises.
    for (const [key, value] of Object.entries(values)) platform.secureStore.values.set(key, value);
    const { navigator } = mountIntro();
    await settle();
    expect(routeNames(navigator)).toEqual(['/']);
  });

  it('found after the screen has gone change nothing', async () => {
    platform.secureStore.values.set('user_name', 'ada@x.y');
    platform.secureStore.values.set('user_pwd', 'a'.repeat(64));
    const { navigator, harness } = mountIntro();
    // Unmounts while the credential read is still pending. When the read completes with valid
    // credentials, the mounted check has to stop the navigation.
    harness.unmount();
    await settle();
    expect(routeNames(navigator)).toEqual(['/']);
  });
});

describe('the intro provider check', () => {
  it('asks once per visit after the first committed render, not again at later renders', async () => {
    const intro = new IntroProvider();
    // Holds the resolver of the latest mocked request, which leaves the request open until the
    // test decides its result. The initial no-op only satisfies the type before the first call.
    let answer: (filled: boolean) => void = () => undefined;
    const asked = jest
      .spyOn(intro, 'getConfig')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { harness } = mountIntro(intro);
    expect(asked).toHaveBeenCalledTimes(1);
    // An extra build and then a state change with a new frame: neither may start another request
    // while the first is open.
    harness.state.build();
    harness.state.setState();
    harness.pump();
    expect(asked).toHaveBeenCalledTimes(1);
    // A false answer marks the intro as failed. Only then does trying again, followed by a render,
    // lead to the second request.
    answer(false);
    await settle();
    harness.pump();
    expect(harness.state.introFailed).toBe(true);
    harness.state.tryAgain();
    harness.pump();
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('shares one request between screens that ask while it runs', async () => {
    const intro = new IntroProvider();
    platform.http.hold('*', () => true);
    const first = intro.getConfig();
    // toBe compares identity: the second caller gets the very same promise, not merely an equal
    // result, which is why a single HTTP request goes out.
    expect(intro.getConfig()).toBe(first);
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('the rendered pages', () => {
  it('show only the progress indicator until the button text arrives', async () => {
    // The held request leaves the provider without button text for the whole test.
    platform.http.hold('*', () => true);
    renderStartScreen(IntroView, [new IntroProvider()]);
    await act(settle);
    expect(screen.getByTestId('intro-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('intro-sign-in')).toBeNull();
    expect(screen.queryByTestId('intro-main')).toBeNull();
  });

  it('show the configured button text, and the buttons replace the screen', async () => {
    const { navigator } = renderStartScreen(IntroView, [filledIntro()]);
    await act(settle);
    expect(screen.getByTestId('intro-main')).toHaveTextContent('Join now');
    fireEvent.press(screen.getByTestId('intro-main'));
    // One route remains after the press, so the intro has been replaced and not covered.
    expect(routeNames(navigator())).toEqual(['/sign_up']);
  });

  it('"SIGN IN" replaces the screen with the sign-in screen', async () => {
    const { navigator } = renderStartScreen(IntroView, [filledIntro()]);
    await act(settle);
    fireEvent.press(screen.getByTestId('intro-sign-in'));
    expect(routeNames(navigator())).toEqual(['/login']);
  });
});
