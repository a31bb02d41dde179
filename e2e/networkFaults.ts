// Every built workflow's load and submission under network faults, in the
// browser against the local back-end: failure statuses, a dropped
// connection, no reply within the request time-out, a reply after the user
// has left. The user is always told, what they typed stays, and nothing is
// sent twice (the back-end's request log counts the sends). The table is one
// definition (FLOWS); it runs as one file per family
// (e2e/networkFaults.<family>.test.ts), each with its own back-end, simulator
// and browser, so the runner spreads it over its workers.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Route as PageRoute } from 'playwright-core';
import { Route, type RouteName } from '../src/shell/routes';
import {
  startHarness,
  type FaultOptions,
  type Harness,
  type ModulePage,
} from './harness';
import { openPicker, pick, toastsSeen, watchToasts } from './moduleHelpers';

const ALREADY_ACCEPTED_TEXT = '已提交，无需重复提交';

const ALREADY_DONE = {
  success: false,
  code: 409,
  desc: '该审批已处理，请勿重复提交',
  data: null,
};

// lowered for the test: the simulator builds the module with this deployment
const TIMEOUT_MS = 1000;

type Launch = Awaited<ReturnType<Harness['launches']>>[number];

type Flow = {
  name: string;
  route: RouteName;
  /** which of the seed's starts of the route; the first when not given */
  pick?: (launch: Launch) => boolean;
  /** the endpoint the screen loads first; none: a form that opens without one */
  load?: string;
  /** testID of the loaded screen */
  loaded: string;
  /** the user's steps from the loaded screen up to the send */
  prepare?: (m: ModulePage) => Promise<void>;
  /** a field the user typed into, and what */
  typed?: { testId: string; text: string };
  submit?: {
    path: string;
    /** null: the module closes without a toast */
    success: string | null;
    /** what sends it; a tap on "提交" when not given */
    send?: (m: ModulePage) => Promise<void>;
  };
};

const tapSubmit = (m: ModulePage) => m.byTestId('submit').click();

// "提交", then "确定" in the confirmation
const confirmed = async (m: ModulePage) => {
  await tapSubmit(m);
  await m.byTestId('dialog-right').click();
};

const ATTEND = '/vensa-new-attend/api/attend';

/** The change form's shortest fill: 打卡模式, its time, a place from the host's map. */
async function fillChange(m: ModulePage) {
  await m.byTestId('section-1-row-0').click();
  await m.byTestId('mode-sheet-0').click();
  await m.byTestId('section-1-row-0-value').getByText('打卡模式').waitFor();
  for (const [half, hour] of [
    ['start', '09'],
    ['end', '12'],
  ] as const) {
    await openPicker(m, `section-1-row-1-${half}`);
    await pick(m, hour, '00');
  }
  await m.byTestId('section-1-row-2').click();
  await m.chooser().waitFor();
  await m.choosePlace(0);
  await m.chooser().waitFor({ state: 'detached' });
  await m
    .byTestId('section-1-row-2-value')
    .getByText('请选择考勤地址')
    .waitFor({ state: 'detached' });
}

// "提 交" checks the form and shows the change; its own "提 交" sends it
const sendChange = async (m: ModulePage) => {
  await tapSubmit(m);
  await m.byTestId('confirm-submit').click();
  await m.byTestId('confirm-view').waitFor({ state: 'detached' });
};

