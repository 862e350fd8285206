/*
 * Tests how a title page downloads: choosing a quality, sending commands to the native side,
 * taking its progress reports, and keeping the stored registry in step. A test scripts the fake
 * platform (HTTP replies, preferences, channels), mounts a details page state on a one-route
 * navigator, then drives the state directly or through rendered snapshots. Results are read from
 * three places: the commands on the helper channel, the preference values, and the state's status
 * and progress maps. The fakes and the user are set up again before each test, so scripts belong
 * inside test bodies, and work that runs on promises must be settled before its outcome is read.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { entryText, streamAddressKey } from '../api_services/download_registry';
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { MissingChannelHandlerError } from '../platform/native_channels';
import { nativeDouble } from '../platform/native_channels/values';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { createProviders } from '../provider/all_providers';
import { DetailProvider } from '../provider/detail_provider';
import { entry as entryJson } from '../provider/provider_fixtures';
import { mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import { _DetailState } from '../views/details_page';
import { pauseFailures } from './download_failures_testing';
import { preloadIconFonts } from './tab_shell_testing';
import { TitleDownloads, type TitleDownloadHost } from './title_downloads';

// Spreading the real module keeps its other exports working; sendEvent alone becomes a mock.
jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));

/**
 * Commands go out to the native side on HELPER; progress and state reports come in on DOWNLOADS.
 */
const HELPER = 'flutter.native/helper';
const DOWNLOADS = 'flutter.native/downloadstream';
const API = 'https://api.test';
const H = 'https://cdn.test/ep-1/master.m3u8';
const D = 'https://cdn.test/ep-1/manifest.mpd';
/**
 * The entries built below link to the v1 playback address, but the request under test goes to this
 * v2 form with the same id.
 */
const PLAYBACK = `${API}/api/v2/apps/playback/v2/ep-1`;

/**
 * Variants run from lowest to highest; the iOS dialog is expected to list them in reverse,
 * 1920x1080 first.
 */
const MASTER = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=800000,AVERAGE-BANDWIDTH=700000,RESOLUTION=640x360',
  'low.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=2000000,AVERAGE-BANDWIDTH=1800000,RESOLUTION=1280x720',
  'mid.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=5000000,AVERAGE-BANDWIDTH=4500000,RESOLUTION=1920x1080',
  'high.m3u8',
].join('\n');

/**
 * Android rows keep the manifest's order, unlike the iOS ones: row 1 is the second representation,
 * labelled 1920x1080 and sent as bandwidth "4000000".
 */
const MANIFEST = `<?xml version="1.0"?>
<MPD><Period><AdaptationSet mimeType="video/mp4">
<Representation id="1" bandwidth="900000" width="960" height="540"/>
<Representation id="2" bandwidth="4000000" width="1920" height="1080"/>
</AdaptationSet><AdaptationSet mimeType="audio/mp4"><Representation id="a" bandwidth="128000"/>
</AdaptationSet></Period></MPD>`;

/**
 * Assigned in beforeEach, so it is still undefined while describe blocks and it.each tables are
 * being built. Tables must reach it through functions that run inside the test.
 */
let fakes: FakePlatform;
/**
 * The second argument of showAlertDialog is the message.
 */
const alerts = () => (showAlertDialog as jest.Mock).mock.calls.map((call) => call[1]);
const helperCalls = () =>
  fakes.channels.invocationsOn(HELPER).map((call) => [call.method, (call.args as JsonMap[])[0]]);
const prefs = () => fakes.preferences.values();

/**
 * Runs 30 microtask turns so that chained promises can advance, then waits for a setImmediate
 * callback. Unlike the shared settle it uses no act, since the page state is pumped by its harness
 * and rendered separately by show.
 */
