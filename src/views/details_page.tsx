// The phone's title page ("/details"): one catalogue entry with its cover and play button, its
// name, match line, year, rating and running time, description and cast line; an action bar
// (vote, watch list, share); and two tabs, EPISODES (a season selector and the episode rows)
// and MORE LIKE THIS (the entries of the same list). A full-screen overlay offers the votes.
//
// Everything shown comes from the shared providers: the catalogue screens fill them before they
// open the page without arguments; a deep link opens it with {"type", "content_id"} and the page
// asks the providers to load the entry itself. Each build first brings the page's copies of that
// state up to date (`prepareBuild`).
//
// Play hands the entry to the native player (`_playVideo`, `_pushOnNative`); after each push the
// page takes the player's "start", "pause" and "stop" reports and posts them to "resume", reloads
// the continue-watching list and reports them to analytics. Once the page has closed, its
// handlers (which stay registered until another screen replaces them) do nothing, except that
// the downloader's completion reports are still recorded.
//
// The download item of the action bar and each episode row's download icon download through
// `TitleDownloads` (title_downloads.tsx): the quality dialog first for the page's own title,
// then the request to the native downloader, the registry and the native side's progress.
import { VoteOverlay } from '../shared/vote_overlay';
import { DOWNLOAD_GREEN, ProgressRing } from '../widgets/progress_ring';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { sendEvent, titleEventProperties } from '../analytics/analytics';
import { getPlaybackUrl } from '../api_services/catalogue_service';
import {
  answeringWithNull,
  DOWNLOAD_STREAM_CHANNEL,
  HELPER_CHANNEL,
  helperArguments,
  isPlaybackEvent,
  ORIENTATION_CHANNEL,
  PLAYER_ANALYTICS_EVENTS,
  PLAYER_STREAM_CHANNEL,
  renderNativeValue,
  reportWithoutSecrets,
  titlePagePlayRequest,
} from '../api_services/native_protocol';
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { nativeChannels, type MethodCall } from '../platform/native_channels';
import { isNativeMap } from '../platform/native_values';
import { orientation } from '../platform/orientation';
import { shareSheet } from '../platform/share_sheet';
import { storePageUrl } from '../platform/store_page';
import { targetPlatform } from '../platform/target_platform';
import { AccountProvider } from '../provider/account_provider';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { VotelistProvider } from '../provider/votelist_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { NetworkImage } from '../toolkit/network_image';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { guardTap } from '../utilities/tap_guard';
import { settings } from '../utilities/constants';
import { colorToCss, withAlpha } from '../utilities/hex_color';
import { sendResumeReport } from '../api_services/resume_reports';
import {
  isStoreMode,
  keyIdFor,
  LOGIN_TO_PLAY,
  readPlaybackReply,
  showMembershipPrompt,
  storeModeStream,
  wifiOnlyBlocks,
  WIFI_ONLY_MESSAGE,
} from '../utilities/play_gates';
import {
  isOnWatchList,
  reloadChosenFilter,
  toggleTitleWatchList,
} from '../shared/watch_list_toggle';
import { EpisodeCard } from '../widgets/episode_card';
import { ItemsGrid } from '../widgets/items_grid';
import type { PauseState } from '../api_services/download_registry';
import type { QualityRow } from '../shared/quality_dialog';
import { PAUSED, TitleDownloads } from '../shared/title_downloads';
import {
  askFirstSeasonEpisodes,
  type DownloadMenuItem,
  loadLinkedEntry,
  isDownloadable,
  loadSeasonItems,
  metadataText,
  orientationsAfterPlayer,
  runDownloadMenuItem,
  SINGLE_TITLE_TYPES,
} from '../shared/title_page_parts';
import { voteOn, type VoteType } from '../shared/vote';

export const EPISODES_TAB = 'EPISODES';
export const MORE_LIKE_THIS_TAB = 'MORE LIKE THIS';

const RESUME_ICON = require('../../assets/icons/resume.png');

export { catalogueAddress } from '../shared/title_page_parts';

/** A colour of `settings` with the given opacity (0 to 1). */
export function DetailsPage() {
  return useScreenState(() => new _DetailState(), {});
}

