// Catalogue JSON as the backend sends it, shared by the record tests.
import type { JsonMap } from './json';

/** A film entry of a collection's item list, with every key the entry reads. */
export function entryJson(): JsonMap {
  // Every call builds a new object tree, so a test may change or delete keys without affecting
  // what another test gets. `Movie ` with a trailing space and `Movie` are two separate keys with
  // different values, so the space must stay: it decides which value a lookup returns.
  // `subscribed` is a boolean while `spotlight` is the text "true", which `readBool` would refuse.
  // The nulls at `coverart.medium` and `currentPlay` read as absent through the readers in
  // json.ts, just like the sizes that the French thumbnail leaves out.
  return {
    _links: {
      items: { href: 'http://localhost:3000/api/v1/apps/catalogues/c-77/items' },
      files: { href: 'http://localhost:3000/api/v1/apps/videos/v-101/files' },
    },
    id: 'v-101',
    name: 'The Long Road',
    description: 'Two brothers cross the Sahel.',
    language: 'en',
    releaseDate: '2019-05-02',
    thumbnail: {
      small: 'https://img.example.com/v-101/t-s.jpg',
      medium: 'https://img.example.com/v-101/t-m.jpg',
      large: 'https://img.example.com/v-101/t-l.jpg',
      source: 'https://img.example.com/v-101/t.jpg',
    },
    coverart: {
      small: 'https://img.example.com/v-101/c-s.jpg',
      medium: null,
      large: 'https://img.example.com/v-101/c-l.jpg',
    },
    metaData: {
      Title: 'The Long Road',
      'Year of Release': '2019',
      Actor: 'K. Mensah',
      'Movie ': 'yes',
      Movie: 'ignored by the entry',
      hls_stream: 'https://cdn.example.com/v-101/master.m3u8',
      'Maturity Rating': '13+',
      spotlight: 'true',
    },
    purchased: false,
    subscribed: true,
    type: 'vod',
    voteType: 'DOWN',
    is_favourite: true,
    currentPlay: null,
    languages: [
      {
        name: 'La Longue Route',
        description: 'Deux frères traversent le Sahel.',
        language: 'fr',
        thumbnail: { large: 'https://img.example.com/v-101/fr-t-l.jpg' },
      },
    ],
    order: 3,
    trendingTag: 'Top 10',
    unknownKey: { ignored: true },
  };
}

/** One element of the continue-watching reply's "resumeList". */
export function resumeJson(): JsonMap {
  // The two movie keys swap roles compared with `entryJson`: here `Movie` holds "yes" and the key
  // with the trailing space holds the remark. The outer `updatedAt` has a zone and a fraction, so
  // `parseIsoDateTime` takes 60 minutes off and yields 08:30:00.250Z. `avodConfigIds` mixes an
  // object with the number 7: `readTextList` would throw at index 0 and `readRecordList` at index
  // 1, so whatever reads it has to accept mixed elements. The empty `avodConfigs` reads as an
  // empty list, not as absent.
  return {
    _id: 'r-1',
    userId: 'u-10482',
    video_id: 'v-101',
    customerId: 'cust-1',
    resumeTime: 42,
    metaData: { device: 'phone' },
    createdAt: '2024-07-01T09:12:44.000Z',
    updatedAt: '2024-07-01T09:30:00.250+01:00',
    __v: 0,
    id: 'r-1',
    video: {
      catalogueIds: ['c-77'],
      type: 'vod',
      isActive: true,
      hidden: false,
      externalFeeds: false,
      _isDeleted: false,
      _id: 'v-101',
      languages: [
        {
          country: ['NG', 'GH'],
          thumbnailLink: { large: 'https://img.example.com/v-101/t-l.jpg' },
          coverartLink: { large: 'https://img.example.com/v-101/c-l.jpg' },
          _id: 'l-1',
          language: 'en',
          order: 1,
          cast: 'K. Mensah',
          direction: 'A. Bello',
          title: 'The Long Road',
          description: 'Two brothers cross the Sahel.',
          releaseDate: '2019-05-02',
          createdAt: '2024-01-10T08:00:00Z',
          updatedAt: '2024-01-10T08:00:00Z',
        },
      ],
      settings: {
        subscription: true,
        subscriptionIds: ['s-1'],
        TVOD: false,
        AVOD: false,
        avodConfigIds: [{ id: 'a-1' }, 7],
        free: false,
        _id: 'st-1',
        createdAt: '2024-01-10T08:00:00Z',
        updatedAt: '2024-01-10T08:00:00Z',
        avodConfigs: [],
        id: 'st-1',
      },
      metaData: {
        Title: 'The Long Road',
        Movie: 'yes',
        'Movie ': 'not read by a video',
        'Maturity Rating': '13+',
        running_time: '01:52:00',
      },
      createdBy: 'admin',
      customerId: 'cust-1',
      createdAt: '2024-01-10T08:00:00Z',
      updatedAt: '2024-01-11T08:00:00Z',
      __v: 2,
      providerId: 'p-1',
      providerVideoData: { title: 'the_long_road.mp4' },
      providerVideoId: 'pv-1',
      id: 'v-101',
      catalogues: [{ id: 'c-77' }],
      is_favourite: false,
    },
  };
}
