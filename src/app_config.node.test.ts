/*
 * Checks the app configuration in two ways. Most cases call appConfig or nativeSettings with an
 * environment and argument list passed as parameters, and look at the returned config or the
 * thrown refusal; one of them also runs the Android manifest mod that the config carries. The last
 * group starts the real export command as a child process, with a cleaned copy of process.env and
 * a temporary directory made before each test and removed after it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import {
  appConfig,
  BROWSER_BUILD_MESSAGE,
  DEVELOPMENT_NATIVE_SETTINGS,
  nativeSettings,
  RELEASE_API_HOST_MESSAGE,
} from '../app.config';

/**
 * The project directory, one above this file's folder. The manifest mod gets it as its project
 * root, and the export command runs in it.
 */
const ROOT = join(__dirname, '..');
/**
 * Passed in as the plugins app.json would give. The plugin-list test expects these entries first
 * and in this order.
 */
const APP_JSON_PLUGINS = ['expo-secure-store', 'expo-image', 'expo-status-bar'];

/**
 * Values may be undefined, as in process.env, so a variable can be present as a key and still
 * unset.
 */
type Env = Record<string, string | undefined>;

/** The value the Android manifest plugin writes on the application element. */
async function androidCleartext(config: ExpoConfig): Promise<string | undefined> {
  // The cast is needed because mods is not on the ExpoConfig type. A config without a manifest mod
  // gives undefined here.
  const manifestMod = (config as { mods?: { android?: { manifest?: (c: unknown) => unknown } } })
    .mods?.android?.manifest;
  // This same object goes into the manifest below, so the mod has to write its attribute in place
  // for the last line to see it.
  const application: { $: Record<string, string> } = { $: {} };
  // With no mod the call is skipped and the function returns undefined, which matches neither
  // 'true' nor 'false' in the test that uses it.
  await manifestMod?.({
    ...config,
    modResults: { manifest: { $: {}, application: [application] } },
    modRequest: { platform: 'android', projectRoot: ROOT, introspect: true },
  });
  return application.$['android:usesCleartextTraffic'];
}

