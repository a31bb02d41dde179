// npm run bench: runs the benchmarks under Jest and prints their figures,
// then the start-time benchmark in Chromium (bench/startup/run.ts). Extra
// arguments go to Jest (e.g. a file name) and leave the start time out;
// BENCH_ROUNDS sets the timed runs per size (7 unless given).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'results.jsonl');
const jest = spawnSync(
  process.execPath,
  [
    // the heap figures need the collector at hand (bench/heap.ts)
    '--expose-gc',
    'node_modules/jest/bin/jest.js',
    '-c',
    'bench/jest.bench.config.js',
    '--runInBand',
    ...process.argv.slice(2),
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_RESULTS: out },
  },
);

const rows = existsSync(out)
  ? readFileSync(out, 'utf8')
      .trim()
      .split('\n')
      .filter(Boolean)
      .map(l => JSON.parse(l))
  : [];
const byBench = new Map();
for (const r of rows) {
  byBench.set(r.bench, [...(byBench.get(r.bench) ?? []), r.line]);
}
for (const [bench, lines] of byBench) {
  console.log(`\n${bench}`);
  lines.forEach(line => console.log(`  ${line}`));
}
let status = jest.status ?? 1;
if (process.argv.length <= 2) {
  const startup = spawnSync(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'bench/startup/run.ts'],
    { stdio: 'inherit' },
  );
  status ||= startup.status ?? 1;
}
// a missed goal is a figure; only a benchmark that could not measure fails
process.exit(status);
