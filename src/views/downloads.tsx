import { MaterialIcons } from '../toolkit/icons';
// The viewer's downloads ("DownloadPage"): the body of the phone and tablet shells' Download
// tabs, and the page the title pages' "View My Downloads" pushes. It lists every title of the
// download registry (src/api_services/download_registry.ts) with its cover, name, progress and
// state; it pauses, resumes and cancels downloads from a row's menu, removes titles in a
// selection mode, and plays a downloaded title through the native player (offline play).
//
// The page keeps nothing of its own beyond its screen state: what it shows is read from the
// registry, and every change it makes is written there and sent to the native side. It reads the
// registry at its first build and after its own changes, never merely because it redraws.
//
// While it holds "flutter.native/downloadstream" (from its start until another screen takes the
// channel) it takes the downloader's progress and state reports; each is filed under the title
// id behind the report's "id" (`titleIdForReport`). Once the page has closed, reports that still
// reach it change nothing. After each offline play it holds "flutter.native/playerstream" and
// reports "start", "pause" and "stop" to analytics only.
import { filesize } from 'filesize';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { sendEvent, titleEventProperties } from '../analytics/analytics';
import {
  readRegistry,
  recordCompletion,
  removeDownloads,
  setPausedState,
  titleIdForReport,
  type PauseState,
  type SizeRecord,
} from '../api_services/download_registry';
import {
  answeringWithNull,
  deleteCommand,
  DOWNLOAD_STREAM_CHANNEL,
  downloadCommand,
  isPlaybackEvent,
  MERCHANT,
  offlineSessionId,
  offlineStreamAddress,
  PLAYER_ANALYTICS_EVENTS,
  PLAYER_STREAM_CHANNEL,
  sendHelperCommand,
  thumbnailOf,
  type CommandOutcome,
  type NativePlayRequest,
} from '../api_services/native_protocol';
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { nativeChannels, type MethodCall } from '../platform/native_channels';
import { finiteNumberOf, isNativeMap, numberOf } from '../platform/native_channels/values';
import { targetPlatform } from '../platform/target_platform';
import { NetworkImage, ScreenState, showDialog, useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { globalKey, settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { keyIdFor } from '../utilities/play_gates';
import { DOWNLOAD_GREEN, ProgressRing } from '../widgets/progress_ring';
import { roundProgress, sizeAsReceived } from '../shared/title_downloads';

const DOWNLOAD_ICON = require('../../assets/icons/download.png');
const COMPLETED_ICON = require('../../assets/icons/Group1123.png');

/** The page's own status words. */
export const DOWNLOADING = 'Downloading';
export const PAUSED = 'paused';
export const DOWNLOADED = 'downloaded';

export const EMPTY_TEXT = 'Your download history shows here';
export const SELECTION_TITLE = 'Select items to remove';

/**
 * The row menu's items: " Pause" or "Resume" (the command its label names, fixed when the menu
 * opened) and "Cancel Download".
 */
export type RowMenuItem = 'pause' | 'resume' | 'cancel';

/** The progress written in its shortest form, always with a fractional part (45.0, 45.5). */
export function progressText(progress: number): string {
  return Number.isInteger(progress) ? progress.toFixed(1) : String(progress);
}

/**
 * A size record's size as a readable byte count; undefined unless it is a whole number of
 * bytes, given as a number or as digits in a text.
 */
export function sizeText(size: unknown): string | undefined {
  let bytes: number | undefined;
  if (typeof size === 'string' && /^\d+$/.test(size)) bytes = Number(size);
  else bytes = numberOf(size);
  if (bytes === undefined || !Number.isSafeInteger(bytes) || bytes < 0) return undefined;
  return filesize(bytes, { standard: 'jedec', round: 1 });
}

/** A command to the native downloader that has gone out, and the answer it will bring. */
interface SentCommand {
  answer: Promise<CommandOutcome>;
}

export function DownloadPage() {
  return useScreenState(() => new _DownloadPageState(), {});
}

export class _DownloadPageState extends ScreenState {
  /** The titles shown, in the registry's order (newest first). */
  downloadList: CollectionItemModel[] = [];
  /** The titles selected for removal. */
  deleteList: CollectionItemModel[] = [];
  selectionMode = false;
  /** Title id to percent done. */
  downloadProgress: Record<string, number> = {};
  /** Title id to status word. */
  downloadStatus: Record<string, string> = {};
  /** The registry's "downloadedList" as last read. */
  completedIds: string[] = [];
  /** The registry's size records as last read. */
  sizeRecords: SizeRecord[] = [];

  private registryRead = false;

  private get platform(): 'android' | 'ios' {
    return targetPlatform();
  }

  override initState(): void {
    nativeChannels().setMethodCallHandler(
      DOWNLOAD_STREAM_CHANNEL,
      answeringWithNull((call) => this.onDownloadEvent(call)),
    );
  }

  private rebuild(): void {
    if (this.mounted) this.setState();
  }

  // --- the registry --------------------------------------------------------------------------

  /** Reads the registry: the titles, with a status and starting progress each. */
  async getDownloadList(): Promise<void> {
    try {
      const registry = await readRegistry();
      this.sizeRecords = registry.sizes;
      this.completedIds = registry.downloadedIds;
      this.downloadList = registry.downloads.map(({ entry }) => entry);
      for (const { entry, status } of registry.downloads) {
        const id = entry.id ?? '';
        if (status === 'downloaded') {
          this.downloadStatus[id] = DOWNLOADED;
          this.downloadProgress[id] = 100.0;
        } else if (status === 'paused') {
          this.downloadStatus[id] = PAUSED;
          this.downloadProgress[id] = 0.01;
        } else {
          this.downloadStatus[id] = DOWNLOADING;
          this.downloadProgress[id] = 0.0;
        }
      }
      this.rebuild();
    } catch (error) {
      endSilently(error);
    }
  }

  /** Records pause, resume or stop of `id`, then reads the registry again. */
  async setPaused(id: string, state: PauseState): Promise<void> {
    try {
      await setPausedState(id, state);
    } catch (error) {
      endSilently(error);
      return;
    }
    await this.getDownloadList();
  }

  /**
   * Pauses, resumes or stops the download of `entry`: the command goes out, and once the native
   * side has taken it, the registry records it. A failed lookup sends nothing and a native side
   * without a downloader takes nothing: the row stays as it was.
   */
  async pauseDownload(entry: CollectionItemModel, state: PauseState): Promise<void> {
    const sent = await this.sendPauseCommand(entry, state);
    await this.recordPauseCommand(entry, state, sent);
  }

  /**
   * "Cancel Download": stops and removes this one title, in this order: "stop" goes out (or it
   * is known that none goes out), then the title leaves the registry and "delete" goes out, then
   * the stop is recorded once the native side has taken it. The selection stays as it is.
   */
  async cancelDownload(entry: CollectionItemModel): Promise<void> {
    const sent = await this.sendPauseCommand(entry, 'stop');
    void this.removeTitles([entry]);
    await this.recordPauseCommand(entry, 'stop', sent);
  }

  /**
   * Sends `state` for `entry` with its key identifier (when the title has an HLS stream).
   * Resolves as soon as the command is out, with the native side's answer still to come; to
   * undefined when none went out (the lookup failed).
   */
  private async sendPauseCommand(
    entry: CollectionItemModel,
    state: PauseState,
  ): Promise<SentCommand | undefined> {
    try {
      const keyId = await keyIdFor(entry);
      const command = downloadCommand('downloadsTab', entry, state, {
        vodUrl: offlineStreamAddress(entry, this.platform),
        keyId,
      });
      return { answer: sendHelperCommand(state, command) };
    } catch (error) {
      endSilently(error);
      return undefined;
    }
  }

  /** Records `state` of `entry` in the registry once the native side has taken the command. */
  private async recordPauseCommand(
    entry: CollectionItemModel,
    state: PauseState,
    sent: SentCommand | undefined,
  ): Promise<void> {
    if (sent === undefined || (await sent.answer) === 'notImplemented') return;
    const id = entry.id;
    if (id !== undefined) await this.setPaused(id, state);
  }

  /** The bar's delete icon: removes the selected titles and empties the selection. */
  async clearSelectedDownloads(): Promise<void> {
    const selected = [...this.deleteList];
    this.deleteList = [];
    await this.removeTitles(selected);
  }

  /**
   * Removes `entries` from the registry ("delete" goes out for each one it held), then lists
   * what the registry still holds, with the statuses and progress the page had.
   */
  private async removeTitles(entries: readonly CollectionItemModel[]): Promise<void> {
    try {
      const found = await removeDownloads(entries);
      for (const entry of found) {
        void sendHelperCommand(
          'delete',
          deleteCommand(entry, offlineStreamAddress(entry, this.platform)),
        );
      }
      const removed = new Set(entries.map((entry) => entry.id));
      this.completedIds = this.completedIds.filter((id) => !removed.has(id));
      this.sizeRecords = this.sizeRecords.filter((record) => !removed.has(record.id));
      this.downloadList = (await readRegistry()).downloads.map(({ entry }) => entry);
      this.rebuild();
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * A completion report: the title behind `reportedId` is recorded as complete with `size`,
   * shown as "downloaded", and the registry is read again.
   */
  async setDownloaded(reportedId: string, size: unknown): Promise<void> {
    let titleId: string | undefined;
    try {
      titleId = await recordCompletion({ reportedId, size: { value: size } });
    } catch (error) {
      endSilently(error);
      return;
    }
    if (titleId === undefined || !this.mounted) return;
    this.downloadStatus[titleId] = DOWNLOADED;
    await this.getDownloadList();
  }

  // --- the native downloader's reports -------------------------------------------------------

  /**
   * One report on "flutter.native/downloadstream": a progress ("updateProgress", whose
   * "progress" must be a finite number) or a status word ("updateDownloadState").
   * Anything else, and every report once the page has closed, changes nothing.
   */
  async onDownloadEvent(call: MethodCall): Promise<void> {
    if (!this.mounted) return;
    const args = call.arguments;
    if (!isNativeMap(args) || typeof args.id !== 'string') return;
    if (call.method === 'updateProgress') {
      // Any finite number counts: the phone bridge hands 100.0 over as the whole number 100.
      const progress = finiteNumberOf(args.progress);
      if (progress === undefined) return;
      const id = await titleIdForReport(args.id);
      if (!this.mounted) return;
      if (progress >= 100) {
        const size = this.platform === 'android' ? sizeAsReceived(args.fileSize) : 0;
        void this.setDownloaded(args.id, size);
      }
      this.downloadProgress[id] = roundProgress(progress);
      this.downloadStatus[id] = DOWNLOADING;
      this.rebuild();
    } else if (call.method === 'updateDownloadState') {
      if (typeof args.state !== 'string') return;
      const state = args.state;
      const id = await titleIdForReport(args.id);
      if (!this.mounted) return;
      this.downloadStatus[id] = state;
      this.rebuild();
    }
  }

  // --- offline play --------------------------------------------------------------------------

  /** A tap on a row's cover: plays the title from its own stream address, if it has one. */
  playTitle(entry: CollectionItemModel): void {
    const url = offlineStreamAddress(entry, this.platform);
    if (url === '') return;
    void this._pushOnNative(url, entry);
  }

  /**
   * Offline play: the key identifier (needs no network once it is stored), "Play Event", then
   * "push" without related items or qualities; once the native side took it, the page's player
   * handler. A failed lookup plays nothing.
   */
  async _pushOnNative(url: string, entry: CollectionItemModel): Promise<void> {
    let keyId: string;
    try {
      keyId = await keyIdFor(entry);
    } catch (error) {
      endSilently(error);
      return;
    }
    try {
      sendEvent('Play Event', titleEventProperties(entry), settings.CUSTOMER_ID);
    } catch (error) {
      endSilently(error);
    }
    const request: NativePlayRequest = {
      vodUrl: url,
      title: entry.name ?? '',
      id: entry.id ?? '',
      thumbnail: thumbnailOf(entry),
      merchant: MERCHANT,
      sessionId: offlineSessionId(),
      keyId,
      resumeTime: 0,
      userId: User.shared.id ?? '',
      accessToken: User.shared.accessToken ?? '',
      customerId: settings.CUSTOMER_ID,
    };
    if ((await sendHelperCommand('push', request)) === 'notImplemented') return;
    nativeChannels().setMethodCallHandler(
      PLAYER_STREAM_CHANNEL,
      answeringWithNull((call) => onOfflinePlayerEvent(call)),
    );
  }

  // --- selection -----------------------------------------------------------------------------

  isSelected(entry: CollectionItemModel): boolean {
    return this.deleteList.some((selected) => selected.id === entry.id);
  }

  /** A check box changed: the title joins the selection or leaves it. */
  toggleSelected(entry: CollectionItemModel): void {
    this.setState(() => {
      if (this.isSelected(entry)) {
        this.deleteList = this.deleteList.filter((selected) => selected.id !== entry.id);
      } else {
        this.deleteList = [...this.deleteList, entry];
      }
    });
  }

  setSelectionMode(on: boolean): void {
    this.setState(() => (this.selectionMode = on));
  }

  /** The delete icon: selection mode off, the selected titles removed. */
  onDeleteIcon(): void {
    this.setSelectionMode(false);
    void this.clearSelectedDownloads();
  }

  /** The bottom buttons: the shell's first tab (Home). */
  findMore(): void {
    globalKey.currentState?.onTap(0);
  }

  // --- the row menu --------------------------------------------------------------------------

  /** Opens a row's menu at the tapped circle; a tap outside closes it. */
  openRowMenu(entry: CollectionItemModel, event?: GestureResponderEvent): void {
    const size = this.context.size;
    const width = size.width / 2;
    const x = event?.nativeEvent.pageX ?? size.width / 2;
    const y = event?.nativeEvent.pageY ?? size.height / 2;
    const left = Math.max(0, Math.min(x - width, size.width - width));
    const top = Math.max(0, Math.min(y, size.height - 2 * MENU_ITEM_HEIGHT));
    const paused = this.downloadStatus[entry.id ?? ''] === PAUSED;
    void showDialog<RowMenuItem>({
      navigator: this.context.rootNavigator,
      barrierColor: 'transparent',
      builder: (route) => (
        <View testID="download-row-menu" style={[styles.menu, { left, top, width }]}>
          {menuItem('download-row-menu-pause', paused ? 'Resume' : ' Pause', () =>
            route.navigator?.pop(paused ? 'resume' : 'pause'),
          )}
          {menuItem('download-row-menu-cancel', 'Cancel Download', () =>
            route.navigator?.pop('cancel'),
          )}
        </View>
      ),
    }).then((item) => {
      if (item !== undefined) this.onRowMenuItem(entry, item);
    });
  }

  /** An item tapped: it sends the command its label named, whatever reports came since. */
  onRowMenuItem(entry: CollectionItemModel, item: RowMenuItem): void {
    if (item === 'cancel') void this.cancelDownload(entry);
    else void this.pauseDownload(entry, item);
  }

  // --- layout --------------------------------------------------------------------------------

  override build(): ReactNode {
    if (!this.registryRead) {
      this.registryRead = true;
      void this.getDownloadList();
    }
    const background = colorToCss(settings.bgColor);
    return (
      <View testID="download-page" style={[styles.page, { backgroundColor: background }]}>
        {this.buildBar()}
        {this.downloadList.length === 0 ? this.buildEmpty() : this.buildList()}
      </View>
    );
  }

  private buildBar(): ReactNode {
    const color = colorToCss(settings.textColr);
    let action: ReactNode = null;
    if (this.downloadList.length > 0) {
      if (!this.selectionMode) {
        action = iconButton('download-edit', 'edit', 'Select items to remove', color, () =>
          this.setSelectionMode(true),
        );
      } else if (this.deleteList.length > 0) {
        action = iconButton('download-delete', 'delete', 'Remove', color, () =>
          this.onDeleteIcon(),
        );
      }
    }
    return (
      <View testID="download-bar" style={styles.bar}>
        <View style={styles.barLeading}>
          {this.selectionMode
            ? iconButton('download-cancel-selection', 'close', 'Close', color, () =>
                this.setSelectionMode(false),
              )
            : null}
        </View>
        <Text testID="download-bar-title" numberOfLines={1} style={[styles.barTitle, { color }]}>
          {this.selectionMode ? SELECTION_TITLE : ''}
        </Text>
        <View style={styles.barAction}>{action}</View>
      </View>
    );
  }

  private buildEmpty(): ReactNode {
    return (
      <View testID="download-empty" style={styles.empty}>
        <Text style={[styles.emptyText, { color: colorToCss(settings.textColr) }]}>
          {EMPTY_TEXT}
        </Text>
        <View style={styles.emptyMiddle}>
          <Image source={DOWNLOAD_ICON} style={styles.emptyIcon} />
        </View>
        {bottomButton('download-find-what', 'Find what to download', () => this.findMore())}
      </View>
    );
  }

  private buildList(): ReactNode {
    return (
      <ScrollView testID="download-list" contentContainerStyle={styles.listContent}>
        {this.downloadList.map((entry, index) => this.buildRow(entry, index))}
        {bottomButton('download-find-more', 'Find more to download', () => this.findMore())}
      </ScrollView>
    );
  }

  private buildRow(entry: CollectionItemModel, index: number): ReactNode {
    const id = entry.id ?? '';
    const size = this.context.size;
    const progress = this.downloadProgress[id];
    const showsProgress = progress !== undefined && progress > 0 && progress < 100;
    const textColor = colorToCss(settings.textColr);
    const sizeRecord =
      this.platform === 'android' ? this.sizeRecords.find((record) => record.id === id) : undefined;
    let mark: ReactNode = null;
    if (this.selectionMode) {
      const ticked = this.isSelected(entry);
      mark = (
        <Pressable
          testID={`download-row-${index}-check`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: ticked }}
          onPress={() => this.toggleSelected(entry)}
          style={styles.check}
        >
          <MaterialIcons
            name={ticked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={ticked ? DOWNLOAD_GREEN : textColor}
          />
        </Pressable>
      );
    } else if (this.completedIds.includes(id)) {
      mark = (
        <Image
          testID={`download-row-${index}-done`}
          source={COMPLETED_ICON}
          resizeMode="contain"
          style={{ height: size.height * 0.05, width: size.width * 0.07 }}
        />
      );
    }
    return (
      <View key={`${id}-${index}`} testID={`download-row-${index}`} style={styles.row}>
        <Pressable
          testID={`download-row-${index}-cover`}
          accessibilityRole="button"
          accessibilityLabel={`Play ${entry.name ?? ''}`}
          onPress={() => this.playTitle(entry)}
        >
          <NetworkImage uri={entry.thumbnail?.large} style={styles.cover} />
        </Pressable>
        <View style={styles.rowMiddle}>
          <Text
            testID={`download-row-${index}-name`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: textColor }]}
          >
            {entry.name ?? ''}
          </Text>
          {sizeRecord !== undefined ? (
            <Text testID={`download-row-${index}-size`} style={[styles.size, { color: textColor }]}>
              {sizeText(sizeRecord.size) ?? ''}
            </Text>
          ) : null}
          {showsProgress ? (
            <View style={styles.progressLine}>
              <Text
                testID={`download-row-${index}-progress`}
                style={[styles.progressText, { color: textColor }]}
              >
                {`${progressText(progress)}% \n${this.downloadStatus[id] ?? ''}`}
              </Text>
              <Pressable
                testID={`download-row-${index}-circle`}
                accessibilityRole="button"
                accessibilityLabel="Download options"
                onPress={(event) => this.openRowMenu(entry, event)}
              >
                <ProgressRing
                  fraction={Math.min(1, Math.max(0, progress / 100))}
                  testID={`download-row-${index}-ring`}
                />
              </Pressable>
            </View>
          ) : null}
        </View>
        {mark}
      </View>
    );
  }
}

/** The player's reports after an offline play: analytics events without properties. */
function onOfflinePlayerEvent(call: MethodCall): void {
  if (!isPlaybackEvent(call.method)) return;
  sendEvent(PLAYER_ANALYTICS_EVENTS[call.method], undefined, settings.CUSTOMER_ID);
}

const MENU_ITEM_HEIGHT = 40;

function menuItem(testID: string, label: string, onPress: () => void): ReactNode {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="menuitem"
      onPress={onPress}
      style={styles.menuItem}
    >
      <Text style={styles.menuText}>{label}</Text>
    </Pressable>
  );
}

function iconButton(
  testID: string,
  icon: 'edit' | 'delete' | 'close',
  label: string,
  color: string,
  onPress: () => void,
): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialIcons name={icon} size={24} color={color} />
    </Pressable>
  );
}

function bottomButton(testID: string, label: string, onPress: () => void): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colorToCss(settings.appBarColor) }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barLeading: { width: 56, alignItems: 'center' },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
  barAction: { width: 56, alignItems: 'center' },
  iconButton: { padding: 12 },
  empty: { flex: 1, paddingHorizontal: 16, paddingBottom: 24 },
  emptyText: { marginTop: 16, fontSize: 16, textAlign: 'center' },
  emptyMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 95, height: 95 },
  listContent: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cover: { width: 134, height: 82, borderRadius: 6, overflow: 'hidden' },
  rowMiddle: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 15, fontWeight: '600' },
  size: { height: 40, fontSize: 13, lineHeight: 40, opacity: 0.7 },
  progressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 10 },
  progressText: { fontSize: 12 },
  check: { padding: 4 },
  menu: {
    position: 'absolute',
    backgroundColor: DOWNLOAD_GREEN,
    borderRadius: 4,
    paddingVertical: 4,
  },
  menuItem: { height: MENU_ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { color: '#ffffff', fontSize: 15 },
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
