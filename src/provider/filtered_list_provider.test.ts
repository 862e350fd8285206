/*
 * Drives `getFilteredCarousals` against a fake HTTP platform and checks which of the provider's
 * two lists a reply replaces and whether listeners hear of it. A case scripts the reply for a
 * catalogue address, awaits the load, then reads both lists as one string through `shown`. The
 * listener added before each test records that same string, so `notified` tells both how often the
 * provider notified and what a screen would have read at that moment. Cases about kept lists load
 * an earlier category first, because an empty provider could not show that anything was kept.
 */
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings } from '../utilities/constants';
import { FilteredListProvider } from './filtered_list_provider';
import { catalogueUrl, collection, entry, listing } from './provider_fixtures';

let platform: FakePlatform;
let provider: FilteredListProvider;
let notified: string[];
let warn: jest.SpyInstance;

const ids = (list: { id?: string }[]) => list.map((c) => c.id).join(',');
/** What the category screen shows: its titles, then its sub-category chips. */
const shown = () => `${ids(provider.items)} | ${ids(provider.secondaryFilters)}`;

/**
 * The provider sorts by `type` alone, so these two builders differ in what matters by their
 * default: "vod" is in the playable set, "Category" is not.
 */
const title = (id: string, type = 'vod') => entry(id, { type });
const sub = (id: string, type = 'Category') => collection(id, { type });

function serve(id: string, items: unknown[]): void {
  platform.http.reply('GET', catalogueUrl(id), { body: listing(items) });
}

/** A first category with only sub-categories, so that later loads show what they keep. */
async function loadPrevious(): Promise<void> {
  // With no playable entry in the reply, `items` becomes empty and `secondaryFilters` becomes
  // "old", so the state is " | old".
  serve('prev', [sub('old')]);
  await provider.getFilteredCarousals('prev');
  // Drops the notification of this preparatory load, so that a test counts only its own.
  notified.length = 0;
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new FilteredListProvider();
  notified = [];
  provider.addListener(() => notified.push(shown()));
  // Silences the console for the failure cases; the spy is restored after each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getFilteredCarousals', () => {
  // The match is exact and case-sensitive: "Series" is a title while "series" is not. An empty or
  // null type is no error, the element simply counts as a sub-category.
  it.each<[string | null, boolean]>([
    ['vod', true],
    ['livetv', true],
    ['Series', true],
    ['series', false],
    ['VOD', false],
    ['video', false],
    ['livestream', false],
    ['Season', false],
    ['Category', false],
    ['Playlist', false],
    ['', false],
    [null, false],
  ])('an entry of type %p is a title: %p', async (type, playable) => {
    // One element per listing, so it must land on exactly one side of the bar: "e1 | " or " | e1".
    serve('cat', [{ ...entry('e1'), type }]);
    await provider.getFilteredCarousals('cat');
    expect(shown()).toBe(playable ? 'e1 | ' : ' | e1');
    expect(platform.http.lastRequest?.url).toBe(catalogueUrl('cat'));
  });

  // After a category that had only the sub-category "old": titles | sub-category chips.
  it.each<[string, string, boolean, unknown[]]>([
    [
      'titles and sub-categories',
      't1,t2 | old',
      true,
      [sub('s1'), title('t1'), title('t2', 'Series')],
    ],
    ['only titles', 't1 | old', true, [title('t1', 'livetv')]],
    ['only sub-categories', ' | s1,s2', true, [sub('s1'), sub('s2', 'Playlist')]],
    ['no element', ' | ', false, []],
  ])('a category with %s shows "%s" (notified: %p)', async (_label, expected, notifies, items) => {
    // Leaves " | old" behind. In the mixed case "s1" is then dropped and "old" stays, because
    // `secondaryFilters` is replaced only when no title was found. The empty listing does replace
    // it, with an empty list, yet notifies nobody.
    await loadPrevious();
    serve('cat', items);
    await provider.getFilteredCarousals('cat');
    expect(shown()).toBe(expected);
    // Comparing with the expected final state also proves that both lists were set before the
    // single notification went out.
    expect(notified).toEqual(notifies ? [expected] : []);
  });

  it('keeps a sub-category as a collection with its items count', async () => {
    serve('cat', [sub('s1', 'Category')]);
    await provider.getFilteredCarousals('cat');
    // The count of 2 comes from the fixture's "items_count": the provider parses the raw element
    // again as a `CollectionModel` instead of keeping the entry it used for sorting.
    expect(provider.secondaryFilters[0]).toMatchObject({ id: 's1', itemsCount: 2 });
  });

  it.each<[string, () => void]>([
    [
      'a document without "_embedded"',
      () => platform.http.reply('GET', catalogueUrl('cat'), { body: {} }),
    ],
    [
      'a body that is not JSON',
      () => platform.http.reply('GET', catalogueUrl('cat'), { body: '<html>' }),
    ],
    ['a lost connection', () => platform.http.fail('GET', catalogueUrl('cat'), 'socket')],
    ['no reply', () => platform.http.fail('GET', catalogueUrl('cat'), 'other')],
    // A sub-category is read as an entry first: a value of the wrong type fails it.
    [
      'an element that fails its parse',
      () => serve('cat', [sub('s1'), collection('s2', { order: 1.5 })]),
    ],
  ])('a reload that meets %s keeps the published lists', async (_label, scriptFailure) => {
    // Two loads fill both lists: the first leaves "old" as a sub-category, the second adds "t0" as
    // a title without touching it. A failure that cleared either list would therefore show.
    await loadPrevious();
    serve('titles', [title('t0')]);
    await provider.getFilteredCarousals('titles');
    expect(shown()).toBe('t0 | old');
    const items = provider.items;
    const secondary = provider.secondaryFilters;
    notified.length = 0;

    scriptFailure();
    await expect(provider.getFilteredCarousals('cat')).resolves.toBeUndefined();
    // `toBe` compares identity, so even a new array with equal content would fail. In the parse
    // case "s1" is read before "s2" throws, and must not leak out of the load's local lists.
    expect(provider.items).toBe(items);
    expect(provider.secondaryFilters).toBe(secondary);
    expect(notified).toEqual([]);
  });

  it.each([
    ['the older reply arrives last', ['new', 'old']],
    ['the older reply arrives first', ['old', 'new']],
  ])('applies only the latest request when %s', async (_label, order) => {
    // Holding both replies keeps the two loads under way together. "old" takes load number 1 and
    // "new" number 2, so only number 2 still matches `latestLoad` when the replies come.
    const held: Record<string, ReturnType<typeof platform.http.hold>> = {
      old: platform.http.hold('GET', catalogueUrl('old')),
      new: platform.http.hold('GET', catalogueUrl('new')),
    };
    const loads: Record<string, Promise<void>> = {
      old: provider.getFilteredCarousals('old'),
      new: provider.getFilteredCarousals('new'),
    };
    // The bodies differ in kind, so an applied old reply would be visible as the title "t-old" on
    // the left of the bar.
    const bodies: Record<string, JsonMap> = {
      old: listing([title('t-old')]),
      new: listing([sub('s-new')]),
    };
    for (const name of order) {
      held[name].resolve({ body: bodies[name] });
      // Waiting for each load before the next reply is released makes the order of arrival
      // certain.
      await loads[name];
    }
    expect(shown()).toBe(' | s-new');
    expect(notified).toEqual([' | s-new']);
  });
});

it('starts empty, with no category chosen', () => {
  expect(provider).toMatchObject({ items: [], filters: [], secondaryFilters: [] });
  expect(provider.selectedFiter).toBeUndefined();
  expect(provider.selectedSubFiter).toBeUndefined();
});
