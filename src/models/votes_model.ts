// One vote of the user on a video, an element of the vote-list reply's "voteList". The vote
// provider keeps `type` under the preference key "vote_" + `videoId`, where the catalogue
// entries read it back. Only parsed, never written back.
import { readText, type JsonMap } from './json';

export class VoteModel {
  /** The vote itself. */
  type?: string;
  sId?: string;
  videoId?: string;
  id?: string;

  /** Reads the four keys in order; a value that is not a text fails the parse. */
  static fromJson(json: JsonMap): VoteModel {
    const vote = new VoteModel();
    vote.type = readText(json, 'type');
    vote.sId = readText(json, '_id');
    vote.videoId = readText(json, 'video_id');
    vote.id = readText(json, 'id');
    return vote;
  }
}
