// The five schedule-family approvals against the local back-end: decisions
// and opinions on the screen, what is sent, and the history afterwards.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { LOGINS } from '../devserver/logins';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { toast, toastsSeen, watchToasts } from './moduleHelpers';
import {
  assertAccepted,
  ATTEND,
  colorOf,
  jsonOf,
  lastSeq,
  RGB,
  seededStart,
  sentTo,
  textOf,
  type Loose,
} from './scheduleFamily';

const LIST = `${ATTEND}/schedule/applyApproveListUI`;
const APPROVE_WITH_UPDATE = `${ATTEND}/schedule/approveWithUpdate`;
const OVERTIME_LIST = `${ATTEND}/workOvertime/approveList`;
const CHECK = `${ATTEND}/workOvertime/checkWorkOvertimes`;
const OVERTIME_APPROVE = `${ATTEND}/workOvertime/approve`;
const CANCEL_LIST = `${ATTEND}/schedule/cancelApplyApproveListUI`;
/**
 * Both the schedule-cancel and the overtime-cancel approval submit to this path, but with
 * different bodies: the first sends periods rebuilt from a few fields, the second sends the listed
 * periods whole.
 */
const CANCEL_APPROVE = `${ATTEND}/schedule/cancelApprove`;
const DISPATCH_APPROVE = `${ATTEND}/dispatch/approveCancel`;

/**
 * One harness serves every suite in the file. Tests therefore share back-end state, and each
 * begins with h.reset() so that decisions submitted by an earlier test cannot change what it
 * lists.
 */
let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  // The optional call matters when startHarness() rejects: h is then still undefined, and a plain
  // h.close() would add a second error on top of the real one.
  await h?.close();
});

/**
 * Opens the module with the parameters seeded for this approval and returns once the title shows.
 * The title says nothing about the list, so callers go on to wait for a period or for the empty
 * text before asserting. The returned approveId is the value taken from the start parameters,
 * which is what the sent body is compared with.
 */
async function openApproval(
  route: string,
  approveId: number,
  platform: 'ios' | 'android',
) {
  const start = await seededStart(h, route, approveId);
  const m = await h.open(route, start.params, { platform });
  await m.byTestId('title-text').waitFor();
  return { m, approveId: start.params.id };
}

/** The periods the list reply after `since` gave, whole. */
async function listedPeriods(since: number, path: string): Promise<Loose[]> {
  // Only the first matching request is read, so `since` has to be taken before the module is
  // opened; otherwise its list request falls outside the range and the assertion below fails.
  const [list] = await sentTo(h, since, path);
  assert.ok(list, `a list came from ${path}`);
  // Flattening keeps the order of applications and of periods within each. decided() depends on
  // it, because it compares every period with the one before.
  return jsonOf(list.reply).data.attendApplyInfoUIDTOS.flatMap(
    (a: Loose) => a.attendApplyScheduleDetailUIDTOS,
  );
}

/** Ticks "不通过" on a passed period and types the opinion. */
async function refuse(m: ModulePage, scheduleId: number, opinion: string) {
  // The click has to come first: a passed period has no opinion field, and it appears only once
  // the period is refused. On a period already refused the same click would not lead to a refusal,
  // so this helper is for passed ones only.
  await m.byTestId(`schedule-${scheduleId}-pass`).click();
  await m.byTestId(`schedule-${scheduleId}-opinion`).fill(opinion);
}

/**
 * Reads "不通过" for a refused period and an empty string for a passed one.
 */
const passText = (m: ModulePage, scheduleId: number) =>
  textOf(m, `schedule-${scheduleId}-pass`);

/** Submits and waits for the module to close itself. */
async function submitAndClose(m: ModulePage, confirm?: 'dialog-right') {
  // Watching starts before the click so that a toast shown just before the module closes is still
  // recorded. Starting later could miss it and make an empty result meaningless.
  await watchToasts(m);
  await m.byTestId('submit').click();
  // Without `confirm` no dialog is answered, so a module that asks a question stays open and the
  // wait for closing cannot succeed. Tests use this to prove that no question was asked.
  if (confirm) {
    await m.byTestId(confirm).click();
  }
  await m.waitClosed();
  return toastsSeen(m);
}

