// Downloads from a title page (the phone's and the tablet's): the quality choice before a
// download, the download request, pause, resume and cancel, the page's handler of the native
// downloader's reports, and the download state the page's download button shows.
//
// The page owns one `TitleDownloads` and hands it itself as the host (its context, whether it
// is still mounted, its current entry and its rebuild). Every operation is started without
// being awaited and ends silently on failure. The bookkeeping lives in the download registry
// (src/api_services/download_registry.ts); the page keeps only its derived status and progress.
//
// The handler of "flutter.native/downloadstream" stays registered after the page has closed
// (until another screen registers its own): it then still records completions in the registry,
// and changes nothing that is shown.
import { getPlaybackUrl } from '../api_services/catalogue_service';
import {
  addDownload,
  readDownloadedIds,
  readDownloads,
  recordCompletion,
  recordStreamAddress,
  removeDownloads,
  setPausedState,
  titleIdForReport,
  type PauseState,
} from '../api_services/download_registry';
import {
  deleteCommand,
  downloadCommand,
  downloadRequest,
  offlineStreamAddress,
  sendHelperCommand,
} from '../api_services/native_protocol';
import { getHLSQualityList, getQualityList } from '../api_services/playlist_service';
import type { CollectionItemModel } from '../models/collection';
import { isJsonMap } from '../models/json';
import type { MethodCall } from '../platform/native_channels';
import { finiteNumberOf, isNativeMap, NativeDouble } from '../platform/native_channels/values';
import { targetPlatform } from '../platform/target_platform';
import type { BuildContext } from '../toolkit/build_context';
import { showDialog } from '../toolkit/dialog';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { isStoreMode, keyIdFor, readPlaybackReply, storeModeStream } from '../utilities/play_gates';
import {
  androidQualityRows,
  QualityDialog,
  qualityBandwidth,
  type QualityRow,
} from './quality_dialog';

export const DOWNLOADING = 'Downloading';
export const PAUSED = 'paused';
export const DOWNLOADED = 'Downloaded';
/** The status word of no download. */
export const NO_DOWNLOAD = 'null';

export const SUBSCRIPTION_NEEDED = 'You need an active subscription';
export const SUBSCRIPTION_NEEDED_TO_DOWNLOAD =
  'You need an active subscription to download the video';

/** Which title page: they differ in a few points (commands, size records, the alert). */
export type TitlePageKind = 'phone' | 'tablet';

export interface TitleDownloadHost {
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** The entry the page shows. */
  readonly currentItem: CollectionItemModel | undefined;
  setState(fn?: () => void): void;
}