export class _DetailState extends ScreenState {
  scrollView: ScrollView | null = null;
  /** The number of tabs the tab bar was first made with (by the first build). */
  tabControllerLength: number | undefined;
  tabIndex = 0;
  routeArguments: JsonMap | undefined;
  pageType: string | undefined;
  currentItem: CollectionItemModel | undefined;
  itemList: CollectionItemModel[] = [];
  episodes: CollectionItemModel[] = [];
  seasons: CollectionModel[] = [];
  tabs: string[] = [EPISODES_TAB, MORE_LIKE_THIS_TAB];
  /** The season chosen in the selector; the empty start collection until one is chosen. */
  readonly startSeason = new CollectionModel();
  selectedSeason: CollectionModel = this.startSeason;
  isBusy = true;
  showVoteOverlay = false;
  seasonMenuOpen = false;
  dashStreamUrl: string | undefined;
  hasSubscriptionHistory: boolean | undefined;
  isRecurring: unknown;
  subscriptionCount: number | undefined;
  /** Season addresses whose episodes the build has asked for, so that each is asked once. */
  private readonly episodeAddressesAsked = new Set<string>();
  /** Lets the first build that finds progress for the current entry show it downloading. */
  firstProgressCheck = true;
  downloadMenuOpen = false;
  /** The quality choice, the download operations and the download state of this page. */
  readonly downloads = new TitleDownloads(this, 'phone');

  get downloadStatus(): Record<string, string> {
    return this.downloads.downloadStatus;
  }
  get downloadProgress(): Record<string, number> {
    return this.downloads.downloadProgress;
  }
  get isDownloading(): boolean {
    return this.downloads.isDownloading;
  }
  get isDownloaded(): boolean {
    return this.downloads.isDownloaded;
  }
  get downloadItems(): CollectionItemModel[] {
    return this.downloads.downloadItems;
  }
  get qualityRows(): QualityRow[] {
    return this.downloads.qualityRows;
  }
  get selectedQuality(): number {
    return this.downloads.selectedQuality;
  }

  override initState(): void {
    this.read(AccountProvider).getAccount().catch(endSilently);
    nativeChannels().setMethodCallHandler(
      ORIENTATION_CHANNEL,
      answeringWithNull((call) => this.onOrientationCall(call)),
    );
    nativeChannels().setMethodCallHandler(
      DOWNLOAD_STREAM_CHANNEL,
      answeringWithNull((call) => this.downloads.onDownloadEvent(call)),
    );
  }

  override didChangeDependencies(): void {
    // Back to the top of the list when the shown state has changed.
    this.scrollView?.scrollTo({ y: 0, animated: true });
  }

  // --- preparing a build -------------------------------------------------------------------