describe('release builds', () => {
  // Rows that spread or pass this select the browser build through the variable; the row with only
  // "--platform web" on the command line is still refused for its missing address.
  const browser = { NODE_ENV: 'production', APP_BROWSER_BUILD: '1' };
  // true: accepted; a text: refused with that message.
  it.each<[string, Env, string[], true | string]>([
    [
      'a production export without the backend address',
      { NODE_ENV: 'production' },
      [],
      RELEASE_API_HOST_MESSAGE,
    ],
    ['a build with no NODE_ENV (prebuild)', {}, ['prebuild'], RELEASE_API_HOST_MESSAGE],
    [
      'a plain-http backend address',
      { NODE_ENV: 'production', EXPO_PUBLIC_API_HOST: 'http://api.example.com' },
      [],
      RELEASE_API_HOST_MESSAGE,
    ],
    [
      'a backend address that is no URL',
      { EXPO_PUBLIC_API_HOST: 'api.example.com' },
      [],
      RELEASE_API_HOST_MESSAGE,
    ],
    ['an https backend address', { EXPO_PUBLIC_API_HOST: 'https://api.example.com' }, [], true],
    ['a development server', { NODE_ENV: 'development' }, ['start'], true],
    ['a development export', {}, ['export', '--dev', '--platform', 'android'], true],
    ['a development bundle', {}, ['export:embed', '--dev', 'true', '--platform', 'ios'], true],
    [
      'a release bundle',
      {},
      ['export:embed', '--dev', 'false', '--platform', 'ios'],
      RELEASE_API_HOST_MESSAGE,
    ],
    [
      'a release bundle, flag joined',
      {},
      ['export:embed', '--dev=false', '-p', 'android'],
      RELEASE_API_HOST_MESSAGE,
    ],
    ['the browser build alone', browser, ['export', '--platform', 'web'], true],
    // The bundler's transform workers read the config with a command line of their own.
    ['a bundler worker of the browser build', browser, ['node', 'processChild.js'], true],
    [
      'the browser build named on the command line alone',
      { NODE_ENV: 'production' },
      ['export', '--platform', 'web'],
      RELEASE_API_HOST_MESSAGE,
    ],
    [
      'phones with the browser build',
      browser,
      ['export', '-p', 'web', '-p', 'ios'],
      BROWSER_BUILD_MESSAGE,
    ],
    [
      'a phone export with the browser variable and an address',
      { ...browser, EXPO_PUBLIC_API_HOST: 'https://api.example.com' },
      ['export', '--platform=android'],
      BROWSER_BUILD_MESSAGE,
    ],
  ])('%s', (_, env, argv, outcome) => {
    // Wrapped in a function so that expect makes the call itself and can catch the refusal.
    const make = () => appConfig({ plugins: APP_JSON_PLUGINS }, env, argv);
    // A text given to toThrow has to occur in the error's message, so each refused row also fixes
    // which refusal applies. The phone export with an https address, for example, must fail with
    // the browser-build message, not the address one.
    if (outcome === true) expect(make).not.toThrow();
    else expect(make).toThrow(outcome);
  });

  // The release row sets no NODE_ENV: an unset one counts as a release, which is also why that row
  // needs an https address to get past the refusal.
  it.each<[string, Env, string[], boolean]>([
    ['development', { NODE_ENV: 'development' }, [], true],
    ['release', { EXPO_PUBLIC_API_HOST: 'https://api.example.com' }, [], false],
  ])('allows cleartext traffic on both phones only in %s', async (_, env, argv, allowed) => {
    const config = appConfig({ plugins: APP_JSON_PLUGINS }, env, argv);
    // The whole object is compared, so an additional transport exception with a value would fail
    // the test too.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: allowed,
    });
    // Android's manifest holds attributes as text, so the boolean is compared as 'true' or
    // 'false'.
    expect(await androidCleartext(config)).toBe(String(allowed));
  });

  it("keeps app.json's plugins and adds its own once", () => {
    // The expo-video entry comes with options of its own; it has to survive unchanged and must not
    // be joined by a second expo-video entry.
    const config = appConfig(
      { plugins: [...APP_JSON_PLUGINS, ['expo-video', { supportsPictureInPicture: true }]] },
      { NODE_ENV: 'development' },
      [],
    );
    // Comparing the full list fixes the order as well: the given plugins first, then the added
    // ones. Of the social plugin's options only the display name is compared here.
    expect(config.plugins).toEqual([
      ...APP_JSON_PLUGINS,
      ['expo-video', { supportsPictureInPicture: true }],
      'expo-screen-orientation',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      ['react-native-fbsdk-next', expect.objectContaining({ displayName: 'VEvazoDU' })],
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    ]);
  });
});

describe('the in-app purchase plugin', () => {
  it.each<[string, Env, boolean]>([
    ['is kept for the phone apps', { NODE_ENV: 'development' }, true],
    ['is left out of the browser build', { APP_BROWSER_BUILD: '1' }, false],
  ])('%s', (_, env, kept) => {
    const config = appConfig({ plugins: [...APP_JSON_PLUGINS, 'expo-iap'] }, env, []);
    // An entry is either a plain name or a pair of name and options, so both forms are reduced to
    // the name before the search.
    const names = (config.plugins ?? []).map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(names.includes('expo-iap')).toBe(kept);
  });
});

