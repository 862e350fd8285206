/*
 * Checks how catalogue JSON becomes entries and collections, how entries are written back, and how
 * a vote and a watch-list mark reach an entry from the preferences. Parsing is synchronous, but
 * user state arrives later through a shared batch of reads, so a test that looks at it waits on
 * `userStateRead()`, while the text comparisons write the entry before those reads have run. The
 * fake platform is set up before each test, and a test seeds its preferences before it parses. The
 * last part feeds generated and mutated JSON to both readers, where the one failure allowed is
 * `JsonTypeError`.
 */
import * as fc from 'fast-check';

import { installFakePlatform, resetPlatform, type FakePlatform } from '../platform/port/testing';
import { deployment } from '../utilities/deployment';
import { CollectionItemModel, CollectionModel, Languages, MetaData } from './collection';
import { entryJson } from './collection_fixtures';
import { JsonTypeError, type JsonMap } from './json';
import { markWhenWatchListStored, onWatchListMarks } from './watch_list_marks';

/**
 * Assigned anew before each test, so seeding and spying must happen inside a test, not while the
 * suites are being declared.
 */
let platform: FakePlatform;

beforeEach(() => {
  platform = installFakePlatform();
});

afterEach(() => {
  resetPlatform();
});

/** Parses JSON text into an entry and waits for its preference reads. */
async function parsed(json: unknown): Promise<CollectionItemModel> {
  // The parse registers the entry with a running batch before it returns, so the call on the next
  // line finds that batch and waits for it. Once the batch has completed, `userStateRead()`
  // resolves at once.
  const entry = CollectionItemModel.fromJson(json);
  await entry.userStateRead();
  return entry;
}

function text(entry: CollectionItemModel): string {
  // Stringified text keeps the order in which `toJson` added its keys, so comparing it also checks
  // that order, which `toEqual` on objects ignores.
  return JSON.stringify(entry.toJson());
}

