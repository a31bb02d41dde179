// Every submission of the module taken by the back-end whose reply is lost
// on the way back (the connection drops after the commit), then sent again
// by the user: where the back-end refuses the repeat as done, the module
// ends in the success it would have shown and the submission is held once;
// feedback, which the back-end stores again, is held twice.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { State } from '../devserver/state';
import { PLACES } from '../web/panel/places';
import { Route } from '../src/shell/routes';
import { startHarness, type Harness, type ModulePage } from './harness';
import { openPicker, pick, toastsSeen, watchToasts } from './moduleHelpers';

/**
 * For most entries below this is the final toast: the module turns the refusal of a repeat into
 * this message and closes as after a success.
 */
const ALREADY_ACCEPTED_TEXT = '已提交，无需重复提交';
const NETWORK_FAILURE_TEXT = '网络异常，请重试';

const ATTEND = '/vensa-new-attend/api/attend';

/**
 * Derived from what the harness returns, with the promise unwrapped and one element taken, so the
 * type follows any change there.
 */
type Launch = Awaited<ReturnType<Harness['launches']>>[number];

/**
 * One entry describes one test. The test picks a start, waits for loaded, runs prepare once and
 * send twice, and compares held before, between and after the sends.
 */
type Submission = {
  name: string;
  route: string;
  /** which of the seed's starts of the route; the first when not given */
  pick?: (launch: Launch) => boolean;
  /** testID of the loaded screen */
  loaded: string;
  /** the user's steps from the loaded screen up to the send */
  prepare?: (m: ModulePage) => Promise<void>;
  /** what sends it; a tap on "提交" when not given */
  send?: (m: ModulePage) => Promise<void>;
  /**
   * The fault is set on this path and the log is filtered by strict equality with it, so it must
   * be the path exactly as the log records it.
   */
  path: string;
  /** how much of this kind of submission the back-end holds */
  held: (state: State) => number;
  /**
   * How the back-end answers the same submission again: refused as done
   * (409), or stored as a new record.
   */
  repeat: 'refused' | 'stored';
  /** the toast of the success the user ends in; the module closes after it */
  success: string;
  /** the success leaves the module open (a sub-screen closes instead) */
  staysOpen?: (m: ModulePage) => Promise<void>;
};

const tapSubmit = (m: ModulePage) => m.byTestId('submit').click();

// "提交", then "确定" in the confirmation
const confirmed = async (m: ModulePage) => {
  await tapSubmit(m);
  await m.byTestId('dialog-right').click();
};

/**
 * The fields and buttons that callers use next depend on the chosen post, hence the wait for its
 * periods.
 */
const choosePost = async (m: ModulePage) => {
  await m.byTestId('post-0').click();
  await m.byTestId('period-list').waitFor();
};

/**
 * Approvals stay in their list and only change their flag, so the length would not show a
 * decision. The parameter asks for nothing but done, which lets approvals of different kinds share
 * the function.
 */
const doneCount = (approvals: readonly { done: boolean }[]) =>
  approvals.filter(a => a.done).length;

/** The attendance change: 打卡模式 09:00–12:00 at the map's first place. */
async function fillChange(m: ModulePage) {
  await m.byTestId('section-1-row-0').click();
  await m.byTestId('mode-sheet-0').click();
  // The sheet must be gone before the time rows beneath it are tapped.
  await m.byTestId('mode-sheet-0').waitFor({ state: 'detached' });
  for (const [half, hour] of [
    ['start', '09'],
    ['end', '12'],
  ] as const) {
    // The half completes the row's testID, so the two rounds set 09:00 on section-1-row-1-start
    // and 12:00 on section-1-row-1-end.
    await openPicker(m, `section-1-row-1-${half}`);
    await pick(m, hour, '00');
  }
  await m.byTestId('section-1-row-2').click();
  await m.chooser().waitFor();
  await m.choosePlace(0);
  // Place 0 of the chooser is PLACES[0]. Waiting for its address in the row makes sure the choice
  // has come back to the form before anything is sent.
  await m
    .byTestId('section-1-row-2-value')
    .getByText(PLACES[0].address)
    .waitFor();
  await m.byTestId('modify-reason').fill('上午去机房');
}

