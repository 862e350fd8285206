/*
 * Checks both lifecycle implementations: the phone's state mapping as a plain function, and the
 * browser's observer handling through a hand-made page whose visibility the test switches. The
 * page exposes its listener set, which shows whether the implementation is still subscribed.
 */
import type { AppLifecycleState } from './index';
import { lifecycleStateOf } from './impl.native';
import { createAppLifecycleImpl } from './impl.ts';

describe('the phone lifecycle', () => {
  it.each<[string, AppLifecycleState | undefined]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', undefined],
    ['extension', undefined],
  ])('reports the app state %s as %p', (status, state) => {
    expect(lifecycleStateOf(status as never)).toBe(state);
  });
});

describe('the browser lifecycle', () => {
  function page() {
    const listeners = new Set<() => void>();
    return {
      visibilityState: 'visible',
      addEventListener: (_: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
      listeners,
      show(state: 'visible' | 'hidden') {
        this.visibilityState = state;
        for (const fn of [...listeners]) fn();
      },
    };
  }

  it('reports a hidden page as paused and a shown one as resumed, until the observer stops', () => {
    const doc = page();
    const lifecycle = createAppLifecycleImpl(doc);
    const heard: AppLifecycleState[] = [];
    // Registered first, so `heard` also proves that its throw does not keep the later observer
    // from being told.
    const failing = lifecycle.addObserver(() => {
      throw new Error('observer fault');
    });
    const stop = lifecycle.addObserver((state) => heard.push(state));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});

    doc.show('hidden');
    doc.show('visible');
    expect(heard).toEqual(['paused', 'resumed']);

    stop();
    // Stops the throwing observer; with both gone the page listener is removed as well, hence the
    // size of 0 below.
    failing();
    doc.show('hidden');
    expect(heard).toEqual(['paused', 'resumed']);
    expect(doc.listeners.size).toBe(0);
    error.mockRestore();
  });

  it('without a page reports nothing and does not fail', () => {
    // Null and not undefined, which would select the default parameter and look up the global
    // document.
    const stop = createAppLifecycleImpl(null).addObserver(() => {});
    expect(stop).not.toThrow();
  });
});
