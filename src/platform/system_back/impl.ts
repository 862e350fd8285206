import type { SystemBack } from './types';

/** The parts of the page's session history that the back button needs. */
export interface PageHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** What the key listener reads of a "keydown" event. */
export interface PageKeyEvent {
  readonly key?: unknown;
  readonly defaultPrevented?: boolean;
  /** True while an input method composes a character: its Escape ends the composition. */
  readonly isComposing?: boolean;
  preventDefault?(): void;
}

type PageListener = (event?: PageKeyEvent) => void;

/** The page's events: "popstate" when the viewer moves through its history, and the viewer's
 * first touches and keys. */
export interface PageEvents {
  addEventListener(type: string, listener: PageListener, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: PageListener, options?: { capture?: boolean }): void;
}

/** The member of the history state that marks the app's own entry. */
const GUARD = 'vevazoduBack';

/** The viewer's actions after which the app's entry is put in place. */
const INTERACTIONS = ['pointerdown', 'keydown'] as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

function pageHistory(): PageHistory | null {
  const history = (globalThis as { history?: Partial<PageHistory> }).history;
  return typeof history?.pushState === 'function' && typeof history.go === 'function'
    ? (history as PageHistory)
    : null;
}

function pageEvents(): PageEvents | null {
  const page = globalThis as Partial<PageEvents>;
  return typeof page.addEventListener === 'function' &&
    typeof page.removeEventListener === 'function'
    ? (page as PageEvents)
    : null;
}

/**
 * The browser build: the app keeps one history entry of its own (same address) above the entry
 * it was opened on. The browser's back button leaves that entry; the app puts it back at once
 * and asks the handler. When the handler leaves the press unhandled, the page goes back past both
 * entries, to whatever the viewer saw before the app (nothing happens when there is none).
 *
 * The entry is first put in place at the viewer's first touch or key, not at load: browsers skip
 * entries that a page adds before anyone has used it. Until then there is nothing in the app to
 * go back to. A reload keeps the entry, so reloading does not pile entries up.
 *
 * The Escape key is a "keydown" of the page: the handler is asked unless an input method is
 * composing or a field has already used the key, and a press it used goes no further.
 */
export function createSystemBackImpl(
  history: PageHistory | null = pageHistory(),
  events: PageEvents | null = pageEvents(),
): SystemBack {
  return {
    listen(handler) {
      if (history === null || events === null) return () => {};
      const arm = () => {
        if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
      };
      const onPopState = () => {
        // Forward onto the app's entry (after leaving it and coming back): nothing was pressed.
        if (isGuard(history.state)) return;
        arm();
        Promise.resolve()
          .then(handler)
          .then(
            (handled) => {
              if (!handled) history.go(-2);
            },
            (error: unknown) => console.error('The back button failed', error),
          );
      };
      events.addEventListener('popstate', onPopState);
      for (const type of INTERACTIONS) events.addEventListener(type, arm, { capture: true });
      return () => {
        events.removeEventListener('popstate', onPopState);
        for (const type of INTERACTIONS) events.removeEventListener(type, arm, { capture: true });
      };
    },
    listenEscape(handler) {
      if (events === null) return () => {};
      const onKey: PageListener = (event) => {
        if (event?.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        if (handler()) event.preventDefault?.();
      };
      events.addEventListener('keydown', onKey);
      return () => events.removeEventListener('keydown', onKey);
    },
  };
}
