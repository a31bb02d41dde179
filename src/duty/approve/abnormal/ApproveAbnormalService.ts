import type { RecordId } from '../../../net/read';
import { durationApprovalEndpoints } from '../../common/durationApproval/durationApprovalEndpoints';
import type { ApproveId } from '../../common/durationApproval/DurationApprovalVM';
import { decodeApproval, type AbnormalApproval } from './records';

export type { ApproveId };

const BASE = '/vensa-new-attend/api/attend/exception/approve';

export const ApproveAbnormalPaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** One period of the approval body, keys in the order the signature covers. */
export type ApprovedPeriod = {
  applyScheduleId: RecordId;
  approveMinute: number;
  comments: string;
};

export type ApprovalBody = {
  approveId: ApproveId;
  scheduleList: ApprovedPeriod[];
};

const endpoints = durationApprovalEndpoints<AbnormalApproval, ApprovalBody>(
  {
    load: ApproveAbnormalPaths.infoDate,
    send: ApproveAbnormalPaths.agree,
    check: 'success',
  },
  decodeApproval,
);

/** How the exception appeal approval reaches the back-end; both accept by `success`. */
export const ApproveAbnormalService = {
  getabnormalApproveListRequest: endpoints.load,
  approveAbnormalRequest: endpoints.send,
};
