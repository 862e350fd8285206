// The model of the title pages, the phone's ("/details", `DetailsPage`) and the tablet's
// ("/MovieDetailsPage", `MovieDetailsPage`): the state class that both pages' states extend. It
// copies the shared providers' state at every build (the linked entry of a route argument, the
// current entry, its list, seasons and episodes, the first season's load, the busy flag, the
// account's facts for the membership prompt), selects a season, plays the current entry through
// the shared play road, votes, toggles the watch list, downloads through `TitleDownloads`, and
// takes the native player's reports and its closing.
//
// The pages keep their layout, their tabs (the phone: EPISODES and MORE LIKE THIS, made once;
// the tablet: EPISODES, MORE LIKE THIS and DETAILS) and the few behaviours in which they differ,
// which they name in their `TitlePageForm`:
// - the phone page hosts the player: it sends "Play video", prepares the iOS qualities when play
//   starts and pushes them with the request, takes the player's reports (posted to "resume",
//   continue-watching reload, analytics) and reloads the continue-watching list when the player
//   closes; the tablet page leaves the reports to the handler registered before it;
// - replies that come after the phone page has gone (vote, watch list) change nothing there;
// - the phone page's vote goes to the provider's current entry, the tablet's to the voted entry;
// - the phone page reloads the home collections after a watch-list change only with a chosen
//   filter; an account without a subscriptions list counts as none there (a renewal prompt);
// - the DASH stream: the phone page takes any text, the tablet a non-empty one and, on iOS,
//   prepares the HLS qualities at every build.
// The phone page also scrolls to its top when its dependencies change, loads the account when it
// opens, ends the play control's loading ring for a guest, and shares; the tablet page loads the
// filters for its catalogue shortcuts and counts the unread notifications for its bell.
import type { ReactNode } from 'react';
import type { ScrollView } from 'react-native';

