// One run of the catalogue-parse benchmark in a process of its own (so that its heap is its
// own): decodes a catalogue reply of 10,000 entries and parses them, with the number of stored
// marks (watch-list ids and votes, half each) given as its argument, and prints its figures as
// one JSON line. Started by catalogue_parse.bench.ts, with `--expose-gc` (and, for the run
// that stands in for an engine without a JIT, `--jitless`).
//
// The preferences store answers every call of its storage after a turn of the event loop, as a
// phone's storage answers over its native bridge, so a read costs what it costs there: an
// asynchronous call.
//
// Imports stay clear of the app's React Native modules so that tsx can run this under Node.
import { CollectionItemModel } from '../src/models/collection';
import { setPreferences, resetPreferences } from '../src/platform/preferences';
import {
  createPreferences,
  encodeEntry,
  type KeyValueBackend,
} from '../src/platform/preferences/store';
import { median } from './figures';

export const ENTRIES = 10_000;
const WARM_UP_ROUNDS = 3;
const MEASURED_ROUNDS = 9;

const TYPES = ['vod', 'video', 'Series', 'Season', 'livetv', 'Playlist'];
const GENRES = ['Drama', 'Comedy', 'Thriller', 'Documentary', 'Romance', 'Action'];

function images(base: string): Record<string, string> {
  return {
    small: `${base}-small.jpg`,
    medium: `${base}-medium.jpg`,
    large: `${base}-large.jpg`,
    source: `${base}.jpg`,
  };
}

function entry(index: number): Record<string, unknown> {
  const id = `64f0${index.toString(16).padStart(20, '0')}`;
  const type = TYPES[index % TYPES.length];
  const host = 'http://localhost:8080/api/v1/apps';
  const img = `https://img.example.com/catalogue/${id}`;
  return {
    _links: {
      self: { href: `${host}/videos/${id}` },
      items: { href: `${host}/catalogues/${id}/items` },
      files: { href: `${host}/videos/${id}/files` },
    },
    id,
    name: `Title number ${index}`,
    description:
      `A story of ${GENRES[index % GENRES.length].toLowerCase()}, episode ${index}. `.repeat(3),
    language: index % 4 === 0 ? 'fr' : 'en',
    releaseDate: `20${10 + (index % 14)}-0${1 + (index % 9)}-1${index % 10}`,
    thumbnail: images(`${img}/thumb`),
    coverart: images(`${img}/cover`),
    metaData: {
      Title: `Title number ${index}`,
      'Year of Release': String(2010 + (index % 14)),
      Actor: 'A. Bello, K. Mensah',
      Starring: 'A. Bello, K. Mensah, T. Okafor',
      'Maturity Rating': index % 3 === 0 ? '18+' : '13+',
      running_time: '01:4' + (index % 10) + ':00',
      Genres: GENRES[index % GENRES.length],
      banner_image: `${img}/banner.jpg`,
      mobileBannerImage: `${img}/banner-mobile.jpg`,
      hls_stream: `https://cdn.example.com/${id}/master.m3u8`,
      dash_stream: `https://cdn.example.com/${id}/manifest.mpd`,
      trending_text: index % 10 === 0 ? 'Trending now' : null,
      spotlight: index % 50 === 0 ? 'true' : 'false',
    },
    purchased: false,
    subscribed: index % 2 === 0,
    type,
    currentPlay:
      type === 'livetv'
        ? {
            Time: '20:00',
            starttime: '20:00',
            endtime: '21:00',
            show_title: 'Evening news',
            description: 'The day in review.',
            thumbnail: `${img}/live.jpg`,
          }
        : null,
    languages: [
      {
        name: `Titre numéro ${index}`,
        description: 'Une histoire.',
        language: 'fr',
        thumbnail: images(`${img}/fr-thumb`),
        coverart: images(`${img}/fr-cover`),
      },
    ],
    order: index,
    trendingTag: index % 10 === 0 ? `#${index / 10}` : null,
  };
}

function catalogueReply(): { text: string; ids: string[] } {
  const items = Array.from({ length: ENTRIES }, (_, i) => entry(i));
  const reply = {
    _links: { self: { href: 'http://localhost:8080/api/v1/apps/catalogues/bench/items' } },
    _embedded: { items },
    page: { size: ENTRIES, totalElements: ENTRIES, totalPages: 1, number: 0 },
  };
  return { text: JSON.stringify(reply), ids: items.map((item) => item.id as string) };
}

