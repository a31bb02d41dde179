/*
 * Builds the list of screens the simulator can open, each with its route, parameters, a Chinese
 * note and the login to use. `launches` walks the state area by area and reads it afresh on each
 * call, so the entries follow what has been applied for, decided or withdrawn since. The
 * employee's own items go in through `add`, while approvals go through `approve`, which drops
 * those whose approver is not one of the simulator's logins. The small helpers above it only word
 * the notes. Entries keep the order in which the blocks run, so moving a block changes the list.
 */
import { LOGINS, loginRoleOf, type LoginRole } from './logins';
import { feedbackListEntry, myFeedback } from './routes/feedback';
import { exceedsOvertimeCap, openApplications } from './routes/schedule';
import { scheduleDataOf, scheduleNote } from './scheduleData';
import {
  userOf,
  type ScheduleApplication,
  type ScheduleApproval,
  type ScheduleKind,
  type State,
} from './state';

/** A start the simulator can offer: route, start parameters, what it opens and as whom. */
export type Launch = {
  /**
   * Appears both with and without a leading slash, so a reader of the list can't assume either
   * form.
   */
  path: string;
  /** texts, as hosts send them; a record where a screen is opened with one */
  params: Record<string, unknown>;
  note: string;
  /**
   * For an approval this is the assigned approver's role; the other entries open as the employee.
   */
  login: LoginRole;
};

/**
 * Typed by `ScheduleKind`, as are the two tables below, so a new kind does not compile until it
 * has its routes and wording.
 */
const APPROVE_ROUTE: Record<ScheduleKind, string> = {
  schedule: '/duty/approve/schedule',
  overtime: '/duty/approve/overtime',
  dispatchCancel: '/duty/approve/dispatchCancel',
  scheduleCancel: '/duty/approve/scheduleCancel',
  overtimeCancel: '/duty/approve/overtimeCancel',
};

const HISTORY_ROUTE: Record<ScheduleKind, string> = {
  schedule: '/duty/history/schedule',
  overtime: '/duty/history/overtime',
  dispatchCancel: '/duty/history/dispatchCancel',
  scheduleCancel: '/duty/history/scheduleCancel',
  overtimeCancel: '/duty/history/overtimeCancel',
};

/**
 * Fits between fixed words in a note: `加班` gives `我发起的加班申请`.
 */
const KIND_TEXT: Record<ScheduleKind, string> = {
  schedule: '排班',
  overtime: '加班',
  dispatchCancel: '取消派班',
  scheduleCancel: '取消排班',
  overtimeCancel: '取消加班',
};

const progress = (done: boolean) => (done ? '已处理' : '待审批');

/** What a schedule-family approval offers, told before it is opened. */
function scheduleApprovalNote(
  state: State,
  approval: ScheduleApproval,
  applicant: string,
): string {
  const own = applicant === LOGINS.employee.userId;
  const facts = [progress(approval.done)];
  // Checked before the overtime test, because with all applications withdrawn there is nothing
  // left to decide and a warning about the cap would mislead.
  if (!approval.done && openApplications(state, approval).length === 0) {
    facts.push('申请已全部撤回，无可审批时段');
  } else if (!approval.done) {
    // The warning assumes that everything is approved; approving less may stay under the cap.
    if (approval.kind === 'overtime') {
      facts.push(
        exceedsOvertimeCap(state, approval)
          ? '全部通过时核对将提示超36小时上限'
          : '核对无提示',
      );
    }
    if (own) {
      facts.push('员工登录的申请，审批后可在其记录里查看');
    }
  }
  // A pending overtime approval within the cap reads `…的加班审批（待审批，核对无提示）`, with further facts
  // joined by commas.
  return `${userOf(state, applicant).userName}的${
    KIND_TEXT[approval.kind]
  }审批（${facts.join('，')}）`;
}

/** Where one's own schedule-family application stands. */
function scheduleApplicationProgress(app: ScheduleApplication): string {
  // Comes first because withdrawal is a flag of its own: details may still have status 0 and would
  // read as under review.
  if (app.withdrawn) {
    return '已撤回';
  }
  // One undecided detail keeps the whole application under review.
  return app.details.some(d => d.status === 0) ? '审核中' : '已审批';
}

