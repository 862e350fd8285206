// The tablet's screens, with its shell (the tab navigator), loaded together when a tablet first
// shows one of them (see `screens` in ../screens.tsx); the onboarding screen, a first screen,
// is not among them.
export { Homepage } from './homepage';
export { MovieDetailsPage } from './movie_details_page';
export { ResetPasswords } from './reset_password';
export { VerifyEmail } from './verify_email';
export { VerifyNumber } from './verify_number';
export { Downloads } from './downloads';
export { AppSettings } from './app_settings';
export { ComingSoon } from './coming_soon';
export { MyList } from './my_list';
export { Notifications } from './notifications';
export { SearchPage } from './search_page';
export { TvSeriesAndMovies } from './tv_series_and_movies';
export { MenuMore } from './menu_more';
export { ChangePassword } from './change_password';
export { EditProfile } from './edit_profile';
export { Checkout } from './checkout';
export { PayWithCashs } from './pay_with_cashs';
export { SelectPaymentMethod } from './select_payment_method';
export { SelectPlan } from './select_plan';
export { TopUpPageTab } from './top_up_page_tab';
export { Navigation } from './navigation';
