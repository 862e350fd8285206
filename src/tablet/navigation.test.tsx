/*
 * Mounts the tablet shell on the root route "/Navigation" over a fake platform, then drives it by
 * pressing bar tabs, pushing named routes and sending system back presses. Results are read mainly
 * from route names, both in the root navigator and in the navigators behind tabHomeKey and
 * tabMoreKey. Those keys, the settings object and the account refresh hook are module-level state
 * shared by the tests, so the set-up before each test puts in a new platform, resets the settings
 * and replaces the hook. The last group also calls the card key load directly, without a shell.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setAccountRefresh } from '../api_services/account_refresh';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { appRoutes } from '../route_table';
import { screens } from '../screens';
import { handleSystemBack, type NavigatorKey } from '../toolkit';
import { globalKey, resetSettings, settings, tabHomeKey, tabMoreKey } from '../utilities/constants';
import type { TabTable } from '../shared/tab_shell';
import {
  mountRoot,
  names,
  preloadIconFonts,
  screenOf,
  screenOfBuilder,
  settle,
} from '../shared/tab_shell_testing';
import '../screens_testing';
import { getStripeData, tabHomeTable, tabMoreTable } from './navigation';

const STRIPE_URL = `${settings.API_HOST}/api/v2/apps/payment-user-token`;
let platform: FakePlatform;

beforeAll(preloadIconFonts);

// Mounting the shell starts the card key request from initState, so a default reply has to be in
// place before any test calls shell(). Tests that need another answer script it afterwards for the
// same URL.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  setAccountRefresh(async () => undefined);
  platform.http.reply('POST', STRIPE_URL, { body: { status: 'success', publishableKey: 'pk' } });
});

/**
 * Download has no row because its body is a plain page without a navigator key. The initial route
 * name and the root screen name are separate values: the first is checked in the stack, the second
 * against what the route builds.
 */
type Tab = [label: string, key: NavigatorKey, initial: string, rootScreen: string];
const navigatorTabs: Tab[] = [
  ['Home', tabHomeKey, '/Homepage', 'Homepage'],
  ['More', tabMoreKey, '/MenuMore', 'MenuMore'],
];

function tap(label: string) {
  fireEvent.press(screen.getByTestId(`tab-${label}`));
}

/**
 * The key's currentState is set only while its tab is the shown body, so the tab must be selected
 * first. The promise from pushNamed is deliberately not awaited; the tests look at the stack right
 * after the push.
 */
function push(key: NavigatorKey, name: string, args?: unknown) {
  act(() => {
    void key.currentState!.pushNamed(name, args);
  });
}

/**
 * Home is already the body on the first frame, so it is not tapped; a tap there would run the
 * return to the first page as well.
 */
function shell(tab = 'Home') {
  const mounted = mountRoot('/Navigation');
  if (tab !== 'Home') tap(tab);
  return mounted;
}

describe('tab tables', () => {
  /** What a route shows: a placeholder's screen name or a built screen's component name. */
  function screenNameOf(route: Parameters<typeof screenOf>[0]): unknown {
    const shown = screenOf(route);
    return typeof shown === 'function' ? shown.name : shown;
  }

  it.each<[string, TabTable]>([
    ['Home', tabHomeTable],
    ['More', tabMoreTable],
  ])('every page of the %s tab shows the root table screen of the same name', (_, table) => {
    // The route name stands on both sides of the comparison so that a mismatch reports which page
    // differs.
    for (const [name, builder] of Object.entries(table.pages)) {
      expect([name, screenOfBuilder(builder, name)]).toEqual([
        name,
        screenOfBuilder(appRoutes[name], name),
      ]);
    }
  });

  it.each(navigatorTabs)(
    'the %s tab starts with one page of its root screen, and opens it for unknown names',
    async (label, key, initial, rootScreen) => {
      const { root } = shell(label);
      expect(names(key.currentState)).toEqual([initial]);
      expect(screenNameOf(key.currentState!.currentRoute)).toBe(rootScreen);
      // "/pages" is in neither tab's pages nor its forwards, so the table's fallback builds the
      // root screen while the route keeps the name it was pushed with.
      push(key, '/pages');
      expect(key.currentState!.currentRoute!.settings.name).toBe('/pages');
      expect(screenNameOf(key.currentState!.currentRoute)).toBe(rootScreen);
      expect(names(root)).toEqual(['/Navigation']);
      await settle();
    },
  );

  it.each(navigatorTabs)(
    '"/screenLimit" opens inside the %s tab with its arguments unchanged',
    async (label, key, initial) => {
      const { root } = shell(label);
      const args = { device_name: ['Tablet A'], video_name: ['Film B'] };
      push(key, '/screenLimit', args);
      expect(names(key.currentState)).toEqual([initial, '/screenLimit']);
      // Identity, not equality: the screen must receive the very object that was pushed.
      expect(key.currentState!.currentRoute!.settings.arguments).toBe(args);
      expect(screenOf(key.currentState!.currentRoute)).toBe(screens.ScreenLimit);
      expect(names(root)).toEqual(['/Navigation']);
      await settle();
    },
  );

  it.each(navigatorTabs)(
    '"/paybycash" opens the bank transfer inside the %s tab',
    async (label, key, initial) => {
      const { root } = shell(label);
      push(key, '/paybycash');
      expect(names(key.currentState)).toEqual([initial, '/paybycash']);
      expect(screenOf(key.currentState!.currentRoute)).toBe(screens.PaymentByCash);
      expect(names(root)).toEqual(['/Navigation']);
      await settle();
    },
  );

  // "/login" is a forward rather than a page, so the push acts on the root navigator: its whole
  // stack becomes the login page and the shell is unmounted.
  it.each(navigatorTabs)('"/login" in the %s tab leaves only the login page', (label, key) => {
    const { root } = shell(label);
    push(key, '/login');
    expect(names(root)).toEqual(['/login']);
    expect(screen.getAllByTestId('screen-Login')).toHaveLength(1);
    expect(screen.queryByTestId('tablet-shell')).toBeNull();
  });
});

