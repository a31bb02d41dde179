/*
 * Drives the attendance exception workflow through the module's own screens and checks both what
 * they show and what the back-end logs. One harness, started before the tests and closed after
 * them, serves the whole file, so its records carry over from test to test until a test resets
 * them. The last suite depends on that: the appeal's reply supplies the ids with which the
 * approval and then the history are found, so its three tests must run in order. Log sequence
 * numbers taken before an action separate its requests from earlier ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Route } from '../src/shell/routes';
import { routeInfo } from '../web/routeCatalog';
import {
  startHarness,
  type Harness,
  type LoggedRequest,
  type ModulePage,
} from './harness';
import {
  confirmPicker,
  offered,
  openPicker,
  pick,
  range,
  frameOf,
  toast,
  toastsSeen,
  watchToasts,
} from './moduleHelpers';

const BASE = '/vensa-new-attend/api/attend/exception';
const APPEAL = `${BASE}/appealList`;
const GIVE_UP = `${BASE}/giveup`;
const PERIODS = `${BASE}/approve/getCanApplyExceptionUI`;
const AGREE = `${BASE}/approve/agree`;

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // The optional call matters when startHarness threw: h is then still undefined, and a plain call
  // would add a second error on top of the real one.
  await h?.close();
});

/**
 * Take this just before an action and pass it to sent to see only what followed. The leading 0
 * covers an empty log, where Math.max without arguments would give -Infinity.
 */
const lastSeq = async () =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

/** What the back-end received after `since`, to one path or to any. */
async function sent(since = 0, path?: string): Promise<LoggedRequest[]> {
  return (await h.requests(since)).filter(
    r => path === undefined || r.path === path,
  );
}

async function assertAllAccepted(since = 0): Promise<void> {
  // Refused requests become readable lines, so a failed comparison with the empty list prints
  // their method, URL, status and verdict.
  const refused = (await sent(since))
    .filter(r => r.verdict !== 'ok')
    .map(r => `${r.method} ${r.url} → ${r.status} ${r.verdict}`);
  assert.deepEqual(refused, []);
}

const text = async (m: ModulePage, testId: string) =>
  (await m.byTestId(testId).textContent()) ?? '';

/**
 * Yields the attribute as text, 'true' or 'false', or null when it is missing, so callers compare
 * with strings and not booleans.
 */
const checked = (m: ModulePage, id: number) =>
  m.byTestId(`period-${id}-check`).getAttribute('aria-checked');

/** Starts the appeal on the seed's first organisation and chooses its first post. */
async function startAppeal(platform: 'ios' | 'android') {
  const start = (await h.launches()).find(l => l.path === Route.applyAbnormal);
  assert.ok(start, 'the seed offers an appeal start');
  const m = await h.open(Route.applyAbnormal, start.params, { platform });
  // The period list is reached through the post chooser, so each wait must finish before the next
  // step. Callers get the module back with the list already drawn.
  await m.byTestId('post-chooser').waitFor();
  await m.byTestId('post-0').click();
  await m.byTestId('period-list').waitFor();
  return m;
}

describe('default starts', () => {
  it("the simulator's starts of the appeal workflow name records of the seed", async () => {
    const seeded = await h.launches();
    for (const route of [
      Route.applyAbnormal,
      Route.approveAbnormal,
      Route.historyAbnormal,
    ]) {
      const params = routeInfo(route)?.params ?? {};
      // The seed's launch parameters are compared as text, so a catalogue value such as the number
      // 7 must become "7" first. Comparing through JSON also makes the order of the keys count.
      const asText = Object.fromEntries(
        Object.entries(params).map(([k, v]) => [k, String(v)]),
      );
      assert.ok(
        seeded.some(
          l =>
            l.path === route &&
            JSON.stringify(l.params) === JSON.stringify(asText),
        ),
        `${route} ${JSON.stringify(params)}`,
      );
    }
  });
});

