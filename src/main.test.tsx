/*
 * Mounts the whole app on a fake platform and checks what start-up shows, requests and redraws.
 * Each test scripts its HTTP replies, window and platform first and renders afterwards, because
 * mounting the app sends the token and configuration requests at once. `settle` then moves the
 * fake clock and lets the replies through, and the assertions read either the screen or the calls
 * the fake platform recorded. Settings, analytics, links and the user are module-wide state, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { resetAnalyticsForTests } from './analytics/analytics';
import { User } from './models/user';
import { installFakePlatform, type FakePlatform } from './platform/port/testing';
import { CONFIG_URL, configWith, TOKEN_URL } from './provider/config_fixtures';
import { resetLinksAndPushForTests } from './links_and_push';
import { main, MyApp } from './main';
import { framedByOwnOrigin } from './platform/web_view/impl.tsx';
import { rootNavKey } from './root_nav_key';
import './screens_testing';
import { resetSettings, settings } from './utilities/constants';

let platform: FakePlatform;

/**
 * Components that use `useWindowDimensions` re-render when the dimensions change, so the change is
 * wrapped in `act`. Called before rendering, it decides whether the first screen is the phone's or
 * the tablet's.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
  });
}

/** Lets pending replies and zero-delay timers run. */
async function settle(ms = 0) {
  // The async form of `act` also waits for the React updates that resolved promises cause. The
  // clock moves by exactly `ms`, so consecutive calls add up: 999 and then 1 reach a timer set for
  // 1000.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Fake timers come first, so that timers set by anything installed or rendered later run on the
  // test's clock.
  jest.useFakeTimers();
  platform = installFakePlatform();
  resetSettings();
  resetAnalyticsForTests();
  resetLinksAndPushForTests();
  User.resetForTests();
  // The newest rule wins: everything else answers 404, the token request its token.
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
  platform.http.reply('POST', TOKEN_URL, { body: { status: 200, token: 'app-token-1' } });
  // A phone in portrait is the default; tests for a tablet set a larger window before they render.
  setWindow(390, 844);
});

afterEach(() => {
  jest.useRealTimers();
});

function configReply(body: unknown) {
  platform.http.reply('GET', CONFIG_URL, { body });
}

describe('inside one of its own web views', () => {
  it.each<[string, { frameElement?: unknown }, boolean]>([
    ['a top-level page', { frameElement: null }, false],
    ['a page framed by another site', {}, false],
    ['a page framed by its own origin', { frameElement: {} }, true],
    [
      'a frame element that cannot be read',
      Object.defineProperty({}, 'frameElement', {
        // The error is raised only when the property is read, so it occurs inside
        // `framedByOwnOrigin`, which has to turn it into false instead of passing it on.
        get() {
          throw new Error('blocked');
        },
      }),
      false,
    ],
  ])('the browser knows %s', (_label, scope, inside) => {
    expect(framedByOwnOrigin(scope)).toBe(inside);
  });

  it.each<[string, boolean, string, boolean]>([
    ['inside: an empty page, and nothing is asked', true, 'inside-own-web-view', false],
    ['elsewhere: the app starts', false, 'screen-IntroView', true],
  ])('%s', async (_label, inside, shown, asks) => {
    configReply(configWith());
    // Set before `main()` is called: `main` picks the component at that moment, and a later change
    // would not alter `Root`.
    platform.webView.insideOwn = inside;
    const Root = main();
    render(<Root />);
    await settle();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(platform.http.requestsTo('POST', TOKEN_URL).length > 0).toBe(asks);
  });
});

it('starts on the intro pages of a phone, allowing portrait up only', async () => {
  configReply(configWith());
  render(<MyApp />);
  await settle();
  expect(screen.getByTestId('screen-IntroView')).toBeOnTheScreen();
  // The last call is the one compared, because the redraw after the configuration sets the
  // orientations again.
  expect(platform.orientation.calls.at(-1)).toEqual(['portraitUp']);
});

