import { appendFileSync } from 'node:fs';

/** One figure per line into the file the runner prints from. */
export function record(
  bench: string,
  figure: string,
  value: number | string,
): void {
  const file = process.env.BENCH_RESULTS;
  if (file) {
    appendFileSync(file, JSON.stringify({ bench, figure, value }) + '\n');
  }
}

export function timeMs(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Median of several runs, after a warm-up run. */
export async function medianMs(
  runs: number,
  fn: () => Promise<unknown>,
): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
