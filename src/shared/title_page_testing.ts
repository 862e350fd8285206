// Test support for the title pages and their model: the fixtures' backend and stream addresses,
// an episode entry that plays, and the fakes that every title-page test starts from.
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { entry as entryJson } from '../provider/provider_fixtures';
import { resetSettings, settings } from '../utilities/constants';

export const TITLE_API = 'https://api.test';
export const TITLE_HLS = 'https://cdn.test/ep-1/master.m3u8';
export const TITLE_DASH = 'https://cdn.test/ep-1/manifest.mpd';
export const TITLE_RESUME_LIST = `${TITLE_API}/api/v1/apps/get-resume-list`;

/** A "vod" entry with a files link and both streams, its metadata title its id. */
export function titleEpisode(id: string, changes: JsonMap = {}): CollectionItemModel {
  return CollectionItemModel.fromJson(
    entryJson(id, {
      type: 'vod',
      _links: { files: { href: `${TITLE_API}/api/v1/apps/playback/v1/${id}` } },
      metaData: { Title: id, hls_stream: TITLE_HLS, dash_stream: TITLE_DASH },
      ...changes,
    }),
  );
}

/**
 * Fresh fakes, settings on the fixtures' backend, no user, an empty continue-watching list and
 * the HLS stream's key identifier stored.
 */
export function installTitlePageFakes(): FakePlatform {
  jest.clearAllMocks();
  const fakes = installFakePlatform();
  resetSettings();
  (settings as { API_HOST: string }).API_HOST = TITLE_API;
  User.resetForTests();
  fakes.http.reply('GET', TITLE_RESUME_LIST, { body: { status: 200, resumeList: [] } });
  fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(TITLE_HLS)]: 'skd://k1' });
  return fakes;
}