async function settle() {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * A passed `meta` replaces the default whole, so { hls_stream: H } gives an entry with no DASH
 * stream.
 */
async function episode(id: string, meta: JsonMap = { hls_stream: H, dash_stream: D }) {
  const entry = CollectionItemModel.fromJson(
    entryJson(id, {
      type: 'vod',
      _links: { files: { href: `${API}/api/v1/apps/playback/v1/${id}` } },
      metaData: meta,
    }),
  );
  // Tests change voteType and compare entryText afterwards, so the read of the user state has to
  // be over before the entry is handed out.
  await entry.userStateRead();
  return entry;
}

async function mountPage(current?: CollectionItemModel) {
  const entry = current ?? (await episode('ep-1'));
  const providers = createProviders();
  const detail = providers.find((p) => p instanceof DetailProvider) as DetailProvider;
  // The entry goes into the provider before the state is mounted, so that the first build already
  // finds it.
  detail.currentItem = entry;
  detail.items = [entry];
  const navigator = new NavigatorState({
    routes: { '/details': () => <View /> },
    // Exactly one starting route: openDialogs subtracts one from the route count and would be
    // wrong with more.
    onGenerateInitialRoutes: (nav) => [nav.routeNamed('/details')],
  });
  const state = new _DetailState();
  const harness = mountScreenState(state, {}, { navigator, providers });
  // Lets the loads begun by mounting finish. A test that needs different replies for them must
  // script those before calling mountPage.
  await settle();
  return { state, harness, navigator, entry };
}

/** Draws the page as its latest build made it. */
function show(harness: { pump(): boolean; element: unknown }) {
  // The rendered tree is a snapshot of the element, not a live page: after a press or a report,
  // call show again before reading what changed. `screen` then points to the newest render.
  harness.pump();
  return render(harness.element as ReactElement);
}

/** The dialogs open on the navigator, as route count above the page. */
const openDialogs = (navigator: NavigatorState) => navigator.routes.length - 1;

/** Renders what the open quality dialog shows. */
function renderDialog(state: _DetailState) {
  // Draws the content apart from its route, so this tree stays on `screen` after the dialog
  // closes. Whether the dialog is open has to be read from openDialogs.
  return render(state.dialogContent() as ReactElement);
}

/**
 * The reply's members sit beside `status` at the top of the body, so an empty object scripts a
 * reply with neither "response" nor "error".
 */
function replyPlayback(reply: JsonMap) {
  fakes.http.reply('GET', PLAYBACK, { body: { status: 200, ...reply } });
}

beforeAll(preloadIconFonts);

beforeEach(() => {
  // Drops recorded calls but keeps the mocks, so alerts() sees one test's calls.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  resetSettings();
  // Set after resetSettings so that the reset cannot undo it. That reset also clears the iosIap
  // flag which one test turns on.
  (settings as { API_HOST: string }).API_HOST = API;
  User.resetForTests();
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'user-7';
  // Default answers for a mounted page. A test that scripts the same address later replaces the
  // default, as the broken manifest cases do with D.
  fakes.http.reply('GET', /get-resume-list$/, { body: { status: 200, resumeList: [] } });
  fakes.http.reply('GET', /\/account$/, { body: {} });
  fakes.http.reply('GET', H, { body: MASTER });
  fakes.http.reply('GET', D, { body: MANIFEST });
  // The key id is stored under the HLS address, yet the Android commands below carry it next to
  // the DASH address.
  fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(H)]: 'skd://k1' });
});

