/*
 * Checks the download registry through the preferences it leaves behind: each test runs operations
 * on a fake platform, then compares the stored lists and texts with what those operations should
 * have written. Titles are built as real entries, turned into stored text by the registry's own
 * `entryText`, and often preloaded so that a test can begin from an old, mixed or damaged store.
 * Four lists recur, "downloads", "downloadedList", "downloadedListSize" and "pausedList", and many
 * tests check that they stay in step. The last two tests cover operations that overlap and one
 * that fails.
 */
import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { entry as entryJson } from '../provider/provider_fixtures';
import {
  addDownload,
  downloadedSizeOf,
  entryText,
  readDownloads,
  recordCompletion,
  recordStreamAddress,
  removeAllDownloads,
  removeDownloads,
  setPausedState,
  streamAddressKey,
  titleIdForReport,
  titleIdForStream,
} from './download_registry';
import { fairplayKeyIdPreferenceKey, getFairplayKeyId } from './playlist_service';

let fakes: FakePlatform;

/** An entry whose vote and watch-list reads have completed, as the screens hold them. */
async function title(id: string, changes: JsonMap = {}): Promise<CollectionItemModel> {
  // `changes` is spread last and not merged: a test that passes its own `metaData` replaces the
  // default stream map whole.
  const entry = CollectionItemModel.fromJson(
    entryJson(id, { metaData: { hls_stream: `https://cdn.test/${id}.m3u8` }, ...changes }),
  );
  // The stored text includes the vote, so the entry has to be settled before a test stores its
  // text and later compares against it.
  await entry.userStateRead();
  return entry;
}

/**
 * A function rather than a constant, because `fakes` is replaced before each test and the store
 * changes after every operation.
 */
const values = () => fakes.preferences.values();

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('adding entries', () => {
  it('creates "downloads" alone on a fresh store, newest first, one element per title', async () => {
    const a = await title('a');
    const b = await title('b');
    await addDownload(a);
    // Checking the keys, not just the list, proves that adding a title creates no empty paused or
    // completed list beside it.
    expect(Object.keys(values())).toEqual(['downloads']);
    await addDownload(b);
    await addDownload(a);
    expect(values().downloads).toEqual([entryText(a), entryText(b)]);
    // The stored form is compact JSON: no space after a member's colon or before the next quoted
    // name, and no line break.
    expect(entryText(a)).not.toMatch(/":\s|,\s"|\n/);
  });

  it('replaces the element of a title whose text changed (a vote) and moves it to the front', async () => {
    const a = await title('a');
    const b = await title('b');
    await addDownload(a);
    await addDownload(b);
    // The vote changes the entry's text, so the element already stored no longer equals it. Only a
    // match by id turns [b, a] into [voted a, b] instead of leaving a second "a".
    a.voteType = 'UP';
    await addDownload(a);
    expect(values().downloads).toEqual([entryText(a), entryText(b)]);
    expect(JSON.parse((values().downloads as string[])[0]!).voteType).toBe('UP');
  });

  it('folds a title stored twice by an older version on read and on the next write', async () => {
    const a = await title('a');
    const b = await title('b');
    const votedA = await title('a', { voteType: 'UP' });
    // The first of the two "a" texts wins, here the voted one. The next write drops the later
    // duplicate but keeps the unreadable text in its place, so a write discards nothing merely
    // because it cannot be parsed.
    fakes.preferences.preload({
      downloads: [entryText(votedA), 'not json', entryText(a), entryText(b)],
    });
    expect((await readDownloads()).map((item) => item.entry.id)).toEqual(['a', 'b']);
    await addDownload(await title('c'));
    expect(values().downloads).toEqual([
      entryText(await title('c')),
      entryText(votedA),
      'not json',
      entryText(b),
    ]);
  });
});