export const FLOWS: Flow[] = [
  {
    name: 'exception appeal',
    route: Route.applyAbnormal,
    load: '/vensa-new-org/api/org/attend/myIdentity',
    loaded: 'apply-abnormal-screen',
    prepare: async m => {
      await m.byTestId('post-0').click();
      await m.byTestId('period-list').waitFor();
    },
    typed: { testId: 'note', text: '地铁故障' },
    submit: {
      path: `${ATTEND}/exception/appealList`,
      success: '发起异常申诉成功',
    },
  },
  {
    name: 'add-time application',
    route: Route.applyAddTime,
    load: '/vensa-new-org/api/org/attend/myIdentity',
    loaded: 'apply-add-time-screen',
    prepare: async m => {
      await m.byTestId('post-0').click();
      await m.byTestId('period-list').waitFor();
    },
    typed: { testId: 'remark', text: '机房检修' },
    submit: {
      path: `${ATTEND}/append/appendApply`,
      success: '发起加时申请成功',
    },
  },
  {
    name: 'overtime-cancel application',
    route: Route.applyOvertimeCancel,
    load: `${ATTEND}/workOvertime/getCancelApplyList`,
    loaded: 'period-list',
    prepare: async m => {
      await m.byTestId('select-all').click();
    },
    typed: { testId: 'remark', text: '项目提前结束' },
    submit: { path: `${ATTEND}/schedule/cancel`, success: '取消成功' },
  },
  {
    name: 'core work time confirmation',
    route: Route.workTimeConfirm,
    pick: l => l.note.includes('待处理'),
    load: '/vensa-new-attend/api/coreWorkTime/set/postCheckList',
    loaded: 'post-list',
    prepare: async m => {
      await m.byTestId('post-0').click();
    },
    submit: {
      path: '/vensa-new-attend/api/coreWorkTime/set/checkCoreWorkPost',
      success: '提交成功',
    },
  },
  {
    name: 'exception appeal approval',
    route: Route.approveAbnormal,
    pick: l => l.note.includes('待审批'),
    load: `${ATTEND}/exception/approve/infoDate`,
    loaded: 'approve-abnormal-list',
    submit: {
      path: `${ATTEND}/exception/approve/agree`,
      success: '审批异常申诉成功',
    },
  },
  {
    name: 'free-mode approval',
    route: Route.approveFreedom,
    load: `${ATTEND}/free/getApplyListNew`,
    loaded: 'approve-freedom-list',
    submit: { path: `${ATTEND}/free/approveNew`, success: '审批自由模式成功' },
  },
  {
    name: 'schedule approval',
    route: Route.approveSchedule,
    pick: l => l.note.endsWith('（待审批）'),
    load: `${ATTEND}/schedule/applyApproveListUI`,
    loaded: 'approve-schedule-list',
    submit: {
      path: `${ATTEND}/schedule/approveWithUpdate`,
      success: '提交成功',
    },
  },
  {
    name: 'add-time approval',
    route: Route.approveAddTime,
    pick: l => l.note.includes('待审批'),
    load: `${ATTEND}/append/approve/infoDate`,
    loaded: 'approve-add-time-list',
    submit: { path: `${ATTEND}/append/approve/agree`, success: '审批加时成功' },
  },
  {
    name: 'overtime approval',
    route: Route.approveOvertime,
    pick: l => l.note.includes('核对无提示'),
    load: `${ATTEND}/workOvertime/approveList`,
    loaded: 'approve-overtime-list',
    submit: { path: `${ATTEND}/workOvertime/approve`, success: '审核成功' },
  },
  {
    name: 'dispatch-cancel approval',
    route: Route.approveDispatchCancel,
    load: `${ATTEND}/schedule/cancelApplyApproveListUI`,
    loaded: 'approve-dispatchCancel-list',
    submit: {
      path: `${ATTEND}/dispatch/approveCancel`,
      success: null,
      send: confirmed,
    },
  },
  {
    name: 'schedule-cancel approval',
    route: Route.approveScheduleCancel,
    load: `${ATTEND}/schedule/cancelApplyApproveListUI`,
    loaded: 'approve-scheduleCancel-list',
    submit: {
      path: `${ATTEND}/schedule/cancelApprove`,
      success: '提交成功',
      send: confirmed,
    },
  },
  {
    name: 'overtime-cancel approval',
    route: Route.approveOvertimeCancel,
    load: `${ATTEND}/schedule/cancelApplyApproveListUI`,
    loaded: 'approve-overtimeCancel-list',
    submit: {
      path: `${ATTEND}/schedule/cancelApprove`,
      success: '提交成功',
      send: confirmed,
    },
  },
  {
    name: 'attendance change request',
    route: Route.modify,
    pick: l => JSON.parse(l.params.scheduleData).attendModelId === 1,
    loaded: 'modify-list',
    prepare: fillChange,
    typed: { testId: 'modify-reason', text: '上午去机房' },
    submit: {
      path: `${ATTEND}/change/apply`,
      success: '修改成功',
      send: sendChange,
    },
  },
  {
    name: 'attendance change receipt',
    route: Route.attendChangeReceive,
    pick: l => l.note.includes('待确认'),
    load: `${ATTEND}/change/changeSubDetail`,
    loaded: 'receipt-list',
    submit: { path: `${ATTEND}/change/changeSubConfirm`, success: '已同意' },
  },
  {
    name: 'feedback submission',
    route: Route.feedbackCommit,
    loaded: 'feedback-commit-screen',
    typed: { testId: 'content', text: '提交按钮没反应' },
    submit: {
      path: '/vensa-new-ywpt/api/appUserFeedback',
      success: '提交成功',
    },
  },
  {
    name: 'my feedback',
    route: Route.feedbackList,
    load: '/vensa-new-ywpt/api/my/feedback/list',
    loaded: 'feedback-list',
  },
  {
    name: 'add-time history',
    route: Route.historyAddTime,
    load: `${ATTEND}/history/attendOverTimeDetailList`,
    loaded: 'history-list',
  },
  {
    name: 'schedule history',
    route: Route.historySchedule,
    load: `${ATTEND}/history/attendApplyList`,
    loaded: 'history-list',
  },
  {
    name: 'overtime-cancel history',
    route: Route.historyOvertimeCancel,
    load: `${ATTEND}/history/cancelAttendApplyDetailList`,
    loaded: 'history-list',
  },
  {
    name: 'exception appeal history',
    route: Route.historyAbnormal,
    load: `${ATTEND}/exception/history/appApplyDetail`,
    loaded: 'history-list',
  },
];

