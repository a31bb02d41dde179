import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import {
  applicant,
  holidayName,
  loginUser,
  newId,
  sameId,
  timeText,
  userOf,
  weekDate,
  type ScheduleApplication,
  type ScheduleApproval,
  type ScheduleDetail,
  type ScheduleKind,
  type State,
} from '../state';
import {
  dateText,
  id,
  list,
  object,
  oneOf,
  optional,
  parse,
  text,
  textOrNumber,
  type Schema,
} from '../validate';
import {
  findApproval,
  notFound,
  requireCoverage,
  requireOwner,
  requirePending,
} from './shared';

const BASE = '/vensa-new-attend/api/attend';

/** Labour rules cap overtime at 36 hours a month; the check warns above it. */
const MONTHLY_OVERTIME_LIMIT = 36 * 60;

const KIND_NAME: Record<ScheduleKind, string> = {
  schedule: '排班申请',
  overtime: '加班申请',
  overtimeCancel: '取消加班申请',
  scheduleCancel: '取消排班申请',
  dispatchCancel: '取消派班申请',
};

const CANCEL_KINDS: ScheduleKind[] = [
  'dispatchCancel',
  'scheduleCancel',
  'overtimeCancel',
];

function applicationOf(
  state: State,
  applyId: number | string,
): ScheduleApplication {
  const app = state.schedule.applications.find(a => sameId(a.applyId, applyId));
  return app ?? notFound('申请', String(applyId));
}

/** A period as every schedule-family reply sends it; unknown fields are the client's to keep. */
function detailView(state: State, app: ScheduleApplication, d: ScheduleDetail) {
  return {
    applyId: app.applyId,
    endLocationName: '',
    outsideType: 0,
    comments: '',
    reMark: '',
    ...d,
    weekDate: weekDate(d.attendDate),
    holidayName: holidayName(state, d.attendDate),
    hidenWeek: false,
  };
}

function approvalOfKind(
  state: State,
  approveId: string,
  kinds: readonly ScheduleKind[],
): ScheduleApproval {
  const approval = findApproval(
    state.schedule.approvals.filter(a => kinds.includes(a.kind)),
    approveId,
    `${kinds.map(k => KIND_NAME[k]).join('/')}审批`,
  );
  return approval;
}

function approvalList(state: State, approval: ScheduleApproval) {
  const apps = approval.applyIds.map(applyId => applicationOf(state, applyId));
  return {
    ...applicant(state, apps[0].userId, apps[0].postId),
    approveId: approval.approveId,
    attendApplyInfoUIDTOS: apps.map(app => ({
      applyId: app.applyId,
      createTime: app.createTime,
      remark: app.remark,
      reMark: app.reMark,
      ...(app.cancelReMark !== undefined && { cancelReMark: app.cancelReMark }),
      attendApplyScheduleDetailUIDTOS: app.details.map(d =>
        detailView(state, app, d),
      ),
    })),
  };
}

/** The overtime list's own fields, which the overtime submission sends back unchanged. */
function overtimeExtras(state: State, approval: ScheduleApproval) {
  const first = applicationOf(state, approval.applyIds[0]);
  return {
    remark: first.remark || first.reMark,
    ifCheck: 1,
    status: approval.done ? 1 : 0,
  };
}

const decisionStatus = oneOf(1, 2);
const comments = optional(text({ max: 200 }));

/** Whole records as received, changed on the screen (schedule, overtime, overtime-cancel). */
const wholeEntry = object({
  scheduleId: id,
  status: decisionStatus,
  comments,
  applyId: optional(id),
  attendDate: optional(dateText),
});
const dispatchCancelEntry = object({
  applyId: id,
  attendDate: dateText,
  scheduleId: id,
  comments,
  status: decisionStatus,
});
const scheduleCancelEntry = object({
  applyId: id,
  applyScheduleId: id,
  attendDate: dateText,
  scheduleId: id,
  comments,
  status: decisionStatus,
});

