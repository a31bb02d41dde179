/*
 * Runs the cycle for claiming extra minutes on periods: a user lists what can be claimed, applies
 * with attachments, an approver reads and decides the task, and the user reads the result. The
 * handlers share `state.append`, with periods marked `applied` once claimed, applications holding
 * the claimed and granted minutes, and approvals gathering application ids. Each claimed period
 * receives its own `scheduleId` at application time, and the decision must refer to that id rather
 * than to `applyScheduleId`. Checks on a list finish before its records change.
 */
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import {
  applicant,
  approverOf,
  durationStatus,
  newId,
  sameId,
  timeText,
  userOf,
  weekDate,
  type AppendApplication,
  type AppendPeriod,
  type State,
} from '../state';
import {
  httpUrl,
  id,
  int,
  list,
  object,
  optional,
  parse,
  text,
} from '../validate';
import {
  findApproval,
  groupByDate,
  notFound,
  ownPost,
  requireCoverage,
  requireOwner,
  requirePending,
  requireStoredDocument,
  findById,
} from './shared';

const BASE = '/vensa-new-attend/api/attend';

/**
 * The application stores just the period's id, so the approval and history answers come back here
 * for dates and times.
 */
function periodOf(
  state: State,
  applyScheduleId: number | string,
): AppendPeriod {
  return findById(
    state.append.periods,
    'applyScheduleId',
    applyScheduleId,
    '可加时时段',
  );
}

function applicationOf(
  state: State,
  applyId: number | string,
): AppendApplication {
  return findById(state.append.applications, 'applyId', applyId, '加时申请');
}

const periodsQuery = object({ orgId: id, postId: id });
/**
 * `scheduleSelectedS` must hold at least one entry of 1 minute or more, while `attachmentList`
 * must be sent but may be empty.
 */
const applyBody = object({
  remark: text({ nonEmpty: true }),
  userName: text(),
  userId: text({ nonEmpty: true }),
  departmentId: id,
  departmentName: text(),
  orgId: id,
  orgName: text(),
  postId: id,
  postName: text(),
  attachmentList: list(
    object({ fileName: text(), fileSize: int({ min: 0 }), fileUrl: httpUrl }),
  ),
  scheduleSelectedS: list(
    object({ appendMinutes: int({ min: 1 }), applyScheduleId: id }),
    {
      nonEmpty: true,
    },
  ),
});
const approvalQuery = object({ approveId: id });
/**
 * `scheduleId` here is the id given to an application's entry, which the approver learned from the
 * infoDate answer. `applyMinute` is sent back as a cross-check and is not a value the approver may
 * alter.
 */
const agreeBody = object({
  approveId: id,
  scheduleList: list(
    object({
      applyMinute: int({ min: 0 }),
      approveMinute: int({ min: 0 }),
      comments: optional(text()),
      scheduleId: id,
    }),
    { nonEmpty: true },
  ),
});
const historyQuery = object({ applyId: id });