/**
 * The families the table runs as, one file each, at most about half a
 * minute of the browser's work apiece; a route not named here runs with
 * "other".
 */
const FAMILY_OF_ROUTE: Partial<Record<RouteName, string>> = {
  [Route.applyAbnormal]: 'apply',
  [Route.applyAddTime]: 'apply',
  [Route.applyOvertimeCancel]: 'apply',
  [Route.approveAbnormal]: 'approve',
  [Route.approveFreedom]: 'approve',
  [Route.approveAddTime]: 'approve',
  [Route.approveSchedule]: 'approveSchedule',
  [Route.approveOvertime]: 'approveSchedule',
  [Route.approveDispatchCancel]: 'approveCancel',
  [Route.approveScheduleCancel]: 'approveCancel',
  [Route.approveOvertimeCancel]: 'approveCancel',
  [Route.historyAddTime]: 'history',
  [Route.historySchedule]: 'history',
  [Route.historyOvertimeCancel]: 'history',
  [Route.historyAbnormal]: 'history',
  [Route.modify]: 'change',
  [Route.attendChangeReceive]: 'change',
  [Route.feedbackCommit]: 'feedback',
  [Route.feedbackList]: 'feedback',
};

export const familyOf = (flow: Flow): string =>
  FAMILY_OF_ROUTE[flow.route] ?? 'other';

type Fault = [name: string, status: number, options?: FaultOptions];

const FAULTS: Fault[] = [
  ['status 500', 500],
  ['status 401', 401],
  ['status 402', 402],
  ['status 403', 403],
  ['status 404', 404],
  ['no reply within the time-out', 200, { delayMs: TIMEOUT_MS + 1500 }],
];

let h: Harness;
let deploymentDir: string;

async function open(flow: Flow): Promise<ModulePage> {
  const starts = (await h.launches()).filter(l => l.path === flow.route);
  const start = starts.find(flow.pick ?? (() => true));
  assert.ok(start, `the seed offers a start of ${flow.route}`);
  return h.open(flow.route, start.params);
}

const DROPPED = '模拟故障：断开连接';

/** Requests the page itself sent, as [method, path], oldest first. */
const pageSends: [string, string][] = [];
const watched = new WeakSet<object>();

/**
 * Counts the requests the module itself sends to `at` from now on, as the
 * page sees them: a resend the browser's network stack makes on its own is
 * not one.
 */
