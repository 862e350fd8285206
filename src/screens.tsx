// Every screen of the app by name, as the route tables build them (without constructor
// arguments; a screen reads its arguments from its own route).
import type { ComponentType } from 'react';

import { Homepage } from './tablet/homepage';
import { MovieDetailsPage } from './tablet/movie_details_page';
import { OnboardingScreen } from './tablet/onboarding_screen';
import { Home } from './views/home';
import { IntroView } from './views/intro_view';
import { Login } from './views/login';
import { SignUp } from './views/sign_up';
import { VerificationPage } from './views/verification_page';
import { EmailVerification } from './views/email_verification';
import { ResetPassword } from './views/reset_password';
import { ResetPasswords } from './tablet/reset_password';
import { VerifyEmail } from './tablet/verify_email';
import { VerifyNumber } from './tablet/verify_number';
import { DetailsPage } from './views/details_page';
import { Downloads } from './tablet/downloads';
import { DownloadPage } from './views/downloads';
import { AppSettingsPage } from './views/app_settings_page';
import { AppSettings } from './tablet/app_settings';
import { ComingSoon } from './tablet/coming_soon';
import { ComingSoonPage } from './views/coming_soon_page';
import { FilteredList } from './views/filtered_list';
import { MyList } from './tablet/my_list';
import { NotificationPage } from './views/notification_page';
import { Notifications } from './tablet/notifications';
import { ScreenLimit } from './views/screen_limit';
import { Search } from './views/search';
import { VideoPlayerView } from './views/video_player_view';
import { ChewiePlayerView } from './views/chewie_player_view';
import { SearchPage } from './tablet/search_page';
import { TvSeriesAndMovies } from './tablet/tv_series_and_movies';
import { TrendingNowOnPhone } from './views/trending_now_on_phone';
import { WatchList } from './views/watch_list';
import { Profile } from './views/profile';
import { AccountPage } from './views/account_page';
import { PaymentPlans } from './views/payment_plans';
import { PaymentMethods } from './views/payment_methods';
import { SelectPaymentMethod } from './tablet/select_payment_method';
import { ConfirmPlan } from './views/confirm_plan';
import { GoPlan, UnrestrictedPage } from './views/plan_offer';
import { ChangeSubscription, UpgradePlan } from './views/plan_change';
import { InApp } from './views/in_app';
import { TermsOfUse } from './views/terms_of_use';
import { HelpWebviewPage } from './views/help_webview_page';
import { Webview } from './views/webview';
import { MenuMore } from './tablet/menu_more';
import { ChangePassword } from './tablet/change_password';
import { EditProfile } from './tablet/edit_profile';
import { ProfileEditor } from './views/profile_editor';
import { ProfileImage, SelectProfileImage } from './views/profile_image';
import { UpdateEmailPage } from './views/update_email_page';
import { UpdatePasswordPage } from './views/update_password_page';
import { UpdatePhoneNumberPage } from './views/update_phone_number_page';
import { PaymentByCash } from './views/payment_by_cash';
import { PayWithCashs } from './tablet/pay_with_cashs';
import { SubscriptionHistory } from './views/subscription_history';
import { PaymentConfirmation } from './views/payment_confirmation';
import { Voucher } from './views/voucher';
import { TopUpPage } from './views/top_up_page';
import { TopUpPageTab } from './tablet/top_up_page_tab';
import { SelectPlan } from './tablet/select_plan';
import { Checkout } from './tablet/checkout';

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
