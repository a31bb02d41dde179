// The feedback screen's phone numbers on narrow phones: the hotline in the
// tip and the two contacts' numbers each stay on one line, wherever the
// sentence around them wraps.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FEEDBACK_CONTACTS } from '../src/feedback/commit/contacts';
import { Route } from '../src/shell/routes';
import { setFrameWidth } from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';

const HOTLINE = (
  JSON.parse(
    fs.readFileSync(
      path.join(__dirname, '../src/config/deployment.json'),
      'utf8',
    ),
  ) as { supportHotline: string }
).supportHotline;

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * On how many lines the element draws `number`, read character by
 * character as laid out; characters that only hold a number together
 * (a word joiner, a no-break space for a blank) are read as what they stand for.
 */
function linesOf(m: ModulePage, testId: string, number: string) {
  return m.byTestId(testId).evaluate((element, wanted) => {
    const chars: [Text, number][] = [];
    let text = '';
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const t = node as Text;
      for (let i = 0; i < t.data.length; i++) {
        if (t.data[i] === '\u2060') {
          continue;
        }
        chars.push([t, i]);
        text += t.data[i] === '\u00a0' ? ' ' : t.data[i];
      }
    }
    const at = text.indexOf(wanted);
    if (at < 0) {
      return -1;
    }
    const tops = new Set<number>();
    for (const [node, i] of chars.slice(at, at + wanted.length)) {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      tops.add(Math.round(range.getBoundingClientRect().top));
    }
    return tops.size;
  }, number);
}

const NUMBERS: [where: string, testId: string, number: string][] = [
  ['the hotline', 'hotline', HOTLINE],
  ['the market contact', 'contacts', FEEDBACK_CONTACTS.market.phone],
  ['the supervisor', 'contacts', FEEDBACK_CONTACTS.supervisor.phone],
];

describe('a phone number never breaks', () => {
  for (const width of [320, 336, 350, 360, 375, 390]) {
    it(`at ${width} pt every number is on one line`, async () => {
      const m = await h.open(Route.feedbackCommit, {
        moduleName: '勤务',
        modulePath: '排班审批',
      });
      await m.byTestId('hotline').waitFor();
      await setFrameWidth(m, width);
      const lines: Record<string, number> = {};
      for (const [where, testId, number] of NUMBERS) {
        lines[where] = await linesOf(m, testId, number);
      }
      assert.deepEqual(lines, {
        'the hotline': 1,
        'the market contact': 1,
        'the supervisor': 1,
      });
    });
  }
});
