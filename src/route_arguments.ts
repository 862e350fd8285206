// The argument type of every named route of the app, checked wherever a route is pushed by
// name: a push with an argument of the wrong type is a type error. The screens still read
// their arguments defensively, since links and the native side push routes too.
import type { JsonMap } from './models/json';
import type { Packages, Subscriptions } from './models/package_model';

/** A title page opened from a deep link: the link's map ("type", "content_id", ...). */
export type TitleLinkArguments = JsonMap;

/** The SMS code page: whose number, and which endpoint sends a new code with what. */
export interface CodePageArguments {
  userId: string;
  /** "mobileVerification" for a signed-in viewer's number; none for a new account. */
  type?: string;
  /** The reset token of the forgotten-password road. */
  token?: string;
  resend_api: string;
  resend_params: JsonMap;
}

/** The e-mail verification wait: the login name and what it signs in with again. */
export interface EmailWaitArguments {
  userId: string;
  /** "email" after sign-in or sign-up, "emailV" after a change of address. */
  type: string;
  password?: string;
  resend_api?: string;
}

/** The plan offer after a verification: who, and by which road. */
export interface PlanOfferArguments {
  userId: string | null;
  type: string;
}

/** The plan catalogue: the road that led there, and whose plans. */
export interface PlansArguments {
  type: string;
  userId?: string;
  /** The operator choice's operator name, with `plan` true for its special packages. */
  operator?: string;
  plan?: boolean;
}

/** The payment-method choice: the chosen plan and its package. */
export interface PlanChoiceArguments {
  selectedPackage: Subscriptions;
  planName: Packages;
}

/** The plan confirmation: the plan, its package and the chosen payment option. */
export interface ConfirmPlanArguments {
  selectedPackage: Subscriptions | undefined;
  planName: Packages | undefined;
  /** The option's title; only the phone's method choice passes it. */
  paymentTile?: string;
  /** The whole option: "title", "paymentProvider", "thumbnails". */
  paymentThumbnail: JsonMap;
  /** The option's provider slug. */
  paymentProvider: string;
}

/** The payment web view: the hosted page and whose it is. */
export interface PaymentPageArguments {
  redirectUrl: string;
  /** "stripe", "FlutterWave" or "DPO". */
  method: string;
  /** The transaction's reference, when the payment's reply named it. */
  txRef?: string;
}

/** The screen limit, pushed from outside: the native side's map, or that map under "device_info". */
export type ScreenLimitArguments = JsonMap;

/** A legal page: the title it shows, which also chooses the text. */
export interface LegalPageArguments {
  title: string;
}

/** The watch list without an argument; any argument (the menus pass {"type": "Kids"}) the kids list. */
export type ListArguments = { type?: string } | undefined;

declare module './toolkit/navigator' {
  interface RouteArgumentTypes {
    '/details': TitleLinkArguments | undefined;
    '/MovieDetailsPage': TitleLinkArguments | undefined;
    '/verificationPage': CodePageArguments;
    '/emailverification': EmailWaitArguments;
    '/unrestricted': PlanOfferArguments;
    '/plans': PlansArguments | undefined;
    '/payments': PlanChoiceArguments;
    // The tablet plan chooser sample opens it without a plan.
    '/SelectPaymentMethod': PlanChoiceArguments | undefined;
    '/confirmplans': ConfirmPlanArguments;
    '/webview': PaymentPageArguments;
    '/screenLimit': ScreenLimitArguments;
    '/watchlist': ListArguments;
    '/MyList': ListArguments;
    '/login': undefined;
    '/sign_up': undefined;
    '/resetPassword': undefined;
    '/ResetPasswords': undefined;
    '/VerifyEmail': undefined;
    '/VerifyNumber': undefined;
    '/pages': undefined;
    '/Navigation': undefined;
    '/home': undefined;
    '/Homepage': undefined;
    '/search': undefined;
    '/SearchPage': undefined;
    '/notification': undefined;
    '/Notifications': undefined;
    '/filteredList': undefined;
    '/TvSeriesAndMovies': undefined;
    '/comingSoon': undefined;
    '/ComingSoon': undefined;
    '/trendingNow': undefined;
    '/Downloads': undefined;
    '/profile': undefined;
    '/MenuMore': undefined;
    '/upgradePlan': undefined;
    '/SelectPlan': undefined;
    '/ChangePassword': undefined;
    '/account': undefined;
    '/update-profile': undefined;
    '/EditProfile': undefined;
    '/appSettings': undefined;
    '/AppSettings': undefined;
    '/helpwebview': undefined;
    '/profileImage': undefined;
    '/SelectProfileImage': undefined;
    '/terms': LegalPageArguments;
    '/updateEmail': undefined;
    '/updatePassword': undefined;
    '/updatePhoneNumber': undefined;
    '/subscriptionhistory': undefined;
    '/paybycash': undefined;
  }
}
