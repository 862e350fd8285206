/*
 * Checks how route arguments become rows and how the screen-limit page behaves over a mounted app.
 * The first group calls the row function directly with an argument value and a window size. The
 * second mounts a root navigator, opens the page, and reads back the navigator stacks and what the
 * fake platform recorded for orientation and system bars. The window size decides which argument
 * form is read, so each page test sets it before mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { resetSettings, tabHomeKey } from '../utilities/constants';
import { screenLimitRows } from './screen_limit';
import { openScreenLimitFromOutside } from './screen_limit_entry';
import { mountRoot, names, preloadIconFonts, settle } from '../shared/tab_shell_testing';
import '../screens_testing';

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };
const TABLET = { width: 1024, height: 768, scale: 2, fontScale: 1 };
/**
 * The number 7 goes through the text conversion too, so its row shows "7".
 */
const args = { device_name: ['Phone A', 7], video_name: ['Film C', 'Film D'] };
let platform: FakePlatform;

/**
 * Every Dimensions.get call returns this size, whatever its argument, until the mocks are restored
 * after the test.
 */
function windowOf(size: typeof PHONE) {
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

beforeAll(preloadIconFonts);

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  platform.http.reply('*', () => true, { body: {} });
});

afterEach(() => jest.restoreAllMocks());

describe('screenLimitRows', () => {
  const tablet = { width: 1024, height: 768 };
  const phone = { width: 390, height: 844 };
  it.each<[string, unknown, { width: number; height: number }, [string, string][]]>([
    [
      'tablet form on a tablet',
      args,
      tablet,
      [
        ['Phone A', 'Film C'],
        ['7', 'Film D'],
      ],
    ],
    [
      'wrapped form on a phone',
      { device_info: args },
      phone,
      [
        ['Phone A', 'Film C'],
        ['7', 'Film D'],
      ],
    ],
    ['tablet form on a phone', args, phone, []],
    [
      'a size that is not a number reads the tablet form',
      args,
      { width: NaN, height: NaN },
      [
        ['Phone A', 'Film C'],
        ['7', 'Film D'],
      ],
    ],
    ['missing arguments', undefined, tablet, []],
    ['no device names', { video_name: ['Film C'] }, tablet, []],
    ['device names that are not a list', { device_name: 'TV', video_name: ['x'] }, tablet, []],
    [
      'fewer video names',
      { device_name: ['TV', 'Phone'], video_name: ['Film'] },
      tablet,
      [
        ['TV', 'Film'],
        ['Phone', ''],
      ],
    ],
    [
      'values that are not texts',
      { device_name: [null, true, { a: 1 }], video_name: [2.5, ['x'], 'ok'] },
      tablet,
      [
        ['null', '2.5'],
        ['true', '[x]'],
        ['{a: 1}', 'ok'],
      ],
    ],
  ])('%s', (_, value, size, expected) => {
    // Rows are reduced to [device, video] pairs to match the table. With two devices and one video
    // name, index 1 is past the end of the videos and gives ['Phone', '']. The unwrapped form on a
    // phone gives no rows because it has no device_info.
    expect(screenLimitRows(value, size).map((row) => [row.device, row.video])).toEqual(expected);
  });
});

describe('the page', () => {
  it('on a tablet shows one row per screen in landscape, and Retry closes it to portrait up', async () => {
    windowOf(TABLET);
    const { root } = mountRoot('/Navigation');
    act(() => openScreenLimitFromOutside(args));
    expect(screen.getByText('Screen Limit')).toBeTruthy();
    expect(screen.getByText('Phone A  -')).toBeTruthy();
    expect(screen.getByText('7  -')).toBeTruthy();
    expect(screen.getByText('Film D')).toBeTruthy();
    expect(screen.queryAllByTestId(/^screen-limit-row-/)).toHaveLength(2);
    // initState asks for these two orientations in the opposite order and build asks again
    // afterwards. toEqual compares order, so this matches the request made by build.
    expect(platform.orientation.current).toEqual(['landscapeLeft', 'landscapeRight']);

    fireEvent.press(screen.getByTestId('screen-limit-retry'));
    expect(names(root)).toEqual(['/Navigation']);
    expect(platform.orientation.current).toEqual(['portraitUp']);
    expect(platform.systemBars.hidden).toBe(true);
    expect(names(tabHomeKey.currentState)).toEqual(['/Homepage']);
    await settle();
  });

  it('on a phone opens over the shell through the Home tab and Cancel closes it', async () => {
    windowOf(PHONE);
    const { root } = mountRoot('/pages');
    act(() => openScreenLimitFromOutside(args));
    // The Home tab's navigator is given the bare map, while a phone page reads only device_info,
    // so the row texts below also prove that the map was wrapped on the way.
    expect(names(root)).toEqual(['/pages', '/screenLimit']);
    expect(screen.getByText('Phone A  -')).toBeTruthy();
    expect(screen.getByText('Film C')).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-limit-cancel'));
    expect(names(root)).toEqual(['/pages']);
    expect(platform.orientation.current).toEqual(['portraitUp']);
    await settle();
  });

  it('leaves portrait up with the bars hidden when it goes by the back action', async () => {
    windowOf(TABLET);
    const { root } = mountRoot('/Navigation');
    act(() => openScreenLimitFromOutside(args));
    // Cleared so that the true below has to come from leaving the page. root.pop() does not go
    // through close(), which leaves dispose to set portrait up and hide the bars.
    platform.systemBars.hidden = undefined;
    act(() => root.pop());
    expect(platform.orientation.current).toEqual(['portraitUp']);
    expect(platform.systemBars.hidden).toBe(true);
    await settle();
  });

  it('opens the upgrade prompt on its own navigator', async () => {
    windowOf(TABLET);
    const { root } = mountRoot('/Navigation');
    act(() => openScreenLimitFromOutside(args));
    fireEvent.press(screen.getByTestId('screen-limit-upgrade'));
    expect(names(root)).toEqual(['/Navigation', '/screenLimit', '/upgradePlan']);
    await settle();
  });

  it('shows an empty list for arguments it cannot read', async () => {
    windowOf(TABLET);
    const { root } = mountRoot('/Navigation');
    // Pushes the route directly, past the entry function. The argument is a map, but its
    // device_name is a text and not a list, so no rows come out.
    act(() => void root.pushNamed('/screenLimit', { device_name: 'TV' }));
    expect(screen.getByText('Screen Limit')).toBeTruthy();
    expect(screen.queryAllByTestId(/^screen-limit-row-/)).toHaveLength(0);
    await settle();
  });
});
