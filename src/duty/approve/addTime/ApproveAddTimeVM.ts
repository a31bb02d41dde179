import {
  DurationApprovalVM,
  type DurationApprovalMember,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  ApproveAddTimeService,
  type ApprovalBody,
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
  load: ApproveAddTimeService.getAddTimeApproveListRequest,
  send: ApproveAddTimeService.approveAddTimeRequest,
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

  // the load, the submission and their requests under this store's own names
  readonly getAddTimeApproveList = this.loadApproval;
  readonly approveAddTime = this.submitApproval;
  readonly getAddTimeApproveListRequest = ADD_TIME_APPROVAL.load;
  readonly approveAddTimeRequest = ADD_TIME_APPROVAL.send;
}