describe('giving up a period', () => {
  it('drops it from the list and from what the back-end offers next time', async () => {
    await h.reset();
    const m = await startAppeal('android');
    // Kept to compare after the give-up: the module must come back to the same list screen, not
    // open another one on top.
    const screens = await m.screenRoute('period-list');

    // the back arrow leaves the abandon screen without giving anything up
    await m.byTestId('period-310002-abandon').click();
    await m.byTestId('abandon-screen').waitFor();
    // More than one title bar can be in the document while the abandon screen lies over the list;
    // last() takes the one latest in document order.
    await m.byTestId('title-back').last().click();
    await m.byTestId('abandon-screen').waitFor({ state: 'detached' });
    await m.byTestId('period-310002').waitFor();

    // the only period of its day
    await m.byTestId('period-310004-abandon').click();
    await m.byTestId('abandon-screen').waitFor();
    assert.equal(await text(m, 'abandon-period'), '2025-06-12 08:30-09:30');
    assert.equal(await text(m, 'abandon-duration'), '1小时0分钟');
    await m.byTestId('abandon-submit').click();
    await toast(m, '已放弃异常申诉');
    await m.byTestId('abandon-screen').waitFor({ state: 'detached' });

    assert.deepEqual(await m.screenRoute('period-list'), screens);
    assert.equal(await m.byTestId('period-310004').count(), 0);
    // The day keeps its heading although its only period is gone.
    assert.equal(await text(m, 'day-2'), '2025-06-12  星期四');
    await m.byTestId('aux-2').waitFor();
    await m.byTestId('period-310002').waitFor();
    assert.deepEqual(await m.hostCalls(), []);

    // Reading from 0 includes the visit to 310002 that ended with the back arrow, so a single body
    // proves that leaving that way sent nothing.
    const giveUps = await sent(0, GIVE_UP);
    assert.deepEqual(
      giveUps.map(r => r.body),
      ['applyScheduleId=310004'],
    );
    await assertAllAccepted();

    // Marks off the first start, which asked for the periods too; the reply examined below must be
    // the one given after the give-up.
    const since = await lastSeq();
    const again = await startAppeal('android');
    await again.byTestId('period-310001').waitFor();
    assert.equal(await again.byTestId('period-310004').count(), 0);
    const [periods] = await sent(since, PERIODS);
    // The reply groups periods by day; flattening gives one list of ids, whose order is checked as
    // well.
    const offeredIds = (
      JSON.parse(periods.reply) as {
        data: { exceptionAppScheduleDTOList: { applyScheduleId: number }[] }[];
      }
    ).data.flatMap(d =>
      d.exceptionAppScheduleDTOList.map(p => p.applyScheduleId),
    );
    assert.deepEqual(offeredIds, [310001, 310002, 310003]);
  });
});