describe('the quality dialog', () => {
  it('iOS: Play loads the rows last first; the download item then opens them without a new request', async () => {
    fakes.target.platform = 'ios';
    replyPlayback({ response: { url: 'u', hls_stream: H } });
    const { state, navigator, entry } = await mountPage();
    await state._playVideo(entry);
    await settle();
    expect(state.qualityRows.map((row) => (row as JsonMap).RESOLUTION)).toEqual([
      '1920x1080',
      '1280x720',
      '640x360',
    ]);
    // toBe checks identity: the entry holds the same array as the page, not an equal copy.
    expect(entry.dynamicMetaData?.qualityList).toBe(state.qualityRows);

    state.onDownloadTap();
    await settle();
    expect(openDialogs(navigator)).toBe(1);
    renderDialog(state);
    expect(screen.getByText('Download Video Quality')).toBeTruthy();
    // Row 0 counts as chosen before any tap; on iOS that is the highest resolution.
    expect(screen.getByTestId('quality-row-0').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('quality-cancel'));
    expect(openDialogs(navigator)).toBe(0);

    state.onDownloadTap();
    await settle();
    expect(openDialogs(navigator)).toBe(1);
    // Playing and two openings of the dialog cost one playlist request in total, because the rows
    // already loaded are used again.
    expect(fakes.http.requestsTo('GET', H)).toHaveLength(1);
  });

  it('iOS: loads asked for while the playlist request runs wait for it instead of asking again', async () => {
    fakes.target.platform = 'ios';
    // The held request stays unanswered until resolve, so both loads are certainly waiting when
    // the requests are counted.
    const held = fakes.http.hold('GET', H);
    const { state } = await mountPage();
    const first = state.setiOSQualityMenu();
    const second = state.setiOSQualityMenu();
    await settle();
    expect(fakes.http.requestsTo('GET', H)).toHaveLength(1);
    held.resolve({ body: MASTER });
    await Promise.all([first, second]);
    expect(state.qualityRows).toHaveLength(3);
    // With the rows in place, a later call returns without a request as well.
    await state.setiOSQualityMenu();
    expect(fakes.http.requestsTo('GET', H)).toHaveLength(1);
  });

  it('OK without a tap writes no "download_quality"; the request carries none', async () => {
    replyPlayback({ response: { url: 'u', hls_stream: H, dash_stream: D, sessionId: 'S1' } });
    const { state, navigator, entry } = await mountPage();
    state.onDownloadTap();
    await settle();
    renderDialog(state);
    fireEvent.press(screen.getByTestId('quality-ok'));
    expect(openDialogs(navigator)).toBe(0);
    // Checked before settling: the page shows Downloading as soon as OK is pressed, without
    // waiting for the playback reply or the native side.
    expect(state.downloadStatus['ep-1']).toBe('Downloading');
    expect(state.isDownloading).toBe(true);
    await settle();
    expect(helperCalls()).toEqual([
      [
        'download',
        {
          id: 'ep-1',
          title: 'Title ep-1',
          thumbnail: entry.thumbnail?.medium,
          userId: 'user-7',
          sessionId: 'S1',
          merchant: 'vevazodu',
          vodUrl: D,
          keyId: 'skd://k1',
        },
      ],
    ]);
    // Maps the stream address back to the title id. Android reports name the address, so without
    // this entry a completion could not be tied to its title.
    expect(prefs()[streamAddressKey(D)]).toBe('ep-1');
    expect(prefs().downloads).toEqual([entryText(entry)]);
  });

  it('a row tapped, CANCEL, opened again and OK: the earlier choice is sent (Android labels)', async () => {
    replyPlayback({ response: { url: 'u', hls_stream: H, dash_stream: D } });
    const { state, navigator } = await mountPage();
    state.onDownloadTap();
    await settle();
    renderDialog(state);
    expect(screen.getByTestId('quality-row-1-label').props.children).toBe('1920x1080');
    fireEvent.press(screen.getByTestId('quality-row-1'));
    // Tapping a row records the choice on the page and in the entry's metadata, and leaves the
    // dialog open.
    expect(openDialogs(navigator)).toBe(1);
    expect(state.selectedQuality).toBe(1);
    expect(state.currentItem?.dynamicMetaData?.download_quality).toBe('4000000');
    // Closes the dialog without confirming. The bandwidth already written to the metadata is not
    // taken back, which is why the later OK sends it.
    navigator.pop();

    state.onDownloadTap();
    await settle();
    // On Android the manifest is requested again at each of these openings, whereas the iOS test
    // makes do with one playlist request.
    expect(fakes.http.requestsTo('GET', D)).toHaveLength(2);
    renderDialog(state);
    expect(screen.getByTestId('quality-row-1').props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByTestId('quality-ok'));
    await settle();
    expect(helperCalls()[0]![1]).toMatchObject({ download_quality: '4000000' });
    // toMatchObject ignores order, so the keys are compared as a list. It also shows that
    // sessionId is present as a key although this reply gave none.
    expect(Object.keys(helperCalls()[0]![1] as JsonMap)).toEqual([
      'id',
      'title',
      'thumbnail',
      'userId',
      'sessionId',
      'merchant',
      'download_quality',
      'vodUrl',
      'keyId',
    ]);
  });

  // The scripts are functions because `fakes` does not exist yet when this table is built.
  it.each<[string, () => void]>([
    ['a lost connection', () => fakes.http.fail('GET', D, 'socket')],
    ['a body that is not XML', () => fakes.http.reply('GET', D, { body: 'nope' })],
    ['a manifest without representations', () => fakes.http.reply('GET', D, { body: '<MPD/>' })],
  ])('%s opens no dialog and keeps the rows', async (_name, script) => {
    script();
    const { state, navigator } = await mountPage();
    // Plants a recognisable row, so that a failed load which cleared or replaced the rows would
    // show.
    state.downloads.qualityRows = [{ bandwidth: '1' }];
    state.onDownloadTap();
    await settle();
    expect(openDialogs(navigator)).toBe(0);
    expect(state.qualityRows).toEqual([{ bandwidth: '1' }]);
  });

  it('an entry without "dash_stream" opens nothing, also on iOS', async () => {
    fakes.target.platform = 'ios';
    const { state, navigator } = await mountPage(await episode('ep-1', { hls_stream: H }));
    state.onDownloadTap();
    await settle();
    expect(openDialogs(navigator)).toBe(0);
    // The missing DASH stream stops the tap before any request, even though iOS would read its
    // rows from the HLS playlist that this entry does have.
    expect(fakes.http.requestsTo('GET', H)).toHaveLength(0);
  });
});