/** Storage whose every call answers after a turn of the event loop. */
function bridgedStorage(values: Map<string, string>): KeyValueBackend {
  const later = <T>(answer: () => T) =>
    new Promise<T>((resolve) => setImmediate(() => resolve(answer())));
  return {
    getItem: (key) => later(() => values.get(key) ?? null),
    multiGet: (keys) => later(() => keys.map((key) => [key, values.get(key) ?? null] as const)),
    setItem: (key, value) => later(() => void values.set(key, value)),
    removeItem: (key) => later(() => void values.delete(key)),
    getAllKeys: () => later(() => [...values.keys()]),
    multiRemove: (keys) => later(() => keys.forEach((key) => values.delete(key))),
  };
}

/** Watch-list ids and votes, `marks` in all (half each), spread over the reply's entries. */
function storedMarks(ids: string[], marks: number): Map<string, string> {
  const values = new Map<string, string>();
  const listed = Math.ceil(marks / 2);
  const voted = marks - listed;
  const step = (count: number) => (count === 0 ? Infinity : ids.length / count);
  const watchList = Array.from({ length: listed }, (_, i) => ids[Math.floor(i * step(listed))]);
  values.set('myList', encodeEntry({ type: 'stringList', value: watchList }));
  for (let i = 0; i < voted; i++) {
    const id = ids[Math.floor(i * step(voted) + step(voted) / 2) % ids.length];
    values.set(`vote_${id}`, encodeEntry({ type: 'string', value: i % 2 === 0 ? 'UP' : 'DOWN' }));
  }
  return values;
}

function parseEntries(text: string): CollectionItemModel[] {
  const reply = JSON.parse(text) as { _embedded: { items: unknown[] } };
  return reply._embedded.items.map((item) => CollectionItemModel.fromJson(item));
}

export interface RoundFigures {
  marks: number;
  kib: number;
  decode: number;
  parse: number;
  complete: number;
  /** The heap in use after a full collection, the last round's entries still held. */
  heapKib: number;
}

/** A full collection; the process is started with --expose-gc. */
function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('start the round with --expose-gc');
  gc();
  gc();
}

async function main(marks: number): Promise<RoundFigures> {
  const { text, ids } = catalogueReply();
  const values = storedMarks(ids, marks);
  setPreferences(createPreferences(bridgedStorage(values), ''));

  const decodeTimes: number[] = [];
  const parseTimes: number[] = [];
  const completeTimes: number[] = [];
  let held: CollectionItemModel[] = [];
  let heapKib = 0;
  try {
    for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
      let start = performance.now();
      JSON.parse(text);
      const decode = performance.now() - start;

      start = performance.now();
      const entries = parseEntries(text);
      const parse = performance.now() - start;
      await Promise.all(entries.map((e) => e.userStateRead()));
      const complete = performance.now() - start;

      if (round === 0) {
        // The figures mean nothing unless the parse did its whole job.
        const listed = entries.filter((e) => e.isFavourite).length;
        const voted = entries.filter((e) => e.voteType !== '').length;
        if (entries.length !== ENTRIES || listed + voted !== marks) {
          throw new Error(`the bench reply parsed into ${listed} + ${voted} marks, not ${marks}`);
        }
      }
      if (round >= WARM_UP_ROUNDS) {
        decodeTimes.push(decode);
        parseTimes.push(parse);
        completeTimes.push(complete);
      }
      held = entries;
    }
    collect();
    heapKib = Math.round(process.memoryUsage().heapUsed / 1024);
    if (held.length !== ENTRIES) throw new Error('the entries were not held');
  } finally {
    resetPreferences();
  }
  return {
    marks,
    kib: Math.round(Buffer.byteLength(text) / 1024),
    decode: median(decodeTimes),
    parse: median(parseTimes),
    complete: median(completeTimes),
    heapKib,
  };
}

if (require.main === module) {
  main(Number(process.argv[2] ?? '0')).then(
    (figures) => process.stdout.write(`${JSON.stringify(figures)}\n`),
    (error: unknown) => {
      process.stderr.write(
        `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
      );
      process.exitCode = 1;
    },
  );
}
