import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The app's manifest, on top of what Expo passes in from app.json (its plugins included).
// Deployment settings are read from EXPO_PUBLIC_* variables by src/utilities/deployment.ts at
// build time; this file only checks the backend's address of a release build.

/** Plugins this manifest needs besides app.json's. */
const PLUGINS = ['expo-secure-store', 'expo-screen-orientation', 'expo-video'];

export const RELEASE_API_HOST_MESSAGE =
  "A release build needs EXPO_PUBLIC_API_HOST set to the backend's https address " +
  '(such as "https://api.example.com"); without it the app would talk to the local ' +
  'development backend. Set it, or make a development build (npx expo export --dev, ' +
  'npx expo start).';

/**
 * Development builds (expo start, expo export --dev) and tests; anything else is a release. The
 * export reads this file once before it sets NODE_ENV, so its "--dev" flag counts too.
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

/**
 * Whether the command exports the browser build alone ("--platform web"). The browser build
 * talks to the origin that serves it, so it needs no backend address of its own.
 */
export function exportsOnlyWeb(argv: readonly string[]): boolean {
  const platforms: string[] = [];
  argv.forEach((arg, index) => {
    if ((arg === '--platform' || arg === '-p') && index + 1 < argv.length) {
      platforms.push(argv[index + 1]);
    } else if (arg.startsWith('--platform=')) {
      platforms.push(arg.slice('--platform='.length));
    }
  });
  return platforms.length > 0 && platforms.every((platform) => platform === 'web');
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

/** Refuses a release build of the phone apps without an https backend address. */
export function checkReleaseSettings(
  env: Record<string, string | undefined>,
  argv: readonly string[],
): void {
  if (isDevelopmentBuild(env.NODE_ENV, argv) || exportsOnlyWeb(argv)) return;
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

export function appConfig(
  config: Partial<ExpoConfig>,
  env: Record<string, string | undefined>,
  argv: readonly string[],
): ExpoConfig {
  checkReleaseSettings(env, argv);
  const development = isDevelopmentBuild(env.NODE_ENV, argv);
  const plugins = [...(config.plugins ?? [])];
  for (const plugin of PLUGINS) {
    if (!plugins.some((entry) => (Array.isArray(entry) ? entry[0] : entry) === plugin)) {
      plugins.push(plugin);
    }
  }
  const manifest: ExpoConfig = {
    ...config,
    name: 'VEvazoDU',
    slug: 'vevazodu',
    scheme: 'vevazodu',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: {
      ...config.ios,
      supportsTablet: true,
      bundleIdentifier: 'com.vevazodu.app',
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: development },
      },
    },
    android: { ...config.android, package: 'com.vevazodu.app' },
    web: { ...config.web, bundler: 'metro', output: 'single' },
    plugins,
  };
  return withCleartextTraffic(manifest, development);
}

export default ({ config }: ConfigContext): ExpoConfig =>
  appConfig(config, process.env, process.argv);