import { sendEvent, titleEventProperties } from '../analytics/analytics';
import type { PauseState } from '../api_services/download_registry';
import { keptResumeTime } from '../api_services/resume_reports';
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
import type { AccountModel } from '../models/account_model';
import { CollectionModel, type CollectionItemModel } from '../models/collection';
import { isJsonMap, type JsonMap } from '../models/json';
import { nativeChannels, type MethodCall } from '../platform/native_channels';
import { isNativeMap } from '../platform/native_channels/values';
import { orientation } from '../platform/orientation';
import { targetPlatform } from '../platform/target_platform';
import { AccountProvider } from '../provider/account_provider';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { ScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { accountFacts, keyIdFor, playTitle, type AccountFacts } from '../utilities/play_gates';
import type { QualityRow } from './quality_dialog';
import { postResumeReport } from './resume_report';
import { TitleDownloads } from './title_downloads';
import {
  askFirstSeasonEpisodes,
  type DownloadMenuItem,
  loadLinkedEntry,
  loadSeasonItems,
  orientationsAfterPlayer,
  runDownloadMenuItem,
} from './title_page_parts';
import { voteOn, type VoteType } from './vote';
import { reloadChosenFilter, toggleTitleWatchList } from './watch_list_toggle';

/** What makes one title page differ from the other in the shared operations. */
export interface TitlePageForm {
  /** The download controls' form. */
  downloads: 'phone' | 'tablet';
  /**
   * The page hosts the native player: "Play video" to analytics, the iOS qualities prepared at
   * play and pushed with the request, the player's reports taken after each push, and the
   * continue-watching list reloaded when the player closes (not once the page has gone).
   */
  hostsPlayer: boolean;
  /** Vote and watch-list replies that come after the page has gone change nothing. */
  stopsWhenGone: boolean;
  /** An accepted vote goes to the provider's current entry rather than the voted entry. */
  votesOnCurrentEntry: boolean;
  /** A watch-list change reloads the home collections only when a filter is chosen. */
  reloadsOnlyWithFilter: boolean;
  /** An account without a subscriptions list counts as one with none. */
  missingSubscriptionsCountAsNone: boolean;
}

/** The two title pages' forms. */
export const TITLE_PAGE_FORMS: Readonly<Record<'phone' | 'tablet', TitlePageForm>> = {
  phone: {
    downloads: 'phone',
    hostsPlayer: true,
    stopsWhenGone: true,
    votesOnCurrentEntry: true,
    reloadsOnlyWithFilter: true,
    missingSubscriptionsCountAsNone: true,
  },
  tablet: {
    downloads: 'tablet',
    hostsPlayer: false,
    stopsWhenGone: false,
    votesOnCurrentEntry: false,
    reloadsOnlyWithFilter: false,
    missingSubscriptionsCountAsNone: false,
  },
};

export abstract class TitlePageState extends ScreenState {
  readonly pageForm: TitlePageForm;
  routeArguments: JsonMap | undefined;
  currentItem: CollectionItemModel | undefined;
  itemList: CollectionItemModel[] = [];
  episodes: CollectionItemModel[] = [];
  seasons: CollectionModel[] = [];
  /** The provider's selected entry, whose type decides whether there are episodes. */
  selectedItem: CollectionItemModel | undefined;
  /** The provider's selected type. */
  pageType: string | undefined;
  /** The season chosen in the selector; the empty start record until one is chosen. */
  readonly startSeason = new CollectionModel();
  selectedSeason: CollectionModel = this.startSeason;
  seasonMenuOpen = false;
  isBusy = true;
  hasSubscriptionHistory: boolean | undefined;
  isRecurring: unknown;
  subscriptionCount: number | undefined;
  scrollView: ScrollView | null = null;
  /** The current entry's "dash_stream", taken at every build. */
  dashStreamUrl: string | undefined;
  /** Lets the first build that finds progress for the current entry show it downloading. */
  firstProgressCheck = true;
  downloadMenuOpen = false;
  /** The quality choice, the download operations and the download state of this page. */
  readonly downloads: TitleDownloads;
  /** Season addresses whose episodes the build has asked for, so that each is asked once. */
  private readonly episodeAddressesAsked = new Set<string>();

  constructor(form: TitlePageForm) {
    super();
    this.pageForm = form;
    this.downloads = new TitleDownloads(this, form.downloads);
  }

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
    this.startPage();
    nativeChannels().setMethodCallHandler(
      ORIENTATION_CHANNEL,
      answeringWithNull((call) => this.onOrientationCall(call)),
    );
    nativeChannels().setMethodCallHandler(
      DOWNLOAD_STREAM_CHANNEL,
      answeringWithNull((call) => this.downloads.onDownloadEvent(call)),
    );
  }

  /** What the page starts when it opens, before its handlers are registered. */
  protected abstract startPage(): void;

  // --- preparing a build -------------------------------------------------------------------

  /** Brings the page's copies of the shared state up to date; runs at the start of each build. */
  prepareBuild(): void {
    const account = this.watch(AccountProvider).account;
    const detail = this.watch(DetailProvider);
    // The seasons arrive after the page's first builds; each arrival builds the page again, which
    // asks for the first season's episodes.
    const menu = this.watch(DetailMenuProvider);
    this.watchPageState();

    // The account's subscription facts, for the play road's prompts.
    if (account !== undefined) this.takeAccountFacts(account);

    // Route arguments, acted on once.
    if (this.routeArguments === undefined) {
      const args = this.context.maybeRoute?.settings.arguments;
      if (args !== undefined && args !== null) {
        this.routeArguments = isJsonMap(args) ? args : {};
        detail.items = [];
        // The previous title's episodes go too, so they never show under the linked title.
        detail.episodes = [];
        detail.currentItem = undefined;
        menu.menuItems = [];
        loadLinkedEntry(detail, this.routeArguments);
        this.linkedEntryAsked(detail);
      }
    }

    // The copies.
    this.itemList = detail.items;
    this.episodes = detail.episodes;
    this.currentItem = detail.currentItem;
    this.selectedItem = detail.selectedItem;
    this.pageType = detail.selectedType;
    this.seasons = menu.menuItems;

    // First progress: once per page, progress found for the current entry shows it downloading.
    const currentId = this.currentItem?.id;
    if (
      currentId !== undefined &&
      this.firstProgressCheck &&
      this.downloadProgress[currentId] !== undefined
    ) {
      this.downloads.isDownloading = true;
      this.firstProgressCheck = false;
    }

    // The first season's episodes, while there are none.
    const firstSeason = this.seasons[0];
    askFirstSeasonEpisodes(detail, firstSeason, this.episodes, this.episodeAddressesAsked);

    this.chooseTabs();

    // The first season, once: its entries become the item list.
    if (this.selectedSeason === this.startSeason && firstSeason !== undefined) {
      this.selectedSeason = firstSeason;
      loadSeasonItems(detail, firstSeason);
    }

    this.isBusy = detail.isLoading;

    // The registry at the first build; the download control's state; the DASH stream.
    this.downloads.prepareBuild();
    this.takeDashStream();
    this.buildPrepared();
  }

  /** Subscribes the page to the providers that only it shows, and starts their loads. */
  protected watchPageState(): void {}

  /** After the linked entry of a route argument has been asked for. */
  protected linkedEntryAsked(_detail: DetailProvider): void {}

  /** The tabs the entry has: a single title has no EPISODES tab. */
  protected abstract chooseTabs(): void;

  /** Takes the current entry's DASH stream into `dashStreamUrl`. */
  protected abstract takeDashStream(): void;

  /** The end of a build's preparation. */
  protected buildPrepared(): void {}

  /** Whether the entry is a single title, which has no EPISODES tab. */
  protected isSingleTitle(singleTypes: ReadonlySet<string>): boolean {
    const selectedType = this.selectedItem?.type;
    return (
      this.currentItem !== undefined && selectedType !== undefined && singleTypes.has(selectedType)
    );
  }

  private takeAccountFacts(account: AccountModel): void {
    const facts = accountFacts(account);
    this.hasSubscriptionHistory = facts.subscriptionHistory;
    this.isRecurring = facts.recurring;
    this.subscriptionCount =
      facts.subscriptionCount ?? (this.pageForm.missingSubscriptionsCountAsNone ? 0 : undefined);
  }

  // --- playing -----------------------------------------------------------------------------

  /** The account facts that choose a membership prompt, as the last build copied them. */
  accountFacts(): AccountFacts {
    return {
      subscriptionHistory: this.hasSubscriptionHistory,
      recurring: this.isRecurring,
      subscriptionCount: this.subscriptionCount,
    };
  }

  /** Sets or clears the detail provider's busy flag and rebuilds. */
  protected setBusy(busy: boolean): void {
    this.read(DetailProvider).isLoading = busy;
    this.setState();
  }

  /**
   * Plays `entry`: the sign-in gate, the Wi-Fi gate, then the shared play road (busy flag,
   * stream, membership prompt on a refusal) whose stream `_pushOnNative` hands over. Never
   * rejects; a failure ends the attempt without a message.
   */
  _playVideo(entry: CollectionItemModel | undefined): Promise<void> {
    if (entry === undefined) return Promise.resolve();
    return playTitle(this, entry, (url, sessionId) => this._pushOnNative(url, entry, sessionId), {
      needsSignIn: true,
      facts: () => this.accountFacts(),
      // The qualities ride along with the push when they have arrived by then.
      signedIn: () => {
        if (this.pageForm.hostsPlayer && targetPlatform() === 'ios') void this.setiOSQualityMenu();
      },
    });
  }

  /**
   * Hands `entry` to the native player: "Play video" to analytics (where the page hosts the
   * player), the key identifier, then "push" with the title page's play request (whose failure
   * is logged, without the request), then this page's player handler where it hosts the player.
   * The request starts at the title's kept report when one is kept, else at its
   * continue-watching record.
   * Rejects when the key lookup fails; nothing is pushed then, nor once the page has gone.
   */
  async _pushOnNative(
    vodUrl: string,
    entry: CollectionItemModel,
    sessionId: string,
  ): Promise<void> {
    const hostsPlayer = this.pageForm.hostsPlayer;
    if (hostsPlayer) sendEvent('Play video', titleEventProperties(entry), settings.CUSTOMER_ID);
    const keyId = await keyIdFor(entry);
    // A report of this title that has not got through yet holds its newest position.
    const kept = await keptResumeTime(entry.id);
    if (!this.mounted) return;
    const request = titlePagePlayRequest({
      entry,
      vodUrl,
      sessionId,
      keyId,
      currentItem: this.currentItem,
      itemList: this.itemList,
      resumeList: this.read(DetailProvider).resumeList,
      withQualityList: hostsPlayer && targetPlatform() === 'ios',
    });
    if (kept !== undefined) request.resumeTime = kept;
    try {
      await nativeChannels().invoke(HELPER_CHANNEL, 'push', helperArguments(request));
    } catch (error) {
      console.warn(
        'The native player did not take the title:',
        error instanceof Error ? error.message : String(error),
      );
    }
    if (!hostsPlayer || !this.mounted) return;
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
    const posted = await postResumeReport(this.read(DetailProvider), report, {
      redraw: () => this.setState(),
      stillWanted: () => this.mounted,
      waitsForReload: false,
    });
    if (!posted) return;
    sendEvent(
      PLAYER_ANALYTICS_EVENTS[method],
      { data: renderNativeValue(reportWithoutSecrets(report)) },
      settings.CUSTOMER_ID,
    );
  }

  /**
   * "reset": the native player has closed. The screen set's orientations come back (portrait on
   * a phone, all four on a tablet); a page that hosts the player reloads the continue-watching
   * list first, and ignores the call once it has gone.
   */
  onOrientationCall(call: MethodCall): void {
    if (call.method !== 'reset') return;
    if (this.pageForm.hostsPlayer) {
      if (!this.mounted) return;
      this.read(DetailProvider).getResumeListFunction().catch(endSilently);
    }
    if (this.mounted) this.setState();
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
   * A tap on the download control: the menu while downloading; otherwise a rebuild and, for an
   * entry with a DASH stream that is neither downloading nor downloaded, the quality choice (on
   * Android the DASH qualities, on iOS the HLS ones).
   */
  onDownloadTap(): void {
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

  // --- votes, watch list, seasons ------------------------------------------------------------

  /**
   * Votes `type` ("UP" or "DOWN") on `entry` (`voteOn`): the reply's message is shown; on a
   * "status" of 200 (as text) the entry, or the current entry where the page says so, carries
   * the vote. The busy flag is cleared in every outcome.
   */
  addVoteToVideo(entry: CollectionItemModel, type: VoteType): Promise<void> {
    const form = this.pageForm;
    return voteOn(this, entry, type, {
      setBusy: (busy) => this.setBusy(busy),
      carrier: form.votesOnCurrentEntry ? () => this.read(DetailProvider).currentItem : undefined,
      stopsWhenGone: form.stopsWhenGone,
    });
  }

  /**
   * Adds `entry` to the watch list, or removes it when it is marked (`toggleTitleWatchList`):
   * the home collections are reloaded and the reply's message shown; the mark flips only when
   * the change succeeded. The busy flag is cleared in every outcome.
   */
  updateWatchList(entry: CollectionItemModel): Promise<void> {
    const form = this.pageForm;
    return toggleTitleWatchList(this, entry, {
      reload: () => reloadChosenFilter(this.context, !form.reloadsOnlyWithFilter),
      stopsWhenGone: form.stopsWhenGone,
    });
  }

  /** The season selector: opens or closes the season menu. */
  toggleSeasonMenu(): void {
    this.setState(() => (this.seasonMenuOpen = !this.seasonMenuOpen));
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
}
