// The notifications of the phone's and the tablet's screens: the load of the catalogue, an
// entry's status text, and the notifications the user has opened: their ids under the
// preference "notifymyList" (kept across runs; the home screens subtract them from the bell's
// count), and for this run also in `settings.viewedStoredList`.
//
// Recording reads the stored list, adds the id when it is not there yet and writes the list
// back. Two quick opens would otherwise both read the list before either has written it and
// store the id twice, so the recordings run one after another, each starting once the one
// before has finished writing.
import type { CollectionItemModel } from '../models/collection';
import { preferences } from '../platform/preferences';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { displayText } from './list_screen_parts';

export const OPENED_NOTIFICATIONS_KEY = 'notifymyList';

let queue: Promise<void> = Promise.resolve();

export interface RecordOptions {
  /** Also append the id to `viewedStoredList` when it is stored now for the first time. */
  markViewed?: boolean;
}

/**
 * Records `id` as opened: appended to "notifymyList" unless it is there already. Resolves when
 * this recording is done; never rejects (a store that fails or refuses is only reported).
 */
export function recordOpenedNotification(id: string, options: RecordOptions = {}): Promise<void> {
  const run = queue.then(() => record(id, options));
  queue = run;
  return run;
}

async function record(id: string, { markViewed = false }: RecordOptions): Promise<void> {
  try {
    const store = preferences();
    const stored = await store.getStringList(OPENED_NOTIFICATIONS_KEY);
    if (stored !== undefined && stored.includes(id)) return;
    if (markViewed) settings.viewedStoredList.push(id);
    const written = await store.setStringList(OPENED_NOTIFICATIONS_KEY, [...(stored ?? []), id]);
    if (!written) console.warn(`Could not store "${OPENED_NOTIFICATIONS_KEY}": refused`);
  } catch (error) {
    console.warn(`Could not store "${OPENED_NOTIFICATIONS_KEY}":`, error);
  }
}

/** The ids stored as opened; none when nothing (or nothing readable) is stored. */
export async function readOpenedNotifications(): Promise<string[]> {
  try {
    // Wait for the recordings under way, so that their ids are in the answer.
    await queue;
    return (await preferences().getStringList(OPENED_NOTIFICATIONS_KEY)) ?? [];
  } catch (error) {
    console.warn(`Could not read "${OPENED_NOTIFICATIONS_KEY}":`, error);
    return [];
  }
}

/** The "notification_status" text of an entry's metadata; empty when absent. */
export function notificationStatus(entry: CollectionItemModel): string {
  return displayText(entry.dynamicMetaData?.notification_status);
}

/**
 * The unread count of `notifications`: those whose id is not among the opened ids stored under
 * "notifymyList". Never negative; stored ids of notifications no longer listed do not count.
 */
export async function countUnread(notifications: readonly { id?: string }[]): Promise<number> {
  const opened = new Set(await readOpenedNotifications());
  return notifications.filter((entry) => entry.id === undefined || !opened.has(entry.id)).length;
}

/**
 * The unread count that a screen's bell shows (the homes and the tablet title page): each
 * redraw starts a count of the notifications held then; only the latest count started may
 * change the value, and the screen redraws when it does.
 */
export class UnreadCount {
  /** The latest finished count; none before the first. */
  value: number | undefined;
  private runs = 0;

  constructor(
    private readonly screen: { readonly mounted: boolean; setState(fn?: () => void): void },
  ) {}

  /** Starts a count of `list`; the screen redraws when the latest count differs. */
  recount(list: readonly { id?: string }[]): void {
    const run = ++this.runs;
    const before = this.value;
    countUnread(list)
      .then((count) => {
        if (run !== this.runs || !this.screen.mounted || count === before) return;
        this.screen.setState(() => {
          this.value = count;
        });
      })
      .catch(endSilently);
  }
}
