import type { RecordId } from '../../../net/read';
import { durationApprovalEndpoints } from '../../common/durationApproval/durationApprovalEndpoints';
import type { ApproveId } from '../../common/durationApproval/DurationApprovalVM';
import { decodeApproval, type AddTimeApproval } from './records';

export type { ApproveId };

const BASE = '/vensa-new-attend/api/attend/append/approve';

export const ApproveAddTimePaths = {
  infoDate: `${BASE}/infoDate`,
  agree: `${BASE}/agree`,
} as const;

/** One period of the approval body, keys in the order the signature covers. */
export type ApprovedPeriod = {
  applyMinute: number;
  approveMinute: number;
  comments: string;
  scheduleId: RecordId;
};

export type ApprovalBody = {
  approveId: ApproveId;
  scheduleList: ApprovedPeriod[];
};

const endpoints = durationApprovalEndpoints<AddTimeApproval, ApprovalBody>(
  {
    load: ApproveAddTimePaths.infoDate,
    send: ApproveAddTimePaths.agree,
    check: 'success',
  },
  decodeApproval,
);

/** How the add-time approval reaches the back-end; both accept by `success`. */
export const ApproveAddTimeService = {
  getAddTimeApproveListRequest: endpoints.load,
  approveAddTimeRequest: endpoints.send,
};
