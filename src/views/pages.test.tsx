/*
 * Mounts the root navigator at "/pages" and drives the phone shell through its bar, its navigator
 * keys and the system back button. Route names on the root and tab stacks show where a page
 * opened, and the screen behind the current route shows what it drew. The navigator keys and the
 * settings object are module-level state shared by the tests, so a tab's key can be used only
 * while that tab is shown: select the tab first, then push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform } from '../platform/port/testing';
import { appRoutes } from '../route_table';
import { screens } from '../screens';
import { handleSystemBack, type NavigatorKey } from '../toolkit';
import {
  globalKey,
  homeNavKey,
  profileNavKey,
  resetSettings,
  searchNavKey,
  settings,
} from '../utilities/constants';
import { homeTabTable, profileTabTable, searchTabTable } from './pages';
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

beforeAll(preloadIconFonts);

// The colour test overwrites `settings.appBarColor`, and its first check expects the default, so
// settings are reset before each test.
beforeEach(() => {
  installFakePlatform();
  resetSettings();
});

/**
 * `label` also forms the bar item's test id, and `rootScreen` can differ from it: More shows
 * Profile. Trending and Download are absent because they have no navigator to push on.
 */
type Tab = [label: string, key: NavigatorKey, initial: string, rootScreen: string];
const navigatorTabs: Tab[] = [
  ['Home', homeNavKey, '/home', 'Home'],
  ['Search', searchNavKey, '/search', 'Search'],
  ['More', profileNavKey, '/profile', 'Profile'],
];

function tap(label: string) {
  fireEvent.press(screen.getByTestId(`tab-${label}`));
}

/**
 * Opens a page inside `act` and hands back the promise of `pushNamed` without awaiting it, so a
 * test can inspect the stack first. The tab that owns `key` must be shown, or `currentState` is
 * undefined and the call throws.
 */
function push(key: NavigatorKey, name: string, args?: unknown) {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = key.currentState!.pushNamed(name, args);
  });
  return result!;
}

/**
 * With the default, the tap lands on the tab already selected and changes nothing.
 */
function shell(tab = 'Home') {
  const mounted = mountRoot('/pages');
  tap(tab);
  return mounted;
}

/** What a route shows, by name: a placeholder's screen name or a built screen's component name. */
function screenNameOf(route: Parameters<typeof screenOf>[0]): unknown {
  const shown = screenOf(route);
  return typeof shown === 'function' ? shown.name : shown;
}

function barColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style).backgroundColor;
}

