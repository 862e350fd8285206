/*
 * Runs the watch-list toggle against a fake platform, from the request body up to the title button
 * with its provider flag. A test sets or holds the reply to the POST, mounts a host, awaits the
 * toggle and then looks at what is left behind: the requests, the dialog calls, the entry's mark
 * and the recorded busy flags. The platform is new for every test, while the dialog mock and
 * `settings` are shared by the whole module and have to be reset.
 */
import { CollectionItemModel } from '../models/collection';
import { jsonBodyOf } from '../platform/http_transport/fake';
import { type FakePlatform } from '../platform/port/testing';
import { CollectionProvider } from '../provider/collection_provider';
import { DetailProvider } from '../provider/detail_provider';
import { showAlertDialog } from '../utilities/alert_dialog';
import { settings } from '../utilities/constants';
import {
  isOnWatchList,
  LOGIN_FOR_WATCH_LIST,
  reloadChosenFilter,
  toggleTitleWatchList,
  toggleWatchList,
  watchListBody,
  type WatchListToggleOptions,
} from './watch_list_toggle';
import { installHostFakes, mountTestHost, signInTestUser } from './host_testing';

// Jest hoists this call above the imports, so the toggle gets the mocked dialog too, not just this
// module.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));
const alerts = showAlertDialog as jest.MockedFunction<typeof showAlertDialog>;

const MYLIST = /\/mylist$/;
let platform: FakePlatform;

/**
 * Builds a new entry per call, because an accepted toggle writes to `isFavourite`. An undefined
 * `mark` stands for a title whose mark was never set.
 */
function entryOn(mark: boolean | undefined): CollectionItemModel {
  const entry = new CollectionItemModel();
  entry.id = 'v-1';
  entry.isFavourite = mark;
  return entry;
}

beforeEach(() => {
  platform = installHostFakes();
  // The mock outlives a single test; without the clear, calls from earlier tests would break the
  // checks that no message was shown.
  alerts.mockClear();
});

describe('the watch-list change', () => {
  it.each([
    [true, { video_id: 'v-1', status: 0 }],
    [false, { video_id: 'v-1', status: 1 }],
    [undefined, { video_id: 'v-1', status: 1 }],
  ])('for a mark %p is %p', (mark, body) => {
    expect(watchListBody(entryOn(mark))).toEqual(body);
    expect(isOnWatchList(entryOn(mark))).toBe(mark === true);
  });

  it('of an entry without an id sends a null id', () => {
    const entry = entryOn(false);
    // The body has to carry null here: JSON leaves out a key whose value is undefined, so
    // `video_id` would vanish from the request.
    entry.id = undefined;
    expect(watchListBody(entry)).toEqual({ video_id: null, status: 1 });
  });
});