type Entry = {
  scheduleId: string;
  status: 1 | 2;
  comments?: string;
  applyId?: string;
  attendDate?: string;
  applyScheduleId?: string;
};

const ENTRY_BY_KIND: Record<ScheduleKind, Schema<Entry>> = {
  schedule: wholeEntry,
  overtime: wholeEntry,
  overtimeCancel: wholeEntry,
  dispatchCancel: dispatchCancelEntry,
  scheduleCancel: scheduleCancelEntry,
};

type Decision = {
  app: ScheduleApplication;
  detail: ScheduleDetail;
  entry: Entry;
};

/** Checks a submission against the approval; changes nothing yet. */
function readDecisions(
  state: State,
  body: unknown,
  kinds: readonly ScheduleKind[],
): { approval: ScheduleApproval; decisions: Decision[] } {
  const head = parse(object({ approveId: id }), body);
  const approval = approvalOfKind(state, head.approveId, kinds);
  const parsed = parse(
    object({
      approveId: id,
      userName: text(),
      userId: text({ nonEmpty: true }),
      attendApplyApproveScheduleDTOS: list(ENTRY_BY_KIND[approval.kind], {
        nonEmpty: true,
      }),
    }),
    body,
  );
  // the approver named in the body is the login, not whoever the body claims
  if (parsed.userId !== state.loginUserId) {
    throw new ApiError(Code.FORBIDDEN, '审批人 userId 与当前登录用户不符');
  }
  requirePending(approval);
  const owned = approval.applyIds.flatMap(applyId => {
    const app = applicationOf(state, applyId);
    return app.details.map(detail => ({ app, detail }));
  });
  const entries = parsed.attendApplyApproveScheduleDTOS;
  requireCoverage(
    owned.map(o => o.detail.scheduleId),
    entries.map(e => e.scheduleId),
    'attendApplyApproveScheduleDTOS',
  );
  const decisions = entries.map((entry, i) => {
    const { app, detail } = owned.find(o =>
      sameId(o.detail.scheduleId, entry.scheduleId),
    )!;
    const at = `attendApplyApproveScheduleDTOS[${i}]`;
    if (entry.applyId !== undefined && !sameId(entry.applyId, app.applyId)) {
      throw new ApiError(Code.BAD_REQUEST, `${at}.applyId 应为 ${app.applyId}`);
    }
    if (
      entry.attendDate !== undefined &&
      entry.attendDate !== detail.attendDate
    ) {
      throw new ApiError(
        Code.BAD_REQUEST,
        `${at}.attendDate 应为 ${detail.attendDate}`,
      );
    }
    if (
      entry.applyScheduleId !== undefined &&
      entry.applyScheduleId !== entry.scheduleId
    ) {
      throw new ApiError(
        Code.BAD_REQUEST,
        `${at}.applyScheduleId 应与 scheduleId 相同`,
      );
    }
    return { app, detail, entry };
  });
  return { approval, decisions };
}

function commit(
  state: State,
  approval: ScheduleApproval,
  decisions: Decision[],
): void {
  for (const { detail, entry } of decisions) {
    detail.status = entry.status;
    detail.comments = entry.comments ?? '';
    if (approval.kind === 'overtimeCancel') {
      // a passed cancellation removes the overtime; a refused one gives it back
      const period = state.schedule.overtimePeriods.find(
        p => p.scheduleId === detail.scheduleId,
      );
      if (period) {
        period.state = entry.status === 1 ? 'cancelled' : 'active';
      }
    }
  }
  if (approval.kind === 'overtime') {
    const { userId } = applicationOf(state, approval.applyIds[0]);
    state.schedule.monthlyOvertime[userId] =
      (state.schedule.monthlyOvertime[userId] ?? 0) + passedMinutes(decisions);
  }
  approval.done = true;
}

const passedMinutes = (decisions: Decision[]) =>
  decisions
    .filter(d => d.entry.status === 1)
    .reduce((sum, d) => sum + d.detail.planMinute, 0);

function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
}

