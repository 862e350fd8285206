// The catalogue records: the entry (`CollectionItemModel`) with the records nested in it, and
// the collection (`CollectionModel`). Each parse reads its keys in a fixed order and fails as a
// whole, with `JsonTypeError`, on the first value of the wrong JSON type. The entry is also
// written back to JSON (downloads kept in the preferences, related items of a play request);
// later code matches those stored texts, so `toJson` writes its keys in one fixed order.
import { preferences } from '../platform/preferences';
import { deployment } from '../utilities/deployment';
import { deferWatchListMarks } from './watch_list_marks';
import {
  asMap,
  readBool,
  readInt,
  readMap,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from './json';

const VOTE_KEY_PREFIX = 'vote_';

/** The preference key of the user's vote on an entry. */
export function voteKey(id: string): string {
  return VOTE_KEY_PREFIX + id;
}

/** The preference key of the ids on the user's watch list (a text list). */
export const WATCH_LIST_KEY = 'myList';

/**
 * The JSON object of a nested record: absent for a missing key or null; any other value than
 * an object fails the parse as `readMap` fails it. The object is taken in place: a reply holds
 * thousands of these.
 */
function recordJson(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonMap)
    : readMap(json, key);
}

/** The item-list link: the address of the collection's or entry's items. */
export class Items {
  href?: string;

  static fromJson(json: JsonMap): Items {
    const items = new Items();
    const { href } = json;
    const host = deployment.devHostAddress;
    // A development backend hands out addresses on "localhost", which a phone cannot reach.
    // With "localhost" as the host itself (no development host set) the address stays as sent.
    items.href =
      typeof href !== 'string'
        ? readText(json, 'href')
        : host === 'localhost'
          ? href
          : href.replaceAll('localhost', replacementText(host));
    return items;
  }

  toJson(): JsonMap {
    return { href: this.href ?? null };
  }
}

/** `text` as the replacement of `replaceAll`, which would read a "$" in it as a pattern. */
function replacementText(text: string): string {
  return text.includes('$') ? text.replaceAll('$', '$$$$') : text;
}

/** The files link: the address of the playback-link request. Never rewritten. */
export class Files {
  href?: string;

  static fromJson(json: JsonMap): Files {
    const files = new Files();
    const { href } = json;
    files.href = typeof href === 'string' ? href : readText(json, 'href');
    return files;
  }

  toJson(): JsonMap {
    return { href: this.href ?? null };
  }
}

export class Links {
  items?: Items;
  files?: Files;

  static fromJson(json: JsonMap): Links {
    const links = new Links();
    const items = recordJson(json, 'items');
    links.items = items && Items.fromJson(items);
    const files = recordJson(json, 'files');
    links.files = files && Files.fromJson(files);
    return links;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.items !== undefined) json.items = this.items.toJson();
    if (this.files !== undefined) json.files = this.files.toJson();
    return json;
  }
}

/** Image addresses of an entry's thumbnail. */
export class Thumbnail {
  small?: string;
  medium?: string;
  large?: string;
  source?: string;

  static fromJson(json: JsonMap): Thumbnail {
    const image = new Thumbnail();
    const { small, medium, large, source } = json;
    image.small = typeof small === 'string' ? small : readText(json, 'small');
    image.medium = typeof medium === 'string' ? medium : readText(json, 'medium');
    image.large = typeof large === 'string' ? large : readText(json, 'large');
    image.source = typeof source === 'string' ? source : readText(json, 'source');
    return image;
  }

  toJson(): JsonMap {
    return imageJson(this);
  }
}

/** Image addresses of an entry's cover art: the same four fields as `Thumbnail`. */
export class Coverart {
  small?: string;
  medium?: string;
  large?: string;
  source?: string;

  static fromJson(json: JsonMap): Coverart {
    const image = new Coverart();
    const { small, medium, large, source } = json;
    image.small = typeof small === 'string' ? small : readText(json, 'small');
    image.medium = typeof medium === 'string' ? medium : readText(json, 'medium');
    image.large = typeof large === 'string' ? large : readText(json, 'large');
    image.source = typeof source === 'string' ? source : readText(json, 'source');
    return image;
  }

