/*
 * Runs a fresh `DetailProvider` against a fake platform whose HTTP replies are scripted, held open
 * or made to fail, and checks which fields change and how often the listeners hear of it. A
 * listener added before each test stores the provider's state as one string per notification, so
 * one comparison covers both the count and the fields at that moment. The video and items loads
 * share a table of failures and overtaken replies, while the continue-watching list, with its own
 * flags and notification rule, has separate tests. Held replies are answered in a chosen order, so
 * that an older request can end before or after a newer one.
 */
import { CollectionItemModel } from '../models/collection';
import { resumeJson } from '../models/collection_fixtures';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import type { ScriptedReply } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { videoAddress } from '../api_services/catalogue_reads';
import { DetailProvider } from './detail_provider';
import { entry, itemsUrl, listing } from './provider_fixtures';

let platform: FakePlatform;
let provider: DetailProvider;
/** What the listeners saw at each notification. */
let notified: string[];
let warn: jest.SpyInstance;

const ITEMS = itemsUrl('season-1');
/**
 * A function, unlike `ITEMS`, so the host is read from `settings` at the moment of use, after
 * `beforeEach` has reset them.
 */
const RESUME = () => `${settings.API_HOST}/api/v1/apps/get-resume-list`;
const VIDEO_ID = '5f0c1e2a9b3d4c5e6f7a8b9c';

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this also lets work
 * finish that the provider starts without waiting for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function ids(list: CollectionItemModel[]): string {
  return list.map((e) => e.id).join(',');
}

/**
 * An empty list prints as nothing and a missing entry as "undefined": a new provider gives "items=
 * episodes= current=undefined loading=false".
 */
function state(): string {
  const p = provider;
  return `items=${ids(p.items)} episodes=${ids(p.episodes)} current=${p.currentItem?.id} loading=${p.isLoading}`;
}

function model(id: string): CollectionItemModel {
  return CollectionItemModel.fromJson(entry(id));
}

function videoDocument(collections: unknown[]): JsonMap {
  return { _embedded: { collections } };
}

/**
 * The record's own id differs from its video's: "v-a" gives `_id` "r-v-a" and `video_id` "v-a". A
 * provider that compared the current entry with `_id` would therefore fail the `isResumed` tests.
 */
function resumeRecord(videoId: string): JsonMap {
  return { ...resumeJson(), _id: `r-${videoId}`, video_id: videoId };
}

/** A state the loads start from, to show what a failed or empty load keeps. */
function showFormer(): void {
  provider.items = [model('old-1'), model('old-2')];
  provider.episodes = [model('old-ep')];
  provider.currentItem = provider.items[0];
}

// The provider and its listener are new for each test, so notification counts start at zero. The
// listener stores a finished string and not the provider itself, because later changes to the
// fields would otherwise alter what was recorded.
beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new DetailProvider();
  notified = [];
  provider.addListener(() => notified.push(state()));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getVideoItem', () => {
  // In the second row a raw "&id=" would begin another query parameter and a raw "#" would cut the
  // query short, so both must arrive encoded. The dots stay as they are, because percent-encoding
  // leaves them alone.
  it.each([
    ['an id the backend issues unchanged', VIDEO_ID, VIDEO_ID],
    ['a linked id percent-encoded', 'a b&id=x/../#y', 'a%20b%26id%3Dx%2F..%2F%23y'],
  ])('asks under "/api/v1/apps/video?id=" with %s', async (_label, id, sent) => {
    // The matcher accepts every GET, so the address is checked only by the expectation on
    // `lastRequest`.
    platform.http.reply('GET', () => true, { body: videoDocument([entry('v-1')]) });
    await provider.getVideoItem(id);
    expect(platform.http.lastRequest?.url).toBe(
      `${settings.API_HOST}/api/v1/apps/video?id=${sent}`,
    );
  });

  // The body mixes what must be dropped with what must be shown: "no-name" parses but fails
  // validation, and "from-items" sits in the list that this load does not read.
  it('shows the valid entries of "_embedded" "collections", after their watch-list marks are read', async () => {
    platform.preferences.preload({ myList: ['v-1'] });
    const body = {
      _embedded: {
        collections: [entry('v-1'), entry('no-name', { name: null }), entry('v-2')],
        items: [entry('from-items')],
      },
    };
    // Holding the reply keeps the request open, so that `isLoading` and the absence of a
    // notification can be checked while it runs.
    const pending = platform.http.hold('GET', videoAddress(VIDEO_ID));
    let favouriteWhenNotified: boolean | undefined;
    // The mark is read inside the notification. Reading it after `await load` would also pass if
    // the mark arrived late, after the page had already been told to draw the entry.
    provider.addListener(() => (favouriteWhenNotified = provider.currentItem?.isFavourite));

    const load = provider.getVideoItem(VIDEO_ID);
    expect(provider.isLoading).toBe(true);
    expect(notified).toEqual([]);

    pending.resolve({ body });
    await load;
    expect(notified).toEqual(['items=v-1,v-2 episodes= current=v-1 loading=false']);
    expect(favouriteWhenNotified).toBe(true);
  });
});

