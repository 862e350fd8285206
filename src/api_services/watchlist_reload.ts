// The reload of the user's watch list that a watch-list change starts: the state providers
// install a fresh watch-list provider's load, which rewrites the "myList" preference.
import { defineReloadSeam } from './reload_seam';

const seam = defineReloadSeam();

export function setWatchlistReload(run: () => Promise<unknown>): void {
  seam.set(run);
}

/** Starts the watch-list reload without waiting for it; its failure ends it silently. */
export function startWatchlistReload(): void {
  seam.start();
}