  /** Brings the page's copies of the shared state up to date; runs at the start of each build. */
  prepareBuild(): void {
    const account = this.watch(AccountProvider).account;
    this.watch(VotelistProvider);
    const detail = this.watch(DetailProvider);
    // The seasons arrive after the page's first builds; each arrival builds the page again, which
    // asks for the first season's episodes.
    const menu = this.watch(DetailMenuProvider);

    // 1. The account's subscription facts, for the play sequence's prompts.
    if (account !== undefined) {
      this.hasSubscriptionHistory = account.subscriptionHistory;
      this.isRecurring = account.recurring;
      this.subscriptionCount = account.subscriptions?.length ?? 0;
    }

    // 2. Route arguments, acted on once.
    if (this.routeArguments === undefined) {
      const args = this.context.maybeRoute?.settings.arguments;
      if (args !== undefined && args !== null) {
        this.routeArguments = isJsonMap(args) ? args : {};
        detail.items = [];
        detail.episodes = [];
        detail.currentItem = undefined;
        menu.menuItems = [];
        loadLinkedEntry(detail, this.routeArguments);
        // A guest has no continue-watching list: nothing else would end the play control's
        // loading ring.
        if (!User.shared.accessToken && detail.isResumeLoading) {
          detail.isResumeLoading = false;
          detail.isResumed = false;
        }
      }
    }

    // 3. The copies.
    this.itemList = detail.items;
    this.episodes = detail.episodes;
    this.currentItem = detail.currentItem;
    this.pageType = detail.selectedType;
    this.seasons = menu.menuItems;

    // 4. First progress.
    const currentId = this.currentItem?.id;
    if (
      currentId !== undefined &&
      this.firstProgressCheck &&
      this.downloadProgress[currentId] !== undefined
    ) {
      this.downloads.isDownloading = true;
      this.firstProgressCheck = false;
      this.setState();
    }

    // 5. The first season's episodes, while there are none.
    const firstSeason = this.seasons[0];
    askFirstSeasonEpisodes(detail, firstSeason, this.episodes, this.episodeAddressesAsked);

    // 6. Tabs: a single title has no EPISODES tab, and shows MORE LIKE THIS.
    const selectedType = detail.selectedItem?.type;
    if (
      this.currentItem !== undefined &&
      selectedType !== undefined &&
      SINGLE_TITLE_TYPES.has(selectedType)
    ) {
      this.tabs = [MORE_LIKE_THIS_TAB];
      this.tabIndex = 1;
    } else {
      this.tabs = [EPISODES_TAB, MORE_LIKE_THIS_TAB];
    }

    // 7. The tab bar is made once, for the tabs of the first build.
    this.tabControllerLength ??= this.tabs.length;

    // 8. The first season, once: its entries become the item list.
    if (this.selectedSeason === this.startSeason && firstSeason !== undefined) {
      this.selectedSeason = firstSeason;
      loadSeasonItems(detail, firstSeason);
    }

    // 9. The busy flag.
    this.isBusy = detail.isLoading;

    // 13. The DASH stream of the current entry.
    const dash = this.currentItem?.dynamicMetaData?.dash_stream;
    this.dashStreamUrl = typeof dash === 'string' ? dash : undefined;

    // 10 and 12. The registry at the first build; the download item's state.
    this.downloads.prepareBuild();
  }

  // --- playing -----------------------------------------------------------------------------

  /** The account facts that choose a membership prompt, as the last build copied them. */
  private accountFacts() {
    return {
      subscriptionHistory: this.hasSubscriptionHistory,
      recurring: this.isRecurring,
      subscriptionCount: this.subscriptionCount,
    };
  }

  /** Sets or clears the detail provider's busy flag and rebuilds. */
  private setBusy(busy: boolean): void {
    this.read(DetailProvider).isLoading = busy;
    this.setState();
  }

  /** Replaces the page by the sign-in screen and names the action that needs it. */
  private replaceWithLogin(message: string): void {
    void this.context.navigator.pushReplacementNamed('/login');
    showAlertDialog(this.context, message);
  }

