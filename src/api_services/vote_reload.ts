// The reload of the user's votes that a vote starts: the state providers install a fresh vote
// list provider's load, which rewrites the "vote_" preferences the catalogue entries read.
import { defineReloadSeam } from './reload_seam';

const seam = defineReloadSeam();

export function setVoteReload(run: () => Promise<unknown>): void {
  seam.set(run);
}

/** Starts the vote reload without waiting for it; its failure ends it silently. */
export function startVoteReload(): void {
  seam.start();
}
