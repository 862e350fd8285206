/*
 * Checks what a tap leaves in the two detail providers and which requests it starts. Before a test
 * runs, the providers are rebuilt and filled with another title's data, so an assertion on an
 * empty list proves that the tap cleared it. The providers are real and sit on a fake platform
 * that records HTTP requests. The assertions run straight after the tap without awaiting, so the
 * state and the requests must be in place before the tap function returns.
 */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { resumeJson } from '../models/collection_fixtures';
import { ResumeListModel } from '../models/resume_list_model';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { DetailMenuProvider } from '../provider/detail_menu_provider';
import { DetailProvider } from '../provider/detail_provider';
import { entry } from '../provider/provider_fixtures';
import { createTestContext } from '../toolkit/build_context';
import { resetSettings, settings } from '../utilities/constants';
import { prepareResumeTap, prepareTitleTap, resumeEntry, titlePageRoute } from './title_tap';

let platform: FakePlatform;
let detail: DetailProvider;
let menu: DetailMenuProvider;

const item = (id: string, changes = {}) => CollectionItemModel.fromJson(entry(id, changes));
const previous = item('old');

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  detail = new DetailProvider();
  menu = new DetailMenuProvider();
  // What the previous title left behind.
  detail.items = [previous];
  detail.episodes = [previous];
  detail.currentItem = previous;
  menu.menuItems = [CollectionModel.fromJson({ id: 'season-old' })];
});

/**
 * A function, because `detail` and `menu` are reassigned before each test; a context built once
 * here would hold undefined providers.
 */
const context = () => createTestContext({ providers: [detail, menu] });
const urls = () => platform.http.requests.map((request) => request.url);

describe('titlePageRoute', () => {
  it.each<[number, number, string]>([
    [599, 900, '/details'],
    [900, 599, '/details'],
    [600, 900, '/MovieDetailsPage'],
    [1024, 768, '/MovieDetailsPage'],
    [Number.NaN, 900, '/MovieDetailsPage'],
  ])('%s x %s opens %s', (width, height, route) => {
    // The shorter side decides: 900 x 599 is still a phone when turned sideways, 600 is already a
    // tablet, and NaN falls on the tablet side.
    expect(titlePageRoute({ width, height })).toBe(route);
  });
});

describe('prepareTitleTap', () => {
  const withLink = { _links: { items: { href: 'https://api.example.com/season/items' } } };
  const list = [item('a'), item('b')];

  // The url column is built while the tests are being collected, before `beforeEach` runs, so
  // `resetSettings` has to leave `API_HOST` at that same value. `id=t` is the id of the tapped
  // item. The Season row has links but no items link: its list is kept and nothing is requested.
  it.each<[string, object, boolean, string | undefined]>([
    ['Playlist', withLink, true, 'https://api.example.com/season/items'],
    ['Season', { _links: {} }, true, undefined],
    ['Series', {}, true, `${settings.API_HOST}/api/v1/apps/catalogues?id=t`],
    ['Category', {}, true, `${settings.API_HOST}/api/v1/apps/catalogues?id=t`],
    ['vod', {}, true, undefined],
    ['livestream', {}, true, undefined],
    ['video', {}, false, undefined],
    ['livetv', {}, false, undefined],
  ])('a %s drops the previous title and shows the tapped one', (type, changes, keepsList, url) => {
    const tapped = item('t', { type, ...changes });
    prepareTitleTap(context(), tapped, list);

    expect(detail.selectedType).toBe(type);
    expect(detail.selectedItem).toBe(tapped);
    // For vod and livestream, `prepareTitleTap` leaves this field to `updateDetails`, which must
    // set it before its first wait.
    expect(detail.currentItem).toBe(tapped);
    expect(detail.items).toEqual(keepsList ? list : []);
    // `toEqual` would also accept the caller's own array; sharing it would let a change to the
    // provider's list alter the row on screen.
    expect(detail.items).not.toBe(list);
    expect(detail.episodes).toEqual([]);
    expect(menu.menuItems).toEqual([]);
    expect(urls()).toEqual(url === undefined ? [] : [url]);
  });

  // The Playlist and Season rows carry a usable link, so the empty request list shows that the
  // option stops the load. vod and livestream pass by that branch and keep their list.
  it.each<[string, object, boolean]>([
    ['Playlist', withLink, false],
    ['Season', withLink, false],
    ['Series', {}, false],
    ['Category', {}, false],
    ['vod', {}, true],
    ['livestream', {}, true],
    ['video', {}, false],
  ])(
    'without opening collections a %s only shows the tapped one, loading nothing',
    (type, changes, keepsList) => {
      const tapped = item('t', { type, ...changes });
      prepareTitleTap(context(), tapped, list, { opensCollections: false });

      expect(detail.selectedType).toBe(type);
      expect(detail.selectedItem).toBe(tapped);
      expect(detail.currentItem).toBe(tapped);
      expect(detail.items).toEqual(keepsList ? list : []);
      expect(detail.episodes).toEqual([]);
      expect(menu.menuItems).toEqual([]);
      expect(urls()).toEqual([]);
    },
  );
});

describe('continue-watching taps', () => {
  // Overrides go in before the model is parsed, so `raw` and `model` describe the same video, as
  // `resumeEntry` expects: it reads the metadata from `raw` and the other fields from `model`.
  const record = (video: object = {}) => {
    const raw = resumeJson();
    raw.video = { ...(raw.video as object), ...video };
    return { raw, model: ResumeListModel.fromJson(raw) };
  };

  it('builds the entry from the record and its first language, with the raw metadata', () => {
    const { raw, model } = record();
    const built = resumeEntry(model, raw)!;
    expect(built).toMatchObject({
      id: 'v-101',
      name: 'The Long Road',
      description: 'Two brothers cross the Sahel.',
      type: 'vod',
      dynamicMetaData: (raw.video as { metaData: object }).metaData,
    });
    expect(built.thumbnail).toBe(model.video.languages[0].thumbnailLink);
    expect(built.lLinks).toBeUndefined();
  });

  it('has no entry for a video without a language version', () => {
    const { raw, model } = record({ languages: [] });
    expect(resumeEntry(model, raw)).toBeUndefined();
  });

  // A Series requests nothing here, whereas `prepareTitleTap` would load its seasons; a vod loads
  // its video document by the record's video id.
  it.each<[string, string[]]>([
    ['vod', [`${settings.API_HOST}/api/v1/apps/video?id=v-101`]],
    ['Series', []],
  ])('a %s tile shows the entry alone and loads %p', (type, requested) => {
    const { raw, model } = record({ type });
    const built = resumeEntry(model, raw)!;
    prepareResumeTap(context(), built);
    expect(detail.selectedType).toBe(type);
    expect(detail.selectedItem).toBe(built);
    expect(detail.currentItem).toBe(built);
    expect([detail.items, detail.episodes, menu.menuItems]).toEqual([[], [], []]);
    expect(urls()).toEqual(requested);
  });
});
