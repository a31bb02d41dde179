import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startHarness, type Harness } from './harness';

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

// What the back-end refuses for the request itself rather than for its data:
// a failed header or signature check, an unknown endpoint, a wrong method.
const REFUSALS = new Set([402, 404, 405]);

describe('seeded starts', () => {
  it("every start of the back-end's seed sends only requests it accepts", async () => {
    const refused: string[] = [];
    for (const launch of await h.launches()) {
      await h.reset();
      const m = await h.open(launch.path, launch.params);
      await m.byTestId('title-back').first().waitFor();
      await m.idle();
      for (const r of await h.requests()) {
        if (REFUSALS.has(r.status)) {
          refused.push(
            `${launch.note} (${launch.path}): ${r.method} ${r.url} → ${r.status} ${r.verdict}`,
          );
        }
      }
    }
    assert.deepEqual(refused, []);
  });
});
