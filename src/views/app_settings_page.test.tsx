/*
 * Mounts the phone settings page's state and its tablet counterpart against a fake platform,
 * presses their rendered rows, and checks the outcome. A typical test opens the page, lets its
 * opening reads answer, draws it and fires presses, then looks at the texts on screen, the fake
 * preferences or the commands recorded on the native channel. Tests pump and render again after a
 * page change before querying the new text. The fake platform, the settings and the user are
 * shared state reset before each test, so values the page reads on opening must be set inside the
 * test before it mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CollectionItemModel } from '../models/collection';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import type { DeviceRecord } from '../platform/device_info';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { entry as entryJson } from '../provider/provider_fixtures';
import { _AppSettingsState, cellularLine } from '../tablet/app_settings';
import { mountScreenState, NavigatorState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { resetSettings, settings } from '../utilities/constants';
import {
  _AppSettingsPageState,
  ALL_REMOVED,
  deviceLine,
  QUALITY_OPTIONS,
  storageSplit,
} from './app_settings_page';
import { preloadIconFonts } from '../shared/tab_shell_testing';

// Replaces the alert for the page under test as well, so the removal tests check the call and its
// text instead of a drawn dialog.
jest.mock('../utilities/alert_dialog', () => ({ showAlertDialog: jest.fn() }));

const HELPER = 'flutter.native/helper';
let fakes: FakePlatform;
/**
 * A function rather than a value, because `fakes` is replaced before each test and the stored
 * values change during one.
 */
const prefs = () => fakes.preferences.values();

/**
 * Flushes chains of awaits such as free space, then total space, then the redraw. Twenty microtask
 * turns cover the nested promises, and the `setImmediate` lets one turn of the event loop pass.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** The page as it opens, before any of its reads has answered. */
function openPage() {
  const navigator = new NavigatorState({
    routes: { '/appSettings': () => <View />, '/terms': () => <View /> },
    initialRoute: '/appSettings',
    // Starts the stack with exactly one route; the CANCEL test counts on this when it expects a
    // length of 1 after the dialog closes.
    onGenerateInitialRoutes: (nav, initial) => [nav.routeNamed(initial)],
  });
  const harness = mountScreenState(
    new _AppSettingsPageState(),
    {},
    { navigator, size: { width: 390, height: 844 } },
  );
  return { harness, state: harness.state, navigator };
}

/**
 * The usual start: by the time it returns, the opening reads have replaced the starting values, so
 * unset switches are already off.
 */
async function mountPage() {
  const opened = openPage();
  await settle();
  return opened;
}

/**
 * Every call renders a new tree, and `screen` then queries that latest one.
 */
function show(harness: { pump(): boolean; element: unknown }) {
  harness.pump();
  return render(harness.element as ReactElement);
}

/** Draws the dialog on top of the navigator. */
function showDialogOf(navigator: NavigatorState) {
  // The dialog is the topmost route and is rendered by itself, so `screen` no longer sees the
  // page's rows until `show` runs again.
  return render(navigator.routes.at(-1)!.buildPage());
}

const subtitle = (testID: string) => screen.getByTestId(`${testID}-subtitle`).props.children;

beforeAll(preloadIconFonts);

beforeEach(() => {
  // Clears recorded calls, which the `not.toHaveBeenCalled` check needs, but does not undo spies;
  // tests that silence `console.warn` restore it themselves.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  resetSettings();
  User.resetForTests();
});

