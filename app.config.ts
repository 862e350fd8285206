import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The app's manifest, on top of what Expo passes in from app.json (its plugins included).
// Deployment settings of the JavaScript code are read from EXPO_PUBLIC_* variables by
// src/utilities/deployment.ts at build time; this file checks the backend's address of a release
// build and reads the settings that only the native projects need (see nativeSettings), which
// therefore never become part of the JavaScript bundle.

type PluginEntry = string | [string, unknown];

/** The push service's client files and the social network's app, for one deployment. */
export interface NativeSettings {
  /** Path of the push service's Android client file (google-services.json). */
  googleServicesFile: string;
  /** Path of the push service's iOS client file (GoogleService-Info.plist). */
  googleServicesInfoPlist: string;
  facebookAppId: string;
  facebookClientToken: string;
}

/**
 * Development defaults: client files of a development project without real keys, and an app id
 * and client token that no social network knows, so the native projects generate without a
 * deployment's files (on a device, push registration and the social log-in then fail, and the
 * app goes on without them).
 */
export const DEVELOPMENT_NATIVE_SETTINGS: NativeSettings = {
  googleServicesFile: './native_settings/google-services.development.json',
  googleServicesInfoPlist: './native_settings/GoogleService-Info.development.plist',
  facebookAppId: '000000000000000',
  facebookClientToken: '00000000000000000000000000000000',
};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export function nativeSettings(env: Record<string, string | undefined>): NativeSettings {
  const defaults = DEVELOPMENT_NATIVE_SETTINGS;
  return {
    googleServicesFile: setting(env.GOOGLE_SERVICES_JSON, defaults.googleServicesFile),
    googleServicesInfoPlist: setting(
      env.GOOGLE_SERVICES_INFO_PLIST,
      defaults.googleServicesInfoPlist,
    ),
    facebookAppId: setting(env.FACEBOOK_APP_ID, defaults.facebookAppId),
    facebookClientToken: setting(env.FACEBOOK_CLIENT_TOKEN, defaults.facebookClientToken),
  };
}

const APP_NAME = 'VEvazoDU';