describe('getMenuItemData', () => {
  // "e-2" has no cover art and is left out of `items`, yet the stored body must still contain it:
  // the reply is kept as received, before any filtering.
  it('fills items and currentItem and keeps the reply body under the address', async () => {
    const body = listing([entry('e-1'), entry('e-2', { coverart: null }), entry('e-3')]);
    platform.http.reply('GET', ITEMS, { body });
    await provider.getMenuItemData(ITEMS);
    // The load does not wait for the preference write, so its promise may resolve before the body
    // is stored.
    await settle();
    expect(notified).toEqual(['items=e-1,e-3 episodes= current=e-1 loading=false']);
    expect(JSON.parse(platform.preferences.values()[ITEMS] as string)).toEqual(body);
  });

  it('with isEpisodes fills episodes, leaves items untouched and shows the first episode', async () => {
    showFormer();
    const items = provider.items;
    platform.http.reply('GET', ITEMS, { body: listing([entry('ep-1'), entry('ep-2')]) });
    await provider.getMenuItemData(ITEMS, { isEpisodes: true });
    // Compares the array object itself, so even replacing `items` by an equal copy would fail.
    // `currentItem` does move, from "old-1" to "ep-1".
    expect(provider.items).toBe(items);
    expect(notified).toEqual(['items=old-1,old-2 episodes=ep-1,ep-2 current=ep-1 loading=false']);
  });
});

type Load = (p: DetailProvider) => Promise<void>;

// Each load: its address, the "_embedded" list it reads and the field that list fills.
const loads: [string, string, 'collections' | 'items', 'items' | 'episodes', Load][] = [
  ['getVideoItem', videoAddress(VIDEO_ID), 'collections', 'items', (p) => p.getVideoItem(VIDEO_ID)],
  ['getMenuItemData', ITEMS, 'items', 'items', (p) => p.getMenuItemData(ITEMS)],
  [
    'getMenuItemData with isEpisodes',
    ITEMS,
    'items',
    'episodes',
    (p) => p.getMenuItemData(ITEMS, { isEpisodes: true }),
  ],
];

// Every test in this block runs once for each row of `loads`. `document` puts the entries under
// the key which that row's load reads.
describe.each(loads)('%s', (_name, url, listKey, field, run) => {
  const document = (entries: unknown[]) => ({ _embedded: { [listKey]: entries } });

  // The last column tells whether the load replaces its list by an empty one. An entry of the
  // wrong type makes the whole parse throw, so the good "n-1" beside it is not shown either; an
  // entry with a null id parses and is then filtered out, which leaves a valid but empty result.
  // The lost connections are functions because `platform` does not exist yet when this table is
  // built.
  it.each<[string, (() => void) | ScriptedReply, boolean]>([
    ['a lost connection', () => platform.http.fail('GET', url, 'socket'), false],
    ['no reply', () => platform.http.fail('GET', url, 'other'), false],
    ['a body that is not JSON', { body: '<html>' }, false],
    ['a document that is not an object', { body: [] }, false],
    ['a document without "_embedded"', { body: { status: 200 } }, false],
    ['an entry of the wrong type', { body: document([entry('n-1'), { id: 7 }]) }, false],
    ['no valid entry', { body: document([entry('n-1', { id: null })]) }, true],
  ])(
    'after %s clears isLoading, notifies once and keeps currentItem',
    async (_l, serve, empties) => {
      showFormer();
      if (typeof serve === 'function') serve();
      else platform.http.reply('GET', url, serve);
      await expect(run(provider)).resolves.toBeUndefined();

      // Only the list that the load fills may be emptied. For "no valid entry" with `isEpisodes`,
      // `items` stays "old-1,old-2" and `episodes` becomes "". `currentItem` stays "old-1" in each
      // row, since an empty result has no first entry to show.
      const items = empties && field === 'items' ? '' : 'old-1,old-2';
      const episodes = empties && field === 'episodes' ? '' : 'old-ep';
      expect(notified).toEqual([`items=${items} episodes=${episodes} current=old-1 loading=false`]);
    },
  );

  it('applies only the latest request: a stale reply changes nothing and notifies nobody', async () => {
    // Each `hold` comes just before the run whose request it is meant to catch, so the two replies
    // can be answered separately.
    const first = platform.http.hold('GET', url);
    const older = run(provider);
    const second = platform.http.hold('GET', url);
    const latest = run(provider);
    await settle();

    // The older reply arrives while the latest still runs: the page keeps loading.
    first.resolve({ body: document([entry('stale')]) });
    await older;
    expect(notified).toEqual([]);
    // The overtaken call returns before it reaches the line that clears `isLoading`; clearing it
    // here would hide the spinner while the latest request is still open.
    expect(provider.isLoading).toBe(true);
    expect(provider.currentItem).toBeUndefined();

    second.resolve({ body: document([entry('fresh')]) });
    await latest;
    expect(provider.currentItem?.id).toBe('fresh');
    expect(provider.isLoading).toBe(false);
    expect(notified).toHaveLength(1);

    // And a stale failure after the latest reply leaves it alone too.
    const third = platform.http.hold('GET', url);
    const overtaken = run(provider);
    const fourth = platform.http.hold('GET', url);
    const newest = run(provider);
    await settle();
    fourth.resolve({ body: document([entry('newest')]) });
    await newest;
    // A failure takes the `catch` path, which has its own check for the latest call. Without that
    // check this would add a third notification.
    third.fail('socket');
    await overtaken;
    expect(provider.currentItem?.id).toBe('newest');
    expect(provider.isLoading).toBe(false);
    // Four runs give two notifications in all, one for each run that was not overtaken.
    expect(notified).toHaveLength(2);
  });
});

