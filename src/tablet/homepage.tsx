import { MaterialIcons } from '../toolkit/icons';
// The tablet home page, first page of the tablet Home tab: a verification banner while the
// user's e-mail address or phone number is unverified, a top bar (logo, "Movies", "TV Series",
// search, unread badge, bell), a hero banner for the first now-on-air entry, and the catalogue
// rows (spotlight banners among them, the continue-watching row above the second row, ranks on
// the fifth). A verification dialog, asking for the e-mail address first and the phone number
// once the e-mail is verified, can cover the whole page.
//
// The hero and the spotlight banners play through the native player: sign-in gate, Wi-Fi gate,
// playback link (or store mode), the membership prompt on a refusal, then the full play request
// with the key identifier. The page keeps the home screens' player-event handler installed.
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
import { MERCHANT } from '../api_services/native_protocol';
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { isJsonMap } from '../models/json';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailProvider } from '../provider/detail_provider';
import { FilterProvider } from '../provider/filter_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { NowOnAirProvider } from '../provider/now_on_air_provider';
import { CENTRED, CENTRED_COVER } from '../toolkit/centred_cover';
import { NetworkImage } from '../toolkit/network_image';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { guardTap } from '../utilities/tap_guard';
import { settings } from '../utilities/constants';
import {
  accountFacts,
  playFromHome,
  pushWithKeyId,
  type AccountFacts,
} from '../utilities/play_gates';
import { isOnWatchList, toggleTitleWatchList } from '../shared/watch_list_toggle';
import {
  installHomePlayerEvents,
  isValidEmail,
  loadHomeResumeList,
  NO_CONTENT_TEXT,
  openPhoneCodePage,
  runNavigateFlagCheck,
  SOME_ERROR_OCCURRED,
  verificationErrorMessage,
} from '../shared/home_chores';
import { UnreadCount } from '../shared/notifications';
import { ListViews } from './widgets_tab/list_views';
import { PhoneNumberInput } from './widgets_tab/phone_number_input';
import { RsumeWidget } from './widgets_tab/rsume_widget';

export const BRAND_GREEN = '#679f3d';
const BRAND_GREEN_7 = 'rgba(103,159,61,0.07)';
const BRAND_GREEN_80 = 'rgba(103,159,61,0.8)';

export const INVALID_EMAIL = 'Please enter a valid email!';

/** The row at this index has the continue-watching row above it. */
const RESUME_ROW_INDEX = 1;
/** The row at this index shows its entries' ranks. */
const RANK_ROW_INDEX = 4;

/** Whether a collection shows as a spotlight banner: its metadata "spotlight", as text, is "true". */
export function isSpotlightCollection(collection: CollectionModel): boolean {
  const value = collection.dynamicMetaData?.spotlight;
  return value !== undefined && value !== null && String(value) === 'true';
}

export function Homepage() {
  return useScreenState(() => new _HomepageState(), {});
}

export class _HomepageState extends ScreenState {
  // The verification marks. The unverified ones follow the user's flags at every redraw; the
  // done ones are set by a verified flag or the dialog's close icon and cleared by the banner's
  // update button. The dialog shows while a done mark is clear.
  phoneUnverified = true;
  emailUnverified = true;
  phoneDone = true;
  emailDone = true;

  /** A verification request of the dialog is running. */
  isVerifyBusy = false;
  /** The dialog's phone number in international form, as its input reports it. */
  phoneNumber = '';
  /** The dialog's e-mail field. */
  emailAddress = '';

  facts: AccountFacts = {};
  /** `FilterProvider.filters` as taken at the latest redraw; unset before the first. */
  filters: CollectionModel[] | undefined;
  /** The bell's unread count. */
  readonly unread = new UnreadCount(this);

  /** A now-on-air load of this page is running: a redraw starts no second one. */
  private nowOnAirLoading = false;
  /**
   * A now-on-air load of this page ended and left the list empty (a failure or an empty reply):
   * the hero stops its spinner. Later redraws still ask again while the list is empty.
   */
  nowOnAirEnded = false;
  /** This page's collections load has ended, in whatever way: the rows stop their spinner. */
  collectionsEnded = false;
  /** Whether the notifications have been asked for (not before the configuration names them). */
  private notificationsAsked = false;

