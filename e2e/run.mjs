// Runs the browser tests (e2e/*.e2e.ts) with Node's test runner. They need the web build in
// dist/ (npm test makes it first) and Chromium, found on PATH or in CHROMIUM_PATH.
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { run } from '../scripts/run_step.mjs';

const here = dirname(fileURLToPath(import.meta.url));
if (!existsSync(join(here, '..', 'dist', 'index.html'))) {
  console.error('The web build is missing: run `npx expo export --platform web` first.');
  process.exit(1);
}
const files = readdirSync(here)
  .filter((name) => name.endsWith('.e2e.ts'))
  .sort()
  .map((name) => join(here, name));
// Each file runs its own Chromium and local backend. Node's runner would start a file per core
// at once, and on a busy machine so many browsers fighting for the cores made single waits run
// past their limits; a third of the cores keeps the run short and its waits honest.
const concurrency = Math.max(2, Math.floor(availableParallelism() / 3));
const { code } = await run('node', [
  '--import',
  'tsx',
  '--test',
  `--test-concurrency=${concurrency}`,
  '--test-reporter=spec',
  ...files,
]);
process.exit(code);