/**
 * Takes the id of an application, not of an approval. It must run after the submit and without a
 * reset in between, since the history is meant to show the decisions just stored.
 */
async function openHistory(route: string, applyId: number) {
  const start = await seededStart(h, route, applyId);
  const m = await h.open(route, start.params);
  await m.byTestId('history-section-0-item-0-status').waitFor();
  return m;
}

/**
 * Builds a test id inside the first history section, for example item(2, 'day') gives
 * history-section-0-item-2-day.
 */
const item = (n: number, part: string) => `history-section-0-item-${n}-${part}`;

/** Status text and colour of each period of the history. */
async function statuses(m: ModulePage, count: number) {
  const out: [string, string][] = [];
  // Items are read one after another, so the result is in screen order and can be compared with a
  // literal list. `count` is the caller's expectation; further items on the screen would not be
  // noticed.
  for (let n = 0; n < count; n++) {
    const status = m.byTestId(item(n, 'status'));
    out.push([(await status.textContent()) ?? '', await colorOf(status)]);
  }
  return out;
}

async function lines(m: ModulePage, count: number, part: string) {
  const out: string[] = [];
  for (let n = 0; n < count; n++) {
    out.push(await textOf(m, item(n, part)));
  }
  return out;
}

/** The decided entries of a whole-record member: as listed, with the decisions. */
const decided = (
  listed: Loose[],
  decisions: Record<number, { status: 1 | 2; opinion?: string }>,
) =>
  listed.map((p, i) => {
    // A period without an entry in `decisions` counts as passed, status 1, so callers name only
    // the refused ones.
    const { status, opinion } = decisions[p.scheduleId] ?? { status: 1 };
    // The copy keeps every listed field, including those the module does not know, and leaves
    // `listed` itself unchanged for the comparisons with the previous period.
    const entry: Loose = { ...p, status };
    if (opinion !== undefined) {
      // An opinion is sent under both names. When none is given, both fields keep whatever the
      // listing held.
      entry.comments = entry.reMark = opinion;
    }
    // the screen's day flag, set on every period after an application's first
    if (i > 0 && p.applyId === listed[i - 1].applyId) {
      // True when the period falls on the same day as the one before it. In approval 70002, 642002
      // shares 2025-06-02 with 642001 and gets true, 642003 is a day later and gets false, and
      // 642004 opens the next application, so its flag is left as listed.
      entry.hidenWeek = p.attendDate === listed[i - 1].attendDate;
    }
    return entry;
  });

