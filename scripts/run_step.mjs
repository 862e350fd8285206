// Runs one command of a script with inherited output; resolves with its exit code.
import { spawn } from 'node:child_process';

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

/** The web build into dist/, which the local backend serves. */
export const webExport = {
  command: 'npx',
  args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
  options: { env: expoEnv },
};
