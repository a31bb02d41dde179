// The add-time history against the local back-end: the seed's decided
// application as drawn (periods, explanation, proof picture with its
// thumbnail), another employee's application refused with the back-end's
// reason, and the labels at the narrowest phone width.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { Route } from '../src/shell/routes';
import {
  axeViolations,
  brokenShortTexts,
  describeViolation,
  horizontalOverflow,
  mainLandmarks,
  setFrameWidth,
} from './a11yHelpers';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  assertAccepted,
  ATTEND,
  sentTo,
  seededStart,
  textOf,
} from './scheduleFamily';

/**
 * The path does two jobs below: it picks the detail requests out of the log, and it is the key
 * under which the refused load is declared as expected.
 */
const DETAIL = `${ATTEND}/history/attendOverTimeDetailList`;

// the login user's own application of the seed, decided by the manager
const OWN = 61003;
// an application of another employee
const FOREIGN = 61001;

let h: Harness;

before(async () => {
  h = await startHarness();
});

// The tests read the request log from 0 and expect a single detail request, so requests of an
// earlier test must not be in it.
beforeEach(async () => {
  await h.reset();
});

// The optional call covers a harness that failed to start: h is then still unassigned, and a plain
// call would throw here as well.
after(async () => {
  await h?.close();
});

/**
 * The proof's row appears only with the loaded application, so waiting for it means callers may
 * use count(), which does not wait, without racing the load.
 */
async function openOwn(): Promise<ModulePage> {
  const start = await seededStart(h, Route.historyAddTime, OWN);
  const m = await h.open(Route.historyAddTime, start.params);
  await m.byTestId('history-attachment-0').waitFor();
  return m;
}

/** How many lines the element's text takes. */
const lineCount = (locator: Locator) =>
  locator.evaluate(el => {
    // A range over the contents yields a rectangle per piece of text on each line, where the
    // element's own box would be one rectangle however often the text wraps. Pieces on one line
    // share a rounded top: tops of 100.2, 100.4 and 120.1 become 100, 100 and 120, so two lines.
    // An element without contents gives 0, which also fails a check for 1.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set(
      Array.from(range.getClientRects()).map(r => Math.round(r.top)),
    );
    return tops.size;
  });

describe('add-time history', () => {
  it("shows the seed's application as the manager decided it, with its proof", async () => {
    const m = await openOwn();
    assert.equal(await textOf(m, 'title-text'), '张三发起的加时申请');

    // Label, times and duration of a period sit in one element, so the expected strings run them
    // together without separators.
    const row = async (i: number) => {
      const s = `history-section-${i}`;
      return [
        await textOf(m, `${s}-day`),
        await textOf(m, `${s}-status`),
        await textOf(m, `${s}-period-span`),
        await textOf(m, `${s}-period-approved`),
        await textOf(m, `${s}-period-opinion`),
      ];
    };
    assert.deepEqual(await row(0), [
      '2025-06-02  星期一',
      '同意',
      '加时时段19:00~21:00加时2小时',
      '核准时长2小时',
      '情况属实',
    ]);
    // This day was granted less than applied for: 18:30 to 19:30 is one hour, 30 minutes were
    // approved, and the status is therefore "已修改". On the first day the two hours applied for
    // equal the two approved, which gives "同意".
    assert.deepEqual(await row(1), [
      '2025-06-03  星期二',
      '已修改',
      '加时时段18:30~19:30加时1小时',
      '核准时长30分钟',
      '按实际工单时长核准',
    ]);
    // Absence of a third section pins the application to exactly two days.
    assert.equal(await m.byTestId('history-section-2').count(), 0);
    assert.equal(
      await textOf(m, 'history-remark'),
      '申诉说明端午假期值守及次日系统割接。',
    );
    assert.equal(await textOf(m, 'history-proof'), '加时证明');

    const picture = m.byTestId('history-attachment-0');
    assert.equal(await picture.textContent(), '机房签到记录.jpg10.84KB');
    assert.equal(await m.byTestId('history-attachment-1').count(), 0);
    // the thumbnail is the document itself, fetched from its address
    const thumbnail = picture.locator('img');
    // An image that has already finished fires no further load event, so complete is looked at
    // first; waiting for the event alone could hang.
    await thumbnail.evaluate(
      img =>
        (img as HTMLImageElement).complete ||
        new Promise(resolve => img.addEventListener('load', resolve)),
    );
    // complete is also true for an image that failed to load, but its naturalWidth is then 0,
    // which fails this check.
    assert.ok(
      await thumbnail.evaluate(img => (img as HTMLImageElement).naturalWidth),
      'the proof picture loaded',
    );
    assert.match(
      (await thumbnail.getAttribute('src')) ?? '',
      /proof-meter-room\.image\/jpeg$/,
    );

    // a sent picture is neither deleted nor opened here
    assert.equal(await m.byTestId('history-attachment-0-delete').count(), 0);
    // The tap must have no effect at all: after the module settles the route is unchanged and the
    // host has received no call.
    await picture.click();
    await m.idle();
    assert.equal(
      (await m.screenRoute('history-add-time-screen')).name,
      Route.historyAddTime,
    );
    assert.deepEqual(await m.hostCalls(), []);

    // The base address only lets URL parse a logged path without a host. Comparing the whole list
    // shows that the detail was asked for once, and with the own id.
    assert.deepEqual(
      (await sentTo(h, 0, DETAIL)).map(r =>
        new URL(r.url, 'http://x').searchParams.get('applyId'),
      ),
      [String(OWN)],
    );
    await assertAccepted(h, 0);
  });

  it("another employee's application is refused with the back-end's reason", async () => {
    const m = await h.open(Route.historyAddTime, { id: String(FOREIGN) });
    await m.byTestId('screen-failed').waitFor();
    assert.equal(
      await textOf(m, 'screen-failed-message'),
      '只能查看本人发起的申请',
    );
    // The applicant's name arrives with the application, so a refused load leaves the title
    // without it.
    assert.equal(await textOf(m, 'title-text'), '发起的加时申请');
    assert.equal(await m.byTestId('history-section-0').count(), 0);
    // The refusal is declared by path and text.
    await assertAccepted(h, 0, { [DETAIL]: '只能查看本人发起的申请' });
  });

  it('labels and statuses keep to one line at 320 pt', async () => {
    const m = await openOwn();
    await setFrameWidth(m, 320);
    // getByText matches substrings by default; exact limits it to the element whose whole text is
    // the label, so the long explanation beside it is not measured.
    const labels = [
      m.byTestId('history-section-0-status'),
      m.byTestId('history-section-0-period-plan'),
      m.byTestId('history-section-0-period').getByText('审批意见'),
      m.byTestId('history-remark').getByText('申诉说明', { exact: true }),
      m.byTestId('history-proof').getByText('加时证明', { exact: true }),
    ];
    for (const label of labels) {
      assert.equal(
        await lineCount(label),
        1,
        (await label.textContent()) ?? '',
      );
    }
  });

  // Each width registers a test of its own, so a failure names the width it happened at.
  for (const width of [320, 430]) {
    it(`at ${width} pt: one main landmark, nothing past the edge, no axe violations`, async () => {
      const m = await openOwn();
      await setFrameWidth(m, width);
      assert.equal(await mainLandmarks(m), 1);
      assert.deepEqual(await horizontalOverflow(m), []);
      assert.deepEqual(await brokenShortTexts(m), []);
      assert.deepEqual(
        (await axeViolations(m)).map(v => describeViolation('记录', v)),
        [],
      );
    });
  }
});
