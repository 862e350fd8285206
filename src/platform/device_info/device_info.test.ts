/*
 * Exercises both device records without a device: the browser build's simulated record and the
 * phone build's iOS model family. The browser cases set the target platform first, then pass a
 * fixed user agent to the factory and read a record. The phone cases call `iosModelOf` directly,
 * with names and device types written into the table.
 */
import { resetTargetPlatform, setTargetPlatform } from '../target_platform';
import { FakeTargetPlatform } from '../target_platform/fake';
import { describeUserAgent, createDeviceInfoImpl as createWeb } from './impl.ts';
import { iosModelOf } from './impl.native';
import { DeviceType } from 'expo-device';

const CHROME_LINUX =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36';
const SAFARI_IPAD =
  'Mozilla/5.0 (iPad; CPU OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

// The target platform is shared by the whole module graph, so a platform set in one test would
// otherwise carry over into the next.
afterEach(resetTargetPlatform);

describe('simulated device record of the browser build', () => {
  it('is an Android build record when the build follows Android', async () => {
    setTargetPlatform(new FakeTargetPlatform('android', true));
    const record = await createWeb(() => CHROME_LINUX).read();
    expect(record).toMatchObject({ kind: 'android', manufacturer: 'Google', model: 'Chrome 120' });
    // A second implementation reads the same user agent, so equal display names must come from the
    // text itself and not from a cached record.
    const again = await createWeb(() => CHROME_LINUX).read();
    const other = await createWeb(() => SAFARI_IPAD).read();
    // `display` exists only on the Android member of the union, so the `kind` check narrows the
    // type before reading it.
    const shown = [record, again, other].map((r) => (r.kind === 'android' ? r.display : undefined));
    // A browser has no build id (so no realtime-database record is filed for it); its display
    // name is stable in one browser and differs in another.
    expect(record.kind === 'android' && record.id).toBeNull();
    expect(shown[0]).toMatch(/^WEB\./);
    expect(shown[1]).toBe(shown[0]);
    expect(shown[2]).not.toBe(shown[0]);
  });

  it('is an iOS device record when the build follows iOS', async () => {
    setTargetPlatform(new FakeTargetPlatform('ios', true));
    const record = await createWeb(() => SAFARI_IPAD).read();
    expect(record).toMatchObject({
      kind: 'ios',
      model: 'iPad',
      systemName: 'iOS',
      systemVersion: '17.2',
    });
  });

  it.each([
    [CHROME_LINUX, { browser: 'Chrome', vendor: 'Google', os: 'Linux', osVersion: null }],
    [SAFARI_IPAD, { browser: 'Safari', vendor: 'Apple', os: 'iOS', osVersion: '17.2' }],
    ['', { browser: 'Browser', vendor: 'Unknown', os: 'Unknown', osVersion: null }],
  ])('reads %j', (userAgent, expected) => {
    // `toMatchObject` compares only the listed members, so `browserVersion` is left unchecked
    // here.
    expect(describeUserAgent(userAgent)).toMatchObject(expected);
  });
});

describe('iOS model family on phones', () => {
  // The name decides when it is present, which is how an iPod touch of type PHONE is told from an
  // iPhone; without a name, only TABLET gives iPad.
  it.each<[string | null, DeviceType | null, string]>([
    ['iPhone 15 Pro', DeviceType.PHONE, 'iPhone'],
    ['iPad Air (5th generation)', DeviceType.TABLET, 'iPad'],
    ['iPod touch (7th generation)', DeviceType.PHONE, 'iPod touch'],
    [null, DeviceType.TABLET, 'iPad'],
    [null, null, 'iPhone'],
  ])('%j (%s) → %s', (name, type, expected) => {
    expect(iosModelOf(name, type)).toBe(expected);
  });
});