describe('the stored settings', () => {
  // Unset texts fall back to the defaults in `build`, and an unset flag counts as off. As the
  // flags start as true, seeing them off also proves that the reads have answered.
  it('a fresh install shows "Maximum Data", "High" and both switches off', async () => {
    const { harness } = await mountPage();
    show(harness);
    expect(subtitle('settings-data-usage')).toBe('Maximum Data');
    expect(subtitle('settings-quality')).toBe('High');
    expect(screen.getByTestId('settings-notifications-switch').props.value).toBe(false);
    expect(screen.getByTestId('settings-wifi-only-switch').props.value).toBe(false);
  });

  it('shows the switches on until the stored values have been read', () => {
    // The state is never mounted, so no read can have replaced the starting values.
    const state = new _AppSettingsPageState();
    expect([state.notificationsFlag, state.wifiOnlyFlag]).toEqual([true, true]);
  });

  it('a page closed before its reads answer takes none of them', async () => {
    // Each preloaded value differs from the page's starting value, so a late read that got through
    // would show up below.
    fakes.preferences.preload({
      notifications_switch: false,
      download_mode: false,
      'Cellullar Data Usage': 'Wi-Fi only',
    });
    fakes.diskSpace.total = 64000;
    const { harness, state } = openPage();
    // The reads are already under way and still finish; `rebuild` drops their results because the
    // state is no longer mounted.
    harness.unmount();
    await settle();
    expect([state.notificationsFlag, state.wifiOnlyFlag, state.textSettings]).toEqual([
      true,
      true,
      {},
    ]);
    expect([state.totalSpace, state.device]).toEqual([100, undefined]);
  });

  it('"Wi-Fi only" then CANCEL keeps "Wi-Fi only" stored; the dialog is titled with the key', async () => {
    const { harness, navigator } = await mountPage();
    show(harness);
    fireEvent.press(screen.getByTestId('settings-data-usage'));
    showDialogOf(navigator);
    // The title is the raw preference key, spelled exactly as stored, while the row behind it has
    // its own wording.
    expect(screen.getByTestId('settings-option-title').props.children).toBe('Cellullar Data Usage');
    const checked = () =>
      [0, 1, 2].map(
        (i) => screen.getByTestId(`settings-option-${i}`).props.accessibilityState.checked,
      );
    // With nothing stored no option is checked, even though the row's subtitle falls back to
    // "Maximum Data".
    expect(checked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByTestId('settings-option-0'));
    // The dialog keeps the chosen option in its own state, so the mark moves without drawing the
    // page again.
    expect(checked()).toEqual([true, false, false]);
    // CANCEL only pops the route; the press on the option has already stored the choice, so
    // nothing is rolled back.
    fireEvent.press(screen.getByTestId('settings-option-cancel'));
    expect(navigator.routes).toHaveLength(1);
    await settle();
    expect(prefs()['Cellullar Data Usage']).toBe('Wi-Fi only');
    show(harness);
    expect(subtitle('settings-data-usage')).toBe('Wi-Fi only');
  });

  it('a quality shows whole, blanks included; the switches store their values', async () => {
    const { harness, navigator } = await mountPage();
    show(harness);
    fireEvent.press(screen.getByTestId('settings-quality'));
    showDialogOf(navigator);
    fireEvent.press(screen.getByTestId('settings-option-1'));
    fireEvent.press(screen.getByTestId('settings-option-ok'));
    show(harness);
    // The full option text is both stored and shown, so the run of 17 blanks must match exactly.
    expect(subtitle('settings-quality')).toBe(`Medium -480p${' '.repeat(17)}400MB`);
    expect(QUALITY_OPTIONS[0]).toBe(`High -720p${' '.repeat(23)}600MB`);
    fireEvent(screen.getByTestId('settings-wifi-only-switch'), 'valueChange', true);
    await settle();
    expect(prefs()).toMatchObject({
      'Download Video Quality': QUALITY_OPTIONS[1],
      download_mode: true,
    });
  });
});

describe('a tap on a switch row', () => {
  it.each([
    ['settings-notifications', 'notifications_switch'],
    ['settings-wifi-only', 'download_mode'],
  ])('%s toggles its switch and stores the value', async (row, key) => {
    const { harness } = await mountPage();
    show(harness);
    // The row stores the opposite of "is exactly true": unset becomes true on the first tap, and
    // true becomes false on the second.
    fireEvent.press(screen.getByTestId(row));
    await settle();
    show(harness);
    expect(screen.getByTestId(`${row}-switch`).props.value).toBe(true);
    expect(prefs()[key]).toBe(true);
    fireEvent.press(screen.getByTestId(row));
    await settle();
    show(harness);
    expect(screen.getByTestId(`${row}-switch`).props.value).toBe(false);
    // Switching off stores an explicit false; the key is not removed.
    expect(prefs()[key]).toBe(false);
  });
});