  toJson(): JsonMap {
    return imageJson(this);
  }
}

function imageJson(image: Thumbnail | Coverart): JsonMap {
  return {
    small: image.small ?? null,
    medium: image.medium ?? null,
    large: image.large ?? null,
    source: image.source ?? null,
  };
}

/**
 * The display and stream fields of an entry's metadata. Every other metadata key is read
 * through the entry's `dynamicMetaData`. Note "Movie " with its trailing blank.
 */
export class MetaData {
  stationId?: string;
  title?: string;
  yearOfRelease?: string;
  actor?: string;
  movie?: string;
  bannerImage?: string;
  mobileBannerImage?: string;
  hlsStream?: string;
  dashStream?: string;

  static fromJson(json: JsonMap): MetaData {
    const meta = new MetaData();
    const {
      stationId,
      Title: title,
      'Year of Release': year,
      Actor: actor,
      'Movie ': movie,
      banner_image: banner,
      mobileBannerImage: mobileBanner,
      hls_stream: hls,
      dash_stream: dash,
    } = json;
    meta.stationId = typeof stationId === 'string' ? stationId : readText(json, 'stationId');
    meta.title = typeof title === 'string' ? title : readText(json, 'Title');
    meta.yearOfRelease = typeof year === 'string' ? year : readText(json, 'Year of Release');
    meta.actor = typeof actor === 'string' ? actor : readText(json, 'Actor');
    meta.movie = typeof movie === 'string' ? movie : readText(json, 'Movie ');
    meta.bannerImage = typeof banner === 'string' ? banner : readText(json, 'banner_image');
    meta.mobileBannerImage =
      typeof mobileBanner === 'string' ? mobileBanner : readText(json, 'mobileBannerImage');
    meta.hlsStream = typeof hls === 'string' ? hls : readText(json, 'hls_stream');
    meta.dashStream = typeof dash === 'string' ? dash : readText(json, 'dash_stream');
    return meta;
  }

  toJson(): JsonMap {
    return {
      stationId: this.stationId ?? null,
      Title: this.title ?? null,
      'Year of Release': this.yearOfRelease ?? null,
      Actor: this.actor ?? null,
      'Movie ': this.movie ?? null,
      banner_image: this.bannerImage ?? null,
      mobileBannerImage: this.mobileBannerImage ?? null,
      hls_stream: this.hlsStream ?? null,
      dash_stream: this.dashStream ?? null,
    };
  }
}

/** The programme now on air of a live channel. Its "thumbnail" is a text. */
export class CurrentPlay {
  time?: string;
  starttime?: string;
  endtime?: string;
  showTitle?: string;
  description?: string;
  thumbnail?: string;

  static fromJson(json: JsonMap): CurrentPlay {
    const play = new CurrentPlay();
    play.time = readText(json, 'Time');
    play.starttime = readText(json, 'starttime');
    play.endtime = readText(json, 'endtime');
    play.showTitle = readText(json, 'show_title');
    play.description = readText(json, 'description');
    play.thumbnail = readText(json, 'thumbnail');
    return play;
  }

  toJson(): JsonMap {
    return {
      Time: this.time ?? null,
      starttime: this.starttime ?? null,
      endtime: this.endtime ?? null,
      show_title: this.showTitle ?? null,
      description: this.description ?? null,
      thumbnail: this.thumbnail ?? null,
    };
  }
}

/** One language version of an entry or collection. */
export class Languages {
  name?: string;
  description?: string;
  language?: string;
  thumbnail?: Thumbnail;
  coverart?: Coverart;

  static fromJson(json: JsonMap): Languages {
    const version = new Languages();
    const { name, description, language } = json;
    version.name = typeof name === 'string' ? name : readText(json, 'name');
    version.description =
      typeof description === 'string' ? description : readText(json, 'description');
    version.language = typeof language === 'string' ? language : readText(json, 'language');
    const thumbnail = recordJson(json, 'thumbnail');
    version.thumbnail = thumbnail && Thumbnail.fromJson(thumbnail);
    const coverart = recordJson(json, 'coverart');
    version.coverart = coverart && Coverart.fromJson(coverart);
    return version;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name ?? null,
      description: this.description ?? null,
      language: this.language ?? null,
    };
    if (this.thumbnail !== undefined) json.thumbnail = this.thumbnail.toJson();
    if (this.coverart !== undefined) json.coverart = this.coverart.toJson();
    return json;
  }
}