const SUBMISSIONS: Submission[] = [
  {
    name: 'exception appeal',
    route: Route.applyAbnormal,
    loaded: 'apply-abnormal-screen',
    prepare: async m => {
      await choosePost(m);
      await m.byTestId('note').fill('地铁故障');
    },
    path: `${ATTEND}/exception/appealList`,
    held: s => s.exception.applications.length,
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'give-up of an exception period',
    route: Route.applyAbnormal,
    loaded: 'apply-abnormal-screen',
    prepare: async m => {
      await choosePost(m);
      await m.byTestId('period-310001-abandon').click();
      await m.byTestId('abandon-screen').waitFor();
    },
    send: m => m.byTestId('abandon-submit').click(),
    path: `${ATTEND}/exception/giveup`,
    // A given-up period remains in the list with a new state, so it is the state that is counted
    // and not the length.
    held: s => s.exception.periods.filter(p => p.state === 'givenUp').length,
    repeat: 'refused',
    // the give-up's own success: back on the appeal, the period gone
    success: '已放弃异常申诉',
    // Here the module does not close, so the end is seen in two steps: the sub-screen goes, then
    // the period whose button opened it disappears from the appeal.
    staysOpen: async m => {
      await m.byTestId('abandon-screen').waitFor({ state: 'detached' });
      await m.byTestId('period-310001-abandon').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'add-time application',
    route: Route.applyAddTime,
    loaded: 'apply-add-time-screen',
    prepare: async m => {
      await choosePost(m);
      await m.byTestId('remark').fill('机房检修');
    },
    path: `${ATTEND}/append/appendApply`,
    held: s => s.append.applications.length,
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'overtime-cancel application',
    route: Route.applyOvertimeCancel,
    loaded: 'period-list',
    prepare: async m => {
      await m.byTestId('select-all').click();
      await m.byTestId('remark').fill('项目提前结束');
    },
    path: `${ATTEND}/schedule/cancel`,
    held: s => s.schedule.applications.length,
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'core work time confirmation',
    route: Route.workTimeConfirm,
    pick: l => l.note.includes('待处理'),
    loaded: 'post-list',
    prepare: m => m.byTestId('post-0').click(),
    path: '/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost',
    held: s => s.coreWork.tasks.filter(t => t.done).length,
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'attendance change request',
    route: Route.modify,
    // scheduleData travels as a JSON string inside the start's parameters and has to be parsed
    // before its model can be compared.
    pick: l => JSON.parse(l.params.scheduleData).attendModelId === 1,
    loaded: 'section-1-row-0',
    prepare: fillChange,
    // The whole way through the confirmation view is repeated on the second send, so after the
    // lost reply "提交" must be within reach again.
    send: async m => {
      await tapSubmit(m);
      await m.byTestId('confirm-view').waitFor();
      await m.byTestId('confirm-submit').click();
    },
    path: `${ATTEND}/change/apply`,
    held: s => s.change.changes.length,
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'attendance change receipt "同意"',
    route: Route.attendChangeReceive,
    pick: l => l.params.applyId === '90001',
    loaded: 'receipt-list',
    path: `${ATTEND}/change/changeSubConfirm`,
    // A receipt marks an existing change as confirmed and adds none, so only the flag shows it.
    held: s => s.change.changes.filter(c => c.confirmed).length,
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'feedback',
    route: Route.feedbackCommit,
    loaded: 'content',
    prepare: m => m.byTestId('content').fill('排班审批提交后没有反应'),
    path: '/vensa-new-ywpt/api/appUserFeedback',
    // Each feedback adds a record, so the count rises with both sends, unlike in the other
    // entries.
    held: s => s.feedback.records.length,
    // a second feedback of the same words is a feedback all the same
    repeat: 'stored',
    success: '提交成功',
  },
  {
    name: 'exception appeal approval',
    route: Route.approveAbnormal,
    pick: l => l.note.includes('待审批'),
    loaded: 'approve-abnormal-list',
    path: `${ATTEND}/exception/approve/agree`,
    held: s => doneCount(s.exception.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'add-time approval',
    route: Route.approveAddTime,
    pick: l => l.note.includes('待审批'),
    loaded: 'approve-add-time-list',
    path: `${ATTEND}/append/approve/agree`,
    held: s => doneCount(s.append.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'free-mode approval',
    route: Route.approveFreedom,
    loaded: 'approve-freedom-list',
    path: `${ATTEND}/free/approveNew`,
    held: s => doneCount(s.freedom.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'schedule approval',
    route: Route.approveSchedule,
    // The match is on the end of the note, full-width brackets included, so a note that has these
    // words elsewhere is not taken.
    pick: l => l.note.endsWith('（待审批）'),
    loaded: 'approve-schedule-list',
    path: `${ATTEND}/schedule/approveWithUpdate`,
    held: s => doneCount(s.schedule.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'overtime approval',
    route: Route.approveOvertime,
    pick: l => l.note.includes('核对无提示'),
    loaded: 'approve-overtime-list',
    path: `${ATTEND}/workOvertime/approve`,
    // Overtime, dispatch-cancel and the other cancel approvals are counted in the same list as
    // schedule approvals. That works because the test compares the count with its value before the
    // send, not with a fixed number.
    held: s => doneCount(s.schedule.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'dispatch-cancel approval',
    route: Route.approveDispatchCancel,
    loaded: 'approve-dispatchCancel-list',
    send: confirmed,
    path: `${ATTEND}/dispatch/approveCancel`,
    held: s => doneCount(s.schedule.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'schedule-cancel approval',
    route: Route.approveScheduleCancel,
    loaded: 'approve-scheduleCancel-list',
    send: confirmed,
    path: `${ATTEND}/schedule/cancelApprove`,
    held: s => doneCount(s.schedule.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
  {
    name: 'overtime-cancel approval',
    route: Route.approveOvertimeCancel,
    loaded: 'approve-overtimeCancel-list',
    send: confirmed,
    path: `${ATTEND}/schedule/cancelApprove`,
    // Path and counter equal those of the schedule-cancel entry; the route, and with it the start
    // that is opened, sets the two tests apart.
    held: s => doneCount(s.schedule.approvals),
    repeat: 'refused',
    success: ALREADY_ACCEPTED_TEXT,
  },
];

let h: Harness;

before(async () => {
  h = await startHarness();
});

after(async () => {
  await h?.close();
});

/**
 * Without pick the first start of the route is used. A route or filter that matches nothing fails
 * here with the route's name, not later as an undefined start.
 */
async function open(one: Submission): Promise<ModulePage> {
  const starts = (await h.launches()).filter(l => l.path === one.route);
  const start = starts.find(one.pick ?? (() => true));
  assert.ok(start, `the seed offers a start of ${one.route}`);
  return h.open(one.route, start.params);
}

/**
 * The leading 0 covers an empty log: Math.max without arguments returns -Infinity, which is no
 * usable starting point.
 */
const lastSeq = async () =>
  Math.max(0, ...(await h.requests()).map(r => r.seq));

describe('a submission taken but its reply lost, then sent again', () => {
  for (const one of SUBMISSIONS) {
    it(`${one.name}: ${
      one.repeat === 'refused'
        ? 'the repeat refused as done ends in the success, held once'
        : 'the repeat is stored again, held twice'
    }`, async () => {
      // The reset comes before opening, because the starts and the count to compare with are both
      // taken from the seed's state.
      await h.reset();
      const m = await open(one);
      await m.byTestId(one.loaded).waitFor();
      await one.prepare?.(m);
      // Watching begins after the preparation, so the list checked at the end holds only what the
      // two sends brought up.
      await watchToasts(m);
      const heldBefore = one.held(h.sim.backend.state);
      // Status 0 drops the connection, and "commit" makes that happen after the back-end has done
      // its work. The fault counts for one request, so the repeat gets a real answer.
      await h.fault(one.path, 0, 1, { after: 'commit' });
      // Taken after loading and preparing, so that only requests from the sends on are examined.
      const since = await lastSeq();
      const send = one.send ?? tapSubmit;

      await send(m);
      const toast = m.byTestId('toast-message');
      await toast.waitFor();
      // The first toast has to be gone before the repeat, so that the second tap meets a settled
      // screen and the two messages stay separate.
      await toast.waitFor({ state: 'detached' });
      // The user has just read of a network failure, yet the record is there. This is the state
      // the repeat has to cope with.
      assert.equal(one.held(h.sim.backend.state), heldBefore + 1, 'committed');
      await send(m);

      if (one.staysOpen) {
        await one.staysOpen(m);
      } else {
        await m.waitClosed();
      }
      // The list must match in full and in order, so an extra toast with the back-end's refusal
      // would fail the test.
      assert.deepEqual(await toastsSeen(m), [
        NETWORK_FAILURE_TEXT,
        one.success,
      ]);
      const sent = (await h.requests(since)).filter(r => r.path === one.path);
      // Exactly two requests also rules out a silent resend after the dropped connection, which
      // would have used up the repeat before the user's second tap.
      assert.equal(sent.length, 2, 'one POST per tap');
      assert.match(sent[0].verdict, /断开连接（已处理：ok）/);
      if (one.repeat === 'refused') {
        // With 3 held before, the first send makes 4; a refused repeat leaves 4, while a stored
        // one makes 5. The 409 is looked for in the reply's body.
        assert.match(sent[1].reply, /"code":409/);
        assert.equal(one.held(h.sim.backend.state), heldBefore + 1);
      } else {
        assert.equal(sent[1].verdict, 'ok');
        assert.equal(one.held(h.sim.backend.state), heldBefore + 2);
      }
    });
  }
});
