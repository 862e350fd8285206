/*
 * Drives the home screen from one `_HomeState` object, which `Home` creates and whose `build`
 * draws everything. Data lives in providers and in the shared `User` object; the state's own
 * fields hold only what was typed or picked, which overlays are open and how far the loads have
 * got. `initState` starts the collections load, whose callback lets `startOtherLoads` run, and
 * handlers change fields through `setState` so that `build` runs again. Requests are not awaited
 * by the screen, so methods that touch it after an await check `mounted` first.
 */
import { MaterialIcons } from '../toolkit/icons';
// The phone home screen: the app bar (logo, the "Categories" drop-down, the notification bell
// with the unread badge) over the carousels. It starts the loads the phone app needs and does
// the running app's chores: the player events, the verification prompt and dialog, the offline
// alert, the update screen, the silent re-login on return to the foreground and the plan page
// a deep link asked for.
//
// Seven layers cover one another, bottom first: the main screen; the categories overlay; the
// verification prompt; the verification dialog; the busy overlay; the country list; the update
// screen. Each of the upper six is there only while its condition holds.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { triggerEmailVerification, triggerMobileVerification } from '../api_services/auth_service';
import type { CollectionModel } from '../models/collection';
import { isJsonMap } from '../models/json';
import { User } from '../models/user';
import { appInfo } from '../platform/app_info';
import { appLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { storePage } from '../platform/store_page';
import { targetPlatform } from '../platform/target_platform';
import { AccountProvider } from '../provider/account_provider';
import { CollectionProvider } from '../provider/collection_provider';
import { ComingSoonProvider } from '../provider/coming_soon_provider';
import { DetailProvider } from '../provider/detail_provider';
import { FeaturedProvider } from '../provider/featured_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { FilterProvider } from '../provider/filter_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { VotelistProvider } from '../provider/votelist_provider';
import { getStripeData } from '../api_services/stripe_key';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { ClosesOnEscape } from '../toolkit/navigator';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { countryCodes, countryLabel, type CountryRow } from '../utilities/country_codes';
import { chooseCountry, countryDialCode, type CountrySelection } from '../utilities/country_rule';
import { settings } from '../utilities/constants';
import { colorToCss, withAlpha } from '../utilities/hex_color';
import { replaceWhitespacesUsingRegex } from '../utilities/white_space';
import { CollectionListWidget } from '../widgets/collection_list_widget';
import { installDetailStateProbe } from '../widgets/detail_state_probe';
import {
  checkAndLoginUser,
  checkConnectivity,
  installHomePlayerEvents,
  isUpdateScreenDue,
  isValidEmail,
  isValidPhoneNumber,
  loadHomeResumeList,
  NO_CONTENT_TEXT,
  openPhoneCodePage,
  runNavigateFlagCheck,
  validatePassword,
  SOME_ERROR_OCCURRED,
  verificationErrorMessage,
} from '../shared/home_chores';
import { UnreadCount } from '../shared/notifications';

/**
 * The two leading spaces are part of the text and are drawn as they stand, inside a centred block.
 */
export const UPDATE_TEXT =
  '  A new version of this app is available. Please update now to continue\u2026';

/**
 * `require` takes a literal path here because the React Native bundler resolves images while
 * bundling; what comes back is a numeric asset id, hence the cast.
 */
const logo = require('../../assets/tavoni_app_logo.png') as number;
const updatePicture = require('../../assets/icons/updateapp.png') as number;
const alertPicture = require('../../assets/icons/alert.png') as number;
const arrowDown = require('../../assets/icons/arrow_down.png') as number;

/**
 * Runs `load` and resolves whether it completed without failure: the provider loads end
 * silently, so a load counts as done when it notified or replaced the field it fills.
 */
async function loadSucceeded(
  provider: ChangeNotifier,
  field: () => unknown,
  load: () => Promise<void>,
): Promise<boolean> {
  // The old value has to be taken before the load starts, since it is compared by identity
  // afterwards. A list changed in place keeps its identity and counts only if the provider
  // notified; a list replaced without a notification still counts through the comparison.
  const before = field();
  let notified = false;
  const listener = () => {
    notified = true;
  };
  provider.addListener(listener);
  // The listener comes off even when `load` throws, and the error then goes on to the caller. A
  // load that swallowed its failure, with no notification and the same field value, resolves to
  // false.
  try {
    await load();
  } finally {
    provider.removeListener(listener);
  }
  return notified || field() !== before;
}

/**
 * Kept outside the component so that each render hands over the same object rather than a fresh
 * empty one.
 */
const NO_PROPS = {};

/**
 * Passes a factory rather than an instance, which leaves it to `useScreenState` to decide when a
 * state object is made.
 */
export function Home() {
  return useScreenState(() => new _HomeState(), NO_PROPS);
}

/**
 * Holds the screen's state and the handlers that change it. The overlay flags are independent of
 * one another, so several overlays can be open together, as when the country list opens over the
 * verification dialog. Flags that affect the drawing are changed inside `setState`; a bare
 * assignment would not ask for a new build.
 */
export class _HomeState extends ScreenState {
  /**
   * While false the body shows the spinner. It turns true once, after the collections load ends,
   * and nothing here sets it back.
   */
  collectionsLoaded = false;
  featuredLoaded = false;
  /** `FilterProvider.filters` as it stood at the last build. */
  filterList: CollectionModel[] | undefined;
  /**
   * Picking a category and closing the overlay both clear this flag.
   */
  categoriesShown = false;
  busyShown = false;
  countryListShown = false;
  /**
   * The dialog depends on this flag alone, not on the verification flags in `User`, so whatever
   * settles verification must also clear it for the dialog to go away.
   */
  dialogShown = false;
  /**
   * Starts empty and is passed through `chooseCountry` on each build, so the forms drawn later in
   * that build see the chosen result and not this bare object.
   */
  selectedCountry: CountrySelection = {};
  /** The phone number or e-mail address typed in the verification dialog. */
  contactText = '';
  /** The password typed in the phone form. */
  passwordText = '';
  /** The installed app's version text. */
  packageVersion = 'Unknown';
  /** The bell's unread count. */
  readonly unread = new UnreadCount(this);

  /**
   * Set only between `initState` and `dispose`; calling it removes the lifecycle observer.
   */
  private stopObservingLifecycle: (() => void) | undefined;
  /** Whether the notifications have been asked for (not before the configuration names them). */
  private notificationsAsked = false;
  /** Whether the start's loads other than the carousel's have been started. */
  private otherLoadsStarted = false;

  /**
   * Starts the screen's work without waiting for any of it. `loadCollections` runs up to its first
   * await before the next statement, so the collections request is asked for ahead of everything
   * below.
   */
  override initState(): void {
    // The carousel's catalogue leaves first, and the screen's other start requests only once
    // the carousel's items requests have left: the items can only be asked for once the
    // catalogue has answered, and with a phone's few sockets per host they would otherwise
    // wait behind requests that nothing on the first screen needs as soon.
    void this.loadCollections(() => this.startOtherLoads());
    void this._initPackageInfo();
    const providers = this.context;
    // The flag goes up at once, although `loadHomeResumeList` runs only later from
    // `startOtherLoads`. Without this the continue-watching list would not count as loading during
    // the gap.
    providers.read(DetailProvider).isResumeLoading = true;
    // Counts the notifications the provider already holds, so the bell has a number to start from
    // before any new request answers.
    this.unread.recount(providers.read(NotificationsProvider).notificationList);
    void this.checkConnectivity();
    installHomePlayerEvents(providers);
    installDetailStateProbe(providers);
    // The returned function is kept because `dispose` needs it to stop the observer; otherwise a
    // closed screen would go on receiving lifecycle changes.
    this.stopObservingLifecycle = appLifecycle().addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // The navigator check waits until the first frame has been drawn, and by then the screen may
    // already be gone, hence the `mounted` test.
    this.afterFirstFrame(() => {
      if (this.mounted) runNavigateFlagCheck(this.context.navigator);
    });
  }

  /**
   * The start's loads other than the carousel's: the card-payment key, the account, coming
   * soon, the notifications, the continue-watching list, the featured carousel and the
   * categories, all at once.
   */
  startOtherLoads(): void {
    // Makes the method run once per screen: a second call from the callback returns here, so no
    // request is sent twice. The flag is set before the requests, which also lets `build` retry
    // the notifications from then on.
    if (this.otherLoadsStarted) return;
    this.otherLoadsStarted = true;
    const providers = this.context;
    void this.getStripeData();
    // The promises returned here are not awaited and each has its own catch, so a failing account
    // request neither delays nor stops the requests after it.
    providers.read(AccountProvider).getAccount().catch(endSilently);
    providers.read(ComingSoonProvider).getComingSCarousals().catch(endSilently);
    // The result tells whether the notifications were really asked for. When it is false, `build`
    // calls `loadConfigured` again on later builds until it returns true.
    this.notificationsAsked = providers.read(NotificationsProvider).loadConfigured();
    loadHomeResumeList(providers.read(DetailProvider));
    void this.loadFeatured();
    providers.read(FilterProvider).getFilters().catch(endSilently);
  }

  /**
   * The optional call covers a state whose observer was never added, and clearing the field makes
   * a second `dispose` harmless.
   */
  override dispose(): void {
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
  }

  /**
   * Inside the method the bare name means the imported function, not this method, so there is no
   * recursion; the method only adds the error handling.
   */
  getStripeData(): Promise<void> {
    return getStripeData().catch(endSilently);
  }

  async _initPackageInfo(): Promise<void> {
    try {
      const info = await appInfo().read();
      // The screen can close while the version is being read, and a reply without a text version
      // leaves "Unknown" in place.
      if (!this.mounted || typeof info?.version !== 'string') return;
      // The rebuild matters as much as the value: `build` passes `packageVersion` to
      // `isUpdateScreenDue`, so the update screen can only react to the real version after this.
      this.setState(() => {
        this.packageVersion = info.version;
      });
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * The collections load. Whatever its outcome the spinner ends: a failed load shows what the
   * providers hold (the empty text when they hold nothing), and the next visit of the tab, which
   * opens the screen anew, loads again.
   */
  async loadCollections(onItemsAsked?: () => void): Promise<void> {
    const provider = this.read(CollectionProvider);
    try {
      // A missing carousel id is sent as an empty string. `onItemsAsked` is handed through to the
      // provider, which decides the moment of the call; from `initState` it is what starts the
      // other loads.
      await provider.getCollections(settings.REGULAR_CAROUSAL_ID ?? '', onItemsAsked);
    } catch (error) {
      endSilently(error);
    }
    // Sits after the try block so that success and failure both end the spinner.
    if (this.mounted) this.setState(() => (this.collectionsLoaded = true));
  }

  /**
   * Unlike the collections load, this one changes the screen only on success. The `setState` is
   * needed because `build` merely reads the featured list in most cases and watches its provider
   * only when the loaded collections are empty.
   */
  async loadFeatured(): Promise<void> {
    const provider = this.read(FeaturedProvider);
    try {
      const ok = await loadSucceeded(
        provider,
        () => provider.featuredList,
        () => provider.getFeaturedCarousals(settings.FEATURED_CAROUSAL_ID ?? ''),
      );
      if (ok && this.mounted) this.setState(() => (this.featuredLoaded = true));
    } catch (error) {
      endSilently(error);
    }
  }

  checkConnectivity(): Promise<void> {
    return checkConnectivity(this.context);
  }

  /**
   * Each state change redraws the screen, which also evaluates `isUpdateScreenDue` again; only
   * "resumed" goes on to the silent login.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.mounted) return;
    this.setState();
    if (state === 'resumed') void this.checkAndloginUser();
  }

  /**
   * Turns a failure into false, so the caller, which ignores the promise, leaves no unhandled
   * rejection behind.
   */
  checkAndloginUser(): Promise<boolean> {
    return checkAndLoginUser().catch((error: unknown) => {
      endSilently(error);
      return false;
    });
  }

  /** The selected country's dial code, taken from the table when the selection has none. */
  getSelectedCountryDialCode(): string | undefined {
    return countryDialCode(this.selectedCountry);
  }

  validatePassword(): Promise<boolean> {
    return validatePassword(this.passwordText);
  }

  /** The phone form's "Verify". */
  async verifyPhone(): Promise<void> {
    // Dial code and typed text are joined before the whitespace step, so spaces in either part are
    // handled together. With "+1" and "555 010" the joined text is "+1555 010". Without a dial
    // code the typed text stands alone.
    const number = replaceWhitespacesUsingRegex(
      (this.getSelectedCountryDialCode() ?? '') + this.contactText,
    );
    // The checks run from cheap to slow: number format and empty password are decided at once, and
    // only then is the password check awaited. Each failure shows its own alert and ends the
    // method before a verification request is sent.
    if (!isValidPhoneNumber(number)) {
      showAlertDialog(this.context, 'Please enter a valid phone number!');
      return;
    }
    if (this.passwordText === '') {
      showAlertDialog(this.context, 'Please enter the password');
      return;
    }
    if (!(await this.validatePassword())) {
      if (this.mounted) showAlertDialog(this.context, 'Invalid password!\nPlease try again');
      return;
    }
    // The password check was awaited, so the screen may have closed meanwhile; changing its state
    // after that would act on a disposed screen.
    if (!this.mounted) return;
    // The busy overlay covers only the verification request, and it is taken down before the reply
    // is judged, so that no alert or new page appears with it still up.
    this.setState(() => (this.busyShown = true));
    let reply: unknown;
    let failed = false;
    try {
      reply = await triggerMobileVerification({ telephone: number });
    } catch (error) {
      endSilently(error);
      failed = true;
    }
    if (!this.mounted) return;
    this.setState(() => (this.busyShown = false));
    // `String` lets a status of 200 match whether it arrives as a number or as text. The map test
    // has to come first, because `status` can only be read from a map. The code page receives the
    // same joined number that was sent.
    if (!failed && isJsonMap(reply) && String(reply.status) === '200') {
      openPhoneCodePage(this.context, number);
      return;
    }
    // After a thrown request `reply` is still undefined, and it goes through the same call. The
    // general text steps in only for null or undefined; an empty message would be shown as it is.
    const message = verificationErrorMessage(reply);
    showAlertDialog(this.context, message ?? SOME_ERROR_OCCURRED);
  }

  /** The e-mail form's "Verify". */
  async verifyEmail(): Promise<void> {
    // The trimmed address is both checked and sent, so a space left by the keyboard's autocomplete
    // does not make a good address fail.
    const address = this.contactText.trim();
    if (!isValidEmail(address)) {
      showAlertDialog(this.context, 'Please enter a valid email!');
      return;
    }
    this.setState(() => (this.busyShown = true));
    let reply: unknown;
    try {
      reply = await triggerEmailVerification({ email_address: address });
    } catch (error) {
      endSilently(error);
      // The overlay comes down on the failing path too, before the alert; leaving it up would
      // block the form behind a spinner.
      if (!this.mounted) return;
      this.setState(() => (this.busyShown = false));
      showAlertDialog(this.context, SOME_ERROR_OCCURRED);
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.busyShown = false));
    if (!isJsonMap(reply) || !('error' in reply)) {
      showAlertDialog(this.context, isJsonMap(reply) ? reply.message : undefined);
      return;
    }
    showAlertDialog(this.context, verificationErrorMessage(reply));
    this.setState(() => {
      User.shared.emailVerified = true;
      User.shared.mobileVerified = true;
    });
  }

  /** "Not Now" and "Cancel": the user counts as verified until the next account refresh. */
  private dismissVerification(closeDialog: boolean): void {
    // Both flags are set because the prompt shows while either is false. With both false, setting
    // only the mobile one would swap the phone prompt for the e-mail prompt instead of closing it.
    // "Not Now" passes false, as the prompt it belongs to lies beneath the dialog.
    this.setState(() => {
      User.shared.mobileVerified = true;
      User.shared.emailVerified = true;
      if (closeDialog) this.dialogShown = false;
    });
  }

  selectFilter(collection: CollectionModel): void {
    const filtered = this.read(FilteredListProvider);
    // The provider gets its own copy of the list, so adding or removing entries in one array does
    // not touch the other. List and selection are both set before the push, ready for the page
    // that opens.
    filtered.filters = [...(this.filterList ?? [])];
    filtered.selectedFiter = collection;
    void this.context.navigator.pushNamed('/filteredList');
    this.setState(() => (this.categoriesShown = false));
  }

  selectCountry(row: CountryRow): void {
    // Closes the list and stores the choice in one update, so a single build shows the new country
    // in the form.
    this.setState(() => {
      this.countryListShown = false;
      this.selectedCountry = { code: row.code, dial_code: row.dial_code };
    });
  }

  openStorePage(): void {
    // Nobody waits for the store page to open, so the failure has to be caught here.
    storePage()
      .open(targetPlatform())
      .catch((error: unknown) => endSilently(error));
  }

  /**
   * Besides drawing, this refreshes `selectedCountry`, `filterList` and the unread count, and may
   * start the notifications request. These steps come before the JSX because the layers below use
   * their results.
   */
  override build(): ReactNode {
    const updateShown = isUpdateScreenDue(this.packageVersion);
    const notificationsProvider = this.watch(NotificationsProvider);
    // Retries the notifications request, but not before `startOtherLoads` has run; without the
    // first test a build during the start could send it ahead of the carousel's requests.
    if (this.otherLoadsStarted && !this.notificationsAsked) {
      this.notificationsAsked = notificationsProvider.loadConfigured();
    }
    const notificationList = notificationsProvider.notificationList;
    this.selectedCountry = chooseCountry(this.selectedCountry);
    // Read without watching, so a change of the filters alone does not redraw the screen. Opening
    // the overlay goes through `setState`, and that build picks up the current list.
    this.filterList = this.read(FilterProvider).filters;
    // These two are watched only for the rebuild, and their results are dropped. `User.shared` is
    // a plain object read below, so a notification from the account provider is what gets its
    // flags looked at again.
    this.watch(VotelistProvider);
    this.watch(AccountProvider);
    // Stays empty until the load has ended. The featured provider is watched only when the loaded
    // collections are empty, because then its list alone decides between the carousels and the
    // empty text.
    let collections: CollectionModel[] = [];
    if (this.collectionsLoaded) {
      collections = this.watch(CollectionProvider).collections;
      if (collections.length === 0) this.watch(FeaturedProvider);
    }
    const featuredList = this.read(FeaturedProvider).featuredList;
    // Taken before the recount on the next line, so this build draws the count as it stood
    // beforehand.
    const badge = this.unread.value;
    this.unread.recount(notificationList);

    const user = User.shared;
    // Only an explicit false counts as unverified; undefined or null does not, so no prompt
    // appears while the value is unknown. The phone comes first: with both flags false the prompt
    // and dialog ask for the phone, and for the e-mail only once the phone is settled.
    const mobileVerified = user.mobileVerified !== false;
    const emailVerified = user.emailVerified !== false;
    const size = this.context.size;
    const overlayColor = withAlpha(settings.appBarColor, 0.9);

    // The order of the siblings is the stacking order, so moving a block changes what covers what.
    // The country list must follow the dialog that opens it, and the update screen must stay last.
    // The update screen has no closing control and goes only when `isUpdateScreenDue` returns
    // false.
    return (
      <View style={styles.screen} testID="home-screen">
        <View style={styles.main}>
          <View style={[styles.appBar, { backgroundColor: colorToCss(settings.appBarColor) }]}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <Pressable
              testID="home-categories"
              accessibilityRole="button"
              style={styles.titleButton}
              onPress={() => this.setState(() => (this.categoriesShown = true))}
            >
              <Text style={styles.titleText}>Categories</Text>
              <MaterialIcons name="arrow-drop-down" size={24} color="#ffffff" />
            </Pressable>
            <Pressable
              testID="home-bell"
              accessibilityRole="button"
              accessibilityLabel="Notifications"
              style={styles.bell}
              onPress={() => void this.context.navigator.pushNamed('/notification')}
            >
              <MaterialIcons name="notifications" size={26} color="#ffffff" />
              {notificationList.length > 0 && (
                <View style={styles.badge} testID="home-badge">
                  <Text style={styles.badgeText} testID="home-badge-count">
                    {badge === undefined ? '' : String(badge)}
                  </Text>
                </View>
              )}
            </Pressable>
          </View>
          <View style={styles.body}>
            {!this.collectionsLoaded ? (
              <View style={styles.centre}>
                <ActivityIndicator testID="home-spinner" color="#9e9e9e" />
              </View>
            ) : collections.length > 0 || featuredList.length > 0 ? (
              <CollectionListWidget />
            ) : (
              <View style={styles.centre}>
                <Text style={styles.noContent} testID="home-no-content">
                  {NO_CONTENT_TEXT}
                </Text>
              </View>
            )}
          </View>
        </View>

        {this.categoriesShown && (
          <Cover color={overlayColor} testID="home-categories-overlay">
            <ClosesOnEscape onClose={() => this.setState(() => (this.categoriesShown = false))} />
            <ScrollView style={styles.flex}>
              {(this.filterList ?? []).map((collection, index) => (
                <Pressable
                  key={`${index}-${collection.id ?? ''}`}
                  testID={`home-category-${index}`}
                  onPress={() => this.selectFilter(collection)}
                >
                  <Text style={styles.overlayRow}>{collection.name ?? ''}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <CloseButton
              testID="home-categories-close"
              onPress={() => this.setState(() => (this.categoriesShown = false))}
            />
          </Cover>
        )}

        {(!mobileVerified || !emailVerified) && (
          <Cover color={overlayColor} testID="home-verify-prompt" centred>
            <View style={[styles.panel, { width: size.width * 0.8, height: 240 }]}>
              <View style={styles.promptHead}>
                <Image source={alertPicture} style={styles.alertPicture} />
                <Text style={styles.panelTitle}>
                  {'Please Verify your ' + (mobileVerified ? 'email' : 'phone number') + ' '}
                </Text>
              </View>
              <Text style={styles.panelText}>
                {mobileVerified
                  ? 'Verification always helps you have access to your account. We will send a verification email to your account'
                  : 'Verification always helps you have access to your account. We will send a code to \u2018insert phone number here\u2019. Text fees may apply. '}
              </Text>
              <View style={styles.buttons}>
                <PanelButton
                  testID="home-verify-now"
                  label="Verify Now"
                  onPress={() => this.setState(() => (this.dialogShown = true))}
                />
                <PanelButton
                  testID="home-not-now"
                  label="Not Now"
                  onPress={() => this.dismissVerification(false)}
                />
              </View>
            </View>
          </Cover>
        )}

        {this.dialogShown && (
          <Cover color={overlayColor} testID="home-verify-dialog" centred>
            <View style={[styles.panel, { width: size.width * 0.8, height: 350 }]}>
              <MaterialIcons
                name={mobileVerified ? 'email' : 'phone'}
                size={32}
                color="#ffffff"
                style={styles.centreSelf}
              />
              <Text style={[styles.panelTitle, styles.centreText]}>
                {'Verify ' + (mobileVerified ? 'Email' : 'Phone Number')}
              </Text>
              {mobileVerified ? this.buildEmailForm() : this.buildPhoneForm()}
              <View style={styles.buttons}>
                <PanelButton
                  testID="home-verify"
                  label="Verify"
                  onPress={() => void (mobileVerified ? this.verifyEmail() : this.verifyPhone())}
                />
                <PanelButton
                  testID="home-verify-cancel"
                  label="Cancel"
                  onPress={() => this.dismissVerification(true)}
                />
              </View>
            </View>
          </Cover>
        )}

        {this.busyShown && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="home-busy">
            <ActivityIndicator color="#ffffff" size="large" />
          </View>
        )}

        {this.countryListShown && (
          <Cover color={overlayColor} testID="home-country-list">
            <ClosesOnEscape onClose={() => this.setState(() => (this.countryListShown = false))} />
            <ScrollView style={styles.flex}>
              {countryCodes.map((row, index) => (
                <Pressable
                  key={`${index}-${row.code}`}
                  testID={`home-country-${row.code}`}
                  style={{ width: size.width - 30, alignSelf: 'center' }}
                  onPress={() => this.selectCountry(row)}
                >
                  <Text style={styles.overlayRow}>{countryLabel(row)}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <CloseButton
              testID="home-country-close"
              onPress={() => this.setState(() => (this.countryListShown = false))}
            />
          </Cover>
        )}

        {updateShown && (
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: colorToCss(settings.appBarColor) }]}
            testID="home-update-screen"
          >
            <ScrollView contentContainerStyle={styles.updateColumn}>
              <View style={{ height: size.width * 0.5 }} />
              <Image source={updatePicture} style={styles.updatePicture} />
              <View style={{ height: size.width * 0.15 }} />
              <View style={{ height: size.width * 0.4, justifyContent: 'center' }}>
                <Text style={styles.updateText}>{UPDATE_TEXT}</Text>
              </View>
              <View style={{ height: size.width * 0.1 }} />
              <Pressable
                testID="home-update"
                accessibilityRole="button"
                style={styles.updateButton}
                onPress={() => this.openStorePage()}
              >
                <Text style={styles.updateButtonText}>Update</Text>
              </Pressable>
            </ScrollView>
          </View>
        )}
      </View>
    );
  }

  /**
   * Edits the same `contactText` as the phone form, so text already typed stays in the field if
   * the dialog switches from one form to the other.
   */
  private buildEmailForm(): ReactNode {
    return (
      <TextInput
        testID="home-contact"
        style={styles.field}
        value={this.contactText}
        keyboardType="email-address"
        autoCapitalize="none"
        onChangeText={(text) => this.setState(() => (this.contactText = text))}
      />
    );
  }

  private buildPhoneForm(): ReactNode {
    // The dial code comes from the same method `verifyPhone` uses, so the code shown in the
    // country box is the one put in front of the number.
    const dialCode = this.getSelectedCountryDialCode();
    return (
      <View>
        <View style={styles.phoneRow}>
          <Pressable
            testID="home-country-box"
            style={styles.countryBox}
            onPress={() => this.setState(() => (this.countryListShown = true))}
          >
            <Text style={styles.countryText} numberOfLines={1}>
              {countryLabel({ code: this.selectedCountry.code, dial_code: dialCode })}
            </Text>
            <Image source={arrowDown} style={styles.arrowDown} />
          </Pressable>
          <TextInput
            testID="home-contact"
            style={[styles.field, styles.flex]}
            value={this.contactText}
            placeholder="0810 000 0000"
            placeholderTextColor="rgba(255,255,255,0.6)"
            keyboardType="phone-pad"
            onChangeText={(text) => this.setState(() => (this.contactText = text))}
          />
        </View>
        <View style={styles.passwordLine}>
          <Text style={styles.label}>Current Password</Text>
          <Pressable
            testID="home-forgot-password"
            onPress={() => void this.context.navigator.pushNamed('/resetPassword')}
          >
            <Text style={styles.link}>Forgot Password?</Text>
          </Pressable>
        </View>
        <TextInput
          testID="home-password"
          style={styles.field}
          value={this.passwordText}
          placeholder="Current Password"
          placeholderTextColor="rgba(255,255,255,0.6)"
          secureTextEntry
          onChangeText={(text) => this.setState(() => (this.passwordText = text))}
        />
      </View>
    );
  }
}

/**
 * Fills its parent through absolute positioning, so it has to be a direct child of the screen's
 * outer view to cover the app bar as well. Without `centred` the children start at the top, which
 * the scrolling lists need for their full height.
 */
function Cover({
  color,
  testID,
  centred = false,
  children,
}: {
  color: string;
  testID: string;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }, centred && styles.centre]}
    >
      {children}
    </View>
  );
}

/**
 * Only reports the press; the caller clears the flag of the overlay it belongs to.
 */
function CloseButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.close}>
      <MaterialIcons name="close" size={24} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The shared button of the prompt and the dialog. It has no disabled state, so input checks belong
 * in the handler, as `verifyPhone` and `verifyEmail` do.
 */