function watchSends(m: ModulePage, at: string, method: string) {
  if (!watched.has(m.page)) {
    watched.add(m.page);
    m.page.on('request', request => {
      pageSends.push([request.method(), new URL(request.url()).pathname]);
    });
  }
  const from = pageSends.length;
  return () =>
    pageSends.slice(from).filter(([verb, p]) => verb === method && p === at)
      .length;
}

/** What the back-end took from `at`: requests that were not dropped by the fault. */
async function takenAt(since: number, at: string): Promise<number> {
  return (await h.requests(since)).filter(
    r => r.path === at && r.verdict !== DROPPED,
  ).length;
}

async function lastSeq(): Promise<number> {
  const all = await h.requests();
  return all.length ? all[all.length - 1].seq : 0;
}

async function sentTo(since: number, at: string): Promise<number> {
  return (await h.requests(since)).filter(r => r.path === at).length;
}

const running = (m: ModulePage) =>
  m.page.locator('[data-testid=module-frame][data-state=running]').count();

/** What the screen tells the user about a failed load. */
async function loadFailureSaid(m: ModulePage): Promise<string> {
  const failed = m.byTestId('screen-failed-message');
  const toast = m.byTestId('toast-message');
  await failed
    .or(toast)
    .first()
    .waitFor({ timeout: TIMEOUT_MS + 8000 });
  return (
    ((await failed.count()) ? await failed.textContent() : '') ||
    ((await toast.textContent()) ?? '')
  );
}

async function prepareSubmission(m: ModulePage, flow: Flow) {
  await m.byTestId(flow.loaded).waitFor();
  await flow.prepare?.(m);
  if (flow.typed) {
    await m.byTestId(flow.typed.testId).fill(flow.typed.text);
  }
}

