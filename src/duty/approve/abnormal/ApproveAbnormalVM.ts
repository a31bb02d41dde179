import type { RecordId } from '../../../net/read';
import { APPLICATIONS } from '../../common/durationApproval/applications';
import { durationApprovalEndpoints } from '../../common/durationApproval/durationApprovalEndpoints';
import {
  DurationApprovalVM,
  type ApproveId,
} from '../../common/durationApproval/DurationApprovalVM';
import {
  decodeApproval,
  type AbnormalApplication,
  type AbnormalApproval,
  type AbnormalPeriod,
} from './records';

const BASE = '/vensa-new-attend/api/attend/exception/approve';

export const ApproveAbnormalPaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** The approval body; a period's keys in the order the signature covers. */
export type ApprovalBody = {
  approveId: ApproveId;
  scheduleList: {
    applyScheduleId: RecordId;
    approveMinute: number;
    comments: string;
  }[];
};

/** The exception appeal approval as the duration-approval core runs it. */
export const ABNORMAL_APPROVAL: ApproveAbnormalVM['member'] = {
  // both endpoints accept by `success`
  ...durationApprovalEndpoints<AbnormalApproval, ApprovalBody>(
    {
      load: ApproveAbnormalPaths.infoDate,
      send: ApproveAbnormalPaths.agree,
      check: 'success',
    },
    decodeApproval,
  ),
  ...APPLICATIONS,
  upTo: period => period.applyMinute,
  body: (approveId, list, edits) => ({
    approveId,
    scheduleList: APPLICATIONS.periodsOf(list).map(period => ({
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