  /**
   * Plays `entry`: the sign-in gate, the Wi-Fi gate, the stream (the entry's own in store mode,
   * else the playback link, whose refusal raises the membership prompt), then the push. Any
   * failure ends the attempt without a message; the busy flag is cleared in every outcome.
   */
  async _playVideo(entry: CollectionItemModel | undefined): Promise<void> {
    if (entry === undefined) return;
    try {
      if (!User.shared.accessToken) {
        this.replaceWithLogin(LOGIN_TO_PLAY);
        return;
      }
      // The qualities ride along with the push when they have arrived by then.
      if (targetPlatform() === 'ios') void this.setiOSQualityMenu();
      if (await wifiOnlyBlocks()) {
        if (this.mounted) showAlertDialog(this.context, WIFI_ONLY_MESSAGE);
        return;
      }
      if (!this.mounted) return;
      this.setBusy(true);
      let vodUrl: string | undefined;
      let sessionId: string;
      if (isStoreMode()) {
        ({ url: vodUrl, sessionId } = storeModeStream(entry));
        this.setBusy(false);
      } else {
        let reply: JsonMap;
        try {
          reply = await getPlaybackUrl(entry.lLinks?.files?.href);
        } finally {
          this.setBusy(false);
        }
        if (!this.mounted) return;
        const judged = readPlaybackReply(reply);
        if (judged.refused) {
          showMembershipPrompt(this.context, this.accountFacts());
          return;
        }
        vodUrl = judged.url;
        sessionId = judged.sessionId;
      }
      if (vodUrl === undefined) return;
      await this._pushOnNative(vodUrl, entry, sessionId);
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * Hands `entry` to the native player: "Play video" to analytics, the key identifier, then
   * "push" (whose failure is logged, without the request), then this page's player handler.
   * Rejects when the key lookup fails: nothing is pushed then.
   */
  async _pushOnNative(
    vodUrl: string,
    entry: CollectionItemModel,
    sessionId: string,
  ): Promise<void> {
    sendEvent('Play video', titleEventProperties(entry), settings.CUSTOMER_ID);
    const keyId = await keyIdFor(entry);
    if (!this.mounted) return;
    const request = titlePagePlayRequest({
      entry,
      vodUrl,
      sessionId,
      keyId,
      currentItem: this.currentItem,
      itemList: this.itemList,
      resumeList: this.read(DetailProvider).resumeList,
      withQualityList: targetPlatform() === 'ios',
    });
    try {
      await nativeChannels().invoke(HELPER_CHANNEL, 'push', helperArguments(request));
    } catch (error) {
      console.warn(
        'The native player did not take the title:',
        error instanceof Error ? error.message : String(error),
      );
    }
    if (!this.mounted) return;
    nativeChannels().setMethodCallHandler(
      PLAYER_STREAM_CHANNEL,
      answeringWithNull((call) => this.onPlayerEvent(call)),
    );
  }

  /**
   * The player's reports: "start", "pause" and "stop" are posted to "resume" as they came, the
   * continue-watching list is reloaded and the analytics event sent with the report as text
   * (without its credentials). Every other method, and anything once the page has closed, is
   * ignored. A post that does not get through is kept for later (see resume_reports); it clears
   * the resume-loading flag and ends there.
   */
  async onPlayerEvent(call: MethodCall): Promise<void> {
    const method = call.method;
    if (!isPlaybackEvent(method) || !this.mounted) return;
    const report = call.arguments;
    if (!isNativeMap(report)) return;
    const detail = this.read(DetailProvider);
    detail.isResumeLoading = true;
    this.setState();
    const posted = await sendResumeReport(report);
    if (!posted || !this.mounted) {
      detail.isResumeLoading = false;
      detail.notifyListeners();
      return;
    }
    detail.getResumeListFunction().catch(endSilently);
    sendEvent(
      PLAYER_ANALYTICS_EVENTS[method],
      { data: renderNativeValue(reportWithoutSecrets(report)) },
      settings.CUSTOMER_ID,
    );
  }

  /**
   * "reset": the native player has closed. The continue-watching list is reloaded and the
   * screen set's orientations come back (portrait on a phone, all four on a tablet).
   */
  onOrientationCall(call: MethodCall): void {
    if (call.method !== 'reset' || !this.mounted) return;
    this.read(DetailProvider).getResumeListFunction().catch(endSilently);
    this.setState();
    void orientation().setPreferredOrientations(orientationsAfterPlayer(this.context.size));
  }

  // --- downloads -----------------------------------------------------------------------------

  setQualityMenu(dashUrl: string | undefined): Promise<void> {
    return this.downloads.setQualityMenu(dashUrl);
  }

  setiOSQualityMenu(options: { showDialog?: boolean } = {}): Promise<void> {
    return this.downloads.setiOSQualityMenu(options);
  }

  _showMyDialog(): void {
    this.downloads._showMyDialog();
  }

  dialogContent(): ReactNode {
    return this.downloads.dialogContent();
  }

  _handleRadioValueChange(index: number): void {
    this.downloads._handleRadioValueChange(index);
  }

  downloadAndNavigate(entry: CollectionItemModel): Promise<boolean> {
    return this.downloads.downloadAndNavigate(entry);
  }

  pauseDownload(entry: CollectionItemModel, state: PauseState): Promise<void> {
    return this.downloads.pauseDownload(entry, state);
  }

  setPaused(state: PauseState): Promise<void> {
    return this.downloads.setPaused(state);
  }

  cancelDownload(entry: CollectionItemModel): void {
    this.downloads.cancelDownload(entry);
  }

  clearSelectedDownloads(): Promise<void> {
    return this.downloads.clearSelectedDownloads();
  }

  setDownloaded(reportedId: string, size?: unknown): Promise<void> {
    return this.downloads.setDownloaded(reportedId, size);
  }

  getDownloadList(): Promise<void> {
    return this.downloads.getDownloadList();
  }

  /**
   * A tap on the download item: the menu while downloading; otherwise a rebuild and, for an
   * entry with a DASH stream that is neither downloading nor downloaded, the quality choice.
   */
  onDownloadItemTap(): void {
    if (this.isDownloading) {
      this.setState(() => (this.downloadMenuOpen = !this.downloadMenuOpen));
      return;
    }
    this.setState();
    if (this.isDownloaded || this.dashStreamUrl === undefined) return;
    if (targetPlatform() === 'android') void this.setQualityMenu(this.dashStreamUrl);
    else void this.setiOSQualityMenu({ showDialog: true });
  }

  /** The download menu's items: pause or resume, cancel, and the downloads list. */
  onDownloadMenuItem(item: DownloadMenuItem): void {
    this.setState(() => (this.downloadMenuOpen = false));
    const entry = this.currentItem;
    if (entry === undefined) return;
    runDownloadMenuItem(this, entry, item);
  }

  // --- votes, watch list, sharing ------------------------------------------------------------

  /**
   * Votes `type` ("UP" or "DOWN") on `entry`. The reply's message is shown; on a "status" of 200
   * (as text) the current entry carries the vote. The busy flag is cleared in every outcome.
   */
  addVoteToVideo(entry: CollectionItemModel, type: VoteType): Promise<void> {
    return voteOn(this, entry, type, {
      setBusy: (busy) => this.setBusy(busy),
      carrier: () => this.read(DetailProvider).currentItem,
      stopsWhenGone: true,
    });
  }

  /**
   * Adds `entry` to the watch list, or removes it when it is marked. The home collections are
   * reloaded and the reply's message shown; the mark flips only when the change succeeded. The
   * busy flag is cleared in every outcome.
   */
  updateWatchList(entry: CollectionItemModel): Promise<void> {
    return toggleTitleWatchList(this, entry, {
      reload: () => reloadChosenFilter(this.context, false),
      stopsWhenGone: true,
    });
  }

  /** Opens the share sheet with the entry's invitation text. */
  shareEntry(entry: CollectionItemModel): void {
    const name = entry.name ?? '';
    const text = `Watch ${name} on Tavoni TV \n Download now from ${storePageUrl(targetPlatform())}`;
    shareSheet().share({ text, subject: name }).catch(endSilently);
  }

  // --- tabs and seasons ----------------------------------------------------------------------

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
  }

  /** Shows `season`: its episodes load, and the first of them becomes the current entry. */
  selectSeason(season: CollectionModel): void {
    this.setState(() => {
      this.isBusy = true;
      this.selectedSeason = season;
      this.seasonMenuOpen = false;
    });
    loadSeasonItems(this.read(DetailProvider), season, { isEpisodes: true });
  }

  // --- layout --------------------------------------------------------------------------------

  /**
   * The cast block: of the configured detail keys, only "Starring", and only when the entry
   * has a value for it.
   */
  generateMetadata(metadata: JsonMap | undefined): ReactNode {
    if (metadata === undefined) return null;
    const keys = Array.isArray(settings.detailPageKeys) ? settings.detailPageKeys : [];
    const lines: ReactNode[] = [];
    for (const key of keys) {
      if (typeof key !== 'string') continue;
      const value = metadata[key];
      if (value === undefined || value === null || key !== 'Starring') continue;
      lines.push(
        <Text
          key={key}
          testID="details-cast-line"
          style={[styles.cast, { color: this.textColor(0.5) }]}
        >
          {`${key} : ${metadataText(value)}`}
        </Text>,
      );
    }
    return <View testID="details-cast">{lines}</View>;
  }

  private textColor(opacity: number): string {
    return withAlpha(settings.textColr, opacity);
  }

  override build(): ReactNode {
    this.prepareBuild();
    const entry = this.currentItem;
    const theme = colorToCss(settings.appBarColor);
    const appBar = (
      <View style={[styles.appBar, { backgroundColor: theme }]}>
        <Pressable
          testID="details-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => this.context.navigator.pop()}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color="#ffffff" />
        </Pressable>
      </View>
    );
    // Without an entry (a link to a title that does not exist, or one still loading) the page
    // is blank but keeps its app bar, so the viewer can always leave.
    if (entry === undefined) {
      return (
        <View testID="details-blank" style={styles.blank}>
          {appBar}
        </View>
      );
    }
    return (
      <View
        testID="details-page"
        style={[styles.page, { backgroundColor: colorToCss(settings.bgColor) }]}
      >
        {appBar}
        <View style={styles.body}>
          <ScrollView
            testID="details-list"
            ref={(view) => {
              this.scrollView = view;
            }}
          >
            {this.buildCover(entry)}
            {this.isBusy ? (
              <ActivityIndicator testID="details-busy" style={styles.busy} color={theme} />
            ) : null}
            {this.buildTexts(entry)}
            {this.generateMetadata(entry.dynamicMetaData)}
            {this.buildActionBar(entry)}
            <View style={styles.rule} />
            {this.buildTabBar()}
            {this.buildTabViews()}
          </ScrollView>
          {this.showVoteOverlay ? this._likeDislikeContainer() : null}
        </View>
      </View>
    );
  }

  private buildCover(entry: CollectionItemModel): ReactNode {
    const { width } = this.context.size;
    const height = width / 2.516;
    const detail = this.read(DetailProvider);
    let content: ReactNode;
    if (detail.isResumeLoading) {
      content = (
        <View testID="details-play-loading" style={styles.playRing}>
          <ActivityIndicator color={colorToCss(settings.appBarColor)} />
        </View>
      );
    } else if (detail.isResumed) {
      content = (
        <Image testID="details-play-resume" source={RESUME_ICON} style={styles.resumeIcon} />
      );
    } else {
      content = (
        <MaterialIcons testID="details-play-arrow" name="play-arrow" size={50} color="#ffffff" />
      );
    }
    return (
      <View style={{ width, height }}>
        <NetworkImage
          uri={entry.coverart?.large}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID="details-cover"
        />
        <Pressable
          testID="details-play"
          accessibilityRole="button"
          accessibilityLabel="Play"
          onPress={() =>
            guardTap(this, `play:${this.currentItem?.id ?? ''}`, () =>
              this._playVideo(this.currentItem),
            )
          }
          style={[styles.play, { left: width / 2 - 35, bottom: height / 2 - 30 }]}
        >
          {content}
        </Pressable>
      </View>
    );
  }

  private buildTexts(entry: CollectionItemModel): ReactNode {
    const meta = entry.dynamicMetaData ?? {};
    const theme = colorToCss(settings.appBarColor);
    const faded = this.textColor(0.5);
    return (
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text testID="details-name" style={[styles.name, { color: theme }]}>
            {entry.name ?? ''}
          </Text>
          <Text testID="details-trending" style={styles.trending}>
            {metadataText(meta.trending_text)}
          </Text>
        </View>
        <View style={styles.factsRow}>
          <Text style={[styles.fact, { color: theme }]}>98% Match</Text>
          {(['Year of Release', 'Maturity Rating', 'running_time'] as const).map((key) => (
            <Text key={key} testID={`details-fact-${key}`} style={[styles.fact, { color: faded }]}>
              {metadataText(meta[key])}
            </Text>
          ))}
        </View>
        <Text
          testID="details-description"
          style={[styles.description, { color: colorToCss(settings.textColr) }]}
        >
          {entry.description ?? ''}
        </Text>
      </View>
    );
  }

  /** One item of the action bar. */
  _bottomNavItem(icon: ReactNode, label: string, onPress: () => void, testID: string): ReactNode {
    return (
      <Pressable
        key={testID}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.barItem}
      >
        {icon}
        <Text
          testID={`${testID}-label`}
          style={[styles.barLabel, { color: colorToCss(settings.appBarColor) }]}
        >
          {label}
        </Text>
      </Pressable>
    );
  }

