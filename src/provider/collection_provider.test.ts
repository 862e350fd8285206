/*
 * Exercises `CollectionProvider.getCollections`, which loads in two stages: a catalogue that names
 * collections, then one items request for each collection with an address. The listener records
 * the text of `rows()` at every notification, so `notified` is the history of what a screen would
 * have seen, and most cases compare that whole history. Replies are scripted ahead with
 * `serveCatalogue` and `serveItems`, or held open where the order of arrival matters.
 */
import type { CollectionModel } from '../models/collection';
import { User } from '../models/user';
import type { PendingReply, ScriptedReply } from '../platform/http_transport/fake';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { CollectionProvider } from './collection_provider';
import { catalogueUrl, collection, entry, itemsUrl, listing } from './provider_fixtures';

const CATALOGUE = catalogueUrl('cat-1');

let platform: FakePlatform;
let provider: CollectionProvider;
/**
 * Holds texts rather than references to the list, so a later change to the rows cannot alter what
 * was recorded earlier.
 */
let notified: string[];
let warn: jest.SpyInstance;

/** What the rows show: each collection's id with its entry ids, or "…" while they load. */
function rows(list: CollectionModel[] = provider.collections): string {
  // The text 'c1:v-11 c2:…' means that c1 has one entry and c2 still waits. A collection whose
  // loaded list is empty would give 'c1:' without the dots, and no collections at all give ''.
  return list
    .map((c) => `${c.id}:${c.collectionItems?.map((e) => e.id).join(',') ?? '…'}`)
    .join(' ');
}

/**
 * A timer callback runs after the promise steps already queued, so waiting for it lets a load go
 * as far as it can with the replies it has.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `reply` is spread last, so a `body` passed in replaces the listing made from `ids`.
 */
function serveCatalogue(ids: string[], reply: ScriptedReply = {}): void {
  platform.http.reply('GET', CATALOGUE, {
    body: listing(ids.map((id) => collection(id))),
    ...reply,
  });
}

/**
 * `replyId` is the id that the reply itself states, which decides the collection its entries go
 * to. It can differ from `id`, so a case can answer one collection's request in the name of
 * another.
 */
function serveItems(id: string, items: unknown[], replyId = id): void {
  platform.http.reply('GET', itemsUrl(id), { body: listing(items, replyId) });
}

