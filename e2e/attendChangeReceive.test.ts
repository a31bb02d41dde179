// The attendance change receipt against the seeded back-end: a change read
// and accepted (the module closes), a change accepted a second time refused
// and told, a failed load that "重新加载" brings back, and "同意" before the
// change has arrived or after its load failed.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import {
  startHarness,
  type FaultOptions,
  type Harness,
  type ModulePage,
} from './harness';
import { toast, toastsSeen, watchToasts } from './moduleHelpers';
import { ATTEND, lastSeq, sentTo, textOf } from './scheduleFamily';

/**
 * The same paths serve to set the fault and to check the logged URLs.
 */
const DETAIL = `${ATTEND}/change/changeSubDetail`;
const CONFIRM = `${ATTEND}/change/changeSubConfirm`;

// the login user's changes of the seed: field work with middle points, and an ordinary one
const FIELD_WORK = '90001';
const ORDINARY = '90002';

let h: Harness;

before(async () => {
  h = await startHarness();
});

// Accepting a change alters the back-end's state. Without a reset before each test, the ordinary
// change accepted in the second one would still be accepted in the third.
beforeEach(async () => {
  await h.reset();
});

after(async () => {
  await h?.close();
});

/** The seed's start of that change, as the simulator offers it. */
async function openReceipt(applyId: string): Promise<ModulePage> {
  const start = (await h.launches()).find(
    l => l.path === Route.attendChangeReceive && l.params.applyId === applyId,
  );
  // Fails here with the id if the seed lacks the change, instead of later on a missing screen.
  assert.ok(start, `the seed offers the change ${applyId}`);
  return h.open(Route.attendChangeReceive, start.params);
}

/**
 * For cases where the module stays open: idle() needs a running module frame, so the tests that
 * expect a close use waitClosed() instead.
 */
async function accept(m: ModulePage): Promise<void> {
  await m.byTestId('submit').click();
  await m.idle();
}