describe('tab tables', () => {
  it.each<[string, TabTable]>([
    ['Home', homeTabTable],
    ['Search', searchTabTable],
    ['More', profileTabTable],
  ])('every page of the %s tab shows the root table screen of the same name', (_, table) => {
    for (const [name, builder] of Object.entries(table.pages)) {
      // The route name is part of both compared arrays so that a failure tells which entry
      // differs.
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
      const tab = key.currentState!;
      expect(names(tab)).toEqual([initial]);
      expect(screenNameOf(tab.currentRoute)).toBe(rootScreen);

      // The fallback supplies only the screen; the route keeps the requested name and arguments.
      push(key, '/nowhere', { id: 1 });
      expect(names(tab)).toEqual([initial, '/nowhere']);
      expect(tab.currentRoute!.settings.arguments).toEqual({ id: 1 });
      expect(screenNameOf(tab.currentRoute)).toBe(rootScreen);
      // A placeholder shows its route's name; a built screen shows itself.
      if (typeof screenOf(tab.currentRoute) === 'string') {
        expect(screen.getByText('/nowhere')).toBeTruthy();
      }
      expect(names(root)).toEqual(['/pages']);
      await settle();
    },
  );

  // Names missing from a tab's table reach its fallback. "/screenLimit" is forwarded only by the
  // Home table, so in Search and More it is an ordinary unknown name that stays within the tab.
  it.each<[string, string, string, NavigatorKey]>([
    ['Home', '/search', 'Home', homeNavKey],
    ['Home', '/Homepage', 'Home', homeNavKey],
    ['Search', '/screenLimit', 'Search', searchNavKey],
    ['More', '/screenLimit', 'Profile', profileNavKey],
    ['More', '/MenuMore', 'Profile', profileNavKey],
  ])('in the %s tab "%s" opens the root screen %s', async (label, name, rootScreen, key) => {
    const { root } = shell(label);
    push(key, name, { device_name: ['a'] });
    expect(screenNameOf(key.currentState!.currentRoute)).toBe(rootScreen);
    expect(key.currentState!.currentRoute!.settings.name).toBe(name);
    expect(names(root)).toEqual(['/pages']);
    await settle();
  });
});

describe('names handed to the root navigator', () => {
  it.each(navigatorTabs)('"/login" in the %s tab leaves only the login page', (label, key) => {
    const { root } = shell(label);
    push(key, '/details');
    const pushed = push(key, '/login');
    expect(names(root)).toEqual(['/login']);
    expect(screen.getAllByTestId('screen-Login')).toHaveLength(1);
    expect(screen.queryByTestId('phone-shell')).toBeNull();
    // Replacing the shell unmounts the tab navigator, which clears its key.
    expect(key.currentState).toBeUndefined();
    return expect(pushed).resolves.toBeUndefined();
  });

  it('"/screenLimit" in the Home tab opens on the root with the arguments under "device_info"', async () => {
    const { root } = shell();
    push(homeNavKey, '/details');
    const args = { device_name: ['Phone A'], video_name: ['Film B'] };
    const pushed = push(homeNavKey, '/screenLimit', args);
    // The forward wraps the arguments: `args` pushed in the tab arrives on the root as `{
    // device_info: args }`, while the tab's own stack gains no entry.
    expect(names(root)).toEqual(['/pages', '/screenLimit']);
    expect(root.currentRoute!.settings.arguments).toEqual({ device_info: args });
    expect(screenOf(root.currentRoute)).toBe(screens.ScreenLimit);
    expect(names(homeNavKey.currentState)).toEqual(['/home', '/details']);
    await settle();
    // The tab's push completes although the screen is still open on the root, so a caller gets no
    // result from that screen.
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('tabs', () => {
  it('shows the Home tab navigator from the start, so its pages open under the bar', async () => {
    // Mounted without `shell`, so that no tap comes before the check of the initial tab.
    const { root } = mountRoot('/pages');
    expect(names(homeNavKey.currentState)).toEqual(['/home']);
    push(homeNavKey, '/details');
    expect(names(root)).toEqual(['/pages']);
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    await settle();
  });

  it('builds a tab afresh each time it is selected again: Home -> Search -> Home', () => {
    shell();
    push(homeNavKey, '/details');
    const firstHome = homeNavKey.currentState;
    // Selecting Search unmounts the Home body, so its "/details" page is lost and the next Home
    // starts from "/home" alone.
    tap('Search');
    expect(homeNavKey.currentState).toBeUndefined();
    push(searchNavKey, '/details');
    tap('Home');
    expect(homeNavKey.currentState).not.toBe(firstHome);
    expect(names(homeNavKey.currentState)).toEqual(['/home']);
    tap('Search');
    expect(names(searchNavKey.currentState)).toEqual(['/search']);
  });

  it.each(navigatorTabs)('a tap on the shown %s tab changes nothing', async (label, key) => {
    shell(label);
    push(key, '/details');
    const navigator = key.currentState;
    tap(label);
    expect(key.currentState).toBe(navigator);
    // A rebuilt tab would be back to one page; two names show that the stack survived.
    expect(names(navigator)).toEqual([navigator!.routes[0].settings.name, '/details']);
    await settle();
  });

  it('switches tabs for other screens through the bar under globalKey', async () => {
    shell();
    act(() => globalKey.currentState!.onTap(1));
    expect(screen.getByTestId('trending-tab')).toBeTruthy();
    act(() => globalKey.currentState!.onTap(3));
    expect(screen.getByTestId('download-page')).toBeTruthy();
    expect(screen.queryByTestId('trending-tab')).toBeNull();
    expect(screen.getByTestId('tab-Download').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(homeNavKey.currentState).toBeUndefined();
    await settle();
  });

  it('keeps the body for an index outside the tabs, and the Home stack with it', async () => {
    shell();
    push(homeNavKey, '/details');
    const navigator = homeNavKey.currentState;
    // Index 7 is stored as selected while the body index stays 0. The following `onTap(0)`
    // therefore differs from the selected index and runs, but sets the body to the same 0, so Home
    // is never unmounted.
    act(() => globalKey.currentState!.onTap(7));
    act(() => globalKey.currentState!.onTap(0));
    expect(homeNavKey.currentState).toBe(navigator);
    expect(names(navigator)).toEqual(['/home', '/details']);
    await settle();
  });
});

describe('the back button', () => {
  it.each(navigatorTabs)(
    'pops the %s tab and never leaves the shell',
    async (label, key, initial) => {
      const { root } = shell(label);
      push(key, '/details');
      await act(async () => expect(await handleSystemBack()).toBe(true));
      expect(names(key.currentState)).toEqual([initial]);
      // Only the root page is left, so nothing can be popped, yet the press still counts as
      // handled.
      await act(async () => expect(await handleSystemBack()).toBe(true));
      expect(names(key.currentState)).toEqual([initial]);
      expect(names(root)).toEqual(['/pages']);
    },
  );

  // These tabs have no entry among the shell's navigator keys, so the handler finds nothing to pop
  // and just refuses to close the shell.
  it.each(['Trending', 'Download'])('does nothing on the %s tab', async (label) => {
    const { root } = shell(label);
    await act(async () => expect(await handleSystemBack()).toBe(true));
    expect(names(root)).toEqual(['/pages']);
    expect(screen.getByTestId('tab-' + label).props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('the bar colour', () => {
  it('follows the configured colour when the app redraws, keeping the tab and its stack', async () => {
    const { redraw } = shell('Search');
    push(searchNavKey, '/details');
    const navigator = searchNavKey.currentState;
    expect(barColor()).toBe('#679f3dff');
    // Assigning the setting draws nothing by itself, hence the `redraw`. The number holds alpha
    // first and the CSS string holds it last: 0xff123456 becomes "#123456ff".
    settings.appBarColor = 0xff123456;
    redraw();
    expect(barColor()).toBe('#123456ff');
    expect(searchNavKey.currentState).toBe(navigator);
    expect(names(navigator)).toEqual(['/search', '/details']);
    await settle();
  });
});
