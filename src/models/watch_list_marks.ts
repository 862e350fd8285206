// The watch-list marks of the catalogue entries parsed while the signed-in user's watch list is
// on its way to the "myList" preference: a sign-in does not hold up the next screen for that
// reply, so those entries read their marks once it has been stored, and the screens that drew
// them meanwhile are told to draw them again.

interface WatchListArrival {
  /** Per deferred batch: the reader that sets its marks from "myList". */
  readonly pending: (() => Promise<void>)[];
}

// The signed-in user's watch list while it is on its way to "myList", if it is.
let arrival: WatchListArrival | undefined;
const listeners = new Set<() => void>();

/**
 * While a watch list is on its way, keeps `readMarks` (the reads of one batch of entries) for
 * the moment it has been stored and returns true; otherwise returns false and the caller reads
 * the marks at once.
 */
export function deferWatchListMarks(readMarks: () => Promise<void>): boolean {
  if (arrival === undefined) return false;
  arrival.pending.push(readMarks);
  return true;
}

/**
 * The user's watch list is on its way to "myList" until `stored` settles (in either outcome):
 * the entries parsed until then take their watch-list marks from what it stored, and the
 * listeners of `onWatchListMarks` are called once those marks are set, so that a title drawn
 * meanwhile is drawn again with its mark. Resolves once they have been called.
 */
export async function markWhenWatchListStored(stored: Promise<unknown>): Promise<void> {
  const own: WatchListArrival = { pending: [] };
  arrival = own;
  try {
    await stored;
  } catch {
    // A failed load stored nothing: the marks come from what "myList" holds.
  }
  if (arrival === own) arrival = undefined;
  if (own.pending.length === 0) return;
  await Promise.all(own.pending.map((readMarks) => readMarks()));
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever marks that waited for the watch list have been set; unsubscribes. */
export function onWatchListMarks(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