describe('tabs', () => {
  it.each(navigatorTabs)(
    'a tap on the shown %s tab returns it to its first page',
    async (label, key, initial) => {
      shell(label);
      const navigator = key.currentState;
      push(key, '/MovieDetailsPage');
      push(key, '/plans');
      tap(label);
      // The same navigator object shows that the stack was popped from three pages to one, not
      // rebuilt.
      expect(key.currentState).toBe(navigator);
      expect(names(navigator)).toEqual([initial]);
      await settle();
    },
  );

  it('builds the Home tab afresh after another tab: Home -> Download -> Home', async () => {
    shell();
    push(tabHomeKey, '/MovieDetailsPage');
    const first = tabHomeKey.currentState;
    tap('Download');
    expect(tabHomeKey.currentState).toBeUndefined();
    tap('Home');
    expect(tabHomeKey.currentState).not.toBe(first);
    expect(names(tabHomeKey.currentState)).toEqual(['/Homepage']);
    await settle();
  });

  it('keeps the shown Download page on a tap of its tab', async () => {
    shell('Download');
    const page = screen.getByTestId('download-page');
    tap('Download');
    expect(screen.getByTestId('download-page')).toBe(page);
    expect(tabHomeKey.currentState).toBeUndefined();
    await settle();
  });

  // Three cases in turn: the first press pops the details page, the second finds nothing left to
  // pop, and the third comes from Download, which has no navigator key. The shell's handler
  // returns false each time, so the root stack stays as it is.
  it('never leaves the shell on the back button', async () => {
    const { root } = shell();
    push(tabHomeKey, '/MovieDetailsPage');
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(names(tabHomeKey.currentState)).toEqual(['/Homepage']);
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(names(tabHomeKey.currentState)).toEqual(['/Homepage']);
    tap('Download');
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(names(root)).toEqual(['/Navigation']);
    await settle();
  });
});

describe('redraws of the whole app', () => {
  it('reload the account and keep the tab, its stack and the green bar', async () => {
    const refresh = jest.fn(async () => undefined);
    setAccountRefresh(refresh);
    const { redraw } = shell('More');
    push(tabMoreKey, '/MyList');
    const navigator = tabMoreKey.currentState;
    // Index 7 is only stored as the selected index, so the More body stays. It still rebuilds the
    // shell, which shows that mounting, tapping, pushing and ordinary rebuilds do not reload the
    // account; only the redraw below does.
    act(() => globalKey.currentState!.onTap(7));
    expect(refresh).not.toHaveBeenCalled();

    settings.appBarColor = 0xff123456;
    redraw();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(tabMoreKey.currentState).toBe(navigator);
    expect(names(navigator)).toEqual(['/MenuMore', '/MyList']);
    // The bar ignores appBarColor. Its constant 0xff679f3d has alpha first, while the CSS text has
    // it last, giving #679f3dff.
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor).toBe(
      '#679f3dff',
    );
    await settle();
  });
});

describe('the card processor key', () => {
  it('is asked for at start with the card set-up body', async () => {
    settings.publishableKeyStripe = 'old';
    platform.http.reply('POST', STRIPE_URL, { body: { status: 'ok', publishableKey: 'pk_new' } });
    shell();
    // initState does not wait for the key request, so this empty async act lets the pending reply
    // be applied before the checks.
    await act(async () => {});
    const request = platform.http.requestsTo('POST', STRIPE_URL)[0];
    expect(request.method).toBe('POST');
    expect(jsonBodyOf(request)).toEqual({ slug: 'stripe', payment_method_types: ['card'] });
    expect(settings.publishableKeyStripe).toBe('pk_new');
  });

  // A reply that was read always overwrites the key, even with undefined when it carries no text
  // key, so "old" must not survive.
  it.each<[string, unknown, string | undefined]>([
    ['a reply with the key', { status: 'success', publishableKey: 'pk_1' }, 'pk_1'],
    ['a reply without it', { status: 'success' }, undefined],
    ['a reply whose key is not a text', { status: 'success', publishableKey: 42 }, undefined],
    ['a refusal', { error: { message: 'No customer' } }, undefined],
  ])('%s sets the key to what it carries', async (_, body, expected) => {
    settings.publishableKeyStripe = 'old';
    platform.http.reply('POST', STRIPE_URL, { status: 200, body }, { once: true });
    await getStripeData();
    expect(settings.publishableKeyStripe).toBe(expected);
  });

  // Here no usable reply arrives, so the old key stays and the promise still resolves; the shell
  // discards that promise and would not catch a rejection. The rows hold functions because the
  // fake platform is created only before each test, after this table is built.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['a lost connection', (fake) => fake.http.fail('POST', STRIPE_URL, 'socket')],
    ['no reply', (fake) => fake.http.fail('POST', STRIPE_URL, 'other')],
    [
      'a body that is not JSON',
      (fake) => fake.http.reply('POST', STRIPE_URL, { body: '<html>' }, { once: true }),
    ],
  ])('%s leaves the key as it was', async (_, script) => {
    settings.publishableKeyStripe = 'old';
    script(platform);
    await expect(getStripeData()).resolves.toBeUndefined();
    expect(settings.publishableKeyStripe).toBe('old');
  });
});