/** An element of an entry's "languages": a JSON object, as `readRecordList` checks it. */
function languageVersion(value: unknown, index: number): Languages {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? Languages.fromJson(value as JsonMap)
    : Languages.fromJson(asMap(value, `languages[${index}]`));
}

// The batches whose preference reads are running, so that a caller (a test, a loader that
// wants complete entries) can wait for an entry's reads. A batch holds its entries only until
// its reads have completed, and then leaves this set: an entry of no running batch has no read
// pending. (Not a weak map from entry to reads: with tens of thousands of entries alive, the
// collector's work for its entries outweighs the parse itself.)
const runningBatches = new Set<UserStateBatch>();

/**
 * The entries parsed in one synchronous run (a reply's whole list, typically), whose votes and
 * watch-list marks are read together once the run has ended: the watch list once, as a set,
 * the stored keys once, and the votes of the entries that have one in a single call. The cost
 * is then linear in entries plus stored marks, however long the watch list is. A field that was
 * set while the reads ran (a vote or a watch-list change) is newer than what they bring, and
 * stays.
 */
class UserStateBatch {
  private readonly entries = new Set<CollectionItemModel>();
  readonly done: Promise<void>;

  constructor() {
    runningBatches.add(this);
    // Started after the current run: every entry parsed in it has joined by then.
    this.done = Promise.resolve().then(async () => {
      if (currentBatch === this) currentBatch = undefined;
      try {
        await this.read();
      } finally {
        runningBatches.delete(this);
      }
    });
  }

  add(entry: CollectionItemModel): void {
    this.entries.add(entry);
  }

  holds(entry: CollectionItemModel): boolean {
    return this.entries.has(entry);
  }

  private async read(): Promise<void> {
    const entries = this.entries;
    const store = preferences();
    // The entries are matched by id against the ids that have a vote stored: no key is put
    // together for an entry without a vote.
    const votes = store.getKeys().then(async (keys) => {
      const voted = new Set<string>();
      for (const key of keys) {
        if (key.startsWith(VOTE_KEY_PREFIX)) voted.add(key.slice(VOTE_KEY_PREFIX.length));
      }
      const marked = new Set<string>();
      for (const entry of entries) {
        if (entry.id !== undefined && voted.has(entry.id)) marked.add(entry.id);
      }
      const ids = [...marked];
      const texts = await store.getStrings(ids.map(voteKey));
      const byId = new Map<string, string>();
      for (const id of ids) {
        const text = texts.get(voteKey(id));
        if (text !== undefined) byId.set(id, text);
      }
      return byId;
    });
    const voteRead = votes.then(
      (byId) => {
        for (const entry of entries) {
          entry.voteType ??= entry.id === undefined ? '' : (byId.get(entry.id) ?? '');
        }
      },
      () => undefined,
    );
    // While the signed-in user's watch list is on its way, the marks are read once it has been
    // stored and the entries are ready without them meanwhile, so that nothing (the watch-list
    // load itself included) waits for that reply.
    const marks = () => readWatchListMarks(entries);
    await Promise.all([voteRead, deferWatchListMarks(marks) ? undefined : marks()]);
  }
}

/** Sets the watch-list mark of every entry whose mark is still unread, from "myList". */
async function readWatchListMarks(entries: Iterable<CollectionItemModel>): Promise<void> {
  try {
    const ids = new Set((await preferences().getStringList(WATCH_LIST_KEY)) ?? []);
    for (const entry of entries) {
      entry.isFavourite ??= entry.id !== undefined && ids.has(entry.id);
    }
  } catch {
    // A failed read leaves the marks absent.
  }
}

let currentBatch: UserStateBatch | undefined;

function readUserState(entry: CollectionItemModel): void {
  currentBatch ??= new UserStateBatch();
  currentBatch.add(entry);
}

