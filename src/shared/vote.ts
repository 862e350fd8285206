// The vote of every screen that offers one (the title pages, the Trending tab): the sign-in
// gate, the busy flag, the vote sent to the backend, the reply's message and the vote the title
// then carries.
//
// The screens differ only in the options they pass: which busy flag shows, which entry carries
// an accepted vote (the phone title page: the page's current entry), and whether a page that has
// gone when the reply comes stops there (the phone title page).
import { voteVideo } from '../api_services/catalogue_service';
import type { CollectionItemModel } from '../models/collection';
import type { BuildContext } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { isSignedIn, toSignIn } from '../utilities/play_gates';

export const VOTE_LOGIN_MESSAGE = 'Please login to vote!';

/** The two votes: thumbs up and thumbs down. */
export type VoteType = 'UP' | 'DOWN';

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
 * carrier takes the vote. A request that yields no reply ends silently; the busy flag is cleared
 * in every outcome.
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
  try {
    const reply = await voteVideo({ video_id: entry.id ?? null, type });
    if (options.stopsWhenGone === true && !host.mounted) return;
    if (String(reply.status) === '200') {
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