describe('attendance change receipt', () => {
  it('reads the change with its places and middle points, accepts it, and closes', async () => {
    // Read before opening, so that the GET which loads the change is part of the checked traffic.
    const since = await lastSeq(h);
    const m = await openReceipt(FIELD_WORK);
    await m.byTestId('receipt-list').waitFor();
    assert.equal(await textOf(m, 'title-text'), '王建国变更了您的考勤');
    assert.equal(
      await textOf(m, 'receipt-post'),
      '接收岗位华东区域运营中心/运维保障部/张三',
    );
    // assigned at midnight of a Thursday
    assert.equal(
      await textOf(m, 'receipt-assigned'),
      '指派日期：2025-06-12 周四',
    );
    // The first period is an ordinary one: it has a place and a span, and the count of 0 proves
    // that no middle-point line is drawn for it.
    assert.deepEqual(
      [
        await textOf(m, 'receipt-period-0-start-place'),
        await textOf(m, 'receipt-period-0-span'),
        await m.byTestId('receipt-period-0-point-kind').count(),
      ],
      [
        '考勤地址：上海市浦东新区张江路88号 张江机房A栋',
        '出勤时段：08:00-12:00 4小时',
        0,
      ],
    );
    assert.equal(
      await textOf(m, 'receipt-period-1-mode'),
      '考勤模式：外勤模式',
    );
    assert.equal(
      await textOf(m, 'receipt-period-1-end-place'),
      '结束地址：上海市浦东新区陆家嘴环路1000号',
    );
    assert.equal(
      await textOf(m, 'receipt-period-1-point-kind'),
      '中间点：定时段',
    );
    const points: string[] = [];
    // Middle points are numbered from 1 in their testIDs, while periods are numbered from 0.
    for (const n of [1, 2, 3]) {
      points.push(await textOf(m, `receipt-period-1-point-${n}-span`));
    }
    assert.deepEqual(points, [
      '中间时段1：14:00-15:00',
      '中间时段2：15:30-16:30',
      '中间时段3：16:45-17:30',
    ]);

    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitClosed();
    assert.ok((await toastsSeen(m)).includes('已同意'));
    const sent = await sentTo(h, since);
    // The applyId travels in the query string for both calls, so even the POST has an empty body.
    assert.deepEqual(
      sent.map(r => [r.method, r.url, r.body, r.verdict]),
      [
        ['GET', `${DETAIL}?applyId=${FIELD_WORK}`, '', 'ok'],
        ['POST', `${CONFIRM}?applyId=${FIELD_WORK}`, '', 'ok'],
      ],
    );
    assert.equal(JSON.parse(sent[1].reply).success, true);
  });

  it('a change accepted already: the back-end refuses the second "同意" and the user is told', async () => {
    const first = await openReceipt(ORDINARY);
    await first.byTestId('receipt-list').waitFor();
    await first.byTestId('submit').click();
    await first.waitClosed();

    // Taken after the first acceptance, so only the second confirm is counted below.
    const since = await lastSeq(h);
    const again = await openReceipt(ORDINARY);
    await again.byTestId('receipt-list').waitFor();
    await accept(again);
    await toast(again, '该考勤变更已确认');
    // nothing closed: the change is still shown
    assert.equal(
      await again.page.getByTestId('module-frame').getAttribute('data-state'),
      'running',
    );
    assert.equal(await again.byTestId('receipt-period-0').count(), 1);
    // ready for another try
    assert.notEqual(
      await again.byTestId('submit').getAttribute('aria-busy'),
      'true',
    );
    // Narrowed to the confirm path; the reload of the detail is logged after the same mark and
    // would otherwise be counted.
    const refused = await sentTo(h, since, CONFIRM);
    assert.equal(refused.length, 1);
    assert.deepEqual(JSON.parse(refused[0].reply), {
      success: false,
      code: 409,
      desc: '该考勤变更已确认',
      data: null,
    });
    // Opening loads the panel afresh, so the exitApp of the first acceptance is not in this list;
    // an empty one means the refusal did not close the module.
    assert.deepEqual(await again.hostCalls(), []);
  });

  it('a failed load offers "重新加载", which loads the change', async () => {
    await h.fault(DETAIL, 503, 1);
    const m = await openReceipt(ORDINARY);
    await m.byTestId('screen-failed').waitFor();
    // the request layer's own toast says what failed
    await toast(m, '服务端异常(503)');
    assert.equal(await textOf(m, 'screen-failed-message'), '服务端异常(503)');
    assert.equal(await textOf(m, 'title-text'), '变更了您的考勤');

    await m.byTestId('screen-reload').click();
    await m.byTestId('receipt-list').waitFor();
    assert.equal(await textOf(m, 'title-text'), '王建国变更了您的考勤');
    assert.equal(
      await textOf(m, 'receipt-period-0-mode'),
      '考勤模式：断点模式',
    );
  });

  // the detail held back, or lost: "同意" stands all the same
  const WAITING: [label: string, status: number, options: FaultOptions][] = [
    ['before the change has arrived', 200, { delayMs: 8000 }],
    ['after a failed load', 503, {}],
  ];
  for (const [label, status, options] of WAITING) {
    it(`"同意" ${label} accepts the change and closes`, async () => {
      await h.fault(DETAIL, status, 1, options);
      const since = await lastSeq(h);
      const m = await openReceipt(ORDINARY);
      await m
        .byTestId(status === 200 ? 'screen-loading' : 'screen-failed')
        .waitFor();
      assert.equal(await textOf(m, 'title-text'), '变更了您的考勤');
      // there already, not once the detail lands
      assert.equal(await m.byTestId('submit').count(), 1);
      // a failure status's toast takes no taps while it stands
      await m.byTestId('toast-message').waitFor({ state: 'detached' });
      await watchToasts(m);
      await m.byTestId('submit').click({ timeout: 2000 });
      await m.waitClosed();
      assert.ok((await toastsSeen(m)).includes('已同意'));
      const accepted = await sentTo(h, since, CONFIRM);
      assert.deepEqual(
        accepted.map(r => [r.url, r.verdict, JSON.parse(r.reply).success]),
        [[`${CONFIRM}?applyId=${ORDINARY}`, 'ok', true]],
      );
    });
  }
});