/**
 * One catalogue entry (film, episode, series, season, category, playlist, live channel).
 *
 * `fromJson` parses synchronously and has the user's vote (`voteType`) and the watch-list mark
 * (`isFavourite`) read without waiting for them, together with those of every entry parsed in
 * the same run: the fields stay absent until the reads complete (`userStateRead()` resolves
 * then) and nobody is notified. A failed read leaves its field absent. While a signed-in
 * user's watch list is on its way (watch_list_marks.ts), `userStateRead()` does not wait for
 * the watch-list mark, which is set once the list has been stored.
 */
export class CollectionItemModel {
  lLinks?: Links;
  id?: string;
  name?: string;
  description?: string;
  language?: string;
  releaseDate?: string;
  thumbnail?: Thumbnail;
  coverart?: Coverart;
  metaData?: MetaData;
  /** The whole "metaData" object as received (empty when the reply has none). */
  dynamicMetaData?: JsonMap;
  purchased?: boolean;
  subscribed?: boolean;
  /** "vod", "video", "livestream", "livetv", "Series", "Season", "Category", "Playlist", ... */
  type?: string;
  /** The user's vote on this entry ("UP", "DOWN"; empty when none is stored). */
  voteType?: string;
  currentPlay?: CurrentPlay;
  /** The entry is on the user's watch list. */
  isFavourite?: boolean;
  languages?: Languages[];
  order?: number;
  trendingTag?: string;

  /**
   * Parses one entry. Anything but a JSON object, or a value of the wrong type anywhere in it,
   * throws `JsonTypeError`.
   */
  static fromJson(value: unknown): CollectionItemModel {
    const json = asMap(value, 'entry');
    const entry = new CollectionItemModel();
    // A reply holds thousands of entries: each key is read in place, and a value of the
    // expected type taken as it is; anything else goes through the strict reader, which reads
    // a missing key or null as absent and fails on any other type.
    const { id, name, description, language, releaseDate, purchased, subscribed, type } = json;
    const links = recordJson(json, '_links');
    entry.lLinks = links && Links.fromJson(links);
    entry.id = typeof id === 'string' ? id : readText(json, 'id');
    entry.name = typeof name === 'string' ? name : readText(json, 'name');
    entry.description =
      typeof description === 'string' ? description : readText(json, 'description');
    entry.language = typeof language === 'string' ? language : readText(json, 'language');
    entry.releaseDate =
      typeof releaseDate === 'string' ? releaseDate : readText(json, 'releaseDate');
    const thumbnail = recordJson(json, 'thumbnail');
    entry.thumbnail = thumbnail && Thumbnail.fromJson(thumbnail);
    const coverart = recordJson(json, 'coverart');
    entry.coverart = coverart && Coverart.fromJson(coverart);
    const metaData = recordJson(json, 'metaData');
    entry.metaData = metaData && MetaData.fromJson(metaData);
    entry.dynamicMetaData = metaData ?? {};
    entry.purchased = typeof purchased === 'boolean' ? purchased : readBool(json, 'purchased');
    entry.subscribed =
      typeof subscribed === 'boolean' ? subscribed : readBool(json, 'subscribed');
    entry.type = typeof type === 'string' ? type : readText(json, 'type');
    const currentPlay = recordJson(json, 'currentPlay');
    entry.currentPlay = currentPlay && CurrentPlay.fromJson(currentPlay);
    readUserState(entry);
    const { languages, order, trendingTag, trending_tag: writtenTag } = json;
    entry.languages = Array.isArray(languages)
      ? languages.map(languageVersion)
      : readRecordList(json, 'languages', Languages.fromJson);
    entry.order = Number.isInteger(order) ? (order as number) : readInt(json, 'order');
    // Written back as "trending_tag": read that too, so a stored entry keeps its tag.
    entry.trendingTag =
      typeof trendingTag === 'string'
        ? trendingTag
        : trendingTag !== undefined && trendingTag !== null
          ? readText(json, 'trendingTag')
          : writtenTag === undefined || writtenTag === null
            ? undefined
            : readText(json, 'trending_tag');
    return entry;
  }

  /**
   * Resolves once both preference reads that `fromJson` started have completed (failed reads
   * included); at once for an entry that was not parsed. Never rejects.
   */
  userStateRead(): Promise<void> {
    for (const batch of runningBatches) {
      if (batch.holds(this)) return batch.done;
    }
    return Promise.resolve();
  }

