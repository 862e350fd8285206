import {
  DOWNLOADS_TAB_COMMAND_MEMBERS,
  DOWNLOADS_TAB_PUSH_MEMBERS,
} from '../api_services/native_protocol_fixtures';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { sendEvent } from '../analytics/analytics';
import { entryText, recordStreamAddress } from '../api_services/download_registry';
import { fairplayKeyIdPreferenceKey } from '../api_services/playlist_service';
import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { nativeDouble } from '../platform/native_channels/values';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { entry as entryJson } from '../provider/provider_fixtures';
import { mountScreenState, NavigatorState } from '../toolkit';
import { globalKey, resetSettings, settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { _DownloadPageState, progressText, sizeText } from './downloads';
import { pauseFailures } from '../shared/download_failures_testing';
import { preloadIconFonts } from '../shared/tab_shell_testing';

jest.mock('../analytics/analytics', () => ({
  ...jest.requireActual('../analytics/analytics'),
  sendEvent: jest.fn(),
}));

const HELPER = 'flutter.native/helper';
const DOWNLOADS = 'flutter.native/downloadstream';
const PLAYER = 'flutter.native/playerstream';
const hls = (id: string) => `https://cdn.test/${id}/master.m3u8`;
const dash = (id: string) => `https://cdn.test/${id}/manifest.mpd`;

let fakes: FakePlatform;
const prefs = () => fakes.preferences.values();
const helperCalls = () =>
  fakes.channels.invocationsOn(HELPER).map((call) => [call.method, (call.args as JsonMap[])[0]!]);
const report = (method: string, args: unknown) => fakes.channels.call(DOWNLOADS, method, args);

async function settle() {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

async function title(id: string, changes: JsonMap = {}) {
  const entry = CollectionItemModel.fromJson(
    entryJson(id, { metaData: { hls_stream: hls(id), dash_stream: dash(id) }, ...changes }),
  );
  await entry.userStateRead();
  return entry;
}

/** Stores `entries` as downloads (newest first), with the other registry keys given. */
async function registry(entries: CollectionItemModel[], other: JsonMap = {}) {
  fakes.preferences.preload({ downloads: entries.map((entry) => entryText(entry)), ...other });
}

async function mountPage() {
  const navigator = new NavigatorState({
    routes: { '/': () => <View /> },
  });
  const state = new _DownloadPageState();
  const harness = mountScreenState(state, {}, { navigator, size: { width: 400, height: 800 } });
  await settle();
  return { state, harness, navigator };
}

function show(harness: { pump(): boolean; element: unknown }) {
  harness.pump();
  return render(harness.element as ReactElement);
}

beforeAll(preloadIconFonts);

beforeEach(() => {
  jest.clearAllMocks();
  fakes = installFakePlatform();
  resetSettings();
  User.resetForTests();
  User.shared.accessToken = 'tok-1';
  User.shared.id = 'user-7';
  (settings as { CUSTOMER_ID: string }).CUSTOMER_ID = 'cust-1';
  for (const id of ['a', 'b', 'c']) {
    fakes.preferences.preload({ [fairplayKeyIdPreferenceKey(hls(id))]: `skd://${id}` });
  }
});

describe('reading the registry', () => {
  it('a fresh install shows the empty form after one reading, and Find what to download selects Home', async () => {
    const reads = jest.spyOn(fakes.preferences, 'getStringList');
    const onTap = jest.fn();
    globalKey.attach({ onTap });
    const { state, harness } = await mountPage();
    state.setState();
    harness.pump();
    await settle();
    expect(reads.mock.calls.filter(([key]) => key === 'downloads')).toHaveLength(1);
    show(harness);
    expect(screen.getByText('Your download history shows here')).toBeTruthy();
    expect(screen.queryByTestId('download-edit')).toBeNull();
    fireEvent.press(screen.getByText('Find what to download'));
    expect(onTap).toHaveBeenCalledWith(0);
    globalKey.detach({ onTap } as never);
  });

  it('lists each title once with its starting state: running, paused, complete', async () => {
    const [a, b, c] = [await title('a'), await title('b'), await title('c')];
    const votedA = await title('a', { voteType: 'UP' });
    await registry([votedA, a, b, c], { pausedList: ['b', 'c'], downloadedList: ['c'] });
    const { state, harness } = await mountPage();
    expect(state.downloadList.map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
    expect(state.downloadStatus).toEqual({ a: 'Downloading', b: 'paused', c: 'downloaded' });
    expect(state.downloadProgress).toEqual({ a: 0, b: 0.01, c: 100 });
    show(harness);
    expect(screen.queryByTestId('download-row-0-progress')).toBeNull();
    expect(screen.getByTestId('download-row-1-progress').props.children).toBe('0.01% \npaused');
    expect(screen.getByTestId('download-row-2-done')).toBeTruthy();
    expect(screen.queryByTestId('download-row-2-progress')).toBeNull();
  });
});

describe('the downloader reports', () => {
  it.each<[string, unknown, string | undefined]>([
    ['45.678 rounds to two decimals', 45.678, '45.68% \nDownloading'],
    ['12.0 keeps its fractional part', nativeDouble(12), '12.0% \nDownloading'],
    ['the whole number 12 shows as 12.0', 12, '12.0% \nDownloading'],
    ['a progress given as text changes nothing', '12.5', undefined],
    ['NaN changes nothing', Number.NaN, undefined],
    ['a missing progress changes nothing', undefined, undefined],
  ])('%s', async (_, progress, text) => {
    await registry([await title('a')]);
    const { harness } = await mountPage();
    await report('updateProgress', { id: 'a', progress });
    await settle();
    show(harness);
    if (text === undefined) expect(screen.queryByTestId('download-row-0-progress')).toBeNull();
    else {
      expect(screen.getByTestId('download-row-0-progress').props.children).toBe(text);
    }
  });

  it('100.0 on iOS appends a size record of 0 on each report and completes the title once', async () => {
    fakes.target.platform = 'ios';
    await registry([await title('a')]);
    const { state, harness } = await mountPage();
    await report('updateProgress', { id: 'a', progress: nativeDouble(100), fileSize: 9 });
    await settle();
    await report('updateProgress', { id: 'a', progress: nativeDouble(100) });
    await settle();
    expect(prefs().downloadedList).toEqual(['a']);
    expect(prefs().downloadedListSize).toEqual(['{"id":"a","size":0}', '{"id":"a","size":0}']);
    expect(state.downloadStatus.a).toBe('downloaded');
    show(harness);
    expect(screen.getByTestId('download-row-0-done')).toBeTruthy();
    expect(screen.queryByTestId('download-row-0-progress')).toBeNull();
    expect(screen.queryByTestId('download-row-0-size')).toBeNull();
  });

  it('on Android a report by stream address records fileSize as received under the title', async () => {
    await registry([await title('a')]);
    await recordStreamAddress(dash('a'), 'a');
    const { state, harness } = await mountPage();
    await report('updateProgress', { id: dash('a'), progress: 50.5 });
    await settle();
    expect(state.downloadProgress.a).toBe(50.5);
    await report('updateProgress', {
      id: dash('a'),
      progress: nativeDouble(100),
      fileSize: 734003200,
    });
    await settle();
    expect(prefs().downloadedList).toEqual(['a']);
    expect(prefs().downloadedListSize).toEqual(['{"id":"a","size":734003200}']);
    show(harness);
    expect(screen.getByTestId('download-row-0-size')).toHaveTextContent('700 MB');
  });

  it('takes a state word as received, and ignores every report once the page has closed', async () => {
    await registry([await title('a')]);
    const { state, harness } = await mountPage();
    await report('updateDownloadState', { id: 'a', state: 'Queued' });
    expect(state.downloadStatus.a).toBe('Queued');
    harness.unmount();
    await report('updateProgress', { id: 'a', progress: nativeDouble(100) });
    await report('updateDownloadState', { id: 'a', state: 'paused' });
    await settle();
    expect(state.downloadStatus.a).toBe('Queued');
    expect(prefs().downloadedList).toBeUndefined();
  });
});

describe('the row menu', () => {
  it('a paused title offers Resume, which sends the eleven members under the offline session', async () => {
    const a = await title('a');
    await registry([a], { pausedList: ['a'] });
    const { state, harness, navigator } = await mountPage();
    show(harness);
    fireEvent.press(screen.getByTestId('download-row-0-circle'));
    expect(navigator.routes).toHaveLength(2);
    render(navigator.routes[1]!.buildPage());
    expect(screen.getByTestId('download-row-menu-pause')).toHaveTextContent('Resume');
    fireEvent.press(screen.getByTestId('download-row-menu-pause'));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    const [[method, command]] = helperCalls();
    expect(method).toBe('resume');
    expect(Object.keys(command!)).toEqual([...DOWNLOADS_TAB_COMMAND_MEMBERS]);
    expect(command).toMatchObject({
      id: 'a',
      sessionId: deployment.offlineSessionId,
      keyId: 'skd://a',
      state: 'resume',
      accessToken: 'tok-1',
      customerId: 'cust-1',
      vodUrl: dash('a'),
    });
    expect(prefs().pausedList).toEqual([]);
    expect(state.downloadStatus.a).toBe('Downloading');
    show(harness);
    expect(screen.queryByTestId('download-row-0-progress')).toBeNull();
  });

  it.each<[string, string[], [string, JsonMap], string]>([
    ['Resume', ['a'], ['updateProgress', { id: 'a', progress: 30.5 }], 'resume'],
    [' Pause', [], ['updateDownloadState', { id: 'a', state: 'paused' }], 'pause'],
  ])(
    'the item drawn as "%s" sends what it names, also after a report changed the state',
    async (label, pausedList, [method, args], command) => {
      await registry([await title('a')], { pausedList });
      const { harness, navigator } = await mountPage();
      // A running title shows its circle from its first report on; a paused one at once.
      if (pausedList.length === 0) await report('updateProgress', { id: 'a', progress: 20.5 });
      show(harness);
      fireEvent.press(screen.getByTestId('download-row-0-circle'));
      render(navigator.routes[1]!.buildPage());
      expect(screen.getByTestId('download-row-menu-pause')).toHaveTextContent(label);
      await report(method, args);
      fireEvent.press(screen.getByTestId('download-row-menu-pause'));
      await settle();
      expect(helperCalls().map(([sent]) => sent)).toEqual([command]);
    },
  );

  it.each(pauseFailures(() => fakes, hls('a')))(
    'pause with %s leaves the row as it was',
    async (_, arrange, sent) => {
      await registry([await title('a')]);
      const { state } = await mountPage();
      arrange();
      state.onRowMenuItem(state.downloadList[0]!, 'pause');
      await settle();
      expect(helperCalls().map(([method]) => method)).toEqual(sent);
      expect(prefs().pausedList).toBeUndefined();
      expect(state.downloadStatus.a).toBe('Downloading');
    },
  );

  it.each(pauseFailures(() => fakes, hls('a'), 'stop'))(
    'Cancel Download with %s still removes the title after the stop',
    async (_, arrange, sent) => {
      await registry([await title('a'), await title('b')]);
      const { state } = await mountPage();
      arrange();
      state.onRowMenuItem(state.downloadList[0]!, 'cancel');
      await settle();
      expect(helperCalls().map(([method]) => method)).toEqual([...sent, 'delete']);
      expect(state.downloadList.map((entry) => entry.id)).toEqual(['b']);
    },
  );

  it('Cancel Download while others are selected removes only that title, stop before delete', async () => {
    const [a, b] = [await title('a'), await title('b')];
    await registry([a, b], { pausedList: ['a'] });
    const { state } = await mountPage();
    state.setSelectionMode(true);
    state.toggleSelected(state.downloadList[1]!);
    state.onRowMenuItem(state.downloadList[0]!, 'cancel');
    await settle();
    expect(helperCalls().map(([method, map]) => [method, (map as JsonMap).id])).toEqual([
      ['stop', 'a'],
      ['delete', 'a'],
    ]);
    expect(state.downloadList.map((entry) => entry.id)).toEqual(['b']);
    expect(state.deleteList.map((entry) => entry.id)).toEqual(['b']);
    expect(state.selectionMode).toBe(true);
    expect(prefs().pausedList).toEqual([]);
  });
});

describe('selection and removal', () => {
  it.each<['android' | 'ios', (id: string) => string]>([
    ['android', dash],
    ['ios', hls],
  ])(
    'on %s removes two selected titles with one delete each and clears every key',
    async (platform, stream) => {
      fakes.target.platform = platform;
      const [a, b, c] = [await title('a'), await title('b'), await title('c')];
      await registry([a, b, c], {
        downloadedList: ['a', 'b'],
        downloadedListSize: ['{"id":"a","size":1}', '{"id":"b","size":2}'],
        pausedList: ['b'],
      });
      const { state, harness } = await mountPage();
      show(harness);
      fireEvent.press(screen.getByTestId('download-edit'));
      show(harness);
      expect(screen.getByTestId('download-bar-title')).toHaveTextContent('Select items to remove');
      expect(screen.queryByTestId('download-delete')).toBeNull();
      fireEvent.press(screen.getByTestId('download-row-0-check'));
      show(harness);
      fireEvent.press(screen.getByTestId('download-row-1-check'));
      show(harness);
      fireEvent.press(screen.getByTestId('download-delete'));
      await settle();
      expect(helperCalls()).toEqual([
        ['delete', { id: 'a', state: 'stop', vodUrl: stream('a') }],
        ['delete', { id: 'b', state: 'stop', vodUrl: stream('b') }],
      ]);
      expect(prefs()).toMatchObject({
        downloads: [entryText(c)],
        downloadedList: [],
        downloadedListSize: [],
        pausedList: [],
      });
      expect(state.downloadList.map((entry) => entry.id)).toEqual(['c']);
      expect(state.selectionMode).toBe(false);
      expect(state.deleteList).toEqual([]);
    },
  );

  it('the cross keeps the selection: entering again shows the same ticks and the delete icon', async () => {
    await registry([await title('a'), await title('b')]);
    const { state, harness } = await mountPage();
    state.setSelectionMode(true);
    state.toggleSelected(state.downloadList[1]!);
    show(harness);
    fireEvent.press(screen.getByTestId('download-cancel-selection'));
    show(harness);
    expect(screen.queryByTestId('download-row-1-check')).toBeNull();
    fireEvent.press(screen.getByTestId('download-edit'));
    show(harness);
    expect(screen.getByTestId('download-row-1-check').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('download-row-0-check').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByTestId('download-delete')).toBeTruthy();
  });

  it('a title voted on after its download is still removed', async () => {
    const a = await title('a');
    await registry([a], { downloadedList: ['a'] });
    const { state } = await mountPage();
    const listed = state.downloadList[0]!;
    listed.voteType = 'DOWN';
    state.setSelectionMode(true);
    state.toggleSelected(listed);
    state.onDeleteIcon();
    await settle();
    expect(prefs()).toMatchObject({ downloads: [], downloadedList: [] });
    expect(helperCalls().map(([method]) => method)).toEqual(['delete']);
  });
});

describe('offline play', () => {
  it('pushes without related items or qualities, needs no network for a stored key, then only reports to analytics', async () => {
    fakes.http.fail('*', () => true, 'socket');
    await registry([await title('a')], { downloadedList: ['a'] });
    const { harness } = await mountPage();
    show(harness);
    fireEvent.press(screen.getByTestId('download-row-0-cover'));
    await settle();
    const [[method, push]] = helperCalls();
    expect(method).toBe('push');
    expect(Object.keys(push!)).toEqual([...DOWNLOADS_TAB_PUSH_MEMBERS]);
    expect(push).toMatchObject({
      vodUrl: dash('a'),
      keyId: 'skd://a',
      resumeTime: 0,
      sessionId: deployment.offlineSessionId,
    });
    expect(sendEvent).toHaveBeenCalledWith(
      'Play Event',
      expect.objectContaining({ id: 'a' }),
      'cust-1',
    );
    await fakes.channels.call(PLAYER, 'start', { video_id: 'a', accessToken: 'x' });
    await fakes.channels.call(PLAYER, 'resumeTimeUpdate', { video_id: 'a' });
    expect(sendEvent).toHaveBeenLastCalledWith('Start Video', undefined, 'cust-1');
    expect(fakes.http.requestsTo('POST')).toEqual([]);
  });

  it.each<[string, JsonMap, () => void]>([
    ['a title without a stream address', { metaData: {} }, () => undefined],
    [
      'a key that is not stored, without a connection',
      {},
      () => {
        void fakes.preferences.remove(fairplayKeyIdPreferenceKey(hls('a')));
        fakes.http.fail('*', () => true, 'socket');
      },
    ],
  ])('plays nothing for %s', async (_, changes, arrange) => {
    await registry([await title('a', changes)]);
    arrange();
    const { state } = await mountPage();
    state.playTitle(state.downloadList[0]!);
    await settle();
    expect(helperCalls()).toEqual([]);
    expect(fakes.channels.hasHandler(PLAYER)).toBe(false);
  });
});

describe('texts', () => {
  it.each<[number, string]>([
    [45.5, '45.5'],
    [45, '45.0'],
    [0.01, '0.01'],
    [99.99, '99.99'],
  ])('progress %p reads %p', (value, text) => {
    expect(progressText(value)).toBe(text);
  });

  it.each<[unknown, string | undefined]>([
    [734003200, '700 MB'],
    ['1536', '1.5 KB'],
    [0, '0 B'],
    ['12 MB', undefined],
    [1.5, undefined],
    [-1, undefined],
    [null, undefined],
  ])('size %p reads %p', (value, text) => {
    expect(sizeText(value)).toBe(text);
  });
});
