import { applicationsApproval } from '../../common/durationApproval/applications';
import { durationApprovalStore } from '../../common/durationApproval/DurationApprovalVM';
import { decodeApproval } from './records';

const BASE = '/vensa-new-attend/api/attend/append/approve';

export const ApproveAddTimePaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** The add-time approval: who applied, the periods of extra time, the decisions. */
export class ApproveAddTimeVM extends durationApprovalStore(
  applicationsApproval({
    load: ApproveAddTimePaths.infoDate,
    send: ApproveAddTimePaths.agree,
    // both accept by `success`
    check: 'success',
    decode: decodeApproval,
    upTo: period => period.applyMinute,
    // a period's keys in the order the signature covers
    entry: (period, edits) => ({
      applyMinute: period.applyMinute,
      approveMinute: edits.minutesOf(period),
      comments: edits.commentsOf(period),
      scheduleId: period.scheduleId,
    }),
  }),
) {
  // the load, the submission and their requests under this store's own names
  readonly getAddTimeApproveList = this.loadApproval;
  readonly approveAddTime = this.submitApproval;
  readonly getAddTimeApproveListRequest = this.requests.load;
  readonly approveAddTimeRequest = this.requests.send;
}
