import { MaterialIcons } from '../toolkit/icons';
// The two banners of the phone home screen's list that play a title themselves and change the
// watch list:
//
// - `HomeBanner` (no props): the first entry of the featured carousel, large, with "My List",
//   "Play" and "Info". Its Play has no sign-in or Wi-Fi gate of its own beyond the Wi-Fi-only
//   setting that every play road applies; it sends the "Play Event", looks up the key
//   identifier, sends the full play request and then takes over the player's events (it turns
//   "start", "stop" and "pause" into analytics events and ignores the rest). It also resets the
//   allowed orientations to portrait when the native player closes.
// - `SecondBanner` ({ collectionItems }): the first entry of a spotlight collection as a card
//   with "Play" and "My List". Its Play needs a signed-in user and passes the Wi-Fi gate; it
//   sends the short play request (no "resumeTime", no "keyId") and leaves the player's events to
//   the handler installed before.
//
// Both invert a title's watch-list mark only when the backend accepted the change.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { sendEvent, titleEventProperties } from '../analytics/analytics';
import {
  MERCHANT,
  ORIENTATION_CHANNEL,
  PLAYER_STREAM_CHANNEL,
} from '../api_services/native_protocol';
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { nativeChannels, type MethodCall } from '../platform/native_channels';
import { orientation } from '../platform/orientation';
import { AccountProvider } from '../provider/account_provider';
import { DetailProvider } from '../provider/detail_provider';
import { NowOnAirProvider } from '../provider/now_on_air_provider';
import { CENTRED_COVER } from '../toolkit/centred_cover';
import { NetworkImage } from '../toolkit/network_image';
import { ScreenState, useScreenState } from '../toolkit/screen_state';
import { endSilently } from '../utilities/app_exception';
import { guardTap } from '../utilities/tap_guard';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { withoutSecrets } from '../utilities/native_reports';
import {
  accountFacts,
  playFromHome,
  pushToNativePlayer,
  pushWithKeyId,
  type AccountFacts,
} from '../utilities/play_gates';
import { isOnWatchList, toggleTitleWatchList, toggleWatchList } from '../shared/watch_list_toggle';
import { prepareTitleTap } from './title_tap';

/** The analytics event of each player report that the top banner forwards. */
const PLAYER_EVENTS: Readonly<Record<string, string>> = {
  start: 'Start Video',
  stop: 'Stop video',
  pause: 'Pause Video',
};

/**
 * The top banner's handler of the player's reports: "start", "stop" and "pause" each send one
 * analytics event with the report's members (never its credentials); every other call, the
 * resume report and the device ping included, is ignored. Answers every call with null.
 */
export function homeBannerPlayerEvents(call: MethodCall): null {
  const event = PLAYER_EVENTS[call.method];
  if (event !== undefined) {
    try {
      sendEvent(event, withoutSecrets(call.arguments), settings.CUSTOMER_ID);
    } catch (error) {
      endSilently(error);
    }
  }
  return null;
}

/** "Info": the detail state for `entry` of `list`, then the phone title page. */
export function openInfo(
  state: ScreenState<unknown>,
  entry: CollectionItemModel,
  list: readonly CollectionItemModel[],
): void {
  prepareTitleTap(state, entry, list, { opensCollections: false });
  void state.context.navigator.pushNamed('/details');
}

// --------------------------------------------------------------------------------------------
// HomeBanner

export function HomeBanner() {
  return useScreenState(() => new _HomeBannerState(), {});
}

/**
 * How the banner's picture fills its box. It always spans the box's whole width and hangs from
 * its top: a picture taller for its width than the box loses only its bottom, under the fade;
 * a wider one is shown whole, and the fade runs on into the white below it. Cropping the sides
 * instead cut off whatever the picture shows at its edges (a label in its corner). Until the
 * picture's shape is known it covers the box.
 */
export function bannerPictureFit(
  picture: { width: number; height: number } | undefined,
  box: { width: number; height: number },
): 'cover' | 'contain' {
  if (picture === undefined || !(box.width > 0) || !(box.height > 0)) return 'cover';
  return picture.width / picture.height > box.width / box.height ? 'contain' : 'cover';
}

export class _HomeBannerState extends ScreenState {
  /** The account's subscription facts, copied at each redraw while an account is loaded. */
  facts: AccountFacts = {};
  /** The shape of the banner picture last loaded, with its address. */
  picture: { uri: string; width: number; height: number } | undefined;

  override initState(): void {
    this.read(NowOnAirProvider)
      .getNowOnAirCarousals(settings.FEATURED_CAROUSAL_ID ?? '')
      .catch(endSilently);
    this.read(AccountProvider).getAccount().catch(endSilently);
    try {
      nativeChannels().setMethodCallHandler(ORIENTATION_CHANNEL, (call) =>
        this.onOrientation(call),
      );
    } catch (error) {
      endSilently(error);
    }
  }