describe("the native projects' settings", () => {
  // Shared by the "all set" row below and by the test that follows these values into the finished
  // config.
  const deployed = {
    GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
    GOOGLE_SERVICES_INFO_PLIST: '/secrets/GoogleService-Info.plist',
    FACEBOOK_APP_ID: '1234567890',
    FACEBOOK_CLIENT_TOKEN: 'abcdef',
  };

  // In the blank row a single space and an empty text both fall back to the defaults, so a
  // variable that is defined but blank does not end up in the native projects.
  it.each<[string, Env, typeof DEVELOPMENT_NATIVE_SETTINGS]>([
    ['none set: the development defaults', {}, DEVELOPMENT_NATIVE_SETTINGS],
    [
      'blank values count as unset',
      { FACEBOOK_APP_ID: ' ', GOOGLE_SERVICES_JSON: '' },
      DEVELOPMENT_NATIVE_SETTINGS,
    ],
    [
      'all set',
      deployed,
      {
        googleServicesFile: '/secrets/google-services.json',
        googleServicesInfoPlist: '/secrets/GoogleService-Info.plist',
        facebookAppId: '1234567890',
        facebookClientToken: 'abcdef',
      },
    ],
  ])('%s', (_, env, settings) => {
    expect(nativeSettings(env)).toEqual(settings);
  });

  it('hands them to the push and social plugins, with the phone-state permissions', () => {
    const config = appConfig(
      { plugins: APP_JSON_PLUGINS },
      { NODE_ENV: 'development', ...deployed },
      [],
    );
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/secrets/GoogleService-Info.plist');
    // The scheme is derived from the app id by putting "fb" before it: 1234567890 gives
    // fb1234567890.
    expect(config.plugins).toContainEqual([
      'react-native-fbsdk-next',
      expect.objectContaining({
        appID: '1234567890',
        clientToken: 'abcdef',
        scheme: 'fb1234567890',
      }),
    ]);
    expect(config.android?.permissions).toEqual([
      'android.permission.READ_PHONE_STATE',
      'android.permission.READ_PHONE_NUMBERS',
    ]);
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  // READ_PHONE_STATE is both given and added by appConfig. Two given and two added permissions
  // therefore make three, with the given ones first and only READ_PHONE_NUMBERS appended.
  it('keeps the permissions and background modes that app.json gives, once each', () => {
    const config = appConfig(
      {
        android: {
          permissions: ['android.permission.READ_PHONE_STATE', 'android.permission.CAMERA'],
        },
        ios: { infoPlist: { UIBackgroundModes: ['audio'] } },
      },
      { NODE_ENV: 'development' },
      [],
    );
    expect(config.android?.permissions).toEqual([
      'android.permission.READ_PHONE_STATE',
      'android.permission.CAMERA',
      'android.permission.READ_PHONE_NUMBERS',
    ]);
    expect(config.ios?.infoPlist?.UIBackgroundModes).toEqual(['audio', 'remote-notification']);
  });

  it.each([
    ['development', { NODE_ENV: 'development' }, 'development'],
    ['release', { EXPO_PUBLIC_API_HOST: 'https://api.example.com' }, 'production'],
  ])('registers for push with the %s environment of iOS', (_, env, aps) => {
    // The config passed in is empty, so appConfig has to create the ios section and its
    // entitlements itself.
    expect(appConfig({}, env, []).ios?.entitlements?.['aps-environment']).toBe(aps);
  });
});

describe('the export command', () => {
  // A copy, so the deletions below do not touch the test runner's own environment.
  const env: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
  };
  // Jest sets NODE_ENV for its tests, and a developer's shell may hold the other two. Left in,
  // they would decide the outcome instead of the command's arguments.
  delete env.NODE_ENV;
  delete env.EXPO_PUBLIC_API_HOST;
  delete env.APP_BROWSER_BUILD;
  let work: string;

  // A new directory for each test keeps one export's cache and output from reaching the next.
  beforeEach(() => (work = mkdtempSync(join(tmpdir(), 'export-'))));
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  // The bundler's cache lives under TMPDIR: an empty one bundles as a fresh machine does.
  const exportApp = (...args: string[]) => {
    // Built on each call because work gets its value only in beforeEach.
    const fresh: Record<string, string | undefined> = { ...env, TMPDIR: work };
    // Blocks until the command ends. The output goes below work, so afterEach removes it along
    // with the cache.
    return spawnSync('npx', ['expo', 'export', ...args, '--output-dir', join(work, 'out')], {
      cwd: ROOT,
      env: fresh as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
  };

  it('refuses a production export of the phone apps without the backend address', () => {
    const result = exportApp('--platform', 'android', '--platform', 'ios');
    expect(result.status).not.toBe(0);
    // The refusal may be printed on either stream, so both are searched. This check also tells the
    // intended refusal from any other failed exit.
    expect(result.stdout + result.stderr).toContain(RELEASE_API_HOST_MESSAGE);
    // Starting the CLI alone takes seconds on a busy machine.
  }, 120_000);

  it('makes a development export without it', () => {
    const result = exportApp('--dev', '--platform', 'android');
    // Status and stderr are compared together so that a failed export shows its error text in the
    // test report.
    expect([result.status, result.stderr]).toEqual([0, expect.any(String)]);
    expect(result.stdout + result.stderr).not.toContain(RELEASE_API_HOST_MESSAGE);
  }, 300_000);
});
