// The tablet's main screen after sign-in: three tabs (Home, Download, More) over one body. Home
// and More show a navigator of their own, so the pages opened in them keep the bar in view;
// Download shows the downloads page. Tapping the shown Home or More tab returns it to its first
// page. At start the shell asks the backend for the card processor's publishable key.
import { screens } from '../screens';
import { View } from 'react-native';

import { startAccountRefresh } from '../api_services/account_refresh';
import { getStripeData } from '../api_services/stripe_key';
import { ScreenState, useScreenState, WillPopScope, type NavigatorKey } from '../toolkit';
import { globalKey, tabHomeKey, tabMoreKey, type BottomBarHandle } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import {
  BottomBar,
  communityIcon,
  AppRebuildListener,
  materialIcon,
  popToFirstPage,
  replaceShellWithLogin,
  shellStyles,
  TabNavigator,
  type BarItem,
  type BarMetrics,
  type TabTable,
} from '../shared/tab_shell';

// Screens of the tabs.
const Homepage = screens.Homepage;
const MenuMore = screens.MenuMore;
const DownloadPage = screens.DownloadPage;
const MovieDetailsPage = screens.MovieDetailsPage;
const TvSeriesAndMovies = screens.TvSeriesAndMovies;
const Downloads = screens.Downloads;
const SearchPage = screens.SearchPage;
const PaymentPlans = screens.PaymentPlans;
const ConfirmPlan = screens.ConfirmPlan;
const NotificationPage = screens.NotificationPage;
const Notifications = screens.Notifications;
const SelectPaymentMethod = screens.SelectPaymentMethod;
const FilteredList = screens.FilteredList;
const VerificationPage = screens.VerificationPage;
const ScreenLimit = screens.ScreenLimit;
const ChangeSubscription = screens.ChangeSubscription;
const UpgradePlan = screens.UpgradePlan;
const Webview = screens.Webview;
const UnrestrictedPage = screens.UnrestrictedPage;
const GoPlan = screens.GoPlan;
const ComingSoon = screens.ComingSoon;
const MyList = screens.MyList;
const EditProfile = screens.EditProfile;
const SelectProfileImage = screens.SelectProfileImage;
const TopUpPageTab = screens.TopUpPageTab;
const AppSettings = screens.AppSettings;
const AccountPage = screens.AccountPage;
const UpdateEmailPage = screens.UpdateEmailPage;
const UpdatePasswordPage = screens.UpdatePasswordPage;
const UpdatePhoneNumberPage = screens.UpdatePhoneNumberPage;
const AppSettingsPage = screens.AppSettingsPage;
const TermsOfUse = screens.TermsOfUse;
const WatchList = screens.WatchList;
const PaymentMethods = screens.PaymentMethods;
const ResetPassword = screens.ResetPassword;
const HelpWebviewPage = screens.HelpWebviewPage;
const EmailVerification = screens.EmailVerification;
const SubscriptionHistory = screens.SubscriptionHistory;
const PaymentByCash = screens.PaymentByCash;

export const TAB_HOME_ROUTE = '/Homepage';
export const TAB_MORE_ROUTE = '/MenuMore';

// Both tablet tabs build the screen-limit screen in place, with the push's arguments unchanged
// (the tablet screen reads "device_name" and "video_name" from them directly).
// Both also build the bank transfer ("/paybycash"), which the plan confirmation opens in the tab
// for the provider "manual".
export const tabHomeTable: TabTable = {
  pages: {
    '/MovieDetailsPage': () => <MovieDetailsPage />,
    '/TvSeriesAndMovies': () => <TvSeriesAndMovies />,
    '/Downloads': () => <Downloads />,
    '/SearchPage': () => <SearchPage />,
    '/plans': () => <PaymentPlans />,
    '/confirmplans': () => <ConfirmPlan />,
    '/notification': () => <NotificationPage />,
    '/Notifications': () => <Notifications />,
    '/SelectPaymentMethod': () => <SelectPaymentMethod />,
    '/filteredList': () => <FilteredList />,
    '/verificationPage': () => <VerificationPage />,
    '/screenLimit': () => <ScreenLimit />,
    '/changeSubscription': () => <ChangeSubscription />,
    '/upgradePlan': () => <UpgradePlan />,
    '/webview': () => <Webview />,
    '/unrestricted': () => <UnrestrictedPage />,
    '/goplan': () => <GoPlan />,
    '/paybycash': () => <PaymentByCash />,
  },
  forwards: { '/login': replaceShellWithLogin },
  fallback: () => <Homepage />,
};

