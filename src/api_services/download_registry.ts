// The app's own record of the downloads it asked the native downloader for. The files live on
// the native side; this record keeps what the screens need to show, pause, resume, remove and
// play them. It lives in the preferences store, with no cache of its own:
//
//   "downloads"           the entries whose download was started, each as the compact JSON text
//                         of `CollectionItemModel.toJson()`, newest first, one per title;
//   "downloadedList"      title ids the native side reported complete, in order, no id twice;
//   "pausedList"          title ids the viewer paused, in order, no id twice;
//   "downloadedListSize"  size records {"id", "size"} as compact JSON, one per recorded
//                         completion (a reader uses the first for an id);
//   stream-address record the title id behind each stream address a download request carried,
//                         under `streamAddressKey(address)` (a prefix of its own, so it never
//                         meets the key-identifier cache or any other record kept by address).
//
// Entries are found by their "id": "downloads" holds at most one element per title, and adding
// a title again (its vote, watch-list mark or chosen quality may have changed since) replaces its
// element and moves it to the front. Lists written before this rule may hold a title twice; they
// are read as if only the first (newest) element were there, and folded so on the next write.
// An element whose id cannot be read (not an entry, or an entry without an id) is found by its
// text, and is kept as it is.
//
// Every operation runs alone, in the order it was started: each waits for the ones started
// before it, then reads the lists it needs, changes them and writes them back. A list that is
// absent (or not a list of texts) reads as empty; an element that cannot be read back is
// skipped. A failing store ends the operation with its failure (callers end silently); the
// next operation runs all the same.
//
// The queue orders every operation, reads included, by the moment it was started, across all
// the screens: a read sees every write started before it, and none started after. The
// downloader's reports go through it too (`titleIdForReport`, `recordCompletion`), so a report
// is read against the records of every request made before it, in particular the stream-address
// record that a download's start files as it asks the native side: a report that arrives while
// that record is still being written waits for it, and names the title, not the address. As
// the queue runs in order, the reports of one screen also keep the order in which they
// arrived; what a write queued elsewhere changes is only how long a report waits, never which
// report comes first.
import { CollectionItemModel } from '../models/collection';
import { isJsonMap } from '../models/json';
import { preferences, type Preferences } from '../platform/preferences';

export const DOWNLOADS_KEY = 'downloads';
export const DOWNLOADED_LIST_KEY = 'downloadedList';
export const PAUSED_LIST_KEY = 'pausedList';
export const DOWNLOADED_SIZE_KEY = 'downloadedListSize';

const STREAM_ADDRESS_PREFIX = 'download_title:';

/** The preference key of the stream-address record of `vodUrl`. */
export function streamAddressKey(vodUrl: string): string {
  return STREAM_ADDRESS_PREFIX + vodUrl;
}

/** The text an entry is stored and found by: its JSON form, compact. */
export function entryText(entry: CollectionItemModel): string {
  return JSON.stringify(entry.toJson());
}

export type RegistryStatus = 'downloading' | 'paused' | 'downloaded';

export interface RegisteredDownload {
  readonly entry: CollectionItemModel;
  readonly status: RegistryStatus;
}

export type PauseState = 'pause' | 'resume' | 'stop';

let tail: Promise<unknown> = Promise.resolve();

/** Runs `operation` after every operation started before it has ended. */
function exclusive<T>(operation: (store: Preferences) => Promise<T>): Promise<T> {
  const run = tail.then(() => operation(preferences()));
  tail = run.catch(() => undefined);
  return run;
}

async function readList(store: Preferences, key: string): Promise<string[]> {
  const list = await store.getStringList(key);
  return Array.isArray(list) ? list.filter((item) => typeof item === 'string') : [];
}

/**
 * Writes a list back. A refused write is not reported: the screens go on with what they have
 * and the next read shows what the store kept.
 */
