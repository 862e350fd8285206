// The screens of views/ that the tablet shows too, loaded together when either screen set first
// shows one of them (see `screens` in ../screens.tsx).
export { DownloadPage } from './downloads';
export { PaymentPlans } from './payment_plans';
export { NotificationPage } from './notification_page';
export { FilteredList } from './filtered_list';
export { VerificationPage } from './verification_page';
export { ScreenLimit } from './screen_limit';
export { AccountPage } from './account_page';
export { SelectProfileImage, ProfileImage } from './profile_image';
export { UpdateEmailPage } from './update_email_page';
export { UpdatePasswordPage } from './update_password_page';
export { UpdatePhoneNumberPage } from './update_phone_number_page';
export { AppSettingsPage } from './app_settings_page';
export { TermsOfUse } from './terms_of_use';
export { WatchList } from './watch_list';
export { ResetPassword } from './reset_password';
export { HelpWebviewPage } from './help_webview_page';
export { EmailVerification } from './email_verification';
export { SignUp } from './sign_up';
export { VideoPlayerView } from './video_player_view';
export { ChewiePlayerView } from './chewie_player_view';
