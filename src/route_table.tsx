// The root navigator's named routes: 63 names, exact and case-sensitive, each with the screen it
// opens. A route hands its name and arguments to its screen unchanged; the screen reads them
// from its own route.
import type { ComponentType } from 'react';

import type { RouteTable } from './toolkit';
import { screens, shells } from './screens';

/**
 * These two come from `shells` and not from `screens`, so their entries in the table use the bare
 * names. They are read once, when this module loads.
 */
const { Navigation, Pages } = shells;

/** A route builder for a screen that takes no constructor arguments. */
function page(Screen: ComponentType) {
  // `page` itself runs once for each entry while the table is being built, so the component is
  // fixed at that moment and a later change to `screens` does not reach the table. The function it
  // returns runs whenever the route is built. It ignores what the navigator passes in, so a screen
  // here must work without props.
  return function ScreenPage() {
    // The screen is returned bare. The table's test identifies a route by the type of this
    // element, so a wrapper added here would make each route look like the same component.
    return <Screen />;
  };
}

/**
 * Names that differ only in case are separate routes: '/comingSoon' opens `ComingSoonPage`,
 * '/ComingSoon' opens `ComingSoon`. Neither can be dropped as a duplicate. The table's test holds
 * the same names in the same order, so adding, moving or renaming an entry means changing its list
 * too. The argument types are declared apart from this table, in route_arguments.ts, and not for
 * every name: '/voucher', for one, has no entry there.
 */
export const appRoutes: RouteTable = {
  '/login': page(screens.Login),
  '/pages': page(Pages),
  '/home': page(screens.Home),
  '/details': page(screens.DetailsPage),
  '/video-player': page(screens.VideoPlayerView),
  '/chewie-player': page(screens.ChewiePlayerView),
  '/search': page(screens.Search),
  '/sign_up': page(screens.SignUp),
  '/watchlist': page(screens.WatchList),
  '/terms': page(screens.TermsOfUse),
  '/profile': page(screens.Profile),
  '/update-profile': page(screens.ProfileEditor),
  '/notification': page(screens.NotificationPage),
  '/comingSoon': page(screens.ComingSoonPage),
  '/account': page(screens.AccountPage),
  '/resetPassword': page(screens.ResetPassword),
  '/verificationPage': page(screens.VerificationPage),
  '/plans': page(screens.PaymentPlans),
  '/payments': page(screens.PaymentMethods),
  '/paybycash': page(screens.PaymentByCash),
  '/paymentconfirmation': page(screens.PaymentConfirmation),
  '/topUpPage': page(screens.TopUpPage),
  '/filteredList': page(screens.FilteredList),
  '/updatePassword': page(screens.UpdatePasswordPage),
  '/updateEmail': page(screens.UpdateEmailPage),
  '/updatePhoneNumber': page(screens.UpdatePhoneNumberPage),
  '/appSettings': page(screens.AppSettingsPage),
  '/iap': page(screens.InApp),
  '/profileImage': page(screens.ProfileImage),
  '/subscriptionhistory': page(screens.SubscriptionHistory),
  '/trendingNow': page(screens.TrendingNowOnPhone),
  '/VerifyNumber': page(screens.VerifyNumber),
  '/VerifyEmail': page(screens.VerifyEmail),
  '/SelectPlan': page(screens.SelectPlan),
  '/SelectPaymentMethod': page(screens.SelectPaymentMethod),
  '/PayWithCashs': page(screens.PayWithCashs),
  '/Checkout': page(screens.Checkout),
  '/ResetPasswords': page(screens.ResetPasswords),
  '/ChangePassword': page(screens.ChangePassword),
  '/Homepage': page(screens.Homepage),
  '/Navigation': page(Navigation),
  '/MovieDetailsPage': page(screens.MovieDetailsPage),
  '/Downloads': page(screens.Downloads),
  '/SearchPage': page(screens.SearchPage),
  '/TvSeriesAndMovies': page(screens.TvSeriesAndMovies),
  '/Notifications': page(screens.Notifications),
  '/MenuMore': page(screens.MenuMore),
  '/ComingSoon': page(screens.ComingSoon),
  '/MyList': page(screens.MyList),
  '/EditProfile': page(screens.EditProfile),
  '/SelectProfileImage': page(screens.SelectProfileImage),
  '/TopUpPageTab': page(screens.TopUpPageTab),
  '/AppSettings': page(screens.AppSettings),
  '/screenLimit': page(screens.ScreenLimit),
  '/upgradePlan': page(screens.UpgradePlan),
  '/changeSubscription': page(screens.ChangeSubscription),
  '/webview': page(screens.Webview),
  '/helpwebview': page(screens.HelpWebviewPage),
  '/emailverification': page(screens.EmailVerification),
  '/confirmplans': page(screens.ConfirmPlan),
  '/goplan': page(screens.GoPlan),
  '/voucher': page(screens.Voucher),
  '/unrestricted': page(screens.UnrestrictedPage),
};
