import type { RecordId } from '../../../net/read';
import { durationApprovalEndpoints } from '../../common/durationApproval/durationApprovalEndpoints';
import type { ApproveId } from '../../common/durationApproval/DurationApprovalVM';
import { decodeApproval, type FreedomDay } from './records';

export type { ApproveId };
/** The employee's id, passed on exactly as the host gave it. */
export type HostId = string | number;

const BASE = '/vensa-new-attend/api/attend/free';

export const ApproveFreedomPaths = {
  getApplyListNew: `${BASE}/getApplyListNew`,
  approveNew: `${BASE}/approveNew`,
} as const;

/**
 * One period of the approval body, keys in the order the signature covers.
 * `comments` is left out when the manager typed nothing.
 */
export type ApprovedPeriod = {
  approveMinutes: number;
  comments?: string;
  scheduleId: RecordId;
};

/** The employee's id and name are left out when the host gave none. */
export type ApprovalBody = {
  approveId: ApproveId;
  userName?: string;
  userId?: HostId;
  freeApproveScheduleDTOS: ApprovedPeriod[];
};

const endpoints = durationApprovalEndpoints<FreedomDay[], ApprovalBody>(
  {
    load: ApproveFreedomPaths.getApplyListNew,
    send: ApproveFreedomPaths.approveNew,
    check: 'success',
  },
  decodeApproval,
);

/** How the free-mode approval reaches the back-end; both accept by `success`. */
export const ApproveFreedomService = {
  getApplyListNew: endpoints.load,
  approveNew: endpoints.send,
};
