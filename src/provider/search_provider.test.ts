/*
 * Checks how `getSearchResults` encodes the text, filters the reply and handles failed or
 * overtaken searches. Tests script or hold a reply at the exact encoded address, run the search,
 * then compare `searchResults` and `isLoaded`. The listener records both values at the moment of
 * each notification, so one string shows that they were already final when the screens were told.
 * Unlike a failed category load, a failed search does notify, because the loading state has to
 * end.
 */
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { entry } from './provider_fixtures';
import { SearchProvider } from './search_provider';

let platform: FakePlatform;
let provider: SearchProvider;
let notified: string[];
let warn: jest.SpyInstance;

const results = () => provider.searchResults.map((e) => e.id).join(',');

/**
 * Takes the text already encoded, so the expected addresses are written out by hand and do not
 * depend on the encoding under test.
 */
function searchUrl(encoded: string): string {
  return `${settings.API_HOST}/api/v1/apps/searchvideo?query=${encoded}`;
}

/** A search reply: its entries under "_embedded" "collections". */
function found(entries: unknown[]): JsonMap {
  return { _embedded: { collections: entries } };
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new SearchProvider();
  notified = [];
  provider.addListener(() => notified.push(`${results()} loaded:${provider.isLoaded}`));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getSearchResults', () => {
  // A raw "&" would end the query value and a raw "+" can be read as a space, so they must go out
  // as "%26" and "%2B". Spaces at either end are kept: "  road " starts with "%20%20" and ends
  // with "%20".
  it.each([
    ['a&b c', 'a%26b%20c'],
    ['1+1=2?', '1%2B1%3D2%3F'],
    ['café #1/2', 'caf%C3%A9%20%231%2F2'],
    ['  road ', '%20%20road%20'],
  ])('sends %p whole as the query value', async (text, encoded) => {
    platform.http.reply('GET', searchUrl(encoded), { body: found([entry('v1')]) });
    await provider.getSearchResults(text);
    expect(platform.http.requests.map((r) => r.url)).toEqual([searchUrl(encoded)]);
    expect(results()).toBe('v1');
  });

  it('keeps the valid entries in reply order, marks the search loaded and notifies', async () => {
    const pending = platform.http.hold('GET', searchUrl('road'));
    // Set to true beforehand, so that the false below can come only from the new search, which
    // resets the flag before its reply arrives and without notifying.
    provider.isLoaded = true;
    const search = provider.getSearchResults('road');
    expect(provider.isLoaded).toBe(false);
    expect(notified).toEqual([]);

    // "v1" has no name and "v3" no thumbnail; both are left out without failing the search, and
    // "v2" remains.
    pending.resolve({
      body: found([entry('v2'), entry('v1', { name: null }), entry('v3', { thumbnail: null })]),
    });
    await search;
    expect(notified).toEqual(['v2 loaded:true']);
  });

  it.each<[string, JsonMap]>([
    ['only invalid entries', found([entry('v1', { coverart: { large: null } })])],
    ['no "collections"', { _embedded: {} }],
    ['its entries under "items"', { _embedded: { items: [entry('v1')] } }],
  ])('a reply with %s gives no results, loaded', async (_label, body) => {
    provider.searchResults = [];
    platform.http.reply('GET', searchUrl('road'), { body });
    await provider.getSearchResults('road');
    // Nothing stands before the space because the result list is empty. An "_embedded" object
    // without usable entries is a completed search with no results, whereas a document lacking
    // "_embedded" counts as a failure in the next table.
    expect(notified).toEqual([' loaded:true']);
  });

  it.each<[string, () => void]>([
    [
      'a document without "_embedded"',
      () => platform.http.reply('GET', searchUrl('b'), { body: {} }),
    ],
    ['a body that is not JSON', () => platform.http.reply('GET', searchUrl('b'), { body: 'oops' })],
    ['a lost connection', () => platform.http.fail('GET', searchUrl('b'), 'socket')],
    ['no reply', () => platform.http.fail('GET', searchUrl('b'), 'other')],
    [
      'a refusal of a text too long for the server',
      () => platform.http.reply('GET', searchUrl('b'), { status: 431, body: '' }),
    ],
    [
      'an entry that fails its parse',
      () =>
        platform.http.reply('GET', searchUrl('b'), { body: found([entry('v9', { order: 'x' })]) }),
    ],
  ])(
    'a search that meets %s keeps the results and ends, notifying once',
    async (_label, scriptFailure) => {
      // Publishes "v1" first, so that the failing search has results to keep.
      platform.http.reply('GET', searchUrl('a'), { body: found([entry('v1')]) });
      await provider.getSearchResults('a');
      const published = provider.searchResults;
      notified.length = 0;

      scriptFailure();
      await expect(provider.getSearchResults('b')).resolves.toBeUndefined();
      // Identity, not equality: the failed search must not even replace the array by a copy.
      expect(provider.searchResults).toBe(published);
      // A screen that waits for `isLoaded` would otherwise never leave its loading state after a
      // failure.
      expect(provider.isLoaded).toBe(true);
      expect(notified).toHaveLength(1);
    },
  );

  it.each([
    ['after the newer one', ['abc', 'a']],
    ['before the newer one', ['a', 'abc']],
  ])(
    'a late reply for "a" arriving %s does not replace the results for "abc"',
    async (_l, order) => {
      // Both replies are held so that the searches overlap; "abc" is started second and is
      // therefore the latest, whichever reply comes first.
      const held = {
        a: platform.http.hold('GET', searchUrl('a')),
        abc: platform.http.hold('GET', searchUrl('abc')),
      };
      const searches = {
        a: provider.getSearchResults('a'),
        abc: provider.getSearchResults('abc'),
      };
      const bodies = { a: found([entry('v-a')]), abc: found([entry('v-abc')]) };
      for (const text of order as ('a' | 'abc')[]) {
        held[text].resolve({ body: bodies[text] });
        await searches[text];
        // An overtaken reply must not end the loading of the newer search. When "a" arrives first,
        // "abc" is still pending and the flag stays false; when "a" arrives last, "abc" has
        // already set it to true.
        if (text === 'a') expect(provider.isLoaded).toBe(order[0] === 'abc');
      }
      expect(results()).toBe('v-abc');
      // One notification in total: the overtaken search ends without telling anybody.
      expect(notified).toEqual(['v-abc loaded:true']);
    },
  );
});
