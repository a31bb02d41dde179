import type { RecordId } from '../../../net/read';
import { APPLICATIONS } from '../../common/durationApproval/applications';
import { durationApprovalEndpoints } from '../../common/durationApproval/durationApprovalEndpoints';
import {
  DurationApprovalVM,
  type ApproveId,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  decodeApproval,
  type AddTimeApplication,
  type AddTimeApproval,
  type AddTimePeriod,
} from './records';

const BASE = '/vensa-new-attend/api/attend/append/approve';

export const ApproveAddTimePaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** The approval body; a period's keys in the order the signature covers. */
export type ApprovalBody = {
  approveId: ApproveId;
  scheduleList: {
    applyMinute: number;
    approveMinute: number;
    comments: string;
    scheduleId: RecordId;
  }[];
};

/** The add-time approval as the duration-approval core runs it. */
export const ADD_TIME_APPROVAL: ApproveAddTimeVM['member'] = {
  // both endpoints accept by `success`
  ...durationApprovalEndpoints<AddTimeApproval, ApprovalBody>(
    {
      load: ApproveAddTimePaths.infoDate,
      send: ApproveAddTimePaths.agree,
      check: 'success',
    },
    decodeApproval,
  ),
  ...APPLICATIONS,
  upTo: period => period.applyMinute,
  body: (approveId, list, edits) => ({
    approveId,
    scheduleList: APPLICATIONS.periodsOf(list).map(period => ({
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