export const addTimeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${BASE}/append/approve/getCanApplyAppendUI`,
    family: 'addTime',
    body: 'none',
    handle({ state, login, query }) {
      const { orgId, postId } = parse(periodsQuery, query);
      const { user, post } = ownPost(login, orgId, postId);
      // A period is offered once: applying moves it to `applied`, and this filter then leaves it
      // out.
      const open = state.append.periods.filter(
        p =>
          p.userId === user.userId &&
          p.postId === post.postId &&
          p.state === 'open',
      );
      return groupByDate(open, p => p.localDate).map(day => ({
        localDate: day.date,
        weekDate: weekDate(day.date),
        appendCanApplyDateScheduleDTOList: day.items.map(p => ({
          applyScheduleId: p.applyScheduleId,
          startTime: p.startTime,
          endTime: p.endTime,
          appendMinute: p.appendMinute,
        })),
      }));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/append/appendApply`,
    family: 'addTime',
    body: 'json',
    // Keeps the whole context because the attachment check needs more of it than the fields taken
    // out below. Body identity, attachments, post and department are settled first, then the
    // chosen periods, and records are created last.
    handle(ctx) {
      const { state, login: user, body, now } = ctx;
      const apply = parse(applyBody, body);
      if (apply.userId !== user.userId) {
        throw new ApiError(Code.FORBIDDEN, 'userId 与当前登录用户不符');
      }
      // the manager's preview loads these addresses
      apply.attachmentList.forEach((a, i) =>
        requireStoredDocument(ctx, a.fileUrl, `attachmentList[${i}].fileUrl`),
      );
      // The post is resolved from the login's own posts, and its `postId` is what the period check
      // and the stored application use from here on.
      const { post } = ownPost(user, apply.orgId, apply.postId);
      if (!sameId(post.departmentId, apply.departmentId)) {
        throw new ApiError(
          Code.BAD_REQUEST,
          `departmentId 与岗位 ${post.postId} 的部门不符`,
        );
      }
      const chosen = apply.scheduleSelectedS;
      // Periods are still `open` during the checks, so a repeated id would pass them twice.
      // Choosing 5, 5 and 8 gives a set of size 2 against a length of 3 and is refused.
      if (new Set(chosen.map(c => c.applyScheduleId)).size !== chosen.length) {
        throw new ApiError(Code.BAD_REQUEST, '同一时段不能重复申请');
      }
      const periods = chosen.map((c, i) => {
        const period = periodOf(state, c.applyScheduleId);
        // A period of the same user under another post is also reported as not found, so an
        // application cannot mix posts.
        if (period.userId !== user.userId || period.postId !== post.postId) {
          notFound('该岗位的可加时时段', c.applyScheduleId);
        }
        if (period.state !== 'open') {
          throw new ApiError(
            Code.CONFLICT,
            `时段 ${c.applyScheduleId} 已申请过加时`,
          );
        }
        // With 60 minutes available, claiming 60 passes and 61 is refused. Claiming 40 still uses
        // up the period, because its state changes as a whole and the remaining 20 minutes are not
        // kept open.
        if (c.appendMinutes > period.appendMinute) {
          throw new ApiError(
            Code.BAD_REQUEST,
            `scheduleSelectedS[${i}].appendMinutes 不能超过可加时${period.appendMinute}分钟`,
          );
        }
        return period;
      });
      // `periods` was mapped from `chosen`, so index `i` names the same entry in both; filtering
      // or sorting either one would attach minutes to the wrong period. Granted minutes and status
      // stay 0 until the decision.
      const application: AppendApplication = {
        applyId: newId(state),
        userId: user.userId,
        postId: post.postId,
        createTime: timeText(now),
        remark: apply.remark,
        attachments: apply.attachmentList,
        periods: periods.map((p, i) => ({
          scheduleId: newId(state),
          applyScheduleId: p.applyScheduleId,
          applyMinute: chosen[i].appendMinutes,
          actualMinute: 0,
          status: 0,
          comments: '',
        })),
      };
      periods.forEach(p => (p.state = 'applied'));
      state.append.applications.push(application);
      // Looks for an undecided task that already holds an application of this user and post, so
      // that several applications can be decided together.
      let approval = state.append.approvals.find(
        a =>
          !a.done &&
          a.applyIds.some(applyId => {
            const other = applicationOf(state, applyId);
            return other.userId === user.userId && other.postId === post.postId;
          }),
      );
      // The new task starts with an empty id list; the push after this block fills it, as it does
      // for a task that was found.
      if (!approval) {
        approval = {
          approveId: newId(state),
          approverId: approverOf(state, user),
          applyIds: [],
          done: false,
        };
        state.append.approvals.push(approval);
      }
      approval.applyIds.push(application.applyId);
      return { applyId: application.applyId, approveId: approval.approveId };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/append/approve/infoDate`,
    family: 'addTime',
    body: 'none',
    handle({ state, login, query }) {
      const { approveId } = parse(approvalQuery, query);
      const approval = findApproval(
        state.append.approvals,
        approveId,
        '加时审批',
        login,
      );
      const apps = approval.applyIds.map(applyId =>
        applicationOf(state, applyId),
      );
      // Applicant details are taken from the first application, which suffices because a task
      // gathers one person and one post.
      return {
        ...applicant(state, apps[0].userId, apps[0].postId),
        approveId: approval.approveId,
        appendApplyInfoNewDTOS: apps.map(app => ({
          applyId: app.applyId,
          createTime: app.createTime,
          remark: app.remark,
          attachmentList: app.attachments,
          scheduleList: groupByDate(
            app.periods,
            p => periodOf(state, p.applyScheduleId).localDate,
          ).map(day => ({
            localDate: day.date,
            weekDate: weekDate(day.date),
            appendApproveScheduleNewDTOS: day.items.map(p => {
              // Grouping used the period for its date alone, so it is looked up again for the
              // times. The `scheduleId` returned beside them is what the approver must send back.
              const period = periodOf(state, p.applyScheduleId);
              return {
                scheduleId: p.scheduleId,
                startTime: period.startTime,
                endTime: period.endTime,
                applyMinute: p.applyMinute,
              };
            }),
          })),
        })),
      };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/append/approve/agree`,
    family: 'addTime',
    body: 'json',
    handle({ state, login, body }) {
      const decision = parse(agreeBody, body);
      const approval = findApproval(
        state.append.approvals,
        decision.approveId,
        '加时审批',
        login,
      );
      requirePending(approval);
      // Flattens the entries of the task's applications into one list: two applications with 2 and
      // 1 periods give 3 entries for one decision to cover.
      const periods = approval.applyIds.flatMap(
        applyId => applicationOf(state, applyId).periods,
      );
      // Guards the non-null assertion below, which needs each sent `scheduleId` to exist among
      // these entries.
      requireCoverage(
        periods.map(p => p.scheduleId),
        decision.scheduleList.map(d => d.scheduleId),
        'scheduleList',
      );
      const decided = decision.scheduleList.map((d, i) => {
        const period = periods.find(p => sameId(p.scheduleId, d.scheduleId))!;
        // Tested before the granted minutes: for a claim of 60, a decision sent with `applyMinute`
        // 50 is refused even if it grants only 40.
        if (d.applyMinute !== period.applyMinute) {
          throw new ApiError(
            Code.BAD_REQUEST,
            `scheduleList[${i}].applyMinute 应原样回传申请的${period.applyMinute}分钟`,
          );
        }
        // Granting the full claim or 0 is allowed; the ceiling is what was claimed, not what the
        // period had available.
        if (d.approveMinute > period.applyMinute) {
          throw new ApiError(
            Code.BAD_REQUEST,
            `scheduleList[${i}].approveMinute 不能超过申请的${period.applyMinute}分钟`,
          );
        }
        return { period, d };
      });
      // Starts after the whole list has passed, so a refused decision leaves no entry half
      // decided. A missing comment is stored as empty text, the same value an undecided entry has.
      for (const { period, d } of decided) {
        period.actualMinute = d.approveMinute;
        period.status = durationStatus(d.approveMinute, period.applyMinute);
        period.comments = d.comments ?? '';
      }
      // A closed task takes no further applications, since the search in appendApply skips it.
      approval.done = true;
      return null;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/history/attendOverTimeDetailList`,
    family: 'addTime',
    body: 'none',
    handle({ state, login, query }) {
      const { applyId } = parse(historyQuery, query);
      const app = applicationOf(state, applyId);
      requireOwner(login, app.userId);
      return {
        applyId: app.applyId,
        userName: userOf(state, app.userId).userName,
        reMark: app.remark,
        appendScheduleAttachmentDTOS: app.attachments,
        attendApplyScheduleDetailDTOS: app.periods.map(p => {
          // Rows are not grouped by day here, so each one carries its own date. `planMinute` is
          // the claimed time and `actualMinute` the granted time, which reads 0 before a decision
          // as well as after a grant of nothing.
          const period = periodOf(state, p.applyScheduleId);
          return {
            scheduleId: p.scheduleId,
            attendDate: period.localDate,
            weekDate: weekDate(period.localDate),
            startTime: period.startTime,
            endTime: period.endTime,
            planMinute: p.applyMinute,
            actualMinute: p.actualMinute,
            status: p.status,
            comments: p.comments,
          };
        }),
      };
    },
  },
];