describe('schedule approval', () => {
  const FIRST = '端午当天白班已有人值守';
  // twenty characters: the opinion field's whole length
  const LATER = '外勤路线与当日巡检任务冲突请改为次日安排';

  it('sends every decision of both applications once, and the history shows them', async () => {
    await h.reset();
    // Taken after the reset and before the module opens, so the range covers the list request, the
    // submit and, later, the history.
    const since = await lastSeq(h);
    const { m, approveId } = await openApproval(
      Route.approveSchedule,
      70002,
      'ios',
    );
    // This is the last period of the second application; once it is there, the count-is-zero
    // assertions below are not simply running ahead of the rendering.
    await m.byTestId('schedule-642005-pass').waitFor();
    assert.equal(await textOf(m, 'title-text'), '排班审批');
    assert.equal(
      await textOf(m, 'sent-time-0'),
      '发起时间：2025-05-26 09:12:40',
    );
    assert.equal(await textOf(m, 'footer-0'), '排班说明端午假期机房值守排班');
    assert.equal(await textOf(m, 'footer-1'), '排班说明补充周二晚班');

    // one day header per day of an application; a new application starts its own
    assert.equal(
      await textOf(m, 'schedule-642001-day'),
      '2025-06-02   星期一(端午节)',
    );
    const holiday = m.byTestId('schedule-642001-day').getByText('(端午节)');
    assert.equal(await colorOf(holiday), RGB.red);
    assert.equal(await m.byTestId('schedule-642002-day').count(), 0);
    assert.equal(await textOf(m, 'schedule-642003-day'), '2025-06-03   星期二');
    // The date equals that of 642003, yet the header appears again because 642004 belongs to the
    // second application. 642005 follows on the same day of the same application and has none.
    assert.equal(await textOf(m, 'schedule-642004-day'), '2025-06-03   星期二');
    assert.equal(await m.byTestId('schedule-642005-day').count(), 0);

    // both arrived refused: only the first of the application stays so
    assert.equal(await passText(m, 642001), '不通过');
    const refused = m.byTestId('schedule-642001-pass').getByText('不通过');
    assert.equal(await colorOf(refused), RGB.red);
    assert.equal(await m.byTestId('schedule-642001-opinion').inputValue(), '');
    assert.equal(await passText(m, 642002), '');
    assert.equal(await m.byTestId('schedule-642002-opinion').count(), 0);
    // one name for the pass control, its state read out as checked
    const boxes = m.module.getByRole('checkbox', {
      name: '不通过',
      exact: true,
    });
    assert.equal(await boxes.count(), 5);
    // The order is that of the periods, 642001 to 642005, so only the first may be checked.
    assert.deepEqual(
      await boxes.evaluateAll(els =>
        els.map(el => el.getAttribute('aria-checked')),
      ),
      ['true', 'false', 'false', 'false', 'false'],
    );
    for (const part of ['pass', 'edit']) {
      const box = await m.byTestId(`schedule-642002-${part}`).boundingBox();
      // Both controls need a touch area of at least 44 by 44 CSS pixels. A control that is not
      // rendered has a null box and fails here too, with the box printed in the message.
      assert.ok(
        box && box.width >= 44 && box.height >= 44,
        `${part}: ${JSON.stringify(box)}`,
      );
    }

    // 642001 already stands refused, so only its opinion is typed; refuse() would click the tick
    // first.
    await m.byTestId('schedule-642001-opinion').fill(FIRST);
    // Guards the test data: the full-length case is only exercised while the text really has 20
    // characters. The body and the history are later compared with the whole string, so a cut-off
    // last character would show.
    assert.equal(LATER.length, 20);
    await refuse(m, 642003, LATER);

    const toasts = await submitAndClose(m);
    assert.deepEqual(toasts, ['提交成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['goBack'],
    );

    const listed = await listedPeriods(since, LIST);
    // Destructuring the rest and requiring it to be empty proves a single submit; a double send
    // would leave one request in `more`.
    const [sent, ...more] = await sentTo(h, since, APPROVE_WITH_UPDATE);
    assert.equal(more.length, 0);
    const body = jsonOf(sent.body);
    // deepEqual ignores the order of keys in objects, so the order in which the body was written
    // is checked separately here.
    assert.deepEqual(Object.keys(body), [
      'approveId',
      'userName',
      'userId',
      'attendApplyApproveScheduleDTOS',
    ]);
    // The list is blanked on both sides because strict deepEqual tells a key holding undefined
    // from a missing key. Its content is compared on its own below.
    assert.deepEqual(
      { ...body, attendApplyApproveScheduleDTOS: undefined },
      {
        approveId,
        userName: LOGINS.manager.userName,
        userId: LOGINS.manager.userId,
        attendApplyApproveScheduleDTOS: undefined,
      },
    );
    // One flat list carries the periods of both applications. 642002 arrived refused but was shown
    // as passed, so it is expected with status 1 although nobody touched it.
    assert.deepEqual(
      body.attendApplyApproveScheduleDTOS,
      decided(listed, {
        642001: { status: 2, opinion: FIRST },
        642003: { status: 2, opinion: LATER },
      }),
    );
    // fields the module does not know go back as they came
    assert.equal(body.attendApplyApproveScheduleDTOS[0].attendRuleId, 5011);
    await assertAccepted(h, since);

    // 66006 is the first of the two applications, hence three periods here and not five.
    const history = await openHistory(Route.historySchedule, 66006);
    assert.equal(await textOf(history, 'title-text'), '张三发起的排班申请');
    assert.deepEqual(await statuses(history, 3), [
      ['未同意', RGB.red],
      ['已同意', RGB.blue],
      ['未同意', RGB.red],
    ]);
    // no day grouping and no holiday on the schedule history
    assert.deepEqual(await lines(history, 3, 'day'), [
      '2025-06-02   星期一',
      '2025-06-02   星期一',
      '2025-06-03   星期二',
    ]);
    // A period without an opinion shows "--" after the label.
    assert.deepEqual(await lines(history, 3, 'opinion'), [
      `审批意见  ${FIRST}`,
      '审批意见  --',
      `审批意见  ${LATER}`,
    ]);
    assert.equal(
      await textOf(history, 'history-section-0-footer'),
      '排班说明端午假期机房值守排班',
    );
    await assertAccepted(h, since);
  });

  it('shows the applicant of another approval, and sends nothing for the edit control', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m } = await openApproval(Route.approveSchedule, 70001, 'android');
    await m.byTestId('schedule-640004-pass').waitFor();
    assert.equal(
      await textOf(m, 'applicant'),
      '李娜华东区域运营中心/运维保障部/网络工程师',
    );
    assert.equal(
      await textOf(m, 'schedule-640004-day'),
      '2025-06-01   星期日(端午节)',
    );
    await m.byTestId('schedule-640002-edit').click();
    await toast(m, '请前往电脑端修改');
    // The module has to settle before the log is read; a request sent late by the edit control
    // would otherwise go unseen.
    await m.idle();
    const sent = await sentTo(h, since);
    // Back-end calls and pictures are told apart by path prefix, so loading the applicant's
    // picture does not disturb the check that the list was the only back-end call.
    assert.deepEqual(
      sent.filter(r => r.path.startsWith('/vensa-')).map(r => r.path),
      [LIST],
    );
    // the card shows the applicant's own picture
    assert.deepEqual(
      sent.filter(r => r.path.startsWith('/doc/')).map(r => r.status),
      [200],
    );
    // No host call means the module did not ask to be closed: the edit control only shows its
    // hint.
    assert.deepEqual(await m.hostCalls(), []);
    await assertAccepted(h, since);
  });

  it('an approval whose applications were withdrawn says so, and "提交" sends the empty list', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m } = await openApproval(Route.approveSchedule, 70003, 'ios');
    await m.byTestId('list-empty').waitFor();
    // The counts below do not wait for anything, so they are only meaningful after the screen has
    // settled.
    await m.idle();
    assert.equal(await textOf(m, 'list-empty'), '暂无可审批时段');
    assert.equal(await m.byTestId('screen-empty').count(), 0);
    assert.equal(await m.byTestId('applicant').count(), 0);
    assert.equal(await m.byTestId('sent-time-0').count(), 0);
    // Clicked directly and not through submitAndClose(), because a refused submit leaves the
    // module open and waiting for it to close would fail.
    await m.byTestId('submit').click();
    // the back-end refuses it: nothing is left to approve
    await toast(m, '该审批的申请已全部撤回，没有可审批的时段');
    const sent = (await sentTo(h, since)).filter(r =>
      r.path.startsWith('/vensa-'),
    );
    assert.deepEqual(
      sent.map(r => r.path),
      [LIST, APPROVE_WITH_UPDATE],
    );
    assert.deepEqual(jsonOf(sent[1].body).attendApplyApproveScheduleDTOS, []);
    assert.deepEqual(await m.hostCalls(), []);
    // The submit is meant to be turned down, so the expected message is named for this path; the
    // other requests get no such exception.
    await assertAccepted(h, since, {
      [APPROVE_WITH_UPDATE]: '该审批的申请已全部撤回，没有可审批的时段',
    });
  });
});