describe('reading', () => {
  it('classifies by id: downloaded wins over paused; bad stored texts are skipped', async () => {
    // "c" is in both id lists to show which one wins. '{"id": 5}' is valid JSON, yet it is skipped
    // like the broken text because its id is not a text.
    fakes.preferences.preload({
      downloads: [
        entryText(await title('a')),
        'not json',
        '{"id": 5}',
        entryText(await title('b')),
        entryText(await title('c')),
      ],
      pausedList: ['b', 'c'],
      downloadedList: ['c'],
    });
    const read = await readDownloads();
    expect(read.map((item) => [item.entry.id, item.status])).toEqual([
      ['a', 'downloading'],
      ['b', 'paused'],
      ['c', 'downloaded'],
    ]);
    expect(read[0]!.entry.dynamicMetaData).toEqual({ hls_stream: 'https://cdn.test/a.m3u8' });
  });

  it('reads an absent or mistyped registry as empty', async () => {
    expect(await readDownloads()).toEqual([]);
    fakes.preferences.preload({ downloads: 'text' });
    expect(await readDownloads()).toEqual([]);
  });
});

describe('pausing', () => {
  it.each([
    ['pause', ['x', 'a']],
    ['resume', ['x']],
    ['stop', ['x']],
  ] as const)('%s', async (state, expected) => {
    fakes.preferences.preload({ pausedList: ['x', 'a'] });
    await setPausedState('a', state);
    expect(values().pausedList).toEqual(expected);
    // After "resume" or "stop" the first of these calls appends "a" to ["x"] and the second must
    // add nothing; after "pause" both change nothing.
    await setPausedState('a', 'pause');
    await setPausedState('a', 'pause');
    expect(values().pausedList).toEqual(['x', 'a']);
  });
});

describe('completions', () => {
  it('take the reported id as the title id; twice gives one id and two size records', async () => {
    // A size of 0 is still a size and must be recorded. The lookup below answers from the first
    // record for the id, so it gives 0 and not 7.
    await recordCompletion({ reportedId: 'a', size: { value: 0 } });
    await recordCompletion({ reportedId: 'a', size: { value: 7 } });
    expect(values().downloadedList).toEqual(['a']);
    expect(values().downloadedListSize).toEqual(['{"id":"a","size":0}', '{"id":"a","size":7}']);
    expect(await downloadedSizeOf('a')).toBe(0);
  });

  it('resolve a reported stream address through its record; the record wins', async () => {
    await recordStreamAddress('https://cdn.test/a.mpd', 'a');
    expect(await titleIdForReport('https://cdn.test/a.mpd')).toBe('a');
    expect(await titleIdForReport('b')).toBe('b');
    // Neither completion here carries a size, so the size list is never created. The empty id
    // resolves to no title and adds nothing to the completed list.
    expect(await recordCompletion({ reportedId: 'https://cdn.test/a.mpd' })).toBe('a');
    expect(await recordCompletion({ reportedId: '' })).toBe(undefined);
    expect(values().downloadedList).toEqual(['a']);
    expect(values().downloadedListSize).toBeUndefined();
  });

  it('keeps stream-address records apart from the key-identifier cache', async () => {
    const master = 'https://cdn.test/a.m3u8';
    // Both features store a value under a key derived from the same address. If the keys collided,
    // the title id would overwrite the key identifier. The empty address stores nothing, which is
    // why exactly two keys remain.
    fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(master)]: 'skd://k' });
    await recordStreamAddress(master, 'a');
    await recordStreamAddress('', 'b');
    expect(await getFairplayKeyId(master)).toBe('skd://k');
    expect(await titleIdForStream(master)).toBe('a');
    expect(values()[streamAddressKey(master)]).toBe('a');
    expect(Object.keys(values())).toHaveLength(2);
  });
});

