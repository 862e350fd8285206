// Test support for the shared screen operations: a mounted screen state that draws nothing, on
// a navigator with a home and a sign-in route and the app's providers, and a signed-in user.
import { View } from 'react-native';

import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { mountScreenState, NavigatorState, ScreenState } from '../toolkit';
import { resetSettings } from '../utilities/constants';

/** A screen state that draws nothing. */
export class TestHost extends ScreenState {
  override build() {
    return null;
  }
}

/** A mounted `TestHost` on "/" of its own navigator (with "/login"). */
export function mountTestHost() {
  const navigator = new NavigatorState({
    routes: Object.fromEntries(['/', '/login'].map((name) => [name, () => <View />])),
    initialRoute: '/',
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  const harness = mountScreenState(new TestHost(), {}, { navigator, providers: createProviders() });
  return { host: harness.state, harness, navigator };
}

/** Signs a test user in: an access token and a user id are held. */
export function signInTestUser(): void {
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'u1';
}

/** Fresh fakes and settings, no user, and a 404 for every request that is not scripted. */
export function installHostFakes(): FakePlatform {
  const platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  platform.http.reply('*', () => true, { status: 404, body: { status: 404 } });
  return platform;
}