describe('appeal, approval, history', () => {
  const NOTE = '机房巡检时门禁故障，未能按时打卡';
  const OPINION = '门禁记录核实，按70分钟核准';
  // 0 means no appeal has been sent yet. The later tests assert on these first, so they fail with
  // a clear message if the first test did not get that far.
  let applyId = 0;
  let approveId = 0;

  it('the employee adjusts the periods, passes each check and sends the appeal', async () => {
    await h.reset();
    const m = await startAppeal('ios');
    assert.equal(
      await text(m, 'identity-post'),
      '华东区域运营中心/运维保障部/值班工程师',
    );
    const full: [number, string][] = [
      [310001, '1小时35分钟'],
      [310002, '40分钟'],
      [310003, '1小时30分钟'],
      [310004, '1小时'],
    ];
    for (const [id, duration] of full) {
      assert.equal(await checked(m, id), 'true', `${id} selected`);
      assert.equal(await text(m, `period-${id}-duration`), duration);
    }

    // nothing selected: refused even before the note is looked at
    for (const [id] of full) {
      await m.byTestId(`period-${id}-check`).click();
      assert.equal(await checked(m, id), 'false');
    }
    await m.byTestId('submit').click();
    await toast(m, '请选择需要异常申诉的时段');

    // 310002 stays deselected from here on. It is later set to 0 minutes and must neither stop the
    // final submit nor appear in the body sent.
    for (const id of [310001, 310003, 310004]) {
      await m.byTestId(`period-${id}-check`).click();
    }
    await m.byTestId('submit').click();
    await toast(m, '请输入申诉说明');

    await m.byTestId('note').fill(NOTE);
    // the picker starts at 00:00: confirming at once chooses 0 minutes
    await openPicker(m, 'period-310003-duration');
    await confirmPicker(m);
    assert.equal(await text(m, 'period-310003-duration'), '0分钟');
    await m.byTestId('submit').click();
    await toast(m, '申诉时长不能为0分钟');
    // a deselected period at 0 minutes blocks nothing
    await openPicker(m, 'period-310002-duration');
    await confirmPicker(m);
    assert.equal(await text(m, 'period-310002-duration'), '0分钟');

    // 95 minutes: hours 00 and 01, and at 01 the minutes up to 35
    await openPicker(m, 'period-310001-duration');
    assert.deepEqual(await offered(m, 'hour'), ['00', '01']);
    assert.deepEqual(await offered(m, 'minute'), range(0, 59));
    await m.byTestId('picker-hour-01').click();
    // The minute column changes after the hour is chosen. 95 minutes less one hour leaves 35, so
    // 36 must be gone before reading, or the old 0 to 59 could still be offered.
    await m.byTestId('picker-minute-36').waitFor({ state: 'detached' });
    assert.deepEqual(await offered(m, 'minute'), range(0, 35));
    await pick(m, '01', '15');
    assert.equal(await text(m, 'period-310001-duration'), '1小时15分钟');

    await openPicker(m, 'period-310003-duration');
    await pick(m, '00', '45');
    assert.equal(await text(m, 'period-310003-duration'), '45分钟');

    const since = await lastSeq();
    // Recording starts before the tap because the module closes on success, and the toasts are
    // read only after that.
    await watchToasts(m);
    await m.byTestId('submit').click();
    await m.waitClosed();
    assert.deepEqual(await toastsSeen(m), ['发起异常申诉成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['goBack'],
    );

    const appeals = await sent(since, APPEAL);
    assert.equal(appeals.length, 1);
    // Compared as text, so key order and number types count too. 1小时15分钟 is sent as 75 minutes,
    // and the untouched 1小时 as 60.
    assert.equal(
      appeals[0].body,
      JSON.stringify({
        remark: NOTE,
        exceptionAppealItemList: [
          { applyMinute: 75, applyScheduleId: 310001 },
          { applyMinute: 45, applyScheduleId: 310003 },
          { applyMinute: 60, applyScheduleId: 310004 },
        ],
      }),
    );
    await assertAllAccepted();
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ applyId, approveId } = (
      JSON.parse(appeals[0].reply) as {
        data: { applyId: number; approveId: number };
      }
    ).data);
  });

  it('the manager lowers a duration, writes an opinion and approves once', async () => {
    assert.ok(approveId, 'the appeal was sent');
    // No reset here, since the approval exists only through the appeal of the test before. Launch
    // parameters are text, hence String(approveId).
    const start = (await h.launches()).find(
      l =>
        l.path === Route.approveAbnormal && l.params.id === String(approveId),
    );
    assert.ok(start, `the seed offers approval ${approveId}`);
    const m = await h.open(Route.approveAbnormal, start.params, {
      platform: 'android',
    });
    await m.byTestId('period-310001-duration').waitFor();
    assert.equal(await text(m, 'period-310001-duration'), '1小时15分钟');
    // No opinion field exists while the duration is as appealed; it is filled in below, once the
    // duration has been lowered to 70 minutes.
    assert.equal(await m.byTestId('period-310001-opinion').count(), 0);
    // a fingertip's room on the duration field and the footprint toggle
    for (const id of ['period-310001-duration', 'footprint-0-0-toggle']) {
      // boundingBox gives null for an element that is not visible, which also fails here, with
      // null in the message.
      const box = await m.byTestId(id).boundingBox();
      assert.ok(
        box && box.width >= 44 && box.height >= 44,
        `${id} ${JSON.stringify(box)}`,
      );
    }

    // appealed 75 minutes: hours 00 and 01, and at 01 the minutes up to 15
    await openPicker(m, 'period-310001-duration');
    assert.deepEqual(await offered(m, 'hour'), ['00', '01']);
    await m.byTestId('picker-hour-01').click();
    await m.byTestId('picker-minute-16').waitFor({ state: 'detached' });
    assert.deepEqual(await offered(m, 'minute'), range(0, 15));
    await pick(m, '01', '10');
    assert.equal(await text(m, 'period-310001-duration'), '1小时10分钟');
    await m.byTestId('period-310001-opinion').fill(OPINION);

    // hold the approval on its way until the second tap has been made
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolve function when
    // it is called below.
    const held = new Promise<void>(resolve => (release = resolve));
    let posted = 0;
    await m.page.route(`${h.backendUrl}${AGREE}*`, async route => {
      if (route.request().method() === 'POST') {
        // Counted before the wait, so a second POST would show up even while the first is still
        // held. Other methods pass straight through.
        posted += 1;
        await held;
      }
      await route.continue();
    });
    const since = await lastSeq();
    await watchToasts(m);
    await m.byTestId('submit').click();
    // The busy mark shows that the first tap has taken effect. The second is forced because
    // Playwright would otherwise wait for the button to become clickable, and the approval is
    // released only afterwards.
    await m.byTestId('submit-busy').waitFor();
    await m.byTestId('submit').click({ force: true });
    release();
    await m.waitClosed();
    assert.deepEqual(await toastsSeen(m), ['审批异常申诉成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );
    // nothing of the module's is still on its way
    await (await frameOf(m)).evaluate(() => window.__DUTY_SIM__?.idle());
    assert.equal(posted, 1);

    // The route handler counted POSTs leaving the browser; this counts those that reached the
    // back-end. Both must be one.
    const approvals = await sent(since, AGREE);
    assert.equal(approvals.length, 1);
    assert.equal(
      approvals[0].body,
      JSON.stringify({
        approveId: start.params.id,
        scheduleList: [
          // the seed's earlier appeal of the same post, untouched
          { applyScheduleId: 310010, approveMinute: 45, comments: '' },
          { applyScheduleId: 310001, approveMinute: 70, comments: OPINION },
          { applyScheduleId: 310003, approveMinute: 45, comments: '' },
          { applyScheduleId: 310004, approveMinute: 60, comments: '' },
        ],
      }),
    );
    await assertAllAccepted(since);
  });

  it("the history shows the manager's decisions", async () => {
    assert.ok(applyId, 'the appeal was sent');
    const start = (await h.launches()).find(
      l => l.path === Route.historyAbnormal && l.params.id === String(applyId),
    );
    assert.ok(start, `the seed offers the history of ${applyId}`);
    const m = await h.open(Route.historyAbnormal, start.params);
    await m.byTestId('history-section-2').waitFor();
    assert.equal(await text(m, 'title-text'), '张三发起的异常申诉');

    const rows = async (i: number) => {
      const s = `history-section-${i}`;
      return [
        await text(m, `${s}-day`),
        await text(m, `${s}-status`),
        await text(m, `${s}-period-applied`),
        await text(m, `${s}-period-approved`),
        await text(m, `${s}-period-opinion`),
      ];
    };
    // 75 minutes applied and 70 approved make this period 已修改. The next two were approved as
    // applied, so they read 已同意, and their empty opinions are shown as two dashes.
    assert.deepEqual(await rows(0), [
      '2025-06-09  星期一',
      '已修改',
      '申诉时长1小时15分钟',
      '核准时长1小时10分钟',
      OPINION,
    ]);
    assert.deepEqual(await rows(1), [
      '2025-06-10  星期二',
      '已同意',
      '申诉时长45分钟',
      '核准时长45分钟',
      '--',
    ]);
    assert.deepEqual(await rows(2), [
      '2025-06-12  星期四',
      '已同意',
      '申诉时长1小时',
      '核准时长1小时',
      '--',
    ]);
    // Sections count from 0, so this would be a fourth, while the appeal held three periods.
    assert.equal(await m.byTestId('history-section-3').count(), 0);
    assert.equal(await text(m, 'history-remark'), `申诉说明${NOTE}`);
    // Lets pending requests finish first, so that the check of the log covers them too.
    await m.idle();
    await assertAllAccepted();
  });
});