describe('the storage box', () => {
  // For 64000 and 20500 the used part is 43500 MB, or 43.5 GB, shown as 44, and 20.5 shows as 21;
  // both round up, so the texts add up to 65. The starting 60 and 40 MB round to 0.
  it.each<[string, number, number, { used: string; free: string } | undefined]>([
    ['64000 MB with 20500 free', 64000, 20500, { used: '44 GB', free: '21 GB' }],
    ['the starting figures', 100, 40, { used: '0 GB', free: '0 GB' }],
    ['a total of zero', 0, 0, undefined],
    ['a figure that is not a number', Number.NaN, 10, undefined],
  ])('%s', (_, total, free, texts) => {
    const split = storageSplit(total, free);
    if (texts === undefined) expect(split).toBeUndefined();
    else expect({ used: split?.usedText, free: split?.freeText }).toEqual(texts);
  });

  it('reads the device figures into the box, and shows an empty box when they fail', async () => {
    fakes.diskSpace.total = 64000;
    fakes.diskSpace.free = 20500;
    const first = await mountPage();
    show(first.harness);
    expect(screen.getByTestId('settings-storage-used').props.children).toBe('44 GB');
    // This figure is a fixed text in the legend, not a measurement.
    expect(screen.getByTestId('settings-storage-app').props.children).toBe('2 GB');
    expect(screen.getByTestId('settings-storage-free').props.children).toBe('21 GB');
    // An Error in place of the figure makes the read fail, which sets `storageUnknown`, so neither
    // bar nor legend is drawn.
    fakes.diskSpace.free = new Error('no storage');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const second = await mountPage();
    show(second.harness);
    expect(screen.queryByTestId('settings-storage-used')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'no storage');
    warn.mockRestore();
  });
});