/** `value` rounded to two decimals, halves away from zero. */
export function roundProgress(value: number): number {
  return (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;
}

/** A fileSize as received, when it is a value a size record can hold. */
export function sizeAsReceived(value: unknown): unknown {
  if (value instanceof NativeDouble) return value;
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

export class TitleDownloads {
  /** Title id to status word; an absent id and "null" mean no download. */
  downloadStatus: Record<string, string> = {};
  /** Title id to percent done. */
  downloadProgress: Record<string, number> = {};
  isDownloading = false;
  isDownloaded = false;
  /** The registry's entries as last read. */
  downloadItems: CollectionItemModel[] = [];
  /** The entries `clearSelectedDownloads` removes (on a title page: its own title). */
  selection: CollectionItemModel[] = [];

  /** iOS: HLS variants, last first; Android: the manifest's Representations. */
  qualityRows: QualityRow[] = [];
  /** The row shown as chosen; kept while the page lives. */
  selectedQuality = 0;
  /** The entry whose HLS rows are held (its id, and the entry itself for one without an id). */
  loadedQualityEntryId = '';
  private loadedQualityEntry: CollectionItemModel | undefined;
  /** The HLS load under way: redraws while it runs wait for it instead of asking again. */
  private qualityLoad: { entry: CollectionItemModel; done: Promise<void> } | undefined;

  private registryRead = false;

  constructor(
    private readonly host: TitleDownloadHost,
    readonly kind: TitlePageKind,
  ) {}

  private rebuild(): void {
    if (this.host.mounted) this.host.setState();
  }

  private get platform(): 'android' | 'ios' {
    return targetPlatform();
  }

  private get ownId(): string | undefined {
    return this.host.currentItem?.id;
  }

  // --- build ---------------------------------------------------------------------------------

  /**
   * Brings the button's flags up to date from the status of the page's title, and reads the
   * registry at the first build. Runs at the start of each build.
   */
  prepareBuild(): void {
    if (!this.registryRead) {
      this.registryRead = true;
      void this.getDownloadList();
    }
    const id = this.ownId;
    const status = (id === undefined ? undefined : this.downloadStatus[id]) ?? NO_DOWNLOAD;
    if (status === NO_DOWNLOAD) {
      this.isDownloading = false;
      this.isDownloaded = false;
    } else if (status === DOWNLOADED) {
      this.isDownloading = false;
      this.isDownloaded = true;
    } else if (status === PAUSED || status === DOWNLOADING) {
      this.isDownloading = true;
    }
  }

  /** The status word of the page's title, or undefined without one. */
  ownStatus(): string | undefined {
    const id = this.ownId;
    const status = id === undefined ? undefined : this.downloadStatus[id];
    return status === NO_DOWNLOAD ? undefined : status;
  }

  /** The progress of the page's title (0 to 1 for the ring), or undefined without one. */
  ownProgressFraction(): number | undefined {
    const id = this.ownId;
    const progress = id === undefined ? undefined : this.downloadProgress[id];
    if (progress === undefined || !Number.isFinite(progress)) return undefined;
    return Math.min(1, Math.max(0, progress / 100));
  }

  // --- quality -------------------------------------------------------------------------------

  /** Android: loads the DASH manifest's qualities afresh, then opens the dialog. */
  async setQualityMenu(dashUrl: string | undefined): Promise<void> {
    try {
      if (dashUrl === undefined || dashUrl === '') return;
      const rows = androidQualityRows(await getQualityList(dashUrl));
      if (rows === undefined || !this.host.mounted) return;
      this.qualityRows = rows;
      this._showMyDialog();
    } catch (error) {
      endSilently(error);
    }
  }

  /**
   * Loads the HLS qualities of the current entry once per entry (last variant first); the phone
   * page also keeps them in the entry's metadata as "qualityList". With `showDialog` the dialog
   * then opens (on both pages), whether the rows were loaded now or before.
   */
  private async loadHlsRows(entry: CollectionItemModel, id: string, hls: string): Promise<void> {
    const rows = (await getHLSQualityList(hls)).reverse();
    this.qualityRows = rows;
    if (this.kind === 'phone') {
      entry.dynamicMetaData ??= {};
      entry.dynamicMetaData.qualityList = rows;
    }
    this.loadedQualityEntryId = id;
    this.loadedQualityEntry = entry;
  }

  async setiOSQualityMenu({ showDialog = false }: { showDialog?: boolean } = {}): Promise<void> {
    try {
      const entry = this.host.currentItem;
      if (entry === undefined) return;
      const id = entry.id ?? '';
      const held = id === '' ? this.loadedQualityEntry === entry : this.loadedQualityEntryId === id;
      if (!held) {
        const hls = entry.dynamicMetaData?.hls_stream;
        if (typeof hls !== 'string' || hls === '') return;
        if (this.qualityLoad?.entry !== entry) {
          const done = this.loadHlsRows(entry, id, hls).finally(() => {
            if (this.qualityLoad?.done === done) this.qualityLoad = undefined;
          });
          this.qualityLoad = { entry, done };
        }
        await this.qualityLoad.done;
      }
      if (showDialog && this.host.mounted) this._showMyDialog();
    } catch (error) {
      endSilently(error);
    }
  }

  /** Opens the quality dialog on the root navigator; a tap outside closes it unchanged. */
  _showMyDialog(): void {
    const navigator = this.host.context.rootNavigator;
    void showDialog({ navigator, barrierDismissible: true, builder: () => this.dialogContent() });
  }

  private closeDialog(): void {
    this.host.context.rootNavigator.pop();
  }

  dialogContent() {
    return (
      <QualityDialog
        rows={this.qualityRows}
        selected={this.selectedQuality}
        platform={this.platform}
        width={this.kind === 'tablet' ? 300 : undefined}
        onSelect={(index) => this._handleRadioValueChange(index)}
        onCancel={() => this.closeDialog()}
        onOk={() => this.confirmQuality()}
      />
    );
  }

  /**
   * A row chosen: it shows as chosen and its bandwidth becomes the entry's "download_quality"
   * (a row without one takes an earlier choice away); the dialog opens again showing it.
   */
  _handleRadioValueChange(index: number): void {
    const row = this.qualityRows[index];
    const entry = this.host.currentItem;
    if (row === undefined) return;
    this.selectedQuality = index;
    if (entry !== undefined) {
      entry.dynamicMetaData ??= {};
      const bandwidth = qualityBandwidth(row, this.platform);
      if (bandwidth === undefined) delete entry.dynamicMetaData.download_quality;
      else entry.dynamicMetaData.download_quality = bandwidth;
    }
    this.closeDialog();
    this._showMyDialog();
  }

  /**
   * OK: the page's title shows as downloading at once. When the download cannot be handed to
   * the native side, the title goes back to the state it had.
   */
  confirmQuality(): void {
    const entry = this.host.currentItem;
    const id = entry?.id;
    const before = id === undefined ? undefined : this.downloadStatus[id];
    this.isDownloading = true;
    if (id !== undefined) this.downloadStatus[id] = DOWNLOADING;
    if (entry !== undefined) {
      void this.downloadAndNavigate(entry).then((handedOver) => {
        if (handedOver || id === undefined || this.downloadStatus[id] !== DOWNLOADING) return;
        if (before === undefined) delete this.downloadStatus[id];
        else this.downloadStatus[id] = before;
        this.isDownloading = before === DOWNLOADING || before === PAUSED;
        this.rebuild();
      });
    }
    this.rebuild();
    this.closeDialog();
  }

  // --- operations ----------------------------------------------------------------------------

  /**
   * Asks the native side to download `entry` (unless it is complete already) and adds it to the
   * registry. A refused playback link shows the subscription alert and ends; any other failure
   * ends silently, before any command or registry change, and so does a native side that has no
   * downloader. Resolves whether the title was handed over (or was complete already).
   */
  async downloadAndNavigate(entry: CollectionItemModel): Promise<boolean> {
    try {
      const downloaded = await readDownloadedIds();
      let vodUrl: string;
      let sessionId: string;
      if (isStoreMode()) {
        const stream = storeModeStream(entry);
        vodUrl = stream.url ?? '';
        sessionId = stream.sessionId;
      } else {
        const reply = await getPlaybackUrl(entry.lLinks?.files?.href);
        if (reply.error !== undefined && reply.error !== null) {
          this.alertRefusal(reply.error);
          return false;
        }
        if (!isJsonMap(reply.response)) return false;
        const judged = readPlaybackReply(reply);
        if (judged.refused) return false;
        vodUrl = judged.url ?? '';
        sessionId = judged.sessionId;
      }
      const keyId = await keyIdFor(entry);
      const request = downloadRequest(entry, { vodUrl, sessionId, keyId });
      const id = entry.id ?? '';
      if (!downloaded.includes(id)) {
        const sent = sendHelperCommand('download', request);
        recordStreamAddress(vodUrl, id).catch(endSilently);
        if ((await sent) === 'notImplemented') return false;
      }
      await addDownload(entry);
      return true;
    } catch (error) {
      endSilently(error);
      return false;
    }
  }

  private alertRefusal(error: unknown): void {
    const message = isJsonMap(error) && typeof error.message === 'string' ? error.message : '';
    const matches =
      this.kind === 'phone'
        ? message.includes(SUBSCRIPTION_NEEDED)
        : message === SUBSCRIPTION_NEEDED_TO_DOWNLOAD;
    if (matches && this.host.mounted) {
      showAlertDialog(this.host.context, SUBSCRIPTION_NEEDED_TO_DOWNLOAD);
    }
  }

  /**
   * Pauses, resumes or stops the download of `entry` (the page's title). The command goes out
   * after the key lookup (phone), and the registry records the new state once the native side
   * has taken the command: a failed lookup, or a native side without a downloader, leaves
   * everything as it was. `onSent` runs once the command is out, or once it is known that none
   * goes out.
   */
  async pauseDownload(
    entry: CollectionItemModel,
    state: PauseState,
    onSent?: () => void,
  ): Promise<void> {
    let sent: Promise<string>;
    try {
      const keyId = this.kind === 'phone' ? await keyIdFor(entry) : '';
      const vodUrl = offlineStreamAddress(entry, this.platform);
      const command =
        this.kind === 'phone'
          ? downloadCommand('phoneTitlePage', entry, state, { vodUrl, keyId })
          : downloadCommand('tabletTitlePage', entry, state, { vodUrl });
      sent = sendHelperCommand(state, command);
    } catch (error) {
      onSent?.();
      endSilently(error);
      return;
    }
    onSent?.();
    if ((await sent) === 'notImplemented') return;
    await this.setPaused(state);
  }

  /** Records the pause state of the page's title, then reads the registry again. */
  async setPaused(state: PauseState): Promise<void> {
    const id = this.ownId;
    if (id === undefined) return;
    try {
      await setPausedState(id, state);
    } catch (error) {
      endSilently(error);
      return;
    }
    void this.getDownloadList();
  }

  /** The menu's "Cancel Download": the status goes at once, then the stop and the removal. */
  cancelFromMenu(): void {
    const entry = this.host.currentItem;
    if (entry === undefined) return;
    if (entry.id !== undefined) this.downloadStatus[entry.id] = NO_DOWNLOAD;
    this.isDownloading = false;
    this.rebuild();
    this.cancelDownload(entry);
  }

  /** Stops the download of `entry` and removes it: "stop" goes out before "delete". */
  cancelDownload(entry: CollectionItemModel): void {
    void this.pauseDownload(entry, 'stop', () => {
      this.selection.push(entry);
      void this.clearSelectedDownloads();
    });
  }

  /** Removes the selected entries; "delete" goes out for each one the registry held. */
  async clearSelectedDownloads(): Promise<void> {
    const selected = [...this.selection];
    try {
      const found = await removeDownloads(selected);
      for (const entry of found) {
        void sendHelperCommand(
          'delete',
          deleteCommand(entry, offlineStreamAddress(entry, this.platform)),
        );
      }
      this.selection = this.selection.filter((entry) => !selected.includes(entry));
      this.downloadItems = (await readDownloads()).map((item) => item.entry);
      this.rebuild();
    } catch (error) {
      this.selection = this.selection.filter((entry) => !selected.includes(entry));
      endSilently(error);
    }
  }

  /** Records a reported completion (the phone page with its size), then reads the registry. */
  async setDownloaded(reportedId: string, size?: unknown): Promise<void> {
    try {
      await recordCompletion({
        reportedId,
        size: this.kind === 'phone' ? { value: size } : undefined,
      });
    } catch (error) {
      endSilently(error);
      return;
    }
    void this.getDownloadList();
  }

  /** Reads the registry: its entries, and a status and starting progress for each. */
  async getDownloadList(): Promise<void> {
    try {
      const downloads = await readDownloads();
      // Nothing to show from an empty registry that was empty before: no rebuild.
      const changed = downloads.length > 0 || this.downloadItems.length > 0;
      this.downloadItems = downloads.map((item) => item.entry);
      for (const { entry, status } of downloads) {
        const id = entry.id ?? '';
        if (status === 'downloaded') {
          this.downloadStatus[id] = DOWNLOADED;
          this.downloadProgress[id] = 100.0;
        } else {
          this.downloadStatus[id] = status === 'paused' ? PAUSED : DOWNLOADING;
          this.downloadProgress[id] = 0.01;
        }
      }
      if (changed) this.rebuild();
    } catch (error) {
      endSilently(error);
    }
  }

  // --- the native downloader's reports ---------------------------------------------------------

  /**
   * One report on "flutter.native/downloadstream". Every change is filed under the title id
   * behind the report's "id" (`titleIdForReport`). A report that is not a map, or has no text
   * "id", changes nothing.
   */
  async onDownloadEvent(call: MethodCall): Promise<void> {
    const args = call.arguments;
    if (!isNativeMap(args) || typeof args.id !== 'string') return;
    const id = await titleIdForReport(args.id);
    if (args.state === PAUSED) {
      const progress = finiteNumberOf(args.progress);
      if (progress === undefined) delete this.downloadProgress[id];
      else this.downloadProgress[id] = progress;
      this.downloadStatus[id] = PAUSED;
      this.rebuild();
    }
    if (call.method === 'updateProgress') {
      // Any finite number counts: the phone bridge hands 100.0 over as the whole number 100.
      const p = finiteNumberOf(args.progress);
      if (p === undefined) return;
      if (p >= 100) {
        const size = this.platform === 'android' ? sizeAsReceived(args.fileSize) : 0;
        void this.setDownloaded(id, size);
        this.downloadStatus[id] = DOWNLOADED;
        this.isDownloading = false;
        this.isDownloaded = true;
        this.rebuild();
      }
      const rounded = roundProgress(p);
      this.downloadProgress[id] = rounded;
      this.downloadStatus[id] = DOWNLOADING;
      this.rebuild();
      if (rounded >= 100) {
        this.downloadStatus[id] = DOWNLOADED;
        this.rebuild();
      }
    } else if (call.method === 'updateDownloadState') {
      if (typeof args.state !== 'string') return;
      this.downloadStatus[id] = args.state;
      this.rebuild();
    }
  }
}
