// Process-wide settings and constants. Every screen, provider and backend function reads these
// by name and many write them: they are plain variables on one object, with no accessor, no
// change notification and no persistence. Each launch starts from the values below; the remote
// configuration replaces some of them (see the configuration applier), always in its own order.
import { GlobalKey, NavigatorKey } from '../toolkit/global_key';
import { deployment } from './deployment';

/** What a shell's bottom bar registers under `globalKey`: its tab switch. */
export interface BottomBarHandle {
  onTap(index: number): void;
}

export interface Settings {
  // Deployment settings and catalogue identifiers.
  readonly API_HOST: string;
  readonly CUSTOMER_ID: string;
  /** Origins besides API_HOST's that get the customer id and the access token on a GET. */
  readonly TRUSTED_HOSTS: readonly string[];
  FEATURED_CAROUSAL_ID: string | undefined;
  TRENDING_CAROUSAL_ID: string | undefined;
  REGULAR_CAROUSAL_ID: string | undefined;
  readonly kidsCarousalId: string;
  selectedFilterId: string | undefined;
  mainFilterId: string | undefined;
  noticationID: string | undefined;

  // Realtime database of the device records.
  readonly firebasedbUrl: string;
  readonly firebasedbPath: string;
  readonly firebasedbToken: string;

  // Colours, 0xAARRGGBB.
  appBarColor: number;
  appBgColor: number;
  readonly primaryColor: number;
  readonly textColr: number;
  readonly bgColor: number;

  // Sign-in background.
  backgroundType: string | undefined;
  backgroundAssetUrl: string | undefined;

  // Values that only the remote configuration sets.
  iosIap: boolean;
  helpPageUrl: string | undefined;
  countryCode: string | undefined;
  countryDialCode: string | undefined;
  detailPageKeys: unknown[];
  operatorList: unknown[];
  flutterWaveRedirect: string | undefined;
  flutterwaveCountries: unknown[];
  paymentMethod: Record<string, unknown> | undefined;
  androidVersion: string | undefined;
  iosVersion: string | undefined;

  // Shared run-time state.
  appToken: string | undefined;
  appconfigData: unknown;
  pushToken: string;
  braintreeToken: string;
  publishableKeyStripe: string | undefined;
  redirectURLDPO: string;
  detailsId: string;
  navigateFalg: boolean;
  playingStatus: boolean;
  viewedStoredList: string[];
  initial_app_config: boolean;
}

function startValues(): Settings {
  return {
    API_HOST: deployment.apiHost,
    CUSTOMER_ID: deployment.customerId,
    TRUSTED_HOSTS: deployment.trustedHosts,
    FEATURED_CAROUSAL_ID: deployment.featuredCarousalId,
    TRENDING_CAROUSAL_ID: deployment.trendingCarousalId,
    REGULAR_CAROUSAL_ID: deployment.regularCarousalId,
    kidsCarousalId: deployment.kidsCarousalId,
    selectedFilterId: deployment.selectedFilterId,
    mainFilterId: deployment.mainFilterId,
    noticationID: '',

    firebasedbUrl: deployment.firebasedbUrl,
    firebasedbPath: 'user_devices',
    firebasedbToken: deployment.firebasedbToken,

    appBarColor: 0xff679f3d,
    appBgColor: 0xfff1f2f2,
    primaryColor: 0xff80b440,
    textColr: 0xff181917,
    bgColor: 0xfff1f2f2,

    backgroundType: 'video',
    backgroundAssetUrl: deployment.backgroundAssetUrl,

    iosIap: false,
    helpPageUrl: undefined,
    countryCode: '',
    countryDialCode: '',
    detailPageKeys: [],
    operatorList: [],
    flutterWaveRedirect: undefined,
    flutterwaveCountries: [],
    paymentMethod: undefined,
    androidVersion: undefined,
    iosVersion: undefined,

    appToken: '',
    appconfigData: undefined,
    pushToken: '',
    braintreeToken: '',
    publishableKeyStripe: '',
    redirectURLDPO: '',
    detailsId: '',
    navigateFalg: false,
    playingStatus: false,
    viewedStoredList: [],
    initial_app_config: false,
  };
}

/** The one object that holds every process-wide variable. */
export const settings: Settings = startValues();

/** Puts every variable back to its start value (tests start each case from a fresh launch). */
export function resetSettings(): void {
  Object.assign(settings, startValues());
}

// The key of the shells' bottom bar and of the five tab navigators: each one object, made once.
export const globalKey = new GlobalKey<BottomBarHandle>('btm_app_bar');
export const homeNavKey = new NavigatorKey('homeNavKey');
export const searchNavKey = new NavigatorKey('searchNavKey');
export const profileNavKey = new NavigatorKey('profileNavKey');
export const tabHomeKey = new NavigatorKey('tabHomeKey');
export const tabMoreKey = new NavigatorKey('tabMoreKey');

export { countryCodes } from './country_codes';