describe('overtime approval', () => {
  const OPINION = '当日已超加班时长';

  it('asks first when the check warns: "取消" sends nothing, "确定" sends the checked body once', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m, approveId } = await openApproval(
      Route.approveOvertime,
      71003,
      'android',
    );
    await m.byTestId('schedule-642007-pass').waitFor();
    assert.equal(await textOf(m, 'title-text'), '加班审批');
    assert.equal(await textOf(m, 'footer-0'), '加班说明周日配合机房搬迁');
    assert.equal(await m.byTestId('schedule-642007-day').count(), 0);

    // fixed periods: each middle point with its time, once unfolded
    await m.byTestId('schedule-642006-expansion-toggle').click();
    // The search is limited to the list, and exact matching keeps "10:00-11:00" from being found
    // inside a longer text.
    const points = m.byTestId('approve-overtime-list');
    await points.getByText('中间时段2', { exact: true }).waitFor();
    assert.equal(
      await textOf(m, 'schedule-642006-expansion-toggle'),
      '收起更多',
    );
    await points.getByText('10:00-11:00', { exact: true }).waitFor();

    await refuse(m, 642007, OPINION);
    // This submit sends the check first. Its warning opens the dialog, and the approval itself
    // goes out only after "确定".
    await m.byTestId('submit').click();
    await m.byTestId('dialog-message').waitFor();
    assert.equal(await textOf(m, 'dialog-title'), '审批');
    assert.equal(
      await textOf(m, 'dialog-message'),
      '张三本月累计加班将达36小时40分钟，超过36小时上限，确定提交？',
    );
    await m.byTestId('dialog-left').click();
    await m.byTestId('dialog-message').waitFor({ state: 'detached' });
    await m.idle();
    // One check and no approval: the question was raised by the back-end's answer, and "取消"
    // stopped everything after it.
    assert.equal((await sentTo(h, since, CHECK)).length, 1);
    assert.equal((await sentTo(h, since, OVERTIME_APPROVE)).length, 0);
    assert.equal(await passText(m, 642007), '不通过');

    // Submitting again runs the check anew, so the dialog returns and two checks are in the log by
    // the end.
    const toasts = await submitAndClose(m, 'dialog-right');
    assert.deepEqual(toasts, ['审核成功']);
    // The way of closing follows the platform the module was opened with: exitApp on Android here,
    // goBack in the iOS tests.
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );

    const checks = await sentTo(h, since, CHECK);
    const approvals = await sentTo(h, since, OVERTIME_APPROVE);
    assert.equal(checks.length, 2);
    assert.equal(approvals.length, 1);
    // Compared as raw text, so what is approved is exactly what was checked last, down to the
    // order of keys.
    assert.equal(approvals[0].body, checks[1].body);
    const body = jsonOf(approvals[0].body);
    assert.deepEqual(Object.keys(body), [
      'approveId',
      'remark',
      'ifCheck',
      'status',
      'userName',
      'userId',
      'attendApplyApproveScheduleDTOS',
    ]);
    // The remark goes out without the "加班说明" label that the footer puts before it. The status of
    // the whole body is 0 and is separate from the 1 or 2 on each period.
    assert.deepEqual(
      [body.approveId, body.remark, body.ifCheck, body.status, body.userId],
      [approveId, '周日配合机房搬迁', 1, 0, LOGINS.manager.userId],
    );
    const listed = await listedPeriods(since, OVERTIME_LIST);
    assert.deepEqual(
      body.attendApplyApproveScheduleDTOS,
      decided(listed, { 642007: { status: 2, opinion: OPINION } }),
    );
    // The comparison with the listing would also hold if both sides lacked this field; the fixed
    // number shows that it was really there and came back.
    assert.equal(body.attendApplyApproveScheduleDTOS[0].attendRuleId, 5012);
    await assertAccepted(h, since);

    const history = await openHistory(Route.historyOvertime, 66008);
    assert.equal(await textOf(history, 'title-text'), '张三发起的加班申请');
    assert.deepEqual(await statuses(history, 2), [
      ['已同意', RGB.blue],
      ['未同意', RGB.red],
    ]);
    // The trailing blanks belong to the expected text and must stay; the schedule history has
    // none.
    assert.deepEqual(await lines(history, 2, 'day'), [
      '2025-06-22   星期日   ',
      '2025-06-22   星期日   ',
    ]);
    assert.deepEqual(await lines(history, 2, 'opinion'), [
      '审批意见  --',
      `审批意见  ${OPINION}`,
    ]);
    // the passed overtime can now be cancelled by its owner
    assert.ok(
      (await h.launches()).some(
        l =>
          l.path === Route.applyOvertimeCancel &&
          l.params.date === '2025-06-22',
      ),
    );
    await assertAccepted(h, since);
  });

  it('sends at once when the check has no warning', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m } = await openApproval(Route.approveOvertime, 71002, 'ios');
    await m.byTestId('schedule-640007-pass').waitFor();
    await refuse(m, 640007, OPINION);
    // no dialog is answered here: only a check without warning lets it through
    const toasts = await submitAndClose(m);
    assert.deepEqual(toasts, ['审核成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['goBack'],
    );
    const [check] = await sentTo(h, since, CHECK);
    // An empty string in the check's reply means no warning, which is why the approval followed
    // without a dialog.
    assert.equal(jsonOf(check.reply).data, '');
    const [sent, ...more] = await sentTo(h, since, OVERTIME_APPROVE);
    assert.equal(more.length, 0);
    assert.deepEqual(
      jsonOf(sent.body).attendApplyApproveScheduleDTOS.map((p: Loose) => [
        p.scheduleId,
        p.status,
        p.comments,
      ]),
      [[640007, 2, OPINION]],
    );
    await assertAccepted(h, since);
  });
});