describe('downloadAndNavigate', () => {
  it('an episode complete in the registry gets no command; its changed text replaces the stored one', async () => {
    const { state } = await mountPage();
    const other = await episode('ep-2');
    fakes.http.reply('GET', `${API}/api/v2/apps/playback/v2/ep-2`, {
      body: { status: 200, response: { url: 'u2' } },
    });
    // Taken before the vote changes, so the registry holds an older text of the same title. The id
    // in downloadedList is what marks it complete.
    const stored = entryText(other);
    fakes.preferences.preload({ downloads: [stored], downloadedList: ['ep-2'] });
    other.voteType = 'UP';
    await state.downloadAndNavigate(other);
    expect(helperCalls()).toEqual([]);
    expect(prefs()[streamAddressKey('u2')]).toBeUndefined();
    expect(prefs().downloads).toEqual([entryText(other)]);
    // Makes sure the vote really changed the text; otherwise the check above would pass with
    // nothing replaced.
    expect(stored).not.toBe(entryText(other));
  });

  // The two pages match different refusal texts. The phone recognises the short sentence and
  // alerts the longer one; the tablet stays silent on the short one and alerts when the refusal is
  // already the longer one.
  it.each<['phone' | 'tablet', string, string[]]>([
    [
      'phone',
      'You need an active subscription.',
      ['You need an active subscription to download the video'],
    ],
    ['tablet', 'You need an active subscription.', []],
    [
      'tablet',
      'You need an active subscription to download the video',
      ['You need an active subscription to download the video'],
    ],
    ['phone', 'Not allowed', []],
  ])('%s page, refusal %p: alerts %p and downloads nothing', async (kind, message, expected) => {
    replyPlayback({ error: { message } });
    const { state, entry } = await mountPage();
    // Builds the download logic over the mounted details state as its host, so the page kind can
    // vary without mounting another page.
    const downloads = new TitleDownloads(state as unknown as TitleDownloadHost, kind);
    await downloads.downloadAndNavigate(entry);
    expect(alerts()).toEqual(expected);
    expect(helperCalls()).toEqual([]);
    expect(prefs().downloads).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['a lost connection', () => fakes.http.fail('GET', PLAYBACK, 'socket')],
    ['a reply without "response"', () => replyPlayback({})],
  ])('%s ends silently, before any command or registry change', async (_name, script) => {
    script();
    const { state, entry } = await mountPage();
    await state.downloadAndNavigate(entry);
    expect(helperCalls()).toEqual([]);
    expect(prefs().downloads).toBeUndefined();
    expect(alerts()).toEqual([]);
  });

  it("in store mode on iOS takes the entry's stream under the store session, asking nothing", async () => {
    fakes.target.platform = 'ios';
    settings.iosIap = true;
    const { state, entry } = await mountPage();
    await state.downloadAndNavigate(entry);
    // No playback request is made, so the address must come from the entry's metadata: H, its HLS
    // stream.
    expect(fakes.http.requestsTo('GET', PLAYBACK)).toHaveLength(0);
    expect(helperCalls()[0]![1]).toMatchObject({ vodUrl: H });
  });
});