export const tabMoreTable: TabTable = {
  pages: {
    '/ComingSoon': () => <ComingSoon />,
    '/MyList': () => <MyList />,
    '/EditProfile': () => <EditProfile />,
    '/SelectProfileImage': () => <SelectProfileImage />,
    '/TopUpPageTab': () => <TopUpPageTab />,
    '/AppSettings': () => <AppSettings />,
    '/account': () => <AccountPage />,
    '/updateEmail': () => <UpdateEmailPage />,
    '/updatePassword': () => <UpdatePasswordPage />,
    '/updatePhoneNumber': () => <UpdatePhoneNumberPage />,
    '/appSettings': () => <AppSettingsPage />,
    '/terms': () => <TermsOfUse />,
    '/watchlist': () => <WatchList />,
    '/MovieDetailsPage': () => <MovieDetailsPage />,
    '/payments': () => <PaymentMethods />,
    '/SelectPaymentMethod': () => <SelectPaymentMethod />,
    '/plans': () => <PaymentPlans />,
    '/confirmplans': () => <ConfirmPlan />,
    '/Notifications': () => <Notifications />,
    '/resetPassword': () => <ResetPassword />,
    '/screenLimit': () => <ScreenLimit />,
    '/changeSubscription': () => <ChangeSubscription />,
    '/upgradePlan': () => <UpgradePlan />,
    '/helpwebview': () => <HelpWebviewPage />,
    '/unrestricted': () => <UnrestrictedPage />,
    '/goplan': () => <GoPlan />,
    '/webview': () => <Webview />,
    '/emailverification': () => <EmailVerification />,
    '/verificationPage': () => <VerificationPage />,
    '/subscriptionhistory': () => <SubscriptionHistory />,
    '/paybycash': () => <PaymentByCash />,
  },
  forwards: { '/login': replaceShellWithLogin },
  fallback: () => <MenuMore />,
};

export function TabHomeNavigator() {
  return <TabNavigator navKey={tabHomeKey} initialRoute={TAB_HOME_ROUTE} table={tabHomeTable} />;
}

export function TabMoreNavigator() {
  return <TabNavigator navKey={tabMoreKey} initialRoute={TAB_MORE_ROUTE} table={tabMoreTable} />;
}

/** The bar's colour: the compiled default green, whatever the configuration says. */
export const TABLET_BAR_COLOR = 0xff679f3d;

// The card-key load lives with the backend calls (the phone home screen uses it too).
export { getStripeData, STRIPE_SETUP_BODY } from '../api_services/stripe_key';

const TABLET_TABS: readonly BarItem[] = [
  { label: 'Home', icon: materialIcon('home') },
  { label: 'Download', icon: communityIcon('tray-arrow-down') },
  { label: 'More', icon: materialIcon('more-horiz') },
];

const TABLET_BAR: BarMetrics = {
  labelSize: 12,
  selectedLabelSize: 14,
  iconSize: 24,
  selectedIconSize: 24,
};

const TAB_NAVIGATOR_KEYS: Readonly<Record<number, NavigatorKey>> = {
  0: tabHomeKey,
  2: tabMoreKey,
};

const NO_PROPS = {};

export function Navigation() {
  return useScreenState(() => new _NavigationState(), NO_PROPS);
}

export class _NavigationState extends ScreenState {
  /** The tab shown as selected in the bar. */
  selectedIndex = 0;
  /** The tab whose body is shown: the Home tab's navigator from the first frame on. */
  bodyIndex = 0;

  readonly barHandle: BottomBarHandle = { onTap: (index) => this._selectTab(index) };

  override initState(): void {
    void this.getStripeData();
  }

  getStripeData(): Promise<void> {
    return getStripeData();
  }

  /**
   * The bar's tap. Every tap rebuilds: the shown Home or More tab goes back to its first page,
   * the shown Download page is kept, another tab is built afresh. An index outside 0 to 2 is
   * only stored.
   */
  _selectTab(index: number): void {
    this.setState(() => {
      this.selectedIndex = index;
      if (index === 0 || index === 2) {
        this.bodyIndex = index;
        popToFirstPage(TAB_NAVIGATOR_KEYS[index].currentState);
      } else if (index === 1) {
        this.bodyIndex = 1;
      }
    });
  }

  /** The system back button: pops the shown tab's navigator when it can, and never lets the
   * shell itself be popped. */
  readonly _onWillPop = (): boolean => {
    const navigator = TAB_NAVIGATOR_KEYS[this.selectedIndex]?.currentState;
    if (navigator?.canPop()) navigator.pop();
    return false;
  };

  /**
   * Runs after each redraw of the whole app (the application object redraws once it has applied
   * the remote configuration): reloads the account in the background. The selected tab and every
   * tab's stack stay as they are; no other rebuild of the shell reloads the account.
   */
  readonly onConfigurationApplied = (): void => {
    startAccountRefresh();
  };

  private _buildBody() {
    switch (this.bodyIndex) {
      case 1:
        return <DownloadPage key="download" />;
      case 2:
        return <TabMoreNavigator key="more" />;
      default:
        return <TabHomeNavigator key="home" />;
    }
  }

  override build() {
    return (
      <WillPopScope onWillPop={this._onWillPop}>
        <AppRebuildListener onRebuild={this.onConfigurationApplied} />
        <View style={shellStyles.shell} testID="tablet-shell">
          <View style={shellStyles.body}>{this._buildBody()}</View>
          <BottomBar
            items={TABLET_TABS}
            selectedIndex={this.selectedIndex}
            backgroundColor={colorToCss(TABLET_BAR_COLOR)}
            metrics={TABLET_BAR}
            barKey={globalKey}
            handle={this.barHandle}
          />
        </View>
      </WillPopScope>
    );
  }
}
