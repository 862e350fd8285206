// Every screen of the app by name, as the route tables build them (without constructor
// arguments; a screen reads its arguments from its own route). Entries made with `placeholder`
// stand in for screens that are not built yet; each becomes the real screen when it is built.
import type { ComponentType } from 'react';

import { Homepage } from './tablet/homepage';
import { OnboardingScreen } from './tablet/onboarding_screen';
import { Home } from './views/home';
import { IntroView } from './views/intro_view';
import { Login } from './views/login';
import { placeholder } from './views/placeholder_screen';
import { DetailsPage } from './views/details_page';
import { ComingSoon } from './tablet/coming_soon';
import { ComingSoonPage } from './views/coming_soon_page';
import { FilteredList } from './views/filtered_list';
import { MyList } from './tablet/my_list';
import { NotificationPage } from './views/notification_page';
import { Notifications } from './tablet/notifications';
import { Search } from './views/search';
import { SearchPage } from './tablet/search_page';
import { TvSeriesAndMovies } from './tablet/tv_series_and_movies';
import { WatchList } from './views/watch_list';

export const screens = {
  AccountPage: placeholder('AccountPage'),
  AppSettings: placeholder('AppSettings'),
  AppSettingsPage: placeholder('AppSettingsPage'),
  ChangePassword: placeholder('ChangePassword'),
  ChangeSubscription: placeholder('ChangeSubscription'),
  Checkout: placeholder('Checkout'),
  ChewiePlayerView: placeholder('ChewiePlayerView'),
  ComingSoon,
  ComingSoonPage,
  ConfirmPlan: placeholder('ConfirmPlan'),
  DetailsPage,
  DownloadPage: placeholder('DownloadPage'),
  Downloads: placeholder('Downloads'),
  EditProfile: placeholder('EditProfile'),
  EmailVerification: placeholder('EmailVerification'),
  FilteredList,
  GoPlan: placeholder('GoPlan'),
  HelpWebviewPage: placeholder('HelpWebviewPage'),
  Home,
  Homepage,
  InApp: placeholder('InApp'),
  IntroView,
  Login,
  MenuMore: placeholder('MenuMore'),
  MovieDetailsPage: placeholder('MovieDetailsPage'),
  MyList,
  NotificationPage,
  Notifications,
  OnboardingScreen,
  PayWithCashs: placeholder('PayWithCashs'),
  PaymentByCash: placeholder('PaymentByCash'),
  PaymentConfirmation: placeholder('PaymentConfirmation'),
  PaymentMethods: placeholder('PaymentMethods'),
  PaymentPlans: placeholder('PaymentPlans'),
  Profile: placeholder('Profile'),
  ProfileEditor: placeholder('ProfileEditor'),
  ProfileImage: placeholder('ProfileImage'),
  ResetPassword: placeholder('ResetPassword'),
  ResetPasswords: placeholder('ResetPasswords'),
  ScreenLimit: placeholder('ScreenLimit'),
  Search,
  SearchPage,
  SelectPaymentMethod: placeholder('SelectPaymentMethod'),
  SelectPlan: placeholder('SelectPlan'),
  SelectProfileImage: placeholder('SelectProfileImage'),
  SignUp: placeholder('SignUp'),
  SubscriptionHistory: placeholder('SubscriptionHistory'),
  TermsOfUse: placeholder('TermsOfUse'),
  TopUpPage: placeholder('TopUpPage'),
  TopUpPageTab: placeholder('TopUpPageTab'),
  TrendingNowOnPhone: placeholder('TrendingNowOnPhone'),
  TvSeriesAndMovies,
  UnrestrictedPage: placeholder('UnrestrictedPage'),
  UpdateEmailPage: placeholder('UpdateEmailPage'),
  UpdatePasswordPage: placeholder('UpdatePasswordPage'),
  UpdatePhoneNumberPage: placeholder('UpdatePhoneNumberPage'),
  UpgradePlan: placeholder('UpgradePlan'),
  VerificationPage: placeholder('VerificationPage'),
  VerifyEmail: placeholder('VerifyEmail'),
  VerifyNumber: placeholder('VerifyNumber'),
  VideoPlayerView: placeholder('VideoPlayerView'),
  Voucher: placeholder('Voucher'),
  WatchList,
  Webview: placeholder('Webview'),
} satisfies Record<string, ComponentType>;
