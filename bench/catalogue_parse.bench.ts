// How much the catalogue records add to decoding a large catalogue reply: the time to decode
// the reply and parse its 10,000 entries, with the reads of their votes and watch-list marks,
// against the time of the JSON decoding alone; and the peak memory of the whole run. Each case
// runs in a process of its own (catalogue_parse_round.ts): no stored marks, 400 and 4,000.
// Targets, with 4,000 marks: at most 3 times JSON.parse, and a peak at most 1.2 times that of
// the run without marks.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { RoundFigures } from './catalogue_parse_round';
import { verdict } from './figures';

const MARKS = [0, 400, 4_000];
const TIME_TARGET = 3;
const MEMORY_TARGET = 1.2;

async function round(marks: number): Promise<RoundFigures> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'catalogue_parse_round.ts'), String(marks)],
    { maxBuffer: 1 << 20 },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1)!) as RoundFigures;
}

export async function run(): Promise<string[]> {
  const runs: RoundFigures[] = [];
  for (const marks of MARKS) runs.push(await round(marks));
  const none = runs[0];
  const lines = [
    `10,000 entries, ${none.kib} KiB of JSON; a storage call costs a turn of the event loop; median of 9 rounds after 3 warm-up, each case in a process of its own`,
  ];
  for (const figures of runs) {
    const ratio = figures.complete / figures.decode;
    const memory = figures.maxRssKib / none.maxRssKib;
    const last = figures.marks === MARKS.at(-1);
    lines.push(
      `${figures.marks} stored marks: JSON.parse ${figures.decode.toFixed(1)} ms; + entries ${figures.parse.toFixed(1)} ms (${(figures.parse / figures.decode).toFixed(2)}x); + vote and watch-list reads ${figures.complete.toFixed(1)} ms (${ratio.toFixed(2)}x JSON.parse)${last ? `  ${verdict(ratio, TIME_TARGET)}` : ''}`,
      `  peak memory (whole process) ${(figures.maxRssKib / 1024).toFixed(0)} MiB, ${memory.toFixed(2)}x the run without marks${last ? `  ${verdict(memory, MEMORY_TARGET)}` : ''}`,
    );
  }
  return lines;
}
