import { durationApprovalStore } from '../../common/durationApproval/DurationApprovalVM';
import { allPeriods, decodeApproval } from './records';

const BASE = '/vensa-new-attend/api/attend/free';

export const ApproveFreedomPaths = {
  getApplyListNew: `${BASE}/getApplyListNew`,
  approveNew: `${BASE}/approveNew`,
} as const;

/** The free-mode approval: the employee's periods day by day, the decisions. */
export class ApproveFreedomVM extends durationApprovalStore({
  load: ApproveFreedomPaths.getApplyListNew,
  send: ApproveFreedomPaths.approveNew,
  // both accept by `success`
  check: 'success',
  decode: decodeApproval,
  // the employee comes with the start, not with the load
  sectionsOf: days => days,
  periodsOf: allPeriods,
  // a day is made by its first period
  hasPeriods: days => days.length > 0,
  upTo: period => period.planMinute,
  // keys in the order the signature covers; the employee's id and name are
  // left out when the host gave none, a period's opinion when none was typed
  body: (approveId, days, edits, { userId, applicant: { userName } }) => ({
    approveId,
    ...(userName !== '' && { userName }),
    ...(userId !== '' && { userId }),
    freeApproveScheduleDTOS: allPeriods(days).map(period => {
      const comments = edits.typedCommentsOf(period);
      return {
        approveMinutes: edits.minutesOf(period),
        ...(comments !== undefined && { comments }),
        scheduleId: period.scheduleId,
      };
    }),
  }),
}) {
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
