// What the browser benchmarks share: the web builds they compare (the app, and two baselines
// built from the same installed versions: a blank Expo app and the same app with a typical
// navigation stack of tabs and stacks), the local backend serving a build, and Chromium with
// a phone's window (390 x 844) and its CPU slowed four times.
//
// Builds go to bench/.build/ (not tracked); each is made once per `npm run bench`.
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { createDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from '../e2e/harness';

export { launchChromium };

export const PHONE_WINDOW = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;

const ROOT = join(__dirname, '..');
const BUILD_DIR = join(__dirname, '.build');
const EXPO_CLI = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// APP_BROWSER_BUILD: the app's config lets a browser build through without a phone backend address.
const EXPORT_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  APP_BROWSER_BUILD: '1',
};

/** A web build: its folder, and the scripts its page loads at start. */
export interface WebBuild {
  name: string;
  dist: string;
  /** Bytes of the scripts that index.html loads (start-up), raw and gzipped. */
  startBytes: number;
  startGzipBytes: number;
  /** Bytes of every script of the build, chunks loaded later included. */
  totalBytes: number;
}

function describeBuild(name: string, dist: string): WebBuild {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  let startBytes = 0;
  let startGzipBytes = 0;
  for (const src of scripts) {
    const file = readFileSync(join(dist, src));
    startBytes += file.length;
    startGzipBytes += gzipSync(file).length;
  }
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const totalBytes = readdirFiles(jsDir).reduce((sum, file) => sum + statSync(file).size, 0);
  return { name, dist, startBytes, startGzipBytes, totalBytes };
}

function readdirFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

async function expoExport(projectDir: string, dist: string): Promise<void> {
  // BENCH_KEEP_BUILDS=1 takes the builds of an earlier run as they are (for trying a benchmark
  // again without waiting for three exports); the figures then say nothing of later changes.
  if (process.env.BENCH_KEEP_BUILDS === '1' && existsSync(join(dist, 'index.html'))) return;
  rmSync(dist, { recursive: true, force: true });
  await promisify(execFile)(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', dist],
    { cwd: projectDir, env: EXPORT_ENV, maxBuffer: 64 << 20 },
  );
}

// The baselines' sources. Both use the installed packages of this repository (Metro is told to
// look there), so they are built from exactly the versions the app is.
const METRO_CONFIG = `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`;

const BLANK_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

const NAVIGATION_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

function Screen({ title, next, navigation }) {
  return (
    <View style={styles.container}>
      <Text>{title}</Text>
      {next && <Button title={'Open ' + next} onPress={() => navigation.navigate(next)} />}
    </View>
  );
}

function tabStack(name, first, second) {
  const Stack = createNativeStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={first}>{(props) => <Screen {...props} title={first + ' screen'} next={second} />}</Stack.Screen>
        <Stack.Screen name={second}>{(props) => <Screen {...props} title={second + ' screen'} />}</Stack.Screen>
      </Stack.Navigator>
    );
  };
}

const HomeStack = tabStack('HomeTab', 'Home', 'Details');
const SearchStack = tabStack('SearchTab', 'Search', 'Results');
const ProfileStack = tabStack('ProfileTab', 'Profile', 'Settings');
const Tabs = createBottomTabNavigator();

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="HomeTab" component={HomeStack} options={{ title: 'Home' }} />
          <Tabs.Screen name="SearchTab" component={SearchStack} options={{ title: 'Search' }} />
          <Tabs.Screen name="ProfileTab" component={ProfileStack} options={{ title: 'Profile' }} />
        </Tabs.Navigator>
      </NavigationContainer>
      <StatusBar style="auto" />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/** The first text each baseline shows. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';
export const NAVIGATION_TEXT = 'Home screen';

/** Writes a baseline's project (once per run) and returns its folder. */
export function baselineProject(name: 'blank' | 'navigation'): string {
  const projectDir = join(BUILD_DIR, name);
  mkdirSync(projectDir, { recursive: true });
  writeFileSync(
    join(projectDir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(projectDir, 'app.json'),
    JSON.stringify({
      expo: { name, slug: `bench-${name}`, platforms: ['web', 'android', 'ios'] },
    }),
  );
  writeFileSync(join(projectDir, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(join(projectDir, 'index.js'), name === 'blank' ? BLANK_APP : NAVIGATION_APP);
  return projectDir;
}

/** The repository's own folder, and the folder the benchmarks build into. */
export const PATHS = { root: ROOT, build: BUILD_DIR, expoCli: EXPO_CLI };

async function buildBaseline(name: 'blank' | 'navigation'): Promise<WebBuild> {
  const projectDir = baselineProject(name);
  const dist = join(projectDir, 'dist');
  await expoExport(projectDir, dist);
  return describeBuild(name, dist);
}

let builds: Promise<{ app: WebBuild; blank: WebBuild; navigation: WebBuild }> | undefined;

/** The app's web build and the two baselines, built once per run. */
export function webBuilds(): Promise<{ app: WebBuild; blank: WebBuild; navigation: WebBuild }> {
  builds ??= (async () => {
    const appDist = join(BUILD_DIR, 'app', 'dist');
    await expoExport(ROOT, appDist);
    const app = describeBuild('app', appDist);
    const blank = await buildBaseline('blank');
    const navigation = await buildBaseline('navigation');
    return { app, blank, navigation };
  })();
  return builds;
}

/** The local backend serving `build` (the app's own backend for the app's build). */
export function serveBuild(build: WebBuild): Promise<DevServer> {
  return createDevServer({ port: 0, distDir: build.dist, quiet: true, controlApi: true });
}

/**
 * A page in a fresh context (nothing cached or stored) with a phone's window and, unless
 * `slow` is false, a slow CPU from the start.
 */
export async function phonePage(browser: Browser, slow = true): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_WINDOW });
  const page = await context.newPage();
  if (slow) await slowDown(page);
  return page;
}

/** Slows the page's CPU four times. */
export async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

export async function closePage(page: Page): Promise<void> {
  await page.context().close();
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KiB`;
}

/** A script the page fetched, as its resource timing tells (times from navigation start). */
export interface ScriptFetch {
  path: string;
  startTime: number;
  responseEnd: number;
  bytes: number;
}

/**
 * An init script (a text, so that the page never sees the helpers tsx compiles into
 * functions) that keeps every resource timing entry: the default buffer holds only 250.
 */
export const KEEP_RESOURCE_TIMINGS =
  'performance.setResourceTimingBufferSize && performance.setResourceTimingBufferSize(100000);';

/** Every script the page has fetched so far. */
export async function scriptFetches(page: Page): Promise<ScriptFetch[]> {
  return (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(new URL(e.name).pathname))
    .map((e) => ({
      path: new URL(e.name).pathname,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      bytes: e.decodedBodySize,
    }))`)) as ScriptFetch[];
}

const gzipSizes = new Map<string, number>();

/** The gzipped size of a file of a build, by its path in the page's address space. */
export function gzipBytesOf(build: WebBuild, path: string): number {
  const file = join(build.dist, decodeURIComponent(path));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file)).length;
    gzipSizes.set(file, size);
  }
  return size;
}
