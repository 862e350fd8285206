/*
 * Checks which listed notifications count as unread against the stored opened ids, and when the
 * bell's count redraws its screen. Each test gets a new fake platform, and opened ids are either
 * preloaded there or recorded through the real queue. The `UnreadCount` tests pass a plain object
 * as the screen and count its `setState` calls.
 */
import { CollectionItemModel } from '../models/collection';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { countUnread, recordOpenedNotification, UnreadCount } from './notifications';

let platform: FakePlatform;

const notes = (...ids: string[]) => ids.map((id) => CollectionItemModel.fromJson({ id }));

/**
 * `recount` returns no promise to await, so eight microtask turns give its chain of awaits time to
 * reach `setState`.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
}

beforeEach(() => {
  platform = installFakePlatform();
});

describe('the unread count', () => {
  // In the third row only "a" is both listed and opened, so 3 - 1 = 2; subtracting the list
  // lengths would give 3 - 4 = -1.
  it.each([
    [[], [], 0],
    [['a', 'b', 'c'], [], 3],
    [['a', 'b', 'c'], ['a', 'x', 'y', 'z'], 2],
    [['a', 'b', 'c'], ['a', 'b', 'c', 'd'], 0],
  ])('notifications %j with %j opened -> %d', async (ids, opened, count) => {
    if (opened.length > 0) platform.preferences.preload({ notifymyList: opened });
    await expect(countUnread(notes(...ids))).resolves.toBe(count);
  });

  it('counts a notification whose opening is being recorded as opened', async () => {
    void recordOpenedNotification('b');
    await expect(countUnread(notes('a', 'b'))).resolves.toBe(1);
  });
});

describe('UnreadCount', () => {
  function screen(mounted = true) {
    const redraws: number[] = [];
    const host = {
      mounted,
      setState(fn?: () => void) {
        fn?.();
        redraws.push(1);
      },
    };
    return { host, redraws };
  }

  it('has no value before the first count, then redraws with it', async () => {
    const { host, redraws } = screen();
    const unread = new UnreadCount(host);
    expect(unread.value).toBeUndefined();
    unread.recount(notes('a', 'b'));
    await settle();
    expect(unread.value).toBe(2);
    expect(redraws).toHaveLength(1);
  });

  it('does not redraw when the count stays the same', async () => {
    const { host, redraws } = screen();
    const unread = new UnreadCount(host);
    unread.recount(notes('a'));
    await settle();
    // This count is 1 again, equal to the value held, so `recount` returns before `setState`.
    unread.recount(notes('b'));
    await settle();
    expect(unread.value).toBe(1);
    expect(redraws).toHaveLength(1);
  });

  it('takes only the latest count started', async () => {
    const { host } = screen();
    const unread = new UnreadCount(host);
    // This run has number 1, but `runs` is already 2 when it ends, so its 3 is dropped.
    unread.recount(notes('a', 'b', 'c'));
    unread.recount(notes('a'));
    await settle();
    expect(unread.value).toBe(1);
  });

  it('leaves a screen that has gone alone', async () => {
    const { host, redraws } = screen(false);
    const unread = new UnreadCount(host);
    unread.recount(notes('a'));
    await settle();
    expect(unread.value).toBeUndefined();
    expect(redraws).toHaveLength(0);
  });
});
