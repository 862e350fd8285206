import { MaterialIcons } from '../toolkit/icons';
// The tablet's title page ("/MovieDetailsPage"): one catalogue entry in a two-column top section
// on the brand green (cover art with the tab buttons on the left; name, facts, votes, trending
// tag, description, credits, play and watch-list buttons on the right), and below it one of
// three views: the episodes of the entry's seasons (EPISODES), the other entries of its list
// (MORE LIKE THIS) or a grid of credits (DETAILS). A green header carries the logo, two catalogue
// shortcuts, search and the notification bell with the unread count.
//
// Everything shown comes from the shared providers: the catalogue screens fill them before they
// push the page without arguments; a deep link pushes it with {"type", "content_id"} and the page
// asks the providers to load the entry itself. Each build first brings the page's copies of that
// state up to date (`prepareBuild`).
//
// The page's state is the title-page model (shared/title_page_state.ts) in its tablet form; the
// page adds its layout, its three tabs, the catalogue shortcuts and the bell.
//
// Play hands the entry to the native player through the shared play road (sign-in gate, Wi-Fi
// gate, playback link or store mode, membership prompt, key identifier, push). Unlike the phone
// page it takes no player reports: those stay with the handler registered before it.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CollectionItemModel } from '../models/collection';
import { CollectionModel } from '../models/collection';
import { isJsonMap, type JsonMap } from '../models/json';
import { targetPlatform } from '../platform/target_platform';
import { DetailProvider } from '../provider/detail_provider';
import { FilterProvider } from '../provider/filter_provider';
import { FilteredListProvider } from '../provider/filtered_list_provider';
import { NotificationsProvider } from '../provider/notifications_provider';
import { NetworkImage } from '../toolkit/network_image';
import { useScreenState } from '../toolkit/screen_state';
import { endSilently } from '../utilities/app_exception';
import { guardTap } from '../utilities/tap_guard';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { isOnWatchList } from '../shared/watch_list_toggle';
import { isDownloadable, metadataText, SINGLE_TITLE_TYPES } from '../shared/title_page_parts';
import { SeasonSelector } from '../shared/season_selector';
import { TitleDownloadMenu } from '../shared/title_download_menu';
import { TitlePageState, TITLE_PAGE_FORMS } from '../shared/title_page_state';
import { UnreadCount } from '../shared/notifications';
import { voteTapKey } from '../shared/vote';
import { reloadResumeList } from '../widgets/title_tap';
import { BRAND_GREEN, TabletLogo } from './top_bar_parts';

export const EPISODES_TAB = 1;
export const MORE_LIKE_THIS_TAB = 2;
export const DETAILS_TAB = 3;

/** The metadata keys that make the DETAILS cells. */
const DETAIL_KEYS = new Set(['Writers', 'Producer', 'Genres', 'Maturity Rating', 'Cast']);

const PAGE_BACKGROUND = '#F1F1F2';
const GREEN_65 = 'rgba(103,159,61,0.65)';
const GREEN_70 = 'rgba(103,159,61,0.7)';
const DOWNLOAD_GREEN = '#679F3D';

/** The colour of the ring's quarter `n` (1 to 4) for `fraction` done: filled quarter by quarter. */
function ringSide(fraction: number, n: number): string {
  return Math.ceil(fraction * 4) >= n ? '#ffffff' : 'rgba(255,255,255,0.3)';
}

/** Grid geometry: the widest a cell may be, and the gaps. */
const MAX_CELL_WIDTH = 250;
const GRID_GAP = 30;
const EPISODE_COLUMN_GAP = 40;

/** One cell of the DETAILS tab: a metadata key and its value split at every ",". */
export class Models {
  constructor(
    readonly key: string,
    readonly values: string[],
  ) {}
}

/**
 * A metadata value as text, the way the DETAILS cells split it: a text as it stands, null as
 * "null", a number or flag as its text, a list as "[a, b]" and a map as "{k: v}".
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonMap(value)) {
    const members = Object.entries(value).map(([key, item]) => `${key}: ${valueText(item)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}

/**
 * The columns of a grid whose cells are at most `maxCell` wide, `gap` apart, across `width`;
 * and the width each cell then gets. At least one column.
 */