describe('dispatch-cancel approval', () => {
  const OPINION = '客户已确认原计划不变';

  it('asks "确定提交？" first, closes without a toast and sends the periods rebuilt', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m, approveId } = await openApproval(
      Route.approveDispatchCancel,
      72004,
      'android',
    );
    await m.byTestId('schedule-642010-pass').waitFor();
    assert.equal(await textOf(m, 'title-text'), '取消派班审批');
    assert.equal(
      await textOf(m, 'footer-0'),
      '取消派班说明客户现场施工延期，取消两天派班',
    );
    assert.equal(await m.byTestId('schedule-642008-edit').count(), 0);

    await refuse(m, 642008, OPINION);
    // The question here is a fixed one and comes on every submit, unlike the overtime check, whose
    // text is supplied by the back-end.
    await m.byTestId('submit').click();
    assert.equal(await textOf(m, 'dialog-title'), '审批');
    assert.equal(await textOf(m, 'dialog-message'), '确定提交？');
    await m.byTestId('dialog-left').click();
    await m.byTestId('dialog-message').waitFor({ state: 'detached' });
    await m.idle();
    assert.equal((await sentTo(h, since, DISPATCH_APPROVE)).length, 0);
    // the decisions stay as they were
    assert.equal(await passText(m, 642008), '不通过');
    assert.equal(
      await m.byTestId('schedule-642008-opinion').inputValue(),
      OPINION,
    );

    const toasts = await submitAndClose(m, 'dialog-right');
    // Toasts were recorded from before the click, so the empty list means that none appeared up to
    // the closing.
    assert.deepEqual(toasts, []);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );
    const [sent, ...more] = await sentTo(h, since, DISPATCH_APPROVE);
    assert.equal(more.length, 0);
    // Comparing the text fixes the order of keys and rules out extra fields: these periods are
    // rebuilt from five fields, not passed on as listed. The row for 642009 becomes applyId 66009,
    // attendDate 2025-06-25, scheduleId 642009, comments '' and status 1.
    assert.equal(
      sent.body,
      JSON.stringify({
        approveId,
        userName: LOGINS.manager.userName,
        userId: LOGINS.manager.userId,
        attendApplyApproveScheduleDTOS: [
          [642008, '2025-06-25', OPINION, 2],
          [642009, '2025-06-25', '', 1],
          [642010, '2025-06-26', '', 1],
        ].map(([scheduleId, attendDate, comments, status]) => ({
          applyId: 66009,
          attendDate,
          scheduleId,
          comments,
          status,
        })),
      }),
    );
    await assertAccepted(h, since);

    const history = await openHistory(Route.historyDispatchCancel, 66009);
    assert.equal(await textOf(history, 'title-text'), '张三发起的取消派班申请');
    assert.deepEqual(await statuses(history, 3), [
      ['未同意', RGB.red],
      ['已同意', RGB.blue],
      ['已同意', RGB.blue],
    ]);
    assert.deepEqual(await lines(history, 3, 'reason'), [
      '取消派班说明  客户施工延期',
      '取消派班说明  --',
      '取消派班说明  驻场改由他人',
    ]);
    assert.deepEqual(await lines(history, 3, 'opinion'), [
      `审批意见  ${OPINION}`,
      '审批意见  --',
      '审批意见  --',
    ]);
    assert.equal(await history.byTestId(item(0, 'band')).count(), 1);
    assert.equal(await history.byTestId('history-section-0-footer').count(), 0);
    // untimed middle points: addresses only
    await history.byTestId(item(0, 'expansion-toggle')).click();
    // Limited to the unfolded item, so that texts of the other two periods cannot satisfy or spoil
    // the checks.
    const first = history.byTestId('history-section-0-item-0');
    // Waiting for an address first proves the item is unfolded; only then does the missing "中间时段1"
    // say something.
    await first.getByText('中间地址2', { exact: true }).waitFor();
    assert.equal(await first.getByText('中间时段1').count(), 0);
    await assertAccepted(h, since);
  });
});

