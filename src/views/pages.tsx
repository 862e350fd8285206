// The phone's main screen after sign-in: five tabs (Home, Trending, Search, Download, More) over
// one body. Home, Search and More each show a navigator of their own, so the pages opened in
// them keep the bar in view; Trending and Download show a single screen. Selecting another tab
// builds it afresh. The system back button pops the shown tab's navigator and never leaves the
// shell.
import { screens } from '../screens';
import { View } from 'react-native';

import { ScreenState, useScreenState, WillPopScope, type NavigatorKey } from '../toolkit';
import { colorToCss } from '../utilities/hex_color';
import {
  globalKey,
  homeNavKey,
  profileNavKey,
  searchNavKey,
  settings,
  type BottomBarHandle,
} from '../utilities/constants';
import {
  BottomBar,
  materialIcon,
  replaceShellWithLogin,
  shellStyles,
  TabNavigator,
  type BarItem,
  type BarMetrics,
  type TabForward,
  type TabTable,
} from '../shared/tab_shell';

// Screens of the tabs.
const Home = screens.Home;
const TrendingNowOnPhone = screens.TrendingNowOnPhone;
const DownloadPage = screens.DownloadPage;
const Search = screens.Search;
const Profile = screens.Profile;
const WatchList = screens.WatchList;
const FilteredList = screens.FilteredList;
const UpgradePlan = screens.UpgradePlan;
const ChangeSubscription = screens.ChangeSubscription;
const AccountPage = screens.AccountPage;
const TopUpPage = screens.TopUpPage;
const DetailsPage = screens.DetailsPage;
const NotificationPage = screens.NotificationPage;
const ResetPassword = screens.ResetPassword;
const VerificationPage = screens.VerificationPage;
const PaymentPlans = screens.PaymentPlans;
const PaymentMethods = screens.PaymentMethods;
const ConfirmPlan = screens.ConfirmPlan;
const Webview = screens.Webview;
const EmailVerification = screens.EmailVerification;
const PaymentByCash = screens.PaymentByCash;
const UnrestrictedPage = screens.UnrestrictedPage;
const ComingSoonPage = screens.ComingSoonPage;
const GoPlan = screens.GoPlan;
const ProfileEditor = screens.ProfileEditor;
const UpdateEmailPage = screens.UpdateEmailPage;
const UpdatePasswordPage = screens.UpdatePasswordPage;
const UpdatePhoneNumberPage = screens.UpdatePhoneNumberPage;
const AppSettingsPage = screens.AppSettingsPage;
const ProfileImage = screens.ProfileImage;
const SubscriptionHistory = screens.SubscriptionHistory;
const TermsOfUse = screens.TermsOfUse;
const HelpWebviewPage = screens.HelpWebviewPage;

// Route names shared with the root table.
export const HOME_TAB_ROUTE = '/home';
export const SEARCH_TAB_ROUTE = '/search';
export const PROFILE_TAB_ROUTE = '/profile';

/**
 * "/screenLimit" from the Home tab: the screen-limit screen opens on the root navigator, over
 * the whole shell, with the request's arguments under "device_info" (where the phone's
 * screen-limit screen reads them); the Home tab's stack stays as it was.
 */
export const screenLimitOnRoot: TabForward = ({ tab, settings: requested }) => {
  const root = tab.root;
  if (root === tab) return;
  void root.pushNamed('/screenLimit', { device_info: requested.arguments });
};

export const homeTabTable: TabTable = {
  pages: {
    '/watchlist': () => <WatchList />,
    '/filteredList': () => <FilteredList />,
    '/upgradePlan': () => <UpgradePlan />,
    '/changeSubscription': () => <ChangeSubscription />,
    '/profile': () => <Profile />,
    '/account': () => <AccountPage />,
    '/topUpPage': () => <TopUpPage />,
    '/home': () => <Home />,
    '/details': () => <DetailsPage />,
    '/notification': () => <NotificationPage />,
    '/resetPassword': () => <ResetPassword />,
    '/verificationPage': () => <VerificationPage />,
    '/plans': () => <PaymentPlans />,
    '/payments': () => <PaymentMethods />,
    '/confirmplans': () => <ConfirmPlan />,
    '/webview': () => <Webview />,
    '/emailverification': () => <EmailVerification />,
    '/paybycash': () => <PaymentByCash />,
    '/unrestricted': () => <UnrestrictedPage />,
    '/trendingNow': () => <TrendingNowOnPhone />,
    '/comingSoon': () => <ComingSoonPage />,
    '/goplan': () => <GoPlan />,
  },
  forwards: { '/login': replaceShellWithLogin, '/screenLimit': screenLimitOnRoot },
  fallback: () => <Home />,
};

export const searchTabTable: TabTable = {
  pages: {
    '/search': () => <Search />,
    '/goplan': () => <GoPlan />,
    '/confirmplans': () => <ConfirmPlan />,
    '/payments': () => <PaymentMethods />,
    '/unrestricted': () => <UnrestrictedPage />,
    '/plans': () => <PaymentPlans />,
    '/webview': () => <Webview />,
    '/profile': () => <Profile />,
    '/account': () => <AccountPage />,
    '/topUpPage': () => <TopUpPage />,
    '/home': () => <Home />,
    '/details': () => <DetailsPage />,
  },
  forwards: { '/login': replaceShellWithLogin },
  fallback: () => <Search />,
};