  override initState(): void {
    this.read(AccountProvider).getAccount().catch(endSilently);
    this.notificationsAsked = this.read(NotificationsProvider).loadConfigured();
    this.read(CollectionProvider)
      .getCollections(settings.REGULAR_CAROUSAL_ID ?? '')
      .catch(endSilently)
      .finally(() => {
        if (this.mounted) this.setState(() => (this.collectionsEnded = true));
      });
    this.loadNowOnAir();
    loadHomeResumeList(this.read(DetailProvider));
    try {
      installHomePlayerEvents(this.context);
    } catch (error) {
      endSilently(error);
    }
    this.afterFirstFrame(() => {
      try {
        runNavigateFlagCheck(this.context.navigator);
      } catch (error) {
        endSilently(error);
      }
    });
  }

  /** Starts the featured load unless one of this page is still running. */
  loadNowOnAir(): void {
    if (this.nowOnAirLoading) return;
    this.nowOnAirLoading = true;
    const provider = this.read(NowOnAirProvider);
    provider
      .getNowOnAirCarousals(settings.FEATURED_CAROUSAL_ID ?? '')
      .catch(endSilently)
      .finally(() => {
        this.nowOnAirLoading = false;
        // Only the first such end redraws, so a failing load is not asked again in a loop.
        if (this.mounted && provider.nowOnAirList.length === 0 && !this.nowOnAirEnded) {
          this.setState(() => (this.nowOnAirEnded = true));
        }
      });
  }

  /** Recomputes the verification marks from the user's flags; a done mark is never cleared. */
  updateMarks(): void {
    const user = User.shared;
    // Only a flag that is explicitly false counts as unverified.
    this.phoneUnverified = user.mobileVerified === false;
    this.emailUnverified = user.emailVerified === false;
    if (user.mobileVerified === true) this.phoneDone = true;
    if (user.emailVerified === true) this.emailDone = true;
  }

  override build(): ReactNode {
    const account = this.watch(AccountProvider).account;
    if (account !== undefined) this.facts = accountFacts(account);
    this.updateMarks();

    const filterProvider = this.read(FilterProvider);
    if (this.filters === undefined) filterProvider.getFilters().catch(endSilently);
    this.filters = filterProvider.filters;

    const collections = this.watch(CollectionProvider).collections;
    const nowOnAir = this.watch(NowOnAirProvider).nowOnAirList;
    if (nowOnAir.length === 0) this.loadNowOnAir();

    const notificationsProvider = this.watch(NotificationsProvider);
    if (!this.notificationsAsked) this.notificationsAsked = notificationsProvider.loadConfigured();
    this.unread.recount(notificationsProvider.notificationList);

    const showBanner = this.phoneUnverified || this.emailUnverified;
    const showDialog = !(this.phoneDone && this.emailDone);
    return (
      <View testID="tablet-home" style={styles.page}>
        {showBanner && this.buildVerificationBanner()}
        {this.buildTopBar()}
        <ScrollView testID="tablet-home-scroll" style={styles.scroll}>
          {this.buildHero(nowOnAir)}
          {this.buildRows(collections)}
          <View style={{ height: 40 }} />
        </ScrollView>
        {showDialog && this.buildDialog()}
      </View>
    );
  }

  // ------------------------------------------------------------------------------------------
  // Layout