describe('schedule-cancel approval', () => {
  const OPINION = '晚间外勤可由他人替班';

  it('confirms, shows "提交成功" and sends each period under both names', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m, approveId } = await openApproval(
      Route.approveScheduleCancel,
      72005,
      'ios',
    );
    await m.byTestId('schedule-642012-pass').waitFor();
    assert.equal(await textOf(m, 'title-text'), '取消排班审批');
    assert.equal(
      await textOf(m, 'footer-0'),
      '取消排班说明家中有事，取消端午当天排班',
    );
    // Neither period gets a day header on this screen, although both fall on 2025-06-01.
    assert.equal(await m.byTestId('schedule-642012-day').count(), 0);

    await refuse(m, 642012, OPINION);
    const toasts = await submitAndClose(m, 'dialog-right');
    assert.deepEqual(toasts, ['提交成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['goBack'],
    );
    const [sent, ...more] = await sentTo(h, since, CANCEL_APPROVE);
    assert.equal(more.length, 0);
    // Six fields per period, with the same number under applyScheduleId and scheduleId. A passed
    // period sends an empty comment, as 642011 does.
    assert.equal(
      sent.body,
      JSON.stringify({
        approveId,
        userName: LOGINS.manager.userName,
        userId: LOGINS.manager.userId,
        attendApplyApproveScheduleDTOS: [
          [642011, '', 1],
          [642012, OPINION, 2],
        ].map(([scheduleId, comments, status]) => ({
          applyId: 66010,
          applyScheduleId: scheduleId,
          attendDate: '2025-06-01',
          scheduleId,
          comments,
          status,
        })),
      }),
    );
    await assertAccepted(h, since);

    const history = await openHistory(Route.historyScheduleCancel, 66010);
    assert.equal(await textOf(history, 'title-text'), '张三发起的取消排班申请');
    assert.deepEqual(await statuses(history, 2), [
      ['已同意', RGB.blue],
      ['未同意', RGB.red],
    ]);
    assert.deepEqual(await lines(history, 2, 'day'), [
      '2025-06-01   星期日   (端午节)',
      '2025-06-01   星期日   (端午节)',
    ]);
    // lines() reads text only, so the red of the holiday part needs its own check.
    assert.equal(await colorOf(history.byTestId(item(0, 'holiday'))), RGB.red);
    assert.deepEqual(await lines(history, 2, 'reason'), [
      '取消排班说明  家中有事',
      '取消排班说明  --',
    ]);
    assert.deepEqual(await lines(history, 2, 'opinion'), [
      '审批意见  --',
      `审批意见  ${OPINION}`,
    ]);
    // The dispatch-cancel history has this element on its first item; here it must be absent.
    assert.equal(await history.byTestId(item(0, 'band')).count(), 0);
    await assertAccepted(h, since);
  });
});

