import { callApi, callDecoded, type ApiResult } from '../../../net/callApi';
import type { Outcome } from '../../../net/outcome';
import type { RecordId } from '../../../net/read';
import { ContentType, Method } from '../../../net/types';
import { apiUrl } from '../../../config/EnvConfig';
import { decodeApproval, type FreedomDay } from './records';

const BASE = '/vensa-new-attend/api/attend/free';

export const ApproveFreedomPaths = {
  getApplyListNew: `${BASE}/getApplyListNew`,
  approveNew: `${BASE}/approveNew`,
} as const;

/** Ids passed on exactly as the host gave them. */
export type ApproveId = string | number;
export type HostId = string | number;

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

/** How the free-mode approval reaches the back-end; both accept by `success`. */
export const ApproveFreedomService = {
  getApplyListNew(approveId: ApproveId): Promise<Outcome<FreedomDay[]>> {
    return callDecoded(
      {
        method: Method.GET,
        url: apiUrl(ApproveFreedomPaths.getApplyListNew),
        params: { approveId },
      },
      'success',
      decodeApproval,
    );
  },

  /** The reply's data is not read. */
  approveNew(body: ApprovalBody): Promise<ApiResult> {
    return callApi(
      {
        method: Method.POST,
        url: apiUrl(ApproveFreedomPaths.approveNew),
        params: body,
        contentType: ContentType.JSON,
      },
      'success',
    );
  },
};
