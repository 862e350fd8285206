import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { entry as entryJson } from '../provider/provider_fixtures';
import {
  addDownload,
  downloadedSizeOf,
  entryText,
  readDownloads,
  recordCompletion,
  recordStreamAddress,
  removeDownloads,
  setPausedState,
  streamAddressKey,
  titleIdForStream,
} from './download_registry';
import { fairplayKeyIdPreferenceKey, getFairplayKeyId } from './playlist_service';

let fakes: FakePlatform;

/** An entry whose vote and watch-list reads have completed, as the screens hold them. */
async function title(id: string, changes: JsonMap = {}): Promise<CollectionItemModel> {
  const entry = CollectionItemModel.fromJson(
    entryJson(id, { metaData: { hls_stream: `https://cdn.test/${id}.m3u8` }, ...changes }),
  );
  await entry.userStateRead();
  return entry;
}

const values = () => fakes.preferences.values();

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('adding entries', () => {
  it('creates "downloads" alone on a fresh store, newest first, each text once', async () => {
    const a = await title('a');
    const b = await title('b');
    await addDownload(a);
    expect(Object.keys(values())).toEqual(['downloads']);
    await addDownload(b);
    await addDownload(a);
    expect(values().downloads).toEqual([entryText(b), entryText(a)]);
    expect(entryText(a)).not.toMatch(/":\s|,\s"|\n/);
  });

  it('stores a title twice once its text differs (a vote), and reads both with one status', async () => {
    const a = await title('a');
    await addDownload(a);
    a.voteType = 'UP';
    await addDownload(a);
    await recordCompletion({ reportedId: 'a', platform: 'ios' });
    const read = await readDownloads();
    expect(read.map((item) => [item.entry.id, item.status])).toEqual([
      ['a', 'downloaded'],
      ['a', 'downloaded'],
    ]);
  });
});

describe('reading', () => {
  it('classifies by id: downloaded wins over paused; bad stored texts are skipped', async () => {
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
    await setPausedState('a', 'pause');
    await setPausedState('a', 'pause');
    expect(values().pausedList).toEqual(['x', 'a']);
  });
});

describe('completions', () => {
  it('on iOS takes the reported id; twice gives one id and two size records', async () => {
    await recordCompletion({ reportedId: 'a', platform: 'ios', size: { value: 0 } });
    await recordCompletion({ reportedId: 'a', platform: 'ios', size: { value: 7 } });
    expect(values().downloadedList).toEqual(['a']);
    expect(values().downloadedListSize).toEqual(['{"id":"a","size":0}', '{"id":"a","size":7}']);
    expect(await downloadedSizeOf('a')).toBe(0);
  });

  it('on Android finds the title by the stream address, and records nothing without one', async () => {
    await recordStreamAddress('https://cdn.test/a.mpd', 'a');
    expect(
      await recordCompletion({ reportedId: 'https://cdn.test/a.mpd', platform: 'android' }),
    ).toBe('a');
    expect(
      await recordCompletion({ reportedId: 'https://cdn.test/b.mpd', platform: 'android' }),
    ).toBe(undefined);
    expect(values().downloadedList).toEqual(['a']);
    expect(values().downloadedListSize).toBeUndefined();
  });

  it('keeps stream-address records apart from the key-identifier cache', async () => {
    const master = 'https://cdn.test/a.m3u8';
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
  it('removes the found text, one id occurrence and (when asked) every size record', async () => {
    const a = await title('a');
    const b = await title('b');
    fakes.preferences.preload({
      downloads: [entryText(b), entryText(a)],
      downloadedList: ['a', 'b'],
      downloadedListSize: ['{"id":"a","size":1}', '{"id":"b","size":2}', '{"id":"a","size":3}'],
      pausedList: ['a'],
    });
    const found = await removeDownloads([a], { removeSizes: true });
    expect(found).toEqual([a]);
    expect(values().downloads).toEqual([entryText(b)]);
    expect(values().downloadedList).toEqual(['b']);
    expect(values().downloadedListSize).toEqual(['{"id":"b","size":2}']);
    expect(values().pausedList).toEqual(['a']);
  });

  it('finds nothing for a changed text, yet still drops the size records when asked', async () => {
    const a = await title('a');
    fakes.preferences.preload({
      downloads: [entryText(a)],
      downloadedList: ['a'],
      downloadedListSize: ['{"id":"a","size":1}'],
    });
    a.isFavourite = true;
    expect(await removeDownloads([a], { removeSizes: false })).toEqual([]);
    expect(values().downloadedListSize).toEqual(['{"id":"a","size":1}']);
    expect(await removeDownloads([a], { removeSizes: true })).toEqual([]);
    expect(values().downloads).toHaveLength(1);
    expect(values().downloadedList).toEqual(['a']);
    expect(values().downloadedListSize).toEqual([]);
  });
});

it('runs operations in the order they were started', async () => {
  const a = await title('a');
  const steps = [
    setPausedState('a', 'pause'),
    addDownload(a),
    setPausedState('a', 'stop'),
    removeDownloads([a], { removeSizes: true }),
  ];
  const read = readDownloads();
  await Promise.all(steps);
  expect(await read).toEqual([]);
  expect(values().pausedList).toEqual([]);
});

it('goes on after an operation whose store failed', async () => {
  const a = await title('a');
  const b = await title('b');
  const spy = jest
    .spyOn(fakes.preferences, 'getStringList')
    .mockRejectedValueOnce(new Error('disk'));
  await expect(addDownload(a)).rejects.toThrow('disk');
  spy.mockRestore();
  await addDownload(b);
  expect((await readDownloads()).map((item) => item.entry.id)).toEqual(['b']);
});
