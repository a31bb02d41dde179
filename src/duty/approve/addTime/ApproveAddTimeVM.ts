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
  ApproveAddTimeService,
  type ApprovalBody,
  type ApproveId,
} from './ApproveAddTimeService';
import {
  allPeriods,
  type AddTimeApplication,
  type AddTimeApproval,
  type AddTimePeriod,
} from './records';

/** The add-time approval as the duration-approval core runs it. */
export const ADD_TIME_APPROVAL: DurationApprovalMember<
  AddTimeApproval,
  AddTimeApplication,
  AddTimePeriod,
  ApprovalBody
> = {
  applicantOf: approval => approval,
  sectionsOf: approval => approval.applications,
  periodsOf: allPeriods,
  upTo: period => period.applyMinute,
  body: (approveId, list, edits) => ({
    approveId,
    scheduleList: allPeriods(list).map(period => ({
      applyMinute: period.applyMinute,
      approveMinute: edits.minutesOf(period),
      comments: edits.commentsOf(period),
      scheduleId: period.scheduleId,
    })),
  }),
};

/** The add-time approval: who applied, the periods of extra time, the decisions. */
export class ApproveAddTimeVM extends DurationApprovalVM<
  AddTimeApproval,
  AddTimeApplication,
  AddTimePeriod,
  ApprovalBody
> {
  constructor() {
    super(ADD_TIME_APPROVAL);
  }

  getAddTimeApproveListRequest(
    approveId: ApproveId,
  ): Promise<Outcome<AddTimeApproval>> {
    return ApproveAddTimeService.getAddTimeApproveListRequest(approveId);
  }

  approveAddTimeRequest(body: ApprovalBody): Promise<ApiResult> {
    return ApproveAddTimeService.approveAddTimeRequest(body);
  }

  protected listRequest(approveId: ApproveId) {
    return this.getAddTimeApproveListRequest(approveId);
  }

  protected approvalRequest(body: ApprovalBody) {
    return this.approveAddTimeRequest(body);
  }

  getAddTimeApproveList(
    approveId: ApproveId,
    success?: Success<readonly AddTimeApplication[]>,
    failure?: Failure,
  ): Promise<void> {
    return this.loadApproval(approveId, success, failure);
  }

  approveAddTime(
    list: readonly AddTimeApplication[],
    success: Success<Submitted>,
    failure: Failure,
  ): Promise<boolean> {
    return this.submitApproval(list, success, failure);
  }
}
