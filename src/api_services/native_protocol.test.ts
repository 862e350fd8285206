/*
 * Pins the shape of what the app exchanges with the native side: play requests, download commands,
 * number kinds and the reading of reports. Requests are built from a small entry and the shared
 * user that is filled before each test, then compared both by content and by member order. The
 * later tests cover values coming back: a whole floating-point number must stay distinct from an
 * integer, credentials must be dropped, and malformed progress must give undefined.
 */
import { DOWNLOADS_TAB_COMMAND_MEMBERS } from './native_protocol_fixtures';
import { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { installFakePlatform } from '../platform/port/testing';
import { resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import {
  answeringWithNull,
  deleteCommand,
  downloadCommand,
  downloadRequest,
  helpCrunchArguments,
  nativeDouble,
  nativeKindOf,
  readDownloadProgress,
  renderNativeValue,
  reportWithoutSecrets,
  titlePagePlayRequest,
  type TitlePagePlay,
} from './native_protocol';

/**
 * The spread is shallow, so a test that passes its own metaData replaces the default one whole,
 * and hls_stream goes with it.
 */
function entry(id: string, changes: Record<string, unknown> = {}): CollectionItemModel {
  return CollectionItemModel.fromJson({
    id,
    name: `Title ${id}`,
    type: 'vod',
    thumbnail: { medium: `https://img.example.com/${id}/m.jpg` },
    metaData: { hls_stream: `https://cdn.example.com/${id}/master.m3u8` },
    ...changes,
  });
}

// The user's id and token are set after the resets so that no reset can touch them; the play
// request is expected to carry exactly these values.
beforeEach(() => {
  installFakePlatform();
  resetSettings();
  User.resetForTests();
  User.shared.id = 'user-7';
  User.shared.accessToken = 'token-abc';
});

describe('the title page play request', () => {
  const played = entry('ep-2');
  // By default the played entry is also the current item and is not a season, so relatedItems is
  // expected empty although itemList holds two entries. Without a resume list the time is 0.
  const play = (changes: Partial<TitlePagePlay> = {}): TitlePagePlay => ({
    entry: played,
    vodUrl: 'https://cdn.example.com/ep-2/manifest.mpd',
    sessionId: 'S',
    keyId: 'skd://k1',
    currentItem: played,
    itemList: [entry('ep-1'), played],
    resumeList: undefined,
    withQualityList: false,
    ...changes,
  });

  it('carries every member from its source, in the order the page fills them', () => {
    const request = titlePagePlayRequest(play());
    expect(request).toEqual({
      vodUrl: 'https://cdn.example.com/ep-2/manifest.mpd',
      title: 'Title ep-2',
      id: 'ep-2',
      thumbnail: 'https://img.example.com/ep-2/m.jpg',
      userId: 'user-7',
      merchant: 'vevazodu',
      keyId: 'skd://k1',
      sessionId: 'S',
      accessToken: 'token-abc',
      customerId: settings.CUSTOMER_ID,
      relatedItems: [],
      resumeTime: 0,
    });
    // toEqual above ignores member order and members that are undefined; comparing the keys pins
    // both the order and the absence of extras such as an undefined qualityList.
    expect(Object.keys(request)).toEqual([
      'vodUrl',
      'title',
      'id',
      'thumbnail',
      'userId',
      'merchant',
      'keyId',
      'sessionId',
      'accessToken',
      'customerId',
      'relatedItems',
      'resumeTime',
    ]);
  });

  // Of the three records the first belongs to another title and the third repeats ep-2, so 612.4
  // must win over both 5 and 99.
  it('takes "resumeTime" from the first record of the entry, keeping its kind', () => {
    const resumeList = [
      { video_id: 'other', resumeTime: 5 },
      { video_id: 'ep-2', resumeTime: 612.4 },
      { video_id: 'ep-2', resumeTime: 99 },
    ];
    expect(titlePagePlayRequest(play({ resumeList })).resumeTime).toBe(612.4);
    const whole = nativeDouble(30);
    const doubled = titlePagePlayRequest(
      play({ resumeList: [{ video_id: 'ep-2', resumeTime: whole }] }),
    );
    // toBe demands the very value that went in; rebuilding it as a plain 30 would lose its
    // floating-point kind.
    expect(doubled.resumeTime).toBe(whole);
    // A resume time that is text is not passed on; the request falls back to 0.
    expect(
      titlePagePlayRequest(play({ resumeList: [{ video_id: 'ep-2', resumeTime: 'x' }] }))
        .resumeTime,
    ).toBe(0);
  });

  it('relates every listed entry only while the current entry is a season', () => {
    const season = entry('s-1', { type: 'Season' });
    const list = [entry('ep-1'), played];
    const request = titlePagePlayRequest(play({ currentItem: season, itemList: list }));
    expect(request.relatedItems).toEqual(list.map((item) => item.toJson()));
  });

  // The rows come from the current item's metaData. Both conditions are needed: rows without the
  // flag give nothing, and the flag without rows leaves the member out altogether.
  it('adds the held quality list only when asked to', () => {
    const rows = [{ 'AVERAGE-BANDWIDTH': '700000', RESOLUTION: '640x360' }];
    const withRows = entry('ep-2', { metaData: { qualityList: rows } });
    expect(
      titlePagePlayRequest(play({ currentItem: withRows, withQualityList: true })).qualityList,
    ).toEqual(rows);
    expect(titlePagePlayRequest(play({ currentItem: withRows })).qualityList).toBeUndefined();
    expect(titlePagePlayRequest(play({ withQualityList: true }))).not.toHaveProperty('qualityList');
  });
});

describe('download maps', () => {
  it.each([
    [
      'phoneTitlePage',
      ['id', 'state', 'title', 'thumbnail', 'userId', 'merchant', 'vodUrl', 'keyId'],
    ],
    ['tabletTitlePage', ['id', 'state', 'title', 'thumbnail', 'vodUrl']],
    ['downloadsTab', DOWNLOADS_TAB_COMMAND_MEMBERS],
  ] as const)('the %s command has its own members', (sender, keys) => {
    // Every sender gets the same values, keyId included, so a missing member, such as keyId on the
    // tablet page, is the sender's own choice and not a lack of input.
    const command = downloadCommand(sender, entry('f-1'), 'pause', { vodUrl: 'u', keyId: 'k' });
    expect(Object.keys(command)).toEqual(keys);
    expect(command.state).toBe('pause');
  });

  it('the downloads tab sends its offline session; "delete" always says "stop"', () => {
    // No session is passed in here, so the expected one can only come from the deployment
    // settings.
    expect(downloadCommand('downloadsTab', entry('f-1'), 'stop', { vodUrl: 'u' }).sessionId).toBe(
      deployment.offlineSessionId,
    );
    expect(deleteCommand(entry('f-1'), 'u')).toEqual({ id: 'f-1', state: 'stop', vodUrl: 'u' });
  });

  it('"download" carries the chosen quality only when the entry holds one', () => {
    const values = { vodUrl: 'u', sessionId: 's', keyId: 'k' };
    expect(downloadRequest(entry('f-1'), values)).not.toHaveProperty('download_quality');
    const chosen = downloadRequest(
      entry('f-1', { metaData: { download_quality: 700000 } }),
      values,
    );
    // The quality is held as the number 700000 but travels as text.
    expect(chosen.download_quality).toBe('700000');
    expect(Object.keys(chosen).slice(-3)).toEqual(['download_quality', 'vodUrl', 'keyId']);
  });

  it('"helpCrunch" carries a list with one empty map', () => {
    expect(helpCrunchArguments()).toEqual([{}]);
  });
});

// JavaScript has a single number type, in which 3 and 3.0 are equal, so a whole number counts as a
// double only when it was made by nativeDouble; 3.5 needs no such mark.
describe('value kinds', () => {
  it.each<[unknown, string]>([
    [3, 'int'],
    [3.5, 'double'],
    [nativeDouble(3), 'double'],
    ['3', 'text'],
    [null, 'null'],
    [[1], 'list'],
    [{ a: 1 }, 'map'],
  ])('%p is of kind %s', (value, kind) => {
    expect(nativeKindOf(value)).toBe(kind);
  });

  it('renders a report as "{key: value, ...}" with a floating-point number always fractional', () => {
    const report = {
      video_id: 'ep-2',
      resumeTime: nativeDouble(12),
      played: 12.5,
      count: 3,
      flags: [true, null],
      nested: { a: nativeDouble(0) },
    };
    // Only the marked 12 and 0 gain ".0"; the plain count stays 3. Texts stand without quotes, so
    // this rendering is not JSON.
    expect(renderNativeValue(report)).toBe(
      '{video_id: ep-2, resumeTime: 12.0, played: 12.5, count: 3, flags: [true, null], nested: {a: 0.0}}',
    );
    // In JSON the marked number is written as a bare 12, so its kind does not survive that form.
    // The comma in the expected text rules out "12.0".
    expect(JSON.stringify(report)).toContain('"resumeTime":12,');
  });

  // The second credential sits in a map inside a list, so the cleaning has to descend through
  // both; its neighbour "keep" must survive.
  it('drops credential members at any depth and keeps the kinds of the rest', () => {
    const time = nativeDouble(40);
    const cleaned = reportWithoutSecrets({
      video_id: 'v',
      accessToken: 't',
      resumeTime: time,
      inner: [{ user_pwd: 'p', keep: 1 }],
    });
    expect(cleaned).toEqual({ video_id: 'v', resumeTime: time, inner: [{ keep: 1 }] });
    expect(cleaned.resumeTime).toBe(time);
    expect(reportWithoutSecrets('not a map')).toEqual({});
  });

  // A report counts only as a map with an id and a numeric progress: NaN, the text '50.0', a
  // missing id and a list around the map all give undefined. The optional fileSize and state pass
  // through when present, and a marked 100 reads as plain 100.
  it.each<[unknown, unknown]>([
    [
      { id: 'f-1', progress: 50.5 },
      { id: 'f-1', progress: 50.5 },
    ],
    [
      { id: 'f-1', progress: nativeDouble(100), fileSize: 2048, state: 'paused' },
      { id: 'f-1', progress: 100, fileSize: 2048, state: 'paused' },
    ],
    [
      { id: 'f-1', progress: 100 },
      { id: 'f-1', progress: 100 },
    ],
    [{ id: 'f-1', progress: Number.NaN }, undefined],
    [{ id: 'f-1', progress: '50.0' }, undefined],
    [{ progress: 50.5 }, undefined],
    [[{ id: 'f-1', progress: 50.5 }], undefined],
  ])('reads the progress report %p as %p', (args, expected) => {
    expect(readDownloadProgress(args)).toEqual(expected);
  });
});

it('a handler answers every call with null, also when it fails', async () => {
  // Keeps any warning about the deliberate error out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const handler = answeringWithNull(() => {
    throw new Error('broken');
  });
  // The inner function throws synchronously, yet the caller must get a promise that resolves with
  // null and not a rejection.
  await expect(handler({ method: 'start', arguments: {} })).resolves.toBeNull();
  // A successful result is dropped as well: 'ignored' never reaches the caller.
  await expect(
    answeringWithNull(async () => 'ignored')({ method: 'x', arguments: null }),
  ).resolves.toBeNull();
});