/** Plugins this manifest needs besides app.json's, with their settings. */
function ownPlugins(settings: NativeSettings): PluginEntry[] {
  return [
    'expo-secure-store',
    'expo-screen-orientation',
    'expo-video',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'react-native-fbsdk-next',
      {
        appID: settings.facebookAppId,
        clientToken: settings.facebookClientToken,
        displayName: APP_NAME,
        scheme: `fb${settings.facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ],
    // The push service's iOS SDK comes as Swift packages linked as dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
  ];
}

/** The phone-state permissions of the SIM reader: the SIM cards, and their numbers (API 33+). */
const ANDROID_PERMISSIONS = [
  'android.permission.READ_PHONE_STATE',
  'android.permission.READ_PHONE_NUMBERS',
];

/**
 * Set to "1" by the project's scripts for the browser build alone (scripts/run_step.mjs). Every
 * process that reads this file during that build (the CLI and the bundler's transform workers,
 * whose command lines say nothing of the platform) inherits it, so all of them take the same
 * decision; a command line is read by one process only.
 */
export const BROWSER_BUILD_VARIABLE = 'APP_BROWSER_BUILD';

export const RELEASE_API_HOST_MESSAGE =
  "A release build needs EXPO_PUBLIC_API_HOST set to the backend's https address " +
  '(such as "https://api.example.com"); without it the app would talk to the local ' +
  'development backend. Set it, make a development build (npx expo export --dev, ' +
  'npx expo start), or build the browser app alone with npm run export.';

export const BROWSER_BUILD_MESSAGE =
  `${BROWSER_BUILD_VARIABLE}=1 is for the browser build alone (--platform web); ` +
  'the phone apps need their own release settings.';

/**
 * Development builds (expo start, expo export --dev) and tests; anything else is a release. The
 * CLI reads this file once before it sets NODE_ENV (which every later reader then sees), so its
 * "--dev" flag counts too.
 */
export function isDevelopmentBuild(
  nodeEnv: string | undefined,
  argv: readonly string[] = [],
): boolean {
  return nodeEnv === 'development' || nodeEnv === 'test' || asksForDevelopment(argv);
}

/** "--dev" on the command line, unless given as false ("--dev false", as a release bundle is). */
function asksForDevelopment(argv: readonly string[]): boolean {
  return argv.some((arg, index) => {
    if (arg.startsWith('--dev=')) return arg !== '--dev=false';
    return arg === '--dev' && argv[index + 1] !== 'false';
  });
}

/** The platforms that a command line names ("--platform android -p ios"). */
function namedPlatforms(argv: readonly string[]): string[] {
  const platforms: string[] = [];
  argv.forEach((arg, index) => {
    if ((arg === '--platform' || arg === '-p') && index + 1 < argv.length) {
      platforms.push(argv[index + 1]);
    } else if (arg.startsWith('--platform=')) {
      platforms.push(arg.slice('--platform='.length));
    }
  });
  return platforms;
}

function isHttpsAddress(value: string | undefined): boolean {
  if (value === undefined) return false;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Refuses a release build of the phone apps without an https backend address. The browser build
 * talks to the origin that serves it and needs none; it is known by the variable its scripts set,
 * never by a command line, which the bundler's workers do not share. A command that names a phone
 * platform with that variable set is refused too, so the variable cannot let a phone release
 * through without its address.
 */
export function checkReleaseSettings(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): void {
  if (env[BROWSER_BUILD_VARIABLE] === '1') {
    if (namedPlatforms(argv).some((platform) => platform !== 'web')) {
      throw new Error(BROWSER_BUILD_MESSAGE);
    }
    return;
  }
  if (isDevelopmentBuild(env.NODE_ENV, argv)) return;
  if (!isHttpsAddress(env.EXPO_PUBLIC_API_HOST)) throw new Error(RELEASE_API_HOST_MESSAGE);
}

/** Android's cleartext switch on the application element: plain http only in development. */
const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    }
    return mod;
  });

/**
 * Plugins that only shape the native projects and report on the console while they are read
 * (the in-app purchase plugin prints its store settings and CocoaPods source): the browser
 * build leaves them out.
 */
const NATIVE_ONLY_PLUGINS: readonly unknown[] = ['expo-iap'];

function union(given: unknown, own: readonly string[]): string[] {
  const list = Array.isArray(given) ? given.filter((item) => typeof item === 'string') : [];
  return [...list, ...own.filter((item) => !list.includes(item))];
}

export function appConfig(
  config: Partial<ExpoConfig>,
  env: Record<string, string | undefined>,
  argv: readonly string[],
): ExpoConfig {
  checkReleaseSettings(env, argv);
  const development = isDevelopmentBuild(env.NODE_ENV, argv);
  const settings = nativeSettings(env);
  const nameOf = (entry: unknown) => (Array.isArray(entry) ? entry[0] : entry);
  const browserBuild = env[BROWSER_BUILD_VARIABLE] === '1';
  const plugins = (config.plugins ?? []).filter(
    (entry) => !(browserBuild && NATIVE_ONLY_PLUGINS.includes(nameOf(entry))),
  );
  for (const plugin of ownPlugins(settings)) {
    if (!plugins.some((entry) => nameOf(entry) === nameOf(plugin))) plugins.push(plugin);
  }
  const manifest: ExpoConfig = {
    ...config,
    name: APP_NAME,
    slug: 'vevazodu',
    scheme: 'vevazodu',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: {
      ...config.ios,
      supportsTablet: true,
      bundleIdentifier: 'com.vevazodu.app',
      googleServicesFile: settings.googleServicesInfoPlist,
      entitlements: {
        ...config.ios?.entitlements,
        'aps-environment': development ? 'development' : 'production',
      },
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: development },
        // Push messages that arrive while the app is in the background reach its handler.
        UIBackgroundModes: union(config.ios?.infoPlist?.UIBackgroundModes, ['remote-notification']),
      },
    },
    android: {
      ...config.android,
      package: 'com.vevazodu.app',
      googleServicesFile: settings.googleServicesFile,
      permissions: union(config.android?.permissions, ANDROID_PERMISSIONS),
    },
    web: { ...config.web, bundler: 'metro', output: 'single' },
    plugins,
  };
  return withCleartextTraffic(manifest, development);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config, process.env, process.argv);
