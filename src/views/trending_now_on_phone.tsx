import { MaterialIcons } from '../toolkit/icons';
// The phone's Trending tab ("/trendingNow" too): the entries of the trending catalogue as large
// cards, each with its rank over its cover, a play button, its name and facts, its description
// and cast line, and an action bar (vote, download, watch list, share). A card does not open the title
// page: everything happens on the card. The shell builds a new tab at each visit, so every
// visit loads the catalogue again.
import { VoteOverlay } from '../shared/vote_overlay';
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { sendEvent, titleEventProperties } from '../analytics/analytics';
import { addDownload, recordStreamAddress } from '../api_services/download_registry';
import {
  HELPER_CHANNEL,
  helperArguments,
  MERCHANT,
  offlineStreamAddress,
  PLAYER_STREAM_CHANNEL,
  thumbnailOf,
} from '../api_services/native_protocol';
import type { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { nativeChannels } from '../platform/native_channels';
import { shareSheet } from '../platform/share_sheet';
import { storePageUrl } from '../platform/store_page';
import { targetPlatform } from '../platform/target_platform';
import { TrendingProvider } from '../provider/trending_provider';
import { WatchlistProvider } from '../provider/watchlist_provider';
import { NetworkImage, ScreenState, useScreenState, type WindowSize } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { guardTap } from '../utilities/tap_guard';
import { globalKey, settings } from '../utilities/constants';
import { colorToCss, withAlpha } from '../utilities/hex_color';
import { playTitle, pushWithKeyId } from '../utilities/play_gates';
import { isOnWatchList, toggleWatchList } from '../shared/watch_list_toggle';
import { homeBannerPlayerEvents } from '../widgets/home_banner';
import { metadataText } from '../shared/title_page_parts';
import { voteOn, voteTapKey, type VoteType } from '../shared/vote';

const GREEN = 'rgba(103,159,61,';

/** The phone shell's Downloads tab. */
const DOWNLOADS_TAB = 3;

/** A colour of `settings` with the given opacity (0 to 1). */
/** The rank label of an entry: "#" and its "order"; nothing for an entry without one. */
export function rankLabel(entry: CollectionItemModel): string {
  return typeof entry.order === 'number' ? `#${entry.order}` : '';
}

/** The share text of an entry, as the title page shares it. */
export function shareText(entry: CollectionItemModel): string {
  return `Watch ${entry.name ?? ''} on Tavoni TV \n Download now from ${storePageUrl(targetPlatform())}`;
}

export function TrendingNowOnPhone() {
  return useScreenState(() => new _TrendingNowOnPhoneState(), {});
}

export class _TrendingNowOnPhoneState extends ScreenState {
  loaded = false;
  isBusy = false;
  showVoteOverlay = false;
  voteItem: CollectionItemModel | undefined;

  override didChangeDependencies(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.loadTrending();
  }

  private loadTrending(): void {
    const id = settings.TRENDING_CAROUSAL_ID;
    if (id === undefined || id === '') return;
    this.read(TrendingProvider).getTrendingCarousals(id).catch(endSilently);
  }

  private setBusy(busy: boolean): void {
    this.setState(() => (this.isBusy = busy));
  }

  /**
   * Votes `type` on `entry`: a guest goes to the sign-in screen. The reply's message is shown;
   * on a "status" of 200 (as text) the entry carries the vote. A request that yields no reply
   * ends silently; the busy flag is cleared in every outcome.
   */
  addVoteToVideo(entry: CollectionItemModel, type: VoteType): Promise<void> {
    return voteOn(this, entry, type, { setBusy: (busy) => this.setBusy(busy) });
  }

  /**
   * Adds `entry` to the watch list (1), or removes it when it is marked (0); no sign-in gate.
   * The watch list is reloaded and, when the change succeeded, the trending list too, whose
   * entries then read their new marks. The reply's message is shown in every case.
   */
  addToList(entry: CollectionItemModel): Promise<void> {
    return toggleWatchList(this, entry, {
      signInGate: false,
      setBusy: (busy) => this.setBusy(busy),
      reload: async (accepted) => {
        await new WatchlistProvider().getWatchlist();
        if (accepted && this.mounted) this.loadTrending();
      },
      invertsMark: false,
    });
  }

  /**
   * Plays `entry` on the native player: the sign-in gate, the Wi-Fi gate, then the stream (the
   * entry's own in store mode, else the playback link; a refusal or a reply without a stream
   * plays nothing and shows nothing). Never rejects.
   */
  _playVideo(entry: CollectionItemModel): Promise<void> {
    return playTitle(this, entry, (url, sessionId) => this._pushOnNative(url, entry, sessionId), {
      needsSignIn: true,
      showsBusy: false,
    });
  }

  /**
   * "Play Event" to analytics, the key identifier, then "push" with the entry twice as its
   * related items and no resume position; after the push (also a failed one) the tab's player
   * handler, which reports "start", "pause" and "stop" to analytics. A failed key lookup
   * pushes nothing and registers nothing.
   */
  async _pushOnNative(vodUrl: string, entry: CollectionItemModel, sessionId: string) {
    try {
      sendEvent('Play Event', titleEventProperties(entry), settings.CUSTOMER_ID);
    } catch (error) {
      endSilently(error);
    }
    const pushed = await pushWithKeyId(this, entry, (keyId) => {
      const json = entry.toJson();
      const request: JsonMap = {
        vodUrl,
        title: entry.name ?? '',
        id: entry.id ?? '',
        thumbnail: entry.thumbnail?.medium ?? null,
        relatedItems: [json, json],
        accessToken: User.shared.accessToken ?? '',
        merchant: MERCHANT,
        keyId,
        sessionId,
        customerId: settings.CUSTOMER_ID,
        resumeTime: 0,
        userId: User.shared.id ?? '',
      };
      return request;
    });
    if (!pushed) return;
    try {
      nativeChannels().setMethodCallHandler(PLAYER_STREAM_CHANNEL, homeBannerPlayerEvents);
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * Downloads `entry`: "download" with the entry's own offline stream address (whatever the
   * native side answers), the entry added to the registry, then the shell's Downloads tab.
   * Nothing is looked up first; a storage failure still leads to the tab. A tab that has been
   * left by then switches nothing.
   */
  async downloadAndNavigate(entry: CollectionItemModel): Promise<void> {
    try {
      const vodUrl = offlineStreamAddress(entry, targetPlatform());
      const request: JsonMap = {
        id: entry.id ?? '',
        title: entry.name ?? '',
        thumbnail: thumbnailOf(entry),
        vodUrl,
      };
      try {
        await nativeChannels().invoke(HELPER_CHANNEL, 'download', helperArguments(request));
      } catch {
        // The native side's failure is not shown; the entry is recorded all the same.
      }
      // The downloader may name this download by its stream address in its reports.
      recordStreamAddress(vodUrl, entry.id ?? '').catch(endSilently);
      await addDownload(entry);
    } catch (error) {
      endSilently(error);
    }
    if (this.mounted) globalKey.currentState?.onTap(DOWNLOADS_TAB);
  }

  shareEntry(entry: CollectionItemModel): void {
    shareSheet()
      .share({ text: shareText(entry), subject: entry.name ?? '' })
      .catch(endSilently);
  }

  openVoteOverlay(entry: CollectionItemModel): void {
    this.setState(() => {
      this.voteItem = entry;
      this.showVoteOverlay = true;
    });
  }

  // --- layout --------------------------------------------------------------------------------

  override build(): ReactNode {
    const entries = this.watch(TrendingProvider).trendingList;
    this.watch(WatchlistProvider);
    const size = this.context.size;
    return (
      <View
        testID="trending-tab"
        style={[styles.page, { backgroundColor: colorToCss(settings.bgColor) }]}
      >
        <FlatList
          testID="trending-list"
          data={entries}
          keyExtractor={(entry, index) => `${entry.id ?? ''}-${index}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item, index }) => this._detailCard(item, index, size)}
        />
        {this.showVoteOverlay ? this._likeDislikeContainer() : null}
        {this.isBusy ? (
          <View testID="trending-busy" style={styles.busy} pointerEvents="none">
            <ActivityIndicator color={colorToCss(settings.appBarColor)} />
          </View>
        ) : null}
      </View>
    );
  }

  _detailCard(entry: CollectionItemModel, index: number, size: WindowSize) {
    const width = Number(size.width) || 0;
    const coverHeight = (Number(size.height) || 0) * 0.4;
    const meta = entry.dynamicMetaData ?? {};
    const theme = colorToCss(settings.appBarColor);
    const faded = withAlpha(settings.textColr, 0.5);
    return (
      <View testID={`trending-card-${index}`}>
        <View style={{ width, height: coverHeight, overflow: 'hidden' }}>
          {entry.coverart?.small !== undefined ? (
            <NetworkImage
              testID={`trending-cover-${index}`}
              uri={entry.coverart.small}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
            />
          ) : null}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: `${GREEN}0.77)` }]} />
          <View style={[StyleSheet.absoluteFill, styles.rankHolder]}>
            <Text
              testID={`trending-rank-${index}`}
              numberOfLines={1}
              adjustsFontSizeToFit
              style={[styles.rank, { fontSize: (Number(size.height) || 0) * 0.35 }]}
            >
              {rankLabel(entry)}
            </Text>
          </View>
          <Pressable
            testID={`trending-play-${index}`}
            accessibilityRole="button"
            accessibilityLabel="Play"
            onPress={() => guardTap(this, `play:${entry?.id ?? ''}`, () => this._playVideo(entry))}
            style={[styles.play, { left: width / 2 - 35, bottom: coverHeight / 2 - 30 }]}
          >
            <MaterialIcons name="play-arrow" size={50} color="#ffffff" />
          </Pressable>
        </View>
        <View style={styles.texts}>
          <Text testID={`trending-name-${index}`} style={styles.name}>
            {entry.name ?? ''}
          </Text>
          <View style={styles.factsRow}>
            <Text style={[styles.fact, { color: theme }]}>98% Match</Text>
            {(['Year of Release', 'Maturity Rating'] as const).map((key) => (
              <Text key={key} style={[styles.fact, { color: faded }]}>
                {metadataText(meta[key])}
              </Text>
            ))}
          </View>
          <Text style={[styles.description, { color: colorToCss(settings.textColr) }]}>
            {entry.description ?? ''}
          </Text>
          {this.generateMetadata(entry.dynamicMetaData, faded)}
        </View>
        {this.buildActionBar(entry, index)}
        <View style={styles.gap} />
      </View>
    );
  }

  /** The cast block: of the configured detail keys, only "Starring", when the entry has it. */
  generateMetadata(metadata: JsonMap | undefined, color: string): ReactNode {
    if (metadata === undefined) return null;
    const keys = Array.isArray(settings.detailPageKeys) ? settings.detailPageKeys : [];
    const lines = keys.flatMap((key) => {
      if (key !== 'Starring') return [];
      const value = metadata[key];
      if (value === undefined || value === null) return [];
      return [
        <Text key={key} style={[styles.cast, { color }]}>
          {`${key} : ${metadataText(value)}`}
        </Text>,
      ];
    });
    return <View>{lines}</View>;
  }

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
        <Text style={[styles.barLabel, { color: colorToCss(settings.appBarColor) }]}>{label}</Text>
      </Pressable>
    );
  }

  private buildActionBar(entry: CollectionItemModel, index: number): ReactNode {
    const theme = colorToCss(settings.appBarColor);
    const vote = entry.voteType;
    const [voteColor, voteIcon, voteLabel] =
      vote === 'UP'
        ? [theme, 'favorite', 'Liked']
        : vote === 'DOWN'
          ? ['#9E9E9E', 'favorite', 'Disliked']
          : [theme, 'favorite-border', 'Like'];
    const listed = isOnWatchList(entry);
    return (
      <View style={styles.actionBar}>
        {this._bottomNavItem(
          <MaterialIcons name={voteIcon as 'favorite'} size={24} color={voteColor} />,
          voteLabel,
          () => this.openVoteOverlay(entry),
          `trending-vote-${index}`,
        )}
        {this._bottomNavItem(
          <MaterialIcons name="file-download" size={24} color={theme} />,
          'Download',
          () => guardTap(this, `download:${entry.id ?? ''}`, () => this.downloadAndNavigate(entry)),
          `trending-download-${index}`,
        )}
        {this._bottomNavItem(
          <MaterialIcons name={listed ? 'remove-circle' : 'add-circle'} size={24} color={theme} />,
          listed ? 'Remove' : 'Add',
          () => guardTap(this, `watchList:${entry.id ?? ''}`, () => this.addToList(entry)),
          `trending-watchlist-${index}`,
        )}
        {this._bottomNavItem(
          <MaterialIcons name="share" size={24} color={theme} />,
          'Share',
          () => this.shareEntry(entry),
          `trending-share-${index}`,
        )}
      </View>
    );
  }

  _likeDislikeContainer(): ReactNode {
    const hide = () => this.setState(() => (this.showVoteOverlay = false));
    const vote = (type: 'UP' | 'DOWN') => {
      const entry = this.voteItem;
      hide();
      if (entry !== undefined)
        guardTap(this, voteTapKey(entry, type), () => this.addVoteToVideo(entry, type));
    };
    return <VoteOverlay onVote={vote} onClose={hide} />;
  }
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rankHolder: { alignItems: 'center', justifyContent: 'center' },
  rank: {
    color: `${GREEN}0.9)`,
    fontWeight: 'bold',
    textShadowColor: '#ffffff',
    textShadowOffset: { width: 1.5, height: 1.5 },
    textShadowRadius: 1,
  },
  play: {
    position: 'absolute',
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { paddingHorizontal: 12, paddingTop: 10 },
  name: { fontSize: 18, fontWeight: '600' },
  factsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10 },
  fact: { fontSize: 13 },
  description: { marginTop: 8, fontSize: 13 },
  cast: { fontSize: 12, marginTop: 6 },
  actionBar: {
    flexDirection: 'row',
    backgroundColor: '#F1F1F2',
    marginTop: 12,
    paddingVertical: 6,
  },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  barLabel: { fontSize: 11, marginTop: 2 },
  gap: { height: 10 },
  separator: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginVertical: 10 },
});