describe('CollectionItemModel.fromJson', () => {
  it('reads every field, "Movie " apart from "Movie", and keeps the metadata object', () => {
    const json = entryJson();
    const entry = CollectionItemModel.fromJson(json);

    expect(entry).toMatchObject({
      id: 'v-101',
      name: 'The Long Road',
      releaseDate: '2019-05-02',
      purchased: false,
      subscribed: true,
      type: 'vod',
      order: 3,
      trendingTag: 'Top 10',
      thumbnail: { large: 'https://img.example.com/v-101/t-l.jpg' },
      coverart: { small: 'https://img.example.com/v-101/c-s.jpg', medium: undefined },
      metaData: { title: 'The Long Road', yearOfRelease: '2019', movie: 'yes' },
      lLinks: { files: { href: 'http://localhost:3000/api/v1/apps/videos/v-101/files' } },
    });
    expect(entry.currentPlay).toBeUndefined();
    // Identity, not equality: the entry keeps the received object itself, so a change to either
    // one shows in the other.
    expect(entry.dynamicMetaData).toBe(json.metaData);
    expect(entry.languages).toHaveLength(1);
    expect(entry.languages?.[0]).toMatchObject({ language: 'fr', coverart: undefined });
  });

  it('leaves metaData absent and dynamicMetaData empty without "metaData"', () => {
    // A null counts as a missing key. The two metadata fields then differ: the typed record is
    // absent, the raw one is an empty object.
    const entry = CollectionItemModel.fromJson({ id: 'a', metaData: null });
    expect(entry.metaData).toBeUndefined();
    expect(entry.dynamicMetaData).toEqual({});
  });

  // Each row spoils one value of a valid entry. 2.5 fails the quick `Number.isInteger` test and
  // goes on to `readInt`, which throws. The last row must also set `trendingTag` to null, because
  // `trending_tag` is read only when the first key is missing or null; otherwise the bad 1 would
  // go unnoticed.
  it.each<[string, (json: JsonMap) => void]>([
    ['an integer with a fraction', (j) => (j.order = 2.5)],
    ['a text where a boolean is due', (j) => (j.purchased = 'true')],
    ['a number where a text is due', (j) => ((j.metaData as JsonMap)['Year of Release'] = 2019)],
    ['a list where a record is due', (j) => (j.thumbnail = [])],
    ['a text where a record is due', (j) => (j.currentPlay = 'now')],
    ['a languages element that is not an object', (j) => (j.languages = [5])],
    ['languages that are not a list', (j) => (j.languages = {})],
    ['a bad nested link', (j) => ((j._links as JsonMap).items = { href: 3 })],
    ['a bad fallback tag', (j) => ((j.trendingTag = null), (j.trending_tag = 1))],
  ])('fails with a type error on %s', (_, mutate) => {
    const json = entryJson();
    mutate(json);
    expect(() => CollectionItemModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // Each row is an argument list, so `[[]]` passes one empty array as the JSON, not an empty row.
  it.each([[null], [[]], ['entry'], [3]])('fails with a type error on %j itself', (json) => {
    expect(() => CollectionItemModel.fromJson(json)).toThrow(JsonTypeError);
    expect(() => CollectionModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('CollectionItemModel.toJson', () => {
  it('writes the fixed key order, the received metadata and nulls for absent fields', () => {
    const json = entryJson();
    // "spotlight" has no field in `MetaData`, so its presence in the text shows that the received
    // object is written, not the typed form.
    (json.metaData as JsonMap) = { Title: 'A', spotlight: 'true' };
    // The text is taken in the same synchronous run as the parse, before the preference reads
    // start. That is why `voteType` and `is_favourite` are null here; after waiting they would be
    // "" and false with nothing stored.
    expect(text(CollectionItemModel.fromJson(json))).toBe(
      '{"_links":{"items":{"href":"http://localhost:3000/api/v1/apps/catalogues/c-77/items"},' +
        '"files":{"href":"http://localhost:3000/api/v1/apps/videos/v-101/files"}},' +
        '"id":"v-101","name":"The Long Road","description":"Two brothers cross the Sahel.",' +
        '"language":"en","releaseDate":"2019-05-02",' +
        '"thumbnail":{"small":"https://img.example.com/v-101/t-s.jpg",' +
        '"medium":"https://img.example.com/v-101/t-m.jpg",' +
        '"large":"https://img.example.com/v-101/t-l.jpg",' +
        '"source":"https://img.example.com/v-101/t.jpg"},' +
        '"coverart":{"small":"https://img.example.com/v-101/c-s.jpg","medium":null,' +
        '"large":"https://img.example.com/v-101/c-l.jpg","source":null},' +
        '"metaData":{"Title":"A","spotlight":"true"},' +
        '"purchased":false,"subscribed":true,"type":"vod","voteType":null,"is_favourite":null,' +
        '"languages":[{"name":"La Longue Route","description":"Deux frères traversent le Sahel.",' +
        '"language":"fr","thumbnail":{"small":null,"medium":null,' +
        '"large":"https://img.example.com/v-101/fr-t-l.jpg","source":null}}],' +
        '"order":3,"trending_tag":"Top 10"}',
    );
  });

  it('writes "metaData" {} for a parsed entry without metadata, and omits missing languages', () => {
    const entry = CollectionItemModel.fromJson({ id: 'e1', currentPlay: { Time: '20:00' } });
    expect(text(entry)).toBe(
      '{"id":"e1","name":null,"description":null,"language":null,"releaseDate":null,' +
        '"metaData":{},"purchased":null,"subscribed":null,"type":null,"voteType":null,' +
        '"currentPlay":{"Time":"20:00","starttime":null,"endtime":null,"show_title":null,' +
        '"description":null,"thumbnail":null},"is_favourite":null,"order":null,' +
        '"trending_tag":null}',
    );
  });

  it('omits "metaData" for an entry built with the plain constructor', () => {
    // The constructor leaves `dynamicMetaData` undefined, whereas a parse sets it to at least
    // `{}`. That difference decides whether "metaData" appears in the text.
    expect(text(new CollectionItemModel())).toBe(
      '{"id":null,"name":null,"description":null,"language":null,"releaseDate":null,' +
        '"purchased":null,"subscribed":null,"type":null,"voteType":null,"is_favourite":null,' +
        '"order":null,"trending_tag":null}',
    );
  });

  it('writes the MetaData form, the set user state and [] for empty languages', () => {
    const entry = new CollectionItemModel();
    // The values are assigned onto a real instance because `toJson` calls the method of the nested
    // record. With `dynamicMetaData` unset, the typed form is the one written.
    entry.metaData = Object.assign(new MetaData(), { title: 'T', movie: 'm' });
    entry.languages = [];
    entry.voteType = 'UP';
    entry.isFavourite = false;
    expect(entry.toJson()).toEqual(
      expect.objectContaining({
        metaData: {
          stationId: null,
          Title: 'T',
          'Year of Release': null,
          Actor: null,
          'Movie ': 'm',
          banner_image: null,
          mobileBannerImage: null,
          hls_stream: null,
          dash_stream: null,
        },
        voteType: 'UP',
        is_favourite: false,
        languages: [],
      }),
    );
    // The comparison above accepts any key order, so the order is checked on its own.
    expect(Object.keys(entry.toJson().metaData as JsonMap)).toEqual([
      'stationId',
      'Title',
      'Year of Release',
      'Actor',
      'Movie ',
      'banner_image',
      'mobileBannerImage',
      'hls_stream',
      'dash_stream',
    ]);
    expect(new Languages().toJson()).toEqual({ name: null, description: null, language: null });
  });

  it('keeps the trending tag, the metadata and the links across a round trip', () => {
    const first = CollectionItemModel.fromJson(entryJson());
    // The written text holds the tag as "trending_tag" only, so this parse gets it through the
    // fallback key. Without that fallback the tag would be lost on the second pass.
    const again = CollectionItemModel.fromJson(JSON.parse(text(first)));
    expect(again.trendingTag).toBe('Top 10');
    expect(text(again)).toBe(text(first));
  });
});

describe('user state from the preferences', () => {
  it('reads the vote and the watch-list mark after the parse has returned', async () => {
    platform.preferences.preload({ 'vote_v-101': 'UP', myList: ['x', 'v-101'] });
    const entry = CollectionItemModel.fromJson(entryJson());
    // The batch starts its reads in a microtask after the current run, so both fields are still
    // absent even though the values are already stored.
    expect(entry.voteType).toBeUndefined();
    expect(entry.isFavourite).toBeUndefined();
    await entry.userStateRead();
    expect(entry).toMatchObject({ voteType: 'UP', isFavourite: true });
  });

  // The expected mark is false, not undefined: a list read that throws would leave the field
  // absent, so false shows that the read went through.
  it.each<[string, Record<string, string | string[]>]>([
    ['nothing stored', {}],
    ['other ids on the list', { myList: ['x'], vote_x: 'UP' }],
    ['a text under "myList"', { myList: 'v-101' }],
  ])('gives no vote and no mark with %s', async (_, stored) => {
    platform.preferences.preload(stored);
    expect(await parsed(entryJson())).toMatchObject({ voteType: '', isFavourite: false });
  });

  it('reads both anew after a round trip, ignoring the written ones', async () => {
    const entry = await parsed(entryJson());
    entry.voteType = 'DOWN';
    entry.isFavourite = true;
    // The text carries "DOWN" and true, but `fromJson` takes neither key. Nothing is stored, so
    // the reads give "" and false.
    expect(await parsed(JSON.parse(text(entry)))).toMatchObject({
      voteType: '',
      isFavourite: false,
    });
  });

  it('leaves a field absent when its read fails, and sets the other', async () => {
    // Only the vote path uses `getStrings`. Its rejection is swallowed inside the batch, so
    // `userStateRead()` still resolves and the list read is unaffected.
    jest.spyOn(platform.preferences, 'getStrings').mockRejectedValue(new Error('store gone'));
    platform.preferences.preload({ myList: ['v-101'], 'vote_v-101': 'UP' });
    const entry = await parsed(entryJson());
    expect(entry.voteType).toBeUndefined();
    expect(entry.isFavourite).toBe(true);
  });

  it('reads nothing for a collection', async () => {
    const reads = (['getString', 'getStrings', 'getStringList', 'getKeys'] as const).map((name) =>
      jest.spyOn(platform.preferences, name),
    );
    CollectionModel.fromJson(entryJson());
    // One microtask turn is enough: a batch started by the parse would have queued its reads
    // earlier, and they would have reached the spies by now.
    await Promise.resolve();
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('reads the watch list once and only the stored votes, for a whole list parsed at once', async () => {
    const ids = Array.from({ length: 50 }, (_, i) => `e-${i}`);
    // "gone" is a listed id and "x" a voted id that no entry here has. Neither may cause an extra
    // read, so of the two stored votes only the one for "e-7" is fetched.
    platform.preferences.preload({
      myList: ['e-3', 'e-40', 'gone'],
      'vote_e-7': 'DOWN',
      vote_x: 'UP',
    });
    const getStringList = jest.spyOn(platform.preferences, 'getStringList');
    const getStrings = jest.spyOn(platform.preferences, 'getStrings');
    const getString = jest.spyOn(platform.preferences, 'getString');
    // The entries must be parsed in one synchronous run to share a batch. An await between them
    // would let the first batch start and open another, and the call counts below would rise.
    const entries = ids.map((id) => CollectionItemModel.fromJson({ ...entryJson(), id }));
    await Promise.all(entries.map((entry) => entry.userStateRead()));

    expect(getStringList).toHaveBeenCalledTimes(1);
    expect(getStrings).toHaveBeenCalledTimes(1);
    expect(getStrings).toHaveBeenCalledWith(['vote_e-7']);
    expect(getString).not.toHaveBeenCalled();
    expect(entries.filter((e) => e.isFavourite).map((e) => e.id)).toEqual(['e-3', 'e-40']);
    expect(entries.map((e) => e.voteType)).toEqual(ids.map((id) => (id === 'e-7' ? 'DOWN' : '')));
  });
});

describe('watch-list marks while the watch list is on its way', () => {
  // In the first row undefined means the test leaves the mark alone. In the second the viewer's
  // false must survive although the stored list holds the id; the batch fills marks with `??=`,
  // which replaces only null or undefined.
  it.each<[string, boolean | undefined, boolean]>([
    ['takes the stored list once it has been stored', undefined, true],
    ['keeps a mark the viewer set meanwhile', false, false],
  ])('an entry parsed before the list %s, then the screens are told', async (_, set, mark) => {
    // The list stored at first lacks "v-101". Reading it too early would set the mark to false,
    // and the later read would not correct that.
    platform.preferences.preload({ myList: ['x'], 'vote_v-101': 'UP' });
    let store!: () => void;
    // The promise body runs at once, so `store` is assigned before it is called further down.
    const stored = new Promise<void>((resolve) => (store = resolve));
    const told = jest.fn();
    const stop = onWatchListMarks(told);
    // Must come before the parse, so that the batch finds a load under way and hands its marks
    // over instead of reading them.
    const done = markWhenWatchListStored(stored);
    const entry = await parsed(entryJson());
    // The vote does not wait for the list, so the entry counts as read while its mark is still
    // absent.
    expect([entry.voteType, entry.isFavourite]).toEqual(['UP', undefined]);
    if (set !== undefined) entry.isFavourite = set;
    await platform.preferences.setStringList('myList', ['v-101']);
    // Writing the list to the preferences notifies nobody by itself; the marks are set after the
    // `stored` promise settles.
    expect(told).not.toHaveBeenCalled();
    store();
    await done;
    stop();
    expect(entry.isFavourite).toBe(mark);
    expect(told).toHaveBeenCalledTimes(1);
    // An entry parsed after the list has been stored reads it at once.
    expect((await parsed(entryJson())).isFavourite).toBe(true);
  });

  it('reads the marks from what is stored when the load fails, and tells nobody without entries', async () => {
    platform.preferences.preload({ myList: ['v-101'] });
    const told = jest.fn();
    const stop = onWatchListMarks(told);
    let fail!: (error: Error) => void;
    const failing = markWhenWatchListStored(new Promise((_, reject) => (fail = reject)));
    const entry = await parsed(entryJson());
    fail(new Error('no reply'));
    // Resolves although the load was rejected; otherwise this await would throw and fail the test.
    await failing;
    expect(entry.isFavourite).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    // No entry was parsed during this second load, so there is no mark to set and the count stays
    // at one.
    await markWhenWatchListStored(Promise.resolve());
    stop();
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('item-list address', () => {
  // `deployment` is a shared object, so the address is saved here and put back after each test of
  // this block.
  const original = deployment.devHostAddress;
  afterEach(() => {
    deployment.devHostAddress = original;
  });

  it('puts the development host in place of "localhost" in items links only', () => {
    deployment.devHostAddress = '192.168.1.20';
    // The items address holds "localhost" in both host and path, and both are replaced. Its own
    // "$&" stays as it is, because only the replacement text is read for patterns.
    const links = {
      items: { href: 'http://localhost:3000/a/localhost?x=$&' },
      files: { href: 'http://localhost:3000/files' },
    };
    for (const record of [
      CollectionItemModel.fromJson({ _links: links }),
      CollectionModel.fromJson({ _links: links }),
    ]) {
      expect(record.lLinks?.items?.href).toBe('http://192.168.1.20:3000/a/192.168.1.20?x=$&');
      expect(record.lLinks?.files?.href).toBe('http://localhost:3000/files');
    }
    expect(CollectionItemModel.fromJson({ _links: { items: {} } }).lLinks?.items?.href).toBe(
      undefined,
    );
  });

  it('puts a development host holding "$" patterns in as it is', () => {
    deployment.devHostAddress = 'h$&$$$1';
    const entry = CollectionItemModel.fromJson({
      _links: { items: { href: 'http://localhost/i' } },
    });
    // `replaceAll` reads "$$" as one "$", so each "$" of the host is doubled first: "h$&$$$1"
    // becomes "h$$&$$$$$$1" and comes out unchanged. Without the doubling, "$&" would insert
    // "localhost" and the host would read "hlocalhost$$1".
    expect(entry.lLinks?.items?.href).toBe('http://h$&$$$1/i');
  });
});

describe('CollectionModel.fromJson', () => {
  it('reads its table, with the metadata object and no items yet', () => {
    const json: JsonMap = { ...entryJson(), items_count: 12, type: 'Playlist' };
    const collection = CollectionModel.fromJson(json);
    expect(collection).toMatchObject({
      id: 'v-101',
      itemsCount: 12,
      type: 'Playlist',
      metaData: { title: 'The Long Road' },
    });
    expect(collection.dynamicMetaData).toBe(json.metaData);
    // The parse does not set the entries; whoever loads the items link fills them in later.
    expect(collection.collectionItems).toBeUndefined();
    expect(CollectionModel.fromJson({}).dynamicMetaData).toEqual({});
  });

  // The last row puts the fault two levels down, in the cover art of a language version; it still
  // fails the whole collection.
  it.each<[string, JsonMap]>([
    ['a fractional items count', { items_count: 1.5 }],
    ['a text items count', { items_count: '3' }],
    ['a bad language', { languages: [{ coverart: 'x' }] }],
  ])('fails with a type error on %s', (_, json) => {
    expect(() => CollectionModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

// Every leaf and branch of a JSON value, as the key path that reaches it.
function pathsOf(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // The root has an empty path and is left out, since `replaced` needs a last key to write to. For
  // `{a: [1]}` the result is `['a']` and `['a', 0]`.
  const own = prefix.length > 0 ? [prefix] : [];
  if (Array.isArray(value)) {
    return own.concat(...value.map((element, i) => pathsOf(element, [...prefix, i])));
  }
  if (typeof value === 'object' && value !== null) {
    return own.concat(...Object.entries(value).map(([k, v]) => pathsOf(v, [...prefix, k])));
  }
  return own;
}

function replaced(json: JsonMap, path: (string | number)[], value: unknown): JsonMap {
  // Works on a copy, so the shared base stays valid from one generated case to the next.
  const copy = structuredClone(json);
  let node: Record<string | number, unknown> = copy;
  for (const key of path.slice(0, -1)) {
    node = node[key] as Record<string | number, unknown>;
  }
  const last = path[path.length - 1];
  // An undefined value removes an object's key, but in an array it is stored in place, so the
  // array keeps its length.
  if (value === undefined && !Array.isArray(node)) {
    delete node[last];
  } else {
    node[last] = value;
  }
  return copy;
}

/** Parses, and answers whether it parsed; anything thrown but a type error fails the test. */
function parsesOrTypeError(parse: () => unknown): boolean {
  try {
    parse();
    return true;
  } catch (error) {
    if (!(error instanceof JsonTypeError)) throw error;
    return false;
  }
}

describe('readers on arbitrary JSON', () => {
  // The static methods are passed unbound. That works because they name their classes and do not
  // use `this`; a reader that used it would break here.
  const readers: [string, (json: unknown) => unknown][] = [
    ['entry', CollectionItemModel.fromJson],
    ['collection', CollectionModel.fromJson],
  ];

  it.each(readers)('the %s reader parses or fails with a type error', (_, read) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The answer is dropped on purpose: fast-check counts a returned false as a failure, and
        // here a type error is a valid outcome.
        parsesOrTypeError(() => read(json));
      }),
    );
  });

  it.each(readers)('the %s reader survives any mutation of a valid entry', (_, read) => {
    const base = entryJson();
    const paths = pathsOf(base);
    fc.assert(
      fc.property(
        fc.nat(paths.length - 1),
        fc.option(fc.jsonValue(), { nil: undefined }),
        (index, value) => {
          parsesOrTypeError(() => read(replaced(base, paths[index], value)));
        },
      ),
    );
  });

  it('writes every entry it parsed as JSON that parses back to the same text', () => {
    const base = entryJson();
    const paths = pathsOf(base);
    fc.assert(
      fc.property(fc.nat(paths.length - 1), fc.jsonValue(), (index, value) => {
        const json = replaced(base, paths[index], value);
        // Input that the reader rejects has no written form to compare, so the case ends here and
        // counts as passed.
        if (!parsesOrTypeError(() => CollectionItemModel.fromJson(json))) return;
        const first = text(CollectionItemModel.fromJson(json));
        // The second text is compared with the first, not with the input, because writing changes
        // the shape: absent plain fields become null and the tag moves to "trending_tag".
        expect(text(CollectionItemModel.fromJson(JSON.parse(first)))).toBe(first);
      }),
    );
  });
});
