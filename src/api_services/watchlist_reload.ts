// The reload of the user's watch list that a watch-list change and a sign-in start: the state
// providers install a fresh watch-list provider's load, which rewrites the
// "myList" preference from which every catalogue entry read later takes its watch-list mark.
import { defineReloadSeam } from './reload_seam';

const seam = defineReloadSeam();

export function setWatchlistReload(run: () => Promise<unknown>): void {
  seam.set(run);
}

/** Starts the watch-list reload without waiting for it; its failure ends it silently. */
export function startWatchlistReload(): void {
  seam.start();
}

/**
 * Runs the watch-list reload and resolves once it has ended (also when it failed): the titles
 * parsed after a sign-in take their marks once it has.
 */
export function reloadWatchlist(): Promise<void> {
  return seam.run();
}
