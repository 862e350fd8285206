// Test support for the list screens: a navigator whose other pages are empty stand-ins (each
// shows its name as its test id), the screen rendered as that navigator's page under the given
// providers and window size, and a settle step for the fake transport's replies.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { createProviders } from '../provider/all_providers';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import {
  Navigator,
  NavigatorKey,
  NavigatorState,
  ProviderScope,
  type ProviderClass,
  type RouteTable,
} from '../toolkit';

export const STAND_IN_ROUTES = [
  '/details',
  '/MovieDetailsPage',
  '/notification',
  '/Notifications',
  '/SearchPage',
  '/TvSeriesAndMovies',
];

function standIns(): RouteTable {
  return Object.fromEntries(
    STAND_IN_ROUTES.map((name) => [name, () => <View testID={`page${name}`} />]),
  );
}

/** The name of the page that shows the screen under test. */
export const SCREEN_ROUTE = '/list';

/** A navigator below a first page, with the screen's page `SCREEN_ROUTE` on top (opened with
 * `args`); every stand-in route can be pushed on it. */
export function listNavigator(args?: unknown): NavigatorState {
  const navigator = new NavigatorState({
    routes: { '/': () => <View />, [SCREEN_ROUTE]: () => <View />, ...standIns() },
    initialRoute: '/',
  });
  void navigator.pushNamed(SCREEN_ROUTE, args);
  return navigator;
}

export function routeNames(navigator: NavigatorState | undefined): (string | undefined)[] {
  return navigator?.routes.map((route) => route.settings.name) ?? [];
}

/** A fresh set of the app's providers, with a lookup by class. */
export function appProviders() {
  const list = createProviders();
  return {
    list,
    get<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
      return list.find((instance) => instance instanceof cls) as T;
    },
  };
}

/** Renders `Screen` as page `SCREEN_ROUTE` (opened with `args`) above a first page. */
export function renderListScreen(
  Screen: ComponentType,
  providers: readonly object[],
  args?: unknown,
) {
  const key = new NavigatorKey('list-screen-test');
  const routes: RouteTable = {
    '/': () => <View testID="page/" />,
    [SCREEN_ROUTE]: () => <Screen />,
    ...standIns(),
  };
  const utils = render(
    <ProviderScope providers={providers}>
      <Navigator
        navKey={key}
        routes={routes}
        initialRoute={SCREEN_ROUTE}
        onGenerateInitialRoutes={(navigator) => [
          navigator.routeNamed('/'),
          navigator.routeNamed(SCREEN_ROUTE, args),
        ]}
      />
    </ProviderScope>,
  );
  return { ...utils, navigator: () => key.currentState! };
}

/** Lets every pending reply and its continuations run (under jest's fake timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}