/** The overtime body's extra fields must come back as the list sent them. */
function requireOvertimeExtras(
  state: State,
  approval: ScheduleApproval,
  body: unknown,
) {
  const sent = parse(
    object({
      remark: optional(text()),
      ifCheck: textOrNumber,
      status: textOrNumber,
    }),
    body,
  );
  const expected = overtimeExtras(state, approval);
  for (const key of ['remark', 'ifCheck', 'status'] as const) {
    if (String(sent[key] ?? '') !== String(expected[key])) {
      throw new ApiError(
        Code.BAD_REQUEST,
        `${key} 应原样回传加班列表的值 ${JSON.stringify(expected[key])}`,
      );
    }
  }
}

const approveQuery = object({ approveId: id });
const applyQuery = object({ applyId: id });
const cancelListQuery = object({
  attendDate: dateText,
  userId: text({ nonEmpty: true }),
});
const cancelBody = object({
  remark: text({ max: 500 }),
  scheduleIds: text({ nonEmpty: true }),
});

function scheduleIdsOf(raw: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new ApiError(
      Code.BAD_REQUEST,
      'scheduleIds 应为 JSON 数组文本，如 [12,15]',
    );
  }
  const ids = parse(list(id, { nonEmpty: true }), value);
  if (new Set(ids).size !== ids.length) {
    throw new ApiError(Code.BAD_REQUEST, 'scheduleIds 含重复的时段');
  }
  return ids;
}

function historyOf(
  state: State,
  applyId: string,
  kinds: readonly ScheduleKind[],
) {
  const app = state.schedule.applications.find(
    a => sameId(a.applyId, applyId) && kinds.includes(a.kind),
  );
  if (!app) {
    notFound(kinds.map(k => KIND_NAME[k]).join('/'), applyId);
  }
  requireOwner(state, app.userId);
  return {
    applyId: app.applyId,
    userName: userOf(state, app.userId).userName,
    remark: app.remark,
    reMark: app.reMark,
    ...(app.cancelReMark !== undefined && { cancelReMark: app.cancelReMark }),
    attendApplyScheduleDetailDTOS: app.details.map(d =>
      detailView(state, app, d),
    ),
  };
}

