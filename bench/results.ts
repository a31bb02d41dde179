/*
 * Turns benchmark timings into printable figures and passes finished lines on as JSON rows
 * appended to the file named by BENCH_RESULTS, doing nothing when that is unset.
 */
import { appendFileSync } from 'node:fs';

/** One printed line into the file bench/run.mjs prints from. */
export function record(bench: string, line: string): void {
  const file = process.env.BENCH_RESULTS;
  if (file) {
    appendFileSync(file, JSON.stringify({ bench, line }) + '\n');
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order; an empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[mid]
    : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const times = (ratio: number) =>
  `${ratio < 10 ? ratio.toFixed(2) : ratio.toFixed(1)}×`;

/** "goal ≤ 1.5×: 1.31× ✓", or ✗ when the figure misses it. */
export function goal(limit: number, ratio: number, what = ''): string {
  // The small slack absorbs floating-point error at the limit.
  const met = ratio <= limit + 1e-9;
  return `goal ${what || `≤ ${limit}×`}: ${times(ratio)} ${met ? '✓' : '✗'}`;
}

export const periodsText = (n: number) => n.toLocaleString('en-US');