  /** The native player has closed ("reset"): both portrait orientations are allowed again. */
  onOrientation(call: MethodCall): null {
    if (call.method === 'reset') {
      this.setState(() => {
        orientation().setPreferredOrientations(['portraitDown', 'portraitUp']).catch(endSilently);
      });
    }
    return null;
  }

  override build(): ReactNode {
    const account = this.watch(AccountProvider).account;
    if (account !== undefined) this.facts = accountFacts(account);
    const list = this.watch(NowOnAirProvider).nowOnAirList;
    const size = this.context.size;
    if (list.length === 0) return <View testID="home-banner-empty" style={{ height: 400 }} />;
    const entry = list[0];
    const isLoading = this.read(DetailProvider).isLoading;
    const accent = colorToCss(settings.appBarColor);
    const box = { width: size.width, height: size.height * 0.7 };
    const uri = entry.metaData?.mobileBannerImage;
    return (
      <View testID="home-banner" style={[box, styles.bottomAligned]}>
        <NetworkImage
          testID="home-banner-picture"
          uri={uri}
          contentFit={bannerPictureFit(this.picture?.uri === uri ? this.picture : undefined, box)}
          contentPosition="top"
          onPictureSize={(width, height) => {
            if (uri === undefined) return;
            this.setState(() => {
              this.picture = { uri, width, height };
            });
          }}
          style={[StyleSheet.absoluteFill, box]}
        />
        <LinearGradient
          style={[StyleSheet.absoluteFill, box, styles.bottomAligned]}
          colors={[
            'rgba(255,255,255,0)',
            'rgba(255,255,255,0.1)',
            'rgba(255,255,255,0.3)',
            'rgba(255,255,255,1)',
          ]}
          locations={[0, 0.5, 0.7, 1]}
        >
          <View style={styles.controls}>
            <Pressable
              testID="home-banner-my-list"
              accessibilityRole="button"
              onPress={() =>
                guardTap(this, `watchList:${entry.id ?? ''}`, () => this.updateWatchList(entry))
              }
              style={styles.iconControl}
            >
              <MaterialIcons
                name={isOnWatchList(entry) ? 'remove-circle-outline' : 'add-circle-outline'}
                size={26}
                color="#000000"
              />
              <Text style={styles.controlLabel}>My List</Text>
            </Pressable>
            <Pressable
              testID="home-banner-play"
              accessibilityRole="button"
              accessibilityLabel="Play"
              onPress={() =>
                guardTap(this, `play:${entry?.id ?? ''}`, () => this._playVideo(entry))
              }
              style={[styles.playButton, { backgroundColor: accent }]}
            >
              <MaterialIcons name="play-arrow" size={30} color="#ffffff" />
            </Pressable>
            <Pressable
              testID="home-banner-info"
              accessibilityRole="button"
              onPress={() => openInfo(this, entry, list)}
              style={styles.iconControl}
            >
              <MaterialIcons name="info-outline" size={26} color="#000000" />
              <Text style={styles.controlLabel}>Info</Text>
            </Pressable>
          </View>
        </LinearGradient>
        {isLoading && (
          <View style={styles.centreOver} pointerEvents="none">
            <ActivityIndicator testID="home-banner-busy" color={accent} />
          </View>
        )}
      </View>
    );
  }

  /** Play: the Wi-Fi gate, then the shared play road; no sign-in gate. */
  _playVideo(entry: CollectionItemModel): Promise<void> {
    return playFromHome(this, entry, { needsSignIn: false });
  }