/** Registers the table's cases for the flows of one family, on a harness of its own. */
export function describeFaultFamily(family: string) {
  const flows = FLOWS.filter(flow => familyOf(flow) === family);
  if (flows.length === 0) {
    throw new Error(`no flow of the table is in the family ${family}`);
  }

  before(async () => {
    deploymentDir = fs.mkdtempSync(path.join(os.tmpdir(), 'duty-faults-'));
    const file = path.join(deploymentDir, 'deployment.json');
    const base = JSON.parse(
      fs.readFileSync(
        path.join(__dirname, '../src/config/deployment.json'),
        'utf8',
      ),
    ) as Record<string, unknown>;
    fs.writeFileSync(
      file,
      JSON.stringify({ ...base, requestTimeoutMs: TIMEOUT_MS }),
    );
    process.env.DUTY_DEPLOYMENT_FILE = file;
    h = await startHarness();
  });

  after(async () => {
    await h?.close();
    delete process.env.DUTY_DEPLOYMENT_FILE;
    fs.rmSync(deploymentDir, { recursive: true, force: true });
  });

  for (const flow of flows) {
    describe(`${flow.name} under network faults`, () => {
      // a form opens without a request: only its submission meets the faults
      const load = flow.load;
      if (load !== undefined) {
        for (const [fault, status, options] of FAULTS) {
          it(`the load under ${fault}: told, sent once`, async () => {
            await h.reset();
            await h.fault(load, status, 1, options);
            const since = await lastSeq();
            const m = await open(flow);
            const said = await loadFailureSaid(m);
            assert.match(said, /\S/);
            await m.idle();
            assert.equal(await sentTo(since, load), 1);
            assert.equal(await running(m), 1, 'the module stays open');
          });
        }

        // The back-end cuts the reply off after its headers: a browser resends a
        // request by itself only when a kept-alive connection closes before any
        // reply, so both the page and the back-end see one request.
        it('the load under a dropped connection: sent once, told', async () => {
          await h.reset();
          // the page the next start reuses, watched from before the start; its
          // own load done first, so it can neither take the fault nor be counted
          const first = await open(flow);
          await first.byTestId(flow.loaded).first().waitFor();
          await first.idle();
          const sends = watchSends(first, load, 'GET');
          await h.fault(load, 0);
          const since = await lastSeq();
          const m = await open(flow);
          assert.match(await loadFailureSaid(m), /\S/);
          await m.idle();
          assert.equal(sends(), 1, 'one GET of the module');
          assert.equal(await sentTo(since, load), 1, 'one GET arrived');
          assert.equal(await running(m), 1, 'the module stays open');
        });
      }

      const submit = flow.submit;
      if (!submit) {
        return;
      }

      it('the submission under a dropped connection: sent once, not taken, told, typing kept', async () => {
        await h.reset();
        const m = await open(flow);
        await prepareSubmission(m, flow);
        const sends = watchSends(m, submit.path, 'POST');
        await h.fault(submit.path, 0);
        const since = await lastSeq();
        await (submit.send ?? tapSubmit)(m);
        const toast = m.byTestId('toast-message');
        await toast.waitFor();
        assert.notEqual(await toast.textContent(), submit.success);
        await m.idle();
        assert.equal(sends(), 1, 'one POST of the module for one tap');
        assert.equal(await sentTo(since, submit.path), 1, 'one POST arrived');
        assert.equal(await takenAt(since, submit.path), 0, 'dropped untaken');
        assert.equal(await running(m), 1, 'the module stays open');
        if (flow.typed) {
          assert.equal(
            await m.byTestId(flow.typed.testId).inputValue(),
            flow.typed.text,
          );
        }
      });
      for (const [fault, status, options] of FAULTS) {
        it(`the submission under ${fault}: told, typing kept, sent once`, async () => {
          await h.reset();
          const m = await open(flow);
          await prepareSubmission(m, flow);
          await h.fault(submit.path, status, 1, options);
          const since = await lastSeq();
          await (submit.send ?? tapSubmit)(m);
          const toast = m.byTestId('toast-message');
          await toast.waitFor({ timeout: TIMEOUT_MS + 8000 });
          assert.notEqual(await toast.textContent(), submit.success);
          await m.idle();
          assert.equal(
            await sentTo(since, submit.path),
            1,
            'one POST for one tap',
          );
          assert.equal(await running(m), 1, 'the module stays open');
          if (flow.typed) {
            assert.equal(
              await m.byTestId(flow.typed.testId).inputValue(),
              flow.typed.text,
            );
          }
          await m.byTestId('submit').waitFor();
        });
      }

      it('taken, but the reply lost: the retry refused as done ends in the success', async () => {
        await h.reset();
        const m = await open(flow);
        await prepareSubmission(m, flow);
        await watchToasts(m);
        // the back-end's answer to a repeat; its drop after committing is
        // beyond the local back-end, so the test answers both tries itself
        await h.fault(submit.path, 502);
        await h.fault(submit.path, 200, 1, {
          body: JSON.stringify(ALREADY_DONE),
        });
        const since = await lastSeq();
        await (submit.send ?? tapSubmit)(m);
        const toast = m.byTestId('toast-message');
        await toast.waitFor();
        await toast.waitFor({ state: 'detached' });
        await (submit.send ?? tapSubmit)(m);
        await m.waitClosed();
        assert.ok((await toastsSeen(m)).includes(ALREADY_ACCEPTED_TEXT));
        assert.equal(await sentTo(since, submit.path), 2, 'one POST per tap');
      });

      it('a reply after the user left: nothing more happens', async () => {
        await h.reset();
        const m = await open(flow);
        await prepareSubmission(m, flow);
        // the submission is held in the browser until the user has left
        let hold!: (route: PageRoute) => void;
        const held = new Promise<PageRoute>(resolve => (hold = resolve));
        await m.page.route(
          url => url.pathname === submit.path,
          route => hold(route),
        );
        const since = await lastSeq();
        await (submit.send ?? tapSubmit)(m);
        const route = await held;
        await m.byTestId('title-back').click();
        await m.waitClosed();
        // from here the page's timers run on a fake clock: whatever the late
        // reply might set off (a close after its toast's second) runs at once
        await m.page.clock.install();
        const response = route.request().response();
        await route.continue();
        await (await response)?.finished();
        await m.page.clock.runFor(10_000);
        const closes = (await m.hostCalls()).filter(
          c => c.op === 'goBack' || c.op === 'exitApp',
        );
        assert.equal(closes.length, 1, 'closed once, by the back arrow');
        assert.equal(await sentTo(since, submit.path), 1);
      });
    });
  }
}