  private buildActionBar(entry: CollectionItemModel): ReactNode {
    const theme = colorToCss(settings.appBarColor);
    const vote = entry.voteType;
    const [voteIcon, voteLabel] =
      vote === 'UP'
        ? [<MaterialIcons key="i" name="favorite" size={24} color={theme} />, 'Liked']
        : vote === 'DOWN'
          ? [<MaterialIcons key="i" name="favorite" size={24} color="#9E9E9E" />, 'Disliked']
          : [<MaterialIcons key="i" name="favorite-border" size={24} color={theme} />, 'Like'];
    const listed = isOnWatchList(entry);
    return (
      <View testID="details-action-bar" style={styles.actionBar}>
        {this._bottomNavItem(
          voteIcon,
          voteLabel,
          () => this.setState(() => (this.showVoteOverlay = true)),
          'details-vote',
        )}
        {isDownloadable(entry) ? this.buildDownloadItem() : null}
        {this._bottomNavItem(
          <MaterialIcons name={listed ? 'remove-circle' : 'add-circle'} size={24} color={theme} />,
          listed ? 'Remove' : 'Add',
          () => guardTap(this, `watchList:${entry.id ?? ''}`, () => this.updateWatchList(entry)),
          'details-watchlist',
        )}
        {this._bottomNavItem(
          <MaterialIcons name="share" size={24} color={theme} />,
          'Share',
          () => this.shareEntry(entry),
          'details-share',
        )}
      </View>
    );
  }