function PanelButton({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Fixed sizes live here, while sizes that follow the screen and the configurable bar colour are
 * set inline in `build`. On a screen 400 wide the update column adds up to 200 + 100 + 60 + 160 +
 * 40 + 50 = 610 in height, which is why it sits in a scroll view. The badge's radius of 10 is half
 * its side of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  main: { flex: 1 },
  flex: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 60, height: 26, margin: 15 },
  titleButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#ffffff', fontSize: 16 },
  bell: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 15, lineHeight: 18 },
  body: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noContent: {
    margin: 10,
    fontSize: 20,
    fontWeight: 'bold',
    color: 'rgba(0,0,0,0.7)',
    textAlign: 'center',
  },
  overlayRow: {
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    paddingVertical: 10,
  },
  close: {
    alignSelf: 'center',
    marginBottom: 10,
    padding: 10,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#ffffff',
  },
  panel: { backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 8, padding: 16 },
  promptHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  alertPicture: { width: 24, height: 24, marginRight: 8 },
  panelTitle: { color: '#ffffff', fontSize: 17, fontWeight: '600', marginVertical: 6 },
  panelText: { color: '#ffffff', fontSize: 14, flex: 1 },
  centreSelf: { alignSelf: 'center' },
  centreText: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  button: {
    backgroundColor: '#80B440',
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
    color: '#ffffff',
    height: 40,
    paddingHorizontal: 6,
  },
  phoneRow: { height: 40, flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  countryBox: { width: 100, flexDirection: 'row', alignItems: 'center' },
  countryText: { color: '#ffffff', fontSize: 13, flexShrink: 1 },
  arrowDown: { width: 10, height: 10, marginLeft: 4 },
  passwordLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { color: '#ffffff', fontSize: 13 },
  link: { color: '#ffffff', fontSize: 13, textDecorationLine: 'underline' },
  updateColumn: { alignItems: 'center' },
  updatePicture: { width: 100, height: 100 },
  updateText: { color: '#ffffff', fontSize: 26, textAlign: 'center', paddingHorizontal: 12 },
  updateButton: {
    width: 250,
    height: 50,
    backgroundColor: '#ffffff',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateButtonText: { color: '#000000', fontSize: 17, fontWeight: '500' },
});
