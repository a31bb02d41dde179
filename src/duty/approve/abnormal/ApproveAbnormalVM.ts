import type { ApiResult } from '../../../net/callApi';
import type {
  Failure,
  Outcome,
  Submitted,
  Success,
} from '../../../net/outcome';
import {
  DurationApprovalVM,
  type DurationApprovalMember,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  ApproveAbnormalService,
  type ApprovalBody,
  type ApproveId,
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

  getabnormalApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<AbnormalApproval>> {
    return ApproveAbnormalService.getabnormalApproveListRequest(approveId);
  }

  approveAbnormalRequest(body: ApprovalBody): Promise<ApiResult> {
    return ApproveAbnormalService.approveAbnormalRequest(body);
  }

  protected listRequest(approveId: ApproveId) {
    return this.getabnormalApproveListRequest(approveId);
  }

  protected approvalRequest(body: ApprovalBody) {
    return this.approveAbnormalRequest(body);
  }

  getabnormalApproveList(
    approveId: ApproveId,
    success?: Success<readonly AbnormalApplication[]>,
    failure?: Failure,
  ): Promise<void> {
    return this.loadApproval(approveId, success, failure);
  }

  approveAbnormal(
    list: readonly AbnormalApplication[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitApproval(list, success, failure);
  }
}