async function writeList(store: Preferences, key: string, list: readonly string[]): Promise<void> {
  await store.setStringList(key, list);
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The title id a stored element of "downloads" is known by; undefined when it has none. */
function storedIdOf(text: string): string | undefined {
  const id = parseRecord(text)?.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Whether the stored element `text` stands for `entry`: the same id, or without one the same text. */
function standsFor(text: string, entry: CollectionItemModel, entryAsText: string): boolean {
  const id = entry.id;
  if (id !== undefined && id !== '') return storedIdOf(text) === id;
  return text === entryAsText;
}

/** "downloads" with only the first (newest) element of each title id. */
function foldById(downloads: readonly string[]): string[] {
  const seen = new Set<string>();
  return downloads.filter((text) => {
    const id = storedIdOf(text);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Puts `entry` at the front of "downloads" with its present text, in place of the element it
 * had there (if any).
 */
export function addDownload(entry: CollectionItemModel): Promise<void> {
  const text = entryText(entry);
  return exclusive(async (store) => {
    const downloads = foldById(await readList(store, DOWNLOADS_KEY));
    const others = downloads.filter((stored) => !standsFor(stored, entry, text));
    await writeList(store, DOWNLOADS_KEY, [text, ...others]);
  });
}

/** The title ids of the completed downloads ("downloadedList"). */
export function readDownloadedIds(): Promise<string[]> {
  return exclusive((store) => readList(store, DOWNLOADED_LIST_KEY));
}

/** Files `titleId` under the stream address `vodUrl`; nothing without an address. */
export function recordStreamAddress(vodUrl: string, titleId: string): Promise<void> {
  return exclusive(async (store) => {
    if (vodUrl === '') return;
    await store.setString(streamAddressKey(vodUrl), titleId);
  });
}

/** The title id filed under the stream address `vodUrl`, if any. */
export function titleIdForStream(vodUrl: string): Promise<string | undefined> {
  return exclusive(async (store) => {
    if (vodUrl === '') return undefined;
    return store.getString(streamAddressKey(vodUrl));
  });
}

async function resolveReportedId(store: Preferences, reportedId: string): Promise<string> {
  if (reportedId === '') return reportedId;
  const filed = await store.getString(streamAddressKey(reportedId));
  return typeof filed === 'string' && filed !== '' ? filed : reportedId;
}

/**
 * The title id behind the "id" of a downloader report. The native downloader may name a
 * download by its title id or by the stream address its request carried: a stream-address
 * record filed under the reported id wins, else the reported id is the title id.
 */
export function titleIdForReport(reportedId: string): Promise<string> {
  return exclusive((store) => resolveReportedId(store, reportedId));
}

/** Pause adds `id` to "pausedList"; resume and stop take it out again. */
export function setPausedState(id: string, state: PauseState): Promise<void> {
  return exclusive(async (store) => {
    let paused = await readList(store, PAUSED_LIST_KEY);
    if (!paused.includes(id)) paused.push(id);
    if (state === 'resume' || state === 'stop') paused = paused.filter((item) => item !== id);
    await writeList(store, PAUSED_LIST_KEY, paused);
  });
}

export interface Completion {
  /** The "id" of the native side's completion report. */
  reportedId: string;
  /** The size record to append; none records no size. */
  size?: { value: unknown };
}

/**
 * Records a completed download: the title behind the reported id (`titleIdForReport`) joins
 * "downloadedList" (once) and, when a size is given, a size record is appended. Resolves with
 * the title id recorded, or undefined for a report without an id.
 */
export function recordCompletion({ reportedId, size }: Completion): Promise<string | undefined> {
  return exclusive(async (store) => {
    const titleId = await resolveReportedId(store, reportedId);
    if (titleId === '') return undefined;
    if (size !== undefined) {
      const sizes = await readList(store, DOWNLOADED_SIZE_KEY);
      sizes.push(JSON.stringify({ id: titleId, size: size.value ?? null }));
      await writeList(store, DOWNLOADED_SIZE_KEY, sizes);
    }
    const downloaded = await readList(store, DOWNLOADED_LIST_KEY);
    if (!downloaded.includes(titleId)) {
      downloaded.push(titleId);
      await writeList(store, DOWNLOADED_LIST_KEY, downloaded);
    }
    return titleId;
  });
}

/**
 * Removes `entries`: each one's element leaves "downloads" (found by id), and its id leaves
 * "downloadedList", "pausedList" and the size records, whether its element was found or not.
 * Resolves with the entries whose element was found (those the caller sends "delete" for), in
 * the given order.
 */
export function removeDownloads(
  entries: readonly CollectionItemModel[],
): Promise<CollectionItemModel[]> {
  const texts = entries.map((entry) => entryText(entry));
  return exclusive(async (store) => {
    let downloads = foldById(await readList(store, DOWNLOADS_KEY));
    let downloaded = await readList(store, DOWNLOADED_LIST_KEY);
    let sizes = await readList(store, DOWNLOADED_SIZE_KEY);
    const pausedBefore = await readList(store, PAUSED_LIST_KEY);
    let paused = pausedBefore;
    const found: CollectionItemModel[] = [];
    entries.forEach((entry, index) => {
      const kept = downloads.filter((stored) => !standsFor(stored, entry, texts[index]!));
      if (kept.length !== downloads.length) found.push(entry);
      downloads = kept;
      const id = entry.id;
      if (id === undefined || id === '') return;
      downloaded = downloaded.filter((item) => item !== id);
      paused = paused.filter((item) => item !== id);
      sizes = sizes.filter((record) => sizeRecordId(record) !== id);
    });
    await writeList(store, DOWNLOADS_KEY, downloads);
    await writeList(store, DOWNLOADED_LIST_KEY, downloaded);
    await writeList(store, DOWNLOADED_SIZE_KEY, sizes);
    if (paused.length !== pausedBefore.length) await writeList(store, PAUSED_LIST_KEY, paused);
    return found;
  });
}

function sizeRecordId(record: string): unknown {
  return parseRecord(record)?.id;
}

/** A size record as stored: the title id and the size as it was recorded. */
export interface SizeRecord {
  readonly id: string;
  readonly size: unknown;
}

function readSizeRecords(records: readonly string[]): SizeRecord[] {
  const result: SizeRecord[] = [];
  for (const record of records) {
    const parsed = parseRecord(record);
    if (parsed !== undefined && typeof parsed.id === 'string') {
      result.push({ id: parsed.id, size: parsed.size });
    }
  }
  return result;
}

/** The size of the first size record of `titleId`, as it was recorded; undefined without one. */
export function downloadedSizeOf(titleId: string): Promise<unknown> {
  return exclusive(async (store) => {
    const records = readSizeRecords(await readList(store, DOWNLOADED_SIZE_KEY));
    return records.find((record) => record.id === titleId)?.size;
  });
}

function classify(
  downloads: readonly string[],
  downloaded: ReadonlySet<string>,
  paused: ReadonlySet<string>,
): RegisteredDownload[] {
  const result: RegisteredDownload[] = [];
  for (const text of foldById(downloads)) {
    const json = parseRecord(text);
    if (json === undefined) continue;
    let entry: CollectionItemModel;
    try {
      entry = CollectionItemModel.fromJson(json);
    } catch {
      continue;
    }
    const id = entry.id ?? '';
    const status: RegistryStatus = downloaded.has(id)
      ? 'downloaded'
      : paused.has(id)
        ? 'paused'
        : 'downloading';
    result.push({ entry, status });
  }
  return result;
}

/**
 * The registered downloads in stored order (one per title), each re-created from its text and
 * classified by its id: downloaded (in "downloadedList") wins over paused (in "pausedList"),
 * else downloading. A text that is not an entry is skipped.
 */
export function readDownloads(): Promise<RegisteredDownload[]> {
  return exclusive(async (store) => {
    const downloads = await readList(store, DOWNLOADS_KEY);
    const downloaded = new Set(await readList(store, DOWNLOADED_LIST_KEY));
    const paused = new Set(await readList(store, PAUSED_LIST_KEY));
    return classify(downloads, downloaded, paused);
  });
}

/** Everything the downloads list shows, read in one go. */
export interface RegistrySnapshot {
  readonly downloads: RegisteredDownload[];
  readonly downloadedIds: string[];
  readonly sizes: SizeRecord[];
}

/** The registered downloads with the completed ids and the size records, in stored order. */
export function readRegistry(): Promise<RegistrySnapshot> {
  return exclusive(async (store) => {
    const paused = new Set(await readList(store, PAUSED_LIST_KEY));
    const downloads = await readList(store, DOWNLOADS_KEY);
    const sizes = readSizeRecords(await readList(store, DOWNLOADED_SIZE_KEY));
    const downloadedIds = await readList(store, DOWNLOADED_LIST_KEY);
    return {
      downloads: classify(downloads, new Set(downloadedIds), paused),
      downloadedIds,
      sizes,
    };
  });
}

/** What the native side needs to delete one download: the title id and its stream address. */
export interface StoredDownload {
  readonly id: string;
  readonly vodUrl: string;
}

/**
 * Removes every download: reads "downloads" as it stands now, hands `sendDelete` each stored
 * entry's id and stream address (the HLS address on iOS, the DASH one elsewhere; empty when the
 * entry has none), skipping elements that are not entries, and only then removes "downloads"
 * and "downloadedList" and takes the ids out of "downloadedListSize" and "pausedList".
 */
export function removeAllDownloads(
  platform: 'android' | 'ios',
  sendDelete: (download: StoredDownload) => void,
): Promise<void> {
  return exclusive(async (store) => {
    const removed = new Set<string>();
    for (const text of await readList(store, DOWNLOADS_KEY)) {
      const json = parseRecord(text);
      if (json === undefined || typeof json.id !== 'string') continue;
      const meta = isJsonMap(json.metaData) ? json.metaData : {};
      const stream = platform === 'ios' ? meta.hls_stream : meta.dash_stream;
      removed.add(json.id);
      sendDelete({ id: json.id, vodUrl: typeof stream === 'string' ? stream : '' });
    }
    const sizes = await readList(store, DOWNLOADED_SIZE_KEY);
    const paused = await readList(store, PAUSED_LIST_KEY);
    await store.remove(DOWNLOADS_KEY);
    await store.remove(DOWNLOADED_LIST_KEY);
    await writeList(
      store,
      DOWNLOADED_SIZE_KEY,
      sizes.filter((record) => !removed.has(String(sizeRecordId(record)))),
    );
    if (paused.some((id) => removed.has(id))) {
      await writeList(
        store,
        PAUSED_LIST_KEY,
        paused.filter((id) => !removed.has(id)),
      );
    }
  });
}
