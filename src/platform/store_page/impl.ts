/*
 * Opens the store address through the page's own `open` function; without one, each call rejects.
 */
import { storePageUrl, type StorePage } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

function windowOpen(): OpenWindow | undefined {
  const open = (globalThis as { open?: unknown }).open;
  // Bound to the global object because a browser's `open` fails when called with another `this`.
  return typeof open === 'function' ? (open as OpenWindow).bind(globalThis) : undefined;
}

/** The browser build opens the store page in a new tab. */
export function createStorePageImpl(open: OpenWindow | null = windowOpen() ?? null): StorePage {
  return {
    async open(platform) {
      if (open === null) throw new Error('This browser cannot open a page');
      open(storePageUrl(platform), '_blank', 'noopener');
    },
  };
}
