// What the schedule-family browser tests share: starts from the seed, the
// back-end's log, texts and colours as drawn.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import type { Harness, LoggedRequest, ModulePage } from './harness';

export const ATTEND = '/vensa-new-attend/api/attend';

/** Colours as the browser computes them. */
export const RGB = {
  blue: 'rgb(29, 111, 245)',
  red: 'rgb(242, 86, 67)',
  green: 'rgb(75, 188, 137)',
  text: 'rgb(51, 51, 51)',
} as const;

export const colorOf = (locator: Locator) =>
  locator.evaluate(el => getComputedStyle(el).color);

export const textOf = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

/** The seed's start of `path` for that record, as the simulator offers it. */
export async function seededStart(h: Harness, path: string, id: number) {
  const start = (await h.launches()).find(
    l => l.path === path && l.params.id === String(id),
  );
  assert.ok(start, `the seed offers ${path} ${id}`);
  return start;
}

export const lastSeq = async (h: Harness) =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

/** What the back-end received after `since`, to one path or to any. */
export async function sentTo(
  h: Harness,
  since: number,
  path?: string,
): Promise<LoggedRequest[]> {
  return (await h.requests(since)).filter(
    r => path === undefined || r.path === path,
  );
}

/** Every request after `since` passed the back-end's checks, but those named. */
export async function assertAccepted(
  h: Harness,
  since: number,
  refused: Record<string, string> = {},
): Promise<void> {
  const verdicts = (await sentTo(h, since))
    .filter(r => r.verdict !== (refused[r.path] ?? 'ok'))
    .map(r => `${r.method} ${r.url} → ${r.status} ${r.verdict}`);
  assert.deepEqual(verdicts, []);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export const jsonOf = (text: string): Loose => JSON.parse(text);