export function gridColumns(
  width: number,
  maxCell: number,
  gap: number,
): { columns: number; cellWidth: number } {
  const usable = Number.isFinite(width) && width > 0 ? width : maxCell;
  const columns = Math.max(1, Math.ceil(usable / (maxCell + gap)));
  const cellWidth = Math.max(0, (usable - gap * (columns - 1)) / columns);
  return { columns, cellWidth };
}

export function MovieDetailsPage() {
  return useScreenState(() => new _MovieDetailsPageState(), {});
}

export class _MovieDetailsPageState extends TitlePageState {
  selectedTab = EPISODES_TAB;
  hasEpisodes = true;
  readonly episodeHours = 2;
  readonly episodeMinutes = 40;
  detailsList: Models[] = [];
  /** The bell's unread notification count. */
  readonly unread = new UnreadCount(this);
  filterList: CollectionModel[] | undefined;
  /** The notifications held at the latest build, for the bell's count. */
  private notifications: readonly CollectionItemModel[] = [];

  constructor() {
    super(TITLE_PAGE_FORMS.tablet);
  }

  protected override startPage(): void {
    const notifications = this.read(NotificationsProvider);
    notifications.loadConfigured();
    this.unread.recount(notifications.notificationList);
  }

  // --- preparing a build -------------------------------------------------------------------

  /** The notifications for the bell; the filters for "Movies" and "TV Series", asked for once. */
  protected override watchPageState(): void {
    this.notifications = this.watch(NotificationsProvider).notificationList;
    const filters = this.watch(FilterProvider);
    if (this.filterList === undefined) filters.getFilters().catch(endSilently);
    this.filterList = filters.filters;
  }

  /** A single title has no EPISODES tab; once cleared it stays cleared. */
  protected override chooseTabs(): void {
    if (this.isSingleTitle(SINGLE_TITLE_TYPES)) this.hasEpisodes = false;
    if (!this.hasEpisodes && this.selectedTab === EPISODES_TAB)
      this.selectedTab = MORE_LIKE_THIS_TAB;
  }

  /** A non-empty DASH stream of the current entry and, on iOS, its HLS qualities (once per entry). */
  protected override takeDashStream(): void {
    if (this.currentItem === undefined) return;
    const dash = this.currentItem.dynamicMetaData?.dash_stream;
    this.dashStreamUrl = typeof dash === 'string' && dash !== '' ? dash : undefined;
    if (targetPlatform() === 'ios') void this.downloads.setiOSQualityMenu();
  }

  /** The unread count for the notifications held now. */
  protected override buildPrepared(): void {
    this.unread.recount(this.notifications);
  }

  // --- taps ----------------------------------------------------------------------------------

  selectTab(tab: number): void {
    this.setState(() => {
      this.selectedTab = tab;
    });
  }

  /** A MORE LIKE THIS cell: `entry` becomes the current entry and the page goes to its top. */
  openRelated(entry: CollectionItemModel): void {
    reloadResumeList(this);
    this.read(DetailProvider).updateDetails(this.itemList, entry).catch(endSilently);
    this.scrollView?.scrollTo({ y: 0, animated: true });
  }

  /** "Movies" and "TV Series": the category list opened on its first category. */
  openFilteredList(): void {
    const filters = this.filterList ?? [];
    const first = filters[0];
    if (first === undefined) return;
    const filtered = this.read(FilteredListProvider);
    filtered.filters = filters;
    filtered.selectedFiter = first;
    void this.context.navigator.pushNamed('/filteredList');
  }

  // --- details and credits -------------------------------------------------------------------

  /**
   * Rebuilds `detailsList` from the current entry's metadata, in the metadata's own key order:
   * one cell per key among "Writers", "Producer", "Genres", "Maturity Rating" and "Cast", its
   * value split at every ",". False, with nothing changed, without a current entry.
   */
  generateMetadatadetails(): boolean {
    const entry = this.currentItem;
    if (entry === undefined) return false;
    const metadata = entry.dynamicMetaData ?? {};
    this.detailsList = Object.keys(metadata)
      .filter((key) => DETAIL_KEYS.has(key))
      .map((key) => new Models(key, valueText(metadata[key]).split(',')));
    return true;
  }

