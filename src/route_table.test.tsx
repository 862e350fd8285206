/*
 * Compares the route table with a second, hand-written list of names and screens, so a route
 * added, removed, moved or pointed elsewhere must be changed in both places. Builders are called
 * but their elements are not rendered: a screen is recognised by the component its element
 * carries. The last tests guard the exact spelling of names, where a difference in case alone can
 * mean another screen or no route.
 */
import type { ReactElement } from 'react';

import { appRoutes } from './route_table';
import { screens, shells } from './screens';

// Every name of the root table, in its order, with the screen it opens.
const ROUTES: [string, string][] = [
  ['/login', 'Login'],
  ['/pages', 'Pages'],
  ['/home', 'Home'],
  ['/details', 'DetailsPage'],
  ['/video-player', 'VideoPlayerView'],
  ['/chewie-player', 'ChewiePlayerView'],
  ['/search', 'Search'],
  ['/sign_up', 'SignUp'],
  ['/watchlist', 'WatchList'],
  ['/terms', 'TermsOfUse'],
  ['/profile', 'Profile'],
  ['/update-profile', 'ProfileEditor'],
  ['/notification', 'NotificationPage'],
  ['/comingSoon', 'ComingSoonPage'],
  ['/account', 'AccountPage'],
  ['/resetPassword', 'ResetPassword'],
  ['/verificationPage', 'VerificationPage'],
  ['/plans', 'PaymentPlans'],
  ['/payments', 'PaymentMethods'],
  ['/paybycash', 'PaymentByCash'],
  ['/paymentconfirmation', 'PaymentConfirmation'],
  ['/topUpPage', 'TopUpPage'],
  ['/filteredList', 'FilteredList'],
  ['/updatePassword', 'UpdatePasswordPage'],
  ['/updateEmail', 'UpdateEmailPage'],
  ['/updatePhoneNumber', 'UpdatePhoneNumberPage'],
  ['/appSettings', 'AppSettingsPage'],
  ['/iap', 'InApp'],
  ['/profileImage', 'ProfileImage'],
  ['/subscriptionhistory', 'SubscriptionHistory'],
  ['/trendingNow', 'TrendingNowOnPhone'],
  ['/VerifyNumber', 'VerifyNumber'],
  ['/VerifyEmail', 'VerifyEmail'],
  ['/SelectPlan', 'SelectPlan'],
  ['/SelectPaymentMethod', 'SelectPaymentMethod'],
  ['/PayWithCashs', 'PayWithCashs'],
  ['/Checkout', 'Checkout'],
  ['/ResetPasswords', 'ResetPasswords'],
  ['/ChangePassword', 'ChangePassword'],
  ['/Homepage', 'Homepage'],
  ['/Navigation', 'Navigation'],
  ['/MovieDetailsPage', 'MovieDetailsPage'],
  ['/Downloads', 'Downloads'],
  ['/SearchPage', 'SearchPage'],
  ['/TvSeriesAndMovies', 'TvSeriesAndMovies'],
  ['/Notifications', 'Notifications'],
  ['/MenuMore', 'MenuMore'],
  ['/ComingSoon', 'ComingSoon'],
  ['/MyList', 'MyList'],
  ['/EditProfile', 'EditProfile'],
  ['/SelectProfileImage', 'SelectProfileImage'],
  ['/TopUpPageTab', 'TopUpPageTab'],
  ['/AppSettings', 'AppSettings'],
  ['/screenLimit', 'ScreenLimit'],
  ['/upgradePlan', 'UpgradePlan'],
  ['/changeSubscription', 'ChangeSubscription'],
  ['/webview', 'Webview'],
  ['/helpwebview', 'HelpWebviewPage'],
  ['/emailverification', 'EmailVerification'],
  ['/confirmplans', 'ConfirmPlan'],
  ['/goplan', 'GoPlan'],
  ['/voucher', 'Voucher'],
  ['/unrestricted', 'UnrestrictedPage'],
];

/** The screen component a route's builder makes for `name`. */
function screenFor(name: string): unknown {
  // A name the table lacks gives undefined, which the test of unknown names relies on.
  const builder = appRoutes[name];
  // The element's type is the component itself, so '/login' yields `screens.Login`. A builder that
  // wrapped its screen in another component would yield the wrapper and fail the comparison.
  return builder === undefined ? undefined : (builder({ name }) as ReactElement).type;
}

describe('the root route table', () => {
  it('holds exactly the 63 names, in order', () => {
    // Names that start with a slash are ordinary text keys, which an object lists in the order
    // they were written, so moving an entry in the table fails here.
    expect(Object.keys(appRoutes)).toEqual(ROUTES.map(([name]) => name));
  });

  it.each(ROUTES)('%s opens %s', (name, screen) => {
    // 'Navigation' and 'Pages' are found among the shells, the other names among the screens. The
    // casts allow a lookup by a plain text.
    const expected =
      (shells as Record<string, unknown>)[screen] ?? (screens as Record<string, unknown>)[screen];
    // A misspelt screen name would give undefined here, and undefined would equal the result for a
    // route that is missing as well; this check rules that out.
    expect(expected).toBeDefined();
    expect(screenFor(name)).toBe(expected);
  });

  it.each([
    ['/comingSoon', '/ComingSoon'],
    ['/appSettings', '/AppSettings'],
    ['/notification', '/Notifications'],
  ])('%s and %s open different screens', (phone, tablet) => {
    // The first two pairs differ only in the case of a letter, so merging such names would open
    // the wrong layout.
    expect(screenFor(phone)).not.toBe(screenFor(tablet));
  });

  // Each name is a near miss of a real one: another case, a slash too many, a slash missing, and
  // another case again.
  it.each(['/Login', '/details/', 'details', '/navigation'])('has no route named %p', (name) => {
    expect(screenFor(name)).toBeUndefined();
  });
});
