/*
 * Checks which navigator receives an outside request for the screen-limit page and in what form
 * its arguments arrive. The tests fix the window size, mount the root at a chosen route, send the
 * request by function call or through the fake platform's channel, and then compare the navigator
 * stacks. The navigator keys are shared module state that mounting fills in, so a test that mounts
 * nothing sees no root.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MissingChannelHandlerError } from '../platform/native_channels';
import { installFakePlatform, type FakePlatform } from '../platform/port/testing';
import { rootNavKey } from '../root_nav_key';
import { homeNavKey, resetSettings, tabHomeKey } from '../utilities/constants';
import {
  installScreenLimitChannel,
  openScreenLimitFromOutside,
  SCREEN_LIMIT_CHANNEL,
} from './screen_limit_entry';
import { mountRoot, names, preloadIconFonts, settle } from '../shared/tab_shell_testing';
import '../screens_testing';

const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };
const TABLET = { width: 1024, height: 768, scale: 2, fontScale: 1 };
const args = { device_name: ['Phone A', 'TV B'], video_name: ['Film C', 'Film D'] };
let platform: FakePlatform;

function windowOf(size: typeof PHONE) {
  jest.spyOn(Dimensions, 'get').mockReturnValue(size);
}

/**
 * act applies the navigator updates before returning, so the stacks can be compared on the next
 * line.
 */
function open(value: unknown) {
  act(() => openScreenLimitFromOutside(value));
}

beforeAll(preloadIconFonts);

beforeEach(() => {
  platform = installFakePlatform();
  resetSettings();
  platform.http.reply('*', () => true, { body: {} });
});

afterEach(() => jest.restoreAllMocks());

describe('on a phone', () => {
  beforeEach(() => windowOf(PHONE));

  it('goes through the shown Home tab, which opens it on the root with "device_info"', async () => {
    const { root } = mountRoot('/pages');
    // Puts a second page on the Home stack, so the test can show that the request leaves that
    // stack as it was and adds the page to the root only.
    act(() => {
      void homeNavKey.currentState!.pushNamed('/details');
    });
    open(args);
    expect(names(root)).toEqual(['/pages', '/screenLimit']);
    expect(root.currentRoute!.settings.arguments).toEqual({ device_info: args });
    expect(names(homeNavKey.currentState)).toEqual(['/home', '/details']);
    await settle();
  });

  // In both cases homeNavKey has no current state, so the entry function wraps the map itself and
  // pushes on the root. prepare runs after mounting because the tab must exist before it can be
  // pressed.
  it.each<[string, string, () => void]>([
    ['another tab is shown', '/pages', () => fireEvent.press(screen.getByTestId('tab-Search'))],
    ['no shell is shown', '/login', () => {}],
  ])('opens it on the root in the wrapped form when %s', async (_, initial, prepare) => {
    const { root } = mountRoot(initial);
    prepare();
    open(args);
    expect(names(root)).toEqual([initial, '/screenLimit']);
    expect(root.currentRoute!.settings.arguments).toEqual({ device_info: args });
    await settle();
  });

  // Not every entry is an array, so Jest passes each one whole as the single argument; [args]
  // therefore arrives as a list holding a map, which is not a map itself.
  it.each([null, undefined, 'device', 7, true, [args]])(
    'ignores the arguments %p',
    async (value) => {
      const { root } = mountRoot('/pages');
      expect(() => open(value)).not.toThrow();
      expect(names(root)).toEqual(['/pages']);
      expect(names(homeNavKey.currentState)).toEqual(['/home']);
      await settle();
    },
  );

  it('does nothing before the root navigator exists', () => {
    // Confirms the precondition: without it, the call below could push on a navigator left
    // mounted.
    expect(rootNavKey.currentState).toBeUndefined();
    expect(() => openScreenLimitFromOutside(args)).not.toThrow();
  });
});

describe('on a tablet', () => {
  beforeEach(() => windowOf(TABLET));

  it('opens it on the root with the arguments unchanged', async () => {
    const { root } = mountRoot('/Navigation');
    open(args);
    expect(names(root)).toEqual(['/Navigation', '/screenLimit']);
    // toBe compares identity, so a wrapped map or an equal copy would fail here.
    expect(root.currentRoute!.settings.arguments).toBe(args);
    expect(names(tabHomeKey.currentState)).toEqual(['/Homepage']);
    await settle();
  });
});

describe('the channel', () => {
  // Runs after the outer beforeEach, so the handler is registered again for each test's new fake
  // platform.
  beforeEach(() => {
    windowOf(TABLET);
    installScreenLimitChannel();
  });

  it('opens the screen for "open" and ignores arguments that are not a map', async () => {
    const { root } = mountRoot('/Navigation');
    await act(async () => {
      // The handler answers null whether or not a page opened, so only the stack below shows that
      // 'bad' was ignored.
      await expect(platform.channels.call(SCREEN_LIMIT_CHANNEL, 'open', 'bad')).resolves.toBe(null);
    });
    expect(names(root)).toEqual(['/Navigation']);
    await act(async () => {
      await platform.channels.call(SCREEN_LIMIT_CHANNEL, 'open', args);
    });
    expect(names(root)).toEqual(['/Navigation', '/screenLimit']);
  });

  it('answers another method as missing', async () => {
    await expect(platform.channels.call(SCREEN_LIMIT_CHANNEL, 'close', args)).rejects.toThrow(
      MissingChannelHandlerError,
    );
    expect(platform.channels.hasHandler('flutter.native/helper')).toBe(false);
  });
});
