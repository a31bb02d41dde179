/*
 * Runs a free-mode approval from the opened task to the stored decision, in a browser against the
 * seeded back-end. One harness serves the whole file and is reset once, so the single test builds
 * on its own state: it lowers one duration, submits, checks the exact request, then opens the same
 * approval again. The sequence numbers of the request log separate what each step sent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import {
  offered,
  openPicker,
  pick,
  range,
  toast,
  toastsSeen,
  watchToasts,
} from './moduleHelpers';

const LIST = '/vensa-new-attend/api/attend/free/getApplyListNew';
const APPROVE = '/vensa-new-attend/api/attend/free/approveNew';
const OPINION = '午休一小时不计入';
const ALREADY = '该审批已处理，请勿重复提交';

let h: Harness;

before(async () => {
  h = await startHarness();
  await h.reset();
});

after(async () => {
  await h?.close();
});

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

describe('free-mode approval against the seed', () => {
  it('approves with one duration lowered and explained, and a second decision is refused', async () => {
    const start = (await h.launches()).find(
      l => l.path === Route.approveFreedom && l.params.id === '52001',
    );
    assert.ok(start, 'the seed offers approval 52001');
    // Highest sequence number logged so far, or 0 for an empty log; requests(since) then returns
    // only what this test causes.
    const since = Math.max(0, ...(await h.requests()).map(r => r.seq));
    const m = await h.open(Route.approveFreedom, start.params, {
      platform: 'android',
    });
    await m.byTestId('period-630001-duration').waitFor();
    assert.equal(await text(m, 'title-text'), '自由模式核准审批');
    // the evening period of the first day sits under it, not after the second day
    assert.equal(await text(m, 'day-0'), '2025-06-09  星期一');
    assert.equal(await text(m, 'day-1'), '2025-06-10  星期二');
    // Both selectors are matched in one query, so the ids come back in document order and show
    // which periods stand under which day.
    const order = await m.module
      .locator('[data-testid^="day-"], [data-testid$="-duration"]')
      .evaluateAll(items => items.map(i => i.getAttribute('data-testid')));
    assert.deepEqual(order, [
      'day-0',
      'period-630001-duration',
      'period-630003-duration',
      'day-1',
      'period-630002-duration',
    ]);
    assert.equal(await text(m, 'period-630001-duration'), '8小时');
    assert.match(
      await text(m, 'period-630001'),
      /出勤事由前往客户机房排查专线中断/,
    );
    assert.equal(await m.byTestId('period-630001-opinion').count(), 0);
    const box = await m.byTestId('period-630001-duration').boundingBox();
    // boundingBox() gives null for an element that is not visible, hence the check before the
    // sizes; the message prints the measured box.
    assert.ok(box && box.width >= 44 && box.height >= 44, JSON.stringify(box));

    // the day's footprints name their kinds as free mode does
    await m.byTestId('footprint-0-toggle').click();
    assert.match(await text(m, 'footprint-0-list-0'), /08:55.*主动签到$/);

    // 480 planned minutes: hours up to 08, and at 08 minute 00 only
    await openPicker(m, 'period-630001-duration');
    assert.deepEqual(await offered(m, 'hour'), range(0, 8));
    await pick(m, '07', '00');
    assert.equal(await text(m, 'period-630001-duration'), '7小时');
    await m.byTestId('period-630001-opinion').fill(OPINION);

    // Has to start before the click, since the toasts are read only after the module has closed.
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitClosed();
    assert.deepEqual(await toastsSeen(m), ['审批自由模式成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );
    const log = await h.requests(since);
    assert.deepEqual(
      log.map(r => [r.path, r.verdict]),
      [
        [LIST, 'ok'],
        [APPROVE, 'ok'],
      ],
    );
    // Compared as a string, so key order counts too. The lowered period sends 7 × 60 = 420 minutes
    // with its comment; untouched ones carry no comments key. Periods follow the screen order,
    // which puts 630003 before 630002.
    assert.equal(
      log[1].body,
      JSON.stringify({
        approveId: start.params.id,
        userName: start.params.userName,
        userId: start.params.userId,
        freeApproveScheduleDTOS: [
          { approveMinutes: 420, comments: OPINION, scheduleId: 630001 },
          { approveMinutes: 120, scheduleId: 630003 },
          { approveMinutes: 480, scheduleId: 630002 },
        ],
      }),
    );

    // the same task opened again: the decision is not taken twice
    const again = await h.open(Route.approveFreedom, start.params);
    await again.byTestId('period-630001-duration').waitFor();
    // Taken after the reopened task has loaded, so the first, accepted approval stays out of the
    // check below.
    const second = Math.max(0, ...(await h.requests()).map(r => r.seq));
    await again.byTestId('submit').click();
    await toast(again, ALREADY);
    // No exitApp this time: a refused decision leaves the module open.
    assert.deepEqual(await again.hostCalls(), []);
    const refused = (await h.requests(second)).filter(r => r.path === APPROVE);
    assert.deepEqual(
      refused.map(r => r.verdict),
      [ALREADY],
    );
  });
});
