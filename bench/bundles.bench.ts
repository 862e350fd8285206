// The phones' Hermes bundles: the app's release bundles for Android and iOS (as `npm test`
// builds them, with an https backend address), and the navigation baseline's, built in the same
// run from the same versions. Each bundle's size against the baseline's (no target), and what
// must not be in it: the XML library's builder in either (the app never writes XML), the DASH
// manifest reader in the iOS bundle (iOS never reads a manifest). Strings that only those
// modules hold mark them: they are kept as they are in the bytecode's string table.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { baselineProject, PATHS } from './browser';

const PLATFORMS = ['android', 'ios'] as const;
type NativePlatform = (typeof PLATFORMS)[number];

/** A string of each module that must stay out, and the platforms it must stay out of. */
const ABSENT: { what: string; marker: string; platforms: readonly NativePlatform[] }[] = [
  { what: 'XML builder', marker: 'suppressEmptyNode', platforms: PLATFORMS },
  { what: 'DASH manifest reader', marker: 'The manifest has', platforms: ['ios'] },
];
/** A string of the manifest reader, which the Android bundle must hold (the check's own check). */
const PRESENT_ON_ANDROID = 'The manifest has';

async function exportNative(projectDir: string, outDir: string): Promise<void> {
  if (process.env.BENCH_KEEP_BUILDS === '1' && existsSync(outDir)) return;
  rmSync(outDir, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_HOST: 'https://backend.example.com',
  };
  delete env.APP_BROWSER_BUILD;
  const args = [PATHS.expoCli, 'export', '--output-dir', outDir];
  for (const platform of PLATFORMS) args.push('--platform', platform);
  await promisify(execFile)(process.execPath, args, {
    cwd: projectDir,
    env,
    maxBuffer: 64 << 20,
  });
}

/** The bundle file of `platform` in an export's folder. */
function bundleOf(outDir: string, platform: NativePlatform): string {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (file === undefined) throw new Error(`no ${platform} bundle in ${dir}`);
  return join(dir, file);
}

function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

export async function run(): Promise<string[]> {
  const appOut = join(PATHS.build, 'native-app');
  const navigationOut = join(PATHS.build, 'native-navigation');
  await Promise.all([
    exportNative(PATHS.root, appOut),
    exportNative(baselineProject('navigation'), navigationOut),
  ]);
  const lines = ['release Hermes bundles, built in this run'];
  for (const platform of PLATFORMS) {
    const app = bundleOf(appOut, platform);
    const baseline = bundleOf(navigationOut, platform);
    const ratio = statSync(app).size / statSync(baseline).size;
    const text = readFileSync(app).toString('latin1');
    const checks = ABSENT.filter((absent) => absent.platforms.includes(platform)).map(
      (absent) =>
        `no ${absent.what}: ${text.includes(absent.marker) ? 'MISSED (it is in the bundle)' : 'met'}`,
    );
    if (platform === 'android' && !text.includes(PRESENT_ON_ANDROID)) {
      throw new Error('the Android bundle lacks the manifest reader: the markers are stale');
    }
    lines.push(
      `${platform}: app ${mb(statSync(app).size)}, navigation baseline ${mb(statSync(baseline).size)}, ${ratio.toFixed(2)}x (no target); ${checks.join('; ')}`,
    );
  }
  return lines;
}