describe('overtime-cancel approval', () => {
  const OPINION = '上午割接照常进行';

  it('confirms and sends the periods whole; the history keeps the reasons', async () => {
    await h.reset();
    const since = await lastSeq(h);
    const { m } = await openApproval(
      Route.approveOvertimeCancel,
      72006,
      'android',
    );
    await m.byTestId('schedule-650005-pass').waitFor();
    assert.equal(await textOf(m, 'title-text'), '取消加班审批');
    // this member prefers reMark to remark
    assert.equal(await textOf(m, 'footer-0'), '取消加班说明割接改期');

    await refuse(m, 650004, OPINION);
    await m.byTestId('submit').click();
    await m.byTestId('dialog-left').click();
    await m.byTestId('dialog-message').waitFor({ state: 'detached' });
    await m.idle();
    // Checked after the dialog is gone and the module is idle, so a submit sent in spite of "取消"
    // would have reached the log.
    assert.equal((await sentTo(h, since, CANCEL_APPROVE)).length, 0);

    const toasts = await submitAndClose(m, 'dialog-right');
    assert.deepEqual(toasts, ['提交成功']);
    assert.deepEqual(
      (await m.hostCalls()).map(c => c.op),
      ['exitApp'],
    );
    const [sent, ...more] = await sentTo(h, since, CANCEL_APPROVE);
    assert.equal(more.length, 0);
    const listed = await listedPeriods(since, CANCEL_LIST);
    // Periods go back whole, as in the schedule and overtime approvals, so the expectation is
    // built from the listing and not written out as in the schedule-cancel test.
    assert.deepEqual(
      jsonOf(sent.body).attendApplyApproveScheduleDTOS,
      decided(listed, { 650004: { status: 2, opinion: OPINION } }),
    );
    assert.equal(
      jsonOf(sent.body).attendApplyApproveScheduleDTOS[0].attendRuleId,
      5013,
    );
    await assertAccepted(h, since);

    const history = await openHistory(Route.historyOvertimeCancel, 66011);
    assert.equal(await textOf(history, 'title-text'), '张三发起的取消加班申请');
    assert.deepEqual(await statuses(history, 2), [
      ['未同意', RGB.red],
      ['已同意', RGB.blue],
    ]);
    assert.deepEqual(await lines(history, 2, 'opinion'), [
      `审批意见  ${OPINION}`,
      '审批意见  --',
    ]);
    // Reasons are not shown per period in this history; the application's reason stands in the
    // section footer, in a longer wording than the approval screen's footer.
    assert.equal(await history.byTestId(item(0, 'reason')).count(), 0);
    assert.equal(await history.byTestId(item(0, 'opinion-bar')).count(), 1);
    assert.equal(
      await textOf(history, 'history-section-0-footer'),
      '取消加班说明割接改期，取消周六加班',
    );
    // the refused cancellation gives the overtime back to its owner
    assert.ok(
      (await h.launches()).some(
        l =>
          l.path === Route.applyOvertimeCancel &&
          l.params.date === '2025-06-21',
      ),
    );
    await assertAccepted(h, since);
  });
});