  /** The download item: the idle icon, the progress ring with its menu, or the check mark. */
  private buildDownloadItem(): ReactNode {
    const theme = colorToCss(settings.appBarColor);
    const status = this.downloads.ownStatus();
    let icon: ReactNode;
    let label = 'Download';
    if (this.isDownloading) {
      const fraction = this.downloads.ownProgressFraction();
      icon = <ProgressRing fraction={fraction} testID="details-download-ring" />;
      label = status ?? 'Download';
    } else if (this.isDownloaded) {
      icon = <MaterialIcons testID="details-download-done" name="check" size={24} color={theme} />;
      label = status ?? 'Download';
    } else {
      icon = (
        <MaterialIcons
          testID="details-download-idle"
          name="file-download"
          size={22}
          color={theme}
        />
      );
    }
    const menuItem = (testID: string, text: string, item: 'pauseOrResume' | 'cancel' | 'list') => (
      <Pressable
        key={testID}
        testID={testID}
        accessibilityRole="menuitem"
        onPress={() => this.onDownloadMenuItem(item)}
        style={styles.downloadMenuItem}
      >
        <Text style={styles.downloadMenuText}>{text}</Text>
      </Pressable>
    );
    return (
      <View key="details-download" style={styles.barItemHolder}>
        {this._bottomNavItem(icon, label, () => this.onDownloadItemTap(), 'details-download')}
        {this.isDownloading && this.downloadMenuOpen ? (
          <View
            testID="download-menu"
            style={[styles.downloadMenu, { width: this.context.size.width / 2 }]}
          >
            {menuItem(
              'download-menu-pause',
              status === PAUSED ? 'Resume' : 'Pause',
              'pauseOrResume',
            )}
            {menuItem('download-menu-cancel', 'Cancel Download', 'cancel')}
            {menuItem('download-menu-list', 'View My Downloads', 'list')}
          </View>
        ) : null}
      </View>
    );
  }

