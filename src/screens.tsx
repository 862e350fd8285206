// Every screen of the app by name, as the route tables build them (without constructor
// arguments; a screen reads its arguments from its own route).
//
// The first screens are part of start-up; every other screen belongs to a screen set that is
// loaded when one of its screens is first drawn (the browser build loads the sets as one chunk,
// screen_sets.ts; `preloadScreenSets` starts loading them early). A new screen is exported
// from its set's module and named here with that set's `screen`, like those below; a screen
// imported here directly is part of start-up.
import type { ComponentType } from 'react';

import { OnboardingScreen } from './tablet/onboarding_screen';
import { lazyScreenSet } from './toolkit/lazy_screen';
import { IntroView } from './views/intro_view';
import { Login } from './views/login';

const loadScreenSets = () => import('./screen_sets');
const phone = lazyScreenSet(() => loadScreenSets().then((sets) => sets.phone));
const both = lazyScreenSet(() => loadScreenSets().then((sets) => sets.both));
const tablet = lazyScreenSet(() => loadScreenSets().then((sets) => sets.tablet));

/** Starts loading the screen sets that a phone's or a tablet's window shows. */
export function preloadScreenSets(isTablet: boolean): Promise<void> {
  return Promise.all([both.preload(), (isTablet ? tablet : phone).preload()]).then(() => undefined);
}

/** The shells of the two screen sets: the phone's tab pages and the tablet's tab navigator. */
export const shells = {
  Pages: phone.screen('Pages'),
  Navigation: tablet.screen('Navigation'),
};

const Homepage = tablet.screen('Homepage');
const MovieDetailsPage = tablet.screen('MovieDetailsPage');
const Home = phone.screen('Home');
const SignUp = both.screen('SignUp');
const VerificationPage = both.screen('VerificationPage');
const EmailVerification = both.screen('EmailVerification');
const ResetPassword = both.screen('ResetPassword');
const ResetPasswords = tablet.screen('ResetPasswords');
const VerifyEmail = tablet.screen('VerifyEmail');
const VerifyNumber = tablet.screen('VerifyNumber');
const DetailsPage = phone.screen('DetailsPage');
const Downloads = tablet.screen('Downloads');
const DownloadPage = both.screen('DownloadPage');
const AppSettingsPage = both.screen('AppSettingsPage');
const AppSettings = tablet.screen('AppSettings');
const ComingSoon = tablet.screen('ComingSoon');
const ComingSoonPage = phone.screen('ComingSoonPage');
const FilteredList = both.screen('FilteredList');
const MyList = tablet.screen('MyList');
const NotificationPage = both.screen('NotificationPage');
const Notifications = tablet.screen('Notifications');
const ScreenLimit = both.screen('ScreenLimit');
const Search = phone.screen('Search');
const VideoPlayerView = both.screen('VideoPlayerView');
const ChewiePlayerView = both.screen('ChewiePlayerView');
const SearchPage = tablet.screen('SearchPage');
const TvSeriesAndMovies = tablet.screen('TvSeriesAndMovies');
const TrendingNowOnPhone = phone.screen('TrendingNowOnPhone');
const WatchList = both.screen('WatchList');
const Profile = phone.screen('Profile');
const AccountPage = both.screen('AccountPage');
const PaymentPlans = both.screen('PaymentPlans');
const TermsOfUse = both.screen('TermsOfUse');
const HelpWebviewPage = both.screen('HelpWebviewPage');
const MenuMore = tablet.screen('MenuMore');
const ChangePassword = tablet.screen('ChangePassword');
const EditProfile = tablet.screen('EditProfile');
const ProfileEditor = phone.screen('ProfileEditor');
const ProfileImage = both.screen('ProfileImage');
const SelectProfileImage = both.screen('SelectProfileImage');
const UpdateEmailPage = both.screen('UpdateEmailPage');
const UpdatePasswordPage = both.screen('UpdatePasswordPage');
const UpdatePhoneNumberPage = both.screen('UpdatePhoneNumberPage');
const ConfirmPlan = both.screen('ConfirmPlan');
const GoPlan = both.screen('GoPlan');
const UnrestrictedPage = both.screen('UnrestrictedPage');
const ChangeSubscription = both.screen('ChangeSubscription');
const UpgradePlan = both.screen('UpgradePlan');
const InApp = both.screen('InApp');
const PaymentByCash = both.screen('PaymentByCash');
const PaymentConfirmation = both.screen('PaymentConfirmation');
const SubscriptionHistory = both.screen('SubscriptionHistory');
const TopUpPage = both.screen('TopUpPage');
const Voucher = both.screen('Voucher');
const Webview = both.screen('Webview');
const PaymentMethods = phone.screen('PaymentMethods');
const Checkout = tablet.screen('Checkout');
const PayWithCashs = tablet.screen('PayWithCashs');
const SelectPaymentMethod = tablet.screen('SelectPaymentMethod');
const SelectPlan = tablet.screen('SelectPlan');
const TopUpPageTab = tablet.screen('TopUpPageTab');

export const screens = {
  AccountPage,
  AppSettings,
  AppSettingsPage,
  ChangePassword,
  ChangeSubscription,
  Checkout,
  ChewiePlayerView,
  ComingSoon,
  ComingSoonPage,
  ConfirmPlan,
  DetailsPage,
  DownloadPage,
  Downloads,
  EditProfile,
  EmailVerification,
  FilteredList,
  GoPlan,
  HelpWebviewPage,
  Home,
  Homepage,
  InApp,
  IntroView,
  Login,
  MenuMore,
  MovieDetailsPage,
  MyList,
  NotificationPage,
  Notifications,
  OnboardingScreen,
  PayWithCashs,
  PaymentByCash,
  PaymentConfirmation,
  PaymentMethods,
  PaymentPlans,
  Profile,
  ProfileEditor,
  ProfileImage,
  ResetPassword,
  ResetPasswords,
  ScreenLimit,
  Search,
  SearchPage,
  SelectPaymentMethod,
  SelectPlan,
  SelectProfileImage,
  SignUp,
  SubscriptionHistory,
  TermsOfUse,
  TopUpPage,
  TopUpPageTab,
  TrendingNowOnPhone,
  TvSeriesAndMovies,
  UnrestrictedPage,
  UpdateEmailPage,
  UpdatePasswordPage,
  UpdatePhoneNumberPage,
  UpgradePlan,
  VerificationPage,
  VerifyEmail,
  VerifyNumber,
  VideoPlayerView,
  Voucher,
  WatchList,
  Webview,
} satisfies Record<string, ComponentType>;
