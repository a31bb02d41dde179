/*
 * Runs the approval of schedules, overtime and their cancellations, plus the applicant's own
 * cancelling and history. List routes build periods with detailView, and submissions go through
 * readDecisions, which compares them with that same view, before commit writes anything. Approvals
 * hold only application ids, so the periods are always looked up in state.schedule.applications.
 * Overtime closes a circle: passed periods join overtimePeriods, the owner may ask to cancel them,
 * and the decision on that request changes their state again.
 */
import { isDeepStrictEqual } from 'node:util';
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import {
  applicant,
  approverOf,
  holidayName,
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
  type User,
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
  findById,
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

/**
 * The kinds that share one approval list and one history route. Their decisions are split over two
 * routes, with dispatchCancel having its own.
 */
const CANCEL_KINDS: ScheduleKind[] = [
  'dispatchCancel',
  'scheduleCancel',
  'overtimeCancel',
];

function applicationOf(
  state: State,
  applyId: number | string,
): ScheduleApplication {
  // Throws a 404 when the id is unknown, so callers can use the result without a check.
  return findById(state.schedule.applications, 'applyId', applyId, '申请');
}

/**
 * A period as every schedule-family reply sends it; unknown fields are the
 * client's to keep. `hidenWeek` is the client's own flag: never sent.
 */
function detailView(
  state: State,
  app: ScheduleApplication,
  d: ScheduleDetail,
): Record<string, unknown> {
  // Spread order matters here. The empty defaults come first so the period's own values replace
  // them, while weekDate and holidayName come last and are worked out afresh from attendDate.
  // Whatever this returns is also what requireWholeRecord expects back, so a field added here
  // becomes one the client must return, unless CLIENT_FIELDS lists it.
  return {
    applyId: app.applyId,
    endLocationName: '',
    outsideType: 0,
    comments: '',
    reMark: '',
    ...d,
    weekDate: weekDate(d.attendDate),
    holidayName: holidayName(state, d.attendDate),
  };
}

/** What a client writes into a period on the approval screen. */
const CLIENT_FIELDS = new Set(['status', 'comments', 'reMark', 'hidenWeek']);

function approvalOfKind(
  state: State,
  login: User,
  approveId: string,
  kinds: readonly ScheduleKind[],
): ScheduleApproval {
  // Filters by kind before looking up the id, so an approval of another kind is reported as not
  // found instead of being opened through the wrong route.
  const approval = findApproval(
    state.schedule.approvals.filter(a => kinds.includes(a.kind)),
    approveId,
    `${kinds.map(k => KIND_NAME[k]).join('/')}审批`,
    login,
  );
  return approval;
}

/** The applications still under approval; a withdrawn one has left it. */
export function openApplications(
  state: State,
  approval: ScheduleApproval,
): ScheduleApplication[] {
  // Keeps the order of applyIds, and an id without an application throws instead of being skipped.
  return approval.applyIds
    .map(applyId => applicationOf(state, applyId))
    .filter(app => !app.withdrawn);
}

function approvalList(state: State, approval: ScheduleApproval) {
  // the applicant stays known when every application was withdrawn
  const first = applicationOf(state, approval.applyIds[0]);
  // Reads the applicant from the first application, so an approval needs at least one applyId.
  // With all applications withdrawn the reply still names the applicant and carries an empty list.
  return {
    ...applicant(state, first.userId, first.postId),
    approveId: approval.approveId,
    attendApplyInfoUIDTOS: openApplications(state, approval).map(app => ({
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
  // remark falls back to reMark when it is empty. The status follows the approval as a whole, not
  // its periods, so it reads 0 for as long as a decision can still be submitted.
  return {
    remark: first.remark || first.reMark,
    ifCheck: 1,
    status: approval.done ? 1 : 0,
  };
}

/**
 * 1 passes a period and 2 refuses it; commit and passedMinutes both test for 1.
 */
const decisionStatus = oneOf(1, 2);
const comments = optional(text());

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

/**
 * The common form of the three entry schemas. Fields that only some kinds require are optional
 * here, and readDecisions compares them only when they are present.
 */
type Entry = {
  scheduleId: string;
  status: 1 | 2;
  comments?: string;
  applyId?: string;
  attendDate?: string;
  applyScheduleId?: string;
};

/**
 * Picks the entry schema from the stored approval's kind, never from anything the body says about
 * itself.
 */
const ENTRY_BY_KIND: Record<ScheduleKind, Schema<Entry>> = {
  schedule: wholeEntry,
  overtime: wholeEntry,
  overtimeCancel: wholeEntry,
  dispatchCancel: dispatchCancelEntry,
  scheduleCancel: scheduleCancelEntry,
};

/**
 * Keeps the stored period and its application beside the submitted entry, so commit can write
 * straight to detail without searching again.
 */
type Decision = {
  app: ScheduleApplication;
  detail: ScheduleDetail;
  entry: Entry;
};

/** Checks a submission against the approval; changes nothing yet. */
function readDecisions(
  state: State,
  login: User,
  body: unknown,
  kinds: readonly ScheduleKind[],
): { approval: ScheduleApproval; decisions: Decision[] } {
  // The body is parsed twice. The first pass reads only approveId, because the entry schema for
  // the second depends on the kind of the approval found with it.
  const head = parse(object({ approveId: id }), body);
  const approval = approvalOfKind(state, login, head.approveId, kinds);
  const parsed = parse(
    object({
      approveId: id,
      userName: text(),
      userId: text({ nonEmpty: true }),
      attendApplyApproveScheduleDTOS: list(ENTRY_BY_KIND[approval.kind]),
    }),
    body,
  );
  // the approver named in the body is the login, not whoever the body claims
  if (parsed.userId !== login.userId) {
    throw new ApiError(Code.FORBIDDEN, '审批人 userId 与当前登录用户不符');
  }
  requirePending(approval);
  // Flattens the open applications into one list of periods, each still tied to its application.
  // Periods of withdrawn applications drop out, so naming one is refused as not belonging to the
  // approval.
  const owned = openApplications(state, approval).flatMap(app =>
    app.details.map(detail => ({ app, detail })),
  );
  const entries = parsed.attendApplyApproveScheduleDTOS;
  // Needed before the coverage check: with no periods left, an empty submission would count as
  // complete coverage and the approval would be closed without deciding anything.
  if (owned.length === 0) {
    throw new ApiError(
      Code.CONFLICT,
      '该审批的申请已全部撤回，没有可审批的时段',
    );
  }
  // Each open period must be named exactly once, which also guarantees that the find below has a
  // hit for every entry.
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
    // An omitted applyId passes here, but for the whole-record kinds it is still demanded by the
    // comparison further down.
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
    // Compares the entry as received, since the parsed type declares only a few of the fields. The
    // index i ties the raw entry to the parsed one, so both lists must stay in the same order.
    if (WHOLE_RECORD_KINDS.includes(approval.kind)) {
      requireWholeRecord(
        detailView(state, app, detail),
        asRecord(rawEntries(body)[i]),
        at,
      );
    }
    return { app, detail, entry };
  });
  return { approval, decisions };
}

/** Kinds whose entries are the listed periods sent back whole. */
const WHOLE_RECORD_KINDS: readonly ScheduleKind[] = [
  'schedule',
  'overtime',
  'overtimeCancel',
];

/**
 * Null and plain values become an empty record, so reading a field from them gives undefined
 * instead of throwing.
 */
const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : {};

const rawEntries = (body: unknown): unknown[] => {
  const entries = asRecord(body).attendApplyApproveScheduleDTOS;
  return Array.isArray(entries) ? entries : [];
};

/**
 * An entry sent back whole carries every field the list gave the period,
 * unchanged: the update reads them, and a rebuilt record would lose some.
 */
function requireWholeRecord(
  listed: Record<string, unknown>,
  sent: Record<string, unknown>,
  at: string,
): void {
  // Walks the listed fields only, so extra fields in the entry are ignored. The comparison is
  // strict about types: a listed 5 is not matched by the text "5", although an id check may have
  // accepted it before.
  for (const [key, value] of Object.entries(listed)) {
    if (CLIENT_FIELDS.has(key) || isDeepStrictEqual(sent[key], value)) {
      continue;
    }
    // The message quotes the expected value as JSON, cut to 40 characters and an ellipsis when it
    // is longer.
    const written = JSON.stringify(value);
    throw new ApiError(
      Code.BAD_REQUEST,
      `${at}.${key} 应原样回传列表中的值 ${
        written.length > 40 ? `${written.slice(0, 40)}…` : written
      }`,
    );
  }
}

/**
 * Writes decisions that readDecisions has already checked; it checks nothing itself, so it must
 * not be called with entries from elsewhere. The period objects belong to the state and are
 * changed in place.
 */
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
    // All minutes are booked on the applicant of the first application, the same user
    // overtimeAfter reads for the warning.
    const { userId } = applicationOf(state, approval.applyIds[0]);
    // A user without an entry starts at 0. With 300 minutes on record and two passed periods of 60
    // and 90, the new total is 450; refused periods add nothing.
    state.schedule.monthlyOvertime[userId] =
      (state.schedule.monthlyOvertime[userId] ?? 0) + passedMinutes(decisions);
    // passed overtime is worked overtime, which its owner may cancel later
    for (const { detail, entry } of decisions) {
      // Guards against listing a period twice if its scheduleId is already known, whatever state
      // that earlier one is in.
      const known = state.schedule.overtimePeriods.some(p =>
        sameId(p.scheduleId, detail.scheduleId),
      );
      if (entry.status === 1 && !known) {
        state.schedule.overtimePeriods.push({
          ...workedPeriod(detail),
          userId,
          state: 'active',
        });
      }
    }
  }
  // Closing the approval makes requirePending refuse a repeat, which would otherwise add the same
  // overtime minutes to the month again.
  approval.done = true;
}

/**
 * Drops the fields that belong to the application and its decision; the rest describes the worked
 * period itself.
 */
const workedPeriod = ({
  status: _status,
  comments: _comments,
  reMark: _reMark,
  ...period
}: ScheduleDetail) => period;

const passedMinutes = (decisions: Decision[]) =>
  decisions
    .filter(d => d.entry.status === 1)
    .reduce((sum, d) => sum + d.detail.planMinute, 0);

/** The applicant's overtime this month once `passed` more minutes are approved. */
function overtimeAfter(
  state: State,
  approval: ScheduleApproval,
  passed: number,
): { userId: string; total: number } {
  // Only reads the total. It has to run before commit, because afterwards the month already
  // includes the passed minutes and they would count twice.
  const { userId } = applicationOf(state, approval.applyIds[0]);
  return {
    userId,
    total: (state.schedule.monthlyOvertime[userId] ?? 0) + passed,
  };
}

/** Whether passing every period of an overtime approval makes its check warn. */
export function exceedsOvertimeCap(
  state: State,
  approval: ScheduleApproval,
): boolean {
  // Adds the planned minutes of every period in the open applications, whatever status each one
  // carries. Exactly 2160 minutes is still within the limit.
  const minutes = openApplications(state, approval)
    .flatMap(app => app.details)
    .reduce((sum, d) => sum + d.planMinute, 0);
  return overtimeAfter(state, approval, minutes).total > MONTHLY_OVERTIME_LIMIT;
}

/**
 * 2190 minutes become 36 hours and 30 minutes; 2220 give 37 hours with the minutes part left out.
 */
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
    // Both sides are compared as text, so 1 and "1" are equal, and a missing remark equals an
    // empty one. As readDecisions has already refused closed approvals, the status expected here
    // is 0.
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
  remark: text(),
  scheduleIds: text({ nonEmpty: true }),
});