describe('the about rows', () => {
  const ios = { kind: 'ios', name: 'Ada’s iPad', systemName: 'iPadOS', systemVersion: '18.1' };
  const android = { kind: 'android', manufacturer: 'Tecno', model: 'Spark 20' };

  it.each<[unknown, string]>([
    [ios, 'Ada’s iPad | iPadOS 18.1'],
    [android, 'Tecno | Spark 20'],
    [undefined, ''],
  ])('the device line of %j reads %p', (record, line) => {
    expect(deviceLine(record as DeviceRecord | undefined)).toBe(line);
  });

  // The row is hidden only when iOS and the store mode coincide; on Android the same setting
  // leaves it visible.
  it.each<['android' | 'ios', boolean, boolean]>([
    ['ios', true, false],
    ['ios', false, true],
    ['android', true, true],
  ])('on %s with the store mode %s the Account row shows: %s', async (platform, iap, shown) => {
    fakes.target.platform = platform;
    settings.iosIap = iap;
    const { harness } = await mountPage();
    show(harness);
    expect(screen.queryByTestId('settings-account') !== null).toBe(shown);
    // The reset user has no email, so only the label remains. `subtitle` throws for a missing row,
    // hence the condition.
    if (shown) expect(subtitle('settings-account')).toBe('Email: ');
  });

  it('a legal row pushes "/terms" with its title; a failed device record leaves an empty line', async () => {
    // Must be in place before the page mounts, as the record is read once on opening.
    jest.spyOn(fakes.device, 'read').mockRejectedValue(new Error('no record'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { harness, navigator } = await mountPage();
    show(harness);
    expect(subtitle('settings-device')).toBe('');
    expect(warn).toHaveBeenCalledWith('Operation ended:', 'no record');
    warn.mockRestore();
    fireEvent.press(screen.getByTestId('settings-legal-Cookie Preferences'));
    expect(navigator.currentRoute?.settings).toEqual({
      name: '/terms',
      arguments: { title: 'Cookie Preferences' },
    });
  });
});

describe('Delete All Downloads', () => {
  // Gives the entry both streams, so the extension in the sent command reveals which one the
  // platform picked.
  async function stored(id: string): Promise<string> {
    const entry = CollectionItemModel.fromJson(
      entryJson(id, {
        metaData: {
          hls_stream: `https://cdn.test/${id}.m3u8`,
          dash_stream: `https://cdn.test/${id}.mpd`,
        },
      }),
    );
    await entry.userStateRead();
    return JSON.stringify(entry.toJson());
  }

  it.each<['android' | 'ios', string]>([
    ['android', 'mpd'],
    ['ios', 'm3u8'],
  ])(
    'on %s sends one "delete" per title in registry order, then clears and tells',
    async (platform, ext) => {
      fakes.target.platform = platform;
      const { harness, navigator } = await mountPage();
      // Downloads added while the page was open are removed too.
      fakes.preferences.preload({
        downloads: [await stored('a'), 'not json', await stored('b')],
        downloadedList: ['a'],
        pausedList: ['x'],
      });
      show(harness);
      fireEvent.press(screen.getByTestId('settings-delete-all'));
      showDialogOf(navigator);
      fireEvent.press(screen.getByTestId('delete-all-confirm'));
      // CONFIRM starts the removal without waiting for it and closes the dialog, so the commands
      // and the cleared keys are checked only after this.
      await settle();
      const deletes = fakes.channels
        .invocationsOn(HELPER)
        .map((call) => [call.method, call.args as JsonMap[]]);
      // The entry that is not JSON yields no command and does not stop the one after it.
      expect(deletes).toEqual([
        ['delete', [{ id: 'a', state: 'stop', vodUrl: `https://cdn.test/a.${ext}` }]],
        ['delete', [{ id: 'b', state: 'stop', vodUrl: `https://cdn.test/b.${ext}` }]],
      ]);
      expect(prefs().downloads).toBeUndefined();
      expect(prefs().downloadedList).toBeUndefined();
      // Clearing takes the two download lists; the paused list stays as it was.
      expect(prefs().pausedList).toEqual(['x']);
      expect(showAlertDialog).toHaveBeenCalledWith(expect.anything(), ALL_REMOVED);
    },
  );

  it('with nothing downloaded sends nothing and still tells; CANCEL does nothing', async () => {
    const { harness, navigator, state } = await mountPage();
    show(harness);
    fireEvent.press(screen.getByTestId('settings-delete-all'));
    showDialogOf(navigator);
    fireEvent.press(screen.getByTestId('delete-all-cancel'));
    expect(showAlertDialog).not.toHaveBeenCalled();
    // Calls the removal directly and awaits it, without going through the dialog.
    await state.clearSelectedDownloads();
    expect(fakes.channels.invocationsOn(HELPER)).toEqual([]);
    expect(showAlertDialog).toHaveBeenCalledWith(expect.anything(), ALL_REMOVED);
  });
});

describe('the tablet settings page', () => {
  async function mountTablet() {
    const navigator = new NavigatorState({ routes: { '/': () => <View /> } });
    const harness = mountScreenState(
      new _AppSettingsState(),
      {},
      { navigator, size: { width: 1024, height: 768 } },
    );
    return { harness, state: harness.state };
  }

  // Automatic wins over whatever choice is set: choice 2 reads "Save Data" only when automatic is
  // off. A number such as 7 falls through to "Maximum Data".
  it.each<[boolean, number, string]>([
    [true, 2, 'Automatic'],
    [false, 1, 'Wi-Fi Only'],
    [false, 2, 'Save Data'],
    [false, 7, 'Maximum Data'],
  ])('the cellular line with automatic %s and choice %d reads %p', (automatic, choice, line) => {
    expect(cellularLine(automatic, choice)).toBe(line);
  });

  it('opens with its fixed values; "Save Data" then CANCEL reads "Save Data"; the legend is fixed', async () => {
    const { harness } = await mountTablet();
    show(harness);
    expect(screen.getByTestId('tablet-settings-cellular-subtitle').props.children).toBe(
      'Wi-Fi Only',
    );
    expect(screen.getByTestId('tablet-settings-quality-subtitle').props.children).toBe('Standard');
    expect(screen.getByTestId('tablet-settings-location-subtitle').props.children).toBe(
      'Internal Storage',
    );
    expect(screen.getByTestId('tablet-settings-storage-Used').props.children).toBe('0.06 GB');
    expect(screen.getByTestId('tablet-settings-storage-Free').props.children).toBe('0.04 GB');
    fireEvent.press(screen.getByTestId('tablet-settings-cellular'));
    // The panel is drawn by the page itself rather than as a route, so the page is redrawn after
    // each press to reach it.
    show(harness);
    fireEvent.press(screen.getByTestId('tablet-settings-cellular-2'));
    show(harness);
    fireEvent.press(screen.getByTestId('tablet-settings-panel-cancel'));
    show(harness);
    expect(screen.queryByTestId('tablet-settings-cellular-panel')).toBeNull();
    expect(screen.getByTestId('tablet-settings-cellular-subtitle').props.children).toBe(
      'Save Data',
    );
    // Unlike the phone page, the tablet choice lives only in the state; nothing reaches the
    // preferences.
    expect(fakes.preferences.values()).toEqual({});
  });
});
