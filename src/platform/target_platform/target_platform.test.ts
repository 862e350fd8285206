/*
 * Checks that the browser build's platform comes from the search string first, then from the
 * setting, and is android when neither names a known one, while isWebBuild stays true in every
 * case.
 */
import { createTargetPlatformImpl as createWeb } from './impl.ts';

describe('target platform of the browser build', () => {
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, undefined, 'android'],
    ['', 'ios', 'ios'],
    ['?platform=ios', undefined, 'ios'],
    ['?platform=IOS&x=1', 'android', 'ios'],
    ['?x=1&platform=android', 'ios', 'android'],
    ['?platform=windows', 'ios', 'ios'],
    ['?platform=', 'nonsense', 'android'],
  ])('search %j with setting %j follows %s', (search, env, expected) => {
    const target = createWeb({ search, env });
    expect(target.targetPlatform()).toBe(expected);
    expect(target.isWebBuild()).toBe(true);
  });
});