describe('the downloader reports', () => {
  const report = (method: string, args: unknown) => fakes.channels.call(DOWNLOADS, method, args);

  // The columns are name, method, arguments, expected status and expected progress. Progress is
  // rounded to two decimals before it is judged: 99.996 becomes 100 and therefore "Downloaded".
  // 50.125 is exact in binary, so it is a true tie, and 50.13 shows that it goes up. When a report
  // carries a valid progress, that decides the status, even beside state "paused".
  it.each<[string, string, unknown, string | undefined, number | undefined]>([
    [
      '99.996 shows 100 and "Downloaded"',
      'updateProgress',
      { id: 'ep-1', progress: 99.996 },
      'Downloaded',
      100,
    ],
    [
      '50.125 rounds half away',
      'updateProgress',
      { id: 'ep-1', progress: 50.125 },
      'Downloading',
      50.13,
    ],
    [
      'a whole-number progress counts as that progress',
      'updateProgress',
      { id: 'ep-1', progress: 50 },
      'Downloading',
      50,
    ],
    [
      'a progress given as text is no progress',
      'updateProgress',
      { id: 'ep-1', progress: '50.5' },
      undefined,
      undefined,
    ],
    [
      'a progress that is not finite is no progress',
      'updateProgress',
      { id: 'ep-1', progress: Number.POSITIVE_INFINITY },
      undefined,
      undefined,
    ],
    [
      'progress with "paused" ends Downloading',
      'updateProgress',
      { id: 'ep-1', progress: 12.5, state: 'paused' },
      'Downloading',
      12.5,
    ],
    [
      'a state without progress',
      'updateDownloadState',
      { id: 'ep-1', state: 'paused' },
      'paused',
      undefined,
    ],
    ['any state word', 'updateDownloadState', { id: 'ep-1', state: 'queued' }, 'queued', undefined],
    ['not a map', 'updateProgress', 'ep-1', undefined, undefined],
  ])('%s', async (_name, method, args, status, progress) => {
    const { state } = await mountPage();
    await report(method, args);
    expect(state.downloadStatus['ep-1']).toBe(status);
    expect(state.downloadProgress['ep-1']).toBe(progress);
    await settle();
    // Holds for 99.996 too: a progress that merely rounds to 100 is shown as complete but is not
    // recorded as a completion.
    expect(prefs().downloadedList).toBeUndefined();
  });

  it('a paused state without progress shows "paused" on an empty ring, with Resume first', async () => {
    const { harness } = await mountPage();
    await report('updateDownloadState', { id: 'ep-1', state: 'paused' });
    show(harness);
    expect(screen.getByTestId('details-download-label').props.children).toBe('paused');
    expect(
      screen.getByTestId('details-download-ring').props.accessibilityValue.now,
    ).toBeUndefined();
    fireEvent.press(screen.getByTestId('details-download'));
    show(harness);
    expect(screen.getByTestId('download-menu-pause')).toHaveTextContent('Resume');
  });

  // iOS names the title by its id, and its size is stored as 0 even when the report has a
  // fileSize. Android names the stream address, which the preloaded key resolves to ep-1, and its
  // fileSize of 4096 is kept.
  it.each<['android' | 'ios', string, JsonMap, string]>([
    ['ios', 'ep-1', { fileSize: 99 }, '{"id":"ep-1","size":0}'],
    ['android', D, { fileSize: 4096 }, '{"id":"ep-1","size":4096}'],
  ])('on %s a report of 100 completes the title it names', async (platform, id, extra, size) => {
    fakes.target.platform = platform;
    fakes.preferences.preload({ [streamAddressKey(D)]: 'ep-1' });
    const { state } = await mountPage();
    await report('updateProgress', { id, progress: nativeDouble(100), ...extra });
    await settle();
    expect(prefs().downloadedList).toEqual(['ep-1']);
    expect(prefs().downloadedListSize).toEqual([size]);
    expect(state.downloadStatus['ep-1']).toBe('Downloaded');
  });

  it("a completion about another title is recorded; the button keeps the page's own state", async () => {
    fakes.target.platform = 'ios';
    const { state, harness } = await mountPage();
    await report('updateProgress', { id: 'ep-1', progress: 30.5 });
    // ep-9 is not the page's title: it enters the registry, while ep-1 stays at 30.5 and keeps its
    // ring.
    await report('updateProgress', { id: 'ep-9', progress: nativeDouble(100) });
    await settle();
    expect(prefs().downloadedList).toEqual(['ep-9']);
    show(harness);
    expect(state.isDownloading).toBe(true);
    expect(screen.getByTestId('details-download-ring')).toBeTruthy();
    expect(screen.getByTestId('details-download-label').props.children).toBe('Downloading');
  });

  it('still records completions once the page has closed, and changes nothing shown', async () => {
    fakes.target.platform = 'ios';
    const { state, harness } = await mountPage();
    // Reports are still handled after the page is gone, so a download that ends later is not lost
    // from the registry.
    harness.unmount();
    await report('updateProgress', { id: 'ep-1', progress: nativeDouble(100) });
    await settle();
    expect(prefs().downloadedList).toEqual(['ep-1']);
    expect(state.mounted).toBe(false);
  });
});

