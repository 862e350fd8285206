// The route arguments are checked by the type checker: each push below marked as an expected
// type error must fail it (the test command's type check runs over this file), while the
// pushes with the declared arguments go through. At run time the navigator takes them all, as it
// takes what links and the native side push.
import { View } from 'react-native';

import { NavigatorState } from './toolkit';

function navigator() {
  return new NavigatorState({ routes: {}, fallback: () => <View /> });
}

it('takes the declared arguments, and the type checker refuses others', () => {
  const nav = navigator();
  void nav.pushNamed('/emailverification', { userId: 'a@b.c', type: 'email', password: 'x' });
  void nav.pushNamed('/watchlist', { type: 'Kids' });
  void nav.pushNamed('/watchlist');
  // @ts-expect-error a number where the login name is due
  void nav.pushNamed('/emailverification', { userId: 5, type: 'email' });
  // @ts-expect-error the sign-in screen takes no argument
  void nav.pushNamed('/login', { userId: 'x' });
  // @ts-expect-error the code page needs the endpoint that sends a new code
  void nav.pushNamed('/verificationPage', { userId: 'x' });
  // @ts-expect-error a replacement checks its arguments too
  void nav.pushReplacementNamed('/unrestricted', { arguments: { type: 'mobile' } });
  expect(nav.routes.map((route) => route.settings.name)).toEqual([
    '/',
    '/emailverification',
    '/watchlist',
    '/watchlist',
    '/emailverification',
    '/login',
    '/unrestricted',
  ]);
});
