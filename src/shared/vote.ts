// The vote of every screen that offers one (the title pages, the Trending tab): the sign-in
// gate, the busy flag, the vote sent to the backend, the reply's message and the vote the title
// then carries.
//
// The screens differ only in the options they pass: which busy flag shows, which entry carries
// an accepted vote (the phone title page: the page's current entry), and whether a page that has
// gone when the reply comes stops there (the phone title page).
//
// Thumbs-up and thumbs-down are two controls: a repeat of the vote whose request is out is
// ignored (`voteTapKey`), the other vote is sent at once. When both are out, their replies may
// come in either order; the title keeps the newest vote that the backend accepted, so an older
// vote's acceptance arriving late does not bring back the vote the viewer took back.
import { voteVideo } from '../api_services/catalogue_service';
import type { CollectionItemModel } from '../models/collection';
import type { BuildContext } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { isSignedIn, toSignIn } from '../utilities/play_gates';

export const VOTE_LOGIN_MESSAGE = 'Please login to vote!';

/** The two votes: thumbs up and thumbs down. */
export type VoteType = 'UP' | 'DOWN';

/** The tap-guard key of one vote control of `entry`: each vote is a control of its own. */
export function voteTapKey(entry: CollectionItemModel, type: VoteType): string {
  return `vote:${entry.id ?? ''}:${type}`;
}

/** Per screen and title: the number of votes sent, and that of the newest one accepted. */
interface VoteOrder {
  sent: number;
  accepted: number;
}

const voteOrders = new WeakMap<object, Map<string, VoteOrder>>();

function voteOrder(host: object, entry: CollectionItemModel): VoteOrder {
  let titles = voteOrders.get(host);
  if (titles === undefined) {
    titles = new Map();
    voteOrders.set(host, titles);
  }
  const id = entry.id ?? '';
  let order = titles.get(id);
  if (order === undefined) {
    order = { sent: 0, accepted: 0 };
    titles.set(id, order);
  }
  return order;
}

/** How one screen's vote behaves around the shared request. */
export interface VoteOptions {
  /** Sets or clears the busy flag that the screen shows, and redraws. */
  setBusy(busy: boolean): void;
  /** The entry that carries an accepted vote; the voted entry itself when absent. */
  carrier?(): CollectionItemModel | undefined;
  /** A page that has gone when the reply comes only clears its busy flag. */
  stopsWhenGone?: boolean;
}

/**
 * Votes `type` on `entry`: a guest goes to the sign-in screen with `VOTE_LOGIN_MESSAGE`. The
 * reply's message is shown (while the screen is shown); on a "status" of 200 (as text) the
 * carrier takes the vote, unless a vote sent later on the same title has already been accepted.
 * A request that yields no reply ends silently; the busy flag is cleared in every outcome.
 */
export async function voteOn(
  host: { readonly context: BuildContext; readonly mounted: boolean },
  entry: CollectionItemModel,
  type: VoteType,
  options: VoteOptions,
): Promise<void> {
  if (!isSignedIn()) {
    toSignIn(host.context, VOTE_LOGIN_MESSAGE);
    return;
  }
  options.setBusy(true);
  const order = voteOrder(host, entry);
  const ticket = (order.sent += 1);
  try {
    const reply = await voteVideo({ video_id: entry.id ?? null, type });
    const newest = String(reply.status) === '200' && ticket > order.accepted;
    if (newest) order.accepted = ticket;
    if (options.stopsWhenGone === true && !host.mounted) return;
    if (newest) {
      const carrier = options.carrier === undefined ? entry : options.carrier();
      if (carrier !== undefined) carrier.voteType = type;
    }
    if (host.mounted) showAlertDialog(host.context, reply.message);
  } catch (error) {
    endSilently(error);
  } finally {
    options.setBusy(false);
  }
}