describe('pause, resume and cancel', () => {
  it('pause sends the eight members after the key lookup and records the pause', async () => {
    const { state, entry } = await mountPage();
    await state.pauseDownload(entry, 'pause');
    await settle();
    expect(helperCalls()).toEqual([
      [
        'pause',
        {
          id: 'ep-1',
          state: 'pause',
          title: 'Title ep-1',
          thumbnail: entry.thumbnail?.medium,
          userId: 'user-7',
          merchant: 'vevazodu',
          vodUrl: D,
          keyId: 'skd://k1',
        },
      ],
    ]);
    expect(prefs().pausedList).toEqual(['ep-1']);
  });

  // In the first case ep-1 is in pausedList, so the item is drawn as Resume; a report of 30.5 then
  // makes the title Downloading. The press still sends "resume", because the item carries the
  // command it was drawn with rather than working it out from the state at the time of the press.
  it.each<[string, string[], [string, JsonMap], string]>([
    ['Resume', ['ep-1'], ['updateProgress', { id: 'ep-1', progress: 30.5 }], 'resume'],
    ['Pause', [], ['updateDownloadState', { id: 'ep-1', state: 'paused' }], 'pause'],
  ])(
    'the item drawn as %s sends what it names, also after a report changed the state',
    async (label, pausedList, [method, args], command) => {
      const { state, harness, entry } = await mountPage();
      fakes.preferences.preload({ downloads: [entryText(entry)], pausedList });
      // The registry was already read while mounting, so lists preloaded afterwards take effect
      // through this second read.
      await state.getDownloadList();
      show(harness);
      fireEvent.press(screen.getByTestId('details-download'));
      show(harness);
      expect(screen.getByTestId('download-menu-pause')).toHaveTextContent(label);
      // No show follows this report: the item pressed next must be the one drawn before it.
      await fakes.channels.call(DOWNLOADS, method, args);
      fireEvent.press(screen.getByTestId('download-menu-pause'));
      await settle();
      expect(helperCalls().map(([sent]) => sent)).toEqual([command]);
    },
  );

  it('the tablet page sends five members at once', async () => {
    fakes.target.platform = 'ios';
    const { state, entry } = await mountPage();
    // Compared with the phone's message, this one lacks userId, merchant and keyId. The command is
    // already out when the call's promise ends, so no settling is needed.
    const tablet = new TitleDownloads(state as unknown as TitleDownloadHost, 'tablet');
    await tablet.pauseDownload(entry, 'resume');
    expect(helperCalls()).toEqual([
      [
        'resume',
        {
          id: 'ep-1',
          state: 'resume',
          title: 'Title ep-1',
          thumbnail: entry.thumbnail?.medium,
          vodUrl: H,
        },
      ],
    ]);
  });

  it('Cancel Download: idle at once, stop and delete go out, the registry forgets the title', async () => {
    const { state, harness, entry } = await mountPage();
    fakes.preferences.preload({
      downloads: [entryText(entry)],
      pausedList: ['ep-1'],
      downloadedListSize: ['{"id":"ep-1","size":1}'],
    });
    await state.getDownloadList();
    show(harness);
    fireEvent.press(screen.getByTestId('details-download'));
    show(harness);
    fireEvent.press(screen.getByTestId('download-menu-cancel'));
    // Cancelling stores the text 'null', not an absent value, and the button treats it as idle. A
    // failed start, tested further down, removes the status instead.
    expect(state.downloadStatus['ep-1']).toBe('null');
    show(harness);
    expect(screen.getByTestId('details-download-idle')).toBeTruthy();
    await settle();
    expect(helperCalls().map(([method]) => method)).toEqual(['stop', 'delete']);
    // The delete command carries state "stop" and just enough to identify the download: id, state
    // and address.
    expect(helperCalls().find(([method]) => method === 'delete')![1]).toEqual({
      id: 'ep-1',
      state: 'stop',
      vodUrl: D,
    });
    expect(prefs()).toMatchObject({ downloads: [], pausedList: [], downloadedListSize: [] });
    expect(state.downloadItems).toEqual([]);
  });

  it('Cancel Download after a vote change still finds the title by its id', async () => {
    const { state, entry } = await mountPage();
    fakes.preferences.preload({ downloads: [entryText(entry)], downloadedList: ['ep-1'] });
    // Changed after the registry was filled, so the stored text no longer equals entryText(entry).
    // Removal by comparing texts would leave the title behind.
    entry.voteType = 'DOWN';
    state.downloads.cancelFromMenu();
    await settle();
    expect(helperCalls().map(([method]) => method)).toEqual(['stop', 'delete']);
    expect(prefs()).toMatchObject({ downloads: [], downloadedList: [] });
    expect(state.downloadStatus['ep-1']).toBe('null');
  });

  // Passes a getter, not `fakes` itself, since the table is built before beforeEach assigns it.
  it.each(pauseFailures(() => fakes, H))(
    'pause with %s leaves the title downloading',
    async (_, arrange, sent) => {
      const { state, entry } = await mountPage();
      fakes.preferences.preload({ downloads: [entryText(entry)] });
      await state.getDownloadList();
      // Arranged after mounting and reading the registry, so that the failure strikes the pause
      // and not the setup.
      arrange();
      await state.pauseDownload(entry, 'pause');
      await settle();
      expect(helperCalls().map(([method]) => method)).toEqual(sent);
      expect(prefs().pausedList).toBeUndefined();
      expect(state.downloadStatus['ep-1']).toBe('Downloading');
    },
  );
});