it('keeps every page inside the safe area on all four edges', async () => {
  configReply(configWith());
  render(<MyApp />);
  await settle();
  const safeArea = screen.getByTestId('safe-area');
  // The app passes a list of edge names; the safe-area library turns it into this record, where
  // "additive" adds the inset to the view's own padding.
  expect(safeArea.props.edges).toEqual({
    top: 'additive',
    right: 'additive',
    bottom: 'additive',
    left: 'additive',
  });
  expect(within(safeArea).getByTestId('screen-IntroView')).toBeOnTheScreen();
});

it.each([
  [1024, 768],
  [600, 900],
])('starts on the onboarding pages of a %sx%s window, allowing all orientations', async (w, h) => {
  setWindow(w, h);
  configReply(configWith());
  render(<MyApp />);
  await settle();
  expect(screen.getByTestId('screen-OnboardingScreen')).toBeOnTheScreen();
  // Only the set of orientations matters, so both sides are sorted. The recorded call is copied
  // first because `sort` reorders an array in place.
  expect([...(platform.orientation.calls.at(-1) ?? [])].sort()).toEqual(
    ['landscapeLeft', 'landscapeRight', 'portraitDown', 'portraitUp'].sort(),
  );
});

describe("start-up's application token and configuration", () => {
  // Names the token and configuration requests in the order they were sent and drops all others,
  // so further start-up traffic cannot upset the comparison.
  function pairs(): string[] {
    return platform.http.requests
      .filter((r) => r.url === TOKEN_URL || r.url === CONFIG_URL)
      .map((r) => (r.url === TOKEN_URL ? 'get-token' : 'appconfig'));
  }

  // The first screen's providers take start-up's pair for their first request.
  it.each<[string, number, number, string]>([
    ['a phone', 390, 844, 'intro-main'],
    ['a tablet', 1024, 768, 'onboarding-main'],
  ])('on %s a cold start asks for each once, the token first', async (_, w, h, main) => {
    setWindow(w, h);
    configReply(configWith());
    render(<MyApp />);
    await settle();
    // Start-up and the first screen both need this pair. `initCheck` offers its pending promise to
    // the providers; if they sent requests of their own, the list would hold four entries.
    expect(pairs()).toEqual(['get-token', 'appconfig']);
    const config = platform.http.requests.find((r) => r.url === CONFIG_URL)!;
    // The configuration request carries the token just received, which is why the token has to
    // come first.
    expect(config.headers.Authorization).toBe('app-token-1');
    expect(settings.REGULAR_CAROUSAL_ID).toBe('c0ffee000000000000000001');
    expect(screen.getByTestId(main)).toBeOnTheScreen();
  });

  it('when its reply holds no intro pages, the intro pages ask for a pair of their own', async () => {
    configReply(configWith());
    // Added last, the one-time rule answers start-up's configuration request with status 500. It
    // is then used up, so the second request falls back to the full configuration above.
    platform.http.reply('GET', CONFIG_URL, { body: { status: 500 } }, { once: true });
    render(<MyApp />);
    await settle();
    expect(pairs()).toEqual(['get-token', 'appconfig', 'get-token', 'appconfig']);
    expect(screen.getByTestId('intro-main')).toBeOnTheScreen();
  });
});

it.each<[string, 'ios' | 'android', unknown, string]>([
  ['iOS with the store switch on', 'ios', configWith({ enable_ios_iap: 'true' }), 'Login'],
  [
    'Android with the store switch on',
    'android',
    configWith({ enable_ios_iap: 'true' }),
    'IntroView',
  ],
  ['iOS with a reply without "response"', 'ios', { status: 401 }, 'IntroView'],
])('after the configuration, %s', async (_, target, body, shown) => {
  platform.target.platform = target;
  configReply(body);
  render(<MyApp />);
  // No reply has been handled yet, so even the iOS row begins on the intro pages. The switch to
  // `Login` comes from `FirstScreen` choosing again at the redraw.
  expect(screen.getByTestId('screen-IntroView')).toBeOnTheScreen();
  await settle();
  expect(screen.getByTestId(`screen-${shown}`)).toBeOnTheScreen();
});

