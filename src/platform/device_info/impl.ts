// A browser has no device record. The browser build makes one up from the user agent, in the
// shape of the platform it follows, so that the roads that read the record run in a browser.
// The ids are derived from the user agent: stable across reloads, shared by identical browsers.
import type { AndroidBuildRecord, DeviceInfo, DeviceRecord, IosDeviceRecord } from './types';
import { targetPlatform, type TargetPlatformName } from '../target_platform';

/**
 * What the user agent reveals. A missing browser version is an empty string, while a missing
 * system version is null; the record builder relies on both forms.
 */
interface BrowserDescription {
  browser: string;
  browserVersion: string;
  vendor: string;
  os: string;
  osVersion: string | null;
}

/**
 * Order is priority: agents with an Edg or OPR token usually carry a Chrome token too, so the
 * specific patterns must stay ahead of the Chrome one. Group 1 of each pattern is the version.
 */
const BROWSERS: { pattern: RegExp; browser: string; vendor: string }[] = [
  { pattern: /Edg(?:e|A|iOS)?\/([\d.]+)/, browser: 'Edge', vendor: 'Microsoft' },
  { pattern: /OPR\/([\d.]+)/, browser: 'Opera', vendor: 'Opera' },
  { pattern: /(?:Firefox|FxiOS)\/([\d.]+)/, browser: 'Firefox', vendor: 'Mozilla' },
  { pattern: /(?:Chrome|CriOS|Chromium)\/([\d.]+)/, browser: 'Chrome', vendor: 'Google' },
  { pattern: /Version\/([\d.]+).*Safari\//, browser: 'Safari', vendor: 'Apple' },
];

/**
 * Android agents usually contain "Linux" as well, so Android must come before Linux. The empty
 * group in the Linux pattern keeps group 1 present but blank, which later becomes a null version.
 */
const SYSTEMS: { pattern: RegExp; os: string }[] = [
  { pattern: /Windows NT ([\d.]+)/, os: 'Windows' },
  { pattern: /(?:iPhone|CPU) OS ([\d_]+)/, os: 'iOS' },
  { pattern: /Mac OS X ([\d_.]+)/, os: 'macOS' },
  { pattern: /Android ([\d.]+)/, os: 'Android' },
  { pattern: /CrOS \S+ ([\d.]+)/, os: 'ChromeOS' },
  { pattern: /Linux()/, os: 'Linux' },
];

export function describeUserAgent(userAgent: string): BrowserDescription {
  // Every pattern is run, and `find` then keeps the first match in table order, wherever the token
  // stands in the text.
  const browser = BROWSERS.map((entry) => ({ entry, match: entry.pattern.exec(userAgent) })).find(
    ({ match }) => match !== null,
  );
  const system = SYSTEMS.map((entry) => ({ entry, match: entry.pattern.exec(userAgent) })).find(
    ({ match }) => match !== null,
  );
  // Apple systems write versions with underscores, so "17_2" becomes "17.2".
  const osVersion = system?.match?.[1]?.replace(/_/g, '.') ?? '';
  return {
    browser: browser?.entry.browser ?? 'Browser',
    browserVersion: browser?.match?.[1] ?? '',
    vendor: browser?.entry.vendor ?? 'Unknown',
    os: system?.entry.os ?? 'Unknown',
    osVersion: osVersion === '' ? null : osVersion,
  };
}

/** FNV-1a over the text's UTF-16 units, as eight hexadecimal digits. */
function hash(text: string, seed: number): string {
  // The seed alters the starting value, so one text gives different digests for different seeds;
  // seed 0 leaves the usual FNV start.
  let value = 0x811c9dc5 ^ seed;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    // `Math.imul` keeps the low 32 bits exactly; a plain product could exceed the integers a
    // number holds precisely.
    value = Math.imul(value, 0x01000193);
  }
  // The value may be negative after `Math.imul`; the unsigned shift avoids a minus sign, and the
  // padding keeps the length at eight.
  return (value >>> 0).toString(16).padStart(8, '0');
}

export function simulatedDeviceRecord(kind: TargetPlatformName, userAgent: string): DeviceRecord {
  const info = describeUserAgent(userAgent);
  // Only the major version enters the model: "120.0.6099.71" gives "Chrome 120". With no version,
  // the split yields an empty string and the browser name stands alone.
  const major = info.browserVersion.split('.')[0];
  const model = major === '' ? info.browser : `${info.browser} ${major}`;
  // Two eight-digit hashes make sixteen digits, and the slices below depend on that length. The
  // iOS identifier needs 32 digits in groups of 8-4-4-4-12, so its last two groups reuse digits
  // from the start.
  const digest = hash(userAgent, 0) + hash(userAgent, 0x5bd1e995);
  if (kind === 'ios') {
    // The family comes from the raw text, so a desktop browser that follows iOS is an iPhone whose
    // `systemName` is still the desktop system.
    const iosModel = /iPad/.test(userAgent) ? 'iPad' : 'iPhone';
    const record: IosDeviceRecord = {
      kind: 'ios',
      name: `${model} on ${info.os}`,
      systemName: info.os,
      systemVersion: info.osVersion,
      model: iosModel,
      localizedModel: iosModel,
      identifierForVendor: [
        digest.slice(0, 8),
        digest.slice(8, 12),
        digest.slice(12, 16),
        digest.slice(0, 4),
        digest.slice(4, 16),
      ]
        .join('-')
        .toUpperCase(),
      isPhysicalDevice: false,
      utsname: {
        sysname: info.os,
        nodename: info.browser,
        release: info.osVersion,
        version: userAgent,
        machine: 'web',
      },
    };
    return record;
  }
  // Nine digits of the digest, six in capitals and three as they are, form the display name, which
  // also ends the fingerprint.
  const id = `WEB.${digest.slice(0, 6).toUpperCase()}.${digest.slice(6, 9)}`;
  const record: AndroidBuildRecord = {
    kind: 'android',
    version: {
      securityPatch: null,
      sdkInt: null,
      release: info.osVersion,
      previewSdkInt: null,
      incremental: info.browserVersion === '' ? null : info.browserVersion,
      codename: 'REL',
      baseOS: null,
    },
    board: 'web',
    bootloader: null,
    brand: info.vendor.toLowerCase(),
    device: 'web',
    display: id,
    fingerprint: `${info.vendor.toLowerCase()}/${info.browser.toLowerCase()}/web:${info.browserVersion}/${id}`,
    hardware: 'web',
    host: null,
    // A browser has no Android build id: the record names the browser build under `display`,
    // and no device record of the realtime database is written for it.
    id: null,
    manufacturer: info.vendor,
    model,
    product: info.browser.toLowerCase(),
    supported32BitAbis: [],
    supported64BitAbis: [],
    supportedAbis: [],
    tags: 'release-keys',
    type: 'user',
    isPhysicalDevice: false,
    androidId: digest,
    systemFeatures: [],
  };
  return record;
}

function navigatorUserAgent(): string {
  const nav = (globalThis as { navigator?: { userAgent?: unknown } }).navigator;
  // A runtime without a navigator, or with a user agent that is not text, gives an empty string,
  // so the record falls back to generic names instead of failing.
  return typeof nav?.userAgent === 'string' ? nav.userAgent : '';
}

export function createDeviceInfoImpl(userAgent: () => string = navigatorUserAgent): DeviceInfo {
  return {
    async read() {
      // Platform and user agent are both looked up at each read; as the method is async, an error
      // in either lookup rejects the promise.
      return simulatedDeviceRecord(targetPlatform(), userAgent());
    },
  };
}