export const profileTabTable: TabTable = {
  pages: {
    '/watchlist': () => <WatchList />,
    '/comingSoon': () => <ComingSoonPage />,
    '/profile': () => <Profile />,
    '/account': () => <AccountPage />,
    '/topUpPage': () => <TopUpPage />,
    '/update-profile': () => <ProfileEditor />,
    '/details': () => <DetailsPage />,
    '/updateEmail': () => <UpdateEmailPage />,
    '/updatePassword': () => <UpdatePasswordPage />,
    '/updatePhoneNumber': () => <UpdatePhoneNumberPage />,
    '/appSettings': () => <AppSettingsPage />,
    '/profileImage': () => <ProfileImage />,
    '/subscriptionhistory': () => <SubscriptionHistory />,
    '/resetPassword': () => <ResetPassword />,
    '/notification': () => <NotificationPage />,
    '/terms': () => <TermsOfUse />,
    '/verificationPage': () => <VerificationPage />,
    '/plans': () => <PaymentPlans />,
    '/payments': () => <PaymentMethods />,
    '/confirmplans': () => <ConfirmPlan />,
    '/webview': () => <Webview />,
    '/emailverification': () => <EmailVerification />,
    '/paybycash': () => <PaymentByCash />,
    '/helpwebview': () => <HelpWebviewPage />,
    '/unrestricted': () => <UnrestrictedPage />,
    '/goplan': () => <GoPlan />,
  },
  forwards: { '/login': replaceShellWithLogin },
  fallback: () => <Profile />,
};

export function HomeNavigator() {
  return <TabNavigator navKey={homeNavKey} initialRoute={HOME_TAB_ROUTE} table={homeTabTable} />;
}

export function SearchNavigator() {
  return (
    <TabNavigator navKey={searchNavKey} initialRoute={SEARCH_TAB_ROUTE} table={searchTabTable} />
  );
}

export function ProfileNavigator() {
  return (
    <TabNavigator navKey={profileNavKey} initialRoute={PROFILE_TAB_ROUTE} table={profileTabTable} />
  );
}

export const PHONE_TAB_COUNT = 5;

const PHONE_TABS: readonly BarItem[] = [
  { label: 'Home', icon: materialIcon('home') },
  { label: 'Trending', icon: materialIcon('trending-up') },
  { label: 'Search', icon: materialIcon('search') },
  { label: 'Download', icon: materialIcon('file-download') },
  { label: 'More', icon: materialIcon('more-horiz') },
];

const PHONE_BAR: BarMetrics = {
  labelSize: 10,
  selectedLabelSize: 11,
  iconSize: 17,
  selectedIconSize: 18,
};

/** The navigators of the tabs that have one, by tab index. */
const TAB_NAVIGATOR_KEYS: Readonly<Record<number, NavigatorKey>> = {
  0: homeNavKey,
  2: searchNavKey,
  4: profileNavKey,
};

const NO_PROPS = {};

export function Pages() {
  return useScreenState(() => new _PagesState(), NO_PROPS);
}

export class _PagesState extends ScreenState {
  /** The tab shown as selected in the bar. */
  selectedIndex = 0;
  /** The tab whose body is shown; it follows the selected index within 0 to 4. */
  bodyIndex = 0;

  /** What the bar registers under `globalKey`: other screens switch tabs through it. */
  readonly barHandle: BottomBarHandle = { onTap: (index) => this._selectTab(index) };

  /** The bar's tap. The shown tab's tap does nothing; an index outside 0 to 4 is stored as the
   * selected index without changing the body. */
  _selectTab(index: number): void {
    if (this.selectedIndex === index) return;
    this.setState(() => {
      this.selectedIndex = index;
      if (Number.isInteger(index) && index >= 0 && index < PHONE_TAB_COUNT) this.bodyIndex = index;
    });
  }

  /** The system back button: pops the shown tab's navigator when it can, and never lets the
   * shell itself be popped. */
  readonly _onWillPop = (): boolean => {
    const navigator = TAB_NAVIGATOR_KEYS[this.selectedIndex]?.currentState;
    if (navigator?.canPop()) navigator.pop();
    return false;
  };

  private _buildBody() {
    switch (this.bodyIndex) {
      case 1:
        return <TrendingNowOnPhone key="trending" />;
      case 2:
        return <SearchNavigator key="search" />;
      case 3:
        return <DownloadPage key="download" />;
      case 4:
        return <ProfileNavigator key="more" />;
      default:
        return <HomeNavigator key="home" />;
    }
  }

  override build() {
    return (
      <WillPopScope onWillPop={this._onWillPop}>
        <View style={shellStyles.shell} testID="phone-shell">
          <View style={shellStyles.body}>{this._buildBody()}</View>
          <BottomBar
            items={PHONE_TABS}
            selectedIndex={this.selectedIndex}
            backgroundColor={colorToCss(settings.appBarColor)}
            metrics={PHONE_BAR}
            barKey={globalKey}
            handle={this.barHandle}
          />
        </View>
      </WillPopScope>
    );
  }
}
