/*
 * Runs the appeal cycle for attendance exceptions: a user lists open periods, gives one up or
 * appeals several at once, an approver reads and decides the resulting task, and the user reads
 * the outcome back. The handlers share `state.exception`, where periods carry the state that gates
 * further action, applications hold the minutes asked for and granted, and approvals point to
 * applications by id. Input goes through a schema before it is compared with stored records.
 * Appeal and decision check their whole list before changing a period or item, so a refused entry
 * leaves the earlier ones untouched.
 */
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import {
  applicant,
  approverOf,
  durationStatus,
  footprintsOf,
  newId,
  sameId,
  timeText,
  userOf,
  weekDate,
  type ExceptionApplication,
  type ExceptionPeriod,
  type State,
} from '../state';
import { id, int, list, object, optional, parse, text } from '../validate';
import {
  findApproval,
  groupByDate,
  notFound,
  ownPost,
  requireCoverage,
  requireOwner,
  requirePending,
  findById,
} from './shared';

const BASE = '/vensa-new-attend/api/attend/exception';

/**
 * Takes a number or text because stored items keep `applyScheduleId` as a number, while ids parsed
 * from a request arrive as text.
 */
function periodOf(
  state: State,
  applyScheduleId: number | string,
): ExceptionPeriod {
  return findById(
    state.exception.periods,
    'applyScheduleId',
    applyScheduleId,
    '异常时段',
  );
}

function applicationOf(
  state: State,
  applyId: number | string,
): ExceptionApplication {
  return findById(state.exception.applications, 'applyId', applyId, '异常申诉');
}

/** A sent appeal as the approval screen reads it: days, periods, footprints. */
function approvalSection(state: State, app: ExceptionApplication) {
  // Items store no date of their own, so the day comes from the period each one points to. An
  // appeal covering two periods on one date and one on another gives two days, the first with two
  // entries.
  const days = groupByDate(
    app.items,
    item => periodOf(state, item.applyScheduleId).localDate,
  );
  return {
    applyId: app.applyId,
    createTime: app.createTime,
    remark: app.remark,
    scheduleList: days.map(day => ({
      localDate: day.date,
      weekDate: weekDate(day.date),
      exceptionAppScheduleDTOList: day.items.map(item => {
        const p = periodOf(state, item.applyScheduleId);
        // Times and exception length are read from the period, while `applyMinute` comes from the
        // application, since a user may appeal less than the full length. For modes other than 3
        // the spread receives `false`, which adds no key at all; for mode 3 the key is present
        // even when no points were missed, as an empty list.
        return {
          applyScheduleId: p.applyScheduleId,
          attendModelId: p.attendModelId,
          startTime: p.startTime,
          endTime: p.endTime,
          exceptionMinute: p.exceptionMinute,
          applyMinute: item.applyMinute,
          ...(p.attendModelId === 3 && {
            attendApplyScheduleOutsideMissedList: (p.missedPoints ?? []).map(
              name => ({
                startLocationName: name,
              }),
            ),
          }),
        };
      }),
      exceptionPointList: footprintsOf(state, app.userId, day.date),
    })),
  };
}

const periodsQuery = object({ orgId: id, postId: id });
const giveUpBody = object({ applyScheduleId: id });
/**
 * An appeal needs at least 1 minute per item and at least one item; the handler relies on the
 * latter when it reads `periods[0]`. The decision schema below starts at 0 instead, so an approver
 * can grant nothing.
 */
const appealBody = object({
  remark: text({ nonEmpty: true }),
  exceptionAppealItemList: list(
    object({ applyMinute: int({ min: 1 }), applyScheduleId: id }),
    { nonEmpty: true },
  ),
});
const approvalQuery = object({ approveId: id });
const agreeBody = object({
  approveId: id,
  scheduleList: list(
    object({
      applyScheduleId: id,
      approveMinute: int({ min: 0 }),
      comments: optional(text()),
    }),
    { nonEmpty: true },
  ),
});
const historyQuery = object({ applyId: id });

/**
 * `routeTable` keys routes by path alone and throws on a repeat, so a GET and a POST cannot share
 * one of these paths.
 */
