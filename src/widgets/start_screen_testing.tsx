// Test support for the screens before sign-in: a navigator whose other pages are empty stand-ins
// (each shows its name as its test id), for driving the screen states, and a rendered root that
// starts on one screen with the given providers.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import {
  Navigator,
  NavigatorKey,
  NavigatorState,
  ProviderScope,
  type RouteTable,
} from '../toolkit';

export const START_ROUTES = [
  '/login',
  '/pages',
  '/Navigation',
  '/emailverification',
  '/sign_up',
  '/resetPassword',
];

function standIns(): Record<string, () => React.JSX.Element> {
  return Object.fromEntries(
    START_ROUTES.map((name) => [name, () => <View testID={`page${name}`} />]),
  );
}

/** A navigator with one page, `name`; every route of START_ROUTES can be pushed on it. */
export function navigatorAt(name: string): NavigatorState {
  return new NavigatorState({
    routes: { '/': () => <View />, ...standIns() },
    initialRoute: name,
    onGenerateInitialRoutes: (navigator, initial) => [navigator.routeNamed(initial)],
  });
}

export function routeNames(navigator: NavigatorState | undefined): (string | undefined)[] {
  return navigator?.routes.map((route) => route.settings.name) ?? [];
}

/** Renders `Screen` as the first page of a root navigator, under `providers`. */
export function renderStartScreen(Screen: ComponentType, providers: readonly object[]) {
  const key = new NavigatorKey('start-screen-test');
  const routes: RouteTable = { '/': () => <Screen />, ...standIns() };
  const utils = render(
    <ProviderScope providers={providers}>
      <Navigator navKey={key} routes={routes} initialRoute="/" />
    </ProviderScope>,
  );
  return { ...utils, navigator: () => key.currentState! };
}
