// npm run bench: runs the benchmarks under Jest and prints their figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = join(mkdtempSync(join(tmpdir(), 'bench-')), 'results.jsonl');
const jest = spawnSync(
  process.execPath,
  [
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
let bench = '';
for (const r of rows) {
  if (r.bench !== bench) {
    bench = r.bench;
    console.log(`\n${bench}`);
  }
  console.log(`  ${r.figure.padEnd(56)} ${r.value}`);
}
process.exit(jest.status ?? 1);