/** A first load that shows one row, so that later cases can see what a failed reload keeps. */
async function loadOneRow(): Promise<CollectionModel[]> {
  serveCatalogue(['old']);
  serveItems('old', [entry('v-old')]);
  await provider.getCollections('cat-1');
  // Drops the notifications of this first load, so that a case sees only its own.
  notified.length = 0;
  return provider.collections;
}

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  User.resetForTests();
  provider = new CollectionProvider();
  notified = [];
  provider.addListener(() => notified.push(rows()));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('getCollections', () => {
  it('requests every collection at once and applies them in order after the slowest reply', async () => {
    serveCatalogue(['c1', 'c2', 'c3']);
    const held: Record<string, PendingReply> = {};
    for (const id of ['c1', 'c2', 'c3']) held[id] = platform.http.hold('GET', itemsUrl(id));

    const load = provider.getCollections('cat-1');
    // Lets the catalogue reply be read and the items requests go out; none of them has been
    // answered yet, so all three being present shows that they do not wait for each other.
    await settle();
    expect(platform.http.requests.map((r) => r.url)).toEqual([
      CATALOGUE,
      itemsUrl('c1'),
      itemsUrl('c2'),
      itemsUrl('c3'),
    ]);
    expect(Object.values(held).every((pending) => pending.requested)).toBe(true);

    const noLargeCover = { coverart: { small: 'https://img.example.com/s.jpg' } };
    // The replies arrive as c3, c1, c2, yet the expected history applies them as c1, c2, c3. While
    // c2 is open, nothing is shown, not even the rows of the catalogue.
    held.c3.resolve({ body: listing([entry('v-31')], 'c3') });
    // 'v-12' has no name and is missing from every expected row, while 'v-11' keeps the row itself
    // alive.
    held.c1.resolve({ body: listing([entry('v-11'), entry('v-12', { name: null })], 'c1') });
    await settle();
    expect(notified).toEqual([]);
    expect(provider.collections).toEqual([]);

    held.c2.resolve({ body: listing([entry('v-21', noLargeCover)], 'c2') });
    await load;
    // c2's only entry lacks a large cover art: the row is dropped when its reply is applied.
    expect(notified).toEqual(['c1:v-11 c2:… c3:…', 'c1:v-11 c3:…', 'c1:v-11 c3:v-31']);
    expect(rows()).toBe('c1:v-11 c3:v-31');
    expect(platform.http.requests).toHaveLength(4);
  });

  it('keeps the raw catalogue and items bodies under the catalogue id and the items addresses', async () => {
    serveCatalogue(['c1']);
    serveItems('c1', [entry('v-11')]);
    await provider.getCollections('cat-1');
    // The copies are written without the load waiting for them, so the writes need a moment before
    // the store is read.
    await settle();
    const stored = platform.preferences.values();
    expect(JSON.parse(stored['cat-1'] as string)).toEqual(listing([collection('c1')]));
    expect(JSON.parse(stored[itemsUrl('c1')] as string)).toEqual(listing([entry('v-11')], 'c1'));
  });

  it('drops every row whose entries all lack a large cover art', async () => {
    serveCatalogue(['c1', 'c2']);
    // Covers both ways of lacking the large cover art: a "coverart" whose "large" is null, and no
    // "coverart" object.
    for (const id of ['c1', 'c2']) {
      serveItems(id, [
        entry(`v-${id}`, { coverart: { large: null } }),
        entry('x', { coverart: null }),
      ]);
    }
    await provider.getCollections('cat-1');
    expect(provider.collections).toEqual([]);
    // Rows go one at a time in catalogue order: without c1, c2 is still waiting; without c2, the
    // list is empty.
    expect(notified).toEqual(['c2:…', '']);
  });

  it('waits for the slowest items reply before applying any, also when one has failed', async () => {
    serveCatalogue(['c1', 'c2', 'c3']);
    serveItems('c1', [entry('v-11')]);
    // c2 fails at once while c3 is held. Waiting that stopped at the first failure would end the
    // load here, which the check of `ended` would catch.
    platform.http.fail('GET', itemsUrl('c2'), 'socket');
    const slowest = platform.http.hold('GET', itemsUrl('c3'));

    let ended = false;
    const load = provider.getCollections('cat-1').then(() => (ended = true));
    await settle();
    expect(ended).toBe(false);
    expect(notified).toEqual([]);
    slowest.resolve({ body: listing([entry('v-31')], 'c3') });
    await load;
    expect(notified).toEqual(['c1:v-11 c2:… c3:…', 'c1:v-11 c3:…', 'c1:v-11 c3:v-31']);
  });

  it.each<[string, (id: string) => void]>([
    ['a lost connection', (id) => platform.http.fail('GET', itemsUrl(id), 'socket')],
    [
      'an error reply',
      (id) =>
        platform.http.reply('GET', itemsUrl(id), {
          status: 500,
          body: { status: 500, error: { message: 'Forced failure' } },
        }),
    ],
    [
      'a body that is not JSON',
      (id) => platform.http.reply('GET', itemsUrl(id), { body: '{"_em' }),
    ],
    ['no reply', (id) => platform.http.fail('GET', itemsUrl(id), 'other')],
    [
      'a document without "_embedded"',
      (id) => platform.http.reply('GET', itemsUrl(id), { body: {} }),
    ],
    ['an "_id" of no collection', (id) => serveItems(id, [entry('v-21')], 'elsewhere')],
    [
      'no "_id"',
      (id) => platform.http.reply('GET', itemsUrl(id), { body: listing([entry('v-21')]) }),
    ],
    ['an entry that fails its parse', (id) => serveItems(id, [entry('v-21', { order: 2.5 })])],
  ])(
    'an items request ending in %s drops its own row and applies the others',
    async (_label, serve) => {
      // The faulty request sits between two good ones, so the history shows both that c1 before it
      // is applied and that c3 after it still gets its turn. The failure takes a step of its own,
      // the one in which c2's row disappears.
      serveCatalogue(['c1', 'c2', 'c3']);
      serveItems('c1', [entry('v-11')]);
      serve('c2');
      serveItems('c3', [entry('v-31')]);
      await provider.getCollections('cat-1');
      expect(notified).toEqual(['c1:v-11 c2:… c3:…', 'c1:v-11 c3:…', 'c1:v-11 c3:v-31']);
    },
  );

  it.each<[string, () => void]>([
    ['a lost connection', () => platform.http.fail('GET', CATALOGUE, 'socket')],
    ['no reply', () => platform.http.fail('GET', CATALOGUE, 'other')],
    ['a body that is not JSON', () => platform.http.reply('GET', CATALOGUE, { body: '<html>' })],
    ['a collection that fails its parse', () => serveCatalogue([], { body: listing([{ id: 7 }]) })],
    ['an "_embedded" that is a list', () => serveCatalogue([], { body: { _embedded: [] } })],
  ])('a catalogue request ending in %s leaves the rows as they were', async (_label, serve) => {
    const before = await loadOneRow();
    serve();
    await expect(provider.getCollections('cat-1')).resolves.toBeUndefined();
    // The same array object must still be in place, so a failed catalogue request assigns nothing.
    expect(provider.collections).toBe(before);
    expect(rows()).toBe('old:v-old');
    expect(notified).toEqual([]);
  });

  it.each([
    ['without "_embedded"', { status: 200 }],
    ['with no collections', listing([])],
  ])('a catalogue %s gives a new empty list and one notification', async (_label, body) => {
    const before = await loadOneRow();
    serveCatalogue([], { body });
    await provider.getCollections('cat-1');
    expect(provider.collections).toEqual([]);
    // The old array keeps its row, so the provider took a new list rather than emptying the one a
    // screen may still hold. Unlike in `loadCatalogueInto`, an empty result is notified, and a
    // missing "_embedded" counts as empty.
    expect(rows(before)).toBe('old:v-old');
    expect(notified).toEqual(['']);
  });

  it('applies both replies of a repeated id to the first of its collections', async () => {
    platform.http.reply('GET', CATALOGUE, {
      body: listing([
        collection('c1'),
        collection('c1', { _links: { items: { href: itemsUrl('c1b') } } }),
      ]),
    });
    serveItems('c1', [entry('v-11')]);
    // The request goes to the address of the second collection, but the reply names 'c1' as its
    // id, just as the first reply does.
    serveItems('c1b', [entry('v-12')], 'c1');
    await provider.getCollections('cat-1');
    // Both replies find the first row by id: it gets 'v-11', then 'v-12' takes its place. The
    // second row is matched by neither and stays at '…'.
    expect(notified).toEqual(['c1:v-11 c1:…', 'c1:v-12 c1:…']);
  });

  it('sends the access token only with item links on the backend host or a trusted host', async () => {
    User.shared.accessToken = 'tok-1';
    // Changes the shared `settings` object; `resetSettings` in `beforeEach` keeps the extra host
    // out of later tests.
    Object.assign(settings, { TRUSTED_HOSTS: ['https://cdn.example.com'] });
    const links: Record<string, string> = {
      own: `${settings.API_HOST}/api/v1/apps/catalogues/own/items`,
      trusted: 'https://cdn.example.com/catalogues/trusted/items',
      stranger: 'https://evil.example.net/catalogues/stranger/items',
    };
    platform.http.reply('GET', CATALOGUE, {
      body: listing(
        Object.entries(links).map(([id, href]) => collection(id, { _links: { items: { href } } })),
      ),
    });
    for (const [id, href] of Object.entries(links)) {
      platform.http.reply('GET', href, { body: listing([entry(`v-${id}`)], id) });
    }
    await provider.getCollections('cat-1');
    // Reads the two headers that tie a request to the user and the customer; both must be sent, or
    // neither.
    const sent = (href: string) => {
      const { headers } = platform.http.requestsTo('GET', href)[0];
      return [headers.Authorization, headers.CUSTOMERID];
    };
    expect(sent(links.own)).toEqual(['tok-1', settings.CUSTOMER_ID]);
    expect(sent(links.trusted)).toEqual(['tok-1', settings.CUSTOMER_ID]);
    expect(sent(links.stranger)).toEqual([undefined, undefined]);
    // The link on the unlisted host is still requested and its row filled; only the headers
    // differ.
    expect(rows()).toBe('own:v-own trusted:v-trusted stranger:v-stranger');
  });

  it('requests nothing for a collection without an items address and drops its row', async () => {
    platform.http.reply('GET', CATALOGUE, {
      body: listing([collection('c1', { _links: null }), collection('c2')]),
    });
    serveItems('c2', [entry('v-21')]);
    await provider.getCollections('cat-1');
    expect(platform.http.requests.map((r) => r.url)).toEqual([CATALOGUE, itemsUrl('c2')]);
    // c1 is already gone at the first notification, which comes with c2 still waiting, so a row
    // without an address is never shown as loading.
    expect(notified).toEqual(['c2:…', 'c2:v-21']);
  });

  it.each(['catalogue', 'items'])(
    'ignores the %s replies of a load overtaken by a later one',
    async (stage) => {
      const heldCatalogue =
        stage === 'catalogue' ? platform.http.hold('GET', CATALOGUE) : undefined;
      // With 'items', the first load gets its catalogue at once and stops at the held items reply;
      // with 'catalogue', it stops one stage earlier, at the catalogue itself.
      if (stage === 'items') serveCatalogue(['c1'], {});
      const heldItems = platform.http.hold('GET', itemsUrl('c1'));
      const first = provider.getCollections('cat-1');
      await settle();

      platform.http.reply('GET', catalogueUrl('cat-2'), { body: listing([collection('c2')]) });
      serveItems('c2', [entry('v-21')]);
      // The later load runs to its end while the first still waits, so the rows of 'cat-2' are
      // what the late replies must not disturb.
      await provider.getCollections('cat-2');
      const latest = provider.collections;
      expect(notified).toEqual(['c2:v-21']);

      // Releases the first load stage by stage. Waiting for `first` afterwards also proves that an
      // overtaken load ends instead of hanging.
      heldCatalogue?.resolve({ body: listing([collection('c1')]) });
      await settle();
      heldItems.resolve({ body: listing([entry('v-11')], 'c1') });
      await first;
      // The same array and an unchanged history: the late replies neither replaced the rows nor
      // called the listeners.
      expect(provider.collections).toBe(latest);
      expect(notified).toEqual(['c2:v-21']);
    },
  );

  it('ignores a cache write the store fails', async () => {
    // The write fails through a rejected promise, not a throw, so it is the `.catch` in
    // `cacheReplyBody` that has to deal with it.
    jest
      .spyOn(platform.preferences, 'setString')
      .mockRejectedValue(new Error('QuotaExceededError'));
    serveCatalogue(['c1']);
    serveItems('c1', [entry('v-11')]);
    await provider.getCollections('cat-1');
    // That rejection is handled apart from the load, so the warning may come only after
    // `getCollections` has resolved.
    await settle();
    expect(rows()).toBe('c1:v-11');
    expect(warn).toHaveBeenCalledWith('Could not keep the reply for "cat-1":', expect.any(Error));
  });
});
