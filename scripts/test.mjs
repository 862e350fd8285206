// npm test: type check, lint, unit and component tests, the Android, iOS and web bundles, the
// generated Android and iOS projects, and the browser tests against the local backend. Stops at
// the first step that fails.
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv, run, webExport, withEmptyTemporaryFolder } from './run_step.mjs';

const jestReport = join(tmpdir(), `jest-report-${process.pid}.json`);
const counts = { passed: 0, failed: 0, skipped: 0 };

async function step(title, command, args, options) {
  console.info(`\n=== ${title}`);
  const result = await run(command, args, options);
  if (result.code !== 0) {
    console.error(`\n=== ${title} failed (exit ${result.code})`);
    process.exit(result.code);
  }
  return result;
}

await step('type check', 'npx', ['tsc', '--noEmit']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
await step('unit and component tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${jestReport}`,
]);
const jest = JSON.parse(readFileSync(jestReport, 'utf8'));
rmSync(jestReport, { force: true });
counts.passed += jest.numPassedTests;
counts.failed += jest.numFailedTests;
counts.skipped += jest.numPendingTests + jest.numTodoTests;

// Every bundle is built from an empty bundler cache, as on a fresh machine.
// Release bundles of the phone apps, which need an https backend address of their own.
const nativeOut = join(tmpdir(), `native-bundles-${process.pid}`);
await withEmptyTemporaryFolder((fresh) =>
  step(
    'Android and iOS bundles',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
    { env: { ...expoEnv, ...fresh, EXPO_PUBLIC_API_HOST: 'https://backend.example.com' } },
  ),
);
rmSync(nativeOut, { recursive: true, force: true });
await step('Android and iOS native projects (prebuild)', 'node', ['scripts/prebuild_check.mjs']);
await withEmptyTemporaryFolder((fresh) =>
  step('web bundle', webExport.command, webExport.args, {
    env: { ...webExport.options.env, ...fresh },
  }),
);

const e2e = await step('browser tests', 'node', ['e2e/run.mjs'], { capture: true });
const pass = /^# pass (\d+)$/m.exec(e2e.out) ?? /^ℹ pass (\d+)$/m.exec(e2e.out);
const fail = /^# fail (\d+)$/m.exec(e2e.out) ?? /^ℹ fail (\d+)$/m.exec(e2e.out);
const skip = /^# skipped (\d+)$/m.exec(e2e.out) ?? /^ℹ skipped (\d+)$/m.exec(e2e.out);
counts.passed += Number(pass?.[1] ?? 0);
counts.failed += Number(fail?.[1] ?? 0);
counts.skipped += Number(skip?.[1] ?? 0);

console.info(
  `\ntests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
);
process.exit(counts.failed === 0 ? 0 : 1);