  /**
   * The credits block: of the configured detail keys, only "Starring", and only when the
   * entry has a value for it.
   */
  generateMetadataActoronly(metadata: JsonMap | undefined): ReactNode {
    const keys: unknown[] = Array.isArray(settings.detailPageKeys) ? settings.detailPageKeys : [];
    const lines: ReactNode[] = [];
    for (const key of keys) {
      if (typeof key !== 'string' || key !== 'Starring') continue;
      const value = metadata?.[key];
      if (value === undefined || value === null) continue;
      lines.push(
        <Text key={key} testID="movie-credits-line" numberOfLines={1} style={styles.credits}>
          {`${key} : ${metadataText(value)}`}
        </Text>,
      );
    }
    return <View testID="movie-credits">{lines}</View>;
  }

  // --- layout --------------------------------------------------------------------------------

  override build(): ReactNode {
    this.prepareBuild();
    const entry = this.currentItem;
    return (
      <View testID="movie-details-page" style={styles.page}>
        {this.buildHeader()}
        {entry === undefined ? (
          <View testID="movie-details-loading" style={styles.centred}>
            <ActivityIndicator color={BRAND_GREEN} />
          </View>
        ) : (
          <ScrollView
            testID="movie-details-scroll"
            ref={(view) => {
              this.scrollView = view;
            }}
            style={styles.body}
          >
            {this.buildTopSection(entry)}
            {this.buildTabView()}
          </ScrollView>
        )}
      </View>
    );
  }

