import { applicationsApproval } from '../../common/durationApproval/applications';
import { durationApprovalStore } from '../../common/durationApproval/DurationApprovalVM';
import { decodeApproval } from './records';

const BASE = '/vensa-new-attend/api/attend/exception/approve';

export const ApproveAbnormalPaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** The exception appeal approval: who applied, the appealed periods, the decisions. */
export class ApproveAbnormalVM extends durationApprovalStore(
  applicationsApproval({
    load: ApproveAbnormalPaths.infoDate,
    send: ApproveAbnormalPaths.agree,
    // both accept by `success`
    check: 'success',
    decode: decodeApproval,
    upTo: period => period.applyMinute,
    // a period's keys in the order the signature covers
    entry: (period, edits) => ({
      applyScheduleId: period.applyScheduleId,
      approveMinute: edits.minutesOf(period),
      comments: edits.commentsOf(period),
    }),
  }),
) {
  // the load, the submission and their requests under this store's own names
  readonly getabnormalApproveList = this.loadApproval;
  readonly approveAbnormal = this.submitApproval;
  readonly getabnormalApproveListRequest = this.requests.load;
  readonly approveAbnormalRequest = this.requests.send;
}
