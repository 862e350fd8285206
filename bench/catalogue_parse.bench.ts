// How much the catalogue records add to decoding a large catalogue reply: the time to decode
// the reply and parse its 10,000 entries, against the time of the JSON decoding alone. The
// preferences store is the in-memory fake, holding votes and a watch list, so the entries'
// preference reads run as they do in the app (they are started by the parse, not awaited).
//
// Imports stay clear of the app's React Native modules so that tsx can run this under Node.
import { CollectionItemModel } from '../src/models/collection';
import { setPreferences, resetPreferences } from '../src/platform/preferences';
import { FakePreferences } from '../src/platform/preferences_fake';

const ENTRIES = 10_000;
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function parseEntries(text: string): CollectionItemModel[] {
  const reply = JSON.parse(text) as { _embedded: { items: unknown[] } };
  return reply._embedded.items.map((item) => CollectionItemModel.fromJson(item));
}

export async function run(): Promise<string[]> {
  const { text, ids } = catalogueReply();
  const stored: Record<string, string | string[]> = {
    myList: ids.filter((_, i) => i % 25 === 0),
  };
  ids.forEach((id, i) => {
    if (i % 3 === 0) stored[`vote_${id}`] = i % 2 === 0 ? 'UP' : 'DOWN';
  });
  setPreferences(new FakePreferences(stored));

  const decodeTimes: number[] = [];
  const parseTimes: number[] = [];
  const completeTimes: number[] = [];
  let checked = false;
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

      if (!checked) {
        // The figures mean nothing unless the parse did its whole job.
        checked = true;
        if (entries.length !== ENTRIES || entries[0].voteType !== 'UP' || !entries[0].isFavourite) {
          throw new Error('the bench reply did not parse into complete entries');
        }
      }
      if (round >= WARM_UP_ROUNDS) {
        decodeTimes.push(decode);
        parseTimes.push(parse);
        completeTimes.push(complete);
      }
    }
  } finally {
    resetPreferences();
  }

  const decode = median(decodeTimes);
  const parse = median(parseTimes);
  const complete = median(completeTimes);
  const kb = Math.round(Buffer.byteLength(text) / 1024);
  return [
    `${ENTRIES} entries, ${kb} KiB of JSON; median of ${MEASURED_ROUNDS} rounds after ${WARM_UP_ROUNDS} warm-up`,
    `JSON.parse alone:                 ${decode.toFixed(1)} ms`,
    `JSON.parse + entries:             ${parse.toFixed(1)} ms  (${(parse / decode).toFixed(2)}x JSON.parse)`,
    `... + vote and watch-list reads:  ${complete.toFixed(1)} ms  (${(complete / decode).toFixed(2)}x JSON.parse)`,
  ];
}
