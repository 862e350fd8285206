// The backend's read requests that the state providers make: catalogue listings, the items
// behind a catalogue address, one video, the search, and the user's watch list, votes and
// account. Each returns the raw reply (or none) for its provider to read; the addresses are
// built here and nowhere else.
import { settings } from '../utilities/constants';
import { getRequest, type HttpResponse } from '../utilities/http';

type Reply = Promise<HttpResponse | undefined>;

const VIDEO_ADDRESS = '/api/v1/apps/video?id=';

/** The API path of a catalogue listing. */
export function catalogueAddress(id: string): string {
  return `catalogues?id=${encodeURIComponent(id)}`;
}

/** The absolute address of a catalogue listing (a deep link's "content_id"), percent-encoded. */
export function catalogueUrl(id: string): string {
  return `${settings.API_HOST}/api/v1/apps/${catalogueAddress(id)}`;
}

/** The address of one video by its id, the id percent-encoded. */
export function videoAddress(contentId: string): string {
  return settings.API_HOST + VIDEO_ADDRESS + encodeURIComponent(contentId);
}

/** The API path of a search for `text`, percent-encoded (a blank as %20). */
export function searchAddress(text: string): string {
  return `searchvideo?query=${encodeURIComponent(text)}`;
}

/** A catalogue listing by its id. */
export function getCatalogue(id: string): Reply {
  return getRequest(catalogueAddress(id), { isUrl: false });
}

/** The items at an absolute address the backend gave (a collection's or a season's items). */
export function getItemsAt(address: string): Reply {
  return getRequest(address);
}

/** One video by its id. */
export function getVideo(contentId: string): Reply {
  return getRequest(videoAddress(contentId));
}

/** The titles that match `text`. */
export function searchVideos(text: string): Reply {
  return getRequest(searchAddress(text), { isUrl: false });
}

/** The signed-in user's watch list. */
export function getWatchList(): Reply {
  return getRequest('mylist', { isUrl: false });
}

/** The signed-in user's votes. */
export function getVoteList(): Reply {
  return getRequest('get-vote-list', { isUrl: false });
}

/** The signed-in user's account. */
export function getAccountRecord(): Reply {
  return getRequest('account', { isUrl: false });
}
