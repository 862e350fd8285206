import { MaterialIcons } from '../toolkit/icons';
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
// The page's state is the title-page model (shared/title_page_state.ts) in its phone form; the
// page adds its layout, its two tabs, the vote overlay and sharing.
//
// Play hands the entry to the native player (`_playVideo`, `_pushOnNative`); after each push the
// page takes the player's "start", "pause" and "stop" reports and posts them to "resume", reloads
// the continue-watching list and reports them to analytics. Once the page has closed, its
// handlers (which stay registered until another screen replaces them) do nothing, except that
// the downloader's completion reports are still recorded.
//
// The download item of the action bar and each episode row's download icon download through
// `TitleDownloads` (shared/title_downloads.tsx): the quality dialog first for the page's own title,
// then the request to the native downloader, the registry and the native side's progress.
import { VoteOverlay } from '../shared/vote_overlay';
import { voteTapKey } from '../shared/vote';
import { ProgressRing } from '../widgets/progress_ring';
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

import { CollectionItemModel } from '../models/collection';
import { type JsonMap } from '../models/json';
import { User } from '../models/user';
import { shareSheet } from '../platform/share_sheet';
import { storePageUrl } from '../platform/store_page';
import { targetPlatform } from '../platform/target_platform';
import { AccountProvider } from '../provider/account_provider';
import { DetailProvider } from '../provider/detail_provider';
import { VotelistProvider } from '../provider/votelist_provider';
import { useScreenState } from '../toolkit';
import { NetworkImage } from '../toolkit/network_image';
import { endSilently } from '../utilities/app_exception';
import { guardTap } from '../utilities/tap_guard';
import { settings } from '../utilities/constants';
import { colorToCss, withAlpha } from '../utilities/hex_color';
import { isOnWatchList } from '../shared/watch_list_toggle';
import { EpisodeCard } from '../widgets/episode_card';
import { ItemsGrid } from '../widgets/items_grid';
import { isDownloadable, metadataText, SINGLE_TITLE_TYPES } from '../shared/title_page_parts';
import { SeasonSelector } from '../shared/season_selector';
import { TitleDownloadMenu } from '../shared/title_download_menu';
import { TitlePageState, TITLE_PAGE_FORMS } from '../shared/title_page_state';

export const EPISODES_TAB = 'EPISODES';
export const MORE_LIKE_THIS_TAB = 'MORE LIKE THIS';

const RESUME_ICON = require('../../assets/icons/resume.png');


export function DetailsPage() {
  return useScreenState(() => new _DetailState(), {});
}

export class _DetailState extends TitlePageState {
  /** The number of tabs the tab bar was first made with (by the first build). */
  tabControllerLength: number | undefined;
  tabIndex = 0;
  tabs: string[] = [EPISODES_TAB, MORE_LIKE_THIS_TAB];
  showVoteOverlay = false;

  constructor() {
    super(TITLE_PAGE_FORMS.phone);
  }

  protected override startPage(): void {
    this.read(AccountProvider).getAccount().catch(endSilently);
  }

  override didChangeDependencies(): void {
    // Back to the top of the list when the shown state has changed.
    this.scrollView?.scrollTo({ y: 0, animated: true });
  }

  // --- preparing a build -------------------------------------------------------------------

  protected override watchPageState(): void {
    this.watch(VotelistProvider);
  }

  /** A guest has no continue-watching list: nothing else would end the play control's ring. */
  protected override linkedEntryAsked(detail: DetailProvider): void {
    if (!User.shared.accessToken && detail.isResumeLoading) {
      detail.isResumeLoading = false;
      detail.isResumed = false;
    }
  }

  /** A single title shows MORE LIKE THIS only; the tab bar is made once, for the first tabs. */
  protected override chooseTabs(): void {
    if (this.isSingleTitle(SINGLE_TITLE_TYPES)) {
      this.tabs = [MORE_LIKE_THIS_TAB];
      this.tabIndex = 1;
    } else {
      this.tabs = [EPISODES_TAB, MORE_LIKE_THIS_TAB];
    }
    this.tabControllerLength ??= this.tabs.length;
  }

  protected override takeDashStream(): void {
    const dash = this.currentItem?.dynamicMetaData?.dash_stream;
    this.dashStreamUrl = typeof dash === 'string' ? dash : undefined;
  }

  // --- sharing and tabs ----------------------------------------------------------------------

  /** Opens the share sheet with the entry's invitation text. */
  shareEntry(entry: CollectionItemModel): void {
    const name = entry.name ?? '';
    const text = `Watch ${name} on Tavoni TV \n Download now from ${storePageUrl(targetPlatform())}`;
    shareSheet().share({ text, subject: name }).catch(endSilently);
  }

  selectTab(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
    });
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
    return (
      <View key="details-download" style={styles.barItemHolder}>
        {this._bottomNavItem(icon, label, () => this.onDownloadTap(), 'details-download')}
        <TitleDownloadMenu testID="download-menu" page={this} />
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
    const named = this.selectedSeason.name;
    return (
      <SeasonSelector
        page={this}
        ids={{
          button: 'season-selector',
          name: 'season-selector-text',
          menu: 'season-menu',
          option: (index) => `season-option-${index}`,
        }}
        look={{
          holder: styles.selectorHolder,
          button: [styles.selector, { borderColor: theme }],
          name: [styles.selectorText, { color: named ? '#ffffff' : colorToCss(settings.textColr) }],
          arrowSize: 20,
          arrowColor: theme,
          menu: styles.seasonMenu,
          option: styles.seasonOption,
          optionText: styles.seasonOptionText,
        }}
      />
    );
  }

  /** The vote overlay: thumbs-up, thumbs-down and close over the page's body. */
  _likeDislikeContainer(): ReactNode {
    const hide = () => this.setState(() => (this.showVoteOverlay = false));
    const vote = (type: 'UP' | 'DOWN') => {
      const entry = this.currentItem;
      hide();
      if (entry !== undefined)
        guardTap(this, voteTapKey(entry, type), () => this.addVoteToVideo(entry, type));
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