describe('a download the native side cannot take', () => {
  it.each<[string, () => void]>([
    [
      'no downloader',
      () =>
        fakes.channels.answer(HELPER, 'download', () => {
          throw new MissingChannelHandlerError(HELPER, 'download');
        }),
    ],
    ['a refused playback link', () => replyPlayback({ error: { message: 'No' } })],
  ])('with %s the title goes back to idle and nothing is stored', async (_, arrange) => {
    // Comes before arrange, so that the refused link can replace this good reply; the other case
    // needs the good reply to get as far as the download command.
    replyPlayback({ response: { url: 'u', dash_stream: D } });
    arrange();
    const { state, harness } = await mountPage();
    state.downloads.confirmQuality();
    expect(state.downloadStatus['ep-1']).toBe('Downloading');
    await settle();
    // The early Downloading mark is taken back once the start has failed, and no registry entry is
    // left for a download that never began.
    expect(state.downloadStatus['ep-1']).toBeUndefined();
    expect(state.isDownloading).toBe(false);
    show(harness);
    expect(screen.getByTestId('details-download-idle')).toBeTruthy();
    expect(prefs().downloads).toBeUndefined();
  });
});

it('an empty registry is read once, at the first build', async () => {
  // The spy is placed before mounting so that the first build's read is counted. It sits on this
  // test's own fake.
  const reads = jest.spyOn(fakes.preferences, 'getStringList');
  const { harness } = await mountPage();
  // Forces a second build. An empty list must count as already read; if emptiness meant "not
  // loaded yet", this build would read the registry again and the count would be 2.
  harness.state.setState();
  harness.pump();
  await settle();
  expect(reads.mock.calls.filter(([key]) => key === 'downloads')).toHaveLength(1);
});