  private buildTabBar(): ReactNode {
    const theme = colorToCss(settings.appBarColor);
    const marked = this.tabs.length === 1 ? 0 : this.tabIndex;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="details-tabs">
        {this.tabs.map((label, index) => (
          <Pressable
            key={label}
            testID={`details-tab-${label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === marked }}
            onPress={() => this.selectTab(index)}
            style={styles.tab}
          >
            <View
              style={[
                styles.tabMark,
                { backgroundColor: index === marked ? theme : 'transparent' },
              ]}
            />
            <Text style={[styles.tabLabel, { color: colorToCss(settings.textColr) }]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  private buildTabViews(): ReactNode {
    return (
      <View>
        <View
          testID="details-episodes-view"
          style={this.tabIndex === 0 ? undefined : styles.hidden}
        >
          {this.buildEpisodesView()}
        </View>
        <View testID="details-more-view" style={this.tabIndex === 1 ? undefined : styles.hidden}>
          <ItemsGrid
            itemList={this.itemList}
            isVertical={true}
            isScrollable={false}
            testID="details-more"
          />
        </View>
      </View>
    );
  }

  private buildEpisodesView(): ReactNode {
    const showSelector = this.pageType === 'Series' || this.pageType === 'Category';
    return (
      <View>
        {showSelector ? this.buildSeasonSelector() : null}
        <View style={styles.gap} />
        {this.episodes.map((episode, index) => (
          <View key={`${index}-${episode.id ?? ''}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <EpisodeCard
              item={episode}
              onDownload={(item) =>
                guardTap(this, `download:${item.id ?? ''}`, () => this.downloadAndNavigate(item))
              }
              onPlay={(item) =>
                guardTap(this, `play:${item.id ?? ''}`, () => this._playVideo(item))
              }
              testID={`episode-card-${index}`}
            />
          </View>
        ))}
      </View>
    );
  }