  /**
   * The user's vote stored under "vote_" + id, or an empty text when nothing (or no text) is
   * stored there. An entry without an id has no vote. Rejects when the store fails.
   */
  static async getVoteValue(id: string | undefined): Promise<string> {
    if (id === undefined) return '';
    return (await preferences().getString(voteKey(id))) ?? '';
  }

  /**
   * Whether the watch-list ids stored under "myList" hold this id; false when nothing is
   * stored there, and for an entry without an id. Rejects when the store fails.
   */
  static async checkFavourite(id: string | undefined): Promise<boolean> {
    if (id === undefined) return false;
    const ids = await preferences().getStringList(WATCH_LIST_KEY);
    return ids !== undefined && ids.includes(id);
  }

  /**
   * The entry's JSON form, keys in a fixed order. "metaData" is `dynamicMetaData` when present,
   * else the `MetaData` form, and is left out with both absent; "_links", "thumbnail",
   * "coverart", "currentPlay" and "languages" are left out when absent; every other absent
   * field is written as null. "voteType" and "is_favourite" are never read back.
   */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.lLinks !== undefined) json._links = this.lLinks.toJson();
    json.id = this.id ?? null;
    json.name = this.name ?? null;
    json.description = this.description ?? null;
    json.language = this.language ?? null;
    json.releaseDate = this.releaseDate ?? null;
    if (this.thumbnail !== undefined) json.thumbnail = this.thumbnail.toJson();
    if (this.coverart !== undefined) json.coverart = this.coverart.toJson();
    if (this.dynamicMetaData !== undefined) {
      json.metaData = this.dynamicMetaData;
    } else if (this.metaData !== undefined) {
      json.metaData = this.metaData.toJson();
    }
    json.purchased = this.purchased ?? null;
    json.subscribed = this.subscribed ?? null;
    json.type = this.type ?? null;
    json.voteType = this.voteType ?? null;
    if (this.currentPlay !== undefined) json.currentPlay = this.currentPlay.toJson();
    json.is_favourite = this.isFavourite ?? null;
    if (this.languages !== undefined) json.languages = this.languages.map((l) => l.toJson());
    json.order = this.order ?? null;
    json.trending_tag = this.trendingTag ?? null;
    return json;
  }
}

/** One catalogue collection (a carousel row) with, once loaded, its entries. */
export class CollectionModel {
  lLinks?: Links;
  id?: string;
  name?: string;
  description?: string;
  releaseDate?: string;
  language?: string;
  thumbnail?: Thumbnail;
  coverart?: Coverart;
  metaData?: MetaData;
  /** The whole "metaData" object as received (carries "spotlight"); empty when none. */
  dynamicMetaData?: JsonMap;
  purchased?: boolean;
  subscribed?: boolean;
  type?: string;
  itemsCount?: number;
  languages?: Languages[];
  /** The collection's entries, set by the provider that loads `lLinks.items.href`. */
  collectionItems?: CollectionItemModel[];

  /** Parses one collection; reads no user state. Fails with `JsonTypeError`. */
  static fromJson(value: unknown): CollectionModel {
    const json = asMap(value, 'collection');
    const collection = new CollectionModel();
    collection.lLinks = readRecord(json, '_links', Links.fromJson);
    collection.id = readText(json, 'id');
    collection.name = readText(json, 'name');
    collection.description = readText(json, 'description');
    collection.releaseDate = readText(json, 'releaseDate');
    collection.language = readText(json, 'language');
    collection.thumbnail = readRecord(json, 'thumbnail', Thumbnail.fromJson);
    collection.coverart = readRecord(json, 'coverart', Coverart.fromJson);
    collection.metaData = readRecord(json, 'metaData', MetaData.fromJson);
    collection.dynamicMetaData = readMap(json, 'metaData') ?? {};
    collection.purchased = readBool(json, 'purchased');
    collection.subscribed = readBool(json, 'subscribed');
    collection.type = readText(json, 'type');
    collection.itemsCount = readInt(json, 'items_count');
    collection.languages = readRecordList(json, 'languages', Languages.fromJson);
    return collection;
  }
}