export const scheduleRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${BASE}/schedule/applyApproveListUI`,
    family: 'schedule',
    body: 'none',
    handle({ state, query }) {
      const { approveId } = parse(approveQuery, query);
      return approvalList(
        state,
        approvalOfKind(state, approveId, ['schedule']),
      );
    },
  },
  {
    method: 'POST',
    path: `${BASE}/schedule/approveWithUpdate`,
    family: 'schedule',
    body: 'json',
    handle({ state, body }) {
      const { approval, decisions } = readDecisions(state, body, ['schedule']);
      commit(state, approval, decisions);
      return null;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/workOvertime/approveList`,
    family: 'schedule',
    body: 'none',
    handle({ state, query }) {
      const { approveId } = parse(approveQuery, query);
      const approval = approvalOfKind(state, approveId, ['overtime']);
      return {
        ...approvalList(state, approval),
        ...overtimeExtras(state, approval),
      };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/workOvertime/checkWorkOvertimes`,
    family: 'schedule',
    body: 'json',
    handle({ state, body }) {
      const { approval, decisions } = readDecisions(state, body, ['overtime']);
      requireOvertimeExtras(state, approval, body);
      const { userId } = applicationOf(state, approval.applyIds[0]);
      const total =
        (state.schedule.monthlyOvertime[userId] ?? 0) +
        passedMinutes(decisions);
      if (total <= MONTHLY_OVERTIME_LIMIT) {
        return '';
      }
      const name = userOf(state, userId).userName;
      return `${name}本月累计加班将达${durationText(
        total,
      )}，超过36小时上限，确定提交？`;
    },
  },
  {
    method: 'POST',
    path: `${BASE}/workOvertime/approve`,
    family: 'schedule',
    body: 'json',
    handle({ state, body }) {
      const { approval, decisions } = readDecisions(state, body, ['overtime']);
      requireOvertimeExtras(state, approval, body);
      commit(state, approval, decisions);
      return null;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/schedule/cancelApplyApproveListUI`,
    family: 'schedule',
    body: 'none',
    handle({ state, query }) {
      const { approveId } = parse(approveQuery, query);
      return approvalList(
        state,
        approvalOfKind(state, approveId, CANCEL_KINDS),
      );
    },
  },
  {
    method: 'POST',
    path: `${BASE}/schedule/cancelApprove`,
    family: 'schedule',
    body: 'json',
    handle({ state, body }) {
      const { approval, decisions } = readDecisions(state, body, [
        'scheduleCancel',
        'overtimeCancel',
      ]);
      commit(state, approval, decisions);
      return null;
    },
  },
  {
    method: 'POST',
    path: `${BASE}/dispatch/approveCancel`,
    family: 'schedule',
    body: 'json',
    handle({ state, body }) {
      const { approval, decisions } = readDecisions(state, body, [
        'dispatchCancel',
      ]);
      commit(state, approval, decisions);
      return null;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/workOvertime/getCancelApplyList`,
    family: 'schedule',
    body: 'none',
    handle({ state, query }) {
      const { attendDate, userId } = parse(cancelListQuery, query);
      if (userId !== state.loginUserId) {
        throw new ApiError(Code.FORBIDDEN, '只能查询本人的加班');
      }
      return {
        attendDate,
        weekDate: weekDate(attendDate),
        holidayName: holidayName(state, attendDate),
        scheduleList: state.schedule.overtimePeriods
          .filter(
            p =>
              p.userId === userId &&
              p.attendDate === attendDate &&
              p.state === 'active',
          )
          .map(({ userId: _owner, state: _state, ...period }) => ({
            endLocationName: '',
            outsideType: 0,
            ...period,
            weekDate: weekDate(period.attendDate),
            holidayName: holidayName(state, period.attendDate),
            status: 1,
          })),
      };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/schedule/cancel`,
    family: 'schedule',
    body: 'multipart',
    handle({ state, body, now }) {
      const form = parse(cancelBody, body);
      const ids = scheduleIdsOf(form.scheduleIds);
      const user = loginUser(state);
      const periods = ids.map(scheduleId => {
        const period = state.schedule.overtimePeriods.find(
          p => sameId(p.scheduleId, scheduleId) && p.userId === user.userId,
        );
        if (!period || period.state === 'cancelled') {
          notFound('加班时段', scheduleId);
        }
        if (period.state === 'cancelPending') {
          throw new ApiError(
            Code.CONFLICT,
            `加班时段 ${scheduleId} 已在取消审批中`,
          );
        }
        return period;
      });
      const app: ScheduleApplication = {
        applyId: newId(state),
        kind: 'overtimeCancel',
        userId: user.userId,
        postId: user.posts[0].postId,
        createTime: timeText(now),
        remark: '',
        reMark: form.remark,
        cancelReMark: form.remark,
        details: periods.map(
          ({ userId: _owner, state: _state, ...period }) => ({
            ...period,
            status: 0,
            comments: '',
            reMark: form.remark,
          }),
        ),
      };
      periods.forEach(p => (p.state = 'cancelPending'));
      state.schedule.applications.push(app);
      const approval: ScheduleApproval = {
        approveId: newId(state),
        kind: 'overtimeCancel',
        applyIds: [app.applyId],
        done: false,
      };
      state.schedule.approvals.push(approval);
      return { applyId: app.applyId, approveId: approval.approveId };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/history/attendApplyList`,
    family: 'schedule',
    body: 'none',
    handle({ state, query }) {
      const { applyId } = parse(applyQuery, query);
      return historyOf(state, applyId, ['schedule', 'overtime']);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/history/cancelAttendApplyDetailList`,
    family: 'schedule',
    body: 'none',
    handle({ state, query }) {
      const { applyId } = parse(applyQuery, query);
      return historyOf(state, applyId, CANCEL_KINDS);
    },
  },
];