  private buildVerificationBanner(): ReactNode {
    const email = this.emailUnverified;
    return (
      <View testID="verification-banner" style={styles.banner}>
        <Image source={require('../../assets/icons/alert.png')} style={styles.alertIcon} />
        <View style={styles.bannerBody}>
          <Text style={styles.bannerHeading}>
            {email ? '  Please verify your email' : '  Please verify your phone number'}
          </Text>
          <Text style={styles.bannerText} numberOfLines={3}>
            {email
              ? '  Verification always helps you have access to your account. We will send a\n verification email to your account'
              : '  Verification always helps you have access to your account. We will send a code to\n ‘insert phone number here’. Text fees may apply. '}
          </Text>
          <View style={styles.bannerButtons}>
            <Pressable
              testID="verification-banner-update"
              accessibilityRole="button"
              onPress={() => this.openVerificationDialog()}
              style={styles.bannerButton}
            >
              <Text style={styles.bannerButtonText}>
                {email ? 'Update email' : 'Update Phone Number'}
              </Text>
            </Pressable>
            <Pressable
              testID="verification-banner-not-now"
              accessibilityRole="button"
              onPress={() => this.notNow()}
              style={styles.bannerButtonPlain}
            >
              <Text style={styles.bannerButtonPlainText}>Not Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  /** The banner's update button: clears all four marks, which opens the dialog. */
  openVerificationDialog(): void {
    this.setState(() => {
      this.phoneUnverified = false;
      this.emailUnverified = false;
      this.phoneDone = false;
      this.emailDone = false;
    });
  }

  /** "Not Now": both user flags true in memory (nothing sent or stored); the banner goes. */
  notNow(): void {
    this.setState(() => {
      User.shared.mobileVerified = true;
      User.shared.emailVerified = true;
      this.phoneUnverified = false;
      this.emailUnverified = false;
    });
  }

  /** The dialog's close icon: both done marks set; the dialog goes, the banner stays. */
  closeVerificationDialog(): void {
    this.setState(() => {
      this.phoneDone = true;
      this.emailDone = true;
    });
  }

  private buildTopBar(): ReactNode {
    return (
      <View testID="tablet-home-top-bar" style={styles.topBar}>
        <Image source={require('../../assets/logo_white.png')} style={styles.logo} />
        <Pressable
          testID="top-bar-movies"
          accessibilityRole="button"
          onPress={() => this.openFilteredList()}
          style={styles.topBarLink}
        >
          <Text style={styles.topBarText}>Movies</Text>
        </Pressable>
        <Pressable
          testID="top-bar-tv-series"
          accessibilityRole="button"
          onPress={() => this.openFilteredList()}
          style={styles.topBarLink}
        >
          <Text style={styles.topBarText}>TV Series</Text>
        </Pressable>
        <View style={{ flex: 1 }} />
        <Pressable
          testID="top-bar-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => void this.context.navigator.pushNamed('/SearchPage')}
          style={styles.topBarIcon}
        >
          <MaterialIcons name="search" size={28} color="#ffffff" />
        </Pressable>
        <View testID="unread-badge" style={styles.badge}>
          <Text testID="unread-badge-count" style={styles.badgeText}>
            {this.unread.value === undefined ? '' : String(this.unread.value)}
          </Text>
        </View>
        <Pressable
          testID="top-bar-notifications"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => void this.context.navigator.pushNamed('/notification')}
          style={styles.topBarIcon}
        >
          <MaterialIcons name="notifications-none" size={28} color="#ffffff" />
        </Pressable>
      </View>
    );
  }

  /** "Movies" and "TV Series": the category list opened on its first category. */
  openFilteredList(): void {
    const filters = this.filters ?? [];
    if (filters.length === 0) return;
    const filtered = this.read(FilteredListProvider);
    filtered.filters = filters;
    filtered.selectedFiter = filters[0];
    void this.context.navigator.pushNamed('/filteredList');
  }

  private buildHero(nowOnAir: readonly CollectionItemModel[]): ReactNode {
    const { width, height } = this.context.size;
    const box = { width, height: height * 0.6 };
    const entry = nowOnAir[0];
    if (entry === undefined) {
      return this.nowOnAirEnded ? (
        <View testID="hero-empty" style={box} />
      ) : (
        <View testID="hero-loading" style={[box, styles.centred]}>
          <ActivityIndicator color={BRAND_GREEN} />
        </View>
      );
    }
    const favourite = isOnWatchList(entry);
    return (
      <View testID="hero" style={box}>
        <NetworkImage
          testID="hero-picture"
          uri={entry.coverart?.medium}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, box]}
        />
        <View style={styles.heroBox}>
          <Text style={styles.heroTitle} numberOfLines={2} ellipsizeMode="tail">
            {entry.name ?? ''}
          </Text>
          <Text style={styles.heroText} numberOfLines={4} ellipsizeMode="tail">
            {entry.description ?? ''}
          </Text>
          <View style={styles.heroButtons}>
            <WatchNowButton
              testID="hero-watch-now"
              onPress={() =>
                guardTap(this, `play:${entry?.id ?? ''}`, () => this._playVideo(entry))
              }
            />
            <Pressable
              testID="hero-watch-list"
              accessibilityRole="button"
              onPress={() =>
                guardTap(this, `watchList:${entry.id ?? ''}`, () => this.updateWatchList(entry))
              }
              style={styles.listButton}
            >
              <MaterialIcons
                name={favourite ? 'remove-circle-outline' : 'add-circle-outline'}
                size={22}
                color="#ffffff"
              />
              <Text style={styles.listButtonText}>{favourite ? 'Remove' : 'Add to List'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  private buildRows(collections: readonly CollectionModel[]): ReactNode {
    const firstItems = collections[0]?.collectionItems;
    if (firstItems === undefined || firstItems.length === 0) {
      if (!this.collectionsEnded) {
        return (
          <ActivityIndicator testID="rows-loading" color={BRAND_GREEN} style={styles.spinner} />
        );
      }
      // The load has ended: rows whose items did arrive still show; with none, the empty text.
      if (!collections.some((collection) => (collection.collectionItems?.length ?? 0) > 0)) {
        return (
          <Text testID="rows-no-content" style={styles.noContent}>
            {NO_CONTENT_TEXT}
          </Text>
        );
      }
    }
    const isLoading = this.read(DetailProvider).isLoading;
    return collections.map((collection, index) => (
      <View key={`${collection.id ?? ''}:${index}`} testID={`home-row-${index}`}>
        {index === RESUME_ROW_INDEX && <RsumeWidget />}
        {isLoading && (
          <ActivityIndicator
            testID={`row-busy-${index}`}
            color={BRAND_GREEN}
            style={styles.spinner}
          />
        )}
        {isSpotlightCollection(collection) ? (
          this.buildSpotlight(collection, index)
        ) : (
          <ListViews
            testID={`home-list-${index}`}
            items={collection.collectionItems}
            title={collection.name ?? ''}
            isRank={index === RANK_ROW_INDEX}
          />
        )}
      </View>
    ));
  }

  private buildSpotlight(collection: CollectionModel, index: number): ReactNode {
    const entry = collection.collectionItems?.[0];
    if (entry === undefined) {
      return <ActivityIndicator testID={`spotlight-loading-${index}`} style={styles.spinner} />;
    }
    const bannerImage = entry.dynamicMetaData?.banner_image;
    return (
      <View testID={`spotlight-${index}`}>
        <Text style={styles.spotlightTitleLine}>{''}</Text>
        <View style={styles.spotlight}>
          <View style={styles.spotlightHalf}>
            <NetworkImage
              uri={typeof bannerImage === 'string' ? bannerImage : undefined}
              contentFit="contain"
              style={{ width: 200, height: 100 }}
            />
            <Text style={styles.spotlightName}>{entry.name ?? ''}</Text>
            <Text style={styles.spotlightText} numberOfLines={4}>
              {entry.description ?? ''}
            </Text>
            <View style={styles.heroButtons}>
              <WatchNowButton
                testID={`spotlight-watch-now-${index}`}
                onPress={() =>
                  guardTap(this, `play:${entry?.id ?? ''}`, () => this._playVideo(entry))
                }
              />
              <Pressable
                testID={`spotlight-watch-list-${index}`}
                accessibilityRole="button"
                onPress={() =>
                  guardTap(this, `watchList:${entry.id ?? ''}`, () => this.updateWatchList(entry))
                }
                style={[styles.listButton, styles.listButtonDark]}
              >
                <MaterialIcons
                  name={isOnWatchList(entry) ? 'remove-circle-outline' : 'add-circle-outline'}
                  size={22}
                  color={BRAND_GREEN}
                />
                <Text style={[styles.listButtonText, { color: BRAND_GREEN }]}>Add to List</Text>
              </Pressable>
            </View>
          </View>
          <View style={[styles.spotlightHalf, styles.centred]}>
            <NetworkImage
              uri={entry.coverart?.large}
              contentFit="contain"
              style={{ width: '100%', height: 301 }}
            />
          </View>
        </View>
      </View>
    );
  }

  private buildDialog(): ReactNode {
    const email = this.emailUnverified;
    return (
      <View testID="verification-dialog" style={styles.dialogCover}>
        <View style={styles.dialogPanel}>
          <Pressable
            testID="verification-dialog-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => this.closeVerificationDialog()}
            style={styles.dialogClose}
          >
            <MaterialIcons name="close" size={26} color="#181917" />
          </Pressable>
          <MaterialIcons name={email ? 'email' : 'phone'} size={40} color={BRAND_GREEN} />
          <Text style={styles.dialogTitle}>{email ? 'Update Email' : 'Update Phone Number'}</Text>
          {email ? (
            <TextInput
              testID="verification-dialog-email"
              style={styles.dialogField}
              keyboardType="email-address"
              autoCapitalize="none"
              defaultValue={this.emailAddress}
              onChangeText={(text) => {
                this.emailAddress = text;
              }}
            />
          ) : (
            <PhoneNumberInput
              testID="verification-dialog-phone"
              onChanged={(number) => {
                this.phoneNumber = number;
              }}
            />
          )}
          <Pressable
            testID="verification-dialog-submit"
            accessibilityRole="button"
            onPress={() => void (email ? this.verifyEmail() : this.verifyPhone())}
            style={styles.dialogButton}
          >
            <Text style={styles.dialogButtonText}>{email ? 'Update Email ' : 'Update Phone'}</Text>
          </Pressable>
          {this.isVerifyBusy && (
            <View style={styles.dialogBusy}>
              <ActivityIndicator testID="verification-dialog-busy" color={BRAND_GREEN} />
            </View>
          )}
        </View>
      </View>
    );
  }

  // ------------------------------------------------------------------------------------------
  // Operations

  /**
   * One verification request of the dialog under the busy flag, which is clear again when it
   * ends. Its reply, or nothing when the request failed (after a redraw) or the page has gone.
   */
  private async sendVerification(
    request: () => Promise<unknown>,
  ): Promise<{ reply: unknown } | undefined> {
    this.setState(() => {
      this.isVerifyBusy = true;
    });
    let reply: unknown;
    try {
      reply = await request();
    } catch (error) {
      endSilently(error);
      this.setState(() => {
        this.isVerifyBusy = false;
      });
      return undefined;
    }
    this.isVerifyBusy = false;
    if (!this.mounted) return undefined;
    return { reply };
  }

  /**
   * The e-mail step: the address pattern, then the verification request under the busy flag.
   * A reply without "error" shows its message; one with "error" shows the error's message and
   * counts the user as verified (in memory). A request without a reply only clears the flag.
   */
  async verifyEmail(): Promise<void> {
    const address = this.emailAddress.trim();
    if (!isValidEmail(address)) {
      showAlertDialog(this.context, INVALID_EMAIL);
      return;
    }
    const sent = await this.sendVerification(() =>
      triggerEmailVerification({ email_address: address }),
    );
    if (sent === undefined) return;
    const reply = sent.reply;
    const hasError = isJsonMap(reply) && reply.error !== undefined && reply.error !== null;
    if (hasError) {
      showAlertDialog(this.context, verificationErrorMessage(reply));
      User.shared.emailVerified = true;
      User.shared.mobileVerified = true;
    } else {
      showAlertDialog(this.context, isJsonMap(reply) ? reply.message : undefined);
    }
    this.setState();
  }

  /**
   * The phone step: the number the input reported is sent as it is (no pattern, no password).
   * On status 200 the code page opens and the user's phone counts as verified (in memory);
   * otherwise the reply's error message, or "Some error occurred!", is shown.
   */
  async verifyPhone(): Promise<void> {
    const number = this.phoneNumber;
    const sent = await this.sendVerification(() =>
      triggerMobileVerification({ telephone: number }),
    );
    if (sent === undefined) return;
    const reply = sent.reply;
    if (isJsonMap(reply) && String(reply.status) === '200') {
      openPhoneCodePage(this.context, number);
      User.shared.mobileVerified = true;
    } else {
      const message = verificationErrorMessage(reply);
      showAlertDialog(
        this.context,
        message === undefined || message === null ? SOME_ERROR_OCCURRED : message,
      );
    }
    this.setState();
  }

  /**
   * The watch-list button: needs a signed-in user. Sends the change under `isLoading`, then
   * reloads the rows, shows the reply's message and inverts the mark when the change was
   * accepted (`toggleTitleWatchList`).
   */
  updateWatchList(entry: CollectionItemModel): Promise<void> {
    return toggleTitleWatchList(this, entry);
  }

  /** "Watch Now": the sign-in gate, the Wi-Fi gate, then the shared play road. */
  _playVideo(entry: CollectionItemModel): Promise<void> {
    return playFromHome(this, entry, { needsSignIn: true });
  }

  /** The key identifier, then the full play request. A failed key lookup pushes nothing. */
  async _pushOnNative(url: string, entry: CollectionItemModel, sessionId: string): Promise<void> {
    await pushWithKeyId(this, entry, (keyId) => {
      const user = User.shared;
      return {
        id: entry.id ?? '',
        vodUrl: url,
        title: entry.name ?? '',
        thumbnail: entry.thumbnail?.medium ?? '',
        sessionId,
        userId: user.id ?? '',
        merchant: MERCHANT,
        resumeTime: 0,
        keyId,
        accessToken: user.accessToken ?? '',
        customerId: settings.CUSTOMER_ID,
      };
    });
  }
}

/** The green "Watch Now" button of the hero and the spotlight banners. */
function WatchNowButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.watchNow}>
      <MaterialIcons name="play-arrow" size={22} color="#ffffff" />
      <Text style={styles.watchNowText}>Watch Now</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flex: 1 },
  centred: CENTRED,
  spinner: { marginVertical: 12 },
  noContent: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginVertical: 24 },
  banner: {
    height: 210,
    backgroundColor: BRAND_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  alertIcon: { width: 48, height: 48, marginRight: 16 },
  bannerBody: { flex: 1 },
  bannerHeading: { color: '#ffffff', fontSize: 22, fontWeight: '600' },
  bannerText: { color: '#ffffff', fontSize: 15, marginTop: 8 },
  bannerButtons: { flexDirection: 'row', marginTop: 14 },
  bannerButton: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
    marginRight: 12,
  },
  bannerButtonText: { color: BRAND_GREEN, fontWeight: '600' },
  bannerButtonPlain: {
    borderColor: '#ffffff',
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 6,
  },
  bannerButtonPlainText: { color: '#ffffff', fontWeight: '600' },
  topBar: {
    height: 85,
    backgroundColor: BRAND_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  logo: { width: 48, height: 48, marginRight: 24 },
  topBarLink: { paddingHorizontal: 12, paddingVertical: 8 },
  topBarText: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
  topBarIcon: { padding: 8 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#d32f2f',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  heroBox: {
    position: 'absolute',
    left: 40,
    bottom: 40,
    width: 417,
    height: 250,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 8,
    padding: 20,
    justifyContent: 'flex-end',
  },
  heroTitle: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
  heroText: { color: '#ffffff', fontSize: 15, marginTop: 8 },
  heroButtons: { flexDirection: 'row', marginTop: 14, alignItems: 'center' },
  watchNow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND_GREEN,
    borderRadius: 6,
    paddingHorizontal: 16,
    height: 44,
    marginRight: 12,
  },
  watchNowText: { color: '#ffffff', fontSize: 16, fontWeight: '600', marginLeft: 4 },
  listButton: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  listButtonDark: { borderColor: BRAND_GREEN, borderWidth: 1, borderRadius: 6 },
  listButtonText: { color: '#ffffff', fontSize: 16, marginLeft: 4 },
  spotlightTitleLine: { height: 20 },
  spotlight: {
    height: 410,
    marginVertical: 20,
    backgroundColor: BRAND_GREEN_7,
    flexDirection: 'row',
  },
  spotlightHalf: { flex: 1, padding: 24, justifyContent: 'center' },
  spotlightName: { fontSize: 24, fontWeight: '700', color: '#181917', marginTop: 12 },
  spotlightText: { fontSize: 15, color: '#181917', marginTop: 8 },
  dialogCover: { ...CENTRED_COVER, backgroundColor: BRAND_GREEN_80 },
  dialogPanel: {
    width: 460,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    padding: 28,
    alignItems: 'stretch',
  },
  dialogClose: { position: 'absolute', top: 10, right: 10, padding: 4, zIndex: 1 },
  dialogTitle: { fontSize: 22, fontWeight: '600', color: '#181917', marginVertical: 12 },
  dialogField: {
    height: 44,
    borderBottomWidth: 1,
    borderColor: '#9e9e9e',
    fontSize: 15,
    marginBottom: 16,
  },
  dialogButton: {
    marginTop: 20,
    height: 46,
    borderRadius: 6,
    backgroundColor: BRAND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogButtonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  dialogBusy: { ...CENTRED_COVER, backgroundColor: 'rgba(255,255,255,0.6)' },
});
