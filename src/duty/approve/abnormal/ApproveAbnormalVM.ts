import {
  DurationApprovalVM,
  type DurationApprovalMember,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  ApproveAbnormalService,
  type ApprovalBody,
} from './ApproveAbnormalService';
import {
  allPeriods,
  type AbnormalApplication,
  type AbnormalApproval,
  type AbnormalPeriod,
} from './records';

/** The exception appeal approval as the duration-approval core runs it. */
export const ABNORMAL_APPROVAL: DurationApprovalMember<
  AbnormalApproval,
  AbnormalApplication,
  AbnormalPeriod,
  ApprovalBody
> = {
  load: ApproveAbnormalService.getabnormalApproveListRequest,
  send: ApproveAbnormalService.approveAbnormalRequest,
  applicantOf: approval => approval,
  sectionsOf: approval => approval.applications,
  periodsOf: allPeriods,
  upTo: period => period.applyMinute,
  body: (approveId, list, edits) => ({
    approveId,
    scheduleList: allPeriods(list).map(period => ({
      applyScheduleId: period.applyScheduleId,
      approveMinute: edits.minutesOf(period),
      comments: edits.commentsOf(period),
    })),
  }),
};

/** The exception appeal approval: who applied, the appealed periods, the decisions. */
export class ApproveAbnormalVM extends DurationApprovalVM<
  AbnormalApproval,
  AbnormalApplication,
  AbnormalPeriod,
  ApprovalBody
> {
  constructor() {
    super(ABNORMAL_APPROVAL);
  }

  // the load, the submission and their requests under this store's own names
  readonly getabnormalApproveList = this.loadApproval;
  readonly approveAbnormal = this.submitApproval;
  readonly getabnormalApproveListRequest = ABNORMAL_APPROVAL.load;
  readonly approveAbnormalRequest = ABNORMAL_APPROVAL.send;
}