  /**
   * The event, the key identifier, the play request and then this banner's player-event
   * handler. A failed key lookup ends the attempt before anything is pushed; a failed push still
   * installs the handler.
   */
  async _pushOnNative(url: string, entry: CollectionItemModel, sessionId: string): Promise<void> {
    try {
      sendEvent('Play Event', titleEventProperties(entry), settings.CUSTOMER_ID);
    } catch (error) {
      endSilently(error);
    }
    const pushed = await pushWithKeyId(this, entry, (keyId) => {
      const user = User.shared;
      return {
        id: entry.id ?? '',
        vodUrl: url,
        title: entry.name ?? '',
        thumbnail: entry.thumbnail?.medium ?? '',
        userId: user.id ?? '',
        merchant: MERCHANT,
        sessionId,
        accessToken: user.accessToken ?? '',
        customerId: settings.CUSTOMER_ID,
        resumeTime: 0,
        keyId,
      };
    });
    if (!pushed) return;
    try {
      nativeChannels().setMethodCallHandler(PLAYER_STREAM_CHANNEL, homeBannerPlayerEvents);
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * "My List": needs a signed-in user. Sends the change under the shared busy flag, reloads the
   * home collections, shows the reply's message and inverts the mark when the change was
   * accepted (`toggleTitleWatchList`).
   */
  updateWatchList(entry: CollectionItemModel): Promise<void> {
    return toggleTitleWatchList(this, entry);
  }
}

// --------------------------------------------------------------------------------------------
// SecondBanner

export interface SecondBannerProps {
  /** The spotlight collection's entries; the banner shows and plays the first. */
  collectionItems: readonly CollectionItemModel[];
}

export function SecondBanner(props: SecondBannerProps) {
  return useScreenState(() => new _SecondBannerState(), props);
}

export class _SecondBannerState extends ScreenState<SecondBannerProps> {
  facts: AccountFacts = {};
  /** A watch-list change of this banner is running. */
  isWatchListBusy = false;

  override build(): ReactNode {
    const account = this.watch(AccountProvider).account;
    if (account !== undefined) this.facts = accountFacts(account);
    const entry = this.widget.collectionItems[0];
    if (entry === undefined) return null;
    const width = this.context.size.width;
    const accent = colorToCss(settings.appBarColor);
    const isLoading = this.read(DetailProvider).isLoading;
    return (
      <View testID="second-banner" style={styles.card}>
        <NetworkImage
          testID="second-banner-picture"
          uri={entry.coverart?.medium}
          contentFit="contain"
          style={{ width: width * 0.8, height: width * 0.4, alignSelf: 'center' }}
        />
        <Text style={styles.cardTitle}>{entry.name ?? ''}</Text>
        <Text style={styles.cardText}>{entry.description ?? ''}</Text>
        <View style={styles.cardButtons}>
          <Pressable
            testID="second-banner-play"
            accessibilityRole="button"
            onPress={() => guardTap(this, `play:${entry?.id ?? ''}`, () => this._playVideo(entry))}
            style={[styles.cardButton, { backgroundColor: accent, borderColor: accent }]}
          >
            <MaterialIcons name="play-arrow" size={22} color="#ffffff" />
            <Text style={styles.cardButtonTextLight}>Play</Text>
          </Pressable>
          <View style={styles.gap} />
          {this.isWatchListBusy ? (
            <View style={[styles.cardButtonSlot]}>
              <ActivityIndicator
                testID="second-banner-list-busy"
                color={accent}
                style={{ width: 30, height: 30 }}
              />
            </View>
          ) : (
            <Pressable
              testID="second-banner-my-list"
              accessibilityRole="button"
              onPress={() =>
                guardTap(this, `watchList:${entry.id ?? ''}`, () => this.addToList(entry))
              }
              style={[styles.cardButton, { backgroundColor: '#ffffff', borderColor: accent }]}
            >
              <MaterialIcons
                name={isOnWatchList(entry) ? 'remove-circle-outline' : 'add-circle-outline'}
                size={22}
                color={accent}
              />
              <Text style={[styles.cardButtonText, { color: accent }]}>My List</Text>
            </Pressable>
          )}
        </View>
        {isLoading && (
          <ActivityIndicator testID="second-banner-busy" color={accent} style={styles.below} />
        )}
      </View>
    );
  }

  /** Play: the sign-in gate, the Wi-Fi gate, then the shared play road. */
  _playVideo(entry: CollectionItemModel): Promise<void> {
    return playFromHome(this, entry, { needsSignIn: true });
  }

  /** The short play request; no event, no key identifier, no handler of its own. */
  async _pushOnNative(url: string, entry: CollectionItemModel, sessionId: string): Promise<void> {
    const user = User.shared;
    await pushToNativePlayer({
      vodUrl: url,
      title: entry.name ?? '',
      id: entry.id ?? '',
      sessionId,
      thumbnail: entry.thumbnail?.medium ?? '',
      userId: user.id ?? '',
      merchant: MERCHANT,
      accessToken: user.accessToken ?? '',
      customerId: settings.CUSTOMER_ID,
    });
  }

  /**
   * "My List", whoever is signed in: the change under the banner's own busy flag; the mark is
   * inverted when the change was accepted, and the reply's message is shown. A request without
   * a reply only clears the flag.
   */
  addToList(entry: CollectionItemModel): Promise<void> {
    return toggleWatchList(this, entry, {
      signInGate: false,
      setBusy: (busy) => {
        this.isWatchListBusy = busy;
        this.setState();
      },
      invertsMark: true,
    });
  }
}

const styles = StyleSheet.create({
  bottomAligned: { justifyContent: 'flex-end' },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingBottom: 16,
    gap: 24,
  },
  iconControl: { alignItems: 'center', minWidth: 56 },
  controlLabel: { color: '#000000', fontSize: 12, marginTop: 2 },
  playButton: {
    width: 120,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreOver: CENTRED_COVER,
  card: { margin: 20 },
  cardTitle: { fontSize: 18, fontWeight: '600', marginTop: 12, color: '#181917' },
  cardText: { fontSize: 14, marginTop: 6, color: '#181917' },
  cardButtons: { flexDirection: 'row', marginTop: 12 },
  cardButton: {
    flex: 1,
    height: 38,
    borderRadius: 6,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardButtonSlot: { flex: 1, height: 38, alignItems: 'center', justifyContent: 'center' },
  cardButtonText: { fontSize: 15, fontWeight: '600', marginLeft: 4 },
  cardButtonTextLight: { fontSize: 15, fontWeight: '600', marginLeft: 4, color: '#ffffff' },
  gap: { width: 12 },
  below: { alignSelf: 'center', marginTop: 8 },
});
