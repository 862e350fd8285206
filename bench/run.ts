// Runs every benchmark module beside this file (bench/*.bench.ts) in turn, in name order, and
// prints the lines each one's `run()` returns. Started by `npm run bench`; never by the tests.
// Names given after it (`npm run bench -- startup home_scroll`) run only those benchmarks.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

interface BenchModule {
  run(): Promise<string[]> | string[];
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => only.length === 0 || only.includes(name.replace(/\.bench\.ts$/, '')))
    .sort();
  for (const file of files) {
    const bench = (await import(join(__dirname, file))) as Partial<BenchModule>;
    if (typeof bench.run !== 'function') {
      process.stdout.write(`${file}: exports no run()\n`);
      process.exitCode = 1;
      continue;
    }
    process.stdout.write(`${file}\n`);
    for (const line of await bench.run()) {
      process.stdout.write(`  ${line}\n`);
    }
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