/**
 * The form can carry only text, so the ids arrive as a JSON array inside one field. Text that is
 * not JSON is caught here, while valid JSON of another shape, or an empty array, is left to the
 * schema.
 */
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
  // Compares after parsing, when ids are texts: [12,"12"] yields the same id twice and is refused.
  // Without this the cancellation would hold the same period twice.
  if (new Set(ids).size !== ids.length) {
    throw new ApiError(Code.BAD_REQUEST, 'scheduleIds 含重复的时段');
  }
  return ids;
}

function historyOf(
  state: State,
  login: User,
  applyId: string,
  kinds: readonly ScheduleKind[],
) {
  // An application of another kind counts as not found, so each history route answers only for its
  // own kinds. Ownership is checked after the lookup.
  const app = state.schedule.applications.find(
    a => sameId(a.applyId, applyId) && kinds.includes(a.kind),
  );
  if (!app) {
    notFound(kinds.map(k => KIND_NAME[k]).join('/'), applyId);
  }
  requireOwner(login, app.userId);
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
    handle({ state, login, query }) {
      const { approveId } = parse(approveQuery, query);
      return approvalList(
        state,
        approvalOfKind(state, login, approveId, ['schedule']),
      );
    },
  },
  {
    method: 'POST',
    path: `${BASE}/schedule/approveWithUpdate`,
    family: 'schedule',
    body: 'json',
    handle({ state, login, body }) {
      const { approval, decisions } = readDecisions(state, login, body, [
        'schedule',
      ]);
      commit(state, approval, decisions);
      return null;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/workOvertime/approveList`,
    family: 'schedule',
    body: 'none',
    handle({ state, login, query }) {
      const { approveId } = parse(approveQuery, query);
      const approval = approvalOfKind(state, login, approveId, ['overtime']);
      // The extras come on top of the usual list reply, and requireOvertimeExtras later expects
      // exactly these values back.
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
    handle({ state, login, body }) {
      // Runs the same checks as the approve route but never calls commit, so it can be repeated
      // freely while the approval is pending.
      const { approval, decisions } = readDecisions(state, login, body, [
        'overtime',
      ]);
      requireOvertimeExtras(state, approval, body);
      const { userId, total } = overtimeAfter(
        state,
        approval,
        passedMinutes(decisions),
      );
      // An empty text means nothing to warn about. With 2100 minutes on record and 120 passed, the
      // total of 2220 is above 2160 and the reply is a question naming 37 hours. The limit only
      // warns: the approve route does not test it.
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
    handle({ state, login, body }) {
      const { approval, decisions } = readDecisions(state, login, body, [
        'overtime',
      ]);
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
    handle({ state, login, query }) {
      const { approveId } = parse(approveQuery, query);
      return approvalList(
        state,
        approvalOfKind(state, login, approveId, CANCEL_KINDS),
      );
    },
  },
  {
    method: 'POST',
    path: `${BASE}/schedule/cancelApprove`,
    family: 'schedule',
    body: 'json',
    handle({ state, login, body }) {
      // Dispatch cancellations are left out, so one submitted here is answered as not found.
      const { approval, decisions } = readDecisions(state, login, body, [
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
    handle({ state, login, body }) {
      const { approval, decisions } = readDecisions(state, login, body, [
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
    handle({ state, login, query }) {
      const { attendDate, userId } = parse(cancelListQuery, query);
      if (userId !== login.userId) {
        throw new ApiError(Code.FORBIDDEN, '只能查询本人的加班');
      }
      // Offers only active periods: one waiting for a cancellation decision is hidden, and comes
      // back if the request is refused. The owner and the internal state are stripped from each
      // period before it is sent.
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
    handle({ state, login: user, body, files, now }) {
      if (files.length > 0) {
        throw new ApiError(
          Code.BAD_REQUEST,
          `取消加班只收文本字段 remark、scheduleIds，收到文件 ${files
            .map(f => f.name)
            .join('、')}`,
        );
      }
      const form = parse(cancelBody, body);
      const ids = scheduleIdsOf(form.scheduleIds);
      // Checks every period before anything is changed, so one bad id leaves the others active. A
      // period of another user is reported as not found, the same as an unknown or already
      // cancelled one, while a pending one is a conflict.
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
      // The details are copies with their own status and comments, so the later decision writes on
      // the application and not on the overtime period. Reading posts[0] requires the user to have
      // at least one post.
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
      // Marks the originals as pending, which hides them from the cancel list and blocks a second
      // request. commit later turns each one into cancelled or back into active.
      periods.forEach(p => (p.state = 'cancelPending'));
      state.schedule.applications.push(app);
      // The new approval covers just this application, and its kind is what lets commit find its
      // way back to the overtime periods.
      const approval: ScheduleApproval = {
        approveId: newId(state),
        approverId: approverOf(state, user),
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
    handle({ state, login, query }) {
      const { applyId } = parse(applyQuery, query);
      return historyOf(state, login, applyId, ['schedule', 'overtime']);
    },
  },
  {
    method: 'GET',
    path: `${BASE}/history/cancelAttendApplyDetailList`,
    family: 'schedule',
    body: 'none',
    handle({ state, login, query }) {
      const { applyId } = parse(applyQuery, query);
      return historyOf(state, login, applyId, CANCEL_KINDS);
    },
  },
];
