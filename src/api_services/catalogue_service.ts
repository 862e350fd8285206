// The backend calls of the catalogue and title screens: the coming-soon list, the
// continue-watching list, a vote, a watch-list change and the playback link of a title. Each
// sends one request, decodes the reply and hands on the decoded JSON (or the part of it that it
// reads) without building records. A lost connection (FetchDataException), a missing reply or a
// body that is not JSON rejects out of the call.
//
// The vote and the watch-list change also lift the message of a refusal ("error"."message") to
// the reply's own "message", where every caller reads it, and start a reload of the user's votes
// or watch list, which rewrites the preferences the catalogue entries take their marks from.
import { isJsonMap, type JsonMap } from '../models/json';
import { ReplyError } from '../utilities/app_exception';
import { decodeJson, getRequest, postRequest } from '../utilities/http';
import { startVoteReload } from './vote_reload';
import { startWatchlistReload } from './watchlist_reload';

/** An entry without a files link has no playback link to ask for; nothing is requested. */
export class NoPlaybackLinkError extends ReplyError {
  constructor() {
    super('The entry has no files link');
    this.name = 'NoPlaybackLinkError';
  }
}

function replyObject(decoded: unknown): JsonMap {
  if (!isJsonMap(decoded)) throw new ReplyError('The reply is not a JSON object');
  return decoded;
}

/** A list member handed on as received; a missing or null member is nothing. */
function listMember(holder: JsonMap, key: string): unknown[] | undefined {
  const value = holder[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new ReplyError(`"${key}" is not a list`);
  return value;
}

/**
 * A refusal's message becomes the reply's own "message", replacing any it had. An "error" that
 * is an object gives its "message" (null when it has none); one that is a bare text gives that
 * text; any other value leaves no message.
 */
function liftErrorMessage(reply: JsonMap): JsonMap {
  const { error } = reply;
  if (error === undefined || error === null) return reply;
  if (isJsonMap(error)) reply.message = error.message ?? null;
  else reply.message = typeof error === 'string' ? error : null;
  return reply;
}

/** The coming-soon entries: the "items" of the reply's "_embedded", or nothing without them. */
export async function getComingSoon(): Promise<unknown[] | undefined> {
  const reply = replyObject(decodeJson(await getRequest('upcoming-video', { isUrl: false })));
  const embedded = reply._embedded;
  if (!isJsonMap(embedded)) throw new ReplyError('The coming-soon reply has no "_embedded"');
  return listMember(embedded, 'items');
}

/** The user's continue-watching records ("resumeList"), or nothing when the reply has none. */
export async function getResumeList(): Promise<unknown[] | undefined> {
  const reply = replyObject(decodeJson(await getRequest('get-resume-list', { isUrl: false })));
  return listMember(reply, 'resumeList');
}

/** A vote: {"video_id": the entry's id, "type": "UP" or "DOWN"}. Reloads the user's votes. */
export async function voteVideo(body: JsonMap): Promise<JsonMap> {
  const reply = liftErrorMessage(replyObject(decodeJson(await postRequest('vote-video', body))));
  startVoteReload();
  return reply;
}

/**
 * A watch-list change: {"video_id": the entry's id, "status": 1 to add, 0 to remove}. Reloads
 * the user's watch list.
 */
export async function updateWatchListData(body: JsonMap): Promise<JsonMap> {
  const reply = liftErrorMessage(replyObject(decodeJson(await postRequest('mylist', body))));
  startWatchlistReload();
  return reply;
}

/** The address the playback link is requested from: every "/v1/" of the files link becomes "/v2/". */
export function playbackAddress(href: string): string {
  return href.split('/v1/').join('/v2/');
}

/**
 * The playback link of an entry, given its files link (`lLinks.files.href`). The reply is handed
 * on whole: "response" with "url", "hls_stream", "dash_stream" and "sessionId", or "error".
 */
export async function getPlaybackUrl(href: string | null | undefined): Promise<JsonMap> {
  if (typeof href !== 'string' || href === '') throw new NoPlaybackLinkError();
  return replyObject(decodeJson(await getRequest(playbackAddress(href))));
}