  private buildSeasonSelector(): ReactNode {
    const theme = colorToCss(settings.appBarColor);
    const name = this.selectedSeason.name;
    return (
      <View style={styles.selectorHolder}>
        <Pressable
          testID="season-selector"
          accessibilityRole="button"
          onPress={() => this.setState(() => (this.seasonMenuOpen = !this.seasonMenuOpen))}
          style={[styles.selector, { borderColor: theme }]}
        >
          <Text
            testID="season-selector-text"
            numberOfLines={1}
            style={[
              styles.selectorText,
              { color: name ? '#ffffff' : colorToCss(settings.textColr) },
            ]}
          >
            {name ?? ''}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={20} color={theme} />
        </Pressable>
        {this.seasonMenuOpen ? (
          <View testID="season-menu" style={styles.seasonMenu}>
            {this.seasons.map((season, index) => (
              <Pressable
                key={`${index}-${season.id ?? ''}`}
                testID={`season-option-${index}`}
                onPress={() => this.selectSeason(season)}
                style={styles.seasonOption}
              >
                <Text style={styles.seasonOptionText}>{season.name ?? ''}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    );
  }

  /** The vote overlay: thumbs-up, thumbs-down and close over the page's body. */
  _likeDislikeContainer(): ReactNode {
    const hide = () => this.setState(() => (this.showVoteOverlay = false));
    const vote = (type: 'UP' | 'DOWN') => {
      const entry = this.currentItem;
      hide();
      if (entry !== undefined)
        guardTap(this, `vote:${entry.id ?? ''}`, () => this.addVoteToVideo(entry, type));
    };
    return <VoteOverlay onVote={vote} onClose={hide} />;
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { padding: 16 },
  body: { flex: 1 },
  play: {
    position: 'absolute',
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  playRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  resumeIcon: { width: 70, height: 70 },
  busy: { marginVertical: 8 },
  texts: { paddingHorizontal: 12, paddingTop: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 18, fontWeight: 'bold', flexShrink: 1 },
  trending: { fontSize: 8, color: '#555555' },
  factsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10 },
  fact: { fontSize: 13 },
  description: { marginTop: 8, fontSize: 13 },
  cast: { fontSize: 12, marginTop: 6, paddingHorizontal: 12 },
  // Above the tabs that follow it, so that the download menu it opens can be tapped.
  actionBar: {
    flexDirection: 'row',
    backgroundColor: '#F1F1F2',
    marginTop: 12,
    paddingVertical: 6,
    zIndex: 3,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  barItemHolder: { flex: 1, zIndex: 2 },
  downloadMenu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    backgroundColor: DOWNLOAD_GREEN,
    borderRadius: 4,
    paddingVertical: 4,
  },
  downloadMenuItem: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  downloadMenuText: { color: '#ffffff', fontSize: 14 },
  barLabel: { fontSize: 11, marginTop: 2 },
  rule: { height: 1, backgroundColor: 'rgba(158,158,158,0.3)', marginTop: 20 },
  tab: { paddingHorizontal: 16, paddingBottom: 10 },
  tabMark: { height: 5, marginBottom: 8 },
  tabLabel: { fontSize: 14, fontWeight: '600' },
  hidden: { display: 'none' },
  gap: { height: 10 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginHorizontal: 10 },
  selectorHolder: { paddingHorizontal: 12, paddingTop: 8, zIndex: 1 },
  selector: {
    width: 150,
    height: 30,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  selectorText: { flex: 1, fontSize: 13 },
  seasonMenu: {
    width: 150,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    marginTop: 2,
    paddingVertical: 4,
  },
  seasonOption: { paddingHorizontal: 10, paddingVertical: 8 },
  seasonOptionText: { color: '#000000', fontSize: 13 },
});