it("redraws once when the first screen's retry brings the configuration start-up lacked", async () => {
  platform.target.platform = 'ios';
  // The failed token request makes `initCheck` end without a redraw, which leaves the single
  // redraw available for the configuration that the retry brings.
  platform.http.fail('POST', TOKEN_URL, 'socket');
  render(<MyApp />);
  await settle();
  expect(screen.getByTestId('intro-try-again')).toBeOnTheScreen();

  platform.http.reply('POST', TOKEN_URL, { body: { status: 200, token: 'app-token-2' } });
  configReply(configWith({ enable_ios_iap: 'true' }));
  fireEvent.press(screen.getByTestId('intro-try-again'));
  await settle();
  expect(screen.getByTestId('screen-Login')).toBeOnTheScreen();
});

it('sends "Starting app" 1000 ms after the analytics client is ready', async () => {
  configReply(configWith());
  render(<MyApp />);
  await settle();
  const client = platform.analytics.client!;
  expect(client.loggingEnabled).toBe(true);
  // The timer was set during the first `settle`, which moved the clock by 0, so 999 ms stops just
  // short of it and 1 ms more fires it.
  await settle(999);
  expect(client.tracked.map((t) => t.eventName)).not.toContain('Starting app');
  await settle(1);
  expect(client.tracked.map((t) => t.eventName)).toContain('Starting app');
});

// A redraw of the whole app sets the allowed orientations again: their count shows the redraws.
it.each<[string, number, (() => void) | undefined, unknown]>([
  ['a configuration', 1, undefined, configWith()],
  ['a reply without "response"', 1, undefined, { status: 401 }],
  ['no reply', 0, () => platform.http.fail('GET', CONFIG_URL, 'other'), undefined],
  ['a lost connection', 0, () => platform.http.fail('GET', CONFIG_URL, 'socket'), undefined],
])('after %s the app redraws %i time(s), keeping its pages', async (_, redraws, script, body) => {
  if (script === undefined) configReply(body);
  else script();
  render(<MyApp />);
  const navigator = rootNavKey.currentState;
  // Counted after mounting, which already set the orientations once. The window stays the same, so
  // any further call comes from a new rebuild version.
  const before = platform.orientation.calls.length;
  await settle();
  await settle(5000);
  expect(platform.orientation.calls.length - before).toBe(redraws);
  // The same state object shows that the redraw kept the root navigator mounted instead of
  // building a new one.
  expect(rootNavKey.currentState).toBe(navigator);
  expect(navigator!.routes).toHaveLength(1);
});

it('ignores a root route name that is not in the table in a release build', async () => {
  configReply(configWith());
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const host = globalThis as unknown as { __DEV__: boolean };
  const dev = host.__DEV__;
  // `reportUnknownRoute` reads `__DEV__` when it is called, so changing the global here takes
  // effect although the module is already loaded.
  host.__DEV__ = false;
  try {
    render(<MyApp />);
    await settle();
    const navigator = rootNavKey.currentState!;
    await act(async () => {
      await navigator.pushNamed('/no-such-route');
    });
    expect(navigator.routes).toHaveLength(1);
    expect(error).not.toHaveBeenCalled();
  } finally {
    // Restored even when an assertion fails, since later tests in the same process depend on the
    // development value.
    host.__DEV__ = dev;
    error.mockRestore();
  }
});

it('reports a root route name that is not in the table and pushes nothing', async () => {
  configReply(configWith());
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<MyApp />);
  await settle();
  const navigator = rootNavKey.currentState!;
  await act(async () => {
    await navigator.pushNamed('/no-such-route');
  });
  expect(navigator.routes).toHaveLength(1);
  // In a development build the name is reported through `console.error`; the mock captures the
  // message and keeps it out of the test output.
  expect(error).toHaveBeenCalledWith('No route named "/no-such-route"');
  error.mockRestore();
});
