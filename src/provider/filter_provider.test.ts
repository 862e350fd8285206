/*
 * Drives `FilterProvider` through scripted catalogue replies and records the category ids at each
 * notification. The tests cover what a successful load publishes, which replies leave the
 * published list alone, and the case where no main filter is set.
 */
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { FilterProvider } from './filter_provider';
import { catalogueUrl, collection, entry, listing } from './provider_fixtures';

let platform: FakePlatform;
let provider: FilterProvider;
let notified: string[];
let warn: jest.SpyInstance;

/**
 * The default argument is evaluated at each call, so `ids()` reads the list that `provider` holds
 * at that moment.
 */
const ids = (list: { id?: string }[] = provider.filters) => list.map((c) => c.id).join(',');

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  // Set after `resetSettings`, so that the reset cannot undo it; `getFilters` would otherwise have
  // no id to ask for.
  settings.mainFilterId = 'main-1';
  provider = new FilterProvider();
  notified = [];
  provider.addListener(() => notified.push(ids()));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getFilters', () => {
  it('replaces the categories by a new list of every collection, unfiltered, and leaves the old one whole', async () => {
    platform.http.reply('GET', catalogueUrl('main-1'), { body: listing([collection('c1')]) });
    await provider.getFilters();
    const first = provider.filters;

    // An element without a name or pictures is still a category.
    platform.http.reply('GET', catalogueUrl('main-1'), {
      body: listing([collection('c2'), { id: 'bare' }]),
    });
    await provider.getFilters();

    expect(platform.http.requests.map((r) => r.url)).toEqual([
      catalogueUrl('main-1'),
      catalogueUrl('main-1'),
    ]);
    expect(notified).toEqual(['c1', 'c2,bare']);
    // A screen may still hold the first array, so the reload must publish another one and leave
    // the first with its single "c1".
    expect(provider.filters).not.toBe(first);
    expect(ids(first)).toBe('c1');
  });

  // An empty `_embedded` is a valid, empty result and is announced as the string "". A document
  // without `_embedded` is treated differently, as the next table shows.
  it('notifies with an empty list when "_embedded" has no collections', async () => {
    platform.http.reply('GET', catalogueUrl('main-1'), { body: { _embedded: {} } });
    await provider.getFilters();
    expect(provider.filters).toEqual([]);
    expect(notified).toEqual(['']);
  });

  // In the last row "c2" is well formed but "x" is not an object. Parsing throws before `filters`
  // is assigned, so "c2" is not published alone.
  it.each<[string, (url: string) => void]>([
    ['a document without "_embedded"', (url) => platform.http.reply('GET', url, { body: {} })],
    ['a body that is not JSON', (url) => platform.http.reply('GET', url, { body: '{"_emb' })],
    ['a lost connection', (url) => platform.http.fail('GET', url, 'socket')],
    ['no reply', (url) => platform.http.fail('GET', url, 'other')],
    [
      'an element of the wrong type',
      (url) => platform.http.reply('GET', url, { body: listing([collection('c2'), 'x']) }),
    ],
  ])(
    'a reload that meets %s keeps the published list and notifies nobody',
    async (_label, serve) => {
      platform.http.reply('GET', catalogueUrl('main-1'), { body: listing([collection('c1')]) });
      await provider.getFilters();
      const published = provider.filters;
      // Drops the notification of the first load, so that the empty array expected below speaks
      // only of the reload.
      notified.length = 0;

      serve(catalogueUrl('main-1'));
      await expect(provider.getFilters()).resolves.toBeUndefined();
      expect(provider.filters).toBe(published);
      expect(ids()).toBe('c1');
      expect(notified).toEqual([]);
    },
  );

  it('asks for nothing while no main filter is configured', async () => {
    settings.mainFilterId = undefined;
    await provider.getFilters();
    expect(platform.http.requests).toEqual([]);
    expect(notified).toEqual([]);
  });

  // The fixture is an entry, but its `items_count` of 4 must come out as `itemsCount`, the field
  // of a collection.
  it('reads the category as a collection, not as an entry', async () => {
    platform.http.reply('GET', catalogueUrl('main-1'), {
      body: listing([entry('e1', { type: 'Category', items_count: 4 })]),
    });
    await provider.getFilters();
    expect(provider.filters[0]).toMatchObject({ id: 'e1', type: 'Category', itemsCount: 4 });
  });
});