describe('removal', () => {
  it('finds titles by id: their elements, completed and paused ids and size records go', async () => {
    const a = await title('a');
    const b = await title('b');
    const c = await title('c');
    fakes.preferences.preload({
      downloads: [entryText(b), entryText(a), entryText(await title('a', { voteType: 'UP' }))],
      downloadedList: ['a', 'b'],
      downloadedListSize: ['{"id":"a","size":1}', '{"id":"b","size":2}', '{"id":"a","size":3}'],
      pausedList: ['a', 'c'],
    });
    // Changed after the texts were stored, so the passed entry need not equal either stored "a";
    // both copies must still go, by id.
    a.isFavourite = true;
    const found = await removeDownloads([a, c]);
    // "c" has no element in the registry, so it is not reported as found, yet its paused id is
    // cleared along with that of "a".
    expect(found).toEqual([a]);
    expect(values().downloads).toEqual([entryText(b)]);
    expect(values().downloadedList).toEqual(['b']);
    expect(values().downloadedListSize).toEqual(['{"id":"b","size":2}']);
    expect(values().pausedList).toEqual([]);
  });

  it('finds an entry without an id by its text only', async () => {
    const anonymous = CollectionItemModel.fromJson({ name: 'No id' });
    await anonymous.userStateRead();
    fakes.preferences.preload({ downloads: [entryText(anonymous)] });
    expect(await removeDownloads([CollectionItemModel.fromJson({ name: 'Other' })])).toEqual([]);
    expect(await removeDownloads([anonymous])).toEqual([anonymous]);
    expect(values().downloads).toEqual([]);
    expect(values().pausedList).toBeUndefined();
  });
});

describe('removing every download', () => {
  it.each<['android' | 'ios', string]>([
    ['android', 'dash'],
    ['ios', 'hls'],
  ])(
    'on %s hands each stored entry on with its %s stream, then clears the registry',
    async (platform, kind) => {
      const [a, b, c] = [await title('a'), await title('b'), await title('c')];
      // "a" gets both streams while "b" keeps only the default HLS one, so on Android "b" is still
      // handed on, with an empty address.
      a.dynamicMetaData = {
        hls_stream: 'https://cdn.test/a.m3u8',
        dash_stream: 'https://cdn.test/a.mpd',
      };
      fakes.preferences.preload({
        downloads: [entryText(a), 'not json', entryText(b)],
        downloadedList: ['a'],
        downloadedListSize: ['{"id":"a","size":1}', '{"id":"c","size":3}'],
        pausedList: ['b', 'c'],
      });
      const sent: { id: string; vodUrl: string }[] = [];
      await removeAllDownloads(platform, (download) => sent.push(download));
      expect(sent).toEqual([
        { id: 'a', vodUrl: `https://cdn.test/a.${kind === 'hls' ? 'm3u8' : 'mpd'}` },
        { id: 'b', vodUrl: kind === 'hls' ? 'https://cdn.test/b.m3u8' : '' },
      ]);
      // The emptied keys are removed altogether, whereas `removeDownloads` leaves empty lists. The
      // size record and paused id of "c" stay, because only titles with an element in the registry
      // are cleared.
      expect(values().downloads).toBeUndefined();
      expect(values().downloadedList).toBeUndefined();
      expect(values().downloadedListSize).toEqual(['{"id":"c","size":3}']);
      expect(values().pausedList).toEqual(['c']);
      void c;
    },
  );

  it('with no registry hands nothing on', async () => {
    const sent: unknown[] = [];
    await removeAllDownloads('android', (download) => sent.push(download));
    expect(sent).toEqual([]);
    expect(values().pausedList).toBeUndefined();
  });
});

it('runs operations in the order they were started', async () => {
  const a = await title('a');
  // All four start without waiting for each other, and the read starts after them. Each rewrites a
  // stored list, so interleaved steps could lose a change: "a" might stay paused or remain in the
  // registry.
  const steps = [
    setPausedState('a', 'pause'),
    addDownload(a),
    setPausedState('a', 'stop'),
    removeDownloads([a]),
  ];
  const read = readDownloads();
  await Promise.all(steps);
  expect(await read).toEqual([]);
  expect(values().pausedList).toEqual([]);
});

it('goes on after an operation whose store failed', async () => {
  const a = await title('a');
  const b = await title('b');
  // Only the next list read fails. The error must reach the caller of that `addDownload`, but must
  // not block the operations queued after it, and the failed add must leave no trace of "a".
  const spy = jest
    .spyOn(fakes.preferences, 'getStringList')
    .mockRejectedValueOnce(new Error('disk'));
  await expect(addDownload(a)).rejects.toThrow('disk');
  spy.mockRestore();
  await addDownload(b);
  expect((await readDownloads()).map((item) => item.entry.id)).toEqual(['b']);
});