export const abnormalRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${BASE}/approve/getCanApplyExceptionUI`,
    family: 'abnormal',
    body: 'none',
    handle({ state, login, query }) {
      const { orgId, postId } = parse(periodsQuery, query);
      const { user, post } = ownPost(login, orgId, postId);
      // Periods that were appealed or given up drop out here, because both actions move them away
      // from `open`.
      const open = state.exception.periods.filter(
        p =>
          p.userId === user.userId &&
          p.postId === post.postId &&
          p.state === 'open',
      );
      return groupByDate(open, p => p.localDate).map(day => ({
        localDate: day.date,
        weekDate: weekDate(day.date),
        exceptionAppScheduleDTOList: day.items.map(p => ({
          applyScheduleId: p.applyScheduleId,
          attendModelId: p.attendModelId,
          startTime: p.startTime,
          endTime: p.endTime,
          exceptionMinute: p.exceptionMinute,
        })),
        exceptionPointList: footprintsOf(state, user.userId, day.date),
      }));
    },
  },
  {
    method: 'POST',
    path: `${BASE}/giveup`,
    family: 'abnormal',
    body: 'form',
    // Gives up a single period for good as far as these handlers go: none of them sets a period
    // back to `open`. Ownership is tested before state, so the conflict answer is given just to
    // the period's owner.
    handle({ state, login, body }) {
      const { applyScheduleId } = parse(giveUpBody, body);
      const period = periodOf(state, applyScheduleId);
      if (period.userId !== login.userId) {
        notFound('异常时段', applyScheduleId);
      }
      if (period.state !== 'open') {
        throw new ApiError(Code.CONFLICT, '该时段已申诉或已放弃');
      }
      period.state = 'givenUp';
      return null;
    },
  },
  {
    method: 'POST',
    path: `${BASE}/appealList`,
    family: 'abnormal',
    body: 'json',
    handle({ state, login: user, body, now }) {
      const appeal = parse(appealBody, body);
      const items = appeal.exceptionAppealItemList;
      // The state check below cannot catch a repeat inside one request, since periods stay `open`
      // until the whole list has passed. Two items naming period 7 give a set of size 1 against a
      // length of 2 and are refused.
      if (new Set(items.map(i => i.applyScheduleId)).size !== items.length) {
        throw new ApiError(Code.BAD_REQUEST, '同一时段不能重复申诉');
      }
      // Collects the periods in item order without changing them; one bad item throws before
      // anything is stored.
      const periods = items.map((item, i) => {
        const period = periodOf(state, item.applyScheduleId);
        if (period.userId !== user.userId) {
          notFound('异常时段', item.applyScheduleId);
        }
        if (period.state !== 'open') {
          throw new ApiError(
            Code.CONFLICT,
            `时段 ${item.applyScheduleId} 已申诉或已放弃`,
          );
        }
        // The limit itself is allowed: with an exception of 30 minutes, 30 passes and 31 is
        // refused.
        if (item.applyMinute > period.exceptionMinute) {
          throw new ApiError(
            Code.BAD_REQUEST,
            `exceptionAppealItemList[${i}].applyMinute 不能超过异常时长${period.exceptionMinute}分钟`,
          );
        }
        return period;
      });
      // The schema guarantees a first item. One post per application matters because the
      // application stores a single `postId`, which is also what pending tasks are matched on.
      const postId = periods[0].postId;
      if (periods.some(p => p.postId !== postId)) {
        throw new ApiError(Code.BAD_REQUEST, '一次申诉只能包含同一岗位的时段');
      }
      // The approval fields start at zero and empty text, and the agree handler overwrites them.
      // The history route can therefore show an undecided appeal without special handling.
      const application: ExceptionApplication = {
        applyId: newId(state),
        userId: user.userId,
        postId,
        createTime: timeText(now),
        remark: appeal.remark,
        items: items.map(item => ({
          applyScheduleId: Number(item.applyScheduleId),
          applyMinute: item.applyMinute,
          approveMinute: 0,
          approveStatus: 0,
          comments: '',
        })),
      };
      // From here a second appeal or a give-up of these periods ends in a conflict.
      periods.forEach(p => (p.state = 'appealed'));
      state.exception.applications.push(application);
      // a pending task of the same person and post collects further appeals
      let approval = state.exception.approvals.find(
        a =>
          !a.done &&
          a.applyIds.some(applyId => {
            const other = applicationOf(state, applyId);
            return other.userId === user.userId && other.postId === postId;
          }),
      );
      // Reached with nothing found when this person and post have no task yet or when the earlier
      // ones are done. A decided task is not reopened; the new appeal gets a task of its own.
      if (!approval) {
        approval = {
          approveId: newId(state),
          approverId: approverOf(state, user),
          applyIds: [],
          done: false,
        };
        state.exception.approvals.push(approval);
      }
      // Runs for a found task and a new one alike, so a task created here does not stay without
      // applications. The object is already in the list, and the id added now is visible there.
      approval.applyIds.push(application.applyId);
      return { applyId: application.applyId, approveId: approval.approveId };
    },
  },
  {
    method: 'GET',
    path: `${BASE}/approve/infoDate`,
    family: 'abnormal',
    body: 'none',
    handle({ state, login, query }) {
      const { approveId } = parse(approvalQuery, query);
      const approval = findApproval(
        state.exception.approvals,
        approveId,
        '异常申诉审批',
        login,
      );
      const apps = approval.applyIds.map(applyId =>
        applicationOf(state, applyId),
      );
      // The first application can speak for the whole task because appeals are collected per
      // person and post, so the applicant details are the same for the others.
      return {
        ...applicant(state, apps[0].userId, apps[0].postId),
        approveId: approval.approveId,
        exceptionAppScheduleListDTOS: apps.map(app =>
          approvalSection(state, app),
        ),
      };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/approve/agree`,
    family: 'abnormal',
    body: 'json',
    // Decides the task as a whole: the approver's list is matched against the items of every
    // application collected in it, not against a single appeal.
    handle({ state, login, body }) {
      const decision = parse(agreeBody, body);
      const approval = findApproval(
        state.exception.approvals,
        decision.approveId,
        '异常申诉审批',
        login,
      );
      requirePending(approval);
      const items = approval.applyIds.flatMap(
        applyId => applicationOf(state, applyId).items,
      );
      // Must run before the lookup below, whose non-null assertion depends on each decided id
      // belonging to an item of this task.
      requireCoverage(
        items.map(i => i.applyScheduleId),
        decision.scheduleList.map(d => d.applyScheduleId),
        'scheduleList',
      );
      // Pairs each decision with its stored item and checks the limit, but writes nothing yet.
      // With 20 minutes appealed, 0 to 20 can be granted; a 25 in the last entry stops the request
      // while the earlier items are still undecided.
      const decided = decision.scheduleList.map((d, i) => {
        const item = items.find(x =>
          sameId(x.applyScheduleId, d.applyScheduleId),
        )!;
        if (d.approveMinute > item.applyMinute) {
          throw new ApiError(
            Code.BAD_REQUEST,
            `scheduleList[${i}].approveMinute 不能超过申诉时长${item.applyMinute}分钟`,
          );
        }
        return { item, d };
      });
      for (const { item, d } of decided) {
        item.approveMinute = d.approveMinute;
        // The status is derived from granted against requested minutes, so both values must belong
        // to the same item.
        item.approveStatus = durationStatus(d.approveMinute, item.applyMinute);
        item.comments = d.comments ?? '';
      }
      // Closing the task blocks a second decision through `requirePending` and makes the next
      // appeal open a fresh task.
      approval.done = true;
      return null;
    },
  },
  {
    method: 'GET',
    path: `${BASE}/history/appApplyDetail`,
    family: 'abnormal',
    body: 'none',
    handle({ state, login, query }) {
      const { applyId } = parse(historyQuery, query);
      const app = applicationOf(state, applyId);
      // The owner is known only from the stored application, which is why the lookup comes before
      // this check.
      requireOwner(login, app.userId);
      const days = groupByDate(
        app.items,
        item => periodOf(state, item.applyScheduleId).localDate,
      );
      return {
        applyId: app.applyId,
        userName: userOf(state, app.userId).userName,
        remark: app.remark,
        scheduleList: days.map(day => ({
          localDate: day.date,
          weekDate: weekDate(day.date),
          exceptionPointList: footprintsOf(state, app.userId, day.date),
          exceptionAppScheduleDTOList: day.items.map(item => {
            const p = periodOf(state, item.applyScheduleId);
            return {
              applyScheduleId: p.applyScheduleId,
              startTime: p.startTime,
              endTime: p.endTime,
              exceptionMinute: p.exceptionMinute,
              applyMinute: item.applyMinute,
              approveMinute: item.approveMinute,
              approveStatus: item.approveStatus,
              comments: item.comments,
            };
          }),
        })),
      };
    },
  },
];
