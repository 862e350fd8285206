// Opens one of the signed-in viewer's pages for a test: above "/profile" on a navigator that
// knows the pages these screens push, with a fresh account and configuration provider.
import { View } from 'react-native';

import { AccountProvider } from '../provider/account_provider';
import { ConfigProvider } from '../provider/config_provider';
import { mountScreenState, NavigatorState, type ScreenState } from '../toolkit';

const PUSHED = [
  '/emailverification',
  '/verificationPage',
  '/resetPassword',
  '/profileImage',
  '/SelectProfileImage',
  '/login',
];

export function openAccountPage<S extends ScreenState>(
  state: S,
  page: string,
  size = { width: 390, height: 844 },
) {
  const names = ['/profile', page, ...PUSHED];
  const navigator = new NavigatorState({
    routes: Object.fromEntries(names.map((name) => [name, () => <View />])),
    initialRoute: '/profile',
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  void navigator.pushNamed(page);
  const account = new AccountProvider();
  const harness = mountScreenState(
    state,
    {},
    {
      navigator,
      providers: [account, new ConfigProvider()],
      size,
    },
  );
  return { harness, state: harness.state, navigator, account };
}

/** Lets the pending promise steps and one turn of the event loop run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}
