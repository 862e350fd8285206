/*
 * Checks the browser build against a plain object in place of the document, and the phone build
 * with the lock calls mocked. The phone table tests the choice of lock directly through
 * `exactLockOf`. The last test goes through `setPreferredOrientations` to cover a refusal by the
 * device.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { DeviceOrientation } from './index';
import { createOrientationImpl as createNative, exactLockOf } from './impl.native';
import { createOrientationImpl as createWeb } from './impl.ts';

// Only the two calls that would reach a device are replaced. The real enums must stay, since
// impl.native reads them while it loads.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
  lockPlatformAsync: jest.fn(async () => undefined),
}));

const { OrientationLock } = ScreenOrientation;

describe('orientations in the browser', () => {
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'portraitUp'],
    [
      ['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'],
      'landscapeLeft,landscapeRight,portraitUp,portraitDown',
    ],
    [['portraitUp', 'portraitUp'], 'portraitUp'],
    [[], ''],
  ])('%j is recorded as %j', async (set, recorded) => {
    const host = { documentElement: { dataset: {} as Record<string, string | undefined> } };
    await createWeb(host).setPreferredOrientations(set);
    expect(host.documentElement.dataset.orientations).toBe(recorded);
  });

  it('does nothing without a document', async () => {
    // An explicit undefined still selects the default parameter, so the host is
    // globalThis.document, which plain Node does not define.
    await expect(createWeb(undefined).setPreferredOrientations(['portraitUp'])).resolves.toBe(
      undefined,
    );
  });
});

describe('orientations on phones', () => {
  // Order does not matter: portraitDown with portraitUp still gives PORTRAIT. portraitUp with
  // landscapeLeft matches neither pair, so it gives undefined and the caller must fall back.
  it.each<[DeviceOrientation[], ScreenOrientation.OrientationLock | undefined]>([
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
    [['portraitDown', 'portraitUp'], OrientationLock.PORTRAIT],
    [['landscapeLeft', 'landscapeRight'], OrientationLock.LANDSCAPE],
    [['landscapeLeft', 'landscapeRight', 'portraitUp', 'portraitDown'], OrientationLock.ALL],
    [[], OrientationLock.DEFAULT],
    [['portraitUp', 'landscapeLeft'], undefined],
  ])('%j takes the lock %s', (set, lock) => {
    expect(exactLockOf(set)).toBe(lock);
  });

  it('a refused lock is reported, not thrown', async () => {
    // Only the next lock call is refused; later ones use the resolving mock again.
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('refused'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(createNative().setPreferredOrientations(['portraitUp'])).resolves.toBe(undefined);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
