/*
 * Lets an approver open a free-mode approval and decide the minutes granted for each of its
 * periods. Both routes find the approval through findApproval, which also refuses a login it is
 * not assigned to. The decision route writes onto the same period objects the list route reads, so
 * decided minutes and comments show up in later listings. Checks all come before writes, and the
 * done flag closes the approval to a second decision.
 */
import { ApiError, Code } from '../envelope';
import type { RouteDef } from '../routeTable';
import { footprintsOf, sameId, userOf, weekDate } from '../state';
import { id, int, list, object, optional, parse, text } from '../validate';
import { findApproval, requireCoverage, requirePending } from './shared';

const BASE = '/vensa-new-attend/api/attend/free';

const listQuery = object({ approveId: id });
const approveBody = object({
  approveId: id,
  userName: optional(text()),
  // the host's UserId may be a number or a text
  userId: optional(id),
  freeApproveScheduleDTOS: list(
    object({
      approveMinutes: int({ min: 0 }),
      comments: optional(text()),
      scheduleId: id,
    }),
    { nonEmpty: true },
  ),
});

export const freedomRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: `${BASE}/getApplyListNew`,
    family: 'freedom',
    body: 'none',
    handle({ state, login, query }) {
      const { approveId } = parse(listQuery, query);
      const approval = findApproval(
        state.freedom.approvals,
        approveId,
        '自由模式审批',
        login,
      );
      const employee = userOf(state, approval.userId);
      // The employee is the person the approval is about, not the login. Decided minutes and
      // comments are spread in only when they are set, so an undecided period has neither key in
      // the reply.
      return {
        approveId: approval.approveId,
        userId: employee.userId,
        userName: employee.userName,
        freeApplyDetailInfoDTOS: approval.periods.map(p => ({
          scheduleId: p.scheduleId,
          attendModelId: 4,
          attendDate: p.attendDate,
          weekDate: weekDate(p.attendDate),
          startTime: p.startTime,
          endTime: p.endTime,
          planMinute: p.planMinute,
          exceptionMinute: p.exceptionMinute,
          exceptionPointList: footprintsOf(
            state,
            employee.userId,
            p.attendDate,
          ),
          freeApplyRemarkDTOS: p.freeApplyRemarkDTOS,
          ...(p.approveMinutes !== undefined && {
            approveMinutes: p.approveMinutes,
          }),
          ...(p.comments !== undefined && { comments: p.comments }),
        })),
      };
    },
  },
  {
    method: 'POST',
    path: `${BASE}/approveNew`,
    family: 'freedom',
    body: 'json',
    handle({ state, login, body }) {
      const decision = parse(approveBody, body);
      const approval = findApproval(
        state.freedom.approvals,
        decision.approveId,
        '自由模式审批',
        login,
      );
      // Comes before the body is compared with the approval, so a repeated submission is answered
      // as a conflict whatever periods it names.
      requirePending(approval);
      // the employee's id and name are optional, but must be the approval's when sent
      if (
        decision.userId !== undefined &&
        !sameId(decision.userId, approval.userId)
      ) {
        throw new ApiError(Code.BAD_REQUEST, 'userId 与审批对象不符');
      }
      const employee = userOf(state, approval.userId);
      if (
        decision.userName !== undefined &&
        decision.userName !== employee.userName
      ) {
        throw new ApiError(Code.BAD_REQUEST, 'userName 与审批对象不符');
      }
      // Demands each period exactly once. The lookup below relies on this for its non-null
      // assertion.
      requireCoverage(
        approval.periods.map(p => p.scheduleId),
        decision.freeApproveScheduleDTOS.map(d => d.scheduleId),
        'freeApproveScheduleDTOS',
      );
      // Pairs every decision with its period and checks the limit without writing. With a
      // planMinute of 120, 120 minutes pass and 121 are refused; since nothing is stored until all
      // entries pass, one bad entry leaves the others untouched too.
      const decided = decision.freeApproveScheduleDTOS.map((d, i) => {
        const period = approval.periods.find(p =>
          sameId(p.scheduleId, d.scheduleId),
        )!;
        if (d.approveMinutes > period.planMinute) {
          throw new ApiError(
            Code.BAD_REQUEST,
            `freeApproveScheduleDTOS[${i}].approveMinutes 不能超过计划时长${period.planMinute}分钟`,
          );
        }
        return { period, d };
      });
      for (const { period, d } of decided) {
        period.approveMinutes = d.approveMinutes;
        // An omitted comment is stored as an empty text, so after a decision the list sends the
        // comments key for every period.
        period.comments = d.comments ?? '';
      }
      // From here on requirePending refuses this approval.
      approval.done = true;
      return null;
    },
  },
];
