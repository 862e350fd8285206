// Runs one command of a script with inherited output; resolves with its exit code.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function run(command, args, { env = {}, capture = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let out = '';
    if (capture) {
      child.stdout.on('data', (chunk) => {
        process.stdout.write(chunk);
        out += chunk;
      });
    }
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
    child.on('error', () => resolve({ code: 1, out }));
  });
}

export const expoEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

/**
 * The web build into dist/, which the local backend serves. APP_BROWSER_BUILD tells app.config.ts
 * (in the CLI and in every bundler worker alike) that no phone app is being built.
 */
export const webExport = {
  command: 'npx',
  args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  options: { env: { ...expoEnv, APP_BROWSER_BUILD: '1' } },
};

/**
 * Runs `task` with a temporary folder of its own as TMPDIR, removed afterwards. The bundler keeps
 * its cache under the temporary folder, shared by every checkout on the machine and keyed by file
 * contents; a build from an empty one bundles as a fresh machine does, so a warm cache can never
 * hide a build that fails elsewhere.
 */
export async function withEmptyTemporaryFolder(task) {
  const folder = mkdtempSync(join(tmpdir(), 'fresh-build-'));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  // A failed step ends the script with process.exit, which skips the finally below.
  process.once('exit', remove);
  try {
    return await task({ TMPDIR: folder, TMP: folder, TEMP: folder });
  } finally {
    process.off('exit', remove);
    remove();
  }
}