describe('toggleWatchList', () => {
  // Supplies the options of a screen that uses everything, and records what the toggle does with
  // them. `extra` is spread last and wins; a test that passes its own `reload` therefore gets no
  // calls on the returned one.
  function options(extra: Partial<WatchListToggleOptions> = {}) {
    const busy: boolean[] = [];
    const reload = jest.fn<void, [boolean]>();
    const chosen: WatchListToggleOptions = {
      signInGate: true,
      setBusy: (on) => busy.push(on),
      reload,
      invertsMark: true,
      ...extra,
    };
    return { chosen, busy, reload };
  }

  it('sends a guest to the sign-in screen when the screen has the gate, and sends nothing', async () => {
    const { host, navigator } = mountTestHost();
    const { chosen, busy } = options();
    await toggleWatchList(host, entryOn(false), chosen);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(alerts).toHaveBeenCalledWith(expect.anything(), LOGIN_FOR_WATCH_LIST);
    expect(platform.http.requestsTo('POST', MYLIST)).toHaveLength(0);
    // The gate returns before the busy flag is touched, so not even a true and false pair is
    // recorded.
    expect(busy).toEqual([]);
  });

  // No test user is signed in here, so the request goes out only because `signInGate` is false.
  it('sends a guest change when the screen has no gate', async () => {
    platform.http.reply('POST', MYLIST, { body: { status: 200, message: 'Added' } });
    const { host } = mountTestHost();
    const entry = entryOn(false);
    await toggleWatchList(host, entry, options({ signInGate: false }).chosen);
    expect(jsonBodyOf(platform.http.requestsTo('POST', MYLIST)[0])).toEqual({
      video_id: 'v-1',
      status: 1,
    });
    expect(entry.isFavourite).toBe(true);
  });

  // The columns are the case, the reply, `invertsMark`, the mark expected afterwards and the
  // message. Acceptance needs the number 200 and no error: the text '200' leaves the mark at
  // false, although its message is still shown.
  it.each([
    ['an accepted change', { status: 200, message: 'Added' }, true, true, 'Added'],
    ['a refused change', { status: 200, error: { message: 'No' } }, true, false, 'No'],
    ['a text status', { status: '200', message: 'Added' }, true, false, 'Added'],
    [
      'an accepted change, no mark of its own',
      { status: 200, message: 'Added' },
      false,
      false,
      'Added',
    ],
  ])(
    'after %s reloads, shows the message and inverts the mark only when asked and accepted',
    async (_, reply, invertsMark, inverted, message) => {
      signInTestUser();
      platform.http.reply('POST', MYLIST, { body: reply });
      const { host } = mountTestHost();
      const entry = entryOn(false);
      const { chosen, busy, reload } = options({ invertsMark });
      await toggleWatchList(host, entry, chosen);
      // Works out the expected answer from the reply itself: true for the first and last rows,
      // false for the one with an `error` key and for the one with a text status.
      expect(reload).toHaveBeenCalledWith(reply.status === 200 && !('error' in reply));
      expect(alerts).toHaveBeenCalledWith(expect.anything(), message);
      expect(entry.isFavourite).toBe(inverted);
      expect(busy).toEqual([true, false]);
    },
  );

  it('a request without a reply only clears the busy flag', async () => {
    signInTestUser();
    // A body that is not JSON makes the request fail, so the toggle goes to its catch branch, past
    // the reload, the message and the mark.
    platform.http.reply('POST', MYLIST, { body: 'not json', status: 500 });
    const { host } = mountTestHost();
    const entry = entryOn(true);
    const { chosen, busy, reload } = options();
    await toggleWatchList(host, entry, chosen);
    expect(reload).not.toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
    expect(entry.isFavourite).toBe(true);
    expect(busy).toEqual([true, false]);
  });

  it('waits for a reload that takes time before the message, and a failed one ends silently', async () => {
    signInTestUser();
    platform.http.reply('POST', MYLIST, { body: { status: 200, message: 'Added' } });
    const { host } = mountTestHost();
    const seen: number[] = [];
    const { chosen, busy } = options({
      reload: async () => {
        await Promise.resolve();
        // Notes how many messages had been shown when the reload finished. If the toggle did not
        // wait, the dialog would come first and this would record 1 instead of 0.
        seen.push(alerts.mock.calls.length);
      },
    });
    await toggleWatchList(host, entryOn(false), chosen);
    expect(seen).toEqual([0]);
    expect(alerts).toHaveBeenCalledTimes(1);

    alerts.mockClear();
    // Silences the expected warning and lets the test read it; the restore below gives later tests
    // the real console back.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = options({ reload: () => Promise.reject(new Error('lost')) });
    await expect(toggleWatchList(host, entryOn(false), failing.chosen)).resolves.toBeUndefined();
    expect(alerts).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'lost');
    warn.mockRestore();
    expect(busy).toEqual([true, false]);
    expect(failing.busy).toEqual([true, false]);
  });

  it.each([
    ['stops', true, false, 0],
    ['finishes without the message', false, true, 1],
  ])(
    'on a page that has gone when the reply comes %s',
    async (_, stopsWhenGone, inverted, reloads) => {
      signInTestUser();
      // Holding the reply leaves the request open, so the page can be unmounted between sending
      // and answering.
      const held = platform.http.hold('POST', MYLIST);
      const { host, harness } = mountTestHost();
      const entry = entryOn(false);
      const { chosen, busy, reload } = options({ stopsWhenGone });
      const toggling = toggleWatchList(host, entry, chosen);
      await Promise.resolve();
      harness.unmount();
      held.resolve({ body: { status: 200, message: 'Added' } });
      await toggling;
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(alerts).not.toHaveBeenCalled();
      expect(entry.isFavourite).toBe(inverted);
      // The flag is cleared in both rows, also after the early return, because the toggle does it
      // in `finally`.
      expect(busy).toEqual([true, false]);
    },
  );
});

describe('the title watch-list button', () => {
  it('runs under DetailProvider.isLoading and reloads the chosen filter', async () => {
    signInTestUser();
    settings.selectedFilterId = 'f-1';
    platform.http.reply('POST', MYLIST, { body: { status: 200, message: 'Added' } });
    const { host } = mountTestHost();
    const detail = host.context.read(DetailProvider);
    // The stub must return a promise, since `reloadChosenFilter` calls `catch` on the result.
    const loads = jest
      .spyOn(host.context.read(CollectionProvider), 'getCollections')
      .mockResolvedValue(undefined);
    const flags: boolean[] = [];
    const held = platform.http.hold('POST', MYLIST);
    const toggling = toggleTitleWatchList(host, entryOn(false));
    // Read without awaiting first: the toggle runs synchronously up to its request, so the flag is
    // already true when the call returns.
    flags.push(detail.isLoading);
    held.resolve({ body: { status: 200, message: 'Added' } });
    await toggling;
    flags.push(detail.isLoading);
    expect(flags).toEqual([true, false]);
    expect(loads).toHaveBeenCalledWith('f-1');
  });

  it.each([
    ['always', true, ['']],
    ['only with a chosen filter', false, []],
  ])('without a chosen filter reloads %s', (_, always, calls) => {
    // `settings` is shared between tests, so the filter chosen in the test above has to be taken
    // away here.
    settings.selectedFilterId = undefined;
    const { host } = mountTestHost();
    const loads = jest
      .spyOn(host.context.read(CollectionProvider), 'getCollections')
      .mockResolvedValue(undefined);
    reloadChosenFilter(host.context, always);
    expect(loads.mock.calls.map(([id]) => id)).toEqual(calls);
  });
});
