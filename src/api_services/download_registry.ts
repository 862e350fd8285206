// The app's own record of the downloads it asked the native downloader for. The files live on
// the native side; this record keeps what the screens need to show, pause, resume, remove and
// play them. It lives in the preferences store, with no cache of its own:
//
//   "downloads"           the entries whose download was started, each as the compact JSON text
//                         of `CollectionItemModel.toJson()`, newest first, no text twice;
//   "downloadedList"      title ids the native side reported complete, in order, no id twice;
//   "pausedList"          title ids the viewer paused, in order, no id twice;
//   "downloadedListSize"  size records {"id", "size"} as compact JSON, one per recorded
//                         completion (a reader uses the first for an id);
//   stream-address record the title id behind each stream address a download request carried,
//                         under `streamAddressKey(address)` (a prefix of its own, so it never
//                         meets the key-identifier cache or any other record kept by address).
//
// Entries are found by their text: an entry is in the record when its present text equals one
// element of "downloads", so a title whose vote, watch-list mark or chosen quality changed
// since it was stored can stand there twice, and is not found by its new text.
//
// Every operation runs alone, in the order it was started: each waits for the ones started
// before it, then reads the lists it needs, changes them and writes them back. A list that is
// absent (or not a list of texts) reads as empty; an element that cannot be read back is
// skipped. A failing store ends the operation with its failure (callers end silently); the
// next operation runs all the same.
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

/** Adds `entry` at the front of "downloads", unless its present text is there already. */
export function addDownload(entry: CollectionItemModel): Promise<void> {
  const text = entryText(entry);
  return exclusive(async (store) => {
    const downloads = await readList(store, DOWNLOADS_KEY);
    if (downloads.includes(text)) return;
    await writeList(store, DOWNLOADS_KEY, [text, ...downloads]);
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
  /** The report's id is the title id (iOS) or the download's stream address (Android). */
  platform: 'android' | 'ios';
  /** The size record to append; none records no size. */
  size?: { value: unknown };
}

/**
 * Records a completed download: its title id joins "downloadedList" (once) and, when a size is
 * given, a size record is appended. Resolves with the title id recorded, or undefined when an
 * Android report names a stream address that no download request carried.
 */
export function recordCompletion({
  reportedId,
  platform,
  size,
}: Completion): Promise<string | undefined> {
  return exclusive(async (store) => {
    const titleId =
      platform === 'ios' ? reportedId : await store.getString(streamAddressKey(reportedId));
    if (titleId === undefined || titleId === '') return undefined;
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
 * Removes `entries`: each one found by its present text leaves "downloads" (the first equal
 * element) and one occurrence of its id leaves "downloadedList". With `removeSizes`, every size
 * record of the entry's id goes too, found or not. Resolves with the entries that were found
 * (those the caller sends "delete" for), in the given order.
 */
export function removeDownloads(
  entries: readonly CollectionItemModel[],
  { removeSizes }: { removeSizes: boolean },
): Promise<CollectionItemModel[]> {
  const texts = entries.map((entry) => entryText(entry));
  return exclusive(async (store) => {
    const downloads = await readList(store, DOWNLOADS_KEY);
    const downloaded = await readList(store, DOWNLOADED_LIST_KEY);
    let sizes = await readList(store, DOWNLOADED_SIZE_KEY);
    const found: CollectionItemModel[] = [];
    entries.forEach((entry, index) => {
      const id = entry.id ?? '';
      const at = downloads.indexOf(texts[index]!);
      if (at >= 0) {
        downloads.splice(at, 1);
        const idAt = downloaded.indexOf(id);
        if (idAt >= 0) downloaded.splice(idAt, 1);
        found.push(entry);
      }
      if (removeSizes) sizes = sizes.filter((record) => sizeRecordId(record) !== id);
    });
    await writeList(store, DOWNLOADS_KEY, downloads);
    await writeList(store, DOWNLOADED_LIST_KEY, downloaded);
    await writeList(store, DOWNLOADED_SIZE_KEY, sizes);
    return found;
  });
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function sizeRecordId(record: string): unknown {
  return parseRecord(record)?.id;
}

/** The size of the first size record of `titleId`, as it was recorded; undefined without one. */
export function downloadedSizeOf(titleId: string): Promise<unknown> {
  return exclusive(async (store) => {
    for (const record of await readList(store, DOWNLOADED_SIZE_KEY)) {
      const parsed = parseRecord(record);
      if (parsed?.id === titleId) return parsed.size;
    }
    return undefined;
  });
}

/**
 * The registered downloads in stored order, each re-created from its text and classified by
 * its id: downloaded (in "downloadedList") wins over paused (in "pausedList"), else
 * downloading. A text that is not an entry is skipped.
 */
export function readDownloads(): Promise<RegisteredDownload[]> {
  return exclusive(async (store) => {
    const downloads = await readList(store, DOWNLOADS_KEY);
    const downloaded = new Set(await readList(store, DOWNLOADED_LIST_KEY));
    const paused = new Set(await readList(store, PAUSED_LIST_KEY));
    const result: RegisteredDownload[] = [];
    for (const text of downloads) {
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
  });
}
