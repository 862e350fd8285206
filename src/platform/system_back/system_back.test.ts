/*
 * Runs the browser implementation against a simulated tab that is passed as both its history and
 * its event source. A test fires a touch to put the app's entry in place, moves back, lets the
 * promises settle, and then looks at the handler's calls and at where the tab stands. The Escape
 * tests fire key events at the same tab and need no history.
 */
import {
  createSystemBackImpl,
  type PageEvents,
  type PageHistory,
  type PageKeyEvent,
} from './impl.ts';

/**
 * A tab's session history: entries of other sites count as `left` when the page goes back to
 * one of them. Moving through the history fires "popstate" as a browser does.
 */
class FakeTab implements PageHistory, PageEvents {
  entries: { site: 'other' | 'app'; state: unknown }[];
  index: number;
  private listeners = new Map<string, Set<(event?: PageKeyEvent) => void>>();

  /**
   * Puts `before` entries of other sites under one app entry and starts on the app entry: with 1
   * the tab has two entries and stands at index 1.
   */
  constructor(before: number, state: unknown = null) {
    this.entries = [
      ...Array.from({ length: before }, () => ({ site: 'other' as const, state: null })),
      { site: 'app', state },
    ];
    this.index = this.entries.length - 1;
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get left(): boolean {
    return this.entries[this.index].site === 'other';
  }

  pushState(data: unknown): void {
    // Pushing drops whatever lies ahead, as a browser does. After a back press from index 2 to 1,
    // the new entry replaces the old one and the length stays 3.
    this.entries = [...this.entries.slice(0, this.index + 1), { site: 'app', state: data }];
    this.index += 1;
  }

  go(delta: number): void {
    const target = this.index + delta;
    // A move beyond either end is ignored whole, not shortened: from index 1, -2 would give -1, so
    // the tab stays put.
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // An entry of another site gets no event, since the app's page is gone by then.
    if (!this.left) this.fire('popstate');
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  fire(type: string, event?: PageKeyEvent): void {
    // Loops over a copy, so listeners may be added or removed while the event is handled.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }

  addEventListener(type: string, listener: (event?: PageKeyEvent) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: string, listener: (event?: PageKeyEvent) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, so the handler's answer has taken
 * effect by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser back button', () => {
  it('adds the app entry at the first touch, once, and keeps it across a reload', () => {
    const tab = new FakeTab(1);
    createSystemBackImpl(tab, tab).listen(() => true);
    expect(tab.entries).toHaveLength(2);
    tab.fire('pointerdown');
    tab.fire('keydown');
    expect(tab.entries).toHaveLength(3);

    // A reload is a new tab whose app entry already carries the marked state, so the touch pushes
    // nothing and the length stays 2.
    const reloaded = new FakeTab(1, tab.state);
    createSystemBackImpl(reloaded, reloaded).listen(() => true);
    reloaded.fire('pointerdown');
    expect(reloaded.entries).toHaveLength(2);
  });

  // Columns: title, the handler's answer, the number of entries before the app, and whether the
  // tab ends on another site.
  it.each<[string, boolean | Promise<boolean>, number, boolean]>([
    ['a handled press stays in the app', true, 1, false],
    ['a press handled later stays in the app', Promise.resolve(true), 1, false],
    ['an unhandled press leaves for the page before', false, 1, true],
    ['an unhandled press with nothing before stays', false, 0, false],
  ])('%s', async (_, answer, before, left) => {
    const tab = new FakeTab(before);
    const handler = jest.fn(() => answer);
    createSystemBackImpl(tab, tab).listen(handler);
    tab.fire('pointerdown');

    // With one entry before and the answer false, the index goes from 2 to 1, back to 2 as the
    // entry is restored, then to 0, the other site.
    tab.back();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(tab.left).toBe(left);
    if (!left) {
      // Still in control: the next press is asked again.
      tab.back();
      await settle();
      expect(handler).toHaveBeenCalledTimes(2);
    }
  });

  it('asks nothing when the viewer comes forward onto the app entry, or after it stopped listening', async () => {
    const tab = new FakeTab(0);
    const handler = jest.fn(() => true);
    const stop = createSystemBackImpl(tab, tab).listen(handler);
    tab.fire('pointerdown');
    // Set directly, so no "popstate" fires and the handler is not asked for this step.
    tab.index = 0; // on the entry below the app's, as the page was opened
    tab.go(1);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    tab.back();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);

    stop();
    tab.back();
    await settle();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a page history', () => {
    // The last pair of parentheses calls the returned stop function, which must work too.
    expect(() => createSystemBackImpl(null, null).listen(() => true)()).not.toThrow();
  });
});

describe('the Escape key in the browser', () => {
  // Columns: title, event, the handler's answer, whether it is asked, and whether the browser's
  // own use of the key is prevented.
  it.each<[string, Omit<PageKeyEvent, 'preventDefault'>, boolean, boolean, boolean]>([
    [
      'a press that closed something keeps the browser from using it',
      { key: 'Escape' },
      true,
      true,
      true,
    ],
    ['a press that closed nothing is left to the browser', { key: 'Escape' }, false, true, false],
    ['another key is not asked', { key: 'Enter' }, true, false, false],
    [
      'the end of a composition is not asked',
      { key: 'Escape', isComposing: true },
      true,
      false,
      false,
    ],
    [
      'a press a field already took is not asked',
      { key: 'Escape', defaultPrevented: true },
      true,
      false,
      false,
    ],
  ])('%s', (_label, event, answer, asked, prevented) => {
    const tab = new FakeTab(0);
    const handler = jest.fn(() => answer);
    const stop = createSystemBackImpl(tab, tab).listenEscape(handler);
    const preventDefault = jest.fn();
    tab.fire('keydown', { ...event, preventDefault });
    expect([handler.mock.calls.length > 0, preventDefault.mock.calls.length > 0]).toEqual([
      asked,
      prevented,
    ]);
    stop();
    // A plain Escape, which would be asked if the listener were still there.
    tab.fire('keydown', { key: 'Escape', preventDefault });
    expect(handler.mock.calls.length).toBe(asked ? 1 : 0);
  });
});
