// The user's votes. The provider keeps none of them: its load mirrors each vote into the
// preference "vote_" + the video's id, from which every catalogue entry read later takes its
// vote. The vote call runs a fresh, unshared instance's load only for that mirror.
import { asMap, readList } from '../models/json';
import { voteKey } from '../models/collection';
import { VoteModel } from '../models/votes_model';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { getVoteList } from '../api_services/catalogue_reads';
import { decodeJson } from '../utilities/http';
import { writeWithoutWaiting } from './preference_write';

export class VotelistProvider extends ChangeNotifier {
  /**
   * Loads the votes ("get-vote-list" under the API path) and stores each vote's `type` under
   * "vote_" + its `video_id`, in reply order (not waited for), then notifies the listeners. A
   * vote without a video id or a type has nothing to store and is passed over. Stored votes
   * that the list no longer holds stay in place.
   *
   * A document without "voteList" changes nothing. An element whose four values are not all
   * texts ends the load there: the votes before it are stored, nobody is notified. A body that
   * is not JSON, a missing reply and a lost connection change nothing. Resolves in every case.
   */
  async getVotelist(): Promise<void> {
    try {
      const reply = await getVoteList();
      const document = asMap(decodeJson(reply), 'vote list document');
      const stored = readList(document, 'voteList', (element, index) => {
        const vote = VoteModel.fromJson(asMap(element, `voteList[${index}]`));
        const { type, videoId } = vote;
        if (type !== undefined && videoId !== undefined) {
          const key = voteKey(videoId);
          writeWithoutWaiting(key, (store) => store.setString(key, type));
        }
        return vote;
      });
      if (stored === undefined) return;
      this.notifyListeners();
    } catch (error) {
      endSilently(error);
    }
  }
}