  private buildHeader(): ReactNode {
    return (
      <View testID="movie-details-header" style={styles.header}>
        <TabletLogo />
        <Pressable
          testID="movie-details-movies"
          accessibilityRole="button"
          onPress={() => this.openFilteredList()}
          style={styles.headerLink}
        >
          <Text style={styles.headerText}>Movies</Text>
        </Pressable>
        <Pressable
          testID="movie-details-tv-series"
          accessibilityRole="button"
          onPress={() => this.openFilteredList()}
          style={styles.headerLink}
        >
          <Text style={styles.headerText}>TV Series</Text>
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          testID="movie-details-search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={() => void this.context.navigator.pushNamed('/SearchPage')}
          style={styles.headerIcon}
        >
          <MaterialIcons name="search" size={28} color="#ffffff" />
        </Pressable>
        <Pressable
          testID="movie-details-bell"
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          onPress={() => void this.context.navigator.pushNamed('/notification')}
          style={styles.headerIcon}
        >
          <MaterialIcons name="notifications-none" size={28} color="#ffffff" />
          <View style={styles.badge}>
            <Text testID="movie-details-unread" style={styles.badgeText}>
              {this.unread.value === undefined ? '' : String(this.unread.value)}
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }

  private buildTopSection(entry: CollectionItemModel): ReactNode {
    const half = this.context.size.width / 2;
    const meta = entry.dynamicMetaData ?? {};
    const rating = metadataText(meta['Maturity Rating']);
    const trending = this.selectedItem?.trendingTag;
    return (
      <View testID="movie-details-top" style={styles.top}>
        <View style={{ width: half, height: 450 }}>
          <NetworkImage
            testID="movie-details-cover"
            uri={entry.coverart?.large}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, { backgroundColor: GREEN_65 }]} />
          <View style={styles.tabRow}>
            {this.hasEpisodes ? this.buildTabButton('EPISODES', EPISODES_TAB) : null}
            {this.buildTabButton('MORE LIKE THIS', MORE_LIKE_THIS_TAB)}
            {this.buildTabButton('DETAILS', DETAILS_TAB)}
          </View>
        </View>
        <View style={[styles.right, { width: half }]}>
          <Text
            testID="movie-details-name"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={styles.name}
          >
            {entry.name ?? ''}
          </Text>
          <View style={styles.row}>
            <Text testID="movie-details-running-time" style={styles.fact}>
              {metadataText(meta.running_time)}
            </Text>
            <Text testID="movie-details-language" style={styles.fact}>
              {entry.language ?? ''}
            </Text>
            {this.hasEpisodes ? (
              <Text testID="movie-details-seasons" style={styles.fact}>
                2 Seasons
              </Text>
            ) : null}
          </View>
          <View style={styles.row}>
            <Text testID="movie-details-year" style={styles.fact}>
              {metadataText(meta['Year of Release'])}
            </Text>
            <View style={[styles.ratingBox, rating !== '' ? styles.ratingOutline : null]}>
              <Text testID="movie-details-rating" style={styles.fact}>
                {rating}
              </Text>
            </View>
          </View>
          <View style={[styles.row, styles.actionRow]}>
            {this.buildVoteButton(entry, 'UP')}
            {this.buildVoteButton(entry, 'DOWN')}
            {isDownloadable(entry) ? this.buildDownloadControl() : null}
            <Text testID="movie-details-trending" style={styles.trending}>
              {trending !== undefined && trending !== '' ? trending : ' '}
            </Text>
          </View>
          <Text
            testID="movie-details-description"
            numberOfLines={6}
            ellipsizeMode="tail"
            style={styles.description}
          >
            {entry.description ?? ''}
          </Text>
          {this.isBusy ? (
            <ActivityIndicator testID="movie-details-busy" color="#ffffff" style={styles.busy} />
          ) : null}
          {this.generateMetadataActoronly(entry.dynamicMetaData)}
          {this.buildButtonsRow(entry)}
        </View>
      </View>
    );
  }

  private buildTabButton(label: string, tab: number): ReactNode {
    const selected = this.selectedTab === tab;
    return (
      <Pressable
        key={label}
        testID={`movie-details-tab-${tab}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => this.selectTab(tab)}
        style={styles.tabButton}
      >
        <Text style={styles.tabLabel}>{label}</Text>
        <View style={[styles.tabMark, { backgroundColor: selected ? '#ffffff' : 'transparent' }]} />
      </Pressable>
    );
  }

  /** The download control: the idle icon, the progress ring with its menu, or the check mark. */
  private buildDownloadControl(): ReactNode {
    let icon: ReactNode;
    if (this.isDownloading) {
      const fraction = this.downloads.ownProgressFraction() ?? 0;
      icon = (
        <View
          testID="movie-details-download-ring"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
          style={styles.ringDisc}
        >
          <View
            style={[
              styles.ring,
              {
                borderTopColor: ringSide(fraction, 1),
                borderRightColor: ringSide(fraction, 2),
                borderBottomColor: ringSide(fraction, 3),
                borderLeftColor: ringSide(fraction, 4),
              },
            ]}
          />
        </View>
      );
    } else if (this.isDownloaded) {
      icon = (
        <MaterialIcons
          testID="movie-details-download-done"
          name="check"
          size={28}
          color="#ffffff"
        />
      );
    } else {
      icon = (
        <MaterialIcons
          testID="movie-details-download-idle"
          name="file-download"
          size={28}
          color="#ffffff"
        />
      );
    }
    return (
      <View style={styles.downloadHolder}>
        <Pressable
          testID="movie-details-download"
          accessibilityRole="button"
          accessibilityLabel="Download"
          onPress={() => this.onDownloadTap()}
          style={styles.downloadButton}
        >
          {icon}
        </Pressable>
        <TitleDownloadMenu testID="movie-download-menu" page={this} align="end" />
      </View>
    );
  }

  private buildVoteButton(entry: CollectionItemModel, type: 'UP' | 'DOWN'): ReactNode {
    const chosen = entry.voteType === type;
    return (
      <Pressable
        testID={`movie-details-vote-${type}`}
        accessibilityRole="button"
        accessibilityLabel={type === 'UP' ? 'Like' : 'Dislike'}
        accessibilityState={{ selected: chosen }}
        onPress={() => {
          const current = this.currentItem;
          if (current !== undefined)
            guardTap(this, voteTapKey(current, type), () => this.addVoteToVideo(current, type));
        }}
        style={[styles.voteButton, { backgroundColor: chosen ? '#ffffff' : 'transparent' }]}
      >
        <MaterialIcons
          name={type === 'UP' ? 'thumb-up' : 'thumb-down'}
          size={20}
          color={chosen ? colorToCss(settings.appBarColor) : '#ffffff'}
        />
      </Pressable>
    );
  }

  private buildButtonsRow(entry: CollectionItemModel): ReactNode {
    const detail = this.read(DetailProvider);
    const listed = isOnWatchList(entry);
    let playContent: ReactNode;
    if (detail.isResumeLoading) {
      playContent = <ActivityIndicator testID="movie-details-play-loading" color="#ffffff" />;
    } else {
      playContent = (
        <Text testID="movie-details-play-label" style={styles.playText}>
          {detail.isResumed ? ' Resume ' : 'Watch Now'}
        </Text>
      );
    }
    return (
      <View style={styles.row}>
        <Pressable
          testID="movie-details-play"
          accessibilityRole="button"
          onPress={() =>
            guardTap(this, `play:${this.currentItem?.id ?? ''}`, () =>
              this._playVideo(this.currentItem),
            )
          }
          style={styles.playButton}
        >
          {playContent}
        </Pressable>
        <Pressable
          testID="movie-details-watch-list"
          accessibilityRole="button"
          onPress={() => {
            const current = this.currentItem;
            if (current !== undefined) {
              guardTap(this, `watchList:${current.id ?? ''}`, () => this.updateWatchList(current));
            }
          }}
          style={styles.listButton}
        >
          <MaterialIcons name={listed ? 'remove' : 'add'} size={20} color={BRAND_GREEN} />
          <Text testID="movie-details-watch-list-label" style={styles.listText}>
            {listed ? 'Remove' : ' Add to List'}
          </Text>
        </Pressable>
      </View>
    );
  }

  private buildTabView(): ReactNode {
    switch (this.selectedTab) {
      case MORE_LIKE_THIS_TAB:
        return this.buildMoreLikeThis();
      case DETAILS_TAB:
        return this.buildDetails();
      default:
        return this.buildEpisodes();
    }
  }

  private buildMoreLikeThis(): ReactNode {
    const { cellWidth } = gridColumns(
      this.context.size.width - 2 * GRID_GAP,
      MAX_CELL_WIDTH,
      GRID_GAP,
    );
    return (
      <View testID="movie-details-more" style={[styles.grid, { gap: GRID_GAP }]}>
        {this.itemList.map((item, index) => (
          <Pressable
            key={`${index}-${item.id ?? ''}`}
            testID={`movie-details-more-${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.name ?? ''}
            onPress={() => this.openRelated(item)}
            style={{ width: cellWidth, height: cellWidth / 0.5 }}
          >
            <NetworkImage
              uri={item.thumbnail?.large}
              contentFit="fill"
              style={StyleSheet.absoluteFill}
            />
          </Pressable>
        ))}
      </View>
    );
  }

  private buildDetails(): ReactNode {
    this.generateMetadatadetails();
    const width = (this.context.size.width - 2 * GRID_GAP - 3 * 20) / 4;
    return (
      <View testID="movie-details-details" style={[styles.grid, { columnGap: 20, rowGap: 70 }]}>
        {this.detailsList.map((cell, index) => (
          <View
            key={`${index}-${cell.key}`}
            testID={`movie-details-cell-${index}`}
            style={{ width }}
          >
            <Text style={styles.cellKey}>{cell.key.trim()}</Text>
            {cell.values.map((value, line) => (
              <Text key={line} style={styles.cellValue}>
                {value}
              </Text>
            ))}
          </View>
        ))}
      </View>
    );
  }

  private buildEpisodes(): ReactNode {
    const { cellWidth } = gridColumns(
      this.context.size.width - 2 * GRID_GAP,
      MAX_CELL_WIDTH,
      EPISODE_COLUMN_GAP,
    );
    return (
      <View testID="movie-details-episodes">
        {this.seasons.length > 0 ? this.buildSeasonSelector() : null}
        <View style={[styles.grid, { columnGap: EPISODE_COLUMN_GAP, rowGap: GRID_GAP }]}>
          {this.episodes.map((episode, index) => (
            <View
              key={`${index}-${episode.id ?? ''}`}
              testID={`movie-details-episode-${index}`}
              style={{ width: cellWidth, height: cellWidth / 0.7142857142857143 }}
            >
              <Pressable
                testID={`movie-details-episode-play-${index}`}
                accessibilityRole="button"
                accessibilityLabel={episode.name ?? ''}
                onPress={() =>
                  guardTap(this, `play:${episode?.id ?? ''}`, () => this._playVideo(episode))
                }
                style={styles.episodePicture}
              >
                <NetworkImage
                  uri={episode.thumbnail?.large}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.episodeNumber}>
                  <Text style={styles.episodeNumberText}>{String(index + 1)}</Text>
                </View>
                <MaterialIcons name="play-circle-outline" size={56} color="#ffffff" />
              </Pressable>
              <View style={styles.row}>
                <Text numberOfLines={1} style={[styles.episodeName, styles.flex]}>
                  {episode.name ?? ''}
                </Text>
                <Text testID={`movie-details-episode-duration-${index}`} style={styles.episodeText}>
                  {`${this.episodeHours}:hours ${this.episodeMinutes}:min`}
                </Text>
              </View>
              <Text numberOfLines={6} ellipsizeMode="tail" style={styles.episodeText}>
                {episode.description ?? ''}
              </Text>
            </View>
          ))}
        </View>
      </View>
    );
  }

  private buildSeasonSelector(): ReactNode {
    return (
      <SeasonSelector
        page={this}
        ids={{
          button: 'movie-details-season-selector',
          name: 'movie-details-season-text',
          menu: 'movie-details-season-menu',
          option: (index) => `movie-details-season-${index}`,
        }}
        look={{
          holder: styles.selectorHolder,
          button: styles.selector,
          name: styles.selectorText,
          arrowSize: 22,
          arrowColor: BRAND_GREEN,
          menu: styles.seasonMenu,
          option: styles.seasonOption,
          optionText: styles.selectorText,
        }}
      />
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  flex: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    height: 85,
    backgroundColor: BRAND_GREEN,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  headerLink: { paddingHorizontal: 14, paddingVertical: 8 },
  headerText: { color: '#ffffff', fontSize: 16 },
  headerIcon: { padding: 10 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11 },
  body: { flex: 1 },
  // Above the tab view, as the action row is above the rows under it: the download menu drops
  // from the action row over what follows.
  top: { height: 450, flexDirection: 'row', backgroundColor: BRAND_GREEN, zIndex: 1 },
  tabRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 16,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tabButton: { alignItems: 'center', paddingVertical: 6 },
  tabLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  tabMark: { width: 40, height: 3, marginTop: 6 },
  right: { paddingHorizontal: 24, paddingVertical: 20, gap: 10 },
  name: { color: '#ffffff', fontSize: 34, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fact: { color: '#ffffff', fontSize: 14 },
  ratingBox: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  ratingOutline: { borderWidth: 1, borderColor: '#ffffff' },
  voteButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trending: { color: '#ffffff', fontSize: 24, fontWeight: 'bold' },
  actionRow: { zIndex: 1 },
  downloadHolder: { zIndex: 10 },
  downloadButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ringDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: DOWNLOAD_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 3 },
  description: { color: '#ffffff', fontSize: 14 },
  busy: { alignSelf: 'flex-start' },
  credits: { color: '#ffffff', fontSize: 12, fontWeight: 'bold' },
  playButton: {
    minWidth: 140,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: BRAND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  playText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  listButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 4,
  },
  listText: { color: BRAND_GREEN, fontSize: 16, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: GRID_GAP },
  cellKey: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  cellValue: { fontSize: 12, color: '#000000' },
  selectorHolder: { paddingHorizontal: GRID_GAP, paddingTop: 20, zIndex: 1 },
  selector: {
    width: 200,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BRAND_GREEN,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  selectorText: { flex: 1, color: '#000000', fontSize: 14 },
  seasonMenu: {
    width: 200,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginTop: 4,
    paddingVertical: 4,
  },
  seasonOption: { paddingHorizontal: 14, paddingVertical: 10 },
  episodePicture: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  episodeNumber: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: 36,
    height: 36,
    backgroundColor: GREEN_70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  episodeNumberText: { color: '#ffffff', fontWeight: 'bold' },
  episodeName: { color: '#000000', fontSize: 14, fontWeight: '600' },
  episodeText: { color: '#000000', fontSize: 12 },
});
