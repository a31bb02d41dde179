import { dayApproval, dayPeriods } from '../../common/durationApproval/days';
import { durationApprovalStore } from '../../common/durationApproval/DurationApprovalVM';
import { decodeApproval } from './records';

const BASE = '/vensa-new-attend/api/attend/free';

export const ApproveFreedomPaths = {
  getApplyListNew: `${BASE}/getApplyListNew`,
  approveNew: `${BASE}/approveNew`,
} as const;

/** The free-mode approval: the employee's periods day by day, the decisions. */
export class ApproveFreedomVM extends durationApprovalStore(
  dayApproval({
    load: ApproveFreedomPaths.getApplyListNew,
    send: ApproveFreedomPaths.approveNew,
    // both accept by `success`
    check: 'success',
    decode: decodeApproval,
    upTo: period => period.planMinute,
    // keys in the order the signature covers; the employee (who comes with the
    // start, not with the load) is left out when the host named none, a
    // period's opinion when none was typed
    body: (approveId, days, edits, { userId, applicant: { userName } }) => ({
      approveId,
      ...(userName !== '' && { userName }),
      ...(userId !== '' && { userId }),
      freeApproveScheduleDTOS: dayPeriods(days).map(period => {
        const comments = edits.typedCommentsOf(period);
        return {
          approveMinutes: edits.minutesOf(period),
          ...(comments !== undefined && { comments }),
          scheduleId: period.scheduleId,
        };
      }),
    }),
  }),
) {
  // the load, the submission and their requests under this store's own names
  readonly getFreedomApproveList = this.loadApproval;
  readonly approveFreedom = this.submitApproval;
  readonly getFreedomApproveListRequest = this.requests.load;
  readonly approveFreedomRequest = this.requests.send;

  /** The place of the first entry equal to `text`, or -1. */
  isStrInArray(text: string, list: readonly string[]): number {
    return list.indexOf(text);
  }
}
