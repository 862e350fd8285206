// How much the catalogue records add to decoding a large catalogue reply: the time to decode
// the reply and parse its 10,000 entries, with the reads of their votes and watch-list marks,
// against the time of the JSON decoding alone; and the heap in use after a full collection
// with the parsed entries held. Each case runs in a process of its own
// (catalogue_parse_round.ts): no stored marks, 400 and 4,000; once on Node's JIT and once with
// `--jitless`, the closer stand-in for a phone's engine without a JIT (Hermes). The rounds are
// compiled as the app's build compiles them (tsconfig.app_build.json).
// Targets, with 4,000 marks: at most 2 times JSON.parse in both runs, and a heap at most 1.2
// times that of the run without marks.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { RoundFigures } from './catalogue_parse_round';
import { verdict } from './figures';

const MARKS = [0, 400, 4_000];
const ENGINES = [
  { name: "Node's JIT", flags: [] as string[] },
  { name: '--jitless', flags: ['--jitless'] },
];
const TIME_TARGET = 2;
const MEMORY_TARGET = 1.2;

async function round(marks: number, flags: string[]): Promise<RoundFigures> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      ...flags,
      '--expose-gc',
      '--import',
      'tsx',
      join(__dirname, 'catalogue_parse_round.ts'),
      String(marks),
    ],
    {
      maxBuffer: 1 << 20,
      env: { ...process.env, TSX_TSCONFIG_PATH: join(__dirname, 'tsconfig.app_build.json') },
    },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as RoundFigures;
}

export async function run(): Promise<string[]> {
  const lines: string[] = [];
  for (const engine of ENGINES) {
    const runs: RoundFigures[] = [];
    for (const marks of MARKS) runs.push(await round(marks, engine.flags));
    const none = runs[0];
    lines.push(
      `${engine.name}: 10,000 entries, ${none.kib} KiB of JSON; a storage call costs a turn of the event loop; median of 9 rounds after 3 warm-up, each case in a process of its own`,
    );
    for (const figures of runs) {
      const ratio = figures.complete / figures.decode;
      const memory = figures.heapKib / none.heapKib;
      const last = figures.marks === MARKS.at(-1);
      lines.push(
        `  ${figures.marks} stored marks: JSON.parse ${figures.decode.toFixed(1)} ms; + entries ${figures.parse.toFixed(1)} ms (${(figures.parse / figures.decode).toFixed(2)}x); + vote and watch-list reads ${figures.complete.toFixed(1)} ms (${ratio.toFixed(2)}x JSON.parse)${last ? `  ${verdict(ratio, TIME_TARGET)}` : ''}`,
        `    heap after a full collection, the entries held: ${(figures.heapKib / 1024).toFixed(1)} MiB, ${memory.toFixed(2)}x the run without marks${last ? `  ${verdict(memory, MEMORY_TARGET)}` : ''}`,
      );
    }
  }
  return lines;
}