/** Starts that work against the current state, so ids never have to be guessed. */
export function launches(state: State): Launch[] {
  // applications, histories and receipts are the employee's
  const login = userOf(state, LOGINS.employee.userId);
  const out: Launch[] = [];
  const add = (
    path: string,
    params: Record<string, unknown>,
    note: string,
    as: LoginRole = 'employee',
  ) => out.push({ path, params, note, login: as });
  const nameOf = (userId: string) => userOf(state, userId).userName;
  // an approval is offered to the login it is assigned to, when it is one of the simulator's
  const approve = (
    approverId: string,
    path: string,
    params: Record<string, string>,
    note: string,
  ) => {
    // An approver without a role here yields no entry, since nobody in the simulator could open
    // it.
    const as = loginRoleOf(approverId);
    if (as) {
      add(path, params, note, as);
    }
  };

  // Someone with two posts in one organisation gets its entries once. Ids become text because
  // start parameters are texts.
  const orgIds = [...new Set(login.posts.map(p => String(p.orgId)))];
  for (const orgId of orgIds) {
    add(
      '/home/duty/apply/apply-abnormal',
      { orgId },
      `异常申诉（组织 ${orgId}）`,
    );
    // This screen takes the organisation under `id`, where the one above takes it under `orgId`.
    add(
      'home/duty/apply/apply-add-time',
      { id: orgId },
      `加时申请（组织 ${orgId}）`,
    );
  }
  // Cancelling is offered by day, so two active periods on the same date give one entry; those
  // pending or cancelled give none.
  const overtimeDates = new Set(
    state.schedule.overtimePeriods
      .filter(p => p.userId === login.userId && p.state === 'active')
      .map(p => p.attendDate),
  );
  for (const date of overtimeDates) {
    add('/duty/apply/overtimeCancel', { date }, `取消 ${date} 的加班`);
  }
  for (const s of state.change.schedules.filter(
    x => x.userId === login.userId,
  )) {
    add(
      '/home/duty/modify',
      { scheduleData: scheduleDataOf(s, nameOf(s.userId)) },
      scheduleNote(s),
    );
  }
  for (const t of state.coreWork.tasks.filter(x => x.userId === login.userId)) {
    add(
      '/todo/workTimeConfirm',
      { orgId: String(t.orgId), bizId: t.bizId },
      `核心工作时间确认（${t.done ? '已处理' : '待处理'}）`,
    );
  }

  // Pending ones first, the login's own before others': the panel's default
  // start is then the approval an appeal just sent from it has joined.
  const firstAppeal = (a: { applyIds: readonly unknown[] }) =>
    state.exception.applications.find(x => x.applyId === a.applyIds[0]);
  // Gives 0 for pending and the employee's own, 1 for pending and another's, 2 for done and own, 3
  // for done and another's. An approval whose application is not found counts as another's.
  const rank = (a: (typeof state.exception.approvals)[number]) =>
    Number(a.done) * 2 + Number(firstAppeal(a)?.userId !== login.userId);
  // Sorts a copy, since `sort` works in place and would reorder the state itself. Equal ranks keep
  // their order.
  for (const a of [...state.exception.approvals].sort(
    (x, y) => rank(x) - rank(y),
  )) {
    const first = firstAppeal(a);
    // Without an application the entry stays, with no name in its note; schedule approvals further
    // down are skipped in that case.
    const who = first ? nameOf(first.userId) : '';
    approve(
      a.approverId,
      'home/duty/approve-abnormal',
      { id: String(a.approveId) },
      `${who}的异常申诉审批（${progress(a.done)}）`,
    );
  }
  for (const a of state.append.approvals) {
    const first = state.append.applications.find(
      x => x.applyId === a.applyIds[0],
    );
    const who = first ? nameOf(first.userId) : '';
    approve(
      a.approverId,
      'home/duty/approve-add-time',
      { id: String(a.approveId) },
      `${who}的加时审批（${progress(a.done)}）`,
    );
  }
  for (const a of state.freedom.approvals) {
    const who = nameOf(a.userId);
    // The applicant's id and name travel as parameters here, beside the approval's id.
    approve(
      a.approverId,
      'home/duty/approve-freedom',
      { id: String(a.approveId), userId: a.userId, userName: who },
      `${who}的自由模式审批（${progress(a.done)}）`,
    );
  }
  for (const a of state.schedule.approvals) {
    const first = state.schedule.applications.find(
      x => x.applyId === a.applyIds[0],
    );
    if (first) {
      approve(
        a.approverId,
        APPROVE_ROUTE[a.kind],
        { id: String(a.approveId) },
        scheduleApprovalNote(state, a, first.userId),
      );
    }
  }

  // newest first: the appeal the user has just sent or seen decided
  for (const app of state.exception.applications
    .filter(x => x.userId === login.userId)
    .sort((x, y) => String(y.createTime).localeCompare(String(x.createTime)))) {
    add(
      '/home/duty/history/history_abnormal',
      { id: String(app.applyId) },
      `我发起的异常申诉 ${app.createTime}`,
    );
  }
  for (const app of state.append.applications.filter(
    x => x.userId === login.userId,
  )) {
    add(
      '/home/duty/history/history_add_time',
      { id: String(app.applyId) },
      `我发起的加时申请 ${app.createTime}`,
    );
  }
  for (const app of state.schedule.applications.filter(
    x => x.userId === login.userId,
  )) {
    add(
      HISTORY_ROUTE[app.kind],
      { id: String(app.applyId) },
      `我发起的${KIND_TEXT[app.kind]}申请 ${
        app.createTime
      }（${scheduleApplicationProgress(app)}）`,
    );
  }
  for (const c of state.change.changes.filter(
    x => x.receiverUserId === login.userId,
  )) {
    add(
      '/duty/attendChangeReceive',
      { applyId: String(c.applyId) },
      `${c.changeUserName}变更了我的考勤（${
        c.confirmed ? '已确认' : '待确认'
      }）`,
    );
  }
  add(
    '/feedback/commit',
    { moduleName: '勤务', modulePath: '排班审批' },
    '我要反馈（勤务/排班审批）',
  );
  // a module outside the feedback's module table: sent without moduleId
  add(
    '/feedback/commit',
    { moduleName: '帮助中心', modulePath: '常见问题' },
    '我要反馈（帮助中心/常见问题）',
  );
  add('/home/feedback/feedback-mine/feedback-list', {}, '我的反馈');
  // opened from the list in the module; directly, with a record as the list sends it
  const withVideo = myFeedback(state, login.userId).find(r =>
    r.attachments.some(a => a.url.endsWith('.video/mp4')),
  );
  // Both entries exist only while the employee has a feedback record with a video attached.
  if (withVideo) {
    add(
      '/home/feedback/feedback-mine/feedback-detail',
      { item: feedbackListEntry(state, withVideo) },
      `反馈详情 ${withVideo.feedbackTime}（直接打开）`,
    );
    const video = withVideo.attachments.find(a => a.url.endsWith('.video/mp4'));
    if (video) {
      add(
        'path/feedback/video',
        { videoUrl: video.url },
        `视频 ${video.name}（直接打开）`,
      );
    }
  }
  return out;
}
