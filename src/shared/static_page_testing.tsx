// Opens one screen for a test on a navigator that knows the routes it leads to: `below` are the
// pages under it (the first is the navigator's first page), the screen's own route on top.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { AccountProvider } from '../provider/account_provider';
import { mountScreenState, NavigatorState, type ScreenState } from '../toolkit';
import { resetSettings } from '../utilities/constants';
import { preloadIconFonts } from './tab_shell_testing';

const TARGETS = [
  '/login',
  '/pages',
  '/Navigation',
  '/Homepage',
  '/payments',
  '/SelectPaymentMethod',
];

export function openStaticPage<S extends ScreenState>(
  state: S,
  page: string,
  { below = ['/start'], size = { width: 390, height: 844 } } = {},
) {
  const names = [...new Set([...below, page, ...TARGETS])];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(names.map((name) => [name, () => <View />])),
    initialRoute: below[0],
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)!],
  });
  for (const name of below.slice(1)) void navigator.pushNamed(name);
  void navigator.pushNamed(page);
  const account = new AccountProvider();
  const harness = mountScreenState(state, {}, { navigator, providers: [account], size });
  /** Builds what is due and renders the screen's present tree. */
  const show = () => {
    harness.pump();
    return render(harness.element as ReactElement);
  };
  show();
  return {
    harness,
    state: harness.state,
    navigator,
    account,
    show,
    names: () => navigator.routes.map((route) => route.settings.name),
  };
}

/**
 * Installs fresh fakes and settings before each test of the calling file, and checks after each
 * one that it sent no request and stored no preference.
 */
export function expectNothingSentOrStored(): void {
  let platform: FakePlatform;
  beforeAll(preloadIconFonts);
  beforeEach(() => {
    platform = installFakePlatform();
    resetSettings();
  });
  afterEach(() => {
    expect(platform.http.requests).toEqual([]);
    expect(platform.preferences.dump()).toEqual({});
  });
}