describe('getMenuItemData overtaking', () => {
  // The episodes load starts first and ends last. With one shared counter it would hold number 1
  // against a latest of 2, and its reply would be dropped. Counted apart, both are applied, and
  // `currentItem` follows whichever reply was applied last, here "ep-1".
  it('counts items and episodes loads apart', async () => {
    const episodesReply = platform.http.hold('GET', ITEMS);
    const episodes = provider.getMenuItemData(ITEMS, { isEpisodes: true });
    platform.http.reply('GET', ITEMS, { body: listing([entry('i-1')]) });
    await provider.getMenuItemData(ITEMS);

    episodesReply.resolve({ body: listing([entry('ep-1')]) });
    await episodes;
    expect(notified).toEqual([
      'items=i-1 episodes= current=i-1 loading=false',
      'items=i-1 episodes=ep-1 current=ep-1 loading=false',
    ]);
  });
});

describe('getResumeListFunction', () => {
  function serveResume(body: unknown): void {
    // Answers a single request, so a test can serve the former list first and a different reply to
    // the reload.
    platform.http.reply('GET', RESUME(), { body }, { once: true });
  }

  // Needs `currentItem` to be set beforehand if `isResumed` is to become true. The recorded
  // notifications are cleared so that a test counts only those of its own reload.
  async function loadFormerList(): Promise<void> {
    serveResume({ resumeList: [resumeRecord('v-a'), resumeRecord('v-b')] });
    await provider.getResumeListFunction();
    notified.length = 0;
  }

  function flags(): string {
    return `resumed=${provider.isResumed} resumeLoading=${provider.isResumeLoading}`;
  }

  it.each<[string, unknown]>([
    ['an empty list', { resumeList: [] }],
    ['no "resumeList"', { status: 200 }],
  ])('after %s holds an empty resumeList and keeps the former resumeItems', async (_l, body) => {
    // "v-a" is in the former list, so the first load sets `isResumed` to true and the reload has
    // to turn it off.
    provider.currentItem = model('v-a');
    await loadFormerList();
    const former = provider.resumeItems;
    // The load clears this flag but does not raise it, so the test raises it as a caller would.
    provider.isResumeLoading = true;
    serveResume(body);
    await provider.getResumeListFunction();
    expect(provider.resumeList).toEqual([]);
    expect(provider.resumeItems).toBe(former);
    expect(former.map((r) => r.videoId)).toEqual(['v-a', 'v-b']);
    expect(flags()).toBe('resumed=false resumeLoading=false');
    expect(notified).toHaveLength(1);
  });

  // `isResumed` starts as true, so the two false rows show that it is really computed. "v-b" is
  // the second record, which shows that the search goes past the first, and "V-B" shows that ids
  // are compared exactly.
  it.each<[string, string, boolean]>([
    ['in the list', 'v-b', true],
    ['not in the list', 'v-c', false],
    ['differing only in case', 'V-B', false],
  ])('with a current entry %s sets isResumed and notifies', async (_l, currentId, resumed) => {
    provider.currentItem = model(currentId);
    const list = [resumeRecord('v-a'), resumeRecord('v-b')];
    serveResume({ resumeList: list });
    await provider.getResumeListFunction();
    expect(provider.resumeList).toEqual(list);
    expect(provider.resumeItems.map((r) => r.videoId)).toEqual(['v-a', 'v-b']);
    expect(flags()).toBe(`resumed=${resumed} resumeLoading=false`);
    expect(notified).toHaveLength(1);
  });

  // The provider returns before notifying when there is no current id, but by then the lists are
  // stored and both flags, true at the start, are cleared.
  it('without a current entry updates the lists and flags but notifies nobody', async () => {
    serveResume({ resumeList: [resumeRecord('v-a')] });
    await provider.getResumeListFunction();
    expect(provider.resumeItems.map((r) => r.videoId)).toEqual(['v-a']);
    expect(flags()).toBe('resumed=false resumeLoading=false');
    expect(notified).toEqual([]);
  });

  // In the last two rows a good "v-c" precedes the bad element. Nothing of it may appear, because
  // all records are parsed before any field is assigned.
  it.each<[string, () => void]>([
    ['a lost connection', () => platform.http.fail('GET', RESUME(), 'socket', { once: true })],
    ['no reply', () => platform.http.fail('GET', RESUME(), 'other', { once: true })],
    ['a body that is not JSON', () => serveResume('nope')],
    ['a "resumeList" that is not a list', () => serveResume({ resumeList: {} })],
    [
      'an element that is not an object',
      () => serveResume({ resumeList: [resumeRecord('v-c'), 3] }),
    ],
    [
      'a record without its video',
      () =>
        serveResume({ resumeList: [resumeRecord('v-c'), { ...resumeRecord('v-d'), video: null }] }),
    ],
  ])('after %s keeps the lists, clears both flags and notifies', async (_l, serve) => {
    provider.currentItem = model('v-a');
    await loadFormerList();
    // Keeps the two array objects, so that the `toBe` checks below also rule out replacement by
    // equal copies.
    const [list, items] = [provider.resumeList, provider.resumeItems];
    provider.isResumeLoading = true;
    serve();
    await expect(provider.getResumeListFunction()).resolves.toBeUndefined();
    expect(provider.resumeList).toBe(list);
    expect(provider.resumeItems).toBe(items);
    expect(flags()).toBe('resumed=false resumeLoading=false');
    expect(notified).toHaveLength(1);
  });

  it('applies only the latest request: a stale reply changes nothing and notifies nobody', async () => {
    provider.currentItem = model('v-a');
    const first = platform.http.hold('GET', RESUME());
    const older = provider.getResumeListFunction();
    const second = platform.http.hold('GET', RESUME());
    const latest = provider.getResumeListFunction();
    await settle();

    // The stale list contains the current "v-a" and the latest one does not, so the final
    // `resumed=false` can only come from the latest reply. Until then both flags keep their
    // starting value, true.
    first.resolve({ body: { resumeList: [resumeRecord('v-a')] } });
    await older;
    expect(provider.resumeList).toBeUndefined();
    expect(flags()).toBe('resumed=true resumeLoading=true');
    expect(notified).toEqual([]);

    second.resolve({ body: { resumeList: [resumeRecord('v-b')] } });
    await latest;
    expect(provider.resumeItems.map((r) => r.videoId)).toEqual(['v-b']);
    expect(flags()).toBe('resumed=false resumeLoading=false');
    expect(notified).toHaveLength(1);
  });
});

describe('updateDetails', () => {
  it('shows the entry with a copy of the list, notifying before it returns', () => {
    showFormer();
    const shown = model('v-9');
    const list = [model('v-8'), shown];
    // Deliberately not awaited: the next line runs in the same turn, so it passes only if the
    // listeners were called inside `updateDetails`.
    void provider.updateDetails(list, shown);
    expect(notified).toEqual(['items=v-8,v-9 episodes=old-ep current=v-9 loading=false']);
    // The provider holds its own array, so a screen that later changes `list` does not change
    // `items`.
    expect(provider.items).not.toBe(list);
  });

  it('with an empty list leaves items empty and shows the entry', async () => {
    showFormer();
    const former = provider.items;
    await provider.updateDetails([], model('v-9'));
    expect(provider.items).toEqual([]);
    expect(provider.items).not.toBe(former);
    // The former array still has both entries: `items` is replaced, not emptied in place. "v-9" is
    // shown although the list does not contain it.
    expect(former).toHaveLength(2);
    expect(provider.currentItem?.id).toBe('v-9');
  });
});
